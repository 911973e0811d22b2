/*
 * Checks the record helpers on bare object literals, without a store. The first group feeds the
 * predicates missing, null and empty fields, which must all read as "no". The second covers what
 * leaves the device: fields dropped by toPortable, then the text and bytes of a record.
 */
import { describe, expect, it } from 'vitest';
import { isInFlow, isInTrash, hasOption, toPortable } from './documents';
import { toJsonBytes, toJsonText } from './json';

describe('membership and trash', () => {
  it.each([
    [{ flows: { f1: '2024-01-01T00:00:00.000Z' } }, true],
    [{ flows: { f1: '' } }, false],
    [{ flows: {} }, false],
    [{}, false],
    [{ flows: null }, false],
  ])('isInFlow(%j, f1) is %j', (memo, expected) => {
    expect(isInFlow(memo, 'f1')).toBe(expected);
  });

  it.each([
    [{ deletedAt: '2024-01-31T00:00:00.000Z' }, true],
    [{ deletedAt: null }, false],
    [{ deletedAt: '' }, false],
    [{}, false],
  ])('isInTrash(%j) is %j', (memo, expected) => {
    expect(isInTrash(memo)).toBe(expected);
  });

  it('counts a missing options map as all switches off', () => {
    expect(hasOption({}, 'readonly')).toBe(false);
    expect(hasOption({ options: { blurView: true } }, 'blurView')).toBe(true);
  });
});

describe('portable form and JSON text', () => {
  it('drops the revision and the preview, keeps every other field in its order', () => {
    const memo = { _id: 'text-1', _rev: '3-abc', title: 'T', _view: 'x', extra: { deep: [1] } };
    const portable = toPortable(memo);
    // Comparing the key list pins the order, which the toEqual on the objects below ignores.
    expect(Object.keys(portable)).toEqual(['_id', 'title', 'extra']);
    expect(portable).toEqual({ _id: 'text-1', title: 'T', extra: { deep: [1] } });
  });

  it('keeps the deletion mark', () => {
    expect(toPortable({ _id: 'a', _rev: '2-x', _deleted: true })).toEqual({
      _id: 'a',
      _deleted: true,
    });
  });

  it('writes compact JSON in record order as UTF-8', () => {
    const record = { b: 1, a: 'ёж ✓', c: [true, null] };
    expect(toJsonText(record)).toBe('{"b":1,"a":"ёж ✓","c":[true,null]}');
    expect(new TextDecoder().decode(toJsonBytes(record))).toBe(toJsonText(record));
    // "ё" takes two bytes in UTF-8: eight for the empty-string form plus two gives ten, while the
    // text has nine characters.
    expect(toJsonBytes({ a: 'ё' }).length).toBe('{"a":""}'.length + 2);
  });
});
