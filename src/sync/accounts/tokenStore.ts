/**
 * The account store, persisted as "app-token-store": the connected accounts in insertion order
 * and the id of the current one. Its storage is meant to be the protected credential storage,
 * so the saved value never holds a token readably.
 */
import { createJSONStorage, persist } from 'zustand/middleware';
import { createStore } from 'zustand/vanilla';
import { PERSIST_VERSION, systemClock, type Clock } from '../../core';
import type { AsyncKeyValueStorage, KeyValueStorage } from '../../platform';
import { readExpiredAt } from './numbers';
import type { AccountInfo, AccountRecord } from './types';

export const TOKEN_STORE_NAME = 'app-token-store';

/** The saved fields. `tokens` maps each id to its record, in insertion order. */
export interface TokenData {
  current: string | null;
  tokens: Record<string, AccountRecord>;
}

export interface TokenActions {
  /** Adds a record with a new id and makes it current, in one change. */
  setToken(type: string, token: string, expiredAt?: number | null): AccountRecord;
  /** The record with that id; without an id, the current record. */
  getToken(id?: string): AccountRecord | undefined;
  /** Removes the record; when it was current, no account is current. */
  deleteToken(id: string): void;
  /** Merges the e-mail and avatar into the current record; nothing without one. */
  updateCurrentInfo(fields: AccountInfo): void;
  getList(): AccountRecord[];
  /** The first record, in insertion order, holding that token. */
  findByToken(token: string): AccountRecord | undefined;
  /** Makes the record current; null, or an id naming no record, leaves none current. */
  setCurrent(id: string | null): void;
}

export type TokenState = TokenData & TokenActions;

/**
 * The id of a record made at `ms`: the type, "-" and the milliseconds; when that id is taken
 * (two accounts added within one millisecond), the next free millisecond.
 */
export function newAccountId(type: string, ms: number, taken: (id: string) => boolean): string {
  let at = ms;
  while (taken(`${type}-${at}`)) at += 1;
  return `${type}-${at}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a saved value that can be used: each needs a text type and token. Fields the
 * store does not know travel along; a bad expiry, e-mail or picture is dropped, not the record.
 */
function restoreTokens(saved: unknown): Record<string, AccountRecord> {
  // Built from entries, so an id such as "__proto__" in a damaged value stays a plain key.
  const tokens = new Map<string, AccountRecord>();
  if (!isObject(saved)) return {};
  for (const [id, value] of Object.entries(saved)) {
    if (!isObject(value) || typeof value.type !== 'string' || typeof value.token !== 'string') {
      continue;
    }
    const { email, icon, ...rest } = value;
    tokens.set(id, {
      ...rest,
      id,
      type: value.type,
      token: value.token,
      expiredAt: readExpiredAt(value.expiredAt),
      ...(typeof email === 'string' ? { email } : {}),
      ...(typeof icon === 'string' ? { icon } : {}),
    });
  }
  return Object.fromEntries(tokens);
}

function restore(saved: unknown, current: TokenState): TokenState {
  if (!isObject(saved)) return current;
  const tokens = restoreTokens(saved.tokens);
  const id = saved.current;
  return {
    ...current,
    tokens,
    current: typeof id === 'string' && Object.hasOwn(tokens, id) ? id : null,
  };
}

function withInfo(record: AccountRecord, fields: AccountInfo): AccountRecord {
  const next: AccountRecord = { ...record };
  for (const key of ['email', 'icon'] as const) {
    if (!(key in fields)) continue;
    const value = fields[key];
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}

export interface TokenStoreOptions {
  /** The clock for new ids; ms since the epoch. */
  now?: Clock;
}

/** An account store saved in `storage` under "app-token-store". */
export function createTokenStore(
  storage: AsyncKeyValueStorage | KeyValueStorage,
  { now = systemClock }: TokenStoreOptions = {},
) {
  return createStore<TokenState>()(
    persist(
      (set, get) => ({
        current: null,
        tokens: {},
        setToken(type, token, expiredAt = null) {
          const { tokens } = get();
          const id = newAccountId(type, now(), (taken) => Object.hasOwn(tokens, taken));
          const record: AccountRecord = { id, type, token, expiredAt: readExpiredAt(expiredAt) };
          set({ tokens: { ...tokens, [id]: record }, current: id });
          return record;
        },
        getToken(id) {
          const key = id ?? get().current;
          const { tokens } = get();
          return key !== null && Object.hasOwn(tokens, key) ? tokens[key] : undefined;
        },
        deleteToken(id) {
          const { tokens, current } = get();
          if (!Object.hasOwn(tokens, id)) return;
          const rest = { ...tokens };
          delete rest[id];
          set({ tokens: rest, current: current === id ? null : current });
        },
        updateCurrentInfo(fields) {
          const record = get().getToken();
          if (!record) return;
          set({ tokens: { ...get().tokens, [record.id]: withInfo(record, fields) } });
        },
        getList: () => Object.values(get().tokens),
        findByToken: (token) =>
          get()
            .getList()
            .find((record) => record.token === token),
        setCurrent(id) {
          set({ current: id !== null && Object.hasOwn(get().tokens, id) ? id : null });
        },
      }),
      {
        name: TOKEN_STORE_NAME,
        version: PERSIST_VERSION,
        storage: createJSONStorage<TokenData>(() => storage),
        partialize: ({ current, tokens }) => ({ current, tokens }),
        migrate: (saved) => saved as TokenData,
        merge: (saved, current) => restore(saved, current),
      },
    ),
  );
}

export type TokenStore = ReturnType<typeof createTokenStore>;

/** What identifies the account the drive works with: its record, type and token. */
function sameAccount(a: AccountRecord | undefined, b: AccountRecord | undefined): boolean {
  return a?.id === b?.id && a?.type === b?.type && a?.token === b?.token;
}

/**
 * Calls `listener` whenever the current account changes: another record chosen, a new one
 * added, the current one deleted or none chosen. Changes of its e-mail or avatar alone do not
 * count. The sync engine restarts on it; the account info fetch runs again on it.
 */
export function subscribeCurrentAccount(
  store: TokenStore,
  listener: (current: AccountRecord | undefined, previous: AccountRecord | undefined) => void,
): () => void {
  let last = store.getState().getToken();
  return store.subscribe((state) => {
    const next = state.getToken();
    if (sameAccount(next, last)) return;
    const previous = last;
    last = next;
    listener(next, previous);
  });
}
