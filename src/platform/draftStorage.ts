/**
 * Synchronous storage for the draft journal. Unlike the key-value storage of the state stores
 * it tells the caller when a value was refused (a full quota, blocked storage): a draft that
 * cannot be kept here must be stored some other way at once, never kept in memory only.
 */
import { pageLocalStorage } from './keyValue';

export interface DraftStorage {
  /** Every key beginning with `prefix`. */
  keys(prefix: string): string[];
  read(key: string): string | null;
  /** Whether the value is now kept; false when the storage refused it. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
}

interface TextStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's local storage, which survives the page being unloaded at any moment. */
export function browserDraftStorage(
  backing: () => TextStorage | null = pageLocalStorage,
): DraftStorage {
  let storage: TextStorage | null;
  try {
    storage = backing();
  } catch {
    storage = null;
  }
  return {
    keys(prefix) {
      const found: string[] = [];
      try {
        for (let i = 0; storage && i < storage.length; i += 1) {
          const key = storage.key(i);
          if (key?.startsWith(prefix)) found.push(key);
        }
      } catch {
        return found;
      }
      return found;
    },
    read(key) {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      if (!storage) return false;
      try {
        storage.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // Blocked storage holds nothing to remove.
      }
    },
  };
}

/**
 * A storage kept in memory, for tests: it refuses a write that would make the texts it holds
 * longer than `limit` characters in all, as a full quota does.
 */
export function memoryDraftStorage(limit = Number.POSITIVE_INFINITY): DraftStorage & {
  values: Map<string, string>;
} {
  const values = new Map<string, string>();
  const size = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    values,
    keys: (prefix) => [...values.keys()].filter((key) => key.startsWith(prefix)),
    read: (key) => values.get(key) ?? null,
    write(key, value) {
      const without = size() - (values.has(key) ? key.length + values.get(key)!.length : 0);
      if (without + key.length + value.length > limit) return false;
      values.set(key, value);
      return true;
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}
