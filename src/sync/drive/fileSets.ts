/**
 * Document files and app files are reached only through these dispatchers, which serve the
 * current account by its type at the moment of each call: only the drive's own accounts reach it,
 * so no file request ever goes out without the authorisation it needs.
 */
import { isDriveAccount } from '../accounts';
import type { DriveOperations } from './operations';
import { checkName } from './paths';
import type { DriveAccount, FileSet } from './types';

export const DOC_FOLDER = 'memos';
export const APP_FOLDER = 'apps';

export function createFileSet(
  folder: string,
  operations: DriveOperations,
  currentAccount: () => DriveAccount | null | undefined,
): FileSet {
  const served = () => isDriveAccount(currentAccount());
  /** The file's path; a name that is not one safe segment throws before any request. */
  const pathOf = (id: string) => `${folder}/${checkName(id, `${folder} file`)}`;

  return {
    async list(offset = 0, limit = 100) {
      if (!served()) return undefined;
      return operations.listFolder(folder, offset, limit);
    },
    async info(id) {
      if (!served()) return undefined;
      let path: string;
      try {
        path = pathOf(id);
      } catch {
        // File info answers every failure with none, a refused name too.
        return undefined;
      }
      return operations.fileInfo(path);
    },
    async read(id) {
      if (!served()) return undefined;
      return operations.readJsonFile(pathOf(id));
    },
    async update(id, record) {
      if (!served()) return;
      await operations.writeJsonFile(pathOf(id), record);
    },
    async write(id, bytes) {
      if (!served()) return;
      await operations.writeFile(pathOf(id), bytes);
    },
  };
}
