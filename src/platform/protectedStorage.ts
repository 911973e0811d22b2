/**
 * Protected credential storage: a key-value storage whose values are written encrypted
 * (AES-GCM) with a key that cannot be exported, kept in IndexedDB. What lands in the backing
 * storage (localStorage) is only the vector and the ciphertext, and what IndexedDB holds is a
 * key object that no script can read out; so neither shows a credential in the clear.
 *
 * Where IndexedDB is missing or refuses, the key lives in memory for the run: values are still
 * written encrypted, and a later run cannot read them and starts without them. Losing a saved
 * credential is the safe failure; writing it readable is not.
 */
import type { KeyValueStorage } from './keyValue';
import { log } from './log';
import { fromBase64, toBase64 } from './base64';

/** The asynchronous text storage zustand's `persist` accepts; nothing here ever rejects. */
export interface AsyncKeyValueStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export interface ProtectedStorageOptions {
  /** Where the encrypted values are kept. */
  backing: KeyValueStorage;
  /** Where the key is kept; null keeps it in memory for the run. */
  indexedDB: IDBFactory | null;
  subtle?: SubtleCrypto;
  /** Fills the array with random bytes (`crypto.getRandomValues`). */
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  /** Told when a stored value cannot be read (its key lost, the value damaged). */
  onUnreadable?(name: string): void;
}

const KEY_DB = 'wenlo-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'protected-storage';
const IV_BYTES = 12;
/** Marks the format of a stored value, so a later format can be told apart. */
const PREFIX = 'pk1:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(KEY_DB, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEY_STORE);
  };
  return request(opening);
}

function isKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

async function newKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * The stored key, or a new one stored for later runs. Two pages starting at once may both make
 * one; the check and the write share one transaction, so both end up with the key stored first.
 */
async function storedKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openKeyDb(factory);
  try {
    const found: unknown = await request(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
    );
    if (isKey(found)) return found;
    const made = await newKey(subtle);
    const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    const raced: unknown = await request(store.get(KEY_ID));
    if (isKey(raced)) return raced;
    await request(store.put(made, KEY_ID));
    return made;
  } finally {
    db.close();
  }
}

export function protectedStorage(options: ProtectedStorageOptions): AsyncKeyValueStorage {
  const { backing, indexedDB: factory } = options;
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  const random = options.random ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
  const encoder = new TextEncoder();

  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    keyPromise ??= (factory ? storedKey(factory, subtle) : newKey(subtle)).catch(
      (error: unknown) => {
        log.error('protected storage: no stored key, keeping one for this run only', error);
        return newKey(subtle);
      },
    );
    return keyPromise;
  };

  // Writes land in the order they were asked for, and a read waits for the writes before it:
  // encryption is asynchronous, and an older value must never overwrite a newer one.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  // The name is bound into each value, so a value copied under another name does not decrypt.
  const aad = (name: string) => encoder.encode(name);

  return {
    getItem: (name) =>
      inTurn(async () => {
        const stored = backing.getItem(name);
        if (stored === null) return null;
        try {
          if (!stored.startsWith(PREFIX)) throw new Error('not a protected value');
          const [iv, data] = stored.slice(PREFIX.length).split(':');
          if (!iv || !data) throw new Error('not a protected value');
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(iv), additionalData: aad(name) },
            await key(),
            fromBase64(data),
          );
          return new TextDecoder().decode(plain);
        } catch (error) {
          log.error(`protected storage: "${name}" is unreadable`, (error as Error).name);
          options.onUnreadable?.(name);
          return null;
        }
      }),
    setItem: (name, value) =>
      inTurn(async () => {
        try {
          const iv = random(new Uint8Array(IV_BYTES));
          const data = await subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: aad(name) },
            await key(),
            encoder.encode(value),
          );
          backing.setItem(name, `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
        } catch (error) {
          log.error(`protected storage: "${name}" was not written`, (error as Error).name);
        }
      }),
    removeItem: (name) =>
      inTurn(async () => {
        backing.removeItem(name);
      }),
  };
}
