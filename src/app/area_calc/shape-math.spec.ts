/*
 * Checks the bare formulas by formatting their results with shapeDecCtrl, so the expected values
 * are the texts a user would read and tiny binary errors do not matter. Impossible shapes and
 * overflow come through as the texts NaN and Infinity, which callers have to catch before display.
 */
import {
  circleArea,
  cyclicQuadrilateralArea,
  cyclicQuadrilateralDiagonals,
  ellipseArea,
  heronArea,
  rectangleArea,
  roundedHalf,
  semiCircleArea,
  semiEllipseArea,
  shapeDecCtrl,
} from './shape-math';

describe('shape formulas, as the calculators show them', () => {
  // Signs are not checked by the formulas: -3-4-5 gives s = 3 and 3 × 6 × -1 × -2 = 36, hence an
  // area of 6. Ellipses take full axes, so 10 × 20 gives π × 200 / 4 = 157.0796.
  it.each<[string, number, string]>([
    ['rectangle 10 × 20', rectangleArea(10, 20), '200'],
    ['rectangle 1.23456 × 1', rectangleArea(1.23456, 1), '1.2346'],
    ['rectangle -2 × 3', rectangleArea(-2, 3), '-6'],
    ['triangle 3-4-5', heronArea(3, 4, 5), '6'],
    ['triangle 5-5-6', heronArea(5, 5, 6), '12'],
    ['triangle 7-8-9', heronArea(7, 8, 9), '26.8328'],
    ['degenerate triangle 1-2-3', heronArea(1, 2, 3), '0'],
    ['triangle -3-4-5', heronArea(-3, 4, 5), '6'],
    ['impossible triangle 1-2-10', heronArea(1, 2, 10), 'NaN'],
    ['circle r 10', circleArea(10), '314.1593'],
    ['circle r 1', circleArea(1), '3.1416'],
    ['circle r -10', circleArea(-10), '314.1593'],
    ['semi-circle r 10', semiCircleArea(10), '157.0796'],
    ['ellipse 10 × 20', ellipseArea(10, 20), '157.0796'],
    ['semi-ellipse 10 × 20', semiEllipseArea(10, 20), '157.0796'],
    // Rounding the halves first gives 0.9697 where the unrounded halves give 0.9696.
    ['semi-ellipse 1.23456 × 1', semiEllipseArea(1.23456, 1), '0.9697'],
    ['cyclic 10-10-10-10', cyclicQuadrilateralArea(10, 10, 10, 10), '100'],
    ['cyclic 3-4-3-4', cyclicQuadrilateralArea(3, 4, 3, 4), '12'],
    ['cyclic 5-6-7-8', cyclicQuadrilateralArea(5, 6, 7, 8), '40.9878'],
    ['cyclic 1-1-1-3', cyclicQuadrilateralArea(1, 1, 1, 3), '0'],
    ['impossible cyclic 1-1-1-5', cyclicQuadrilateralArea(1, 1, 1, 5), 'NaN'],
  ])('%s gives %s', (_, area, text) => {
    expect(shapeDecCtrl(area)).toBe(text);
  });

  // 3-4-3-4 is a rectangle, so both diagonals are 5, as Pythagoras gives.
  it.each<[number[], string, string]>([
    [[10, 10, 10, 10], '14.1421', '14.1421'],
    [[3, 4, 3, 4], '5', '5'],
    [[5, 6, 7, 8], '8.896', '9.33'],
    [[1, 1, 1, 3], '2', '2'],
  ])('cyclic quadrilateral %j has the diagonals %s and %s', ([a, b, c, d], e, f) => {
    const diagonals = cyclicQuadrilateralDiagonals(a!, b!, c!, d!);
    expect([shapeDecCtrl(diagonals.e), shapeDecCtrl(diagonals.f)]).toEqual([e, f]);
  });

  // 0.00011 halves to 0.000055, which rounds up to 0.0001 instead of vanishing.
  it.each([
    [1.23456, 0.6173],
    [1, 0.5],
    [-1.23456, -0.6173],
    [0.00011, 0.0001],
  ])('rounds the half of %d to %d', (length, half) => {
    expect(roundedHalf(length)).toBe(half);
  });

  it('formats with at most four digits and marks overflow', () => {
    expect(shapeDecCtrl(12.34567)).toBe('12.3457');
    expect(shapeDecCtrl(rectangleArea(1e200, 1e200))).toBe('Infinity');
  });
});
