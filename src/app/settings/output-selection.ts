import type { CountryUnit, UniversalUnit } from '../units/models';

/** The unit lists of a result on screen. */
export interface ShownUnits {
  universalUnits: readonly unknown[];
  countrySelectedUnits: readonly unknown[];
}

/** The output units selected now. */
export interface SelectedUnits {
  universal: readonly UniversalUnit[];
  regional: readonly CountryUnit[];
}

/**
 * Whether the selected output units differ in number from those a shown result lists, the
 * rule by which a screen recomputes on coming back. Only the counts are compared; a damaged
 * stored selection counts as the defaults, as the conversions read it.
 */
export function outputUnitCountsChanged(selected: SelectedUnits, shown: ShownUnits): boolean {
  return (
    selected.universal.length !== shown.universalUnits.length ||
    selected.regional.length !== shown.countrySelectedUnits.length
  );
}
