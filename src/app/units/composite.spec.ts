import { compositeToSqrFeet, splitByDivisor } from './composite';

describe('compositeToSqrFeet', () => {
  it.each<['B-K-D-Kn' | 'R-A-P-D', string, number]>([
    ['B-K-D-Kn', '1-2-3-1', 80782.3125],
    ['B-K-D-Kn', '2', 145800],
    ['B-K-D-Kn', '1.5', 109350],
    ['B-K-D-Kn', '0-25', 91125],
    ['B-K-D-Kn', '1-0-0', 72900],
    ['B-K-D-Kn', '0-10', 36450],
    ['B-K-D-Kn', '', 0],
    ['B-K-D-Kn', '0-0-1', 182.25],
    ['B-K-D-Kn', '0-0-0-1', 45.5625],
    ['B-K-D-Kn', '1--1', 72900 + 182.25],
    ['B-K-D-Kn', ' 1 - 2 ', 72900 + 7290],
    // Parts after the fourth are ignored.
    ['B-K-D-Kn', '0-0-0-1-9', 45.5625],
    ['R-A-P-D', '1', 5476],
    ['R-A-P-D', '1-1-1-1', 5476 + 342.25 + 85.5625 + 21.390625],
    ['R-A-P-D', '0-0-0-4', 85.5625],
  ])('%s %j is %d square feet', (notation, text, expected) => {
    expect(compositeToSqrFeet(notation, text)).toBeCloseTo(expected, 9);
  });

  it('takes the whole text as the largest count when the first part is empty', () => {
    // "-5": the whole text reads -5 Bigha, and the second part adds 5 Kattha.
    expect(compositeToSqrFeet('B-K-D-Kn', '-5')).toBeCloseTo(-5 * 72900 + 5 * 3645, 9);
    // A whole text that is no number makes the total not a number.
    expect(compositeToSqrFeet('B-K-D-Kn', '-1-2')).toBeNaN();
  });

  it.each(['1-x', 'abc', '1-2-3-4kg', '1,5'])('%j is not a number', (text) => {
    expect(compositeToSqrFeet('R-A-P-D', text)).toBeNaN();
  });
});

describe('splitByDivisor', () => {
  it.each([
    [21.948, 4, 1.948, 5],
    [274, 20, 14, 13],
    [5486.968, 4, 2.968, 1371],
    [21947.874, 4, 3.874, 5486],
    [7, 4, 3, 1],
    [40, 20, 0, 2],
    // Quotients of 1e21 and more print with an exponent; the split still holds.
    [8e21, 4, 0, 2e21],
  ])('%d by %d leaves %d and carries %d', (value, divisor, remainder, quotient) => {
    expect(splitByDivisor(value, divisor)).toEqual({ cur_unit: remainder, next_unit: quotient });
  });

  it.each([
    [4, 4],
    [3, 4],
    [Number.NaN, 4],
    [Infinity, 4],
  ])('has no result for %d by %d', (value, divisor) => {
    expect(splitByDivisor(value, divisor)).toBeUndefined();
  });
});
