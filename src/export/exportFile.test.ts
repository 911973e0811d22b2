/*
 * Checks the record made for an export file: the MIME type follows from the format, and the name
 * comes from the catalogue's pattern for txt and docx but from a fixed rule for html. naming()
 * supplies a constant date and a spy in place of the translator, so the tests see both the name
 * and whether the catalogue was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXPORT_MIME, exportFile, type ExportFormat, type ExportNaming } from './exportFile';

const DATE = '2024-06-01_09-05-07';

/** Fills the catalogue's pattern the way the translator does. */
function naming(): ExportNaming & { fileName: ReturnType<typeof vi.fn> } {
  // A new spy per call keeps the calls of one case out of another's not.toHaveBeenCalled. A
  // placeholder without a value becomes empty text.
  return {
    date: DATE,
    fileName: vi.fn((_ext: ExportFormat, values: Record<string, string>) =>
      '{{title}}_{{date}}.{{ext}}'.replace(/\{\{(\w+)\}\}/g, (_, key: string) => values[key] ?? ''),
    ),
  };
}

describe('exportFile', () => {
  it.each<[ExportFormat, string]>([
    ['txt', 'text/plain'],
    ['html', 'text/html'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('gives a .%s file the MIME type %s', (ext, type) => {
    expect(EXPORT_MIME[ext]).toBe(type);
    expect(exportFile(ext, 'Songs', naming()).type).toBe(type);
  });

  it.each<ExportFormat>(['txt', 'docx'])(
    'names a .%s file by the catalogue pattern, handing it every field of the record',
    (ext) => {
      const names = naming();
      const record = exportFile(ext, 'Songs', names);
      expect(record).toEqual({
        title: 'Songs',
        ext,
        date: DATE,
        type: EXPORT_MIME[ext],
        filename: `Songs_${DATE}.${ext}`,
      });
      expect(names.fileName).toHaveBeenCalledWith(ext, {
        title: 'Songs',
        ext,
        date: DATE,
        type: EXPORT_MIME[ext],
      });
    },
  );

  it('names an HTML file export-title-date.html without asking the catalogue', () => {
    const names = naming();
    expect(exportFile('html', 'Songs', names).filename).toBe(`export-Songs-${DATE}.html`);
    expect(names.fileName).not.toHaveBeenCalled();
  });
});
