/** Cloud sync and accounts: the drive client, the sync engine, accounts and tokens. */

/* The cloud drive client. */
export {
  createDrive,
  APP_INFO_VERSION,
  DriveError,
  isNotFound,
  jsonBytes,
  isSafeSegment,
  APP_FOLDERS,
  ATTEMPT_TIMEOUT_MS,
} from './drive';
export type {
  AppPlace,
  Drive,
  DriveAccount,
  DriveDeps,
  DriveErrorKind,
  DriveSettings,
  FileInfo,
  FileSet,
  ListPage,
  UserInfo,
} from './drive';

/* Accounts and tokens. */
export * from './accounts';

/* The sync engine. */
export * from './engine';
