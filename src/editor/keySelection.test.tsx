import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  createEditor,
} from 'lexical';
import { registerRichText } from '@lexical/rich-text';
import { describe, expect, it } from 'vitest';
import { registerKeySelection } from './keySelection';

/** An editor drawn into the page with two lines, its caret at the end of the second. */
function drawnEditor() {
  const root = document.createElement('div');
  root.contentEditable = 'true';
  document.body.append(root);
  const editor = createEditor({
    onError: (error) => {
      throw error;
    },
  });
  editor.setRootElement(root);
  const stop = [registerRichText(editor), registerKeySelection(editor)];
  editor.update(
    () => {
      const first = $createParagraphNode().append($createTextNode('first line'));
      const second = $createParagraphNode().append(
        $createTextNode('second line').toggleFormat('bold'),
      );
      $getRoot().clear().append(first, second);
      second.selectEnd();
    },
    { discrete: true },
  );
  return { editor, root, dispose: () => stop.forEach((run) => run()) };
}

/** A key going down on the editor, as the page delivers it. */
async function press(root: HTMLElement, init: KeyboardEventInit) {
  root.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  // The editor commits its update after the event.
  await Promise.resolve();
}

const caret = (editor: ReturnType<typeof createEditor>) =>
  editor.getEditorState().read(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return null;
    return {
      text: selection.anchor.getNode().getTextContent(),
      offset: selection.anchor.offset,
      format: selection.format,
    };
  });

describe('the caret a key acts on', () => {
  it('is where the page shows it, even before the editor heard of the move', async () => {
    const { editor, root, dispose } = drawnEditor();
    // The browser moved the caret (a plain arrow key); its selection event has not come yet.
    const firstText = root.querySelector('p')!.firstChild!.firstChild!;
    document.getSelection()!.collapse(firstText, 5);
    await press(root, { key: 'Tab' });
    expect(caret(editor)).toEqual({ text: 'first line', offset: 5, format: 0 });
    dispose();
  });

  it('leaves the caret alone while an input method composes', async () => {
    const { editor, root, dispose } = drawnEditor();
    const firstText = root.querySelector('p')!.firstChild!.firstChild!;
    document.getSelection()!.collapse(firstText, 5);
    await press(root, { key: 'a', isComposing: true });
    expect(caret(editor)).toMatchObject({ text: 'second line', offset: 11 });
    dispose();
  });
});
