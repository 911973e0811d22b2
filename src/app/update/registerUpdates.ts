/**
 * Registers the service worker and tells the update state when a newer build waits. The new
 * build takes over only when the user asks for it from the notice, so a page is never reloaded
 * under someone's hands; until then the running build keeps its own files in the cache.
 *
 * Imported by the page's entry alone: its module exists only in the Vite build.
 */
import { registerSW } from 'virtual:pwa-register';
import { log } from '../../platform';
import { updateStore, type UpdateStore } from './updateStore';

export function registerUpdates(store: UpdateStore = updateStore): void {
  let asked = false;
  const reload = () => window.location.reload();
  const takeOver = registerSW({
    onNeedRefresh: () =>
      store.getState().setWaiting(() => {
        asked = true;
        void takeOver();
      }),
    // The new build has taken over. When another tab of the application asked for it, this one
    // keeps its page and offers the reload instead.
    onNeedReload: () => {
      if (asked) reload();
      else store.getState().setWaiting(reload);
    },
    onRegisterError: (error: unknown) => log.error('service worker', error),
  });
}
