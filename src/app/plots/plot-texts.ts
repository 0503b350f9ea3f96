import { toDevanagariDigits } from '../i18n/digits';
import type { ActiveLocale } from '../i18n/locale';
import type { PlotScreen } from '../platform/plot';

/** Each tool by the title its page carries, asked for when shown so the loaded translations apply. */
const TOOL_TITLES: Readonly<Record<PlotScreen, () => string>> = {
  'area-calc': () => $localize`Area Calculator`,
  arithmetic: () => $localize`Arithmetic Operations`,
  'area-price-calc': () => $localize`Price Calculator`,
  'draw-blueprint': () => $localize`Draw shape`,
  'measure-length': () => $localize`Blueprint / Object`,
  'walk-boundary': () => $localize`Walk the boundary`,
};

export function toolTitle(screen: PlotScreen): string {
  return TOOL_TITLES[screen]();
}

export function openInText(screen: PlotScreen): string {
  const tool = toolTitle(screen);
  return $localize`Open in ${tool}:TOOL:`;
}

/** The locale tag that writes a date in the interface language with the chosen digits. */
export function dateLocale(locale: ActiveLocale): string {
  return `${locale.language}-u-nu-${locale.devanagariDigits ? 'deva' : 'latn'}`;
}

const DAY: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };

/**
 * A browser whose date names lack the language (some ship a trimmed set) writes the day as
 * numbers, year first, "2026-12-25 14:05", in the chosen digits, rather than in English.
 */
function numericDate(time: number, withTime: boolean, locale: ActiveLocale): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const text = withTime ? `${day} ${two(at.getHours())}:${two(at.getMinutes())}` : day;
  return locale.devanagariDigits ? toDevanagariDigits(text) : text;
}

function formatFor(locale: ActiveLocale, withTime: boolean): (time: number) => string {
  if (Intl.DateTimeFormat.supportedLocalesOf([locale.language]).length === 0) {
    return (time) => numericDate(time, withTime, locale);
  }
  const format = new Intl.DateTimeFormat(dateLocale(locale), withTime ? DAY_AND_TIME : DAY);
  return (time) => format.format(time);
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
