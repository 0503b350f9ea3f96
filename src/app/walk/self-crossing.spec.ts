/*
 * Pins down when a boundary counts as crossing itself, on small hand-made shapes with whole-number
 * coordinates. Touching, overlapping and folding back count as well as a true crossing. The first
 * table goes through crossesItself, which closes the corners into a ring, and the second tries
 * segmentsMeet on single pairs of segments. The last two tests drive a CrossingTrace corner by
 * corner to check the state it keeps through add, pop and clear.
 */
import type { Point } from '../drawing/fan-triangulation';
import { CrossingTrace, crossesItself, segmentsMeet } from './self-crossing';

/**
 * Lets the tables hold bare [x, y] pairs and turns them into the points the functions take.
 */
const points = (...pairs: [number, number][]): Point[] => pairs.map(([x, y]) => ({ x, y }));

describe('a boundary crossing itself', () => {
  it.each<[string, [number, number][], boolean]>([
    [
      'a square',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      false,
    ],
    [
      'a triangle',
      [
        [0, 0],
        [10, 0],
        [4, 7],
      ],
      false,
    ],
    [
      'an L-shaped plot',
      [
        [0, 0],
        [20, 0],
        [20, 10],
        [10, 10],
        [10, 20],
        [0, 20],
      ],
      false,
    ],
    [
      'a bow-tie',
      [
        [0, 0],
        [10, 10],
        [10, 0],
        [0, 10],
      ],
      true,
    ],
    [
      'a five-pointed star drawn in one line',
      [
        [0, 0],
        [6, 18],
        [12, 0],
        [-3, 11],
        [15, 11],
      ],
      true,
    ],
    [
      'a corner put down on an earlier side',
      [
        [0, 0],
        [10, 0],
        [10, -5],
        [5, -5],
        [5, 0],
        [2, 8],
      ],
      true,
    ],
    [
      'walking back along the side just made',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [10, 5],
      ],
      true,
    ],
    [
      'three corners in a line',
      [
        [0, 0],
        [5, 0],
        [10, 0],
      ],
      true,
    ],
    [
      'a path that never crosses, closed across one of its sides',
      [
        [0, 0],
        [4, 0],
        [4, 3],
        [-4, 3],
        [-4, -4],
        [8, -4],
        [8, 8],
      ],
      true,
    ],
  ])('%s: %s', (_, corners, expected) => {
    // The corners are listed without repeating the first, so the closing side is implied. It
    // decides two rows: three corners in a line fold back when closed, and the last path closes
    // from (8, 8) to (0, 0) through its side from (4, 3) to (-4, 3), at (3, 3).
    expect(crossesItself(points(...corners))).toBe(expected);
  });

  it.each<[string, [number, number][], boolean]>([
    [
      'crossing in the middle',
      [
        [0, 0],
        [10, 10],
        [0, 10],
        [10, 0],
      ],
      true,
    ],
    [
      'touching at an end',
      [
        [0, 0],
        [10, 0],
        [5, 0],
        [5, 5],
      ],
      true,
    ],
    [
      'overlapping on one line',
      [
        [0, 0],
        [10, 0],
        [5, 0],
        [15, 0],
      ],
      true,
    ],
    [
      'apart on one line',
      [
        [0, 0],
        [4, 0],
        [5, 0],
        [15, 0],
      ],
      false,
    ],
    [
      'parallel',
      [
        [0, 0],
        [10, 0],
        [0, 1],
        [10, 1],
      ],
      false,
    ],
    [
      'one would reach the other if longer',
      [
        [0, 0],
        [4, 4],
        [10, 0],
        [6, 3],
      ],
      false,
    ],
  ])('two segments %s: %s', (_, corners, expected) => {
    // The first two points make one segment and the last two the other. In the last row the lines
    // would meet near (4.29, 4.29), just past the end at (4, 4), so the segments stay apart.
    const [a, b, c, d] = points(...corners);
    expect(segmentsMeet(a!, b!, c!, d!)).toBe(expected);
  });

  it('takes a corner back: the bow-tie without its last corner is a triangle again', () => {
    const trace = new CrossingTrace();
    // The side from (10, 0) to (0, 10) crosses the first side at (5, 5), so the crossing belongs
    // to the fourth corner and has to go when that corner is popped.
    points([0, 0], [10, 10], [10, 0], [0, 10]).forEach((corner) => trace.add(corner));
    expect(trace.crossesItself()).toBe(true);
    trace.pop();
    expect(trace.count).toBe(3);
    expect(trace.crossesItself()).toBe(false);
    // Adding after a pop shows that the new corner builds on the state of the third one and not on
    // the removed crossing.
    trace.add({ x: 0, y: -5 });
    expect(trace.crossesItself()).toBe(false);
    trace.clear();
    expect([trace.count, trace.crossesItself()]).toEqual([0, false]);
  });

  it('keeps a crossing of the open path after more corners are walked', () => {
    const trace = new CrossingTrace();
    // The crossing appears at the fourth corner. Neither the two later sides nor the closing side
    // meets the path again, so the answer rests on the result carried forward from corner to
    // corner.
    points([0, 0], [10, 10], [10, 0], [0, 10], [-5, 20], [-10, 5]).forEach((corner) => trace.add(corner));
    expect(trace.crossesItself()).toBe(true);
  });
});
