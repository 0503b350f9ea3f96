import type { Point } from '../drawing/fan-triangulation';
import { KATHMANDU, placeAt, quadrangleArea, walkedRectangle } from '../../testing/geodesy';
import {
  type Direction,
  type DividedPlot,
  type Division,
  type DivideRequest,
  type Outline,
  type Piece,
  directionsKeepingWhole,
  dividePlot,
} from './divide-plot';
import { readShare } from './share';

const plane = (...corners: [number, number][]): Outline => ({
  kind: 'plane',
  corners: corners.map(([x, y]) => ({ x, y })),
});

function divided(division: Division): DividedPlot {
  if (division.kind !== 'divided') {
    throw new Error(`refused: ${JSON.stringify(division.refusal)}`);
  }
  return division;
}

/** The shoelace of a piece's rings, worked here and not by the code under test. */
function pieceArea({ outer, holes }: Piece): number {
  const ring = (points: Point[]) =>
    Math.abs(
      points.reduce((s, p, i) => {
        const q = points[(i + 1) % points.length] ?? p;
        return s + p.x * q.y - q.x * p.y;
      }, 0),
    ) / 2;
  return ring(outer.points) - holes.reduce((s, h) => s + ring(h.points), 0);
}

/** Where each cut meets the outline, as [x, y] of its first stretch's two ends. */
const cutEnds = (plot: DividedPlot) =>
  plot.cuts.map((cut) => cut.stretches[0]?.ends.map((end) => [end.point.x, end.point.y]));

// Corners counter-clockwise from the south-west: side 0 the south, 1 the east (short), 2 the north, 3 the west (short).
const RECTANGLE = plane([0, 0], [30, 0], [30, 20], [0, 20]);

describe('dividing a 30 m × 20 m rectangle into 3 equal parts', () => {
  it.each<[string, Direction, boolean, number[]]>([
    ['parallel to the west side, from it', { kind: 'parallel', side: 3 }, false, [10, 20]],
    ['parallel to the west side, from the far end', { kind: 'parallel', side: 3 }, true, [20, 10]],
    ['parallel to the east side, from it', { kind: 'parallel', side: 1 }, false, [20, 10]],
    [
      'perpendicular to the south side, from its first corner',
      { kind: 'perpendicular', side: 0 },
      false,
      [10, 20],
    ],
    [
      'perpendicular to the south side, from its second corner',
      { kind: 'perpendicular', side: 0 },
      true,
      [20, 10],
    ],
    [
      'perpendicular to the north side, from its first corner',
      { kind: 'perpendicular', side: 2 },
      false,
      [20, 10],
    ],
  ])('%s: cuts at x = %j', (_, direction, reversed, xs) => {
    const plot = divided(dividePlot(RECTANGLE, { sizes: { kind: 'equal', count: 3 }, direction, reversed }));
    expect(plot.whole).toBe(600);
    expect(plot.parts.map((p) => p.area)).toEqual([200, 200, 200].map((a) => expect.closeTo(a, 6)));
    expect(plot.parts.map((p) => p.pieces.length)).toEqual([1, 1, 1]);
    plot.parts.forEach((part) => expect(pieceArea(part.pieces[0] as Piece)).toBeCloseTo(200, 6));
    expect(plot.cuts).toHaveLength(2);
    plot.cuts.forEach((cut, k) => {
      expect(cut.stretches).toHaveLength(1);
      expect(cut.length).toBeCloseTo(20, 9);
      const ends = cut.stretches[0]?.ends ?? [];
      // Both ends of a cut parallel to the short sides share its x, one on the south side, one on the north.
      expect(ends.map((e) => e.point.x)).toEqual([xs[k], xs[k]].map((x) => expect.closeTo(x as number, 8)));
      expect(ends.map((e) => e.side).sort()).toEqual([0, 2]);
    });
    expect(plot.inPieces).toEqual([]);
  });

  it('gives each cut end as a distance along its side from the nearer corner', () => {
    const plot = divided(
      dividePlot(RECTANGLE, { sizes: { kind: 'equal', count: 3 }, direction: { kind: 'parallel', side: 3 } }),
    );
    const described = plot.cuts.map((cut) =>
      (cut.stretches[0]?.ends ?? [])
        .map(({ side, corner, distance }) => ({ side, corner, distance: Number(distance.toFixed(9)) }))
        .sort((a, b) => a.side - b.side),
    );
    expect(described).toEqual([
      // 10 m from the south-west corner along the south side; 10 m from the north-west along the north.
      [
        { side: 0, corner: 0, distance: 10 },
        { side: 2, corner: 3, distance: 10 },
      ],
      // 20 m along the south side is nearer its east end: 10 m from the south-east corner.
      [
        { side: 0, corner: 1, distance: 10 },
        { side: 2, corner: 2, distance: 10 },
      ],
    ]);
  });

  it('puts the first part at the road side and the rest beyond it', () => {
    const plot = divided(
      dividePlot(RECTANGLE, {
        sizes: { kind: 'given', areas: [100] },
        direction: { kind: 'parallel', side: 0 },
      }),
    );
    // 100 m² along the 30 m south side is a strip 10/3 m deep.
    expect(plot.parts.map((p) => p.area)).toEqual([expect.closeTo(100, 6), expect.closeTo(500, 6)]);
    expect(cutEnds(plot)[0]?.map(([, y]) => y)).toEqual([10 / 3, 10 / 3].map((y) => expect.closeTo(y, 8)));
    const [first] = plot.parts[0]?.pieces ?? [];
    expect(Math.max(...(first?.outer.points ?? []).map((p) => p.y))).toBeCloseTo(10 / 3, 8);
  });
});

describe('dividing a trapezoid into given areas along its base', () => {
  // Base 40 m, top 20 m, 20 m high: the width at height h is 40 − h, so the area below h is
  // 40h − h²/2 and the cut for an area A below it is at h = 40 − √(1600 − 2A).
  const TRAPEZOID = plane([0, 0], [40, 0], [30, 20], [10, 20]);
  const heightFor = (area: number) => 40 - Math.sqrt(1600 - 2 * area);
  const slant = Math.hypot(10, 20);

  it.each<[number[], boolean]>([
    [[150, 250], false],
    [[300], false],
    [[50, 50, 50], false],
    [[599], false],
  ])('%j m² and the rest', (areas) => {
    const plot = divided(
      dividePlot(TRAPEZOID, { sizes: { kind: 'given', areas }, direction: { kind: 'parallel', side: 0 } }),
    );
    const rest = 600 - areas.reduce((s, a) => s + a, 0);
    [...areas, rest].forEach((area, k) => {
      expect(Math.abs((plot.parts[k]?.area ?? 0) - area)).toBeLessThan(1e-6);
      expect(pieceArea(plot.parts[k]?.pieces[0] as Piece)).toBeCloseTo(area, 6);
    });
    let below = 0;
    plot.cuts.forEach((cut, k) => {
      below += areas[k] ?? 0;
      const h = heightFor(below);
      expect(cut.length).toBeCloseTo(40 - h, 8);
      // Along a slanted side a height h is h/20 of its length from the base's corner.
      const ends = (cut.stretches[0]?.ends ?? []).slice().sort((a, b) => a.side - b.side);
      expect(ends.map((e) => e.side)).toEqual([1, 3]);
      const fromBase = (h / 20) * slant;
      const expected =
        h <= 10
          ? [
              { corner: 1, distance: fromBase },
              { corner: 0, distance: fromBase },
            ]
          : [
              { corner: 2, distance: slant - fromBase },
              { corner: 3, distance: slant - fromBase },
            ];
      expect(ends.map(({ corner, distance }) => ({ corner, distance }))).toEqual(
        expected.map(({ corner, distance }) => ({ corner, distance: expect.closeTo(distance, 8) })),
      );
    });
  });
});

describe('dividing a triangle by cuts through its apex', () => {
  // A(0, 0), B(12, 0), C(4, 9): 54 m². A cut through C meets the base AB where it divides it in
  // the ratio of the areas on either side, since both parts share the height from C.
  const TRIANGLE = plane([0, 0], [12, 0], [4, 9]);
  const C = { x: 4, y: 9 };

  it.each<[string, DivideRequest['sizes'], boolean, number[]]>([
    ['3 equal parts from side CA', { kind: 'equal', count: 3 }, false, [4, 8]],
    ['3 equal parts from side BC', { kind: 'equal', count: 3 }, true, [8, 4]],
    [
      '10 m², 20 m² and the rest from side CA',
      { kind: 'given', areas: [10, 20] },
      false,
      [(12 * 10) / 54, (12 * 30) / 54],
    ],
    ['10 m² and the rest from side BC', { kind: 'given', areas: [10] }, true, [12 - (12 * 10) / 54]],
  ])('%s', (_, sizes, reversed, baseXs) => {
    const plot = divided(dividePlot(TRIANGLE, { sizes, direction: { kind: 'corner', corner: 2 }, reversed }));
    expect(plot.whole).toBeCloseTo(54, 12);
    expect(plot.cuts).toHaveLength(baseXs.length);
    plot.cuts.forEach((cut, k) => {
      const x = baseXs[k] as number;
      const [apex, base] = cut.stretches[0]?.ends ?? [];
      expect(apex).toMatchObject({ side: 2, corner: 2, distance: 0, point: C });
      expect(base?.side).toBe(0);
      // The search stops within 1e-9 of the plot's area: about 1e-8 m along the base here.
      expect(base?.point.x).toBeCloseTo(x, 7);
      expect(base?.distance).toBeCloseTo(Math.min(x, 12 - x), 7);
      expect(cut.length).toBeCloseTo(Math.hypot(x - 4, 9), 7);
    });
    plot.parts.forEach((part) => {
      expect(part.pieces).toHaveLength(1);
      expect(pieceArea(part.pieces[0] as Piece)).toBeCloseTo(part.area, 6);
    });
  });
});

describe('an L-shaped plot cut through a corner', () => {
  // The lower arm 20 m × 10 m, the upper arm 10 m × 10 m on its west half. Rays from the south-east
  // corner (20, 0) along x = 20 − y/m: for 1 < m < 2 the area east of the ray is 250/m + 50m − 200,
  // in two pieces: 50/m in the lower arm and the rest in the upper arm, which the ray re-enters.
  const L = plane([0, 0], [20, 0], [20, 10], [10, 10], [10, 20], [0, 20]);
  const request: DivideRequest = {
    sizes: { kind: 'given', areas: [60] },
    direction: { kind: 'corner', corner: 1 },
  };
  // 250/m + 50m − 200 = 60 ⇒ m² − 5.2m + 5 = 0.
  const m = (5.2 - Math.sqrt(5.2 * 5.2 - 20)) / 2;

  it('leaves the first part in two pieces and says so', () => {
    const plot = divided(dividePlot(L, request));
    expect(plot.inPieces).toEqual([0]);
    const [first, rest] = plot.parts;
    expect(first?.area).toBeCloseTo(60, 6);
    expect(rest?.area).toBeCloseTo(240, 6);
    expect(rest?.pieces).toHaveLength(1);
    expect((first?.pieces ?? []).map(pieceArea).sort((a, b) => a - b)).toEqual(
      [200 / m - 200 + 50 * m, 50 / m].map((a) => expect.closeTo(a, 6)),
    );
  });

  it('gives the cut as two stretches, each end by its side and corner', () => {
    const [cut] = divided(dividePlot(L, request)).cuts;
    const described = (cut?.stretches ?? []).map((s) =>
      s.ends.map(({ side, corner, distance }) => ({ side, corner, distance })),
    );
    expect(described).toEqual([
      // From the corner itself to the lower arm's top, 10/m west of (20, 10).
      [
        { side: 1, corner: 1, distance: expect.closeTo(0, 8) },
        { side: 2, corner: 3, distance: expect.closeTo(10 - 10 / m, 8) },
      ],
      // Into the upper arm through its east side at y = 10m, out through its top at x = 20 − 20/m.
      [
        { side: 3, corner: 3, distance: expect.closeTo(10 * m - 10, 8) },
        { side: 4, corner: 5, distance: expect.closeTo(20 - 20 / m, 8) },
      ],
    ]);
    const lengths = (cut?.stretches ?? []).map((s) => s.length);
    const slope = Math.hypot(1, m) / m;
    expect(lengths).toEqual([10 * slope, (20 - 10 * m) * slope].map((l) => expect.closeTo(l, 8)));
  });

  it('offers the directions that keep every part whole: lines along the arms do, the same corner does not', () => {
    const whole = [...directionsKeepingWhole(L, request)];
    expect(whole).toContainEqual({ kind: 'parallel', side: 0 });
    expect(whole).toContainEqual({ kind: 'perpendicular', side: 0 });
    expect(whole).not.toContainEqual({ kind: 'corner', corner: 1 });
    // Through (20, 10) the 60 m² wedge below the lower arm's top cuts the upper arm off the rest.
    expect(whole).not.toContainEqual({ kind: 'corner', corner: 2 });
    for (const direction of whole) {
      expect(divided(dividePlot(L, { ...request, direction })).inPieces).toEqual([]);
    }
  });
});

describe('dividing a walked 50 m × 40 m plot near Kathmandu into 1/3 and the rest', () => {
  const corners = walkedRectangle();
  const [sw, se, ne] = corners;
  const outline: Outline = { kind: 'ground', corners };
  // The plot runs along two parallels and two meridians: its area is the quadrangle's closed form.
  const exactWhole = quadrangleArea(sw?.lat ?? 0, ne?.lat ?? 0, sw?.lon ?? 0, se?.lon ?? 0);

  it('measures every part on the ellipsoid, the third within 0.01 m² of a third of the whole', () => {
    const third = (readShare('1/3') ?? 0) * exactWhole;
    const plot = divided(
      dividePlot(outline, {
        sizes: { kind: 'given', areas: [third] },
        direction: { kind: 'parallel', side: 0 },
      }),
    );
    expect(Math.abs(plot.whole - exactWhole)).toBeLessThan(0.01);
    expect(Math.abs((plot.parts[0]?.area ?? 0) - third)).toBeLessThan(0.01);
    expect(Math.abs((plot.parts[1]?.area ?? 0) - (exactWhole - third))).toBeLessThan(0.01);

    // The cut runs along a parallel: the quadrangle up to its latitude holds the third.
    const [cut] = plot.cuts;
    const ends = cut?.stretches[0]?.ends ?? [];
    expect(ends.map((e) => e.side).sort()).toEqual([1, 3]);
    const cutLat = ends[0]?.place?.lat ?? 0;
    expect(ends[1]?.place?.lat).toBeCloseTo(cutLat, 10);
    expect(Math.abs(quadrangleArea(sw?.lat ?? 0, cutLat, sw?.lon ?? 0, se?.lon ?? 0) - third)).toBeLessThan(
      0.01,
    );
    // A third of 40 m up the meridian sides from the south corners, and 50 m long.
    expect(ends.map((e) => [e.corner, Number(e.distance.toFixed(2))]).sort()).toEqual([
      [0, 13.33],
      [1, 13.33],
    ]);
    expect(cut?.length).toBeCloseTo(50, 2);
    // Each piece's places are on the ground: the third's northern corners are the cut's ends.
    const places = plot.parts[0]?.pieces[0]?.outer.places ?? [];
    expect(places).toHaveLength(4);
    expect(Math.max(...places.map((p) => p.lat))).toBeCloseTo(cutLat, 12);
  });

  it('equal halves across the plot, perpendicular to its south side, meet it 25 m from a corner', () => {
    const plot = divided(
      dividePlot(outline, {
        sizes: { kind: 'equal', count: 2 },
        direction: { kind: 'perpendicular', side: 0 },
      }),
    );
    const mid = placeAt(KATHMANDU, 25, 0);
    plot.parts.forEach((part) => expect(Math.abs(part.area - plot.whole / 2)).toBeLessThan(0.01));
    const ends = plot.cuts[0]?.stretches[0]?.ends ?? [];
    expect(ends.map((e) => Number(e.distance.toFixed(2)))).toEqual([25, 25]);
    const south = ends.find((e) => e.side === 0);
    expect(south?.place?.lon).toBeCloseTo(mid.lon, 9);
  });
});

describe('what the division refuses', () => {
  const divide = (
    outline: Outline,
    sizes: DivideRequest['sizes'],
    direction: Direction = { kind: 'parallel', side: 0 },
  ) => dividePlot(outline, { sizes, direction });

  it.each<[string, Outline, DivideRequest['sizes'], Direction | undefined, unknown]>([
    [
      'sizes over the plot, by how much',
      RECTANGLE,
      { kind: 'given', areas: [400, 300] },
      undefined,
      { reason: 'over-plot', excess: 100 },
    ],
    [
      'a size of zero',
      RECTANGLE,
      { kind: 'given', areas: [0] },
      undefined,
      { reason: 'size-not-positive', part: 0 },
    ],
    [
      'a negative size',
      RECTANGLE,
      { kind: 'given', areas: [100, -5] },
      undefined,
      { reason: 'size-not-positive', part: 1 },
    ],
    [
      'a size that is no number',
      RECTANGLE,
      { kind: 'given', areas: [Number.NaN] },
      undefined,
      { reason: 'size-not-positive', part: 0 },
    ],
    [
      'sizes that leave nothing for the rest',
      RECTANGLE,
      { kind: 'given', areas: [200, 400] },
      undefined,
      { reason: 'no-rest' },
    ],
    ['1 part', RECTANGLE, { kind: 'equal', count: 1 }, undefined, { reason: 'part-count', count: 1 }],
    ['21 parts', RECTANGLE, { kind: 'equal', count: 21 }, undefined, { reason: 'part-count', count: 21 }],
    ['2.5 parts', RECTANGLE, { kind: 'equal', count: 2.5 }, undefined, { reason: 'part-count', count: 2.5 }],
    [
      '20 sizes and the rest',
      RECTANGLE,
      { kind: 'given', areas: Array<number>(20).fill(1) },
      undefined,
      { reason: 'part-count', count: 21 },
    ],
    [
      'no sizes at all',
      RECTANGLE,
      { kind: 'given', areas: [] },
      undefined,
      { reason: 'part-count', count: 1 },
    ],
    [
      'a side the plot does not have',
      RECTANGLE,
      { kind: 'equal', count: 2 },
      { kind: 'parallel', side: 4 },
      { reason: 'no-such-side' },
    ],
    [
      'a corner the plot does not have',
      RECTANGLE,
      { kind: 'equal', count: 2 },
      { kind: 'corner', corner: -1 },
      { reason: 'no-such-side' },
    ],
    [
      'a self-crossing outline',
      plane([0, 0], [10, 10], [10, 0], [0, 10]),
      { kind: 'equal', count: 2 },
      undefined,
      { reason: 'not-simple' },
    ],
    [
      'an outline of two corners',
      plane([0, 0], [10, 0]),
      { kind: 'equal', count: 2 },
      undefined,
      { reason: 'not-simple' },
    ],
    [
      'an outline with no area',
      plane([0, 0], [10, 0], [20, 0]),
      { kind: 'equal', count: 2 },
      undefined,
      { reason: 'not-simple' },
    ],
    [
      'a corner that is no number',
      plane([0, 0], [10, 0], [Number.NaN, 5]),
      { kind: 'equal', count: 2 },
      undefined,
      { reason: 'not-simple' },
    ],
  ])('%s', (_, outline, sizes, direction, refusal) => {
    const division = divide(outline, sizes, direction);
    expect(division).toEqual({ kind: 'refused', refusal });
  });

  it('refuses sizes over a walked plot by their excess over its geodesic area', () => {
    const corners = walkedRectangle();
    const [sw, se, ne] = corners;
    const exact = quadrangleArea(sw?.lat ?? 0, ne?.lat ?? 0, sw?.lon ?? 0, se?.lon ?? 0);
    const division = divide({ kind: 'ground', corners }, { kind: 'given', areas: [1000, 1500] });
    expect(division.kind === 'refused' && division.refusal.reason === 'over-plot').toBe(true);
    const excess =
      division.kind === 'refused' && division.refusal.reason === 'over-plot' ? division.refusal.excess : 0;
    expect(Math.abs(excess - (2500 - exact))).toBeLessThan(0.01);
  });
});
