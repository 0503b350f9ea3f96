import { shownDigits } from '../../i18n/locale';
import { compositeToSqrFeet, type CompositeNotation } from '../../units/composite';

/** What a composite area field holds: nothing yet, an area, or a text that is not one. */
export type CompositeReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'area'; readonly sqrFeet: number }
  | { readonly kind: 'invalid' };

/** What a composite area field shows when its text is not an area; its example in the chosen digits. */
export function invalidCompositeMessage(): string {
  return shownDigits($localize`Use up to four numbers joined by dashes, such as 1-2-3-1`);
}

/** How a composite area is typed, for the line under such fields; its example in the chosen digits. */
export function compositeHint(): string {
  return shownDigits(
    $localize`B-K-D-Kn and R-A-P-D: numbers joined by dashes, largest unit first, such as 1-2-3-1.`,
  );
}

/**
 * Reads a composite text ("1-2-3-1") the way `compositeToSqrFeet` does, but refuses a text
 * with a number past the fourth part instead of dropping it unseen; an infinite area is
 * still an area, for the calculation to refuse.
 */
export function readCompositeText(notation: CompositeNotation, text: string): CompositeReading {
  if (text.trim() === '') {
    return { kind: 'empty' };
  }
  if (
    text
      .split('-')
      .slice(4)
      .some((part) => part.trim() !== '')
  ) {
    return { kind: 'invalid' };
  }
  const sqrFeet = compositeToSqrFeet(notation, text);
  return Number.isNaN(sqrFeet) ? { kind: 'invalid' } : { kind: 'area', sqrFeet };
}
