/** The Word file of a flow: its memos in the given order, optionally each on its own page. */
import { boardToTable, type BoardLabels } from '../board';
import { createBody, createHeading, createText, isBody, type BlockNode } from '../body';
import { renderedBody, type SongsAsShown } from './songsAsShown';
import { bodyToWord } from './wordBody';
import type { ListCounter, WordBlock } from './wordModel';
import { packWordDocument } from './wordWriter';

/** The memo fields the Word export reads. */
export interface WordMemo {
  _id?: unknown;
  type?: unknown;
  title?: unknown;
  body?: unknown;
}

function memoBlocks(
  memo: WordMemo,
  showTitles: boolean,
  lists: ListCounter,
  asShown?: SongsAsShown,
  boardLabels?: BoardLabels,
): WordBlock[] {
  const shown = renderedBody(memo, asShown);
  const body = memo.type === 'board' ? boardToTable(memo.body, undefined, boardLabels) : shown.body;
  const blocks = isBody(body) ? [...body.root.children] : [];
  if (showTitles) {
    const title = typeof memo.title === 'string' ? memo.title : '';
    blocks.unshift(createHeading('h2', [createText(title)]) as BlockNode);
  }
  return bodyToWord(createBody(blocks), lists, shown.shift);
}

/** The packed .docx file of the memos; a memo without a body adds nothing. Songs as shown with `asShown`. */
export function flowToWord(
  memos: readonly WordMemo[],
  showTitles = false,
  splitMemoPages = false,
  asShown?: SongsAsShown,
  boardLabels?: BoardLabels,
): Promise<Uint8Array> {
  const lists: ListCounter = { next: 1 };
  const perMemo = memos
    .filter((memo) => memo.body !== undefined && memo.body !== null)
    .map((memo) => memoBlocks(memo, showTitles, lists, asShown, boardLabels));
  // Even a flow without memos gives a document with one (empty) section.
  const sections = splitMemoPages && perMemo.length > 0 ? perMemo : [perMemo.flat()];
  return packWordDocument(sections);
}
