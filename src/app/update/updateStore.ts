/**
 * Whether a newer build of the application waits to be used, and how to switch to it. The
 * service worker's registration fills it; the update notice reads it.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface UpdateState {
  /** Switches to the waiting build (the page reloads); null while none waits. */
  apply: (() => void) | null;
  /** The user put the notice away: it shows again at the next newer build. */
  dismissed: boolean;
  setWaiting(apply: () => void): void;
  dismiss(): void;
}

export type UpdateStore = StoreApi<UpdateState>;

export function createUpdateStore(): UpdateStore {
  return createStore<UpdateState>()((set) => ({
    apply: null,
    dismissed: false,
    setWaiting: (apply) => set({ apply, dismissed: false }),
    dismiss: () => set({ dismissed: true }),
  }));
}

/** The page's one update state. */
export const updateStore = createUpdateStore();
