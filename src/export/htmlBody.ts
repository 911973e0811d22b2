/**
 * HTML of rich-text memo bodies, for the memo view, the flow view and the HTML export. The same
 * body always gives the same text.
 */
import { bodyBlocks, nodeType, type LooseNode } from '../body';
import { chordTokens, codeTokens, listHtml, tableHtml } from './htmlBlocks';
import { elementStyles, inlineContent } from './htmlInline';
import { element, escapeHtml } from './htmlStyle';
import { toneShift, type ToneShift } from './toneShift';

const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function paragraphHtml(node: LooseNode): string {
  return element('p', 'paragraph', elementStyles(node), inlineContent(node));
}

function blockHtml(node: LooseNode, shiftTone: ToneShift): string {
  switch (nodeType(node)) {
    case 'heading': {
      // The tag names the element, so only the six heading tags may do so.
      const tag = typeof node.tag === 'string' && HEADING_TAGS.has(node.tag) ? node.tag : '';
      return tag
        ? element(tag, tag, elementStyles(node), inlineContent(node))
        : paragraphHtml(node);
    }
    case 'quote':
      return element('blockquote', 'quote', elementStyles(node), ` ${inlineContent(node)}`);
    case 'paragraph':
      return paragraphHtml(node);
    case 'list':
      return listHtml(node);
    case 'chords':
      return element(
        'code',
        'chords',
        [...elementStyles(node), ['font-family', 'monospace']],
        chordTokens(node, shiftTone),
      );
    case 'code':
      return element(
        'code',
        'code',
        [...elementStyles(node), ['font-family', 'monospace']],
        codeTokens(node),
      );
    case 'table':
      return tableHtml(node);
    default:
      return '';
  }
}

/** The HTML of a body's top-level nodes, one per line; chord tones shifted by `chordsTonality`. */
export function bodyToHtml(body: unknown, chordsTonality = 0): string {
  const shiftTone = toneShift(body, chordsTonality);
  return bodyBlocks(body)
    .map((node) => blockHtml(node, shiftTone))
    .join('\n');
}

/** A complete HTML file around a fragment. */
export function htmlFile(title: string, fragment: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '  <meta charset="UTF-8">',
    `  <title>${escapeHtml(title)}</title>`,
    '</head>',
    '<body>',
    fragment,
    '</body>',
    '</html>',
  ].join('\n');
}
