/**
 * Inline HTML of memo bodies: text spans, link elements and the element styles of blocks. Only
 * known values turn into element names and styles; every text from the document is escaped.
 */
import { cleanUrl, nodeChildren, nodeText, nodeType, type LooseNode } from '../body';
import {
  element,
  escapeHtml,
  roleProperties,
  setStyle,
  styleAttributes,
  type StyleList,
} from './htmlStyle';

const DIRECTIONS = new Set(['ltr', 'rtl']);
const ALIGNMENTS = new Set(['left', 'start', 'center', 'right', 'end', 'justify']);

/** `direction` and `text-align` of a block, each only when it holds a value the format knows. */
export function elementStyles(node: LooseNode): StyleList {
  const styles: StyleList = [];
  if (typeof node.direction === 'string' && DIRECTIONS.has(node.direction)) {
    styles.push(['direction', node.direction]);
  }
  if (typeof node.format === 'string' && ALIGNMENTS.has(node.format)) {
    styles.push(['text-align', node.format]);
  }
  return styles;
}

/** The format bits of a text-like node; anything but a number counts as no format. */
export function formatBits(node: LooseNode): number {
  return typeof node.format === 'number' ? node.format : 0;
}

export function textSpan(node: LooseNode): string {
  const bits = formatBits(node);
  const styles: StyleList = [];
  if (bits & 1) styles.push(['font-weight', 'bold']);
  if (bits & 2) styles.push(['font-style', 'italic']);
  const decorations = [bits & 4 ? 'line-through' : '', bits & 8 ? 'underline' : ''].filter(Boolean);
  if (decorations.length > 0) styles.push(['text-decoration', decorations.join(' ')]);
  if (bits & 16) {
    // Inline code borrows the whole look of a code block.
    styles.push(['font-family', 'monospace']);
    for (const [name, value] of roleProperties('code')) setStyle(styles, name, value);
  }
  return element('span', 'text', styles, escapeHtml(nodeText(node)));
}

// Only the fields a link node is defined with become attributes; a stored node may bring any
// other name (onmouseover, style...), and those must never reach the markup.
const LINK_FIELDS = new Set([
  'children',
  'direction',
  'format',
  'indent',
  'type',
  'version',
  'textFormat',
  'textStyle',
  'rel',
  'target',
  'title',
  'url',
]);
const AUTOLINK_FIELDS = new Set([...LINK_FIELDS, 'isUnlinked']);

function linkPiece(name: string, value: unknown): string {
  if (name === 'children' || name === 'version') return '';
  if (name === 'url') {
    return typeof value === 'string' && value !== '' ? `href="${escapeHtml(cleanUrl(value))}"` : '';
  }
  if (value === null || value === undefined || value === false || value === 0 || value === '') {
    return '';
  }
  return `${name}="${escapeHtml(String(value))}"`;
}

export function linkElement(node: LooseNode): string {
  const fields = nodeType(node) === 'autolink' ? AUTOLINK_FIELDS : LINK_FIELDS;
  const pieces = Object.entries(node)
    .filter(([name]) => fields.has(name))
    .map(([name, value]) => linkPiece(name, value));
  const content = nodeChildren(node).map(textSpan).join('');
  return `<a ${pieces.join(' ')} ${styleAttributes('link')}>${content}</a>`;
}

export function inlineChild(node: LooseNode): string {
  const type = nodeType(node);
  if (type === 'link' || type === 'autolink') return linkElement(node);
  if (type === 'text') return textSpan(node);
  return '<br>';
}

/** The children of a heading, quote or paragraph; a block without any shows one line break. */
export function inlineContent(node: LooseNode): string {
  const children = nodeChildren(node);
  return children.length === 0 ? '<br>' : children.map(inlineChild).join('');
}
