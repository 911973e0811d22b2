/**
 * Importing backed-up documents into the store, a stretch of the list at a time between two
 * pauses: the stored copies of a stretch are read together and its results written together
 * before the next stretch is read, and a document listed twice is read again after its first
 * copy is written. Flows from the backup always win; memos are merged with their stored copy by
 * the mode's rule. A record that cannot be written is skipped and named in the result; the rest
 * are written all the same.
 */
import {
  isFlow,
  isNewerCopy,
  now,
  systemClock,
  toPortable,
  type Clock,
  type StoredRecord,
} from '../../core';
import { log } from '../../platform';
import { isConflict, type DocStore, type OutsideBatchWrite, type OutsideWrite } from './database';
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

/**
 * What the import writes for `record` under the mode's rule, given its stored copy: a flow from
 * the backup always wins, a deletion too; a memo is merged with its stored copy. The stored
 * copy's revision goes with it, so that the write is checked against what was read.
 */
function importedRecord(
  record: Fields,
  stored: StoredRecord | undefined,
  mode: 'onlyNew' | 'update',
  stamp: string,
): Fields {
  if (!stored) return { ...record, updatedAt: stamp };
  if (isFlow(record)) return { ...record, updatedAt: stamp, _rev: stored._rev };
  const storedFields = stored as unknown as Fields;
  const flows = { ...mapOf(storedFields.flows), ...mapOf(record.flows) };
  const tags = [...new Set([...listOf(record.tags), ...listOf(storedFields.tags)])];
  // On equal times the stored copy stays; a time far ahead of this device's clock never wins.
  const importedWins = mode === 'update' || isNewerCopy(record, stored, Date.parse(stamp));
  const winner = importedWins ? record : (toPortable(stored) as Fields);
  return { ...winner, flows, tags, updatedAt: stamp, _rev: stored._rev };
}

/** Keeps the stored copy in the history when the import writes other content over it. */
async function keepReplaced(
  stored: StoredRecord | undefined,
  next: Fields,
  history: ImportDeps['history'],
): Promise<void> {
  if (stored && !sameContent(contentOf(stored), contentOf(next))) {
    await keepQuietly(history, stored, 'import');
  }
}

/** The record as the import writes it: from the original, so that the store's cleaning logs what it drops. */
const portable = (doc: unknown) => toPortable(doc as OutsideRecord) as Fields;

/** Writes one document under the mode's rule ("onlyNew" or "update"), stamped `stamp`. */
async function importOne(
  store: DocStore,
  doc: unknown,
  mode: 'onlyNew' | 'update',
  stamp: string,
  history: ImportDeps['history'],
): Promise<void> {
  const stored = await store.readDoc(usableId(doc));
  const next = importedRecord(portable(doc), stored, mode, stamp);
  await keepReplaced(stored, next, history);
  written(await store.saveOutsideDoc(next));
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

/** One document of a batch: the list item, its id, its place in the list and its stamp. */
interface Pending {
  doc: unknown;
  id: string;
  index: number;
  stamp: string;
}

/** What became of one list item: written (null), or left out and why. */
type ItemOutcome = SkippedItem | null;

const logId = (doc: unknown) => (isRecord(doc) && typeof doc._id === 'string' ? doc._id : '');

/** One bad record costs only itself: it is logged and named, and the rest is still written. */
function failedItem(doc: unknown, index: number, failure: unknown): SkippedItem {
  log.error('import.failed', logId(doc), messageOf(failure));
  return { name: itemName(doc, index), reason: failure instanceof Refused ? 'invalid' : 'failed' };
}

/** What the batches of one stretch share: where they go, how, and what became of each item. */
interface StretchRun {
  store: DocStore;
  mode: 'onlyNew' | 'update';
  history: ImportDeps['history'];
  outcomes: Map<number, ItemOutcome>;
}

async function importEach(
  { store, mode, history, outcomes }: StretchRun,
  batch: readonly Pending[],
): Promise<void> {
  for (const { doc, index, stamp } of batch) {
    try {
      await importWithRetry(store, doc, mode, stamp, history);
      outcomes.set(index, null);
    } catch (failure) {
      outcomes.set(index, failedItem(doc, index, failure));
    }
  }
}

/**
 * Imports documents of distinct ids with one read and one write for all of them. A copy that
 * sync replaced between the two is read and merged once more on its own; when the batch's read
 * or write fails as a whole, each document is tried on its own.
 */
async function importBatch(run: StretchRun, batch: readonly Pending[]): Promise<void> {
  const { store, mode, history, outcomes } = run;
  let answers: OutsideBatchWrite[];
  try {
    const stored = await store.readDocs(batch.map((item) => item.id));
    const next = batch.map(({ doc, stamp }, k) =>
      importedRecord(portable(doc), stored[k], mode, stamp),
    );
    for (const [k, record] of next.entries()) await keepReplaced(stored[k], record, history);
    answers = await store.saveOutsideDocs(next);
  } catch {
    await importEach(run, batch);
    return;
  }
  for (const [k, item] of batch.entries()) {
    const answer = answers[k];
    if (answer && 'written' in answer) outcomes.set(item.index, null);
    else if (answer && 'failed' in answer && isConflict(answer.failed)) {
      await importEach(run, [item]);
    } else {
      const failure = !answer
        ? new Error('no answer')
        : 'refused' in answer
          ? new Refused(answer.refused)
          : answer.failed.message;
      outcomes.set(item.index, failedItem(item.doc, item.index, failure));
    }
  }
}

/**
 * Imports the items of one stretch between two pauses, in batches of distinct ids: a document
 * listed twice is read again once its first copy is written.
 */
async function importStretch(
  store: DocStore,
  docs: readonly unknown[],
  from: number,
  to: number,
  mode: 'onlyNew' | 'update',
  deps: ImportDeps,
  stamps: () => string,
): Promise<ItemOutcome[]> {
  const outcomes = new Map<number, ItemOutcome>();
  const run: StretchRun = { store, mode, history: deps.history, outcomes };
  let batch: Pending[] = [];
  const ids = new Set<string>();
  const flush = async () => {
    if (batch.length > 0) await importBatch(run, batch);
    batch = [];
    ids.clear();
  };
  for (let index = from; index < to; index += 1) {
    const doc = docs[index];
    if (isDeletionRecord(doc)) {
      log.info('import.skipped', logId(doc), 'deleted');
      outcomes.set(index, { name: itemName(doc, index), reason: 'deleted' });
      continue;
    }
    let id: string;
    try {
      id = usableId(doc);
    } catch (failure) {
      outcomes.set(index, failedItem(doc, index, failure));
      continue;
    }
    if (ids.has(id)) await flush();
    ids.add(id);
    batch.push({ doc, id, index, stamp: stamps() });
  }
  await flush();
  const list: ItemOutcome[] = [];
  for (let index = from; index < to; index += 1) list.push(outcomes.get(index) ?? null);
  return list;
}

/**
 * The `updatedAt` of each document written, each later than the one before: a batch is
 * stamped within one millisecond, and the list, sorted by change, still shows the documents in
 * the order they were imported, the last one first.
 */
function laterStamps(clock: Clock): () => string {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const at = Math.max(clock(), last + 1);
    last = at;
    return now(() => at);
  };
}

async function runImport(
  store: DocStore,
  docs: readonly unknown[],
  mode: ImportMode,
  deps: ImportDeps,
): Promise<ImportResult> {
  const every =
    deps.yieldEvery !== undefined && deps.yieldEvery >= 1
      ? Math.floor(deps.yieldEvery)
      : DEFAULT_YIELD_EVERY;
  const total = docs.length;
  const stamps = laterStamps(deps.clock ?? systemClock);
  const skipped: SkippedItem[] = [];
  let count = 0;
  let error: string | undefined;
  try {
    for (let from = 0; from < total; from += every) {
      const to = Math.min(total, from + every);
      if (mode !== 'onlyNew' && mode !== 'update') {
        for (let index = from; index < to; index += 1) log.info('empty import', logId(docs[index]));
      } else {
        for (const outcome of await importStretch(store, docs, from, to, mode, deps, stamps)) {
          if (outcome === null) count += 1;
          else skipped.push(outcome);
        }
      }
      if (to < total) {
        deps.onProgress?.({ done: to, total });
        await deps.pause?.();
      }
    }
    deps.onProgress?.({ done: total, total });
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
