/*
 * Checks that the tags store keeps its list normalised, distinct and sorted on each way in:
 * replacing it, adding one tag and restoring a saved value. The first two start from a list put
 * straight into the state, the last from JSON written to the storage before the store is made.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import { TAGS_STORE_NAME, createTagsStore } from './tagsStore';

/**
 * `setState` bypasses the normalising and sorting of `setTags`, so callers must pass tags already
 * in normal form and order.
 */
function storeWith(tags: string[]) {
  const store = createTagsStore(memoryKeyValue());
  store.setState({ tags });
  return store;
}

describe('tags store', () => {
  it.each([
    { given: ['Work', 'urgent', 'work'], tags: ['urgent', 'work'] },
    { given: ['b', 'a', 'B', '!!!', null, undefined, ''], tags: ['a', 'b'] },
    // Plain code-unit order, not a locale's: digits and "_" before letters, accented Latin
    // and Cyrillic after "z".
    {
      given: ['ёлка', 'zeta', 'a_b', '10', 'ab', 'Éclair'],
      tags: ['10', 'a_b', 'ab', 'zeta', 'éclair', 'ёлка'],
    },
    { given: [], tags: [] },
  ])('setTags($given) gives $tags', ({ given, tags }) => {
    // The 'old' tag must be gone afterwards, even for an empty list: `setTags` replaces and does
    // not merge.
    const store = storeWith(['old']);
    store.getState().setTags(given);
    expect(store.getState().tags).toEqual(tags);
  });

  // The space, "&" and space in 'Tea & Cake' form one separator run and give a single "_", while
  // '---' normalises to nothing and is not added.
  it.each([
    { tag: 'Urgent', tags: ['home', 'urgent', 'work'] },
    { tag: 'WORK', tags: ['home', 'work'] },
    { tag: 'Tea & Cake', tags: ['home', 'tea_cake', 'work'] },
    { tag: '', tags: ['home', 'work'] },
    { tag: null, tags: ['home', 'work'] },
    { tag: undefined, tags: ['home', 'work'] },
    { tag: '---', tags: ['home', 'work'] },
  ])('addTag($tag) gives $tags', ({ tag, tags }) => {
    const store = storeWith(['home', 'work']);
    store.getState().addTag(tag);
    expect(store.getState().tags).toEqual(tags);
  });

  it('addTag of a present tag changes nothing, so the screens are not redrawn', () => {
    const store = storeWith(['home', 'work']);
    let calls = 0;
    // Zustand calls listeners when `set` puts a new state object in place, so zero calls means
    // that `addTag` returned before `set`.
    store.subscribe(() => calls++);
    store.getState().addTag('Home');
    expect(calls).toBe(0);
  });

  it('restores a saved list of another form normalised, sorted and each tag once', () => {
    const storage = memoryKeyValue();
    storage.setItem(
      TAGS_STORE_NAME,
      JSON.stringify({ state: { tags: ['Zed', 'a b', 'a', 'A'] }, version: 0 }),
    );
    const store = createTagsStore(storage);
    expect(store.getState().tags).toEqual(['a', 'a_b', 'zed']);
    store.getState().addTag('b');
    expect(store.getState().tags).toEqual(['a', 'a_b', 'b', 'zed']);
  });
});
