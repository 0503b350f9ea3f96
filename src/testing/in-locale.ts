// Switches the interface language for a unit test as the app does at start: the translations
// loaded, then the language and digits set. `inLocale('en', false)` goes back.
import { clearTranslations, loadTranslations } from '@angular/localize';

import hindi from '../locale/messages.hi.json';
import nepali from '../locale/messages.ne.json';
import type { Language } from '../app/i18n/languages';
import { setActiveLocale } from '../app/i18n/locale';

const TRANSLATIONS: Readonly<Record<Exclude<Language, 'en'>, Record<string, string>>> = {
  ne: nepali.translations,
  hi: hindi.translations,
};

export function inLocale(language: Language, devanagariDigits: boolean): void {
  clearTranslations();
  if (language !== 'en') {
    loadTranslations(TRANSLATIONS[language]);
  }
  setActiveLocale({ language, devanagariDigits });
}
