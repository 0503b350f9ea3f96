import { toDevanagariDigits } from './digits';
import { DEFAULT_LANGUAGE, type Language } from './languages';

/** The interface language and digit style, fixed for the life of the page (a change reloads it). */
export interface ActiveLocale {
  language: Language;
  /** Results and converters show ०–९; only with a Devanagari-script language. */
  devanagariDigits: boolean;
}

let active: ActiveLocale = { language: DEFAULT_LANGUAGE, devanagariDigits: false };

export function activeLocale(): Readonly<ActiveLocale> {
  return active;
}

/** A choice as it takes effect: the digit option exists only beside a Devanagari-script language. */
export function localeOf(language: Language, devanagariDigits: boolean): ActiveLocale {
  return { language, devanagariDigits: devanagariDigits && language !== 'en' };
}

/** Whether the page would have to restart to show this choice. */
export function differsFromActive(locale: ActiveLocale): boolean {
  return locale.language !== active.language || locale.devanagariDigits !== active.devanagariDigits;
}

/** Set once at start, before the app boots; tests set it around a case. */
export function setActiveLocale(locale: ActiveLocale): void {
  active = localeOf(locale.language, locale.devanagariDigits);
}

/** A formatted number as this interface shows it: the same text, in Devanagari digits when chosen. */
export function shownDigits(text: string): string {
  return active.devanagariDigits ? toDevanagariDigits(text) : text;
}
