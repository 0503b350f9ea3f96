import { readTypedNumber } from '../units/number-text';

/**
 * A share of the whole typed as "a/b" ("1/3", "२/५"): a ÷ b, or undefined for any other text. Both
 * sides are plain numbers read by the app's one rule for typed numbers; no sign, b not zero.
 */
export function readShare(text: string): number | undefined {
  const sides = text.split('/');
  if (sides.length !== 2) {
    return undefined;
  }
  const [top, bottom] = sides.map((side) => readTypedNumber(side));
  if (top?.kind !== 'number' || bottom?.kind !== 'number' || bottom.value === 0) {
    return undefined;
  }
  const signed = sides.some((side) => /[+-]/.test(side));
  const share = top.value / bottom.value;
  return signed || !Number.isFinite(share) ? undefined : share;
}
