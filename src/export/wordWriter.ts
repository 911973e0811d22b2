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
  LevelFormat,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  WidthType,
  type ILevelsOptions,
  type INumberingOptions,
  type IStylesOptions,
  type ParagraphChild,
} from 'docx';
import { preparedSection } from './wordParagraphs';
import { runGroups, xmlText } from './wordRuns';
import {
  MONOSPACE_FONT,
  MONOSPACE_STYLE,
  NUMBERING_REFERENCES,
  type WordAlignment,
  type WordBlock,
  type WordInline,
  type WordNumbering,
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

const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const BULLETS = ['•', '◦', '▪'];

// Check marks that the usual fonts carry, in a font named for them: a word processor without
// it takes one of its own that has them.
const CHECK_FONT = 'Segoe UI Symbol';

// Every level of every list is defined, each indented one step further than the one above;
// a level left undefined is numbered by the word processor's own choice.
function level(
  index: number,
  format: (typeof LevelFormat)[keyof typeof LevelFormat],
  text: string,
  start = 1,
  font?: string,
): ILevelsOptions {
  return {
    level: index,
    format,
    text,
    start,
    alignment: AlignmentType.LEFT,
    style: {
      paragraph: { indent: { left: 720 * (index + 1), hanging: 360 } },
      ...(font ? { run: { font } } : {}),
    },
  };
}

const numberLevels = (start: number): ILevelsOptions[] =>
  LEVELS.map((index) => level(index, LevelFormat.DECIMAL, `%${index + 1})`, start));

const NUMBERING: INumberingOptions = {
  config: [
    { reference: NUMBERING_REFERENCES.number, levels: numberLevels(1) },
    {
      reference: NUMBERING_REFERENCES.bullet,
      levels: LEVELS.map((index) =>
        level(index, LevelFormat.BULLET, BULLETS[index % BULLETS.length] ?? '•'),
      ),
    },
    {
      reference: NUMBERING_REFERENCES.check,
      levels: LEVELS.map((index) => level(index, LevelFormat.BULLET, '\u2610', 1, CHECK_FONT)),
    },
    {
      reference: NUMBERING_REFERENCES.checked,
      levels: LEVELS.map((index) => level(index, LevelFormat.BULLET, '\u2612', 1, CHECK_FONT)),
    },
  ],
};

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
  ],
};

// A list from another start than 1 has a numbering of its own, which the library adds to the
// document the first time a paragraph refers to it.
function numbering(item: WordNumbering) {
  const { reference, level: listLevel, instance, start } = item;
  if (start === undefined || reference !== NUMBERING_REFERENCES.number) {
    return { reference, level: listLevel, instance };
  }
  return {
    reference: { reference: `${reference}-from-${start}`, levels: numberLevels(start) },
    level: listLevel,
    instance,
  };
}

function inlines(items: readonly WordInline[], rightToLeft: boolean): ParagraphChild[] {
  const children: ParagraphChild[] = [];
  let runs: WordRun[] = [];
  const flush = () => {
    if (runs.length > 0) children.push(...runGroups(runs, { rightToLeft, hyperlink: false }));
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
        children: runGroups(item.runs, { rightToLeft, hyperlink: true }),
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
    ...(item.numbering ? { numbering: numbering(item.numbering) } : {}),
    children: inlines(item.children, item.rightToLeft === true),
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
  const links = { next: 1 };
  const doc = new Document({
    numbering: NUMBERING,
    styles: STYLES,
    sections: sections.map((items) => ({ children: preparedSection(items, block, links) })),
  });
  return Packer.pack(doc, 'uint8array');
}
