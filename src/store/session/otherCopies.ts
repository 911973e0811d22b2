/**
 * The other copy of a record this session or a left draft is about to replace: a copy another
 * tab stored, or one sync downloaded from another device. Both are kept: the one written here
 * becomes the current copy, the other a version in the record's history — or, where no history
 * can take it, a recovered record of its own beside it. Nothing is dropped unseen.
 */
import { isDeleted, type Doc } from '../../core';
import { log, type DraftStorage } from '../../platform';
import type { DocStore } from '../db/database';
import { contentOf, sameContent, type VersionReason } from '../db/historyRules';
import type { VersionKeeper } from '../db/historyKeep';

/** Where the other copy was kept: a version of the record, or a record of its own. */
export type KeptAs = 'version' | 'copy';

export type OtherReason = Extract<VersionReason, 'otherTab' | 'otherDevice'>;

/** What the keeper was told to keep and where it went; for the notice. */
export interface KeptOther {
  id: string;
  as: KeptAs;
  reason: OtherReason;
}

const MARKS_KEY = 'wenlo-downloads';
const MARKS_KEPT = 50;

/**
 * The copies sync downloaded lately, by id and `updatedAt`, in storage every tab of the profile
 * reads: a tab that did not download a copy tells by them that it came from another device.
 * Written before the download is, so no tab sees the copy before its mark.
 */
export interface DownloadMarks {
  mark(record: unknown): void;
  /** Whether `record` is a copy sync downloaded. */
  isDownload(record: { _id: string; updatedAt?: unknown }): boolean;
}

type Mark = [string, string];

function isMark(value: unknown): value is Mark {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string'
  );
}

export function createDownloadMarks(storage: DraftStorage): DownloadMarks {
  function read(): Mark[] {
    const text = storage.read(MARKS_KEY);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isMark) : [];
    } catch {
      return [];
    }
  }
  return {
    mark(record) {
      const { _id: id, updatedAt } = (record ?? {}) as { _id?: unknown; updatedAt?: unknown };
      if (typeof id !== 'string' || typeof updatedAt !== 'string') return;
      const marks = read().filter(([markedId]) => markedId !== id);
      marks.push([id, updatedAt]);
      // A lost mark only names the other copy's origin wrongly; the copy itself is kept.
      storage.write(MARKS_KEY, JSON.stringify(marks.slice(-MARKS_KEPT)));
    },
    isDownload({ _id: id, updatedAt }) {
      return read().some(([markedId, at]) => markedId === id && at === updatedAt);
    },
  };
}

/** The store as sync uses it, every downloaded copy marked before it is written. */
export function markingDownloads<S extends Pick<DocStore, 'saveOutsideDoc'>>(
  store: S,
  marks: DownloadMarks,
): S {
  return {
    ...store,
    saveOutsideDoc(record: unknown, force?: boolean) {
      marks.mark(record);
      return store.saveOutsideDoc(record, force);
    },
  };
}

export interface OtherCopyDeps {
  /** The history; absent where it is not kept (or could not be opened). */
  history?: VersionKeeper;
  /** Keeps the copy as a recovered record of its own, when no version can hold it. */
  keepAsCopy(copy: Doc, original: Doc): Promise<{ id: string } | undefined>;
}

/** Why a copy replaced another: sync brought it from another device, or another tab stored it. */
export function originOf(
  marks: Pick<DownloadMarks, 'isDownload'> | undefined,
  replacing: Doc,
): OtherReason {
  return marks?.isDownload(replacing) ? 'otherDevice' : 'otherTab';
}

/**
 * Keeps `kept`, the copy that `current` stands in place of, under `reason`. Gives where it went;
 * nothing when there was nothing to keep (a deletion, the same content, or the newest version
 * already). Throws when it could be kept nowhere, so that the caller replaces nothing.
 */
export async function keepOtherCopy(
  deps: OtherCopyDeps,
  kept: Doc,
  current: Doc,
  reason: OtherReason,
): Promise<KeptOther | undefined> {
  if (isDeleted(kept) || sameContent(contentOf(kept), contentOf(current))) return undefined;
  if (deps.history) {
    try {
      return (await deps.history.keep(kept, reason))
        ? { id: kept._id, as: 'version', reason }
        : undefined;
    } catch (error) {
      log.error('history.keep', kept._id, error);
    }
  }
  const copy = await deps.keepAsCopy(kept, current);
  if (!copy) throw new Error(`a copy of ${kept._id} could not be kept`);
  return { id: copy.id, as: 'copy', reason };
}
