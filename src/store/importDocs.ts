/**
 * Importing backed-up documents into the store, one at a time: each document's stored copy is
 * read and its result written before the next document is read. Flows from the backup always
 * win; memos are merged with their stored copy by the mode's rule.
 */
import { isFlow, isNewerCopy, now, systemClock, toPortable, type Clock } from '../core';
import { log } from '../platform';
import { isConflict, type DocStore, type OutsideWrite } from './database';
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
}

export interface ImportResult {
  /** Documents written. */
  written: number;
  /** Set when a document could not be written: its `_id` ("" when it has no text id). */
  failedId?: string;
  /** Why the import ended early. */
  error?: string;
}

const DEFAULT_YIELD_EVERY = 50;

type Fields = Record<string, unknown>;

class Refused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(reason);
  }
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** Writes one document under the mode's rule ("onlyNew" or "update"), stamped `stamp`. */
async function importOne(
  store: DocStore,
  doc: unknown,
  mode: 'onlyNew' | 'update',
  stamp: string,
): Promise<void> {
  const id = usableId(doc);
  // From the original record, so that the store's cleaning logs what it drops.
  const record = toPortable(doc as OutsideRecord) as Fields;
  const stored = await store.readDoc(id);
  if (isFlow(record)) {
    // The flow from the backup wins over any stored copy, a deletion too.
    written(
      stored
        ? await store.saveOutsideDoc({ ...record, updatedAt: stamp, _rev: stored._rev })
        : await store.saveOutsideDoc({ ...record, updatedAt: stamp }),
    );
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
  written(
    await store.saveOutsideDoc({ ...winner, _rev: stored._rev, flows, tags, updatedAt: stamp }),
  );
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
): Promise<void> {
  try {
    await importOne(store, doc, mode, stamp);
  } catch (error) {
    if (!isConflict(error)) throw error;
    await importOne(store, doc, mode, stamp);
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
  let count = 0;
  let done = 0;
  let result: ImportResult | undefined;
  try {
    for (const doc of docs) {
      const id = isRecord(doc) && typeof doc._id === 'string' ? doc._id : '';
      if (mode !== 'onlyNew' && mode !== 'update') {
        log.info('empty import', id);
      } else {
        try {
          await importWithRetry(store, doc, mode, now(clock));
          count += 1;
        } catch (error) {
          log.error('import.failed', id, messageOf(error));
          result = { written: count, failedId: id, error: messageOf(error) };
          break;
        }
      }
      done += 1;
      if (done % every === 0 && done < total) {
        deps.onProgress?.({ done, total });
        await deps.pause?.();
      }
    }
    deps.onProgress?.({ done, total });
  } catch (error) {
    // A failing progress listener or pause ends the run, with what was written kept.
    result ??= { written: count, error: messageOf(error) };
  }
  return result ?? { written: count };
}

// The last run started on each store: a new run waits for it, so that two runs never
// interleave their reads and writes however often the import is started.
const lastRun = new WeakMap<DocStore, Promise<ImportResult>>();

/**
 * Writes the documents to the store in list order under the mode ("manual", or any other mode,
 * writes nothing and logs "empty import" for each). A document that cannot be written ends the
 * import there: the ones before it stay written, the result names it. The result never rejects.
 */
export function importDocs(
  store: DocStore,
  docs: readonly unknown[],
  mode: ImportMode,
  deps: ImportDeps = {},
): Promise<ImportResult> {
  const list = [...docs];
  const before = lastRun.get(store) ?? Promise.resolve({ written: 0 });
  const run = before
    .then(() => runImport(store, list, mode, deps))
    .catch((error: unknown) => ({ written: 0, error: messageOf(error) }));
  lastRun.set(store, run);
  return run;
}
