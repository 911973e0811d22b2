/**
 * The picked files and the documents read from them. Each pick is read anew and its result
 * replaces the documents read, unless a newer pick was made meanwhile; clearing the files reads
 * nothing and keeps the documents read. A pick may hold backups, Markdown, ChordPro and other
 * apps' exports together: each file is read by its kind, and what became of each is kept.
 */
import { useState } from 'react';
import { systemClock, type Doc } from '../../core';
import { loadFileMakers, type BackupRead } from '../../export';
import { loadInterop, type FileOutcome } from '../../interop';
import type { SkippedItem } from '../../store';
import { useServices } from '../services';
import { useNewestRequest } from './newestRequest';

/** A picked file as the file input gives it. */
export interface PickedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface BackupFile {
  /** The files of the newest pick; none before a pick and after clearing. */
  files: readonly PickedFile[];
  docs: readonly Doc[];
  /** True when the newest pick gave nothing and a file of it could not be read. */
  unreadable: boolean;
  /** Set when a backup of the newest pick is an archive over a reading limit. */
  overLimit?: BackupRead['overLimit'];
  /** What of the newest pick's backups is no document, by entry name, `_id` or place. */
  skipped: readonly SkippedItem[];
  /** What became of each file of the newest pick, in its order. */
  outcomes: readonly FileOutcome[];
  pick(files: readonly PickedFile[]): void;
  clear(): void;
}

interface Read {
  docs: readonly Doc[];
  outcomes: readonly FileOutcome[];
  unreadable: boolean;
  overLimit?: BackupRead['overLimit'];
  skipped: readonly SkippedItem[];
}

const NOTHING_READ: Read = { docs: [], outcomes: [], unreadable: false, skipped: [] };

export function useBackupFile(): BackupFile {
  const { filterStore } = useServices();
  const startRequest = useNewestRequest();
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [read, setRead] = useState<Read>(NOTHING_READ);
  const pick = (picked: readonly PickedFile[]) => {
    if (picked.length === 0) return;
    setFiles(picked);
    const isNewest = startRequest();
    // Notes from other apps go to the area shown now; backups bring their own.
    const context = { area: filterStore.getState().appArea, now: systemClock() };
    Promise.all([loadFileMakers(), loadInterop()])
      .then(([makers, interop]) => interop.readImportFiles(picked, context, makers))
      .then(
        ({ docs, files: outcomes, skipped, overLimit }) => {
          const unreadable =
            docs.length === 0 && outcomes.some((outcome) => outcome.problem === 'unreadable');
          if (isNewest()) setRead({ docs, outcomes, unreadable, overLimit, skipped });
        },
        () => {
          if (isNewest()) setRead({ ...NOTHING_READ, unreadable: true });
        },
      );
  };
  return { files, ...read, pick, clear: () => setFiles([]) };
}
