/**
 * A headless memo editor for Node tests: the real node set and theme, rich-text commands and
 * lists registered, errors raised. Tests add the behaviour under test with its `register…`.
 */
import { createHeadlessEditor } from '@lexical/headless';
import { registerList } from '@lexical/list';
import { registerRichText } from '@lexical/rich-text';
import { mergeRegister } from '@lexical/utils';
import type { LexicalEditor } from 'lexical';
import { EDITOR_NODES, editorTheme } from '../src/editor';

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

export function createTestEditor(
  ...registrations: Array<(editor: LexicalEditor) => () => void>
): TestEditor {
  const editor = createHeadlessEditor({
    namespace: 'test',
    nodes: [...EDITOR_NODES],
    theme: editorTheme,
    onError: (error) => {
      throw error;
    },
  });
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
