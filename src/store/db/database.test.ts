/*
 * Exercises the document store on real PouchDB databases: single reads and writes, records from
 * outside, batches, paging by offset and by key, and the move of a leftover database. Suites that
 * should not depend on the adapter run once on memory and once on fake-indexeddb. `open` gives a
 * test its own database and notes it in `opened`, from which the hook after each test destroys it.
 * Where the store hides something by design, such as revision histories or design documents,
 * `rawPouch` looks at the same database from beside it. Tests that watch the log replace it with a
 * silent spy and restore it themselves.
 */
import 'fake-indexeddb/auto';
import PouchDB from 'pouchdb-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTagsStore, type MemoDoc, type StoredRecord } from '../../core';
import { log, memoryKeyValue } from '../../platform';
import { areaLoader } from '../areas/areaLoader';
import { createAreaStore } from '../areas/areaStore';
import { indexedDbBackend, type DbBackend } from './backend';
import {
  isConflict,
  openDocStore,
  type DocChange,
  type DocStore,
  type OutsideWrite,
} from './database';
import { memoryBackend } from './memoryBackend';
import { readAllDocs } from './readAll';

const backends: [string, DbBackend][] = [
  ['memory', memoryBackend],
  ['indexeddb over fake-indexeddb', indexedDbBackend],
];

/**
 * Used for store names and leftover names alike, so that databases of different tests stay apart
 * within a run.
 */
let counter = 0;
const opened: DocStore[] = [];
/**
 * Given to the store as its clock, so the times it writes or makes up can be compared exactly.
 * Months count from zero in `Date.UTC`.
 */
const READ_MOMENT = Date.UTC(2025, 0, 2, 3, 4, 5, 6);

/**
 * With a name given, this opens a database that another handle made; otherwise the time and the
 * counter build a new name. A store opened here must not be closed by the test unless it is also
 * taken off `opened`.
 */
function open(backend: DbBackend, name = `db-${Date.now()}-${counter++}`): DocStore {
  const store = openDocStore({ backend, name, clock: () => READ_MOMENT });
  opened.push(store);
  return store;
}

/** A second PouchDB handle on the store's database, to see and write what the store does not. */
function rawPouch(backend: DbBackend, store: DocStore): PouchDB.Database<Record<string, unknown>> {
  // Name and adapter both have to match the store's, or this handle would reach a different
  // database.
  return new PouchDB(store.name, { adapter: backend.adapter });
}

/**
 * Writes 250 documents at a time and waits for each group, so 2,500 documents take ten rounds
 * instead of 2,500 writes in flight at once. Writes within a group run together, so their order is
 * not fixed, and the first failure rejects the call.
 */
async function putAll(store: DocStore, docs: readonly object[]): Promise<void> {
  for (let i = 0; i < docs.length; i += 250) {
    await Promise.all(docs.slice(i, i + 250).map((doc) => store.putDoc(doc)));
  }
}

/**
 * `fields` comes last in the literal, so it can override a default or bring in a `_rev`.
 */
function memo(id: string, fields: Partial<MemoDoc> = {}): MemoDoc {
  return {
    type: 'text',
    title: `memo ${id}`,
    tags: [],
    flows: {},
    _id: id,
    area: 'home',
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    ...fields,
  };
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so a store is cleaned up once and
  // the next test starts with none.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

describe.each(backends)('document store on %s', (_label, backend) => {
  it('refuses a write without the current revision and keeps the stored version', async () => {
    const store = open(backend);
    await store.putDoc(memo('text-a', { title: 'first' }));
    // The stored memo has a revision and this one names none, hence the conflict. The catch makes
    // the error a plain value for the checks that follow.
    const error = await store.putDoc(memo('text-a', { title: 'second' })).catch((e) => e);
    expect(isConflict(error)).toBe(true);
    expect(await store.readDoc('text-a')).toMatchObject({ title: 'first' });
  });

  it('accepts a forced write carrying the current revision as the current version', async () => {
    const store = open(backend);
    const first = await store.putDoc(memo('text-a', { title: 'first' }));
    const forced = await store.saveDoc(memo('text-a', { _rev: first.rev, title: 'cloud' }), true);
    expect(forced.ok).toBe(true);
    // With force, PouchDB may keep a write as a losing branch and still answer ok; reading the
    // document back shows that this revision won.
    const read = await store.readDoc('text-a');
    expect(read).toMatchObject({ _rev: forced.rev, title: 'cloud' });
  });

  it('reads nothing for a never-stored id and a placeholder for a deleted one', async () => {
    const store = open(backend);
    expect(await store.readDoc('text-never')).toBeUndefined();
    await store.putDoc(memo('text-a'));
    const removed = await store.removeDocForever('text-a');
    // An exact comparison: besides id and deletion mark the placeholder has the deletion's own
    // revision and the clock's time, and nothing of the memo.
    expect(await store.readDoc('text-a')).toEqual({
      _id: 'text-a',
      _rev: removed?.rev,
      _deleted: true,
      updatedAt: new Date(READ_MOMENT).toISOString(),
    });
  });

  it('strips the preview from memos only', async () => {
    const store = open(backend);
    await store.saveDoc({ ...memo('text-a'), _view: 'preview' });
    const stored = await store.readDoc('text-a');
    expect(stored).not.toHaveProperty('_view');
    const flow = { _id: 'flow-a', isFlow: true, title: 'F', tags: [], options: {}, area: 'home' };
    await store.saveDoc(flow);
    // Setting the revision aside leaves what was passed in, so the flow can be compared field for
    // field.
    const { _rev, ...storedFlow } = (await store.readDoc('flow-a')) as StoredRecord;
    expect(_rev).toBeTruthy();
    expect(storedFlow).toEqual(flow);
  });

  it('keeps fields it does not know, in their order, through writes and reads', async () => {
    const store = open(backend);
    const record = { ...memo('text-a'), color: 'red', nested: { list: [1, 'two', null] } };
    const written = await store.saveDoc(record);
    const read = await store.readDoc('text-a');
    const { _id, ...rest } = record;
    expect(read).toEqual({ _id, _rev: written.rev, ...rest });
    // Key order escapes `toEqual`, so the key lists are compared too; a listing with records has
    // to give the same order as a single read.
    expect(Object.keys(read ?? {})).toEqual(['_id', '_rev', ...Object.keys(rest)]);
    const [listed] = (await store.listDocs(0, 1, true)).entries;
    expect(Object.keys(listed?.doc ?? {})).toEqual(Object.keys(read ?? {}));
  });

  it('removes a document forever: no longer listed, read as deleted; unknown ids give nothing', async () => {
    const store = open(backend);
    await store.putDoc(memo('text-a'));
    await store.putDoc(memo('text-b'));
    await store.removeDocForever('text-a');
    const page = await store.listDocs();
    expect(page.entries.map((e) => e._id)).toEqual(['text-b']);
    // Of two documents written one is left, in the total as well as in the entries.
    expect(page.total).toBe(1);
    expect(await store.readDoc('text-a')).toMatchObject({ _deleted: true });
    expect(await store.removeDocForever('text-never')).toBeUndefined();
  });

  it('restores a trashed memo stamped now, so that sync carries it, leaving the rest as it was', async () => {
    const store = open(backend);
    const trashed = memo('text-a', {
      deletedAt: '2024-02-01T00:00:00.000Z',
      updatedAt: '2024-01-02T00:00:00.000Z',
    });
    await store.putDoc(trashed);
    await store.restoreDoc('text-a');
    const { _rev, ...restored } = (await store.readDoc('text-a')) as MemoDoc;
    // Two fields may differ from the trashed memo: `deletedAt` turns into null and stays present,
    // and `updatedAt` moves to the clock's time. An unchanged `updatedAt` would leave the restored
    // memo looking no newer than before.
    expect(restored).toEqual({
      ...trashed,
      deletedAt: null,
      updatedAt: new Date(READ_MOMENT).toISOString(),
    });
    await expect(store.restoreDoc('text-never')).rejects.toBeDefined();
  });

  it('lists in ascending id order with the records when asked, including non-Latin ids', async () => {
    const store = open(backend);
    const odd = '\uffff\uffffx';
    for (const id of ['text-b', 'ёж', odd, 'text-a', 'flow-a']) await store.putDoc(memo(id));
    const ids = await store.listDocs();
    expect(ids.entries).toEqual([
      { _id: 'flow-a' },
      { _id: 'text-a' },
      { _id: 'text-b' },
      { _id: 'ёж' },
      { _id: odd },
    ]);
    // Skipping one entry passes `flow-a`, and a limit of 2 takes `text-a` and `text-b`; the total
    // of 5 does not depend on the page.
    const withRecords = await store.listDocs(1, 2, true);
    expect(withRecords.entries.map((e) => [e._id, (e.doc as MemoDoc).title])).toEqual([
      ['text-a', 'memo text-a'],
      ['text-b', 'memo text-b'],
    ]);
    expect(withRecords).toMatchObject({ total: 5, offset: 1 });
  });

  it('reports writes and deletions on the change feed from the moment of subscribing', async () => {
    const store = open(backend);
    // The feed starts at the subscription, so this earlier write must stay out of `changes`.
    await store.putDoc(memo('text-before'));
    const changes: DocChange[] = [];
    const unsubscribe = store.subscribeChanges((change) => changes.push(change));
    const written = await store.putDoc(memo('text-a'));
    // The feed reports a document's newest revision; wait for the write before deleting.
    await expect.poll(() => changes.length).toBe(1);
    await store.saveDoc({ _id: 'text-a', _rev: written.rev, _deleted: true });
    await expect.poll(() => changes.length).toBe(2);
    expect(changes).toEqual([
      { id: 'text-a', deleted: false },
      { id: 'text-a', deleted: true },
    ]);
    unsubscribe();
  });

  it('hands write failures to the caller', async () => {
    const store = open(backend);
    await expect(store.putDoc({ title: 'no id' })).rejects.toBeDefined();
    // A leading underscore at the top level is PouchDB's own namespace, and an unknown name there
    // is rejected.
    await expect(store.saveDoc({ _id: 'text-a', _bad: 1 })).rejects.toBeDefined();
  });

  it('moves a leftover database into this one and destroys it', async () => {
    const name = `left-${counter++}`;
    const leftover = open(backend, name);
    await leftover.putDoc(memo('text-old', { title: 'kept' }));
    await leftover.close();
    // This handle is closed, so the cleanup must not find it; the name is opened again further
    // down and cleaned up through that store.
    opened.splice(opened.indexOf(leftover), 1);

    const store = open(backend);
    await store.putDoc(memo('text-new'));
    expect(await store.migrateFrom(name)).toBe(true);
    expect((await store.listDocs()).entries.map((e) => e._id)).toEqual(['text-new', 'text-old']);
    expect(await store.readDoc('text-old')).toMatchObject({ title: 'kept' });

    const reopened = open(backend, name);
    // The name opens as a new, empty database, which shows that the old one was destroyed after
    // the copy.
    expect((await reopened.listDocs()).total).toBe(0);
  });
});

describe('leftover database', () => {
  // The store adds replication to PouchDB when it first copies; added here before, so that
  // the copy can be watched.
  beforeAll(async () => {
    const { default: Replication } = await import('pouchdb-replication');
    // An earlier migration may already have added replication to the shared constructor, so it is
    // plugged in just when missing. `vi.spyOn` needs the property to exist.
    if (!Object.hasOwn(PouchDB, 'replicate')) PouchDB.plugin(Replication);
  });

  // The second case leaves nothing to list, yet the deletion itself is content: it has to be
  // copied so that the target knows the document as deleted.
  it.each([
    ['never there', async () => undefined, false],
    [
      'of deletions only',
      (left: DocStore) =>
        left.putDoc(memo('text-old')).then(() => left.removeDocForever('text-old')),
      true,
    ],
  ])('is copied only when it holds something: %s', async (_case, fill, copied) => {
    const name = `left-${counter++}`;
    const leftover = openDocStore({ backend: memoryBackend, name });
    await fill(leftover);
    const store = open(memoryBackend);
    // A spy without an implementation lets the real copy run and counts its calls.
    const copy = vi.spyOn(PouchDB, 'replicate');
    // A leftover with nothing in it counts as a successful move too, although no copy was started.
    expect(await store.migrateFrom(name)).toBe(true);
    expect(copy).toHaveBeenCalledTimes(copied ? 1 : 0);
    copy.mockRestore();
    expect(await store.readDoc('text-old')).toEqual(
      copied ? expect.objectContaining({ _deleted: true }) : undefined,
    );
  });

  it('stays, and the failure is logged, when the copy fails', async () => {
    const name = `left-${counter++}`;
    // Not opened through `open`, so this handle is not in the cleanup list; the look through a new
    // store at the end registers the database.
    const leftover = openDocStore({ backend: memoryBackend, name });
    await leftover.putDoc(memo('text-old'));
    const store = open(memoryBackend);
    // The copy itself is the platform's; make it fail the way a full disk would.
    const copy = vi.spyOn(PouchDB, 'replicate').mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure comes back as false instead of a rejection, so a caller has to look at the
    // result.
    expect(await store.migrateFrom(name)).toBe(false);
    expect(errors).toHaveBeenCalledWith('dbTest.replicate.to', expect.any(Error));
    copy.mockRestore();
    errors.mockRestore();
    // The failed copy closed its own handle on the leftover; look through a new one.
    expect(await open(memoryBackend, name).readDoc('text-old')).toMatchObject({ _id: 'text-old' });
    expect(await store.readDoc('text-old')).toBeUndefined();
  });
});

describe('listing pages', () => {
  it('needs three pages for 2,500 documents; an offset past the end lists nothing', async () => {
    const store = open(memoryBackend);
    const ids = Array.from({ length: 2500 }, (_, i) => `text-${String(i).padStart(5, '0')}`);
    for (const id of ids) await store.putDoc(memo(id));
    const sizes: number[] = [];
    const seen: string[] = [];
    let offset = 0;
    // The offsets asked are 0, 1000, 2000 and 2500; the last gives an empty page and ends the
    // loop. Advancing by the entries received works for a short page too.
    for (;;) {
      const page = await store.listDocs(offset);
      expect(page.offset).toBe(offset);
      expect(page.total).toBe(2500);
      if (page.entries.length === 0) break;
      sizes.push(page.entries.length);
      seen.push(...page.entries.map((e) => e._id));
      offset += page.entries.length;
    }
    expect(sizes).toEqual([1000, 1000, 500]);
    expect(seen).toEqual(ids);
    expect(await store.listDocs(2500)).toEqual({ entries: [], total: 2500, offset: 2500 });
    // Past the end the offset comes back as asked, not cut down to the total.
    expect(await store.listDocs(9999)).toEqual({ entries: [], total: 2500, offset: 9999 });
  });

  it('reports the offset it was asked on the indexeddb adapter too', async () => {
    const store = open(indexedDbBackend);
    for (const id of ['a', 'b', 'c']) await store.putDoc(memo(id));
    // Three ids with offset 2 leave one entry, and the offset reported is the 2 that was asked
    // for.
    expect(await store.listDocs(2)).toEqual({ entries: [{ _id: 'c' }], total: 3, offset: 2 });
    expect(await store.listDocs(3)).toEqual({ entries: [], total: 3, offset: 3 });
  });
});

// Every value here is marked, so that a log line carrying one is caught.
const SECRET = 'SECRET';

describe.each(backends)('records from outside on %s', (_label, backend) => {
  const flowFields = {
    isFlow: true,
    title: `${SECRET} flow`,
    tags: [`${SECRET}-tag`],
    options: { sort: SECRET },
    area: 'home',
  };
  // `color` is unknown to the memo type but has no underscore, so it must survive the write while
  // the underscore fields go.
  const memoFields = { ...memo('text-a', { title: `${SECRET} memo` }), color: SECRET };

  // The last column names the fields that must be dropped, in the order the log line lists them.
  it.each([
    [
      'a flow with its preview',
      { _id: 'flow-a', ...flowFields, _view: `${SECRET} view` },
      ['_view'],
    ],
    ['a memo with a field of its own', { ...memoFields, _extra: { note: SECRET } }, ['_extra']],
    [
      'a memo with instructions to the database',
      {
        ...memoFields,
        _revisions: { start: 7, ids: [`${SECRET}1`, `${SECRET}2`] },
        _conflicts: [`2-${SECRET}`],
        _attachments: { 'a.txt': { content_type: 'text/plain', data: btoa(SECRET) } },
      },
      ['_revisions', '_conflicts', '_attachments'],
    ],
  ])('writes %s without the fields PouchDB keeps for itself', async (_case, record, dropped) => {
    const store = open(backend);
    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined);
    const result = await store.saveOutsideDoc(record);
    // Taken before the spy is restored, since restoring may clear what it recorded.
    const logged = info.mock.calls;
    info.mockRestore();

    expect(result).toEqual({ written: expect.objectContaining({ ok: true, id: record._id }) });
    // The check above has settled that the result is the written kind, so the cast just tells the
    // compiler.
    const rev = (result as Extract<OutsideWrite, { written: unknown }>).written.rev;
    // The expected record is the input minus the dropped fields, in its original order, which the
    // comparison of key lists below relies on.
    const kept = Object.fromEntries(Object.entries(record).filter(([f]) => !dropped.includes(f)));
    const stored = await store.readDoc(record._id);
    expect(stored).toEqual({ ...kept, _rev: rev });
    expect(Object.keys(stored ?? {})).toEqual([
      '_id',
      '_rev',
      ...Object.keys(kept).filter((f) => f !== '_id'),
    ]);
    // No history, conflict or attachment came in with the record: a first revision of its own.
    const raw = await rawPouch(backend, store).get(record._id, {
      revs: true,
      conflicts: true,
      attachments: true,
    });
    // A first revision reads "1-" and a hash, while `_revisions` lists hashes alone, so `slice(2)`
    // cuts the prefix. A start of 1 with one id shows that the incoming history, which claimed to
    // start at 7, was not taken over.
    expect(raw._revisions).toEqual({ start: 1, ids: [rev.slice(2)] });
    expect(raw).not.toHaveProperty('_conflicts');
    expect(raw).not.toHaveProperty('_attachments');

    // One log line per record, with the id and the names of the dropped fields joined by commas;
    // the values must not reach it.
    expect(logged).toEqual([['outsideDoc.dropped', record._id, dropped.join(', ')]]);
    expect(JSON.stringify(logged)).not.toContain(SECRET);
  });

  // The last column is the id as logged: the text itself when there is one, and an empty text when
  // the id is missing, is a number or the input is no object.
  it.each([
    ['a design document', { _id: '_design/x', views: {} }, 'reserved id', '_design/x'],
    ['a local document', { _id: '_local/x', title: SECRET }, 'reserved id', '_local/x'],
    ['an empty id', { ...memoFields, _id: '' }, 'empty id', ''],
    ['a number id', { ...memoFields, _id: 7 }, 'id not a text', ''],
    ['a record without id', { title: SECRET }, 'id not a text', ''],
    ['a text', SECRET, 'not an object', ''],
    ['a list', [memoFields], 'not an object', ''],
    ['nothing', null, 'not an object', ''],
  ])('refuses %s and writes nothing', async (_case, record, reason, id) => {
    const store = open(backend);
    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined);
    expect(await store.saveOutsideDoc(record)).toEqual({ refused: reason });
    expect(info.mock.calls).toEqual([['outsideDoc.refused', reason, id]]);
    info.mockRestore();

    const raw = rawPouch(backend, store);
    expect((await raw.info()).doc_count).toBe(0);
    // PouchDB leaves local documents out of `doc_count`, so a count of 0 says nothing about
    // `_local/x`; asking for the id directly does. Rows with an empty id have nothing to ask for.
    if (id !== '') await expect(raw.get(id)).rejects.toMatchObject({ status: 404 });
  });

  it('writes over a stored document as saveDoc does and hands conflicts on', async () => {
    const store = open(backend);
    const first = await store.putDoc(memo('text-a', { title: 'first' }));
    const stale = { ...memo('text-a', { title: 'stale' }), _view: 'preview' };
    // Unlike the batch call, the single write rejects on a conflict, and the error still passes
    // `isConflict`.
    const conflict = await store.saveOutsideDoc(stale).catch((error: unknown) => error);
    expect(isConflict(conflict)).toBe(true);

    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined);
    // The same record goes through once it names the stored revision; the log is silenced because
    // its `_view` is dropped along the way.
    const forced = await store.saveOutsideDoc({ ...stale, _rev: first.rev, title: 'cloud' }, true);
    info.mockRestore();
    expect(forced).toEqual({ written: expect.objectContaining({ ok: true, id: 'text-a' }) });
    const { written } = forced as Extract<OutsideWrite, { written: unknown }>;
    expect(await store.readDoc('text-a')).toEqual({
      ...memo('text-a', { title: 'cloud' }),
      _rev: written.rev,
    });
  });
});

describe.each(backends)('batches of records on %s', (_label, backend) => {
  it('reads records by id in the order asked, a deleted one as its placeholder', async () => {
    const store = open(backend);
    await putAll(store, [memo('text-a'), memo('text-b'), memo('text-d')]);
    await store.removeDocForever('text-b');
    const read = await store.readDocs(['text-d', 'text-b', 'text-c', 'text-a']);
    // Answers stay in the order asked, here neither the write order nor the id order. `text-c` was
    // never stored and holds its place as undefined, so positions can be matched to ids. The
    // deleted memo is at revision 2: one write, one deletion.
    expect(read).toEqual([
      await store.readDoc('text-d'),
      {
        _id: 'text-b',
        _rev: expect.stringMatching(/^2-/),
        _deleted: true,
        updatedAt: new Date(READ_MOMENT).toISOString(),
      },
      undefined,
      await store.readDoc('text-a'),
    ]);
    expect(Object.keys(read[0] ?? {}).slice(0, 2)).toEqual(['_id', '_rev']);
    expect(await store.readDocs([])).toEqual([]);
  });

  it('writes records from outside in one go, each answered in list order', async () => {
    const store = open(backend);
    const stored = await store.putDoc(memo('text-old', { title: 'stored' }));
    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined);
    // Four records with four fates: one loses a field, one is refused, one conflicts for lack of a
    // revision, and one is written without its preview.
    const outcomes = await store.saveOutsideDocs([
      {
        ...memo('text-new'),
        _attachments: { 'a.txt': { content_type: 'text/plain', data: 'eA==' } },
      },
      { _id: '_local/x', title: 'reserved' },
      memo('text-old', { title: 'stale' }),
      { ...memo('text-current', { title: 'current' }), _view: 'preview' },
    ]);
    const logged = info.mock.calls;
    info.mockRestore();
    // A conflict fills its own place as `failed` and does not reject the call, so the record after
    // it is still written.
    expect(outcomes).toEqual([
      { written: expect.objectContaining({ ok: true, id: 'text-new' }) },
      { refused: 'reserved id' },
      { failed: expect.objectContaining({ status: 409 }) },
      { written: expect.objectContaining({ ok: true, id: 'text-current' }) },
    ]);
    // Drops and refusals are logged in list order; the conflict adds no line here and is told
    // through the outcome alone.
    expect(logged).toEqual([
      ['outsideDoc.dropped', 'text-new', '_attachments'],
      ['outsideDoc.refused', 'reserved id', '_local/x'],
      ['outsideDoc.dropped', 'text-current', '_view'],
    ]);
    expect(await store.readDoc('text-old')).toMatchObject({ title: 'stored', _rev: stored.rev });
    expect(await store.readDoc('text-current')).not.toHaveProperty('_view');
    // With the stored revision named, the record that conflicted before is written over the old
    // one.
    const over = await store.saveOutsideDocs([
      { ...memo('text-old', { title: 'over' }), _rev: stored.rev },
    ]);
    expect(over).toEqual([{ written: expect.objectContaining({ id: 'text-old' }) }]);
    expect(await store.readDoc('text-old')).toMatchObject({ title: 'over' });
    expect(await store.saveOutsideDocs([])).toEqual([]);
  });
});

describe.each(backends)("the database's own documents on %s", (_label, backend) => {
  it('are neither listed nor counted, whichever way the store is read', async () => {
    const store = open(backend);
    // Ids on both sides of the reserved block in the id order: "0" and "A" sort before "_".
    const ids = ['0-digit', 'A-upper', 'flow-a', 'text-a', 'text-b'];
    await putAll(
      store,
      ids.map((id) => memo(id)),
    );
    // The reserved documents are put in through the raw handle, beside the store.
    const raw = rawPouch(backend, store);
    await raw.put({ _id: '_design/x', views: {} });
    // An area is set on purpose: a filter by area would let this document through, so it has to be
    // left out for its id.
    await raw.put({ _id: '_design/y', area: 'home' });
    await raw.put({ _id: '_local/x', area: 'home' });
    // Makes sure that PouchDB itself lists the design documents; otherwise the checks below would
    // pass without proving anything.
    expect((await raw.allDocs()).rows.map((row) => row.id)).toContain('_design/x');

    expect(await store.listDocs()).toEqual({
      entries: ids.map((_id) => ({ _id })),
      total: 5,
      offset: 0,
    });
    // Read as the callers read it: the offset moves by the entries received up to the total.
    for (const size of [1, 2, 3]) {
      const seen: string[] = [];
      for (let offset = 0; ;) {
        const page = await store.listDocs(offset, size);
        expect(page.total).toBe(5);
        seen.push(...page.entries.map((entry) => entry._id));
        offset += page.entries.length;
        // The empty page is a second way out, so a total that is too high cannot keep the loop
        // running.
        if (page.entries.length === 0 || offset >= page.total) break;
      }
      expect(seen).toEqual(ids);
    }
    for (const size of [1, 2, 1000]) {
      expect((await readAllDocs(store, size)).map((doc) => doc._id)).toEqual(ids);
    }

    const areaStore = createAreaStore(memoryKeyValue());
    const tagsStore = createTagsStore(memoryKeyValue());
    const own = await areaLoader({ store, areaStore, tagsStore }, 'home');
    expect(own.map((doc) => doc._id)).toEqual(ids);
    // All five memos are in `home`, so 5 shows that `_design/y`, which names the same area, is not
    // counted. `work` appears with zeros although it holds nothing.
    expect(areaStore.getState().areaCounts).toEqual({
      home: { list: 5, listFlow: 0, trash: 0 },
      work: { list: 0, listFlow: 0, trash: 0 },
    });
  });
});

describe.each(backends)('reading every document by key on %s', (_label, backend) => {
  // Three pages need 2,500 writes, which fake-indexeddb takes seconds over on a busy machine.
  it('reads 2,500 documents in three pages in id order, each once', async () => {
    const store = open(backend);
    const ids = Array.from({ length: 2500 }, (_, i) => `text-${String(i).padStart(5, '0')}`);
    await putAll(
      store,
      [...ids].reverse().map((id) => memo(id)),
    );
    const sizes: number[] = [];
    const seen: string[] = [];
    let after: string | undefined;
    do {
      // No key means from the start, and the undefined limit takes the default, which the sizes
      // show to be 1000. Each page hands over the key for the next one in `next`.
      const page = await store.listDocsAfter(after, undefined, true);
      sizes.push(page.entries.length);
      for (const entry of page.entries) {
        expect(entry.doc).toMatchObject({ _id: entry._id, title: `memo ${entry._id}` });
        seen.push(entry._id);
      }
      after = page.next;
    } while (after !== undefined);
    // The page of 500 comes back without a `next`, so no fourth, empty page is fetched.
    expect(sizes).toEqual([1000, 1000, 500]);
    expect(seen).toEqual(ids);
    expect((await readAllDocs(store)).map((doc) => doc._id)).toEqual(ids);
  }, 30_000);

  // With pages of two the first holds b and d, and the change follows it. Paging by offset would
  // go wrong here: an added `a` would bring d a second time, and removing d would skip f. Going on
  // from the key d avoids both, `e` is still met because it sorts later, and a removed `f` is not.
  it.each([
    [
      'written behind the last page',
      (s: DocStore) => s.putDoc(memo('a')),
      ['b', 'd', 'f', 'h', 'j'],
    ],
    ['written ahead', (s: DocStore) => s.putDoc(memo('e')), ['b', 'd', 'e', 'f', 'h', 'j']],
    [
      'the last one read removed',
      (s: DocStore) => s.removeDocForever('d'),
      ['b', 'd', 'f', 'h', 'j'],
    ],
    [
      'the first of the next page removed',
      (s: DocStore) => s.removeDocForever('f'),
      ['b', 'd', 'h', 'j'],
    ],
  ])(
    'reads each document once with a document %s between two pages',
    async (_case, change, expected) => {
      const store = open(backend);
      await putAll(
        store,
        ['b', 'd', 'f', 'h', 'j'].map((id) => memo(id)),
      );
      let pages = 0;
      // A copy of the store with one method replaced, so `readAllDocs` runs as usual and the
      // change slips in between its pages.
      const changing: DocStore = {
        ...store,
        async listDocsAfter(...args) {
          const page = await store.listDocsAfter(...args);
          // The counter is 0 on the first page alone, so the change happens once, after that page
          // was read and before it is handed over.
          if (pages++ === 0) await change(store);
          return page;
        },
      };
      expect((await readAllDocs(changing, 2)).map((doc) => doc._id)).toEqual(expected);
    },
  );

  it('reads ids of high code points and ids one character apart', async () => {
    const store = open(backend);
    const ids = [
      'a',
      '\u{1F600}x',
      'a\u0001',
      'ab',
      'ёж',
      '\u4e2d\u6587',
      '\ufffd',
      '\uffff\uffffx',
      'z',
    ];
    await putAll(
      store,
      ids.map((id) => memo(id)),
    );
    // The store's own order serves as the yardstick, so no particular collation of these ids is
    // assumed.
    const listed = (await store.listDocs()).entries.map((entry) => entry._id);
    // Sorting both sides alike compares the sets of ids and leaves their order out of it.
    expect([...listed].sort()).toEqual([...ids].sort());
    for (const size of [1, 2, 3]) {
      expect((await readAllDocs(store, size)).map((doc) => doc._id)).toEqual(listed);
    }
  });
});
