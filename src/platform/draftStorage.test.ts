import { describe, expect, it } from 'vitest';
import { browserDraftStorage } from './draftStorage';
import { browserTabPresence } from './tabPresence';

/** A local storage that refuses values past `limit` characters, as a full quota does. */
function quotaStorage(limit: number) {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index: number) => [...values.keys()][index] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem(key: string, value: string) {
      // The limit applies to each value alone, not to the sum of all values.
      if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key: string) => void values.delete(key),
  };
}

describe('browser draft storage', () => {
  it('tells a refused write apart and lists keys by prefix', () => {
    const storage = browserDraftStorage(() => quotaStorage(10));
    expect(storage.write('d/a', 'short')).toBe(true);
    // The value has 20 characters against a limit of 10, so the write throws inside and comes back
    // as false.
    expect(storage.write('d/b', 'far too long a value')).toBe(false);
    expect(storage.write('other', 'x')).toBe(true);
    // The refused "d/b" left no key behind, and "other" lacks the prefix.
    expect(storage.keys('d/')).toEqual(['d/a']);
    storage.remove('d/a');
    expect(storage.read('d/a')).toBeNull();
  });

  it('refuses every write where storage is blocked, and never throws', () => {
    const storage = browserDraftStorage(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(storage.write('d/a', 'x')).toBe(false);
    expect(storage.keys('d/')).toEqual([]);
    expect(storage.read('d/a')).toBeNull();
  });
});

describe('tab presence through Web Locks', () => {
  it('holds its own tab lock and sees held or asked-for tab locks as live tabs', async () => {
    const requested: string[] = [];
    const locks = {
      request: (name: string, work: () => Promise<unknown>) => {
        requested.push(name);
        // A tab's own lock never settles, as a lock held for the tab's whole life would; other
        // locks run their work at once.
        return name.startsWith('wenlo-tab/') ? new Promise(() => {}) : work();
      },
      query: async () => ({
        held: [{ name: requested[0] }, { name: 'wenlo-tab/other' }, { name: 'unrelated' }],
        pending: [{ name: 'wenlo-tab/starting' }],
      }),
    };
    const presence = browserTabPresence(locks);
    expect(requested).toEqual([`wenlo-tab/${presence.tabId}`]);
    // A pending request counts as a live tab too, while the lock without the tab prefix is
    // ignored.
    expect(await presence.liveTabs()).toEqual(new Set([presence.tabId, 'other', 'starting']));
    expect(await presence.exclusively('job', async () => 7)).toBe(7);
  });

  it('cannot tell live tabs without Web Locks', async () => {
    expect(await browserTabPresence(null).liveTabs()).toBeNull();
  });
});
