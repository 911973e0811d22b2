/** HTML of the block kinds with content of their own: chords and code tokens, lists, tables. */
import {
  BODY_DEPTH_LIMIT,
  deepRuns,
  nodeChildren,
  nodeHighlightType,
  nodeText,
  nodeType,
  type LooseNode,
} from '../body';
import { isBoldCode } from './codeHighlight';
import { element, escapeHtml, type StyleList } from './htmlStyle';
import { elementStyles, inlineChild } from './htmlInline';
import { columnPercents } from './tableWidths';
import type { ToneShift } from './toneShift';

const CHORD_SPANS: Readonly<Record<string, string>> = {
  tone: '<span style="font-weight: bold">',
  min: '<span style="font-size: 90%">',
  attr: '<span style="font-size: 80%;vertical-align: super">',
  error: '<span style="text-decoration: line-through;color: red">',
};

function chordToken(node: LooseNode, shiftTone: ToneShift): string {
  const type = nodeType(node);
  if (type === 'tab') return `<span>${escapeHtml(nodeText(node))}</span>`;
  if (type !== 'chords-highlight') return '<br>';
  const kind = nodeHighlightType(node);
  const open = Object.hasOwn(CHORD_SPANS, kind) ? CHORD_SPANS[kind] : '<span>';
  const text = nodeText(node);
  const shown = kind === 'tone' ? shiftTone(text) : text;
  return `${open}${escapeHtml(shown)}</span>`;
}

export function chordTokens(node: LooseNode, shiftTone: ToneShift): string {
  return nodeChildren(node)
    .map((child) => chordToken(child, shiftTone))
    .join('');
}

function codeToken(node: LooseNode): string {
  const type = nodeType(node);
  if (type === 'tab') return `<span>${escapeHtml(nodeText(node))}&nbsp;&nbsp;</span>`;
  // Plain text runs stay in blocks whose language the highlighter does not know; they are
  // code like any other run, not line breaks.
  if (type === 'code-highlight' || type === 'text') {
    const open = isBoldCode(node) ? '<span style="font-weight: bold">' : '<span>';
    return `${open}${escapeHtml(nodeText(node))}</span>`;
  }
  return '<br>';
}

export function codeTokens(node: LooseNode): string {
  return nodeChildren(node).map(codeToken).join('');
}

function listTag(node: LooseNode): 'ul' | 'ol' {
  if (node.tag === 'ul' || node.tag === 'ol') return node.tag;
  return node.listType === 'number' ? 'ol' : 'ul';
}

// What an item at the depth limit holds is written as its plain text, where its runs and
// nested lists would have been.
function listItem(item: LooseNode, isCheck: boolean, level: number): string {
  const styles = elementStyles(item);
  let content = '';
  if (isCheck) {
    const checked = item.checked === true;
    content = `<span> ${checked ? '🗹' : '🗆'} </span>`;
    if (checked) styles.push(['text-decoration', 'line-through']);
  }
  if (level >= BODY_DEPTH_LIMIT) {
    content += deepRuns(item).map(inlineChild).join('');
  } else {
    for (const child of nodeChildren(item)) {
      content += nodeType(child) === 'list' ? listHtml(child, level + 1) : inlineChild(child);
    }
  }
  return element('li', 'listitem', styles, content);
}

/** The HTML of a list at node `level` (a top-level one is at level 1). */
export function listHtml(node: LooseNode, level = 1): string {
  const isCheck = node.listType === 'check';
  const styles = elementStyles(node);
  if (isCheck) styles.push(['list-style', 'none']);
  const items = nodeChildren(node).map((item) => listItem(item, isCheck, level + 1));
  return element(listTag(node), 'list', styles, items.join('\n'));
}

function tableCell(cell: LooseNode, width: number | undefined): string {
  const styles: StyleList = width === undefined ? [] : [['width', `${width}%`]];
  const paragraphs = nodeChildren(cell).map(
    (paragraph) => `<p>${nodeChildren(paragraph).map(inlineChild).join('')}</p>`,
  );
  return element('td', 'tablecell', styles, paragraphs.join(''));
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
