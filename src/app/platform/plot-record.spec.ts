/*
 * Checks that the plot reader gives back a sound record as a fresh plot holding only known fields,
 * refuses a damaged one with undefined, and trims and cuts names. Fixture plots pass through a
 * JSON round trip into plain data; two helpers then spoil a single field in such a copy, and the
 * tables hand the results to the reader. The tables are built while the suite is being collected,
 * so a helper that throws there fails before its test runs.
 */
import { PLOT_PHOTO_MAX_CHARS, cutPlotName, readPlot } from './plot-record';
import { PLOT_PHOTO, TINY_JPEG, blueprintDraft, storedPlot, walkDraft } from '../../testing/plot-fixtures';

/** The plot as plain JSON, the way a backup file or a structured clone hands it over. */
function asRead(value: unknown): unknown {
  // The round trip also makes a deep copy, so changing the result cannot alter the fixture, and it
  // drops properties whose value is undefined.
  return JSON.parse(JSON.stringify(value));
}

/** A stored blueprint plot with one field path set to a value (undefined removes the field). */
function withField(path: string, value: unknown): unknown {
  const record = asRead(storedPlot({}, blueprintDraft())) as Record<string, unknown>;
  const keys = path.split('.');
  // What stays in `keys` leads to the parent of the field: `outline.corners.1` walks outline, then
  // corners, and sets element 1. For a one-part path such as `id` the loop does not run and the
  // record itself is changed. The parents must exist in the blueprint fixture, or the walk throws.
  const last = keys.pop()!;
  let target = record;
  for (const key of keys) {
    target = target[key] as Record<string, unknown>;
  }
  if (value === undefined) {
    // Deleting leaves no key behind, as in a JSON file, which cannot hold undefined.
    Reflect.deleteProperty(target, last);
  } else {
    target[last] = value;
  }
  return record;
}

describe('readPlot', () => {
  it.each([
    ['a plot with every part', storedPlot({}, blueprintDraft())],
    ['a plot without price, outline or photo', storedPlot()],
    ['a walked plot with its corners', storedPlot({}, walkDraft())],
  ])('reads %s back equal to itself', (_case, plot) => {
    // `readPlot` trims and cuts the name, so this equality holds only while the fixture names are
    // already trimmed and within the limit.
    expect(readPlot(asRead(plot))).toEqual(plot);
  });

  it('keeps only the known fields, so nothing else stored reaches a screen', () => {
    // `hasPhoto` and `areaSqm` are what a row of the plots table adds to a plot, so extra fields
    // must be dropped rather than refused: `toSummary` and `readStored` pass such rows straight to
    // `readPlot`.
    const record = { ...storedPlot(), hasPhoto: true, areaSqm: 300, html: '<b>x</b>' };
    const plot = readPlot({ ...record, area: { ...record.area, extra: 1 } });
    expect(plot).toEqual(storedPlot());
    expect(Object.keys(plot!)).not.toContain('hasPhoto');
  });

  it('cuts a long name to 80 characters and shows markup as the text it is', () => {
    // 28 characters five times make 140, well past the cut.
    const name = '<img src=x onerror=alert(1)>'.repeat(5);
    expect(readPlot(storedPlot({ name }))?.name).toBe(name.slice(0, 80));
  });

  it.each([
    ['not an object', 'plot'],
    ['null', null],
    ['an array', []],
    ['no id', withField('id', undefined)],
    ['an empty id', withField('id', '')],
    ['a numeric id', withField('id', 7)],
    ['an id longer than 128', withField('id', 'x'.repeat(129))],
    ['a name that is not text', withField('name', 12)],
    ['no note', withField('note', undefined)],
    ['a created time as text', withField('createdAt', '2026-01-10')],
    ['a negative updated time', withField('updatedAt', -1)],
    ['an unknown screen', withField('screen', 'settings')],
    ['no tool', withField('tool', undefined)],
    ['inputs that are not a list', withField('inputs', { name: 'Length' })],
    ['an input without text', withField('inputs', [{ name: 'Length' }])],
    ['an input unit that is not text', withField('inputs', [{ name: 'Length', text: '2', unit: 3 }])],
    ['no area', withField('area', undefined)],
    ['an area unit that is not square metres or feet', withField('area.unit', 'Yard')],
    ['a negative area', withField('area.sqm', '-4')],
    ['an area with grouping', withField('area.sqm', '1,000')],
    ['an area that is not finite', withField('area.sqm', '1e400')],
    ['an area as a number', withField('area.sqm', 100)],
    ['an area text that is not a number', withField('area.text', 'NaN')],
    ['a price without its total', withField('price.total', undefined)],
    ['a null price', withField('price', null)],
    ['a corner off the plane', withField('outline.corners.1', { x: 'a', y: 0 })],
    ['a line to a corner that does not exist', withField('outline.lines.3', { from: 3, to: 4, length: '' })],
    ['a line from a fractional corner', withField('outline.lines.0.from', 0.5)],
    ['a line without a length', withField('outline.lines.0.length', undefined)],
    ['a PNG photo', withField('photo.image', 'data:image/png;base64,iVBORw0KGgo=')],
    ['a photo that is a web address', withField('photo.image', 'https://example.com/a.jpg')],
    ['a photo with markup in its data', withField('photo.image', 'data:image/jpeg;base64,"><script>')],
    ['a photo of no width', withField('photo.width', 0)],
    ['a photo without a scale', withField('photo.pixelsPerMetre', undefined)],
    [
      'a photo over the size limit',
      withField(
        'photo.image',
        TINY_JPEG.slice(0, -2) + 'A'.repeat(PLOT_PHOTO_MAX_CHARS - TINY_JPEG.length + 3),
      ),
    ],
  ])('refuses %s', (_case, record) => {
    // Some rows pass one check to reach another: `1e400` fits the decimal pattern but becomes
    // Infinity, and a null price is not taken as absent, since only undefined is. The oversized
    // photo is exactly one character over the limit.
    expect(readPlot(record)).toBeUndefined();
  });

  /** A stored walked plot with its first corner changed. */
  const withFirstFix = (change: Record<string, unknown>) => {
    const plot = asRead(storedPlot({}, walkDraft())) as { walk: { fixes: Record<string, unknown>[] } };
    // No JSON pass follows, so a change to undefined leaves the key in place with that value,
    // unlike `withField`.
    plot.walk.fixes[0] = { ...plot.walk.fixes[0], ...change };
    return plot;
  };

  it.each([
    ['a latitude past the pole', withFirstFix({ lat: 90.5 })],
    ['a longitude past the date line', withFirstFix({ lon: -181 })],
    ['a latitude as text', withFirstFix({ lat: '27.7' })],
    ['a negative accuracy', withFirstFix({ accuracy: -1 })],
    ['a fix without its time', withFirstFix({ time: undefined })],
    ['corners that are not a list', { ...storedPlot({}, walkDraft()), walk: { fixes: {} } }],
    [
      'more corners than any walk marks',
      {
        ...storedPlot({}, walkDraft()),
        walk: { fixes: Array.from({ length: 20_001 }, () => walkDraft().walk!.fixes[0]) },
      },
    ],
  ])('refuses a walk with %s', (_case, record) => {
    // The list of 20,001 is one over PLOT_WALK_MAX_FIXES and is refused by its length before a
    // single corner is read.
    expect(readPlot(record)).toBeUndefined();
  });

  it.each([
    ['an area in the exponent form of a small number', '1e-7'],
    ['an area with a trailing point', '12.'],
    ['a zero area', '0'],
  ])('takes %s', (_case, sqm) => {
    // The text comes back as it was stored, not normalised: `12.` does not become `12`.
    expect(readPlot(withField('area.sqm', sqm))?.area.sqm).toBe(sqm);
  });

  it('takes a corner with no accuracy, as a map or a file gives it, and keeps it without one', () => {
    const read = readPlot(withFirstFix({ accuracy: undefined }));
    expect(read?.walk?.fixes[0]).toBeDefined();
    // The corner read still has an `accuracy` key set to undefined; the result must lack the key
    // itself.
    expect(read?.walk?.fixes[0]).not.toHaveProperty('accuracy');
    expect(read?.walk?.fixes[1]?.accuracy).toBeGreaterThan(0);
  });

  it('takes a photo right at the size limit', () => {
    // Two characters go and the limit minus the length plus two come back, which lands exactly on
    // the limit. Cutting the end first keeps any `=` padding out of the middle, where the pattern
    // would refuse it.
    const image = TINY_JPEG.slice(0, -2) + 'A'.repeat(PLOT_PHOTO_MAX_CHARS - TINY_JPEG.length + 2);
    expect(image.length).toBe(PLOT_PHOTO_MAX_CHARS);
    expect(readPlot(storedPlot({ photo: { ...PLOT_PHOTO, image } }))?.photo?.image).toBe(image);
  });
});

describe('cutPlotName', () => {
  it.each([
    ['a short name is kept', 'Rectangle 3', 'Rectangle 3'],
    ['spaces around it go', '  Rectangle 3 \n', 'Rectangle 3'],
    ['80 characters stay', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 characters lose the last', 'a'.repeat(81), 'a'.repeat(80)],
    ['Devanagari is cut by its code units', 'क'.repeat(100), 'क'.repeat(80)],
    // 79 letters then an emoji of two code units: the 80th unit is its first half, so the emoji goes.
    ['an emoji is never cut in half', 'a'.repeat(79) + '🌾🌾', 'a'.repeat(79)],
  ])('%s', (_case, name, cut) => {
    // Trimming comes before counting, so outer spaces use up none of the 80. Each Devanagari
    // letter here is one UTF-16 unit, though three bytes in UTF-8, so 80 of the 100 stay.
    expect(cutPlotName(name)).toBe(cut);
  });
});
