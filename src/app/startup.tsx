/**
 * Start-up, in order: the persisted stores are loaded and written back; the local store opens
 * (moving a leftover "test" database into it); the sync queue and its timers are made; the
 * catalogue of the current language is loaded; drafts that gone pages left are recovered; then
 * the root is built. When the root is first shown, the first-shown steps run, and the current
 * route sets `uiState` after them.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { pickLanguage } from '../core';
import {
  browserDraftStorage,
  browserKeyValue,
  browserTabPresence,
  browserTimers,
  log,
  scaledTimers,
  saveFile,
} from '../platform';
import {
  indexedDbBackend,
  openDocStore,
  rawListAll,
  type DocStore,
  type LocalStore,
} from '../store';
import { appHooks } from './appHooks';
import { appSlots } from './appSlots';
import { SYNC_TIME_SCALE } from './buildSettings';
import { AppShell } from './boot/AppShell';
import { createServices } from './boot/createServices';
import type { StartHooks } from './boot/startHooks';
import { createTranslator } from './i18n';
import type { PageActions, Services } from './services';
import type { ShellSlots } from './slots';

/** What the browser tests reach in the page to seed and inspect data. */
export interface TestApi extends LocalStore {
  openStore(name: string): DocStore;
  /** The running application's stores, for seeding and reading state. */
  services: Services;
  /** Milliseconds of one raw PouchDB listing of "wenlo" with every record: the benchmarks' floor. */
  rawAllDocs(): Promise<number>;
}

declare global {
  interface Window {
    /** Present only in builds made for the browser tests. */
    wenloTest?: TestApi;
  }
}

const browserPage: PageActions = {
  restart: () => window.location.assign(import.meta.env.BASE_URL),
  openOutside: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  leaveFor: (url) => window.location.assign(url),
  saveFile,
};

function deviceEnvironment() {
  return {
    prefersDark: window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
    languages: navigator.languages?.length ? navigator.languages : [navigator.language],
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

export async function startApp(
  container: HTMLElement,
  { hooks = appHooks, slots = appSlots }: { hooks?: StartHooks; slots?: ShellSlots } = {},
): Promise<void> {
  const { services, local } = await createServices({
    storage: browserKeyValue(),
    environment: deviceEnvironment(),
    backend: indexedDbBackend,
    page: browserPage,
    place: () => ({
      url: window.location.href,
      width: window.innerWidth,
      height: window.innerHeight,
    }),
    syncTimers: scaledTimers(browserTimers, SYNC_TIME_SCALE),
    drafts: { storage: browserDraftStorage(), presence: browserTabPresence() },
  });
  if (import.meta.env.VITE_TEST_API === 'true') {
    window.wenloTest = {
      ...local,
      openStore: (name) => openDocStore({ backend: indexedDbBackend, name }),
      services,
      rawAllDocs: async () => {
        const start = performance.now();
        await rawListAll(indexedDbBackend);
        return performance.now() - start;
      },
    };
  }
  await hooks.runAwaited('syncQueue', services);

  const [translator] = await Promise.all([
    createTranslator(pickLanguage([services.settingsStore.getState().appLang])),
    hooks.runAwaited('prepare', services),
  ]);
  // Before the first list paint, so the list shows what a gone page had not stored. Most starts
  // find no draft another tab left: the sessions' code that recovery writes through then loads
  // with the first screen that edits, not before the list.
  if (services.drafts.othersLeft()) {
    // The drafts stay kept when the code does not come; the next start or opening recovers them.
    await import('./boot/recoverLeftDrafts').then(
      ({ recoverLeftDrafts }) => recoverLeftDrafts(services, translator.t),
      (error: unknown) => log.error('DRAFTS: recovery did not load; the drafts stay kept', error),
    );
  }

  let shown = false;
  const onFirstShown = () => {
    // Development mode runs effects twice; the steps belong to the run, not to a mount.
    if (shown) return;
    shown = true;
    hooks.startWhenShown(services);
  };

  createRoot(container).render(
    <StrictMode>
      <BrowserRouter>
        <AppShell
          services={services}
          translator={translator}
          slots={slots}
          onFirstShown={onFirstShown}
        />
      </BrowserRouter>
    </StrictMode>,
  );
}
