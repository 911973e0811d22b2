/**
 * Plain-text rendering of memo bodies and boards, for search, the memo list preview, the text
 * export of flows and the word count. Bodies are read tolerantly: unknown nodes give their
 * fixed stand-in text and never stop the walk.
 */
import {
  boardFields,
  boardRows,
  boardToTable,
  rowValues,
  shortestDecimal,
  totalLines,
  type BoardLabels,
  type BoardNumberText,
} from '../board';
import type { MemoType } from '../core';
import { BODY_DEPTH_LIMIT, bodyBlocks, deepRuns, nodeChildren, nodeText, nodeType } from '../body';
import type { LooseNode } from '../body';
import { toneShift, type ToneShift } from './toneShift';

const TAB_BLANKS = '    ';
const NESTED_PAD = '  ';
const BOARD_SEPARATOR = '   ';

function inlineText(node: LooseNode): string {
  switch (nodeType(node)) {
    case 'link':
    case 'autolink':
      return nodeChildren(node).map(nodeText).join('');
    case 'text':
      return nodeText(node);
    default:
      return '\n';
  }
}

const inlineChildren = (node: LooseNode): string => nodeChildren(node).map(inlineText).join('');

function chordRun(node: LooseNode, shiftTone: ToneShift): string {
  switch (nodeType(node)) {
    case 'chords-highlight': {
      const text = nodeText(node);
      return node.highlightType === 'tone' ? shiftTone(text) : text;
    }
    case 'tab':
      return TAB_BLANKS;
    default:
      return '\n';
  }
}

// A code block in a language the highlighter does not know holds its content as plain text
// runs; they are code like any token, not line breaks.
function codeRun(node: LooseNode): string {
  switch (nodeType(node)) {
    case 'code-highlight':
    case 'text':
      return nodeText(node);
    case 'tab':
      return TAB_BLANKS;
    default:
      return '\n';
  }
}

function tableText(table: LooseNode): string {
  return nodeChildren(table)
    .map((row) =>
      nodeChildren(row)
        .map((cell) => nodeChildren(cell).map(inlineChildren).join(' '))
        .join('\t'),
    )
    .join('\n');
}

function listMarker(list: LooseNode, item: LooseNode, index: number): string {
  switch (list.listType) {
    case 'number':
      return `${index + 1}. `;
    case 'check':
      return item.checked === true ? '☒ ' : '☐ ';
    default:
      return '• ';
  }
}

// A nested list sits in an item of its own, so its first line follows that item's marker. The
// items of a list at `level` lie one level deeper; what an item at the depth limit holds is
// given as its plain text.
function listText(list: LooseNode, pad: string, textOnly: boolean, level: number): string {
  const itemLevel = level + 1;
  return nodeChildren(list)
    .map((item, index) => {
      const marker = textOnly ? '' : listMarker(list, item, index);
      const content =
        itemLevel >= BODY_DEPTH_LIMIT
          ? deepRuns(item).map(inlineText).join('')
          : nodeChildren(item)
              .map((child) =>
                nodeType(child) === 'list'
                  ? listText(child, NESTED_PAD, textOnly, itemLevel + 1)
                  : inlineText(child),
              )
              .join('');
      return pad + pad + marker + content;
    })
    .join('\n');
}

function topBlockText(block: LooseNode, shiftTone: ToneShift, textOnly: boolean): string {
  switch (nodeType(block)) {
    case 'list':
      return listText(block, '', textOnly, 1);
    case 'heading':
    case 'quote':
    case 'paragraph':
      return inlineChildren(block);
    case 'chords':
      return nodeChildren(block)
        .map((child) => chordRun(child, shiftTone))
        .join('');
    case 'code':
      return nodeChildren(block).map(codeRun).join('');
    case 'table':
      return tableText(block);
    default:
      return '';
  }
}

/**
 * The text of a rich-text body, one top-level node per line group. `chordsTonality` moves the
 * tones of chords blocks; `textOnly` leaves out list markers.
 */
export function bodyToText(body: unknown, chordsTonality = 0, textOnly = false): string {
  const shiftTone = toneShift(body, chordsTonality);
  return bodyBlocks(body)
    .map((block) => topBlockText(block, shiftTone, textOnly))
    .join('\n');
}

const shortestNumber: BoardNumberText = (value) => shortestDecimal(value);

/**
 * One line per board row: the shown values joined with three blanks. Counts and costs are in
 * their shortest decimal form unless `numberText` says otherwise.
 */
export function boardToText(
  body: unknown,
  numberText: BoardNumberText = shortestNumber,
  labels?: BoardLabels,
): string {
  const fields = boardFields(body);
  const rows = boardRows(body)
    .map((row) => {
      const values = rowValues(row);
      return [
        ...(fields.checked ? [values.checked ? '☒' : '☐'] : []),
        values.text,
        ...(fields.count ? [numberText(values.count, 'count')] : []),
        ...(fields.cost ? [numberText(values.cost, 'cost')] : []),
      ].join(BOARD_SEPARATOR);
    })
    .join('\n');
  return labels ? rows + totalsText(body, labels, numberText) : rows;
}

/** The lines of totals under a board's rows, in the columns it shows; none without numbers. */
function totalsText(body: unknown, labels: BoardLabels, numberText: BoardNumberText): string {
  return totalLines(body, labels, numberText)
    .map(
      ({ name, values }) =>
        `\n${[name, ...values.filter((value) => value !== '')].join(BOARD_SEPARATOR)}`,
    )
    .join('');
}

/** Words and characters (without whitespace, in UTF-16 code units) of a memo. */
export interface WordCount {
  words: number;
  chars: number;
}

const WHITESPACE =
  '\\t-\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const EVERY_WHITESPACE = new RegExp(`[${WHITESPACE}]`, 'g');
const WHITESPACE_RUN = new RegExp(`[${WHITESPACE}]+`);

/**
 * The counts of a memo's text without list markers. A board memo (type "board") is counted as
 * its table document; a caller holding that document already passes no type. Whitespace at
 * either end counts as an empty word, so one empty paragraph is 1 word.
 */
export function countWords(body: unknown, type?: MemoType): WordCount {
  // Board rows stand in root.children too, so one test covers both kinds of body.
  if (bodyBlocks(body).length === 0) return { words: 0, chars: 0 };
  const text = bodyToText(type === 'board' ? boardToTable(body) : body, 0, true);
  return {
    words: text.split(WHITESPACE_RUN).length,
    chars: text.replace(EVERY_WHITESPACE, '').length,
  };
}
