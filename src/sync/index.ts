/**
 * Cloud sync and accounts: what the rest of the application uses of the drive client, the sync
 * engine, and accounts and tokens. Everything else stays inside; tests reach the fakes through
 * `sync/testing`.
 */

/* The cloud drive client. */
export { createDrive } from './drive';
export type { AppPlace, Drive } from './drive';

/* Accounts and tokens. */
export {
  createTokenStore,
  subscribeCurrentAccount,
  captureToken,
  fetchAccountInfo,
  readAccountEmail,
  openWithAccount,
  connectLink,
  newOAuthState,
  encryptAccount,
  decryptAccount,
  checkCopyPassword,
  MIN_PASSWORD_LENGTH,
} from './accounts';
export type {
  AccountRecord,
  AccountInfoSource,
  HandOverQuestion,
  MailDomains,
  PasswordVerdict,
  TokenStore,
} from './accounts';

/* The sync engine, its persisted stores and the decisions named in the design. */
export {
  createSyncEngine,
  createDiskStore,
  createModifiedStore,
  createRemovedStore,
  handleDocChange,
  compareCopies,
  digestOf,
} from './engine';
export type { SyncEngine, SyncStatus, DiskStore, ModifiedStore, RemovedStore } from './engine';
