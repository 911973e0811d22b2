/**
 * The first-shown step that keeps the document state filled with the current area for the
 * rest of the run.
 */
import { areaLoader, startListLoader, type ListLoader } from '../../store';
import type { Services } from '../services';

export function startMemoListLoading(services: Services): ListLoader {
  const { store, areaStore, tagsStore, filterStore, docState } = services;
  return startListLoader({
    filterStore,
    docState,
    load: (area) => areaLoader({ store, areaStore, tagsStore }, area),
  });
}
