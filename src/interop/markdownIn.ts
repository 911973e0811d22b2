/**
 * Markdown files as memo bodies: the parser's blocks, with code blocks of code tokens and, in a
 * song, the fenced "text" blocks back as chords blocks. A board's file is its table, read back
 * into rows. Nesting deeper than any note holds is cut before parsing.
 */
import {
  createBody,
  createChords,
  createChordsHighlight,
  createCode,
  createCodeHighlight,
  createLineBreak,
  createParagraph,
  createText,
  emptyBody,
  nodeChildren,
  nodeText,
  nodeType,
  type BlockNode,
  type Body,
  type ChordsHighlightType,
  type LooseNode,
} from '../body';
import { tokenize } from '../chords';
import { CHORDS_FENCE_INFO, type BoardColumn } from './markdownBlocks';
import { markdownBlocks } from './markdownTokens';
import { withBreaks } from './runs';

const blockText = (block: LooseNode): string =>
  nodeChildren(block)
    .map((child) => (nodeType(child) === 'linebreak' ? '\n' : nodeText(child)))
    .join('');

/** A chords block of a text, tokenised as the editor tokenises it. */
export function chordsBlockOf(text: string): BlockNode {
  return createChords(
    tokenize(text).flatMap((token) =>
      withBreaks(token.text, (piece) =>
        createChordsHighlight(
          piece,
          token.kind === 'plain' ? undefined : (token.kind as ChordsHighlightType),
        ),
      ),
    ),
  );
}

/** A code block of a text; the editor tokenises it when the memo is opened, plain runs until then. */
export function codeBlockOf(text: string, language: string): BlockNode {
  return createCode(
    withBreaks(text, (piece) => createCodeHighlight(piece)),
    language,
  );
}

// Deeper list nesting than this is read at this depth: the parser nests by recursion, and a
// hostile file of a thousand levels would overflow its stack (and take seconds well before).
const MAX_LIST_INDENT = 64;
const LIST_LINE = /^([ \t]+)(?=(?:[-*+]|\d{1,9}[.)])(?:[ \t]|$))/;
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// Quotes nest by recursion too.
const MAX_QUOTE_DEPTH = 32;
const TOO_DEEP = new RegExp(
  `^(?:[ \\t]{${MAX_LIST_INDENT + 1},}|(?:[ \\t]*>){${MAX_QUOTE_DEPTH + 1}})`,
  'm',
);
const DEEP_QUOTE = new RegExp(`^(?:[ \\t]*>){${MAX_QUOTE_DEPTH + 1},}`);

/** The text with list indentation and quote nesting cut to the deepest the import reads. */
export function limitNesting(markdown: string): string {
  // Nearly every note: nothing nests that deep, and the text stays as it is.
  if (!TOO_DEEP.test(markdown)) return markdown;
  let fence = '';
  return markdown
    .split('\n')
    .map((line) => {
      const opening = FENCE.exec(line)?.[1];
      if (opening !== undefined && (fence === '' || opening.startsWith(fence))) {
        fence = fence === '' ? opening : '';
        return line;
      }
      if (fence !== '') return line;
      const quotes = DEEP_QUOTE.exec(line)?.[0];
      if (quotes !== undefined) return '>'.repeat(MAX_QUOTE_DEPTH) + line.slice(quotes.length);
      const indent = LIST_LINE.exec(line)?.[1];
      if (indent === undefined) return line;
      const width = indent.replace(/\t/g, '    ').length;
      return width <= MAX_LIST_INDENT
        ? line
        : ' '.repeat(MAX_LIST_INDENT) + line.slice(indent.length);
    })
    .join('\n');
}

/**
 * The body of a Markdown text. In a song, fenced "text" blocks are its chords blocks; a text
 * with no blocks gives the empty document.
 */
export function markdownToBody(markdown: string, song = false): Body {
  const fenced = (text: string, language: string): BlockNode =>
    song && language === CHORDS_FENCE_INFO ? chordsBlockOf(text) : codeBlockOf(text, language);
  const blocks = markdownBlocks(limitNesting(markdown), fenced);
  return blocks.length === 0 ? emptyBody() : createBody(blocks);
}

/** The first heading's text, for a file without a title of its own. */
export function firstHeading(body: Body): string {
  const heading = nodeChildren(body.root).find((block) => nodeType(block) === 'heading');
  return heading ? blockText(heading).replace(/\n/g, ' ').trim() : '';
}

// A GFM table row: cells between pipes, "\|" a pipe inside a cell.
function tableCells(line: string): string[] {
  const trimmed = line
    .trim()
    .replace(/^\|/, '')
    .replace(/(?<!\\)\|$/, '');
  return trimmed.split(/(?<!\\)\|/).map((cell) => cell.trim());
}

const unescapeCell = (text: string): string => text.replace(/\\([!-/:-@[-`{-~])/g, '$1');

const DELIMITER_ROW = /^\s*\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/;

export interface BoardRowValues {
  checked: boolean;
  text: string;
  count: number;
  cost: number;
}

const numberOf = (text: string): number => {
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && value >= 0 ? value : 0;
};

/**
 * The rows of a board's table: the first GFM table of the text, its columns named by
 * `columns` (the text column alone when none are named). Lines outside the table are left out.
 */
export function markdownBoardRows(
  markdown: string,
  columns: readonly BoardColumn[],
): BoardRowValues[] {
  const lines = markdown.split(/\r?\n/);
  const start = lines.findIndex(
    (line, i) => line.includes('|') && DELIMITER_ROW.test(lines[i + 1] ?? ''),
  );
  if (start < 0) return [];
  const named = columns.length > 0 ? columns : (['text'] as const);
  const rows: BoardRowValues[] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.includes('|')) break;
    const cells = tableCells(line);
    const row: BoardRowValues = { checked: false, text: '', count: 0, cost: 0 };
    named.forEach((column, i) => {
      const cell = cells[i] ?? '';
      if (column === 'checked') row.checked = /^\[[xX]\]$/.test(cell);
      else if (column === 'text') row.text = unescapeCell(cell);
      else row[column] = numberOf(cell);
    });
    rows.push(row);
  }
  return rows;
}

/** A paragraph of plain text lines, for content no other block fits. */
export function textParagraph(text: string): BlockNode {
  return createParagraph(
    text
      .split('\n')
      .flatMap((line, i) => [
        ...(i > 0 ? [createLineBreak()] : []),
        ...(line === '' ? [] : [createText(line)]),
      ]),
  );
}
