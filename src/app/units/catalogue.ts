/*
 * Holds the fixed lists of countries, states and measuring units, tied together by `country_id`.
 * The `as const` lists are the source: the id and name types are derived from them, and `states`,
 * `countryUnits` and `universalAreaUnitList` are mapped from them once, when the module loads. Row
 * order matters, since `map` and the service's filters keep it. Unit names matter too, because
 * conversions into a saved selection look units up by name.
 */
import type { Country, CountryUnit, State, UniversalUnit } from './models';

/**
 * These numbers are repeated as literals in `countries`, `states` and `countryUnits`, so a changed
 * id has to be changed in all of them.
 */
export const COUNTRY_ID = {
  bangladesh: 1,
  india: 2,
  nepal: 3,
  pakistan: 4,
  notInTheList: 5,
} as const;

export const countries: readonly Country[] = [
  { country_id: 1, name: 'Bangladesh 🇧🇩' },
  { country_id: 2, name: 'India 🇮🇳' },
  // No blank before the flag, unlike the others: stored selections carry this exact text.
  { country_id: 3, name: 'Nepal🇳🇵' },
  { country_id: 4, name: 'Pakistan 🇵🇰' },
  { country_id: 5, name: 'Not in the list' },
];

/**
 * Ids follow no order and have gaps: the four Bihar rows stand together as 5, 32, 33 and 34. `as
 * const` keeps each id a literal type, which `IndianStateId` needs; without it that type would be
 * plain `number`.
 */
const INDIAN_STATES = [
  [2, 'Andhra Pradesh'],
  [3, 'Arunachal Pradesh'],
  [4, 'Assam'],
  [5, 'Bihar - Patna & Arrah'],
  [32, 'Bihar - Bettiah'],
  [33, 'Bihar - Chhapra'],
  [34, 'Bihar - Hajipur'],
  [7, 'Chhattisgarh'],
  [8, 'Goa'],
  [9, 'Gujarat'],
  [10, 'Haryana'],
  [11, 'Himachal Pradesh'],
  [12, 'Jammu And Kashmir'],
  [13, 'Jharkhand'],
  [14, 'Karnataka'],
  [15, 'Kerala'],
  [16, 'Madhya Pradesh'],
  [17, 'Maharashtra'],
  [18, 'Manipur'],
  [19, 'Meghalaya'],
  [20, 'New Delhi'],
  [21, 'Odisha'],
  [23, 'Punjab'],
  [24, 'Rajasthan'],
  [25, 'Sikkim'],
  [26, 'Tamil Nadu'],
  [27, 'Telangana'],
  [28, 'Tripura'],
  [29, 'Uttar Pradesh'],
  [30, 'Uttarakhand'],
  [31, 'West Bengal'],
] as const;

export type IndianStateId = (typeof INDIAN_STATES)[number][0];

export const NO_STATE_DIVISION = 'No State Division';

/**
 * A `state_id` is unique only together with its `country_id`, as id 1 stands for three countries
 * here. Country 5 has no row, so a lookup of its states comes back empty.
 */
export const states: readonly State[] = [
  { state_id: 1, country_id: 1, name: NO_STATE_DIVISION },
  { state_id: 1, country_id: 3, name: NO_STATE_DIVISION },
  { state_id: 1, country_id: 4, name: NO_STATE_DIVISION },
  ...INDIAN_STATES.map(([state_id, name]) => ({ state_id, country_id: 2, name })),
];

/**
 * These names are composite notations, not single measures: "1-2-3-1" in B-K-D-Kn holds four
 * counts. The same two texts are the `CompositeNotation` values.
 */
export const NEPAL_UNITS = [
  { id: 1, name: 'B-K-D-Kn' },
  { id: 2, name: 'R-A-P-D' },
] as const;

/**
 * Ids are not in row order: Gaj has 29 but stands between 13 and 14. Sorting by id would move it
 * to the end.
 */
export const INDIA_UNITS = [
  { id: 3, name: 'Acre' },
  { id: 4, name: 'Ankanam' },
  { id: 6, name: 'Bigha' },
  { id: 7, name: 'Biswa' },
  { id: 8, name: 'Biswa Kacha' },
  { id: 9, name: 'Cent' },
  { id: 10, name: 'Chatak' },
  { id: 11, name: 'Decimal' },
  { id: 12, name: 'Dhur' },
  { id: 13, name: 'Dismil' },
  { id: 29, name: 'Gaj' },
  { id: 14, name: 'Gajam' },
  { id: 15, name: 'Ground' },
  { id: 16, name: 'Guntha' },
  { id: 18, name: 'Kanal' },
  { id: 19, name: 'Katha' },
  { id: 20, name: 'Killa' },
  { id: 21, name: 'Lessa' },
  { id: 22, name: 'Marla' },
  { id: 23, name: 'Murabba' },
  { id: 24, name: 'Nali' },
  { id: 25, name: 'Pura' },
  { id: 28, name: 'Sqr. Karam' },
] as const;

/**
 * Unit names repeat between countries but ids do not: Acre is 3 in India, 41 here and 51 in
 * Bangladesh.
 */
export const PAKISTAN_UNITS = [
  { id: 41, name: 'Acre' },
  { id: 42, name: 'Bega' },
  { id: 43, name: 'Kanal' },
  { id: 44, name: 'Lat' },
  { id: 45, name: 'Marla' },
  { id: 46, name: 'Sqr. Karam' },
  { id: 47, name: 'Square' },
] as const;

export const BANGLADESH_UNITS = [
  { id: 51, name: 'Acre' },
  { id: 52, name: 'Ayer' },
  { id: 53, name: 'Bigha' },
  { id: 54, name: 'Chotak' },
  { id: 55, name: 'Decimal' },
  { id: 56, name: 'Dhul' },
  { id: 57, name: 'Dondho' },
  { id: 58, name: 'Gonda' },
  { id: 59, name: 'Hectare' },
  { id: 60, name: 'Kak' },
  { id: 61, name: 'Kani' },
  { id: 62, name: 'Katha' },
  { id: 63, name: 'Kontho' },
  { id: 64, name: 'Kora' },
  { id: 65, name: 'Kranti' },
  { id: 66, name: 'Ojutangsho' },
  { id: 67, name: 'Renu' },
  { id: 68, name: 'Satak' },
  { id: 69, name: 'Shotangsho' },
  { id: 70, name: 'Sqr. Chain' },
  { id: 72, name: 'Sqr. Hat' },
  { id: 74, name: 'Sqr. Link' },
  { id: 77, name: 'Til' },
] as const;

export type IndiaUnitId = (typeof INDIA_UNITS)[number]['id'];
export type IndiaUnitName = (typeof INDIA_UNITS)[number]['name'];
export type PakistanUnitId = (typeof PAKISTAN_UNITS)[number]['id'];
export type PakistanUnitName = (typeof PAKISTAN_UNITS)[number]['name'];
export type BangladeshUnitId = (typeof BANGLADESH_UNITS)[number]['id'];
export type BangladeshUnitName = (typeof BANGLADESH_UNITS)[number]['name'];

/**
 * Indian rows carry `state_id` 2 whatever state the user picks, so filter on the country and not
 * on this field. Bangladeshi rows have no `state_id` key at all.
 */
export const countryUnits: readonly CountryUnit[] = [
  ...NEPAL_UNITS.map(({ id, name }) => ({ id, state_id: 1, country_id: 3, name })),
  ...INDIA_UNITS.map(({ id, name }) => ({ id, state_id: 2, country_id: 2, name })),
  ...PAKISTAN_UNITS.map(({ id, name }) => ({ id, state_id: 1, country_id: 4, name })),
  ...BANGLADESH_UNITS.map(({ id, name }) => ({ id, country_id: 1, name })),
];

/**
 * These ids are a separate series that overlaps the regional ones: 1 is Acre here and B-K-D-Kn in
 * `NEPAL_UNITS`. An id therefore means nothing without knowing which list it belongs to.
 */
export const UNIVERSAL_UNITS = [
  { id: 1, name: 'Acre' },
  { id: 2, name: 'Hectare' },
  { id: 3, name: 'Sqr. cm' },
  { id: 4, name: 'Sqr. Feet' },
  { id: 5, name: 'Sqr. Inch' },
  { id: 6, name: 'Sqr. km' },
  { id: 7, name: 'Sqr. Meter' },
  // The trailing blank is part of the name; conversions match it exactly.
  { id: 8, name: 'Sqr. Mile ' },
  { id: 9, name: 'Sqr. Yard' },
] as const;

export type UniversalUnitId = (typeof UNIVERSAL_UNITS)[number]['id'];
export type UniversalUnitName = (typeof UNIVERSAL_UNITS)[number]['name'];

export const universalAreaUnitList: readonly UniversalUnit[] = UNIVERSAL_UNITS.map(({ id, name }) => ({
  id,
  name,
}));

/** The single regional entry stored when the user's country is not in the catalogue. */
export const NOT_IN_THE_LIST_ENTRY: Readonly<CountryUnit> = {
  id: 1,
  state_id: 1,
  country_id: 5,
  name: 'None',
  country_name: 'Not in the list',
  state_name: NO_STATE_DIVISION,
};
