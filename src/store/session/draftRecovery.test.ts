/*
 * Runs pages of several tabs over one store and one draft journal, ends some of them with edits
 * still pending, and checks what a later page makes of the entries left behind. A test types
 * through a session driver, lets the work settle, closes the page, then starts another that
 * recovers, either for the whole journal or by opening the memo. Assertions look at both sides,
 * the record with its revision in the store and the keys left in the journal, since recovery may
 * remove an entry only once its content is stored. Opened stores go into a shared list and are
 * destroyed after the test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBody, createParagraph, createText } from '../../body';
import type { Doc, MemoDoc } from '../../core';
import { log, memoryDraftStorage } from '../../platform';
import { indexedDbBackend, type DbBackend } from '../db/backend';
import { openDocStore, type DocStore } from '../db/database';
import { currentEntryText, DRAFT_PREFIX, writeFullEntry } from '../db/draftJournal';
import { memoryBackend } from '../db/memoryBackend';
import { sessionDriver, settle } from '../testing/sessionDriver';

/**
 * The recovery tests run once on each backend; the journal limits further down use the memory one
 * alone.
 */
const backends: [string, DbBackend][] = [
  ['memory', memoryBackend],
  ['indexeddb over fake-indexeddb', indexedDbBackend],
];

/**
 * Goes into the database names, so two stores opened within the same millisecond still get
 * different ones.
 */
let count = 0;
const opened: DocStore[] = [];
// Spies are restored first, so a mocked store method is real again before the databases go.
// `splice(0)` hands over the stores and empties the list in one step, so the next test does not
// destroy them again.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((store) => store.destroyDb()));
});

type Storage = ReturnType<typeof memoryDraftStorage>;
type Page = ReturnType<typeof sessionDriver>;

/** Lets store work run until `done` holds; IndexedDB takes more turns than the memory store. */
async function until(done: () => boolean): Promise<void> {
  // A condition that holds already costs no turn, and one that stays false ends the loop after 100
  // turns instead of hanging; the assertion below then fails the test.
  for (let i = 0; i < 100 && !done(); i += 1) await settle();
  expect(done()).toBe(true);
}

const bodyOf = (text: string) => createBody([createParagraph([createText(text)])]);

describe.each(backends)('draft recovery on the %s store', (_name, backend) => {
  // Pages made from one call share its store and journal storage, so closing one and making
  // another acts as a tab ending and a new one starting. A page made without `alive` counts the
  // other tabs as gone.
  function setUp() {
    const store = openDocStore({ backend, name: `drafts-${Date.now()}-${(count += 1)}` });
    opened.push(store);
    const storage = memoryDraftStorage();
    /** A page of tab `tab` over the shared store and journal; `alive` are the other live tabs. */
    const page = (tab: string, alive?: Set<string>) =>
      sessionDriver({ store, drafts: { storage, tab, ...(alive ? { alive } : {}) } });
    return { store, storage, page };
  }

  /** A stored memo opened in `page`, the way a screen leaves it after its first store. */
  async function storedMemo(page: Page): Promise<string> {
    // The fourth title is the change that sets off the first store; after three the memo is still
    // unstored, which other tests here rely on. The memo then stands at a first revision ("1-…"),
    // so an edit recovered later gives "2-…".
    await page.memo.open('new');
    for (let i = 1; i <= 4; i += 1) page.typeTitle(`draft ${i}`);
    await until(() => page.memo.mode() === 'stored');
    await settle();
    return page.memoSession.getState().memo._id;
  }

  /** Another page, a minute later, as a reload or a new tab starts. */
  function later(page: Page): Page {
    // The clock moves on before the page does any work, so what it stamps comes after the gone
    // page's edits.
    page.time.tick(60_000);
    return page;
  }

  // `edit` leaves changes pending in a page and gives the record's id. `rev` tells which write
  // recovery has to make: "2-" is an update of a record stored once before, "1-" the first store
  // of a record the database did not have.
  const cases: Array<{
    name: string;
    edit(page: Page): Promise<string>;
    expected: Record<string, unknown>;
    rev: RegExp;
  }> = [
    {
      name: 'a stored memo: title and body typed after its last store',
      async edit(page) {
        const id = await storedMemo(page);
        page.typeTitle('Fresh note');
        page.time.tick();
        page.memoSession.getState().setMemoBody(bodyOf('A sentence in the body.'));
        return id;
      },
      expected: { title: 'Fresh note', body: bodyOf('A sentence in the body.') },
      rev: /^2-/,
    },
    {
      name: 'a new memo never stored (three changes)',
      async edit(page) {
        // Three changes stop one short of the first store, so the journal entry is all that
        // recovery has of this memo, and `recoverEntry` has to create it.
        await page.memo.open('new');
        for (const title of ['F', 'Fr', 'Fre']) page.typeTitle(title);
        return page.memoSession.getState().memo._id;
      },
      expected: { title: 'Fre' },
      rev: /^1-/,
    },
    {
      name: 'a flow: its title typed after it was stored',
      async edit(page) {
        await page.flow.open('new');
        for (let i = 1; i <= 4; i += 1) {
          page.time.tick();
          page.flowSession.getState().setFlowTitle(`flow ${i}`);
        }
        // The first store must have settled before the last title is typed; otherwise that title
        // could travel with it and nothing would be left pending on revision 1.
        await until(() => page.flow.mode() === 'stored');
        await settle();
        page.time.tick();
        page.flowSession.getState().setFlowTitle('Evening set');
        return page.flowSession.getState().flow._id;
      },
      expected: { title: 'Evening set', isFlow: true },
      rev: /^2-/,
    },
  ];

  it.each(cases)('writes what a gone page had pending: $name', async ({ edit, expected, rev }) => {
    const { store, storage, page } = setUp();
    const gone = page('a');
    const id = await edit(gone);
    await settle();
    gone.close();
    // The page holds a memo session and a flow session; the id given by the case tells which of
    // them has the draft.
    const draftUpdatedAt = (
      gone.memoSession.getState().memo._id === id
        ? gone.memoSession.getState().memo
        : gone.flowSession.getState().flow
    ).updatedAt;
    // One entry, keyed by tab and record id: the edit did reach the journal before recovery is
    // asked to use it.
    expect(storage.keys(DRAFT_PREFIX)).toEqual([`${DRAFT_PREFIX}a/${id}`]);

    const next = later(page('b'));
    const result = await next.recoverAll();

    const stored = (await store.readDoc(id)) as Doc;
    expect(stored).toMatchObject(expected);
    expect(stored._rev).toMatch(rev);
    // The write may carry a later stamp than the draft's, but an earlier one would put the record
    // behind the edit it holds.
    expect(stored.updatedAt >= draftUpdatedAt).toBe(true);
    expect(result).toEqual({ written: [id], copies: [], versions: [] });
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
    // A count of one rules out that the draft was stored as a second record beside the first.
    expect((await store.listDocs()).total).toBe(1);
  });

  // The entry text is taken after three titles, while the memo has no revision, and put back after
  // the fourth has stored it as "1-…". Recovery then finds a null `baseRev` beside a live first
  // revision of the same kind, takes that revision as the base and updates it to "2-…". Without
  // that step the draft would count as stale and end up as a second memo.
  it('makes exactly one memo of a new draft whose first store landed before its entry followed', async () => {
    const { store, storage, page } = setUp();
    const gone = page('a');
    await gone.memo.open('new');
    for (const title of ['F', 'Fr', 'Fre']) gone.typeTitle(title);
    await settle();
    const [key] = storage.keys(DRAFT_PREFIX);
    const entry = currentEntryText(storage, key!)!;
    // The page ended between the first store's commit and its answer.
    gone.typeTitle('Fres');
    await until(() => gone.memo.mode() === 'stored');
    await gone.memoSession.getState().idle();
    await settle();
    gone.typeTitle('Fresh');
    await settle();
    gone.close();
    const id = gone.memoSession.getState().memo._id;
    // The old entry gets the title typed last, so it differs from the stored record and recovery
    // has something to write; a draft equal to the stored copy is dropped as unchanged.
    writeFullEntry(storage, key!, entry.replace('"title":"Fre"', '"title":"Fresh"'));

    await later(page('b')).recoverAll();

    expect((await store.listDocs()).total).toBe(1);
    expect(await store.readDoc(id)).toMatchObject({
      title: 'Fresh',
      _rev: expect.stringMatching(/^2-/),
    });
  });

  it('keeps a draft whose stored copy moved on as a recovered copy beside it', async () => {
    const { store, storage, page } = setUp();
    const gone = page('a');
    const id = await storedMemo(gone);
    gone.memoSession.getState().setMemoTags(['band']);
    gone.memoSession.getState().addMemoFlow('flow-1');
    gone.typeTitle('Written here');
    await settle();
    gone.close();
    // Another tab or device writes the memo meanwhile.
    const other = (await store.readDoc(id)) as MemoDoc;
    await store.saveDoc({ ...other, title: 'Written elsewhere', tags: ['live'] });
    // Read back because the save gives the record a new revision, and recovery must leave exactly
    // that one in place.
    const otherRev = ((await store.readDoc(id)) as MemoDoc)._rev;

    const next = later(page('b'));
    const result = await next.recoverAll();

    expect(await store.readDoc(id)).toMatchObject({ title: 'Written elsewhere', _rev: otherRev });
    expect(result.written).toEqual([]);
    expect(result.copies).toHaveLength(1);
    const copy = (await store.readDoc(result.copies[0]!)) as MemoDoc;
    // The copy joins both sides: its tags start from the stored ["live"] and gain the draft's
    // "band", its flow comes from the draft, and the revision "1-…" shows a record of its own.
    expect(copy).toMatchObject({
      title: 'Written here (recovered)',
      area: 'home',
      tags: ['live', 'band'],
      flows: { 'flow-1': expect.any(String) },
      _rev: expect.stringMatching(/^1-/),
    });
    // The copy is written through a session's first store, so the recovering page's memo list has
    // it without a reload.
    expect(next.docState.getState().memos.map((memo) => memo._id)).toContain(copy._id);
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
  });

  it('leaves the drafts of a live tab alone, and recovers them once that tab is gone', async () => {
    const { store, storage, page } = setUp();
    const live = page('a');
    const id = await storedMemo(live);
    live.typeTitle('still typing');
    await settle();

    // The set names tab "a" as running, so its entry is not an orphan and the result is empty
    // although the entry exists.
    expect(await page('b', new Set(['a'])).recoverAll()).toEqual({
      written: [],
      copies: [],
      versions: [],
    });
    // Opening the memo has to pass over the live tab's entry as well: the entry stays and the
    // store still holds "draft 4".
    await page('b', new Set(['a'])).memo.open(id);
    expect(storage.keys(DRAFT_PREFIX)).toHaveLength(1);
    expect(await store.readDoc(id)).toMatchObject({ title: 'draft 4' });

    // Tab "a" is gone now: opening the memo brings its draft in before the memo is read.
    live.close();
    const next = later(page('c'));
    await next.memo.open(id);
    expect(next.memoSession.getState().memo.title).toBe('still typing');
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
  });

  it('clears the entry once a store holding the state has settled, and keeps a later edit', async () => {
    const { store, storage, page } = setUp();
    const tab = page('a');
    const id = await storedMemo(tab);
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
    tab.typeTitle('one');
    await settle();
    // Keeps hold of the real method, bound to its store, for the mock below to call.
    const save = store.saveDoc.bind(store);
    // An edit arrives while the write of "one" is in flight.
    vi.spyOn(store, 'saveDoc').mockImplementationOnce(async (record, force) => {
      const answer = await save(record, force);
      // The write is done but the session has not had its answer yet, so "two" is no part of what
      // was stored.
      tab.typeTitle('two');
      return answer;
    });
    await tab.memoSession.getState().updateMemo();
    await settle();
    const entry = JSON.parse(currentEntryText(storage, `${DRAFT_PREFIX}a/${id}`)!) as {
      baseRev: string;
      record: MemoDoc;
    };
    // The entry must hold the later edit and also stand on the revision just written. Had
    // `baseRev` stayed at "1-…", recovery would meet a stored copy at "2-…", take the draft for a
    // stale one and keep it aside instead of updating the record.
    expect(entry.record.title).toBe('two');
    expect(entry.baseRev).toMatch(/^2-/);
    expect(entry.baseRev).toBe(((await store.readDoc(id)) as MemoDoc)._rev);
    // Leaving stores the edit still pending, and only then has the entry nothing left to protect.
    await tab.memo.leave();
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
    expect(await store.readDoc(id)).toMatchObject({ title: 'two' });
  });

  it('writes nothing for a memo opened and left unchanged', async () => {
    const { store, storage, page } = setUp();
    const id = await storedMemo(page('a'));
    const rev = ((await store.readDoc(id)) as MemoDoc)._rev;
    const tab = page('b');
    // Spied on only now, so journal writes made while the memo was first stored do not count.
    const write = vi.spyOn(storage, 'write');
    await tab.memo.open(id);
    await tab.memo.leave();
    expect(write).not.toHaveBeenCalled();
    // The same revision as before shows that leaving did not store the memo either.
    expect(((await store.readDoc(id)) as MemoDoc)._rev).toBe(rev);
  });

  it('drops the draft of a new memo left before its first store, as the screen does', async () => {
    const { store, storage, page } = setUp();
    const tab = page('a');
    await tab.memo.open('new');
    tab.typeTitle('x');
    await settle();
    // One change is enough for a journal entry, though too few for a first store.
    expect(storage.keys(DRAFT_PREFIX)).toHaveLength(1);
    await tab.memo.leave();
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
    expect((await store.listDocs()).total).toBe(0);
  });

  it('keeps the draft of a new memo whose first store failed, for the next start to store', async () => {
    const { store, storage, page } = setUp();
    const tab = page('a');
    // Rejects however often it is called, so neither a later title nor leaving gets the memo
    // stored.
    vi.spyOn(store, 'putDoc').mockRejectedValue(new Error('disk full'));
    await tab.memo.open('new');
    for (let i = 1; i <= 5; i += 1) tab.typeTitle(`draft ${i}`);
    await settle();
    await tab.memo.leave();
    expect(storage.keys(DRAFT_PREFIX)).toHaveLength(1);
    // The recovering page uses the same store object, so the real `putDoc` has to be back before
    // it starts.
    vi.mocked(store.putDoc).mockRestore();

    // No stored record and a null `baseRev` lead to a plain first store, hence an id in `written`
    // and not in `copies`.
    expect((await later(page('b')).recoverAll()).written).toHaveLength(1);
    expect((await store.listDocs(0, 10, true)).entries[0]?.doc).toMatchObject({ title: 'draft 5' });
  });

  it('writes the first of two gone tabs’ drafts of one memo and keeps the second as a copy', async () => {
    const { store, page } = setUp();
    const first = page('a');
    const id = await storedMemo(first);
    const second = page('b');
    await second.memo.open(id);
    first.typeTitle('from tab a');
    second.time.tick(5);
    second.typeTitle('from tab b');
    await settle();
    first.close();
    second.close();

    // Both drafts start from revision "1-…". The first is written and moves the record to "2-…";
    // when the second is handled, its base no longer matches and it goes the way of a stale draft.
    // This needs the entries taken one after another, each with a fresh read of the store.
    const result = await later(page('c')).recoverAll();

    expect(await store.readDoc(id)).toMatchObject({ title: 'from tab a' });
    expect(result.copies).toHaveLength(1);
    expect(await store.readDoc(result.copies[0]!)).toMatchObject({
      title: 'from tab b (recovered)',
    });
  });
});

describe('journal limits', () => {
  it('stores a draft the storage refuses at once, logging only its id', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const store = openDocStore({ backend: memoryBackend, name: `drafts-limit-${(count += 1)}` });
    opened.push(store);
    // A limit of 4,000 cannot take the body of 5,000 characters typed below.
    const storage: Storage = memoryDraftStorage(4_000);
    const tab = sessionDriver({ store, drafts: { storage, tab: 'a' } });
    await tab.memo.open('new');
    // Gets the memo stored first, so the large body is a single pending change that would
    // otherwise wait in the journal.
    for (let i = 1; i <= 4; i += 1) tab.typeTitle(`draft ${i}`);
    await settle();
    const id = tab.memoSession.getState().memo._id;

    tab.time.tick();
    tab.memoSession.getState().setMemoBody(bodyOf('x'.repeat(5_000)));
    await settle();

    const stored = (await store.readDoc(id)) as MemoDoc;
    expect(stored.body).toEqual(bodyOf('x'.repeat(5_000)));
    // No pending changes and an empty journal belong together: with no entry to fall back on, the
    // edit must already be in the store.
    expect(tab.memoSession.getState().changesCount).toBe(0);
    expect(storage.keys(DRAFT_PREFIX)).toEqual([]);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('too large'), id);
    // Looks through all logged arguments for a short run of the body, so even a clipped piece of
    // the user's text would fail the test.
    expect(JSON.stringify(info.mock.calls)).not.toContain('xxxx');
  });

  it('ignores a damaged entry with a log and recovers the others', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    const store = openDocStore({ backend: memoryBackend, name: `drafts-damaged-${(count += 1)}` });
    opened.push(store);
    const storage: Storage = memoryDraftStorage();
    const gone = sessionDriver({ store, drafts: { storage, tab: 'a' } });
    await gone.memo.open('new');
    gone.typeTitle('kept');
    await settle();
    // Four kinds of damage: text cut off before its closing brace, an entry without a record, an
    // entry naming tab "y" under a key of tab "x", and a list where an object belongs. They stand
    // in key order, which the comparison with the sorted log calls below depends on.
    const damaged = [
      [`${DRAFT_PREFIX}x/text-1`, '{"v":1,"kind":"memo"'],
      [`${DRAFT_PREFIX}x/text-2`, '{"v":1,"kind":"memo","tab":"x","baseRev":null,"savedAt":"t"}'],
      [
        `${DRAFT_PREFIX}x/text-3`,
        '{"v":1,"kind":"memo","tab":"y","baseRev":null,"savedAt":"t","record":{"_id":"text-3"}}',
      ],
      [`${DRAFT_PREFIX}x/text-4`, '[1,2]'],
    ] as const;
    for (const [key, text] of damaged) storage.write(key, text);

    const result = await sessionDriver({ store, drafts: { storage, tab: 'b' } }).recoverAll();

    expect(result.written).toHaveLength(1);
    expect((await store.listDocs()).total).toBe(1);
    expect(error.mock.calls.map((call) => call[1]).sort()).toEqual(damaged.map(([key]) => key));
    // The damaged entries stay in the storage; the usable one is gone because its memo is now
    // stored.
    expect(storage.keys(DRAFT_PREFIX)).toHaveLength(damaged.length);
  });
});
