import { Geodesic } from 'geographiclib-geodesic';
import type { GeodesicLineClass } from 'geographiclib-geodesic';
import type { MultiPolygon, Ring } from 'polygon-clipping';

import type { Point } from '../drawing/fan-triangulation';
import { type LatLon, distanceBetween, measureBoundary } from '../walk/boundary-measure';
import { LocalPlane, normalLon } from '../walk/local-plane';
import { bracketRoot } from './bracket-search';
import { crossesItselfAnywhere } from './simple-outline';
import { type Measure, Slabs } from './slabs';
import {
  type Crossing,
  type Sweep,
  cornerSweep,
  cutStretches,
  inwardNormal,
  lineSweep,
  sideDirection,
  twiceSignedArea,
} from './sweep';

/** A plot's outline: corners in metres on a plane, or places on the ground. Side i runs from corner i to corner i + 1. */
export type Outline =
  { kind: 'plane'; corners: readonly Point[] } | { kind: 'ground'; corners: readonly LatLon[] };

/** Which way the cuts run. */
export type Direction =
  | { kind: 'parallel'; side: number }
  | { kind: 'perpendicular'; side: number }
  | { kind: 'corner'; corner: number };

/** N equal parts, or parts of given areas (m²) followed by "the rest". */
export type PartSizes = { kind: 'equal'; count: number } | { kind: 'given'; areas: readonly number[] };

/**
 * `reversed` puts the first part at the other end: parallel to a side, the first part lies along
 * that side unless reversed; perpendicular to side i, it lies at corner i (corner i + 1 reversed);
 * through corner j, it lies against side j (side j − 1 reversed).
 */
export interface DivideRequest {
  sizes: PartSizes;
  direction: Direction;
  reversed?: boolean;
}

export const MIN_PARTS = 2;
export const MAX_PARTS = 20;
/** How close each part comes to the area asked for, in m². */
export const PART_TOLERANCE = 0.01;

export type Refusal =
  | { reason: 'not-simple' }
  | { reason: 'part-count'; count: number }
  | { reason: 'size-not-positive'; part: number }
  | { reason: 'over-plot'; excess: number }
  | { reason: 'no-rest' }
  | { reason: 'no-such-side' }
  /** The clipping library could not cut this outline this way (it cannot close a ring); another direction may do. */
  | { reason: 'cannot-cut' };

/** A ring of a piece: metres on the plane, and for an outline on the ground its places too. */
export interface PieceRing {
  points: Point[];
  places?: LatLon[];
}

export interface Piece {
  outer: PieceRing;
  holes: PieceRing[];
}

export interface Part {
  /** m²: on the plane, or geodesic on WGS84 for an outline on the ground. */
  area: number;
  pieces: Piece[];
}

/** One end of a cut: on side `side`, `distance` metres along it from corner `corner` (the nearer of its two). */
export interface CutEnd {
  side: number;
  corner: number;
  distance: number;
  point: Point;
  place?: LatLon;
}

/** A stretch of a cut from one side to another; a cut through a concave outline has several. */
export interface CutStretch {
  ends: [CutEnd, CutEnd];
  length: number;
}

export interface Cut {
  stretches: CutStretch[];
  length: number;
}

export interface DividedPlot {
  kind: 'divided';
  whole: number;
  parts: Part[];
  /** The cut between part k and part k + 1. */
  cuts: Cut[];
  /** The parts a cut leaves in two or more pieces, by index. */
  inPieces: number[];
}

export type Division = DividedPlot | { kind: 'refused'; refusal: Refusal };

const WGS84 = Geodesic.WGS84;
const EARTH_RADIUS = 6_371_000;

/** A measure that also tells where on the ground a point of the plane is. */
interface GroundMeasure extends Measure {
  places?(points: readonly Point[]): LatLon[];
}

/** What the division needs of the ground an outline lies on: its plane, how it measures and where a point is. */
interface Ground {
  points: Point[];
  measure(sweep: Sweep): GroundMeasure;
  /** How far along a side a crossing is, in metres, and its place. */
  locate(crossing: Crossing): { distance: number; place?: LatLon };
  length(a: CutEnd, b: CutEnd): number;
  /** How much the plane's areas may differ from the measured ones, as a share. */
  distortion: number;
}

function shoelace(points: readonly Point[]): number {
  return Math.abs(twiceSignedArea(points)) / 2;
}

/** A pc ring without its closing corner. */
const openRing = (ring: Ring): Point[] => ring.slice(0, -1).map(([x, y]) => ({ x, y }));

function planeGround(corners: readonly Point[]): Ground {
  const points = corners.map(({ x, y }) => ({ x, y }));
  const sideLength = (side: number) => {
    const a = points[side];
    const b = points[(side + 1) % points.length];
    return a && b ? Math.hypot(b.x - a.x, b.y - a.y) : 0;
  };
  return {
    points,
    distortion: 1e-12,
    measure: () => ({
      announce: () => undefined,
      area: (pieces) =>
        pieces.reduce(
          (sum, [outer = [], ...holes]) =>
            sum + shoelace(openRing(outer)) - holes.reduce((h, ring) => h + shoelace(openRing(ring)), 0),
          0,
        ),
    }),
    locate: (crossing) => ({ distance: crossing.along * sideLength(crossing.side) }),
    length: (a, b) => Math.hypot(b.point.x - a.point.x, b.point.y - a.point.y),
  };
}

/**
 * An outline on the ground: clipped on the walk's local plane, every area measured on WGS84 round
 * the pieces' places. A corner keeps its own place; a point where a cut meets a side is put on that
 * side's geodesic, as far along it as on the plane, so the parts' sides run exactly along the
 * plot's and their areas add up to the whole.
 */
function groundOfPlaces(corners: readonly LatLon[]): Ground | undefined {
  const [origin] = corners;
  if (!origin) {
    return undefined;
  }
  const plane = new LocalPlane(origin);
  const points = corners.map((c) => plane.toPlane(c));
  // Back from the plane only for a point that is neither a corner nor on a cut: none is expected.
  const east = plane.toPlane({ lat: origin.lat, lon: origin.lon + 1 }).x;
  const north = plane.toPlane({ lat: origin.lat + 1, lon: origin.lon }).y;
  const fromPlane = (p: Point): LatLon => ({
    lat: origin.lat + p.y / north,
    lon: normalLon(origin.lon + p.x / east),
  });

  const cornerAt = new Map<number, { y: number; index: number }[]>();
  points.forEach((p, index) => cornerAt.set(p.x, [...(cornerAt.get(p.x) ?? []), { y: p.y, index }]));
  const sides = new Map<number, GeodesicLineClass>();
  const side = (i: number) => {
    let line = sides.get(i);
    if (!line) {
      const a = corners[i] ?? origin;
      const b = corners[(i + 1) % corners.length] ?? origin;
      line = WGS84.InverseLine(a.lat, a.lon, b.lat, b.lon);
      sides.set(i, line);
    }
    return line;
  };
  const locate = (crossing: Crossing) => {
    if (crossing.along === 0) {
      const corner = corners[crossing.side] ?? origin;
      return { distance: 0, place: { lat: corner.lat, lon: corner.lon } };
    }
    const line = side(crossing.side);
    const distance = crossing.along * line.s13;
    const { lat2 = Number.NaN, lon2 = Number.NaN } = line.Position(distance);
    return { distance, place: { lat: lat2, lon: normalLon(lon2) } };
  };
  const extent = Math.max(...points.map((p) => Math.hypot(p.x, p.y)), 1);
  const tanLat = Math.abs(Math.tan((origin.lat * Math.PI) / 180));

  return {
    points,
    // Across the parallels the plane's scale drifts by the northing × tan(latitude) over the
    // earth's radius; along the meridians by far less.
    distortion: (extent * (tanLat + 0.01)) / EARTH_RADIUS + (extent / EARTH_RADIUS) ** 2 + 1e-12,
    locate,
    length: (a, b) => (a.place && b.place ? distanceBetween(a.place, b.place) : 0),
    measure: (sweep) => {
      const lines: { parameter: number; met: { point: Point; place: LatLon }[] }[] = [];
      const placeOf = (p: Point): LatLon => {
        const corner = cornerAt.get(p.x)?.find((c) => c.y === p.y);
        if (corner) {
          return corners[corner.index] ?? origin;
        }
        let best: { place: LatLon; gap: number } | undefined;
        for (const line of lines) {
          for (const m of line.met) {
            const gap = Math.hypot(m.point.x - p.x, m.point.y - p.y);
            if (!best || gap < best.gap) {
              best = { place: m.place, gap };
            }
          }
        }
        return best && best.gap <= 1e-6 * extent ? best.place : fromPlane(p);
      };
      const ringArea = (ring: Ring) => measureBoundary(openRing(ring).map(placeOf)).area;
      return {
        places: (ringPoints) => ringPoints.map(placeOf),
        announce: (parameter) => {
          if (lines.some((l) => l.parameter === parameter)) {
            return;
          }
          const apex = sweep.cut(parameter).ray ? apexOf(points, sweep) : undefined;
          const met = cutStretches(points, sweep, parameter, apex)
            .flat()
            .map((crossing) => ({ point: crossing.point, place: locate(crossing).place ?? origin }));
          lines.push({ parameter, met });
        },
        area: (pieces: MultiPolygon) =>
          pieces.reduce(
            (sum, [outer = [], ...holes]) =>
              sum + ringArea(outer) - holes.reduce((h, ring) => h + ringArea(ring), 0),
            0,
          ),
      };
    },
  };
}

/** The corner a sweep of rays leaves from. */
function apexOf(points: readonly Point[], sweep: Sweep): number | undefined {
  const { origin } = sweep.cut(0);
  const index = points.findIndex((p) => p.x === origin.x && p.y === origin.y);
  return index < 0 ? undefined : index;
}

function groundOf(outline: Outline): Ground | undefined {
  const finite = (v: number) => Number.isFinite(v);
  if (outline.kind === 'plane') {
    return outline.corners.every((c) => finite(c.x) && finite(c.y))
      ? planeGround(outline.corners)
      : undefined;
  }
  const usable = outline.corners.every((c) => finite(c.lat) && finite(c.lon) && Math.abs(c.lat) <= 90);
  return usable ? groundOfPlaces(outline.corners) : undefined;
}

function sweepOf(points: readonly Point[], direction: Direction, reversed: boolean): Sweep {
  if (direction.kind === 'corner') {
    return cornerSweep(points, direction.corner, reversed);
  }
  const along =
    direction.kind === 'parallel'
      ? inwardNormal(points, direction.side)
      : sideDirection(points, direction.side);
  return lineSweep(points, reversed ? { x: -along.x, y: -along.y } : along);
}

/** Why the part sizes cannot be had whatever the plot, if they cannot. */
function sizesRefusal(sizes: PartSizes): Refusal | undefined {
  const count = sizes.kind === 'equal' ? sizes.count : sizes.areas.length + 1;
  if (!Number.isInteger(count) || count < MIN_PARTS || count > MAX_PARTS) {
    return { reason: 'part-count', count };
  }
  const bad = sizes.kind === 'given' ? sizes.areas.findIndex((a) => !(Number.isFinite(a) && a > 0)) : -1;
  return bad >= 0 ? { reason: 'size-not-positive', part: bad } : undefined;
}

/** The areas the cuts leave below them, one after the other; for given sizes `whole` only estimated. */
function targetsOf(sizes: PartSizes, whole: number): number[] {
  if (sizes.kind === 'equal') {
    return Array.from({ length: sizes.count - 1 }, (_, k) => ((k + 1) * whole) / sizes.count);
  }
  let sum = 0;
  return sizes.areas.map((a) => (sum += a));
}

/** Why the given sizes do not fit the plot, if they do not. */
function fitRefusal(sizes: PartSizes, whole: number): Refusal | undefined {
  if (sizes.kind === 'equal') {
    return undefined;
  }
  const given = sizes.areas.reduce((sum, a) => sum + a, 0);
  if (given > whole) {
    return { reason: 'over-plot', excess: given - whole };
  }
  return whole - given < PART_TOLERANCE ? { reason: 'no-rest' } : undefined;
}

/** Where the plane's areas reach each target's share of the whole: the first guesses of the cuts. */
function planeGuesses(sweep: Sweep, shares: readonly number[]): number[] {
  const areaBelow = sweep.planeAreaBelow;
  if (!areaBelow) {
    return [];
  }
  const planeWhole = areaBelow(sweep.to);
  return shares.map((share) => {
    const target = share * planeWhole;
    return bracketRoot(
      { low: sweep.from, fLow: -target, high: sweep.to, fHigh: planeWhole - target },
      (s) => areaBelow(s) - target,
      // Far inside the bands put round it.
      1e-10 * planeWhole,
      1e-12 * (sweep.to - sweep.from),
    ).at;
  });
}

/**
 * Narrow bands round each guess, wide enough for the plane's distortion: the search then clips
 * slivers only. A band that misses its cut costs time, never the answer.
 */
function bandsAround(
  points: readonly Point[],
  sweep: Sweep,
  guesses: readonly number[],
  slack: number,
): number[] {
  return guesses.flatMap((g, k) => {
    const chord = cutStretches(points, sweep, g).reduce(
      (sum, [p, q]) => sum + Math.hypot(q.point.x - p.point.x, q.point.y - p.point.y),
      0,
    );
    const width = chord > 0 ? slack / chord : 0;
    const below = k === 0 ? sweep.from : ((guesses[k - 1] ?? sweep.from) + g) / 2;
    const above = k === guesses.length - 1 ? sweep.to : (g + (guesses[k + 1] ?? sweep.to)) / 2;
    return width > 0 ? [Math.max(below, g - width), Math.min(above, g + width)] : [g];
  });
}

function endOf(crossing: Crossing, ground: Ground, cornerCount: number): CutEnd {
  const { distance, place } = ground.locate(crossing);
  const atStart = crossing.along <= 0.5;
  const sideLength = crossing.along > 0 ? distance / crossing.along : 0;
  return {
    side: crossing.side,
    corner: atStart ? crossing.side : (crossing.side + 1) % cornerCount,
    distance: atStart ? distance : sideLength - distance,
    point: crossing.point,
    ...(place ? { place } : {}),
  };
}

/** Divides a plot's outline into parts of the areas asked for, by cuts in one direction. */
export function dividePlot(outline: Outline, request: DivideRequest): Division {
  try {
    return divideOutline(outline, request);
  } catch {
    return { kind: 'refused', refusal: { reason: 'cannot-cut' } };
  }
}

function divideOutline(outline: Outline, request: DivideRequest): Division {
  const refuse = (refusal: Refusal): Division => ({ kind: 'refused', refusal });
  const ground = groundOf(outline);
  const planeArea = ground ? shoelace(ground.points) : 0;
  if (!ground || ground.points.length < 3 || !(planeArea > 0) || crossesItselfAnywhere(ground.points)) {
    return refuse({ reason: 'not-simple' });
  }
  const { points } = ground;
  const n = points.length;
  const { direction } = request;
  const index = direction.kind === 'corner' ? direction.corner : direction.side;
  if (!Number.isInteger(index) || index < 0 || index >= n) {
    return refuse({ reason: 'no-such-side' });
  }
  const badSizes = sizesRefusal(request.sizes);
  if (badSizes) {
    return refuse(badSizes);
  }

  const sweep = sweepOf(points, direction, request.reversed ?? false);
  const measure = ground.measure(sweep);
  const slabs = new Slabs(sweep, measure, points);
  // The guesses need only the shares: the plane's area stands in for the whole until the slabs
  // are measured, its error one more distortion for the bands to hold.
  const shares = targetsOf(request.sizes, planeArea).map((t) => Math.min(1, t / planeArea));
  const guesses = planeGuesses(sweep, shares);
  slabs.cutAll(bandsAround(points, sweep, guesses, 2 * ground.distortion * planeArea));
  const whole = slabs.whole();
  const misfit = fitRefusal(request.sizes, whole);
  if (misfit) {
    return refuse(misfit);
  }
  const targets = targetsOf(request.sizes, whole);
  const tolerance = Math.min(1e-9 * whole, PART_TOLERANCE / 10);
  const found = targets.map((t) => slabs.cutAt(t, tolerance));

  const edges = [sweep.from, ...found.map((f) => f.parameter), sweep.to];
  const belows = [0, ...found.map((f) => f.below)];
  const apex = direction.kind === 'corner' ? direction.corner : undefined;
  const parts: Part[] = edges.slice(1).map((high, k) => {
    const low = edges[k] ?? sweep.from;
    const area = k < found.length ? (belows[k + 1] ?? 0) - (belows[k] ?? 0) : whole - (belows[k] ?? 0);
    const ringOf = (ring: Ring): PieceRing => {
      const ringPoints = openRing(ring);
      return measure.places
        ? { points: ringPoints, places: measure.places(ringPoints) }
        : { points: ringPoints };
    };
    const pieces = slabs.between(low, high).map(([outer = [], ...holes]) => ({
      outer: ringOf(outer),
      holes: holes.map(ringOf),
    }));
    return { area, pieces };
  });
  const cuts = found.map(({ parameter }): Cut => {
    const stretches = cutStretches(points, sweep, parameter, apex).map(([p, q]): CutStretch => {
      const ends: [CutEnd, CutEnd] = [endOf(p, ground, n), endOf(q, ground, n)];
      return { ends, length: ground.length(ends[0], ends[1]) };
    });
    return { stretches, length: stretches.reduce((sum, s) => sum + s.length, 0) };
  });
  const inPieces = parts.flatMap((part, k) => (part.pieces.length > 1 ? [k] : []));
  return { kind: 'divided', whole, parts, cuts, inPieces };
}

/** Every direction of the three kinds, side by side and corner by corner. */
function* directionsOf(cornerCount: number): Generator<Direction> {
  for (const kind of ['parallel', 'perpendicular'] as const) {
    for (let side = 0; side < cornerCount; side += 1) {
      yield { kind, side };
    }
  }
  for (let corner = 0; corner < cornerCount; corner += 1) {
    yield { kind: 'corner', corner };
  }
}

const sameDirection = (a: Direction, b: Direction) =>
  a.kind === b.kind &&
  (a.kind === 'corner'
    ? a.corner === (b as { corner: number }).corner
    : a.side === (b as { side: number }).side);

/**
 * The directions, other than the one asked for, that leave every part in one piece, in order from
 * the one after it: each is a whole division, so take as many as are needed.
 */
export function* directionsKeepingWhole(outline: Outline, request: DivideRequest): Generator<Direction> {
  const all = [...directionsOf(outline.corners.length)];
  const start = all.findIndex((d) => sameDirection(d, request.direction));
  for (let k = 1; k <= all.length; k += 1) {
    const direction = all[(start + k) % all.length];
    if (!direction || sameDirection(direction, request.direction)) {
      continue;
    }
    const division = dividePlot(outline, { ...request, direction });
    if (division.kind === 'divided' && division.inPieces.length === 0) {
      yield direction;
    }
  }
}
