/*
 * Feeds small KML, GPX and GeoJSON texts to the reader and compares the outlines or the refusal
 * that comes back. Shapes are built from metre offsets around a known place, so their expected
 * areas can be worked out on a flat plane and held against the reader's measurement. The accepted
 * files come first, then the refused ones, each with its problem and message. Most tests call
 * readGeoText() directly; only the size limit needs readGeoFile().
 */
import { KATHMANDU, type Place, flatArea, placeAt, walkedRectangle } from '../../testing/geodesy';
import { BOWTIE, alongSides, geoJsonRing, gpxTrack, kmlFile, placesAt } from '../../testing/geo-files';
import {
  GEO_IMPORT_MAX_BYTES,
  GEO_IMPORT_MAX_POLYGONS,
  type GeoImport,
  type GeoImportProblem,
  geoImportProblemMessage,
  readGeoFile,
  readGeoText,
} from './geo-import';

const at = placesAt;

const POKHARA: Place = { lat: 28.2, lon: 83.98 };
/**
 * 50 m by 40 m, so 2,000 m².
 */
const RECTANGLE = walkedRectangle();
const SMALL = at(POKHARA, [0, 0], [30, 0], [30, 20], [0, 20]);
/**
 * 10 m by 10 m inside the rectangle: were the hole cut out, the area would read 1,900 m² and not
 * 2,000.
 */
const COURTYARD = at(KATHMANDU, [20, 15], [30, 15], [30, 25], [20, 25]);
/**
 * Six corners, one of them turning inwards: 40 × 15 plus 18 × 20 makes 960 m².
 */
const L_SHAPE = at(KATHMANDU, [0, 0], [40, 0], [40, 15], [18, 15], [18, 35], [0, 35]);

/**
 * Without a name the properties stay empty, which sends the reader to the file's name.
 */
const feature = (geometry: object, name?: string) => ({
  type: 'Feature',
  geometry,
  properties: name === undefined ? {} : { name },
});
const geoJson = (...features: object[]) => JSON.stringify({ type: 'FeatureCollection', features });

/** What a reading gives, as a test compares it: each outline's name, corner count, holes and area. */
function outlinesOf(reading: GeoImport) {
  // Throws with the problem's name, so a file refused by mistake fails with its reason; it also
  // narrows the type to the accepted case.
  if (!reading.ok) {
    throw new Error(`refused: ${reading.problem}`);
  }
  return reading.outlines;
}

describe('reading the outlines of a file from another map app', () => {
  // Each row is a title, a file name, the file's text and the outlines expected in file order. The
  // expected corners are not closed: the fence line has seven positions, the last equal to the
  // first, and must come back as six. The extension plays no part in choosing the format, which
  // goes by the text's first character.
  it.each<[string, string, string, { name: string; corners: readonly Place[]; holes?: boolean }[]]>([
    [
      'a KML polygon',
      'field.kml',
      kmlFile([{ name: 'North field', polygon: RECTANGLE }]),
      [{ name: 'North field', corners: RECTANGLE }],
    ],
    [
      'a KML of several placemarks, a point among them',
      'farm.kml',
      kmlFile([
        { name: 'North field', polygon: RECTANGLE },
        { name: 'Well', point: KATHMANDU },
        { name: 'Pokhara plot', polygon: SMALL },
        { name: 'L plot', polygon: L_SHAPE },
      ]),
      [
        { name: 'North field', corners: RECTANGLE },
        { name: 'Pokhara plot', corners: SMALL },
        { name: 'L plot', corners: L_SHAPE },
      ],
    ],
    [
      'a KML polygon with a hole: its outer boundary, the hole’s area within it',
      'yard.kml',
      kmlFile([{ name: 'House plot', polygon: RECTANGLE, holes: [COURTYARD] }]),
      [{ name: 'House plot', corners: RECTANGLE, holes: true }],
    ],
    [
      'a KML line that comes back to its start',
      'line.kml',
      kmlFile([{ name: 'Fence', line: [...L_SHAPE, L_SHAPE[0]!] }]),
      [{ name: 'Fence', corners: L_SHAPE }],
    ],
    [
      'a GeoJSON Polygon',
      'field.geojson',
      geoJson(feature({ type: 'Polygon', coordinates: [geoJsonRing(RECTANGLE)] }, 'North field')),
      [{ name: 'North field', corners: RECTANGLE }],
    ],
    [
      'a GeoJSON MultiPolygon: one outline a part, numbered under its name',
      'twins.geojson',
      geoJson(
        feature(
          {
            type: 'MultiPolygon',
            coordinates: [
              [geoJsonRing(RECTANGLE)],
              [geoJsonRing(SMALL), geoJsonRing(at(POKHARA, [5, 5], [6, 5], [6, 6]))],
            ],
          },
          'Twins',
        ),
      ),
      [
        { name: 'Twins 1', corners: RECTANGLE },
        { name: 'Twins 2', corners: SMALL, holes: true },
      ],
    ],
    [
      'a bare GeoJSON geometry, named after its file',
      'Ram’s plot.json',
      JSON.stringify({ type: 'Polygon', coordinates: [geoJsonRing(L_SHAPE)] }),
      [{ name: 'Ram’s plot', corners: L_SHAPE }],
    ],
    [
      'unnamed outlines, numbered after their file by their place in it',
      'C:\\maps\\farm.geojson',
      geoJson(
        feature({ type: 'Polygon', coordinates: [geoJsonRing(RECTANGLE)] }),
        feature({ type: 'Point', coordinates: [85.3, 27.7] }, 'Well'),
        feature({ type: 'Polygon', coordinates: [geoJsonRing(SMALL)] }),
      ),
      [
        { name: 'farm 1', corners: RECTANGLE },
        { name: 'farm 2', corners: SMALL },
      ],
    ],
  ])('%s', (_, fileName, text, expected) => {
    const outlines = outlinesOf(readGeoText(fileName, text));
    // Names and corner counts are compared first because the loops below run over what was read: a
    // missing outline or corner would pass through them unnoticed.
    expect(outlines.map((outline) => [outline.name, outline.ring.length, outline.hadHoles])).toEqual(
      expected.map(({ name, corners, holes }) => [name, corners.length, holes ?? false]),
    );
    outlines.forEach((outline, i) => {
      const corners = expected[i]!.corners;
      outline.ring.forEach((corner, k) => {
        // Nine decimals of a degree allow a difference of less than a tenth of a millimetre on the
        // ground.
        expect(corner.lat).toBeCloseTo(corners[k]!.lat, 9);
        expect(corner.lon).toBeCloseTo(corners[k]!.lon, 9);
      });
      // The reader measures on the ellipsoid and flatArea() on a plane; at this size they must
      // agree to a hundredth of a square metre. A missing area would make the difference NaN,
      // which fails the comparison as well.
      expect(Math.abs(outline.area! - flatArea(corners))).toBeLessThan(0.01);
    });
  });

  it('measures the 50 m × 40 m rectangle as 2,000 m² to the hundredth', () => {
    const [outline] = outlinesOf(readGeoText('field.kml', kmlFile([{ polygon: RECTANGLE }])));
    expect(Math.abs(outline!.area! - 2000)).toBeLessThan(0.01);
  });

  it('reads a GPX track that ends a couple of metres from its start as the outline it walked', () => {
    // Four sides of five points make 20, and a 21st point lies 2 m from the start. That is within
    // the 5 m gap, so the track counts as closed.
    const track = [...alongSides(RECTANGLE, 5), placeAt(KATHMANDU, 0, 2)];
    const [outline, ...others] = outlinesOf(readGeoText('walk.gpx', gpxTrack('Morning walk', track)));
    expect(others).toEqual([]);
    expect(outline!.name).toBe('Morning walk');
    // The 21st point stands for the start and is dropped, so it adds no corner of its own; the
    // points along the sides stay.
    expect(outline!.ring).toHaveLength(20);
    expect(Math.abs(outline!.area! - flatArea(track.slice(0, -1)))).toBeLessThan(0.01);
    // Points lying along straight sides do not change the area, so it is still the rectangle's.
    expect(Math.abs(outline!.area! - 2000)).toBeLessThan(0.01);
  });

  it('lists an outline that crosses itself, with no area, so it is not saved', () => {
    const outlines = outlinesOf(readGeoText('bow.kml', kmlFile([{ name: 'Bow', polygon: BOWTIE }])));
    // The problem is part of the result and the file is still accepted: one crossing outline does
    // not refuse the others.
    expect(outlines).toEqual([
      { name: 'Bow', ring: expect.any(Array), hadHoles: false, area: undefined, problem: 'crosses' },
    ]);
  });

  it('cuts a long name to what a plot keeps, and keeps a file’s name as text', () => {
    // 180 characters; the first 80 hold "Field " 13 times and then "Fi", so the cut falls inside a
    // word.
    const long = 'Field '.repeat(30);
    const [outline] = outlinesOf(
      readGeoText(
        'x.geojson',
        geoJson(feature({ type: 'Polygon', coordinates: [geoJsonRing(RECTANGLE)] }, long)),
      ),
    );
    expect(outline!.name).toBe(long.slice(0, 80).trim());
    const [escaped] = outlinesOf(
      readGeoText('x.kml', kmlFile([{ name: 'Ram &amp; Sita &lt;east&gt;', polygon: RECTANGLE }])),
    );
    // The entities are decoded once by the XML parser, and the angle brackets that result stay
    // plain characters in the name.
    expect(escaped!.name).toBe('Ram & Sita <east>');
  });

  it('takes exactly as many polygons as it allows', () => {
    // One triangle serves for every feature: equal outlines are counted separately, so repeating
    // it is enough to reach the limit.
    const triangle = geoJsonRing(at(KATHMANDU, [0, 0], [10, 0], [0, 10]));
    const many = (count: number) =>
      geoJson(...Array.from({ length: count }, () => feature({ type: 'Polygon', coordinates: [triangle] })));
    expect(outlinesOf(readGeoText('many.geojson', many(GEO_IMPORT_MAX_POLYGONS)))).toHaveLength(
      GEO_IMPORT_MAX_POLYGONS,
    );
    // The limit is checked before an outline is added, so the 10,001st refuses the whole file
    // instead of being left off the end.
    expect(readGeoText('many.geojson', many(GEO_IMPORT_MAX_POLYGONS + 1))).toEqual({
      ok: false,
      problem: 'too-many',
    });
  });
});

describe('a file that is refused', () => {
  const rectangleRing = geoJsonRing(RECTANGLE);
  // Puts the corner third in a ring that is otherwise good, so a refusal can only come from that
  // corner.
  const withCorner = (corner: unknown[]) =>
    geoJson(
      feature({
        type: 'Polygon',
        coordinates: [[...rectangleRing.slice(0, 2), corner, ...rectangleRing.slice(2)]],
      }),
    );

  // Which problem is reported depends on how far the reading gets. Text that starts with neither
  // "<" nor "{" is "not-geo" whatever its extension, as with the picture. A cut-off file starts
  // well and then fails to parse, so it is "damaged"; the backup parses but has no GeoJSON type,
  // so it is "not-geo" again. Points give no outline, yet their coordinates are checked, which is
  // why one bad point refuses the good polygon beside it.
  it.each<[string, string, string, GeoImportProblem]>([
    ['only points', 'wells.kml', kmlFile([{ name: 'Well', point: KATHMANDU }]), 'no-polygon'],
    [
      'only points, in GeoJSON',
      'wells.geojson',
      geoJson(
        feature({
          type: 'MultiPoint',
          coordinates: [
            [85.3, 27.7],
            [85.31, 27.71],
          ],
        }),
      ),
      'no-polygon',
    ],
    [
      'a track that does not come back',
      'road.gpx',
      gpxTrack('Road', at(KATHMANDU, [0, 0], [100, 0], [200, 10], [300, 10])),
      'no-polygon',
    ],
    ['an empty FeatureCollection', 'empty.geojson', geoJson(), 'no-polygon'],
    [
      'a DTD declaring entities',
      'bomb.kml',
      '<?xml version="1.0"?>\n<!DOCTYPE kml [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]>\n' +
        '<kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>&b;</name></Document></kml>',
      'declarations',
    ],
    [
      'a DTD pointing at a file elsewhere',
      'outside.gpx',
      '<?xml version="1.0"?><!doctype gpx SYSTEM "file:///etc/passwd"><gpx></gpx>',
      'declarations',
    ],
    [
      'a NaN coordinate in KML',
      'nan.kml',
      kmlFile(
        [],
        '<Placemark><Polygon><outerBoundaryIs><LinearRing><coordinates>85.3,27.7,0 85.301,NaN,0 85.301,27.701,0 85.3,27.7,0</coordinates></LinearRing></outerBoundaryIs></Polygon></Placemark>',
      ),
      'bad-coordinates',
    ],
    [
      'a coordinate with letters after it in KML',
      'typo.kml',
      kmlFile([], '<Placemark><Point><coordinates>85.3x,27.7</coordinates></Point></Placemark>'),
      'bad-coordinates',
    ],
    [
      'a latitude beyond the pole in GPX',
      'pole.gpx',
      gpxTrack('Far', [{ lat: 90.5, lon: 85 }, ...RECTANGLE, RECTANGLE[0]!]),
      'bad-coordinates',
    ],
    [
      'a latitude that is no number in GPX',
      'letters.gpx',
      gpxTrack('Track', RECTANGLE).replace(/lat="[^"]+"/, 'lat="abc"'),
      'bad-coordinates',
    ],
    ['a longitude past 180° in GeoJSON', 'far.geojson', withCorner([180.5, 27.7]), 'bad-coordinates'],
    ['a latitude past 90° in GeoJSON', 'far.geojson', withCorner([85.3, -91]), 'bad-coordinates'],
    [
      'a coordinate written as text in GeoJSON',
      'text.geojson',
      withCorner(['85.3', 27.7]),
      'bad-coordinates',
    ],
    [
      'a coordinate of null, as NaN is written to JSON',
      'null.geojson',
      withCorner([null, 27.7]),
      'bad-coordinates',
    ],
    [
      'an out-of-range point beside a good polygon',
      'mixed.geojson',
      geoJson(
        feature({ type: 'Polygon', coordinates: [rectangleRing] }),
        feature({ type: 'Point', coordinates: [85.3, 100] }),
      ),
      'bad-coordinates',
    ],
    ['a backup of My plots', 'plots.json', JSON.stringify({ format: 'plots', plots: [] }), 'not-geo'],
    ['a picture', 'photo.kml', '\u0089PNG\r\n\u001a\n', 'not-geo'],
    [
      'some other XML',
      'drawing.svg',
      '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>',
      'not-geo',
    ],
    ['a cut-off KML', 'cut.kml', kmlFile([{ polygon: RECTANGLE }]).slice(0, 150), 'damaged'],
    [
      'a cut-off GeoJSON',
      'cut.geojson',
      geoJson(feature({ type: 'Polygon', coordinates: [rectangleRing] })).slice(0, 60),
      'damaged',
    ],
  ])('%s', (_, fileName, text, problem) => {
    // The whole result is compared, so a refusal that still carried outlines would fail.
    expect(readGeoText(fileName, text)).toEqual({ ok: false, problem });
    // Whatever the reason, the user must be told that nothing was imported.
    expect(geoImportProblemMessage(problem)).toMatch(/nothing was imported\.$/);
  });

  it('never hands a file with a declaration to the XML parser', () => {
    // Spied on the prototype because the reader makes its own parser. The spy still calls the real
    // one, so a text that got past the declaration check would be parsed and counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // A bare declaration with no entities in it is enough to be refused.
    const text = kmlFile([{ polygon: RECTANGLE }]).replace('<kml', '<!DOCTYPE kml>\n<kml');
    expect(readGeoText('field.kml', text)).toEqual({ ok: false, problem: 'declarations' });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('refuses a file of 20 MB and a byte by its size, without reading it', async () => {
    // The text is small and sound whatever size is stated, so only the stated size can cause the
    // refusal, and the mock shows whether the text was asked for.
    const text = vi.fn(async () => kmlFile([{ polygon: RECTANGLE }]));
    expect(await readGeoFile({ name: 'big.kml', size: GEO_IMPORT_MAX_BYTES + 1, text })).toEqual({
      ok: false,
      problem: 'too-large',
    });
    expect(text).not.toHaveBeenCalled();
    // The limit itself is allowed: 20,971,520 bytes are read, one more is not.
    const justFits = await readGeoFile({ name: 'big.kml', size: GEO_IMPORT_MAX_BYTES, text });
    expect(justFits.ok).toBe(true);
    expect(geoImportProblemMessage('too-large')).toBe(
      'This file is larger than 20 MB: nothing was imported.',
    );
  });
});
