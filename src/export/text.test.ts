/*
 * Pins down, character by character, what the plain-text renderers give for bodies, boards and
 * word counts. Bodies come from the factories of `../body` where these can build the case, and
 * from bare object literals where a node is unknown or malformed. They go through `bodyToText`,
 * whose optional arguments are the tone shift and then `textOnly`. The count tests rest on the
 * same text, since `countWords` calls `bodyToText` with `textOnly` set and turns a board into its
 * table first. A change to a separator or marker there therefore shows up in several groups at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { boardToTable, newBoard, type BoardRow } from '../board';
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
  type ListType,
} from '../body';
import { boardToText, bodyToText, countWords } from './text';

const t = createText;
const p = (...texts: string[]) => createParagraph(texts.map((text) => t(text)));
/**
 * Takes `unknown` and casts, so that nodes the factories cannot build, such as an image or a
 * handwritten table, reach the renderer too.
 */
const doc = (...blocks: unknown[]) => createBody(blocks as BlockNode[]);
/**
 * A string item becomes a text node; a list is wrapped in an item of its own, so the nested list
 * takes up an index in its parent's numbering.
 */
const list = (type: ListType, ...items: (string | ReturnType<typeof createList>)[]) =>
  createList(
    type,
    items.map((item) => createListItem([typeof item === 'string' ? t(item) : item])),
  );
const row = (text: string, checked: boolean, count: number, cost: number): BoardRow => ({
  id: text,
  text,
  checked,
  count,
  cost,
  createdAt: 0,
  updatedAt: 0,
});

describe('bodyToText', () => {
  // The image gives an empty string but is still joined, hence the two line breaks between "a" and
  // "q".
  it('joins top-level nodes with line breaks; unknown nodes keep their empty place', () => {
    const body = doc(
      createHeading('h2', [t('Title')]),
      p('a'),
      { type: 'image', version: 1 },
      createQuote([t('q')]),
    );
    expect(bodyToText(body)).toBe('Title\na\n\nq');
  });

  it.each<[string, unknown[], string]>([
    ['a line break between two texts', [t('one'), createLineBreak(), t('two')], 'one\ntwo'],
    ['a tab as a line break', [t('a'), createTab(), t('b')], 'a\nb'],
    [
      'link texts',
      [t('see '), createLink('https://x.org', [t('this'), t(' link')])],
      'see this link',
    ],
    ['autolink texts', [createAutoLink('https://x.org', [t('x.org')])], 'x.org'],
    ['unknown inline nodes as line breaks', [t('a'), { type: 'emoji' }, t('b')], 'a\nb'],
  ])('a paragraph gives %s', (_name, children, expected) => {
    // The children replace those of an empty paragraph, so the unknown inline node need not fit
    // the type that `createParagraph` takes.
    expect(bodyToText(doc({ ...createParagraph(), children }))).toBe(expected);
  });

  it('a numbered list gives numbered lines, and bare lines with textOnly', () => {
    const body = doc(list('number', 'x', 'y', 'z'));
    expect(bodyToText(body)).toBe('1. x\n2. y\n3. z');
    // The 0 leaves chord tones unmoved; it is passed just to reach `textOnly`.
    expect(bodyToText(body, 0, true)).toBe('x\ny\nz');
  });

  // For `undefined` the field is left out altogether; the renderer ticks an item on `true` alone,
  // so missing and false look the same.
  it('check items are marked by their checked field', () => {
    const items = [true, false, undefined].map((checked) =>
      createListItem([t('i')], checked === undefined ? {} : { checked }),
    );
    expect(bodyToText(doc(createList('check', items)))).toBe('☒ i\n☐ i\n☐ i');
  });

  it('a nested list follows its own item marker and is padded by two blanks twice', () => {
    const nested = list('bullet', 'b', 'c');
    // The pad of two blanks is put before a nested line twice, giving four. "b" comes after five,
    // because the blank of its parent item's own marker stands before them.
    expect(bodyToText(doc(list('bullet', 'a', nested, 'd')))).toBe('• a\n•     • b\n    • c\n• d');
    expect(bodyToText(doc(list('bullet', 'a', nested, 'd')), 0, true)).toBe('a\n    b\n    c\nd');
  });

  // The pad is a constant handed down, not a sum over levels, so "c" and "e" are indented like
  // "b". The item holding the nested list is number 2, which makes "d" number 3.
  it('numbering counts the item holding a nested list; deeper lists keep the same pad', () => {
    const deep = list('bullet', 'c', list('bullet', 'e'));
    expect(bodyToText(doc(list('number', 'a', list('number', 'b', deep), 'd')))).toBe(
      '1. a\n2.     1. b\n    2.     • c\n    •     • e\n3. d',
    );
  });

  // The trailing "y" is a plain text node, as found in blocks whose language the highlighter does
  // not know; it must come out as code and not as a line break.
  it('code blocks keep tokens and plain runs, with four blanks per tab', () => {
    const code = createCode(
      [
        createCodeHighlight('let', 'keyword'),
        createTab(),
        createCodeHighlight('x'),
        createLineBreak(),
        t('y'),
      ],
      'klingon',
    );
    expect(bodyToText(doc(code))).toBe('let    x\ny');
  });

  it('chords blocks move tones by the shift and leave everything else', () => {
    const chords = createChords([
      createChordsHighlight('A', 'tone'),
      createChordsHighlight('m', 'min'),
      createChordsHighlight('7', 'attr'),
      createChordsHighlight(' '),
      createChordsHighlight('C', 'tone'),
      createChordsHighlight('/g', 'error'),
      createTab(),
      createChordsHighlight('G', 'tone'),
      createLineBreak(),
      createChordsHighlight('Bb', 'tone'),
    ]);
    // "Bb" as one tone token is a flat, moved like any tone (it stayed as it was before flats
    // were read).
    expect(bodyToText(doc(chords))).toBe('Am7 C/g    G\nBb');
    // The shift counts semitones, so 2 takes G to A.
    expect(bodyToText(doc(createChords([createChordsHighlight('G', 'tone')])), 2)).toBe('A');
    // A, C, G and Bb become B, D, A and C. The "g" in "/g" stays, because its token has the type
    // "error" and only "tone" tokens are moved.
    expect(bodyToText(doc(chords), 2)).toBe('Bm7 D/g    A\nC');
    // Chords blocks hold only tokens, tabs and line breaks; anything else stands for a break,
    // as in the HTML and Word renderers.
    const stray = { ...createChords(), children: [t('x'), createChordsHighlight('G', 'tone')] };
    // The text of the stray node is lost: "x" leaves nothing but the break.
    expect(bodyToText(doc(stray))).toBe('\nG');
  });

  it('tables give a line per row, tabs between cells and blanks between cell paragraphs', () => {
    const table = boardToTable({
      root: { children: [row('Milk', false, 2, 0), row('Tea', false, 0, 0)] },
      fields: { count: true },
    }).root.children[0];
    // Only the count is switched on, so a row has two cells. The table writes it with three
    // decimals, whereas `boardToText` gives the shortest form by default.
    expect(bodyToText(doc(table))).toBe('Milk\t2.000\nTea\t0.000');
    const cell = { type: 'tablecell', children: [p('one'), p('two')] };
    const handMade = { type: 'table', children: [{ type: 'tablerow', children: [cell, cell] }] };
    expect(bodyToText(doc(handMade))).toBe('one two\tone two');
  });

  // Each of these yields no blocks, and joining none gives the empty string instead of an error.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['null', null],
    ['no root', {}],
    ['root without children', { root: {} }],
    ['children that are no list', { root: { children: 'p' } }],
  ])('%s gives the empty text', (_name, body) => {
    expect(bodyToText(body)).toBe('');
  });
});

describe('boardToText', () => {
  it('writes the shown values with three blanks, numbers in shortest form', () => {
    const body = newBoard([row('Milk', true, 2, 1.5), row('Tea', false, 0.25, 0)]);
    expect(boardToText(body)).toBe('☒   Milk   2   1.5\n☐   Tea   0.25   0');
  });

  it('with every switch off, or no fields at all, each line is the text', () => {
    const rows = [row('Milk', true, 2, 1.5), row('', false, 1, 1)];
    // The break is the one between the two rows, the second of which has an empty text; no line
    // break is added after the last row.
    expect(boardToText({ root: { children: rows }, fields: {} })).toBe('Milk\n');
    expect(boardToText({ root: { children: rows } })).toBe('Milk\n');
  });

  // The text is missing and reads as empty, and the count is a string and reads as 0. The line is
  // thus an empty text, three blanks and "0".
  it('reads missing and malformed values as defaults', () => {
    const body = { root: { children: [{ id: 'x', count: '3' }] }, fields: { count: true } };
    expect(boardToText(body)).toBe('   0');
    expect(boardToText({ root: {} })).toBe('');
  });
});

describe('countWords', () => {
  it.each<[string, unknown, number, number]>([
    ['one empty paragraph', doc(createParagraph()), 1, 0],
    ['"two words"', doc(p('two words')), 2, 8],
    ['blanks at both ends', doc(p(' a\u3000b ')), 4, 2],
    ['list markers left out', doc(list('number', 'x y', 'z')), 3, 3],
    ['a line break between words', doc(p('a'), p('b')), 2, 2],
    ['U+0085 is no whitespace', doc(p('a\u0085b')), 1, 3],
    ['astral characters in code units', doc(p('𝄞')), 1, 2],
    ['no root.children', { root: {} }, 0, 0],
    ['no top-level nodes', { root: { children: [] } }, 0, 0],
  ])('%s', (_name, body, words, chars) => {
    expect(countWords(body)).toEqual({ words, chars });
  });

  it('counts a board memo as its table text', () => {
    const board = newBoard([row('Milk', false, 1, 2)]);
    // The row as `boardToText` writes it would have just 7 characters without blanks, so 14 shows
    // that the table text is counted.
    expect(countWords(board, 'board')).toEqual({ words: 4, chars: 14 });
    expect(countWords(boardToTable(board))).toEqual({ words: 4, chars: 14 });
  });

  // An empty text would split into one empty word; the early return for a body without blocks is
  // what makes this 0.
  it('a board without rows counts nothing', () => {
    expect(countWords(newBoard([]), 'board')).toEqual({ words: 0, chars: 0 });
    expect(countWords({ fields: {} }, 'board')).toEqual({ words: 0, chars: 0 });
  });
});
