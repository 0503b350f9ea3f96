import type { Point } from './fan-triangulation';

/** What one pointer event means on a canvas where one finger draws and two zoom and pan. */
export type GestureStep =
  /** The first finger (or the mouse) went down: a one-finger action begins. */
  | { kind: 'press' }
  /** The one finger moved. */
  | { kind: 'drag' }
  /** The one finger lifted, and no second finger joined it. */
  | { kind: 'release' }
  /** A second finger landed: whatever the first one began is to be taken back. */
  | { kind: 'pinch-start' }
  /** The two fingers moved from where they were when the pinch began. */
  | { kind: 'pinch'; from: [Point, Point]; to: [Point, Point] }
  /** Nothing to do: a third finger, a finger left over from a pinch, a pointer not down. */
  | { kind: 'none' };

/**
 * Tells one-finger strokes from two-finger pinches. Once a second finger has landed, the
 * gesture stays a pinch until every finger is up, so a finger left behind never draws.
 */
export class TouchGesture {
  private readonly fingers = new Map<number, Point>();
  private pinch: { ids: [number, number]; from: [Point, Point] } | undefined;
  private wasPinch = false;

  /** Forgets every finger: a new touch began with none still down, whatever was missed before. */
  forget(): void {
    this.fingers.clear();
    this.pinch = undefined;
    this.wasPinch = false;
  }

  down(id: number, at: Point): GestureStep {
    if (this.fingers.has(id)) {
      return { kind: 'none' };
    }
    this.fingers.set(id, at);
    if (this.fingers.size === 1 && !this.wasPinch) {
      return { kind: 'press' };
    }
    if (this.fingers.size === 2) {
      const [first, second] = [...this.fingers.entries()] as [[number, Point], [number, Point]];
      this.pinch = { ids: [first[0], second[0]], from: [first[1], second[1]] };
      this.wasPinch = true;
      return { kind: 'pinch-start' };
    }
    return { kind: 'none' };
  }

  move(id: number, at: Point): GestureStep {
    if (!this.fingers.has(id)) {
      return { kind: 'none' };
    }
    this.fingers.set(id, at);
    if (this.pinch !== undefined) {
      const [a, b] = this.pinch.ids;
      if (id !== a && id !== b) {
        return { kind: 'none' };
      }
      const to: [Point, Point] = [this.fingers.get(a) ?? at, this.fingers.get(b) ?? at];
      return { kind: 'pinch', from: this.pinch.from, to };
    }
    return this.wasPinch ? { kind: 'none' } : { kind: 'drag' };
  }

  /** A finger lifted; `cancelled` when the browser took the pointer away, which ends a stroke unfinished. */
  up(id: number, cancelled = false): GestureStep {
    if (!this.fingers.delete(id)) {
      return { kind: 'none' };
    }
    const wasStroke = !this.wasPinch;
    if (this.pinch?.ids.includes(id)) {
      this.pinch = undefined;
    }
    if (this.fingers.size === 0) {
      this.wasPinch = false;
    }
    return wasStroke && !cancelled ? { kind: 'release' } : { kind: 'none' };
  }
}
