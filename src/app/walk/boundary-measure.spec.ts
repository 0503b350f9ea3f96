/*
 * Compares the ellipsoidal measure with independent figures: a flat measure for small plots, and a
 * closed form for a cell of one degree. Most plots are written as metre offsets from Kathmandu and
 * turned into latitude and longitude before measuring. The same corners go to both sides of a
 * comparison, so the tolerances cover only the difference between the two methods.
 */
import {
  KATHMANDU,
  type Place,
  flatArea,
  flatPerimeter,
  placeAt,
  quadrangleArea,
  walkedRectangle,
} from '../../testing/geodesy';
import { BoundaryMeasure, distanceBetween, measureBoundary } from './boundary-measure';

/** Corners given in metres east and north of Kathmandu. */
const plot = (...metres: [number, number][]): Place[] =>
  metres.map(([east, north]) => placeAt(KATHMANDU, east, north));

/** The edges of a cell along its two parallels and two meridians, `perEdge` points each. */
function densifiedCell(south: number, north: number, west: number, east: number, perEdge: number): Place[] {
  // `i` stops short of `perEdge`, so an edge gives its starting corner but leaves its end to the
  // next edge. With 100 points per edge, that makes 400 corners and no duplicates.
  const step = (from: number, to: number, i: number) => from + ((to - from) * i) / perEdge;
  const corners: Place[] = [];
  // The edges run south, east, north, west, each starting where the one before ends; another order
  // would make the boundary cross itself.
  for (let i = 0; i < perEdge; i += 1) corners.push({ lat: south, lon: step(west, east, i) });
  for (let i = 0; i < perEdge; i += 1) corners.push({ lat: step(south, north, i), lon: east });
  for (let i = 0; i < perEdge; i += 1) corners.push({ lat: north, lon: step(east, west, i) });
  for (let i = 0; i < perEdge; i += 1) corners.push({ lat: step(north, south, i), lon: west });
  return corners;
}

describe('the geodesic measure of a boundary', () => {
  it('a square of 100 m sides near Kathmandu is 10,000 m² round 400 m', () => {
    const square = plot([0, 0], [100, 0], [100, 100], [0, 100]);
    const { area, perimeter } = measureBoundary(square);
    expect(Math.abs(area - flatArea(square))).toBeLessThan(0.01);
    expect(Math.abs(perimeter - flatPerimeter(square))).toBeLessThan(0.001);
    // The square as stepped off is 10,000 m² to within its top side's shortening towards the pole.
    expect(area).toBeCloseTo(10_000, 0);
  });

  it('a 1° × 1° cell traced along its parallels and meridians matches the closed form to a millionth, well within 0.01 %', () => {
    // Corners are joined by geodesics, which bow away from a parallel. Points 0.01° apart keep
    // that gap tiny; with the four corners alone the area would differ from the closed form.
    const cell = densifiedCell(27, 28, 85, 86, 100);
    expect(cell).toHaveLength(400);
    const exact = quadrangleArea(27, 28, 85, 86);
    expect(Math.abs(measureBoundary(cell).area - exact) / exact).toBeLessThan(1e-6);
  });

  it.each<[string, [number, number][]]>([
    [
      'a triangle',
      [
        [0, 0],
        [30, 0],
        [12, 25],
      ],
    ],
    [
      'an L-shaped plot',
      [
        [0, 0],
        [40, 0],
        [40, 15],
        [18, 15],
        [18, 35],
        [0, 35],
      ],
    ],
    [
      'an uneven five-sided plot',
      [
        [0, 0],
        [23.4, -3.1],
        [31.7, 12.9],
        [14.2, 27.5],
        [-6.8, 16.3],
      ],
    ],
    [
      'a plot of a few square metres',
      [
        [0, 0],
        [2.5, 0],
        [2.5, 1.2],
        [0, 1.2],
      ],
    ],
    [
      'a thin plot 1 km long and 2 m wide',
      [
        [0, 0],
        [1000, 0],
        [1000, 2],
        [0, 2],
      ],
    ],
    [
      'a thin plot running north-east',
      [
        [0, 0],
        [600, 600],
        [601.5, 598.5],
        [1.5, -1.5],
      ],
    ],
  ])('%s matches the flat measure east and north within 0.01 m²', (_, metres) => {
    const corners = plot(...metres);
    const { area, perimeter } = measureBoundary(corners);
    expect(Math.abs(area - flatArea(corners))).toBeLessThan(0.01);
    expect(Math.abs(perimeter - flatPerimeter(corners))).toBeLessThan(0.01);
  });

  it('gives the same area walked clockwise and counter-clockwise, and tells which', () => {
    const rectangle = walkedRectangle();
    const forward = measureBoundary(rectangle);
    // `reverse` works in place, so a copy is reversed and `rectangle` keeps its order for the flat
    // measure below.
    const backward = measureBoundary([...rectangle].reverse());
    expect(forward.counterClockwise).toBe(true);
    expect(backward.counterClockwise).toBe(false);
    expect(backward.area).toBeCloseTo(forward.area, 6);
    expect(backward.perimeter).toBeCloseTo(forward.perimeter, 6);
    expect(Math.abs(forward.area - flatArea(rectangle))).toBeLessThan(0.01);
  });

  it('adds corners one by one to the same figures as measuring them at once, and starts again', () => {
    const corners = plot([0, 0], [40, 0], [40, 15], [18, 15], [18, 35], [0, 35]);
    const running = new BoundaryMeasure();
    // No corners is a case of its own in `figures`, which reports counter-clockwise without
    // computing anything.
    expect(running.figures()).toEqual({ area: 0, perimeter: 0, counterClockwise: true });
    corners.forEach((corner) => running.add(corner));
    expect(running.count).toBe(6);
    // Exact equality holds because `measureBoundary` adds the same corners in the same order
    // through the same class.
    expect(running.figures()).toEqual(measureBoundary(corners));
    // The first three corners form a right triangle with legs of 40 m and 15 m, about 300 m².
    // Corners left over from the six-sided plot would give a different area.
    running.reset(corners.slice(0, 3));
    expect(running.figures().area).toBeCloseTo(flatArea(corners.slice(0, 3)), 2);
  });

  it('measures the distance of two places as the flat measure does at short range', () => {
    // Offsets of 3 m and 4 m make a right triangle whose long side is 5 m.
    const [a, b] = plot([0, 0], [3, 4]);
    expect(distanceBetween(a!, b!)).toBeCloseTo(5, 4);
  });
});
