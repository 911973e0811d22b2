/**
 * Constructors for the nodes the app builds itself (templates, type changes, boards turned into
 * documents). Each writes its keys in the order the editor serialises them, so that a body built
 * here and one written by the editor give the same JSON text and compare equal as text.
 */
import type {
  AutoLinkNode,
  BlockNode,
  Body,
  ChordsHighlightNode,
  ChordsHighlightType,
  ChordsNode,
  CodeHighlightNode,
  CodeNode,
  Direction,
  ElementFormat,
  HeadingNode,
  HeadingTag,
  InlineNode,
  LineBreakNode,
  LinkNode,
  ListItemNode,
  ListNode,
  ListType,
  ParagraphNode,
  QuoteNode,
  TabNode,
  TextMode,
  TextNode,
  ToneName,
} from './bodyTypes';

/** Block fields an element may be given; the rest take the editor's defaults. */
export interface ElementOptions {
  direction?: Direction;
  format?: ElementFormat;
  indent?: number;
  textFormat?: number;
  textStyle?: string;
}

export interface TextOptions {
  detail?: number;
  mode?: TextMode;
  style?: string;
}

function elementHead<T extends string, C>(type: T, children: C[], options: ElementOptions) {
  return {
    children,
    direction: options.direction === undefined ? ('ltr' as Direction) : options.direction,
    format: options.format ?? '',
    indent: options.indent ?? 0,
    type,
    version: 1 as const,
  };
}

// Elements other than paragraphs carry these only when they hold something.
function elementExtras(options: ElementOptions) {
  return {
    ...(options.textFormat ? { textFormat: options.textFormat } : {}),
    ...(options.textStyle ? { textStyle: options.textStyle } : {}),
  };
}

function textLike<T extends string>(type: T, text: string, format: number, options: TextOptions) {
  return {
    detail: options.detail ?? 0,
    format,
    mode: options.mode ?? ('normal' as TextMode),
    style: options.style ?? '',
    text,
    type,
    version: 1 as const,
  };
}

export function createText(text: string, format = 0, options: TextOptions = {}): TextNode {
  return textLike('text', text, format, options);
}

export function createTab(): TabNode {
  return textLike('tab', '\t', 0, { detail: 2 });
}

export function createLineBreak(): LineBreakNode {
  return { type: 'linebreak', version: 1 };
}

export function createParagraph(
  children: InlineNode[] = [],
  options: ElementOptions = {},
): ParagraphNode {
  return {
    ...elementHead('paragraph', children, options),
    textFormat: options.textFormat ?? 0,
    textStyle: options.textStyle ?? '',
  };
}

export function createHeading(
  tag: HeadingTag,
  children: InlineNode[] = [],
  options: ElementOptions = {},
): HeadingNode {
  return { ...elementHead('heading', children, options), ...elementExtras(options), tag };
}

export function createQuote(children: InlineNode[] = [], options: ElementOptions = {}): QuoteNode {
  return { ...elementHead('quote', children, options), ...elementExtras(options) };
}

export interface ListItemOptions extends ElementOptions {
  checked?: boolean;
  value?: number;
}

export function createListItem(
  children: (InlineNode | ListNode)[] = [],
  options: ListItemOptions = {},
): ListItemNode {
  return {
    ...elementHead('listitem', children, options),
    ...elementExtras(options),
    ...(options.checked === undefined ? {} : { checked: options.checked }),
    value: options.value ?? 1,
  };
}

/**
 * A list whose items are numbered as the editor numbers them: an item holding a nested list
 * takes the number of the item after it, so only the other items count.
 */
export function createList(
  listType: ListType,
  items: ListItemNode[] = [],
  start = 1,
  options: ElementOptions = {},
): ListNode {
  let value = start;
  const numbered = items.map((item) => {
    const copy = { ...item, value };
    if (!item.children.some((child) => child.type === 'list')) value += 1;
    return copy;
  });
  return {
    ...elementHead('list', numbered, options),
    ...elementExtras(options),
    listType,
    start,
    tag: listType === 'number' ? 'ol' : 'ul',
  };
}

export interface LinkOptions extends ElementOptions {
  rel?: string | null;
  target?: string | null;
  title?: string | null;
}

/** A link as the link command makes it: "noreferrer", no target, no title. */
export function createLink(
  url: string,
  children: TextNode[] = [],
  options: LinkOptions = {},
): LinkNode {
  return {
    ...elementHead('link', children, options),
    ...elementExtras(options),
    rel: options.rel === undefined ? 'noreferrer' : options.rel,
    target: options.target ?? null,
    title: options.title ?? null,
    url,
  };
}

export function createAutoLink(
  url: string,
  children: TextNode[] = [],
  isUnlinked = false,
  options: ElementOptions = {},
): AutoLinkNode {
  return {
    ...elementHead('autolink', children, options),
    ...elementExtras(options),
    rel: null,
    target: null,
    title: null,
    url,
    isUnlinked,
  };
}

export function createCodeHighlight(text: string, highlightType?: string): CodeHighlightNode {
  return {
    ...textLike('code-highlight', text, 0, {}),
    ...(highlightType === undefined ? {} : { highlightType }),
  };
}

export function createCode(
  children: CodeNode['children'] = [],
  language = 'javascript',
  options: ElementOptions & { theme?: string } = {},
): CodeNode {
  return {
    ...elementHead('code', children, options),
    ...elementExtras(options),
    language,
    ...(options.theme === undefined ? {} : { theme: options.theme }),
  };
}

/** A chords token; a run without a kind (spaces) has no `highlightType` at all. */
export function createChordsHighlight(
  text: string,
  highlightType?: ChordsHighlightType,
): ChordsHighlightNode {
  return {
    ...textLike('chords-highlight', text, 0, {}),
    ...(highlightType === undefined ? {} : { highlightType }),
  };
}

export function createChords(
  children: ChordsNode['children'] = [],
  tonality: ToneName | null = 'C',
  options: ElementOptions = {},
): ChordsNode {
  return { ...elementHead('chords', children, options), ...elementExtras(options), tonality };
}

export function createBody(children: BlockNode[], options: ElementOptions = {}): Body {
  return { root: { ...elementHead('root', children, options), ...elementExtras(options) } };
}

/** The document the editor starts from: one empty paragraph. A fresh value on every call. */
export function emptyBody(): Body {
  return createBody([createParagraph()]);
}
