/*
 * Runs `isChange` over a table of partial records laid against one shared record, so that each row
 * settles how key order, list order, undefined and null count.
 */
import { describe, expect, it } from 'vitest';
import { isChange } from './changeTest';

describe('change test', () => {
  const record = {
    title: 'Groceries',
    tags: ['home', 'food'],
    options: { readonly: true, blurView: false },
    body: { root: { children: [{ type: 'paragraph' }] } },
  };

  // Undefined and null part ways in these rows: JSON drops `deletedAt: undefined` from both sides,
  // leaving {} against {}, while null stays as a key on one side, so 1 key meets 0 and the records
  // differ.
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
  ])('%s: change is %j', (_label, partial, expected) => {
    expect(isChange(record, partial)).toBe(expected);
  });
});
