/*
 * Checks the checksum against known values first, then the chunk insertion that depends on it. The
 * order matters to a reader of failures: `readPng` is handed the same `crc32` that `withPngText`
 * writes with, so the fixed values and the zlib-written picture are what tie both to the standard.
 */
import { readPng } from '../../testing/png';
import { crc32, withPngText } from './png-text';

/** A white PNG 2 × 3 pixels, written by zlib's own encoder and checksums. */
const SMALL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAADklEQVR4nGP4DwYMKBQAvFgR71PJ/rgAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

describe('crc32', () => {
  it.each([
    ['the standard check text', '123456789', 0xcbf43926],
    ['the end chunk every PNG carries', 'IEND', 0xae426082],
    ['nothing', '', 0],
  ])('of %s', (_, text, expected) => {
    // The final `>>> 0` in `crc32` matters here: 0xcbf43926 has its top bit set and would
    // otherwise come out negative. Empty input gives 0xffffffff ^ 0xffffffff = 0.
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('withPngText', () => {
  it('reads the checksums zlib wrote into a real PNG', () => {
    expect(readPng(SMALL_PNG, crc32).checksumsHold).toBe(true);
  });

  it('puts the text right after the header, in UTF-8, with checksums every reader accepts', () => {
    const text = 'Sqr. Feet: 6,250,000.00\n62,50,000.00 (62.5 लाख)';
    const out = withPngText(SMALL_PNG, 'Description', text);
    const facts = readPng(out, crc32);
    expect(facts).toEqual({
      width: 2,
      height: 3,
      chunks: ['IHDR', 'iTXt', 'IDAT', 'IEND'],
      texts: { Description: text },
      checksumsHold: true,
    });
    // The picture's own bytes are all still there, in order.
    expect(out.length).toBe(
      SMALL_PNG.length + 12 + 'Description'.length + 5 + new TextEncoder().encode(text).length,
    );
    // An end chunk holds no data, so it is 12 bytes: length, type and checksum.
    expect([...out.subarray(out.length - 12)]).toEqual([...SMALL_PNG.subarray(SMALL_PNG.length - 12)]);
  });

  // `toBe` demands the very same array, not an equal copy. The GIF text is longer than 33 bytes,
  // so the signature check has to refuse it; the leading blank passes the pattern and is caught by
  // `trim`.
  it.each([
    [
      'not a PNG',
      new TextEncoder().encode('GIF89a and then some more bytes to pass the header length'),
      'Description',
    ],
    ['a PNG cut short', SMALL_PNG.subarray(0, 20), 'Description'],
    ['an empty keyword', SMALL_PNG, ''],
    ['a keyword over 79 characters', SMALL_PNG, 'k'.repeat(80)],
    ['a keyword outside Latin letters', SMALL_PNG, 'विवरण'],
    ['a keyword with a leading blank', SMALL_PNG, ' Description'],
  ])('leaves %s unchanged', (_, bytes, keyword) => {
    expect(withPngText(bytes, keyword, 'text')).toBe(bytes);
  });
});
