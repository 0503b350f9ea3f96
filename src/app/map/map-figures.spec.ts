/*
 * Holds the lengths, areas and crossing test of outlines and lines against separately computed
 * figures: flat-plane values for plots of tens of metres, and an ellipsoid quadrangle for a cell
 * about a kilometre wide. Plots are written as metres from an origin and turned into latitudes and
 * longitudes before they are measured. The last group keeps one caching object through a chain of
 * edits and compares it with a fresh computation each time, so its steps depend on their order.
 */
import {
  KATHMANDU,
  type Place,
  eastNorth,
  flatArea,
  flatPerimeter,
  placeAt,
  quadrangleArea,
  walkedRectangle,
} from '../../testing/geodesy';
import { OutlineFigures, areaFigures, lineFigures } from './map-figures';

/** Places given in metres east and north of an origin. */
const plot = (metres: [number, number][], origin: Place = KATHMANDU): Place[] =>
  metres.map(([east, north]) => placeAt(origin, east, north));

/** The straight distance between two places on the plane touching the Earth at the first. */
function flatDistance(a: Place, b: Place): number {
  // The plane touches the Earth at `a`, which makes `a` the zero point: b's offsets alone give the
  // distance, so 30 east and 40 north is 50.
  const { x, y } = eastNorth(a, b);
  return Math.hypot(x, y);
}

/** Each side's flat length, corner i to i + 1 and the last back to the first. */
const flatSides = (corners: readonly Place[]) =>
  corners.map((corner, i) => flatDistance(corner, corners[(i + 1) % corners.length]!));

describe('areaFigures', () => {
  it('measures a 50 m × 40 m rectangle: 2,000 m², its four sides and perimeter', () => {
    const rectangle = walkedRectangle();
    const figures = areaFigures(rectangle);
    // The tight bound is against the flat area of these very corners; the nominal 2,000 below only
    // has to match within 0.05 m².
    expect(Math.abs(figures.area! - flatArea(rectangle))).toBeLessThan(0.01);
    expect(figures.area!).toBeCloseTo(2000, 1);
    expect(Math.abs(figures.perimeter! - flatPerimeter(rectangle))).toBeLessThan(0.001);
    expect(figures.sides).toHaveLength(4);
    figures.sides.forEach((side, i) => expect(Math.abs(side - flatSides(rectangle)[i]!)).toBeLessThan(0.001));
    expect(figures.sides.map((side) => Math.round(side))).toEqual([50, 40, 50, 40]);
    expect(figures.crosses).toBe(false);
    expect(figures.counterClockwise).toBe(true);
  });

  it('gives the same area taken clockwise, and says which way round it goes', () => {
    // `reverse` works in place, so the spread keeps it off the array the helper returned.
    const clockwise = [...walkedRectangle()].reverse();
    const figures = areaFigures(clockwise);
    expect(Math.abs(figures.area! - flatArea(clockwise))).toBeLessThan(0.01);
    expect(figures.counterClockwise).toBe(false);
  });

  it('lists the sides in the order of the corners, the closing side last', () => {
    const triangle = plot([
      [0, 0],
      [30, 0],
      [30, 40],
    ]);
    // A 3-4-5 triangle: 30 east, 40 north, then the closing side √(30² + 40²) = 50 back to the
    // origin; the area is 30 × 40 / 2 = 600.
    const { sides, area } = areaFigures(triangle);
    [30, 40, 50].forEach((side, i) => expect(sides[i]).toBeCloseTo(side, 2));
    expect(sides).toHaveLength(3);
    expect(area).toBeCloseTo(600, 1);
  });

  // Three ways to fail the crossing test: the bow-tie's first and third sides meet at (25, 20);
  // the corner at (60, 20) pushes both its sides through the side at 50 east; and the last shape
  // runs back from 50 to 25 along its own first side, an overlap rather than a clean crossing.
  it.each<[string, [number, number][]]>([
    [
      'a bow-tie',
      [
        [0, 0],
        [50, 40],
        [50, 0],
        [0, 40],
      ],
    ],
    [
      'a corner dragged across the far side',
      [
        [0, 0],
        [50, 0],
        [50, 40],
        [0, 40],
        [60, 20],
      ],
    ],
    [
      'a side folding back on the one before',
      [
        [0, 0],
        [50, 0],
        [25, 0],
        [25, 40],
      ],
    ],
  ])('refuses the area of %s, which crosses itself, but keeps its lengths', (_case, metres) => {
    const corners = plot(metres);
    const figures = areaFigures(corners);
    expect(figures.crosses).toBe(true);
    expect(figures.area).toBeUndefined();
    expect(Math.abs(figures.perimeter! - flatPerimeter(corners))).toBeLessThan(0.001);
    expect(figures.sides).toHaveLength(corners.length);
  });

  it('has one side and no area for two corners, and nothing for fewer', () => {
    const [a, b] = plot([
      [0, 0],
      [30, 40],
    ]);
    // Two corners have one side, since the closing side would be the same line again and is not
    // pushed. `counterClockwise` is true here as a default, not a measurement.
    expect(areaFigures([a!, b!])).toEqual({
      area: undefined,
      perimeter: undefined,
      sides: [expect.closeTo(50, 3)],
      crosses: false,
      counterClockwise: true,
    });
    const none = { area: undefined, perimeter: undefined, sides: [], crosses: false, counterClockwise: true };
    expect(areaFigures([a!])).toEqual(none);
    expect(areaFigures([])).toEqual(none);
  });

  it('measures a plot across the date line as one plot', () => {
    // The origin lies about 30 m west of the 180° meridian, so the corners 60 m east fall beyond
    // it; the mapping below wraps their longitudes to just above -180.
    const origin = { lat: -17.7, lon: 179.9997 };
    const across = plot(
      [
        [0, 0],
        [60, 0],
        [60, 30],
        [0, 30],
      ],
      origin,
    ).map(({ lat, lon }) => ({ lat, lon: lon > 180 ? lon - 360 : lon }));
    // Guards the test itself: without a wrapped corner the checks below would pass without
    // touching the date line.
    expect(across.some(({ lon }) => lon < 0)).toBe(true);
    const figures = areaFigures(across);
    expect(figures.crosses).toBe(false);
    expect(Math.abs(figures.area! - flatArea(across))).toBeLessThan(0.01);
    expect(figures.sides.map((side) => Math.round(side))).toEqual([60, 30, 60, 30]);
  });

  it('measures a 200-corner outline of a 0.01° cell on the ellipsoid, not on a map', () => {
    const [south, north, west, east] = [27.7, 27.71, 85.3, 85.31];
    const step = (from: number, to: number, i: number) => from + ((to - from) * i) / 50;
    const cell: Place[] = [];
    // Each loop stops one step short of its far corner, which the next loop supplies as its first
    // point. That gives 4 × 50 = 200 distinct corners, with no zero-length side between them.
    for (let i = 0; i < 50; i += 1) cell.push({ lat: south, lon: step(west, east, i) });
    for (let i = 0; i < 50; i += 1) cell.push({ lat: step(south, north, i), lon: east });
    for (let i = 0; i < 50; i += 1) cell.push({ lat: north, lon: step(east, west, i) });
    for (let i = 0; i < 50; i += 1) cell.push({ lat: step(north, south, i), lon: west });
    const figures = areaFigures(cell);
    const exact = quadrangleArea(south, north, west, east);
    // About 1.1 km × 1 km; 20 m geodesic steps along its parallels leave out no measurable sliver.
    expect(Math.abs(figures.area! - exact)).toBeLessThan(0.001);
    expect(figures.sides).toHaveLength(200);
    // The perimeter and the sides are computed by different routes, so their agreement shows that
    // neither drops the closing side.
    expect(figures.perimeter!).toBeCloseTo(
      figures.sides.reduce((sum, side) => sum + side, 0),
      6,
    );
  });
});

describe('lineFigures', () => {
  it('measures each leg and the whole line', () => {
    const line = plot([
      [0, 0],
      [30, 40],
      [30, 100],
      [-50, 40],
    ]);
    const { length, legs } = lineFigures(line);
    expect(legs).toHaveLength(3);
    // The last leg goes 80 west and 60 south, hence 100; the total 50 + 60 + 100 = 210 has no
    // closing leg.
    [50, 60, 100].forEach((leg, i) => expect(legs[i]).toBeCloseTo(leg, 2));
    legs.forEach((leg, i) =>
      expect(Math.abs(leg - flatDistance(line[i]!, line[i + 1]!))).toBeLessThan(0.001),
    );
    expect(length).toBeCloseTo(210, 2);
  });

  it('is 0 long with under two points', () => {
    expect(lineFigures([KATHMANDU])).toEqual({ length: 0, legs: [] });
    expect(lineFigures([])).toEqual({ length: 0, legs: [] });
  });
});

describe('OutlineFigures', () => {
  // Each step is an edit as the screen makes it: the corners it leaves alone stay the same objects.
  const start = plot([
    [0, 0],
    [50, 0],
    [50, 40],
    [0, 40],
  ]);
  // Each step takes the result of the one before. Together they make a cached side go stale at its
  // start, at its end, at the closing side and everywhere at once; deleting corner 1, for example,
  // leaves corner 0 with a length kept for a neighbour that is gone.
  const steps: [string, (corners: readonly Place[]) => Place[]][] = [
    ['a corner moved', (c) => c.map((corner, i) => (i === 1 ? placeAt(KATHMANDU, 60, -5) : corner))],
    [
      'the same corner moved again',
      (c) => c.map((corner, i) => (i === 1 ? placeAt(KATHMANDU, 70, -10) : corner)),
    ],
    ['a corner put on a side', (c) => [c[0]!, c[1]!, placeAt(KATHMANDU, 65, 20), ...c.slice(2)]],
    ['a corner deleted', (c) => c.filter((_, i) => i !== 1)],
    [
      'the closing corner moved',
      (c) => c.map((corner, i) => (i === c.length - 1 ? placeAt(KATHMANDU, -5, 45) : corner)),
    ],
    [
      'all corners new',
      () =>
        plot([
          [0, 0],
          [30, 0],
          [30, 30],
        ]),
    ],
  ];

  it('gives, after each edit, exactly the figures measured afresh, for the area and for a line', () => {
    // One instance serves every step and both kinds of figure; a new one per step would start with
    // an empty cache and prove nothing about reuse.
    const figures = new OutlineFigures();
    let corners: readonly Place[] = start;
    expect(figures.area(corners)).toEqual(areaFigures(corners));
    for (const [, step] of steps) {
      corners = step(corners);
      // No tolerance is needed: a kept length came from the same function and the same two places,
      // so any difference means a stale side.
      expect(figures.area(corners)).toEqual(areaFigures(corners));
      expect(figures.line(corners)).toEqual(lineFigures(corners));
    }
  });
});
