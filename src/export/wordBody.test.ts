/*
 * Checks the Word block model that `bodyToWord` builds from a body, as plain objects and before
 * any document is written. Each group feeds one or more nodes through the whole function and
 * compares the resulting paragraphs or tables, so the inner helpers are tested by their effect
 * alone. Most cases use the default list counter, which starts at 1 anew for every call; the one
 * on instances passes its own and reads it back. Malformed nodes are made by spreading a factory's
 * node and overwriting a field, or written by hand. What they guard is that odd stored data still
 * gives a model the Word writer accepts.
 */
import { describe, expect, it } from 'vitest';
import {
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
  type ElementFormat,
} from '../body';
import { bodyToWord } from './wordBody';
import type { WordParagraph } from './wordModel';

const word = (...blocks: unknown[]) => bodyToWord(createBody(blocks as BlockNode[]));
/**
 * Looks at the first block alone and casts it unchecked, so it suits bodies whose first node gives
 * a paragraph.
 */
const only = (...blocks: unknown[]) => word(...blocks)[0] as WordParagraph;
/**
 * Text runs state their underline even when there is none, so "none" is part of the expected
 * value. Chord, code and break runs carry no such field and are written out in full below.
 */
const run = (text: string, extra = {}) => ({ kind: 'run', text, underline: 'none', ...extra });
const breakRun = { kind: 'run', text: '', breakBefore: true };

describe('bodyToWord paragraphs', () => {
  it.each<[ElementFormat | 'other', string]>([
    ['', 'left'],
    ['left', 'left'],
    ['start', 'left'],
    ['center', 'center'],
    ['right', 'right'],
    ['end', 'right'],
    ['justify', 'justified'],
    ['other', 'left'],
  ])('aligns format %j as %s', (format, alignment) => {
    // The format is set after the factory has run, so "other", which is no valid format, gets
    // through as stored data could bring it.
    expect(only({ ...createParagraph(), format }).alignment).toBe(alignment);
  });

  it('turns format bits into run properties, bit 16 into a monospace font', () => {
    // The format is a bit set: 1 is bold, 2 italics, 4 strike, 8 underline and 16 monospace. Bit
    // 64 is read by nothing in `textRun`, so it must leave no trace in the second run.
    const paragraph = only(
      createParagraph([createText('a', 1 | 16), createText('b', 2 | 4 | 8 | 64)]),
    );
    expect(paragraph.children).toEqual([
      run('a', { bold: true, font: 'Courier New' }),
      run('b', { italics: true, strike: true, underline: 'single' }),
    ]);
  });

  it('writes line breaks and tabs of a paragraph as breaks and links as cleaned hyperlinks', () => {
    const paragraph = only(
      createParagraph([
        createLink('https://a.bc', [createText('x')]),
        createLineBreak(),
        createTab(),
        createLink('javascript:alert(1)', [createText('y', 1)]),
      ]),
    );
    // A tab inside a paragraph gives the same break as a line break, unlike in chords and code
    // blocks. The script link keeps its text and its bold look; just its target is replaced.
    expect(paragraph.children).toEqual([
      { kind: 'hyperlink', link: 'https://a.bc', runs: [run('x')] },
      breakRun,
      breakRun,
      { kind: 'hyperlink', link: 'https://', runs: [run('y', { bold: true })] },
    ]);
  });

  // The tag is looked up among the six known ones; with any other the text stays, as a paragraph
  // without a heading level.
  it.each([
    ['h1', 1],
    ['h6', 6],
    ['script', undefined],
  ])('gives a heading tagged %s the heading style %s', (tag, heading) => {
    expect(only({ ...createHeading('h2', [createText('t')]), tag }).heading).toBe(heading);
  });

  // An unknown top-level node gives no block at all, not even an empty paragraph, so the quote
  // stands alone in the result.
  it('writes a quote in the Quote style and leaves unknown nodes out', () => {
    expect(word(createQuote([createText('q')]), { type: 'horizontalrule' })).toEqual([
      { kind: 'paragraph', alignment: 'left', style: 'Quote', children: [run('q')] },
    ]);
  });

  it('writes chord tokens as stored, every one monospace (blanks too), with their looks', () => {
    const chords = createChords([
      createChordsHighlight('G', 'tone'),
      createChordsHighlight('m', 'min'),
      createChordsHighlight('7', 'attr'),
      createChordsHighlight('x', 'error'),
      createChordsHighlight(' '),
      createTab(),
      createLineBreak(),
    ]);
    // The tab keeps its stored "\t" here, while a code block turns it into blanks. The break
    // carries no font, since it has no text to align.
    expect(only(chords).children).toEqual([
      { kind: 'run', text: 'G', font: 'Courier New', bold: true },
      { kind: 'run', text: 'm', font: 'Courier New' },
      { kind: 'run', text: '7', font: 'Courier New', raised: true },
      { kind: 'run', text: 'x', font: 'Courier New', strike: true, color: 'FF0000' },
      { kind: 'run', text: ' ', font: 'Courier New' },
      { kind: 'run', text: '\t', font: 'Courier New' },
      breakRun,
    ]);
  });

  // Boldness hangs on the token kind, so "function" is bold and "punctuation" is not. The plain
  // text run has no kind but must still come out monospace.
  it('writes code tokens monospace, the named kinds bold, a tab as four blanks', () => {
    const code = createCode([
      createCodeHighlight('f', 'function'),
      createCodeHighlight('(', 'punctuation'),
      createTab(),
      createLineBreak(),
      createText('plain'),
    ]);
    expect(only(code).children).toEqual([
      { kind: 'run', text: 'f', font: 'Courier New', bold: true },
      { kind: 'run', text: '(', font: 'Courier New' },
      { kind: 'run', text: '    ', font: 'Courier New' },
      breakRun,
      { kind: 'run', text: 'plain', font: 'Courier New' },
    ]);
  });

  // For a list the direction is read from the item, not from the list node, which is why the third
  // block sets it there. Without a direction the field is left out instead of being set to false.
  it('marks right-to-left blocks and list items, and only those', () => {
    const rtl = { direction: 'rtl' } as const;
    const blocks = word(
      createParagraph([createText('שלום')], rtl),
      createParagraph([createText('a')]),
      createList('bullet', [createListItem([createText('مرحبا')], rtl)]),
    ) as WordParagraph[];
    expect(blocks.map((block) => block.rightToLeft)).toEqual([true, undefined, true]);
  });

  it('gives nothing for a missing or misshapen body', () => {
    expect(bodyToWord(undefined)).toEqual([]);
    // An object in place of the children array counts as no children, so nothing is walked and
    // nothing throws.
    expect(bodyToWord({ root: { children: {} } })).toEqual([]);
  });
});

describe('bodyToWord lists', () => {
  const item = (text: string, checked?: boolean) =>
    createListItem([createText(text)], checked === undefined ? {} : { checked });
  // Reduces each paragraph to its numbering reference, its level and its joined text, so that the
  // list cases can be compared as short rows.
  const numbering = (...blocks: unknown[]) =>
    word(...blocks).map((p) => {
      const { numbering: n, children } = p as WordParagraph;
      return [
        n?.reference,
        n?.level,
        children.map((c) => (c.kind === 'run' ? c.text : '')).join(''),
      ];
    });

  // A check item gets the ticked reference for `true` alone, so "z", without the field, is
  // numbered like "y". The unknown list type falls back to bullets, because the writer has no
  // numbering for it.
  it('numbers items of bullet, number and check lists by their references', () => {
    expect(
      numbering(
        createList('bullet', [item('a'), item('b'), item('c')]),
        createList('check', [item('x', true), item('y', false), item('z')]),
        createList('number', [item('1')]),
        { ...createList('bullet', [item('?')]), listType: 'other' },
      ),
    ).toEqual([
      ['bullet-list', 0, 'a'],
      ['bullet-list', 0, 'b'],
      ['bullet-list', 0, 'c'],
      ['check-list-checked', 0, 'x'],
      ['check-list', 0, 'y'],
      ['check-list', 0, 'z'],
      ['number-list', 0, '1'],
      ['bullet-list', 0, '?'],
    ]);
  });

  // The item that holds just the nested list gives no paragraph of its own; otherwise an empty
  // bullet would stand between "a" and "b".
  it('puts a nested list one level deeper between its neighbours', () => {
    const nested = createList('bullet', [item('b'), item('c')]);
    expect(
      numbering(createList('bullet', [item('a'), createListItem([nested]), item('d')])),
    ).toEqual([
      ['bullet-list', 0, 'a'],
      ['bullet-list', 1, 'b'],
      ['bullet-list', 1, 'c'],
      ['bullet-list', 0, 'd'],
    ]);
  });

  it('keeps lists nested deeper than Word allows at its deepest level, 8', () => {
    // Built from the inside out: the innermost list holds "11", and each turn wraps the last
    // result in a list one level further up, ending with "0" outermost. That makes twelve lists,
    // at depths 0 to 11.
    let list = createList('number', [item('11')]);
    for (let depth = 10; depth >= 0; depth -= 1) {
      list = createList('number', [item(String(depth)), createListItem([list])]);
    }
    // The index in the array is the true depth and the value the level written, so depths 8 to 11
    // all end up at 8.
    expect(numbering(list).map(([, level, text]) => [text, level])).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 8, 8, 8].map((level, depth) => [String(depth), level]),
    );
  });

  // The children before the nested list are written out before it is entered, and those after it
  // are gathered anew. This keeps the reading order, and both halves carry the numbering of the
  // outer list.
  it('splits an item around its nested list', () => {
    const nested = createList('number', [item('n')]);
    const mixed = createListItem([createText('before'), nested, createText('after')]);
    expect(numbering(createList('number', [mixed]))).toEqual([
      ['number-list', 0, 'before'],
      ['number-list', 1, 'n'],
      ['number-list', 0, 'after'],
    ]);
  });

  it('gives every numbered list, nested ones too, its own instance and its start', () => {
    // A counter that does not begin at 1 shows that instances are taken from the caller's object,
    // as when several bodies go into one document.
    const lists = { next: 4 };
    const nested = createList('number', [item('n')]);
    const blocks = bodyToWord(
      createBody([
        createList('number', [item('a'), createListItem([nested]), item('b')], 5),
        createList('bullet', [item('c')]),
      ]),
      lists,
    ) as WordParagraph[];
    // The outer list takes 4 before its items are walked, and the nested one then takes 5. "b"
    // returns to instance 4 and so numbers on after "a". A start of 1 is left out, and the bullet
    // list uses the shared instance 0.
    expect(blocks.map((block) => block.numbering)).toEqual([
      { reference: 'number-list', level: 0, instance: 4, start: 5 },
      { reference: 'number-list', level: 1, instance: 5 },
      { reference: 'number-list', level: 0, instance: 4, start: 5 },
      { reference: 'bullet-list', level: 0, instance: 0 },
    ]);
    // Two numbered lists moved the counter from 4 to 6; the bullet list took nothing from it.
    expect(lists.next).toBe(6);
  });

  it('aligns a list paragraph by its item', () => {
    const list = createList('bullet', [createListItem([createText('a')], { format: 'center' })]);
    expect(only(list).alignment).toBe('center');
  });
});

describe('bodyToWord tables', () => {
  // The right alignment sits on the paragraph inside the cell, so the span test can tell that it
  // is read from there.
  const cell = (text: string, extra = {}) => ({
    type: 'tablecell',
    colSpan: 1,
    rowSpan: 1,
    children: [createParagraph([createText(text)], { format: 'right' })],
    ...extra,
  });
  const table = (colWidths: unknown, cells = [cell('a'), cell('b'), cell('c')]) => ({
    type: 'table',
    colWidths,
    children: [{ type: 'tablerow', children: cells }],
  });
  // Gives the widths of the first row, or `undefined` if the block did not become a table, which
  // then fails the comparison.
  const widths = (block: unknown) => {
    const [result] = word(block);
    return result?.kind === 'table' ? result.rows[0]?.map((c) => c.widthPercent) : undefined;
  };

  // The widths add up to 130, and each share is rounded down: 10 / 130 is 7.69 and gives 7, 80 /
  // 130 gives 61 and 20 / 130 gives 15. The fifth cell has no width in the list and takes the
  // fallback.
  it('gives cells whole percents of the widths and 10 beyond them', () => {
    expect(
      widths(table([10, 80, 20, 20], [cell('a'), cell('b'), cell('c'), cell('d'), cell('e')])),
    ).toEqual([7, 61, 15, 15, 10]);
  });

  // One unusable list drops the widths for the whole table, so every cell takes the fallback and
  // not just the odd ones.
  it.each([
    ['missing', undefined],
    ['summing to 0', [0, 0, 0]],
    ['not numbers', ['1', '2', '3']],
  ])('falls back to 10 percent when widths are %s', (_name, colWidths) => {
    expect(widths(table(colWidths))).toEqual([10, 10, 10]);
  });

  // A single width is its own sum and gives 100 percent. The width is picked by the cell's place
  // in the row, and its span of 2 does not change it.
  it('keeps spans and writes each cell paragraph with its alignment', () => {
    const [result] = word(table([1], [cell('a', { colSpan: 2, rowSpan: 3 })]));
    expect(result).toEqual({
      kind: 'table',
      rows: [
        [
          {
            rowSpan: 3,
            columnSpan: 2,
            widthPercent: 100,
            paragraphs: [{ kind: 'paragraph', alignment: 'right', children: [run('a')] }],
          },
        ],
      ],
    });
  });

  // 1e9 is a whole number and passes as a span, so the upper bound alone cuts it down; 63 lies on
  // that bound and stays.
  it('keeps a column span within the 63 columns a Word table can have', () => {
    const [result] = word(table([1], [cell('a', { colSpan: 1e9 }), cell('b', { colSpan: 63 })]));
    expect(result?.kind === 'table' && result.rows[0]?.map((c) => c.columnSpan)).toEqual([63, 63]);
  });

  it('leaves out a table without rows', () => {
    expect(word({ type: 'table', colWidths: [80], children: [] })).toEqual([]);
  });
});
