import type { Point } from '../drawing/fan-triangulation';
import type { PlotOutline, PlotWalk } from '../platform/plot';
import { distanceBetween } from './boundary-measure';
import { LocalPlane } from './local-plane';
import { WalkOutline } from './walk-outline';

/** An outline of at most this many corners was marked by hand: every side keeps its label. */
export const HAND_MARKED_MAX_CORNERS = 12;
/** A track's pieces that stay this close to a straight line are one side of the plot. */
const TRACK_STRAIGHTNESS_M = 2;
/** Of a longer track, a straight run counts as a side within this share of its whole span. */
const TRACK_STRAIGHTNESS_SHARE = 0.03;
/** A track's sides that are labelled, the longest first; the rest are drawn unlabelled. */
export const TRACK_LABELS_MAX = 8;

/** A side of the walked boundary: from one corner to another, going round, the last back to the first. */
export interface WalkSide {
  readonly from: number;
  readonly to: number;
}

/** How far `point` is from the line through `a` and `b` (from `a` where they meet). */
function offLine(point: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) {
    return Math.hypot(point.x - a.x, point.y - a.y);
  }
  return Math.abs(dx * (a.y - point.y) - dy * (a.x - point.x)) / length;
}

/** The corners of a stretch of the ring (indexes `from` to `to`, going round) where it bends by more than `tolerance`. */
function bends(points: readonly Point[], from: number, to: number, tolerance: number): number[] {
  const n = points.length;
  const span = (to - from + n) % n;
  const a = points[from];
  const b = points[to];
  if (span < 2 || !a || !b) {
    return [];
  }
  let farthest = -1;
  let distance = tolerance;
  for (let step = 1; step < span; step++) {
    const i = (from + step) % n;
    const off = offLine(points[i] ?? a, a, b);
    if (off > distance) {
      distance = off;
      farthest = i;
    }
  }
  return farthest < 0
    ? []
    : [...bends(points, from, farthest, tolerance), farthest, ...bends(points, farthest, to, tolerance)];
}

/**
 * The sides a walked boundary is labelled on, in walking order. Corners marked by hand (a few)
 * are each a corner of the plot, so every side is one. A track (a point every couple of metres)
 * is read as the straight runs it walked: the points where it bends more than a couple of metres
 * (a few hundredths of a large plot) are its corners, and only its longest runs are labelled,
 * so that no 2 m piece carries a number of its own.
 */
export function walkSides(points: readonly Point[]): WalkSide[] {
  const n = points.length;
  if (n < 2) {
    return [];
  }
  if (n <= HAND_MARKED_MAX_CORNERS) {
    const sides = points.map((_, i) => ({ from: i, to: (i + 1) % n }));
    return n === 2 ? sides.slice(0, 1) : sides;
  }
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const extent = Math.hypot(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  const tolerance = Math.max(TRACK_STRAIGHTNESS_M, TRACK_STRAIGHTNESS_SHARE * extent);
  // The ring is cut at the first point and the one farthest from it, both corners of any closed walk.
  const first = points[0] ?? { x: 0, y: 0 };
  let far = 0;
  points.forEach((point, i) => {
    const best = points[far] ?? first;
    if (Math.hypot(point.x - first.x, point.y - first.y) > Math.hypot(best.x - first.x, best.y - first.y)) {
      far = i;
    }
  });
  const corners = [0, ...bends(points, 0, far, tolerance), far, ...bends(points, far, 0, tolerance)];
  // The first point is a corner only where the track bends there.
  const start = points[corners.at(-1) ?? 0] ?? first;
  const next = points[corners[1] ?? 0] ?? first;
  const kept = corners.length > 3 && offLine(first, start, next) <= tolerance ? corners.slice(1) : corners;
  const runs = kept.map((from, i) => ({ from, to: kept[(i + 1) % kept.length] ?? from }));
  const length = ({ from, to }: WalkSide) => {
    const a = points[from] ?? first;
    const b = points[to] ?? first;
    return Math.hypot(b.x - a.x, b.y - a.y);
  };
  const longest = new Set([...runs].sort((a, b) => length(b) - length(a)).slice(0, TRACK_LABELS_MAX));
  return runs.filter((run) => longest.has(run));
}

/** The pieces a side is walked in, going round from its first corner. */
function piecesOf(side: WalkSide, count: number): number {
  return (side.to - side.from + count) % count || count;
}

/** A walked boundary's drawing and figures, for its saved plot's page, card and files. */
export interface WalkPlotFigures {
  readonly outline: PlotOutline;
  /** Metres round the boundary, closed back to its first corner. */
  readonly perimeter: number | undefined;
  /** The labelled sides' geodesic lengths in metres, in walking order. */
  readonly sides: readonly number[];
  /** Square metres; none for a boundary that crosses itself or has under three corners. */
  readonly area: number | undefined;
  readonly uncertainty: number | undefined;
  readonly counterClockwise: boolean;
}

/**
 * A walked boundary as a drawing: its corners in metres east and south of the first one (north
 * up, as a canvas runs down), each piece drawn, the sides of `walkSides` labelled with their
 * geodesic lengths to the centimetre at their middle piece.
 */
export function walkPlotFigures({ fixes }: PlotWalk): WalkPlotFigures {
  const first = fixes[0];
  const measured = new WalkOutline();
  measured.restore(fixes);
  const { perimeter, area, uncertainty, counterClockwise } = measured.figures();
  if (!first || fixes.length < 2) {
    return { outline: { corners: [], lines: [] }, perimeter, sides: [], area, uncertainty, counterClockwise };
  }
  const plane = new LocalPlane(first);
  const points = fixes.map((fix) => plane.toPlane(fix));
  const n = fixes.length;
  const sides = walkSides(points);
  const labels = new Map<number, string>();
  const lengths: number[] = [];
  for (const side of sides) {
    const length = distanceBetween(fixes[side.from] ?? first, fixes[side.to] ?? first);
    lengths.push(length);
    labels.set((side.from + Math.floor((piecesOf(side, n) - 1) / 2)) % n, length.toFixed(2));
  }
  const pieces = fixes.map((_, i) => ({ from: i, to: (i + 1) % n, length: labels.get(i) ?? '' }));
  return {
    outline: {
      corners: points.map(({ x, y }) => ({ x, y: -y })),
      lines: n === 2 ? pieces.slice(0, 1) : pieces,
    },
    perimeter,
    sides: lengths,
    area,
    uncertainty,
    counterClockwise,
  };
}

/** A walked boundary as a drawing, as `walkPlotFigures` draws it. */
export function walkPlotOutline(walk: PlotWalk): PlotOutline {
  return walkPlotFigures(walk).outline;
}
