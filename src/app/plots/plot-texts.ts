import type { ActiveLocale } from '../i18n/locale';
import type { PlotScreen } from '../platform/plot';

/** Each tool by the title its page carries, asked for when shown so the loaded translations apply. */
const TOOL_TITLES: Readonly<Record<PlotScreen, () => string>> = {
  'area-calc': () => $localize`Area Calculator`,
  arithmetic: () => $localize`Arithmetic Operations`,
  'area-price-calc': () => $localize`Price Calculator`,
  'draw-blueprint': () => $localize`Draw shape`,
  'measure-length': () => $localize`Blueprint / Object`,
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

/** Days as the language writes them, "25 Dec 2026"; made once for a whole list. */
export function dateFormat(locale: ActiveLocale): (time: number) => string {
  const format = new Intl.DateTimeFormat(dateLocale(locale), { dateStyle: 'medium' });
  return (time) => format.format(time);
}

export function plotDate(time: number, locale: ActiveLocale): string {
  return dateFormat(locale)(time);
}

/** A day and its time, for a plot's own page. */
export function plotDateTime(time: number, locale: ActiveLocale): string {
  return new Intl.DateTimeFormat(dateLocale(locale), { dateStyle: 'medium', timeStyle: 'short' }).format(
    time,
  );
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
