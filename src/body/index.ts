/** Memo body format, its readers and the address cleaning of links. */
export type {
  AutoLinkNode,
  BlockNode,
  Body,
  ChordsHighlightNode,
  ChordsHighlightType,
  ChordsNode,
  CodeHighlightNode,
  CodeNode,
  Direction,
  ElementFormat,
  HeadingNode,
  HeadingTag,
  InlineNode,
  LineBreakNode,
  LinkNode,
  ListItemNode,
  ListNode,
  ListTag,
  ListType,
  LooseNode,
  ParagraphNode,
  QuoteNode,
  RootNode,
  TabNode,
  TableCellNode,
  TableNode,
  TableRowNode,
  TextMode,
  TextNode,
  ToneName,
} from './bodyTypes';
export type { ElementOptions, LinkOptions, ListItemOptions, TextOptions } from './bodyNodes';

/** Character format bits of text runs and elements. */
export { TEXT_FORMAT } from './bodyTypes';
/** `detail` bits of text runs. */
export { TEXT_DETAIL } from './bodyTypes';

/** A text run. */
export { createText } from './bodyNodes';
/** A tab node (one tab character, unmergeable). */
export { createTab } from './bodyNodes';
/** A line break inside a block. */
export { createLineBreak } from './bodyNodes';
/** A paragraph (always with `textFormat` and `textStyle`). */
export { createParagraph } from './bodyNodes';
/** A heading of tag "h1" to "h6". */
export { createHeading } from './bodyNodes';
/** A block quotation. */
export { createQuote } from './bodyNodes';
/** A list item; `checked` only when given. */
export { createListItem } from './bodyNodes';
/** A list, its items numbered from `start` as the editor numbers them. */
export { createList } from './bodyNodes';
/** A user-made link ("noreferrer" unless told otherwise). */
export { createLink } from './bodyNodes';
/** An automatic link. */
export { createAutoLink } from './bodyNodes';
/** A code block ("javascript" unless another language is given). */
export { createCode } from './bodyNodes';
/** A code token. */
export { createCodeHighlight } from './bodyNodes';
/** A chords block (tonality "C" unless given). */
export { createChords } from './bodyNodes';
/** A chords token; plain runs have no `highlightType`. */
export { createChordsHighlight } from './bodyNodes';
/** A body whose root holds the given blocks. */
export { createBody } from './bodyNodes';
/** A fresh empty document: one empty paragraph. */
export { emptyBody } from './bodyNodes';

/** Whether a value has the body shape readers rely on (object root with array children). */
export { isBody } from './bodyRead';
/** The body when usable, else the empty document. */
export { normalizeBody } from './bodyRead';
/** Top-level nodes of a body; none for a missing or misshapen body. */
export { bodyBlocks } from './bodyRead';
/** The object entries of a node's children. */
export { nodeChildren } from './bodyRead';
/** A node's `type` text, "" when absent. */
export { nodeType } from './bodyRead';
/** A node's `text`, "" when absent. */
export { nodeText } from './bodyRead';
/** A highlight node's `highlightType`, "" when absent. */
export { nodeHighlightType } from './bodyRead';
/** The text of a block: runs, "\n" per line break, a tab per tab node. */
export { blockText } from './bodyRead';
/** The deepest node level walkers read by structure; below it they give `deepRuns`. */
export { BODY_DEPTH_LIMIT } from './bodyRead';
/** What a node at the depth limit holds, as plain text runs and line breaks. */
export { deepRuns } from './bodyRead';

/** A link address made safe: allowed schemes, relative addresses and media data stay, else "https://". */
export { cleanUrl } from './cleanUrl';

/** A body with every top-level block turned into plain paragraphs, for a change of memo type. */
export { flattenBody } from './flattenBody';
