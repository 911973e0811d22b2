/**
 * The translation catalogue. Each language's texts are a separate chunk, loaded only when that
 * language is first needed; the instance is ready (its language loaded) before it is handed out,
 * so no screen ever shows a bare key while the catalogue arrives.
 */
import i18next, { type i18n } from 'i18next';
import { APP_LANGUAGES, type AppLanguage } from '../../core';

export { I18nextProvider, useTranslation } from 'react-i18next';
export type { i18n as Translator } from 'i18next';

/** A catalogue: nested objects whose leaves are texts; keys are joined with ".". */
export interface Catalogue {
  [key: string]: string | Catalogue;
}

/** The languages the catalogue offers, in the order the language switch shows them. */
export const CATALOGUE_LANGUAGES: readonly AppLanguage[] = APP_LANGUAGES;

/** Keys of the date display patterns (tokens yyyy, MM, dd, HH, mm, ss). */
export const DATE_PATTERN_KEYS = {
  /** A local date, e.g. the expiry of an account. */
  localDate: 'dates.localDate',
  /** A local date and time, e.g. default titles and document properties. */
  localDateTime: 'dates.localDateTime',
  /** The moment in a file name; no characters a file system refuses. */
  dateTimeFile: 'dates.dateTimeFile',
} as const;

/** The key of the file-name pattern for an export extension ("txt", "docx"). */
export function fileNamePatternKey(ext: string): string {
  return `base.save.${ext}.name`;
}

const NAMESPACE = 'translation';

const loaders: Record<AppLanguage, () => Promise<{ default: Catalogue }>> = {
  en: () => import('./en.json'),
  ru: () => import('./ru.json'),
};

/** The catalogue of one language. */
export async function loadCatalogue(lang: AppLanguage): Promise<Catalogue> {
  return (await loaders[lang]()).default;
}

/** A new translator for `lang`, resolved once that language's catalogue is loaded. */
export async function createTranslator(lang: AppLanguage): Promise<i18n> {
  const catalogue = await loadCatalogue(lang);
  const instance = i18next.createInstance();
  await instance.init({
    lng: lang,
    // Both catalogues hold the same keys, so there is nothing to fall back on; a missing key
    // shows as itself, which the catalogue tests catch.
    fallbackLng: false,
    supportedLngs: [...CATALOGUE_LANGUAGES],
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    resources: { [lang]: { [NAMESPACE]: catalogue } },
    keySeparator: '.',
    // Texts may hold ":" (file-name patterns, notices); only one namespace exists anyway.
    nsSeparator: false,
    // React escapes what it renders; file names are made safe where they are saved.
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  return instance;
}

const wanted = new WeakMap<i18n, AppLanguage>();

/**
 * Switches `translator` to `lang`, loading its catalogue first when it is not there yet. When
 * another switch is asked for while a catalogue loads, only the last one asked takes effect.
 */
export async function switchLanguage(translator: i18n, lang: AppLanguage): Promise<void> {
  wanted.set(translator, lang);
  if (!translator.hasResourceBundle(lang, NAMESPACE)) {
    const catalogue = await loadCatalogue(lang);
    translator.addResourceBundle(lang, NAMESPACE, catalogue);
  }
  if (wanted.get(translator) !== lang) return;
  await translator.changeLanguage(lang);
}
