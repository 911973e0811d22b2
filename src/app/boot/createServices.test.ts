import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValue } from '../../platform';
// The memory backend stays out of the store's public API so the built page never carries it.
import { memoryBackend } from '../../store/testing';
import { recordingPage } from '../testing/recordingPage';
import { createServices } from './createServices';

let counter = 0;

function start(storage = memoryKeyValue()) {
  return createServices({
    storage,
    environment: { prefersDark: true, languages: ['ru-RU'], timeZone: 'Europe/Moscow' },
    backend: memoryBackend,
    page: recordingPage(),
    dbName: `services-${counter++}`,
  });
}

describe('createServices', () => {
  it('writes every persisted store back at the first start, with version 0', async () => {
    const storage = memoryKeyValue();
    await start(storage);
    for (const name of ['filter-store', 'tags-store', 'settings-store', 'song-view-store']) {
      expect(JSON.parse(storage.getItem(name) ?? 'null')).toMatchObject({ version: 0 });
    }
    expect(JSON.parse(storage.getItem('settings-store')!).state).toMatchObject({
      appTheme: 'dark',
      appLang: 'ru',
      timezone: 'Europe/Moscow',
    });
  });

  it('a second start finds the filter and settings as the first left them', async () => {
    const storage = memoryKeyValue();
    const first = (await start(storage)).services;
    first.filterStore.getState().setAppArea('work');
    first.filterStore.getState().setFlowId('flow-1');
    first.filterStore.getState().setSort('title', true);
    first.settingsStore.getState().toggleAppTheme();
    const second = (await start(storage)).services;
    expect(second.filterStore.getState()).toMatchObject({
      appArea: 'work',
      flowId: 'flow-1',
      sortField: 'title',
      sortAsc: true,
      sortFlow: false,
    });
    expect(second.settingsStore.getState()).toMatchObject({ appTheme: 'light', isDark: false });
    expect(second.uiState.getState().uiState).toBeNull();
    expect(second.docState.getState().memos).toEqual([]);
  });
});

describe('saved accounts that cannot be read', () => {
  it('start with no accounts and say so once, instead of failing the start', async () => {
    // The key of the token store lives in IndexedDB, as in the browser, so it outlives a start.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const storage = memoryKeyValue();
    // A value written under a key this device does not have (another profile, a damaged copy).
    const damaged = 'pk1:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAAAA';
    storage.setItem('app-token-store', damaged);
    const { services } = await start(storage);
    expect(services.accounts.getState().getList()).toEqual([]);
    expect(services.notices.getState().notice?.text).toBe('app.token.unreadable');
    // The empty store is written back (encrypted, so a moment later): the next start reads it
    // without complaint.
    await vi.waitFor(() => expect(storage.getItem('app-token-store')).not.toBe(damaged));
    const again = (await start(storage)).services;
    expect(again.notices.getState().notice).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe('the sync code loaded after the start', () => {
  it('finds the changes written before it loaded on its queue, a removal among them', async () => {
    const { services } = await start();
    await services.store.putDoc({ _id: 'text-kept', type: 'text', title: 'kept' });
    await services.store.putDoc({ _id: 'text-gone', type: 'text', title: 'gone' });
    await services.store.removeDocForever('text-gone');
    // The change feed reports a moment after the writes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { engine } = await services.sync.load();
    engine.init();
    try {
      expect(engine.queue.getList().map((item) => item.uid)).toEqual(
        expect.arrayContaining(['text-kept', 'text-gone']),
      );
      expect(services.sync.removed.getState().isRemoved('text-gone')).toBe(true);
      expect(services.sync.removed.getState().isRemoved('text-kept')).toBe(false);
    } finally {
      engine.stop();
    }
  });
});
