/**
 * The local history of documents: earlier versions in a database of their own beside the
 * documents, opened through the same backends. It is never synced and never backed up; both
 * would be later options, each with its own format decision.
 */
import { systemClock, type Clock } from '../../core';
import { log } from '../../platform';
import type { DbBackend } from './backend';
import { DB_NAME, openPouch } from './database';
import {
  contentOf,
  keepsOnEdit,
  sameContent,
  versionsToPrune,
  type EditRun,
  type Version,
  type VersionReason,
} from './historyRules';

export { keepQuietly } from './historyKeep';

export const HISTORY_SUFFIX = '-history';

/** A version as the history lists it, with the id that tells it from every other. */
export interface KeptVersion extends Version {
  id: string;
}
// Ids sort by document, then by time: one range lists a document's versions in order.
const SEPARATOR = '\u0001';
const STAMP_DIGITS = 15;
const LAST = '\uffff';

export interface HistoryStore {
  /**
   * Keeps `record` (the copy about to be replaced or removed) as a version with `reason`,
   * unless it is the newest version already. Gives whether one was written.
   */
  keep(record: object & { _id: string; _rev?: string }, reason: VersionReason): Promise<boolean>;
  /**
   * The editing rule: keeps the stored copy of `docId`, read by `read` only then, before an
   * edit's store when it is the first store of the editing run `run`, or ten minutes after the
   * last one that was kept.
   */
  keepBeforeEdit(
    docId: string,
    run: string,
    read: () => Promise<(object & { _id: string; _rev?: string }) | undefined>,
  ): Promise<boolean>;
  /** The versions of a document, newest first. */
  versionsOf(docId: string): Promise<KeptVersion[]>;
  /** Drops what the limits no longer keep of a document; gives how many were dropped. */
  prune(docId: string, removedAt?: number): Promise<number>;
  /** Settles when the pruning started by the versions kept so far has ended. */
  pruned(): Promise<void>;
  /** Every document id with versions. */
  docIds(): Promise<string[]>;
  destroy(): Promise<void>;
  close(): Promise<void>;
}

interface StoredVersion extends Version {
  _id: string;
  _rev?: string;
}

function idOf(docId: string, at: number, sequence: number): string {
  return `${docId}${SEPARATOR}${String(at).padStart(STAMP_DIGITS, '0')}${SEPARATOR}${sequence}`;
}

function versionOf(stored: StoredVersion): KeptVersion {
  const { _id: id, docId, at, reason, replacedRev, content } = stored;
  return replacedRev === undefined
    ? { id, docId, at, reason, content }
    : { id, docId, at, reason, replacedRev, content };
}

export interface HistoryOptions {
  backend: DbBackend;
  /** The documents' database name; the history takes it with "-history". */
  name?: string;
  clock?: Clock;
  /** Whether each kept version is followed by pruning its document; by default it is. */
  pruneAfterKeep?: boolean;
}

/** Opens the history beside the documents' database `name`. */
export function openHistoryStore({
  backend,
  name = DB_NAME,
  clock = systemClock,
  pruneAfterKeep = true,
}: HistoryOptions): HistoryStore {
  const historyName = `${name}${HISTORY_SUFFIX}`;
  let db = openPouch(backend, historyName);
  const runs = new Map<string, EditRun>();
  // Two versions kept in one millisecond still get ids of their own, in the order kept.
  let sequence = 0;
  let pruning: Promise<void> = Promise.resolve();

  async function stored(
    docId: string,
    descending: boolean,
    limit?: number,
  ): Promise<StoredVersion[]> {
    const from = `${docId}${SEPARATOR}`;
    const to = `${docId}${SEPARATOR}${LAST}`;
    const rows = await db.allDocs({
      startkey: descending ? to : from,
      endkey: descending ? from : to,
      descending,
      include_docs: true,
      ...(limit === undefined ? {} : { limit }),
    });
    return rows.rows.flatMap((row) => (row.doc ? [row.doc as unknown as StoredVersion] : []));
  }

  const history: HistoryStore = {
    async keep(record, reason) {
      const content = contentOf(record);
      const [newest] = await stored(record._id, true, 1);
      // A removal is always kept: its time is when the versions' thirty days begin.
      if (reason !== 'deleted' && newest && sameContent(newest.content, content)) return false;
      const at = clock();
      sequence += 1;
      const version: StoredVersion = {
        _id: idOf(record._id, at, sequence),
        docId: record._id,
        at,
        reason,
        content,
      };
      if (record._rev !== undefined) version.replacedRev = record._rev;
      await db.put(version);
      // Not awaited: the write the version came before goes on meanwhile.
      if (pruneAfterKeep) {
        const pruned = history.prune(record._id).then(
          () => undefined,
          (error: unknown) => log.error('history.prune', error),
        );
        pruning = pruning.then(() => pruned);
      }
      return true;
    },

    async keepBeforeEdit(docId, run, read) {
      const at = clock();
      if (!keepsOnEdit(runs.get(docId), run, at)) return false;
      runs.set(docId, { run, lastKeptAt: at });
      const record = await read();
      if (!record || (record as { _deleted?: unknown })._deleted === true) return false;
      return history.keep(record, 'edited');
    },

    async versionsOf(docId) {
      return (await stored(docId, true)).map(versionOf);
    },

    async prune(docId, removedAt) {
      const dropped = versionsToPrune(await stored(docId, false), clock(), removedAt);
      if (dropped.length === 0) return 0;
      await db.bulkDocs(dropped.map((version) => ({ ...version, _deleted: true })));
      return dropped.length;
    },

    async docIds() {
      const ids = new Set<string>();
      const rows = await db.allDocs();
      for (const row of rows.rows) ids.add(row.id.slice(0, row.id.indexOf(SEPARATOR)));
      return [...ids];
    },

    pruned() {
      return pruning;
    },

    async destroy() {
      await db.destroy();
      db = openPouch(backend, historyName);
    },

    async close() {
      await db.close();
    },
  };
  return history;
}
