/**
 * Tables whose cells span one row and one column each (every board is one), written straight
 * into the serialisable form the docx library hands to its XML writer, as the library writes
 * them (less the spans of one column, which every cell has unless told otherwise): full width,
 * single borders, one grid column per column. Tables with spans are left to
 * the library, which lays out their merged cells.
 */
import type { IXmlableObject } from 'docx';
import type { WordParagraph, WordTable } from './wordModel';

// The text width of the library's default page (A4, margins of an inch), in twentieths of a point.
const TEXT_WIDTH = 11906 - 2 * 1440;

const BORDER = { _attr: { 'w:val': 'single', 'w:color': 'auto', 'w:sz': 4 } };
const TABLE_PROPERTIES: IXmlableObject = {
  'w:tblPr': [
    { 'w:tblW': { _attr: { 'w:type': 'pct', 'w:w': 5000 } } },
    {
      'w:tblBorders': ['w:top', 'w:left', 'w:bottom', 'w:right', 'w:insideH', 'w:insideV'].map(
        (side) => ({ [side]: BORDER }),
      ),
    },
  ],
};

/** Whether the library's own layout is needed: a table with a merged cell. */
export function hasSpans(table: WordTable): boolean {
  return table.rows.some((cells) =>
    cells.some((cell) => cell.rowSpan !== 1 || cell.columnSpan !== 1),
  );
}

/** The table element; `paragraphs` gives the elements of a cell's paragraphs. */
export function tableXml(
  table: WordTable,
  paragraphs: (items: readonly WordParagraph[]) => IXmlableObject[],
): IXmlableObject {
  const widest = table.rows.reduce<WordTable['rows'][number]>(
    (longest, cells) => (cells.length > longest.length ? cells : longest),
    [],
  );
  const grid = widest.map((cell) => ({
    'w:gridCol': { _attr: { 'w:w': Math.round((TEXT_WIDTH * cell.widthPercent) / 100) } },
  }));
  const rows = table.rows.map((cells) => ({
    'w:tr': cells.map((cell) => ({
      'w:tc': [
        {
          // Cell widths are written in fiftieths of a percent; a cell spans one column unless
          // told otherwise.
          'w:tcPr': [{ 'w:tcW': { _attr: { 'w:type': 'pct', 'w:w': cell.widthPercent * 50 } } }],
        },
        // A cell must hold a paragraph to be valid.
        ...paragraphs(
          cell.paragraphs.length > 0 ? cell.paragraphs : [{ kind: 'paragraph', children: [] }],
        ),
      ],
    })),
  }));
  return { 'w:tbl': [TABLE_PROPERTIES, { 'w:tblGrid': grid }, ...rows] };
}
