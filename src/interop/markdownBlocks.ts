/**
 * Markdown of memo bodies (CommonMark with the GFM task lists, tables and strike): headings,
 * quotes, nested lists, code blocks with their language, a song's chords blocks as fenced
 * "text" blocks so that their columns stay, and boards as GFM tables.
 */
import { boardFields, boardRows, rowValues, shortestDecimal } from '../board';
import {
  BODY_DEPTH_LIMIT,
  bodyBlocks,
  deepRuns,
  nodeChildren,
  nodeText,
  nodeType,
  type LooseNode,
} from '../body';
import { escapeInline, inlineLines, inlineMarkdown } from './markdownInline';

/** The fence info of a chords block: a plain-text block to every viewer. */
export const CHORDS_FENCE_INFO = 'text';

// The raw text of a code or chords block: runs as they are, a tab per tab, a line per break.
function rawText(block: LooseNode): string {
  return nodeChildren(block)
    .map((child) => {
      const type = nodeType(child);
      if (type === 'linebreak') return '\n';
      if (type === 'tab') return '\t';
      return nodeText(child);
    })
    .join('');
}

function fenced(text: string, info: string): string {
  const longest = Math.max(0, ...(text.match(/`{3,}/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(Math.max(3, longest + 1));
  return `${fence}${info}\n${text}\n${fence}`;
}

const safeInfo = (language: unknown): string =>
  typeof language === 'string' ? language.replace(/[^\w+#.-]/g, '') : '';

function headingLevel(tag: unknown): number {
  const level = typeof tag === 'string' ? /^h([1-6])$/.exec(tag)?.[1] : undefined;
  return level === undefined ? 0 : Number(level);
}

function itemMarker(list: LooseNode, item: LooseNode, number: number): string {
  switch (list.listType) {
    case 'number':
      return `${number}. `;
    case 'check':
      return item.checked === true ? '- [x] ' : '- [ ] ';
    default:
      return '- ';
  }
}

// A nested list stands in an item of its own, indented under the marker of the item before it.
// An item at the depth limit gives its plain text; nothing deeper is walked.
function listMarkdown(list: LooseNode, pad: string, level: number): string[] {
  const lines: string[] = [];
  const start = typeof list.start === 'number' && Number.isInteger(list.start) ? list.start : 1;
  let number = start;
  let previousMarker = '- ';
  for (const item of nodeChildren(list)) {
    const children = level + 1 >= BODY_DEPTH_LIMIT ? deepRuns(item) : nodeChildren(item);
    const nested = children.filter((child) => nodeType(child) === 'list');
    if (nested.length > 0 && children.length === nested.length) {
      const inner = pad + ' '.repeat(previousMarker.length);
      for (const child of nested) lines.push(...listMarkdown(child, inner, level + 2));
      continue;
    }
    const marker = itemMarker(list, item, number);
    previousMarker = marker;
    number += 1;
    const inline = children.filter((child) => nodeType(child) !== 'list');
    lines.push(pad + marker + inlineMarkdown(inline, pad + ' '.repeat(marker.length)));
  }
  return lines;
}

const cellText = (text: string): string => text.replace(/\n/g, ' ').trim();

function tableRow(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

function tableMarkdown(table: LooseNode): string {
  const rows = nodeChildren(table).map((row) =>
    nodeChildren(row).map((cell) =>
      cellText(
        nodeChildren(cell)
          .map((paragraph) => inlineLines(nodeChildren(paragraph)).join(' '))
          .join(' '),
      ),
    ),
  );
  if (rows.length === 0) return '';
  const width = Math.max(1, ...rows.map((row) => row.length));
  const full = rows.map((row) => [...row, ...new Array<string>(width - row.length).fill('')]);
  return [
    tableRow(full[0]!),
    tableRow(new Array<string>(width).fill('---')),
    ...full.slice(1).map(tableRow),
  ].join('\n');
}

function blockMarkdown(block: LooseNode): string {
  switch (nodeType(block)) {
    case 'heading': {
      const level = headingLevel(block.tag);
      const text = inlineLines(nodeChildren(block)).join(' ');
      return level === 0 ? text : `${'#'.repeat(level)} ${text}`;
    }
    case 'quote':
      return `> ${inlineMarkdown(nodeChildren(block), '> ')}`;
    case 'paragraph':
      return inlineMarkdown(nodeChildren(block));
    case 'list':
      return listMarkdown(block, '', 1).join('\n');
    case 'code':
      return fenced(rawText(block), safeInfo(block.language));
    case 'chords':
      return fenced(rawText(block), CHORDS_FENCE_INFO);
    case 'table':
      return tableMarkdown(block);
    default:
      return '';
  }
}

/**
 * The Markdown of a rich-text body, blocks separated by a blank line. Empty paragraphs are
 * left out: Markdown has no empty paragraph, and a blank line already separates the blocks.
 */
export function bodyToMarkdown(body: unknown): string {
  return bodyBlocks(body)
    .map(blockMarkdown)
    .filter((text) => text !== '')
    .join('\n\n');
}

/** The columns of a board's table, in display order: the shown ones and the text. */
export type BoardColumn = 'checked' | 'text' | 'count' | 'cost';

export function boardColumns(body: unknown): BoardColumn[] {
  const fields = boardFields(body);
  return (['checked', 'text', 'count', 'cost'] as const).filter(
    (column) => column === 'text' || fields[column],
  );
}

/** The header texts of a board's columns; the caller's words, English by default. */
export type BoardHeader = Record<BoardColumn, string>;

export const DEFAULT_BOARD_HEADER: BoardHeader = {
  checked: 'Done',
  text: 'Text',
  count: 'Count',
  cost: 'Cost',
};

/** A board as one GFM table of its shown columns, a row per board row. */
export function boardToMarkdown(body: unknown, header = DEFAULT_BOARD_HEADER): string {
  const columns = boardColumns(body);
  const cell = (column: BoardColumn, row: ReturnType<typeof rowValues>): string => {
    switch (column) {
      case 'checked':
        return row.checked ? '[x]' : '[ ]';
      case 'text':
        return cellText(escapeInline(row.text));
      case 'count':
        return shortestDecimal(row.count);
      case 'cost':
        return shortestDecimal(row.cost);
    }
  };
  return [
    tableRow(columns.map((column) => escapeInline(header[column]))),
    tableRow(columns.map(() => '---')),
    ...boardRows(body).map((row) =>
      tableRow(columns.map((column) => cell(column, rowValues(row)))),
    ),
  ].join('\n');
}
