/** What the engine's operations share: the store, the drive, the queue and the three stores. */
import type { Clock } from '../../core';
import type { HistoryStore } from '../../store';
import { log } from '../../platform';
import { DriveError, type FileSet } from '../drive';
import type { ModifiedStore } from './modifiedStore';
import type { ReloadNudge } from './reloadNudge';
import type { RemovedStore } from './removedStore';
import type { SyncQueue } from './syncQueue';
import type { Digest, FailureKind, SyncDocStore } from './types';

export interface SyncContext {
  store: SyncDocStore;
  docFiles: FileSet;
  queue: SyncQueue;
  modified: ModifiedStore;
  removed: RemovedStore;
  nudge: ReloadNudge;
  digest: Digest;
  /** This device's clock: a copy's time far ahead of it takes no part in a comparison. */
  clock: Clock;
  /** The id of the current account; undefined when none is current. */
  currentAccountId(): string | undefined;
  /** Where a local copy goes before a download replaces it. */
  history?: Pick<HistoryStore, 'keep'>;
  /** Told when a download replaced a copy changed on this device and on another one. */
  onTwoDevices?(uid: string): void;
}

/** The kind of a failed drive request or store operation. */
export function failureOf(error: unknown): FailureKind {
  return error instanceof DriveError ? error.kind : 'store';
}

/** Logs a failure by its kind and the document; never the error's details, which may be long. */
export function logFailure(what: string, uid: string, error: unknown): FailureKind {
  const kind = failureOf(error);
  log.info(`DISK ${what} failed`, uid, kind);
  return kind;
}
