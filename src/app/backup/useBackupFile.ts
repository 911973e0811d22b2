/**
 * The picked backup file and the documents read from it. Each pick is read anew and its result
 * replaces the documents read, unless a newer pick was made meanwhile; clearing the file reads
 * nothing and keeps the documents read.
 */
import { useState } from 'react';
import type { Doc } from '../../core';
import { loadFileMakers } from '../../export';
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
  pick(file: PickedFile): void;
  clear(): void;
}

interface Read {
  docs: readonly Doc[];
  unreadable: boolean;
}

export function useBackupFile(): BackupFile {
  const startRequest = useNewestRequest();
  const [file, setFile] = useState<PickedFile | null>(null);
  const [read, setRead] = useState<Read>({ docs: [], unreadable: false });
  const pick = (picked: PickedFile) => {
    setFile(picked);
    const isNewest = startRequest();
    loadFileMakers()
      .then((makers) => makers.readBackupFile(picked))
      .then(
        ({ docs, failed }) => {
          if (isNewest()) setRead({ docs, unreadable: failed });
        },
        () => {
          if (isNewest()) setRead({ docs: [], unreadable: true });
        },
      );
  };
  return { file, ...read, pick, clear: () => setFile(null) };
}
