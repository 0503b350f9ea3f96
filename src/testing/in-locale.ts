// Switches the interface language for a unit test as the app does at start: the translations
// loaded, then the language and digits set. Called inside a test (or its beforeEach), it goes
// back to English with no translations when that test ends, passed or failed, so no later test
// runs in a language it did not ask for.
import { clearTranslations, loadTranslations } from '@angular/localize';
import { onTestFinished } from 'vitest';

import hindi from '../locale/messages.hi.json';
import nepali from '../locale/messages.ne.json';
import type { Language } from '../app/i18n/languages';
import { setActiveLocale } from '../app/i18n/locale';

const TRANSLATIONS: Readonly<Record<Exclude<Language, 'en'>, Record<string, string>>> = {
  ne: nepali.translations,
  hi: hindi.translations,
};

function switchTo(
  language: Language,
  devanagariDigits: boolean,
  translations?: Record<string, string>,
): void {
  clearTranslations();
  const texts = translations ?? (language === 'en' ? undefined : TRANSLATIONS[language]);
  if (texts) {
    loadTranslations(texts);
  }
  setActiveLocale({ language, devanagariDigits });
}

/**
 * The language and digits for the rest of the test; `translations` stands in for the language's
 * own file where a test gives a few texts of its own.
 */
export function inLocale(
  language: Language,
  devanagariDigits: boolean,
  translations?: Record<string, string>,
): void {
  switchTo(language, devanagariDigits, translations);
  onTestFinished(() => switchTo('en', false));
}
