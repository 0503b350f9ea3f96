import { BoundaryMeasure, distanceBetween, type LatLon } from '../walk/boundary-measure';
import { LocalPlane } from '../walk/local-plane';
import { crossesItself } from '../walk/self-crossing';

/** What the map shows of an outline while it is measured; every length and area on the ellipsoid. */
export interface AreaFigures {
  /** Square metres, from three corners; none for a boundary that crosses itself. */
  area: number | undefined;
  /** Metres round the boundary, from three corners. */
  perimeter: number | undefined;
  /**
   * Metres along each side, corner i to corner i + 1, the closing side last: from two corners,
   * which have one side (the closing one is the same line).
   */
  sides: number[];
  crosses: boolean;
  counterClockwise: boolean;
}

/** What the map shows of a measured line. */
export interface LineFigures {
  /** Metres from the first point to the last along the line. */
  length: number;
  /** Metres of each leg, point i to point i + 1. */
  legs: number[];
}

/** The length of the geodesic from one place to another; a cache may answer for places it has seen. */
type Measure = (from: LatLon, to: LatLon) => number;

function legsOf(points: readonly LatLon[], measure: Measure): number[] {
  const legs: number[] = [];
  for (let i = 1; i < points.length; i += 1) {
    legs.push(measure(points[i - 1] as LatLon, points[i] as LatLon));
  }
  return legs;
}

/**
 * The outline's figures, computed afresh from its corners: geodesics for every length and the
 * area, and the crossing test on the plane touching the Earth at the first corner. Never from a
 * map projection, whose scale changes across the plot.
 */
export function areaFigures(corners: readonly LatLon[]): AreaFigures {
  return areaFiguresBy(corners, distanceBetween);
}

function areaFiguresBy(corners: readonly LatLon[], measure: Measure): AreaFigures {
  const [first, second] = corners;
  const last = corners.at(-1);
  if (!first || !second || !last) {
    return { area: undefined, perimeter: undefined, sides: [], crosses: false, counterClockwise: true };
  }
  const sides = legsOf(corners, measure);
  if (corners.length < 3) {
    return { area: undefined, perimeter: undefined, sides, crosses: false, counterClockwise: true };
  }
  sides.push(measure(last, first));
  const { area, perimeter, counterClockwise } = new BoundaryMeasure(corners).figures();
  const plane = new LocalPlane(first);
  const crosses = crossesItself(corners.map((corner) => plane.toPlane(corner)));
  return { area: crosses ? undefined : area, perimeter, sides, crosses, counterClockwise };
}

/** A line's figures: each leg a geodesic, the length their sum. */
export function lineFigures(points: readonly LatLon[]): LineFigures {
  return lineFiguresBy(points, distanceBetween);
}

function lineFiguresBy(points: readonly LatLon[], measure: Measure): LineFigures {
  const legs = legsOf(points, measure);
  return { length: legs.reduce((sum, leg) => sum + leg, 0), legs };
}

/**
 * The same figures for an outline that changes a corner at a time (a drag): each side's length is
 * kept with the corner it starts from, and measured again only once either end is another corner.
 * Corners are the same objects from one edit to the next where they did not move.
 */
export class OutlineFigures {
  private readonly sides = new WeakMap<LatLon, { to: LatLon; length: number }>();
  private readonly measure: Measure = (from, to) => {
    const known = this.sides.get(from);
    if (known?.to === to) {
      return known.length;
    }
    const length = distanceBetween(from, to);
    this.sides.set(from, { to, length });
    return length;
  };

  area(corners: readonly LatLon[]): AreaFigures {
    return areaFiguresBy(corners, this.measure);
  }

  line(points: readonly LatLon[]): LineFigures {
    return lineFiguresBy(points, this.measure);
  }
}
