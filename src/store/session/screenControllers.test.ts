/*
 * Drives the memo and flow screens through sessionDriver, with a clock the tests move by hand, and
 * checks when edits reach the store and what becomes of the address, the counters and the notices.
 * A new draft lives in the session alone until its fourth change or the choice of a type. After
 * that a timer looks for pending edits, while leaving, hiding the page or opening another address
 * stores them at once. Tests tick the clock between edits that have to count separately, and call
 * settle so that a write nobody awaits can finish before the store is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { DAY_MS, formatStamp, isDeleted, type MemoDoc } from '../../core';
import { createBody, createHeading, createList, createListItem, createText } from '../../body';
import { STORE_AFTER_MS } from './addressLifecycle';
import { sessionDriver, settle } from '../testing/sessionDriver';

const memoOf = (driver: ReturnType<typeof sessionDriver>) => driver.memoSession.getState().memo;

/** Opens "new" and applies `count` title changes one millisecond apart. */
async function newMemoWithChanges(driver: ReturnType<typeof sessionDriver>, count: number) {
  await driver.memo.open('new');
  for (let i = 1; i <= count; i += 1) driver.typeTitle(`draft ${i}`);
  await settle();
}

/** A memo that is already in the store, opened at its own address. */
async function openStoredMemo(driver: ReturnType<typeof sessionDriver>) {
  // Four is the smallest number of title changes that stores a draft, so the memo is in the store
  // and the controller's mode is "stored" when this returns.
  await newMemoWithChanges(driver, 4);
  const id = memoOf(driver)._id;
  expect(driver.memo.mode()).toBe('stored');
  return id;
}

describe('first store of a new memo', () => {
  it('keeps nothing when a new memo is closed after three changes', async () => {
    const driver = sessionDriver();
    await newMemoWithChanges(driver, 3);
    await driver.memo.leave();
    expect(await driver.storedCount()).toBe(0);
    expect(driver.time.running()).toBe(0);
  });

  it('stores at the fourth change with a new time and moves to the own address', async () => {
    const driver = sessionDriver();
    await newMemoWithChanges(driver, 3);
    expect(await driver.storedCount()).toBe(0);

    driver.typeTitle('draft 4');
    await settle();

    const id = memoOf(driver)._id;
    const stored = (await driver.stored(id)) as MemoDoc;
    expect(stored.title).toBe('draft 4');
    expect(driver.memo.address()).toBe(id);
    // The address is replaced once, and only by a store that succeeded: after a failed first store
    // it stays at "new".
    expect(driver.replaced).toEqual([id]);
    expect(driver.docState.getState().memos.at(-1)?._id).toBe(id);
    expect(driver.memoSession.getState().changesCount).toBe(0);
    // The session takes over the revision of the stored copy, so its next write starts from that
    // copy.
    expect(memoOf(driver)._rev).toBe(stored._rev);
  });

  it('counts changes within one millisecond once', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    const { setMemoTitle } = driver.memoSession.getState();
    // The three edits after this tick share one millisecond and count as one; "abcd" and "abcde"
    // make it three, still too few to store, and "abcdef" is the fourth.
    driver.time.tick();
    setMemoTitle('a');
    setMemoTitle('ab');
    setMemoTitle('abc');
    driver.typeTitle('abcd');
    driver.typeTitle('abcde');
    await settle();
    expect(await driver.storedCount()).toBe(0);
    driver.typeTitle('abcdef');
    await settle();
    expect(await driver.storedCount()).toBe(1);
  });

  it('counts a second new memo from zero', async () => {
    const driver = sessionDriver();
    await newMemoWithChanges(driver, 4);
    expect(await driver.storedCount()).toBe(1);

    await driver.memo.open('new');
    // If the first memo's four changes were carried over, this draft would be stored too early.
    // Counting from zero, it takes four changes of its own before the store holds two memos.
    for (let i = 1; i <= 3; i += 1) driver.typeTitle(`second ${i}`);
    await settle();
    expect(await driver.storedCount()).toBe(1);
    driver.typeTitle('second 4');
    await settle();
    expect(await driver.storedCount()).toBe(2);
  });

  it('tries a failed first store again with the next change', async () => {
    const driver = sessionDriver();
    // Only the first putDoc call is rejected; later ones reach the real method. The failed store
    // at the fourth change leaves the draft due, so the fifth change calls putDoc again and stores
    // the latest title.
    const putDoc = vi.spyOn(driver.store, 'putDoc').mockRejectedValueOnce(new Error('disk full'));
    await newMemoWithChanges(driver, 4);
    expect(await driver.storedCount()).toBe(0);
    expect(driver.memo.address()).toBe('new');

    driver.typeTitle('draft 5');
    await settle();
    expect(putDoc).toHaveBeenCalledTimes(2);
    expect(((await driver.stored(memoOf(driver)._id)) as MemoDoc).title).toBe('draft 5');
    expect(driver.memo.mode()).toBe('stored');
  });

  it('keeps edits made while the first store was in flight and stores them later', async () => {
    const driver = sessionDriver();
    // The real method is taken before the spy replaces it; calling driver.store.putDoc inside the
    // mock would call the mock again.
    const realPut = driver.store.putDoc.bind(driver.store);
    vi.spyOn(driver.store, 'putDoc').mockImplementation(async (doc) => {
      // The user goes on typing while the write is on its way.
      driver.typeTitle('typed during the write');
      return realPut(doc);
    });
    await newMemoWithChanges(driver, 4);

    const id = memoOf(driver)._id;
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('draft 4');
    expect(memoOf(driver).title).toBe('typed during the write');
    // The store clears only the changes it wrote: "draft 4" is in the store, and the title typed
    // meanwhile still counts as one, which leaving then writes.
    expect(driver.memoSession.getState().changesCount).toBe(1);

    await driver.memo.leave();
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('typed during the write');
  });
});

describe('save check of a stored memo', () => {
  it('stores ten changes 15 to 20 seconds after the last one', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    for (let i = 0; i < 10; i += 1) {
      driver.typeTitle(`edit ${i}`);
      await driver.time.advance(300);
    }
    const lastChange = driver.time.clock();
    let storedAfter: number | null = null;
    // Looks at the store once per second of clock time and stops when the last edit shows up.
    // After 25 seconds without it storedAfter stays null, which fails the first check below.
    for (let waited = 0; waited < 25_000 && storedAfter === null; waited += 1000) {
      await driver.time.advance(1000);
      if (((await driver.stored(id)) as MemoDoc).title === 'edit 9')
        storedAfter = driver.time.clock() - lastChange;
    }
    expect(storedAfter).not.toBeNull();
    expect(storedAfter).toBeGreaterThanOrEqual(STORE_AFTER_MS);
    // Pending edits are looked at on a tick every 5 seconds, so an edit that turns 15 seconds old
    // just after a tick waits for the next one: up to 15 + 5 = 20 seconds.
    expect(storedAfter).toBeLessThanOrEqual(20_000);
  });

  it('stores fifty changes at the next tick', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    // Fifty edits 100 ms apart end at 5,000 ms, when the last edit is only 100 ms old. The quiet
    // time cannot have passed, so it is the number of edits that makes this tick store.
    for (let i = 0; i < 50; i += 1) {
      driver.typeTitle(`edit ${i}`);
      await driver.time.advance(100);
    }
    // Fifty changes took five seconds: the tick that fell due at their end has stored them.
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('edit 49');
    expect(driver.memoSession.getState().changesCount).toBe(0);
  });

  it('does nothing on ticks without changes', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    const before = ((await driver.stored(id)) as MemoDoc)._rev;
    // One minute covers about twelve ticks of 5 seconds; an unchanged revision shows that none of
    // them wrote.
    await driver.time.advance(60_000);
    expect(((await driver.stored(id)) as MemoDoc)._rev).toBe(before);
  });

  it.each([
    ['leaving the screen', (d: ReturnType<typeof sessionDriver>) => d.memo.leave()],
    [
      'opening another address',
      (d: ReturnType<typeof sessionDriver>) => d.memo.open('new').then(() => undefined),
    ],
    ['the page being hidden', (d: ReturnType<typeof sessionDriver>) => d.memo.pageHidden()],
  ])('stores pending changes at once on %s', async (_label, action) => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    driver.typeTitle('last words');
    // The clock is not advanced after the edit, so no timer tick can have stored it: the write has
    // to come from the action itself and be done once its promise resolves.
    await action(driver);
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('last words');
  });

  it('stops its timer on leaving', async () => {
    const driver = sessionDriver();
    await openStoredMemo(driver);
    expect(driver.time.running()).toBe(1);
    await driver.memo.leave();
    expect(driver.time.running()).toBe(0);
  });

  it('writes again over a copy another writer replaced meanwhile', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    const stored = (await driver.stored(id)) as MemoDoc;
    // Stores another title behind the session's back, so the session still holds the earlier
    // revision. Its own write on leaving must get through all the same and replace the cloud
    // title.
    await driver.store.saveDoc({ ...stored, title: 'from the cloud' }, true);

    driver.typeTitle('mine');
    await driver.memo.leave();

    const now = (await driver.stored(id)) as MemoDoc;
    expect(now.title).toBe('mine');
    expect(driver.memoSession.getState().changesCount).toBe(0);
  });

  it('stores a change made while an update was in flight', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    const realSave = driver.store.saveDoc.bind(driver.store);
    // The first save goes through, but with an edit typed just before the real write. The save
    // carries the title it was started with, so the new one stays pending with a count of 1 until
    // a later tick.
    vi.spyOn(driver.store, 'saveDoc').mockImplementationOnce(async (doc, force) => {
      driver.typeTitle('typed while saving');
      return realSave(doc, force);
    });
    driver.typeTitle('saved first');
    await driver.memo.pageHidden();
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('saved first');
    expect(driver.memoSession.getState()).toMatchObject({ changesCount: 1 });

    await driver.time.advance(20_000);
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('typed while saving');
    expect(driver.memoSession.getState()).toMatchObject({ changesCount: 0, changedAt: null });
  });

  it('keeps changes pending when a write fails and stores them at a later tick', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    // One save is rejected, later ones go through. The 20 seconds hold exactly one attempt, since
    // a second would have succeeded and brought the count to 0; the store comes within the 5
    // seconds after that.
    vi.spyOn(driver.store, 'saveDoc').mockRejectedValueOnce(new Error('quota'));
    driver.typeTitle('kept');
    await driver.time.advance(20_000);
    expect(driver.memoSession.getState().changesCount).toBe(1);
    await driver.time.advance(5_000);
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('kept');
  });
});

describe('opening a stored address', () => {
  it('opens a stored memo with zero counters', async () => {
    const first = sessionDriver();
    const id = await openStoredMemo(first);
    const second = sessionDriver({ store: first.store });
    expect(await second.memo.open(id)).toBe('stored');
    expect(memoOf(second).title).toBe('draft 4');
    expect(second.memoSession.getState().changesCount).toBe(0);
  });

  it('shows "No memo" and goes home for an id that was never stored, each time it is opened', async () => {
    const driver = sessionDriver();
    expect(await driver.memo.open('text-nothing-here')).toBe('missing');
    expect(driver.notices).toEqual(['No memo']);
    expect(driver.wentHome()).toBe(1);
    // No save timer may run for a memo that was not found. The second open below repeats the
    // notice and the way home instead of staying silent.
    expect(driver.time.running()).toBe(0);
    expect(await driver.memo.open('text-nothing-here')).toBe('missing');
    expect(driver.notices).toEqual(['No memo', 'No memo']);
    expect(driver.wentHome()).toBe(2);
  });

  it('starts a fresh draft when "new" is opened again over a new memo', async () => {
    const driver = sessionDriver();
    await newMemoWithChanges(driver, 3);
    const first = memoOf(driver);
    driver.time.tick();
    await driver.memo.open('new');
    expect(memoOf(driver)._id).not.toBe(first._id);
    expect(memoOf(driver).title).not.toBe(first.title);
    // The new draft counts from zero: three more edits do not store it.
    for (let i = 1; i <= 3; i += 1) driver.typeTitle(`second ${i}`);
    await settle();
    expect(await driver.storedCount()).toBe(0);
  });

  it('opens a deleted document read-only and never writes it', async () => {
    const first = sessionDriver();
    const id = await openStoredMemo(first);
    await first.memo.leave();
    // This leaves a record marked as deleted under the id, as the last check of the test shows, so
    // opening it answers "readOnly" and not "missing".
    await first.store.removeDocForever(id);

    const driver = sessionDriver({ store: first.store });
    expect(await driver.memo.open(id)).toBe('readOnly');
    const saveDoc = vi.spyOn(driver.store, 'saveDoc');
    driver.typeTitle('should not be stored');
    // From here the ways a screen can store are tried in turn: the timer, hiding the page, an
    // explicit storeNow, which answers undefined, and leaving.
    await driver.time.advance(30_000);
    await driver.memo.pageHidden();
    expect(await driver.memo.storeNow()).toBeUndefined();
    await driver.memo.leave();
    expect(saveDoc).not.toHaveBeenCalled();
    expect(isDeleted((await driver.stored(id)) ?? {})).toBe(true);
  });
});

describe('memo operations', () => {
  it('counts two changes for toggling an option twice and ends where it began', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    const { toggleOption } = driver.memoSession.getState();
    toggleOption('blurView');
    toggleOption('blurView');
    // Both toggles count in changesCount though the clock did not move between them, whereas the
    // first store of a draft takes title changes of one millisecond as one.
    const state = driver.memoSession.getState();
    expect(state.memo.options?.blurView).toBe(false);
    expect(state.changesCount).toBe(2);
  });

  it('does not count a title set to its current text', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    const before = memoOf(driver);
    driver.time.tick(5);
    driver.memoSession.getState().setMemoTitle(before.title);
    expect(memoOf(driver).updatedAt).toBe(before.updatedAt);
    expect(driver.memoSession.getState().changesCount).toBe(0);
  });

  it('trashes a stored memo 30 days ahead, changing nothing else, then reloads', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    const before = (await driver.stored(id)) as MemoDoc;
    const resetter = driver.docState.getState().resetter;
    driver.time.tick(1000);

    await driver.memo.trash();

    const after = (await driver.stored(id)) as MemoDoc;
    const now = driver.time.clock();
    // The stamp lies ahead of the clock: a memo trashed on 1 June carries 1 July.
    expect(after.deletedAt).toBe(formatStamp(now + 30 * DAY_MS));
    expect(after.updatedAt).toBe(formatStamp(now));
    // Revision and update time change with the write and deletedAt is new, so they are taken out
    // before comparing; a lost title, tag or body would still show.
    const { _rev: _a, deletedAt: _d, updatedAt: _u, ...rest } = after;
    const { _rev: _b, updatedAt: _v, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
    expect(driver.wentHome()).toBe(1);
    expect(driver.docState.getState().resetter).toBe(!resetter);
  });

  // With three edits the trash stamp would be the draft's fifth change time.
  it.each([2, 3])(
    'stores nothing when a never-stored new memo with %i edits goes to the trash',
    async (edits) => {
      const driver = sessionDriver();
      await newMemoWithChanges(driver, edits);
      // Gives the trash a millisecond of its own, so its stamp could pass for a further change and
      // must still not store the draft.
      driver.time.tick();
      await driver.memo.trash();
      expect(await driver.storedCount()).toBe(0);
      expect(driver.wentHome()).toBe(1);
    },
  );

  it('keeps an edit typed while the type choice is written, when the screen closes meanwhile', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    const id = memoOf(driver)._id;
    const save = driver.store.saveDoc.bind(driver.store);
    let leaving: Promise<void> | undefined;
    vi.spyOn(driver.store, 'saveDoc').mockImplementationOnce(async (doc, force) => {
      driver.typeTitle('typed during the write');
      // Leaving starts while the write is under way and is not awaited here: the write would then
      // wait for leave, while leave may be waiting for the write.
      leaving = driver.memo.leave();
      return save(doc, force);
    });
    await driver.memo.chooseType('song');
    await leaving;
    await settle();
    expect(await driver.stored(id)).toMatchObject({
      type: 'song',
      title: 'typed during the write',
    });
  });

  it('leaves the next new memo alone when a type choice answers after it was opened', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    const first = memoOf(driver)._id;
    // Not awaited, so the choice can still be under way when the next draft opens. It has to store
    // the first memo as a song, but must not touch the mode, memo or address of the second.
    const choosing = driver.memo.chooseType('song');
    await driver.memo.leave();
    driver.time.tick();
    await driver.memo.open('new');
    const second = memoOf(driver)._id;
    await choosing;
    await settle();
    expect(driver.memo.mode()).toBe('new');
    expect(memoOf(driver)._id).toBe(second);
    expect(driver.replaced).toEqual([]);
    expect(await driver.stored(first)).toMatchObject({ type: 'song' });
  });

  it('stores a new memo at its type choice and saves later edits as a stored one', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    // Choosing a type stores the draft at once, without waiting for four changes, and puts the
    // controller in stored mode, so the later title edit is written by the timer.
    await driver.memo.chooseType('song');
    const id = memoOf(driver)._id;
    expect(((await driver.stored(id)) as MemoDoc).type).toBe('song');
    expect(driver.memo.mode()).toBe('stored');
    expect(driver.replaced).toEqual([id]);

    driver.typeTitle('Chorus');
    await driver.time.advance(20_000);
    expect(((await driver.stored(id)) as MemoDoc).title).toBe('Chorus');
  });

  it('changes a text memo to plain with its body flattened, and leaves a board alone', async () => {
    const driver = sessionDriver();
    const id = await openStoredMemo(driver);
    const { setMemoBody } = driver.memoSession.getState();
    setMemoBody(
      createBody([
        createHeading('h1', [createText('Head')]),
        createList('bullet', [
          createListItem([createText('one')]),
          createListItem([createText('two')]),
        ]),
      ]),
    );

    expect(await driver.memo.changeType('plain')).toBe(true);
    const stored = (await driver.stored(id)) as MemoDoc;
    expect(stored.type).toBe('plain');
    const blocks = (stored.body as { root: { children: { type: string }[] } }).root.children;
    // A heading and two list items become three paragraphs: the list itself is dissolved into its
    // items.
    expect(blocks.map((block) => block.type)).toEqual(['paragraph', 'paragraph', 'paragraph']);

    await driver.memo.chooseType('board');
    // Read after the change to "board", because that choice writes too and would move the
    // revision. The refused changeType then answers false and writes nothing.
    const rev = ((await driver.stored(id)) as MemoDoc)._rev;
    expect(await driver.memo.changeType('text')).toBe(false);
    expect(((await driver.stored(id)) as MemoDoc)._rev).toBe(rev);
    expect(memoOf(driver).type).toBe('board');
  });

  it('adds and removes tags through the tag vocabulary', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    driver.memo.addTag('Work');
    driver.memo.addTag('urgent');
    driver.memo.addTag('work');
    // Tags are lowercased, so the second "work" is a duplicate. The memo keeps the order of
    // adding, while the vocabulary is sorted.
    expect(memoOf(driver).tags).toEqual(['work', 'urgent']);
    expect(driver.tagsStore.getState().tags).toEqual(['urgent', 'work']);
    driver.memo.removeTag('WORK');
    expect(memoOf(driver).tags).toEqual(['urgent']);
  });

  it('toggles flow membership with the position time of now', async () => {
    const driver = sessionDriver();
    await driver.memo.open('new');
    driver.time.tick(10);
    driver.memo.toggleFlow('flow-1');
    expect(memoOf(driver).flows).toEqual({ 'flow-1': formatStamp(driver.time.clock()) });
    driver.memo.toggleFlow('flow-1');
    expect(memoOf(driver).flows).toEqual({});
  });
});

describe('flow address', () => {
  it('counts title edits and option toggles towards the first store', async () => {
    const driver = sessionDriver();
    await driver.flow.open('new');
    const state = () => driver.flowSession.getState();
    driver.time.tick();
    state().setFlowTitle('Songs');
    driver.time.tick();
    state().toggleOption('showTitles');
    driver.time.tick();
    state().toggleOption('splitMemoPages');
    await settle();
    expect(await driver.storedCount()).toBe(0);
    // Title, showTitles and splitMemoPages make three changes, each in its own millisecond; the
    // second title is the fourth and stores the flow.
    driver.time.tick();
    state().setFlowTitle('Songs for Sunday');
    await settle();
    const id = state().flow._id;
    expect(await driver.stored(id)).toMatchObject({ isFlow: true, title: 'Songs for Sunday' });
    expect(driver.docState.getState().flows.at(-1)?._id).toBe(id);
  });

  it('keeps nothing of a new flow closed before its first store', async () => {
    const driver = sessionDriver();
    await driver.flow.open('new');
    driver.time.tick();
    // A flow draft follows the memo rule: one change is too few for the first store, so leaving
    // drops it.
    driver.flowSession.getState().setFlowTitle('Draft');
    await driver.flow.leave();
    expect(await driver.storedCount()).toBe(0);
  });
});
