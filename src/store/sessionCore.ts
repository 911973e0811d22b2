/**
 * What the memo session and the flow session share: the counters of pending changes, the change
 * test, revision bookkeeping, and writes that never lose an edit.
 *
 * Writes of one session run one after another, so a later write always carries the revision the
 * earlier one returned. An edit made while a write is in flight stays pending: the counters are
 * cleared only when nothing changed since the write was issued. A write refused because another
 * writer (sync) replaced the stored copy reads the stored revision and writes once more.
 */
import {
  editStamp,
  formatStamp,
  isDeleted,
  isInTrash,
  systemClock,
  type Clock,
  type Doc,
  type Timestamp,
} from '../core';
import { log } from '../platform';
import { isChange } from './changeTest';
import { isConflict, type DocStore, type WriteAnswer } from './database';
import type { HistoryStore } from './historyStore';

export interface SessionCounters {
  changedAt: Timestamp | null;
  changesCount: number;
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
  // `serial` grows with every applied change, `opened` with every newly opened record; a write
  // compares them before and after to know what of the session's state it has stored.
  let serial = 0;
  let opened = 0;
  const sessionRun = (sessionsStarted += 1);
  let writes: Promise<unknown> = Promise.resolve();
  let creating = false;

  function setRecord(record: T): void {
    serial += 1;
    opened += 1;
    access.set(record, { changedAt: null, changesCount: 0 });
  }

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
    opened: number;
    changesCount: number;
  }

  function issue(): Issue {
    return { serial, opened, changesCount: access.counters().changesCount };
  }

  /**
   * After a successful write: the revision always; the counters are cleared when nothing changed
   * since the write was issued, else they keep only the changes made after it. Gives the record
   * the document state is to hold: the session's own, unless another record was opened meanwhile.
   */
  function settle(answer: WriteAnswer, issued: Issue, written: T): T {
    applyRev(answer);
    const current = access.record();
    const held = current._id === answer.id ? current : { ...written, _rev: answer.rev };
    if (opened !== issued.opened) return held;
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

  async function saveWithRetry(record: T): Promise<WriteAnswer> {
    await keepBeforeStore(record);
    try {
      return await deps.store.saveDoc(record);
    } catch (error) {
      if (!isConflict(error)) throw error;
      const stored = await deps.store.readDoc(record._id);
      if (!stored?._rev) throw error;
      applyRev({ id: record._id, rev: stored._rev });
      const current = access.record();
      return deps.store.saveDoc(
        current._id === record._id ? current : { ...record, _rev: stored._rev },
      );
    }
  }

  /**
   * The stored copy goes into the history before this store replaces it: when the memo goes to
   * the trash, and under the editing rule, where every opening of a record starts a run.
   */
  async function keepBeforeStore(record: T): Promise<void> {
    const history = deps.history;
    if (!history) return;
    const read = () => deps.store.readDoc(record._id);
    try {
      if (isInTrash(record)) {
        const stored = await read();
        if (stored && !isDeleted(stored) && !isInTrash(stored))
          await history.keep(stored, 'trashed');
      } else await history.keepBeforeEdit(record._id, `${sessionRun}:${opened}`, read);
    } catch (error) {
      log.error('history.keep', record._id, error);
    }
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
      log.debug(texts.update, record);
      try {
        const answer = await saveWithRetry(record);
        log.debug(texts.updated, answer);
        deps.docState.updateDoc(settle(answer, issued, record));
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
