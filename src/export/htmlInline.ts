/**
 * Inline HTML of memo bodies: text spans, link elements and the element styles of blocks. Only
 * known values turn into element names and styles; every text from the document is escaped.
 * Bodies of thousands of nodes are rendered on every view, so the common shapes (no styles, no
 * format bits) are written from texts made once rather than built again for each node.
 */
import { cleanUrl, type LooseNode } from '../body';
import { childList, textOf, typeOf } from './nodeWalk';
import { escapeHtml, roleProperties, setStyle, styleAttributes, type StyleList } from './htmlStyle';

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

const ALIGNMENT_CODES: ReadonlyMap<unknown, number> = new Map(
  [...ALIGNMENTS].map((alignment, index) => [alignment, index + 1]),
);

// The pair of element styles as a number below 24; most blocks are "ltr" with no alignment.
function elementStylesCode(node: LooseNode): number {
  const direction = node.direction === 'ltr' ? 1 : node.direction === 'rtl' ? 2 : 0;
  const format = node.format;
  return direction * 8 + (format === '' ? 0 : (ALIGNMENT_CODES.get(format) ?? 0));
}

/**
 * The look of a kind of block: its tag, its role, and styles it adds after its element styles.
 * The attribute texts it is written with, one per pair of element styles, are made once: a body
 * repeats a handful of them thousands of times.
 */
export interface BlockLook {
  tag: string;
  role: string;
  styles: StyleList;
  /** The attribute texts by the code of the element styles. */
  texts: string[];
  /** The opening tags without further attributes, by the same code. */
  opens: string[];
  close: string;
}

export const blockLook = (tag: string, role: string, styles: StyleList = []): BlockLook => ({
  tag,
  role,
  styles,
  texts: [],
  opens: [],
  close: `</${tag}>`,
});

/**
 * An element of a block: its element styles, then the look's styles, then the role's own.
 * `attributes` (already escaped, each after a blank) come right after the tag name.
 */
export function blockElement(
  look: BlockLook,
  node: LooseNode,
  content: string,
  attributes = '',
): string {
  const code = elementStylesCode(node);
  let open = look.opens[code];
  if (open === undefined) {
    look.texts[code] = styleAttributes(look.role, [...elementStyles(node), ...look.styles]);
    open = `<${look.tag} ${look.texts[code]}>`;
    look.opens[code] = open;
  }
  if (attributes !== '') open = `<${look.tag}${attributes} ${look.texts[code]}>`;
  return open + content + look.close;
}

/** The format bits of a text-like node; anything but a number counts as no format. */
export function formatBits(node: LooseNode): number {
  return typeof node.format === 'number' ? node.format : 0;
}

// Inline code looks like a code block but stays in its line: everything of the code role except
// its `display`.
const INLINE_CODE: StyleList = [
  ['font-family', 'monospace'],
  ...roleProperties('code').filter(([name]) => name !== 'display'),
];

function spanOpen(bits: number): string {
  const styles: StyleList = [];
  if (bits & 1) styles.push(['font-weight', 'bold']);
  if (bits & 2) styles.push(['font-style', 'italic']);
  const decorations = [bits & 4 ? 'line-through' : '', bits & 8 ? 'underline' : ''].filter(Boolean);
  if (decorations.length > 0) styles.push(['text-decoration', decorations.join(' ')]);
  if (bits & 16) for (const [name, value] of INLINE_CODE) setStyle(styles, name, value);
  return `<span ${styleAttributes('text', styles)}>`;
}

// The five bits that mean something give 32 openings, made once.
const SPAN_OPENS = Array.from({ length: 32 }, (_, bits) => spanOpen(bits));

export function textSpan(node: LooseNode): string {
  return `${SPAN_OPENS[formatBits(node) & 31]}${escapeHtml(textOf(node))}</span>`;
}

// The named targets that keep a link in the window it is clicked in; any other target opens a
// new one.
const SAME_WINDOW = new Set(['', '_self', '_parent', '_top']);
const NEW_WINDOW = ' target="_blank" rel="noopener noreferrer"';
const LINK_END = ` ${styleAttributes('link')}>`;

/**
 * A link keeps only what a reader needs: its cleaned address, its title, and whether it opens a
 * new window. The stored node's other fields (direction, format, type...) are no attributes of
 * a link, and a stored `rel` or `target` could hand the opened page this one (`rel="opener"`);
 * a link that opens a new window always gets "noopener noreferrer".
 */
export function linkElement(node: LooseNode): string {
  let open = '<a';
  if (typeof node.url === 'string' && node.url !== '') {
    open += ` href="${escapeHtml(cleanUrl(node.url))}"`;
  }
  if (typeof node.title === 'string' && node.title !== '') {
    open += ` title="${escapeHtml(node.title)}"`;
  }
  if (typeof node.target === 'string' && !SAME_WINDOW.has(node.target)) open += NEW_WINDOW;
  let content = '';
  for (const child of childList(node)) content += textSpan(child);
  return `${open}${LINK_END}${content}</a>`;
}

export function inlineChild(node: LooseNode): string {
  const type = typeOf(node);
  if (type === 'text') return textSpan(node);
  if (type === 'link' || type === 'autolink') return linkElement(node);
  return '<br>';
}

/** The inline children of a node, one after the other. */
export function inlineChildren(node: LooseNode): string {
  let html = '';
  for (const child of childList(node)) html += inlineChild(child);
  return html;
}

/** The children of a heading, quote or paragraph; a block without any shows one line break. */
export function inlineContent(node: LooseNode): string {
  // Every child writes something, so nothing written means no children.
  return inlineChildren(node) || '<br>';
}
