// The store's test data, written once for the unit tests, the browser tests, the benchmark and the
// scripts. No $localize here: the browser tests, the benchmark and the scripts load this file without
// the localize runtime, and nothing below is a shown text.
import { WEB_STORE_PREFIX } from '../app/platform/store-prefix';
import {
  FIRST_RUN_DEFAULTS,
  defaultCountrySelection,
  defaultUniversalSelection,
} from '../app/settings/store-keys';
import { NOT_IN_THE_LIST_ENTRY } from '../app/units/catalogue';
import type { CountryUnit, UniversalUnit } from '../app/units/models';

export { WEB_STORE_PREFIX };

/** The universal units a first run stores when the selection is skipped. */
export const NEPAL_UNIVERSAL: readonly UniversalUnit[] = defaultUniversalSelection();

/** The regional units a first run stores when the selection is skipped: Nepal's two notations. */
export const NEPAL_UNITS: readonly CountryUnit[] = defaultCountrySelection();

/** The store as a first run that skipped the unit selection leaves it. */
export const FIRST_RUN_STORE: Readonly<Record<string, unknown>> = {
  ...Object.fromEntries(FIRST_RUN_DEFAULTS),
  result: NEPAL_UNIVERSAL,
  countryResult: NEPAL_UNITS,
};

/** Pakistan's Marla as the selection screens store it. */
export const PAKISTAN_MARLA: readonly CountryUnit[] = [
  {
    id: 45,
    state_id: 1,
    country_id: 4,
    name: 'Marla',
    country_name: 'Pakistan 🇵🇰',
    state_name: 'No State Division',
  },
];

/** Stores values as an earlier run would have left them, straight into localStorage. */
export function seedRawStore(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(WEB_STORE_PREFIX + key, JSON.stringify(value));
  }
}

/** Writes a raw text under a key, as an older or damaged store might hold it. */
export function storeRaw(key: string, raw: string): void {
  localStorage.setItem(WEB_STORE_PREFIX + key, raw);
}

/** The decoded value under a key, read straight from localStorage without waiting on anything. */
export function readRawStore(key: string): unknown {
  const raw = localStorage.getItem(WEB_STORE_PREFIX + key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

/** The single record stored for a country that is not in the catalogue. */
export const NOT_IN_THE_LIST: Readonly<CountryUnit> = NOT_IN_THE_LIST_ENTRY;

/** Units of India's Gujarat, by catalogue id and name, as the selection screens store them. */
export function gujaratUnits(units: readonly (readonly [number, string])[]): CountryUnit[] {
  return units.map(([id, name]) => ({
    id,
    state_id: 9,
    country_id: 2,
    name,
    country_name: 'India 🇮🇳',
    state_name: 'Gujarat',
  }));
}

/** Gujarat's Bigha as the selection screens store it. */
export const [GUJARAT_BIGHA] = gujaratUnits([[6, 'Bigha']]) as [CountryUnit];
