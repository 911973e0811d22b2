/*
 * Exercises links in a headless editor: typing addresses, the link button, the link command, the
 * steps of the floating box, Escape and the JSON of auto-links. A test loads blocks, moves the
 * caret or types, then compares the stored inline content or the link state. That state lives in
 * the store kept for the test's editor, and the tracking set up by `registerLinks` updates it
 * after commits. Tests of address editing therefore place the caret first, then note the box
 * there, and only then start the edit.
 */
import { $isAutoLinkNode, TOGGLE_LINK_COMMAND } from '@lexical/link';
import { $getRoot, COMMAND_PRIORITY_LOW, KEY_ESCAPE_COMMAND } from 'lexical';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { $textNode, editorWith, typeText, type TestEditor } from '../../../test/editorHarness';
import {
  createAutoLink,
  createCode,
  createLink,
  createParagraph,
  createText,
  type BlockNode,
  type InlineNode,
  type TextNode,
} from '../../body';
import { $autoLinkAtSelection, $toggleLinkAtSelection } from './linkActions';
import { EDIT_NEW_LINK_COMMAND } from './linkCommands';
import {
  $noteLinkBoxPlaced,
  noteLinkBoxHidden,
  setEditedLink,
  startLinkEdit,
  submitLinkEdit,
} from './linkEditing';
import { getLinkStore } from './linkStore';
import { registerLinks } from './registerLinks';

/** An editor with links registered over these blocks, the caret at the end. */
function linkEditorOf(blocks: BlockNode[]): TestEditor {
  const test = editorWith(blocks, (editor) => registerLinks(editor, { openOutside: vi.fn() }));
  test.update(() => $getRoot().selectEnd());
  return test;
}

/**
 * Without arguments the paragraph is empty, so what a test types is its whole content.
 */
function linkEditor(inline: InlineNode[] = []): TestEditor {
  return linkEditorOf([createParagraph(inline)]);
}

/**
 * `text` may be just the beginning of a node's text (" now" finds " now "), while `offset` counts
 * from the start of that node.
 */
function caretIn(test: TestEditor, text: string, offset: number): void {
  test.update(() => void $textNode(text).select(offset, offset));
}

/** The stored inline content of the first paragraph, exactly as written. */
function stored(test: TestEditor): string {
  const body = test.body() as { root: { children: Array<{ children: unknown[] }> } };
  return JSON.stringify(body.root.children[0]?.children);
}

/**
 * Comparing JSON text is stricter than `toEqual`: the order of the fields counts too, as does the
 * split into text nodes.
 */
const same = (inline: InlineNode[]) => JSON.stringify(inline);

// Links made while editing have no direction yet: a headless editor has no DOM to read it from.
const made = { direction: null };
/**
 * The address is given apart from the text because the two can differ: an unlinked auto-link keeps
 * its old address while its text is edited.
 */
const autoLink = (url: string, text: string | TextNode[], isUnlinked = false) =>
  createAutoLink(url, typeof text === 'string' ? [createText(text)] : text, isUnlinked, made);
const link = (url: string, text: string) => createLink(url, [createText(text)], made);
const linkState = (test: TestEditor) => getLinkStore(test.editor).getState();

describe('auto-linking while typing', () => {
  it.each([
    ['example.com ', [autoLink('https://example.com', 'example.com'), createText(' ')]],
    [
      'http://example.com ',
      [autoLink('http://example.com', 'http://example.com'), createText(' ')],
    ],
    ['localhost:8080 ', [autoLink('https://localhost:8080', 'localhost:8080'), createText(' ')]],
    ['10.0.0.1 ', [autoLink('https://10.0.0.1', '10.0.0.1'), createText(' ')]],
    [
      'see example.com/a/b?q=1#top, then',
      [
        createText('see '),
        autoLink('https://example.com/a/b?q=1#top', 'example.com/a/b?q=1#top'),
        createText(', then'),
      ],
    ],
    ['(example.com) ', [createText('(example.com) ')]],
    ['me@example.com ', [createText('me@example.com ')]],
    ['example.c ', [createText('example.c ')]],
  ])('%j is stored as typed links', (typed, expected) => {
    const test = linkEditor();
    typeText(test, typed);
    expect(stored(test)).toBe(same(expected));
  });

  // The text is loaded already formatted and becomes a link only once the space is typed. The
  // link's text must keep format 1, while the space after it is stored without it.
  it('keeps the format of the linked characters', () => {
    const test = linkEditor([createText('example.com', 1)]);
    typeText(test, ' ');
    expect(stored(test)).toBe(
      same([autoLink('https://example.com', [createText('example.com', 1)]), createText(' ')]),
    );
  });

  it('leaves addresses in code blocks alone', () => {
    const test = linkEditorOf([createCode([createText('x')], 'nosuchlanguage')]);
    typeText(test, ' example.com ');
    const body = test.body() as {
      root: { children: Array<{ children: Array<{ type: string }> }> };
    };
    // Only the types of the children are compared, so the test does not depend on how the code
    // block splits its text.
    expect(body.root.children[0]?.children.map((child) => child.type)).not.toContain('autolink');
  });
});

describe('editing an auto-link', () => {
  const typedLink = () => {
    const test = linkEditor();
    typeText(test, 'example.com ');
    return test;
  };

  // Offset 7 is right after "example": an "s" there gives "examples.com", still an address, so the
  // link stays and its URL follows. With "!" there or "(" in front the text no longer qualifies,
  // and it merges with the space into one plain text node.
  it.each([
    [
      'a letter inside the host',
      7,
      's',
      [autoLink('https://examples.com', 'examples.com'), createText(' ')],
    ],
    ['a character no address holds', 7, '!', [createText('example!.com ')]],
    ['a parenthesis before it', 0, '(', [createText('(example.com ')]],
  ])('typing %s: the link follows or goes', (_name, offset, char, expected) => {
    const test = typedLink();
    caretIn(test, 'example.com', offset);
    typeText(test, char);
    expect(stored(test)).toBe(same(expected));
  });

  // The first call ends without a separator, so the link already exists when "/docs" arrives; its
  // address must grow with its text instead of leaving "/docs" as plain text.
  it('joins text typed right after it and keeps it linked', () => {
    const test = linkEditor();
    typeText(test, 'example.com');
    typeText(test, '/docs ');
    expect(stored(test)).toBe(
      same([autoLink('https://example.com/docs', 'example.com/docs'), createText(' ')]),
    );
  });
});

describe('the link button', () => {
  it('switches an auto-link to unlinked, and an unlinked one is never checked again', () => {
    const test = linkEditor();
    typeText(test, 'example.com ');
    caretIn(test, 'example.com', 3);
    let toggle = '';
    test.update(() => (toggle = $toggleLinkAtSelection()));
    expect(toggle).toBe('switched');

    // The "!" would remove a normal auto-link, but an unlinked one keeps its node and its old
    // address. "example!.com" has 12 characters, so offset 12 is its end, and the "x" typed there
    // lands in the text after the link.
    caretIn(test, 'example.com', 7);
    typeText(test, '!');
    caretIn(test, 'example!.com', 12);
    typeText(test, 'x');
    expect(stored(test)).toBe(
      same([autoLink('https://example.com', 'example!.com', true), createText('x ')]),
    );

    caretIn(test, 'example!.com', 2);
    test.update(() => (toggle = $toggleLinkAtSelection()));
    expect(toggle).toBe('switched');
    // If the link were gone, the optional call would give undefined and fail here, so this also
    // proves that the node survived the switch back.
    expect(test.read(() => $autoLinkAtSelection()?.getIsUnlinked())).toBe(false);
  });

  // The caret selects nothing, so the button takes the whole text node around it. The second
  // press, at another offset in the same link, leaves one plain text node as at the start.
  it('makes the whole run at the caret a link to "https://", and removes it again', () => {
    const test = linkEditor([createText('hello world')]);
    caretIn(test, 'hello world', 3);
    let toggle = '';
    test.update(() => (toggle = $toggleLinkAtSelection()));
    expect(toggle).toBe('made');
    expect(stored(test)).toBe(same([link('https://', 'hello world')]));

    caretIn(test, 'hello world', 5);
    test.update(() => (toggle = $toggleLinkAtSelection()));
    expect(toggle).toBe('removed');
    expect(stored(test)).toBe(same([createText('hello world')]));
  });

  // The button must report "none" here and leave the body equal to what it was before the press.
  it('makes no link in a code block', () => {
    const test = linkEditorOf([createCode([createText('let a')], 'nosuchlanguage')]);
    caretIn(test, 'let a', 2);
    const before = test.body();
    let toggle = '';
    test.update(() => (toggle = $toggleLinkAtSelection()));
    expect(toggle).toBe('none');
    expect(test.body()).toEqual(before);
  });
});

// The command accepts just what `isLinkAddress` lets through and adds no scheme: "example.com" is
// refused here, although typing it makes an auto-link.
describe('the link command', () => {
  it.each([
    ['https://example.com', true],
    ['example.com', false],
    ['javascript:alert(1)', false],
    ['word', false],
  ])('makes a link to %j: %s', (url, linked) => {
    const test = linkEditor([createText('a word here')]);
    // Offsets 2 to 6 of "a word here" cover "word", so a link made here splits the text into three
    // parts.
    test.update(() => void $textNode('a word').select(2, 6));
    test.update(() => void test.editor.dispatchCommand(TOGGLE_LINK_COMMAND, url));
    const expected = linked
      ? [createText('a '), link(url, 'word'), createText(' here')]
      : [createText('a word here')];
    expect(stored(test)).toBe(same(expected));
  });
});

describe('link state and the link editor', () => {
  // Holds a user-made link and an auto-link side by side, because the link state must treat them
  // differently.
  const withLink = () =>
    linkEditor([
      createText('see '),
      createLink('https://old.example', [createText('site')]),
      createText(' now '),
      autoLink('https://auto.example', 'auto.example'),
    ]);

  /** The box placed at the caret, in edit mode, the field holding `address`. */
  function editing(test: TestEditor, address: string): void {
    // The order matters: noting the box fills `currentLink`, starting the edit copies that into
    // the field, and only then can `address` replace it. Set earlier, the address would be
    // overwritten.
    test.read(() => $noteLinkBoxPlaced(test.editor));
    startLinkEdit(test.editor);
    setEditedLink(test.editor, address);
  }

  // An auto-link counts as no link here, so the box with its address field stays away from it.
  it.each([
    ['site', 2, true],
    [' now', 2, false],
    ['auto.example', 3, false],
  ])('the caret in %j at %i: in a link is %s', (text, offset, inLink) => {
    const test = withLink();
    caretIn(test, text, offset);
    expect(linkState(test).inLink).toBe(inLink);
  });

  it('ends edit mode on any caret move, even inside the same link', () => {
    const test = withLink();
    caretIn(test, 'site', 1);
    editing(test, 'https://typed.example');
    expect(linkState(test)).toMatchObject({ editMode: true, editedLink: 'https://typed.example' });
    // The remembered position ends in ":1" and the new one in ":3". The node is the same, but the
    // keys differ, and that alone ends edit mode.
    caretIn(test, 'site', 3);
    expect(linkState(test)).toMatchObject({ inLink: true, editMode: false });
    caretIn(test, ' now', 1);
    expect(linkState(test)).toMatchObject({ inLink: false, editMode: false, positionKey: '' });
  });

  it('starts editing the current address', () => {
    const test = withLink();
    caretIn(test, 'site', 1);
    // `startLinkEdit` reads `currentLink`, which moving the caret does not fill; without this read
    // the field would open empty.
    test.read(() => $noteLinkBoxPlaced(test.editor));
    startLinkEdit(test.editor);
    expect(linkState(test)).toMatchObject({ editMode: true, editedLink: 'https://old.example' });
  });

  it.each([
    ['  https://new.example/a  ', 'https://new.example/a'],
    ['new.example', 'new.example'],
    ['javascript:alert(1)', 'https://'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'https://'],
  ])('submitting %j stores %j', (typed, url) => {
    const test = withLink();
    caretIn(test, 'site', 2);
    editing(test, typed);
    submitLinkEdit(test.editor);
    expect(test.read(() => $textNode('site').getParent()?.exportJSON())).toMatchObject({
      type: 'link',
      url,
      rel: 'noreferrer',
    });
    expect(linkState(test)).toMatchObject({ editMode: false, editedLink: 'https://' });
  });

  // Each case meets the guard in `submitLinkEdit` differently. In the first the caret has left the
  // link, so `currentLink` is empty; in the second it still stands in the link, and only the
  // cleared state stops the write.
  it.each([
    [
      'with no link at the caret',
      (test: TestEditor) => {
        caretIn(test, ' now', 1);
        test.read(() => $noteLinkBoxPlaced(test.editor));
      },
    ],
    ['with the box hidden', (test: TestEditor) => noteLinkBoxHidden(test.editor)],
  ])('submitting %s changes nothing and resets the field', (_name, prepare) => {
    const test = withLink();
    caretIn(test, 'site', 2);
    editing(test, 'https://new.example');
    prepare(test);
    // Taken after `prepare`, so that the comparison covers the submit alone.
    const before = test.body();
    submitLinkEdit(test.editor);
    expect(test.body()).toEqual(before);
    expect(linkState(test)).toMatchObject({ editMode: false, editedLink: 'https://' });
  });

  it('opens the field for a link the toolbar just made, even before its update is committed', async () => {
    const test = linkEditor([createText('word')]);
    caretIn(test, 'word', 2);
    // Not discrete: the command joins the pending update, and the tracking runs after both.
    test.editor.update(() => void $toggleLinkAtSelection());
    test.editor.dispatchCommand(EDIT_NEW_LINK_COMMAND, undefined);
    // Lexical commits a non-discrete update in a microtask, which this lets run. The tracking then
    // finds the position the command stored and keeps edit mode on; with the initial empty
    // `positionKey` it would end it.
    await Promise.resolve();
    expect(stored(test)).toBe(same([link('https://', 'word')]));
    expect(linkState(test)).toMatchObject({ inLink: true, editMode: true, editedLink: 'https://' });
  });
});

describe('Escape', () => {
  const escape = () => {
    const event = {
      key: 'Escape',
      code: 'Escape',
      altKey: false,
      shiftKey: false,
      ctrlKey: false,
      metaKey: false,
      preventDefault: vi.fn(),
      stopPropagation: vi.fn(),
    };
    // The link handler calls just these two methods on the event, so a plain object will do;
    // `event` keeps the mocks readable for the assertions.
    return { event, keyboard: event as unknown as KeyboardEvent };
  };

  // Listens after the link handler (same priority, registered later), standing for every
  // other handler of the key, such as the rich-text one that blurs the editor.
  const others = (test: TestEditor) => {
    const listener = vi.fn(() => true);
    // Returning true marks the key as handled. `registerCommand` returns the function that removes
    // the listener, which runs when the test ends.
    onTestFinished(test.editor.registerCommand(KEY_ESCAPE_COMMAND, listener, COMMAND_PRIORITY_LOW));
    return listener;
  };

  it.each([
    ['in a link', true, 'link'],
    ['outside links', false, ' x'],
  ])('%s: handled by the links is %s', (_name, handled, text) => {
    const test = linkEditor([
      createLink('https://a.example', [createText('link')]),
      createText(' x'),
    ]);
    const listener = others(test);
    caretIn(test, text, 1);
    // The Escape handler looks at `inLink`, not at the selection, so this confirms the
    // precondition before the key is sent.
    expect(linkState(test).inLink).toBe(handled);
    const { event, keyboard } = escape();
    test.editor.dispatchCommand(KEY_ESCAPE_COMMAND, keyboard);
    expect(listener).toHaveBeenCalledTimes(handled ? 0 : 1);
    expect(event.preventDefault).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(event.stopPropagation).toHaveBeenCalledTimes(handled ? 1 : 0);
    // Holds in both cases for different reasons: in the link the handler has just cleared it,
    // outside it was false all along.
    expect(linkState(test).inLink).toBe(false);
  });
});

describe('auto-link JSON', () => {
  it('is written with every field of the body format, in its order', () => {
    const test = linkEditor();
    typeText(test, 'example.com ');
    const link = test.read(() => {
      // The first text node is "example.com", so its parent is the auto-link. Any other parent
      // gives null and then an empty key list, which fails below.
      const node = $getRoot().getAllTextNodes()[0]?.getParent();
      return $isAutoLinkNode(node) ? node.exportJSON() : null;
    });
    // Array equality also checks the order, which matters because bodies are compared as JSON text
    // in this suite.
    expect(Object.keys(link ?? {})).toEqual([
      'children',
      'direction',
      'format',
      'indent',
      'type',
      'version',
      'rel',
      'target',
      'title',
      'url',
      'isUnlinked',
    ]);
  });
});
