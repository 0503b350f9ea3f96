/*
 * Checks the conversion between drawn lines and the saved form that names corners by index, the
 * rule that tells sides from diagonals, and the fitting of corners into a canvas. The first suite
 * sends one shared sketch through `outlineOf` and back through `linesOf`. The other suites call
 * `lineTypeOf` and `fittedCorners` with literal values, so each expected number can be worked out
 * by hand.
 */
import { fittedCorners, lineTypeOf, linesOf, outlineOf } from './plot-outline';

// A 4-corner sketch as the draw-shape tool records it: four sides, the last back on the first
// corner, then the one diagonal of the fan from the first corner.
const corners = [
  { x: 10, y: 10 },
  { x: 110, y: 10 },
  { x: 110, y: 60 },
  { x: 10, y: 60 },
];
const [a, b, c, d] = corners as [
  (typeof corners)[0],
  (typeof corners)[0],
  (typeof corners)[0],
  (typeof corners)[0],
];
/**
 * The closing side ends on a copy of `a`, so corners have to match by coordinates, not by object
 * identity, for it to be saved as `[3, 0]`.
 */
const sketch = [
  { startPoint: a, endPoint: b, lineType: 'line' as const, length: '20' },
  { startPoint: b, endPoint: c, lineType: 'line' as const, length: '10' },
  { startPoint: c, endPoint: d, lineType: 'line' as const, length: '20' },
  { startPoint: d, endPoint: { ...a }, lineType: 'line' as const, length: '10' },
  { startPoint: a, endPoint: c, lineType: 'diagonal' as const, length: '22.36' },
];

describe('outlineOf and linesOf', () => {
  it('keeps each line by the corners it joins, and gives the same lines back', () => {
    const outline = outlineOf(corners, sketch);
    expect(outline.lines.map(({ from, to }) => [from, to])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 0],
      [0, 2],
    ]);
    // The outline stores no line type, so this also proves that `linesOf` works out each
    // `lineType` again from the indices and the corner count.
    expect(linesOf(outline)).toEqual(sketch);
  });

  it('leaves out a line whose corner is not in the outline, and a saved line to a missing corner', () => {
    // No corner lies at (999, 999), so the lookup gives -1 and the whole line is dropped, although
    // its start is known.
    const stray = { startPoint: a, endPoint: { x: 999, y: 999 }, lineType: 'line' as const, length: '1' };
    expect(outlineOf(corners, [stray]).lines).toEqual([]);
    expect(linesOf({ corners, lines: [{ from: 0, to: 7, length: '1' }] })).toEqual([]);
  });
});

describe('lineTypeOf', () => {
  // With 5 corners, 4 and 0 are the last and the first, hence a side; 3 and 0 are neither
  // neighbours nor that pair, hence a diagonal. In a triangle 0 and 2 close the outline.
  it.each([
    ['neighbouring corners', 1, 2, 5, 'line'],
    ['the closing side, either way round', 4, 0, 5, 'line'],
    ['the closing side of a triangle', 0, 2, 3, 'line'],
    ['a diagonal of the fan', 0, 2, 5, 'diagonal'],
    ['the last diagonal of the fan', 3, 0, 5, 'diagonal'],
  ])('%s', (_case, from, to, count, expected) => {
    expect(lineTypeOf({ from, to }, count)).toBe(expected);
  });
});

describe('fittedCorners', () => {
  it('scales a sketch drawn on a wider screen down into the canvas, keeping its proportions', () => {
    const fitted = fittedCorners(
      [
        { x: 0, y: 0 },
        { x: 800, y: 0 },
        { x: 800, y: 400 },
      ],
      { width: 400, height: 400 },
      20,
    );
    // 360 px of room across: a scale of 0.45, centred down the 360 px of room.
    expect(fitted[0]).toEqual({ x: 20, y: 20 + (360 - 180) / 2 });
    expect(fitted[1]?.x).toBeCloseTo(380, 9);
    expect(fitted[2]?.y).toBeCloseTo(110 + 180, 9);
  });

  it('keeps a sketch that fits where it was drawn', () => {
    const drawn = [
      { x: 30, y: 40 },
      { x: 130, y: 90 },
    ];
    expect(fittedCorners(drawn, { width: 300, height: 250 }, 10)).toEqual(drawn);
  });

  it('centres a sketch that is off the canvas without enlarging it', () => {
    // The room is 280 by 230 and the sketch 100 by 50, so the scale would be 2.8 but is capped at
    // 1. The left edge lands at 10 + (280 - 100) / 2 = 100, and the top at 10 + (230 - 50) / 2 =
    // 100.
    const fitted = fittedCorners(
      [
        { x: 500, y: 500 },
        { x: 600, y: 550 },
      ],
      { width: 300, height: 250 },
      10,
    );
    expect(fitted).toEqual([
      { x: 100, y: 100 },
      { x: 200, y: 150 },
    ]);
  });

  it('has nothing to fit without corners', () => {
    expect(fittedCorners([], { width: 100, height: 100 }, 10)).toEqual([]);
  });
});
