/*
 * Compares the HTML written for stored bodies with expected strings, character by character in
 * most cases: blocks, inline formats, links, code, chords, lists, tables and the page around them.
 * Bodies come from the node creators, or are put together by hand for other shapes, and mostly go
 * through html(), which wraps the blocks in a root and calls bodyToHtml. Attribute order, blanks
 * and the line breaks between siblings are part of the expectation, so a change in how the strings
 * are built shows up even where a browser would draw the same.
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
} from '../body';
import { bodyToHtml, htmlFile } from './htmlBody';
import { escapeHtml, styleAttributes } from './htmlStyle';

/**
 * The cast lets in nodes of unknown types and tables made by hand.
 */
const html = (...blocks: unknown[]) => bodyToHtml(createBody(blocks as BlockNode[]));
/**
 * Without this, created nodes carry the direction ltr, which would add a direction style to the
 * tags.
 */
const none = { direction: null };
// Code looks: the block's own monospace first, then the code role's properties.
const MONO_CODE =
  'font-family:monospace;display:block;white-space:pre-wrap;background-color:rgba(0, 0, 0, 0.1);border-radius:0px;padding:0px 2px';
// Inline code: the same look, staying in its line.
const INLINE_CODE =
  'font-family:monospace;white-space:pre-wrap;background-color:rgba(0, 0, 0, 0.1);border-radius:0px;padding:0px 2px';
// A chords block keeps its blanks and its own lines wherever it is shown.
const CHORDS = 'font-family:monospace;display:block;white-space:pre-wrap';

describe('escapeHtml and styleAttributes', () => {
  it('escapes the five markup characters and nothing else', () => {
    expect(escapeHtml(`a&b<c>d"e'f é\t`)).toBe('a&amp;b&lt;c&gt;d&quot;e&apos;f é\t');
  });

  // A role's own value wins but stays at the place of the given property: the quote's padding of
  // 1px becomes 8px and still precedes the border. The blank ahead of style, missing where a class
  // comes first, accounts for the double blanks in the tags expected below.
  it.each([
    ['paragraph', [['direction', 'ltr']], ' style="direction:ltr"'],
    ['tablecell', [], ' style=""'],
    [
      'quote',
      [['padding', '1px']],
      'class="memo-quote" style="padding:8px;border-left:2px solid grey"',
    ],
    ['code', [['font-family', 'serif']], ` style="${MONO_CODE}"`],
  ] as const)('role %s', (role, styles, expected) => {
    // Rebuilds the readonly pairs that "as const" makes as mutable ones, which fit the parameter.
    expect(
      styleAttributes(
        role,
        styles.map(([n, v]) => [n, v]),
      ),
    ).toBe(expected);
  });
});

describe('bodyToHtml blocks', () => {
  // Format bits add up: 1, 2, 4 and 8 give bold, italic, line-through and underline, and 32 adds
  // no style. Line-through and underline share one text-decoration, since a second declaration
  // would override the first. In code, "x" is a variable and bold, "let" a keyword and plain. A
  // link that opens a new window gets "noopener noreferrer" whatever rel was stored.
  it.each([
    ['an empty paragraph', createParagraph([], none), '<p  style=""><br></p>'],
    [
      'an aligned paragraph',
      createParagraph([], { format: 'center' }),
      '<p  style="direction:ltr;text-align:center"><br></p>',
    ],
    [
      'a heading',
      createHeading('h2', [createText('T')], none),
      '<h2  style=""><span  style="">T</span></h2>',
    ],
    [
      'a quote',
      createQuote([createText('q')]),
      '<blockquote class="memo-quote" style="direction:ltr;border-left:2px solid grey;padding:8px"> <span  style="">q</span></blockquote>',
    ],
    [
      'line breaks and tabs in a paragraph',
      createParagraph([createText('a'), createLineBreak(), createTab(), createText('b')], none),
      '<p  style=""><span  style="">a</span><br><br><span  style="">b</span></p>',
    ],
    [
      'formats in their order',
      createParagraph([createText('x', 1 | 2 | 4 | 8 | 32)], none),
      '<p  style=""><span  style="font-weight:bold;font-style:italic;text-decoration:line-through underline">x</span></p>',
    ],
    [
      'underline alone',
      createParagraph([createText('x', 8)], none),
      '<p  style=""><span  style="text-decoration:underline">x</span></p>',
    ],
    [
      'inline code',
      createParagraph([createText('x', 16)], none),
      `<p  style=""><span  style="${INLINE_CODE}">x</span></p>`,
    ],
    [
      'a link: its address and nothing of the stored node',
      createParagraph([createLink('https://a.bc/?q=1&r=2', [createText('t')])], none),
      '<p  style=""><a href="https://a.bc/?q=1&amp;r=2"  style=""><span  style="">t</span></a></p>',
    ],
    [
      'a link with a title that opens a new window, its stored rel left out',
      createParagraph(
        [createLink('https://a.bc', [], { title: 'T"', target: '_blank', rel: 'opener' })],
        none,
      ),
      '<p  style=""><a href="https://a.bc" title="T&quot;" target="_blank" rel="noopener noreferrer"  style=""></a></p>',
    ],
    [
      'a link named for a frame, which opens a new window too',
      createParagraph([createLink('https://a.bc', [], { target: 'other', rel: null })], none),
      '<p  style=""><a href="https://a.bc" target="_blank" rel="noopener noreferrer"  style=""></a></p>',
    ],
    [
      'a link kept in its window',
      createParagraph([createLink('https://a.bc', [], { target: '_self' })], none),
      '<p  style=""><a href="https://a.bc"  style=""></a></p>',
    ],
    [
      'a code block',
      createCode(
        [
          createCodeHighlight('let', 'keyword'),
          createTab(),
          createCodeHighlight('x', 'variable'),
          createLineBreak(),
          createCodeHighlight('a<b'),
        ],
        'javascript',
        none,
      ),
      `<code  style="${MONO_CODE}"><span>let</span><span>\t&nbsp;&nbsp;</span><span style="font-weight: bold">x</span><br><span>a&lt;b</span></code>`,
    ],
    [
      'plain text kept in a code block of an unknown language',
      createCode([createText('x<y')], 'cobol', none),
      `<code  style="${MONO_CODE}"><span>x&lt;y</span></code>`,
    ],
    [
      'a chords block',
      createChords(
        [
          createChordsHighlight('A', 'tone'),
          createChordsHighlight('m', 'min'),
          createChordsHighlight('7', 'attr'),
          createChordsHighlight(' '),
          createTab(),
          createChordsHighlight('x<', 'error'),
          createLineBreak(),
        ],
        'C',
        none,
      ),
      `<code  style="${CHORDS}"><span style="font-weight: bold">A</span><span style="font-size: 90%;letter-spacing: calc(1ch / 9)">m</span><span style="font-size: 80%;letter-spacing: 0.25ch;vertical-align: super">7</span><span> </span><span>\t</span><span style="text-decoration: line-through;color: red">x&lt;</span><br></code>`,
    ],
  ])('%s', (_name, block, expected) => {
    expect(html(block)).toBe(expected);
  });

  it('joins top-level nodes with "\\n", an unknown node keeping its place', () => {
    const p = createParagraph([], none);
    // The unknown node gives empty text but still takes part in the join, hence two line breaks
    // between the paragraphs.
    expect(html(p, { type: 'horizontalrule', version: 1 }, p)).toBe(
      '<p  style=""><br></p>\n\n<p  style=""><br></p>',
    );
  });

  // No body at all, or children that are no array, gives empty text instead of an error, as
  // callers may pass any shape.
  it.each([
    ['a root without children', createBody([])],
    ['no body', undefined],
    ['a body of another shape', { root: { children: 'x' } }],
  ])('writes nothing for %s', (_name, body) => {
    expect(bodyToHtml(body)).toBe('');
  });
});

describe('chord transposition', () => {
  // Shifts count in semitones: G up 2 is A, and G down 1 is F sharp.
  it.each([
    [2, 'A'],
    [-1, 'F#'],
    [0, 'G'],
  ])('shifts the tone "G" by %i to %s and nothing else', (shift, tone) => {
    // The "b" is marked as an error, not as a tone, so the shift passes it by even though it
    // stands right behind one.
    const body = createBody([
      createChords([createChordsHighlight('G', 'tone'), createChordsHighlight('b', 'error')]),
    ]);
    expect(bodyToHtml(body, shift)).toBe(
      `<code  style="direction:ltr;${CHORDS}"><span style="font-weight: bold">${tone}</span><span style="text-decoration: line-through;color: red">b</span></code>`,
    );
  });

  it('writes a tone token that names no tone as it stands', () => {
    const body = createBody([
      createChords([{ ...createChordsHighlight('H', 'tone') }], null, none),
    ]);
    // A name that cannot be shifted is kept instead of being dropped or replaced; it still gets
    // the bold look of a tone.
    expect(bodyToHtml(body, 3)).toContain('<span style="font-weight: bold">H</span>');
  });
});

describe('lists', () => {
  // Leaves the checked key out altogether when no value is given, so an item without a mark
  // differs from one stored as false.
  const item = (text: string, checked?: boolean) =>
    createListItem([createText(text)], { ...none, ...(checked === undefined ? {} : { checked }) });

  it('marks check items and strikes the checked ones', () => {
    const list = createList('check', [item('a', true), item('b', false), item('c')], 1, none);
    // Item c has no checked value and is drawn like an unchecked one. Line breaks stand between
    // items, not after the last.
    expect(html(list)).toBe(
      '<ul  style="list-style:none">' +
        '<li  style="text-decoration:line-through"><span> ☒ </span><span  style="">a</span></li>\n' +
        '<li  style=""><span> ☐ </span><span  style="">b</span></li>\n' +
        '<li  style=""><span> ☐ </span><span  style="">c</span></li></ul>',
    );
  });

  it('writes a nested list inside an item with no marker and no number of its own', () => {
    const nested = createList('bullet', [item('b'), item('c')], 1, none);
    const list = createList(
      'number',
      [item('a'), createListItem([nested], none), item('d')],
      1,
      none,
    );
    // A browser counts each li, so the item wrapping the nested list would take number 2 and "d"
    // would show 3. The explicit value of 2 sets the count back.
    expect(html(list)).toBe(
      '<ol  style=""><li  style=""><span  style="">a</span></li>\n' +
        '<li  style="list-style-type:none"><ul  style=""><li  style=""><span  style="">b</span></li>\n<li  style=""><span  style="">c</span></li></ul></li>\n' +
        '<li value="2"  style=""><span  style="">d</span></li></ol>',
    );
  });

  it.each<[string, unknown, string]>([
    [
      'from its stored start',
      5,
      '<ol start="5"  style=""><li  style=""><span  style="">a</span></li>',
    ],
    [
      'from 1 when the start is no whole number',
      '5',
      '<ol  style=""><li  style=""><span  style="">a</span></li>',
    ],
  ])('numbers a list %s', (_name, start, opening) => {
    // Put over the finished node, since one case gives the start as text. The text "5" is ignored,
    // not converted, and the list then begins at 1 without a start attribute.
    const list = { ...createList('number', [item('a'), item('b')], 1, none), start };
    expect(html(list)).toContain(opening);
  });

  it('gives a check item that only holds a list no mark', () => {
    const nested = createList('check', [item('b', true)], 1, none);
    const list = createList('check', [createListItem([nested], none)], 1, none);
    // The outer item has no text of its own, so a box there would mark nothing; the mark and the
    // strike go to the inner item alone.
    expect(html(list)).toBe(
      '<ul  style="list-style:none"><li  style="list-style-type:none"><ul  style="list-style:none"><li  style="text-decoration:line-through"><span> ☒ </span><span  style="">b</span></li></ul></li></ul>',
    );
  });
});

describe('tables', () => {
  const cell = (text: string) => ({
    type: 'tablecell',
    children: [createParagraph([createText(text)], none)],
  });
  // The widths are untyped so that cases can leave them out or give wrong values; the row has four
  // cells whatever they are.
  const table = (colWidths: unknown) => ({
    type: 'table',
    direction: 'ltr',
    colWidths,
    children: [{ type: 'tablerow', children: [cell('a'), cell('b'), cell('c'), cell('d')] }],
  });
  // An empty width stands for a cell with an empty style. The paragraph inside a cell is written
  // without a style attribute, unlike one at the top level.
  const cells = (widths: string[]) =>
    widths
      .map((w, i) => `<td  style="${w}"><p><span  style="">${'abcd'[i]}</span></p></td>`)
      .join('\n');

  it('writes columns in whole percent of the width sum', () => {
    // The sum is 130, so 10, 80 and 20 are 7.69, 61.5 and 15.4 percent. Each is cut down to a
    // whole number, and the row adds up to 98 percent.
    expect(html(table([10, 80, 20, 20]))).toBe(
      `<table  style="width:100%;direction:ltr"><tbody><tr>${cells(['width:7%', 'width:61%', 'width:15%', 'width:15%'])}</tr></tbody></table>`,
    );
  });

  it.each([
    ['missing', undefined],
    ['summing to 0', [0, 0]],
    ['not numbers', ['10', 80]],
    ['not finite', [Infinity, 1]],
  ])('writes no widths when they are %s', (_name, colWidths) => {
    // No shares can be worked out from these: a sum of 0 would mean dividing by zero, and Infinity
    // divided by itself is not a number.
    expect(html(table(colWidths))).toContain(cells(['', '', '', '']));
  });

  it('leaves cells beyond the listed widths without one', () => {
    // The sum covers the listed widths alone, so two equal ones give 50 percent each and the last
    // two cells are left to the browser.
    expect(html(table([1, 1]))).toContain(cells(['width:50%', 'width:50%', '', '']));
  });
});

describe('htmlFile', () => {
  it('wraps a fragment in eleven lines with the escaped title, headed by it', () => {
    // The fragment goes in as it is, being HTML already, while the title is escaped in both
    // places. The fragment counts as one of the eleven lines, so its own line break makes twelve
    // here.
    expect(htmlFile('A & B', '<p>x</p>\n<p>y</p>', 'ru')).toBe(
      '<!DOCTYPE html>\n<html lang="ru">\n<head>\n  <meta charset="UTF-8">\n  <title>A &amp; B</title>\n</head>\n<body>\n<h1>A &amp; B</h1>\n<p>x</p>\n<p>y</p>\n</body>\n</html>',
    );
  });
});
