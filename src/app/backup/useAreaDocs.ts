/**
 * The area chosen on the export screen and the documents loaded for it. Every choice starts a
 * load; a load that ends after a newer choice was made is dropped, so a slow area can never
 * replace the one now chosen.
 */
import { useCallback, useState } from 'react';
import type { Doc } from '../../core';
import { log } from '../../platform';
import { useNewestRequest } from './newestRequest';

export interface AreaDocs {
  /** The chosen area, or null when none is chosen. */
  area: string | null;
  /** The documents loaded for it; empty while they load. */
  docs: readonly Doc[];
  /** How many documents were loaded; null with no area chosen and while they load. */
  count: number | null;
  choose(area: string | null): void;
}

interface Loaded {
  area: string | null;
  docs: readonly Doc[];
  loading: boolean;
}

const NOTHING: Loaded = { area: null, docs: [], loading: false };

export function useAreaDocs(load: (area: string) => Promise<Doc[]>): AreaDocs {
  const startRequest = useNewestRequest();
  const [loaded, setLoaded] = useState<Loaded>(NOTHING);
  const choose = useCallback(
    (area: string | null) => {
      const isNewest = startRequest();
      if (area === null) {
        setLoaded(NOTHING);
        return;
      }
      setLoaded({ area, docs: [], loading: true });
      load(area).then(
        (docs) => {
          if (isNewest()) setLoaded({ area, docs, loading: false });
        },
        (error: unknown) => {
          log.error('export.load failed:', error instanceof Error ? error.message : String(error));
          if (isNewest()) setLoaded({ area, docs: [], loading: false });
        },
      );
    },
    [load, startRequest],
  );
  const count = loaded.area === null || loaded.loading ? null : loaded.docs.length;
  return { area: loaded.area, docs: loaded.docs, count, choose };
}
