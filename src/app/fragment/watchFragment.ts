/**
 * The address fragment watcher. Both events are needed: "hashchange" for links and typed
 * addresses, "popstate" for back and forward steps between history entries that differ only
 * in their fragment.
 */
import { useSyncExternalStore } from 'react';
import { fragmentPath } from './fragmentPath';

export function currentFragmentPath(): string {
  return fragmentPath(window.location.hash);
}

/** Calls `listener` with the fragment path each time the fragment may have changed. */
export function watchFragment(listener: (path: string) => void): () => void {
  let last = currentFragmentPath();
  const onChange = () => {
    const path = currentFragmentPath();
    if (path === last) return;
    last = path;
    listener(path);
  };
  window.addEventListener('hashchange', onChange);
  window.addEventListener('popstate', onChange);
  return () => {
    window.removeEventListener('hashchange', onChange);
    window.removeEventListener('popstate', onChange);
  };
}

function subscribe(onChange: () => void): () => void {
  return watchFragment(onChange);
}

/** The current fragment path; the calling screen is redrawn when it changes. */
export function useFragmentPath(): string {
  return useSyncExternalStore(subscribe, currentFragmentPath);
}
