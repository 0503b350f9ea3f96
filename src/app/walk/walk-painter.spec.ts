/*
 * Checks how places in metres are fitted to the canvas, how long the scale bar comes out, and what
 * gets painted. The view tests compare the returned numbers directly. The painting tests run the
 * painter on a recording paint and fit the same scene again, so expected positions use the view
 * the painter worked out for itself. Painted parts are told apart by their palette colour.
 */
import { recordingPaint } from '../../testing/recording-paint';
import {
  FIRST_CORNER_RADIUS,
  LIGHT_PALETTE,
  MAX_DOTTED_CORNERS,
  MIN_SPAN_M,
  POSITION_DOT_RADIUS,
  SCALE_BAR_BAND,
  VIEW_MARGIN,
  type WalkScene,
  fitView,
  paintWalk,
  scaleBar,
  toCanvas,
} from './walk-painter';

/**
 * Less the margins this leaves 326 by 257 points, the numbers behind the scales below.
 */
const SIZE = { width: 390, height: 337 };
const RECTANGLE = [
  { x: 0, y: 0 },
  { x: 50, y: 0 },
  { x: 50, y: 40 },
  { x: 0, y: 40 },
];

describe('the outline view', () => {
  it('puts north up and east to the right, the same scale both ways, the plot in the middle', () => {
    const view = fitView({ corners: RECTANGLE, closed: false }, SIZE);
    // 50 m across 390 - 64 points is 6.52 a metre, 40 m down 337 - 80 would be 6.425: the height decides.
    expect(view.scale).toBeCloseTo((337 - VIEW_MARGIN - SCALE_BAR_BAND) / 40, 9);
    const [southWest, southEast, northEast] = RECTANGLE.map((corner) => toCanvas(view, corner));
    expect(southEast!.x).toBeGreaterThan(southWest!.x);
    expect(northEast!.y).toBeLessThan(southEast!.y);
    expect(southEast!.x - southWest!.x).toBeCloseTo(50 * view.scale, 9);
    expect(southEast!.y - northEast!.y).toBeCloseTo(40 * view.scale, 9);
    expect((southWest!.x + southEast!.x) / 2).toBeCloseTo(195, 9);
    // The north side at the top margin, the south side above the scale bar's band.
    expect(northEast!.y).toBeCloseTo(VIEW_MARGIN, 9);
    expect(southWest!.y).toBeCloseTo(337 - SCALE_BAR_BAND, 9);
  });

  it('keeps the phone in view beside the corners', () => {
    // The phone stretches the eastward span from 50 m to 150 m, so the width now decides: 326 /
    // 150 is about 2.17 points a metre, against 6.425 for the height.
    const view = fitView(
      {
        corners: RECTANGLE,
        closed: false,
        position: { point: { x: 150, y: 20 }, accuracy: 3, quality: 'good' },
      },
      SIZE,
    );
    expect(view.scale).toBeCloseTo((390 - 2 * VIEW_MARGIN) / 150, 9);
    expect(toCanvas(view, { x: 150, y: 20 }).x).toBeCloseTo(390 - VIEW_MARGIN, 9);
  });

  // One corner has no extent and an empty scene counts as the place 0, 0, so both spans are raised
  // to 20 m; the height gives the smaller scale, 257 / 20 = 12.85.
  it.each([
    ['no corner', []],
    ['one corner', [{ x: 12, y: -7 }]],
  ])('spans at least 20 m with %s', (_, corners) => {
    const view = fitView({ corners, closed: false }, SIZE);
    expect(view.scale).toBeCloseTo((337 - VIEW_MARGIN - SCALE_BAR_BAND) / MIN_SPAN_M, 9);
  });

  // At 8.15 points a metre, 130 points hold 15.95 m: the power of ten is 10, 50 and 20 are too
  // long, so 10 is taken. At 200, 0.65 m fits, the power is 0.1 and 0.5 is taken.
  it.each<[number, number, string]>([
    // Points per metre, then the bar: at most a third of 390 points.
    [8.15, 10, '10 m'],
    [2, 50, '50 m'],
    [1, 100, '100 m'],
    [0.5, 200, '200 m'],
    [0.1, 1000, '1 km'],
    [0.03, 2000, '2 km'],
    [40, 2, '2 m'],
    [200, 0.5, '0.5 m'],
  ])('at %d points a metre the scale bar is %d m, "%s"', (scale, metres, label) => {
    const bar = scaleBar({ size: SIZE, scale, centre: { x: 0, y: 0 } });
    expect([bar.metres, bar.label]).toEqual([metres, label]);
    expect(bar.points).toBeCloseTo(metres * scale, 9);
    expect(bar.points).toBeLessThanOrEqual(130);
    // Neighbouring round lengths are at most 2.5 times apart, so this lower bound leaves room to
    // spare.
    expect(bar.points).toBeGreaterThan(130 / 5);
  });
});

describe('painting the outline', () => {
  function paint(scene: WalkScene) {
    const recording = recordingPaint(SIZE);
    paintWalk(recording.paint, SIZE, scene, LIGHT_PALETTE);
    return { recording, view: fitView(scene, SIZE) };
  }

  it('rings and numbers the first corner and draws the sides walked, the closing side lighter', () => {
    const { recording, view } = paint({ corners: RECTANGLE, closed: false });
    const first = toCanvas(view, RECTANGLE[0]!);
    expect(recording.circles()).toContainEqual({
      x: first.x,
      y: first.y,
      radius: FIRST_CORNER_RADIUS,
      colour: LIGHT_PALETTE.first,
    });
    // 6.425 points a metre: a third of the width is 20.2 m, so a 20 m bar.
    expect(recording.texts().map((text) => text.text)).toEqual(['1', 'N', '20 m']);
    const strokes = recording.strokes();
    const closing = strokes.find((stroke) => stroke.colour === LIGHT_PALETTE.closing);
    const last = toCanvas(view, RECTANGLE[3]!);
    // The closing side is a stroke of its own, so the open outline's path has just the four
    // corners.
    expect(closing?.path).toEqual([last, first]);
    const sides = strokes.find((stroke) => stroke.colour === LIGHT_PALETTE.outline);
    expect(sides?.path).toHaveLength(4);
  });

  it('closes and fills a finished outline', () => {
    const { recording } = paint({ corners: RECTANGLE, closed: true });
    const strokes = recording.strokes();
    expect(strokes.some((stroke) => stroke.colour === LIGHT_PALETTE.closing)).toBe(false);
    const sides = strokes.find((stroke) => stroke.colour === LIGHT_PALETTE.outline);
    // Four corners, then the first again.
    expect(sides?.path).toHaveLength(5);
    expect(
      recording.calls.some((call) => call.name === 'fill' && call.fillStyle === LIGHT_PALETTE.fill),
    ).toBe(true);
  });

  // The phone lies inside the rectangle, so the scale stays 6.425 and the radii are 25.7 and 514
  // points. The second outgrows the canvas, because accuracy plays no part in fitting the view.
  it.each([
    ['good', 4],
    ['poor', 80],
  ] as const)('shows the phone as a dot in its %s accuracy circle to scale', (quality, accuracy) => {
    const point = { x: 25, y: 20 };
    const { recording, view } = paint({
      corners: RECTANGLE,
      closed: false,
      position: { point, accuracy, quality },
    });
    const at = toCanvas(view, point);
    expect(recording.circles()).toEqual(
      expect.arrayContaining([
        { x: at.x, y: at.y, radius: accuracy * view.scale, colour: LIGHT_PALETTE.accuracy[quality].fill },
        { x: at.x, y: at.y, radius: POSITION_DOT_RADIUS, colour: LIGHT_PALETTE.position },
      ]),
    );
  });

  it('draws 2,000 points a quarter of a metre apart only where they are a pixel apart, first and last kept', () => {
    // A straight walk of 500 m east: about 0.65 points a metre, so a point drawn every 1.25 m or so.
    const walk = Array.from({ length: 2001 }, (_, i) => ({ x: i / 4, y: 0 }));
    // At 326 / 500 = 0.652 points a metre, neighbours lie 0.163 apart, so the fifth is the first
    // to reach 0.75, at 0.815.
    const { recording, view } = paint({ corners: walk, closed: false });
    const side = recording.strokes().find((stroke) => stroke.colour === LIGHT_PALETTE.outline)!;
    expect(side.path[0]).toEqual(toCanvas(view, walk[0]!));
    expect(side.path.at(-1)).toEqual(toCanvas(view, walk[2000]!));
    const steps = side.path.slice(1).map((point, i) => point.x - side.path[i]!.x);
    // The last step is left out because the final corner is drawn however near it is.
    expect(steps.slice(0, -1).every((step) => step >= 0.75 && step < 0.75 + 0.25 * view.scale)).toBe(true);
    expect(side.path.length).toBeLessThan(2001 / 4);
    expect(side.path.length).toBeGreaterThan((500 * view.scale) / (0.75 + 0.25 * view.scale));
  });

  it('draws a long tracked curve as one line without a dot at every point', () => {
    // One corner over the limit. Neighbours are 2.5 m apart, about 3.2 points at this scale, so
    // the path drops none.
    const curve = Array.from({ length: MAX_DOTTED_CORNERS + 1 }, (_, i) => ({
      x: 100 * Math.cos(i / 40),
      y: 100 * Math.sin(i / 40),
    }));
    const { recording } = paint({ corners: curve, closed: false });
    // The one circle left is the first corner's ring.
    expect(recording.circles()).toHaveLength(1);
    const sides = recording.strokes().find((stroke) => stroke.colour === LIGHT_PALETTE.outline);
    expect(sides?.path).toHaveLength(MAX_DOTTED_CORNERS + 1);
  });
});
