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

function legsOf(points: readonly LatLon[]): number[] {
  const legs: number[] = [];
  for (let i = 1; i < points.length; i += 1) {
    legs.push(distanceBetween(points[i - 1] as LatLon, points[i] as LatLon));
  }
  return legs;
}

/**
 * The outline's figures, computed afresh from its corners: geodesics for every length and the
 * area, and the crossing test on the plane touching the Earth at the first corner. Never from a
 * map projection, whose scale changes across the plot.
 */
export function areaFigures(corners: readonly LatLon[]): AreaFigures {
  const [first, second] = corners;
  const last = corners.at(-1);
  if (!first || !second || !last) {
    return { area: undefined, perimeter: undefined, sides: [], crosses: false, counterClockwise: true };
  }
  const sides = legsOf(corners);
  if (corners.length < 3) {
    return { area: undefined, perimeter: undefined, sides, crosses: false, counterClockwise: true };
  }
  sides.push(distanceBetween(last, first));
  const { area, perimeter, counterClockwise } = new BoundaryMeasure(corners).figures();
  const plane = new LocalPlane(first);
  const crosses = crossesItself(corners.map((corner) => plane.toPlane(corner)));
  return { area: crosses ? undefined : area, perimeter, sides, crosses, counterClockwise };
}

/** A line's figures: each leg a geodesic, the length their sum. */
export function lineFigures(points: readonly LatLon[]): LineFigures {
  const legs = legsOf(points);
  return { length: legs.reduce((sum, leg) => sum + leg, 0), legs };
}
