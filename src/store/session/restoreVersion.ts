/**
 * Bringing back an earlier version of the open memo or flow. The state on screen is kept as a
 * version first, then the version's fields go through the session as one edit and are stored
 * at once: the restored copy syncs, and tags, flows and `updatedAt` come out as for any edit.
 */
import type { Doc } from '../../core';
import { log } from '../../platform';
import type { AddressLifecycle } from './addressLifecycle';
import type { EditedSession } from './sessionCore';
import { isChange } from './changeTest';
import type { WriteAnswer } from '../db/database';
import type { VersionKeeper } from '../db/historyKeep';
import type { VersionContent } from '../db/historyRules';

/** What a version brings back: a memo's text, a flow's title and switches. */
const MEMO_FIELDS = ['title', 'type', 'body'] as const;
const FLOW_FIELDS = ['title', 'options'] as const;

/** The open record's session, and the explicit store of its screen's lifecycle. */
export interface RestoreTarget<T extends Doc> {
  record(): T;
  /** Whether the session holds edits not stored yet. */
  hasPending(): boolean;
  applyChanges(partial: Partial<T>): void;
  storeNow(): Promise<WriteAnswer | undefined>;
}

/** The restore target of a screen: its session as the lifecycle drives it, and the lifecycle. */
export function restoreTarget<T extends Doc>(
  editing: Pick<EditedSession<T>, 'record' | 'counters'>,
  applyChanges: (partial: Partial<T>) => void,
  lifecycle: Pick<AddressLifecycle, 'storeNow'>,
): RestoreTarget<T> {
  return {
    record: () => editing.record(),
    hasPending: () => editing.counters().changesCount > 0,
    applyChanges,
    storeNow: () => lifecycle.storeNow(),
  };
}

/** An open session whose edits restore a version: its editing face and its edit entry. */
export interface RestorableSession<T extends Doc> {
  readonly editing: Pick<EditedSession<T>, 'record' | 'counters'>;
  getState(): { applyChanges(partial: Partial<T>): void };
}

/** Restores versions into the open `session`, stored through its screen's `lifecycle`. */
export function sessionRestorer<T extends Doc>(
  session: RestorableSession<T>,
  lifecycle: Pick<AddressLifecycle, 'storeNow'>,
  history: VersionKeeper,
): (content: VersionContent) => Promise<RestoreOutcome> {
  const target = restoreTarget(
    session.editing,
    (partial) => session.getState().applyChanges(partial),
    lifecycle,
  );
  return (content) => restoreVersion(target, content, history);
}

/**
 * The changes that make `record` hold `content`. A memo version from before the memo had a
 * body takes the body away, so the restored copy is the version and not a mix of the two; a
 * title, type or options the version lacks stay as they are.
 */
export function restoredChanges(record: object, content: VersionContent): Record<string, unknown> {
  const isFlow = (record as { isFlow?: unknown }).isFlow === true;
  const changes: Record<string, unknown> = {};
  for (const field of isFlow ? FLOW_FIELDS : MEMO_FIELDS) {
    if (field in content) changes[field] = content[field];
    else if (field === 'body' && field in record) changes[field] = undefined;
  }
  return changes;
}

/**
 * How a restore ended: `restored` stored; `waiting` in the session, its store failed and is
 * tried again as for any edit; `failed` nothing replaced (the state on screen could not be
 * kept or stored first).
 */
export type RestoreOutcome = 'restored' | 'waiting' | 'failed';

/** Restores `content` into the open record, keeping the state on screen as a version first. */
export async function restoreVersion<T extends Doc>(
  target: RestoreTarget<T>,
  content: VersionContent,
  history: VersionKeeper,
): Promise<RestoreOutcome> {
  const changes = restoredChanges(target.record(), content);
  // The version is what the record holds already: nothing to keep, nothing to store.
  if (!isChange(target.record(), changes)) return 'restored';
  // Edits not stored yet are stored first, so that the editing rule keeps the copy they
  // replace below the state the restore replaces, as the two came one after the other.
  if (target.hasPending() && (await target.storeNow()) === undefined) return 'failed';
  try {
    await history.keep(target.record(), 'beforeRestore');
  } catch (error) {
    // Without its copy kept, the state on screen would be lost: it stays.
    log.error('history.keep', target.record()._id, error);
    return 'failed';
  }
  target.applyChanges(changes as Partial<T>);
  return (await target.storeNow()) === undefined ? 'waiting' : 'restored';
}
