/*
 * Renders the real toolbar beside a rich text editor and checks what a user meets: which buttons
 * appear, which look pressed and what a click does. renderToolbar hands out the editor and a load
 * function that replaces the document and places the caret, and the button helper finds a button
 * by its event name. The tests then compare the buttons' attributes with the state of the editor.
 */
import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { RichTextPlugin } from '@lexical/react/LexicalRichTextPlugin';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { $getRoot, $isTextNode, type LexicalEditor } from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import { createBody, createHeading, createParagraph, createText } from '../../body';
import { EDITOR_NODES } from '../editorNodes';
import { editorTheme } from '../theme';
import { Toolbar } from './Toolbar';
import { toolbarEvents } from './buttonSets';

/**
 * Passes the composer's editor out during rendering; it has to sit inside LexicalComposer, where
 * the context hook finds the editor.
 */
function EditorProbe({ onEditor }: { onEditor(editor: LexicalEditor): void }) {
  const [editor] = useLexicalComposerContext();
  onEditor(editor);
  return null;
}

function renderToolbar(type: string) {
  let editor: LexicalEditor | undefined;
  render(
    <LexicalComposer
      initialConfig={{
        namespace: 'toolbar-test',
        nodes: EDITOR_NODES,
        theme: editorTheme,
        onError: (error) => {
          throw error;
        },
      }}
    >
      <Toolbar type={type} translate={(name) => `tip ${name}`} />
      <RichTextPlugin
        contentEditable={<ContentEditable aria-label="memo text" />}
        ErrorBoundary={LexicalErrorBoundary}
      />
      <EditorProbe onEditor={(found) => (editor = found)} />
    </LexicalComposer>,
  );
  if (editor === undefined) throw new Error('no editor');
  const current = editor;
  // act lets React apply the state changes the toolbar makes in response, and the discrete update
  // commits before act ends, so pressed buttons can be read right after load.
  const load = (body: unknown, edit: () => void) =>
    act(() => {
      current.setEditorState(current.parseEditorState(JSON.stringify(body)));
      current.update(edit, { discrete: true });
    });
  return { editor: current, load };
}

const button = (event: string) => {
  const found = document.querySelector<HTMLButtonElement>(`button[data-event="${event}"]`);
  if (found === null) throw new Error(`no button ${event}`);
  return found;
};

describe('Toolbar', () => {
  afterEach(cleanup);

  it('shows the buttons of the memo type in order, each with its translated tip', () => {
    renderToolbar('song');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((element) => element.dataset.event)).toEqual([...toolbarEvents('song')]);
    expect(button('chords')).toHaveAttribute('title', 'tip chords');
    // Toolbar puts icon letters before the label when an event has them; chords has none, so its
    // name is the bare tip.
    expect(button('chords')).toHaveAccessibleName('tip chords');
  });

  it('shows the block kind and the alignment at the caret as pressed', () => {
    const { load } = renderToolbar('text');
    // The title text has no next sibling, so selectNext falls back to its parent and the caret
    // ends up in the heading.
    load(createBody([createHeading('h2', [createText('Title')], { format: 'center' })]), () =>
      $getRoot().getFirstDescendant()?.selectNext(0, 0),
    );
    // Filtering keeps the display order, in which h2 stands before alignCenter.
    const pressed = toolbarEvents('text').filter(
      (event) => button(event).getAttribute('aria-pressed') === 'true',
    );
    expect(pressed).toEqual(['h2', 'alignCenter']);
  });

  it('keeps the editor selection on mouse down and runs the command on click', () => {
    const { editor, load } = renderToolbar('text');
    load(createBody([createParagraph([createText('word')])]), () => {
      const text = $getRoot().getFirstDescendant();
      // Covers the whole word, so bold applies to the text node without splitting it, and the
      // first descendant read below holds all of it.
      if ($isTextNode(text)) text.select(0, 4);
    });
    // fireEvent answers false when a handler prevented the default action.
    expect(fireEvent.mouseDown(button('bold'))).toBe(false);
    act(() => button('bold').click());
    const bold = editor.getEditorState().read(() => {
      const text = $getRoot().getFirstDescendant();
      return $isTextNode(text) && text.hasFormat('bold');
    });
    expect(bold).toBe(true);
    expect(button('bold')).toHaveAttribute('aria-pressed', 'true');
  });
});
