/*
 * Pins the exact wording of plot dates and file names for each language and digit choice. The date
 * cases all format one fixed instant through plotDate or plotDateTime, and where a time is written
 * the hour stays open because it follows the machine's zone.
 */
import { fileNameOf, plotDate, plotDateTime } from './plot-texts';

// 06:30 UTC is 25 December in every time zone from UTC−6 to UTC+14.
const CHRISTMAS = Date.UTC(2026, 11, 25, 6, 30);

describe('plotDate', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<['en' | 'ne' | 'hi', boolean, string]>([
    ['en', false, 'Dec 25, 2026'],
    ['ne', false, '2026 डिसेम्बर 25'],
    ['ne', true, '२०२६ डिसेम्बर २५'],
    ['hi', false, '25 दिस॰ 2026'],
    ['hi', true, '२५ दिस॰ २०२६'],
  ])('%s, Devanagari digits %s: %s', (language, devanagariDigits, expected) => {
    expect(plotDate(CHRISTMAS, { language, devanagariDigits })).toBe(expected);
  });

  it.each([
    [false, false, '2026-12-25'],
    [true, false, '२०२६-१२-२५'],
    [false, true, /^2026-12-25 \d\d:30$/],
  ])(
    'writes numbers, year first, where the browser lacks the language (digits %s, time %s)',
    (devanagariDigits, time, expected) => {
      // An empty list is how formatFor learns that the language is missing, so numericDate writes
      // the text instead of Intl.
      vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
      const locale = { language: 'ne' as const, devanagariDigits };
      const text = time ? plotDateTime(CHRISTMAS, locale) : plotDate(CHRISTMAS, locale);
      expect(text).toMatch(expected);
    },
  );

  it('writes the time in the same digits', () => {
    const text = plotDateTime(CHRISTMAS, { language: 'ne', devanagariDigits: true });
    expect(text).toMatch(/^२०२६ डिसेम्बर २५/);
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('fileNameOf', () => {
  it.each([
    ['North field', 'North-field.png'],
    ['  Ram’s plot: east/west?  ', 'Ram-s-plot-east-west.png'],
    ['खेत नं. १२', 'खेत-नं-१२.png'],
    ['../../etc', 'etc.png'],
    ['***', 'plot.png'],
    ['x'.repeat(100), `${'x'.repeat(60)}.png`],
  ])('%j → %j', (name, fileName) => {
    // Trimming comes before the fallback: "***" turns into "-", then into nothing, then "plot".
    // The cut to 60 characters leaves the extension out of the count.
    expect(fileNameOf(name, 'png')).toBe(fileName);
  });
});
