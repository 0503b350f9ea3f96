/*
 * Checks the GeoJSON and KML exports by parsing the text back and looking at what a reader of the
 * file would get. The same small plot is exported walked either way round, and a signed area tells
 * whether the outer ring still comes out counter-clockwise while the corners keep the order they
 * were marked in. Other tests cover rounding, values left out when absent, escaping of names, and
 * how several walks share one file.
 */
import type { PlotFix } from '../platform/plot';
import {
  type ExportedWalk,
  escapeXml,
  outlinesGeoJson,
  outlinesKml,
  walkGeoJson,
  walkKml,
} from './outline-export';

/** A 50 m × 40 m plot walked counter-clockwise from its south-west corner, a minute a corner. */
const FIXES: PlotFix[] = [
  { lat: 27.7, lon: 85.3, accuracy: 3, time: Date.UTC(2026, 2, 1, 9, 0) },
  { lat: 27.7, lon: 85.3005067, accuracy: 2.5, time: Date.UTC(2026, 2, 1, 9, 1) },
  { lat: 27.7003612, lon: 85.3005067, accuracy: 3.25, time: Date.UTC(2026, 2, 1, 9, 2) },
  { lat: 27.7003612, lon: 85.3, accuracy: 4, time: Date.UTC(2026, 2, 1, 9, 3) },
];

/**
 * The measures are plain inputs, not worked out from the fixes, with more decimals than the export
 * keeps: 2000.0049 becomes 2000 and 573.754 becomes 573.75. A test that reverses the fixes must
 * also pass the matching direction, since the export goes by that flag and does not look at the
 * corners.
 */
function walk(overrides: Partial<ExportedWalk> = {}): ExportedWalk {
  return {
    name: 'North field',
    fixes: FIXES,
    area: 2000.0049,
    perimeter: 180.0012,
    uncertainty: 573.754,
    counterClockwise: true,
    ...overrides,
  };
}

/** Twice the signed area of a ring of [lon, lat] pairs: positive counter-clockwise. */
function ringTurn(ring: number[][]): number {
  // The last point is left out as a start because it repeats the first; every other point then has
  // a next one. The ring must be closed, or its last side is not counted.
  return ring.slice(0, -1).reduce((sum, [x, y], i) => {
    const [nx, ny] = ring[i + 1]!;
    // For the unit square (0,0), (1,0), (1,1), (0,1), (0,0) the sides add 0, 1, 1 and 0, giving 2,
    // twice its area; walked the other way it gives -2. With degrees as input only the sign is of
    // use.
    return sum + x! * ny! - nx! * y!;
  }, 0);
}

/**
 * The coordinates stay unknown because their nesting differs: a point has one pair, a polygon a
 * list of rings of pairs. Each test casts to the shape it expects.
 */
interface Feature {
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown>;
}

describe('the GeoJSON of a walk', () => {
  // In the second row both the fixes and the flag are turned round, so the export reverses the
  // corners back and both rows end in the same ring.
  it.each([
    ['walked counter-clockwise', true, FIXES],
    ['walked clockwise', false, [...FIXES].reverse()],
  ])(
    '%s: one polygon, its ring counter-clockwise, longitude first and closed',
    (_, counterClockwise, fixes) => {
      const parsed = JSON.parse(walkGeoJson(walk({ fixes, counterClockwise }))) as {
        type: string;
        features: Feature[];
      };
      expect(parsed.type).toBe('FeatureCollection');
      const [boundary] = parsed.features;
      expect(boundary!.geometry.type).toBe('Polygon');
      const [ring] = boundary!.geometry.coordinates as number[][][];
      // Four corners and the first one again to close the ring.
      expect(ring).toHaveLength(5);
      expect(ring![0]).toEqual(ring![4]);
      expect(ring).toContainEqual([85.3005067, 27.7003612]);
      expect(ringTurn(ring!)).toBeGreaterThan(0);
      expect(boundary!.properties).toEqual({
        name: 'North field',
        area_m2: 2000,
        perimeter_m: 180,
        area_uncertainty_m2: 573.75,
      });
    },
  );

  it('lists each corner in the order marked with its accuracy and time', () => {
    const { features } = JSON.parse(walkGeoJson(walk())) as { features: Feature[] };
    // The first feature is the boundary, so the corners start at the second. The exact match also
    // shows that a single walk's corners carry no plot name. Date.UTC counts months from 0, so
    // month 2 reads back as March.
    expect(features.slice(1).map((corner) => [corner.geometry.coordinates, corner.properties])).toEqual([
      [[85.3, 27.7], { corner: 1, accuracy_m: 3, time: '2026-03-01T09:00:00.000Z' }],
      [[85.3005067, 27.7], { corner: 2, accuracy_m: 2.5, time: '2026-03-01T09:01:00.000Z' }],
      [[85.3005067, 27.7003612], { corner: 3, accuracy_m: 3.25, time: '2026-03-01T09:02:00.000Z' }],
      [[85.3, 27.7003612], { corner: 4, accuracy_m: 4, time: '2026-03-01T09:03:00.000Z' }],
    ]);
  });

  it('leaves the uncertainty out when there is none, and keeps a name as typed', () => {
    // An uncertainty passed as undefined still replaces the default, because the spread copies the
    // key.
    const { features } = JSON.parse(
      walkGeoJson(walk({ uncertainty: undefined, name: 'Ram\'s "big" <field>' })),
    ) as {
      features: Feature[];
    };
    expect(features[0]!.properties).toEqual({
      name: 'Ram\'s "big" <field>',
      area_m2: 2000,
      perimeter_m: 180,
    });
  });
});

describe('the KML of a walk', () => {
  // Malformed XML does not throw here: the parser answers with a document holding a parsererror
  // element, which is why the tests look for one.
  const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
  const texts = (doc: Document, selector: string) =>
    [...doc.querySelectorAll(selector)].map((element) => element.textContent);

  it('is well-formed with a name full of XML characters, which reads back as typed', () => {
    // The bell character at the end cannot stand in XML 1.0 even when escaped, so it is dropped
    // and the name expected below lacks it.
    const name = 'Ram & Sita\'s <"east"> plot\u0007';
    const doc = parse(walkKml(walk({ name })));
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.namespaceURI).toBe('http://www.opengis.net/kml/2.2');
    // The child selector picks the document's own name and passes over those of the placemarks.
    expect(texts(doc, 'Document > name')).toEqual(['Ram & Sita\'s <"east"> plot']);
  });

  it('closes the ring counter-clockwise and carries the measures and each corner', () => {
    const doc = parse(walkKml(walk({ fixes: [...FIXES].reverse(), counterClockwise: false })));
    // KML separates the points with spaces and the numbers within one with commas: longitude,
    // latitude, height.
    const ring = doc
      .querySelector('Polygon outerBoundaryIs LinearRing coordinates')!
      .textContent.split(' ')
      .map((tuple) => tuple.split(',').map(Number));
    expect(ring).toHaveLength(5);
    expect(ring[0]).toEqual(ring[4]);
    expect(ring.every((tuple) => tuple.length === 3 && tuple[2] === 0)).toBe(true);
    expect(ringTurn(ring.map(([lon, lat]) => [lon!, lat!]))).toBeGreaterThan(0);
    // Limited to the first placemark, the boundary, because each corner with an accuracy has a
    // data entry of its own.
    const data = [...doc.querySelectorAll('Placemark:first-of-type ExtendedData Data')].map((entry) => [
      entry.getAttribute('name'),
      entry.textContent,
    ]);
    expect(data).toEqual([
      ['area_m2', '2000'],
      ['perimeter_m', '180'],
      ['area_uncertainty_m2', '573.75'],
    ]);
    // Only the ring is turned round; the corners stay as marked, so this reversed walk begins at
    // the north-west corner, whose time is 09:03.
    expect(texts(doc, 'Point coordinates')).toEqual([
      '85.3,27.7003612,0',
      '85.3005067,27.7003612,0',
      '85.3005067,27.7,0',
      '85.3,27.7,0',
    ]);
    expect(texts(doc, 'TimeStamp when')[0]).toBe('2026-03-01T09:03:00.000Z');
  });

  // The ampersand has to be replaced before the others, or the one in &lt; would be escaped again.
  // A tab is allowed in XML and stays, while the bell goes; letters outside ASCII pass unchanged.
  it.each([
    ['a & b', 'a &amp; b'],
    ['<tag>', '&lt;tag&gt;'],
    ['"quoted"', '&quot;quoted&quot;'],
    ["Ram's", 'Ram&apos;s'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
    ['नेपाल', 'नेपाल'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });
});

describe('several walks in one file', () => {
  /** A second plot, 20 m × 10 m a kilometre to the north, marked clockwise. */
  const SECOND: PlotFix[] = [
    { lat: 27.709, lon: 85.3, time: Date.UTC(2026, 2, 2, 9, 0) },
    { lat: 27.7090903, lon: 85.3, time: Date.UTC(2026, 2, 2, 9, 1) },
    { lat: 27.7090903, lon: 85.3002027, time: Date.UTC(2026, 2, 2, 9, 2) },
    { lat: 27.709, lon: 85.3002027, time: Date.UTC(2026, 2, 2, 9, 3) },
  ];
  // The second walk has no uncertainty, no accuracy on its fixes and the opposite direction, so
  // one export covers the optional values both present and absent.
  const walks = [
    walk({ name: 'Ram & Sita <east>' }),
    walk({
      name: 'Hill "top"',
      fixes: SECOND,
      area: 200,
      perimeter: 60,
      uncertainty: undefined,
      counterClockwise: false,
    }),
  ];

  it('GeoJSON: each boundary named after its plot, its ring counter-clockwise, its corners naming it', () => {
    const { features } = JSON.parse(outlinesGeoJson(walks)) as { features: Feature[] };
    const boundaries = features.filter((feature) => feature.geometry.type === 'Polygon');
    expect(boundaries.map((boundary) => boundary.properties['name'])).toEqual([
      'Ram & Sita <east>',
      'Hill "top"',
    ]);
    expect(boundaries[1]!.properties).toEqual({ name: 'Hill "top"', area_m2: 200, perimeter_m: 60 });
    for (const boundary of boundaries) {
      expect(ringTurn((boundary.geometry.coordinates as number[][][])[0]!)).toBeGreaterThan(0);
    }
    const corners = features.filter((feature) => feature.geometry.type === 'Point');
    // The numbering starts again at 1 for each walk, so the plot name is what tells equal corner
    // numbers apart.
    expect(corners.map((corner) => [corner.properties['plot'], corner.properties['corner']])).toEqual([
      ['Ram & Sita <east>', 1],
      ['Ram & Sita <east>', 2],
      ['Ram & Sita <east>', 3],
      ['Ram & Sita <east>', 4],
      ['Hill "top"', 1],
      ['Hill "top"', 2],
      ['Hill "top"', 3],
      ['Hill "top"', 4],
    ]);
    // Index 4 is the second plot's first corner, after the four of the first; its fix has no
    // accuracy, so the key is left out.
    expect(corners[4]!.properties).not.toHaveProperty('accuracy_m');
  });

  it('KML: a folder for each plot, named after it and escaped, holding its polygon and corners', () => {
    const doc = new DOMParser().parseFromString(outlinesKml(walks, 'plots-2026-03-07'), 'application/xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    // One match only: the folders' names lie a level deeper.
    expect([...doc.querySelectorAll('Document > name')].map((name) => name.textContent)).toEqual([
      'plots-2026-03-07',
    ]);
    const folders = [...doc.querySelectorAll('Document > Folder')];
    // Without the scope, the names of the placemarks inside the folder could match too.
    expect(folders.map((folder) => folder.querySelector(':scope > name')?.textContent)).toEqual([
      'Ram & Sita <east>',
      'Hill "top"',
    ]);
    for (const folder of folders) {
      expect(folder.querySelectorAll('Polygon')).toHaveLength(1);
      expect(folder.querySelectorAll('Point')).toHaveLength(4);
      const ring = folder
        .querySelector('Polygon coordinates')!
        .textContent.split(' ')
        .map((tuple) => tuple.split(',').map(Number));
      expect(ringTurn(ring.map(([lon, lat]) => [lon!, lat!]))).toBeGreaterThan(0);
    }
    // The boundary comes first in its folder and repeats the plot's name, whereas the corners are
    // named by number.
    expect(folders[1]!.querySelector('Placemark > name')?.textContent).toBe('Hill "top"');
  });
});
