/*
 * Tests the backup file of plots from writing to refusal. A backup built by hand is the yardstick:
 * writeBackup must produce it, readBackup must take it back unchanged, and altered copies of it
 * must each be refused with a named problem. The size cases count UTF-8 bytes rather than
 * characters. Photos are tested apart from reading, because refusedPhoto is asynchronous and takes
 * its decoder as an argument, which lets the tests decide whether a picture can be drawn. Plot
 * indexes count from zero in results and from one in messages.
 */
import {
  BACKUP_MAX_BYTES,
  type BackupReading,
  backupFileName,
  backupProblemMessage,
  pictureFormat,
  readBackup,
  refusedPhoto,
  writeBackup,
} from './plot-backup';
import { PLOT_PHOTO_MAX_CHARS } from './plot-record';
import { PLOT_PHOTO, TINY_JPEG, blueprintDraft, storedPlot } from '../../testing/plot-fixtures';

/**
 * The ids must differ, since a repeated one is refused. The note's line break and quotes need
 * escaping in JSON, and the Devanagari name takes more bytes than characters, which the size tests
 * rely on.
 */
const PLOTS = [
  storedPlot({ id: 'a', name: 'North field' }),
  storedPlot({ id: 'b', name: 'Blueprint 1', note: 'line one\nline "two"' }, blueprintDraft()),
  storedPlot({ id: 'c', name: 'कित्ता ३', updatedAt: Date.UTC(2026, 5, 1) }),
];

/** A backup written by hand, as another copy of the app would have written it. */
function backupFile(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The plots are copied through JSON so that withPlot can replace an entry without touching
  // PLOTS. The given fields come last and so win; one given as undefined disappears when the
  // object is stringified, which is how the "no format" case loses its key.
  return {
    format: 'veltra-sorvik-plots',
    version: 1,
    appVersion: '3.6.8',
    exportedAt: '2026-12-25T10:00:00.000Z',
    plots: JSON.parse(JSON.stringify(PLOTS)),
    ...fields,
  };
}

/** The hand-written backup with one plot replaced. */
function withPlot(index: number, plot: unknown): string {
  const file = backupFile();
  (file['plots'] as unknown[])[index] = plot;
  return JSON.stringify(file);
}

/**
 * Two characters come off and the full limit is added, so the text exceeds the limit by the length
 * of TINY_JPEG less two.
 */
const OVERSIZE_IMAGE = TINY_JPEG.slice(0, -2) + 'A'.repeat(PLOT_PHOTO_MAX_CHARS);

describe('writeBackup and readBackup', () => {
  it('writes the documented fields, photos inline', () => {
    // Month 11 is December, and the time is built in UTC, so the exportedAt text matches in
    // whatever time zone the test runs.
    const text = writeBackup(PLOTS, '3.6.8', new Date(Date.UTC(2026, 11, 25, 10)));
    expect(JSON.parse(text)).toEqual(backupFile());
    expect(JSON.parse(text).plots[1].photo.image).toBe(PLOT_PHOTO.image);
  });

  it.each([
    ['several plots', PLOTS],
    ['no plots', []],
  ])('reads back what it wrote: %s', (_case, plots) => {
    // The export time differs on each run but is not part of what readBackup returns, so the
    // comparison stays exact.
    expect(readBackup(writeBackup(plots, '3.6.8', new Date()))).toEqual({ ok: true, plots });
  });

  it('reads a file written by hand', () => {
    expect(readBackup(JSON.stringify(backupFile()))).toEqual({ ok: true, plots: PLOTS });
  });

  // The rows also fix the order of checks: the oversized texts are not JSON either, yet must be
  // reported as too-large, so size is judged before parsing. For a repeated id the later plot is
  // blamed: index 2 repeats index 0.
  it.each<[string, string, Omit<Extract<BackupReading, { ok: false }>, 'ok'>]>([
    ['an empty file', '', { problem: 'not-json' }],
    ['a cut-off file', JSON.stringify(backupFile()).slice(0, -10), { problem: 'not-json' }],
    ['a CSV export', 'name,date,note,sqm\nNorth field,2026-01-12,,300', { problem: 'not-json' }],
    ['a JSON text', '"plots"', { problem: 'not-a-backup' }],
    ['a JSON list of plots', JSON.stringify(PLOTS), { problem: 'not-a-backup' }],
    ['another format', JSON.stringify(backupFile({ format: 'settings' })), { problem: 'not-a-backup' }],
    ['no format', JSON.stringify(backupFile({ format: undefined })), { problem: 'not-a-backup' }],
    ['a version as text', JSON.stringify(backupFile({ version: '1' })), { problem: 'not-a-backup' }],
    [
      'plots that are not a list',
      JSON.stringify(backupFile({ plots: { a: PLOTS[0] } })),
      { problem: 'not-a-backup' },
    ],
    ['a newer version', JSON.stringify(backupFile({ version: 2 })), { problem: 'other-version' }],
    ['version 0', JSON.stringify(backupFile({ version: 0 })), { problem: 'other-version' }],
    [
      'a wrong type in the second plot',
      withPlot(1, { ...storedPlot({ id: 'b' }), area: { text: '300', unit: 'Meter', sqm: 300 } }),
      { problem: 'bad-record', index: 1 },
    ],
    ['a plot that is not an object', withPlot(2, 'c'), { problem: 'bad-record', index: 2 }],
    [
      'a plot whose photo is over the limit',
      withPlot(1, storedPlot({ id: 'b', photo: { ...PLOT_PHOTO, image: OVERSIZE_IMAGE } })),
      { problem: 'bad-record', index: 1 },
    ],
    [
      'the same id twice',
      withPlot(2, storedPlot({ id: 'a', name: 'Copy' })),
      { problem: 'duplicate-id', index: 2 },
    ],
    ['a text one byte over the limit', ' '.repeat(BACKUP_MAX_BYTES + 1), { problem: 'too-large' }],
    // 17,476,267 letters of three bytes each: 52,428,801 bytes, one over, in fewer characters than the limit.
    ['Devanagari over the limit in bytes only', 'क'.repeat(17_476_267), { problem: 'too-large' }],
    // 13,107,201 emoji of four bytes: 52,428,804 bytes in 26,214,402 UTF-16 units.
    ['emoji over the limit in bytes only', '🌾'.repeat(13_107_201), { problem: 'too-large' }],
    // 13,107,200 emoji are exactly 52,428,800 bytes: within the limit, so the file is read, and refused as no JSON.
    ['emoji right at the limit', '🌾'.repeat(13_107_200), { problem: 'not-json' }],
  ])('refuses %s', (_case, text, refusal) => {
    expect(readBackup(text)).toEqual({ ok: false, ...refusal });
  });

  it('reads a file right at the size limit', () => {
    const text = JSON.stringify(backupFile());
    // Spaces after the JSON are legal and take one byte each. The padding is worked out from the
    // encoded length, because text.length undercounts the Devanagari name and would push the file
    // over the limit.
    const padded = text + ' '.repeat(BACKUP_MAX_BYTES - new TextEncoder().encode(text).length);
    expect(new TextEncoder().encode(padded).length).toBe(BACKUP_MAX_BYTES);
    expect(readBackup(padded)).toEqual({ ok: true, plots: PLOTS });
  });
});

describe('backupProblemMessage', () => {
  it('says which plot is at fault, counting from one', () => {
    const damaged = backupProblemMessage({ ok: false, problem: 'bad-record', index: 2 });
    // Index 0 is the case that a plain truthiness test on the index would lose.
    const repeated = backupProblemMessage({ ok: false, problem: 'duplicate-id', index: 0 });
    expect(damaged).toMatch(/^Plot 3 /);
    expect(repeated).toMatch(/^Plot 1 /);
  });

  it('gives each problem its own message, each saying nothing was imported', () => {
    const problems = [
      'too-large',
      'not-json',
      'not-a-backup',
      'other-version',
      'bad-record',
      'duplicate-id',
    ] as const;
    const messages = problems.map((problem) => backupProblemMessage({ ok: false, problem, index: 0 }));
    expect(new Set(messages).size).toBe(problems.length);
    for (const message of messages) {
      expect(message).toMatch(/nothing was imported\.$/);
    }
  });
});

describe('backupFileName', () => {
  // One minute before midnight and midnight itself show a UTC date slipping in: west of UTC the
  // first would become the 26th, east of it the second would become the 4th. The second row also
  // needs both month and day padded to two digits.
  it.each([
    [new Date(2026, 11, 25, 23, 59), 'my-plots-2026-12-25.json'],
    [new Date(2027, 0, 5, 0, 0), 'my-plots-2027-01-05.json'],
  ])('names the file by the local date of %s', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('photos of a backup', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // The label claims a JPEG whatever the text is, so only a look at the decoded bytes can expose
  // it.
  const asJpeg = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;
  const traced = (image: string) =>
    storedPlot({ name: 'Traced' }, { ...blueprintDraft(), photo: { ...PLOT_PHOTO, image } });

  // A PNG signature is eight bytes long, so its first four alone are not enough.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['a PNG cut short of its signature', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
    ['a GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), undefined],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['nothing', bytes(), undefined],
  ])('the first bytes of %s', (_case, file, format) => {
    expect(pictureFormat(file)).toBe(format);
  });

  it.each([
    ['every photo a picture', [TINY_JPEG, TINY_JPEG], () => true, undefined],
    ['no photos', [], () => false, undefined],
    ['a text labelled as a JPEG, second', [TINY_JPEG, asJpeg('hello')], () => true, 1],
    ['an SVG labelled as a JPEG', [asJpeg('<svg xmlns="http://www.w3.org/2000/svg"/>')], () => true, 0],
    ['a JPEG the decoder cannot draw', [TINY_JPEG], () => false, 0],
  ])('%s', async (_case, images, decodes, index) => {
    const decoded: string[] = [];
    // The leading plot has no photo, which shifts every image by one and proves that the index
    // counts plots, not photos: the text at image 1 must be reported as plot index 2.
    const plots = [storedPlot({ name: 'No photo' }), ...images.map(traced)];
    const refused = await refusedPhoto(plots, async (image) => {
      decoded.push(image);
      return decodes();
    });
    expect(refused).toEqual(
      index === undefined ? undefined : { ok: false, problem: 'bad-photo', index: index + 1 },
    );
    // Only what looks like a JPEG or PNG reaches the decoder, and nothing after the first refused.
    expect(decoded.every((image) => image === TINY_JPEG)).toBe(true);
  });

  it('says which plot’s photo is not a picture', () => {
    expect(backupProblemMessage({ ok: false, problem: 'bad-photo', index: 2 })).toBe(
      'The photo of plot 3 in this file is not a JPEG or PNG picture: nothing was imported.',
    );
  });
});
