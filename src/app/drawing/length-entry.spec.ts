/*
 * Feeds typed texts to the two readers behind the length dialog: one keeps a side or diagonal as
 * text, the other turns a reference length and its pixels into a scale. Both answer with a value
 * or with the message to show.
 */
import { INVALID_NUMBER_MESSAGE } from '../units/number-text';
import {
  EMPTY_REFERENCE_MESSAGE,
  LENGTH_TOO_LARGE_MESSAGE,
  NEGATIVE_LENGTH_MESSAGE,
  NO_SCALE_MESSAGE,
  REFERENCE_NOT_POSITIVE_MESSAGE,
  readReferenceScale,
  readSideLength,
} from './length-entry';

describe('a side or diagonal typed in the length dialog', () => {
  // The text itself is kept, so "1e2" does not become "100" and Devanagari digits stay; blanks
  // alone become the empty entry.
  it.each([
    ['20', '20'],
    [' 12.5 ', '12.5'],
    ['0', '0'],
    ['', ''],
    ['   ', ''],
    ['२५', '२५'],
    ['1e2', '1e2'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(readSideLength(typed)).toEqual({ ok: true, value: kept });
  });

  it.each([
    ['12,5', INVALID_NUMBER_MESSAGE],
    ['1.2.3', INVALID_NUMBER_MESSAGE],
    ['ten', INVALID_NUMBER_MESSAGE],
    ['-4', NEGATIVE_LENGTH_MESSAGE],
    ['1e400', LENGTH_TOO_LARGE_MESSAGE],
  ])('%j is refused: %s', (typed, message) => {
    expect(readSideLength(typed)).toEqual({ ok: false, message });
  });
});

describe('the reference length that sets the scale', () => {
  it.each([
    ['10', 200, 20],
    [' 2.5 ', 100, 40],
    ['१०', 200, 20],
  ])('%j m over %i pixels sets %i pixels per metre', (typed, pixels, scale) => {
    expect(readReferenceScale(typed, pixels)).toEqual({ ok: true, value: scale });
  });

  // The last three rows pass the check for a length above 0 and fail on the scale: 200 / Infinity
  // is 0, 200 / 1e-320 overflows to Infinity, and 0 / 10 is 0.
  it.each([
    ['', 200, EMPTY_REFERENCE_MESSAGE],
    ['abc', 200, INVALID_NUMBER_MESSAGE],
    ['10 m', 200, INVALID_NUMBER_MESSAGE],
    ['0', 200, REFERENCE_NOT_POSITIVE_MESSAGE],
    ['-10', 200, REFERENCE_NOT_POSITIVE_MESSAGE],
    ['1e400', 200, NO_SCALE_MESSAGE],
    ['1e-320', 200, NO_SCALE_MESSAGE],
    ['10', 0, NO_SCALE_MESSAGE],
  ])('%j m over %i pixels sets no scale: %s', (typed, pixels, message) => {
    expect(readReferenceScale(typed, pixels)).toEqual({ ok: false, message });
  });
});
