/**
 * The draft journal: what an editing session has not yet stored, kept in synchronous storage
 * that survives the page being unloaded at any moment. An entry holds the whole pending record,
 * the revision it is based on and when it was written; it belongs to the tab that wrote it
 * until that tab is gone, and only then may another page recover it.
 *
 * Rewriting a long memo's whole entry on every key would copy the memo into storage each time:
 * after a first full entry, each write keeps only the change from it (see `draftChange`) under
 * a key of its own, until the change grows large and the entry is written in full again. Each
 * full entry carries a number, new with every full entry of this page, that its change names:
 * a change left over from an older full entry is never applied to a newer one.
 */
import {
  formatStamp,
  jsonTextOf,
  systemClock,
  type Clock,
  type Doc,
  type Timestamp,
} from '../../core';
import { log, type DraftStorage, type TabPresence } from '../../platform';
import { applyChange, changeText, fullText, type EntryParts } from './draftChange';

export const DRAFT_PREFIX = 'wenlo-draft/';
/** Where the change from an entry's last full text is kept: apart, so that listing entries never meets it. */
export const DRAFT_CHANGE_PREFIX = 'wenlo-draft-change/';
const FORMAT = 1;
/** Without a way to see other tabs, an entry of another tab this old counts as left behind. */
export const ORPHAN_AFTER_MS = 120_000;
const RECOVERY_LOCK = 'wenlo-draft-recovery';

export type DraftKind = 'memo' | 'flow';

export interface DraftEntry {
  key: string;
  kind: DraftKind;
  tab: string;
  /** The revision the pending record was based on; null for a record never stored. */
  baseRev: string | null;
  savedAt: Timestamp;
  record: Doc;
}

export interface DraftJournal {
  readonly tabId: string;
  /** Keeps the pending state of a record of this tab; false when the storage refused it. */
  write(kind: DraftKind, record: Doc): boolean;
  /** Forgets this tab's entry of a record. */
  clear(id: string): void;
  /**
   * The entries whose tabs are gone, of every record or of the record `id`, oldest first.
   * A damaged entry is logged and left out.
   */
  orphans(id?: string): Promise<DraftEntry[]>;
  /** Whether another tab, live or gone, left an entry (of the record `id`): a check without waiting. */
  othersLeft(id?: string): boolean;
  remove(entry: DraftEntry): void;
  /** Runs recovery work while no other tab recovers. */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
}

export interface DraftJournalDeps {
  storage: DraftStorage;
  presence: TabPresence;
  clock?: Clock;
}

function keyOf(tab: string, id: string): string {
  return `${DRAFT_PREFIX}${tab}/${id}`;
}

function changeKeyOf(entryKey: string): string {
  return DRAFT_CHANGE_PREFIX + entryKey.slice(DRAFT_PREFIX.length);
}

/**
 * The entry text stored under `key`, with its change applied; a change of another full text,
 * or one that cannot be read, is logged and leaves the full text as it is.
 */
export function currentEntryText(storage: DraftStorage, key: string): string | null {
  const full = storage.read(key);
  const change = full === null ? null : storage.read(changeKeyOf(key));
  if (full === null || change === null) return full;
  const applied = applyChange(full, change);
  if (applied !== undefined) return applied;
  log.error('DRAFTS: a journal change that fits no entry is ignored:', key);
  return full;
}

/** Writes `text` as the full entry under `key`, with no change over it. */
export function writeFullEntry(storage: DraftStorage, key: string, text: string): boolean {
  if (!storage.write(key, text)) return false;
  storage.remove(changeKeyOf(key));
  return true;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry a stored text holds, or nothing when it is not one this version can read. */
export function readEntry(key: string, text: string | null): DraftEntry | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.v !== FORMAT) return undefined;
  const { kind, tab, baseRev, savedAt, record } = value;
  if (kind !== 'memo' && kind !== 'flow') return undefined;
  if (typeof tab !== 'string' || typeof savedAt !== 'string') return undefined;
  if (baseRev !== null && typeof baseRev !== 'string') return undefined;
  if (!isObject(record) || typeof record._id !== 'string' || record._id === '') return undefined;
  if (key !== keyOf(tab, record._id)) return undefined;
  return { key, kind, tab, baseRev, savedAt, record: record as unknown as Doc };
}

export function createDraftJournal(deps: DraftJournalDeps): DraftJournal {
  const { storage, presence } = deps;
  const clock = deps.clock ?? systemClock;
  const tabId = presence.tabId;

  // The full entry last written of each record of this page, and its number.
  const written = new Map<string, { parts: EntryParts; n: number }>();
  let numbered = 0;

  function entries(id: string | undefined): DraftEntry[] {
    const found: DraftEntry[] = [];
    for (const key of storage.keys(DRAFT_PREFIX)) {
      if (id !== undefined && !key.endsWith(`/${id}`)) continue;
      const entry = readEntry(key, currentEntryText(storage, key));
      // Left in place: a later version may read it, and it is never worth a failed start.
      if (!entry) log.error('DRAFTS: an unreadable journal entry is ignored:', key);
      else if (id === undefined || entry.record._id === id) found.push(entry);
    }
    return found;
  }

  /** The entry's text, its fields in a fixed order and the body as the editor made it. */
  function entryParts(kind: DraftKind, record: Doc, n: number, savedAt: string): EntryParts {
    const { body, ...fields } = record as Doc & { body?: unknown };
    const entry = {
      v: FORMAT,
      n,
      kind,
      tab: tabId,
      baseRev: record._rev ?? null,
      savedAt,
      record: fields,
    };
    const head = JSON.stringify(entry);
    // The body, often the one large field, goes in as the text the editor already made of it.
    const bodyText = jsonTextOf(body);
    return bodyText === undefined
      ? { head }
      : { head: `${head.slice(0, -2)},"body":`, body: bodyText };
  }

  return {
    tabId,
    write(kind, record) {
      const key = keyOf(tabId, record._id);
      const savedAt = formatStamp(clock());
      const last = written.get(record._id);
      if (last) {
        // The entry as it is now, still under the number of the full entry it changes.
        const change = changeText(last.parts, last.n, entryParts(kind, record, last.n, savedAt));
        if (change !== undefined && storage.write(changeKeyOf(key), change)) return true;
      }
      numbered += 1;
      const parts = entryParts(kind, record, numbered, savedAt);
      if (!writeFullEntry(storage, key, fullText(parts))) return false;
      written.set(record._id, { parts, n: numbered });
      return true;
    },
    clear(id) {
      const key = keyOf(tabId, id);
      storage.remove(key);
      storage.remove(changeKeyOf(key));
      written.delete(id);
    },
    async orphans(id) {
      const candidates = entries(id).filter((entry) => entry.tab !== tabId);
      if (candidates.length === 0) return [];
      const live = await presence.liveTabs();
      const leftBehind = candidates.filter((entry) =>
        live ? !live.has(entry.tab) : clock() - Date.parse(entry.savedAt) >= ORPHAN_AFTER_MS,
      );
      return leftBehind.sort((a, b) => a.savedAt.localeCompare(b.savedAt));
    },
    othersLeft(id) {
      const own = `${DRAFT_PREFIX}${tabId}/`;
      return storage
        .keys(DRAFT_PREFIX)
        .some((key) => !key.startsWith(own) && (id === undefined || key.endsWith(`/${id}`)));
    },
    remove(entry) {
      storage.remove(entry.key);
      storage.remove(changeKeyOf(entry.key));
    },
    exclusively: (work) => presence.exclusively(RECOVERY_LOCK, work),
  };
}
