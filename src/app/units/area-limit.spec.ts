/*
 * Checks the area limit from two sides: which values isAreaTooLarge refuses, and whether the
 * composite notations and universal units still come out exact and readable at that size. Raising
 * the limit or changing a scale or factor can break the second part while the first still passes.
 */
import { formatNumber } from '@angular/common';
import Big from 'big.js';

import { MAX_AREA_SQR_FEET, isAreaTooLarge } from './area-limit';
import {
  BKDK_PER_SQR_FEET,
  BKDK_PER_SQR_MTR,
  RAPD_PER_SQR_FEET,
  RAPD_PER_SQR_MTR,
  decompose,
  type CompositeScale,
} from './composite';
import { formatDecimal } from './number-text';
import { UNIVERSAL_FROM_SQR_FEET } from './universal-factors';

describe('the area limit', () => {
  // The limit itself is accepted, for either sign, as the comparison is strict. NaN is not too
  // large, because comparisons with it are false; callers must detect it separately.
  it.each<[number | string, boolean]>([
    [MAX_AREA_SQR_FEET, false],
    [-MAX_AREA_SQR_FEET, false],
    ['1000000000000', false],
    [1e12 + 1, true],
    [-1e12 - 1, true],
    ['1000000000000.5', true],
    [Infinity, true],
    ['Infinity', true],
    ['-Infinity', true],
    ['NaN', false],
    [0, false],
    [Number.NaN, false],
  ])('%s sq. ft is too large: %s', (area, tooLarge) => {
    expect(isAreaTooLarge(area)).toBe(tooLarge);
  });

  // Up to the limit, in square feet or its square metres, every notation keeps whole parts
  // below their carries, and the parts add up to the rounded count of the smallest unit.
  const SQR_MTR_AT_LIMIT = 92_903_039_971.6017;
  it.each<[string, number, CompositeScale]>([
    ['B-K-D-Kn of sq. ft', MAX_AREA_SQR_FEET, BKDK_PER_SQR_FEET],
    ['B-K-D-Kn of sq. ft', 987_654_321_987.123, BKDK_PER_SQR_FEET],
    ['R-A-P-D of sq. ft', MAX_AREA_SQR_FEET, RAPD_PER_SQR_FEET],
    ['R-A-P-D of sq. ft', 999_999_999_999.999, RAPD_PER_SQR_FEET],
    ['B-K-D-Kn of m²', SQR_MTR_AT_LIMIT, BKDK_PER_SQR_MTR],
    ['R-A-P-D of m²', SQR_MTR_AT_LIMIT, RAPD_PER_SQR_MTR],
    ['R-A-P-D of m²', 91_234_567_890.987, RAPD_PER_SQR_MTR],
  ])('%s %d stays exact', (_, area, scale) => {
    // Carries run from the smallest unit upwards: c1 smallest units make one small, c2 small make
    // one middle, and c3 middle make one large.
    const [c1, c2, c3] = scale.carries;
    const [large, middle, small, smallest] = decompose(area, scale);
    expect(Number.isInteger(large)).toBe(true);
    for (const [part, carry] of [
      [middle, c3],
      [small, c2],
    ] as const) {
      expect(Number.isInteger(part)).toBe(true);
      expect(part).toBeGreaterThanOrEqual(0);
      expect(part).toBeLessThan(carry);
    }
    expect(smallest).toBeGreaterThanOrEqual(0);
    expect(smallest).toBeLessThan(c1);
    // Rounding to three decimals must change nothing, so the smallest part is held in whole
    // thousandths.
    expect(new Big(smallest).round(3).eq(smallest)).toBe(true);
    // Rebuilds the total in decimal arithmetic, so the check adds no binary rounding of its own.
    const whole = new Big(large).times(c3).plus(middle).times(c2).plus(small).times(c1).plus(smallest);
    expect(whole.toFixed()).toBe(formatDecimal(area * scale.factor, 3));
  });

  it('keeps every universal row at the limit free of an exponent', () => {
    for (const [name, factor] of Object.entries(UNIVERSAL_FROM_SQR_FEET)) {
      const shown = formatNumber(Number(formatDecimal(MAX_AREA_SQR_FEET * factor, 2)), 'en-US', '1.2-3');
      // Only digits, commas and two or three decimals match, so an exponent or "Infinity" fails,
      // with the unit's name in the message.
      expect(shown, name).toMatch(/^[\d,]+\.\d{2,3}$/);
    }
  });
});
