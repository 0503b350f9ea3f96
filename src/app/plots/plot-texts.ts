import { toDevanagariDigits } from '../i18n/digits';
import type { ActiveLocale } from '../i18n/locale';

/** "Open in Area Calculator": the way back to the tool a plot came from, by that tool's title. */
export function openInText(tool: string): string {
  return $localize`Open in ${tool}:TOOL:`;
}

/** The locale tag that writes a date in the interface language with the chosen digits. */
export function dateLocale(locale: ActiveLocale): string {
  return `${locale.language}-u-nu-${locale.devanagariDigits ? 'deva' : 'latn'}`;
}

const DAY: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };

/**
 * The months as the medium date writes them in Hindi and Nepali, for a browser whose date
 * names lack the language (some ship a trimmed set and would write the day in English).
 */
const MONTHS: Readonly<Record<'hi' | 'ne', readonly string[]>> = {
  hi: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'],
  ne: ['जनवरी', 'फेब्रुअरी', 'मार्च', 'अप्रिल', 'मे', 'जुन', 'जुलाई', 'अगस्ट', 'सेप्टेम्बर', 'अक्टोबर', 'नोभेम्बर', 'डिसेम्बर'],
};

function inDigits(text: string, locale: ActiveLocale): string {
  return locale.devanagariDigits ? toDevanagariDigits(text) : text;
}

/** The day in the language's medium order: Hindi "25 दिस॰ 2026", Nepali "2026 डिसेम्बर 25". */
function ownDay(at: Date, language: 'hi' | 'ne'): string {
  const month = MONTHS[language][at.getMonth()] ?? '';
  return language === 'hi'
    ? `${at.getDate()} ${month} ${at.getFullYear()}`
    : `${at.getFullYear()} ${month} ${at.getDate()}`;
}

/**
 * Hindi and Nepali read a 24-hour time, "14:05": the browsers' own short time adds a Latin
 * "am"/"pm" to Hindi, and in a language the browser lacks it would be English.
 */
function clockTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

function formatFor(locale: ActiveLocale, withTime: boolean): (time: number) => string {
  const { language } = locale;
  const known = Intl.DateTimeFormat.supportedLocalesOf([language]).length > 0;
  if (language === 'en') {
    const format = new Intl.DateTimeFormat(dateLocale(locale), withTime ? DAY_AND_TIME : DAY);
    return (time) => format.format(time);
  }
  const dayFormat = known ? new Intl.DateTimeFormat(dateLocale(locale), DAY) : undefined;
  return (time) => {
    const at = new Date(time);
    const day = dayFormat ? dayFormat.format(at) : inDigits(ownDay(at, language), locale);
    return withTime ? `${day}, ${inDigits(clockTime(at), locale)}` : day;
  };
}

/** Days as the language writes them, "25 Dec 2026"; made once for a whole list. */
export function dateFormat(locale: ActiveLocale): (time: number) => string {
  return formatFor(locale, false);
}

export function plotDate(time: number, locale: ActiveLocale): string {
  return formatFor(locale, false)(time);
}

/** A day and its time, for a plot's own page. */
export function plotDateTime(time: number, locale: ActiveLocale): string {
  return formatFor(locale, true)(time);
}

/** A file name made of the plot's name: letters and digits of any script, the rest as dashes. */
export function fileNameOf(name: string, extension: string): string {
  const stem = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${stem || 'plot'}.${extension}`;
}
