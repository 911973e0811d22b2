/**
 * What happens to the open memo or flow while its screen shows one address: "new" starts from a
 * template and is first stored once the record has had five distinct change times; a stored
 * record is saved by a periodic check, on leaving and when the page is hidden. Time and timers
 * come in from outside, so the whole lifecycle runs under a test's fake clock.
 */
import {
  differenceMs,
  isDeleted,
  isInTrash,
  parseStamp,
  type Clock,
  type Doc,
  type StoredRecord,
} from '../../core';
import type { Timers } from '../../platform';
import type { DocStore, WriteAnswer } from '../db/database';
import type { DraftJournal, DraftKind } from '../db/draftJournal';
import type { EditedSession } from './sessionCore';
import { journalSession } from './sessionJournal';

/** The address word of a document not yet stored. */
export const NEW_ADDRESS = 'new';
/** A new record is first stored when it has had this many distinct `updatedAt` values. */
export const FIRST_STORE_AT = 5;
/** At most this many distinct values are kept. */
export const DISTINCT_LIMIT = 6;
export const SAVE_CHECK_MS = 5_000;
export const STORE_AFTER_MS = 15_000;
export const STORE_AT_CHANGES = 50;

export interface AddressNavigation {
  /** Shows the record's own address in place of the "new" one, without a new history entry. */
  replaceAddress(id: string): void;
  goHome(): void;
}

export interface AddressDeps<T extends Doc> {
  session: EditedSession<T>;
  /**
   * With its change feed, the stored copy of the open record is watched: another tab (they share
   * the database and its feed) or sync may store one under it.
   */
  store: Pick<DocStore, 'readDoc'> & Partial<Pick<DocStore, 'subscribeChanges'>>;
  /** The record a new address starts from. */
  template(): T;
  timers: Timers;
  clock: Clock;
  navigation: AddressNavigation;
  /** Shows a fixed notice ("No memo"). */
  notice(text: string): void;
  /** The draft journal the session's pending changes are kept in; none, nothing is kept. */
  drafts?: AddressDrafts;
}

export interface AddressDrafts {
  journal: DraftJournal;
  kind: DraftKind;
  /** Recovers what gone tabs left of the record `id`, before it is read to be opened. */
  recover(id: string): Promise<void>;
}

/**
 * closed: nothing open. new: an unsaved record. stored: a record in the store, saved as it
 * changes. readOnly: a deleted document, shown but never written. missing: nothing to show.
 */
export type AddressMode = 'closed' | 'new' | 'stored' | 'readOnly' | 'missing';

export interface AddressLifecycle {
  /**
   * Opens an address, leaving the current one first; the record already shown stays as it is,
   * "new" starts a fresh draft each time. Resolves with how it was opened.
   */
  open(address: string): Promise<AddressMode>;
  /** The screen closes: pending changes of a stored record are written. */
  leave(): Promise<void>;
  /** The page goes to the background, where a phone may end it without warning. */
  pageHidden(): Promise<void>;
  /**
   * An explicit write the user asked for (type choice, type change, area move): stores the
   * record now, even before its first store; a new record then counts as stored.
   */
  storeNow(): Promise<WriteAnswer | undefined>;
  address(): string | null;
  mode(): AddressMode;
  /** Stops listening to the session; the lifecycle is not used afterwards. */
  dispose(): void;
}

export function createAddressLifecycle<T extends Doc>(deps: AddressDeps<T>): AddressLifecycle {
  const { session, timers } = deps;
  let address: string | null = null;
  let mode: AddressMode = 'closed';
  let distinct: string[] = [];
  let timer: unknown = null;
  let checkInFlight = false;
  // Counts the addresses opened: a write that answers after its address was left must not
  // take over whatever is open now.
  let addressesOpened = 0;
  // Opening and leaving run one after another, so a slow read never opens a stale address.
  let transitions: Promise<unknown> = Promise.resolve();

  function startTimer(): void {
    stopTimer();
    timer = timers.setInterval(saveCheck, SAVE_CHECK_MS);
  }

  function stopTimer(): void {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  }

  function saveCheck(): void {
    if (mode !== 'stored' || checkInFlight) return;
    const { changedAt, changesCount } = session.counters();
    if (changedAt === null) return;
    const quiet = differenceMs(deps.clock(), parseStamp(changedAt)) >= STORE_AFTER_MS;
    if (changesCount < STORE_AT_CHANGES && !quiet) return;
    checkInFlight = true;
    void session.update().finally(() => {
      checkInFlight = false;
    });
  }

  async function becomeStored(id: string): Promise<void> {
    address = id;
    mode = 'stored';
    distinct = [];
    deps.navigation.replaceAddress(id);
    startTimer();
    // Edits made while the first store was in flight live only in the session: keep its record.
    if (session.counters().changesCount > 0) return;
    const stored = await deps.store.readDoc(id);
    if (address !== id || session.counters().changesCount > 0) return;
    if (stored && !isDeleted(stored)) session.open(stored as T);
  }

  async function firstStore(): Promise<void> {
    const addressesBefore = addressesOpened;
    const answer = await session.create();
    // A failed first store is tried again with the next change.
    if (!answer || mode !== 'new' || addressesOpened !== addressesBefore) return;
    await becomeStored(answer.id);
  }

  function onSessionChange(): void {
    if (mode !== 'new') return;
    const record = session.record();
    // A draft sent to the trash is dropped, not stored.
    if (isInTrash(record)) return;
    const { updatedAt } = record;
    if (!distinct.includes(updatedAt) && distinct.length < DISTINCT_LIMIT) distinct.push(updatedAt);
    if (distinct.length >= FIRST_STORE_AT && !session.isCreating()) void firstStore();
  }

  const unsubscribe = session.subscribe(onSessionChange);

  // A draft the journal cannot hold is stored at once, one write at a time.
  let storingAtOnce = false;
  let storeAgain = false;
  function storeAtOnce(id: string): void {
    if (session.record()._id !== id || isInTrash(session.record())) return;
    if (storingAtOnce) {
      storeAgain = true;
      return;
    }
    let write: Promise<unknown>;
    if (mode === 'stored') write = session.update();
    else if (mode === 'new' && !session.isCreating()) write = firstStore();
    else return;
    storingAtOnce = true;
    void write.finally(() => {
      storingAtOnce = false;
      if (!storeAgain) return;
      storeAgain = false;
      if (session.counters().changesCount > 0) storeAtOnce(session.record()._id);
    });
  }
  const stopWatch =
    deps.store.subscribeChanges?.((change) => {
      if (mode !== 'stored' || change.id !== address || !session.takeStored) return;
      void session.takeStored(change.id).catch(() => undefined);
    }) ?? (() => {});

  const stopJournal = deps.drafts
    ? journalSession(session, deps.drafts.kind, deps.drafts.journal, storeAtOnce)
    : () => {};

  async function doLeave(): Promise<void> {
    stopTimer();
    const was = mode;
    // A draft that was due for its first store is one the user meant to keep.
    const due = distinct.length >= FIRST_STORE_AT;
    mode = 'closed';
    address = null;
    distinct = [];
    addressesOpened += 1;
    if (was === 'new') {
      // A write already under way (the first store, or one the user asked for) makes the
      // record a stored one; what was typed meanwhile is written after it.
      await session.idle();
      // Never stored: a draft short of its first store (or sent to the trash) is dropped with
      // its journal entry; one whose first store failed stays in the journal to be recovered.
      const record = session.record();
      if (!record._rev) {
        if (!due || isInTrash(record)) deps.drafts?.journal.clear(record._id);
        return;
      }
    } else if (was !== 'stored') {
      return;
    }
    if (session.counters().changesCount > 0) await session.update();
  }

  async function doOpen(next: string): Promise<AddressMode> {
    // The record shown stays open; "new" always starts a fresh draft, and a missing id is
    // reported again.
    if (next === address && (mode === 'stored' || mode === 'readOnly')) return mode;
    await doLeave();
    if (next === NEW_ADDRESS) {
      session.open(deps.template());
      address = next;
      mode = 'new';
      distinct = [session.record().updatedAt];
      return mode;
    }
    // A recovery that fails leaves its drafts in the journal; the record still opens.
    await deps.drafts?.recover(next).catch(() => undefined);
    const stored: StoredRecord | undefined = await deps.store.readDoc(next);
    address = next;
    if (!stored) {
      mode = 'missing';
      deps.notice('No memo');
      deps.navigation.goHome();
      return mode;
    }
    // Nothing guarantees the placeholder has the record's shape; it is only shown, never written.
    session.open(stored as T);
    mode = isDeleted(stored) ? 'readOnly' : 'stored';
    if (mode === 'stored') startTimer();
    return mode;
  }

  function queue<R>(step: () => Promise<R>): Promise<R> {
    const run = transitions.then(step, step);
    transitions = run.catch(() => undefined);
    return run;
  }

  return {
    open: (next) => queue(() => doOpen(next)),
    leave: () => queue(doLeave),
    async pageHidden() {
      if (mode === 'stored' && session.counters().changesCount > 0) await session.update();
    },
    async storeNow() {
      if (mode !== 'new' && mode !== 'stored') return undefined;
      const addressesBefore = addressesOpened;
      const answer = await session.update();
      if (answer && mode === 'new' && addressesOpened === addressesBefore)
        await becomeStored(answer.id);
      return answer;
    },
    address: () => address,
    mode: () => mode,
    dispose() {
      stopTimer();
      stopWatch();
      stopJournal();
      unsubscribe();
    },
  };
}
