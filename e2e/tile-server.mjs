// The browser tests' own map tiles, on the loopback address: /tiles/<layer>/<z>/<x>/<y>.png is a
// 256 px PNG with a grid and its z/x/y written in it, made on the spot, so no test needs the
// internet. /health answers once the server listens.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { deflateSync } from 'node:zlib';

const port = Number(process.argv[2] ?? 4311);
const SIZE = 256;

/** Digits and the slash, 5 × 7 pixels, a row a string. */
const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as a PNG: each row starts with filter 0, the rows deflated. */
function encodePng(pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  for (let y = 0; y < SIZE; y++) {
    pixels.copy(raw, y * (SIZE * 3 + 1) + 1, y * SIZE * 3, (y + 1) * SIZE * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A tile: a ground by layer, a grid every 32 px, a dark border, and "z/x/y" in the middle. */
function tile(layer, z, x, y) {
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  const ground = layer === 'satellite' ? [176, 196, 160] : [236, 232, 220];
  const set = (px, py, [r, g, b]) => {
    if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) return;
    const i = (py * SIZE + px) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const border = px < 2 || py < 2;
      const line = px % 32 === 0 || py % 32 === 0;
      set(px, py, border ? [70, 70, 70] : line ? [200, 196, 186] : ground);
    }
  }
  const text = `${z}/${x}/${y}`;
  const scale = 2;
  const advance = 6 * scale;
  const left = Math.round((SIZE - text.length * advance) / 2);
  const top = SIZE / 2 - 7;
  [...text].forEach((char, n) => {
    GLYPHS[char]?.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            set(left + n * advance + gx * scale + sx, top + gy * scale + sy, [20, 20, 20]);
          }
        }
      });
    });
  });
  return encodePng(pixels);
}

const TILE_PATH = /^\/tiles\/(street|satellite)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

createServer((request, response) => {
  const path = (request.url ?? '/').split('?')[0];
  if (path === '/health') {
    response.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
    return;
  }
  const match = TILE_PATH.exec(path ?? '');
  if (!match) {
    response.writeHead(404, { 'access-control-allow-origin': '*' }).end();
    return;
  }
  const [, layer, z, x, y] = match;
  response.writeHead(200, {
    'content-type': 'image/png',
    // The map asks with CORS, as it does of a real tile server.
    'access-control-allow-origin': '*',
    // Only the app's service worker may keep a tile, so what a test finds offline is what it kept.
    'cache-control': 'no-store',
  });
  response.end(tile(layer, Number(z), Number(x), Number(y)));
}).listen(port, '127.0.0.1');
