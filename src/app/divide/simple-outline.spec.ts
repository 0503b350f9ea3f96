/*
 * Tests the grid-based crossing check twice over: on named outlines whose answer is known, and on
 * 300 scrambled ones where the pairwise check from the walk serves as the reference.
 */
import type { Point } from '../drawing/fan-triangulation';
import { crossesItself } from '../walk/self-crossing';
import { crossesItselfAnywhere } from './simple-outline';

const outline = (...corners: [number, number][]): Point[] => corners.map(([x, y]) => ({ x, y }));

/** A star of `n` corners round the origin, each at its own radius: never crossing itself. */
function star(n: number): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const angle = (2 * Math.PI * i) / n;
    // The radius stays at 65 or more (100 − 30 − 5) while the angle only rises, so the sides
    // cannot cross; with 2,000 corners, corner 500 sits at a quarter turn.
    const r = 100 + 30 * Math.sin(7 * angle) + 5 * Math.cos(53 * angle);
    return { x: r * Math.cos(angle), y: r * Math.sin(angle) };
  });
}

describe('whether an outline crosses or touches itself', () => {
  it.each<[string, Point[], boolean]>([
    ['a rectangle', outline([0, 0], [30, 0], [30, 20], [0, 20]), false],
    ['an L', outline([0, 0], [20, 0], [20, 10], [10, 10], [10, 20], [0, 20]), false],
    ['a triangle', outline([0, 0], [12, 0], [4, 9]), false],
    ['a bow-tie', outline([0, 0], [10, 10], [10, 0], [0, 10]), true],
    ['a corner resting on another side', outline([0, 0], [10, 0], [10, 10], [5, 0], [0, 10]), true],
    ['a side running back over the one before', outline([0, 0], [10, 0], [5, 0], [5, 10]), true],
    ['two corners in one place', outline([0, 0], [10, 0], [10, 10], [10, 0], [0, 10]), true],
    ['a star of 2,000 corners', star(2000), false],
    [
      'the star with one corner pulled out through its far side',
      star(2000).map((p, i) => (i === 500 ? { x: 0, y: -200 } : p)),
      true,
    ],
  ])('%s', (_, corners, crosses) => {
    expect(crossesItselfAnywhere(corners)).toBe(crosses);
  });

  it('agrees with the walk’s side-by-side check on scrambled outlines', () => {
    let seed = 11;
    const next = () => {
      // A fixed seed gives the same outlines on every run, so a failure can be repeated. The
      // product stays below 2^53, so the remainder is exact.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    let crossing = 0;
    for (let trial = 0; trial < 300; trial += 1) {
      // Between 3 and 10 corners, triangles included.
      const n = 3 + Math.floor(next() * 8);
      // Small whole numbers, so touching and overlapping sides come up too.
      const corners = Array.from({ length: n }, () => ({
        x: Math.floor(next() * 6),
        y: Math.floor(next() * 6),
      }));
      const expected = crossesItself(corners);
      crossing += expected ? 1 : 0;
      expect(crossesItselfAnywhere(corners), JSON.stringify(corners)).toBe(expected);
    }
    // Both kinds came up.
    expect(crossing).toBeGreaterThan(0);
    // If one kind were missing, a check that gave the same answer for every outline could pass the
    // loop.
    expect(crossing).toBeLessThan(300);
  });
});
