/**
 * Recovery of the drafts that gone tabs left in the journal. A draft still based on the stored
 * revision is written as an edit of it, through a session's usual store; a draft whose base has
 * moved on (another tab or device wrote since) never replaces that copy: it becomes a version in
 * the record's history, or, where the history cannot take it, a recovered copy beside it.
 * Nothing is dropped that could not be written.
 */
import {
  TagList,
  isDeleted,
  isFlow,
  newDocStamp,
  systemClock,
  type Clock,
  type Doc,
  type FlowDoc,
  type MemoDoc,
  type StoredRecord,
} from '../../core';
import { log } from '../../platform';
import { isChange } from './changeTest';
import type { DocStore, WriteAnswer } from '../db/database';
import type { DraftEntry, DraftJournal } from '../db/draftJournal';
import type { VersionKeeper } from '../db/historyKeep';
import { contentOf, sameContent } from '../db/historyRules';
import { keepOtherCopy, originOf, type DownloadMarks } from './otherCopies';
import { createFlowSession } from './flowSession';
import { createMemoSession } from './memoSession';
import type { DocStateWriter } from './sessionCore';

export interface RecoveryDeps {
  store: Pick<DocStore, 'putDoc' | 'saveDoc' | 'readDoc'>;
  docState: DocStateWriter;
  clock?: Clock;
  /** The title a recovered copy is shown under (the catalogue's mark around the title). */
  recoveredTitle(title: string): string;
  /** Where a stale draft goes as a version of its record; without it, a recovered copy. */
  history?: VersionKeeper;
  /** Tells a copy sync downloaded from one another tab stored. */
  marks?: Pick<DownloadMarks, 'isDownload'>;
}

export interface RecoveryResult {
  /** Drafts written as an edit of their record (or as the new record they were). */
  written: string[];
  /** Ids of the recovered copies made beside a record that had moved on. */
  copies: string[];
  /** Ids of the records that had moved on and keep the draft as a version in their history. */
  versions: string[];
}

/** Fields the database or the store stamp; the rest is what an edit of the record changes. */
const STAMPED = new Set(['_id', '_rev', '_deleted', 'updatedAt']);

/** The fields of `draft` that differ from `stored`, a field it lacks given as absent. */
function editOf(stored: Doc, draft: Doc): Partial<Doc> {
  const fields: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(stored), ...Object.keys(draft)])) {
    if (!STAMPED.has(key)) fields[key] = (draft as unknown as Record<string, unknown>)[key];
  }
  return fields as Partial<Doc>;
}

/** A session of the record's kind, as recovery drives it. */
function sessionOf(record: Doc, deps: RecoveryDeps) {
  const sessionDeps = { store: deps.store as DocStore, docState: deps.docState, clock: deps.clock };
  if (isFlow(record)) {
    const session = createFlowSession(sessionDeps).getState();
    return {
      open: (doc: Doc) => session.setFlow(doc as FlowDoc),
      applyChanges: (partial: Partial<Doc>) => session.applyChanges(partial as Partial<FlowDoc>),
      create: session.createFlow,
      update: session.updateFlowHandle,
    };
  }
  const session = createMemoSession(sessionDeps).getState();
  return {
    open: (doc: Doc) => session.setMemo(doc as MemoDoc),
    applyChanges: (partial: Partial<Doc>) => session.applyChanges(partial as Partial<MemoDoc>),
    create: session.createMemo,
    update: session.updateMemo,
  };
}

/**
 * Keeps `copy` as a record of its own beside `original` (the stored copy it could not replace,
 * when there is one): a new id, in the original's area, with the tags and flows of both, its
 * title marked as recovered. Written through a session's first store, so the lists and sync see
 * it as any new record. Resolves with the answer, or nothing when it could not be written.
 */
export async function keepRecoveredCopy(
  deps: RecoveryDeps,
  copy: Doc,
  original?: Doc,
): Promise<WriteAnswer | undefined> {
  const clock = deps.clock ?? systemClock;
  const beside = original && !isDeleted(original) ? original : undefined;
  const area = beside?.area ?? copy.area;
  const tags = TagList.init(beside?.tags ?? [])
    .add(...(copy.tags ?? []))
    .get();
  const stamp = newDocStamp(isFlow(copy) ? 'flow' : 'text', area, tags, undefined, clock);
  const { _rev: _dropped, ...content } = copy;
  const record = { ...content, ...stamp, title: deps.recoveredTitle(copy.title ?? '') } as Doc;
  if (!isFlow(record)) {
    const flows = { ...((copy as MemoDoc).flows ?? {}), ...((beside as MemoDoc)?.flows ?? {}) };
    record.flows = flows;
  }
  const session = sessionOf(record, deps);
  session.open(record);
  return session.create();
}

type Outcome = 'written' | 'copied' | 'versioned' | 'unchanged' | 'failed';

async function recoverEntry(
  deps: RecoveryDeps,
  entry: DraftEntry,
  result: RecoveryResult,
): Promise<Outcome> {
  const draft = entry.record;
  const stored: StoredRecord | undefined = await deps.store.readDoc(draft._id);
  const live = stored && !isDeleted(stored) ? (stored as Doc) : undefined;
  // A first store that landed after the entry was written is the draft's own earlier state.
  const base =
    entry.baseRev ??
    (live?._rev?.startsWith('1-') && isFlow(live) === isFlow(draft) ? live._rev : null);
  const session = sessionOf(draft, deps);

  if (!stored && entry.baseRev === null) {
    session.open(draft);
    return (await session.create()) ? 'written' : 'failed';
  }
  if (live && live._rev === base) {
    const edit = editOf(live, draft);
    if (!isChange(live, edit)) return 'unchanged';
    session.open(live);
    session.applyChanges(edit);
    return (await session.update()) ? 'written' : 'failed';
  }
  if (live && !isChange(live, editOf(live, draft))) return 'unchanged';
  if (live) {
    const keepAsCopy = (copy: Doc, original: Doc) => keepRecoveredCopy(deps, copy, original);
    const reason = originOf(deps.marks, live);
    const kept = await keepOtherCopy({ history: deps.history, keepAsCopy }, draft, live, reason);
    if (kept?.as === 'version') {
      result.versions.push(live._id);
      return 'versioned';
    }
    if (kept) {
      result.copies.push(kept.id);
      return 'copied';
    }
    // Its content is the newest version already; or only fields a version does not hold
    // (tags, area, flows) differ, and those are kept as a copy.
    if (!sameContent(contentOf(draft), contentOf(live))) return 'unchanged';
  }
  const answer = await keepRecoveredCopy(deps, draft, live);
  if (!answer) return 'failed';
  result.copies.push(answer.id);
  return 'copied';
}

/**
 * Recovers the drafts left by gone tabs, of every record or of the record `id`, one tab at a
 * time across the whole browser. An entry leaves the journal only once what it held is stored.
 */
export function recoverDrafts(
  journal: DraftJournal,
  deps: RecoveryDeps,
  id?: string,
): Promise<RecoveryResult> {
  // Most starts and openings find nothing: they need not wait for the other tabs.
  if (!journal.othersLeft(id)) return Promise.resolve({ written: [], copies: [], versions: [] });
  return journal.exclusively(async () => {
    const result: RecoveryResult = { written: [], copies: [], versions: [] };
    for (const entry of await journal.orphans(id)) {
      let outcome: Outcome;
      try {
        outcome = await recoverEntry(deps, entry, result);
      } catch (error) {
        log.error(
          'DRAFTS: a draft could not be recovered and stays kept:',
          entry.record._id,
          error,
        );
        outcome = 'failed';
      }
      if (outcome === 'failed') continue;
      if (outcome === 'written') result.written.push(entry.record._id);
      journal.remove(entry);
    }
    return result;
  });
}
