import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { RichTextPlugin } from '@lexical/react/LexicalRichTextPlugin';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { $getRoot, type LexicalEditor } from 'lexical';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAutoLink,
  createBody,
  createLink,
  createParagraph,
  createText,
  type InlineNode,
} from '../../body';
import { EDITOR_NODES } from '../editorNodes';
import { editorTheme } from '../theme';
import { LinksPlugin } from './LinksPlugin';

function EditorHandle({ onEditor }: { onEditor(editor: LexicalEditor): void }) {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    onEditor(editor);
  }, [editor, onEditor]);
  return null;
}

let editor: LexicalEditor | null = null;
afterEach(() => {
  cleanup();
  editor = null;
});

function renderEditor(inline: InlineNode[]) {
  const openOutside = vi.fn();
  render(
    <LexicalComposer
      initialConfig={{
        namespace: 'links-test',
        nodes: [...EDITOR_NODES],
        theme: editorTheme,
        onError: (error) => {
          throw error;
        },
        editorState: JSON.stringify(createBody([createParagraph(inline)])),
      }}
    >
      <div style={{ position: 'relative' }}>
        <RichTextPlugin
          contentEditable={<ContentEditable aria-label="memo" />}
          placeholder={null}
          ErrorBoundary={LexicalErrorBoundary}
        />
      </div>
      <LinksPlugin translate={(name) => `tip:${name}`} openOutside={openOutside} />
      <EditorHandle onEditor={(value) => (editor = value)} />
    </LexicalComposer>,
  );
  if (editor === null) throw new Error('no editor');
  return { editor: editor as LexicalEditor, openOutside };
}

function caretIn(target: LexicalEditor, text: string, offset: number): void {
  act(() =>
    target.update(
      () => {
        const node = $getRoot()
          .getAllTextNodes()
          .find((candidate) => candidate.getTextContent() === text);
        if (node === undefined) throw new Error(`no text "${text}"`);
        node.select(offset, offset);
      },
      { discrete: true },
    ),
  );
}

const box = () => screen.getByTestId('floating-link-editor');
const linkUrl = (target: LexicalEditor) =>
  JSON.stringify(target.getEditorState().toJSON()).match(/"url":"([^"]*)"/)?.[1];

const withLink = (url = 'https://old.example') => [
  createText('see '),
  createLink(url, [createText('site')]),
  createText(' now'),
];

describe('the floating link editor', () => {
  it('shows the address of the link at the caret, cleaned, and hides outside links', () => {
    const { editor } = renderEditor(withLink('javascript:alert(1)'));
    caretIn(editor, 'site', 2);
    expect(box()).toHaveAttribute('aria-hidden', 'false');
    // A stored unsafe address is cleaned as soon as the editor touches its link.
    const address = screen.getByRole('link', { name: 'https://' });
    expect(address).toHaveAttribute('href', 'https://');
    expect(address).toHaveAttribute('target', '_blank');
    expect(address).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('button', { name: 'tip:editLink' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'tip:removeLink' })).toBeInTheDocument();

    caretIn(editor, ' now', 1);
    expect(box()).toHaveAttribute('aria-hidden', 'true');
  });

  it('measures the page only for a box that shows, and places it once the caret enters a link', async () => {
    const measured = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(40, 30, 200, 20));
    try {
      const { editor } = renderEditor(withLink());
      caretIn(editor, ' now', 1);
      act(() =>
        editor.update(() => $getRoot().selectEnd().insertText(' and more'), { discrete: true }),
      );
      await act(async () => {});
      expect(box()).toHaveAttribute('aria-hidden', 'true');
      expect(measured).not.toHaveBeenCalled();

      caretIn(editor, 'site', 2);
      await act(async () => {});
      expect(box()).toHaveAttribute('aria-hidden', 'false');
      expect(measured).toHaveBeenCalled();
      expect(box().style.transform).not.toContain('-10000px');
    } finally {
      measured.mockRestore();
    }
  });

  it('stays hidden over an auto-link', () => {
    const { editor } = renderEditor([
      createAutoLink('https://auto.example', [createText('auto.example')]),
      createText(' x'),
    ]);
    caretIn(editor, 'auto.example', 2);
    expect(box()).toHaveAttribute('aria-hidden', 'true');
  });

  it('edits the address: Enter applies it cleaned, with defaults suppressed', () => {
    const { editor } = renderEditor(withLink());
    caretIn(editor, 'site', 2);
    fireEvent.click(screen.getByRole('button', { name: 'tip:editLink' }));
    const field = screen.getByRole('textbox', { name: 'tip:editLink' });
    expect(field).toHaveValue('https://old.example');
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: 'tip:cancelEditing' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'tip:confirmChanges' })).toBeInTheDocument();

    fireEvent.change(field, { target: { value: ' https://new.example ' } });
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    expect(linkUrl(editor)).toBe('https://new.example');
    expect(screen.queryByRole('textbox', { name: 'tip:editLink' })).toBeNull();
  });

  it('Escape in the field leaves edit mode without a change and goes no further', () => {
    const { editor } = renderEditor(withLink());
    const outside = vi.fn();
    document.addEventListener('keydown', outside);
    caretIn(editor, 'site', 2);
    fireEvent.click(screen.getByRole('button', { name: 'tip:editLink' }));
    const field = screen.getByRole('textbox', { name: 'tip:editLink' });
    fireEvent.change(field, { target: { value: 'https://new.example' } });
    expect(fireEvent.keyDown(field, { key: 'Escape' })).toBe(false);
    document.removeEventListener('keydown', outside);
    expect(outside).not.toHaveBeenCalled();
    expect(linkUrl(editor)).toBe('https://old.example');
    expect(screen.queryByRole('textbox', { name: 'tip:editLink' })).toBeNull();
  });

  it('removes the link and keeps its text', () => {
    const { editor } = renderEditor(withLink());
    caretIn(editor, 'site', 2);
    fireEvent.click(screen.getByRole('button', { name: 'tip:removeLink' }));
    expect(linkUrl(editor)).toBeUndefined();
    expect(editor.getEditorState().read(() => $getRoot().getTextContent())).toBe('see site now');
  });
});

describe('Ctrl or Cmd and a click', () => {
  it.each([
    ['a link, with Ctrl', withLink('javascript:alert(1)'), { ctrlKey: true }, 'https://'],
    ['a link, with Cmd', withLink(), { metaKey: true }, 'https://old.example'],
    [
      'an auto-link',
      [createAutoLink('https://site.example', [createText('site.example')]), createText(' now')],
      { ctrlKey: true },
      'https://site.example',
    ],
    ['a link, with no key held', withLink(), {}, null],
    [
      'an unlinked auto-link',
      [
        createAutoLink('https://site.example', [createText('site.example')], true),
        createText(' now'),
      ],
      { ctrlKey: true },
      null,
    ],
  ])('on %s: opens the cleaned address outside, or nothing', (_name, inline, keys, opened) => {
    const { openOutside } = renderEditor(inline);
    const text = screen.getByText(/^site/);
    const handled = !fireEvent.click(text, keys);
    if (opened === null) {
      expect(openOutside).not.toHaveBeenCalled();
      expect(handled).toBe(false);
    } else {
      expect(openOutside).toHaveBeenCalledExactlyOnceWith(opened);
      expect(handled).toBe(true);
    }
  });
});
