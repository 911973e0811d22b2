/**
 * Running an import from the import screen: one run at a time, its progress, and what follows
 * it. A finished import shows the area of its first document, newest first; it closes the screen
 * when everything was written, and otherwise stays open with its report: how many documents were
 * written, and each item left out, by `_id` or entry name, with the reason.
 */
import { useRef, useState } from 'react';
import type { Doc } from '../../core';
import { importDocs, type ImportMode, type ImportProgress, type SkippedItem } from '../../store';
import { useServices } from '../services';
import { afterPaint, nextTask } from './pauses';

/** What a picked file gave: its documents, and what of it is no document. */
export interface FileDocuments {
  docs: readonly Doc[];
  skipped: readonly SkippedItem[];
}

/** What an import did: documents written, and every item of the file left out. */
export interface ImportReport {
  written: number;
  skipped: readonly SkippedItem[];
}

export interface ImportRun {
  /** How far the running import is; null while none runs. */
  progress: ImportProgress | null;
  /** The report of the last run that left something out; null otherwise. */
  report: ImportReport | null;
  run(read: FileDocuments, mode: ImportMode): Promise<void>;
  /** Drops the report, as a newly picked file does. */
  dismissReport(): void;
}

/** The area of the first document, when it names one. */
function firstArea(docs: readonly Doc[]): string | null {
  const area: unknown = docs[0]?.area;
  return typeof area === 'string' && area !== '' ? area : null;
}

export function useImport(onClose: () => void): ImportRun {
  const { store, history, filterStore, docState, notices } = useServices();
  // Set and read within the handlers, so that a second press before the next render is
  // refused too.
  const running = useRef(false);
  const [progress, setProgress] = useState<ImportProgress | null>(null);
  const [report, setReport] = useState<ImportReport | null>(null);
  const run = async ({ docs, skipped }: FileDocuments, mode: ImportMode) => {
    if (running.current || mode === 'manual' || docs.length === 0) return;
    running.current = true;
    setReport(null);
    setProgress({ done: 0, total: docs.length });
    // The progress dialog is drawn in a task of its own, not in the one of the first batch.
    await afterPaint();
    const result = await importDocs(store, docs, mode, {
      onProgress: setProgress,
      pause: nextTask,
      history,
    });
    running.current = false;
    setProgress(null);
    // Written documents are listed also when the import stopped early.
    docState.getState().toggleDBResetter();
    if (result.error !== undefined) {
      notices.getState().showNotice('form.import.stopped', { written: result.written });
      setReport({ written: result.written, skipped: [...skipped, ...result.skipped] });
      return;
    }
    const area = firstArea(docs);
    const filter = filterStore.getState();
    if (area !== null) filter.setAppArea(area);
    filter.setSort('updatedAt', false);
    const left = [...skipped, ...result.skipped];
    if (left.length === 0) onClose();
    else setReport({ written: result.written, skipped: left });
  };
  return { progress, report, run, dismissReport: () => setReport(null) };
}
