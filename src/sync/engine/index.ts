/** The sync engine: its stores, the decisions, the scans, the queue and its timers. */
export { createSyncEngine, CHECK_PERIOD_MS } from './engine';
export type { SyncEngine, SyncEngineDeps } from './engine';
export type { SyncActivity } from './runner';
export type { SyncStatus, SyncStatusStore } from './status';
export { compareCopies } from './compareCopies';
export { syncDoc } from './syncDoc';
export { refreshModified } from './refreshModified';
export type { RefreshOptions, RefreshResult } from './refreshModified';
export { scanLocal } from './scanLocal';
export { checkCloudPage, scanCloud, checkCloudChanges } from './cloudScans';
export type { PageReport } from './cloudScans';
export { handleDocChange } from './changeFeed';
export type { SyncContext } from './context';
export { digestOf, sha256Hex, uploadBytes } from './digest';
export { SyncQueue } from './syncQueue';
export type { SyncItem, SyncItemType } from './syncQueue';
export { QueueStepper, STEPPER_PERIOD_MS } from './queueStepper';
export { ReloadNudge, NUDGE_PERIOD_MS } from './reloadNudge';
export { DOCS_MODIFIED_STORE_NAME, createModifiedStore } from './modifiedStore';
export type { ModifiedData, ModifiedMap, ModifiedState, ModifiedStore } from './modifiedStore';
export { DOCS_REMOVED_STORE_NAME, createRemovedStore } from './removedStore';
export type { RemovedData, RemovedState, RemovedStore } from './removedStore';
export { DISK_STORE_NAME, createDiskStore, newAppUid } from './diskStore';
export type { DiskData, DiskState, DiskStore, DiskStoreOptions } from './diskStore';
export type {
  Digest,
  FailureKind,
  ModifiedInfo,
  StepResult,
  SyncAccount,
  SyncDocStore,
  SyncDrive,
  SyncOutcome,
} from './types';
