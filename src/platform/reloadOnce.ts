/**
 * Reloading the page to reach the build now deployed, at most once in a short while: a page
 * whose code cannot load even after a reload must show why rather than reload for ever.
 */

/** Where the time of the last such reload is kept; the tab's session storage. */
export const RELOADED_AT_KEY = 'wenlo-reloaded-for-update';

/** Within this time after a reload another one is not tried. */
export const RELOAD_PAUSE_MS = 30_000;

export interface ReloadPlace {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now(): number;
  reload(): void;
}

const browserPlace = (): ReloadPlace => ({
  storage: window.sessionStorage,
  now: () => Date.now(),
  reload: () => window.location.reload(),
});

/** Reloads the page and gives true, or gives false when it reloaded for this a moment ago. */
export function reloadOnce(place: ReloadPlace = browserPlace()): boolean {
  try {
    const last = Number(place.storage.getItem(RELOADED_AT_KEY));
    const now = place.now();
    if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < RELOAD_PAUSE_MS) {
      return false;
    }
    place.storage.setItem(RELOADED_AT_KEY, String(now));
  } catch {
    // Without a session storage a reload could not tell that it already happened.
    return false;
  }
  place.reload();
  return true;
}

/** Reloads the page at the user's request. */
export function reloadPage(): void {
  window.location.reload();
}
