/** The cloud drive client, assembled from its effects. */
import { systemClock } from '../../core';
import { browserTimers } from '../../platform';
import {
  prepareAppFolder,
  createMissingFolders,
  writeAppInfo,
  type AppInfoDeps,
} from './appFolder';
import { createDriveClient, createPlainClient } from './clients';
import { APP_FOLDER, createFileSet, DOC_FOLDER } from './fileSets';
import { createSend } from './http';
import { createOperations } from './operations';
import type { Drive, DriveDeps } from './types';

/** The version written to app info when the caller names none. */
export const APP_INFO_VERSION = '0.4.4';

/**
 * Each call builds an independent client with its own `send`; optional effects fall back to the
 * browser's and the system's.
 */
export function createDrive(deps: DriveDeps): Drive {
  const clock = deps.clock ?? systemClock;
  // Both clients share this one `send`, so `heldUntil` below answers for them together. The
  // default `fetch` is looked up at each request.
  const send = createSend({
    fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    timers: deps.timers ?? browserTimers,
    clock,
  });
  const operations = createOperations({
    settings: deps.settings,
    // Asked again at each use, so a change of account takes effect without building a new drive.
    currentAccount: () => deps.currentAccount(),
    drive: createDriveClient(send),
    plain: createPlainClient(send),
  });
  const docFiles = createFileSet(DOC_FOLDER, operations, () => deps.currentAccount());
  const appFiles = createFileSet(APP_FOLDER, operations, () => deps.currentAccount());
  const appInfoDeps: AppInfoDeps = {
    appFiles,
    clock,
    // Also read late: the address and window size are those at the moment of writing.
    place: () => deps.place?.(),
    version: deps.appVersion ?? APP_INFO_VERSION,
  };

  return {
    ...operations,
    heldUntil: () => send.heldUntil(),
    docFiles,
    appFiles,
    // Replaces the bound operations and deps for the caller, who passes at most the `appUid`.
    createMissingFolders: () => createMissingFolders(operations),
    writeAppInfo: (appUid) => writeAppInfo(appUid, appInfoDeps),
    prepareAppFolder: (appUid) => prepareAppFolder(appUid, operations, appInfoDeps),
  };
}
