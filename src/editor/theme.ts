/**
 * The style role of every node kind, as the class names the editor puts on its elements. The
 * look of each role lives in the stylesheet (`editorStyles`), so nodes only name their role.
 */
import type { EditorThemeClasses } from 'lexical';

/** Class name of a style role. */
export function roleClass(role: string): string {
  return `ed-${role}`;
}

const codeTokenRoles: Record<string, string> = {
  tokenAttr: 'atrule attr keyword',
  tokenProperty: 'boolean constant deleted number property symbol tag',
  tokenSelector: 'builtin char inserted selector string',
  tokenComment: 'cdata comment doctype prolog',
  tokenFunction: 'class class-name function',
  tokenOperator: 'entity operator url',
  tokenVariable: 'important namespace regex variable',
  tokenPunctuation: 'punctuation',
};

function codeHighlightClasses(): Record<string, string> {
  const classes: Record<string, string> = {};
  for (const [role, kinds] of Object.entries(codeTokenRoles)) {
    for (const kind of kinds.split(' ')) classes[kind] = roleClass(role);
  }
  return classes;
}

/** The chords block's roles, read by its nodes from the editor's theme. */
export interface ChordsThemeClasses {
  chords: string;
  chordTone: string;
  chordMin: string;
  chordAttr: string;
  chordError: string;
  chordsLineEnd: string;
}

export const editorTheme: EditorThemeClasses & ChordsThemeClasses = {
  paragraph: roleClass('paragraph'),
  quote: roleClass('quote'),
  heading: {
    h1: roleClass('heading-h1'),
    h2: roleClass('heading-h2'),
    h3: roleClass('heading-h3'),
    h4: roleClass('heading-h4'),
    h5: roleClass('heading-h5'),
  },
  list: {
    ol: roleClass('list-ol'),
    ul: roleClass('list-ul'),
    listitem: roleClass('listitem'),
    nested: { listitem: roleClass('nested-listitem') },
    listitemChecked: roleClass('listitemChecked'),
    listitemUnchecked: roleClass('listitemUnchecked'),
  },
  link: roleClass('link'),
  text: {
    bold: roleClass('text-bold'),
    italic: roleClass('text-italic'),
    underline: roleClass('text-underline'),
    strikethrough: roleClass('text-strikethrough'),
    underlineStrikethrough: roleClass('text-underlineStrikethrough'),
  },
  code: roleClass('text-codeBlock'),
  codeHighlight: codeHighlightClasses(),
  ltr: roleClass('ltr'),
  rtl: roleClass('rtl'),
  chords: roleClass('chords'),
  chordTone: roleClass('chordTone'),
  chordMin: roleClass('chordMin'),
  chordAttr: roleClass('chordAttr'),
  chordError: roleClass('chordError'),
  chordsLineEnd: roleClass('chordsLineEnd'),
};
