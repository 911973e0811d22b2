/**
 * The page's own life: phones end background pages without warning, so anything pending must be
 * written as soon as the page is hidden or put away.
 */

/** Calls `listener` whenever the page is hidden or being put away; returns the unsubscribe. */
export function onPageHidden(listener: () => void, target: Window = window): () => void {
  const onVisibility = () => {
    if (target.document.visibilityState === 'hidden') listener();
  };
  target.document.addEventListener('visibilitychange', onVisibility);
  target.addEventListener('pagehide', listener);
  return () => {
    target.document.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('pagehide', listener);
  };
}
