/** The makers of files a user takes away; loaded on first use through `loadFileMakers`. */
import { buildBackup, documentEntryNames, flowListText } from './backup';
import { backupDocs, backupKind, readBackupFile } from './backupRead';
import { buildFlowExport, buildMemoExport } from './flowExport';

export {
  backupDocs,
  backupKind,
  buildBackup,
  buildFlowExport,
  buildMemoExport,
  documentEntryNames,
  flowListText,
  readBackupFile,
};

/** What `loadFileMakers` gives. */
export interface FileMakers {
  buildFlowExport: typeof buildFlowExport;
  buildMemoExport: typeof buildMemoExport;
  buildBackup: typeof buildBackup;
  readBackupFile: typeof readBackupFile;
  backupDocs: typeof backupDocs;
  backupKind: typeof backupKind;
  documentEntryNames: typeof documentEntryNames;
  flowListText: typeof flowListText;
}
