/*
 * Checks first how metres map onto the canvas, through fitView, toCanvas and scaleBar, and then
 * what paintWalk draws with that mapping. Painting goes to a recording paint, whose circles,
 * strokes, texts and calls are compared with places worked out in the test. Those places come from
 * calling fitView with the same scene and size that paintWalk is given, so both sides share one
 * scale and centre. Strokes are told apart by their palette colour, and texts by the order in
 * which they are painted.
 */
import { recordingPaint } from '../../testing/recording-paint';
import {
  FIRST_CORNER_RADIUS,
  LIGHT_PALETTE,
  MAX_DOTTED_CORNERS,
  MIN_SPAN_M,
  NORTH_COLUMN,
  NUMBER_OFFSET,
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
 * Less the margins (32 + 48 each way) this leaves 310 points across and 257 down, the numbers that
 * decide the scale in the tests below.
 */
const SIZE = { width: 390, height: 337 };
const RECTANGLE = [
  { x: 0, y: 0 },
  { x: 50, y: 0 },
  { x: 50, y: 40 },
  { x: 0, y: 40 },
];

describe('the outline view', () => {
  // Left and top margins, the north sign's column at the right, the scale bar's band at the foot.
  const left = VIEW_MARGIN;
  // The margins are uneven, so the middle of the free area is (32 + 342) / 2 = 187 across, not the
  // canvas's own middle at 195.
  const right = 390 - NORTH_COLUMN;
  const top = VIEW_MARGIN;
  const foot = 337 - SCALE_BAR_BAND;

  it('puts north up and east to the right, the same scale both ways, the plot in the middle', () => {
    const view = fitView({ corners: RECTANGLE, closed: false }, SIZE);
    // 50 m across 390 - 80 points is 6.2 a metre, 40 m down 337 - 80 would be 6.425: the width decides.
    expect(view.scale).toBeCloseTo((right - left) / 50, 9);
    // Canvas y grows downward, so the north-east corner must have a smaller y than the south-east
    // one.
    const [southWest, southEast, northEast] = RECTANGLE.map((corner) => toCanvas(view, corner));
    expect(southEast!.x).toBeGreaterThan(southWest!.x);
    expect(northEast!.y).toBeLessThan(southEast!.y);
    expect(southEast!.x - southWest!.x).toBeCloseTo(50 * view.scale, 9);
    expect(southEast!.y - northEast!.y).toBeCloseTo(40 * view.scale, 9);
    // The west side at the left margin, the east side where the north sign's column begins.
    expect(southWest!.x).toBeCloseTo(left, 9);
    expect(southEast!.x).toBeCloseTo(right, 9);
    // The height is not the tight side here: 40 m take 248 of the 257 points, and the spare 9 must
    // be shared equally above and below.
    expect((northEast!.y + southEast!.y) / 2).toBeCloseTo((top + foot) / 2, 9);
  });

  it('fits a plot taller than wide between the top margin and the scale bar', () => {
    // Swapping x and y gives a plot 40 m wide and 50 m tall. Now 257 / 50 = 5.14 is less than 310
    // / 40 = 7.75, so the height decides.
    const tall = RECTANGLE.map(({ x, y }) => ({ x: y, y: x }));
    const view = fitView({ corners: tall, closed: false }, SIZE);
    expect(view.scale).toBeCloseTo((foot - top) / 50, 9);
    // The first and third corners are diagonally opposite, so the mean of their x is the middle of
    // the plot; the second shares its x with the first and would not do.
    const [south, , north] = tall.map((corner) => toCanvas(view, corner));
    expect(north!.y).toBeCloseTo(top, 9);
    expect(south!.y).toBeCloseTo(foot, 9);
    expect((south!.x + north!.x) / 2).toBeCloseTo((left + right) / 2, 9);
  });

  it.each<[string, { x: number; y: number }, number]>([
    ['east of the plot', { x: 150, y: 20 }, 3],
    ['at its north-east corner with a wide circle', { x: 50, y: 40 }, 30],
    ['north of it', { x: 25, y: 120 }, 10],
  ])(
    'keeps the phone and its whole accuracy circle in view, clear of the north sign: %s',
    (_, point, accuracy) => {
      // In the first case the circle reaches x = 153, so the scale is 310 / 153, about 2.03, and
      // its east edge meets the right margin. In the other two the height decides and the circle's
      // north edge meets the top margin.
      const view = fitView(
        { corners: RECTANGLE, closed: false, position: { point, accuracy, quality: 'fair' } },
        SIZE,
      );
      const at = toCanvas(view, point);
      const reach = accuracy * view.scale;
      // The edge that decides the scale lands exactly on its margin, so the bounds need a little
      // slack for floating-point rounding.
      expect(at.x + reach).toBeLessThanOrEqual(right + 1e-9);
      expect(at.y - reach).toBeGreaterThanOrEqual(top - 1e-9);
      expect(at.x - reach).toBeGreaterThanOrEqual(left - 1e-9);
      expect(at.y + reach).toBeLessThanOrEqual(foot + 1e-9);
      // Held by the circle, not the dot alone: one edge of it touches the margins.
      const touches = [
        right - (at.x + reach),
        at.y - reach - top,
        at.x - reach - left,
        foot - (at.y + reach),
      ];
      expect(Math.min(...touches.map(Math.abs))).toBeLessThan(1e-6);
    },
  );

  it.each([
    ['no corner', []],
    ['one corner', [{ x: 12, y: -7 }]],
  ])('spans at least 20 m with %s', (_, corners) => {
    // With no corner the limits are still infinite and fitView falls back to the origin; with one
    // the span is zero. Both are widened to 20 m, where 257 / 20 is less than 310 / 20, so the
    // height sets the scale.
    const view = fitView({ corners, closed: false }, SIZE);
    expect(view.scale).toBeCloseTo((337 - VIEW_MARGIN - SCALE_BAR_BAND) / MIN_SPAN_M, 9);
  });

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
    // Only the width and the scale matter to the bar, so any centre will do. At 8.15 points a
    // metre a third of the width is about 15.95 m: 50 and 20 are too long, and 10 fits.
    const bar = scaleBar({ size: SIZE, scale, centre: { x: 0, y: 0 } });
    expect([bar.metres, bar.label]).toEqual([metres, label]);
    expect(bar.points).toBeCloseTo(metres * scale, 9);
    expect(bar.points).toBeLessThanOrEqual(130);
    // Catches a bar a whole power of ten too short, which could be 13 points at most, against the
    // 26 asked for here.
    expect(bar.points).toBeGreaterThan(130 / 5);
  });
});

describe('painting the outline', () => {
  function paint(scene: WalkScene) {
    const recording = recordingPaint(SIZE);
    paintWalk(recording.paint, SIZE, scene, LIGHT_PALETTE);
    return { recording, view: fitView(scene, SIZE) };
  }

  it('rings the first corner, numbers every corner and draws the sides walked, the closing side lighter', () => {
    // The texts come in painting order: corner numbers, then the north sign, then the scale bar's
    // label.
    const { recording, view } = paint({ corners: RECTANGLE, closed: false });
    const first = toCanvas(view, RECTANGLE[0]!);
    expect(recording.circles()).toContainEqual({
      x: first.x,
      y: first.y,
      radius: FIRST_CORNER_RADIUS,
      colour: LIGHT_PALETTE.first,
    });
    // 6.2 points a metre: a third of the width is 21 m, so a 20 m bar.
    expect(recording.texts().map((text) => text.text)).toEqual(['1', '2', '3', '4', 'N', '20 m']);
    const strokes = recording.strokes();
    const closing = strokes.find((stroke) => stroke.colour === LIGHT_PALETTE.closing);
    const last = toCanvas(view, RECTANGLE[3]!);
    expect(closing?.path).toEqual([last, first]);
    const sides = strokes.find((stroke) => stroke.colour === LIGHT_PALETTE.outline);
    // Four points make three sides; the fourth side is the separate closing stroke.
    expect(sides?.path).toHaveLength(4);
  });

  it('closes and fills a finished outline', () => {
    const { recording } = paint({ corners: RECTANGLE, closed: true });
    const strokes = recording.strokes();
    expect(strokes.some((stroke) => stroke.colour === LIGHT_PALETTE.closing)).toBe(false);
    const sides = strokes.find((stroke) => stroke.colour === LIGHT_PALETTE.outline);
    // The four corners and the first once more, since a finished outline is traced back to its
    // start.
    expect(sides?.path).toHaveLength(5);
    // The corner dots and the north sign are filled too, so the fill call has to be matched
    // together with its colour.
    expect(
      recording.calls.some((call) => call.name === 'fill' && call.fillStyle === LIGHT_PALETTE.fill),
    ).toBe(true);
  });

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
    // The 80 m circle widens the view to 160 m, so the scale falls to 257 / 160, about 1.61, and
    // the radius is about 128.5 points. Both circles are larger than the position dot, so the
    // least radius paintWalk allows does not come into play.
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
    // The scale is 310 / 500 = 0.62, so neighbouring points lie 0.155 apart on the canvas. Four
    // steps make 0.62, under PATH_STEP, and five make 0.775, so about every fifth point is drawn.
    const { recording, view } = paint({ corners: walk, closed: false });
    const side = recording.strokes().find((stroke) => stroke.colour === LIGHT_PALETTE.outline)!;
    expect(side.path[0]).toEqual(toCanvas(view, walk[0]!));
    expect(side.path.at(-1)).toEqual(toCanvas(view, walk[2000]!));
    const steps = side.path.slice(1).map((point, i) => point.x - side.path[i]!.x);
    // A drawn step can overshoot PATH_STEP by less than one spacing between points. The last step
    // is left out because the final corner is drawn however near it is.
    expect(steps.slice(0, -1).every((step) => step >= 0.75 && step < 0.75 + 0.25 * view.scale)).toBe(true);
    expect(side.path.length).toBeLessThan(2001 / 4);
    expect(side.path.length).toBeGreaterThan((500 * view.scale) / (0.75 + 0.25 * view.scale));
  });

  it('draws a long tracked curve as one line without a dot at every point', () => {
    const curve = Array.from({ length: MAX_DOTTED_CORNERS + 1 }, (_, i) => ({
      x: 100 * Math.cos(i / 40),
      y: 100 * Math.sin(i / 40),
    }));
    const { recording } = paint({ corners: curve, closed: false });
    // One point over the limit and without numbers given, only the first corner is numbered, so
    // its ring is the only circle. The points lie about 3 canvas points apart, so none is thinned
    // from the line.
    expect(recording.circles()).toHaveLength(1);
    const sides = recording.strokes().find((stroke) => stroke.colour === LIGHT_PALETTE.outline);
    expect(sides?.path).toHaveLength(MAX_DOTTED_CORNERS + 1);
  });

  it('writes each number outside the outline beside its corner, the first in its own colour', () => {
    const { recording, view } = paint({ corners: RECTANGLE, closed: false });
    const numbers = recording.texts().slice(0, 4);
    RECTANGLE.forEach((corner, i) => {
      const at = toCanvas(view, corner);
      const written = numbers[i]!;
      // The text's middle: 6 points a character wide, about 9 tall above its baseline.
      const middle = { x: written.x + 3, y: written.y - 4.5 };
      // Undoes the shift paintNumbers makes, half the text's width to the left and 4.5 down, to
      // recover the point it aimed at.
      expect(Math.hypot(middle.x - at.x, middle.y - at.y)).toBeCloseTo(NUMBER_OFFSET, 6);
      // Outward: farther from the middle of the plot than the corner is.
      const centre = toCanvas(view, { x: 25, y: 20 });
      expect(Math.hypot(middle.x - centre.x, middle.y - centre.y)).toBeGreaterThan(
        Math.hypot(at.x - centre.x, at.y - centre.y),
      );
      expect(written.colour).toBe(i === 0 ? LIGHT_PALETTE.first : LIGHT_PALETTE.text);
    });
  });

  it('numbers the corners it is told, and leaves the points track mode laid without a number', () => {
    const track = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 20, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 20 },
    ];
    const { recording, view } = paint({
      corners: track,
      numbers: [1, undefined, undefined, 2, 3],
      closed: false,
    });
    // Only the scale bar's label is left open, as its length is not what this test is about.
    expect(recording.texts().map((text) => text.text)).toEqual(['1', '2', '3', 'N', expect.any(String)]);
    // Every point is dotted while there are few; the numbers stand by the marked ones.
    const second = toCanvas(view, track[3]!);
    // Corners without a number write no text, so the second text belongs to the fourth corner.
    const written = recording.texts()[1]!;
    expect(Math.hypot(written.x + 3 - second.x, written.y - 4.5 - second.y)).toBeCloseTo(NUMBER_OFFSET, 6);
  });

  it('dots and numbers the marked corners of a long track, and none of its other points', () => {
    const curve = Array.from({ length: MAX_DOTTED_CORNERS + 100 }, (_, i) => ({ x: i / 2, y: 0 }));
    const numbers = curve.map((_, i) => (i === 0 ? 1 : i === 150 ? 2 : undefined));
    const { recording, view } = paint({ corners: curve, numbers, closed: false });
    expect(
      recording
        .texts()
        .map((text) => text.text)
        .slice(0, 2),
    ).toEqual(['1', '2']);
    const marked = toCanvas(view, curve[150]!);
    // The dot at corner 150 and the first corner's ring. Dots are painted before the ring, so the
    // marked corner comes first in the list.
    expect(recording.circles()).toHaveLength(2);
    expect(recording.circles()[0]).toMatchObject({ x: marked.x, y: marked.y });
  });
});
