/**
 * The picked backup file and the documents read from it. Each pick is read anew and its result
 * replaces the documents read, unless a newer pick was made meanwhile; clearing the file reads
 * nothing and keeps the documents read.
 */
import { useState } from 'react';
import type { Doc } from '../../core';
import { loadFileMakers, type BackupRead } from '../../export';
import type { SkippedItem } from '../../store';
import { useNewestRequest } from './newestRequest';

/** A picked file as the file input gives it. */
export interface PickedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface BackupFile {
  file: PickedFile | null;
  docs: readonly Doc[];
  /** True when the newest pick could not be read. */
  unreadable: boolean;
  /** Set when the newest pick is an archive over a reading limit. */
  overLimit?: BackupRead['overLimit'];
  /** What of the newest pick is no document, by entry name, `_id` or place. */
  skipped: readonly SkippedItem[];
  pick(file: PickedFile): void;
  clear(): void;
}

interface Read {
  docs: readonly Doc[];
  unreadable: boolean;
  overLimit?: BackupRead['overLimit'];
  skipped: readonly SkippedItem[];
}

export function useBackupFile(): BackupFile {
  const startRequest = useNewestRequest();
  const [file, setFile] = useState<PickedFile | null>(null);
  const [read, setRead] = useState<Read>({ docs: [], unreadable: false, skipped: [] });
  const pick = (picked: PickedFile) => {
    setFile(picked);
    const isNewest = startRequest();
    loadFileMakers()
      .then((makers) => makers.readBackupFile(picked))
      .then(
        ({ docs, failed, overLimit, skipped }) => {
          if (isNewest()) setRead({ docs, unreadable: failed, overLimit, skipped });
        },
        () => {
          if (isNewest()) setRead({ docs: [], unreadable: true, skipped: [] });
        },
      );
  };
  return { file, ...read, pick, clear: () => setFile(null) };
}
