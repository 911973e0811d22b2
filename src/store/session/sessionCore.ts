/**
 * What the memo session and the flow session share: the counters of pending changes, the change
 * test, revision bookkeeping, and writes that never lose an edit.
 *
 * Writes of one session run one after another, so a later write always carries the revision the
 * earlier one returned. An edit made while a write is in flight stays pending: the counters are
 * cleared only when nothing changed since the write was issued. A write refused because another
 * writer (another tab, sync) replaced the stored copy keeps that copy aside first (see
 * `otherCopies`), then writes once more on its revision, stamped after it: the edit the user sees
 * stays the current copy, with what the other copy changed in the fields the session did not
 * (tags, area, flows...) taken in (see `fieldMerge`). A stored copy that changes under the open
 * record is shown when nothing is pending, and kept aside and merged the same way when something
 * is.
 */
import {
  editStamp,
  formatStamp,
  isDeleted,
  systemClock,
  type Clock,
  type Doc,
  type OptionName,
  type StoredRecord,
  type Timestamp,
} from '../../core';
import type { StoreApi } from 'zustand/vanilla';
import { log } from '../../platform';
import { isChange } from './changeTest';
import { mergeFields } from './fieldMerge';
import { sessionHistory } from './sessionHistory';
import { isConflict, type DocStore, type WriteAnswer } from '../db/database';
import type { HistoryStore } from '../db/historyStore';

/** The one session the lifecycle drives, whichever kind of record it holds. */
export interface EditedSession<T extends Doc> {
  record(): T;
  counters(): SessionCounters;
  open(record: T): void;
  create(): Promise<WriteAnswer | undefined>;
  update(): Promise<WriteAnswer | undefined>;
  isCreating(): boolean;
  idle(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** The stored copy of the open record `id` may have changed elsewhere (see the sessions). */
  takeStored?(id: string): Promise<unknown>;
}

export interface SessionCounters {
  changedAt: Timestamp | null;
  changesCount: number;
}

/** What the state of a memo session and of a flow session both offer, for a record of type T. */
export interface SessionStateBase<T extends Doc> extends SessionCounters {
  markChanges(): { updatedAt: Timestamp };
  applyChanges(partial: Partial<T>): void;
  applyRev(answer: Pick<WriteAnswer, 'id' | 'rev'>): void;
  toggleOption(name: OptionName): void;
  changesSynced(): void;
  /** Whether a first store is in flight. */
  isCreating(): boolean;
  /** Resolves once every write issued so far has ended. */
  idle(): Promise<void>;
  /**
   * The stored copy of the open record `id` may have changed elsewhere: shown when nothing is
   * pending, else kept aside and this session's record stored over it.
   */
  takeStored(id: string): Promise<'shown' | 'kept' | 'none'>;
  /**
   * Grows each time a copy stored elsewhere is shown in place of the open record (for a memo,
   * a copy with another body).
   */
  shownCopies: number;
}

/** The document state's writers the sessions use after storing. */
export interface DocStateWriter {
  appendDoc(doc: Doc): void;
  updateDoc(doc: Doc): void;
}

export interface SessionDeps {
  store: DocStore;
  docState: DocStateWriter;
  clock?: Clock;
  /** Where the stored copy goes before an edit replaces it, under the editing rule. */
  history?: Pick<HistoryStore, 'keep' | 'keepBeforeEdit'>;
  /**
   * Keeps `other`, a copy another tab or sync stored, before this session's record `own`
   * replaces it, and tells the user where; throws when it could be kept nowhere. Without it the
   * session's record is written over the other copy.
   */
  keepOther?(other: Doc, own: Doc): Promise<unknown>;
}

export interface SessionAccess<T extends Doc> {
  record(): T;
  counters(): SessionCounters;
  set(record: T | null, counters?: SessionCounters): void;
}

export interface LogTexts {
  created: string;
  update: string;
  updated: string;
}

// Editing runs are told apart by the session and the opening within it.
let sessionsStarted = 0;

export function editingCore<T extends Doc>(
  access: SessionAccess<T>,
  deps: SessionDeps,
  texts: LogTexts,
) {
  const clock = deps.clock ?? systemClock;
  // `serial` grows with every applied change, `recordsOpened` with every newly opened record; a write
  // compares them before and after to know what of the session's state it has stored.
  let serial = 0;
  let recordsOpened = 0;
  const sessionRun = (sessionsStarted += 1);
  let writes: Promise<unknown> = Promise.resolve();
  let creating = false;
  // The stored copy the session's record stands on: the one it opened, or last stored or took
  // in. A copy stored under it elsewhere is merged against it, field by field.
  let base: T | null = null;
  // Every opening of a record starts an editing run of the history's rule, except the read-back
  // of the copy a new record's first store just wrote: that is still the same editing.
  let editRun = 0;
  let firstStored: { id: string; rev: string } | null = null;

  function setRecord(record: T): void {
    serial += 1;
    recordsOpened += 1;
    const readBack = record._id === firstStored?.id && record._rev === firstStored.rev;
    if (!readBack) editRun += 1;
    firstStored = null;
    base = record;
    access.set(record, { changedAt: null, changesCount: 0 });
  }

  const runOf = () => `${sessionRun}:${editRun}`;
  const { keepBeforeStore, startRun } = sessionHistory(deps, runOf);

  function markChanges(): { updatedAt: Timestamp } {
    serial += 1;
    const at = clock();
    const { changesCount } = access.counters();
    access.set(null, { changedAt: formatStamp(at), changesCount: changesCount + 1 });
    // After the copy edited, even one from a device whose clock runs ahead: the edit must win.
    return { updatedAt: editStamp(access.record().updatedAt, at) };
  }

  function applyChanges(partial: Partial<T>): void {
    const record = access.record();
    if (!isChange(record, partial)) return;
    const stamp = markChanges();
    access.set({ ...record, ...partial, ...stamp });
  }

  function applyRev(answer: Pick<WriteAnswer, 'id' | 'rev'>): void {
    const record = access.record();
    if (record._id) {
      if (record._id === answer.id) access.set({ ...record, _rev: answer.rev });
      return;
    }
    access.set({ ...record, _id: answer.id, _rev: answer.rev });
  }

  function changesSynced(): void {
    access.set(null, { changedAt: null, changesCount: 0 });
  }

  interface Issue {
    serial: number;
    recordsOpened: number;
    changesCount: number;
  }

  function issue(): Issue {
    return { serial, recordsOpened, changesCount: access.counters().changesCount };
  }

  /**
   * After a successful write: the revision always; the counters are cleared when nothing changed
   * since the write was issued, else they keep only the changes made after it. `written` is the
   * record the store now holds, the session's next base. Gives the record the document state is
   * to hold: the session's own, unless another record was opened meanwhile.
   */
  function settle(answer: WriteAnswer, issued: Issue, written: T): T {
    applyRev(answer);
    const current = access.record();
    const held = current._id === answer.id ? current : { ...written, _rev: answer.rev };
    if (recordsOpened !== issued.recordsOpened) return held;
    base = { ...written, _id: answer.id, _rev: answer.rev };
    if (written._rev === undefined) firstStored = { id: answer.id, rev: answer.rev };
    if (serial === issued.serial) {
      changesSynced();
      return held;
    }
    const { changedAt, changesCount } = access.counters();
    access.set(null, { changedAt, changesCount: Math.max(1, changesCount - issued.changesCount) });
    return held;
  }

  function serialize<R>(write: () => Promise<R>): Promise<R> {
    const run = writes.then(write, write);
    writes = run.catch(() => undefined);
    return run;
  }

  /** Stores `record`, which stands on `on`; gives the answer and the record written. */
  async function saveWithRetry(
    record: T,
    on: T | null,
  ): Promise<{ answer: WriteAnswer; written: T }> {
    await keepBeforeStore(record);
    try {
      return { answer: await deps.store.saveDoc(record), written: record };
    } catch (error) {
      if (!isConflict(error)) throw error;
      const stored = await deps.store.readDoc(record._id);
      if (!stored?._rev) throw error;
      const own = () => (access.record()._id === record._id ? access.record() : record);
      await keepOther(takenIn(own(), stored, on), stored);
      // Edits typed while the other copy was kept go in too.
      const written = onto(takenIn(own(), stored, on), stored);
      if (access.record()._id === record._id) access.set(written);
      return { answer: await deps.store.saveDoc(written), written };
    }
  }

  /** `own`, standing on `on`, with what `stored` changed since in the fields it did not. */
  function takenIn(own: T, stored: StoredRecord, on: T | null): T {
    return on && !isDeleted(stored) ? mergeFields(on, own, stored) : own;
  }

  /** Keeps `stored`, a copy some other writer stored, aside before `own` replaces it. */
  async function keepOther(own: T, stored: StoredRecord): Promise<void> {
    if (deps.keepOther && !isDeleted(stored)) await deps.keepOther(stored as Doc, own);
  }

  /** `own` on the revision of `stored` and stamped after it, so that sync keeps `own` too. */
  function onto(own: T, stored: StoredRecord): T {
    return { ...own, _rev: stored._rev, updatedAt: editStamp(stored.updatedAt, clock()) };
  }

  /**
   * The stored copy of the open record `id` may have changed (the change feed said so): a copy
   * this session did not write is shown when nothing is pending; with edits pending it is kept
   * aside and the session's record stored over it. Runs between this session's writes, so that
   * its own write is always known by its revision. Gives what became of it.
   */
  function takeStored(id: string): Promise<'shown' | 'kept' | 'none'> {
    return serialize(async () => {
      const record = access.record();
      if (record._id !== id || !record._rev) return 'none';
      const stored = await deps.store.readDoc(id);
      const now = access.record();
      if (now._id !== id || !stored?._rev || stored._rev === now._rev) return 'none';
      // A removal is left to the address: the record stays as shown, and an edit restores it.
      if (isDeleted(stored)) return 'none';
      if (access.counters().changesCount === 0) {
        setRecord(stored as T);
        return 'shown';
      }
      const on = base;
      await keepOther(takenIn(now, stored, on), stored);
      if (access.record()._id !== id) return 'none';
      access.set(onto(takenIn(access.record(), stored, on), stored));
      base = stored as T;
      return 'kept';
    }).then((outcome) => {
      // Stored at once, so that the copy the user sees is the current one everywhere.
      if (outcome === 'kept') void update();
      return outcome;
    });
  }

  /** The first store of a new record. Resolves with the answer, or nothing when it failed. */
  function create(): Promise<WriteAnswer | undefined> {
    if (creating) return Promise.resolve(undefined);
    creating = true;
    return serialize(async () => {
      const issued = issue();
      const record = access.record();
      try {
        const answer = await deps.store.putDoc(record);
        if (!answer.ok) return undefined;
        log.debug(texts.created, answer.id, answer.rev);
        deps.docState.appendDoc(settle(answer, issued, record));
        await startRun(answer.id);
        return answer;
      } catch {
        return undefined;
      } finally {
        creating = false;
      }
    });
  }

  /** A later store. Resolves with the answer, or nothing when it failed (changes stay pending). */
  function update(): Promise<WriteAnswer | undefined> {
    return serialize(async () => {
      const issued = issue();
      const record = access.record();
      const on = base;
      log.debug(texts.update, record);
      try {
        const { answer, written } = await saveWithRetry(record, on);
        log.debug(texts.updated, answer);
        deps.docState.updateDoc(settle(answer, issued, written));
        return answer;
      } catch {
        return undefined;
      }
    });
  }

  return {
    setRecord,
    markChanges,
    applyChanges,
    applyRev,
    changesSynced,
    create,
    update,
    isCreating: () => creating,
    takeStored,
    /** Resolves once every write issued so far has ended. */
    idle: (): Promise<void> => writes.then(() => undefined),
  };
}

/** A copy of the options with one switch negated; an absent map or name counts as off. */
export function toggledOptions<O extends object>(options: O | undefined, name: string): O {
  // A synced record may carry options of any shape; spreading a text would store its letters.
  const usable = typeof options === 'object' && options !== null && !Array.isArray(options);
  const current = (usable ? options : {}) as Record<string, unknown>;
  return { ...current, [name]: current[name] !== true } as O;
}

export type EditingCore<T extends Doc> = ReturnType<typeof editingCore<T>>;

/** The state every session starts with, and the operations it takes straight from its core. */
export function coreFields<T extends Doc>(core: EditingCore<T>) {
  return {
    changedAt: null as Timestamp | null,
    changesCount: 0,
    markChanges: core.markChanges,
    applyChanges: core.applyChanges,
    applyRev: core.applyRev,
    changesSynced: core.changesSynced,
    isCreating: core.isCreating,
    idle: core.idle,
    shownCopies: 0,
  };
}

/**
 * The face a session shows the lifecycle of its screen's address: the editing core's own
 * operations over the session's store, so the lifecycle needs no adapter of its own.
 */
export function editedSession<
  T extends Doc,
  S extends SessionCounters & { takeStored(id: string): Promise<unknown> },
>(core: EditingCore<T>, store: StoreApi<S>, record: (state: S) => T): EditedSession<T> {
  return {
    record: () => record(store.getState()),
    counters: () => store.getState(),
    open: core.setRecord,
    create: core.create,
    update: core.update,
    isCreating: core.isCreating,
    idle: core.idle,
    subscribe: (listener) => store.subscribe(listener),
    takeStored: (id) => store.getState().takeStored(id),
  };
}
