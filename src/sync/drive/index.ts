/** The cloud drive client: requests, file dispatch by account type, and folder preparation. */
export { createDrive, APP_INFO_VERSION } from './createDrive';
export { DriveError, isNotFound } from './errors';
export type { DriveErrorKind } from './errors';
export { jsonBytes } from './jsonBytes';
export { isSafeSegment } from './paths';
export { APP_FOLDERS } from './appFolder';
export { ATTEMPT_TIMEOUT_MS } from './retryPolicy';
export type {
  AppPlace,
  Drive,
  DriveAccount,
  DriveDeps,
  DriveSettings,
  FileInfo,
  FileSet,
  ListPage,
  UserInfo,
} from './types';
