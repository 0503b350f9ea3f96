import type { Point } from '../drawing/fan-triangulation';
import { KATHMANDU, placeAt } from '../../testing/geodesy';
import { TRACK_LABELS_MAX, walkPlotFigures, walkPlotOutline, walkSides } from './walk-plot-outline';

// One second of latitude is about 30.7 m near 27.7° N; a thousandth of a degree of longitude
// there is about 98.6 m (a cos φ / √(1 − e² sin² φ) × π / 180 000 with the WGS84 a and e²).
const corner = (lat: number, lon: number) => ({ lat, lon, accuracy: 3, time: 0 });

describe('walkPlotOutline', () => {
  it('draws a walked rectangle north up, its sides labelled with their lengths in metres', () => {
    const outline = walkPlotOutline({
      fixes: [corner(27.7, 85.3), corner(27.7, 85.301), corner(27.7005, 85.301), corner(27.7005, 85.3)],
    });
    const [start, east, northEast, north] = outline.corners;
    expect(start).toEqual({ x: 0, y: -0 });
    expect(east?.x).toBeCloseTo(98.6, 0);
    expect(east?.y).toBeCloseTo(0, 6);
    // North is up: a corner further north is higher on the canvas.
    expect(northEast?.y).toBeLessThan(-50);
    expect(north?.x).toBeCloseTo(0, 6);
    expect(outline.lines.map(({ from, to }) => [from, to])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 0],
    ]);
    expect(Number(outline.lines[0]?.length)).toBeCloseTo(98.6, 0);
    // 0.0005° of latitude at 27.7° N: about 55.4 m.
    expect(Number(outline.lines[1]?.length)).toBeCloseTo(55.4, 0);
  });

  it.each([
    ['no corners', []],
    ['one corner', [corner(27.7, 85.3)]],
  ])('has nothing to draw with %s', (_case, fixes) => {
    expect(walkPlotOutline({ fixes })).toEqual({ corners: [], lines: [] });
  });
});

/** A closed walk round the corners given (metres east and north), a point every `step` metres. */
function tracked(corners: readonly Point[], step: number, wobble: (i: number) => number = () => 0): Point[] {
  const points: Point[] = [];
  corners.forEach((a, i) => {
    const b = corners[(i + 1) % corners.length]!;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const pieces = Math.round(length / step);
    for (let k = 0; k < pieces; k++) {
      const t = k / pieces;
      // The wobble is across the side, as a phone's fixes stray left and right of the path.
      const off = wobble(points.length);
      points.push({
        x: a.x + (b.x - a.x) * t + (-(b.y - a.y) / length) * off,
        y: a.y + (b.y - a.y) * t + ((b.x - a.x) / length) * off,
      });
    }
  });
  return points;
}

const RECTANGLE: Point[] = [
  { x: 0, y: 0 },
  { x: 50, y: 0 },
  { x: 50, y: 40 },
  { x: 0, y: 40 },
];
const sideLength = (points: readonly Point[], { from, to }: { from: number; to: number }) =>
  Math.hypot(points[to]!.x - points[from]!.x, points[to]!.y - points[from]!.y);

describe('walkSides', () => {
  const TWELVE = Array.from({ length: 12 }, (_, i) => ({
    x: 10 * Math.cos((2 * Math.PI * i) / 12),
    y: 10 * Math.sin((2 * Math.PI * i) / 12),
  }));
  it.each<[string, Point[], number[]]>([
    ['a rectangle marked by hand', RECTANGLE, [50, 40, 50, 40]],
    // 2 × 10 × sin(15°) each.
    ['twelve corners marked by hand, each side 5.18 m', TWELVE, Array(12).fill(5.176)],
    ['two corners: the one line between them', RECTANGLE.slice(0, 2), [50]],
  ])('labels every side of %s', (_case, points, lengths) => {
    const sides = walkSides(points);
    expect(sides.map(({ from }) => from)).toEqual(lengths.map((_, i) => i));
    expect(sides.map((side) => sideLength(points, side))).toEqual(
      lengths.map((length) => expect.closeTo(length, 2)),
    );
  });

  it.each<[string, Point[], number[]]>([
    ['a rectangle tracked every 2 m', tracked(RECTANGLE, 2), [50, 40, 50, 40]],
    [
      'a rectangle tracked every 2 m, its fixes straying up to 1 m either side',
      tracked(RECTANGLE, 2, (i) => ((i * 7) % 5) / 2 - 1),
      [50, 40, 50, 40],
    ],
    [
      // Its first side is the next one round; the one it started on is the last, walked through the start.
      'a rectangle tracked from the middle of a side',
      [...tracked(RECTANGLE, 2).slice(12), ...tracked(RECTANGLE, 2).slice(0, 12)],
      [40, 50, 40, 50],
    ],
    [
      'an L-shaped plot tracked every 2 m',
      tracked(
        [
          { x: 0, y: 0 },
          { x: 60, y: 0 },
          { x: 60, y: 20 },
          { x: 30, y: 20 },
          { x: 30, y: 50 },
          { x: 0, y: 50 },
        ],
        2,
      ),
      [60, 20, 30, 30, 30, 50],
    ],
  ])('reads %s as its straight sides', (_case, points, lengths) => {
    const sides = walkSides(points);
    // Each side within a couple of metres of the plot's, where the track turns.
    const found = sides.map((side) => sideLength(points, side));
    expect(found).toHaveLength(lengths.length);
    found.forEach((length, i) => expect(Math.abs(length - lengths[i]!)).toBeLessThan(2.5));
  });

  it('labels a round track on its longest runs only, never on every 2 m piece', () => {
    const points = Array.from({ length: 94 }, (_, i) => ({
      x: 30 * Math.cos((2 * Math.PI * i) / 94),
      y: 30 * Math.sin((2 * Math.PI * i) / 94),
    }));
    const sides = walkSides(points);
    expect(sides.length).toBeGreaterThan(2);
    expect(sides.length).toBeLessThanOrEqual(TRACK_LABELS_MAX);
    for (const side of sides) {
      expect(sideLength(points, side)).toBeGreaterThan(10);
    }
  });
});

describe('walkPlotFigures', () => {
  const fixes = tracked(RECTANGLE, 2).map((point) => ({
    ...placeAt(KATHMANDU, point.x, point.y),
    accuracy: 3,
    time: 0,
  }));

  it('draws every piece of a tracked walk, labelling only its four sides with their lengths', () => {
    const outline = walkPlotOutline({ fixes });
    expect(outline.lines).toHaveLength(fixes.length);
    const labels = outline.lines.filter((line) => line.length !== '').map((line) => Number(line.length));
    expect(labels).toEqual([50, 40, 50, 40].map((length) => expect.closeTo(length, 1)));
  });

  it("gives a tracked walk's perimeter, area and the labelled sides' lengths", () => {
    const { sides, perimeter, area } = walkPlotFigures({ fixes });
    expect(sides).toEqual([50, 40, 50, 40].map((length) => expect.closeTo(length, 1)));
    expect(perimeter).toBeCloseTo(180, 0);
    // 50 m × 40 m, to within a square metre of the plane's reckoning.
    expect(Math.abs(area! - 2000)).toBeLessThan(1);
  });
});
