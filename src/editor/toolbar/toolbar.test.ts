/*
 * Exercises the toolbar's commands and its state reader on a live editor, without rendering any
 * buttons. A test builds an editor from body blocks, puts a caret or range into it by text and
 * offset, presses a button through runToolbarEvent and reads back the block kind, the selected
 * events or the stored body. The press helper reads the current kind first, because a toggling
 * button decides by it, so the selection is placed beforehand. Further groups cover how state
 * changes are reported, undo and redo, and the link button.
 */
import { registerCodeHighlighting } from '@lexical/code-prism';
import { createEmptyHistoryState, registerHistory } from '@lexical/history';
import {
  $getRoot,
  $getSelection,
  $isElementNode,
  $setSelection,
  COMMAND_PRIORITY_LOW,
  SELECTION_CHANGE_COMMAND,
} from 'lexical';
import { describe, expect, it } from 'vitest';
import {
  $textNode,
  editorWith,
  select,
  type Registration,
  type TestEditor,
} from '../../../test/editorHarness';
import {
  createAutoLink,
  createChords,
  createChordsHighlight,
  createCode,
  createCodeHighlight,
  createHeading,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createText,
  type BlockNode,
  type ElementFormat,
  type ListType,
} from '../../body';
import { registerChordsHighlighting } from '../chords';
import { EDIT_NEW_LINK_COMMAND } from '../links/linkCommands';
import type { ToolbarEvent } from './buttonSets';
import { runToolbarEvent } from './toolbarCommands';
import { $readToolbarState, registerToolbarState, type ToolbarState } from './toolbarState';

// The highlighters the real editor runs: they keep code and chords blocks tokenized and turn
// stray tokens back into text, so conversions are seen as the user sees them.
function highlighted(blocks: BlockNode[], ...extra: Registration[]): TestEditor {
  return editorWith(
    blocks,
    (editor) => registerCodeHighlighting(editor),
    (editor) => registerChordsHighlighting(editor),
    ...extra,
  );
}

/**
 * For tests that need a range: a missing selection fails here with a clear message instead of
 * handing null to the checks.
 */
function stateOf(test: TestEditor): ToolbarState {
  const state = test.read($readToolbarState);
  if (state === null) throw new Error('no range selection');
  return state;
}

// Without a range the toolbar keeps showing its last state; the tests start from a paragraph.
function press(test: TestEditor, event: ToolbarEvent): void {
  // The kind is read before the command runs, as the toolbar passes the kind it currently shows.
  // With h2 read in an h2 heading, the h2 button goes back to a paragraph.
  runToolbarEvent(test.editor, event, test.read($readToolbarState)?.blockKind ?? 'paragraph');
}

/** Each top-level block as "kind:text", a list as "kind:item|item". */
function blockKindAndText(test: TestEditor): string[] {
  // Reading a kind needs a selection per block, which only an update may set.
  const result: string[] = [];
  test.update(() => {
    for (const block of $getRoot().getChildren()) {
      if (!$isElementNode(block)) continue;
      // Moves the selection into this block, so that the state read next describes it and not the
      // block visited before.
      block.selectStart();
      const kind = $readToolbarState()?.blockKind;
      // List items are joined by hand so that their borders stay visible: a bulleted list of one
      // and two reads ul:one|two.
      const text =
        block.getType() === 'list'
          ? block
              .getChildren()
              .map((item) => item.getTextContent())
              .join('|')
          : block.getTextContent();
      result.push(`${kind}:${text}`);
    }
    // The helper leaves no selection behind, so a test has to select again before it presses
    // another button.
    $setSelection(null);
  });
  return result;
}

const paragraph = (text: string, format: ElementFormat = '') =>
  createParagraph([createText(text)], { format });
const list = (listType: ListType, ...items: string[]) =>
  createList(
    listType,
    items.map((text) => createListItem([createText(text)])),
  );
/**
 * The whole text starts as one tone token; the highlighter registered in highlighted then splits
 * it as the block requires.
 */
const chords = (text: string) => createChords([createChordsHighlight(text, 'tone')]);
const code = (text: string) => createCode([createCodeHighlight(text)]);

describe('block buttons with the caret in a block', () => {
  // Each row gives a starting block, the button pressed in it and the kind expected afterwards.
  // The blocks share the text Title, so one caret position and one text check serve the whole
  // table.
  it.each<[string, BlockNode, ToolbarEvent, string]>([
    [
      'h2 in an h2 heading gives a paragraph',
      createHeading('h2', [createText('Title')]),
      'h2',
      'paragraph',
    ],
    [
      'h3 in an h2 heading gives an h3 heading',
      createHeading('h2', [createText('Title')]),
      'h3',
      'h3',
    ],
    ['h2 in a paragraph gives an h2 heading', paragraph('Title'), 'h2', 'h2'],
    ['paragraph in a paragraph leaves it one', paragraph('Title'), 'paragraph', 'paragraph'],
    [
      'paragraph in a quote gives a paragraph',
      createQuote([createText('Title')]),
      'paragraph',
      'paragraph',
    ],
    ['quote in a paragraph gives a quote', paragraph('Title'), 'quote', 'quote'],
    [
      'quote in a quote gives a paragraph',
      createQuote([createText('Title')]),
      'quote',
      'paragraph',
    ],
    ['code in a paragraph gives a code block', paragraph('Title'), 'code', 'code'],
    ['code in a code block gives a paragraph', code('Title'), 'code', 'paragraph'],
    ['chords in a paragraph gives a chords block', paragraph('Title'), 'chords', 'chords'],
    ['chords in a chords block keeps a chords block', chords('Title'), 'chords', 'chords'],
    ['paragraph in a chords block gives a paragraph', chords('Title'), 'paragraph', 'paragraph'],
    ['ul in a paragraph gives a bulleted list', paragraph('Title'), 'ul', 'ul'],
    ['ul in a bulleted list gives a paragraph', list('bullet', 'Title'), 'ul', 'paragraph'],
    ['ol in a bulleted list gives a numbered list', list('bullet', 'Title'), 'ol', 'ol'],
    ['ol in a numbered list gives a paragraph', list('number', 'Title'), 'ol', 'paragraph'],
    ['check in a paragraph gives a check list', paragraph('Title'), 'check', 'check'],
    ['check in a check list gives a paragraph', list('check', 'Title'), 'check', 'paragraph'],
    ['h3 in a list item gives a heading', list('bullet', 'Title'), 'h3', 'h3'],
  ])('%s', (_name, block, event, kind) => {
    const test = highlighted([block]);
    select(test, ['Title', 2]);
    press(test, event);
    expect(stateOf(test).blockKind).toBe(kind);
    // A conversion may change the block around the text but must neither lose nor double the text
    // itself.
    expect(test.read(() => $getRoot().getTextContent())).toBe('Title');
  });

  // The first column names the block that results, not the one pressed in. In the last row h3 is
  // pressed in an h3 heading, so the toggle yields a paragraph.
  it.each<[string, BlockNode, ToolbarEvent]>([
    ['heading', paragraph('Title', 'right'), 'h2'],
    ['quote', paragraph('Title', 'right'), 'quote'],
    ['chords block', paragraph('Title', 'right'), 'chords'],
    ['code block', paragraph('Title', 'right'), 'code'],
    ['paragraph', createHeading('h3', [createText('Title')], { format: 'right', indent: 2 }), 'h3'],
  ])('a new %s keeps the alignment and indent of the block it replaces', (_name, block, event) => {
    // The paragraph helper takes a format but no indent, so the indent is laid over the finished
    // block here.
    const test = highlighted([{ ...block, indent: 2 } as BlockNode]);
    select(test, ['Title', 0]);
    press(test, event);
    expect(stateOf(test).selected).toContain('alignRight');
    const indent = test.read(() => {
      // The converted block is the only one in the document, so the first child of the root is the
      // replacement.
      const top = $getRoot().getFirstChild();
      return $isElementNode(top) ? top.getIndent() : undefined;
    });
    expect(indent).toBe(2);
  });

  it('chords pressed twice keeps one chords block with the same text', () => {
    const test = highlighted([paragraph('Am G')]);
    select(test, ['Am', 1]);
    press(test, 'chords');
    // By now the text belongs to a chords block and is held as tokens, so the caret is placed by
    // the shorter text A instead of Am.
    select(test, ['A', 1]);
    // This button does not toggle, so the second press builds a new chords block out of the old
    // one; its text has to come through without nesting or a second block.
    press(test, 'chords');
    expect(blockKindAndText(test)).toEqual(['chords:Am G']);
  });

  it('a list button in a nested list item turns only that item into a paragraph', () => {
    // A nested list sits inside a list item of its own, next to the item it belongs under, not
    // inside that item.
    const nested = createList('bullet', [
      createListItem([createText('outer')]),
      createListItem([list('bullet', 'inner')]),
    ]);
    const test = highlighted([nested]);
    select(test, ['inner', 1]);
    press(test, 'ul');
    expect(stateOf(test).blockKind).toBe('paragraph');
    // The inner item leaves both lists and becomes a top-level paragraph after the remaining list,
    // which keeps its outer item.
    expect(blockKindAndText(test)).toEqual(['ul:outer', 'paragraph:inner']);
  });
});

describe('block buttons with a range across two paragraphs', () => {
  // Code takes exactly the selected text. From offset 1 of one to offset 2 of two, the o before
  // and the o after stay behind as paragraphs, and ne and tw become two lines of one block. A
  // backward range gives the same result as a forward one, and a range that ends at offset 0 of
  // two takes nothing from that paragraph.
  it.each<[string, [string, number], [string, number], string[]]>([
    ['both whole paragraphs', ['one', 0], ['two', 3], ['code:one\ntwo']],
    ['the middle of both', ['one', 1], ['two', 2], ['paragraph:o', 'code:ne\ntw', 'paragraph:o']],
    ['backwards', ['two', 3], ['one', 0], ['code:one\ntwo']],
    ['up to the start of the second', ['one', 0], ['two', 0], ['code:one', 'paragraph:two']],
  ])('code replaces %s by one code block with its text', (_name, from, to, expected) => {
    // The third paragraph lies outside each range and has to survive unchanged, directly after
    // whatever the conversion leaves.
    const test = highlighted([paragraph('one'), paragraph('two'), paragraph('after')]);
    select(test, from, to);
    press(test, 'code');
    expect(blockKindAndText(test)).toEqual([...expected, 'paragraph:after']);
  });

  // An empty paragraph beside the range is the user's own content, not something the conversion
  // emptied, so it has to remain.
  it('code keeps an empty paragraph that stood next to the range', () => {
    const test = highlighted([createParagraph(), paragraph('one'), paragraph('two')]);
    select(test, ['one', 0], ['two', 3]);
    press(test, 'code');
    expect(blockKindAndText(test)).toEqual(['paragraph:', 'code:one\ntwo']);
  });

  it('code leaves the caret in the new block, so typing goes on in it', () => {
    const test = highlighted([paragraph('one'), paragraph('two')]);
    select(test, ['one', 0], ['two', 3]);
    press(test, 'code');
    // Inserts at whatever selection the press left behind. The exclamation mark after two shows
    // that the caret stands at the end of the new block.
    test.update(() => $getSelection()?.insertText('!'));
    expect(blockKindAndText(test)).toEqual(['code:one\ntwo!']);
  });

  // Unlike code, these buttons work on whole blocks: the range covers just ne and t, yet both
  // paragraphs are converted completely and stay separate.
  it.each<[ToolbarEvent, string]>([
    ['chords', 'chords'],
    ['h2', 'h2'],
    ['quote', 'quote'],
  ])('%s turns each paragraph into a block of its own', (event, kind) => {
    const test = highlighted([paragraph('one'), paragraph('two')]);
    select(test, ['one', 1], ['two', 1]);
    press(test, event);
    expect(blockKindAndText(test)).toEqual([`${kind}:one`, `${kind}:two`]);
  });

  // A list button gathers the touched paragraphs as items of a single list instead of making one
  // list for each.
  it('ul makes one bulleted list of both paragraphs', () => {
    const test = highlighted([paragraph('one'), paragraph('two')]);
    select(test, ['one', 1], ['two', 1]);
    press(test, 'ul');
    expect(blockKindAndText(test)).toEqual(['ul:one|two']);
  });
});

describe('reading the toolbar state', () => {
  // Builds a two-level list whose levels can differ in type, with the texts outer and inner to
  // place the caret by.
  const nested = (top: ListType, inner: ListType) =>
    createList(top, [
      createListItem([createText('outer')]),
      createListItem([list(inner, 'inner')]),
    ]);

  // The mixed lists are the subtle rows. A numbered inner list reads as ol under either outer
  // type. A bulleted one reads as ul in a numbered list but as check in a check list, and a check
  // list inside a bulleted one reads as ul. A link is inline, so the kind there is that of the
  // paragraph around it.
  it.each<[string, BlockNode, string, string]>([
    ['a bulleted list', list('bullet', 'item'), 'item', 'ul'],
    ['a numbered list', list('number', 'item'), 'item', 'ol'],
    ['a check list', list('check', 'item'), 'item', 'check'],
    ['a bulleted list in a numbered one', nested('number', 'bullet'), 'inner', 'ul'],
    ['a numbered list in a bulleted one', nested('bullet', 'number'), 'inner', 'ol'],
    ['a bulleted list in a check list', nested('check', 'bullet'), 'inner', 'check'],
    ['a numbered list in a check list', nested('check', 'number'), 'inner', 'ol'],
    ['a check list in a bulleted one', nested('bullet', 'check'), 'inner', 'ul'],
    ['the outer item of a nested check list', nested('check', 'number'), 'outer', 'check'],
    ['an h1 heading', createHeading('h1', [createText('item')]), 'item', 'h1'],
    ['a quote', createQuote([createText('item')]), 'item', 'quote'],
    ['a code block', code('item'), 'item', 'code'],
    ['a chords block', chords('item'), 'item', 'chords'],
    [
      'a link in a paragraph',
      createParagraph([createLink('https://a.example', [createText('item')])]),
      'item',
      'paragraph',
    ],
  ])('the block kind in %s', (_name, block, text, kind) => {
    const test = highlighted([block]);
    select(test, [text, 1]);
    expect(stateOf(test).blockKind).toBe(kind);
  });

  // The selected set also holds alignment and link events, so just the character formats are kept.
  // They are sorted because the order within the set is no part of the rule.
  const formatEvents = (state: ToolbarState) =>
    [...state.selected]
      .filter((event) => ['bold', 'italic', 'underline', 'strike', 'code'].includes(event))
      .sort();

  // The bits add up: 1 | 8 is 9 and selects both bold and underline. 32 | 128 shares no bit with
  // the five formats above it, so no button is selected.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['bold']],
    [2, ['italic']],
    [4, ['strike']],
    [8, ['underline']],
    [16, ['code']],
    [1 | 8, ['bold', 'underline']],
    [32 | 128, []],
  ])('text with format bits %i selects %j', (format, events) => {
    const test = highlighted([createParagraph([createText('styled', format)])]);
    select(test, ['styled', 2]);
    expect(formatEvents(stateOf(test))).toEqual(events);
  });

  // A format counts as selected when the whole range has it; here the range runs from bold text
  // into plain text.
  it('a range over bold and plain text does not select bold', () => {
    const test = highlighted([createParagraph([createText('bold', 1), createText('plain')])]);
    select(test, ['bold', 1], ['plain', 2]);
    expect(formatEvents(stateOf(test))).toEqual([]);
  });

  const alignments = (state: ToolbarState) =>
    [...state.selected].filter((event) => event.startsWith('align'));

  // The unset format, start and end are shown as left, so one alignment button is pressed even in
  // a block that was never aligned. Comparing with a one-element list also rules out a second
  // pressed alignment.
  it.each<[ElementFormat, ToolbarEvent]>([
    ['', 'alignLeft'],
    ['left', 'alignLeft'],
    ['start', 'alignLeft'],
    ['end', 'alignLeft'],
    ['center', 'alignCenter'],
    ['right', 'alignRight'],
    ['justify', 'alignJustify'],
  ])('alignment "%s" selects only %s', (format, event) => {
    const test = highlighted([paragraph('aligned', format)]);
    select(test, ['aligned', 3]);
    expect(alignments(stateOf(test))).toEqual([event]);
  });

  // The list around the item has no format, so reading the alignment from the top-level block
  // would give alignLeft here.
  it('the alignment of a list item is its own', () => {
    const items = createList('bullet', [
      createListItem([createText('item')], { format: 'center' }),
    ]);
    const test = highlighted([items]);
    select(test, ['item', 1]);
    expect(alignments(stateOf(test))).toEqual(['alignCenter']);
  });

  // An auto-link the user has unlinked still counts as a link, which keeps the button pressed
  // there and lets another press link it again.
  it.each<[string, BlockNode, boolean]>([
    ['a link', createParagraph([createLink('https://a.example', [createText('word')])]), true],
    [
      'an auto-link',
      createParagraph([createAutoLink('https://a.example', [createText('word')])]),
      true,
    ],
    [
      'an unlinked auto-link',
      createParagraph([createAutoLink('https://a.example', [createText('word')], true)]),
      true,
    ],
    ['plain text', paragraph('word'), false],
  ])('the caret in %s: link selected and in-link is %s', (_name, block, inLink) => {
    const test = highlighted([block]);
    select(test, ['word', 2]);
    const state = stateOf(test);
    expect(state.inLink).toBe(inLink);
    expect(state.selected.has('link')).toBe(inLink);
  });

  // Null stands for having nothing to report, which is different from a state with no events
  // selected.
  it('has no state without a text range', () => {
    const test = highlighted([paragraph('word')]);
    test.update(() => $setSelection(null));
    expect(test.read($readToolbarState)).toBeNull();
  });
});

describe('registerToolbarState', () => {
  it('reports the state after changes and selection moves, keeping it while there is no range', () => {
    const reports: ToolbarState[] = [];
    const test = highlighted([createHeading('h2', [createText('Title')]), paragraph('body')]);
    // The tests look at the latest report and not at a total, since one selection move may be
    // reported more than once.
    const unregister = registerToolbarState(test.editor, (state) => reports.push(state));
    select(test, ['Title', 1]);
    expect(reports.at(-1)?.blockKind).toBe('h2');
    select(test, ['body', 1]);
    expect(reports.at(-1)?.blockKind).toBe('paragraph');
    const count = reports.length;
    test.update(() => $setSelection(null));
    // Losing the selection adds no report, so a listener goes on showing the paragraph state it
    // received last.
    expect(reports).toHaveLength(count);
    unregister();
    // The move would be reported if a listener were still attached, so an unchanged count shows
    // that unregistering removed them.
    select(test, ['Title', 1]);
    expect(reports).toHaveLength(count);
  });

  it('lets other selection handlers run', () => {
    const test = highlighted([paragraph('body')]);
    let reached = 0;
    // Lexical stops passing a command on as soon as a handler returns true. This counter stays at
    // 0 if the toolbar's own handler runs first and claims the selection change.
    test.editor.registerCommand(
      SELECTION_CHANGE_COMMAND,
      () => {
        reached += 1;
        // Leaves the command unhandled, so the counter does not influence the other handlers.
        return false;
      },
      COMMAND_PRIORITY_LOW,
    );
    const unregister = registerToolbarState(test.editor, () => undefined);
    // Dispatched by hand so that exactly one selection change is counted.
    test.update(() => test.editor.dispatchCommand(SELECTION_CHANGE_COMMAND, undefined));
    unregister();
    expect(reached).toBe(1);
  });
});

describe('character format and alignment buttons', () => {
  it.each<[ToolbarEvent, number]>([
    ['bold', 1],
    ['italic', 2],
    ['strike', 4],
    ['underline', 8],
  ])('%s sets format bit %i on the range and a second press clears it', (event, bit) => {
    const test = highlighted([paragraph('styled')]);
    // Looks the node up again on each call, because formatting offsets 0 to 3 of styled splits the
    // text and the earlier node cannot be relied on.
    const format = () => test.read(() => $textNode('sty').getFormat());
    select(test, ['styled', 0], ['styled', 3]);
    press(test, event);
    // Masking compares the tested bit alone: for underline the result must be 8 after the first
    // press and 0 after the second.
    expect(format() & bit).toBe(bit);
    expect(stateOf(test).selected).toContain(event);
    // Pressed without selecting again, so this also requires the range to survive the first format
    // change.
    press(test, event);
    expect(format() & bit).toBe(0);
  });

  it.each<[ToolbarEvent, ElementFormat]>([
    ['alignLeft', 'left'],
    ['alignCenter', 'center'],
    ['alignJustify', 'justify'],
    ['alignRight', 'right'],
  ])('%s sets "%s" on every touched block', (event, format) => {
    // The second paragraph starts out centered to show that an existing alignment is overwritten,
    // and the third lies outside the range.
    const test = highlighted([paragraph('one'), paragraph('two', 'center'), paragraph('three')]);
    select(test, ['one', 1], ['two', 1]);
    press(test, event);
    const formats = test.read(() =>
      $getRoot()
        .getChildren()
        .map((block) => ($isElementNode(block) ? block.getFormatType() : null)),
    );
    // Alignment belongs to the block, so a partly selected paragraph changes as a whole, while the
    // untouched one keeps its empty format.
    expect(formats).toEqual([format, format, '']);
  });
});

describe('undo and redo', () => {
  // Gives each editor a history of its own. The last argument is the delay in milliseconds within
  // which neighbouring edits may be merged into one undo step.
  const withHistory = (blocks: BlockNode[]) =>
    highlighted(blocks, (editor) => registerHistory(editor, createEmptyHistoryState(), 1000));

  it.each<ToolbarEvent>(['undo', 'redo'])('%s with an empty history changes nothing', (event) => {
    const test = withHistory([createHeading('h2', [createText('Title')])]);
    select(test, ['Title', 2]);
    // Taken after the caret is placed, so the comparison covers the button press alone.
    const before = test.body();
    press(test, event);
    expect(test.body()).toEqual(before);
  });

  it('undo takes back a block conversion and redo makes it again', () => {
    const test = withHistory([paragraph('Title')]);
    select(test, ['Title', 2]);
    // Read without an update of the test's own, which would commit anything left pending.
    const topTypes = () =>
      test.read(() =>
        $getRoot()
          .getChildren()
          .map((block) => block.getType()),
      );
    press(test, 'h2');
    press(test, 'undo');
    expect(topTypes()).toEqual(['paragraph']);
    press(test, 'redo');
    expect(topTypes()).toEqual(['heading']);
    // Comes last because this helper runs an update; the reads before it have to see what undo and
    // redo committed by themselves.
    expect(blockKindAndText(test)).toEqual(['h2:Title']);
  });
});

describe('the link button', () => {
  function linkEditor(blocks: BlockNode[]) {
    const opened: number[] = [];
    // Stands in for the link field: it records each request to edit a new link, so a test can tell
    // whether and how often the field would open.
    const test = highlighted(blocks, (editor) =>
      editor.registerCommand(
        EDIT_NEW_LINK_COMMAND,
        () => {
          opened.push(1);
          // Marks the command as handled, as a field that opened would.
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
    );
    return { test, opened };
  }

  // Reads the stored form of the first block, where link nodes and their flags can be compared as
  // plain data; without a block it is undefined.
  const paragraphChildren = (test: TestEditor) =>
    (test.body() as { root: { children: Array<{ children: unknown[] }> } }).root.children[0]
      ?.children;

  it('makes the text run at the caret a link to "https://", opens its field, and removes it again', () => {
    const { test, opened } = linkEditor([paragraph('word')]);
    select(test, ['word', 2]);
    press(test, 'link');
    // A caret without a range links the whole text run, so word is expected undivided although the
    // caret stands at offset 2. The match ignores further properties of the link, but the array
    // must hold exactly one child.
    expect(paragraphChildren(test)).toMatchObject([
      { type: 'link', url: 'https://', rel: 'noreferrer', children: [{ text: 'word' }] },
    ]);
    expect(opened).toHaveLength(1);
    expect(stateOf(test).inLink).toBe(true);
    press(test, 'link');
    // Compared in full this time: removing the link has to leave the same plain text node as
    // before, with nothing of the link around it.
    expect(paragraphChildren(test)).toEqual([createText('word')]);
    // The count is still 1, so taking a link away does not ask for an address.
    expect(opened).toHaveLength(1);
  });

  it('switches an auto-link between unlinked and linked without opening the field', () => {
    const { test, opened } = linkEditor([
      createParagraph([createAutoLink('https://a.example', [createText('a.example')])]),
    ]);
    // Missing nodes give undefined, which equals neither true nor false, so the checks below also
    // fail if the auto-link itself disappears.
    const unlinked = () =>
      (paragraphChildren(test)?.[0] as { isUnlinked?: boolean } | undefined)?.isUnlinked;
    select(test, ['a.example', 2]);
    // On an auto-link the button flips a flag and keeps the node, unlike the made link above,
    // which is removed. The address comes from the text, so there is nothing to edit and no field
    // to open.
    press(test, 'link');
    expect(unlinked()).toBe(true);
    press(test, 'link');
    expect(unlinked()).toBe(false);
    expect(opened).toHaveLength(0);
  });
});
