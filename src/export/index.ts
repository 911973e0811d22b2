/** Renderers of memo and board bodies: HTML, plain text and Word. */

/** Escapes the five markup characters. */
export { escapeHtml } from './htmlStyle';
/** The attribute text (class and style) of an element of a style role. */
export { styleAttributes } from './htmlStyle';
export type { StyleList } from './htmlStyle';
/** The HTML of a rich-text body; chord tones shifted by `chordsTonality` semitones. */
export { bodyToHtml } from './htmlBody';
/** A complete HTML file around a fragment, with an escaped title. */
export { htmlFile } from './htmlBody';
/** A board body as one bordered HTML table. */
export { boardToHtml } from './htmlBoard';
/** The plain text of a rich-text body; `textOnly` leaves out list markers. */
export { bodyToText } from './text';
/** A board body as text, one line per row. */
export { boardToText } from './text';
/** Words and characters of a memo's text. */
export { countWords } from './text';
export type { WordCount } from './text';
/** The Word block items of a rich-text body. */
export { bodyToWord } from './wordBody';
export type {
  WordAlignment,
  WordBlock,
  WordHyperlink,
  WordInline,
  WordNumbering,
  WordParagraph,
  WordRun,
  WordTable,
  WordTableCell,
} from './wordModel';
/** The packed .docx file of a flow's memos. */
export { flowToWord } from './wordFlow';
export type { WordMemo } from './wordFlow';
/** Export file records: MIME types and file names of the export formats. */
export { EXPORT_MIME, exportFile, htmlFileName } from './exportFile';
export type { ExportFileRecord, ExportFormat, ExportNaming } from './exportFile';
/** Songs exported as their view on this device shows them (shift, capo and its line). */
export type { SongsAsShown } from './songsAsShown';
/** The memos of a flow in flow order (trashed ones too), its contents, and their text and HTML. */
export { flowContents, flowMemos, flowToHtml, flowToText } from './flowMemos';
/** What a backup holds: formats, base name, flow list, export set and accepted file types. */
export {
  BACKUP_ACCEPT,
  BACKUP_FORMATS,
  FLOWS_ENTRY,
  MEMOS_FOLDER,
  backupBaseName,
  exportSet,
  flowList,
} from './backupSet';
export type { BackupFormat, FlowListEntry } from './backupSet';
export type { SavedFile } from './flowExport';
export type { BackupFile } from './backup';
export type { BackupKind, BackupRead } from './backupRead';
import type { FileMakers } from './files';

export type { FileMakers };

/**
 * The makers of the files a user takes away (flow and memo exports, backups, reading a backup),
 * loaded on first use: they carry the Word writer and the zip code, which the start page must
 * not. Screens reach them only through this.
 */
export const loadFileMakers = (): Promise<FileMakers> => import('./files');
