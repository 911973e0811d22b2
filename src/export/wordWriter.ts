/**
 * The one place that knows the docx library: it turns the plain description of sections and
 * block items into the library's objects and packs the .docx file.
 */
import {
  AlignmentType,
  BorderStyle,
  Document,
  ExternalHyperlink,
  HeadingLevel,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  WidthType,
  type IStylesOptions,
  type ParagraphChild,
} from 'docx';
import { NUMBERING, listNumbering } from './wordNumbering';
import {
  newDocumentState,
  preparedParagraphs,
  preparedSection,
  type DocumentState,
} from './wordParagraphs';
import { runGroups, xmlText } from './wordRuns';
import {
  MONOSPACE_FONT,
  MONOSPACE_STYLE,
  STYLE_FONTS,
  type WordAlignment,
  type WordBlock,
  type WordInline,
  type WordParagraph,
  type WordRun,
  type WordTable,
} from './wordModel';

// Left is every paragraph's own alignment (the start of the line in a right-to-left one), so it
// is not written.
const ALIGNMENTS = {
  left: undefined,
  center: AlignmentType.CENTER,
  right: AlignmentType.RIGHT,
  justified: AlignmentType.JUSTIFIED,
} as const satisfies Record<WordAlignment, unknown>;

const HEADINGS = [
  HeadingLevel.HEADING_1,
  HeadingLevel.HEADING_2,
  HeadingLevel.HEADING_3,
  HeadingLevel.HEADING_4,
  HeadingLevel.HEADING_5,
  HeadingLevel.HEADING_6,
] as const;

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

function inlines(
  items: readonly WordInline[],
  rightToLeft: boolean,
  styleFont: string | undefined,
): ParagraphChild[] {
  const children: ParagraphChild[] = [];
  let runs: WordRun[] = [];
  const flush = () => {
    if (runs.length > 0)
      children.push(...runGroups(runs, { rightToLeft, hyperlink: false, styleFont }));
    runs = [];
  };
  for (const item of items) {
    if (item.kind === 'run') {
      runs.push(item);
      continue;
    }
    flush();
    children.push(
      new ExternalHyperlink({
        link: xmlText(item.link),
        children: runGroups(item.runs, { rightToLeft, hyperlink: true, styleFont }),
      }),
    );
  }
  flush();
  return children;
}

function paragraph(item: WordParagraph): Paragraph {
  const alignment = item.alignment ? ALIGNMENTS[item.alignment] : undefined;
  return new Paragraph({
    ...(alignment ? { alignment } : {}),
    ...(item.heading ? { heading: HEADINGS[item.heading - 1] } : {}),
    ...(item.style ? { style: item.style } : {}),
    ...(item.rightToLeft ? { bidirectional: true } : {}),
    ...(item.numbering ? { numbering: listNumbering(item.numbering) } : {}),
    children: inlines(
      item.children,
      item.rightToLeft === true,
      item.style ? STYLE_FONTS[item.style] : undefined,
    ),
  });
}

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
  const block = (item: WordBlock): Paragraph | Table =>
    item.kind === 'paragraph' ? paragraph(item) : table(item, state);
  const doc = new Document({
    numbering: NUMBERING,
    styles: STYLES,
    sections: sections.map((items) => ({ children: preparedSection(items, block, state) })),
  });
  return Packer.pack(doc, 'uint8array');
}
