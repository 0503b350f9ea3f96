// Geodesy for the tests' expectations, written out from the textbook formulas with WGS84's own
// constants, so that nothing expected comes from the library the app measures with.

export const WGS84_A = 6378137;
export const WGS84_F = 1 / 298.257223563;
const E2 = WGS84_F * (2 - WGS84_F);
const E = Math.sqrt(E2);
const RADIANS = Math.PI / 180;

export interface Place {
  lat: number;
  lon: number;
}

/** Kathmandu, where the tests walk. */
export const KATHMANDU: Place = { lat: 27.7, lon: 85.3 };

/** The radii of curvature at a latitude: along the meridian and across it. */
function radii(lat: number): { meridian: number; normal: number } {
  const sin = Math.sin(lat * RADIANS);
  const w = Math.sqrt(1 - E2 * sin * sin);
  return { meridian: (WGS84_A * (1 - E2)) / w ** 3, normal: WGS84_A / w };
}

/** A place `east` and `north` metres from `origin`, stepped by the radii of curvature at the origin. */
export function placeAt(origin: Place, east: number, north: number): Place {
  const { meridian, normal } = radii(origin.lat);
  return {
    lat: origin.lat + north / meridian / RADIANS,
    lon: origin.lon + east / (normal * Math.cos(origin.lat * RADIANS)) / RADIANS,
  };
}

function earthCentred({ lat, lon }: Place): [number, number, number] {
  const sinLat = Math.sin(lat * RADIANS);
  const normal = WGS84_A / Math.sqrt(1 - E2 * sinLat * sinLat);
  const cosLat = Math.cos(lat * RADIANS);
  return [
    normal * cosLat * Math.cos(lon * RADIANS),
    normal * cosLat * Math.sin(lon * RADIANS),
    normal * (1 - E2) * sinLat,
  ];
}

/** Metres east and north of `origin` on the plane touching the ellipsoid there. */
export function eastNorth(origin: Place, place: Place): { x: number; y: number } {
  const [x0, y0, z0] = earthCentred(origin);
  const [x, y, z] = earthCentred(place);
  const [dx, dy, dz] = [x - x0, y - y0, z - z0];
  const sinLat = Math.sin(origin.lat * RADIANS);
  const cosLat = Math.cos(origin.lat * RADIANS);
  const sinLon = Math.sin(origin.lon * RADIANS);
  const cosLon = Math.cos(origin.lon * RADIANS);
  return {
    x: -sinLon * dx + cosLon * dy,
    y: -sinLat * cosLon * dx - sinLat * sinLon * dy + cosLat * dz,
  };
}

/** The corners' metres east and north of the first, each with the corner after it (the last with the first). */
function sidesOnPlane(places: readonly Place[]): [{ x: number; y: number }, { x: number; y: number }][] {
  const [origin] = places;
  if (origin === undefined) {
    return [];
  }
  const points = places.map((place) => eastNorth(origin, place));
  return points.map((p, i) => [p, points[(i + 1) % points.length] ?? p]);
}

/** The area of a small polygon from its corners' metres east and north of its first (the shoelace). */
export function flatArea(places: readonly Place[]): number {
  const twice = sidesOnPlane(places).reduce((sum, [p, q]) => sum + p.x * q.y - q.x * p.y, 0);
  return Math.abs(twice) / 2;
}

/** The perimeter of a small closed polygon, measured the same way. */
export function flatPerimeter(places: readonly Place[]): number {
  return sidesOnPlane(places).reduce((sum, [p, q]) => sum + Math.hypot(q.x - p.x, q.y - p.y), 0);
}

/** q(φ) of the authalic latitude: sin β = q(φ) / q(90°). */
function authalicQ(lat: number): number {
  const sin = Math.sin(lat * RADIANS);
  return (1 - E2) * (sin / (1 - E2 * sin * sin) - (1 / (2 * E)) * Math.log((1 - E * sin) / (1 + E * sin)));
}

/**
 * The exact area of the quadrangle between two parallels and two meridians on the ellipsoid: the
 * authalic sphere's radius squared × the longitude span × the difference of the sines of the
 * authalic latitudes.
 */
export function quadrangleArea(south: number, north: number, west: number, east: number): number {
  const qPole = authalicQ(90);
  const authalicRadiusSquared = (WGS84_A * WGS84_A * qPole) / 2;
  const sinBeta = (lat: number) => authalicQ(lat) / qPole;
  return authalicRadiusSquared * (east - west) * RADIANS * (sinBeta(north) - sinBeta(south));
}

/** The 50 m × 40 m rectangle the tests walk: its corners counter-clockwise from the south-west. */
export function walkedRectangle(origin: Place = KATHMANDU): Place[] {
  return [placeAt(origin, 0, 0), placeAt(origin, 50, 0), placeAt(origin, 50, 40), placeAt(origin, 0, 40)];
}
