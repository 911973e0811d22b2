/**
 * Editing inside a chords block, driven through the real editor and its commands (the driver:
 * test/chordsDriver.ts). A block is written as its text with the selection marked: "|" a caret,
 * "[" the anchor and "]" the focus of a range.
 */
import { createEmptyHistoryState, registerHistory } from '@lexical/history';
import { createHeadlessEditor } from '@lexical/headless';
import { mergeRegister } from '@lexical/utils';
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $insertNodes,
  $isElementNode,
  $isRangeSelection,
  DELETE_CHARACTER_COMMAND,
  FORMAT_TEXT_COMMAND,
  INDENT_CONTENT_COMMAND,
  INSERT_PARAGRAPH_COMMAND,
  KEY_ARROW_DOWN_COMMAND,
  KEY_ARROW_LEFT_COMMAND,
  KEY_ARROW_RIGHT_COMMAND,
  KEY_ARROW_UP_COMMAND,
  KEY_BACKSPACE_COMMAND,
  KEY_DOWN_COMMAND,
  KEY_ENTER_COMMAND,
  KEY_TAB_COMMAND,
  MOVE_TO_END,
  MOVE_TO_START,
  OUTDENT_CONTENT_COMMAND,
  PASTE_COMMAND,
  UNDO_COMMAND,
} from 'lexical';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $block, ChordsDriver, keyEvent } from '../../../test/chordsDriver';
import { createTestEditor } from '../../../test/editorHarness';
import { tokenize, type ChordToken } from '../../chords';
import { $createChordsHighlightNode } from './ChordsHighlightNode';
import { $createChordsNode, ChordsNode } from './ChordsNode';
import { $pasteIntoChords } from './chordsPasteText';
import { registerChordsHighlighting } from './registerChordsHighlighting';

describe('re-tokenizing while typing', () => {
  // Each row holds the start, the typed text, the resulting view and the children as "text:kind",
  // with a bare text for a run without a kind. The tokenizer may rewrite what was typed: "a" comes
  // back as "A", and "m" typed in "C|G" gives "Cmg", whose last letter is left over as the error
  // token "g".
  it.each([
    ['|', 'a', 'A|', ['A:tone']],
    ['|', 'am', 'Am|', ['A:tone', 'm:min']],
    ['|', 'am7', 'Am7|', ['A:tone', 'm:min', '7:attr']],
    ['|', 'c#maj7', 'C#maj7|', ['C#:tone', 'maj7:attr']],
    ['Am|', ' g', 'Am G|', ['A:tone', 'm:min', ' ', 'G:tone']],
    ['A|G', ' ', 'A |G', ['A:tone', ' ', 'G:tone']],
    ['Am\n|', 'xyz', 'Am\nxyz|', ['A:tone', 'm:min', '\n', 'xyz:error']],
    ['C|G', 'm', 'Cm|g', ['C:tone', 'm:min', 'g:error']],
  ])('in %j typing %j gives %j', (start, typed, view, children) => {
    const chords = new ChordsDriver(start);
    chords.type(typed);
    expect(chords.view()).toBe(view);
    expect(chords.children()).toEqual(children);
  });

  // The marked view looks the same whether the caret sits at the end of the space or at the start
  // of "G", so the selection point itself is read: offset 1 in the token " ".
  it('puts the caret at the end of the earlier of two tokens it stands between', () => {
    const chords = new ChordsDriver('A|G');
    chords.type(' ');
    expect(chords.caret()).toEqual([' ', 1]);
  });

  it('gives a new block the default tonality on its first tokenizing', () => {
    const chords = new ChordsDriver('|');
    chords.type('a');
    expect(chords.test.read(() => $block().getTonality())).toBe('C');
  });

  it('uses the given default tonality and tokenizer', () => {
    // This local function hides the imported `tokenize`. It returns the whole text as one token in
    // capitals, which tells its result apart from the default tokenizer's: that one leaves an
    // error such as "xyz" in small letters.
    const tokenize = (text: string): ChordToken[] => [{ text: text.toUpperCase(), kind: 'error' }];
    const chords = new ChordsDriver('|', {
      register: (editor) => registerChordsHighlighting(editor, { defaultTonality: 'G', tokenize }),
    });
    chords.type('xy');
    expect(chords.children()).toEqual(['XY:error']);
    expect(chords.test.read(() => $block().getTonality())).toBe('G');
  });

  // Null means a block without a tonality, undefined one that was not tokenized yet. A check that
  // treated the two alike would overwrite the null with "C" on the first keystroke.
  it('keeps a tonality that is null', () => {
    const chords = new ChordsDriver('|');
    chords.test.update(() => $block().setTonality(null));
    chords.type('a');
    expect(chords.test.read(() => $block().getTonality())).toBeNull();
  });

  it('replaces only the changed tokens, leaving the others in place', () => {
    const chords = new ChordsDriver('Am G\nC|\nD7');
    // The nine children are "A", "m", a space, "G", a break, "C", a break, "D" and "7". Typing "m"
    // makes ten of them; the first five and the last three must keep their node keys, which shows
    // that they were not created anew.
    const before = chords.keys();
    chords.type('m');
    const after = chords.keys();
    expect(chords.view()).toBe('Am G\nCm|\nD7');
    // "C" becomes "C" and "m": the lines around keep their nodes.
    expect(after.slice(0, 5)).toEqual(before.slice(0, 5));
    expect(after.slice(-3)).toEqual(before.slice(-3));
    expect(after).toHaveLength(before.length + 1);
  });

  it('tokenizes a long block in place, one line differing', () => {
    // The last index is 299, an odd number, so the block ends in "Am  G7\tC" and the typed text
    // lands after that "C".
    const lines = Array.from({ length: 300 }, (_, index) => (index % 2 ? 'Am  G7\tC' : 'F#m7-5 B'));
    const chords = new ChordsDriver(`${lines.join('\n')}|`);
    const before = chords.keys();
    chords.type(' e');
    expect(chords.view().endsWith('Am  G7\tC E|')).toBe(true);
    // The last old child is left out of the comparison because it is the token at the caret, the
    // one the edit touches. The children before it, in all 300 lines, must keep their keys.
    expect(chords.keys().slice(0, before.length - 1)).toEqual(before.slice(0, -1));
  });

  it('makes each keystroke with its re-tokenizing one undo step', () => {
    // The clock given to the history moves on by 5000 ms at each reading, well past the 1000 ms
    // within which edits may be merged. Keystrokes therefore stay separate steps, and one undo
    // from "Am7" must take back the "7" together with its re-tokenizing, with no half-tokenized
    // state in between.
    let now = 0;
    const chords = new ChordsDriver('|', {
      register: (editor) =>
        mergeRegister(
          registerHistory(editor, createEmptyHistoryState(), 1000, () => (now += 5000)),
          registerChordsHighlighting(editor),
        ),
    });
    chords.type('am7');
    chords.dispatch(UNDO_COMMAND, undefined);
    expect(chords.view()).toBe('Am|');
    expect(chords.children()).toEqual(['A:tone', 'm:min']);
    chords.dispatch(UNDO_COMMAND, undefined);
    expect(chords.view()).toBe('A|');
  });

  it('turns plain text put into the block into tokens, bold and all', () => {
    const chords = new ChordsDriver('Am|');
    chords.test.update(() => {
      // A plain bold text node enters the block directly, without any typing, so it is the node
      // transforms that have to notice it and put tokens in its place.
      $block().append($createTextNode(' g').toggleFormat('bold'));
    });
    expect(chords.children()).toEqual(['A:tone', 'm:min', ' ', 'G:tone']);
    // Lexical stores bold as the number 1 in a text node's format. Elements export their format as
    // a string, so this pattern can match text nodes alone.
    expect(JSON.stringify(chords.test.body())).not.toContain('"format":1');
  });

  it('ignores bold inside the block, also for what is typed afterwards', () => {
    const chords = new ChordsDriver('[Am\tG]');
    chords.dispatch(FORMAT_TEXT_COMMAND, 'bold');
    // Collapsing the selection after the bold command matters: a range selection carries a format
    // of its own, which the next typed character would take over if nothing cleared it.
    chords.test.update(() => $block().selectEnd());
    chords.type('7');
    expect(chords.children()).toEqual(['A:tone', 'm:min', '\t', 'G:tone', '7:attr']);
    // The pattern looks for any nonzero format number. The tab in the selection is a TabNode and
    // not a chord token, so the token's own refusal of formats does not cover it.
    expect(JSON.stringify(chords.test.body())).not.toMatch(/"format":[1-9]/);
  });
});

describe('a block removed before its follow-up edit', () => {
  it('is skipped', () => {
    const tokenized: string[] = [];
    // The paragraph after the block is there so that something remains once the block is removed.
    const chords = new ChordsDriver('Am', {
      after: 'text',
      register: (editor) =>
        mergeRegister(
          registerChordsHighlighting(editor, {
            // The wrapper records each text it is asked for and passes it on to the real
            // tokenizer, so the tokens stay the usual ones while the calls can be counted.
            tokenize: (text) => {
              tokenized.push(text);
              return tokenize(text);
            },
          }),
          // Runs after the chords transforms have queued the block's re-tokenizing.
          editor.registerNodeTransform(ChordsNode, (node) => {
            if (node.getTextContent().endsWith('x')) node.remove();
          }),
        ),
    });
    chords.test.update(() => {
      // The text becomes "Am x", which makes the transform above remove the block in the same
      // update that queued its re-tokenizing.
      $block().append($createTextNode(' x'));
    });
    expect(chords.blocks()).toEqual(['paragraph:text']);
    // "Am" comes from building the block. An entry "Am x" would mean that the queued step still
    // worked on a block that had already left the document.
    expect(tokenized).toEqual(['Am']);
  });
});

describe('chord tokens outside a chords block', () => {
  it('become plain text with the same text, the caret keeping its offset', () => {
    const test = createTestEditor(registerChordsHighlighting);
    test.update(() => {
      const token = $createChordsHighlightNode('Am', 'tone');
      $getRoot().clear().append($createParagraphNode().append(token));
      // The caret refers to the token by its key. When a plain text node replaces the token, the
      // point has to be carried over to the new node, still at offset 1 between "A" and "m".
      token.select(1, 1);
    });
    test.read(() => {
      const paragraph = $getRoot().getFirstChildOrThrow();
      const child = $isElementNode(paragraph) ? paragraph.getFirstChild() : null;
      expect(child?.getType()).toBe('text');
      expect(child?.getTextContent()).toBe('Am');
      const selection = $getSelection();
      expect($isRangeSelection(selection) && selection.anchor.offset).toBe(1);
    });
  });

  it('are wrapped in a new chords block when placed at the top level', () => {
    const test = createTestEditor(registerChordsHighlighting);
    test.update(() => {
      // The selection is on the root itself, so there is no block to take the token. Lexical then
      // asks the token for a parent through `createParentElementNode`, which gives a chords block
      // and not a paragraph.
      $getRoot().clear().select(0, 0);
      $insertNodes([$createChordsHighlightNode('Am', 'tone')]);
    });
    expect(
      test.read(() =>
        $getRoot()
          .getChildren()
          .map((node) => node.getType()),
      ),
    ).toEqual(['chords']);
  });

  it('become paragraph text when a block turns into a paragraph, tabs and breaks kept', () => {
    const chords = new ChordsDriver('\tAm\nG|');
    chords.test.update(() => {
      const block = $block();
      // Passing true moves the children into the paragraph. They arrive as chord tokens, and the
      // highlighting then has to turn them into plain text.
      block.replace($createParagraphNode(), true);
    });
    const kinds = chords.test.read(() =>
      ($getRoot().getFirstChildOrThrow() as ChordsNode).getChildren().map((node) => node.getType()),
    );
    // "A" and "m" were two tokens but count as one text here, because Lexical joins neighbouring
    // plain text nodes of equal format. The tab and the line break are nodes of their own and keep
    // the runs apart.
    expect(kinds).toEqual(['tab', 'text', 'linebreak', 'text']);
    expect(chords.blocks()).toEqual(['paragraph:\tAm\nG']);
  });
});

describe('Tab', () => {
  // Tab indents when the caret is at a line start or the range covers whole lines; elsewhere it
  // puts a tab at the caret or in place of the range. So "[Am]" becomes an indented "Am", while
  // "A[m]" loses its "m" to the tab. Shift+Tab removes a leading tab wherever the caret stands in
  // the line.
  it.each([
    ['|Am', false, '\t|Am'],
    ['G\n|Am', false, 'G\n\t|Am'],
    ['A|m', false, 'A\t|m'],
    ['A[m]', false, 'A\t|'],
    ['[Am]', false, '\t[Am]'],
    ['G\n[Am\nC]', false, 'G\n\t[Am\n\tC]'],
    ['|', false, '\t|'],
    ['Am\n|', false, 'Am\n\t|'],
    ['Am\n|\nG', false, 'Am\n\t|\nG'],
    ['Am\n|\nG', true, 'Am\n|\nG'],
    ['\tA|m', true, 'A|m'],
    ['A|m', true, 'A|m'],
  ])('in %j (Shift %s) gives %j', (start, shiftKey, view) => {
    const chords = new ChordsDriver(start);
    // The key counts as handled even when Shift+Tab finds no tab to remove. Left unprevented, it
    // would move the browser's focus out of the editor.
    expect(chords.press(KEY_TAB_COMMAND, 'Tab', { shiftKey })).toEqual({
      handled: true,
      prevented: true,
    });
    expect(chords.view()).toBe(view);
  });

  it('keeps the chord of the line it indents', () => {
    const chords = new ChordsDriver('|Am');
    chords.press(KEY_TAB_COMMAND, 'Tab');
    expect(chords.children()).toEqual(['\t', 'A:tone', 'm:min']);
  });

  it('is left to the editor outside chords blocks', () => {
    const test = createTestEditor(registerChordsHighlighting);
    test.update(() => $getRoot().clear().append($createParagraphNode()).selectEnd());
    // Starting from true makes sure that the false checked below was really returned by the
    // dispatch.
    let handled = true;
    test.update(() => {
      handled = test.editor.dispatchCommand(KEY_TAB_COMMAND, keyEvent('Tab', {}).event);
    });
    expect(handled).toBe(false);
  });
});

describe('indent and outdent of several lines', () => {
  it('Tab adds one tab to each non-empty line, Shift+Tab takes one away again', () => {
    // The range starts in the middle of "Am", yet the tab goes to the start of that line: a range
    // over several lines works on whole lines. The empty line gets no tab, which would leave
    // invisible text in it.
    const chords = new ChordsDriver('A[m\n\nG\n\tC]');
    chords.press(KEY_TAB_COMMAND, 'Tab');
    expect(chords.test.read(() => $block().getTextContent())).toBe('\tAm\n\n\tG\n\t\tC');
    chords.press(KEY_TAB_COMMAND, 'Tab', { shiftKey: true });
    expect(chords.test.read(() => $block().getTextContent())).toBe('Am\n\nG\n\tC');
    // After the Shift+Tab only "C" still has a leading tab, so this second outdent changes that
    // line and leaves "Am" and "G" as they are.
    chords.dispatch(OUTDENT_CONTENT_COMMAND, undefined);
    expect(chords.test.read(() => $block().getTextContent())).toBe('Am\n\nG\nC');
  });

  // The indent command works on the line start wherever the caret is: "A|m" becomes "\tA|m", where
  // the Tab key would give "A\t|m". An outdent with nothing to take away still reports the command
  // as handled.
  it.each([
    ['|Am', INDENT_CONTENT_COMMAND, '\t|Am'],
    ['A|m\nG', INDENT_CONTENT_COMMAND, '\tA|m\nG'],
    ['\tA|m', OUTDENT_CONTENT_COMMAND, 'A|m'],
    ['|', OUTDENT_CONTENT_COMMAND, '|'],
  ])('in %j the command gives %j', (start, command, view) => {
    const chords = new ChordsDriver(start);
    expect(chords.dispatch(command, undefined)).toBe(true);
    expect(chords.view()).toBe(view);
  });

  it('never changes the indent of the block itself', () => {
    const chords = new ChordsDriver('A|m');
    chords.dispatch(INDENT_CONTENT_COMMAND, undefined);
    // Indentation inside the block is made of tab characters in its text. The indent Lexical keeps
    // on the element must stay at 0, or the two would add up.
    expect(chords.test.read(() => $block().getIndent())).toBe(0);
  });
});

describe('Alt with Up and Down moves the selected lines', () => {
  // A line trades places with its neighbour, and an empty line between others counts as one:
  // "A|\n\nB" moved down gives "\nA|\nB". A range moves all its lines together and stays selected.
  // At the first or last line, and next to an empty line at the very edge of the block, the text
  // stays as it is but the key is still taken.
  it.each([
    ['A|\n\nB', 'down', '\nA|\nB'],
    ['A\n\nB|', 'up', 'A\nB|\n'],
    ['A|\nB\nC', 'down', 'B\nA|\nC'],
    ['A\nB|\nC', 'up', 'B|\nA\nC'],
    ['Am7|\nG', 'down', 'G\nAm7|'],
    ['[A\nB]\nC', 'down', 'C\n[A\nB]'],
    ['A\n[B\nC]', 'up', '[B\nC]\nA'],
    ['A|\nB', 'up', 'A|\nB'],
    ['A\nB|', 'down', 'A\nB|'],
    ['\nA|', 'up', '\nA|'],
    ['A|\n', 'down', 'A|\n'],
  ])('%j %s gives %j, the key going no further', (start, direction, view) => {
    const chords = new ChordsDriver(start);
    const command = direction === 'up' ? KEY_ARROW_UP_COMMAND : KEY_ARROW_DOWN_COMMAND;
    const key = direction === 'up' ? 'ArrowUp' : 'ArrowDown';
    expect(chords.press(command, key, { altKey: true })).toEqual({
      handled: true,
      prevented: true,
    });
    expect(chords.view()).toBe(view);
  });

  it('is left to the editor on an empty line', () => {
    const chords = new ChordsDriver('A\n|\nB');
    expect(chords.press(KEY_ARROW_UP_COMMAND, 'ArrowUp', { altKey: true }).handled).toBe(false);
    expect(chords.view()).toBe('A\n|\nB');
  });

  it('is left to the editor outside chords blocks', () => {
    const chords = new ChordsDriver('A\nB', { after: 'text' });
    // This puts the caret into the paragraph after the block, so the view below has no caret mark.
    chords.test.update(() => $getRoot().selectEnd());
    expect(chords.press(KEY_ARROW_UP_COMMAND, 'ArrowUp', { altKey: true }).handled).toBe(false);
    expect(chords.view()).toBe('A\nB');
  });

  it('keeps the tokens of the moved line', () => {
    const chords = new ChordsDriver('Am7|\nG');
    chords.press(KEY_ARROW_DOWN_COMMAND, 'ArrowDown', { altKey: true });
    // The line break stays between the two lines, and "Am7" arrives with its three tokens and
    // their kinds.
    expect(chords.children()).toEqual(['G:tone', '\n', 'A:tone', 'm:min', '7:attr']);
  });
});

describe('Up and Down without Alt', () => {
  // A null point means that the key is left alone. It is taken just where the caret is at the
  // outer edge of a block with no neighbour on that side, a place from which the browser has
  // nowhere to go.
  it.each([
    ['|Am', 'up', {}, ['root', 0, 'element']],
    ['Am|', 'down', {}, ['root', 1, 'element']],
    ['A\n|G', 'up', {}, null],
    ['A|m', 'up', {}, null],
    ['Am|\nG', 'down', {}, null],
    ['|Am', 'up', { before: 'text' }, null],
    ['Am|', 'down', { after: 'text' }, null],
  ] as const)('in %j %s (%j) moves the caret to %j', (start, direction, options, point) => {
    const chords = new ChordsDriver(start, options);
    const command = direction === 'up' ? KEY_ARROW_UP_COMMAND : KEY_ARROW_DOWN_COMMAND;
    const result = chords.press(command, direction === 'up' ? 'ArrowUp' : 'ArrowDown');
    if (point === null) {
      expect(result).toEqual({ handled: false, prevented: false });
      expect(chords.view()).toBe(start);
    } else {
      expect(result).toEqual({ handled: true, prevented: true });
      // The point lies on the root: offset 0 is before the block and offset 1 after it, as the
      // block is the root's sole child here. From there the user can write outside the block.
      expect(chords.selectionPoint()).toEqual(point);
    }
  });
});

describe('line start and line end', () => {
  // One test below replaces `navigator` to look like an Apple system. Without this reset the tests
  // after it would expect Cmd where they press Ctrl.
  afterEach(() => vi.unstubAllGlobals());

  // Line start goes first to the end of the indentation and, when the caret is already there, to
  // the true start: "  Am G|" gives "  |Am G", and "  |Am" gives "|  Am". From within the
  // indentation it moves forward, as in " | Am". A line of nothing but spaces goes straight to its
  // start.
  it.each([
    ['Am G|', 'start', '|Am G'],
    ['Am G|\nC', 'start', '|Am G\nC'],
    ['  Am G|', 'start', '  |Am G'],
    ['  |Am', 'start', '|  Am'],
    [' | Am', 'start', '  |Am'],
    ['\t|\tAm', 'start', '\t\t|Am'],
    ['G\n  |Am', 'start', 'G\n|  Am'],
    ['G\nA|m', 'start', 'G\n|Am'],
    ['   |', 'start', '|   '],
    ['|Am G\nC', 'end', 'Am G|\nC'],
    ['G\n|Am', 'end', 'G\nAm|'],
    ['G\n\t|', 'end', 'G\n\t|'],
  ])('in %j the line %s gives %j', (start, where, view) => {
    const chords = new ChordsDriver(start);
    const key = where === 'start' ? 'ArrowLeft' : 'ArrowRight';
    const command = where === 'start' ? KEY_ARROW_LEFT_COMMAND : KEY_ARROW_RIGHT_COMMAND;
    expect(chords.press(command, key, { ctrlKey: true })).toEqual({
      handled: true,
      prevented: true,
    });
    expect(chords.view()).toBe(view);
  });

  it.each([
    ['  Am G|', MOVE_TO_START, 'Home', '  |Am G'],
    ['G\n|Am C', MOVE_TO_END, 'End', 'G\nAm C|'],
  ])('in %j comes with Home and End too', (start, command, key, view) => {
    const chords = new ChordsDriver(start);
    expect(chords.press(command, key)).toEqual({ handled: true, prevented: true });
    expect(chords.view()).toBe(view);
    // With Shift these keys extend a selection, which a handler that just places a caret would
    // destroy, so it has to decline them.
    expect(chords.press(command, key, { shiftKey: true }).handled).toBe(false);
  });

  it('comes with the key press itself, before the editor handles the key', () => {
    const chords = new ChordsDriver('Am G|');
    // Lexical dispatches this command for a key press before the commands of single keys, so a
    // handler that takes it here ends the press.
    expect(chords.press(KEY_DOWN_COMMAND, 'ArrowLeft', { ctrlKey: true }).handled).toBe(true);
    expect(chords.view()).toBe('|Am G');
  });

  it.each([
    ['without a modifier', {}],
    ['with Cmd off Apple systems', { metaKey: true }],
    ['with Shift', { ctrlKey: true, shiftKey: true }],
  ])('is not taken %s', (_name, modifiers) => {
    const chords = new ChordsDriver('Am G|');
    expect(chords.press(KEY_ARROW_LEFT_COMMAND, 'ArrowLeft', modifiers).handled).toBe(false);
    expect(chords.view()).toBe('Am G|');
  });

  it('uses Cmd on Apple systems', () => {
    // The replacement comes before the driver is created, so it holds whether the platform is read
    // on registration or on the key press.
    vi.stubGlobal('navigator', { platform: 'MacIntel', userAgent: 'Macintosh' });
    const chords = new ChordsDriver('Am G|');
    // On Apple systems Ctrl must fall through, so the test checks both that Ctrl is refused and
    // that Cmd is taken.
    expect(chords.press(KEY_DOWN_COMMAND, 'ArrowLeft', { ctrlKey: true }).handled).toBe(false);
    expect(chords.view()).toBe('Am G|');
    expect(chords.press(KEY_DOWN_COMMAND, 'ArrowLeft', { metaKey: true }).handled).toBe(true);
    expect(chords.view()).toBe('|Am G');
  });

  it('is left to the editor outside chords blocks', () => {
    const chords = new ChordsDriver('Am G', { after: 'text' });
    chords.test.update(() => $getRoot().selectEnd());
    expect(chords.press(KEY_DOWN_COMMAND, 'ArrowLeft', { ctrlKey: true }).handled).toBe(false);
  });
});

describe('Enter', () => {
  // The new line copies the leading tabs and spaces of the caret's line. In "\tA|m" the children
  // are the tab, "A" and "m"; the break and a copied tab go in at index 2, whether the caret is
  // held by the end of "A" or the start of "m". A range is removed first, and in an empty block
  // the break goes straight into the element.
  it.each([
    ['\tAm|', '\tAm\n\t|'],
    ['  Am|', '  Am\n  |'],
    ['\t  Am|\nG', '\t  Am\n\t  |\nG'],
    ['Am|', 'Am\n|'],
    ['A|m7', 'A\n|m7'],
    ['|Am', '\n|Am'],
    ['\tA|m', '\tA\n\t|m'],
    ['A[m]', 'A\n|'],
    ['|', '\n|'],
  ])('in %j gives %j', (start, view) => {
    const chords = new ChordsDriver(start);
    expect(chords.dispatch(INSERT_PARAGRAPH_COMMAND, undefined)).toBe(true);
    expect(chords.view()).toBe(view);
    expect(chords.blocks()).toHaveLength(1);
  });

  it('pressed three times at the end of the last line continues in a paragraph after the block', () => {
    // The block starts with four children. Two presses add two line breaks, leaving the caret on
    // the block itself after its six children; the third press finds both breaks at the end,
    // removes them and creates the paragraph.
    const chords = new ChordsDriver('Am\nG|', { after: 'next' });
    for (let press = 0; press < 3; press++) chords.press(KEY_ENTER_COMMAND, 'Enter');
    expect(chords.blocks()).toEqual(['chords:Am\nG', 'paragraph:', 'paragraph:next']);
    // The caret is in the new empty paragraph, which has no text node to hold it, so the point is
    // on the element.
    expect(chords.selectionPoint()).toEqual(['paragraph', 0, 'element']);
  });

  it('on two empty lines that are not the end stays in the block', () => {
    // The caret stands after two line breaks, but a break and "G" still follow, so it is not at
    // the block's end. Enter adds a fourth break and removes nothing.
    const chords = new ChordsDriver('Am\n\n|\nG');
    chords.dispatch(INSERT_PARAGRAPH_COMMAND, undefined);
    expect(chords.blocks()).toEqual(['chords:Am\n\n\n\nG']);
  });
});

describe('lyric lines', () => {
  // A lyric line is a single run without a kind and keeps its letters as typed. The same "am" that
  // becomes "Am" on its own stays small in "i am a rock", so an earlier keystroke must not leave a
  // rewritten letter behind.
  it.each([
    ['Am\n|', 'Hello darkness', ['A:tone', 'm:min', '\n', 'Hello darkness']],
    ['|', 'i am a rock', ['i am a rock']],
    ['G\n|', "  I've come to talk", ['G:tone', '\n', "  I've come to talk"]],
  ])('typed key by key in %j are kept as typed, without kinds', (start, typed, children) => {
    const chords = new ChordsDriver(start);
    chords.type(typed);
    expect(chords.children()).toEqual(children);
    expect(chords.view()).toBe(start.replace('|', typed + '|'));
  });

  it('turn back into chords when the line becomes mostly chords', () => {
    const chords = new ChordsDriver('Hello my friend|');
    // Two chords beside three words still leave the line a lyric; the third chord tips it. The
    // words are then read as chords as well, which is why "friend" splits into the tone "F" and
    // the error "riend".
    chords.type(' C G');
    expect(chords.children()).toEqual(['Hello my friend C G']);
    chords.type(' D');
    expect(chords.children()).toEqual([
      ...['Hello:error', ' ', 'my:error', ' ', 'F:tone', 'riend:error', ' '],
      ...['C:tone', ' ', 'G:tone', ' ', 'D:tone'],
    ]);
  });

  // The caret is inside a long single node here and not between short tokens, so moving or
  // indenting the line has to keep its offset within that node.
  it.each([
    [
      'Tab at the line start',
      KEY_TAB_COMMAND,
      'Tab',
      {},
      'G\n|Hello my friend',
      'G\n\t|Hello my friend',
    ],
    [
      'Shift+Tab',
      KEY_TAB_COMMAND,
      'Tab',
      { shiftKey: true },
      '\tHello| my friend',
      'Hello| my friend',
    ],
    [
      'Alt+Down',
      KEY_ARROW_DOWN_COMMAND,
      'ArrowDown',
      { altKey: true },
      'Hello my| friend\nAm G',
      'Am G\nHello my| friend',
    ],
    [
      'Alt+Up',
      KEY_ARROW_UP_COMMAND,
      'ArrowUp',
      { altKey: true },
      'Am G\nHello my| friend',
      'Hello my| friend\nAm G',
    ],
  ])('take %s as chord lines do', (_name, command, key, modifiers, start, view) => {
    const chords = new ChordsDriver(start);
    expect(chords.press(command, key, modifiers)).toEqual({ handled: true, prevented: true });
    expect(chords.view()).toBe(view);
    // The lyric must still be one whole run, not pieces left over from a split at the caret.
    expect(chords.children()).toContain('Hello my friend');
  });

  it('keep their indentation on Enter, and three Enters at the end leave the block', () => {
    const chords = new ChordsDriver('G\n  Hello my friend|', { after: 'next' });
    // The run starts with two spaces and goes on with text, so the copy takes those two spaces and
    // stops there.
    chords.dispatch(INSERT_PARAGRAPH_COMMAND, undefined);
    expect(chords.view()).toBe('G\n  Hello my friend\n  |');
    // The second part uses a line without indentation on purpose. Copied spaces would stand after
    // the last line break, and the block would then not end in the two breaks that leaving it
    // requires.
    const exit = new ChordsDriver('G\nHello my friend|', { after: 'next' });
    for (let press = 0; press < 3; press++) exit.press(KEY_ENTER_COMMAND, 'Enter');
    expect(exit.blocks()).toEqual(['chords:G\nHello my friend', 'paragraph:', 'paragraph:next']);
  });
});

describe('pasting plain text into the block', () => {
  // The sheet gathers what a paste could easily damage: a Windows line ending, wide gaps between
  // chords, two empty lines in a row, a leading tab and lyric lines with punctuation.
  const sheet =
    "  Am        G\r\nHello darkness, my old friend\n\n\n\tC/E  Bb\nI've come to talk with you again";
  const paste = (chords: ChordsDriver, text: string) => {
    let prevented = false;
    // The clipboard answers for plain text and gives an empty string for any other type, as a copy
    // from a plain text program would.
    const event = {
      clipboardData: { getData: (type: string) => (type === 'text/plain' ? text : '') },
      preventDefault: () => (prevented = true),
    } as unknown as ClipboardEvent;
    const handled = chords.dispatch(PASTE_COMMAND, event);
    return { handled, prevented };
  };

  it('keeps the sheet as it was, its empty lines inside the block and no indentation added', () => {
    const chords = new ChordsDriver('G\n|', { after: 'next' });
    expect(paste(chords, sheet)).toEqual({ handled: true, prevented: true });
    // The Windows line ending must become one line break. The sheet contains a single one, so
    // replacing the first match is enough to build the expected text.
    expect(chords.view()).toBe(`G\n${sheet.replace('\r\n', '\n')}|`);
    // The two empty lines in the sheet must not end the block, as pressing Enter repeatedly at its
    // end would.
    expect(chords.blocks()).toHaveLength(2);
    expect(chords.children()).toEqual([
      ...['G:tone', '\n', '  ', 'A:tone', 'm:min', '        ', 'G:tone', '\n'],
      ...['Hello darkness, my old friend', '\n', '\n', '\n', '\t'],
      ...['C:tone', '/', 'E:tone', '  ', 'Bb:tone', '\n', "I've come to talk with you again"],
    ]);
  });

  it('replaces the selected text', () => {
    const chords = new ChordsDriver('[Am]\nG');
    paste(chords, 'Hello my friend');
    expect(chords.view()).toBe('Hello my friend|\nG');
  });

  it('is left to the editor outside chords blocks and for a clipboard without text', () => {
    const declines = (chords: ChordsDriver, text: string) => {
      const event = { clipboardData: { getData: () => text } } as unknown as ClipboardEvent;
      let taken = true;
      // Calling the function directly shows its own answer. A dispatched paste command would also
      // return true if some other handler took it.
      chords.test.update(() => (taken = $pasteIntoChords(event)));
      return !taken;
    };
    const outside = new ChordsDriver('A', { after: 'text' });
    outside.test.update(() => $getRoot().selectEnd());
    expect(declines(outside, 'Am')).toBe(true);
    // An empty string means that the clipboard offers no plain text, for instance when it holds an
    // image, so the caret in a chords block is not enough to take the paste.
    expect(declines(new ChordsDriver('A|'), '')).toBe(true);
  });
});

describe('Backspace at the start of the block', () => {
  it.each([
    ['the Backspace key', KEY_BACKSPACE_COMMAND],
    ['the delete command', DELETE_CHARACTER_COMMAND],
  ] as const)('with %s turns the block into a paragraph of plain text', (_name, command) => {
    // The paragraph before the block shows that Backspace converts the block where it stands and
    // does not join it to the text above.
    const chords = new ChordsDriver('|\tAm\nG', { before: 'text' });
    const handled =
      command === KEY_BACKSPACE_COMMAND
        ? chords.press(KEY_BACKSPACE_COMMAND, 'Backspace').handled
        : chords.dispatch(DELETE_CHARACTER_COMMAND, true);
    // Both ways in must be taken: the key press with its event, and the delete command, whose
    // payload true means backwards.
    expect(handled).toBe(true);
    expect(chords.blocks()).toEqual(['paragraph:text', 'paragraph:\tAm\nG']);
    const kinds = chords.test.read(() =>
      ($getRoot().getLastChildOrThrow() as ChordsNode).getChildren().map((node) => node.getType()),
    );
    expect(kinds).toEqual(['tab', 'text', 'linebreak', 'text']);
    // The children move into the paragraph with their nodes kept, so the caret remains at the
    // start of the same tab.
    expect(chords.selectionPoint()).toEqual(['tab', 0, 'text']);
  });

  it('of an empty block leaves an empty paragraph', () => {
    const chords = new ChordsDriver('|');
    chords.dispatch(DELETE_CHARACTER_COMMAND, true);
    expect(chords.blocks()).toEqual(['paragraph:']);
  });

  // The second row has its caret at the start of a line but not of the block. Only the block's own
  // start converts it; here a normal delete should join the two lines.
  it.each(['A|m7', 'Am\n|G'])('in %j is left to the editor', (start) => {
    const chords = new ChordsDriver(start);
    expect(chords.dispatch(DELETE_CHARACTER_COMMAND, true)).toBe(false);
    expect(chords.press(KEY_BACKSPACE_COMMAND, 'Backspace')).toEqual({
      handled: false,
      prevented: false,
    });
    expect(chords.view()).toBe(start);
  });
});

describe('installing the highlighting', () => {
  it('fails on an editor without the chords nodes', () => {
    // With no nodes given, neither chords class is known to the editor, and the registering call
    // itself must throw.
    const editor = createHeadlessEditor({
      nodes: [],
      onError: (error) => {
        throw error;
      },
    });
    expect(() => registerChordsHighlighting(editor)).toThrow(
      'ChordsHighlightPlugin: ChordsNode or ChordsHighlightNode not registered on editor',
    );
  });

  it('tokenizes the blocks already there and stops when removed', () => {
    const test = createTestEditor();
    test.update(() => {
      $getRoot()
        .clear()
        .append($createChordsNode().append($createTextNode('am')));
    });
    const unregister = registerChordsHighlighting(test.editor);
    // Registering a transform marks the existing nodes of its type as dirty. The empty update
    // makes no edit of its own; it lets that pending work finish before the children are read.
    test.update(() => {});
    const children = () =>
      test.read(() =>
        $getRoot()
          .getFirstChildOrThrow<ChordsNode>()
          .getChildren()
          .map((node) => node.getType()),
      );
    expect(children()).toEqual(['chords-highlight', 'chords-highlight']);
    unregister();
    test.update(() => $getRoot().getFirstChildOrThrow<ChordsNode>().append($createTextNode(' g')));
    // After the removal the added " g" stays an ordinary text node, while the two tokens made
    // earlier remain as they were.
    expect(children()).toEqual(['chords-highlight', 'chords-highlight', 'text']);
  });
});
