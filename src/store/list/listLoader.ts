/**
 * The memo list's loader: keeps the document state filled with the current area. It loads at
 * start, on every change of `appArea` and on every flip of `resetter`. Loads may overlap (an
 * area switch right after a reload request); only the newest one is handed on, so a slow load
 * of the area just left can never replace the area now shown.
 */
import type { Doc } from '../../core';
import { log } from '../../platform';

export interface ListLoaderDeps {
  filterStore: {
    getState(): { appArea: string };
    subscribe(
      listener: (state: { appArea: string }, previous: { appArea: string }) => void,
    ): () => void;
  };
  docState: {
    getState(): { resetter: boolean; setDbDocs(docs: readonly Doc[]): void };
    subscribe(
      listener: (state: { resetter: boolean }, previous: { resetter: boolean }) => void,
    ): () => void;
  };
  /** The area loader for one area. */
  load(area: string): Promise<Doc[]>;
}

export interface ListLoader {
  /** Settles when the newest load so far has been handed on (or failed). */
  settled(): Promise<void>;
  stop(): void;
}

export function startListLoader({ filterStore, docState, load }: ListLoaderDeps): ListLoader {
  let latest = 0;
  let stopped = false;
  // The area whose documents the list shows, so that a failed load of another one does not
  // leave them on screen under its name.
  let shownArea: string | null = null;
  let pending: Promise<void> = Promise.resolve();

  function run(): void {
    const request = ++latest;
    const area = filterStore.getState().appArea;
    pending = load(area).then(
      (docs) => {
        if (stopped || request !== latest) return;
        shownArea = area;
        docState.getState().setDbDocs(docs);
      },
      (error: unknown) => {
        // The list keeps what it shows of this area; the next change or reload tries again.
        log.error('listLoader', error);
        if (stopped || request !== latest || shownArea === area) return;
        shownArea = area;
        docState.getState().setDbDocs([]);
      },
    );
  }

  const stopFilter = filterStore.subscribe((state, previous) => {
    if (state.appArea !== previous.appArea) run();
  });
  const stopDocs = docState.subscribe((state, previous) => {
    if (state.resetter !== previous.resetter) run();
  });
  run();

  return {
    async settled() {
      let seen: Promise<void>;
      do {
        seen = pending;
        await seen;
      } while (seen !== pending);
    },
    stop() {
      stopped = true;
      stopFilter();
      stopDocs();
    },
  };
}
