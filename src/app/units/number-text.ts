import Big from 'big.js';

import { asciiDigits } from '../i18n/digits';

/** A plain decimal number: optional sign, digits with an optional fraction, an optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** How many fraction digits each formatter keeps, named for what it formats. */
export const FRACTION_DIGITS = {
  /** Areas in the selected output units, and the square feet of a typed unit. */
  outputUnits: 2,
  /** The composite notations' counts and the other square measure of the calculators. */
  composite: 3,
  /** Shape, triangle and draw-shape areas and lengths; arithmetic rows and totals. */
  calculator: 4,
  lengthConversion: 4,
  scaleConversion: 3,
  areaConversion: 2,
  /** The price screen, which then always shows exactly two. */
  price: 2,
  /** Lengths measured on a blueprint and its triangle areas. */
  blueprint: 2,
} as const;

/**
 * The number as plain decimal text with at most `maxFractionDigits` fraction digits,
 * rounded half away from zero on its shortest round-trip decimal form (1.005 → "1.01"
 * with 2 digits). No exponent, no grouping, no trailing zeros; "NaN" for not-a-number.
 */
export function formatDecimal(value: number | string, maxFractionDigits: number): string {
  // A number text read back from a formatter is rounded like the number it spells.
  const number = typeof value === 'number' ? value : readWholeNumber(value);
  if (Number.isNaN(number)) {
    return 'NaN';
  }
  if (!Number.isFinite(number)) {
    return String(number);
  }
  return new Big(String(number)).round(maxFractionDigits, Big.roundHalfUp).toFixed();
}

/**
 * Reads a whole text as a number: blanks around it allowed, the empty text is 0,
 * anything that is not wholly a decimal number is NaN. Numbers pass through; a
 * missing value (an emptied numeric field) reads as the empty text.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (value === null || value === undefined) {
    return 0;
  }
  if (typeof value !== 'string') {
    return Number.NaN;
  }
  const text = asciiDigits(value).trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * Reads the longest leading decimal number of a text (leading blanks skipped),
 * ignoring whatever follows; NaN when the text does not start with one.
 */
export function readLeadingNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return Number.NaN;
  }
  const match = LEADING_DECIMAL.exec(asciiDigits(value).trimStart());
  return match ? Number(match[0]) : Number.NaN;
}

/** What a number field holds: nothing yet, a number, or a text that is not one. */
export type TypedNumber = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/**
 * What a number field shows when its text is not a plain decimal, in the chosen language.
 * Asked for when shown: this module loads before the translations do.
 */
export function invalidNumberMessage(): string {
  return $localize`Use digits and a point, such as 12.5`;
}

/** The message in English, for code that runs without the translations (this module loads before them). */
export const INVALID_NUMBER_MESSAGE = 'Use digits and a point, such as 12.5';

/**
 * Reads what the user typed into a number field. Only a plain decimal counts (optional
 * sign, "." as the point, an optional exponent; Devanagari digits are digits): a comma,
 * a second point or a stray letter makes the text invalid rather than being dropped.
 */
export function readTypedNumber(value: string | null | undefined): TypedNumber {
  const text = asciiDigits(value ?? '').trim();
  if (text === '') {
    return { kind: 'empty' };
  }
  return DECIMAL.test(text) ? { kind: 'number', value: Number(text) } : { kind: 'invalid' };
}
