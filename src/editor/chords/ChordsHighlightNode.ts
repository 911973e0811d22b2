/**
 * A chord token: a text run of a chords block with the kind the tokenizer gave it. Plain runs
 * (spaces) have no kind. Character formats never stick to it.
 */
import {
  $applyNodeReplacement,
  addClassNamesToElement,
  removeClassNamesFromElement,
  TextNode,
  type EditorConfig,
  type EditorThemeClasses,
  type ElementNode,
  type LexicalNode,
  type LexicalUpdateJSON,
  type NodeKey,
  type SerializedTextNode,
  type Spread,
} from 'lexical';
import { $createChordsNode } from './ChordsNode';

/** The kinds of chord tokens; plain runs have none. */
export type ChordsHighlightType = 'tone' | 'min' | 'attr' | 'error';

export type SerializedChordsHighlightNode = Spread<
  { highlightType?: ChordsHighlightType },
  SerializedTextNode
>;

const ROLE_OF_KIND: Readonly<Record<ChordsHighlightType, string>> = {
  tone: 'chordTone',
  min: 'chordMin',
  attr: 'chordAttr',
  error: 'chordError',
};

function roleClassOf(theme: EditorThemeClasses, kind: string | undefined): string | undefined {
  if (kind === undefined || !Object.hasOwn(ROLE_OF_KIND, kind)) return undefined;
  const className: unknown = theme[ROLE_OF_KIND[kind as ChordsHighlightType]];
  return typeof className === 'string' ? className : undefined;
}

const TEXT_NODE = 3;

/**
 * Changes the element's text by removing and inserting only what differs. A token that keeps
 * its node while it loses the characters before the caret (a token split at the caret keeps the
 * caret's node for the piece holding it) then keeps the browser's caret at the right place, as
 * replacing the whole text would move it to the start, and the editor need not place it again.
 */
function spliceDOMText(dom: HTMLElement, text: string): void {
  const child = dom.firstChild;
  if (child === null || child !== dom.lastChild || child.nodeType !== TEXT_NODE) return;
  const textNode = child as CharacterData;
  const current = textNode.data;
  if (current === text) return;
  const shorter = Math.min(current.length, text.length);
  let start = 0;
  while (start < shorter && current[start] === text[start]) start++;
  let end = 0;
  while (
    end < shorter - start &&
    current[current.length - 1 - end] === text[text.length - 1 - end]
  ) {
    end++;
  }
  if (current.length - start - end > 0) textNode.deleteData(start, current.length - start - end);
  if (text.length - start - end > 0)
    textNode.insertData(start, text.slice(start, text.length - end));
}

/** @noInheritDoc */
export class ChordsHighlightNode extends TextNode {
  /** @internal */
  __highlightType: ChordsHighlightType | undefined;

  constructor(text: string = '', highlightType?: ChordsHighlightType, key?: NodeKey) {
    super(text, key);
    this.__highlightType = highlightType;
  }

  override $config() {
    return this.config('chords-highlight', { extends: TextNode });
  }

  override afterCloneFrom(prevNode: this): void {
    super.afterCloneFrom(prevNode);
    this.__highlightType = prevNode.__highlightType;
  }

  getHighlightType(): ChordsHighlightType | undefined {
    return this.getLatest().__highlightType;
  }

  setHighlightType(highlightType: ChordsHighlightType | undefined): this {
    const writable = this.getWritable();
    writable.__highlightType = highlightType || undefined;
    return writable;
  }

  override canHaveFormat(): boolean {
    return false;
  }

  // Bold and the other character formats have no meaning in a chord line.
  override setFormat(_format: number | string): this {
    return this;
  }

  override createDOM(config: EditorConfig): HTMLElement {
    const element = super.createDOM(config);
    addClassNamesToElement(element, roleClassOf(config.theme, this.__highlightType));
    return element;
  }

  override updateDOM(prevNode: this, dom: HTMLElement, config: EditorConfig): boolean {
    if (prevNode.__text !== this.__text && !this.isComposing()) spliceDOMText(dom, this.__text);
    const update = super.updateDOM(prevNode, dom, config);
    const prevClass = roleClassOf(config.theme, prevNode.__highlightType);
    const nextClass = roleClassOf(config.theme, this.__highlightType);
    if (prevClass !== nextClass) {
      if (prevClass !== undefined) removeClassNamesFromElement(dom, prevClass);
      if (nextClass !== undefined) addClassNamesToElement(dom, nextClass);
    }
    return update;
  }

  override updateFromJSON(serializedNode: LexicalUpdateJSON<SerializedChordsHighlightNode>): this {
    return super.updateFromJSON(serializedNode).setHighlightType(serializedNode.highlightType);
  }

  override exportJSON(): SerializedChordsHighlightNode {
    const json: SerializedChordsHighlightNode = super.exportJSON();
    const highlightType = this.getHighlightType();
    if (highlightType !== undefined) json.highlightType = highlightType;
    return json;
  }

  override isParentRequired(): true {
    return true;
  }

  override createParentElementNode(): ElementNode {
    return $createChordsNode();
  }
}

/** A chord token; without a kind it is a plain run. */
export function $createChordsHighlightNode(
  text: string = '',
  highlightType?: ChordsHighlightType,
): ChordsHighlightNode {
  return $applyNodeReplacement(new ChordsHighlightNode(text, highlightType));
}

export function $isChordsHighlightNode(
  node: LexicalNode | null | undefined,
): node is ChordsHighlightNode {
  return node instanceof ChordsHighlightNode;
}
