/**
 * A headless memo editor for Node tests: the real node set and theme, rich-text commands and
 * lists registered, errors raised. Tests add the behaviour under test with its `register…`, and
 * drive it as the user would: a caret or range put into a text, keys typed one by one. The
 * chords block has a driver of its own on top of this (`chordsDriver.ts`).
 */
import { createHeadlessEditor } from '@lexical/headless';
import { registerList } from '@lexical/list';
import { registerRichText } from '@lexical/rich-text';
import { mergeRegister } from '@lexical/utils';
import {
  createEditor,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  $isTextNode,
  SELECTION_CHANGE_COMMAND,
  type LexicalEditor,
  type TextNode,
} from 'lexical';
import { afterEach } from 'vitest';
import { createBody, type BlockNode } from '../src/body';
import { EDITOR_NODES, editorTheme } from '../src/editor';

/** Registers a behaviour on the editor; gives its unregister function. */
export type Registration = (editor: LexicalEditor) => () => void;

export interface TestEditor {
  editor: LexicalEditor;
  /** The stored form of the current document. */
  body(): unknown;
  /** Loads a stored body as the current document. */
  load(body: unknown): void;
  /** Runs an edit at once, as the user's key would. */
  update(edit: () => void): void;
  /** Reads the current document. */
  read<T>(reader: () => T): T;
  dispose(): void;
}

// The real node set and theme; an error in an edit fails the test.
function testEditorConfig() {
  return {
    namespace: 'test',
    nodes: [...EDITOR_NODES],
    theme: editorTheme,
    onError: (error: Error) => {
      throw error;
    },
  };
}

export function createTestEditor(...registrations: Registration[]): TestEditor {
  const editor = createHeadlessEditor(testEditorConfig());
  const unregister = mergeRegister(
    registerRichText(editor),
    registerList(editor),
    ...registrations.map((register) => register(editor)),
  );
  return {
    editor,
    body: () => editor.getEditorState().toJSON(),
    load(body) {
      editor.setEditorState(editor.parseEditorState(JSON.stringify(body)));
    },
    update: (edit) => editor.update(edit, { discrete: true }),
    read: (reader) => editor.getEditorState().read(reader),
    dispose: unregister,
  };
}

const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  for (const test of open.splice(0)) test.dispose();
});

export interface ShownEditor {
  editor: LexicalEditor;
  /** The page element the editor draws into. */
  page: HTMLElement;
  dispose(): void;
}

/**
 * For page (jsdom) tests: a real editor drawn into a page element, as the memo screen draws it,
 * with rich-text commands and the given behaviour; removed after the test.
 */
export function createShownEditor(...registrations: Registration[]): ShownEditor {
  const page = document.createElement('div');
  page.contentEditable = 'true';
  document.body.append(page);
  const editor = createEditor(testEditorConfig());
  editor.setRootElement(page);
  const unregister = mergeRegister(
    registerRichText(editor),
    ...registrations.map((register) => register(editor)),
  );
  let disposed = false;
  const shown: ShownEditor = {
    editor,
    page,
    dispose() {
      if (disposed) return;
      disposed = true;
      unregister();
      editor.setRootElement(null);
      page.remove();
    },
  };
  open.push(shown);
  return shown;
}

/** An editor holding these blocks, with the given behaviour; disposed after the test. */
export function editorWith(blocks: BlockNode[], ...registrations: Registration[]): TestEditor {
  const test = createTestEditor(...registrations);
  open.push(test);
  test.load(createBody(blocks));
  return test;
}

/** The first text node holding `text`; throws when there is none. */
export function $textNode(text: string): TextNode {
  const node = $getRoot()
    .getAllTextNodes()
    .find((candidate) => candidate.getTextContent().includes(text));
  if (node === undefined) throw new Error(`no text node holds "${text}"`);
  return node;
}

/**
 * Puts the caret, or a range when `to` is given, into the text nodes holding those texts, as a
 * click or a drag does in the browser: the selection takes the format at the caret (or the one
 * all selected text shares), and the selection change is announced.
 */
export function select(
  test: TestEditor,
  from: [string, number],
  to: [string, number] = from,
): void {
  test.update(() => {
    const selection = $textNode(from[0]).select(from[1], from[1]);
    selection.focus.set($textNode(to[0]).getKey(), to[1], 'text');
    const texts = selection.getNodes().filter($isTextNode);
    selection.format = selection.isCollapsed()
      ? $textNode(from[0]).getFormat()
      : texts.reduce((shared, node) => shared & node.getFormat(), texts.length > 0 ? ~0 : 0);
    test.editor.dispatchCommand(SELECTION_CHANGE_COMMAND, undefined);
  });
}

/** One discrete update per character at the selection, as keys arrive. */
export function typeText(test: TestEditor, text: string): void {
  for (const character of text) {
    test.update(() => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) throw new Error('no caret');
      selection.insertText(character);
    });
  }
}
