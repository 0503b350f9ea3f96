import { Constants } from 'geographiclib-geodesic';

import type { Point } from '../drawing/fan-triangulation';
import type { LatLon } from './boundary-measure';

const { a, f } = Constants.WGS84;
const E2 = f * (2 - f);
const RADIANS = Math.PI / 180;

/** A longitude brought into -180…180. */
export function normalLon(lon: number): number {
  // In range already: left exactly as it is, since wrapping costs a rounding.
  if (lon > -180 && lon <= 180) {
    return lon;
  }
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 ? 180 : wrapped;
}

/** How far east of `origin` a longitude is, the short way round, so a plot across the date line stays whole. */
export function lonDifference(lon: number, origin: number): number {
  return normalLon(lon - origin);
}

/**
 * Metres east (x) and north (y) of an origin, from the ellipsoid's radii of curvature there. For
 * drawing a plot, telling whether its sides cross and short distances; its area is never taken
 * from here.
 */
export class LocalPlane {
  private readonly metresPerLat: number;
  private readonly metresPerLon: number;

  constructor(readonly origin: LatLon) {
    const sin = Math.sin(origin.lat * RADIANS);
    const w = Math.sqrt(1 - E2 * sin * sin);
    const meridian = (a * (1 - E2)) / (w * w * w);
    const normal = a / w;
    this.metresPerLat = meridian * RADIANS;
    this.metresPerLon = normal * Math.cos(origin.lat * RADIANS) * RADIANS;
  }

  toPlane({ lat, lon }: LatLon): Point {
    return {
      x: lonDifference(lon, this.origin.lon) * this.metresPerLon,
      y: (lat - this.origin.lat) * this.metresPerLat,
    };
  }
}
