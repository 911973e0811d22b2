/**
 * The local document store: a thin layer over PouchDB that every other part of the application
 * reads and writes through. It hides PouchDB's differences between adapters (how a deleted
 * document is reported on read, which offset a listing reports) and never lets a PouchDB object
 * out.
 */
import PouchDB from 'pouchdb-core';
import { isFlow, now, systemClock, type Clock, type Doc, type StoredRecord } from '../../core';
import { log } from '../../platform';
import type { DbBackend } from './backend';
import { keepQuietly, type VersionKeeper } from './historyKeep';
import {
  cleanOutsideRecord,
  isReservedId,
  type OutsideRecord,
  type RefusalReason,
} from './outsideRecords';

export const DB_NAME = 'wenlo';
export const LEFTOVER_DB_NAME = 'test';
export const PAGE_SIZE = 1000;
const REVISION_LIMIT = 5;
// Both adapters stop listing before the highest ids unless the range is closed explicitly
// (the memory adapter already at U+00FF); closed far above any id a document carries.
const LAST_KEY = '\uffff'.repeat(16);
// Every id the database keeps for itself begins with "_", so those ids form one block of the
// id order: from "_" up to the next character, "`", left out.
const RESERVED_FROM = '_';
const RESERVED_BEFORE = '`';

const registeredAdapters = new Set<string>();

let replication: Promise<void> | null = null;

/**
 * Adds replication to PouchDB once, when a leftover database must be copied: a start with none
 * to copy never loads it.
 */
function withReplication(): Promise<void> {
  replication ??= import('pouchdb-replication').then(({ default: Replication }) => {
    // Registering twice throws; a test may have registered it already.
    if (!Object.hasOwn(PouchDB, 'replicate')) PouchDB.plugin(Replication);
  });
  return replication;
}

/** A store write's answer. */
export interface WriteAnswer {
  ok: boolean;
  id: string;
  rev: string;
}

/** What became of a record from outside: written, or refused and left out. */
export type OutsideWrite = { written: WriteAnswer } | { refused: RefusalReason };

/** Why one write of a batch failed: the database's status (409 for a stale revision) and text. */
export interface WriteFailure {
  status?: number;
  message: string;
}

/** What became of one record of a batch from outside: as `OutsideWrite`, or a failed write. */
export type OutsideBatchWrite = OutsideWrite | { failed: WriteFailure };

/** One listing entry: the id, and the record when records were asked for. */
export interface DocEntry {
  _id: string;
  doc?: StoredRecord;
}

/** One page of a listing in ascending `_id` order. */
export interface DocPage {
  entries: DocEntry[];
  /** The number of documents in the store, deleted ones left out. */
  total: number;
  /** The offset this page starts at. */
  offset: number;
}

/** One page of a listing by key, in ascending `_id` order. */
export interface DocCursorPage {
  entries: DocEntry[];
  /** The id the next page starts after; nothing when this page was the last. */
  next: string | undefined;
}

/** One change of the live change feed. */
export interface DocChange {
  id: string;
  deleted: boolean;
}

export interface DocStore {
  /** The database name the store was opened on. */
  readonly name: string;
  /** Writes the record unchanged, with the revision check. */
  putDoc(record: object): Promise<WriteAnswer>;
  /** Writes a record, a memo without its preview; with `force` the revision check is skipped. */
  saveDoc(record: object, force?: boolean): Promise<WriteAnswer>;
  /**
   * Writes a record from outside (a backup, another device) as `saveDoc` does, without the
   * database's fields it does not keep; a record that cannot be one of ours is refused.
   */
  saveOutsideDoc(record: unknown, force?: boolean): Promise<OutsideWrite>;
  /**
   * Writes records from outside as `saveOutsideDoc` does, with the revision check, all in one
   * database write: each record's outcome in list order, a stale revision (409) or other failed
   * write answered for that record alone. No two records may share an id.
   */
  saveOutsideDocs(records: readonly unknown[]): Promise<OutsideBatchWrite[]>;
  /** The current record; a placeholder for a deleted one; nothing when never stored or unreadable. */
  readDoc(id: string): Promise<StoredRecord | undefined>;
  /**
   * The records of `ids` in one database read, in the order asked, each as `readDoc` gives it;
   * a read the database fails rejects as a whole.
   */
  readDocs(ids: readonly string[]): Promise<(StoredRecord | undefined)[]>;
  /** Marks a document deleted; nothing when there is no such document. */
  removeDocForever(id: string): Promise<WriteAnswer | undefined>;
  /**
   * Takes a memo out of the trash, stamping `updatedAt` with now and leaving every other field
   * as it was: sync keeps the later copy, and an unchanged stamp would leave the memo in the
   * trash on every other device, where removing it would remove the restored memo everywhere.
   */
  restoreDoc(id: string): Promise<WriteAnswer>;
  /**
   * One page of documents in ascending `_id` order; deleted ones and the database's own
   * (`_design/…`) are neither listed nor counted.
   */
  listDocs(offset?: number, limit?: number, withRecords?: boolean): Promise<DocPage>;
  /**
   * The page of documents after the id `afterId` (from the first without it), listed as by
   * `listDocs`. Each page starts where the previous one ended, whatever was written or removed
   * meanwhile, and costs the same wherever it lies.
   */
  listDocsAfter(afterId?: string, limit?: number, withRecords?: boolean): Promise<DocCursorPage>;
  /** Deletes the whole database with all documents and history. */
  destroyDb(): Promise<void>;
  /** Live changes from now on; returns the unsubscribe function. */
  subscribeChanges(listener: (change: DocChange) => void): () => void;
  /** Copies every document of the database `sourceName` into this one, then destroys it. */
  migrateFrom(sourceName: string): Promise<boolean>;
  /** Releases the database connection and stops every change feed. */
  close(): Promise<void>;
}

export interface OpenOptions {
  backend: DbBackend;
  name?: string;
  /** The clock of the moments a read stamps on deletion placeholders, and a restore on its memo. */
  clock?: Clock;
  /** Where a document goes before it is removed for ever. */
  history?: VersionKeeper;
}

export function openPouch(backend: DbBackend, name: string): PouchDB.Database {
  if (!registeredAdapters.has(backend.adapter)) {
    PouchDB.plugin(backend.plugin);
    registeredAdapters.add(backend.adapter);
  }
  return new PouchDB(name, {
    adapter: backend.adapter,
    revs_limit: REVISION_LIMIT,
    auto_compaction: true,
  } as PouchDB.Configuration.DatabaseConfiguration);
}

function errorStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * One PouchDB listing of every document of `name` with its record, none of the store's own work
 * around it; gives the number of rows. The browser benchmark measures the store's reads by it.
 */
export async function rawListAll(backend: DbBackend, name = DB_NAME): Promise<number> {
  // Left open: on the indexeddb adapter every handle of a name shares one connection, and
  // closing this one would close the running store's too.
  const db = openPouch(backend, name);
  return (await db.allDocs({ include_docs: true })).rows.length;
}

/** Whether a failed write failed because the record did not carry the current revision. */
export function isConflict(error: unknown): boolean {
  return errorStatus(error) === 409;
}

function withoutView(record: object): object {
  if (isFlow(record) || !('_view' in record)) return record;
  const { _view: _preview, ...rest } = record as { _view?: unknown };
  return rest;
}

/**
 * Adapters hand back `_id` and `_rev` after the other fields. Records leave the store with them
 * first, then every field in stored order, so that JSON texts of one record (cloud copies,
 * digests, backups) are the same whatever adapter or path it was read through.
 */
function inStoreOrder(record: object): StoredRecord {
  const { _id, _rev, ...fields } = record as { _id: string; _rev?: string };
  return (_rev === undefined ? { _id, ...fields } : { _id, _rev, ...fields }) as StoredRecord;
}

type Rows = PouchDB.Core.AllDocsResponse<object>['rows'];

function entriesOf(rows: Rows, withRecords: boolean): DocEntry[] {
  const entries: DocEntry[] = [];
  for (const row of rows) {
    if (isReservedId(row.id)) continue;
    if (!withRecords) entries.push({ _id: row.id });
    else entries.push({ _id: row.id, doc: row.doc ? inStoreOrder(row.doc) : undefined });
  }
  return entries;
}

function answer(response: PouchDB.Core.Response): WriteAnswer {
  return { ok: response.ok, id: response.id, rev: response.rev };
}

/** Opens a document store on a backend, by default the database "wenlo". */
export function openDocStore({
  backend,
  name = DB_NAME,
  clock = systemClock,
  history,
}: OpenOptions): DocStore {
  let db = openPouch(backend, name);
  const feeds = new Set<PouchDB.Core.Changes<object>>();

  const placeholder = (id: string, rev: string): StoredRecord => ({
    _id: id,
    _rev: rev,
    _deleted: true,
    updatedAt: now(clock),
  });

  async function deletionPlaceholder(id: string): Promise<StoredRecord | undefined> {
    // Some adapters report a deleted document like a missing one; the id listing tells them apart.
    const listed = await db.allDocs({ keys: [id] });
    const row = listed.rows[0];
    const value = row && 'value' in row ? row.value : undefined;
    if (!value?.deleted) return undefined;
    return placeholder(id, value.rev);
  }

  /** The record from outside as it may be written, with what was refused or dropped logged. */
  function cleanedForWrite(
    record: unknown,
  ): { record: OutsideRecord } | { refused: RefusalReason } {
    const cleaned = cleanOutsideRecord(record);
    if ('refused' in cleaned) {
      log.info('outsideDoc.refused', cleaned.refused, cleaned.id ?? '');
      return { refused: cleaned.refused };
    }
    const { record: written, dropped } = cleaned;
    // The names only: the values are the record's data.
    if (dropped.length > 0) log.info('outsideDoc.dropped', written._id, dropped.join(', '));
    return { record: written };
  }

  const store: DocStore = {
    name,

    async putDoc(record) {
      return answer(await db.put(record as PouchDB.Core.PutDocument<object>));
    },

    async saveDoc(record, force = false) {
      const written = withoutView(record) as PouchDB.Core.PutDocument<object>;
      return answer(await (force ? db.put(written, { force: true }) : db.put(written)));
    },

    async saveOutsideDoc(record, force = false) {
      const cleaned = cleanedForWrite(record);
      if ('refused' in cleaned) return cleaned;
      return { written: await store.saveDoc(cleaned.record, force) };
    },

    async saveOutsideDocs(records) {
      const outcomes: OutsideBatchWrite[] = [];
      const writes: object[] = [];
      const places: number[] = [];
      records.forEach((record, place) => {
        const cleaned = cleanedForWrite(record);
        if ('refused' in cleaned) outcomes[place] = cleaned;
        else {
          writes.push(withoutView(cleaned.record));
          places.push(place);
        }
      });
      if (writes.length === 0) return outcomes;
      const answers = await db.bulkDocs(writes as PouchDB.Core.PutDocument<object>[]);
      answers.forEach((reply, k) => {
        outcomes[places[k]!] =
          'error' in reply && reply.error
            ? { failed: { status: reply.status, message: reply.message ?? String(reply.name) } }
            : { written: answer(reply as PouchDB.Core.Response) };
      });
      return outcomes;
    },

    async readDoc(id) {
      try {
        return inStoreOrder(await db.get(id));
      } catch (error) {
        if (errorStatus(error) !== 404) return undefined;
        try {
          return await deletionPlaceholder(id);
        } catch {
          return undefined;
        }
      }
    },

    async readDocs(ids) {
      if (ids.length === 0) return [];
      const { rows } = await db.allDocs({ keys: [...ids], include_docs: true });
      return rows.map((row, place) => {
        if (!('value' in row)) return undefined;
        if (row.value.deleted) return placeholder(ids[place]!, row.value.rev);
        return row.doc ? inStoreOrder(row.doc) : undefined;
      });
    },

    async removeDocForever(id) {
      const record = await store.readDoc(id);
      if (!record) return undefined;
      await keepQuietly(history, record, 'deleted');
      return store.saveDoc({ _id: record._id, _rev: record._rev, _deleted: true });
    },

    async restoreDoc(id) {
      const record = await store.readDoc(id);
      // Without a record the write carries no `_id` and fails as the database reports it.
      return store.saveDoc({ ...record, deletedAt: null, updatedAt: now(clock) } as Partial<Doc>);
    },

    async listDocs(offset = 0, limit = PAGE_SIZE, withRecords = false) {
      const pageAt = (skip: number, count: number) =>
        db.allDocs({ skip, limit: count, include_docs: withRecords, endkey: LAST_KEY });
      // Asked together: in the usual database without reserved documents the page is the answer.
      const [page, reserved] = await Promise.all([
        pageAt(offset, limit),
        db.allDocs({ startkey: RESERVED_FROM, endkey: RESERVED_BEFORE, inclusive_end: false }),
      ]);
      const hidden = reserved.rows.length;
      const total = page.total_rows - hidden;
      if (hidden === 0) return { entries: entriesOf(page.rows, withRecords), total, offset };
      // Offsets count the listed documents only: the reserved block moves every later one.
      const before = (
        await db.allDocs({ startkey: '', endkey: RESERVED_FROM, inclusive_end: false })
      ).rows.length;
      const rows =
        offset < before
          ? (await pageAt(offset, limit + hidden)).rows
          : (await pageAt(offset + hidden, limit)).rows;
      return { entries: entriesOf(rows, withRecords).slice(0, limit), total, offset };
    },

    async listDocsAfter(afterId, limit = PAGE_SIZE, withRecords = false) {
      const page = await db.allDocs({
        // Right after the id rather than at it, skipping one: had it been removed meanwhile,
        // the skip would pass over the live document after it.
        startkey: afterId === undefined ? '' : `${afterId}\u0000`,
        endkey: LAST_KEY,
        limit,
        include_docs: withRecords,
      });
      const last = page.rows.at(-1);
      const next = last !== undefined && page.rows.length >= limit ? last.id : undefined;
      return { entries: entriesOf(page.rows, withRecords), next };
    },

    async destroyDb() {
      stopFeeds();
      await db.destroy();
      // Later calls find a fresh, empty database rather than a destroyed handle.
      db = openPouch(backend, name);
    },

    subscribeChanges(listener) {
      const feed = db.changes({ since: 'now', live: true });
      feeds.add(feed);
      feed.on('change', (change) => listener({ id: change.id, deleted: change.deleted === true }));
      feed.on('error', (error) => log.error('changes', error));
      return () => {
        feeds.delete(feed);
        feed.cancel();
      };
    },

    async migrateFrom(sourceName) {
      const source = openPouch(backend, sourceName);
      try {
        // Opening a leftover that was never there makes an empty one: nothing to copy, and a
        // replication would only hold up the first reads of this database at every start. This
        // database opens alongside, so that its first read does not wait for the opening.
        const [{ doc_count: count, update_seq: seq }] = await Promise.all([
          source.info(),
          db.info(),
        ]);
        if (count > 0 || Number(seq) > 0) {
          await withReplication();
          await source.replicate.to(db);
        }
      } catch (error) {
        log.error('dbTest.replicate.to', error);
        await source.close().catch(() => undefined);
        return false;
      }
      // Destroying an empty or copied database cannot lose anything; a failure only means
      // the copy runs again at the next start.
      await source.destroy().catch((error: unknown) => log.error('dbTest.destroy', error));
      return true;
    },

    async close() {
      stopFeeds();
      await db.close();
    },
  };

  function stopFeeds() {
    for (const feed of feeds) feed.cancel();
    feeds.clear();
  }

  return store;
}
