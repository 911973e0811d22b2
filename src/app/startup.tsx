/**
 * Start-up: the local store opens (moving a leftover "test" database into it alongside the
 * first reads), then the root screen is built.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  indexedDbBackend,
  openDocStore,
  openLocalStore,
  type DocStore,
  type LocalStore,
} from '../store';
import { HomeScreen } from './HomeScreen';
import { ServicesProvider } from './services';

/** What the browser tests reach in the page to seed and inspect data. */
export interface TestApi extends LocalStore {
  openStore(name: string): DocStore;
}

declare global {
  interface Window {
    /** Present only in builds made for the browser tests. */
    wenloTest?: TestApi;
  }
}

export function startApp(container: HTMLElement): void {
  const local = openLocalStore(indexedDbBackend);
  if (import.meta.env.VITE_TEST_API === 'true') {
    window.wenloTest = {
      ...local,
      openStore: (name) => openDocStore({ backend: indexedDbBackend, name }),
    };
  }
  createRoot(container).render(
    <StrictMode>
      <ServicesProvider services={{ store: local.store }}>
        <HomeScreen />
      </ServicesProvider>
    </StrictMode>,
  );
}
