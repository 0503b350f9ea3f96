// Files as other map apps write them, built from places the test chose, so that what is read
// back can be checked against those places.
import { KATHMANDU, type Place, placeAt } from './geodesy';

/** Degrees as a file writes them: enough places that a test's millimetres survive. */
const degrees = (value: number) => value.toFixed(10);

const kmlTuple = ({ lat, lon }: Place) => `${degrees(lon)},${degrees(lat)},0`;

/** A KML ring: the corners, then the first again, as KML closes a ring. */
export function kmlRing(corners: readonly Place[]): string {
  const first = corners[0];
  return [...corners, ...(first ? [first] : [])].map(kmlTuple).join(' ');
}

export interface KmlPlacemark {
  name?: string;
  /** An outline's corners; with `holes`, a polygon with holes. */
  polygon?: readonly Place[];
  holes?: readonly (readonly Place[])[];
  point?: Place;
  /** A LineString through these places, as given. */
  line?: readonly Place[];
}

function placemarkKml({ name, polygon, holes = [], point, line }: KmlPlacemark): string {
  const geometry = polygon
    ? `<Polygon><outerBoundaryIs><LinearRing><coordinates>${kmlRing(polygon)}</coordinates></LinearRing></outerBoundaryIs>` +
      holes
        .map(
          (hole) =>
            `<innerBoundaryIs><LinearRing><coordinates>${kmlRing(hole)}</coordinates></LinearRing></innerBoundaryIs>`,
        )
        .join('') +
      '</Polygon>'
    : point
      ? `<Point><coordinates>${kmlTuple(point)}</coordinates></Point>`
      : `<LineString><coordinates>${(line ?? []).map(kmlTuple).join(' ')}</coordinates></LineString>`;
  return `<Placemark>${name === undefined ? '' : `<name>${name}</name>`}${geometry}</Placemark>`;
}

/** A KML document of placemarks; `body` replaces them with raw KML when a test needs a broken one. */
export function kmlFile(placemarks: readonly KmlPlacemark[], body?: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<kml xmlns="http://www.opengis.net/kml/2.2"><Document>',
    body ?? placemarks.map(placemarkKml).join('\n'),
    '</Document></kml>',
    '',
  ].join('\n');
}

/** A GPX file with one track through these places, in order. */
export function gpxTrack(name: string, places: readonly Place[]): string {
  const points = places
    .map(({ lat, lon }) => `<trkpt lat="${degrees(lat)}" lon="${degrees(lon)}"></trkpt>`)
    .join('');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">',
    `<trk><name>${name}</name><trkseg>${points}</trkseg></trk>`,
    '</gpx>',
    '',
  ].join('\n');
}

/** A GeoJSON ring of [lon, lat], closed on its first corner. */
export function geoJsonRing(corners: readonly Place[]): number[][] {
  const first = corners[0];
  return [...corners, ...(first ? [first] : [])].map(({ lat, lon }) => [lon, lat]);
}

/** The places along the sides of an outline, each side cut in `pieces`, as a track lays them. */
export function alongSides(corners: readonly Place[], pieces: number): Place[] {
  return corners.flatMap((corner, i) => {
    const next = corners[(i + 1) % corners.length] ?? corner;
    return Array.from({ length: pieces }, (_, k) => ({
      lat: corner.lat + ((next.lat - corner.lat) * k) / pieces,
      lon: corner.lon + ((next.lon - corner.lon) * k) / pieces,
    }));
  });
}

/** Corners given in metres east and north of a place. */
export function placesAt(origin: Place, ...metres: readonly (readonly [number, number])[]): Place[] {
  return metres.map(([east, north]) => placeAt(origin, east, north));
}

/** A 30 m × 20 m plot a kilometre north of the walked rectangle, counter-clockwise. */
export const HILL_PLOT: readonly Place[] = placesAt(KATHMANDU, [0, 1000], [30, 1000], [30, 1020], [0, 1020]);

/** The walked rectangle's corners in an order that crosses itself. */
export const BOWTIE: readonly Place[] = placesAt(KATHMANDU, [0, 0], [50, 40], [50, 0], [0, 40]);
