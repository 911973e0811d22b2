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
/** The memos of a flow, and the whole export file of a flow or a single memo. */
export {
  buildFlowExport,
  buildMemoExport,
  flowContents,
  flowMemos,
  flowToHtml,
  flowToText,
} from './flowExport';
export type { SavedFile } from './flowExport';
/** Area backups: the export set, the flow list, the backup file in each format, and its reading. */
export {
  BACKUP_FORMATS,
  FLOWS_ENTRY,
  MEMOS_FOLDER,
  backupBaseName,
  buildBackup,
  documentEntryNames,
  exportSet,
  flowList,
  flowListText,
} from './backup';
export type { BackupFile, BackupFormat, FlowListEntry } from './backup';
export { BACKUP_ACCEPT, backupDocs, backupKind, readBackupFile } from './backupRead';
export type { BackupKind, BackupRead } from './backupRead';
