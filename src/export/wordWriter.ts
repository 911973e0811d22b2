/**
 * The document level of Word files: styles, numbering, sections and tables made with the docx
 * library, which packs the .docx file; the paragraphs inside are prepared by `wordParagraphs`.
 */
import {
  BorderStyle,
  Document,
  Packer,
  Table,
  TableCell,
  TableRow,
  WidthType,
  type IStylesOptions,
} from 'docx';
import {
  MONOSPACE_FONT,
  MONOSPACE_STYLE,
  STYLE_FONTS,
  type WordBlock,
  type WordTable,
} from './wordModel';
import { NUMBERING } from './wordNumbering';
import {
  newDocumentState,
  preparedParagraphs,
  preparedSection,
  type DocumentState,
} from './wordParagraphs';

// Quotes look as in the memo view: indented, with a grey line on their left.
const STYLES: IStylesOptions = {
  characterStyles: [
    {
      id: MONOSPACE_STYLE,
      name: MONOSPACE_STYLE,
      quickFormat: true,
      run: { font: MONOSPACE_FONT },
    },
  ],
  paragraphStyles: [
    {
      id: 'Quote',
      name: 'Quote',
      basedOn: 'Normal',
      next: 'Normal',
      quickFormat: true,
      paragraph: {
        indent: { left: 567 },
        border: { left: { style: BorderStyle.SINGLE, size: 12, color: '808080', space: 8 } },
      },
    },
    // Every run of a chords or code block is in the monospace font, blanks and tabs too.
    ...(['Chords', 'Code'] as const).map((id) => ({
      id,
      name: id,
      basedOn: 'Normal',
      next: 'Normal',
      quickFormat: true,
      run: { font: STYLE_FONTS[id] },
    })),
  ],
};

function table(item: WordTable, state: DocumentState): Table {
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    rows: item.rows.map(
      (cells) =>
        new TableRow({
          children: cells.map(
            (cell) =>
              new TableCell({
                rowSpan: cell.rowSpan,
                columnSpan: cell.columnSpan,
                width: { size: cell.widthPercent, type: WidthType.PERCENTAGE },
                // A cell must hold a paragraph to be valid.
                children: [
                  preparedParagraphs(
                    cell.paragraphs.length > 0
                      ? cell.paragraphs
                      : [{ kind: 'paragraph', children: [] }],
                    state,
                  ),
                ],
              }),
          ),
        }),
    ),
  });
}

/** Packs sections of block items, each section after the first on a new page, into .docx bytes. */
export function packWordDocument(sections: WordBlock[][]): Promise<Uint8Array> {
  const state = newDocumentState();
  const doc = new Document({
    numbering: NUMBERING,
    styles: STYLES,
    sections: sections.map((items) => ({
      children: preparedSection(items, (item) => table(item, state), state),
    })),
  });
  return Packer.pack(doc, 'uint8array');
}
