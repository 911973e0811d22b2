/**
 * The draft journal: what an editing session has not yet stored, kept in synchronous storage
 * that survives the page being unloaded at any moment. An entry holds the whole pending record,
 * the revision it is based on and when it was written; it belongs to the tab that wrote it
 * until that tab is gone, and only then may another page recover it.
 */
import {
  formatStamp,
  jsonTextOf,
  systemClock,
  type Clock,
  type Doc,
  type Timestamp,
} from '../core';
import { log, type DraftStorage, type TabPresence } from '../platform';

export const DRAFT_PREFIX = 'wenlo-draft/';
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

  function entries(id: string | undefined): DraftEntry[] {
    const found: DraftEntry[] = [];
    for (const key of storage.keys(DRAFT_PREFIX)) {
      if (id !== undefined && !key.endsWith(`/${id}`)) continue;
      const entry = readEntry(key, storage.read(key));
      // Left in place: a later version may read it, and it is never worth a failed start.
      if (!entry) log.error('DRAFTS: an unreadable journal entry is ignored:', key);
      else if (id === undefined || entry.record._id === id) found.push(entry);
    }
    return found;
  }

  return {
    tabId,
    write(kind, record) {
      const { body, ...fields } = record as Doc & { body?: unknown };
      const entry = {
        v: FORMAT,
        kind,
        tab: tabId,
        baseRev: record._rev ?? null,
        savedAt: formatStamp(clock()),
        record: fields,
      };
      let text = JSON.stringify(entry);
      // The body, often the one large field, goes in as the text the editor already made of it.
      const bodyText = jsonTextOf(body);
      if (bodyText !== undefined) text = `${text.slice(0, -2)},"body":${bodyText}}}`;
      return storage.write(keyOf(tabId, record._id), text);
    },
    clear(id) {
      storage.remove(keyOf(tabId, id));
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
    },
    exclusively: (work) => presence.exclusively(RECOVERY_LOCK, work),
  };
}
