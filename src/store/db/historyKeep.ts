/** Keeping a version on the way to a write, apart from the history's database. */
import { log } from '../../platform';
import type { VersionReason } from './historyRules';

/** The part of the history a write keeps versions through. */
export interface VersionKeeper {
  keep(record: object & { _id: string; _rev?: string }, reason: VersionReason): Promise<boolean>;
}

/**
 * Keeps a version and never lets a failure of the history stop the write it comes before:
 * the document is the data; a missing version only costs the way back.
 */
export async function keepQuietly(
  history: VersionKeeper | undefined,
  record: (object & { _id: string; _rev?: string }) | undefined,
  reason: VersionReason,
): Promise<void> {
  if (!history || !record || (record as { _deleted?: unknown })._deleted === true) return;
  try {
    await history.keep(record, reason);
  } catch (error) {
    log.error('history.keep', record._id, error);
  }
}
