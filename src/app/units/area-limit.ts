import { readWholeNumber } from './number-text';

/**
 * The largest area, in square feet, that the calculators accept: one trillion square feet
 * (about 92,903 km², more than any plot). Up to it every composite count stays exact in
 * whole thousandths of its smallest unit and no unit row needs an exponent; beyond it a
 * calculator refuses the area instead of showing rounded or exponent rows.
 */
export const MAX_AREA_SQR_FEET = 1e12;

/** What a calculator says when an area is past the limit (or too large to represent at all). */
export const AREA_TOO_LARGE_MESSAGE = $localize`With these values, the area is too large to calculate.`;

/**
 * Whether an area in square feet (a number or its text) is past the limit, either sign. An
 * infinite area, which the formatters write as "Infinity", is past it too.
 */
export function isAreaTooLarge(sqrFeet: number | string): boolean {
  const area =
    typeof sqrFeet === 'string' && /^\s*[+-]?Infinity\s*$/.test(sqrFeet)
      ? Infinity
      : readWholeNumber(sqrFeet);
  return Math.abs(area) > MAX_AREA_SQR_FEET;
}
