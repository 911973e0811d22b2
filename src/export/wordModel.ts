/**
 * The description of a Word document that the renderers build: plain values, so the rules of
 * the rendering can be checked without a writer, and the writer stays one small adapter.
 */

export type WordAlignment = 'left' | 'center' | 'right' | 'justified';

export interface WordRun {
  kind: 'run';
  text: string;
  bold?: boolean;
  italics?: boolean;
  strike?: boolean;
  underline?: 'single' | 'none';
  font?: string;
  /**
   * Raised above the line at the full size, as a chord attribute is: a superscript would shrink
   * it and move every chord after it off its column.
   */
  raised?: boolean;
  /** Six hexadecimal digits. */
  color?: string;
  /** A line break placed before the text. */
  breakBefore?: boolean;
}

export interface WordHyperlink {
  kind: 'hyperlink';
  link: string;
  runs: WordRun[];
}

export type WordInline = WordRun | WordHyperlink;

export interface WordNumbering {
  reference: string;
  level: number;
  /** Which list of the document the paragraph belongs to: each list counts from its own start. */
  instance: number;
  /** The number of a list's first item, when it is not 1. */
  start?: number;
}

export type WordParagraphStyle = 'Quote' | 'Chords' | 'Code';

/** The font the text of a paragraph style is in, when it is not the body font. */
export const STYLE_FONTS: Readonly<Partial<Record<WordParagraphStyle, string>>> = {
  Chords: 'Courier New',
  Code: 'Courier New',
};

export interface WordParagraph {
  kind: 'paragraph';
  alignment?: WordAlignment;
  /** Built-in heading style 1 to 6. */
  heading?: 1 | 2 | 3 | 4 | 5 | 6;
  numbering?: WordNumbering;
  /**
   * A paragraph style of the document: "Quote" (indented, with a line on its left), "Chords" and
   * "Code" (their text in the monospace font).
   */
  style?: WordParagraphStyle;
  /** Right-to-left text: the paragraph and its runs read from the right. */
  rightToLeft?: boolean;
  children: WordInline[];
}

export interface WordTableCell {
  rowSpan: number;
  columnSpan: number;
  widthPercent: number;
  paragraphs: WordParagraph[];
}

export interface WordTable {
  kind: 'table';
  rows: WordTableCell[][];
}

export type WordBlock = WordParagraph | WordTable;

/**
 * A real monospace family, for every run of chords and code: word processors that lack it take
 * their own fixed-pitch stand-in for it (LibreOffice a metric-compatible one), so columns hold.
 */
export const MONOSPACE_FONT = 'Courier New';

/** The character style of the document that carries the monospace font. */
export const MONOSPACE_STYLE = 'Monospace';

/** Counts the numbered lists of a document, so that each gets a numbering instance of its own. */
export interface ListCounter {
  next: number;
}

/** The numbering references the list paragraphs use. */
export const NUMBERING_REFERENCES = {
  number: 'number-list',
  bullet: 'bullet-list',
  check: 'check-list',
  checked: 'check-list-checked',
} as const;
