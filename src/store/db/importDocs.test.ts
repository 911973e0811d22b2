/*
 * Runs importDocs against stores in memory and over an in-process IndexedDB, and checks both the
 * result it returns and what can be read back afterwards. Stores come from one helper that records
 * them in a shared list, and the hook after a test empties that list, destroys the stores and
 * restores the spied log methods. A typical test seeds first versions, imports with a clock that
 * stands still, and compares contents with the revision left off. Faults and races are staged by
 * spreading a real store and overriding a few methods, so the rest still reach the same data. The
 * fake IndexedDB is imported first because it installs its globals as a side effect.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import type { StoredRecord } from '../../core';
import { log } from '../../platform';
import { indexedDbBackend, type DbBackend } from './backend';
import { openDocStore, type DocStore } from './database';
import { openHistoryStore } from './historyStore';
import { importDocs, type ImportMode, type ImportProgress } from './importDocs';
import { memoryBackend } from './memoryBackend';

/**
 * The label fills the %s of the suite title. The first suite runs once per pair; the later suites
 * use the memory backend.
 */
const backends: [string, DbBackend][] = [
  ['memory', memoryBackend],
  ['indexeddb over fake-indexeddb', indexedDbBackend],
];

/**
 * Months count from zero, so this is 1 June 2025, noon UTC. It lies after both EARLY and LATE, so
 * a fresh stamp cannot be mistaken for a seeded time.
 */
const IMPORT_MOMENT = Date.UTC(2025, 5, 1, 12, 0, 0, 0);
/**
 * The stamp of the first document a run takes up. Later ones get a millisecond more each, so NOW
 * fits a test's first stamped document and no other.
 */
const NOW = new Date(IMPORT_MOMENT).toISOString();
const clock = () => IMPORT_MOMENT;
const EARLY = '2024-01-01T00:00:00.000Z';
const LATE = '2024-06-01T00:00:00.000Z';

/**
 * Two stores opened within the same millisecond get the same Date.now(), so the counter is what
 * keeps their names apart.
 */
let counter = 0;
const opened: DocStore[] = [];

function open(backend: DbBackend): DocStore {
  const name = `import-${Date.now()}-${counter++}`;
  // The store stamps deletion placeholders with the same moment as the import.
  const store = openDocStore({ backend, name, clock });
  // Recorded before the test gets hold of it, so the store is destroyed even when the test fails
  // halfway.
  opened.push(store);
  return store;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) hands over the stores and empties the shared list in one step, so the next test
  // starts with none. Closing waits for the destruction of the same store.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

/** A store holding the given records, each written as a first version. */
async function storeWith(backend: DbBackend, records: object[]): Promise<DocStore> {
  const store = open(backend);
  for (const record of records) await store.putDoc(record);
  return store;
}

/** The stored record without its revision, to compare with what was meant to be written. */
async function content(store: DocStore, id: string): Promise<Record<string, unknown> | undefined> {
  const record = await store.readDoc(id);
  if (!record) return undefined;
  // Revisions differ from write to write, so they are taken off here; tests that care about them
  // read the record directly.
  const { _rev: _local, ...rest } = record as StoredRecord & Record<string, unknown>;
  return rest;
}

/**
 * Overlaps the imported memo on purpose: "flow-both" and tag "b" are on both sides, while "flow-s"
 * and "a" exist here alone. A merge that dropped or doubled a side would show.
 */
const stored = testMemo('text-m', {
  title: 'stored',
  tags: ['a', 'b'],
  flows: { 'flow-s': LATE, 'flow-both': EARLY },
  updatedAt: LATE,
});
/**
 * The extra fields are spread last, so a test can override anything above them, flows and tags
 * included.
 */
const imported = (updatedAt: string, fields: object = {}) =>
  testMemo('text-m', {
    title: 'imported',
    tags: ['b', 'c'],
    flows: { 'flow-i': EARLY, 'flow-both': LATE },
    updatedAt,
    ...fields,
  });
/**
 * The import's entries are spread over the stored ones, so "flow-both" takes LATE because the
 * import says so, not because it is the later time.
 */
const mergedFlows = { 'flow-s': LATE, 'flow-both': LATE, 'flow-i': EARLY };

describe.each(backends)('importDocs on %s', (_label, backend) => {
  // The stored memo is dated LATE, so the three times fall before, on and after it. The title
  // shows which copy won; flows and tags are joined whichever wins.
  it.each<[string, string, string]>([
    ['stored later: the stored content stays', EARLY, 'stored'],
    ['equal times: the stored content stays', LATE, 'stored'],
    ['imported later: the imported content wins', '2024-07-01T00:00:00.000Z', 'imported'],
  ])('in "onlyNew" with %s, merging memberships and tags', async (_case, updatedAt, title) => {
    const store = await storeWith(backend, [stored]);
    const before = await store.readDoc('text-m');
    const result = await importDocs(store, [imported(updatedAt)], 'onlyNew', { clock });
    expect(result).toEqual({ written: 1, skipped: [] });
    // Imported tags come first, then the stored ones not yet seen: b, c followed by a, b gives b,
    // c, a.
    expect(await content(store, 'text-m')).toMatchObject({
      title,
      flows: mergedFlows,
      tags: ['b', 'c', 'a'],
      updatedAt: NOW,
    });
    // Written again even when the stored copy won.
    expect((await store.readDoc('text-m'))?._rev).not.toBe(before?._rev);
  });

  // The import is dated EARLY, before the stored copy, and still wins: this mode does not compare
  // times.
  it('in "update" replaces the content and keeps stored memberships the import lacks', async () => {
    const store = await storeWith(backend, [stored]);
    await importDocs(store, [imported(EARLY, { body: { root: 'new' } })], 'update', { clock });
    // An exact comparison, so a field left over from the stored copy would fail it. Flows and tags
    // are the two fields joined from both sides.
    expect(await content(store, 'text-m')).toEqual({
      ...imported(EARLY, { body: { root: 'new' } }),
      flows: mergedFlows,
      tags: ['b', 'c', 'a'],
      updatedAt: NOW,
    });
  });

  // The deletion is stamped at the import moment, later than the memo's LATE. "onlyNew" therefore
  // keeps the deletion as the winner, while "update" takes the imported memo without asking for
  // times.
  it.each<[ImportMode, boolean]>([
    ['onlyNew', true],
    ['update', false],
  ])('in "%s" over a deleted memo leaves it deleted: %s', async (mode, staysDeleted) => {
    const store = await storeWith(backend, [stored]);
    await store.removeDocForever('text-m');
    const result = await importDocs(store, [imported(LATE)], mode, { clock });
    // One in both modes: writing the winning deletion again counts as a write too.
    expect(result).toEqual({ written: 1, skipped: [] });
    const read = await store.readDoc('text-m');
    if (staysDeleted) expect(read).toMatchObject({ _id: 'text-m', _deleted: true });
    else expect(read).toMatchObject({ _id: 'text-m', title: 'imported', updatedAt: NOW });
    expect((await store.listDocs()).total).toBe(staysDeleted ? 0 : 1);
  });

  it.each<ImportMode>(['onlyNew', 'update'])(
    'in "%s" writes the imported flow over a stored or deleted one, and new documents',
    async (mode) => {
      // Dated after the import moment, yet it loses: for a flow the import's copy is chosen before
      // any times are compared.
      const store = await storeWith(backend, [
        testFlow('flow-a', { title: 'stored', updatedAt: '2030-01-01T00:00:00.000Z' }),
        testFlow('flow-d'),
      ]);
      await store.removeDocForever('flow-d');
      const docs = [
        testFlow('flow-a', { title: 'imported a' }),
        testFlow('flow-d', { title: 'imported d' }),
        testFlow('flow-n', { title: 'new flow' }),
        testMemo('text-n', { title: 'new memo' }),
      ];
      expect(await importDocs(store, docs, mode, { clock })).toEqual({ written: 4, skipped: [] });
      // Stamped in list order, each later than the one before, though the clock stands still.
      for (const [place, doc] of docs.entries()) {
        // With the clock stuck, a stamp is the previous one plus a millisecond: flow-a gets .000,
        // flow-d .001, flow-n .002 and text-n .003.
        const updatedAt = new Date(IMPORT_MOMENT + place).toISOString();
        expect(await content(store, doc._id)).toEqual({ ...doc, updatedAt });
      }
    },
  );

  it('skips a record it cannot write, names it by its place, and writes the rest', async () => {
    const store = await storeWith(backend, []);
    const error = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    // The two bad items are refused before they join a batch, so the good ones around them are
    // still written together. Having no usable id, they are named by place counted from one: index
    // 1 becomes "#2".
    const docs = [testMemo('text-1'), { title: 'no id' }, 'junk', testMemo('text-4')];
    const result = await importDocs(store, docs, 'update', { clock });
    expect(result).toEqual({
      written: 2,
      skipped: [
        { name: '#2', reason: 'invalid' },
        { name: '#3', reason: 'invalid' },
      ],
    });
    const ids = (await store.listDocs()).entries.map((entry) => entry._id);
    expect(ids).toEqual(['text-1', 'text-4']);
    // The logged id is empty because the record has no text id; the place name goes into the
    // result instead.
    expect(error).toHaveBeenCalledWith('import.failed', '', 'id not a text');
  });

  it.each<ImportMode>(['onlyNew', 'update'])(
    'in "%s" never deletes: a deletion record is skipped, counted, and the memo stays',
    async (mode) => {
      vi.spyOn(log, 'info').mockImplementation(() => undefined);
      const flow = testFlow('flow-a', { title: 'stored flow' });
      const store = await storeWith(backend, [stored, flow]);
      const future = '2999-01-01T00:00:00.000Z';
      // Any _deleted value other than undefined or false marks a deletion, so the text "yes" is
      // skipped and false is imported. The far future date shows that being newer does not help a
      // deletion either.
      const docs = [
        { _id: 'text-m', _deleted: true, updatedAt: future },
        { ...flow, _deleted: true },
        { ...testMemo('text-new'), _deleted: 'yes' },
        { ...testMemo('text-kept'), _deleted: false },
      ];
      const result = await importDocs(store, docs, mode, { clock });
      expect(result).toEqual({
        written: 1,
        skipped: [
          { name: 'text-m', reason: 'deleted' },
          { name: 'flow-a', reason: 'deleted' },
          { name: 'text-new', reason: 'deleted' },
        ],
      });
      // Equal down to the old updatedAt: a skipped deletion does not even cause the stored memo to
      // be stamped again.
      expect(await content(store, 'text-m')).toEqual(stored);
      expect(await content(store, 'flow-a')).toEqual(flow);
      expect(await store.readDoc('text-new')).toBeUndefined();
      // Fourth in the list but stamped NOW, because skipped items use up no stamp.
      expect(await content(store, 'text-kept')).toMatchObject({ _id: 'text-kept', updatedAt: NOW });
    },
  );
});

describe('importDocs', () => {
  it.each<[string, ImportMode]>([
    ['manual', 'manual'],
    ['an unknown mode', 'other' as ImportMode],
  ])('in %s writes nothing and logs each document', async (_label, mode) => {
    const store = await storeWith(memoryBackend, [stored]);
    const before = await store.readDoc('text-m');
    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined);
    const result = await importDocs(store, [imported(LATE), testMemo('text-new')], mode, { clock });
    expect(result).toEqual({ written: 0, skipped: [] });
    expect(info.mock.calls).toEqual([
      ['empty import', 'text-m'],
      ['empty import', 'text-new'],
    ]);
    // The revision is compared as well, so rewriting the same content would fail here.
    expect(await store.readDoc('text-m')).toEqual(before);
    expect(await store.readDoc('text-new')).toBeUndefined();
  });

  it.each<[string, object]>([
    ['not a map or list', { flows: 'x', tags: 'y' }],
    ['missing', { flows: undefined, tags: undefined }],
    ['null', { flows: null, tags: null }],
  ])('merges memberships and tags that are %s on both sides as empty', async (_label, odd) => {
    // The odd fields are spread last, so an explicit undefined replaces the memo's own maps and
    // lists. The older import loses, yet flows and tags are still rebuilt, as an empty map and an
    // empty list.
    const store = await storeWith(memoryBackend, [{ ...stored, ...odd }]);
    expect(await importDocs(store, [imported(EARLY, odd)], 'onlyNew', { clock })).toEqual({
      written: 1,
      skipped: [],
    });
    expect(await content(store, 'text-m')).toMatchObject({ flows: {}, tags: [] });
  });

  it('writes each batch before reading the next, a document listed twice after its first copy', async () => {
    const store = await storeWith(memoryBackend, [testMemo('text-a')]);
    const steps: string[] = [];
    // Runs queue per store object, so both runs below must be given this same wrapper; a second
    // spread of the store would have a queue of its own.
    const traced: DocStore = {
      ...store,
      async readDocs(ids) {
        steps.push(`read ${ids.join(' ')}`);
        return store.readDocs(ids);
      },
      async saveOutsideDocs(records) {
        const ids = records.map((record) => (record as { _id: string })._id).join(' ');
        steps.push(`write ${ids}`);
        const outcomes = await store.saveOutsideDocs(records);
        // Noted after the write has settled, so a read begun too early would land between "write"
        // and "written".
        steps.push(`written ${ids}`);
        return outcomes;
      },
    };
    // Four items fit in one stretch of the default size, so the split comes from the repeated id
    // alone: the second text-b flushes a and b, then starts a batch that c joins.
    const docs = [
      testMemo('text-a'),
      testMemo('text-b', { title: 'first' }),
      testMemo('text-b', { title: 'second', tags: ['x'] }),
      testMemo('text-c'),
    ];
    const runs = [importDocs(traced, docs, 'update'), importDocs(traced, docs, 'onlyNew')];
    // Counts list items, not distinct documents: three ids, four writes.
    const done = { written: 4, skipped: [] };
    expect(await Promise.all(runs)).toEqual([done, done]);
    const oneRun = [
      'read text-a text-b',
      'write text-a text-b',
      'written text-a text-b',
      'read text-b text-c',
      'write text-b text-c',
      'written text-b text-c',
    ];
    // The second run, started at once, waited for the first.
    expect(steps).toEqual([...oneRun, ...oneRun]);
    // The second copy of text-b was merged with the first as written.
    expect(await content(store, 'text-b')).toMatchObject({ title: 'second', tags: ['x'] });
    // Two runs write text-b twice each, which brings it to its fourth revision.
    expect((await store.readDoc('text-b'))?._rev).toMatch(/^4-/);
  });

  it('pauses every so many documents and reports progress there and at the end', async () => {
    const store = await storeWith(memoryBackend, []);
    const events: string[] = [];
    const docs = ['1', '2', '3', '4', '5'].map((n) => testMemo(`text-${n}`));
    await importDocs(store, docs, 'update', {
      yieldEvery: 2,
      onProgress: ({ done, total }: ImportProgress) => events.push(`${done}/${total}`),
      // Counting the stored documents here proves that a stretch is fully written before its
      // pause. Five documents in twos give stretches ending at 2, 4 and 5, and the last one is
      // reported without a pause.
      pause: async () => {
        events.push(`pause, ${(await store.listDocs()).total} stored`);
      },
    });
    expect(events).toEqual(['2/5', 'pause, 2 stored', '4/5', 'pause, 4 stored', '5/5']);
  });

  // Status 500 is not taken for a conflict, so the document is not read and merged a second time.
  const diskFull = Object.assign(new Error('disk full'), { status: 500 });
  const idOf = (record: unknown) => (record as { _id: string })._id;
  it.each<[string, (store: DocStore) => Partial<DocStore>]>([
    [
      'in the answer of a batch',
      (store) => ({
        saveOutsideDocs: async (records) => {
          // The other records are really saved, and the made-up failure is put back in text-2's
          // position, because the import matches answers to documents by their place.
          const outcomes = await store.saveOutsideDocs(records.filter((r) => idOf(r) !== 'text-2'));
          return records.map((r) =>
            idOf(r) === 'text-2'
              ? { failed: { status: 500, message: 'disk full' } }
              : outcomes.shift()!,
          );
        },
      }),
    ],
    [
      'when the batch fails as a whole and then on its own',
      (store) => ({
        // A batch rejected as a whole sends its documents down the one-by-one path, where text-2
        // fails again and its neighbours succeed.
        saveOutsideDocs: () => Promise.reject(diskFull),
        saveOutsideDoc: (record, force) =>
          idOf(record) === 'text-2'
            ? Promise.reject(diskFull)
            : store.saveOutsideDoc(record, force),
      }),
    ],
    [
      'when the batch read fails and then its read on its own',
      (store) => ({
        // Here the batch read fails, so nothing has been written when the documents are tried
        // singly; text-2 then fails at its own read.
        readDocs: () => Promise.reject(diskFull),
        readDoc: (id) => (id === 'text-2' ? Promise.reject(diskFull) : store.readDoc(id)),
      }),
    ],
  ])(
    'skips a document the store fails to write %s, names it, and goes on',
    async (_label, fault) => {
      const store = await storeWith(memoryBackend, []);
      const error = vi.spyOn(log, 'error').mockImplementation(() => undefined);
      const failing: DocStore = { ...store, ...fault(store) };
      const docs = ['1', '2', '3'].map((n) => testMemo(`text-${n}`));
      const progress: number[] = [];
      const result = await importDocs(failing, docs, 'onlyNew', {
        onProgress: ({ done }) => progress.push(done),
      });
      expect(result).toEqual({ written: 2, skipped: [{ name: 'text-2', reason: 'failed' }] });
      // Progress counts documents handled, skipped ones included: three, though two were written.
      expect(progress).toEqual([3]);
      expect(error).toHaveBeenCalledWith('import.failed', 'text-2', 'disk full');
      expect(await store.readDoc('text-2')).toBeUndefined();
      expect(await store.readDoc('text-3')).toMatchObject({ _id: 'text-3' });
    },
  );

  it.each<[string, '_design/x' | 'text-r']>([
    ['a reserved id', '_design/x'],
    ['a record with a database field it cannot take', 'text-r'],
  ])('refuses or cleans %s without writing database instructions', async (_label, id) => {
    const store = await storeWith(memoryBackend, []);
    vi.spyOn(log, 'info').mockImplementation(() => undefined);
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const record = { ...testMemo(id), _attachments: { a: { data: 'x' } }, _rev: '7-foreign' };
    const result = await importDocs(store, [record], 'update', { clock });
    // The reserved id is refused before any stored copy is read; the ordinary id is written with
    // the foreign fields dropped.
    if (id === '_design/x') {
      expect(result).toEqual({ written: 0, skipped: [{ name: '_design/x', reason: 'invalid' }] });
    } else {
      expect(result).toEqual({ written: 1, skipped: [] });
      expect(await content(store, id)).toEqual({ ...testMemo(id), updatedAt: NOW });
    }
  });

  it.each<[string, () => Promise<void>, () => void]>([
    ['a pause that fails', () => Promise.reject(new Error('no pause')), () => undefined],
    [
      'a progress listener that throws',
      () => Promise.resolve(),
      () => {
        throw new Error('no progress');
      },
    ],
  ])('resolves with what was written when %s', async (_label, pause, onProgress) => {
    const store = await storeWith(memoryBackend, []);
    const docs = ['1', '2', '3'].map((n) => testMemo(`text-${n}`));
    // The first stretch writes two documents, then the listener or the pause fails at that
    // boundary. The run ends there, so the third is not imported, and the promise resolves with
    // the message in its error field.
    const result = await importDocs(store, docs, 'update', { yieldEvery: 2, pause, onProgress });
    expect(result).toEqual({ written: 2, skipped: [], error: expect.stringMatching(/^no /) });
  });
});

describe('a copy that sync replaces between the read and the write', () => {
  it('is read and merged again: no conflict branch hides either copy', async () => {
    const store = await storeWith(memoryBackend, [stored]);
    // Sync saves a newer copy right after the import has read the stored one.
    let raced = false;
    // Returns the record as read before the sync save, so the import goes on with an outdated
    // revision. It strikes once, which lets the second read and merge go through undisturbed.
    const race = async (record: StoredRecord | undefined) => {
      if (!raced && record) {
        raced = true;
        await store.saveDoc({ ...record, title: 'from sync', tags: ['s'] });
      }
      return record;
    };
    // Both reads are wrapped: the batch uses readDocs, and the document that met the conflict is
    // read again through readDoc.
    const racing: DocStore = {
      ...store,
      readDoc: async (id) => race(await store.readDoc(id)),
      readDocs: async (ids) => Promise.all((await store.readDocs(ids)).map(race)),
    };
    const result = await importDocs(racing, [imported(EARLY)], 'onlyNew', { clock });
    expect(result).toEqual({ written: 1, skipped: [] });
    const written = await content(store, 'text-m');
    // The second read sees the synced copy, which stays the winner against the older import.
    expect(written).toMatchObject({ title: 'from sync', tags: ['b', 'c', 's'], updatedAt: NOW });
    // The seed is revision 1, the sync save 2 and the merged import 3, so the import built on the
    // synced copy.
    expect((await store.readDoc('text-m'))?._rev).toMatch(/^3-/);
  });
});

describe('the history of documents an import writes over', () => {
  it.each<ImportMode>(['onlyNew', 'update'])(
    'in "%s" keeps each stored copy whose content changes, before the write',
    async (mode) => {
      const store = await storeWith(memoryBackend, [
        testMemo('text-changed', { title: 'old title', updatedAt: EARLY }),
        testMemo('text-same', { title: 'same' }),
        testMemo('text-gone'),
        testFlow('flow-a', { title: 'old flow' }),
      ]);
      // Leaves a deletion in place of the memo. Importing over it keeps no version, as the checks
      // on the order and on the versions show.
      await store.removeDocForever('text-gone');
      const history = openHistoryStore({ backend: memoryBackend, name: store.name, clock });
      const order: string[] = [];
      // Looks up the store's current revision at the moment of keeping, so a copy kept after the
      // write would be noted with the new revision.
      const traced = {
        keep: async (record: StoredRecord, reason: 'import') => {
          order.push(`kept ${record._id} ${(await store.readDoc(record._id))?._rev}`);
          return history.keep(record, reason);
        },
      };
      const revs = await store.readDocs(['text-changed', 'flow-a']);
      // text-changed is dated LATE against a stored EARLY, so it wins under "onlyNew" as well and
      // both modes have something to keep. text-same gets a new stamp with the same content, which
      // does not count as a change.
      const docs = [
        testMemo('text-changed', { title: 'new title', updatedAt: LATE }),
        testMemo('text-same', { title: 'same' }),
        testMemo('text-gone', { title: 'back' }),
        testFlow('flow-a', { title: 'new flow' }),
        testMemo('text-new'),
      ];
      const result = await importDocs(store, docs, mode, { clock, history: traced });
      expect(result).toEqual({ written: 5, skipped: [] });
      // Kept while the stored copy was still the current one.
      expect(order).toEqual([`kept text-changed ${revs[0]?._rev}`, `kept flow-a ${revs[1]?._rev}`]);
      // Reduces a version to its reason, the revision it stood for and its title, enough to tell
      // that the old copy was kept and not the imported one.
      const kept = async (id: string) =>
        (await history.versionsOf(id)).map((v) => [v.reason, v.replacedRev, v.content.title]);
      expect(await kept('text-changed')).toEqual([['import', revs[0]?._rev, 'old title']]);
      expect(await kept('flow-a')).toEqual([['import', revs[1]?._rev, 'old flow']]);
      for (const id of ['text-same', 'text-gone', 'text-new']) expect(await kept(id)).toEqual([]);
      // The shared hook knows document stores alone, so the history is destroyed here.
      await history.destroy();
    },
  );
});
