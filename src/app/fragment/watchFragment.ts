/**
 * The address fragment watcher. Both events are needed: "hashchange" for links and typed
 * addresses, "popstate" for back and forward steps between history entries that differ only
 * in their fragment. A browser fires both for one fragment navigation, popstate first, so a
 * hashchange is not told again when the popstate just before it told the same path.
 *
 * The path last seen can be out of date: clearing the fragment with `history.replaceState` (as
 * the token capture does) fires no event. So a hashchange is never dropped for matching that
 * path; the same hand-over address opened again after it was cleared is told again.
 */
import { useSyncExternalStore } from 'react';
import { fragmentPath } from './fragmentPath';

export function currentFragmentPath(): string {
  return fragmentPath(window.location.hash);
}

/** Calls `listener` with the fragment path each time the fragment may have changed. */
export function watchFragment(listener: (path: string) => void): () => void {
  let last = currentFragmentPath();
  let toldByPopstate: string | null = null;
  const onPopstate = () => {
    const path = currentFragmentPath();
    toldByPopstate = null;
    if (path === last) return;
    last = path;
    toldByPopstate = path;
    listener(path);
  };
  const onHashchange = () => {
    const path = currentFragmentPath();
    const told = toldByPopstate === path;
    toldByPopstate = null;
    last = path;
    if (!told) listener(path);
  };
  window.addEventListener('hashchange', onHashchange);
  window.addEventListener('popstate', onPopstate);
  return () => {
    window.removeEventListener('hashchange', onHashchange);
    window.removeEventListener('popstate', onPopstate);
  };
}

function subscribe(onChange: () => void): () => void {
  return watchFragment(onChange);
}

/** The current fragment path; the calling screen is redrawn when it changes. */
export function useFragmentPath(): string {
  return useSyncExternalStore(subscribe, currentFragmentPath);
}
