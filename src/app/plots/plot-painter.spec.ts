/*
 * Pins down how a plot's picture is sized, turned into labelled lines and painted, using worked
 * numbers on a canvas 358 wide and at most 400 high. Layout comes first: its scale and offset
 * carry the outline's own coordinates onto the canvas, and both the line list and the painting
 * depend on them. The painting tests share one layout and read the circles, strokes and texts back
 * from a recording paint, so no real canvas is involved.
 */
import {
  CORNER_CIRCLE_RADIUS,
  CORNER_DOT_RADIUS,
  DIAGONAL_COLOUR,
  OUTLINE_COLOUR,
  SIDE_COLOUR,
} from '../drawing/sketch-painter';
import { inLocale } from '../../testing/in-locale';
import type { PlotOutline } from '../platform/plot';
import { rectangleOutline } from '../../testing/plot-fixtures';
import { recordingPaint } from '../../testing/recording-paint';
import { isSide, paintPlotPicture, pictureLayout, pictureLines } from './plot-painter';

/** A 100 × 50 rectangle with one diagonal, its lengths as typed. */
const SIDES = rectangleOutline({ width: 100, height: 50 }, ['20', '10']);
/**
 * The diagonal is appended last, so it is index 4 in every list made from these lines. Its length
 * is typed text, not a measurement: the corners lie 100 and 50 units apart while the labels say 20
 * and 10, and 22.36 is the root of 20² + 10².
 */
const RECTANGLE: PlotOutline = { ...SIDES, lines: [...SIDES.lines, { from: 0, to: 2, length: '22.36' }] };

describe('pictureLayout', () => {
  it.each([
    // 358 / 1600 = 0.22375; 1200 × 0.22375 = 268.5.
    [
      'a landscape photo fills the width',
      { width: 1600, height: 1200 },
      { width: 358, height: 269 },
      0.22375,
    ],
    // The height limits: 400 / 1600 = 0.25.
    ['a portrait photo fills the height', { width: 1200, height: 1600 }, { width: 300, height: 400 }, 0.25],
  ])('%s', (_, photo, size, scale) => {
    // The outline is passed but must not affect the result: with a usable photo the size comes
    // from the photo alone, and the zero offsets let a tracing in photo pixels land by scale only.
    const layout = pictureLayout(RECTANGLE, photo, 358, 400);
    expect(layout.size).toEqual(size);
    expect(layout.view).toEqual({ scale, x: 0, y: 0 });
  });

  // An axis with no extent puts no limit on the scale. The flat line is therefore fitted by its
  // width alone, and the single corner, with no limit at all, falls back to scale 1: x is 358 / 2
  // − 40 = 139 and y is 28 − 40 = −12.
  it.each([
    // Width 358 less 2 × 40 is 278 for 100 units: 2.78; the height follows, 50 × 2.78 + 56.
    [
      'a wide outline fills the width',
      RECTANGLE.corners,
      { width: 358, height: 195 },
      { scale: 2.78, x: 40, y: 28 },
    ],
    // Height 400 less 56 is 344 for 100 units: 3.44; centred across, (358 − 34.4) / 2.
    [
      'a tall outline fills the height',
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 100 },
      ],
      { width: 358, height: 400 },
      { scale: 3.44, x: 161.8, y: 28 },
    ],
    // Where the outline lies on its own canvas does not matter: it is moved to the padding.
    [
      'an outline away from the origin',
      RECTANGLE.corners.map((c) => ({ x: c.x + 200, y: c.y + 300 })),
      { width: 358, height: 195 },
      { scale: 2.78, x: 40 - 200 * 2.78, y: 28 - 300 * 2.78 },
    ],
    // 278 across for 139 units: 2.
    [
      'a flat line keeps a height for its labels',
      [
        { x: 0, y: 5 },
        { x: 139, y: 5 },
      ],
      { width: 358, height: 56 },
      { scale: 2, x: 40, y: 18 },
    ],
    [
      'a single corner draws at its own scale',
      [{ x: 40, y: 40 }],
      { width: 358, height: 56 },
      { scale: 1, x: 139, y: -12 },
    ],
  ])('%s', (_, corners, size, view) => {
    const layout = pictureLayout({ corners, lines: [] }, undefined, 358, 400);
    expect(layout.size).toEqual(size);
    expect(layout.view.scale).toBeCloseTo(view.scale, 9);
    expect(layout.view.x).toBeCloseTo(view.x, 9);
    expect(layout.view.y).toBeCloseTo(view.y, 9);
  });

  it('keeps every corner inside the canvas, clear of its edges by the padding', () => {
    // The spans are 240 and 200, so the width limits: 278 / 240 is about 1.158. The height,
    // 287.67, rounds up to 288, which keeps the lowest corner at 259.67 within 260. Corners whose
    // height rounds down would overstep that bound by a fraction of a unit, so choose replacements
    // with care.
    const corners = [
      { x: -30, y: 12 },
      { x: 75, y: -40 },
      { x: 210, y: 95 },
      { x: 5, y: 160 },
    ];
    const { size, view } = pictureLayout({ corners, lines: [] }, undefined, 358, 400);
    for (const c of corners) {
      const x = c.x * view.scale + view.x;
      const y = c.y * view.scale + view.y;
      expect(x).toBeGreaterThanOrEqual(40 - 1e-9);
      expect(x).toBeLessThanOrEqual(size.width - 40 + 1e-9);
      expect(y).toBeGreaterThanOrEqual(28 - 1e-9);
      expect(y).toBeLessThanOrEqual(size.height - 28 + 1e-9);
    }
  });
});

describe('isSide', () => {
  // Order within a pair does not matter, only the gap between the indexes. 3 → 0 of 4 has gap 3,
  // one less than the count, and so closes the outline; 1 → 3 of 5 has gap 2 and cuts across.
  it.each([
    [0, 1, 4, true],
    [2, 1, 4, true],
    [3, 0, 4, true],
    [0, 2, 4, false],
    [1, 3, 5, false],
    // Two corners have one line, which is a side.
    [0, 1, 2, true],
  ])('%i → %i of %i corners: side %s', (from, to, count, side) => {
    expect(isSide({ from, to }, count)).toBe(side);
  });
});

describe('pictureLines', () => {
  it('places each line on the canvas with its kind and its length in metres', () => {
    const lines = pictureLines(RECTANGLE, { scale: 2, x: 10, y: 20 });
    expect(lines.map((l) => [l.startPoint, l.endPoint, l.lineType, l.label])).toEqual([
      [{ x: 10, y: 20 }, { x: 210, y: 20 }, 'line', '20 m'],
      [{ x: 210, y: 20 }, { x: 210, y: 120 }, 'line', '10 m'],
      [{ x: 210, y: 120 }, { x: 10, y: 120 }, 'line', '20 m'],
      [{ x: 10, y: 120 }, { x: 10, y: 20 }, 'line', '10 m'],
      [{ x: 10, y: 20 }, { x: 210, y: 120 }, 'diagonal', '22.36 m'],
    ]);
  });

  it('reads a tracing that repeats its first corner as the same outline', () => {
    const traced = { ...RECTANGLE, corners: [...RECTANGLE.corners, { x: 0, y: 0 }] };
    expect(pictureLines(traced, { scale: 1, x: 0, y: 0 }).map((l) => l.lineType)).toEqual([
      'line',
      'line',
      'line',
      'line',
      'diagonal',
    ]);
  });

  it('drops a line to a missing corner and the label of a line without a length', () => {
    const outline: PlotOutline = {
      corners: RECTANGLE.corners,
      lines: [
        { from: 0, to: 1, length: ' ' },
        { from: 1, to: 9, length: '3' },
      ],
    };
    const lines = pictureLines(outline, { scale: 1, x: 0, y: 0 });
    expect(lines).toHaveLength(1);
    expect(lines[0]?.label).toBeUndefined();
  });

  it('labels in the chosen digits', () => {
    inLocale('ne', true, {});
    expect(pictureLines(RECTANGLE, { scale: 1, x: 0, y: 0 })[4]?.label).toBe('२२.३६ m');
  });
});

describe('paintPlotPicture', () => {
  // Without a photo the rectangle gets scale 2.78 and offset (40, 28), so its far corner (100, 50)
  // lands at (318, 167).
  const layout = pictureLayout(RECTANGLE, undefined, 358, 400);

  it('paints a sketch as the draw tool does: a dot a corner, sides blue, diagonals green, every length', () => {
    const recording = recordingPaint(layout.size);
    paintPlotPicture(recording.paint, layout, RECTANGLE, false);
    expect(recording.circles().map((c) => [c.x, c.y, c.radius])).toEqual([
      [40, 28, CORNER_DOT_RADIUS],
      [318, 28, CORNER_DOT_RADIUS],
      [318, 167, CORNER_DOT_RADIUS],
      [40, 167, CORNER_DOT_RADIUS],
    ]);
    expect(recording.strokeColours()).toEqual([
      SIDE_COLOUR,
      SIDE_COLOUR,
      SIDE_COLOUR,
      SIDE_COLOUR,
      DIAGONAL_COLOUR,
    ]);
    expect(recording.texts().map((t) => t.text)).toEqual(['20 m', '10 m', '20 m', '10 m', '22.36 m']);
  });

  it('paints a walk tracked every 2 m as its line alone, its points too close for a dot each', () => {
    // 300 m round in 2 m pieces: at 2.78 a unit, 5.56 points apart.
    const corners = [
      ...Array.from({ length: 50 }, (_, i) => ({ x: 2 * i, y: 0 })),
      ...Array.from({ length: 25 }, (_, i) => ({ x: 100, y: 2 * i })),
      ...Array.from({ length: 50 }, (_, i) => ({ x: 100 - 2 * i, y: 50 })),
      ...Array.from({ length: 25 }, (_, i) => ({ x: 0, y: 50 - 2 * i })),
    ];
    const lines = corners.map((_, i) => ({
      from: i,
      to: (i + 1) % corners.length,
      length: i === 25 ? '100' : '',
    }));
    const recording = recordingPaint(layout.size);
    paintPlotPicture(recording.paint, layout, { corners, lines }, false);
    expect(recording.circles()).toEqual([]);
    expect(recording.strokeColours()).toEqual(Array(corners.length).fill(SIDE_COLOUR));
    expect(recording.texts().map((t) => t.text)).toEqual(['100 m']);
  });

  it('paints a tracing closed, in red, with a circle round each corner once', () => {
    const recording = recordingPaint(layout.size);
    paintPlotPicture(recording.paint, layout, RECTANGLE, true);
    const [outline] = recording.strokes();
    expect(outline?.colour).toBe(OUTLINE_COLOUR);
    expect(outline?.path).toEqual([
      { x: 40, y: 28 },
      { x: 318, y: 28 },
      { x: 318, y: 167 },
      { x: 40, y: 167 },
      { x: 40, y: 28 },
    ]);
    // The closed path has five points, but the repeated first one must not get a second circle.
    expect(recording.circles().map((c) => c.radius)).toEqual(Array(4).fill(CORNER_CIRCLE_RADIUS));
    expect(recording.texts()).toHaveLength(5);
  });
});
