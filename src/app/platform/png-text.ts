/** PNG's chunk checksum (CRC-32, as zlib computes it), over a chunk's type and data. */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The signature and the header chunk, which must come first: 8 + 4 + 4 + 13 + 4 bytes. */
const AFTER_HEADER = 33;

function isPng(png: Uint8Array): boolean {
  return png.length > AFTER_HEADER && SIGNATURE.every((byte, i) => png[i] === byte);
}

/**
 * The picture with a text chunk after its header, in UTF-8 (an "iTXt" chunk), so a gallery or
 * a screen reader finds its words; anything that is not a PNG, or a keyword PNG does not
 * allow (1 to 79 printable Latin characters), comes back unchanged.
 */
export function withPngText(png: Uint8Array, keyword: string, text: string): Uint8Array {
  if (!isPng(png) || !/^[\x20-\x7e]{1,79}$/.test(keyword) || keyword.trim() !== keyword) {
    return png;
  }
  const encoder = new TextEncoder();
  // keyword, NUL, not compressed, method 0, no language tag, NUL, no translated keyword, NUL, the text.
  const data = new Uint8Array([...encoder.encode(keyword), 0, 0, 0, 0, 0, ...encoder.encode(text)]);
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set(encoder.encode('iTXt'), 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  const out = new Uint8Array(png.length + chunk.length);
  out.set(png.subarray(0, AFTER_HEADER), 0);
  out.set(chunk, AFTER_HEADER);
  out.set(png.subarray(AFTER_HEADER), AFTER_HEADER + chunk.length);
  return out;
}
