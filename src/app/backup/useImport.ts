/**
 * Running an import from the import screen: one run at a time, its progress, and what follows
 * it. A finished import shows the area of its first document, newest first, and closes the
 * screen; one that stopped at a document says which and leaves the screen open.
 */
import { useRef, useState } from 'react';
import type { Doc } from '../../core';
import { importDocs, type ImportMode, type ImportProgress } from '../../store';
import { useServices } from '../services';
import { nextTask } from './pauses';

export interface ImportRun {
  /** How far the running import is; null while none runs. */
  progress: ImportProgress | null;
  run(docs: readonly Doc[], mode: ImportMode): Promise<void>;
}

/** The area of the first document, when it names one. */
function firstArea(docs: readonly Doc[]): string | null {
  const area: unknown = docs[0]?.area;
  return typeof area === 'string' && area !== '' ? area : null;
}

export function useImport(onClose: () => void): ImportRun {
  const { store, filterStore, docState, notices } = useServices();
  // Set and read within the handlers, so that a second press before the next render is
  // refused too.
  const running = useRef(false);
  const [progress, setProgress] = useState<ImportProgress | null>(null);
  const run = async (docs: readonly Doc[], mode: ImportMode) => {
    if (running.current || mode === 'manual' || docs.length === 0) return;
    running.current = true;
    setProgress({ done: 0, total: docs.length });
    const result = await importDocs(store, docs, mode, {
      onProgress: setProgress,
      pause: nextTask,
    });
    running.current = false;
    setProgress(null);
    // Written documents are listed also when the import stopped early.
    docState.getState().toggleDBResetter();
    if (result.error !== undefined) {
      notices.getState().showNotice('form.import.failed', { id: result.failedId || '—' });
      return;
    }
    const area = firstArea(docs);
    const filter = filterStore.getState();
    if (area !== null) filter.setAppArea(area);
    filter.setSort('updatedAt', false);
    onClose();
  };
  return { progress, run };
}
