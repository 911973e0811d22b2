/**
 * The local document store and what is built on it: the memo and flow sessions and their address
 * lifecycle, the draft journal, the history, areas and counts, and the memo list computation.
 */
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
/** Records from backups and other devices: what of them may be written, or why not. */
export { cleanOutsideRecord, isReservedId } from './outsideRecords';
export type { CleanedRecord, OutsideRecord, RefusalReason } from './outsideRecords';
export { openLocalStore } from './localStore';
export type { LocalStore } from './localStore';
export { indexedDbBackend } from './backend';
export type { DbBackend } from './backend';
export { readAllDocs } from './readAll';
export { isExpired, removeAllForever, removeExpiredTrash, trashedIds } from './trash';
export type { RemovalResult } from './trash';

/* Editing sessions and the address lifecycle of the memo and flow screens. */
export { isChange } from './changeTest';
export type { SessionCounters, SessionDeps, DocStateWriter } from './sessionCore';
export { createMemoSession, getMemoTemplate, TRASH_EXPIRY_SECONDS } from './memoSession';
export type { MemoSession, MemoSessionState, TemplateArgs, TemplateContext } from './memoSession';
export { createFlowSession, getFlowTemplate, setFlowPosition } from './flowSession';
export type { FlowSession, FlowSessionState } from './flowSession';
export { positionIn, sortByFlow, upTarget, downTarget } from './flowOrder';
export type { Escort } from './flowOrder';
export {
  createAddressLifecycle,
  NEW_ADDRESS,
  FIRST_STORE_AT,
  SAVE_CHECK_MS,
  STORE_AFTER_MS,
  STORE_AT_CHANGES,
} from './addressLifecycle';
export type {
  AddressLifecycle,
  AddressMode,
  AddressNavigation,
  AddressDeps,
  AddressDrafts,
  EditedSession,
} from './addressLifecycle';
export {
  createMemoController,
  createFlowController,
  memoEditing,
  flowEditing,
} from './memoAddress';
export type {
  MemoController,
  MemoControllerDeps,
  FlowControllerDeps,
  ControllerDeps,
} from './memoAddress';

/* The draft journal of what the sessions have not yet stored, and its recovery. */
export { createDraftJournal, readEntry, DRAFT_PREFIX, ORPHAN_AFTER_MS } from './draftJournal';
export type { DraftJournal, DraftJournalDeps, DraftEntry, DraftKind } from './draftJournal';
export { journalSession } from './sessionJournal';
export { recoverDrafts, keepRecoveredCopy } from './draftRecovery';
export type { RecoveryDeps, RecoveryResult } from './draftRecovery';

/* Copies another tab or sync stored under an open record or a left draft: kept, never lost. */
export { createDownloadMarks, markingDownloads, keepOtherCopy, originOf } from './otherCopies';
export type { DownloadMarks, KeptOther, KeptAs, OtherReason } from './otherCopies';
export { sessionOthers } from './sessionOthers';
export type { SessionOthersDeps } from './sessionOthers';

/* Areas and counts, the memo list and its loader. */
export {
  DEFAULT_AREAS,
  AREA_NAME_MAX,
  AREA_SUGGESTIONS,
  normalAreaName,
  isAreaName,
  areaSuggestions,
  areaLabel,
} from './areaNames';
export { AREA_STORE_NAME, createAreaStore, defaultAreaData, countOf, zeroCount } from './areaStore';
export type { AreaCount, AreaCounts, AreaData, AreaState, AreaStore } from './areaStore';
export { areaLoader, countAreas, areaOf } from './areaLoader';
export { isAreaUnused, renameArea } from './areaRename';
export { removeFlow } from './flowRemoval';
export type { FlowRemoval } from './flowRemoval';
export type { AreaMove } from './areaRename';
export type { AreaLoaderDeps } from './areaLoader';
export { createListComputation, getIndexById, getEscort, neighbours } from './memoList';
export type { ListFilter, ListComputation } from './memoList';
export { cardHeadline } from './cardHeadline';
export { previewOf } from './memoListPreview';
export type { ListEntry, PreviewRenderers } from './memoListPreview';
export { markMatches, searchPattern, searchQuery } from './memoListSearch';
export type { MarkedPiece, SearchPattern, SearchQuery } from './memoListSearch';
export { createMemoList } from './memoListStore';
export type { MemoList, MemoListDeps } from './memoListStore';
export { startListLoader } from './listLoader';
export type { ListLoader, ListLoaderDeps } from './listLoader';

/* Import of backed-up documents. */
export { importDocs, IMPORT_MODES, isDeletionRecord, itemName } from './importDocs';
export type {
  ImportMode,
  ImportDeps,
  ImportProgress,
  ImportResult,
  SkippedItem,
  SkipReason,
} from './importDocs';

/* The local history of documents: earlier versions, their keep rules and limits. */
export { openHistoryStore, keepQuietly, HISTORY_SUFFIX } from './historyStore';
export type { HistoryStore, HistoryOptions, KeptVersion } from './historyStore';
export { restoreVersion, restoredChanges, restoreTarget } from './restoreVersion';
export type { RestoreOutcome, RestoreTarget } from './restoreVersion';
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
