/**
 * Flow export files: the whole file of a flow, or of one memo, in each format. Loaded only when
 * a file is made (`loadFileMakers`), since the Word writer is large.
 */
import { hasOption, titleOf, type MemoDoc } from '../core';
import { exportFile, type ExportFormat, type ExportNaming } from './exportFile';
import { flowToHtml, flowToText } from './flowMemos';
import { htmlFile } from './htmlBody';
import type { SongsAsShown } from './songsAsShown';
import { flowToWord } from './wordFlow';

/** A made file: its content, its name as the title gives it (the save adapter makes it safe), its MIME type. */
export interface SavedFile {
  content: string | Uint8Array;
  name: string;
  type: string;
}

/**
 * The whole file of a flow export; `memos` is the result of flowMemos. Reads showTitles /
 * splitMemoPages from flow.options. With `asShown` the songs are written as their view shows them.
 */
export async function buildFlowExport(
  format: ExportFormat,
  memos: readonly MemoDoc[],
  flow: { title?: unknown; options?: unknown },
  naming: ExportNaming,
  asShown?: SongsAsShown,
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
      return saved(`${title}\n${flowToText(memos, showTitles, asShown, naming.boardLabels)}`);
    case 'html':
      return saved(
        htmlFile(
          title,
          flowToHtml(
            memos,
            showTitles,
            hasOption(flow, 'splitMemoPages'),
            asShown,
            naming.boardLabels,
          ),
          naming.language,
        ),
      );
    case 'docx':
      return saved(
        await flowToWord(
          memos,
          showTitles,
          hasOption(flow, 'splitMemoPages'),
          asShown,
          naming.boardLabels,
        ),
      );
  }
}

/** A single memo saved the same way: the flow export of a one-memo flow titled with the memo's title, options off. */
export function buildMemoExport(
  format: ExportFormat,
  memo: MemoDoc,
  naming: ExportNaming,
  asShown?: SongsAsShown,
): Promise<SavedFile> {
  return buildFlowExport(format, [memo], { title: titleOf(memo), options: {} }, naming, asShown);
}
