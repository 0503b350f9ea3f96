/*
 * Checks how a photo is fitted, zoomed and panned on a canvas. A view is a scale in points per
 * pixel plus the offset of the photo's top-left corner, so a pixel p is shown at p × scale +
 * offset. The cases start from a fitted view and the same view doubled, and expect pinches to end
 * within the zoom and pan limits.
 */
import type { Point } from './fan-triangulation';
import {
  IDENTITY_VIEW,
  type PhotoView,
  clampView,
  fittedView,
  photoBox,
  pinchedView,
  toPhoto,
  toScreen,
} from './photo-view';

// The blueprint's canvas on a 390 × 844 phone: the screen's width, 0.6 of its height.
const CANVAS = { width: 390, height: 506 };
/**
 * The width decides the fit: 390 / 1200 = 0.325 is less than 506 / 900, about 0.562.
 */
const LANDSCAPE = { width: 1200, height: 900 };

/** The view field by field, to 9 decimals. */
function expectView(actual: PhotoView, expected: PhotoView): void {
  expect(actual.scale).toBeCloseTo(expected.scale, 9);
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

// Fitted, a 1200 × 900 photo is 0.325 points a pixel: 390 × 292.5 points, 106.75 below the top.
const FITTED: PhotoView = { scale: 0.325, x: 0, y: 106.75 };
// Twice that about the canvas's centre (195, 253), which shows the photo's centre (600, 450).
const DOUBLED: PhotoView = { scale: 0.65, x: -195, y: -39.5 };

describe('the photo view', () => {
  // The smaller of the two ratios is the scale, and the space left over is halved. The portrait
  // photo takes 506 / 1012 = 0.5, is 300 points wide and leaves 90, so x is 45. The small one
  // takes 390 / 195 = 2 and leaves 306 of the height, so y is 153.
  it.each([
    ['a landscape photo fills the width, centred between bands above and below', LANDSCAPE, FITTED],
    [
      'a portrait photo fills the height, centred between bands at the sides',
      { width: 600, height: 1012 },
      { scale: 0.5, x: 45, y: 0 },
    ],
    ['a small photo is enlarged to fit', { width: 195, height: 100 }, { scale: 2, x: 0, y: 153 }],
  ])('fits %s', (_, photo, expected) => {
    expectView(fittedView(photo, CANVAS), expected);
  });

  // The far corner lands at 1200 × 0.325 = 390 and 900 × 0.325 + 106.75 = 399.25. Going back
  // subtracts the offset before dividing: (195 + 195) / 0.65 = 600.
  it('maps the fitted photo corners inside the canvas and back to the same pixels', () => {
    const corners: Point[] = [
      { x: 0, y: 0 },
      { x: 1200, y: 0 },
      { x: 1200, y: 900 },
      { x: 0, y: 900 },
    ];
    const shown = corners.map((corner) => toScreen(FITTED, corner));
    expect(shown).toEqual([
      { x: 0, y: 106.75 },
      { x: 390, y: 106.75 },
      { x: 390, y: 399.25 },
      { x: 0, y: 399.25 },
    ]);
    expect(shown.map((point) => toPhoto(FITTED, point))).toEqual(corners);
    expect(toPhoto(DOUBLED, { x: 195, y: 253 })).toEqual({ x: 600, y: 450 });
    expect(toScreen(IDENTITY_VIEW, { x: 12.5, y: 40 })).toEqual({ x: 12.5, y: 40 });
  });

  // The columns are the fingers before, the fingers after, the starting view and the expected one.
  // The ratio of finger distances sets the zoom and the shift of their midpoint the pan: moving
  // from (195, 253) to (295, 263) adds 100 to x and 10 to y. In the capped case the fingers spread
  // 20 times, but the scale ends at 8 × 0.325 = 2.6.
  it.each<[string, [Point, Point], [Point, Point], PhotoView, PhotoView]>([
    [
      'spreading the fingers to twice their distance doubles the zoom about their midpoint',
      [
        { x: 145, y: 253 },
        { x: 245, y: 253 },
      ],
      [
        { x: 95, y: 253 },
        { x: 295, y: 253 },
      ],
      FITTED,
      DOUBLED,
    ],
    [
      'two fingers moved together pan the photo',
      [
        { x: 145, y: 253 },
        { x: 245, y: 253 },
      ],
      [
        { x: 245, y: 263 },
        { x: 345, y: 263 },
      ],
      DOUBLED,
      { scale: 0.65, x: -95, y: -29.5 },
    ],
    [
      "a pan stops where the photo's edge meets the canvas's edge",
      [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      [
        { x: 1100, y: -900 },
        { x: 1200, y: -900 },
      ],
      DOUBLED,
      { scale: 0.65, x: 0, y: 506 - 585 },
    ],
    [
      'the zoom stops at eight times the fitted size, the pinched pixel still under the fingers',
      [
        { x: 190, y: 253 },
        { x: 200, y: 253 },
      ],
      [
        { x: 95, y: 253 },
        { x: 295, y: 253 },
      ],
      FITTED,
      // 2.6 points a pixel; the photo's centre (600, 450) stays at (195, 253).
      { scale: 2.6, x: 195 - 1560, y: 253 - 1170 },
    ],
    [
      'pinching in past the fitted size keeps the whole photo fitted',
      [
        { x: 95, y: 253 },
        { x: 295, y: 253 },
      ],
      [
        { x: 180, y: 240 },
        { x: 210, y: 240 },
      ],
      DOUBLED,
      FITTED,
    ],
    [
      'two fingers on one spot change nothing',
      [
        { x: 150, y: 150 },
        { x: 150, y: 150 },
      ],
      [
        { x: 150, y: 150 },
        { x: 150, y: 150 },
      ],
      DOUBLED,
      DOUBLED,
    ],
  ])('%s', (_, from, to, start, expected) => {
    // Doubled, the photo is 780 × 585 points, so x may run from 390 − 780 = -390 to 0 and y from
    // 506 − 585 = -79 to 0. The long pan runs into x = 0 and y = -79.
    expectView(pinchedView(start, from, to, LANDSCAPE, CANVAS), expected);
  });

  // The height leaves 506 − 450 = 56 points, so y becomes 28 whatever was asked. The width
  // overflows, so x may lie between -210 and 0, and -100 stays.
  it('centres the photo along a side where it is smaller than the canvas, whatever the pan', () => {
    // At 0.5 points a pixel the photo is 600 × 450: wider than the canvas, lower than it.
    expectView(clampView({ scale: 0.5, x: -100, y: -300 }, LANDSCAPE, CANVAS), {
      scale: 0.5,
      x: -100,
      y: 28,
    });
  });

  // Left and width are shares of the canvas width, top and height of its height: -195 / 390 is -50
  // % and 780 / 390 is 200 %.
  it('places the photo in percent of the canvas', () => {
    const box = photoBox(DOUBLED, LANDSCAPE, CANVAS);
    expect(box.left).toBeCloseTo(-50, 9);
    expect(box.top).toBeCloseTo((-39.5 / 506) * 100, 9);
    expect(box.width).toBeCloseTo(200, 9);
    expect(box.height).toBeCloseTo((585 / 506) * 100, 9);
  });
});
