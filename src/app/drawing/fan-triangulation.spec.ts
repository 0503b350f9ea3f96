/*
 * Checks the plain geometry of the drawing tools with inputs small enough to work by hand. The
 * triangle cases follow the path of a shape: its lines are grouped into a fan, the three texts of
 * a triangle become an area, and rounded area texts become a sum. The other groups cover touches
 * on corners and lines, and the scale that turns photo pixels into metres. Many rows sit exactly
 * on a limit, because the distance and tolerance checks are strict.
 */
import {
  cornerAt,
  diagonalCorners,
  fanTriangles,
  getPointAt,
  isPointCloseToLineSegment,
  isUsableScale,
  lengthValue,
  lineNear,
  metresOnPhoto,
  scaleRatio,
  sumOfAreaTexts,
  triangleAreas,
  type Point,
} from './fan-triangulation';

const at = (x: number, y: number): Point => ({ x, y });

describe('the fan of triangles from the first corner', () => {
  // Lines named by what they join: "s0" is side 0 (corner 0 to 1), "d0" diagonal 0 (corner 0 to 2).
  const linesOf = (n: number): string[] => [
    ...Array.from({ length: n }, (_, j) => `s${j}`),
    ...Array.from({ length: Math.max(n - 3, 0) }, (_, m) => `d${m}`),
  ];

  // An outline of n corners gives n − 2 triangles. The diagonal that closes one triangle as `c`
  // opens the next as `a`, so for five corners d0 and d1 appear twice and the sides s0 to s4 once.
  it.each<[number, string[][]]>([
    [3, [['s0', 's1', 's2']]],
    [
      4,
      [
        ['s0', 's1', 'd0'],
        ['d0', 's2', 's3'],
      ],
    ],
    [
      5,
      [
        ['s0', 's1', 'd0'],
        ['d0', 's2', 'd1'],
        ['d1', 's3', 's4'],
      ],
    ],
    [
      6,
      [
        ['s0', 's1', 'd0'],
        ['d0', 's2', 'd1'],
        ['d1', 's3', 'd2'],
        ['d2', 's4', 's5'],
      ],
    ],
  ])('%i corners make triangles of %j', (n, expected) => {
    expect(fanTriangles(linesOf(n), n).map(({ a, b, c }) => [a, b, c])).toEqual(expected);
  });

  // One and two corners stop at the minimum of three. Four corners need 2 × 4 − 3 = 5 lines, so
  // four sides without d0 give an empty list, not a triangle with an undefined side.
  it.each([
    ['one corner', ['s0'], 1],
    ['two corners', ['s0', 's1'], 2],
    ['four corners without their diagonal', ['s0', 's1', 's2', 's3'], 4],
  ])('%s give no triangle', (_, lines, n) => {
    expect(fanTriangles(lines, n)).toEqual([]);
  });

  // Entry m is corner m + 2, the order in which `fanTriangles` expects its diagonals. Three
  // corners give none, since the last candidate would be 3 − 2 = 1, below the first, 2.
  it.each([
    [3, []],
    [4, [2]],
    [5, [2, 3]],
    [6, [2, 3, 4]],
    [2, []],
  ])('%i corners get diagonals to the corners %j', (n, corners) => {
    expect(diagonalCorners(n)).toEqual(corners);
  });
});

describe('triangle areas', () => {
  // For 20-15-25 half the perimeter is 30, and the root of 30 × 10 × 15 × 5 = 22500 is 150. An
  // empty side counts as 0, so 5-5-0 is flat, with area 0.
  it.each<[string, [string | undefined, string | undefined, string | undefined], number]>([
    ['20-15-25 (half of the 20 × 15 rectangle)', ['20', '15', '25'], 150],
    ['3-4-5', ['3', '4', '5'], 6],
    ['an empty side between two equal ones', ['5', '5', ''], 0],
    ['a flat triangle', ['1', '2', '3'], 0],
    ['Devanagari digits', ['३', '४', '५'], 6],
  ])('%s', (_, [a, b, c], area) => {
    expect(triangleAreas([{ a, b, c }])[0]).toBeCloseTo(area, 9);
  });

  // The first two rows are valid lengths that form no triangle; in the others `lengthValue`
  // already answers NaN. The sign has to be refused there: for -3, -4, -5 Heron's product is (-6)
  // × (-3) × (-2) × (-1) = 36, which would pass as an area of 6.
  it.each<[string, [string | undefined, string | undefined, string | undefined]]>([
    ['1-1-3, which cannot close', ['1', '1', '3']],
    ['an empty side between two unequal ones', ['3', '4', '']],
    ['a side without a length', ['3', '4', undefined]],
    ['a negative side', ['-3', '-4', '-5']],
    ['a side that is no number', ['3', '4', '5,0']],
  ])('%s is not a number', (_, [a, b, c]) => {
    expect(triangleAreas([{ a, b, c }])[0]).toBeNaN();
  });

  // Adding the texts keeps the total equal to the figures shown. One "NaN" makes the whole sum
  // NaN, and an empty list leaves the starting 0.
  it('adds the rounded areas as the numbers they spell', () => {
    expect(sumOfAreaTexts(['0.433', '0.433'])).toBeCloseTo(0.866, 12);
    expect(sumOfAreaTexts(['150', 'NaN'])).toBeNaN();
    expect(sumOfAreaTexts([])).toBe(0);
  });

  it.each([
    ['', 0],
    [' 12.5 ', 12.5],
    ['१२', 12],
    [undefined, Number.NaN],
    ['-1', Number.NaN],
    ['1.2.3', Number.NaN],
  ])('the length %j reads %d', (text, value) => {
    expect(lengthValue(text)).toBe(value);
  });
});

describe('hit tests', () => {
  const corners = [at(100, 100), at(200, 100), at(200, 200)];

  // The limit of 20 is strict, so exactly 20 points away is a miss. The last row is right on the
  // second corner and still answers -1, because just the first corner closes the outline.
  it.each([
    ['on the first corner', at(100, 100), 0],
    ['19.9 points away', at(119.9, 100), 0],
    ['20 points away', at(120, 100), -1],
    ['diagonally 14 × 14 (19.8 points)', at(114, 114), 0],
    ['on another corner', at(200, 100), -1],
  ] as const)('closing the sketch: a touch %s answers %i', (_, position, answer) => {
    expect(getPointAt(corners, position)).toBe(answer);
  });

  it('closing the sketch: nothing is hit before the first corner exists', () => {
    expect(getPointAt([], at(0, 0))).toBe(-1);
  });

  // The two axes are compared separately, each strictly under 16. A touch 15 off on both is a hit,
  // though a circle of radius 16 would miss it.
  it.each([
    ['inside the first corner’s square', at(115.9, 84.1), 0],
    ['on its edge (16 points across)', at(116, 100), -1],
    ['in a corner of the square, 22 points away', at(115, 115), 0],
    ['inside the third corner’s square', at(190, 210), 2],
    ['off every corner', at(150, 150), -1],
  ] as const)('the blueprint: a touch %s hits corner %i', (_, position, index) => {
    expect(cornerAt(corners, position)).toBe(index);
  });

  // The touch is 5 points from both corners; the lower index wins, not the nearer corner.
  it('the blueprint: overlapping squares answer the first corner', () => {
    expect(cornerAt([at(100, 100), at(110, 100)], at(105, 100))).toBe(0);
  });
});

describe('distance from a point to a segment', () => {
  const start = at(0, 0);
  const end = at(100, 0);

  // For (107, 7) the projection falls at t = 1.07, past the end, so the distance is taken to (100,
  // 0): about 9.9, under 10. Measured to the endless line it would be 7, and (110, 0) would
  // wrongly count as close with 0.
  it.each([
    ['above the middle, 9.9 away', at(50, 9.9), true],
    ['above the middle, 10 away', at(50, 10), false],
    ['beyond the end, measured to the end', at(107, 7), true],
    ['beyond the end, 10 from it', at(110, 0), false],
    ['before the start, measured to the start', at(-6, -6), true],
  ] as const)('a point %s is close: %s', (_, point, close) => {
    expect(isPointCloseToLineSegment(point, start, end, 10)).toBe(close);
  });

  // With no length the projection would divide 0 by 0, so the start is used instead. The point (3,
  // 4) is 5 away, which a tolerance of 5 excludes.
  it('a segment of no length is its start', () => {
    expect(isPointCloseToLineSegment(at(3, 4), at(0, 0), at(0, 0), 5.01)).toBe(true);
    expect(isPointCloseToLineSegment(at(3, 4), at(0, 0), at(0, 0), 5)).toBe(false);
  });

  // At (50, 4) the second line is nearer, 1 against 4, yet index 0 is answered because both are
  // within 10. At (50, 14) the first is 14 away and drops out.
  it('picks the first line near the point, in the order the lines were made', () => {
    const lines = [
      { startPoint: at(0, 0), endPoint: at(100, 0) },
      { startPoint: at(0, 5), endPoint: at(100, 5) },
    ];
    expect(lineNear(lines, at(50, 4), 10)).toBe(0);
    expect(lineNear(lines, at(50, 14), 10)).toBe(1);
    expect(lineNear(lines, at(50, 40), 10)).toBe(-1);
  });
});

describe('the scale of a photo', () => {
  it('a 200-pixel line of 10 m is 20 pixels per metre, and 300 pixels are then 15 m', () => {
    const scale = scaleRatio(200, 10);
    expect(scale).toBe(20);
    expect(metresOnPhoto(300, scale)).toBeCloseTo(15, 12);
    expect(metresOnPhoto(Math.hypot(200, 200), scale)).toBeCloseTo(14.1421356, 6);
  });

  // Infinity is what a division by 0 metres gives, and NaN what 0 pixels over 0 metres gives.
  it.each([
    [20, true],
    [0, false],
    [-2, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('a scale of %d pixels per metre is usable: %s', (scale, usable) => {
    expect(isUsableScale(scale)).toBe(usable);
  });
});
