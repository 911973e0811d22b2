/*
 * Checks which earlier states of a memo become versions in its history when it is stored, trashed
 * or deleted for ever. The first group drives a memo session directly over an in-memory store,
 * with a clock that stands still until `advance` moves it. The second goes through the screen
 * driver, whose own time sets off the stores. Both take their database names from one counter, so
 * each test starts with its own empty history.
 */
import { describe, expect, it } from 'vitest';
import { createDocState, isDeleted } from '../../core';
import { openDocStore } from '../db/database';
import { MINUTE_MS } from '../db/historyRules';
import { openHistoryStore } from '../db/historyStore';
import { createMemoSession, getMemoTemplate, type TemplateContext } from './memoSession';
import { memoryBackend } from '../db/memoryBackend';
import { sessionDriver } from '../testing/sessionDriver';

const context: TemplateContext = {
  appArea: 'home',
  flowId: null,
  timezone: 'UTC',
  kindWord: 'Memo',
  dateTimePattern: 'yyyy-MM-dd HH:mm',
};
let counter = 0;

function setup() {
  // One variable feeds the clock of the history, the store and the session, so `advance` moves all
  // three together and the ten-minute spacing is tested without waiting.
  let time = Date.UTC(2026, 0, 10, 12, 0, 0);
  const clock = () => time;
  const name = `hooks-${(counter += 1)}`;
  const history = openHistoryStore({ backend: memoryBackend, name, clock });
  const store = openDocStore({ backend: memoryBackend, name, clock, history });
  const deps = { store, history, docState: createDocState().getState(), clock };
  const session = createMemoSession(deps);
  // Versions come newest first: index 0 in the expectations is the latest one kept.
  const bodies = async (id: string) =>
    (await history.versionsOf(id)).map((v) => [v.reason, v.content.body]);
  return {
    history,
    store,
    session,
    bodies,
    /** A session opening the stored memo again, as a later visit of its screen does. */
    reopen: async (id: string) => {
      const again = createMemoSession(deps);
      again.getState().setMemo((await store.readDoc(id)) as never);
      return again;
    },
    advance: (ms: number) => {
      time += ms;
    },
  };
}

async function edit(session: ReturnType<typeof createMemoSession>, body: string) {
  session.getState().setMemoBody(body);
  await session.getState().updateMemo();
}

describe('versions kept on the way to a store', () => {
  it('an editing run keeps the state before its first store, then one per ten minutes', async () => {
    const { session, bodies, advance, reopen } = setup();
    session.getState().setMemo({ ...getMemoTemplate(context, {}, () => 0), body: 'zero' });
    // A new memo's first store begins its run, with nothing before it to keep.
    await session.getState().createMemo();
    const id = session.getState().memo._id;
    await edit(session, 'one');
    advance(MINUTE_MS);
    await edit(session, 'two');
    // The run began at 12:00 and 'two' was stored at 12:01, too soon for a version. 'three' comes
    // at 12:11, so the state it replaces, 'two', is kept, while 'zero' and 'one' are not.
    advance(10 * MINUTE_MS);
    await edit(session, 'three');
    expect(await bodies(id)).toEqual([['edited', 'two']]);
    // Leaving and coming back starts a new run at once.
    const later = await reopen(id);
    // No time has passed since 'three' was stored, so this version comes from the fresh session,
    // not from the ten-minute spacing.
    await edit(later, 'four');
    expect((await bodies(id))[0]).toEqual(['edited', 'three']);
  });

  it('the trash keeps the memo as it was; delete for ever keeps the last copy', async () => {
    const { session, store, bodies } = setup();
    session.getState().setMemo({ ...getMemoTemplate(context, {}, () => 0), body: 'kept' });
    await session.getState().createMemo();
    const id = session.getState().memo._id;
    // This only sets `deletedAt` on the session's memo; the version appears once `updateMemo`
    // stores it.
    session.getState().moveToTrash();
    await session.getState().updateMemo();
    expect(await bodies(id)).toEqual([['trashed', 'kept']]);
    const restored = await store.restoreDoc(id);
    expect(restored.ok).toBe(true);
    // Saved through the store, not a session, and no 'edited' version comes of it: the list below
    // goes straight from 'trashed' to 'deleted'.
    await store.saveDoc({ ...(await store.readDoc(id)), body: 'changed' });
    await store.removeDocForever(id);
    expect(await bodies(id)).toEqual([
      ['deleted', 'changed'],
      ['trashed', 'kept'],
    ]);
    expect(isDeleted((await store.readDoc(id))!)).toBe(true);
  });
});

describe('a new memo written through its screen', () => {
  it.each([
    ['stored at its fifth change time', false],
    ['stored by the type choice', true],
  ])('keeps no version of the first store when %s', async (_name, byTypeChoice) => {
    // The driver needs the history, and the history needs the driver's clock. It therefore reads
    // the time through this variable, which is pointed at the page's clock once the page exists.
    let clock = () => 0;
    const name = `hooks-${(counter += 1)}`;
    const history = openHistoryStore({ backend: memoryBackend, name, clock: () => clock() });
    const page = sessionDriver({ editHistory: history });
    clock = page.time.clock;
    await page.memo.open('new');
    page.typeTitle('half');
    if (byTypeChoice) await page.memo.chooseType('song');
    for (let i = 1; i <= 5; i += 1) page.typeTitle(`half-typed ${i}`);
    await page.time.advance(1_000);
    expect(page.memo.mode()).toBe('stored');
    const id = page.memoSession.getState().memo._id;

    page.typeTitle('typed on');
    await page.time.advance(20_000);
    expect(await page.stored(id)).toMatchObject({ title: 'typed on' });
    expect(await history.versionsOf(id)).toEqual([]);
    // The run goes on from the first store: ten minutes on, continued editing keeps one.
    await page.time.advance(10 * MINUTE_MS);
    page.typeTitle('much later');
    await page.time.advance(20_000);
    expect((await history.versionsOf(id)).map((v) => [v.reason, v.content.title])).toEqual([
      ['edited', 'typed on'],
    ]);
    await history.destroy();
  });
});
