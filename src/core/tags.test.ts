/*
 * Pins down how free text becomes a tag, then how `TagList` applies that rule in `init`, `set`,
 * `add` and `remove` while keeping first-insertion order.
 */
import { describe, expect, it } from 'vitest';
import { TagList, convertTag } from './tags';

describe('convertTag', () => {
  // Letters outside the allowed set act as separators: "ã" splits 'São Paulo' into 's_o_paulo',
  // and the leading "ї" of 'їжак' becomes a "_" that is then trimmed.
  it.each([
    ['Hello World', 'hello_world'],
    ['  Tea & Cake, with two spaces  ', 'tea_cake_with_two_spaces'],
    ['  Tea & Cake  ', 'tea_cake'],
    ['__tag__', 'tag'],
    ['#tag', 'tag'],
    ['Ёлка', 'ёлка'],
    ['Straße', 'straße'],
    ['Café-Bar', 'café_bar'],
    ['naïve', 'naïve'],
    ['São Paulo', 's_o_paulo'],
    ['їжак', 'жак'],
    ['!!!', ''],
    ['---', ''],
    ['a--_--b', 'a_b'],
    ['日本語 tag', 'tag'],
    ['ÄÖÜ ÇÑ', 'äöü_çñ'],
  ])('%j → %j', (input, expected) => {
    expect(convertTag(input)).toBe(expected);
  });

  it('never leaves "_" at either end or two side by side', () => {
    // The lone '_' is the edge case: trimming the start already empties it, so nothing is left to
    // trim at the end.
    for (const input of ['_a_', '__a__b__', '!a!!b!', ' a ', '_']) {
      const tag = convertTag(input);
      expect(tag).not.toMatch(/^_|_$|__/);
    }
  });
});

describe('TagList', () => {
  it('init folds case and punctuation variants into one tag', () => {
    expect(TagList.init(['Work', 'work', 'WORK!']).get()).toEqual(['work']);
  });

  it('add keeps insertion order, skips absent and empty texts and duplicates', () => {
    const list = TagList.init(['work']);
    // 'urgent!' loses its trailing separator and equals the tag just added, and '???' normalises
    // to nothing, so five of the six arguments add no tag.
    list.add(undefined, null, '', 'Urgent', 'urgent!', '???');
    expect(list.get()).toEqual(['work', 'urgent']);
  });

  it('remove normalises its argument', () => {
    expect(TagList.init(['work', 'urgent']).remove('URGENT').get()).toEqual(['work']);
  });

  it('set replaces the content and calls chain', () => {
    // `set` gives b, c because 'B' and 'b' fold together; then d is appended and c removed.
    const list = TagList.init(['a']).set(['B', 'c', 'b']).add('d').remove('c');
    expect(list.get()).toEqual(['b', 'd']);
  });

  it('convertAll of an absent list is empty and drops texts that normalise to nothing', () => {
    expect(TagList.convertAll(undefined)).toEqual([]);
    expect(TagList.convertAll(['!!!', 'x', '---'])).toEqual(['x']);
  });

  it('get hands out a copy', () => {
    const list = TagList.init(['a']);
    // Pushes into the returned array; if `get` handed out the inner one, 'b' would enter the list
    // without being normalised or checked for duplicates.
    list.get().push('b');
    expect(list.get()).toEqual(['a']);
  });
});
