/**
 * The editor's document as the memo's body, made on every key without serializing the whole
 * document again. A committed Lexical node is never changed (an edit clones it), so the JSON
 * made of a node object holds for as long as that object is in the document; an element's JSON
 * also holds while each of its children gives the same JSON as before. A key in a long memo
 * thus makes the JSON of the few nodes it touched and of their parents, and every other block,
 * line and token of the new body is the very object the previous body held. That sharing lets
 * whoever compares two bodies stop at the first identical object.
 *
 * The result equals the editor's own `toJSON()`, key order included, and its text equals
 * `JSON.stringify` of it. The objects handed out must never be changed: the next body holds them.
 */
import {
  $getRoot,
  $getSlotNames,
  $isElementNode,
  type EditorState,
  type LexicalNode,
  type SerializedLexicalNode,
} from 'lexical';

export interface SerializedBody {
  body: { root: SerializedLexicalNode };
  /** The JSON text of `body`. */
  text: string;
}

interface Made {
  json: SerializedLexicalNode;
  text: string;
  /** What the children gave, in order: the element's JSON holds while each is given again. */
  children?: readonly Made[];
}

const EMPTY_CHILDREN = '"children":[]';

/**
 * Makes bodies of the states of one editor. What it made is kept for the nodes of the last state
 * only: the editor's undo history holds older states, and a long block's text kept for each of
 * them would grow without end.
 */
export function createBodySerializer(): (state: EditorState) => SerializedBody {
  let last = new Map<LexicalNode, Made>();
  return (state) => {
    const kept: Kept = { last, now: new Map() };
    const root = state.read(() => $made($getRoot(), kept));
    last = root === null ? new Map() : kept.now;
    if (root === null) {
      // A document with named slots is beyond this cache; the editor's own serializer does it.
      const body = state.toJSON();
      return { body, text: JSON.stringify(body) };
    }
    return { body: { root: root.json }, text: `{"root":${root.text}}` };
  };
}

interface Kept {
  /** What the nodes of the last state gave. */
  last: ReadonlyMap<LexicalNode, Made>;
  /** What the nodes of this state give, found or made. */
  now: Map<LexicalNode, Made>;
}

function sameChildren(before: readonly Made[], now: readonly Made[]): boolean {
  if (before.length !== now.length) return false;
  for (let i = 0; i < now.length; i++) if (before[i] !== now[i]) return false;
  return true;
}

// Added up piece by piece, the engine keeps the pieces and copies them once, when the text is
// first read; `join` copies them on every call, several times slower for a block of thousands.
function joined(children: readonly Made[]): string {
  let text = '';
  for (let i = 0; i < children.length; i++) {
    if (i > 0) text += ',';
    text += (children[i] as Made).text;
  }
  return text;
}

/** What `node` gives now, or null when a node in it has named slots. */
function $made(node: LexicalNode, kept: Kept): Made | null {
  const before = kept.last.get(node);
  if (before !== undefined && before.children === undefined) {
    kept.now.set(node, before);
    return before;
  }
  let children: Made[] | undefined;
  if ($isElementNode(node)) {
    children = [];
    for (const child of node.getChildren()) {
      const given = $made(child, kept);
      if (given === null) return null;
      children.push(given);
    }
    if (before?.children !== undefined && sameChildren(before.children, children)) {
      kept.now.set(node, before);
      return before;
    }
  }
  if ($getSlotNames(node).length > 0) return null;
  const json = node.exportJSON();
  if (json.type !== (node.constructor as { getType(): string }).getType()) {
    throw new Error(`${node.constructor.name}: exportJSON gives another type, ${json.type}`);
  }
  let text: string;
  if (children === undefined) {
    text = JSON.stringify(json);
  } else {
    const list = (json as { children?: unknown }).children;
    if (!Array.isArray(list) || list.length > 0) {
      throw new Error(`${node.constructor.name}: exportJSON gives no empty list of children`);
    }
    const own = JSON.stringify(json);
    for (const child of children) list.push(child.json);
    const at = own.indexOf(EMPTY_CHILDREN);
    // Only a key of the node itself can read so (a quote inside a string is escaped); should one
    // of its other values hold such a key too, the node's text is made whole.
    text =
      at >= 0 && own.lastIndexOf(EMPTY_CHILDREN) === at
        ? `${own.slice(0, at)}"children":[${joined(children)}]${own.slice(at + EMPTY_CHILDREN.length)}`
        : JSON.stringify(json);
  }
  const result: Made = { json, text, children };
  kept.now.set(node, result);
  return result;
}
