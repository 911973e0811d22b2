/**
 * Flow export files: which memos a flow holds, in which order, and the whole file of a flow in
 * each format. Records may come from peers in any shape, so every field is read tolerantly.
 */
import { hasOption, isInFlow, isInTrash, titleOf, type MemoDoc } from '../core';
import { exportFile, type ExportFormat, type ExportNaming } from './exportFile';
import { boardToHtml } from './htmlBoard';
import { bodyToHtml, htmlFile } from './htmlBody';
import { escapeHtml } from './htmlStyle';
import { boardToText, bodyToText } from './text';
import { flowToWord } from './wordFlow';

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

function memoText(memo: MemoDoc, showTitles: boolean): string {
  if (!hasBody(memo)) return '';
  const head = showTitles ? `${titleOf(memo)}${MEMO_SEPARATOR}` : '';
  const text = memo.type === 'board' ? boardToText(memo.body) : bodyToText(memo.body);
  return head + text;
}

function memoHtml(memo: MemoDoc, showTitles: boolean): string {
  if (!hasBody(memo)) return '';
  const head = showTitles ? `<h2>${escapeHtml(titleOf(memo))}</h2>` : '';
  const html = memo.type === 'board' ? boardToHtml(memo.body) : bodyToHtml(memo.body);
  return head + html;
}

/** The memos' texts; a memo without a body still takes its place between the separators. */
export function flowToText(memos: readonly MemoDoc[], showTitles: boolean): string {
  return memos.map((memo) => memoText(memo, showTitles)).join(MEMO_SEPARATOR);
}

/** The memos' HTML fragments, one after the other. */
export function flowToHtml(memos: readonly MemoDoc[], showTitles: boolean): string {
  return memos.map((memo) => memoHtml(memo, showTitles)).join('');
}

/** A made file: its content, its name as the title gives it (the save adapter makes it safe), its MIME type. */
export interface SavedFile {
  content: string | Uint8Array;
  name: string;
  type: string;
}

/** The whole file of a flow export; `memos` is the result of flowMemos. Reads showTitles / splitMemoPages from flow.options. */
export async function buildFlowExport(
  format: ExportFormat,
  memos: readonly MemoDoc[],
  flow: { title?: unknown; options?: unknown },
  naming: ExportNaming,
): Promise<SavedFile> {
  const title = titleOf(flow);
  const showTitles = hasOption(flow, 'showTitles');
  const record = exportFile(format, title, naming);
  const saved = (content: string | Uint8Array): SavedFile => ({
    content,
    name: record.filename,
    type: record.type,
  });
  switch (format) {
    case 'txt':
      return saved(`${title}\n${flowToText(memos, showTitles)}`);
    case 'html':
      return saved(htmlFile(title, flowToHtml(memos, showTitles)));
    case 'docx':
      return saved(await flowToWord(memos, showTitles, hasOption(flow, 'splitMemoPages')));
  }
}

/** A single memo saved the same way: the flow export of a one-memo flow titled with the memo's title, options off. */
export function buildMemoExport(
  format: ExportFormat,
  memo: MemoDoc,
  naming: ExportNaming,
): Promise<SavedFile> {
  return buildFlowExport(format, [memo], { title: titleOf(memo), options: {} }, naming);
}
