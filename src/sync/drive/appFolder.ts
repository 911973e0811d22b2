/** Preparing the application folder on the drive before sync starts. */
import { log } from '../../platform';
import type { Clock } from '../../core';
import { appInfoStamp, buildAppInfo, defaultAppInfo } from './appInfo';
import { DriveError } from './errors';
import type { DriveOperations } from './operations';
import type { AppPlace, FileSet } from './types';

/** Created with the others, in this order; `audio` is reserved. */
export const APP_FOLDERS = ['apps', 'memos', 'audio'] as const;

/**
 * Creates each folder the root lacks, one after the other. A failed creation is logged and
 * skipped; a failed root listing fails the whole step.
 */
export async function createMissingFolders(operations: DriveOperations): Promise<void> {
  const root = await operations.listFolder('', 0, 100);
  const present = new Set(root.items.map((item) => item.name));
  for (const name of APP_FOLDERS) {
    if (present.has(name)) continue;
    try {
      await operations.createFolder(name);
    } catch (error) {
      log.error('Drive: folder not created', name, describe(error));
    }
  }
}

export interface AppInfoDeps {
  appFiles: FileSet;
  clock: Clock;
  place(): AppPlace | undefined;
  version: string;
}

/**
 * Reads this installation's file (a failed or empty read starts from the default record), then
 * writes the merged record back; a failed write fails the step.
 */
export async function writeAppInfo(appUid: string, deps: AppInfoDeps): Promise<void> {
  let existing: unknown;
  try {
    existing = await deps.appFiles.read(appUid);
  } catch (error) {
    log.error('Drive: app info not read', describe(error));
  }
  const stamp = appInfoStamp(deps.place(), deps.version, deps.clock);
  const record = buildAppInfo(defaultAppInfo(appUid, stamp.accessedAt), existing, stamp);
  await deps.appFiles.update(appUid, record);
}

export async function prepareAppFolder(
  appUid: string,
  operations: DriveOperations,
  deps: AppInfoDeps,
): Promise<void> {
  await createMissingFolders(operations);
  await writeAppInfo(appUid, deps);
}

/** The failure's kind and status: its message is left out, it names the request. */
function describe(error: unknown): string {
  if (error instanceof DriveError) {
    return error.status === undefined ? error.kind : `${error.kind} ${error.status}`;
  }
  return 'unexpected failure';
}
