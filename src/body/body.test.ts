/*
 * Pins down the JSON form of the nodes built by the constructors and the way stored bodies are
 * read back. Nodes are built in memory, then either serialised to compare their keys and values or
 * handed to the readers to compare text and blocks. Key order matters as much as the values,
 * because bodies are compared as text. The last group feeds the readers misshapen values, which
 * must give an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  createAutoLink,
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
} from './bodyNodes';
import { blockText, bodyBlocks, normalizeBody } from './bodyRead';
import { emptyBody } from './bodyNodes';

/**
 * The keys elementHead writes, in its order. Each element adds its own after these, with a set
 * textFormat or textStyle coming before the node's own fields.
 */
const ELEMENT = ['children', 'direction', 'format', 'indent', 'type', 'version'];
const TEXT_LIKE = ['detail', 'format', 'mode', 'style', 'text', 'type', 'version'];

/**
 * The round trip through JSON drops keys whose value is undefined, so an optional field must be
 * truly absent or hold a value, and the remaining keys keep the order they were written in.
 */
const keysOf = (node: object) => Object.keys(JSON.parse(JSON.stringify(node)) as object);

describe('node constructors serialise in the editor key order', () => {
  // A paragraph has textFormat and textStyle even when they are empty, while a heading gains
  // textFormat only when it is not zero. Optional fields such as checked, theme and highlightType
  // appear only when given.
  it.each([
    ['text', createText('x', 1), TEXT_LIKE],
    ['tab', createTab(), TEXT_LIKE],
    ['linebreak', createLineBreak(), ['type', 'version']],
    ['paragraph', createParagraph(), [...ELEMENT, 'textFormat', 'textStyle']],
    ['heading', createHeading('h2'), [...ELEMENT, 'tag']],
    [
      'heading with text format',
      createHeading('h3', [], { textFormat: 1 }),
      [...ELEMENT, 'textFormat', 'tag'],
    ],
    ['quote', createQuote(), ELEMENT],
    ['list', createList('bullet'), [...ELEMENT, 'listType', 'start', 'tag']],
    ['unchecked item', createListItem(), [...ELEMENT, 'value']],
    ['checked item', createListItem([], { checked: true }), [...ELEMENT, 'checked', 'value']],
    ['link', createLink('https://a.b'), [...ELEMENT, 'rel', 'target', 'title', 'url']],
    [
      'autolink',
      createAutoLink('https://a.b'),
      [...ELEMENT, 'rel', 'target', 'title', 'url', 'isUnlinked'],
    ],
    ['code', createCode(), [...ELEMENT, 'language']],
    ['code with theme', createCode([], 'css', { theme: 'x' }), [...ELEMENT, 'language', 'theme']],
    ['code token', createCodeHighlight('if', 'keyword'), [...TEXT_LIKE, 'highlightType']],
    ['plain code run', createCodeHighlight(' '), TEXT_LIKE],
    ['chords', createChords(), [...ELEMENT, 'tonality']],
    ['chord token', createChordsHighlight('A', 'tone'), [...TEXT_LIKE, 'highlightType']],
    ['plain chords run', createChordsHighlight(' '), TEXT_LIKE],
  ])('%s', (_name, node, keys) => {
    expect(keysOf(node)).toEqual(keys);
  });

  it('writes the empty document exactly', () => {
    // Compared as a string because toEqual on objects ignores key order, so a reordered key would
    // go unnoticed.
    expect(JSON.stringify(emptyBody())).toBe(
      '{"root":{"children":[{"children":[],"direction":"ltr","format":"","indent":0,' +
        '"type":"paragraph","version":1,"textFormat":0,"textStyle":""}],' +
        '"direction":"ltr","format":"","indent":0,"type":"root","version":1}}',
    );
  });

  it('gives a fresh empty document each time', () => {
    const first = emptyBody();
    // Were the document a shared constant, this push would show up in the next call and give two
    // children.
    first.root.children.push(createParagraph());
    expect(emptyBody().root.children).toHaveLength(1);
  });

  it('writes the values a tab and a link command carry', () => {
    expect(createTab()).toMatchObject({ text: '\t', detail: 2, mode: 'normal' });
    expect(createLink('u')).toMatchObject({ rel: 'noreferrer', target: null, title: null });
    expect(createList('number').tag).toBe('ol');
    expect(createList('check').tag).toBe('ul');
  });
});

describe('list numbering', () => {
  it('skips items holding a nested list, which take the next number', () => {
    const nested = createList('bullet', [createListItem([createText('b')])]);
    const list = createList(
      'number',
      [
        createListItem([createText('a')]),
        createListItem([nested]),
        createListItem([createText('c')]),
      ],
      3,
    );
    // With start 3, "a" takes 3 and moves the count to 4; the item holding the nested list takes 4
    // without moving it, so "c" takes 4 as well.
    expect(list.children.map((item) => item.value)).toEqual([3, 4, 4]);
  });
});

describe('blockText', () => {
  it('joins runs with "\\n" per line break and a tab per tab, link texts included', () => {
    const paragraph = createParagraph([
      createText('a'),
      createLineBreak(),
      createTab(),
      createLink('u', [createText('b'), createText('c')]),
    ]);
    // The link has children, so they are pushed on the stack in reverse and popped in order, which
    // puts "b" before "c" with nothing between them.
    expect(blockText(paragraph)).toBe('a\n\tbc');
  });

  it('reads chord tokens and plain runs of a chords block', () => {
    const chords = createChords([
      createChordsHighlight('A', 'tone'),
      createChordsHighlight('m', 'min'),
      createChordsHighlight(' '),
      createLineBreak(),
      createChordsHighlight('G', 'tone'),
    ]);
    // Chord tokens have no children and so give their own text, whatever their kind; the plain run
    // accounts for the space before the line break.
    expect(blockText(chords)).toBe('Am \nG');
  });
});

describe('bodies of unexpected shape', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a string', '{"root":{}}'],
    ['no root', {}],
    ['root without children', { root: {} }],
    ['children not an array', { root: { children: { 0: {} } } }],
    ['root an array', { root: [] }],
  ])('%s reads as the empty document and renders nothing', (_name, value) => {
    expect(normalizeBody(value)).toEqual(emptyBody());
    // The two readers differ on purpose here: normalizeBody supplies one empty paragraph,
    // bodyBlocks gives no blocks at all.
    expect(bodyBlocks(value)).toEqual([]);
  });

  it('keeps a usable body as it is and skips children that are not objects', () => {
    const body = { root: { children: [createParagraph(), null, 'x', 3, createQuote()] } };
    // The same object comes back with its odd entries still inside; only bodyBlocks filters them
    // out.
    expect(normalizeBody(body)).toBe(body);
    expect(bodyBlocks(body).map((node) => node.type)).toEqual(['paragraph', 'quote']);
  });
});
