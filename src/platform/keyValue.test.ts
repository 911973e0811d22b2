/*
 * Checks the key-value storage in its memory form and in its browser form, the latter over a
 * storage whose operations can be made to fail one by one. The tests look at both sides, what the
 * adapter answers and what the underlying storage really holds, because the two differ once a
 * write has been refused.
 */
import { describe, expect, it } from 'vitest';
import { browserKeyValue, memoryKeyValue, type KeyValueStorage } from './keyValue';

/** A storage whose every operation can be made to fail, as blocked or full browser storage does. */
function flakyStorage() {
  const inner = memoryKeyValue();
  // Read at each call, so a test can break or mend an operation after the adapter was built on the
  // storage.
  const broken = { get: false, set: false, remove: false };
  const storage: KeyValueStorage = {
    getItem: (name) => {
      if (broken.get) throw new Error('SecurityError');
      return inner.getItem(name);
    },
    setItem: (name, value) => {
      if (broken.set) throw new Error('QuotaExceededError');
      inner.setItem(name, value);
    },
    removeItem: (name) => {
      if (broken.remove) throw new Error('SecurityError');
      inner.removeItem(name);
    },
  };
  // The inner storage is handed out as well, letting a test read or change values without going
  // through the adapter or the failure switches.
  return { storage, inner, broken };
}

describe('memoryKeyValue', () => {
  it('reads its seed, writes and removes', () => {
    const storage = memoryKeyValue({ a: '1' });
    expect([storage.getItem('a'), storage.getItem('b')]).toEqual(['1', null]);
    storage.setItem('b', '2');
    storage.removeItem('a');
    expect([storage.getItem('a'), storage.getItem('b')]).toEqual([null, '2']);
  });
});

describe('browserKeyValue', () => {
  it('writes through to the browser storage', () => {
    const { storage, inner } = flakyStorage();
    const kv = browserKeyValue(() => storage);
    kv.setItem('filter-store', '{"a":1}');
    expect(inner.getItem('filter-store')).toBe('{"a":1}');
    kv.removeItem('filter-store');
    expect(inner.getItem('filter-store')).toBeNull();
  });

  it.each([
    {
      name: 'throws when reached',
      // The failure comes while the adapter is being built, which must not throw and must leave it
      // working from memory.
      backing: (): KeyValueStorage | null => {
        throw new Error('SecurityError');
      },
    },
    { name: 'is missing', backing: () => null },
  ])('keeps values for the run when the storage $name', ({ backing }) => {
    const kv = browserKeyValue(backing);
    expect(kv.getItem('tags-store')).toBeNull();
    kv.setItem('tags-store', 'x');
    expect(kv.getItem('tags-store')).toBe('x');
    kv.removeItem('tags-store');
    expect(kv.getItem('tags-store')).toBeNull();
  });

  it('keeps a value the storage refused, until a later write succeeds', () => {
    const { storage, inner, broken } = flakyStorage();
    const kv = browserKeyValue(() => storage);
    kv.setItem('k', 'saved');
    broken.set = true;
    kv.setItem('k', 'unsaved');
    // The refused value is held in memory and wins over the older "saved" that the storage still
    // has.
    expect(kv.getItem('k')).toBe('unsaved');
    expect(inner.getItem('k')).toBe('saved');
    broken.set = false;
    kv.setItem('k', 'saved again');
    // Changed behind the adapter's back: had the successful write not dropped the memory copy, the
    // next read would still give "unsaved".
    inner.setItem('k', 'changed elsewhere');
    // Nothing is held in memory any more: reads go to the storage again.
    expect(kv.getItem('k')).toBe('changed elsewhere');
  });

  it('answers null when reading fails and stays quiet when removing fails', () => {
    const { storage, broken } = flakyStorage();
    const kv = browserKeyValue(() => storage);
    kv.setItem('k', 'v');
    broken.get = true;
    broken.remove = true;
    // The earlier write succeeded, so no copy is in memory to fall back on and the failed read
    // gives null rather than "v".
    expect(kv.getItem('k')).toBeNull();
    expect(() => kv.removeItem('k')).not.toThrow();
  });
});
