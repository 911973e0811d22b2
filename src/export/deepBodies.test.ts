/*
 * Sends lists nested up to 5,000 levels deep through the text, HTML and Word writers and through
 * the memo list, and checks that no text is lost although only 64 node levels are kept as nodes.
 * Most cases start from deep(), a body with texts at known levels; MARKED_TEXTS names them in
 * document order, and expectInOrder walks the output against that list. The counts expected at and
 * beyond the limit build on LISTS_KEPT, which has to move together with the depth limit of the
 * writers.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testMemo } from '../../test/fixtures';
import { defaultFilterData, type MemoDoc } from '../core';
import { createBody, createLink, createParagraph, createText, type Body } from '../body';
import { DEEPEST, MARKED, MARKED_TEXTS, deepListBody } from '../../test/deepList';
import { createListComputation, type ListFilter } from '../store';
import { bodyToHtml } from './htmlBody';
import { boardToText, bodyToText, countWords } from './text';
import { bodyToWord } from './wordBody';
import { flowToWord } from './wordFlow';
import type { WordBlock } from './wordModel';

// Lists nest two node levels at a time, so 32 lists reach level 64 with their items; what lies
// below the 32nd list's items comes as plain text.
const LISTS_KEPT = 32;
const deep = () => deepListBody(5000, MARKED);
// Everything below the kept lists, as plain text: each list item on a line of its own.
const BELOW_LIMIT_LINES = MARKED_TEXTS.slice(2, 7);
const BELOW_LIMIT = BELOW_LIMIT_LINES.join('\n');

/**
 * Splitting at n occurrences gives n + 1 parts, so "a• b• c" counts 2 for "• ".
 */
const count = (text: string, piece: string) => text.split(piece).length - 1;

/**
 * A plain toContain per piece would accept any order. Here each piece must start at or after the
 * end of the one before it, so a repeated text needs an occurrence of its own.
 */
function expectInOrder(text: string, pieces: readonly string[]): void {
  let from = 0;
  for (const piece of pieces) {
    const at = text.indexOf(piece, from);
    // The index is -1 when the piece is missing or stands only before from; the piece is passed as
    // the message, so a failure names it.
    expect(at, piece).toBeGreaterThanOrEqual(0);
    from = at + piece.length;
  }
}

describe('bodyToText and countWords of a list nested 5,000 levels deep', () => {
  // The 32 kept lists have one item each that leads further down, and four more items hold "level
  // 1", "level 2", "after 2" and "after 1", which makes 36 markers.
  it.each([
    ['with list markers', false, LISTS_KEPT + 4],
    ['text only', true, 0],
  ])('%s: every text in order, a marker per item within the limit', (_name, textOnly, markers) => {
    const text = bodyToText(deep(), 0, textOnly);
    expectInOrder(text, MARKED_TEXTS);
    expect(text).toContain(BELOW_LIMIT);
    expect(count(text, '• ')).toBe(markers);
  });

  it('counts every word and character of every level', () => {
    const chars = MARKED_TEXTS.join('').replace(/\s/g, '').length;
    // Joined with a blank, since texts run together would fuse the last word of one with the first
    // of the next. "level 1" gives two words and, without its blank, six characters.
    const words = MARKED_TEXTS.join(' ').split(' ').length;
    expect(countWords(deep())).toEqual({ words, chars });
  });
});

describe('bodyToHtml of deeply nested lists', () => {
  const boldLink = () => createLink('https://example.com', [createText(DEEPEST, 1)]);
  // With 31 lists the last item lies at level 62, its link at 63 and the run at 64, so the link
  // survives. One list more puts the link at 65, and only its text is written, in a single span.
  it.each<[string, Body, [ul: number, li: number, a: number, span: number], string[]]>([
    [
      '10 lists, every node an element',
      deepListBody(10, [], [boldLink()]),
      [10, 10, 1, 1],
      [`>${DEEPEST}</span></a></li>`],
    ],
    [
      'a link whose run lies exactly at the limit',
      deepListBody(31, [], [boldLink()]),
      [31, 31, 1, 1],
      [`>${DEEPEST}</span></a></li>`],
    ],
    [
      'a link one level deeper',
      deepListBody(32, [], [boldLink()]),
      [LISTS_KEPT, LISTS_KEPT, 0, 1],
      [`>${DEEPEST}</span></li>`],
    ],
    [
      '5,000 lists with texts on the way',
      deep(),
      [LISTS_KEPT, LISTS_KEPT + 4, 0, 4 + BELOW_LIMIT_LINES.length],
      [
        '>level 1</span>',
        '>level 2</span>',
        // The lines below the limit are apart, as list items are.
        ...BELOW_LIMIT_LINES.map((line, i, all) =>
          i < all.length - 1 ? `>${line}</span><br>` : `>${line}</span></li>`,
        ),
        '>after 2</span>',
      ],
    ],
    [
      'markup far below the limit',
      deepListBody(5000, [], [createText('<b>x & y</b>')]),
      [LISTS_KEPT, LISTS_KEPT, 0, 1],
      ['>&lt;b&gt;x &amp; y&lt;/b&gt;</span></li>'],
    ],
  ])('%s', (_name, body, [ul, li, a, span], pieces) => {
    const html = bodyToHtml(body);
    expect([
      count(html, '<ul '),
      count(html, '<li '),
      count(html, '<a '),
      count(html, '<span '),
    ]).toEqual([ul, li, a, span]);
    // Lists cut off at the limit must still be closed, or the items after them would land at the
    // wrong depth.
    expect(count(html, '</ul>')).toBe(ul);
    expectInOrder(html, pieces);
  });
});

describe('Word export of a list nested 5,000 levels deep', () => {
  const textOf = (block: WordBlock) =>
    block.kind === 'paragraph'
      ? block.children.map((inline) => (inline.kind === 'run' ? inline.text : '')).join('')
      : '';

  it('keeps items within the limit and gives all below as one paragraph at the deepest level', () => {
    const blocks = bodyToWord(deep());
    // An item holding only a list gives no block of its own, so five blocks remain. Word's list
    // levels run from 0 to 8, hence 8 for the text found below list 32.
    expect(
      blocks.map((block) => [
        block.kind === 'paragraph' ? block.numbering?.level : -1,
        textOf(block),
      ]),
    ).toEqual([
      [0, 'level 1'],
      [1, 'level 2'],
      [8, BELOW_LIMIT_LINES.join('')],
      [1, 'after 2'],
      [0, 'after 1'],
    ]);
    // One run per line, a break before each but the first.
    const below = blocks[2];
    const breaks =
      below?.kind === 'paragraph'
        ? below.children.map((inline) => inline.kind === 'run' && inline.breakBefore === true)
        : [];
    // Each break is a run of its own ahead of its text run, so five lines give nine flags: false,
    // then true and false four times.
    expect(breaks).toEqual(
      BELOW_LIMIT_LINES.flatMap((_, i) => (i === 0 ? [false] : [true, false])),
    );
  });

  it('packs a flow holding the memo', async () => {
    // A .docx file is a zip archive. The argument true turns memo titles on, which puts "Deep"
    // ahead of the list.
    const files = unzipSync(
      await flowToWord([{ type: 'text', title: 'Deep', body: deep() }], true),
    );
    const document = strFromU8(files['word/document.xml'] ?? new Uint8Array());
    expectInOrder(document, ['Deep', 'level 2', ...BELOW_LIMIT_LINES, 'after 1']);
  });
});

describe('memo list of a memo nested 5,000 levels deep', () => {
  // Only the body is passed on, so shift and text-only stay at their defaults whatever else the
  // caller hands over.
  const renderers = { bodyToText: (body: unknown) => bodyToText(body), boardToText };
  const memos: MemoDoc[] = [
    testMemo('deep', { body: deep() }),
    testMemo('plain', { body: createBody([createParagraph([createText('other words')])]) }),
  ];
  const filter = (fields: Partial<ListFilter>): ListFilter => ({
    ...defaultFilterData(),
    ...fields,
  });

  it.each<[string, Partial<ListFilter>, string[]]>([
    ['lists it', {}, ['deep', 'plain']],
    ['finds it by its deepest text', { filter: 'search', searchText: 'deepest' }, ['deep']],
    [
      'finds it by a text far below the limit',
      { filter: 'search', searchText: 'after 4000' },
      ['deep'],
    ],
  ])('%s, with a preview holding the deepest text', (_name, fields, ids) => {
    const list = createListComputation(renderers).filtered(memos, filter(fields));
    expect(list.map((entry) => entry._id)).toEqual(ids);
    // The preview does not depend on what matched: it holds the deepest text even in the case
    // without a search.
    expect(list.find((entry) => entry._id === 'deep')?._view).toContain(DEEPEST);
  });
});
