import { loadTranslations } from '@angular/localize';

import { defaultDeviceLocale, type DeviceLocale } from '../platform/device-locale';
import { KeyValueStore } from '../platform/key-value-store';
import { DEFAULT_LANGUAGE, type Language } from './languages';
import { setActiveLocale } from './locale';
import { guessLocale } from './locale-rules';

/** The shape `ng extract-i18n --format json` writes, and the translation files keep. */
export interface TranslationFile {
  locale: string;
  translations: Record<string, string>;
}

/** Each translation is its own chunk, fetched only by those who chose it. */
export const TRANSLATION_FILES: Readonly<Record<Exclude<Language, 'en'>, () => Promise<TranslationFile>>> = {
  ne: () => import('../../locale/messages.ne.json').then((file) => file.default),
  hi: () => import('../../locale/messages.hi.json').then((file) => file.default),
};

/**
 * A first run (nothing stored, or no regional selection yet) starts in the phone's language where
 * the app has it; a user who has run the app keeps English until they choose another.
 */
async function unchosenLanguage(store: KeyValueStore, device: DeviceLocale): Promise<Language> {
  const firstRun = (await store.length()) === 0 || !(await store.has('countryResult'));
  return firstRun ? guessLocale(await device.languageTags()).language : DEFAULT_LANGUAGE;
}

/**
 * Reads the chosen language and digit style and loads its translations; runs before
 * any module that holds a text is loaded. Whatever fails leaves the app in English.
 */
export async function startLocale(
  store = new KeyValueStore(),
  files = TRANSLATION_FILES,
  device: DeviceLocale = defaultDeviceLocale(),
): Promise<void> {
  let language: Language = DEFAULT_LANGUAGE;
  let devanagariDigits = false;
  try {
    language = (await store.get('language')) ?? (await unchosenLanguage(store, device));
    devanagariDigits = (await store.get('devanagariDigits')) ?? false;
    if (language !== 'en') {
      loadTranslations((await files[language]()).translations);
    }
  } catch (error: unknown) {
    console.error('Translations not loaded; the app stays in English.', error);
    language = DEFAULT_LANGUAGE;
  }
  setActiveLocale({ language, devanagariDigits });
  document.documentElement.lang = language;
}
