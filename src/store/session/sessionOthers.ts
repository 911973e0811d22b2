/**
 * What a memo or flow session does with a copy stored under its open record by another tab or
 * by sync, while it has edits of its own pending: that copy becomes a version in the record's
 * history (or, without one, a recovered record of its own), and the user is told where.
 */
import type { Doc } from '../../core';
import { keepRecoveredCopy, type RecoveryDeps } from './draftRecovery';
import type { VersionKeeper } from '../db/historyKeep';
import { keepOtherCopy, originOf, type DownloadMarks, type KeptOther } from './otherCopies';

export interface SessionOthersDeps extends Omit<RecoveryDeps, 'history' | 'marks'> {
  history?: VersionKeeper;
  marks?: Pick<DownloadMarks, 'isDownload'>;
  /** Tells the user where the other copy went. */
  told(kept: KeptOther): void;
}

/** The `keepOther` of a session's dependencies. */
export function sessionOthers(
  deps: SessionOthersDeps,
): (other: Doc, own: Doc) => Promise<KeptOther | undefined> {
  const keepAsCopy = (copy: Doc, original: Doc) => keepRecoveredCopy(deps, copy, original);
  return async (other, own) => {
    const reason = originOf(deps.marks, other);
    const kept = await keepOtherCopy({ history: deps.history, keepAsCopy }, other, own, reason);
    if (kept) deps.told(kept);
    return kept;
  };
}
