/** HTML of the block kinds with content of their own: chords and code tokens, lists, tables. */
import { BODY_DEPTH_LIMIT, deepRuns, nodeChildren, type LooseNode } from '../body';
import { isBoldCode } from './codeHighlight';
import { element, escapeHtml, type StyleList } from './htmlStyle';
import { blockElement, blockLook, elementStyles, inlineChild, inlineChildren } from './htmlInline';
import { holdsOnlyLists, listStart } from './listNumbers';
import { childList, highlightOf, textOf, typeOf } from './nodeWalk';
import { columnPercents } from './tableWidths';
import type { ToneShift } from './toneShift';

// Minor marks and attributes are drawn smaller, their letters spaced so that each still takes one
// column of the block's monospace font (letter spacing counts in the span's own, smaller `ch`):
// every chord after them stays over the word it was typed above.
const CHORD_SPANS: ReadonlyMap<string, string> = new Map([
  ['tone', '<span style="font-weight: bold">'],
  ['min', '<span style="font-size: 90%;letter-spacing: calc(1ch / 9)">'],
  ['attr', '<span style="font-size: 80%;letter-spacing: 0.25ch;vertical-align: super">'],
  ['error', '<span style="text-decoration: line-through;color: red">'],
]);

function chordToken(node: LooseNode, shiftTone: ToneShift): string {
  const type = typeOf(node);
  if (type === 'tab') return `<span>${escapeHtml(textOf(node))}</span>`;
  if (type !== 'chords-highlight') return '<br>';
  const kind = highlightOf(node);
  const open = CHORD_SPANS.get(kind) ?? '<span>';
  const text = textOf(node);
  const shown = kind === 'tone' ? shiftTone(text) : text;
  return `${open}${escapeHtml(shown)}</span>`;
}

export function chordTokens(node: LooseNode, shiftTone: ToneShift): string {
  let html = '';
  for (const child of childList(node)) html += chordToken(child, shiftTone);
  return html;
}

function codeToken(node: LooseNode): string {
  const type = typeOf(node);
  if (type === 'tab') return `<span>${escapeHtml(textOf(node))}&nbsp;&nbsp;</span>`;
  // Plain text runs stay in blocks whose language the highlighter does not know; they are
  // code like any other run, not line breaks.
  if (type === 'code-highlight' || type === 'text') {
    const open = isBoldCode(node) ? '<span style="font-weight: bold">' : '<span>';
    return `${open}${escapeHtml(textOf(node))}</span>`;
  }
  return '<br>';
}

export function codeTokens(node: LooseNode): string {
  let html = '';
  for (const child of childList(node)) html += codeToken(child);
  return html;
}

function listTag(node: LooseNode): 'ul' | 'ol' {
  if (node.tag === 'ul' || node.tag === 'ol') return node.tag;
  return node.listType === 'number' ? 'ol' : 'ul';
}

const ITEM = blockLook('li', 'listitem');
const ITEM_WITHOUT_MARKER = blockLook('li', 'listitem', [['list-style-type', 'none']]);
const DONE_ITEM = blockLook('li', 'listitem', [['text-decoration', 'line-through']]);
const LISTS = {
  ul: blockLook('ul', 'list'),
  ol: blockLook('ol', 'list'),
  checkUl: blockLook('ul', 'list', [['list-style', 'none']]),
  checkOl: blockLook('ol', 'list', [['list-style', 'none']]),
};

// Check marks that the usual fonts carry (the text export and boards use the same two).
const CHECK_MARKS = { done: '<span> \u2612 </span>', open: '<span> \u2610 </span>' };

// What an item at the depth limit holds is written as its plain text, where its runs and
// nested lists would have been.
function listItem(
  item: LooseNode,
  isCheck: boolean,
  onlyLists: boolean,
  level: number,
  attributes: string,
): string {
  let look = ITEM;
  let content = '';
  if (onlyLists) {
    look = ITEM_WITHOUT_MARKER;
  } else if (isCheck) {
    const checked = item.checked === true;
    content = checked ? CHECK_MARKS.done : CHECK_MARKS.open;
    if (checked) look = DONE_ITEM;
  }
  if (level >= BODY_DEPTH_LIMIT) {
    for (const run of deepRuns(item)) content += inlineChild(run);
  } else {
    for (const child of childList(item)) {
      content += typeOf(child) === 'list' ? listHtml(child, level + 1) : inlineChild(child);
    }
  }
  return blockElement(look, item, content, attributes);
}

/**
 * The HTML of a list at node `level` (a top-level one is at level 1). A numbered list writes
 * its start, and an item after one that only carries lists writes its number, since a browser
 * counts every item.
 */
export function listHtml(node: LooseNode, level = 1): string {
  const isCheck = node.listType === 'check';
  const tag = listTag(node);
  const start = listStart(node);
  let shown = start;
  let counted = start;
  let items = '';
  let first = true;
  for (const item of childList(node)) {
    const onlyLists = level + 1 < BODY_DEPTH_LIMIT && holdsOnlyLists(item);
    let value = '';
    if (tag === 'ol') {
      if (!onlyLists && counted !== shown) {
        value = ` value="${shown}"`;
        counted = shown;
      }
      counted += 1;
      if (!onlyLists) shown += 1;
    }
    items += (first ? '' : '\n') + listItem(item, isCheck, onlyLists, level + 1, value);
    first = false;
  }
  const attributes = tag === 'ol' && start !== 1 ? ` start="${start}"` : '';
  const look = isCheck ? (tag === 'ol' ? LISTS.checkOl : LISTS.checkUl) : LISTS[tag];
  return blockElement(look, node, items, attributes);
}

function tableCell(cell: LooseNode, width: number | undefined): string {
  const styles: StyleList = width === undefined ? [] : [['width', `${width}%`]];
  let paragraphs = '';
  for (const paragraph of childList(cell)) paragraphs += `<p>${inlineChildren(paragraph)}</p>`;
  return element('td', 'tablecell', styles, paragraphs);
}

export function tableHtml(node: LooseNode): string {
  const widths = columnPercents(node.colWidths);
  const rows = nodeChildren(node).map((row) => {
    const cells = nodeChildren(row).map((cell, index) => tableCell(cell, widths?.[index]));
    return `<tr>${cells.join('\n')}</tr>`;
  });
  const styles: StyleList = [['width', '100%'], ...elementStyles(node)];
  return element('table', 'table', styles, `<tbody>${rows.join('\n')}</tbody>`);
}
