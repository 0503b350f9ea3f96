/*
 * Checks the arithmetic that limits a saved photo: its size in pixels and the byte count of its
 * encoded URL.
 */
import { dataUrlBytes, scaledSize } from './scaled-photo';

describe('scaledSize', () => {
  // The thin photo is scaled by 0.08, which makes its 5 pixels 0.4; that rounds to 0 and is raised
  // to 1.
  it.each([
    ['a landscape photo is cut to 1600 on its long side', 4000, 3000, 1600, 1200],
    ['a portrait photo likewise', 3024, 4032, 1200, 1600],
    ['a photo already small keeps its size', 1200, 900, 1200, 900],
    ['exactly 1600 stays', 1600, 1000, 1600, 1000],
    ['a very thin photo keeps at least one pixel', 20000, 5, 1600, 1],
  ])('%s', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('dataUrlBytes', () => {
  // Four base64 characters carry three bytes, less one for each `=`.
  it.each([
    ['no padding', 'data:image/jpeg;base64,QUJD', 3],
    ['one padding character', 'data:image/jpeg;base64,QUI=', 2],
    ['two padding characters', 'data:image/jpeg;base64,QQ==', 1],
  ])('%s', (_case, url, bytes) => {
    expect(dataUrlBytes(url)).toBe(bytes);
  });
});
