/**
 * The user's display and editing preferences. Persisted; the defaults of the first start
 * follow the device (colour preference, browser language, time zone).
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import type { KeyValueStorage } from '../../platform';
import { isBoolean, oneOf, persistOptions, type FieldCheck, type FieldChecks } from './persisted';

/** The name the settings are saved under. */
export const SETTINGS_STORE_NAME = 'settings-store';

/** The languages the catalogue offers, in the order the language switch shows them. */
export const APP_LANGUAGES = ['en', 'ru'] as const;

/** A language the catalogue offers. */
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The two themes of the application. */
export type AppTheme = 'dark' | 'light';

/** Where the previous/next buttons of the memo screen sit; null leaves them in the footer. */
export type ListNavigation = 'both' | 'right' | 'left' | null;

/** The saved fields of the settings store. */
export interface SettingsData {
  appTheme: AppTheme;
  appLang: AppLanguage;
  isViewMode: boolean;
  devMode: boolean;
  listNavigation: ListNavigation;
  toolbarBottom: boolean;
  minMemoHeight: boolean;
  timezone: string;
  /** Memos whose trash time has run out are removed for ever at start. */
  removeExpiredTrash: boolean;
}

/** Fields and operations of the settings store. */
export interface SettingsState extends SettingsData {
  /** Follows `appTheme`; never saved. */
  isDark: boolean;
  toggleAppTheme(): void;
  setLang(lang: AppLanguage): void;
  toggleViewMode(): void;
  toggleDevMode(): void;
  setListNavigation(value: ListNavigation): void;
  toggleToolbarBottom(): void;
  toggleMemoHeight(): void;
  toggleRemoveExpiredTrash(): void;
}

/** What the device tells about the user, for the defaults of the first start. */
export interface SettingsEnvironment {
  /** The system asks for dark colours. */
  prefersDark: boolean;
  /** The browser's languages, most wanted first, e.g. ["ru-RU", "en"]. */
  languages: readonly string[];
  /** The device's IANA time zone. */
  timeZone: string;
}

/** The first browser language the catalogue offers (by its primary subtag), else "en". */
export function pickLanguage(languages: readonly string[]): AppLanguage {
  for (const tag of languages) {
    const primary = tag.split('-')[0]?.toLowerCase();
    const offered = APP_LANGUAGES.find((lang) => lang === primary);
    if (offered) return offered;
  }
  return 'en';
}

/** The settings of a first start on a device like `environment`. */
export function defaultSettingsData(environment: SettingsEnvironment): SettingsData {
  return {
    appTheme: environment.prefersDark ? 'dark' : 'light',
    appLang: pickLanguage(environment.languages),
    isViewMode: false,
    devMode: false,
    listNavigation: 'both',
    toolbarBottom: false,
    minMemoHeight: false,
    timezone: environment.timeZone,
    // The trash keeps what it holds until the user says otherwise.
    removeExpiredTrash: false,
  };
}

// A zone the date library cannot use would blank every dated title, so only known zones count.
const isTimeZone: FieldCheck = (value) => {
  if (typeof value !== 'string' || value === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: value });
    return true;
  } catch {
    return false;
  }
};

const SETTINGS_CHECKS: FieldChecks<SettingsData> = {
  appTheme: oneOf('dark', 'light'),
  appLang: oneOf(...APP_LANGUAGES),
  isViewMode: isBoolean,
  devMode: isBoolean,
  listNavigation: oneOf('both', 'right', 'left', null),
  toolbarBottom: isBoolean,
  minMemoHeight: isBoolean,
  timezone: isTimeZone,
  removeExpiredTrash: isBoolean,
};

/** A settings store saved in `storage` under "settings-store", restored from it at once. */
export function createSettingsStore(storage: KeyValueStorage, environment: SettingsEnvironment) {
  const defaults = defaultSettingsData(environment);
  return createStore<SettingsState>()(
    persist(
      (set, get) => ({
        ...defaults,
        isDark: defaults.appTheme === 'dark',
        toggleAppTheme: () => {
          const appTheme: AppTheme = get().appTheme === 'dark' ? 'light' : 'dark';
          set({ appTheme, isDark: appTheme === 'dark' });
        },
        // Only a language the catalogue offers is taken; the switch shows no other.
        setLang: (lang) => {
          if (APP_LANGUAGES.includes(lang)) set({ appLang: lang });
        },
        toggleViewMode: () => set({ isViewMode: !get().isViewMode }),
        toggleDevMode: () => set({ devMode: !get().devMode }),
        setListNavigation: (value) => set({ listNavigation: value }),
        toggleToolbarBottom: () => set({ toolbarBottom: !get().toolbarBottom }),
        toggleMemoHeight: () => set({ minMemoHeight: !get().minMemoHeight }),
        toggleRemoveExpiredTrash: () => set({ removeExpiredTrash: !get().removeExpiredTrash }),
      }),
      persistOptions<SettingsData, SettingsState>(
        SETTINGS_STORE_NAME,
        storage,
        SETTINGS_CHECKS,
        (state) => ({ ...state, isDark: state.appTheme === 'dark' }),
      ),
    ),
  );
}

/** A settings store as `createSettingsStore` makes it. */
export type SettingsStore = ReturnType<typeof createSettingsStore>;
