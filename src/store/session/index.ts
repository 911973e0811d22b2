/** Editing sessions of memos and flows, their lifecycle on a screen's address, the screens'
 * controllers, the recovery of left drafts and the copies stored under an open record. */
export { isChange } from './changeTest';
export type {
  SessionCounters,
  SessionDeps,
  DocStateWriter,
  EditedSession,
  EditingCore,
} from './sessionCore';
export { createMemoSession, getMemoTemplate, TRASH_EXPIRY_SECONDS } from './memoSession';
export type { MemoSession, MemoSessionState, TemplateArgs, TemplateContext } from './memoSession';
export { createFlowSession, getFlowTemplate } from './flowSession';
export type { FlowSession, FlowSessionState } from './flowSession';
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
} from './addressLifecycle';
export { createMemoController, createFlowController } from './screenControllers';
export type {
  MemoController,
  MemoControllerDeps,
  FlowControllerDeps,
  ControllerDeps,
} from './screenControllers';
export { journalSession } from './sessionJournal';
export { recoverDrafts, keepRecoveredCopy } from './draftRecovery';
export type { RecoveryDeps, RecoveryResult } from './draftRecovery';
export { createDownloadMarks, markingDownloads, keepOtherCopy, originOf } from './otherCopies';
export type { DownloadMarks, KeptOther, KeptAs, OtherReason } from './otherCopies';
export { sessionOthers } from './sessionOthers';
export type { SessionOthersDeps } from './sessionOthers';
export { restoreVersion, restoredChanges, restoreTarget, sessionRestorer } from './restoreVersion';
export type { RestoreOutcome, RestoreTarget } from './restoreVersion';
