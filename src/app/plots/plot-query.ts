import { asciiDigits } from '../i18n/digits';
import type { PlotSummary } from '../platform/plot';

export const PLOT_SORTS = ['date', 'name', 'area'] as const;
export type PlotSort = (typeof PLOT_SORTS)[number];

export function isPlotSort(value: unknown): value is PlotSort {
  return (PLOT_SORTS as readonly unknown[]).includes(value);
}

/** A plot with what searching and sorting read, worked out once when the list is loaded. */
export interface IndexedPlot {
  readonly plot: PlotSummary;
  /** Name and note folded for matching. */
  readonly words: string;
  readonly sqm: number;
}

/**
 * Folds a text for matching: lower case, accents dropped, Devanagari digits as ASCII and
 * runs of blanks as one, so "Ram's १२" finds "ram's 12" and "Café" finds "cafe".
 */
export function foldForSearch(text: string): string {
  return asciiDigits(text)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export function indexPlots(plots: readonly PlotSummary[]): IndexedPlot[] {
  return plots.map((plot) => {
    const sqm = Number(plot.area.sqm);
    return {
      plot,
      words: foldForSearch(`${plot.name}\n${plot.note}`),
      sqm: Number.isFinite(sqm) ? sqm : 0,
    };
  });
}

/** By when the plot was measured: a rename or a new note does not move it. */
const newestFirst = (a: IndexedPlot, b: IndexedPlot): number =>
  b.plot.createdAt - a.plot.createdAt || a.plot.id.localeCompare(b.plot.id);

/**
 * The plots in the order asked for: newest measured first; by name A to Z with numbers in number
 * order ("Plot 2" before "Plot 10") in the interface language; or largest area first.
 * Ties go newest first, so the order never depends on how the list was read.
 */
export function sortPlots(plots: readonly IndexedPlot[], sort: PlotSort, language: string): IndexedPlot[] {
  const sorted = [...plots];
  if (sort === 'name') {
    const collator = new Intl.Collator(language, { numeric: true, sensitivity: 'base' });
    return sorted.sort((a, b) => collator.compare(a.plot.name, b.plot.name) || newestFirst(a, b));
  }
  if (sort === 'area') {
    return sorted.sort((a, b) => b.sqm - a.sqm || newestFirst(a, b));
  }
  return sorted.sort(newestFirst);
}

/** The plots whose name or note holds every word of the search, in the order given. */
export function searchPlots(plots: readonly IndexedPlot[], search: string): IndexedPlot[] {
  const words = foldForSearch(search).split(' ').filter(Boolean);
  if (words.length === 0) {
    return [...plots];
  }
  return plots.filter((entry) => words.every((word) => entry.words.includes(word)));
}
