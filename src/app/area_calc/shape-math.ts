import { FRACTION_DIGITS, formatDecimal, readTypedNumber } from '../units/number-text';

/** π as the formula cards print it. */
export const PI = 3.141592653589793;

/** The shape calculators' number text: at most four fraction digits. */
export function shapeDecCtrl(value: number): string {
  return formatDecimal(value, FRACTION_DIGITS.calculator);
}

/** A half-length rounded to four decimal places on its exact binary value, ties away from zero. */
export function roundedHalf(length: number): number {
  // toFixed rounds the exact binary value and takes ties away from zero, sign included.
  return Number((length / 2).toFixed(4));
}

export const rectangleArea = (a: number, b: number): number => a * b;
export const semiEllipseArea = (a: number, b: number): number => roundedHalf(a) * roundedHalf(b) * PI;
export const ellipseArea = (a: number, b: number): number => (PI * a * b) / 4;
export const semiCircleArea = (r: number): number => (PI * r * r) / 2;
export const circleArea = (r: number): number => PI * r * r;

/** Heron's formula; not a number when the sides make no triangle. */
export function heronArea(a: number, b: number, c: number): number {
  const s = (a + b + c) / 2;
  return Math.sqrt(s * (s - a) * (s - b) * (s - c));
}

/** Brahmagupta's formula; not a number when no such quadrilateral exists. */
export function cyclicQuadrilateralArea(a: number, b: number, c: number, d: number): number {
  const s = (a + b + c + d) / 2;
  return Math.sqrt((s - a) * (s - b) * (s - c) * (s - d));
}

export function cyclicQuadrilateralDiagonals(
  a: number,
  b: number,
  c: number,
  d: number,
): { e: number; f: number } {
  const ac = a * c + b * d;
  const ad = a * d + b * c;
  const ab = a * b + c * d;
  return { e: Math.sqrt((ac * ad) / ab), f: Math.sqrt((ab * ac) / ad) };
}

/** The typed lengths as numbers, or undefined while any field is empty or holds no plain number. */
export function readTypedLengths(texts: readonly (string | undefined)[]): number[] | undefined {
  const lengths: number[] = [];
  for (const text of texts) {
    const reading = readTypedNumber(text);
    if (reading.kind !== 'number') {
      return undefined;
    }
    lengths.push(reading.value);
  }
  return lengths;
}
