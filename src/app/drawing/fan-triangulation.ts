import { heronArea } from '../area_calc/shape-math';
import { readTypedNumber } from '../units/number-text';

/** A position in screen points from the top-left corner of a drawing canvas. */
export interface Point {
  x: number;
  y: number;
}

/** A side of the outline, or a diagonal from the first corner. */
export type LineType = 'line' | 'diagonal';

/** The three side lengths of one triangle of the fan. */
export interface TriangleSides<T> {
  a: T;
  b: T;
  c: T;
}

/** Draw shape: a touch this close to the first corner closes the outline. */
export const CLOSE_DISTANCE = 20;
/** Draw shape: a touch this close to a line selects it. */
export const LINE_TOLERANCE = 10;
/** Blueprint: a corner is hit inside a square of twice this on a side, centred on it. */
export const CORNER_HIT_HALF_SIDE = 16;

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** Draw shape's hit test: 0 when the position is under 20 points from the first corner, else -1. */
export function getPointAt(points: readonly Point[], position: Point): 0 | -1 {
  const first = points[0];
  return first !== undefined && distance(first, position) < CLOSE_DISTANCE ? 0 : -1;
}

/** Blueprint's hit test: the first corner whose 32 × 32 square holds the position, or -1. */
export function cornerAt(points: readonly Point[], position: Point): number {
  return points.findIndex(
    (corner) =>
      Math.abs(corner.x - position.x) < CORNER_HIT_HALF_SIDE &&
      Math.abs(corner.y - position.y) < CORNER_HIT_HALF_SIDE,
  );
}

/** Whether the point lies less than `tolerance` from the segment (a zero-length one is its start). */
export function isPointCloseToLineSegment(
  point: Point,
  start: Point,
  end: Point,
  tolerance: number,
): boolean {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const squaredLength = dx * dx + dy * dy;
  const t = squaredLength === 0 ? -1 : ((point.x - start.x) * dx + (point.y - start.y) * dy) / squaredLength;
  const nearest = t < 0 ? start : t > 1 ? end : { x: start.x + t * dx, y: start.y + t * dy };
  return distance(point, nearest) < tolerance;
}

/** The index of the first line that passes under `tolerance` from the point, or -1. */
export function lineNear(
  lines: readonly { startPoint: Point; endPoint: Point }[],
  point: Point,
  tolerance: number,
): number {
  return lines.findIndex((line) =>
    isPointCloseToLineSegment(point, line.startPoint, line.endPoint, tolerance),
  );
}

/** The corners a diagonal from the first corner goes to: the third to the last but one. */
export function diagonalCorners(cornerCount: number): number[] {
  const corners: number[] = [];
  for (let corner = 2; corner <= cornerCount - 2; corner += 1) {
    corners.push(corner);
  }
  return corners;
}

/**
 * The fan of triangles from the first corner and which lines are their sides. `lines` holds
 * the n sides in drawing order (the last one closing back to corner 0), then the n − 3
 * diagonals, diagonal m going from corner 0 to corner m + 2. Fewer than three corners, or
 * fewer lines than such an outline has, give no triangle.
 */
export function fanTriangles<T>(lines: readonly T[], cornerCount: number): TriangleSides<T>[] {
  const n = cornerCount;
  if (n < 3 || lines.length < 2 * n - 3) {
    return [];
  }
  const side = (j: number): T => lines[j] as T;
  const diagonal = (m: number): T => lines[n + m] as T;
  if (n === 3) {
    return [{ a: side(0), b: side(1), c: side(2) }];
  }
  const triangles: TriangleSides<T>[] = [{ a: side(0), b: side(1), c: diagonal(0) }];
  for (let k = 1; k < n - 3; k += 1) {
    triangles.push({ a: diagonal(k - 1), b: side(k + 1), c: diagonal(k) });
  }
  triangles.push({ a: diagonal(n - 4), b: side(n - 2), c: side(n - 1) });
  return triangles;
}

/**
 * A length as the user entered it: the empty text is 0, a missing entry is not a number,
 * and so is anything that is not a length (a negative number, a text that is no number).
 */
export function lengthValue(text: string | undefined): number {
  if (text === undefined) {
    return Number.NaN;
  }
  const reading = readTypedNumber(text);
  if (reading.kind === 'empty') {
    return 0;
  }
  return reading.kind === 'number' && reading.value >= 0 ? reading.value : Number.NaN;
}

/** Each triangle's area by Heron's formula, in order; not a number where the sides make no triangle. */
export function triangleAreas(triangles: readonly TriangleSides<string | undefined>[]): number[] {
  return triangles.map(({ a, b, c }) => heronArea(lengthValue(a), lengthValue(b), lengthValue(c)));
}

/** The sum of the rounded triangle areas, each text read back as the number it spells ("NaN" too). */
export function sumOfAreaTexts(areas: readonly string[]): number {
  return areas.reduce((sum, area) => sum + Number(area), 0);
}

/** The scale in pixels per metre of a line of `pixelLength` pixels that is `metres` long. */
export function scaleRatio(pixelLength: number, metres: number): number {
  return pixelLength / metres;
}

/** A usable scale: a finite number of pixels per metre above 0. */
export function isUsableScale(scale: number): boolean {
  return Number.isFinite(scale) && scale > 0;
}

/** A distance on the photo in metres: its pixels times the metres per pixel. */
export function metresOnPhoto(pixelLength: number, pixelsPerMetre: number): number {
  return pixelLength * (1 / pixelsPerMetre);
}
