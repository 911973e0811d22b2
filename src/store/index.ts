/** The local document store and, later, the document lifecycle built on it. */
export { openDocStore, isConflict, DB_NAME, LEFTOVER_DB_NAME, PAGE_SIZE } from './database';
export type { DocStore, DocPage, DocEntry, DocChange, WriteAnswer, OpenOptions } from './database';
export { openLocalStore } from './localStore';
export type { LocalStore } from './localStore';
export { indexedDbBackend } from './backend';
export type { DbBackend } from './backend';
export { readAllDocs } from './readAll';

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
  EditedSession,
  Timers,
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
