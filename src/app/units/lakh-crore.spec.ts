/*
 * Pins how amounts are written the South Asian way, from bare digit grouping up to the full line
 * with sign, number and words. Grouping is checked on its own first, because the line is built
 * from the grouped number and the lakh or crore words. Cases that depend on language or digits
 * call `inLocale` before formatting, since both are looked up at the moment of the call.
 */
import { inLocale } from '../../testing/in-locale';
import type { Language } from '../i18n/languages';
import { currencySign, indianGrouped, lakhCroreLine, lakhCroreWords } from './lakh-crore';

describe('South Asian grouping', () => {
  it.each([
    [0, '0.00'],
    [999, '999.00'],
    [99_999, '99,999.00'],
    [1_00_000, '1,00,000.00'],
    [62_50_000, '62,50,000.00'],
    [12_34_56_789.5, '12,34,56,789.50'],
    [-62_50_000, '-62,50,000.00'],
    // The area limit, one trillion square feet.
    [1e12, '10,00,00,00,00,000.00'],
    // Rounded half away from zero on the shortest decimal form.
    [1.005, '1.01'],
    [2_50_000.125, '2,50,000.13'],
  ])('%d is %s', (value, grouped) => {
    // The last three digits split off first, then pairs: "6250000" leaves "6250", giving
    // 62,50,000; an odd head such as "100" starts with a lone digit, giving 1,00,000.
    expect(indianGrouped(value)).toBe(grouped);
  });
});

describe('lakh and crore', () => {
  // The counts by hand: 62,50,000 / 1,00,000 = 62.5; 12,34,56,789.5 / 1,00,00,000 = 12.3456…;
  // 1e12 / 1e7 = 1,00,000 crore; 99,99,999 is 99.99999 lakh, which rounds to a hundred: a crore.
  const COUNTS: readonly (readonly [number, string | undefined])[] = [
    [0, undefined],
    [99_999, undefined],
    [1_00_000, '1 lakh'],
    [62_50_000, '62.5 lakh'],
    [99_99_999, '1 crore'],
    [1_25_00_000, '1.25 crore'],
    [12_34_56_789.5, '12.35 crore'],
    [-62_50_000, '-62.5 lakh'],
    [1e12, '1,00,000 crore'],
  ];

  it.each(COUNTS)('%d in English is %s', (value, words) => {
    // The unit is chosen on the rounded lakh count, but crores are divided from the unrounded
    // number: 99,99,999 gives 100 lakh, then 0.9999999 crore, shown as 1.
    expect(lakhCroreWords(value)).toBe(words);
  });

  it.each<[Language, boolean, number, string | undefined]>([
    ['ne', false, 62_50_000, '62.5 लाख'],
    ['ne', true, 62_50_000, '६२.५ लाख'],
    ['ne', false, 1_25_00_000, '1.25 करोड'],
    ['ne', true, 12_34_56_789.5, '१२.३५ करोड'],
    ['ne', true, 1e12, '१,००,००० करोड'],
    ['ne', true, 99_999, undefined],
    ['hi', false, 1_00_000, '1 लाख'],
    ['hi', true, -62_50_000, '-६२.५ लाख'],
    ['hi', false, 1_25_00_000, '1.25 करोड़'],
    ['hi', true, 99_99_999, '१ करोड़'],
    ['hi', true, 0, undefined],
    // English never takes the Devanagari digits, as the digit choice exists only beside Nepali and Hindi.
    ['en', true, 62_50_000, '62.5 lakh'],
  ])('in %s (०–९ %s), %d is %s', (language, devanagari, value, words) => {
    inLocale(language, devanagari);
    expect(lakhCroreWords(value)).toBe(words);
  });

  // NaN passes a "below one lakh" comparison, so only the finite check keeps it from `Big`, which
  // throws on it.
  it.each([Number.NaN, Infinity, -Infinity])('says nothing for %d', (value) => {
    expect(lakhCroreWords(value)).toBeUndefined();
    expect(lakhCroreLine(value, '₹')).toBeUndefined();
  });
});

describe('the lakh line', () => {
  it('is the grouped number and its words, after the currency sign where there is one', () => {
    expect(lakhCroreLine(22_50_000, '₹')).toBe('₹ 22,50,000.00 (22.5 lakh)');
    expect(lakhCroreLine(7_29_00_000)).toBe('7,29,00,000.00 (7.29 crore)');
    // The limit applies before rounding: 0.9999999 lakh would round to 1, yet gets no line.
    expect(lakhCroreLine(99_999.99, 'Rs')).toBeUndefined();
  });

  it('follows the interface language and digits, sign and all', () => {
    inLocale('ne', true);
    expect(lakhCroreLine(20_00_000, 'रू')).toBe('रू २०,००,०००.०० (२० लाख)');
    inLocale('hi', false);
    expect(lakhCroreLine(1_25_00_000, '৳')).toBe('৳ 1,25,00,000.00 (1.25 करोड़)');
  });

  it.each([
    [1, '৳'],
    [2, '₹'],
    [3, 'रू'],
    [4, 'Rs'],
    ['2', '₹'],
    [5, undefined],
    [undefined, undefined],
  ])('country %j prices in %s', (country, sign) => {
    // A text id finds the same country as its number.
    expect(currencySign(country)).toBe(sign);
  });
});
