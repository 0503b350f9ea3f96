import Big from 'big.js';

import type { Bkdk, Rapd } from './models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from './number-text';

export type CompositeNotation = 'B-K-D-Kn' | 'R-A-P-D';

/** Square feet per unit of each part, largest unit first. */
const PART_FACTORS: Readonly<Record<CompositeNotation, readonly [number, number, number, number]>> = {
  'B-K-D-Kn': [72900, 3645, 182.25, 45.5625],
  'R-A-P-D': [5476, 342.25, 85.5625, 21.390625],
};

/**
 * A composite text typed by the user ("1-2-3-1") in square feet. Parts after the
 * fourth are ignored, an empty part adds 0, and an empty first part takes the whole
 * text as the count of the largest unit (so an empty text is 0). Any part that is not
 * a number makes the result NaN.
 */
export function compositeToSqrFeet(notation: CompositeNotation, text: string): number {
  const whole = typeof text === 'string' ? text : String(text ?? '');
  const parts = whole.split('-');
  return PART_FACTORS[notation].reduce((sum, factor, index) => {
    const part = parts[index];
    if (index === 0 && part === '') {
      return sum + readWholeNumber(whole) * factor;
    }
    return part === undefined || part === '' ? sum : sum + readWholeNumber(part) * factor;
  }, 0);
}

/** One carry: the whole quotient (`next_unit`) and the exact decimal remainder (`cur_unit`). */
export interface SplitResult {
  cur_unit: number;
  next_unit: number;
}

/**
 * Splits `value` by `divisor` through the shortest decimal text of the quotient, so the
 * remainder is the exact decimal it reads as (21.948 ÷ 4 → 5 and 1.948). Defined only
 * for a value greater than the divisor.
 */
export function splitByDivisor(value: number, divisor: number): SplitResult | undefined {
  if (!(value > divisor) || !Number.isFinite(value)) {
    return undefined;
  }
  // The quotient's shortest round-trip text, written out without an exponent.
  const quotient = new Big(String(value / divisor)).toFixed();
  const [wholeDigits = '0', fractionDigits] = quotient.split('.');
  const remainder =
    fractionDigits === undefined ? 0 : new Big(`0.${fractionDigits}`).times(divisor).toNumber();
  return { cur_unit: remainder, next_unit: Number(wholeDigits) };
}

export interface CompositeScale {
  /** Smallest units per input unit. */
  readonly factor: number;
  /** Carries, smallest first. */
  readonly carries: readonly [number, number, number];
}

export const BKDK_PER_SQR_FEET: CompositeScale = { factor: 0.02194787379972565, carries: [4, 20, 20] };
export const BKDK_PER_SQR_MTR: CompositeScale = { factor: 0.23624494741749733, carries: [4, 20, 20] };
export const RAPD_PER_SQR_FEET: CompositeScale = { factor: 0.04674945215485756, carries: [4, 4, 16] };
export const RAPD_PER_SQR_MTR: CompositeScale = { factor: 0.503206915025144, carries: [4, 4, 16] };

/** Four counts, largest unit first. */
type Counts = [number, number, number, number];

/** Carries `count` into the next unit: [carried, left], or undefined while it is below the divisor. */
function carry(count: number, divisor: number): [number, number] | undefined {
  if (count < divisor) {
    return undefined;
  }
  if (count === divisor) {
    return [1, 0];
  }
  const split = splitByDivisor(count, divisor);
  return split && [split.next_unit, split.cur_unit];
}

/**
 * Decomposes an area into the four units of a notation. The count of the smallest unit
 * is rounded to 3 fraction digits before any carry, so an area of exactly one Dhur is
 * one Dhur and not 3.999… Kanwa; the largest unit is never carried further.
 */
export function decompose(area: unknown, scale: CompositeScale): Counts {
  const [c1, c2, c3] = scale.carries;
  const smallest = smallestCount(area, scale.factor);
  // Not-a-number, infinite and negative counts stay whole in the smallest unit.
  if (!Number.isFinite(smallest)) {
    return [0, 0, 0, smallest];
  }
  const intoSmall = carry(smallest, c1);
  if (!intoSmall) {
    return [0, 0, 0, smallest];
  }
  const [small, u] = intoSmall;
  const intoLarge = carry(small, c2);
  if (!intoLarge) {
    return [0, 0, small, u];
  }
  const [large, s] = intoLarge;
  const intoLargest = carry(large, c3);
  if (!intoLargest) {
    return [0, large, s, u];
  }
  const [largest, m] = intoLargest;
  return [largest, m, s, u];
}

/** The count of the smallest unit, rounded to 3 fraction digits before any carry. */
function smallestCount(area: unknown, factor: number): number {
  return Number(formatDecimal(readWholeNumber(area) * factor, FRACTION_DIGITS.composite));
}

/**
 * The same decomposition for a notation of any length and any carries (`carries` smallest first,
 * one fewer than the parts), carried in exact decimals: a carry of 20 or 16 divides a count in
 * thousandths without the binary rounding a carry of 4 never meets. Counts come back largest first,
 * as many as the notation has parts; the largest unit is never carried further.
 */
export function decomposeInto(area: unknown, factor: number, carries: readonly number[]): number[] {
  const smallest = smallestCount(area, factor);
  const zeros = (count: number): number[] => Array<number>(count).fill(0);
  // Not-a-number, infinite and negative counts stay whole in the smallest unit.
  if (!Number.isFinite(smallest) || smallest < 0) {
    return [...zeros(carries.length), smallest];
  }
  const counts: Big[] = [new Big(String(smallest))];
  for (const divisor of carries) {
    const [count = new Big(0)] = counts;
    if (count.lt(divisor)) {
      break;
    }
    const whole = count.div(divisor).round(0, Big.roundDown);
    counts.splice(0, 1, whole, count.minus(whole.times(divisor)));
  }
  return [...zeros(carries.length + 1 - counts.length), ...counts.map((count) => count.toNumber())];
}

export function toBkdk([bigha, kattha, dhur, kanma]: Counts): Bkdk {
  return { bigha, kattha, dhur, kanma };
}

export function toRapd([ropani, aana, paisa, daam]: Counts): Rapd {
  return { ropani, aana, paisa, daam };
}
