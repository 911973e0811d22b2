/**
 * The record of an export file: its name, date and MIME type. What depends on the catalogue and
 * the clock comes in through `ExportNaming`, so that making the record stays pure.
 */
import type { BoardLabels } from '../board';

export type ExportFormat = 'txt' | 'html' | 'docx';

export const EXPORT_MIME: Record<ExportFormat, string> = {
  txt: 'text/plain',
  html: 'text/html',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export interface ExportFileRecord {
  title: string;
  ext: ExportFormat;
  date: string;
  type: string;
  filename: string;
}

/** What naming takes from the catalogue and the clock, so the export code stays pure. */
export interface ExportNaming {
  /** The current time formatted with the catalogue's "dateTimeFile" pattern. */
  date: string;
  /** The application's language tag, which the HTML file declares ("en" when not given). */
  language?: string;
  /** Column names and totals of boards in the user's language; without them a board is rows only. */
  boardLabels?: BoardLabels;
  /** The catalogue's file-name pattern ("base.save." + ext + ".name") with the values filled in. */
  fileName(
    ext: ExportFormat,
    values: { title: string; ext: string; date: string; type: string },
  ): string;
}

/** The name of an HTML export; the catalogue holds no pattern for it. */
export function htmlFileName(title: string, date: string): string {
  return `export-${title}-${date}.html`;
}

/**
 * The export file record for `ext` and a title. HTML files are named by a fixed rule rather than
 * a catalogue pattern, so their record carries that name and the catalogue is not asked.
 */
export function exportFile(
  ext: ExportFormat,
  title: string,
  naming: ExportNaming,
): ExportFileRecord {
  const { date } = naming;
  const type = EXPORT_MIME[ext];
  const filename =
    ext === 'html' ? htmlFileName(title, date) : naming.fileName(ext, { title, ext, date, type });
  return { title, ext, date, type, filename };
}
