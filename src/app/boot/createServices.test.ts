import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
// The memory backend stays out of the store's public API so the built page never carries it.
// eslint-disable-next-line no-restricted-imports
import { memoryBackend } from '../../store/memoryBackend';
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
    for (const name of ['filter-store', 'tags-store', 'settings-store']) {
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
