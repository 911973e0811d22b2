/*
 * Checks the Markdown writers and the body reader against each other and against fixed texts. One
 * body with many block kinds is written out and compared with exact Markdown, then read back and
 * compared with itself, so a change to either direction shows up as a difference. A song's chords
 * block and a board get their own cases, and the last group feeds the reader Markdown that the
 * writer would not produce. The cases share only constant data and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  createBody,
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
  type Body,
} from '../body';
import { bodyToMarkdown, boardToMarkdown } from './markdownBlocks';
import { chordsBlockOf, markdownToBody } from './markdownIn';
import { withoutDirection } from '../../test/withoutDirection';

/**
 * Text format flags as Lexical numbers them, one bit each, so they could be added for combined
 * formats. 8 is underline there, which is why the values jump from 4 to 16.
 */
const B = 1;
const I = 2;
const S = 4;
const C = 16;

/**
 * The nested list sits in an item of its own after "one", because the list writer indents such an
 * item under the marker before it. The last paragraph begins like a numbered item to prove that
 * plain text cannot turn into a list.
 */
const richBody: Body = createBody([
  createHeading('h2', [createText('Plan')]),
  createParagraph([
    createText('Some '),
    createText('bold', B),
    createText(' and '),
    createText('italic', I),
    createText(', '),
    createText('gone', S),
    createText(', '),
    createText('x = 1', C),
    createText(' and a '),
    createLink('https://example.org/a?b=1', [createText('link')], { rel: null }),
    createLineBreak(),
    createText('second line * with _marks_ # and <b>tags</b> & [brackets]'),
  ]),
  createQuote([createText('quoted')]),
  createList('bullet', [
    createListItem([createText('one')]),
    createListItem([createList('bullet', [createListItem([createText('nested')], { indent: 1 })])]),
    createListItem([createText('two')]),
  ]),
  createList('number', [
    createListItem([createText('first')]),
    createListItem([createText('second')]),
  ]),
  createList('check', [
    createListItem([createText('open')], { checked: false }),
    createListItem([createText('done')], { checked: true }),
  ]),
  createCode(
    [createCodeHighlight('let x = 1;'), createLineBreak(), createCodeHighlight('x += 2;')],
    'js',
  ),
  createParagraph([createText('1. not a list')]),
]);

describe('Markdown of bodies', () => {
  it('writes each block as CommonMark with GFM task lists and strike', () => {
    // Blocks are joined by one blank line. The nested item gets two spaces, the width of the "- "
    // before it. In these literals a doubled backslash is one character, so the line break is
    // written as a backslash at the line's end.
    expect(bodyToMarkdown(richBody)).toBe(
      [
        '## Plan',
        'Some **bold** and *italic*, ~~gone~~, `x = 1` and a [link](https://example.org/a?b=1)\\\n' +
          'second line \\* with \\_marks\\_ # and \\<b\\>tags\\</b\\> \\& \\[brackets\\]',
        '> quoted',
        '- one\n  - nested\n- two',
        '1. first\n2. second',
        '- [ ] open\n- [x] done',
        '```js\nlet x = 1;\nx += 2;\n```',
        '1\\. not a list',
      ].join('\n\n'),
    );
  });

  it('reads its own Markdown back as the same body', () => {
    const back = markdownToBody(bodyToMarkdown(richBody));
    expect(withoutDirection(back)).toEqual(withoutDirection(richBody));
  });

  it('keeps a song chords block as a fenced text block and reads it back in a song', () => {
    const song = createBody([
      chordsBlockOf('Am    C  G\n  F'),
      createParagraph([createText('Lyrics here')]),
    ]);
    const markdown = bodyToMarkdown(song);
    expect(markdown).toBe('```text\nAm    C  G\n  F\n```\n\nLyrics here');
    // The fence reads "text" either way, so only the second argument decides: true gives the
    // chords block back, while false leaves an ordinary code block.
    expect(withoutDirection(markdownToBody(markdown, true))).toEqual(withoutDirection(song));
    expect(nodeKinds(markdownToBody(markdown, false))).toEqual(['code', 'paragraph']);
  });

  it('writes a board as a GFM table of its shown columns', () => {
    // Count is switched off, so 2 and 12 must not appear in the table. The text column has no
    // switch and is written regardless. The pipe in "milk | bread" must be escaped or it would
    // split the cell, and a cost of 0 must print as "0", not as an empty cell.
    const board = {
      root: {
        children: [
          { id: 'a', text: 'milk | bread', checked: true, count: 2, cost: 1.5 },
          { id: 'b', text: 'eggs', checked: false, count: 12, cost: 0 },
        ],
      },
      fields: { checked: true, count: false, cost: true },
    };
    expect(boardToMarkdown(board)).toBe(
      '| Done | Text | Cost |\n| --- | --- | --- |\n| [x] | milk \\| bread | 1.5 |\n| [ ] | eggs | 0 |',
    );
  });
});

describe('Markdown from elsewhere', () => {
  it('reads a GFM table of a note as lines with tabs between the cells', () => {
    const body = markdownToBody('| a | **b** |\n|---|---|\n| 1 | 2 \\| 3 |');
    // Comparing JSON texts makes the order of the fields count too, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify(
        createBody([
          createParagraph([createText('a'), createTab(), createText('b', B)]),
          createParagraph([createText('1'), createTab(), createText('2 | 3')]),
        ]),
      ),
    );
  });

  // Each row holds the words for the test's name, the Markdown, and the blocks expected at the top
  // level of the body.
  it.each([
    [
      'soft line breaks as line breaks',
      'one\ntwo',
      [createParagraph([createText('one'), createLineBreak(), createText('two')])],
    ],
    [
      'character references as their characters',
      'a &amp; b &#x41; &nbsp;',
      [createParagraph([createText('a & b A \u00a0')])],
    ],
    [
      'a nested quote as lines of one quote',
      '> a\n> > b',
      [createQuote([createText('a'), createLineBreak(), createText('b')])],
    ],
    [
      'HTML as its text',
      '<div>\nx\n</div>',
      [
        createParagraph([
          createText('<div>'),
          createLineBreak(),
          createText('x'),
          createLineBreak(),
          createText('</div>'),
        ]),
      ],
    ],
    [
      'a numbered list from its start',
      '3) x',
      [createList('number', [createListItem([createText('x')])], 3)],
    ],
  ])('reads %s', (_case, markdown, blocks) => {
    expect(markdownToBody(markdown)).toEqual(createBody(blocks));
  });
});

/**
 * Lists top-level blocks only, in order; nested nodes are not visited.
 */
function nodeKinds(body: Body): string[] {
  return body.root.children.map((block) => block.type);
}
