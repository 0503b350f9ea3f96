import { countryName, stateName } from '../i18n/unit-names';
import { COUNTRY_ID, countries, states } from './catalogue';
import { sameId, type CountryUnit } from './models';

/** Where a listed unit belongs: a country and, for India, its state. */
export type UnitRegion = Pick<CountryUnit, 'country_id' | 'state_id'>;

/** Nepal's own units: the composite notations and the units they are made of. */
export const NEPAL_REGION: UnitRegion = { country_id: COUNTRY_ID.nepal, state_id: 1 };

/** An entry of a unit list: its shown name, and the region it belongs to (none for the universal units). */
export interface ListedUnit {
  readonly label: string;
  readonly region?: UnitRegion;
}

/** Flags are pairs of regional-indicator letters. */
const FLAG = /[\u{1F1E6}-\u{1F1FF}]/gu;

/**
 * A region as short as a list entry can carry it, in the interface language: an Indian state
 * ("Bihar", of "Bihar - Patna & Arrah"), otherwise the country without its flag ("Nepal").
 */
export function regionShortName(region: UnitRegion): string | undefined {
  if (sameId(region.country_id, COUNTRY_ID.india)) {
    const state = states.find(
      (s) => sameId(s.country_id, COUNTRY_ID.india) && sameId(s.state_id, region.state_id),
    );
    if (state) {
      return stateName(state.name).split(' - ')[0]?.trim();
    }
  }
  const country = countries.find((c) => sameId(c.country_id, region.country_id));
  return country && countryName(country.name).replace(FLAG, '').trim();
}

/**
 * The list with every shown name that two or more entries share followed by its entry's region
 * ("Bigha · Nepal", "Bigha · Bihar"), so that two units of one name can be told apart. Names are
 * compared as shown, so two English names that translate alike count as one; an entry with a
 * name of its own, or without a region, keeps its name.
 */
export function withDistinctNames<T extends ListedUnit>(entries: readonly T[]): T[] {
  const counts = new Map<string, number>();
  const key = (label: string) => label.trim().toLocaleLowerCase();
  for (const entry of entries) {
    counts.set(key(entry.label), (counts.get(key(entry.label)) ?? 0) + 1);
  }
  return entries.map((entry) => {
    const shared = (counts.get(key(entry.label)) ?? 0) > 1;
    const region = shared && entry.region ? regionShortName(entry.region) : undefined;
    return region ? { ...entry, label: `${entry.label.trim()} · ${region}` } : entry;
  });
}
