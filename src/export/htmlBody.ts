/**
 * HTML of rich-text memo bodies, for the memo view, the flow view and the HTML export. The same
 * body always gives the same text.
 */
import { bodyBlocks, type LooseNode } from '../body';
import { chordTokens, codeTokens, listHtml, tableHtml } from './htmlBlocks';
import { blockElement, blockLook, inlineContent, type BlockLook } from './htmlInline';
import { typeOf } from './nodeWalk';
import { escapeHtml } from './htmlStyle';
import { toneShift, type ToneShift } from './toneShift';

// The heading tags, each naming its element and role.
const HEADINGS: ReadonlyMap<unknown, BlockLook> = new Map(
  ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => [tag, blockLook(tag, tag)]),
);
const PARAGRAPH = blockLook('p', 'paragraph');
const QUOTE = blockLook('blockquote', 'quote');
const CHORDS = blockLook('code', 'chords', [['font-family', 'monospace']]);
const CODE = blockLook('code', 'code', [['font-family', 'monospace']]);

function paragraphHtml(node: LooseNode): string {
  return blockElement(PARAGRAPH, node, inlineContent(node));
}

function blockHtml(node: LooseNode, shiftTone: ToneShift): string {
  switch (typeOf(node)) {
    case 'heading': {
      // The tag names the element, so only the six heading tags may do so.
      const heading = HEADINGS.get(node.tag);
      return heading ? blockElement(heading, node, inlineContent(node)) : paragraphHtml(node);
    }
    case 'quote':
      return blockElement(QUOTE, node, ` ${inlineContent(node)}`);
    case 'paragraph':
      return paragraphHtml(node);
    case 'list':
      return listHtml(node);
    case 'chords':
      return blockElement(CHORDS, node, chordTokens(node, shiftTone));
    case 'code':
      return blockElement(CODE, node, codeTokens(node));
    case 'table':
      return tableHtml(node);
    default:
      return '';
  }
}

/** The HTML of a body's top-level nodes, one per line; chord tones shifted by `chordsTonality`. */
export function bodyToHtml(body: unknown, chordsTonality = 0): string {
  const shiftTone = toneShift(body, chordsTonality);
  let html = '';
  let first = true;
  for (const node of bodyBlocks(body)) {
    html += (first ? '' : '\n') + blockHtml(node, shiftTone);
    first = false;
  }
  return html;
}

// A language tag as BCP 47 writes it ("en", "ru", "pt-BR"); anything else is no language.
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/**
 * A complete HTML file around a fragment: in `lang` (the application's language; "en" when it
 * is not a language tag), titled, its body headed by the title as the one first-level heading.
 */
export function htmlFile(title: string, fragment: string, lang = 'en'): string {
  return [
    '<!DOCTYPE html>',
    `<html lang="${LANGUAGE_TAG.test(lang) ? lang : 'en'}">`,
    '<head>',
    '  <meta charset="UTF-8">',
    `  <title>${escapeHtml(title)}</title>`,
    '</head>',
    '<body>',
    `<h1>${escapeHtml(title)}</h1>`,
    fragment,
    '</body>',
    '</html>',
  ].join('\n');
}
