/*
 * Pins how numbers are written as plain decimal text and how three readers take text back. The
 * readers differ in what they do with imperfect input: one wants the whole text to be a number and
 * counts a blank as 0, one takes a leading number and ignores the rest, and one reports empty and
 * invalid as separate kinds. Devanagari digits are turned into ASCII before the readers match
 * their patterns.
 */
import { asciiDigits } from '../i18n/digits';
import { formatDecimal, readLeadingNumber, readTypedNumber, readWholeNumber } from './number-text';

describe('formatDecimal', () => {
  it.each([
    [4046.85468, 2, '4046.85'],
    [4839.99516, 2, '4840'],
    [0.004, 2, '0'],
    // The shortest decimal form is rounded, so 1.005 is a half and goes up.
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [-0.004, 2, '0'],
    [21.94787379972565, 3, '21.948'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.30000000000000004, 4, '0.3'],
    [1.2345678, 4, '1.2346'],
    [1e21, 2, '1000000000000000000000'],
    [1.5e-7, 3, '0'],
    [123456789.125, 2, '123456789.13'],
    [100, 3, '100'],
  ])('%s with %i digits is %s', (value, digits, expected) => {
    // 4839.99516 rounds to 4840.00 and drops its zeros, -0.004 loses its sign with its digits, and
    // 1e21 is written out in full though JavaScript prints it with an exponent.
    expect(formatDecimal(value, digits)).toBe(expected);
  });

  it('rounds a number text like the number it spells', () => {
    expect(formatDecimal('4046.85468', 2)).toBe('4046.85');
    expect(formatDecimal(' 2.0005 ', 3)).toBe('2.001');
    expect(formatDecimal('abc', 2)).toBe('NaN');
  });

  it('writes not-a-number and the infinities as such', () => {
    // These return before `Big` is built, which would throw on them.
    expect(formatDecimal(Number.NaN, 2)).toBe('NaN');
    expect(formatDecimal(Infinity, 2)).toBe('Infinity');
    expect(formatDecimal(-Infinity, 3)).toBe('-Infinity');
  });
});

describe('readWholeNumber', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    ['  12.5 ', 12.5],
    ['', 0],
    ['   ', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [7, 7],
    [null, 0],
    [undefined, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  // Plain `Number` would accept several of these, giving 16 for "0x10", 1 for true and 0 for an
  // empty list; the type check and the pattern refuse them.
  it.each<unknown>(['12abc', 'abc', '1,000', '0x10', 'Infinity', '1 2', '-', '.', true, {}, []])(
    '%j is not a number',
    (value) => {
      expect(readWholeNumber(value)).toBeNaN();
    },
  );
});

describe('readLeadingNumber', () => {
  // An exponent counts only with digits after it, so "2e" stops at 2, and ".25.5" stops before its
  // second point.
  it.each<[unknown, number]>([
    ['12abc', 12],
    ['  -3.5kg', -3.5],
    ['1e3x', 1000],
    ['2e', 2],
    ['.25.5', 0.25],
    ['107.6391', 107.6391],
    [42, 42],
  ])('%j reads as %d', (value, expected) => {
    expect(readLeadingNumber(value)).toBe(expected);
  });

  // Unlike the whole-text reader, a blank or missing value is not 0 here.
  it.each<unknown>(['', 'abc', '-', '.', null, undefined])('%j is not a number', (value) => {
    expect(readLeadingNumber(value)).toBeNaN();
  });
});

describe('Devanagari digits', () => {
  it.each<[string, string]>([
    ['०१२३४५६७८९', '0123456789'],
    ['१२.५', '12.5'],
    ['1-२-३', '1-2-3'],
    ['abc', 'abc'],
  ])('%j is written %j', (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });

  it('are read as the digits they are by both reading rules', () => {
    expect(readWholeNumber(' १२.५ ')).toBe(12.5);
    expect(readLeadingNumber('१०० धुर')).toBe(100);
  });
});

describe('readTypedNumber', () => {
  it.each<[string | null | undefined, number]>([
    ['12.5', 12.5],
    [' -3 ', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1e3', 1000],
    ['१२', 12],
    ['१२.५', 12.5],
  ])('%j is the number %d', (text, value) => {
    // A typed "0" must come back as a number, so that a screen can tell it from a field left
    // empty.
    expect(readTypedNumber(text)).toEqual({ kind: 'number', value });
  });

  it.each(['', '   ', null, undefined])('%j is empty', (text) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'empty' });
  });

  // A comma, a second point or a stray character is never dropped: the text is refused.
  it.each(['12,5', '1,000', '1.2.3', '12abc', '1 2', '-', '.', '--5', 'Infinity', '0x10', '<b>1</b>'])(
    '%j is not a plain decimal',
    (text) => {
      // "12abc" is refused here although the leading reader takes it as 12.
      expect(readTypedNumber(text)).toEqual({ kind: 'invalid' });
    },
  );
});
