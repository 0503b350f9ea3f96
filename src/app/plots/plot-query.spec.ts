/*
 * Checks the sorting, searching and folding of saved plots on four plots whose right order differs
 * by date, by name and by area. The plots pass through indexPlots first, because sortPlots and
 * searchPlots read the folded words and the numeric area it works out, and the results are
 * compared by id alone. Searching is tried on the unsorted list and once on a sorted one, since it
 * must filter without reordering.
 */
import { savedPlot, summaryOf } from '../../testing/saved-plots';
import type { PlotSummary } from '../platform/plot';
import { type PlotSort, foldForSearch, indexPlots, searchPlots, sortPlots } from './plot-query';

/**
 * Date.UTC counts months from zero, so day(3) is midnight UTC on 3 March 2026.
 */
const day = (d: number) => Date.UTC(2026, 2, d);
const area = (sqm: string) => ({ text: sqm, unit: 'Meter' as const, sqm });

/**
 * Four plots whose names, notes, areas and dates each put them in a different order; each
 * was changed later, in another order again.
 */
const PLOTS: PlotSummary[] = [
  ['a', 'Plot 10', 'Bought from Ram', '500', 3, 5],
  ['b', 'plot 2', '', '1500.5', 1, 9],
  ['c', 'Café corner', 'near the école', '20', 4, 4],
  ['d', 'खेत १२', 'धान', '1500.5', 2, 7],
].map(([id, name, note, sqm, made, changed]) =>
  summaryOf(
    savedPlot({
      id: String(id),
      name: String(name),
      note: String(note),
      area: area(String(sqm)),
      createdAt: day(Number(made)),
      updatedAt: day(Number(changed)),
    }),
  ),
);

const ids = (plots: { plot: PlotSummary }[]) => plots.map((entry) => entry.plot.id);

describe('sortPlots', () => {
  it.each<[PlotSort, string[]]>([
    // By when each was measured, not when it was last renamed.
    ['date', ['c', 'a', 'd', 'b']],
    // Numbers in number order, capitals ignored; Devanagari after Latin; ties never happen here.
    ['name', ['c', 'b', 'a', 'd']],
    // Largest first; the two of 1500.5 m² go newest first.
    ['area', ['d', 'b', 'a', 'c']],
  ])('by %s', (sort, expected) => {
    expect(ids(sortPlots(indexPlots(PLOTS), sort, 'en'))).toEqual(expected);
  });

  it('puts equal names newest first, whatever order they were read in', () => {
    // The change dates run 9, 8, 7 March while the creation dates run 1, 3, 2, so sorting by the
    // last change would give s0, s1, s2 and fail.
    const same = [day(1), day(3), day(2)].map((createdAt, i) =>
      summaryOf(savedPlot({ id: `s${i}`, name: 'Same', createdAt, updatedAt: day(9 - i) })),
    );
    expect(ids(sortPlots(indexPlots(same), 'name', 'en'))).toEqual(['s1', 's2', 's0']);
    expect(ids(sortPlots(indexPlots([...same].reverse()), 'name', 'en'))).toEqual(['s1', 's2', 's0']);
  });

  it('counts an unreadable area as none instead of scattering the order', () => {
    const plots = indexPlots([
      ...PLOTS,
      summaryOf(savedPlot({ id: 'x', area: area('NaN'), createdAt: day(9) })),
    ]);
    // The plot x is the newest, yet comes last: its area is indexed as 0, below the 20 of c. A NaN
    // left in would make every comparison with x fall through to the dates.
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
    expect(ids(searchPlots(indexPlots(PLOTS), search))).toEqual(expected);
  });

  it('keeps the sorted order', () => {
    const sorted = sortPlots(indexPlots(PLOTS), 'area', 'en');
    // The unsorted list would give a before b; here b leads with 1500.5 against 500.
    expect(ids(searchPlots(sorted, 'plot'))).toEqual(['b', 'a']);
  });
});

describe('foldForSearch', () => {
  it.each([
    ['  Ram   Bahadur\n', 'ram bahadur'],
    ['ÉCOLE', 'ecole'],
    ['कित्ता २०८१', 'कित्ता 2081'],
  ])('%j → %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
