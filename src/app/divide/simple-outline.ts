import type { Point } from '../drawing/fan-triangulation';
import { segmentsMeet } from '../walk/self-crossing';

/** Whether two sides that share corner b (a→b, then b→c) run back over each other. */
function foldsBack(a: Point, b: Point, c: Point): boolean {
  const turn = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  const back = (a.x - b.x) * (c.x - b.x) + (a.y - b.y) * (c.y - b.y);
  return turn === 0 && back > 0;
}

/**
 * Whether a closed outline crosses or touches itself anywhere. The sides are put in the cells of a
 * grid that they pass over and only sides sharing a cell are tested against each other, so an
 * outline of thousands of corners is checked in about as many steps, not their square.
 */
export function crossesItselfAnywhere(corners: readonly Point[]): boolean {
  const n = corners.length;
  if (n < 3) {
    return false;
  }
  const corner = (i: number): Point => corners[((i % n) + n) % n] ?? { x: 0, y: 0 };
  for (let i = 0; i < n; i += 1) {
    if (foldsBack(corner(i - 1), corner(i), corner(i + 1))) {
      return true;
    }
  }
  if (n === 3) {
    return false;
  }
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const [left, bottom] = [Math.min(...xs), Math.min(...ys)];
  const width = Math.max(...xs) - left;
  const height = Math.max(...ys) - bottom;
  const across = Math.max(1, Math.ceil(Math.sqrt(n)));
  const cell = Math.max(width, height) / across || 1;
  const cells = new Map<number, number[]>();
  const column = (x: number) => Math.min(across, Math.floor((x - left) / cell));
  const row = (y: number) => Math.min(across, Math.floor((y - bottom) / cell));
  for (let i = 0; i < n; i += 1) {
    const [a, b] = [corner(i), corner(i + 1)];
    for (let cx = column(Math.min(a.x, b.x)); cx <= column(Math.max(a.x, b.x)); cx += 1) {
      for (let cy = row(Math.min(a.y, b.y)); cy <= row(Math.max(a.y, b.y)); cy += 1) {
        const key = cx * (across + 1) + cy;
        const sides = cells.get(key);
        if (sides) {
          sides.push(i);
        } else {
          cells.set(key, [i]);
        }
      }
    }
  }
  for (const sides of cells.values()) {
    for (let p = 0; p < sides.length; p += 1) {
      for (let q = p + 1; q < sides.length; q += 1) {
        const [i, j] = [sides[p] ?? 0, sides[q] ?? 0];
        const gap = Math.abs(i - j);
        // Neighbouring sides share their corner; whether they fold back was asked above.
        if (gap !== 1 && gap !== n - 1 && segmentsMeet(corner(i), corner(i + 1), corner(j), corner(j + 1))) {
          return true;
        }
      }
    }
  }
  return false;
}
