/*
 * Exercises `protectedStorage` over an in-memory backing and a fake IndexedDB, so the tests can
 * inspect both what is stored and what the key database holds. A later run of the application is
 * simulated by building a second storage over the same backing and factory: it shares no memory
 * with the first, so it can read a value only if the key was kept. The cases cover secrecy at
 * rest, ordering of overlapping calls, unreadable values and working without IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValue, type KeyValueStorage } from './keyValue';
import { protectedStorage } from './protectedStorage';

const SECRET = '{"state":{"tokens":{"yandex-1":{"token":"y0_SECRET-token-42"}}},"version":0}';

/** Every value IndexedDB holds for the key database, as stored. */
async function keyDbValues(factory: IDBFactory): Promise<unknown[]> {
  // Opened without a version, so it takes the database at the version it has; the storage must
  // have made its key first, or the `keys` store would not exist.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open('wenlo-keys');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const reading = db.transaction('keys').objectStore('keys').getAll();
    reading.onsuccess = () => resolve(reading.result);
  });
  db.close();
  return values;
}

function allText(storage: KeyValueStorage, names: string[]): string {
  return names.map((name) => storage.getItem(name) ?? '').join('\n');
}

describe('protectedStorage', () => {
  it('keeps a value readable across runs while storing neither it nor the key readably', async () => {
    const backing = memoryKeyValue();
    const factory = new IDBFactory();
    await protectedStorage({ backing, indexedDB: factory }).setItem('app-token-store', SECRET);

    const stored = allText(backing, ['app-token-store']);
    // An absent entry would contain no secret either, so this first proves that something was
    // written.
    expect(stored).not.toBe('');
    expect(stored).not.toContain('SECRET');
    // The ciphertext is the last part between colons. Decoding it catches a value that was merely
    // turned into base64, which the check above would miss.
    expect(atob(stored.split(':').pop()!)).not.toContain('SECRET');
    const keys = await keyDbValues(factory);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect((keys[0] as CryptoKey).extractable).toBe(false);

    const nextRun = protectedStorage({ backing, indexedDB: factory });
    expect(await nextRun.getItem('app-token-store')).toBe(SECRET);
  });

  it('encrypts each write afresh, so equal values are stored differently', async () => {
    const backing = memoryKeyValue();
    const storage = protectedStorage({ backing, indexedDB: new IDBFactory() });
    // Both writes use one instance and therefore one key; only the fresh random vector of each
    // write makes the stored texts differ.
    await storage.setItem('a', SECRET);
    const first = backing.getItem('a');
    await storage.setItem('a', SECRET);
    expect(backing.getItem('a')).not.toBe(first);
  });

  it('lands writes in the order asked and reads after them', async () => {
    // The first encryption finishes last unless the writes wait for each other.
    let calls = 0;
    const subtle = crypto.subtle;
    // The native methods must be called on their own `SubtleCrypto` object, hence the binding.
    // Only the operations the storage calls are given.
    const slowFirst = {
      generateKey: subtle.generateKey.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
      encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
        calls += 1;
        if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 20));
        return subtle.encrypt(...args);
      },
    } as SubtleCrypto;
    const storage = protectedStorage({
      backing: memoryKeyValue(),
      indexedDB: new IDBFactory(),
      subtle: slowFirst,
    });
    // All twenty writes are started without awaiting, and the read is asked for after them, so it
    // must give the last one, `value 19`.
    const writes = Array.from({ length: 20 }, (_, i) => storage.setItem('a', `value ${i}`));
    const read = storage.getItem('a');
    await Promise.all(writes);
    expect(await read).toBe('value 19');
    await storage.removeItem('a');
    expect(await storage.getItem('a')).toBeNull();
  });

  it.each([
    [
      'a value moved under another name',
      (backing: KeyValueStorage) => {
        // The name is authenticated along with the ciphertext, so decrypting this intact value as
        // `other` fails.
        backing.setItem('other', backing.getItem('app-token-store')!);
        return 'other';
      },
    ],
    [
      'a damaged value',
      (backing: KeyValueStorage) => {
        // Damages the tail, where AES-GCM puts its authentication tag; whether decoding or the tag
        // check rejects it, the read ends in the same catch.
        backing.setItem(
          'app-token-store',
          backing.getItem('app-token-store')!.slice(0, -6) + 'AAAA',
        );
        return 'app-token-store';
      },
    ],
    [
      'a value saved in the clear',
      (backing: KeyValueStorage) => {
        // Lacks the format prefix, so it is turned down before any decryption.
        backing.setItem('app-token-store', SECRET);
        return 'app-token-store';
      },
    ],
  ])('reads %s as absent, logging no part of it', async (_name, damage) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backing = memoryKeyValue();
    const factory = new IDBFactory();
    await protectedStorage({ backing, indexedDB: factory }).setItem('app-token-store', SECRET);
    const name = damage(backing);
    // The factory is the one that holds the right key, so the null comes from the damage and not
    // from a lost key.
    expect(await protectedStorage({ backing, indexedDB: factory }).getItem(name)).toBeNull();
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('SECRET');
    logged.mockRestore();
  });

  it('without IndexedDB still writes encrypted, and a later run cannot read the value', async () => {
    const backing = memoryKeyValue();
    const storage = protectedStorage({ backing, indexedDB: null });
    await storage.setItem('app-token-store', SECRET);
    expect(allText(backing, ['app-token-store'])).not.toContain('SECRET');
    expect(await storage.getItem('app-token-store')).toBe(SECRET);
    // Each instance without IndexedDB makes its own key in memory: the one above reads its own
    // value back, while this one holds another key and fails to decrypt.
    expect(
      await protectedStorage({ backing, indexedDB: null }).getItem('app-token-store'),
    ).toBeNull();
  });
});
