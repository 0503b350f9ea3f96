import type { Point } from '../drawing/fan-triangulation';

/** Twice the signed area of the triangle a-b-c: positive when c is left of a→b. */
function turn(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

function sign(value: number): -1 | 0 | 1 {
  return value > 0 ? 1 : value < 0 ? -1 : 0;
}

/** Whether p, on the line through a and b, lies within their segment. */
function within(a: Point, b: Point, p: Point): boolean {
  return (
    Math.min(a.x, b.x) <= p.x &&
    p.x <= Math.max(a.x, b.x) &&
    Math.min(a.y, b.y) <= p.y &&
    p.y <= Math.max(a.y, b.y)
  );
}

/** Whether the segments a-b and c-d share any point: a crossing, a touch or an overlap. */
export function segmentsMeet(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1 = sign(turn(a, b, c));
  const d2 = sign(turn(a, b, d));
  const d3 = sign(turn(c, d, a));
  const d4 = sign(turn(c, d, b));
  if (d1 * d2 < 0 && d3 * d4 < 0) {
    return true;
  }
  return (
    (d1 === 0 && within(a, b, c)) ||
    (d2 === 0 && within(a, b, d)) ||
    (d3 === 0 && within(c, d, a)) ||
    (d4 === 0 && within(c, d, b))
  );
}

/** Two sides q→s and s→r meeting at s fold onto each other when r goes back along q's side. */
function foldsBack(q: Point, s: Point, r: Point): boolean {
  const back = (q.x - s.x) * (r.x - s.x) + (q.y - s.y) * (r.y - s.y);
  return turn(q, s, r) === 0 && back > 0;
}

/**
 * Whether a boundary, its corners in order and closed back to the first, crosses or touches
 * itself. Corners come one at a time: each new side is checked against the sides before it once,
 * so a walk of thousands of points stays quick; the closing side changes with every corner and is
 * checked each time it is asked for.
 */
export class CrossingTrace {
  private readonly corners: Point[] = [];
  /** Whether the open path through corners 0…i crosses itself. */
  private readonly pathCrossesTo: boolean[] = [];

  get count(): number {
    return this.corners.length;
  }

  add(corner: Point): void {
    const n = this.corners.length;
    const crosses = (this.pathCrossesTo[n - 1] ?? false) || this.sideCrossesPath(n - 1, corner);
    this.corners.push(corner);
    this.pathCrossesTo.push(crosses);
  }

  pop(): void {
    this.corners.pop();
    this.pathCrossesTo.pop();
  }

  clear(): void {
    this.corners.length = 0;
    this.pathCrossesTo.length = 0;
  }

  /** The closed boundary; under three corners there is no boundary to cross. */
  crossesItself(): boolean {
    const corners = this.corners;
    const n = corners.length;
    const [first, second] = corners;
    const last = corners[n - 1];
    const beforeLast = corners[n - 2];
    if (n < 3 || !first || !second || !last || !beforeLast) {
      return false;
    }
    if (this.pathCrossesTo[n - 1]) {
      return true;
    }
    // The closing side meets the first side at the first corner and the last side at the last.
    return (
      foldsBack(beforeLast, last, first) ||
      foldsBack(last, first, second) ||
      this.meetsSides(last, first, 1, n - 2)
    );
  }

  /** Whether the side from corner `from` (the last so far) to `next` meets the path before it. */
  private sideCrossesPath(from: number, next: Point): boolean {
    const start = this.corners[from];
    const before = this.corners[from - 1];
    if (!start || !before) {
      return false;
    }
    return foldsBack(before, start, next) || this.meetsSides(start, next, 0, from - 1);
  }

  /** Whether the segment a-b meets any side from corner `from` to corner `to` (each side i → i + 1). */
  private meetsSides(a: Point, b: Point, from: number, to: number): boolean {
    let end = this.corners[from];
    for (let i = from; i < to; i += 1) {
      const start = end;
      end = this.corners[i + 1];
      if (start && end && segmentsMeet(a, b, start, end)) {
        return true;
      }
    }
    return false;
  }
}

/** Whether a closed boundary through these corners crosses or touches itself. */
export function crossesItself(corners: readonly Point[]): boolean {
  const trace = new CrossingTrace();
  for (const corner of corners) {
    trace.add(corner);
  }
  return trace.crossesItself();
}
