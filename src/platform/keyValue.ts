/**
 * Persistent key-value storage for the small persisted state stores. The browser form writes
 * to `localStorage`; where that is missing or refuses (private mode, full quota, blocked
 * storage) values are kept in memory instead, so the application keeps working for the run.
 */

/** The synchronous text storage zustand's `persist` reads and writes (its `StateStorage`). */
export interface KeyValueStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

/** A storage kept in memory only, optionally seeded; for tests and as the fallback. */
export function memoryKeyValue(initial: Record<string, string> = {}): KeyValueStorage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (name) => values.get(name) ?? null,
    setItem: (name, value) => {
      values.set(name, String(value));
    },
    removeItem: (name) => {
      values.delete(name);
    },
  };
}

/** The page's `localStorage`, or nothing outside a page; may throw where storage is blocked. */
export function pageLocalStorage(): Storage | null {
  // Merely reading `window.localStorage` throws where storage is blocked.
  return typeof window === 'undefined' ? null : window.localStorage;
}

/**
 * The browser's persistent storage. A value that could not be written stays readable from
 * memory for the rest of the run, and a later successful write replaces it.
 */
export function browserKeyValue(
  backing: () => KeyValueStorage | null = pageLocalStorage,
): KeyValueStorage {
  let persistent: KeyValueStorage | null;
  try {
    persistent = backing();
  } catch {
    persistent = null;
  }
  const unsaved = new Map<string, string>();
  return {
    getItem(name) {
      const kept = unsaved.get(name);
      if (kept !== undefined) return kept;
      try {
        return persistent?.getItem(name) ?? null;
      } catch {
        return null;
      }
    },
    setItem(name, value) {
      try {
        if (!persistent) throw new Error('no persistent storage');
        persistent.setItem(name, value);
        unsaved.delete(name);
      } catch {
        unsaved.set(name, value);
      }
    },
    removeItem(name) {
      unsaved.delete(name);
      try {
        persistent?.removeItem(name);
      } catch {
        // Nothing more can be done; the value is already gone from memory.
      }
    },
  };
}
