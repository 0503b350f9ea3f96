/*
 * Checks that the uncertainty is the perimeter times the accuracy, or undefined when that product
 * is not finite, and that `roughly` keeps two significant digits.
 */
import { areaUncertainty, roughly } from './area-uncertainty';

describe('the uncertainty of a walked area', () => {
  it.each<[number, number, number | undefined]>([
    [180, 3, 540],
    [400, 4.5, 1800],
    [0, 3, 0],
    [180, Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, 3, undefined],
  ])('a perimeter of %d m with fixes to ± %d m is ± %s m²', (perimeter, accuracy, expected) => {
    expect(areaUncertainty(perimeter, accuracy)).toBe(expected);
  });

  it.each([
    [540, 540],
    [543.7, 540],
    [1234, 1200],
    [1250, 1300],
    [99.6, 100],
    [7.04, 7],
    [0.0456, 0.046],
    [0, 0],
  ])('%d is said as about %d', (value, said) => {
    // 1250 lies halfway between 1200 and 1300, and `toPrecision` takes the larger.
    expect(roughly(value)).toBe(said);
  });
});
