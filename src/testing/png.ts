/** What a test reads back from a PNG: its size and its text chunks, each chunk's checksum checked by the caller's CRC. */
export interface PngFacts {
  width: number;
  height: number;
  /** The chunk types in file order. */
  chunks: string[];
  /** "iTXt" and "tEXt" texts by keyword. */
  texts: Record<string, string>;
  /** Whether every chunk's stored checksum equals `crc` of its type and data. */
  checksumsHold: boolean;
}

export function readPng(bytes: Uint8Array, crc: (bytes: Uint8Array) => number): PngFacts {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new TextDecoder();
  const facts: PngFacts = { width: 0, height: 0, chunks: [], texts: {}, checksumsHold: true };
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const type = decoder.decode(bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    facts.chunks.push(type);
    if (view.getUint32(at + 8 + length) !== crc(bytes.subarray(at + 4, at + 8 + length))) {
      facts.checksumsHold = false;
    }
    if (type === 'IHDR') {
      facts.width = view.getUint32(at + 8);
      facts.height = view.getUint32(at + 12);
    }
    if (type === 'iTXt' || type === 'tEXt') {
      const end = data.indexOf(0);
      const keyword = decoder.decode(data.subarray(0, end));
      if (type === 'tEXt') {
        facts.texts[keyword] = decoder.decode(data.subarray(end + 1));
      } else {
        // Flag, method, then the language tag and the translated keyword, each ended by NUL.
        const language = data.indexOf(0, end + 3);
        const translated = data.indexOf(0, language + 1);
        facts.texts[keyword] = decoder.decode(data.subarray(translated + 1));
      }
    }
    at += 12 + length;
  }
  return facts;
}
