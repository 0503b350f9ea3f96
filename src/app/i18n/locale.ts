import { toDevanagariDigits } from '../units/number-text';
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

/** Set once at start, before the app boots; tests set it around a case. */
export function setActiveLocale(locale: ActiveLocale): void {
  active = { ...locale, devanagariDigits: locale.devanagariDigits && locale.language !== 'en' };
}

/** A formatted number as this interface shows it: the same text, in Devanagari digits when chosen. */
export function shownDigits(text: string): string {
  return active.devanagariDigits ? toDevanagariDigits(text) : text;
}
