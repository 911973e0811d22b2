/**
 * ENML (the XHTML of a note's content in ".enex" files) as body blocks: paragraphs, headings,
 * quotes, bullet, numbered and check lists (`<en-todo checked="true"/>`), bold, italic, strike,
 * underline, inline code, links and code blocks map to our nodes; table rows become lines with
 * tabs between the cells; anything else gives its text. Media, scripts, styles and encrypted
 * parts give nothing; each medium is counted, so the import can say how many it left out.
 */
import {
  cleanUrl,
  createHeading,
  createLineBreak,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createTab,
  createText,
  type BlockNode,
  type HeadingTag,
  type InlineNode,
  type ListItemNode,
  type ListNode,
  type TextNode,
} from '../body';
import { codeBlockOf } from './markdownIn';
import { parseXml } from './xml';

/**
 * Each value is one bit, so nested formats combine by OR: bold inside italic is 1 | 2 = 3. Tags
 * that share a value, such as `b` and `strong`, give the same format.
 */
const FORMAT_TAGS: Record<string, number> = {
  b: 1,
  strong: 1,
  i: 2,
  em: 2,
  s: 4,
  strike: 4,
  del: 4,
  u: 8,
  code: 16,
  tt: 16,
};
const SILENT_TAGS = new Set(['script', 'style', 'en-crypt', 'object', 'iframe', 'head', 'title']);
const MEDIA_TAGS = new Set(['en-media', 'img']);
const BLOCK_TAGS = new Set(['div', 'p', 'en-note', 'body', 'section', 'article', 'center', 'hr']);
// Lists deeper than this hold their content in the deepest one.
const LIST_DEPTH = 16;

interface OpenList {
  node: ListNode;
}

export interface EnmlContent {
  blocks: BlockNode[];
  /** Media (attachments, images) left out. */
  media: number;
}

/**
 * Turns the parser's open, text and close events into blocks. Text goes to the first of these that
 * is open: the code block, the link, the list item, the line in `inline`. A block joins `blocks`
 * only at its end, through `flush`, `flushCode` or `closeList`, so `finish` must be called last to
 * collect what is still open. One builder serves one note, since nothing resets `blocks` or
 * `media`.
 */
class BlockBuilder {
  readonly blocks: BlockNode[] = [];
  media = 0;
  private inline: InlineNode[] = [];
  private kind: { type: 'paragraph' } | { type: 'heading'; tag: HeadingTag } | { type: 'quote' } = {
    type: 'paragraph',
  };
  private todo: boolean | undefined;
  /**
   * A stack with one entry for each open format tag: with `strong` inside `b` it is [1, 1], and
   * closing `strong` leaves [1], so the text after it stays bold.
   */
  private formats: number[] = [];
  private link: { url: string; children: TextNode[] } | undefined;
  private lists: OpenList[] = [];
  private item: InlineNode[] | undefined;
  private code: string | undefined;
  /**
   * Depth inside a silent element, counting that element itself: a `b` within a `script` takes it
   * through 1, 2, 1, 0, and output resumes at 0.
   */
  private silent = 0;
  private cell = 0;

  private bits(): number {
    return this.formats.reduce((all, bit) => all | bit, 0);
  }

  text(text: string): void {
    if (this.silent > 0) return;
    if (this.code !== undefined) {
      this.code += text;
      return;
    }
    // Markup whitespace between blocks is no content; inside a line, runs of it are one blank.
    const flat = text.replace(/[ \t\r\n]+/g, ' ');
    const target = this.item ?? this.inline;
    // Blanks before a line's first run are dropped, but a blank between two runs is kept, or a
    // bold word and an italic one after it would run together.
    if (flat === ' ' && target.length === 0 && this.link === undefined) return;
    const node = createText(flat, this.bits());
    if (this.link) this.link.children.push(node);
    else target.push(node);
  }

  lineBreak(): void {
    if (this.code !== undefined) this.code += '\n';
    else (this.item ?? this.inline).push(createLineBreak());
  }

  open(name: string, attributes: Readonly<Record<string, string>>): void {
    if (this.silent > 0 || SILENT_TAGS.has(name)) {
      this.silent += 1;
      return;
    }
    if (MEDIA_TAGS.has(name)) {
      this.media += 1;
      return;
    }
    if (name in FORMAT_TAGS) {
      this.formats.push(FORMAT_TAGS[name]!);
      return;
    }
    switch (name) {
      case 'br':
        this.lineBreak();
        return;
      case 'en-todo':
        if (this.item === undefined) {
          this.flush();
          this.todo = attributes.checked === 'true';
        }
        return;
      case 'a':
        this.link = { url: cleanUrl(attributes.href ?? ''), children: [] };
        return;
      case 'pre':
        this.flush();
        this.code = '';
        return;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        this.flush();
        this.kind = { type: 'heading', tag: name };
        return;
      case 'blockquote':
        this.flush();
        this.kind = { type: 'quote' };
        return;
      case 'ul':
      case 'ol':
        this.openList(name === 'ol' ? 'number' : 'bullet');
        return;
      case 'li':
        this.closeItem();
        this.item = [];
        return;
      case 'tr':
        this.flush();
        this.cell = 0;
        return;
      case 'td':
      case 'th':
        // The tab goes before each cell but a row's first, so cells a, b, c give a, tab, b, tab,
        // c.
        if (this.cell > 0) this.inline.push(createTab());
        this.cell += 1;
        return;
      default:
        if (BLOCK_TAGS.has(name) || attributes.style?.includes('-en-codeblock')) {
          if (this.item === undefined) this.flush();
          if (attributes.style?.includes('-en-codeblock')) this.code = '';
        }
    }
  }

  close(name: string): void {
    if (this.silent > 0) {
      this.silent -= 1;
      return;
    }
    if (name in FORMAT_TAGS) {
      this.formats.pop();
      return;
    }
    switch (name) {
      case 'a': {
        const link = this.link;
        this.link = undefined;
        if (link && link.children.length > 0) {
          (this.item ?? this.inline).push(createLink(link.url, link.children));
        }
        return;
      }
      case 'pre':
        this.flushCode();
        return;
      case 'ul':
      case 'ol':
        this.closeList();
        return;
      case 'li':
        this.closeItem();
        return;
      default:
        if (/^h[1-6]$/.test(name) || name === 'blockquote' || name === 'tr') this.flush();
        else if (BLOCK_TAGS.has(name) && this.item === undefined) {
          if (this.code !== undefined) this.flushCode();
          else this.flush();
        }
    }
  }

  private flushCode(): void {
    if (this.code === undefined) return;
    this.blocks.push(codeBlockOf(this.code.replace(/\n$/, ''), 'plain'));
    this.code = undefined;
  }

  private openList(type: 'bullet' | 'number'): void {
    if (this.lists.length === 0) this.flush();
    // With 16 lists open a deeper one is not pushed, so its items join the sixteenth, at indent
    // 15.
    if (this.lists.length >= LIST_DEPTH) return;
    this.closeItem();
    this.lists.push({ node: createList(type, []) });
  }

  private closeItem(): void {
    const list = this.lists[this.lists.length - 1];
    if (!list || this.item === undefined) return;
    list.node.children.push(createListItem(trimRuns(this.item), { indent: this.lists.length - 1 }));
    this.item = undefined;
  }

  private closeList(): void {
    // Lists that `openList` did not push at the depth limit still send their close here; once no
    // list is open, those calls do nothing.
    if (this.lists.length === 0) return;
    this.closeItem();
    const done = this.lists.pop()!;
    const numbered = createList(done.node.listType, done.node.children as ListItemNode[]);
    const parent = this.lists[this.lists.length - 1];
    if (parent) {
      // A nested list sits in an item of its own after the parent's text: an item a holding a list
      // of b gives an outer list of two items, a and the inner list, both at indent 0, while b has
      // indent 1.
      parent.node.children.push(createListItem([numbered], { indent: this.lists.length - 1 }));
    } else if (numbered.children.length > 0) {
      this.blocks.push(numbered);
    }
  }

  /** Ends the block being gathered; a line that began with a check box is a check-list item. */
  flush(): void {
    // The gathered state is taken and reset before any return, so an empty block cannot pass its
    // heading, quote or check box on to the next.
    const children = trimRuns(this.inline);
    this.inline = [];
    const kind = this.kind;
    this.kind = { type: 'paragraph' };
    const todo = this.todo;
    this.todo = undefined;
    // A check box wins over heading and quote, and is handled before the test for empty children,
    // so a box with no text still gives an item.
    if (todo !== undefined) {
      const last = this.blocks[this.blocks.length - 1];
      const item = createListItem(children, { checked: todo });
      // Boxes on consecutive lines join one list: the last block is replaced by a new list with
      // the item added. Empty lines give no block and so do not split it.
      if (last?.type === 'list' && last.listType === 'check') {
        this.blocks[this.blocks.length - 1] = createList('check', [...last.children, item]);
      } else {
        this.blocks.push(createList('check', [item]));
      }
      return;
    }
    if (children.length === 0) return;
    if (kind.type === 'heading') this.blocks.push(createHeading(kind.tag, children));
    else if (kind.type === 'quote') this.blocks.push(createQuote(children));
    else this.blocks.push(createParagraph(children));
  }

  finish(): EnmlContent {
    while (this.lists.length > 0) this.closeList();
    if (this.code !== undefined) this.flushCode();
    this.flush();
    return { blocks: this.blocks, media: this.media };
  }
}

// Blanks at a line's ends are markup, not content.
function trimRuns(children: InlineNode[]): InlineNode[] {
  const out = [...children];
  const first = out[0];
  if (first?.type === 'text') {
    const text = first.text.replace(/^ +/, '');
    if (text === '') out.shift();
    else out[0] = { ...first, text };
  }
  // Read after the start is trimmed, so a lone run loses the blanks at both ends: " a " becomes "a
  // " and then "a".
  const last = out[out.length - 1];
  if (last?.type === 'text') {
    const text = last.text.replace(/ +$/, '');
    if (text === '') out.pop();
    else out[out.length - 1] = { ...last, text };
  }
  return out;
}

/** The blocks of a note's ENML content; throws when it is not well-formed XML. */
export function enmlToBlocks(enml: string): EnmlContent {
  // An error from `parseXml` passes through, and the blocks built so far are lost with the
  // builder; `contentBlocks` in enexRead.ts catches it and keeps the plain text.
  const builder = new BlockBuilder();
  parseXml(enml, {
    open: (name, attributes) => builder.open(name, attributes),
    close: (name) => builder.close(name),
    text: (text) => builder.text(text),
  });
  return builder.finish();
}
