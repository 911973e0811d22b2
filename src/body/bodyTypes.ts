/**
 * The stored memo body: a serialized editor document kept inside the memo record. These types
 * describe what the editor writes; readers must still expect anything, since bodies also arrive
 * from the cloud, from backups and from other versions of the app.
 */

/** Text direction of an element; null when its content gives none. */
export type Direction = 'ltr' | 'rtl' | null;

/** Block alignment of an element. */
export type ElementFormat = '' | 'left' | 'start' | 'center' | 'right' | 'end' | 'justify';

/** How a text run is edited: as characters, as a whole, or word by word. */
export type TextMode = 'normal' | 'token' | 'segmented';

/** Character format bits of text runs (`format`) and elements (`textFormat`). */
export const TEXT_FORMAT = {
  bold: 1,
  italic: 2,
  strikethrough: 4,
  underline: 8,
  code: 16,
  subscript: 32,
  superscript: 64,
  highlight: 128,
  lowercase: 256,
  uppercase: 512,
  capitalize: 1024,
} as const;

/** `detail` bits of text runs. */
export const TEXT_DETAIL = { directionless: 1, unmergeable: 2 } as const;

export type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type ListType = 'bullet' | 'number' | 'check';
export type ListTag = 'ul' | 'ol';
export type ChordsHighlightType = 'tone' | 'min' | 'attr' | 'error';

/** The twelve tone names a chords block may name as its tonality. */
export type ToneName = 'A' | 'A#' | 'B' | 'C' | 'C#' | 'D' | 'D#' | 'E' | 'F' | 'F#' | 'G' | 'G#';

interface ElementFields<T extends string, C> {
  children: C[];
  direction: Direction;
  format: ElementFormat;
  indent: number;
  type: T;
  version: 1;
  textFormat?: number;
  textStyle?: string;
}

interface TextLikeFields<T extends string> {
  detail: number;
  format: number;
  mode: TextMode;
  style: string;
  text: string;
  type: T;
  version: 1;
}

export type TextNode = TextLikeFields<'text'>;
export type TabNode = TextLikeFields<'tab'>;
export interface LineBreakNode {
  type: 'linebreak';
  version: 1;
}

export interface CodeHighlightNode extends TextLikeFields<'code-highlight'> {
  highlightType?: string;
}

export interface ChordsHighlightNode extends TextLikeFields<'chords-highlight'> {
  highlightType?: ChordsHighlightType;
}

export interface LinkNode extends ElementFields<'link', TextNode> {
  rel: string | null;
  target: string | null;
  title: string | null;
  url: string;
}

export interface AutoLinkNode extends ElementFields<'autolink', TextNode> {
  rel: string | null;
  target: string | null;
  title: string | null;
  url: string;
  isUnlinked: boolean;
}

export type InlineNode = TextNode | LineBreakNode | TabNode | LinkNode | AutoLinkNode;

export interface ParagraphNode extends ElementFields<'paragraph', InlineNode> {
  textFormat: number;
  textStyle: string;
}

export interface HeadingNode extends ElementFields<'heading', InlineNode> {
  tag: HeadingTag;
}

export type QuoteNode = ElementFields<'quote', InlineNode>;

export interface ListItemNode extends ElementFields<'listitem', InlineNode | ListNode> {
  checked?: boolean;
  value: number;
}

export interface ListNode extends ElementFields<'list', ListItemNode> {
  listType: ListType;
  start: number;
  tag: ListTag;
}

export interface CodeNode extends ElementFields<
  'code',
  CodeHighlightNode | TabNode | LineBreakNode | TextNode
> {
  language: string;
  theme?: string;
}

export interface ChordsNode extends ElementFields<
  'chords',
  ChordsHighlightNode | TabNode | LineBreakNode
> {
  tonality: ToneName | null;
}

/** A table cell; tables come only from boards turned into documents. */
export interface TableCellNode extends ElementFields<'tablecell', ParagraphNode> {
  backgroundColor: string | null;
  colSpan: number;
  headerState: number;
  rowSpan: number;
}

export type TableRowNode = ElementFields<'tablerow', TableCellNode>;

export interface TableNode extends ElementFields<'table', TableRowNode> {
  colWidths?: number[];
}

export type BlockNode =
  ParagraphNode | HeadingNode | QuoteNode | ListNode | CodeNode | ChordsNode | TableNode;

export type RootNode = ElementFields<'root', BlockNode>;

/** A rich-text memo body as the editor stores it. */
export interface Body {
  root: RootNode;
}

/**
 * A node as read from storage, before anything about it is trusted: readers look fields up by
 * name and check their types themselves.
 */
export type LooseNode = Readonly<Record<string, unknown>>;
