/**
 * Mounts the whole shell at an address for component tests: real stores over an in-memory
 * key-value storage, a real document store on PouchDB's memory adapter, the real catalogue.
 */
import { cleanup, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach } from 'vitest';
import { memoryKeyValue, type KeyValueStorage } from '../../platform';
import { memoryBackend } from '../../store/testing';
import { AppShell } from '../boot/AppShell';
import { createServices } from '../boot/createServices';
import { createStartHooks, type StartHooks } from '../boot/startHooks';
import { createTranslator } from '../i18n';
import type { ShellSlots } from '../slots';
import { bareSlots } from './bareSlots';
import { recordingPage } from './recordingPage';

let counter = 0;

// Without vitest globals Testing Library cannot unmount on its own between tests.
afterEach(cleanup);

export interface ShellOptions {
  slots?: Partial<ShellSlots>;
  storage?: KeyValueStorage;
  hooks?: StartHooks;
  lang?: 'en' | 'ru';
}

export async function renderShell(path: string, options: ShellOptions = {}) {
  const page = recordingPage();
  const storage = options.storage ?? memoryKeyValue();
  const { services } = await createServices({
    storage,
    environment: { prefersDark: false, languages: [options.lang ?? 'en'], timeZone: 'UTC' },
    backend: memoryBackend,
    page,
    dbName: `shell-${Date.now()}-${counter++}`,
  });
  const translator = await createTranslator(options.lang ?? 'en');
  const hooks = options.hooks ?? createStartHooks();
  const slots: ShellSlots = { ...bareSlots, ...options.slots };
  const onFirstShown = () => hooks.startWhenShown(services);
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <AppShell
            services={services}
            translator={translator}
            slots={slots}
            onFirstShown={onFirstShown}
          />
        ),
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(<RouterProvider router={router} />);
  return { ...view, services, router, page, storage, translator };
}
