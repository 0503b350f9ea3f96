/*
 * Checks the ordering and searching of the plot list on four plots chosen so that each sort gives
 * a different result. Plots are indexed first, which folds their words and reads their area as a
 * number; sorting and searching then work on those entries. Results are compared by id alone.
 */
import { savedPlot, summaryOf } from '../../testing/saved-plots';
import type { PlotSummary } from '../platform/plot';
import { type PlotSort, foldForSearch, indexPlots, searchPlots, sortPlots } from './plot-query';

/**
 * Months count from zero, so 2 is March; UTC keeps the dates the same in every time zone.
 */
const day = (d: number) => Date.UTC(2026, 2, d);
const area = (sqm: string) => ({ text: sqm, unit: 'Meter' as const, sqm });

/** Four plots whose names, notes, areas and dates each put them in a different order. */
const PLOTS: PlotSummary[] = [
  savedPlot({ id: 'a', name: 'Plot 10', note: 'Bought from Ram', area: area('500'), updatedAt: day(3) }),
  savedPlot({ id: 'b', name: 'plot 2', note: '', area: area('1500.5'), updatedAt: day(1) }),
  savedPlot({ id: 'c', name: 'Café corner', note: 'near the école', area: area('20'), updatedAt: day(4) }),
  savedPlot({ id: 'd', name: 'खेत १२', note: 'धान', area: area('1500.5'), updatedAt: day(2) }),
].map(summaryOf);

const ids = (plots: { plot: PlotSummary }[]) => plots.map((entry) => entry.plot.id);

describe('sortPlots', () => {
  it.each<[PlotSort, string[]]>([
    ['date', ['c', 'a', 'd', 'b']],
    // Numbers in number order, capitals ignored; Devanagari after Latin; ties never happen here.
    ['name', ['c', 'b', 'a', 'd']],
    // Largest first; the two of 1500.5 m² go newest first.
    ['area', ['d', 'b', 'a', 'c']],
  ])('by %s', (sort, expected) => {
    expect(ids(sortPlots(indexPlots(PLOTS), sort, 'en'))).toEqual(expected);
  });

  it('puts equal names newest first, whatever order they were read in', () => {
    // Dates run 1, 3, 2 for s0, s1, s2. Array sorting is stable, so without the date as
    // tie-breaker the list and its reverse would come out in different orders.
    const same = [day(1), day(3), day(2)].map((updatedAt, i) =>
      summaryOf(savedPlot({ id: `s${i}`, name: 'Same', updatedAt })),
    );
    expect(ids(sortPlots(indexPlots(same), 'name', 'en'))).toEqual(['s1', 's2', 's0']);
    expect(ids(sortPlots(indexPlots([...same].reverse()), 'name', 'en'))).toEqual(['s1', 's2', 's0']);
  });

  it('counts an unreadable area as none instead of scattering the order', () => {
    // The text "NaN" is indexed as 0, so x comes last although it is the newest. Left as NaN, it
    // would make every comparison with x fall through to the dates and contradict the order by
    // area.
    const plots = indexPlots([
      ...PLOTS,
      summaryOf(savedPlot({ id: 'x', area: area('NaN'), updatedAt: day(9) })),
    ]);
    expect(ids(sortPlots(plots, 'area', 'en'))).toEqual(['d', 'b', 'a', 'c', 'x']);
  });
});

describe('searchPlots', () => {
  it.each<[string, string, string[]]>([
    ['empty: everything, in the order given', '', ['a', 'b', 'c', 'd']],
    ['blanks only', '   ', ['a', 'b', 'c', 'd']],
    ['a name, any case', 'PLOT', ['a', 'b']],
    ['a word of a note', 'ram', ['a']],
    ['every word must match, name and note together', 'plot ram', ['a']],
    ['words in any order', 'ram 10', ['a']],
    ['accents are ignored both ways', 'cafe ecole', ['c']],
    ['Devanagari digits find ASCII ones', '१०', ['a']],
    ['ASCII digits find Devanagari ones', 'खेत 12', ['d']],
    ['a Devanagari note', 'धान', ['d']],
    ['nothing matches', 'bigha', []],
  ])('%s', (_, search, expected) => {
    // The list is indexed but not sorted, so matches keep the order a to d. Words match anywhere
    // inside the folded name and note, each on its own, which is why "ram 10" finds "Plot 10" with
    // its note about Ram.
    expect(ids(searchPlots(indexPlots(PLOTS), search))).toEqual(expected);
  });

  it('keeps the sorted order', () => {
    // By area b (1500.5) precedes a (500), the reverse of the order they were given in.
    const sorted = sortPlots(indexPlots(PLOTS), 'area', 'en');
    expect(ids(searchPlots(sorted, 'plot'))).toEqual(['b', 'a']);
  });
});

describe('foldForSearch', () => {
  it.each([
    ['  Ram   Bahadur\n', 'ram bahadur'],
    ['ÉCOLE', 'ecole'],
    ['कित्ता २०८१', 'कित्ता 2081'],
  ])('%j → %j', (text, folded) => {
    // É is split into E and a combining accent, and the accent is dropped. Devanagari vowel signs
    // lie outside the removed range, so कित्ता stays whole while its digits become ASCII.
    expect(foldForSearch(text)).toBe(folded);
  });
});
