/*
 * Plays several tabs of one profile over a shared in-memory store and checks that a copy about to
 * be replaced is kept somewhere. Each tab is a screen driver with its own session, while the
 * store, the draft storage and the download marks are common to all. Most tests let `sharedMemo`
 * store one memo and open it in the other tabs, then write from two sides. The groups differ in
 * how the other copy is met: told of it while the memo is open, found as a conflict during a
 * store, or found when a left draft is recovered. The last group checks that fields changed on
 * both sides are merged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoDoc } from '../../core';
import { log, memoryDraftStorage } from '../../platform';
import { openDocStore, type DocStore } from '../db/database';
import { DRAFT_PREFIX } from '../db/draftJournal';
import { openHistoryStore, type HistoryStore } from '../db/historyStore';
import { memoryBackend } from '../db/memoryBackend';
import { createDownloadMarks, markingDownloads } from './otherCopies';
import { sessionDriver, settle } from '../testing/sessionDriver';

let count = 0;
const opened: Array<{ store: DocStore; history: HistoryStore }> = [];
afterEach(async () => {
  // Spies go first, so that a `putDoc` or `keep` made to fail is itself again before the databases
  // are destroyed.
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands over the entries, so the next test does not destroy
  // them a second time.
  for (const { store, history } of opened.splice(0)) {
    await store.destroyDb();
    await history.destroy();
  }
});

type Page = ReturnType<typeof sessionDriver>;

/** One profile: a store and its history, shared by the tabs made with `tab`. */
function profile({ withHistory = true } = {}) {
  const name = `others-${(count += 1)}`;
  const store = openDocStore({ backend: memoryBackend, name });
  const history = openHistoryStore({ backend: memoryBackend, name, pruneAfterKeep: false });
  // The history is opened and returned even when `withHistory` is false; only the tabs go without
  // it, which sends a replaced copy to a recovered memo instead.
  opened.push({ store, history });
  const storage = memoryDraftStorage();
  const marks = createDownloadMarks(storage);
  // The parameter is the tab's name and hides the database name above. Only 'a' and 'b' are listed
  // as alive, so drafts left under another name, such as 'gone', can be recovered by a later tab.
  const tab = (name: string) =>
    sessionDriver({
      store,
      drafts: { storage, tab: name, alive: new Set(['a', 'b']) },
      marks,
      ...(withHistory ? { history } : {}),
    });
  return { store, history, storage, marks, tab };
}

async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  // Gives up after 100 rounds, and the expectation below then fails the test. `done` is called
  // once more there, so it must be safe to repeat.
  for (let i = 0; i < 100 && !(await done()); i += 1) await settle();
  expect(await done()).toBe(true);
}

/** A memo stored by `page`, then opened by every other page given. */
async function sharedMemo(page: Page, ...others: Page[]): Promise<string> {
  await page.memo.open('new');
  // Five title changes bring the new memo to its first store. The last title, 'draft 5', is what
  // later tests find as the text that was written over.
  for (let i = 1; i <= 5; i += 1) page.typeTitle(`draft ${i}`);
  await until(() => page.memo.mode() === 'stored');
  // The session has to finish its writes before the other pages open the memo, or they could start
  // from an earlier copy.
  await page.memoSession.getState().idle();
  await settle();
  const id = page.memoSession.getState().memo._id;
  for (const other of others) await other.memo.open(id);
  return id;
}

const memoOf = (page: Page) => page.memoSession.getState().memo;
const stored = async (store: DocStore, id: string) => (await store.readDoc(id)) as MemoDoc;

describe('a copy stored under an open memo by another tab', () => {
  it('is shown where nothing is pending, with no write of its own', async () => {
    const { store, tab } = profile();
    const [a, b] = [tab('a'), tab('b')];
    const id = await sharedMemo(a, b);

    a.typeTitle('Written in tab a');
    a.memoSession.getState().setMemoTags(['band']);
    await a.memoSession.getState().updateMemo();
    await until(() => memoOf(b).title === 'Written in tab a');
    // Title and tags only: the editor has no other body to show.
    expect(b.memoSession.getState()).toMatchObject({ changesCount: 0, shownCopies: 0 });

    // Another body makes `takeStored` raise `shownCopies`, which it leaves alone for a change of
    // title or tags.
    a.memoSession.getState().setMemoBody({ root: { children: [], type: 'root' } });
    await a.memoSession.getState().updateMemo();
    const rev = (await stored(store, id))._rev;
    await until(() => b.memoSession.getState().shownCopies === 1);
    expect(memoOf(b)).toMatchObject({ tags: ['band'], _rev: rev });
    expect(b.memoSession.getState().changesCount).toBe(0);
    await settle();
    // The revision is still the one tab a wrote, so b took the copy over without storing it again.
    expect((await stored(store, id))._rev).toBe(rev);
    expect(b.kept).toEqual([]);
    // The next edit in b is an edit of what it shows, written without a conflict.
    b.typeTitle('then b');
    await b.memoSession.getState().updateMemo();
    expect(await stored(store, id)).toMatchObject({ title: 'then b', tags: ['band'] });
  });

  it('becomes a version of reason "otherTab" where edits are pending; the edit stays current', async () => {
    const { store, history, storage, tab } = profile();
    const [a, b] = [tab('a'), tab('b')];
    const id = await sharedMemo(a, b);
    b.typeTitle('Typed in tab b');
    // Time passes on a's clock after b has typed, so a's copy is stamped later than b's edit. Tab
    // b must then give its own copy a newer stamp when it stores.
    a.time.tick(10_000);
    a.typeTitle('Written in tab a');
    await a.memoSession.getState().updateMemo();
    const fromA = await stored(store, id);

    await until(async () => (await stored(store, id)).title === 'Typed in tab b');
    const current = await stored(store, id);
    // Stamped after the copy it replaced: sync keeps it over that copy.
    expect(current.updatedAt > fromA.updatedAt).toBe(true);
    const versions = await history.versionsOf(id);
    expect(versions[0]).toMatchObject({
      reason: 'otherTab',
      replacedRev: fromA._rev,
      content: { title: 'Written in tab a' },
    });
    expect(b.kept).toEqual([{ id, as: 'version', reason: 'otherTab' }]);
    expect(memoOf(b)).toMatchObject({ title: 'Typed in tab b', _rev: current._rev });
    await b.memoSession.getState().idle();
    expect(b.memoSession.getState().changesCount).toBe(0);
    // Once the edit is stored, tab b's draft of it is gone too, so a later recovery would find
    // nothing to bring back.
    expect(storage.keys(`${DRAFT_PREFIX}b/`)).toEqual([]);
    // Tab a, with nothing pending, now shows b's edit.
    await until(() => memoOf(a).title === 'Typed in tab b');
  });

  it('is kept as a version of reason "otherDevice" when sync downloaded it', async () => {
    const { store, history, marks, tab } = profile();
    const [b] = [tab('b')];
    const id = await sharedMemo(b);
    b.typeTitle('Typed here');
    // Wraps the same store, so b sees the write as usual, but the copy's id and `updatedAt` are
    // marked first. That mark is what turns the reason from 'otherTab' into 'otherDevice'.
    const synced = markingDownloads(store, marks);
    const cloud = { ...(await stored(store, id)), title: 'From the phone' };
    // Dated a minute ahead, as from a device whose clock runs later. The mark matches on this
    // exact text, so it must be set before the save.
    cloud.updatedAt = new Date(Date.parse(cloud.updatedAt) + 60_000).toISOString();
    await synced.saveOutsideDoc(cloud);

    await until(async () => (await stored(store, id)).title === 'Typed here');
    const current = await stored(store, id);
    expect(current.updatedAt > cloud.updatedAt).toBe(true);
    expect((await history.versionsOf(id))[0]).toMatchObject({
      reason: 'otherDevice',
      content: { title: 'From the phone' },
    });
    expect(b.kept).toEqual([{ id, as: 'version', reason: 'otherDevice' }]);
  });
});

describe('a store that meets a copy written since the session read it', () => {
  /** Page b has an edit pending while another writer stores the memo, and b is not told. */
  async function conflict(options: { withHistory?: boolean } = {}) {
    const setup = profile(options);
    const [a, b] = [setup.tab('a'), setup.tab('b')];
    const id = await sharedMemo(a, b);
    // Only the store's conflict tells b of the other copy.
    b.memo.dispose();
    a.memo.dispose();
    b.typeTitle('Typed in tab b');
    // Spread from the stored copy, so it carries the current `_rev` and saves without trouble. The
    // save leaves b holding an outdated revision, which is the conflict these tests need.
    const other = { ...(await stored(setup.store, id)), title: 'Written elsewhere' };
    await setup.store.saveDoc(other);
    return { ...setup, b, id, otherRev: (await stored(setup.store, id))._rev };
  }

  it('keeps that copy as a version, then writes the edit over it', async () => {
    const { store, history, b, id, otherRev } = await conflict();
    // One call is enough: the conflict is met, the other copy kept and the edit written before the
    // answer comes back.
    expect(await b.memoSession.getState().updateMemo()).toBeDefined();
    expect(await stored(store, id)).toMatchObject({ title: 'Typed in tab b' });
    expect((await history.versionsOf(id))[0]).toMatchObject({
      reason: 'otherTab',
      replacedRev: otherRev,
      content: { title: 'Written elsewhere' },
    });
    expect((await store.listDocs()).total).toBe(1);
  });

  it.each([
    ['no history is kept', false],
    ['the history fails', true],
  ])('keeps it as a recovered memo where %s', async (_name, withHistory) => {
    const { store, history, b, id } = await conflict({ withHistory });
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    // `keepOtherCopy` logs this failure and goes on to the recovered memo. Without a history it
    // goes there directly and logs nothing, which is why the last expectation compares with
    // `withHistory`.
    if (withHistory) vi.spyOn(history, 'keep').mockRejectedValue(new Error('quota'));
    await b.memoSession.getState().updateMemo();
    expect(await stored(store, id)).toMatchObject({ title: 'Typed in tab b' });
    const [kept] = b.kept;
    expect(kept).toMatchObject({ as: 'copy', reason: 'otherTab' });
    // For a kept copy the id is that of the recovered memo, not of the memo being edited.
    expect(await store.readDoc(kept!.id)).toMatchObject({ title: 'Written elsewhere (recovered)' });
    expect(error.mock.calls.length > 0).toBe(withHistory);
  });

  it('replaces nothing when the other copy can be kept nowhere; the edit stays pending', async () => {
    const { store, b, id } = await conflict({ withHistory: false });
    // With no history and no way to write a recovered memo, `keepOtherCopy` rejects. The update
    // then resolves with nothing, and the store still holds the other copy.
    vi.spyOn(store, 'putDoc').mockRejectedValue(new Error('disk full'));
    expect(await b.memoSession.getState().updateMemo()).toBeUndefined();
    expect(await stored(store, id)).toMatchObject({ title: 'Written elsewhere' });
    expect(b.memoSession.getState().changesCount).toBeGreaterThan(0);
  });
});

describe('a left draft whose memo moved on', () => {
  it.each([
    ['another tab stored it', 'otherTab', false],
    ['sync downloaded it', 'otherDevice', true],
  ])(
    'becomes a version of its memo where %s, no memo of its own',
    async (_name, reason, synced) => {
      const { store, history, storage, marks, tab } = profile();
      const gone = tab('gone');
      const id = await sharedMemo(gone);
      gone.typeTitle('Typed before the tab closed');
      // Gives the draft time to reach the storage before the tab closes; the edit itself is not
      // stored.
      await settle();
      gone.close();
      const since = { ...(await stored(store, id)), title: 'Stored since' };
      if (synced) await markingDownloads(store, marks).saveOutsideDoc(since);
      else await store.saveDoc(since);
      const rev = (await stored(store, id))._rev;
      gone.time.tick(60_000);

      const result = await tab('next').recoverAll();

      // Here the roles are reversed: the stored memo stays current and the draft becomes the
      // version. The reason still tells where the stored copy came from.
      expect(result).toEqual({ written: [], copies: [], versions: [id] });
      expect(await stored(store, id)).toMatchObject({ title: 'Stored since', _rev: rev });
      expect((await store.listDocs()).total).toBe(1);
      expect((await history.versionsOf(id))[0]).toMatchObject({
        reason,
        content: { title: 'Typed before the tab closed' },
      });
      expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
    },
  );
});

describe('fields another writer changed under an open memo with edits pending', () => {
  type Change = (page: Page) => void;
  // Each case gives a change made in tab a and the fields that must survive b's store. A flow's
  // value is a time stamp, so any string will do.
  const cases: Array<[string, Change, Partial<MemoDoc>]> = [
    ['a tag added', (a) => a.memoSession.getState().setMemoTags(['band']), { tags: ['band'] }],
    ['the area moved', (a) => a.memoSession.getState().setMemoArea('work'), { area: 'work' }],
    [
      'a flow joined',
      (a) => a.memoSession.getState().addMemoFlow('flow-1'),
      { flows: { 'flow-1': expect.any(String) as string } },
    ],
  ];

  it.each(cases)(
    '%s in another tab stays, beside the title typed here',
    async (_n, change, kept) => {
      const { store, history, tab } = profile();
      const [a, b] = [tab('a'), tab('b')];
      const id = await sharedMemo(a, b);
      b.typeTitle('Typed in tab b');
      change(a);
      await a.memoSession.getState().updateMemo();

      await until(async () => (await stored(store, id)).title === 'Typed in tab b');
      expect(await stored(store, id)).toMatchObject(kept);
      expect(memoOf(b)).toMatchObject({ title: 'Typed in tab b', ...kept });
      // Its text, which b's wrote over, is kept as before.
      expect(await history.versionsOf(id)).toMatchObject([
        { reason: 'otherTab', content: { title: 'draft 5' } },
      ]);
      expect(b.kept).toEqual([{ id, as: 'version', reason: 'otherTab' }]);
    },
  );

  it.each(cases)(
    '%s elsewhere stays when only the store finds the copy',
    async (_n, change, kept) => {
      const { store, tab } = profile();
      const [a, b] = [tab('a'), tab('b')];
      const id = await sharedMemo(a, b);
      // Only the store's conflict tells b of the other copy.
      b.memo.dispose();
      b.typeTitle('Typed in tab b');
      change(a);
      await a.memoSession.getState().updateMemo();

      expect(await b.memoSession.getState().updateMemo()).toBeDefined();
      expect(await stored(store, id)).toMatchObject({ title: 'Typed in tab b', ...kept });
      // Fields taken over from the other copy do not count as edits of b's own, so nothing is left
      // pending.
      expect(b.memoSession.getState().changesCount).toBe(0);
    },
  );

  it('a tag removed here and one added elsewhere: both hold, and the next store keeps them', async () => {
    const { store, tab } = profile();
    const [a, b] = [tab('a'), tab('b')];
    const id = await sharedMemo(a, b);
    a.memoSession.getState().setMemoTags(['band', 'live']);
    await a.memoSession.getState().updateMemo();
    // Tab b must show both tags before it removes one; otherwise 'live' would not be in the copy
    // its removal is measured against.
    await until(() => memoOf(b).tags.length === 2);

    b.memoSession.getState().setMemoTags(['band']);
    b.typeTitle('Typed in tab b');
    a.memoSession.getState().setMemoTags(['band', 'live', 'new']);
    await a.memoSession.getState().updateMemo();
    await until(async () => (await stored(store, id)).title === 'Typed in tab b');
    // Both started from 'band' and 'live'. Tab b dropped 'live' and tab a added 'new', so applying
    // both changes gives 'band' and 'new', where taking either list whole would lose one of them.
    expect((await stored(store, id)).tags).toEqual(['band', 'new']);

    // The merged copy is b's base now: a later edit in b writes no stale tags.
    b.typeTitle('Typed again');
    await b.memoSession.getState().updateMemo();
    expect(await stored(store, id)).toMatchObject({ title: 'Typed again', tags: ['band', 'new'] });
  });
});
