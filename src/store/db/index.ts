/** The document database, its backends and readers, records from outside, the draft journal, the
 * history of earlier versions, import and the trash. */
export {
  openDocStore,
  isConflict,
  rawListAll,
  DB_NAME,
  LEFTOVER_DB_NAME,
  PAGE_SIZE,
} from './database';
export type {
  DocStore,
  DocPage,
  DocCursorPage,
  DocEntry,
  DocChange,
  WriteAnswer,
  OutsideWrite,
  OpenOptions,
} from './database';
export { cleanOutsideRecord, isReservedId } from './outsideRecords';
export type { CleanedRecord, OutsideRecord, RefusalReason } from './outsideRecords';
export { openLocalStore } from './localStore';
export type { LocalStore } from './localStore';
export { indexedDbBackend } from './backend';
export type { DbBackend } from './backend';
export { readAllDocs } from './readAll';
export { isExpired, removeAllForever, removeExpiredTrash, trashedIds } from './trash';
export type { RemovalResult } from './trash';
export { createDraftJournal, readEntry, DRAFT_PREFIX, ORPHAN_AFTER_MS } from './draftJournal';
export type { DraftJournal, DraftJournalDeps, DraftEntry, DraftKind } from './draftJournal';
export { importDocs, IMPORT_MODES, isDeletionRecord, itemName } from './importDocs';
export type {
  ImportMode,
  ImportDeps,
  ImportProgress,
  ImportResult,
  SkippedItem,
  SkipReason,
} from './importDocs';
export { openHistoryStore, keepQuietly, HISTORY_SUFFIX } from './historyStore';
export type { HistoryStore, HistoryOptions, KeptVersion } from './historyStore';
export { sweepRemovedVersions, removalTime } from './historySweep';
export type { SweepDeps } from './historySweep';
export {
  keepsOnEdit,
  versionsToPrune,
  contentOf,
  sameContent,
  VERSION_FIELDS,
  EDIT_VERSION_EVERY_MS,
  KEEP_ALL_FOR_MS,
  KEEP_AFTER_REMOVAL_MS,
  MAX_VERSIONS,
} from './historyRules';
export type { Version, VersionReason, VersionContent, EditRun } from './historyRules';
