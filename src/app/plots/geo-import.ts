import { gpx, kml } from '@tmcw/togeojson';

import { PLOT_NAME_MAX, type PlotDraft } from '../platform/plot';
import { PLOT_WALK_MAX_FIXES } from '../platform/plot-record';
import { FRACTION_DIGITS, formatDecimal } from '../units/number-text';
import { shownNumber } from '../units/results/result-rows';
import { type LatLon, distanceBetween } from '../walk/boundary-measure';
import { WalkOutline } from '../walk/walk-outline';

/**
 * Reading the outlines other map apps write: KML, GPX (through togeojson over the browser's own
 * XML parser) and GeoJSON. Each polygon, and each track or line that comes back to its start,
 * becomes one outline with its name and its area on the ellipsoid, measured as a walk's is.
 *
 * A plot keeps one ring, so a polygon with holes keeps its outer boundary: the list says so and
 * the area shown is the outer ring's, holes included, which is what is saved. Refusing such a
 * polygon would leave the user with nothing; cutting the holes out of the area would save a
 * figure its own outline does not have.
 */

/** A file larger than this is not read at all. */
export const GEO_IMPORT_MAX_BYTES = 20 * 1024 * 1024;
/** More outlines than anyone picks from a list. */
export const GEO_IMPORT_MAX_POLYGONS = 10_000;
/** A track whose ends are this close was walked round: its end is its start. */
export const CLOSED_TRACK_GAP_M = 5;
/** GeometryCollections nested deeper than this are not looked into. */
const MAX_NESTING = 16;

export type GeoImportProblem =
  'too-large' | 'not-geo' | 'damaged' | 'declarations' | 'bad-coordinates' | 'no-polygon' | 'too-many';

/** Why an outline of the file is listed but cannot be saved. */
export type OutlineProblem = 'crosses' | 'too-many-corners';

export interface ImportedOutline {
  /** The name the file gives it, else the file's own name (numbered when it holds several). */
  readonly name: string;
  /** The corners in the file's order, not closed: the last is joined back to the first. */
  readonly ring: readonly LatLon[];
  /** The polygon had holes, which were left out. */
  readonly hadHoles: boolean;
  /** Square metres on the ellipsoid; none for an outline that cannot be saved. */
  readonly area: number | undefined;
  readonly problem?: OutlineProblem;
}

export type GeoImport =
  | { readonly ok: true; readonly outlines: readonly ImportedOutline[] }
  | { readonly ok: false; readonly problem: GeoImportProblem };

/** What is needed of a chosen file: a File is one. */
export interface GeoFileSource {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
}

/** The message a refused file is answered with. */
export function geoImportProblemMessage(problem: GeoImportProblem): string {
  switch (problem) {
    case 'too-large':
      return $localize`This file is larger than 20 MB: nothing was imported.`;
    case 'not-geo':
      return $localize`This file is not KML, GeoJSON or GPX: nothing was imported.`;
    case 'damaged':
      return $localize`This file is damaged and cannot be read: nothing was imported.`;
    case 'declarations':
      return $localize`This file holds a document type declaration (DTD or entities), which is not read for safety: nothing was imported.`;
    case 'bad-coordinates':
      return $localize`This file holds coordinates that are not a place on the Earth: nothing was imported.`;
    case 'no-polygon':
      return $localize`This file holds no polygon or closed track: nothing was imported.`;
    case 'too-many': {
      const most = shownNumber(GEO_IMPORT_MAX_POLYGONS, '1.0-0');
      return $localize`This file holds more than ${most}:COUNT: polygons: nothing was imported.`;
    }
  }
}

class Refused extends Error {
  constructor(readonly problem: GeoImportProblem) {
    super(problem);
  }
}

/** Reads a chosen file; one too large is refused before any of it is read. */
export async function readGeoFile(file: GeoFileSource): Promise<GeoImport> {
  if (file.size > GEO_IMPORT_MAX_BYTES) {
    return { ok: false, problem: 'too-large' };
  }
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  return readGeoText(file.name, text);
}

/** The outlines a file's text holds, or why it is refused. */
export function readGeoText(fileName: string, text: string): GeoImport {
  try {
    const outlines = outlinesOf(fileName, text.replace(/^\uFEFF/, '').trimStart());
    if (outlines.length === 0) {
      return { ok: false, problem: 'no-polygon' };
    }
    return { ok: true, outlines };
  } catch (error) {
    if (error instanceof Refused) {
      return { ok: false, problem: error.problem };
    }
    // A file that trips the reader in a way not foreseen is still only a file that cannot be read.
    console.log('The file could not be read', error);
    return { ok: false, problem: 'damaged' };
  }
}

/** A shape found in the file before it is measured. */
interface Found {
  name: string | undefined;
  ring: LatLon[];
  hadHoles: boolean;
}

function outlinesOf(fileName: string, text: string): ImportedOutline[] {
  let collection: unknown;
  if (text.startsWith('<')) {
    collection = xmlCollection(text);
  } else if (text.startsWith('{')) {
    try {
      collection = JSON.parse(text);
    } catch {
      throw new Refused('damaged');
    }
    if (!isGeoJson(collection)) {
      throw new Refused('not-geo');
    }
  } else {
    throw new Refused('not-geo');
  }
  const found: Found[] = [];
  collect(collection, undefined, found, 0);
  return named(found, fileName).map(measured);
}

/** A DOCTYPE can declare entities that expand to gigabytes or read other files: it is never parsed. */
const DECLARATION = /<!\s*(?:DOCTYPE|ENTITY)/i;

function xmlCollection(text: string): unknown {
  if (DECLARATION.test(text)) {
    throw new Refused('declarations');
  }
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new Refused('damaged');
  }
  const root = doc.documentElement.localName;
  if (root === 'kml') {
    checkKmlCoordinates(doc);
    return kml(doc);
  }
  if (root === 'gpx') {
    checkGpxCoordinates(doc);
    return gpx(doc);
  }
  throw new Refused('not-geo');
}

/** A coordinate as the file writes it: a plain number, nothing after it. */
function number(text: string | null): number {
  return text === null || text.trim() === '' ? Number.NaN : Number(text);
}

function checkPlace(lon: number, lat: number): void {
  if (!onEarth(lon, lat)) {
    throw new Refused('bad-coordinates');
  }
}

function onEarth(lon: unknown, lat: unknown): boolean {
  return (
    typeof lon === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lon) &&
    Number.isFinite(lat) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180
  );
}

/**
 * The converter passes over a coordinate it cannot read, which would quietly change an outline;
 * so each one is checked where the file holds it: "lon,lat[,alt]" tuples and gx:coord "lon lat alt".
 */
function checkKmlCoordinates(doc: Document): void {
  for (const element of Array.from(doc.getElementsByTagNameNS('*', 'coordinates'))) {
    for (const tuple of element.textContent.trim().split(/\s+/)) {
      if (tuple === '') {
        continue;
      }
      const parts = tuple.split(',');
      if (parts.length < 2 || parts.length > 3) {
        throw new Refused('bad-coordinates');
      }
      const [lon, lat, alt] = parts.map(number);
      checkPlace(lon ?? Number.NaN, lat ?? Number.NaN);
      if (alt !== undefined && !Number.isFinite(alt)) {
        throw new Refused('bad-coordinates');
      }
    }
  }
  for (const element of Array.from(doc.getElementsByTagNameNS('*', 'coord'))) {
    const [lon, lat] = element.textContent.trim().split(/\s+/).map(number);
    checkPlace(lon ?? Number.NaN, lat ?? Number.NaN);
  }
}

function checkGpxCoordinates(doc: Document): void {
  for (const tag of ['wpt', 'rtept', 'trkpt']) {
    for (const element of Array.from(doc.getElementsByTagNameNS('*', tag))) {
      checkPlace(number(element.getAttribute('lon')), number(element.getAttribute('lat')));
    }
  }
}

const GEOJSON_TYPES = new Set([
  'FeatureCollection',
  'Feature',
  'GeometryCollection',
  'Point',
  'MultiPoint',
  'LineString',
  'MultiLineString',
  'Polygon',
  'MultiPolygon',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isGeoJson(value: unknown): boolean {
  return isRecord(value) && typeof value['type'] === 'string' && GEOJSON_TYPES.has(value['type']);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function place(position: unknown): LatLon {
  const [lon, lat] = Array.isArray(position) ? position : [];
  if (!onEarth(lon, lat)) {
    throw new Refused('bad-coordinates');
  }
  return { lat: lat as number, lon: lon as number };
}

/** Every position of a geometry, checked, the points' too: a file with one bad coordinate is refused whole. */
function places(positions: unknown): LatLon[] {
  return list(positions).map(place);
}

/** Corners as a plot keeps them: none repeated one after another, the closing one left off. */
function corners(ring: LatLon[]): LatLon[] {
  const kept: LatLon[] = [];
  for (const corner of ring) {
    const last = kept.at(-1);
    if (!last || last.lat !== corner.lat || last.lon !== corner.lon) {
      kept.push(corner);
    }
  }
  const first = kept[0];
  const last = kept.at(-1);
  if (kept.length > 1 && first && last && first.lat === last.lat && first.lon === last.lon) {
    kept.pop();
  }
  return kept;
}

function push(found: Found[], item: Found): void {
  if (item.ring.length < 3) {
    return;
  }
  if (found.length >= GEO_IMPORT_MAX_POLYGONS) {
    throw new Refused('too-many');
  }
  found.push(item);
}

function addPolygon(found: Found[], rings: unknown, name: string | undefined): void {
  const [outer, ...holes] = list(rings).map(places);
  if (outer) {
    push(found, { name, ring: corners(outer), hadHoles: holes.some((hole) => hole.length > 0) });
  }
}

/** A track or line that comes back to within a few metres of its start is an outline; its end is its start. */
function addLine(found: Found[], positions: unknown, name: string | undefined): void {
  const line = places(positions);
  const first = line[0];
  const last = line.at(-1);
  if (line.length < 4 || !first || !last || distanceBetween(first, last) > CLOSED_TRACK_GAP_M) {
    return;
  }
  push(found, { name, ring: corners(line.slice(0, -1)), hadHoles: false });
}

function featureName(properties: unknown): string | undefined {
  if (!isRecord(properties)) {
    return undefined;
  }
  for (const key of ['name', 'Name', 'NAME', 'title']) {
    const value = properties[key];
    if (typeof value === 'string' && value.trim() !== '') {
      return value.trim();
    }
  }
  return undefined;
}

function collect(value: unknown, name: string | undefined, found: Found[], depth: number): void {
  if (!isRecord(value) || depth > MAX_NESTING) {
    return;
  }
  const coordinates = value['coordinates'];
  switch (value['type']) {
    case 'FeatureCollection':
      for (const feature of list(value['features'])) {
        collect(feature, undefined, found, depth + 1);
      }
      return;
    case 'Feature':
      collect(value['geometry'], featureName(value['properties']), found, depth + 1);
      return;
    case 'GeometryCollection':
      for (const geometry of list(value['geometries'])) {
        collect(geometry, name, found, depth + 1);
      }
      return;
    case 'Point':
      place(coordinates);
      return;
    case 'MultiPoint':
      places(coordinates);
      return;
    case 'LineString':
      addLine(found, coordinates, name);
      return;
    case 'MultiLineString':
      for (const line of list(coordinates)) {
        addLine(found, line, name);
      }
      return;
    case 'Polygon':
      addPolygon(found, coordinates, name);
      return;
    case 'MultiPolygon':
      for (const polygon of list(coordinates)) {
        addPolygon(found, polygon, name);
      }
  }
}

/** A file's name without its extension, as the name of what it holds. */
function fileStem(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  return base.replace(/\.[^.]*$/, '').trim();
}

const cut = (name: string) => name.slice(0, PLOT_NAME_MAX).trim();

/**
 * Each outline's name: its own, numbered where one name covers several (a multipolygon's parts);
 * one without a name takes the file's, numbered by its place in the file when there are several.
 */
function named(found: readonly Found[], fileName: string): (Found & { name: string })[] {
  const stem = fileStem(fileName) || $localize`Imported plot`;
  const uses = new Map<string, number>();
  for (const item of found) {
    if (item.name !== undefined) {
      uses.set(item.name, (uses.get(item.name) ?? 0) + 1);
    }
  }
  const seen = new Map<string, number>();
  return found.map((item, i) => {
    if (item.name === undefined) {
      return { ...item, name: found.length === 1 ? cut(stem) : numbered(stem, i + 1) };
    }
    if ((uses.get(item.name) ?? 0) < 2) {
      return { ...item, name: cut(item.name) };
    }
    const count = (seen.get(item.name) ?? 0) + 1;
    seen.set(item.name, count);
    return { ...item, name: numbered(item.name, count) };
  });
}

/** "North field 2": the number kept whole when the name is cut to fit. */
function numbered(name: string, count: number): string {
  const suffix = ` ${count}`;
  return `${name.slice(0, PLOT_NAME_MAX - suffix.length).trim()}${suffix}`;
}

/** The outline measured as a walk's corners are, so the area saved is the one a walk would give. */
function measured(item: Found & { name: string }): ImportedOutline {
  const base = { name: item.name, ring: item.ring, hadHoles: item.hadHoles };
  if (item.ring.length > PLOT_WALK_MAX_FIXES) {
    return { ...base, area: undefined, problem: 'too-many-corners' };
  }
  const outline = new WalkOutline();
  outline.restore(item.ring.map(({ lat, lon }) => ({ lat, lon, time: 0 })));
  const { area, crosses } = outline.figures();
  if (crosses || area === undefined) {
    return { ...base, area: undefined, problem: 'crosses' };
  }
  return { ...base, area };
}

/** The note an outline saved without its holes carries, so the plot still says so later. */
export const HOLES_LEFT_OUT = $localize`Imported without its holes: the area includes them.`;

/** The area as the results panel's record holds it: square metres to the calculator's digits, as a walk saves it. */
export function outlineArea(area: number): PlotDraft['area'] {
  const text = formatDecimal(area, FRACTION_DIGITS.calculator);
  return { text, unit: 'Meter', sqm: text };
}

/**
 * A saveable outline as a plot measured on the map, under that tool's title: its corners with no
 * accuracy, each timed at the import; none for one that cannot be saved.
 */
export function importedDraft(outline: ImportedOutline, time: number, tool: string): PlotDraft | undefined {
  if (outline.area === undefined || outline.problem) {
    return undefined;
  }
  return {
    screen: 'measure-map',
    tool,
    inputs: [],
    area: outlineArea(outline.area),
    walk: { fixes: outline.ring.map(({ lat, lon }) => ({ lat, lon, time })) },
  };
}
