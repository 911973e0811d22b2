/*
 * Feeds damaged backup files through readBackupFile and importDocs into one in-memory store, and
 * checks after each that a document changed only where the backup wrote it. The store is filled
 * once and lives through the whole test, so each run starts from what the earlier ones left
 * behind. For each run the loop moves the shared `moment`, takes the stored records, imports, and
 * hands the records before and after, with the copies written, to checkDocument. checkDocument
 * reads `moment` too, so it must be called before the next run moves it.
 */
import MemoryAdapter from 'pouchdb-adapter-memory';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { damagedBackups } from '../../test/damagedBackups';
import { testFlow, testMemo } from '../../test/fixtures';
import { isFlow, type StoredRecord } from '../core';
import { log } from '../platform';
import { importDocs, openDocStore, type DbBackend, type DocStore, type ImportMode } from '../store';
import { readBackupFile } from './backupRead';

const memoryBackend: DbBackend = { adapter: 'memory', plugin: MemoryAdapter };

const SEED = 20_250_601;
const RUNS = 240;
const MODES: ImportMode[] = ['onlyNew', 'update', 'manual'];
const START = Date.UTC(2025, 5, 1);

const seeded = [
  testMemo('text-a', { tags: ['a', 'b'], flows: { 'flow-a': '2024-01-01T00:00:00.000Z' } }),
  testMemo('text-b', { type: 'song', updatedAt: '2024-03-01T00:00:00.000Z' }),
  testMemo('text-c', { deletedAt: '2024-02-01T00:00:00.000Z', tags: ['trash'] }),
  testFlow('flow-a', { title: 'Flow A' }),
  testFlow('flow-b'),
];
/**
 * Put and then removed for good before the runs, yet still part of the backups, so an import can
 * meet an id the store has dropped.
 */
const deleted = testMemo('text-gone');
const fresh = [testMemo('text-new'), testFlow('flow-new')];
const wellFormed = [...seeded, deleted, ...fresh];

let moment = START;
/**
 * Reads `moment` at each call, so one assignment in the loop moves the time of both the store and
 * the import.
 */
const clock = () => moment;
let store: DocStore;

beforeAll(async () => {
  store = openDocStore({ backend: memoryBackend, name: `fuzz-${Date.now()}`, clock });
  for (const doc of [...seeded, deleted]) await store.putDoc(doc);
  await store.removeDocForever('text-gone');
});

afterAll(async () => {
  await store.destroyDb();
  await store.close();
});

type Fields = Record<string, unknown>;

/** What an import must keep or bring: every field but the revision, the time and the store's. */
function comparable(record: object | undefined, withMerged = true): Fields | undefined {
  if (!record) return undefined;
  // Drops `_rev` and any other underscore field except `_id` and `_deleted`. Without `withMerged`,
  // `flows` and `tags` go too, since an import may join those with the stored ones and they need a
  // check of their own.
  const kept = Object.entries(record).filter(
    ([key]) =>
      key !== 'updatedAt' &&
      (!key.startsWith('_') || key === '_id' || key === '_deleted') &&
      (withMerged || (key !== 'flows' && key !== 'tags')),
  );
  return Object.fromEntries(kept);
}

const mapKeys = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
const listOf = (value: unknown) => (Array.isArray(value) ? value : []);

/** Checks one document after an import against its stored copy before and its written copies. */
function checkDocument(
  docsInRun: number,
  mode: ImportMode,
  before: StoredRecord | undefined,
  after: StoredRecord | undefined,
  copies: Fields[],
): void {
  // Nothing was written for this id, so the whole record must match, with no field left out of the
  // comparison.
  if (copies.length === 0) {
    expect(after).toEqual(before);
    return;
  }
  // Each document written is stamped a millisecond after the one before, from the import's moment.
  const stampedAt = Date.parse(String(after?.updatedAt));
  // A missing record or time parses to NaN, which fails this check too. For a backup of 8
  // documents in run 3, the stamp must lie from START + 3000 to START + 3007.
  expect(stampedAt).toBeGreaterThanOrEqual(moment);
  expect(stampedAt).toBeLessThan(moment + docsInRun);
  // A backup can hold the same id more than once. A flow must end up as its last copy, whatever
  // the mode.
  const last = copies.at(-1) as Fields;
  if (isFlow(last)) {
    expect(comparable(after)).toEqual(comparable(last));
    return;
  }
  const content = comparable(after, false);
  if (mode === 'update') {
    expect(content).toEqual(comparable(last, false));
  } else {
    // Only "onlyNew" gets here, as "manual" has no written copies. Times are compared as text, and
    // an empty one sorts before any other. With a stored time of 2024-03-01 and copies of February
    // and April 2024, the content may be the stored one or April's, never February's. With nothing
    // stored, only the first copy will do.
    const beforeTime = typeof before?.updatedAt === 'string' ? before.updatedAt : '';
    const winners = copies.filter(
      (copy) => typeof copy.updatedAt === 'string' && copy.updatedAt > beforeTime,
    );
    const allowed = before ? [before, ...winners] : copies.slice(0, 1);
    expect(allowed.map((record) => comparable(record, false))).toContainEqual(content);
  }
  // Memberships and tags may only grow: those of the stored record and of each copy must all be
  // present afterwards. Only the flow ids are compared, not the positions held for them.
  if (after && !('_deleted' in after)) {
    const afterFields = after as unknown as Fields;
    for (const source of [before, ...copies]) {
      if (!source || '_deleted' in source) continue;
      const fields = source as Fields;
      expect(mapKeys(afterFields.flows)).toEqual(expect.arrayContaining(mapKeys(fields.flows)));
      expect(listOf(afterFields.tags)).toEqual(expect.arrayContaining(listOf(fields.tags)));
    }
  }
}

it(`reads and imports ${RUNS} damaged backups without a throw or a stray change`, async () => {
  vi.spyOn(log, 'info').mockImplementation(() => undefined);
  vi.spyOn(log, 'error').mockImplementation(() => undefined);
  const damages = new Map<string, number>();
  let writtenInAll = 0;
  let failures = 0;
  const backups = damagedBackups(SEED, RUNS, wellFormed);
  for (const [run, backup] of backups.entries()) {
    // Set before the import, which stamps from it. The 1000 ms step keeps the stamps of two runs
    // apart while a backup holds at most 1000 documents.
    moment = START + run * 1000;
    damages.set(backup.damage, (damages.get(backup.damage) ?? 0) + 1);
    const read = await readBackupFile(backup);
    for (const doc of read.docs) {
      expect(typeof doc._id === 'string' && doc._id !== '' && !doc._id.startsWith('_')).toBe(true);
      expect(doc).not.toHaveProperty('_rev');
    }

    // The modes take turns: run 0 is "onlyNew", run 1 "update", run 2 "manual", run 3 "onlyNew"
    // again.
    const mode = MODES[run % MODES.length] as ImportMode;
    // Includes ids the backup lacks, so that a change to a document it never mentioned is noticed.
    // The set checks a repeated id once.
    const ids = [...new Set([...wellFormed.map((doc) => doc._id), ...read.docs.map((d) => d._id)])];
    const before = await Promise.all(ids.map((id) => store.readDoc(id)));
    const result = await importDocs(store, read.docs, mode, { clock });
    if (mode === 'manual') expect(result).toEqual({ written: 0, skipped: [] });
    // Every document is written or named as skipped; a bad one never stops the rest.
    else expect(result.written + result.skipped.length).toBe(read.docs.length);
    writtenInAll += result.written;
    if (result.skipped.length > 0) failures += 1;

    const skippedNames = new Set(result.skipped.map((item) => item.name));
    // In "manual" mode this is empty, so each id must come through unchanged.
    const written = (mode === 'manual' ? [] : read.docs).filter(
      (doc) => !skippedNames.has(doc._id),
    ) as unknown as Fields[];
    for (const [i, id] of ids.entries()) {
      const copies = written.filter((doc) => doc._id === id);
      checkDocument(read.docs.length, mode, before[i], await store.readDoc(id), copies);
    }
  }
  // The damage was varied, some of it still held documents to write, and some writes failed.
  expect(damages.size).toBeGreaterThanOrEqual(12);
  // More than 120 documents over the runs: without this floor the test could pass with hardly
  // anything imported.
  expect(writtenInAll).toBeGreaterThan(RUNS / 2);
  expect(failures).toBeGreaterThan(0);
});
