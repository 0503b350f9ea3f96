import { Geodesic } from 'geographiclib-geodesic';

/** A place on the WGS84 ellipsoid, in degrees. */
export interface LatLon {
  lat: number;
  lon: number;
}

/** A closed boundary's measures: square metres, metres, and which way round it was walked. */
export interface BoundaryFigures {
  area: number;
  perimeter: number;
  counterClockwise: boolean;
}

const WGS84 = Geodesic.WGS84;

/** The geodesic distance between two places, in metres. */
export function distanceBetween(a: LatLon, b: LatLon): number {
  return WGS84.Inverse(a.lat, a.lon, b.lat, b.lon, Geodesic.DISTANCE).s12 ?? Number.NaN;
}

/**
 * The area and perimeter of a boundary on the ellipsoid, its corners joined by geodesics and the
 * last joined back to the first. Corners are added one at a time, so a walk of thousands of points
 * costs one more geodesic per point, never a new sum over all of them.
 */
export class BoundaryMeasure {
  private readonly polygon = WGS84.Polygon(false);

  constructor(corners: readonly LatLon[] = []) {
    this.reset(corners);
  }

  get count(): number {
    return this.polygon.num;
  }

  add(corner: LatLon): void {
    this.polygon.AddPoint(corner.lat, corner.lon);
  }

  reset(corners: readonly LatLon[]): void {
    this.polygon.Clear();
    for (const corner of corners) {
      this.add(corner);
    }
  }

  /** The boundary closed back to its first corner; an area of 0 under three corners. */
  figures(): BoundaryFigures {
    if (this.polygon.num === 0) {
      return { area: 0, perimeter: 0, counterClockwise: true };
    }
    // Signed, so that the direction of walking can be told; the area itself is its size.
    const { area = 0, perimeter } = this.polygon.Compute(false, true);
    return { area: Math.abs(area), perimeter, counterClockwise: area >= 0 };
  }
}

export function measureBoundary(corners: readonly LatLon[]): BoundaryFigures {
  return new BoundaryMeasure(corners).figures();
}
