import type { Polygon } from 'polygon-clipping';

import type { Point } from '../drawing/fan-triangulation';

/**
 * A family of cut lines swept across an outline by one parameter: parallel lines by their offset,
 * or rays from one corner by their angle. The region of the outline below a parameter only grows
 * as the parameter grows, so its area is monotone in it: the search for a cut relies on that.
 */
export interface Sweep {
  /** The parameter below which no point of the outline lies. */
  readonly from: number;
  /** The parameter above which no point of the outline lies. */
  readonly to: number;
  /** A point's parameter; NaN for the corner the rays leave from (every ray holds it). */
  at(point: Point): number;
  /** The region between two parameters, reaching far beyond the outline: what an outline is clipped with. */
  band(low: number, high: number): Polygon;
  /** The cut at a parameter: a whole line, or a ray from its origin. */
  cut(parameter: number): { origin: Point; direction: Point; ray: boolean };
  /** The plane area of the outline below a parameter, without clipping; only rays have none. */
  planeAreaBelow?(parameter: number): number;
}

/** Twice the signed area of the outline: positive when its corners run counter-clockwise. */
export function twiceSignedArea(corners: readonly Point[]): number {
  let sum = 0;
  corners.forEach((p, i) => {
    const q = corners[(i + 1) % corners.length] ?? p;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum;
}

const cross = (a: Point, b: Point) => a.x * b.y - a.y * b.x;
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });

function unit(from: Point, to: Point): Point {
  const d = minus(to, from);
  const length = Math.hypot(d.x, d.y);
  return { x: d.x / length, y: d.y / length };
}

function closed(ring: Point[]): [number, number][] {
  const pairs = ring.map((p): [number, number] => [p.x, p.y]);
  const first = pairs[0];
  return first ? [...pairs, first] : pairs;
}

/**
 * Lines at right angles to `normal`, by their offset along it: `at(p)` is `normal · p`. The plane area
 * below an offset is ∮ (w − s) dv over the part of the boundary below it (Green's theorem in the
 * frame w along the normal, v across it): each side adds its own term, no polygon is built.
 */
export function lineSweep(corners: readonly Point[], normal: Point): Sweep {
  const w = corners.map((p) => normal.x * p.x + normal.y * p.y);
  const v = corners.map((p) => normal.x * p.y - normal.y * p.x);
  const from = Math.min(...w);
  const to = Math.max(...w);
  // Bands reach only a little past the outline: long thin bands cost the clipping its precision.
  const reach = 0.01 * Math.max(to - from, Math.max(...v) - Math.min(...v)) + 1;
  const vLow = Math.min(...v) - reach;
  const vHigh = Math.max(...v) + reach;
  const orientation = Math.sign(twiceSignedArea(corners)) || 1;
  const toPlane = (wi: number, vi: number): Point => ({
    x: normal.x * wi - normal.y * vi,
    y: normal.y * wi + normal.x * vi,
  });
  const n = corners.length;
  return {
    from,
    to,
    at: (p) => normal.x * p.x + normal.y * p.y,
    band: (low, high) => {
      const a = Math.max(low, from - reach);
      const b = Math.min(high, to + reach);
      return [closed([toPlane(a, vLow), toPlane(b, vLow), toPlane(b, vHigh), toPlane(a, vHigh)])];
    },
    cut: (s) => ({ origin: toPlane(s, 0), direction: { x: -normal.y, y: normal.x }, ray: false }),
    planeAreaBelow: (s) => {
      let sum = 0;
      for (let i = 0; i < n; i += 1) {
        const j = (i + 1) % n;
        const wp = w[i] ?? 0;
        const wq = w[j] ?? 0;
        const vp = v[i] ?? 0;
        const vq = v[j] ?? 0;
        if (wp <= s && wq <= s) {
          sum += ((wp + wq) / 2 - s) * (vq - vp);
        } else if (wp <= s || wq <= s) {
          const vc = vp + ((s - wp) / (wq - wp)) * (vq - vp);
          sum += wp <= s ? ((wp - s) / 2) * (vc - vp) : ((wq - s) / 2) * (vq - vc);
        }
      }
      return orientation * sum;
    },
  };
}

const TURN = 2 * Math.PI;

/**
 * Rays from one corner, by their angle from the side that leaves it, turning into the outline; the
 * sweep goes all the way round, so a concave outline's parts behind the corner are reached too.
 * `reverse` starts from the side that arrives at the corner and turns the other way.
 */
export function cornerSweep(corners: readonly Point[], corner: number, reverse: boolean): Sweep {
  const n = corners.length;
  const apex = corners[corner] ?? { x: 0, y: 0 };
  const next = corners[(corner + (reverse ? n - 1 : 1)) % n] ?? apex;
  const start = unit(apex, next);
  const ccw = twiceSignedArea(corners) > 0;
  const turn = ccw === !reverse ? 1 : -1;
  const reach = 4 * Math.max(...corners.map((p) => Math.hypot(p.x - apex.x, p.y - apex.y)));
  const direction = (angle: number): Point => {
    const c = Math.cos(angle);
    const s = Math.sin(angle) * turn;
    return { x: start.x * c - start.y * s, y: start.x * s + start.y * c };
  };
  const far = (angle: number): Point => {
    const d = direction(angle);
    return { x: apex.x + reach * d.x, y: apex.y + reach * d.y };
  };
  return {
    from: 0,
    to: TURN,
    at: (p) => {
      const d = minus(p, apex);
      if (d.x === 0 && d.y === 0) {
        return Number.NaN;
      }
      const angle = Math.atan2(turn * cross(start, d), start.x * d.x + start.y * d.y);
      // Just below zero is the side itself, by a rounding: it stays at the start, not a turn later.
      return angle < -1e-12 ? angle + TURN : Math.max(angle, 0);
    },
    band: (low, high) => {
      const a = Math.max(low, 0);
      const b = Math.min(high, TURN);
      // Chords a quarter turn apart at four times the farthest corner stay clear of the outline.
      const steps = Math.max(1, Math.ceil((b - a) / (Math.PI / 2)));
      const arc = Array.from({ length: steps + 1 }, (_, k) => far(a + ((b - a) * k) / steps));
      return [closed([apex, ...arc])];
    },
    cut: (angle) => ({ origin: apex, direction: direction(angle), ray: true }),
  };
}

/** Where a cut meets a side: the side's index, how far along it (0 at its first corner, 1 at the next) and the point. */
export interface Crossing {
  side: number;
  along: number;
  point: Point;
}

/**
 * The stretches of a cut inside the outline, each from one crossing of the sides to the next; a ray
 * from a corner starts at that corner when it goes inwards. A side meets the line when one of its
 * ends is on or below it and the other above, so a corner on the line is met once.
 */
export function cutStretches(
  corners: readonly Point[],
  sweep: Sweep,
  parameter: number,
  apexCorner?: number,
): [Crossing, Crossing][] {
  const { origin, direction, ray } = sweep.cut(parameter);
  const n = corners.length;
  const met: { crossing: Crossing; position: number }[] = [];
  for (let i = 0; i < n; i += 1) {
    if (ray && apexCorner !== undefined && (i === apexCorner || (i + 1) % n === apexCorner)) {
      continue;
    }
    const a = corners[i];
    const b = corners[(i + 1) % n];
    if (!a || !b) {
      continue;
    }
    const da = cross(direction, minus(a, origin));
    const db = cross(direction, minus(b, origin));
    if ((da <= 0 && db > 0) || (db <= 0 && da > 0)) {
      const along = da / (da - db);
      const point = { x: a.x + along * (b.x - a.x), y: a.y + along * (b.y - a.y) };
      const position = (point.x - origin.x) * direction.x + (point.y - origin.y) * direction.y;
      if (!ray || position > 0) {
        met.push({ crossing: { side: i, along, point }, position });
      }
    }
  }
  met.sort((p, q) => p.position - q.position);
  const crossings = met.map((m) => m.crossing);
  if (ray && apexCorner !== undefined && crossings.length % 2 === 1) {
    crossings.unshift({ side: apexCorner, along: 0, point: origin });
  }
  const stretches: [Crossing, Crossing][] = [];
  for (let k = 0; k + 1 < crossings.length; k += 2) {
    const [p, q] = [crossings[k], crossings[k + 1]];
    if (p && q && (p.point.x !== q.point.x || p.point.y !== q.point.y)) {
      stretches.push([p, q]);
    }
  }
  return stretches;
}

/** The interior normal of side `side`: the way a line parallel to it moves into the outline. */
export function inwardNormal(corners: readonly Point[], side: number): Point {
  const n = corners.length;
  const a = corners[side] ?? { x: 0, y: 0 };
  const u = unit(a, corners[(side + 1) % n] ?? a);
  const left = { x: -u.y, y: u.x };
  return twiceSignedArea(corners) > 0 ? left : { x: -left.x, y: -left.y };
}

/** The direction of side `side`, from its first corner to the next. */
export function sideDirection(corners: readonly Point[], side: number): Point {
  const a = corners[side] ?? { x: 0, y: 0 };
  return unit(a, corners[(side + 1) % corners.length] ?? a);
}
