/*
 * Pins down the exact text of dates, times and file names made from a plot. Dates are tried in the
 * interface languages with either set of digits, and Hindi and Nepali also with the browser's own
 * date names switched off, which must give the same text. The mocks are restored after each date
 * test, so that one switched-off lookup cannot reach the next.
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

  it('writes the time in the same digits', () => {
    const text = plotDateTime(CHRISTMAS, { language: 'ne', devanagariDigits: true });
    expect(text).toMatch(/^२०२६ डिसेम्बर २५/);
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('dates and times in Hindi and Nepali', () => {
  afterEach(() => vi.restoreAllMocks());

  // Local times, so the day and the hour are the same wherever the tests run.
  const AFTERNOON = new Date(2026, 11, 25, 14, 5).getTime();
  // A one-digit day and hour: the day stays 7 while the hour is padded to 09.
  const MORNING = new Date(2026, 2, 7, 9, 30).getTime();

  it.each<['ne' | 'hi', boolean, number, string]>([
    ['hi', false, AFTERNOON, '25 दिस॰ 2026, 14:05'],
    ['hi', true, AFTERNOON, '२५ दिस॰ २०२६, १४:०५'],
    ['hi', false, MORNING, '7 मार्च 2026, 09:30'],
    ['ne', false, AFTERNOON, '2026 डिसेम्बर 25, 14:05'],
    ['ne', true, MORNING, '२०२६ मार्च ७, ०९:३०'],
  ])(
    '%s, Devanagari digits %s: a 24-hour time, no "am" or "pm" (%#)',
    (language, devanagariDigits, time, expected) => {
      expect(plotDateTime(time, { language, devanagariDigits })).toBe(expected);
    },
  );

  // The names are checked against the full set of date names this test runner carries.
  const everyMonth = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 3, 18, 45).getTime());
  it.each<['ne' | 'hi', boolean]>([
    ['hi', false],
    ['hi', true],
    ['ne', false],
    ['ne', true],
  ])(
    'a browser that lacks the %s date names writes every month as one that has them (Devanagari digits %s)',
    (language, devanagariDigits) => {
      const locale = { language, devanagariDigits };
      // Taken before the spy is set, so these texts come from the browser's own names.
      const withNames = everyMonth.map((time) => [plotDate(time, locale), plotDateTime(time, locale)]);
      // An empty answer makes formatFor build no day format and write the day from its own month
      // table.
      vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
      const without = everyMonth.map((time) => [plotDate(time, locale), plotDateTime(time, locale)]);
      expect(without).toEqual(withNames);
      expect(without.flat().join(' ')).not.toMatch(/[A-Za-z]|\d{4}-\d\d-\d\d/);
      // ASCII digits must appear exactly when Devanagari ones were not asked for.
      expect(/[0-9]/.test(without.flat().join(' '))).toBe(!devanagariDigits);
    },
  );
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
    // The stem is cut at 60 characters before the extension is added, and a name with no letter or
    // digit leaves an empty stem, which becomes "plot".
    expect(fileNameOf(name, 'png')).toBe(fileName);
  });
});
