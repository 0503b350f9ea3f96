import type { PlotFix } from '../platform/plot';

/** A finished walk as the export files carry it. */
export interface ExportedWalk {
  name: string;
  fixes: readonly PlotFix[];
  /** Square metres. */
  area: number;
  /** Metres. */
  perimeter: number;
  /** About how many square metres the area may be out. */
  uncertainty: number | undefined;
  /** Which way round the corners were walked. */
  counterClockwise: boolean;
}

export const GEOJSON_MIME = 'application/geo+json';
export const KML_MIME = 'application/vnd.google-earth.kml+xml';

/** Degrees to 8 places, about a millimetre: all a phone's fix can say, without the float's noise. */
function degrees(value: number): number {
  return Number(value.toFixed(8));
}

function measure(value: number): number {
  return Number(value.toFixed(2));
}

/** The corners counter-clockwise and closed on the first, as both formats want an outer ring. */
function outerRing(walk: ExportedWalk): PlotFix[] {
  const corners = walk.counterClockwise ? [...walk.fixes] : [...walk.fixes].reverse();
  const first = corners[0];
  return first === undefined ? [] : [...corners, first];
}

/** A walk's boundary as a GeoJSON feature, with its measures. */
function boundaryFeature(walk: ExportedWalk) {
  return {
    type: 'Feature',
    geometry: {
      type: 'Polygon',
      coordinates: [outerRing(walk).map((fix) => [degrees(fix.lon), degrees(fix.lat)])],
    },
    properties: {
      name: walk.name,
      area_m2: measure(walk.area),
      perimeter_m: measure(walk.perimeter),
      ...(walk.uncertainty === undefined ? {} : { area_uncertainty_m2: measure(walk.uncertainty) }),
    },
  };
}

/** A walk's corners as points in the order marked; among several walks each names its walk. */
function cornerFeatures(walk: ExportedWalk, several: boolean) {
  return walk.fixes.map((fix, i) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [degrees(fix.lon), degrees(fix.lat)] },
    properties: {
      ...(several ? { plot: walk.name } : {}),
      corner: i + 1,
      ...(fix.accuracy === undefined ? {} : { accuracy_m: measure(fix.accuracy) }),
      time: new Date(fix.time).toISOString(),
    },
  }));
}

/** Walks as one GeoJSON file: each boundary as a polygon with its measures, then its corners as marked. */
export function outlinesGeoJson(walks: readonly ExportedWalk[]): string {
  const several = walks.length > 1;
  const features = walks.flatMap((walk) => [boundaryFeature(walk), ...cornerFeatures(walk, several)]);
  return JSON.stringify({ type: 'FeatureCollection', features }, null, 2) + '\n';
}

/** The walk as GeoJSON: the boundary as a polygon with its measures, then each corner as marked. */
export function walkGeoJson(walk: ExportedWalk): string {
  return outlinesGeoJson([walk]);
}

/** Characters XML 1.0 cannot hold at all, even escaped. */
// eslint-disable-next-line no-control-regex -- these are exactly the control characters to drop
const NOT_IN_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

/** A text as XML character data or an attribute value. */
export function escapeXml(text: string): string {
  return text
    .replace(NOT_IN_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function data(name: string, value: number | string): string {
  return `<Data name="${name}"><value>${escapeXml(String(value))}</value></Data>`;
}

/** A walk's placemarks: its boundary with its measures, then each corner as marked. */
function walkPlacemarks(walk: ExportedWalk): string[] {
  const name = escapeXml(walk.name);
  const ring = outerRing(walk)
    .map((fix) => `${degrees(fix.lon)},${degrees(fix.lat)},0`)
    .join(' ');
  const measures = [
    data('area_m2', measure(walk.area)),
    data('perimeter_m', measure(walk.perimeter)),
    ...(walk.uncertainty === undefined ? [] : [data('area_uncertainty_m2', measure(walk.uncertainty))]),
  ].join('');
  const corners = walk.fixes.map(
    (fix, i) =>
      `    <Placemark><name>${i + 1}</name>` +
      `<TimeStamp><when>${new Date(fix.time).toISOString()}</when></TimeStamp>` +
      (fix.accuracy === undefined
        ? ''
        : `<ExtendedData>${data('accuracy_m', measure(fix.accuracy))}</ExtendedData>`) +
      `<Point><coordinates>${degrees(fix.lon)},${degrees(fix.lat)},0</coordinates></Point></Placemark>`,
  );
  return [
    `    <Placemark><name>${name}</name><ExtendedData>${measures}</ExtendedData>` +
      `<Polygon><outerBoundaryIs><LinearRing><coordinates>${ring}</coordinates></LinearRing></outerBoundaryIs></Polygon></Placemark>`,
    ...corners,
  ];
}

/**
 * Walks as one KML file named `title`: one walk's placemarks stand in the document itself; of
 * several, each walk's stand in a folder named after it, so its numbered corners stay with it.
 */
export function outlinesKml(walks: readonly ExportedWalk[], title: string): string {
  const [only] = walks;
  const body =
    walks.length === 1 && only
      ? walkPlacemarks(only)
      : walks.flatMap((walk) => [
          `    <Folder><name>${escapeXml(walk.name)}</name>`,
          ...walkPlacemarks(walk),
          '    </Folder>',
        ]);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<kml xmlns="http://www.opengis.net/kml/2.2">',
    '  <Document>',
    `    <name>${escapeXml(title)}</name>`,
    ...body,
    '  </Document>',
    '</kml>',
    '',
  ].join('\n');
}

/** The walk as KML: the boundary as a polygon with its measures, then each corner as marked. */
export function walkKml(walk: ExportedWalk): string {
  return outlinesKml([walk], walk.name);
}
