/**
 * The Markdown parser: marked's lexer (CommonMark with GFM tables, task lists and strike) gives
 * tokens, and here they become the nodes of our body format. HTML in Markdown is never
 * interpreted: it stays as the text it is.
 */
import { Lexer, type Token, type Tokens } from 'marked';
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
  type TextNode,
} from '../body';
import { decodeEntities } from './entities';
import { withBreaks } from './runs';

/** What a fenced block becomes: the caller turns some languages into other blocks. */
export type FencedBlock = (text: string, language: string) => BlockNode;

/**
 * Keyed by token type, so the type itself picks the bit. Nested marks add up with a bitwise or:
 * `***a***` comes as em around strong, and its text gets 2 | 1 = 3.
 */
const BITS = { strong: 1, em: 2, del: 4, codespan: 16 } as const;

const textRuns = (text: string, bits: number): InlineNode[] =>
  withBreaks(text, (piece) => createText(piece, bits));

/**
 * Walks the inline tokens recursively. `bits` holds the marks of the tokens around this level, so
 * a run of text receives its whole format at once. A missing token list gives no nodes.
 */
function inline(tokens: readonly Token[] | undefined, bits: number): InlineNode[] {
  const out: InlineNode[] = [];
  for (const token of tokens ?? []) {
    switch (token.type) {
      case 'strong':
      case 'em':
      case 'del':
        out.push(...inline((token as Tokens.Strong).tokens, bits | BITS[token.type]));
        break;
      case 'codespan':
        // No entity is decoded here: CommonMark takes `&amp;` inside a code span literally, unlike
        // in ordinary text.
        out.push(...textRuns((token as Tokens.Codespan).text, bits | BITS.codespan));
        break;
      case 'br':
        out.push(createLineBreak());
        break;
      case 'link': {
        const link = token as Tokens.Link;
        // A link holds text runs only, so a line break or an inner link in its label is dropped
        // while marks such as bold stay on the runs.
        const children = inline(link.tokens, bits).filter(
          (node): node is TextNode => node.type === 'text',
        );
        const title = link.title ? decodeEntities(link.title) : null;
        // The address is decoded before `cleanUrl` sees it. In the other order, a scheme written
        // with an entity, such as `javascript&#58;`, would reach the check in disguise.
        out.push(createLink(cleanUrl(decodeEntities(link.href)), children, { rel: null, title }));
        break;
      }
      case 'image':
        // Only the alternative text of an image is kept; its address goes nowhere.
        out.push(...textRuns(decodeEntities((token as Tokens.Image).text), bits));
        break;
      case 'escape':
      case 'html':
        // An escape token's text is already the bare character, and HTML stays as written, so
        // neither is decoded.
        out.push(...textRuns((token as Tokens.Escape).text, bits));
        break;
      case 'text': {
        const text = token as Tokens.Text;
        // A text token that holds tokens of its own, as in a list item, is read through them;
        // decoding happens only at the leaf, so it happens once.
        if (text.tokens) out.push(...inline(text.tokens, bits));
        else out.push(...textRuns(decodeEntities(text.text), bits));
        break;
      }
      default:
        if ('text' in token && typeof token.text === 'string')
          out.push(...textRuns(token.text, bits));
    }
  }
  return mergeRuns(out);
}

// Neighbouring runs of one format are one run, as the editor keeps them.
function mergeRuns(nodes: InlineNode[]): InlineNode[] {
  // The lexer splits text at every escape: `a\*b` comes as "a", "*" and "b", and leaves here as
  // the single run "a*b".
  const out: InlineNode[] = [];
  for (const node of nodes) {
    const last = out[out.length - 1];
    if (last?.type === 'text' && node.type === 'text' && last.format === node.format) {
      // A new node replaces the last one, so the nodes passed in are not changed.
      out[out.length - 1] = { ...last, text: last.text + node.text };
    } else out.push(node);
  }
  return out;
}

// The inline content of blocks that hold blocks (a quote, a list item), line after line.
function joinedInline(tokens: readonly Token[], skip: (token: Token) => boolean): InlineNode[] {
  // Each inner block gives one line or, if it holds blocks itself, several. Two paragraphs in a
  // quote become the first, a line break, the second. `skip` is handed down to nested levels.
  const lines: InlineNode[][] = [];
  for (const token of tokens) {
    if (token.type === 'space' || skip(token)) continue;
    if (token.type === 'blockquote') {
      lines.push(joinedInline((token as Tokens.Blockquote).tokens, skip));
    } else if (token.type === 'list') {
      for (const item of (token as Tokens.List).items) lines.push(joinedInline(item.tokens, skip));
    } else if ('tokens' in token && Array.isArray(token.tokens)) {
      lines.push(inline(token.tokens as Token[], 0));
    } else if ('text' in token && typeof token.text === 'string') {
      lines.push(textRuns(token.text, 0));
    }
  }
  // Breaks go between the lines, none before the first or after the last.
  return mergeRuns(lines.flatMap((line, i) => (i === 0 ? line : [createLineBreak(), ...line])));
}

function listItems(list: Tokens.List, check: boolean, level: number): ListItemNode[] {
  const items: ListItemNode[] = [];
  for (const item of list.items) {
    const nested = item.tokens.filter((token): token is Tokens.List => token.type === 'list');
    // Nested lists are left out of the item's own content because they follow as items below. The
    // checkbox token is left out because `item.checked` already carries its state.
    const content = joinedInline(
      item.tokens,
      (token) => token.type === 'list' || token.type === 'checkbox',
    );
    items.push(
      createListItem(content, {
        indent: level,
        ...(check ? { checked: item.checked === true } : {}),
      }),
    );
    for (const inner of nested) {
      // A nested list sits in an item of its own, after the item it belongs to. "- a" with "- n"
      // under it gives the item "a", then an item at the same indent that holds a list one level
      // deeper.
      items.push(createListItem([listBlock(inner, level + 1)], { indent: level }));
    }
  }
  return items;
}

function listBlock(list: Tokens.List, level: number): BlockNode & { type: 'list' } {
  // One task item makes the whole list a check list, even a numbered one, and its items without a
  // box count as unchecked.
  const check = list.items.some((item) => item.task);
  const type = check ? 'check' : list.ordered ? 'number' : 'bullet';
  // marked gives an empty string as the start of a bullet list, hence the type check; such lists
  // start at 1.
  const start = list.ordered && typeof list.start === 'number' ? list.start : 1;
  return createList(type, listItems(list, check, level), start);
}

/**
 * The body format gets no table: each row, the header first, becomes a paragraph with its cells
 * parted by tabs.
 */
function tableRows(table: Tokens.Table): BlockNode[] {
  return [table.header, ...table.rows].map((cells) =>
    createParagraph(
      mergeRuns(
        cells.flatMap((cell, i) => [...(i > 0 ? [createTab()] : []), ...inline(cell.tokens, 0)]),
      ),
    ),
  );
}

function blocks(tokens: readonly Token[], fenced: FencedBlock): BlockNode[] {
  const out: BlockNode[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case 'heading': {
        const heading = token as Tokens.Heading;
        const tag = `h${Math.min(6, Math.max(1, heading.depth))}` as HeadingTag;
        out.push(createHeading(tag, inline(heading.tokens, 0)));
        break;
      }
      case 'paragraph':
        out.push(createParagraph(inline((token as Tokens.Paragraph).tokens, 0)));
        break;
      case 'text':
        out.push(createParagraph(inline((token as Tokens.Text).tokens ?? [token], 0)));
        break;
      case 'blockquote':
        // Nothing is skipped in a quote, so a list inside it is flattened into plain lines,
        // without markers.
        out.push(createQuote(joinedInline((token as Tokens.Blockquote).tokens, () => false)));
        break;
      case 'list':
        out.push(listBlock(token as Tokens.List, 0));
        break;
      case 'code': {
        const code = token as Tokens.Code;
        // Only the first word of the info string is the language: "js title=x" gives "js".
        // Indented code has no info string and gives an empty language.
        out.push(fenced(code.text, (code.lang ?? '').split(/\s/, 1)[0] ?? ''));
        break;
      }
      case 'table':
        out.push(...tableRows(token as Tokens.Table));
        break;
      case 'html':
        // The raw text of an HTML block can end in newlines, which would otherwise become line
        // breaks at the paragraph's end.
        out.push(createParagraph(textRuns((token as Tokens.HTML).text.replace(/\n+$/, ''), 0)));
        break;
      default:
        // Blank lines, rules and link definitions hold no content of a note.
        break;
    }
  }
  return out;
}

/** The blocks of a Markdown text; `fenced` makes the block of each fenced or indented code. */
export function markdownBlocks(markdown: string, fenced: FencedBlock): BlockNode[] {
  // The recursion follows the nesting of the text, and no depth is checked here; `markdownToBody`
  // runs `limitNesting` first.
  return blocks(Lexer.lex(markdown, { gfm: true }), fenced);
}
