/*
 * Checks that grid spacing lands on the 1-2-5 series and that unusable resolutions still give a
 * positive step.
 */
import { gridSpacing } from './grid-layer';

describe('gridSpacing', () => {
  // Lines come at the first 1-2-5 step at least 64 px apart.
  it.each([
    [1, 100],
    [0.3, 20],
    [0.5, 50],
    [0.78125, 50],
    [0.79, 100],
    [2000, 200_000],
  ])('at %f map units a pixel: every %f', (resolution, spacing) => {
    // 0.78125 × 64 is exactly 50, which is kept; 0.79 × 64 = 50.56 moves up to 100.
    expect(gridSpacing(resolution)).toBeCloseTo(spacing, 9);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'a resolution of %f still gives a spacing',
    (resolution) => {
      expect(gridSpacing(resolution)).toBe(1);
    },
  );
});
