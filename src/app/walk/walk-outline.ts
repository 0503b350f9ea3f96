import type { Point } from '../drawing/fan-triangulation';
import type { PlotFix } from '../platform/plot';
import { areaUncertainty } from './area-uncertainty';
import { BoundaryMeasure, type LatLon } from './boundary-measure';
import { LocalPlane } from './local-plane';
import { CrossingTrace } from './self-crossing';

/** What the screen shows of the outline so far. */
export interface OutlineFigures {
  corners: number;
  /** Metres round the boundary closed back to its first corner; from three corners. */
  perimeter: number | undefined;
  /** Square metres; none under three corners or for a boundary that crosses itself. */
  area: number | undefined;
  crosses: boolean;
  /** About how many square metres the area may be out, from the fixes' accuracy. */
  uncertainty: number | undefined;
  /** Which way round the corners go, for writers that need one direction. */
  counterClockwise: boolean;
}

/** More points than anyone marks by hand: a walk this long with none flagged was tracked before points were. */
export const LONGEST_MARKED_WALK = 200;

/**
 * The number each corner is shown with: the first is 1 and each corner marked by hand after it the
 * next; the points track mode laid have none.
 */
export function cornerNumbers(fixes: readonly PlotFix[]): (number | undefined)[] {
  const unflaggedTrack = fixes.length > LONGEST_MARKED_WALK && !fixes.some((fix) => fix.tracked);
  let next = 0;
  return fixes.map((fix, i) => {
    if (i > 0 && (fix.tracked || unflaggedTrack)) {
      return undefined;
    }
    next += 1;
    return next;
  });
}

/**
 * The corners of a walk in the order marked, with what is known of them: their geodesic measure,
 * whether the boundary crosses itself, and their place in metres east and north of the first
 * corner for drawing. Adding a corner costs the same however many came before.
 */
export class WalkOutline {
  private readonly marked: PlotFix[] = [];
  private readonly onPlane: Point[] = [];
  private readonly measure = new BoundaryMeasure();
  private readonly trace = new CrossingTrace();
  private plane: LocalPlane | undefined;
  private accuracySum = 0;
  /** Corners with no accuracy (tapped on a map, read from a file): the area then has no error bound. */
  private unsure = 0;
  private cached: OutlineFigures | undefined;

  get fixes(): readonly PlotFix[] {
    return this.marked;
  }

  /** Metres east and north of the first corner. */
  get points(): readonly Point[] {
    return this.onPlane;
  }

  get count(): number {
    return this.marked.length;
  }

  get last(): PlotFix | undefined {
    return this.marked.at(-1);
  }

  add(fix: PlotFix): void {
    this.plane ??= new LocalPlane(fix);
    const point = this.plane.toPlane(fix);
    this.marked.push(fix);
    this.onPlane.push(point);
    this.measure.add(fix);
    this.trace.add(point);
    if (fix.accuracy === undefined) {
      this.unsure += 1;
    } else {
      this.accuracySum += fix.accuracy;
    }
    this.cached = undefined;
  }

  /** Takes the last corner away and answers it. */
  undo(): PlotFix | undefined {
    const removed = this.marked.at(-1);
    this.keepFirst(this.marked.length - 1);
    return removed;
  }

  /**
   * Takes the last point away, and with it the points track mode laid before it, back to the
   * corner marked by hand before them (or the first); answers how many went.
   */
  undoToMarked(): number {
    let keep = this.marked.length - 1;
    while (keep > 1 && this.marked[keep - 1]?.tracked) {
      keep -= 1;
    }
    const removed = this.marked.length - Math.max(0, keep);
    this.keepFirst(keep);
    return removed;
  }

  /** Keeps the first `count` corners. */
  private keepFirst(count: number): void {
    if (count < 0 || count >= this.marked.length) {
      return;
    }
    while (this.marked.length > count) {
      const removed = this.marked.pop();
      this.onPlane.pop();
      this.trace.pop();
      if (removed?.accuracy === undefined) {
        this.unsure -= 1;
      } else {
        this.accuracySum -= removed.accuracy;
      }
    }
    // The geodesic sum cannot take a corner back; it is summed again, once per undo.
    this.measure.reset(this.marked);
    if (this.marked.length === 0) {
      this.clear();
    }
    this.cached = undefined;
  }

  clear(): void {
    this.marked.length = 0;
    this.onPlane.length = 0;
    this.measure.reset([]);
    this.trace.clear();
    this.plane = undefined;
    this.accuracySum = 0;
    this.unsure = 0;
    this.cached = undefined;
  }

  /** Starts again from these corners (a saved walk). */
  restore(fixes: readonly PlotFix[]): void {
    this.clear();
    for (const fix of fixes) {
      this.add(fix);
    }
  }

  /** Where a place is in the outline's metres; undefined before the first corner gives it an origin. */
  toPlane(place: LatLon): Point | undefined {
    return this.plane?.toPlane(place);
  }

  figures(): OutlineFigures {
    this.cached ??= this.measured();
    return this.cached;
  }

  private measured(): OutlineFigures {
    const corners = this.marked.length;
    const { area, perimeter, counterClockwise } = this.measure.figures();
    if (corners < 3) {
      return {
        corners,
        perimeter: undefined,
        area: undefined,
        crosses: false,
        uncertainty: undefined,
        counterClockwise,
      };
    }
    const crosses = this.trace.crossesItself();
    const meanAccuracy = this.accuracySum / corners;
    return {
      corners,
      perimeter,
      area: crosses ? undefined : area,
      crosses,
      uncertainty: crosses || this.unsure > 0 ? undefined : areaUncertainty(perimeter, meanAccuracy),
      counterClockwise,
    };
  }
}
