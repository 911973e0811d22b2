import type { DocStateStore } from '../../core';
import { log } from '../../platform';

/** Waits for a trash write and reloads the list either way, so it shows what the store holds. */
export function reloadAfter(docState: DocStateStore, write: Promise<unknown>, what: string) {
  return write
    .catch((error: unknown) => log.error(what, error))
    .finally(() => docState.getState().toggleDBResetter());
}
