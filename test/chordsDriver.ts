/**
 * A driver for editing inside a chords block through the real editor and its commands. A block
 * is written as its text with the selection marked: "|" a caret, "[" the anchor and "]" the
 * focus of a range; `view()` reads it back the same way.
 */
import { mergeRegister } from '@lexical/utils';
import {
  $createParagraphNode,
  $createRangeSelection,
  $createTextNode,
  $generateNodesFromRawText,
  $getRoot,
  $getSelection,
  $isLineBreakNode,
  $isRangeSelection,
  $isTabNode,
  $isTextNode,
  $setSelection,
  COMMAND_PRIORITY_BEFORE_EDITOR,
  type LexicalCommand,
  type LexicalEditor,
  type LexicalNode,
  type PointType,
} from 'lexical';
import * as lexical from 'lexical';
import {
  $createChordsNode,
  $isChordsHighlightNode,
  $isChordsNode,
  registerChordsHighlighting,
  type ChordsNode,
} from '../src/editor';
import { createTestEditor, typeText, type TestEditor } from './editorHarness';

interface Marked {
  text: string;
  anchor: number | null;
  focus: number | null;
}

export function parseMarks(marked: string): Marked {
  let text = '';
  let anchor: number | null = null;
  let focus: number | null = null;
  for (const character of marked) {
    if (character === '|') anchor = focus = text.length;
    else if (character === '[') anchor = text.length;
    else if (character === ']') focus = text.length;
    else text += character;
  }
  return { text, anchor, focus };
}

export function $block(): ChordsNode {
  const block = $getRoot().getChildren().find($isChordsNode);
  if (block === undefined) throw new Error('no chords block');
  return block;
}

// The point at a character offset of the block, the way a user's caret would stand there.
export function $setPointAt(point: PointType, block: ChordsNode, offset: number): void {
  let rest = offset;
  const children = block.getChildren();
  for (let index = 0; index < children.length; index++) {
    const child = children[index] as LexicalNode;
    if ($isTextNode(child)) {
      if (child.getTextContentSize() >= rest) return point.set(child.getKey(), rest, 'text');
      rest -= child.getTextContentSize();
    } else {
      if (rest === 0) return point.set(block.getKey(), index, 'element');
      rest -= 1;
    }
  }
  point.set(block.getKey(), children.length, 'element');
}

/** The point's character offset in the block; null when it is not in the block. */
export function $offsetOf(point: PointType, block: ChordsNode): number | null {
  let offset = 0;
  const children = block.getChildren();
  if (point.key === block.getKey()) {
    for (const child of children.slice(0, point.offset)) offset += child.getTextContentSize();
    return offset;
  }
  for (const child of children) {
    if (child.getKey() === point.key) return offset + point.offset;
    offset += child.getTextContentSize();
  }
  return null;
}

export interface ChordsDriverOptions {
  before?: string;
  after?: string;
  register?: (editor: LexicalEditor) => () => void;
}

// Commands whose default handling needs a browser: a probe ahead of the editor's own handlers
// notes that a key reached them and stops it there.
const PROBED = (
  [
    'KEY_ARROW_UP_COMMAND',
    'KEY_ARROW_DOWN_COMMAND',
    'KEY_ARROW_LEFT_COMMAND',
    'KEY_ARROW_RIGHT_COMMAND',
    'KEY_DOWN_COMMAND',
    'KEY_BACKSPACE_COMMAND',
    'KEY_TAB_COMMAND',
    'MOVE_TO_START',
    'MOVE_TO_END',
    'DELETE_CHARACTER_COMMAND',
  ] as const
).map((name) => lexical[name] as LexicalCommand<unknown>);

export class ChordsDriver {
  readonly test: TestEditor;
  private reachedDefault = false;

  constructor(marked: string, options: ChordsDriverOptions = {}) {
    this.test = createTestEditor(options.register ?? registerChordsHighlighting, (editor) =>
      mergeRegister(
        ...PROBED.map((command) =>
          editor.registerCommand(
            command,
            () => {
              this.reachedDefault = true;
              return true;
            },
            COMMAND_PRIORITY_BEFORE_EDITOR,
          ),
        ),
      ),
    );
    const { text, anchor, focus } = parseMarks(marked);
    this.test.update(() => {
      const root = $getRoot().clear();
      if (options.before !== undefined) {
        root.append($createParagraphNode().append($createTextNode(options.before)));
      }
      root.append($createChordsNode().append(...$generateNodesFromRawText(text)));
      if (options.after !== undefined) {
        root.append($createParagraphNode().append($createTextNode(options.after)));
      }
    });
    if (anchor !== null && focus !== null) {
      this.test.update(() => {
        const selection = $createRangeSelection();
        $setPointAt(selection.anchor, $block(), anchor);
        $setPointAt(selection.focus, $block(), focus);
        $setSelection(selection);
      });
    }
  }

  get editor(): LexicalEditor {
    return this.test.editor;
  }

  /** The block's text with the selection marked as in `parseMarks`. */
  view(): string {
    return this.test.read(() => {
      const block = $block();
      const text = block.getTextContent();
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) return text;
      const anchor = $offsetOf(selection.anchor, block);
      const focus = $offsetOf(selection.focus, block);
      const marks: Array<[number, string]> = [];
      if (anchor !== null && anchor === focus) marks.push([anchor, '|']);
      else {
        if (anchor !== null) marks.push([anchor, '[']);
        if (focus !== null) marks.push([focus, ']']);
      }
      marks.sort((a, b) => b[0] - a[0] || (a[1] === ']' ? -1 : 1));
      let view = text;
      for (const [offset, mark] of marks) view = view.slice(0, offset) + mark + view.slice(offset);
      return view;
    });
  }

  /** The block's children: "text:kind" for a token ("text" alone when plain), "\t", "\n". */
  children(): string[] {
    return this.test.read(() =>
      $block()
        .getChildren()
        .map((child) => {
          if ($isTabNode(child)) return '\t';
          if ($isLineBreakNode(child)) return '\n';
          if ($isChordsHighlightNode(child)) {
            const kind = child.getHighlightType();
            return kind === undefined
              ? child.getTextContent()
              : `${child.getTextContent()}:${kind}`;
          }
          return `${child.getType()}(${child.getTextContent()})`;
        }),
    );
  }

  type(text: string): void {
    typeText(this.test, text);
  }

  /**
   * Dispatches a command in an edit of its own; gives whether a handler took it before the
   * editor's default handling.
   */
  dispatch<T>(command: LexicalCommand<T>, payload: T): boolean {
    let handled = false;
    this.reachedDefault = false;
    this.test.update(() => {
      handled = this.editor.dispatchCommand(command, payload);
    });
    return handled && !this.reachedDefault;
  }

  /** Presses a key given as a command and its event; gives handled and default-prevented. */
  press(
    command: LexicalCommand<KeyboardEvent> | LexicalCommand<KeyboardEvent | null>,
    key: string,
    modifiers: Modifiers = {},
  ) {
    const event = keyEvent(key, modifiers);
    const handled = this.dispatch(command as LexicalCommand<KeyboardEvent>, event.event);
    return { handled, prevented: event.prevented() };
  }

  /** The root's blocks as "type:text". */
  blocks(): string[] {
    return this.test.read(() =>
      $getRoot()
        .getChildren()
        .map((block) => `${block.getType()}:${block.getTextContent()}`),
    );
  }

  selectionPoint(): [string, number, string] {
    return this.test.read(() => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) throw new Error('no caret');
      const node = selection.anchor.getNode();
      return [node.getType(), selection.anchor.offset, selection.anchor.type];
    });
  }

  /** The text of the caret's node and the caret's offset in it. */
  caret(): [string, number] {
    return this.test.read(() => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) throw new Error('no caret');
      return [selection.anchor.getNode().getTextContent(), selection.anchor.offset];
    });
  }

  keys(): string[] {
    return this.test.read(() =>
      $block()
        .getChildren()
        .map((child) => child.getKey()),
    );
  }
}

export interface Modifiers {
  altKey?: boolean;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** A key's event as the editor's key commands receive it; tells whether it was prevented. */
export function keyEvent(key: string, modifiers: Modifiers = {}) {
  let prevented = false;
  const event = {
    key,
    code: key,
    altKey: false,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    ...modifiers,
    preventDefault() {
      prevented = true;
    },
    stopPropagation() {},
  } as unknown as KeyboardEvent;
  return { event, prevented: () => prevented };
}
