/** The shapes the sync engine takes from the rest of the application and gives back. */
import type { StoredRecord } from '../../core';
import type { DocChange, DocCursorPage, OutsideWrite } from '../../store';
import type { FileSet } from '../drive';

/** How one document was settled. */
export type SyncOutcome = 'error' | 'equal' | 'download' | 'upload' | 'deleted';

/** What the engine last saw of one cloud file for one account. */
export interface ModifiedInfo {
  /** The drive's `modified` of the file; compared only for equality. */
  date: string;
  /** The drive's `sha256` of the file; "" when the drive gave none. */
  sha256: string;
}

/** What the engine needs of the current account: its id, provider and token. */
export interface SyncAccount {
  id: string;
  type: string;
  token?: string;
}

/** The local store operations the engine uses. */
export interface SyncDocStore {
  readDoc(id: string): Promise<StoredRecord | undefined>;
  saveOutsideDoc(record: unknown, force?: boolean): Promise<OutsideWrite>;
  listDocsAfter(afterId?: string, limit?: number, withRecords?: boolean): Promise<DocCursorPage>;
  subscribeChanges(listener: (change: DocChange) => void): () => void;
}

/** The cloud drive operations the engine uses. */
export interface SyncDrive {
  docFiles: FileSet;
  prepareAppFolder(appUid: string): Promise<void>;
  /** Until when the drive holds requests back because the service asked to wait. */
  heldUntil?(): number | undefined;
}

/** SHA-256 of bytes as 64 lowercase hexadecimal digits. */
export type Digest = (bytes: Uint8Array) => Promise<string>;

/**
 * Why a step or a scan did not finish. The drive's kinds (`waiting`: the service asked to wait,
 * and requests are held back until then), and: `record` (the cloud file holds
 * no record of its document), `store` (the local store failed), `superseded` (a copy changed
 * while it was being settled), `info` (no file info came), `account` (no account is served, or
 * another became current during the step).
 */
export type FailureKind =
  | 'status'
  | 'timeout'
  | 'network'
  | 'parse'
  | 'refused'
  | 'waiting'
  | 'record'
  | 'store'
  | 'superseded'
  | 'info'
  | 'account';

/** How one step ended: settled with an outcome, or stopped by a failure. */
export type StepResult = { outcome: SyncOutcome } | { failure: FailureKind };
