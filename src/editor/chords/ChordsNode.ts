/**
 * The chords block: a block of chord lines whose children are chord tokens, tabs and line
 * breaks. The node owns its data and its DOM and JSON forms; the tokenizing and the keys are
 * attached from outside by `registerChordsHighlighting`.
 */
import {
  $create,
  $createLineBreakNode,
  $createParagraphNode,
  $createTabNode,
  $getDocument,
  $isLineBreakNode,
  $isTabNode,
  $isTextNode,
  addClassNamesToElement,
  ElementNode,
  type DOMConversionOutput,
  type DOMExportOutput,
  type EditorConfig,
  type LexicalEditor,
  type LexicalNode,
  type LexicalUpdateJSON,
  type NodeKey,
  type ParagraphNode,
  type RangeSelection,
  type SerializedElementNode,
  type Spread,
  type TabNode,
  type TextNode,
} from 'lexical';
import { TONE_TABLE } from '../../chords';
import { $createChordsHighlightNode, $isChordsHighlightNode } from './ChordsHighlightNode';
import { getFirstChordsNodeOfLine } from './chordsLines';

export type SerializedChordsNode = Spread<{ tonality: string | null }, SerializedElementNode>;

const TONALITY_ATTRIBUTE = 'data-tonality';

/** @noInheritDoc */
export class ChordsNode extends ElementNode {
  /**
   * @internal A tone name, null for a block pasted without one, undefined while the block has
   * never been tokenized (it then takes the default tonality).
   */
  __tonality: string | null | undefined;

  override $config() {
    return this.config('chords', {
      extends: ElementNode,
      // Every priority is one above the code block's for the same element, so preformatted
      // text always pastes as chords.
      importDOM: {
        pre: () => ({ conversion: $convertPreElement, priority: 1 }),
        code: (node: Node) =>
          isMultiLineCode(node) ? { conversion: $convertPreElement, priority: 2 } : null,
        div: () => ({ conversion: $convertDivElement, priority: 2 }),
        table: (node: Node) =>
          isGitHubCodeTable(node as HTMLTableElement)
            ? { conversion: $convertTableElement, priority: 4 }
            : null,
        td: (node: Node) => {
          const td = node as HTMLTableCellElement;
          const table = td.closest('table');
          return isGitHubCodeCell(td) || (table !== null && isGitHubCodeTable(table))
            ? { conversion: convertNoop, priority: 4 }
            : null;
        },
        tr: (node: Node) => {
          const table = (node as HTMLTableRowElement).closest('table');
          return table !== null && isGitHubCodeTable(table)
            ? { conversion: convertNoop, priority: 4 }
            : null;
        },
      },
    });
  }

  // The explicit default lets `$config` synthesize `clone` and `importJSON` from a
  // no-argument constructor.
  constructor(tonality: string | null | undefined = undefined, key?: NodeKey) {
    super(key);
    this.__tonality = tonality;
  }

  override afterCloneFrom(prevNode: this): void {
    super.afterCloneFrom(prevNode);
    this.__tonality = prevNode.__tonality;
  }

  override createDOM(config: EditorConfig): HTMLElement {
    const element = $getDocument().createElement('code');
    addClassNamesToElement(element, themeClass(config.theme.chords));
    element.setAttribute('spellcheck', 'false');
    return element;
  }

  override updateDOM(): boolean {
    return false;
  }

  override exportDOM(editor: LexicalEditor): DOMExportOutput {
    const element = $getDocument().createElement('pre');
    addClassNamesToElement(element, themeClass(editor._config.theme.code));
    element.setAttribute('spellcheck', 'false');
    const tonality = this.getTonality();
    if (tonality) element.setAttribute(TONALITY_ATTRIBUTE, tonality);
    return { element };
  }

  override updateFromJSON(serializedNode: LexicalUpdateJSON<SerializedChordsNode>): this {
    const node = super.updateFromJSON(serializedNode);
    // A body without the field has never been tokenized; null is a tonality of its own.
    return serializedNode.tonality === undefined ? node : node.setTonality(serializedNode.tonality);
  }

  override exportJSON(): SerializedChordsNode {
    return { ...super.exportJSON(), tonality: this.getTonality() ?? null };
  }

  getTonality(): string | null | undefined {
    return this.getLatest().__tonality;
  }

  /** False until the block was first tokenized or got a tonality from JSON or pasted HTML. */
  hasTonality(): boolean {
    return this.getLatest().__tonality !== undefined;
  }

  setTonality(tonality: string | null): this {
    const writable = this.getWritable();
    writable.__tonality = tonality;
    return writable;
  }

  override insertNewAfter(selection: RangeSelection): ParagraphNode | null {
    if (!selection.isCollapsed()) selection.removeText();
    const paragraph = $exitChordsOnEnter(this, selection);
    if (paragraph !== null) return paragraph;
    const { anchor, focus } = selection;
    const first = anchor.isBefore(focus) ? anchor : focus;
    const firstNode = first.getNode();
    if ($isTextNode(firstNode) && this.is(firstNode.getParent())) {
      $newLineInLine(firstNode, first.offset);
    } else if (first.type === 'element' && first.key === this.getKey()) {
      const offset = first.offset;
      this.splice(offset, 0, [$createLineBreakNode()]);
      this.select(offset + 1, offset + 1);
    }
    return null;
  }

  override canIndent(): false {
    return false;
  }

  override collapseAtStart(): true {
    const paragraph = $createParagraphNode();
    paragraph.setFormat(this.getFormatType());
    paragraph.setIndent(this.getIndent());
    // With the children carried over, a caret between them keeps its place.
    this.replace(paragraph, true);
    return true;
  }
}

/** A new chords block; without a tonality it takes the default one when first tokenized. */
export function $createChordsNode(tonality?: string | null): ChordsNode {
  const node = $create(ChordsNode);
  return tonality === undefined ? node : node.setTonality(tonality);
}

export function $isChordsNode(node: LexicalNode | null | undefined): node is ChordsNode {
  return node instanceof ChordsNode;
}

function themeClass(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Enter after a line that already ends in two empty lines leaves the block: the two empty
// lines go and a paragraph after the block takes the caret.
function $exitChordsOnEnter(block: ChordsNode, selection: RangeSelection): ParagraphNode | null {
  const { anchor } = selection;
  if (!selection.isCollapsed() || anchor.type !== 'element' || anchor.key !== block.getKey()) {
    return null;
  }
  const size = block.getChildrenSize();
  const last = block.getLastChild();
  if (size < 2 || anchor.offset !== size || !$isLineBreakNode(last)) return null;
  if (!$isLineBreakNode(last.getPreviousSibling())) return null;
  block.splice(size - 2, 2, []);
  const paragraph = $createParagraphNode();
  block.insertAfter(paragraph, false);
  paragraph.select();
  return paragraph;
}

// The new line starts with the indentation of the caret's line: its leading tabs and spaces.
function $newLineInLine(node: TextNode, offset: number): void {
  const indentation = $copyIndentation(node);
  const [split] = node.splitText(offset);
  const before = split ?? node;
  const index = before.getIndexWithinParent() + (offset === 0 ? 0 : 1);
  const lineBreak = $createLineBreakNode();
  before.getParentOrThrow().splice(index, 0, [lineBreak, ...indentation]);
  const last = indentation[indentation.length - 1];
  if (last !== undefined) last.select();
  else lineBreak.selectNext(0, 0);
}

function $copyIndentation(node: TextNode): Array<TabNode | TextNode> {
  const copy: Array<TabNode | TextNode> = [];
  let current: LexicalNode | null =
    $isChordsHighlightNode(node) || $isTabNode(node) ? getFirstChordsNodeOfLine(node) : node;
  while (current !== null) {
    if ($isTabNode(current)) {
      copy.push($createTabNode());
    } else if ($isChordsHighlightNode(current)) {
      const text = current.getTextContent();
      let spaces = 0;
      while (spaces < text.length && text[spaces] === ' ') spaces++;
      if (spaces > 0) copy.push($createChordsHighlightNode(' '.repeat(spaces)));
      if (spaces < text.length) break;
    } else {
      break;
    }
    current = current.getNextSibling();
  }
  return copy;
}

function isMultiLineCode(node: Node): boolean {
  const text = node.textContent;
  return (
    text !== null && (/\r?\n/.test(text) || (node as HTMLElement).querySelector?.('br') != null)
  );
}

function tonalityOf(element: HTMLElement): string | null {
  const value = element.getAttribute(TONALITY_ATTRIBUTE);
  // Pasted HTML may carry anything; only a tone name of the table is kept as the tonality.
  return value !== null && (TONE_TABLE as readonly string[]).includes(value) ? value : null;
}

function $convertPreElement(domNode: HTMLElement): DOMConversionOutput {
  return { node: $createChordsNode(tonalityOf(domNode)) };
}

function isMonospace(element: HTMLElement): boolean {
  return element.style.fontFamily.includes('monospace');
}

// A monospace div is a block of its own; any other div, inside one or not, only passes its
// content on to the block around it.
function $convertDivElement(domNode: HTMLElement): DOMConversionOutput {
  return { node: isMonospace(domNode) ? $createChordsNode() : null };
}

function $convertTableElement(): DOMConversionOutput {
  return { node: $createChordsNode() };
}

function convertNoop(): DOMConversionOutput {
  return { node: null };
}

function isGitHubCodeCell(cell: HTMLTableCellElement): boolean {
  return cell.classList.contains('js-file-line');
}

function isGitHubCodeTable(table: HTMLTableElement): boolean {
  return table.classList.contains('js-file-line-container');
}
