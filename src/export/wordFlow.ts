/** The Word file of a flow: its memos in the given order, optionally each on its own page. */
import { boardToTable } from '../board';
import { createBody, createHeading, createText, isBody, type BlockNode } from '../body';
import { bodyToWord } from './wordBody';
import type { ListCounter, WordBlock } from './wordModel';
import { packWordDocument } from './wordWriter';

/** The memo fields the Word export reads. */
export interface WordMemo {
  type?: unknown;
  title?: unknown;
  body?: unknown;
}

function memoBlocks(memo: WordMemo, showTitles: boolean, lists: ListCounter): WordBlock[] {
  const body = memo.type === 'board' ? boardToTable(memo.body) : memo.body;
  const blocks = isBody(body) ? [...body.root.children] : [];
  if (showTitles) {
    const title = typeof memo.title === 'string' ? memo.title : '';
    blocks.unshift(createHeading('h2', [createText(title)]) as BlockNode);
  }
  return bodyToWord(createBody(blocks), lists);
}

/** The packed .docx file of the memos; a memo without a body adds nothing. */
export function flowToWord(
  memos: readonly WordMemo[],
  showTitles = false,
  splitMemoPages = false,
): Promise<Uint8Array> {
  const lists: ListCounter = { next: 1 };
  const perMemo = memos
    .filter((memo) => memo.body !== undefined && memo.body !== null)
    .map((memo) => memoBlocks(memo, showTitles, lists));
  // Even a flow without memos gives a document with one (empty) section.
  const sections = splitMemoPages && perMemo.length > 0 ? perMemo : [perMemo.flat()];
  return packWordDocument(sections);
}
