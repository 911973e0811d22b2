/*
 * Checks `isChange`, which decides whether a partial update would alter a record when values are
 * compared by their JSON form. The first table sets partials against one shared record, and the
 * second supplies both sides and runs each pair in both directions.
 */
import { describe, expect, it } from 'vitest';
import { isChange } from './changeTest';

describe('change test', () => {
  // The rows share this object, so a row must not modify it; the row about reordered map keys
  // relies on `readonly` standing before `blurView` here.
  const record = {
    title: 'Groceries',
    tags: ['home', 'food'],
    options: { readonly: true, blurView: false },
    body: { root: { children: [{ type: 'paragraph' }] } },
  };

  // Only fields named in the partial count: `{ title: 'Groceries' }` expects false although
  // `tags`, `options` and `body` are left out.
  it.each([
    ['an equal title', { title: 'Groceries' }, false],
    ['another title', { title: 'Groceries!' }, true],
    ['tags in another order', { tags: ['food', 'home'] }, true],
    ['equal tags', { tags: ['home', 'food'] }, false],
    [
      'a map with its keys in another order',
      { options: { blurView: false, readonly: true } },
      false,
    ],
    ['a map with one more key', { options: { readonly: true, blurView: false, x: true } }, true],
    ['an equal nested body', { body: { root: { children: [{ type: 'paragraph' }] } } }, false],
    [
      'a body with an absent field, which drops out',
      { body: { root: { children: [{ type: 'paragraph', x: undefined }] } } },
      false,
    ],
    ['an absent value for an absent field', { deletedAt: undefined }, false],
    ['null for an absent field', { deletedAt: null }, true],
    ['a new field', { area: 'work' }, true],
    [
      'a body whose absent field stands on the other side',
      { body: { root: { children: [{ type: 'paragraph' }], x: undefined } } },
      false,
    ],
    [
      'a list holding an absent value, which JSON writes as null',
      { tags: ['home', undefined] },
      true,
    ],
    ['a value with its own JSON form', { title: { toJSON: () => 'Groceries' } }, false],
  ])('%s: change is %j', (_label, partial, expected) => {
    expect(isChange(record, partial)).toBe(expected);
  });

  // Each pair serialises alike: `NaN` is written as `null`, and `new Date(0)` as its ISO text.
  it.each([
    ['not-a-number and null', { n: NaN }, { n: null }, false],
    ['an absent list item and null', { list: [undefined] }, { list: [null] }, false],
    ['a function and an absent field', { f: () => 1 }, {}, false],
    ['a date and its text', { at: new Date(0) }, { at: '1970-01-01T00:00:00.000Z' }, false],
  ])('compares %s as JSON does', (_label, before, after, expected) => {
    expect(isChange(before, after)).toBe(expected);
    // The swap matters most for the function row: `{}` as the partial names no field, so only this
    // direction makes `isChange` look at `f`.
    expect(isChange(after, before)).toBe(expected);
  });
});
