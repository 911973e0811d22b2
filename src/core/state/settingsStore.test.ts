/*
 * Checks how the settings get their first values from the device and how each operation changes
 * them. Language choice and defaults are tested as plain functions first, then through a store on
 * empty memory storage, where nothing saved can override them. The operation tests each build
 * their own store, so no setting carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import {
  createSettingsStore,
  defaultSettingsData,
  pickLanguage,
  type AppLanguage,
  type SettingsEnvironment,
} from './settingsStore';

/**
 * Gives light, 'en' and UTC, the starting point the operation tests rely on.
 */
const DEVICE: SettingsEnvironment = { prefersDark: false, languages: ['en-US'], timeZone: 'UTC' };

describe('settings defaults', () => {
  // The browser's order decides, not the catalogue's: 'en-GB' before 'ru' gives 'en'. Languages
  // not offered are skipped and case is ignored, so 'de-DE', 'RU' gives 'ru'. Only a hyphen
  // separates subtags, so 'ru_RU' stays whole and matches nothing, as does 'rus'.
  it.each([
    { languages: ['ru-RU', 'en'], lang: 'ru' },
    { languages: ['de-DE', 'RU'], lang: 'ru' },
    { languages: ['en-GB', 'ru'], lang: 'en' },
    { languages: ['de', 'fr'], lang: 'en' },
    { languages: [], lang: 'en' },
    { languages: ['rus', 'ru_RU'], lang: 'en' },
  ])('the browser languages $languages give $lang', ({ languages, lang }) => {
    expect(pickLanguage(languages)).toBe(lang);
  });

  it('follow the device at the first start', () => {
    expect(
      defaultSettingsData({ prefersDark: true, languages: ['ru'], timeZone: 'Europe/Moscow' }),
    ).toEqual({
      appTheme: 'dark',
      appLang: 'ru',
      isViewMode: false,
      devMode: false,
      listNavigation: 'both',
      toolbarBottom: false,
      minMemoHeight: false,
      timezone: 'Europe/Moscow',
      removeExpiredTrash: false,
    });
    // `isDark` is no part of the default data; the store adds it from the theme.
    expect(createSettingsStore(memoryKeyValue(), DEVICE).getState()).toMatchObject({
      appTheme: 'light',
      isDark: false,
      appLang: 'en',
    });
  });
});

describe('settings operations', () => {
  it('toggleAppTheme switches between the two themes and isDark follows', () => {
    const store = createSettingsStore(memoryKeyValue(), DEVICE);
    store.getState().toggleAppTheme();
    expect([store.getState().appTheme, store.getState().isDark]).toEqual(['dark', true]);
    store.getState().toggleAppTheme();
    expect([store.getState().appTheme, store.getState().isDark]).toEqual(['light', false]);
  });

  it.each([
    { op: 'toggleViewMode', field: 'isViewMode' },
    { op: 'toggleDevMode', field: 'devMode' },
    { op: 'toggleToolbarBottom', field: 'toolbarBottom' },
    { op: 'toggleMemoHeight', field: 'minMemoHeight' },
    { op: 'toggleRemoveExpiredTrash', field: 'removeExpiredTrash' },
  ] as const)('$op negates $field and nothing else', ({ op, field }) => {
    const store = createSettingsStore(memoryKeyValue(), DEVICE);
    const before = store.getState();
    store.getState()[op]();
    // Comparing the whole state also covers the operations, which keep their identity within one
    // store. Expecting true works because all five fields start out false.
    expect(store.getState()).toEqual({ ...before, [field]: true });
    store.getState()[op]();
    expect(store.getState()[field]).toBe(false);
  });

  // Null is a value of its own here, not a request for the default 'both'.
  it.each(['right', 'left', null, 'both'] as const)('setListNavigation(%s)', (value) => {
    const store = createSettingsStore(memoryKeyValue(), DEVICE);
    store.getState().setListNavigation(value);
    expect(store.getState().listNavigation).toBe(value);
  });

  it('setLang takes an offered language and nothing else', () => {
    const store = createSettingsStore(memoryKeyValue(), DEVICE);
    store.getState().setLang('ru');
    expect(store.getState().appLang).toBe('ru');
    // The cast gets 'de' past the type check, leaving the run-time check to ignore it. The
    // language was set to 'ru' first, so falling back to the default 'en' would show.
    store.getState().setLang('de' as AppLanguage);
    expect(store.getState().appLang).toBe('ru');
  });
});
