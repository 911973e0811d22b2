/**
 * Importing backed-up documents into the store, one at a time: each document's stored copy is
 * read and its result written before the next document is read. Flows from the backup always
 * win; memos are merged with their stored copy by the mode's rule. A record that cannot be
 * written is skipped and named in the result; the rest are written all the same.
 */
import {
  isFlow,
  isNewerCopy,
  now,
  systemClock,
  toPortable,
  type Clock,
  type StoredRecord,
} from '../core';
import { log } from '../platform';
import { isConflict, type DocStore, type OutsideWrite } from './database';
import { contentOf, sameContent } from './historyRules';
import { keepQuietly, type HistoryStore } from './historyStore';
import {
  cleanOutsideRecord,
  isReservedId,
  type OutsideRecord,
  type RefusalReason,
} from './outsideRecords';

export type ImportMode = 'onlyNew' | 'update' | 'manual';

/** The modes in the order the import screen offers them. */
export const IMPORT_MODES: readonly ImportMode[] = ['onlyNew', 'update', 'manual'];

export interface ImportProgress {
  /** Documents handled so far. */
  done: number;
  total: number;
}

export interface ImportDeps {
  clock?: Clock;
  /** Told how far the import is at every pause and once at its end. */
  onProgress?(progress: ImportProgress): void;
  /** Documents handled between two pauses; 50 when not a positive number. */
  yieldEvery?: number;
  /** Lets the page breathe between batches (in the browser, a yield to the next task). */
  pause?(): Promise<void>;
  /** Where a stored copy goes before the import writes over it with other content. */
  history?: Pick<HistoryStore, 'keep'>;
}

/**
 * Why an item of a file was not imported: a deletion (a file never deletes), a value that is no
 * record the store could take, an entry or text that could not be read, a write that failed.
 */
export type SkipReason = 'deleted' | 'invalid' | 'unreadable' | 'failed';

/** An item of a file that was not imported: its `_id`, its entry name, or "#" and its place. */
export interface SkippedItem {
  name: string;
  reason: SkipReason;
}

export interface ImportResult {
  /** Documents written. */
  written: number;
  /** The documents not written, in list order. */
  skipped: SkippedItem[];
  /** Why the import ended before the end of the list (a failing listener or pause). */
  error?: string;
}

const DEFAULT_YIELD_EVERY = 50;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The name an item of a list is reported by: its text `_id`, else "#" and its place from 1. */
export function itemName(doc: unknown, index: number): string {
  return isRecord(doc) && typeof doc._id === 'string' && doc._id !== '' ? doc._id : `#${index + 1}`;
}

/**
 * A record from a file that asks to be a deletion. Deletions travel only by sync's own removal
 * path: a backup, hand-edited or hostile, must never remove a memo for good.
 */
export function isDeletionRecord(doc: unknown): boolean {
  return isRecord(doc) && doc._deleted !== undefined && doc._deleted !== false;
}

class Refused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(reason);
  }
}

// Backups and stored copies may hold anything in these fields: what is not a map or a list
// counts as empty.
const mapOf = (value: unknown): Fields => (isRecord(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function messageOf(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * The id of a record the store could take, read before its stored copy is. The store's own rule
 * decides and names the reason when the quick look finds none; every write checks again.
 */
function usableId(doc: unknown): string {
  if (isRecord(doc) && typeof doc._id === 'string' && doc._id !== '' && !isReservedId(doc._id)) {
    return doc._id;
  }
  const checked = cleanOutsideRecord(doc);
  if ('refused' in checked) throw new Refused(checked.refused);
  return checked.record._id;
}

function written(outcome: OutsideWrite): void {
  if ('refused' in outcome) throw new Refused(outcome.refused);
}

/** Writes `record` over the stored copy, which goes into the history first when it changes. */
async function replaceStored(
  store: DocStore,
  stored: StoredRecord,
  record: Fields,
  history: ImportDeps['history'],
): Promise<void> {
  if (!sameContent(contentOf(stored), contentOf(record))) {
    await keepQuietly(history, stored, 'import');
  }
  written(await store.saveOutsideDoc({ ...record, _rev: stored._rev }));
}

/** Writes one document under the mode's rule ("onlyNew" or "update"), stamped `stamp`. */
async function importOne(
  store: DocStore,
  doc: unknown,
  mode: 'onlyNew' | 'update',
  stamp: string,
  history: ImportDeps['history'],
): Promise<void> {
  const id = usableId(doc);
  // From the original record, so that the store's cleaning logs what it drops.
  const record = toPortable(doc as OutsideRecord) as Fields;
  const stored = await store.readDoc(id);
  if (isFlow(record)) {
    // The flow from the backup wins over any stored copy, a deletion too.
    if (stored) await replaceStored(store, stored, { ...record, updatedAt: stamp }, history);
    else written(await store.saveOutsideDoc({ ...record, updatedAt: stamp }));
    return;
  }
  if (!stored) {
    written(await store.saveOutsideDoc({ ...record, updatedAt: stamp }));
    return;
  }
  const storedFields = stored as unknown as Fields;
  const flows = { ...mapOf(storedFields.flows), ...mapOf(record.flows) };
  const tags = [...new Set([...listOf(record.tags), ...listOf(storedFields.tags)])];
  // On equal times the stored copy stays; a time far ahead of this device's clock never wins.
  const importedWins = mode === 'update' || isNewerCopy(record, stored, Date.parse(stamp));
  const winner = importedWins ? record : (toPortable(stored) as Fields);
  await replaceStored(store, stored, { ...winner, flows, tags, updatedAt: stamp }, history);
}

/**
 * Writes are made against the revision just read, not forced: a forced write over a revision
 * that sync replaced meanwhile would open a conflict branch and could hide one of the copies.
 * On such a conflict the document is read and merged once more.
 */
async function importWithRetry(
  store: DocStore,
  doc: unknown,
  mode: 'onlyNew' | 'update',
  stamp: string,
  history: ImportDeps['history'],
): Promise<void> {
  try {
    await importOne(store, doc, mode, stamp, history);
  } catch (error) {
    if (!isConflict(error)) throw error;
    await importOne(store, doc, mode, stamp, history);
  }
}

async function runImport(
  store: DocStore,
  docs: readonly unknown[],
  mode: ImportMode,
  deps: ImportDeps,
): Promise<ImportResult> {
  const clock = deps.clock ?? systemClock;
  const every =
    deps.yieldEvery !== undefined && deps.yieldEvery >= 1
      ? Math.floor(deps.yieldEvery)
      : DEFAULT_YIELD_EVERY;
  const total = docs.length;
  const skipped: SkippedItem[] = [];
  let count = 0;
  let done = 0;
  let error: string | undefined;
  try {
    for (const [index, doc] of docs.entries()) {
      const id = isRecord(doc) && typeof doc._id === 'string' ? doc._id : '';
      if (mode !== 'onlyNew' && mode !== 'update') {
        log.info('empty import', id);
      } else if (isDeletionRecord(doc)) {
        log.info('import.skipped', id, 'deleted');
        skipped.push({ name: itemName(doc, index), reason: 'deleted' });
      } else {
        try {
          await importWithRetry(store, doc, mode, now(clock), deps.history);
          count += 1;
        } catch (failure) {
          // One bad record costs only itself: the rest of the file is still written.
          log.error('import.failed', id, messageOf(failure));
          const reason = failure instanceof Refused ? 'invalid' : 'failed';
          skipped.push({ name: itemName(doc, index), reason });
        }
      }
      done += 1;
      if (done % every === 0 && done < total) {
        deps.onProgress?.({ done, total });
        await deps.pause?.();
      }
    }
    deps.onProgress?.({ done, total });
  } catch (failure) {
    // A failing progress listener or pause ends the run, with what was written kept.
    error = messageOf(failure);
  }
  return error === undefined ? { written: count, skipped } : { written: count, skipped, error };
}

// The last run started on each store: a new run waits for it, so that two runs never
// interleave their reads and writes however often the import is started.
const lastRun = new WeakMap<DocStore, Promise<ImportResult>>();

/**
 * Writes the documents to the store in list order under the mode ("manual", or any other mode,
 * writes nothing and logs "empty import" for each). A deletion record, a record the store
 * refuses and a failed write are skipped and named in the result; every other document is
 * written. The result never rejects.
 */
export function importDocs(
  store: DocStore,
  docs: readonly unknown[],
  mode: ImportMode,
  deps: ImportDeps = {},
): Promise<ImportResult> {
  const list = [...docs];
  const before = lastRun.get(store) ?? Promise.resolve();
  const run = before
    .then(() => runImport(store, list, mode, deps))
    .catch((error: unknown) => ({ written: 0, skipped: [], error: messageOf(error) }));
  lastRun.set(store, run);
  return run;
}
