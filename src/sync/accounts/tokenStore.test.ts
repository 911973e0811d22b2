/*
 * Exercises the account store first in memory, then its change subscription, then saving and
 * reloading. The in-memory tests build on a fixed clock, since record ids come from the time and
 * could not be compared otherwise. The persistence tests open a store over given storage and wait
 * for it to load before using it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValue, protectedStorage } from '../../platform';
import {
  TOKEN_STORE_NAME,
  createTokenStore,
  subscribeCurrentAccount,
  type TokenStore,
} from './tokenStore';

/** A store whose clock stands still unless a test moves it. */
function storeAt(ms = 1_700_000_000_000) {
  // The clock is an object so that a test can move it after the store has captured it. State is
  // fetched anew on each ops() call, because a change replaces the state object and an older one
  // would still show the former current id.
  const clock = { ms };
  const store = createTokenStore(memoryKeyValue(), { now: () => clock.ms });
  return { store, clock, ops: () => store.getState() };
}

function withTwo() {
  const view = storeAt();
  const a = view.ops().setToken('yandex', 'token-a', null);
  // Gives the second record its own time, hence the id ending in 005; with the clock still, the id
  // search would have stepped to 001.
  view.clock.ms += 5;
  const b = view.ops().setToken('yandex', 'token-b', 1_800_000_000_000);
  return { ...view, a, b };
}

describe('the account store', () => {
  it('adds a record named by type and time, makes it current and keeps insertion order', () => {
    const { ops, a, b } = withTwo();
    expect(a).toEqual({
      id: 'yandex-1700000000000',
      type: 'yandex',
      token: 'token-a',
      expiredAt: null,
    });
    expect(b.id).toBe('yandex-1700000000005');
    expect(ops().current).toBe(b.id);
    expect(ops().getToken()).toEqual(b);
    expect(
      ops()
        .getList()
        .map((record) => record.token),
    ).toEqual(['token-a', 'token-b']);
  });

  it('gives distinct ids to records made within one millisecond', () => {
    const { ops } = storeAt(42);
    // The first "yandex" takes 42 and the second moves on to 43. "other" gets 42 because the type
    // is part of the id, and the last "yandex" passes 42 and 43 to reach 44.
    const ids = ['yandex', 'yandex', 'other', 'yandex'].map(
      (type) => ops().setToken(type, type).id,
    );
    expect(ids).toEqual(['yandex-42', 'yandex-43', 'other-42', 'yandex-44']);
    expect(ops().getList()).toHaveLength(4);
  });

  it.each([
    ['deleting the current record leaves none current', 'b', null],
    ['deleting another record keeps the current one', 'a', 'b'],
  ] as const)('%s', (_name, deleted, stays) => {
    const view = withTwo();
    view.ops().deleteToken(view[deleted].id);
    expect(view.ops().getList()).toHaveLength(1);
    expect(view.ops().current).toBe(stays === null ? null : view[stays].id);
  });

  it.each([
    ['an id that names no record', 'yandex-1'],
    ['none', null],
  ])('setCurrent with %s leaves no account current', (_name, id) => {
    const { ops } = withTwo();
    ops().setCurrent(id);
    expect(ops().getToken()).toBeUndefined();
    expect(ops().current).toBeNull();
  });

  it('finds the first record holding a token, in insertion order', () => {
    const { ops, a } = withTwo();
    // setToken does not look for duplicates, so two records now hold "token-a"; the older one is
    // found although the newer is current.
    ops().setToken('other', 'token-a');
    expect(ops().findByToken('token-a')).toEqual(a);
    expect(ops().findByToken('token-z')).toBeUndefined();
  });

  it('merges info into the current record only, clearing what is given as undefined', () => {
    const { ops, a, b } = withTwo();
    ops().updateCurrentInfo({ email: 'b@ya.ru', icon: 'data:image/png;base64,AA' });
    // A key present with undefined removes the field, while a key left out, here the e-mail,
    // leaves its field as it was.
    ops().updateCurrentInfo({ icon: undefined });
    expect(ops().getToken(b.id)).toEqual({ ...b, email: 'b@ya.ru' });
    expect(ops().getToken(a.id)).toEqual(a);
    ops().setCurrent(null);
    ops().updateCurrentInfo({ email: 'nobody' });
    expect(
      ops()
        .getList()
        .map((record) => record.email),
    ).toEqual([undefined, 'b@ya.ru']);
  });
});

describe('current-account changes', () => {
  it('are told for each change of the current record, not for info or other records', () => {
    const { store, ops, a, b } = withTwo();
    const told = vi.fn();
    // The subscription starts from b, the current record at this point, and reports only later
    // differences in id, type or token. Choosing a twice tells once, deleting b tells nothing as
    // it is no longer current, and deleting a tells null, so the following setCurrent(null) is no
    // change.
    subscribeCurrentAccount(store, (current) => told(current?.id ?? null));
    ops().updateCurrentInfo({ email: 'b@ya.ru' });
    ops().setCurrent(a.id);
    ops().setCurrent(a.id);
    ops().deleteToken(b.id);
    ops().deleteToken(a.id);
    ops().setCurrent(null);
    const c = ops().setToken('yandex', 'token-c');
    expect(told.mock.calls).toEqual([[a.id], [null], [c.id]]);
  });
});

describe('persistence', () => {
  async function reopen(storage: Parameters<typeof createTokenStore>[0]): Promise<TokenStore> {
    const store = createTokenStore(storage);
    // Loading from asynchronous storage finishes after the store is created; without this wait a
    // test could read the empty initial state.
    await store.persist.rehydrate();
    return store;
  }

  it('comes back in the next run through protected storage, with no token readable', async () => {
    const backing = memoryKeyValue();
    // The backing and this factory are both passed to the second storage, as they stand for what
    // outlives a run; a new factory there would start with empty databases.
    const factory = new IDBFactory();
    const firstStorage = protectedStorage({ backing, indexedDB: factory });
    const first = await reopen(firstStorage);
    first.getState().setToken('yandex', 'y0_TOKEN-one', 1_800_000_000_000);
    const current = first.getState().setToken('yandex', 'y0_TOKEN-two');
    first.getState().updateCurrentInfo({ email: 'two@ya.ru' });
    // A read waits for the writes asked before it.
    await firstStorage.getItem(TOKEN_STORE_NAME);

    const next = await reopen(protectedStorage({ backing, indexedDB: factory }));
    expect(next.getState().getList()).toEqual(first.getState().getList());
    expect(next.getState().getToken()?.id).toBe(current.id);
    // Reads beneath the protection, to see what is really saved. A missing value becomes empty
    // text and fails the next check, instead of passing the search for readable tokens.
    const saved = backing.getItem(TOKEN_STORE_NAME) ?? '';
    expect(saved).not.toBe('');
    expect(saved).not.toMatch(/TOKEN|two@ya/);
  });

  it('keeps the usable records of a damaged saved value, and no dangling current id', async () => {
    // Each entry is damaged differently: 1.5 is no whole millisecond and becomes null, the numeric
    // e-mail is dropped, the second has no token and the last is no object, so both go. The third
    // lacks an id and takes it from its key.
    const saved = {
      version: 0,
      state: {
        current: 'gone-1',
        tokens: {
          'yandex-1': { id: 'yandex-1', type: 'yandex', token: 't1', expiredAt: 1.5, email: 7 },
          'yandex-2': { type: 'yandex' },
          'other-3': { type: 'other', token: 't3', expiredAt: 5, note: 'kept' },
          'bad-4': 'text',
        },
      },
    };
    const store = await reopen(memoryKeyValue({ [TOKEN_STORE_NAME]: JSON.stringify(saved) }));
    expect(store.getState().getList()).toEqual([
      { id: 'yandex-1', type: 'yandex', token: 't1', expiredAt: null },
      { id: 'other-3', type: 'other', token: 't3', expiredAt: 5, note: 'kept' },
    ]);
    expect(store.getState().current).toBeNull();
  });

  it('saves the data fields with version 0', async () => {
    const storage = memoryKeyValue();
    const store = await reopen(storage);
    store.getState().setToken('yandex', 't');
    const saved = JSON.parse(storage.getItem(TOKEN_STORE_NAME) ?? 'null');
    expect(saved).toEqual({
      version: 0,
      state: { current: expect.any(String), tokens: expect.any(Object) },
    });
  });
});
