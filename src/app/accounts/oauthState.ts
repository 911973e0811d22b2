/**
 * Where the connect link's `state` waits for the return from sign-in: the tab's session
 * storage, which outlives the trip to the provider and back but not the tab. Without session
 * storage nothing is kept, and the return is refused: the safe way to fail.
 */
import { browserKeyValue, type KeyValueStorage } from '../../platform';

const STATE_KEY = 'wenlo-oauth-state';

export interface OAuthStateKeeper {
  keep(state: string): void;
  /** The kept state, removed as it is read. */
  take(): string | null;
}

function sessionBacking(): KeyValueStorage | null {
  return typeof window === 'undefined' ? null : window.sessionStorage;
}

export function oauthStateKeeper(
  storage: KeyValueStorage = browserKeyValue(sessionBacking),
): OAuthStateKeeper {
  return {
    keep: (state) => storage.setItem(STATE_KEY, state),
    take() {
      const state = storage.getItem(STATE_KEY);
      storage.removeItem(STATE_KEY);
      return state;
    },
  };
}
