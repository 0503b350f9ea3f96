/*
 * Checks the bound on areas and what it buys: up to it, splitting an area into regional units and
 * showing it in universal ones stay exact and readable. The composite tests take the parts apart,
 * check each against its carry and put them together again with Big, whose sums do not pick up
 * binary rounding errors.
 */
import { formatNumber } from '@angular/common';
import Big from 'big.js';

import { MAX_AREA_SQR_FEET, isAreaTooLarge } from './area-limit';
import { BKDK, RAPD, compositeParts, type AreaMeasure, type RegionalComposite } from './composite';
import { formatDecimal } from './number-text';
import { UNIVERSAL_FROM_SQR_FEET } from './universal-factors';

describe('the area limit', () => {
  // The limit itself is still allowed, in either sign, and the text form with half a foot more is
  // not. Both infinities are too large, while NaN is not.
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
  it.each<[string, number, RegionalComposite, AreaMeasure]>([
    ['B-K-D-Kn of sq. ft', MAX_AREA_SQR_FEET, BKDK, 'sqrFeet'],
    ['B-K-D-Kn of sq. ft', 987_654_321_987.123, BKDK, 'sqrFeet'],
    ['R-A-P-D of sq. ft', MAX_AREA_SQR_FEET, RAPD, 'sqrFeet'],
    ['R-A-P-D of sq. ft', 999_999_999_999.999, RAPD, 'sqrFeet'],
    ['B-K-D-Kn of m²', SQR_MTR_AT_LIMIT, BKDK, 'sqrMtr'],
    ['R-A-P-D of m²', SQR_MTR_AT_LIMIT, RAPD, 'sqrMtr'],
    ['R-A-P-D of m²', 91_234_567_890.987, RAPD, 'sqrMtr'],
  ])('%s %d stays exact', (_, area, composite, measure) => {
    // The carries smallest first, and the smallest units in one square foot or metre.
    const [c1 = 0, c2 = 0, c3 = 0] = [...composite.carries].reverse();
    // The factor must belong to the same measure as the area, because the expected total below is
    // their product.
    const factor = measure === 'sqrMtr' ? (composite.perSqrMtr ?? Number.NaN) : composite.perSqrFoot;
    const [large = 0, middle = 0, small = 0, smallest = 0] = compositeParts(composite, area, measure);
    expect(Number.isInteger(large)).toBe(true);
    // A middle part that reached its carry should have moved up into the next unit. The largest
    // part has no such bound.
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
    // Rounding to three decimals changes nothing, so the smallest part holds no more than three.
    expect(new Big(smallest).round(3).eq(smallest)).toBe(true);
    // Folds the parts back into smallest units, from the largest down. With carries 20, 20 and 4,
    // parts 1, 2, 3 and 1 would give ((1 × 20 + 2) × 20 + 3) × 4 + 1 = 1773.
    const whole = new Big(large).times(c3).plus(middle).times(c2).plus(small).times(c1).plus(smallest);
    expect(whole.toFixed()).toBe(formatDecimal(area * factor, 3));
  });

  it('keeps every universal row at the limit free of an exponent', () => {
    for (const [name, factor] of Object.entries(UNIVERSAL_FROM_SQR_FEET)) {
      const shown = formatNumber(Number(formatDecimal(MAX_AREA_SQR_FEET * factor, 2)), 'en-US', '1.2-3');
      // Only digits, commas and two or three decimals match, so an exponent or a minus sign fails,
      // and the message names the row.
      expect(shown, name).toMatch(/^[\d,]+\.\d{2,3}$/);
    }
  });
});
