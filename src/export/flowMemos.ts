/**
 * The memos of a flow and their text and HTML, one after the other. Records may come from peers
 * in any shape, so every field is read tolerantly. Nothing here makes a Word file, so screens
 * use it without loading the Word writer.
 */
import { isInFlow, isInTrash, titleOf, type MemoDoc } from '../core';
import type { BoardLabels } from '../board';
import { boardToHtml } from './htmlBoard';
import { bodyToHtml } from './htmlBody';
import { escapeHtml } from './htmlStyle';
import { renderedBody, type SongsAsShown } from './songsAsShown';
import { boardToText, bodyToText } from './text';

const MEMO_SEPARATOR = '\n\n';

// Only called for members, whose `flows` holds a text under the flow's id.
const positionIn = (memo: MemoDoc, flowId: string): string => memo.flows[flowId] ?? '';

/** The memos to export: members of the flow among the given memos (trashed ones too), in flow order. */
export function flowMemos(memos: readonly MemoDoc[], flowId: string): MemoDoc[] {
  // Array sorting is stable, so members with equal times keep the given order.
  return memos
    .filter((memo) => isInFlow(memo, flowId))
    .sort((a, b) => {
      const left = positionIn(a, flowId);
      const right = positionIn(b, flowId);
      return left < right ? -1 : left > right ? 1 : 0;
    });
}

/** The flow contents: like flowMemos without the memos in the trash (the flow view and properties). */
export function flowContents(memos: readonly MemoDoc[], flowId: string): MemoDoc[] {
  return flowMemos(memos, flowId).filter((memo) => !isInTrash(memo));
}

const hasBody = (memo: MemoDoc): boolean => memo.body !== undefined && memo.body !== null;

function memoText(
  memo: MemoDoc,
  showTitles: boolean,
  asShown?: SongsAsShown,
  boardLabels?: BoardLabels,
): string {
  if (!hasBody(memo)) return '';
  const head = showTitles ? `${titleOf(memo)}${MEMO_SEPARATOR}` : '';
  const { body, shift } = renderedBody(memo, asShown);
  const text =
    memo.type === 'board' ? boardToText(body, undefined, boardLabels) : bodyToText(body, shift);
  return head + text;
}

function memoHtml(
  memo: MemoDoc,
  showTitles: boolean,
  asShown?: SongsAsShown,
  boardLabels?: BoardLabels,
): string {
  if (!hasBody(memo)) return '';
  const head = showTitles ? `<h2>${escapeHtml(titleOf(memo))}</h2>` : '';
  const { body, shift } = renderedBody(memo, asShown);
  const html =
    memo.type === 'board' ? boardToHtml(body, undefined, boardLabels) : bodyToHtml(body, shift);
  return head + html;
}

/**
 * The memos' texts; a memo without a body still takes its place between the separators. With
 * `asShown` songs are written as their view shows them.
 */
export function flowToText(
  memos: readonly MemoDoc[],
  showTitles: boolean,
  asShown?: SongsAsShown,
  boardLabels?: BoardLabels,
): string {
  return memos.map((memo) => memoText(memo, showTitles, asShown, boardLabels)).join(MEMO_SEPARATOR);
}

// Printed, each memo after the first starts a page; on screen the file reads as one page.
const PAGE_OPEN = '<div style="break-before:page">';

/**
 * The memos' HTML fragments, one after the other; with `splitMemoPages` each memo that gives
 * any and follows another starts a new page when printed; songs as shown with `asShown`.
 */
export function flowToHtml(
  memos: readonly MemoDoc[],
  showTitles: boolean,
  splitMemoPages = false,
  asShown?: SongsAsShown,
  boardLabels?: BoardLabels,
): string {
  let html = '';
  for (const memo of memos) {
    const fragment = memoHtml(memo, showTitles, asShown, boardLabels);
    html +=
      splitMemoPages && html !== '' && fragment !== '' ? `${PAGE_OPEN}${fragment}</div>` : fragment;
  }
  return html;
}
