import type { KeyValueStore } from './key-value-store';
import { countrySelectionOrDefault, universalSelectionOrDefault } from './store-keys';

/** The unit lists of a result on screen. */
export interface ShownUnits {
  universalUnits: readonly unknown[];
  countrySelectedUnits: readonly unknown[];
}

/**
 * Whether the stored output units differ in number from those a shown result lists, the
 * rule by which a screen recomputes on coming back. Only the counts are compared; the
 * selections are read as the conversions read them, so a damaged one counts as the defaults.
 */
export async function outputUnitCountsChanged(store: KeyValueStore, shown: ShownUnits): Promise<boolean> {
  const universal = universalSelectionOrDefault(await store.get('result'));
  const regional = countrySelectionOrDefault(await store.get('countryResult'));
  return (
    universal.length !== shown.universalUnits.length || regional.length !== shown.countrySelectedUnits.length
  );
}
