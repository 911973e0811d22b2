/**
 * The stored form is the editor's own serialization: every node kind loaded from a stored body
 * gives back exactly the stored JSON text, key order included, and a document made with the
 * editor's own operations is the body the renderers read.
 */
import { $createListItemNode, $createListNode } from '@lexical/list';
import { $createHeadingNode } from '@lexical/rich-text';
import { $createParagraphNode, $createTextNode, $getRoot } from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor } from '../../test/editorHarness';
import {
  createAutoLink,
  createBody,
  createChords,
  createChordsHighlight,
  createCode,
  createCodeHighlight,
  createHeading,
  createLineBreak,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createTab,
  createText,
  type BlockNode,
} from '../body';
import { bodyToHtml } from '../export';
import { registerChordsHighlighting } from './chords/registerChordsHighlighting';

/**
 * Format 0 is plain text, so the cases below name a format only where one matters. The value is a
 * sum of bits: 2 + 4 + 8 + 16 + 32 + 128 is 190, one text node carrying six formats at once.
 */
const text = (value: string, format = 0) => createText(value, format);

/**
 * Each entry is a test name and the blocks of one body. The variants within an entry matter as
 * much as the kinds: a check item marked true, one marked false and one with no mark must each
 * come back as they went in, and so must a link with `rel` null beside one made with the builder's
 * defaults. A new node kind or stored field needs an entry here to be covered by the round trip.
 */
const bodies: Array<[string, BlockNode[]]> = [
  [
    'paragraph with formats, a line break and a tab',
    [
      createParagraph(
        [text('bold', 1), createLineBreak(), createTab(), text('all', 2 + 4 + 8 + 16 + 32 + 128)],
        { textFormat: 1 },
      ),
    ],
  ],
  [
    'empty paragraph keeping a typing format and style',
    [createParagraph([], { textFormat: 2, textStyle: 'color: red;' })],
  ],
  [
    'aligned, indented, right-to-left blocks',
    [
      createParagraph([text('centre')], { format: 'center', indent: 2 }),
      createParagraph([text('שלום')], { direction: 'rtl', format: 'right' }),
      createParagraph([text('justified')], { format: 'justify' }),
    ],
  ],
  [
    'headings of every level',
    (['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const).map((tag) => createHeading(tag, [text(tag)])),
  ],
  ['a quote', [createQuote([text('quoted')])]],
  [
    'lists: bullet, number from 3, check with and without marks, nested',
    [
      createList('bullet', [createListItem([text('one')]), createListItem([text('two')])]),
      createList(
        'number',
        [
          createListItem([text('three')]),
          createListItem([createList('number', [createListItem([text('inner')], { indent: 1 })])]),
          createListItem([text('four')]),
        ],
        3,
      ),
      createList('check', [
        createListItem([text('done')], { checked: true }),
        createListItem([text('undone')], { checked: false }),
        createListItem([text('untouched')]),
      ]),
    ],
  ],
  [
    'links and auto-links',
    [
      createParagraph([
        createLink('https://example.com/a', [text('made')]),
        text(' '),
        createLink('https://example.com/b', [text('titled')], {
          rel: null,
          target: '_blank',
          title: 'Title',
        }),
        text(' '),
        createAutoLink('https://example.org', [text('example.org')]),
        text(' '),
        createAutoLink('https://example.net', [text('example.net')], true),
      ]),
    ],
  ],
  [
    'a code block with tokens, a tab and a line break',
    [
      createCode([
        createCodeHighlight('let', 'keyword'),
        createCodeHighlight(' x '),
        createCodeHighlight('=', 'operator'),
        createLineBreak(),
        createTab(),
        createCodeHighlight('1', 'number'),
      ]),
      createCode([createCodeHighlight('select')], 'sql', { theme: 'dark' }),
    ],
  ],
  [
    'chords blocks with a tonality, none, tabs and plain runs',
    [
      createChords(
        [
          createChordsHighlight('A', 'tone'),
          createChordsHighlight('m', 'min'),
          createChordsHighlight('7', 'attr'),
          createChordsHighlight(' '),
          createChordsHighlight('H', 'error'),
          createLineBreak(),
          createTab(),
          createChordsHighlight('G', 'tone'),
        ],
        'G',
      ),
      createChords([createChordsHighlight('C', 'tone')], null),
    ],
  ],
];

describe('the stored form of every node kind', () => {
  // The first element of an entry fills `%s` in the test's name, and the second is the body under
  // test. Each case gets an editor of its own, so no document leaks into the next.
  it.each(bodies)('%s reads back exactly as stored', (_name, blocks) => {
    const test = createTestEditor();
    const body = createBody(blocks);
    test.load(body);
    // The round trip through JSON reduces the editor's body to what storage would hold, without
    // keys whose value is undefined. This check comes first because its failure shows which field
    // differs.
    expect(JSON.parse(JSON.stringify(test.body()))).toEqual(body);
    // `toEqual` ignores key order: {a: 1, b: 2} equals {b: 2, a: 1}, but their texts differ. Only
    // this comparison holds the order.
    expect(JSON.stringify(test.body())).toBe(JSON.stringify(body));
  });

  // The tokens are already split as stored, `A`, `m`, a space and `G`. Joining, splitting or
  // retyping any of them would change the text compared at the end.
  it('a tokenized chords block is left as stored by the chords highlighting', () => {
    const test = createTestEditor(registerChordsHighlighting);
    const body = createBody([
      createChords([
        createChordsHighlight('A', 'tone'),
        createChordsHighlight('m', 'min'),
        createChordsHighlight(' '),
        createChordsHighlight('G', 'tone'),
      ]),
    ]);
    test.load(body);
    // Moving the caret is an update that edits no content, so a difference found afterwards cannot
    // come from typing.
    test.update(() => $getRoot().selectEnd());
    expect(JSON.parse(JSON.stringify(test.body()))).toEqual(body);
    expect(JSON.stringify(test.body())).toBe(JSON.stringify(body));
  });
});

describe('a document made in the editor', () => {
  it('is the body the builders make, and renders the same', () => {
    const test = createTestEditor();
    // The `$` functions work only inside an editor update, so the whole document is built in this
    // callback.
    test.update(() => {
      const heading = $createHeadingNode('h2').append($createTextNode('Shopping'));
      // The first item is made without a checked value and the second with true; the expected body
      // likewise gives `checked` only to the second.
      const list = $createListNode('check').append(
        $createListItemNode().append($createTextNode('bread')),
        $createListItemNode(true).append($createTextNode('milk')),
      );
      // Toggling bold on a new text node takes its format from 0 to 1, the 1 given to ` strong`
      // below. The differing formats also keep the two texts apart, since Lexical joins
      // neighbouring text nodes of equal format and style.
      const paragraph = $createParagraphNode().append(
        $createTextNode('plain'),
        $createTextNode(' strong').toggleFormat('bold'),
      );
      $getRoot().clear().append(heading, list, paragraph);
    });
    // Directions are found when the document is drawn; a headless editor leaves them unset.
    const unset = { direction: null };
    // The null direction has to be given to the blocks, both list items and the body itself, or
    // the builders' own default would stand there. The list's start of 1 is written out only
    // because the options come after it.
    const expected = createBody(
      [
        createHeading('h2', [text('Shopping')], unset),
        createList(
          'check',
          [
            createListItem([text('bread')], unset),
            createListItem([text('milk')], { ...unset, checked: true }),
          ],
          1,
          unset,
        ),
        createParagraph([text('plain'), text(' strong', 1)], unset),
      ],
      unset,
    );
    expect(JSON.parse(JSON.stringify(test.body()))).toEqual(expected);
    expect(JSON.stringify(test.body())).toBe(JSON.stringify(expected));
    // This compares the two renderings with each other and fixes no particular HTML.
    expect(bodyToHtml(test.body())).toBe(bodyToHtml(expected));
  });
});
