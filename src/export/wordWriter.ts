/**
 * The one place that knows the docx library: it turns the plain description of sections and
 * block items into the library's objects and packs the .docx file.
 */
import {
  AlignmentType,
  Document,
  ExternalHyperlink,
  HeadingLevel,
  LevelFormat,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  UnderlineType,
  WidthType,
  type INumberingOptions,
  type PositiveUniversalMeasure,
} from 'docx';
import {
  NUMBERING_REFERENCES,
  type WordAlignment,
  type WordBlock,
  type WordInline,
  type WordParagraph,
  type WordRun,
  type WordTable,
} from './wordModel';

const ALIGNMENTS = {
  left: AlignmentType.LEFT,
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

// Level 0 only: deeper list levels are referred to but left to the word processor.
const NUMBERING: INumberingOptions = {
  config: [
    {
      reference: NUMBERING_REFERENCES.number,
      levels: [
        { level: 0, format: LevelFormat.DECIMAL, text: '%1)', alignment: AlignmentType.LEFT },
      ],
    },
    {
      reference: NUMBERING_REFERENCES.bullet,
      levels: [{ level: 0, format: LevelFormat.BULLET, text: '•' }],
    },
    {
      reference: NUMBERING_REFERENCES.check,
      levels: [{ level: 0, format: LevelFormat.BULLET, text: '🗆' }],
    },
    {
      reference: NUMBERING_REFERENCES.checked,
      levels: [{ level: 0, format: LevelFormat.BULLET, text: '🗹' }],
    },
  ],
};

// Characters XML 1.0 cannot hold at all: most control characters (a vertical tab comes with text
// pasted from word processors), unpaired surrogates, U+FFFE and U+FFFF. A single one makes the
// whole file unreadable to word processors, so they are dropped from every text and address.
const NOT_IN_XML =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point here
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text without the characters that XML cannot hold. */
export function xmlText(text: string): string {
  return text.replace(NOT_IN_XML, '');
}

// Half-points are the form the file format has always had for run sizes; the universal-measure
// text ("12pt") came with a later edition, so a size in points is written as half-points.
function runSize(size: string): number | PositiveUniversalMeasure {
  const points = /^(\d+(?:\.\d+)?)pt$/.exec(size);
  return points ? Math.round(Number(points[1]) * 2) : (size as PositiveUniversalMeasure);
}

function textRun(run: WordRun): TextRun {
  return new TextRun({
    text: xmlText(run.text),
    ...(run.bold ? { bold: true } : {}),
    ...(run.italics ? { italics: true } : {}),
    ...(run.strike ? { strike: true } : {}),
    ...(run.underline
      ? {
          underline: {
            type: run.underline === 'single' ? UnderlineType.SINGLE : UnderlineType.NONE,
          },
        }
      : {}),
    ...(run.font ? { font: run.font } : {}),
    ...(run.superScript ? { superScript: true } : {}),
    ...(run.size ? { size: runSize(run.size) } : {}),
    ...(run.color ? { color: run.color } : {}),
    ...(run.breakBefore ? { break: 1 } : {}),
  });
}

function inline(item: WordInline): TextRun | ExternalHyperlink {
  if (item.kind === 'run') return textRun(item);
  return new ExternalHyperlink({ link: xmlText(item.link), children: item.runs.map(textRun) });
}

function paragraph(item: WordParagraph): Paragraph {
  return new Paragraph({
    ...(item.alignment ? { alignment: ALIGNMENTS[item.alignment] } : {}),
    ...(item.heading ? { heading: HEADINGS[item.heading - 1] } : {}),
    // One instance per reference: every paragraph of a reference counts on from the last.
    ...(item.numbering ? { numbering: { ...item.numbering, instance: 0 } } : {}),
    children: item.children.map(inline),
  });
}

function table(item: WordTable): Table {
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
                children: (cell.paragraphs.length > 0
                  ? cell.paragraphs
                  : [{ kind: 'paragraph', children: [] } as WordParagraph]
                ).map(paragraph),
              }),
          ),
        }),
    ),
  });
}

function block(item: WordBlock): Paragraph | Table {
  return item.kind === 'paragraph' ? paragraph(item) : table(item);
}

/** Packs sections of block items, each section after the first on a new page, into .docx bytes. */
export function packWordDocument(sections: WordBlock[][]): Promise<Uint8Array> {
  const doc = new Document({
    numbering: NUMBERING,
    sections: sections.map((items) => ({ children: items.map(block) })),
  });
  return Packer.pack(doc, 'uint8array');
}
