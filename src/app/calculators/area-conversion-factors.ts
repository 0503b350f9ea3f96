import Big from 'big.js';

import { shownDigits } from '../i18n/locale';
import { countryName, stateName, unitName } from '../i18n/unit-names';
import type { CountryUnit } from '../units/models';
import { FRACTION_DIGITS, formatDecimal } from '../units/number-text';
import { countryHeading } from '../units/results/result-rows';

/** The eight Nepali units of the area conversion screen, by the id each field reports its changes with. */
export const NEPALI_UNIT_OF = {
  5: 'bigha',
  4: 'kattha',
  3: 'dhur',
  12: 'kanma',
  9: 'ropani',
  8: 'anna',
  7: 'paisa',
  6: 'daam',
} as const;

export type NepaliFieldId = keyof typeof NEPALI_UNIT_OF;
export type NepaliUnit = (typeof NEPALI_UNIT_OF)[NepaliFieldId];

/** Square feet, the source when the Nepali fields are filled from a universal field; it has no field. */
export const SQR_FEET_SOURCE = 1;

export type NepaliSourceId = NepaliFieldId | typeof SQR_FEET_SOURCE;

export interface NepaliField {
  readonly label: string;
  readonly value: NepaliUnit;
  readonly id: NepaliFieldId;
}

/** The Bigha/Dhur group, in screen order. */
export const BIGHA_FIELDS: readonly NepaliField[] = [
  { label: unitName('Bigha'), value: 'bigha', id: 5 },
  { label: $localize`Kattha`, value: 'kattha', id: 4 },
  { label: unitName('Dhur'), value: 'dhur', id: 3 },
  { label: $localize`Kanma`, value: 'kanma', id: 12 },
];

/** The Ropani/Anna group, in screen order. */
export const ROPANI_FIELDS: readonly NepaliField[] = [
  { label: $localize`Ropani`, value: 'ropani', id: 9 },
  { label: $localize`Anna`, value: 'anna', id: 8 },
  { label: $localize`Paisa`, value: 'paisa', id: 7 },
  { label: $localize`Daam`, value: 'daam', id: 6 },
];

/** The two groups of Nepali fields, each shown when its notation is selected. */
export const NEPALI_GROUPS: readonly {
  readonly heading: string;
  readonly notation: 'B-K-D-Kn' | 'R-A-P-D';
  readonly fields: readonly NepaliField[];
}[] = [
  { heading: $localize`Bigha/ Dhur 🇳🇵`, notation: 'B-K-D-Kn', fields: BIGHA_FIELDS },
  { heading: $localize`Ropani/ Anna 🇳🇵`, notation: 'R-A-P-D', fields: ROPANI_FIELDS },
];

/** Square feet in one unit of each Nepali field. */
export const NEPALI_SQR_FEET: Readonly<Record<NepaliFieldId, number>> = {
  5: 72900,
  4: 3645,
  3: 182.25,
  12: 45.5625,
  9: 5476,
  8: 342.25,
  7: 85.5625,
  6: 21.390625,
};

type UnitOfSource = typeof NEPALI_UNIT_OF & { 1: never };

/** Every Nepali unit but the one typed. */
type FactorRow<Id extends NepaliSourceId> = Readonly<Record<Exclude<NepaliUnit, UnitOfSource[Id]>, number>>;

/**
 * The direct factors from the typed unit (row) to each other Nepali unit. They are the
 * screen's own and several differ slightly from the ratios of the square feet above
 * (Daam to Kanma is 0.48, not 0.4695), so they are kept exactly as given.
 */
export const DIRECT_FACTORS: { readonly [Id in NepaliSourceId]: FactorRow<Id> } = {
  5: {
    kattha: 20,
    dhur: 400,
    kanma: 1600,
    ropani: 13.31263696,
    anna: 213.0021914,
    paisa: 852.0087655,
    daam: 3408.035062,
  },
  4: {
    bigha: 0.05,
    dhur: 20,
    kanma: 80,
    ropani: 0.665631848,
    anna: 10.65010957,
    paisa: 42.60043828,
    daam: 170.4017531,
  },
  3: {
    bigha: 0.0025,
    kattha: 0.05,
    kanma: 4,
    ropani: 0.033281592,
    anna: 0.53250547845142,
    paisa: 2.130021914,
    daam: 8.520087655,
  },
  12: {
    bigha: 0.000625,
    kattha: 0.0125,
    dhur: 0.25,
    ropani: 0.033281592 / 4,
    anna: 0.53250547845142 / 4,
    paisa: 2.130021914 / 4,
    daam: 8.520087655 / 4,
  },
  9: {
    bigha: 0.075116598,
    kattha: 1.502331962,
    dhur: 30.04663923,
    kanma: 120.2,
    anna: 16,
    paisa: 64,
    daam: 256,
  },
  8: {
    bigha: 0.004694787379544303,
    kattha: 0.09389574759088605,
    dhur: 1.877914952,
    kanma: 7.52,
    ropani: 0.0625,
    paisa: 4,
    daam: 16,
  },
  7: {
    bigha: 0.001173696845023832,
    kattha: 0.023473936897721513,
    dhur: 0.4694787379544303,
    kanma: 1.88,
    ropani: 0.015625,
    anna: 0.25,
    daam: 4,
  },
  6: {
    bigha: 0.000293424211255958,
    kattha: 0.0058684842251191605,
    dhur: 0.1173696845023832,
    kanma: 0.48,
    ropani: 0.00390625,
    anna: 0.0625,
    paisa: 0.25,
  },
  1: {
    bigha: 0.00001371742112482853,
    kattha: 0.00027434842249657066,
    dhur: 0.0054869684499314125,
    kanma: 0.02194787379972565,
    ropani: 0.00018261504747991235,
    anna: 0.0029218407596785976,
    paisa: 0.01168736303871439,
    daam: 0.04674945215485756,
  },
};

/** The screen's own formatter: at most 2 fraction digits. */
export function areaConversionDecimal(value: number | string): string {
  return formatDecimal(value, FRACTION_DIGITS.areaConversion);
}

export type NepaliValues = Record<NepaliUnit, string>;

export const EMPTY_NEPALI: Readonly<NepaliValues> = {
  bigha: '',
  kattha: '',
  dhur: '',
  kanma: '',
  ropani: '',
  anna: '',
  paisa: '',
  daam: '',
};

/** The other Nepali values of an area typed in unit `from` (all eight for square feet), by the direct factors. */
export function nepaliValuesFrom(from: NepaliSourceId, typed: number): Partial<NepaliValues> {
  const row: Readonly<Partial<Record<NepaliUnit, number>>> = DIRECT_FACTORS[from];
  const values: Partial<NepaliValues> = {};
  for (const [unit, factor] of Object.entries(row) as [NepaliUnit, number][]) {
    values[unit] = areaConversionDecimal(typed * factor);
  }
  return values;
}

/** The regional heading, as the results panel writes it, in shown names; none without a selection. */
export function regionalHeading(first: CountryUnit | undefined): string {
  if (first === undefined) {
    return '';
  }
  const { country_name, state_name } = first;
  return countryHeading({
    ...first,
    country_name: country_name === undefined ? undefined : countryName(country_name),
    state_name: state_name === undefined ? undefined : stateName(state_name),
  });
}

/** Square metres in one hectare, for the one field the screen fills without its formatter. */
const SQR_METER_PER_HECTARE = 10000;

/**
 * A typed hectare value in square metres: the plain product, unrounded. It is taken on the
 * decimal the user typed, so 1.1 ha reads 11000 and not a binary near-miss of it.
 */
export function hectareInSqrMeter(typed: number): string {
  if (!Number.isFinite(typed)) {
    return String(typed);
  }
  return new Big(String(typed)).times(SQR_METER_PER_HECTARE).toFixed();
}

/** What a composite field shows under itself when one of its parts is not a number, in the chosen digits. */
export function compositeMessage(): string {
  return shownDigits($localize`Use numbers joined by dashes, such as 1-2-3-1.5`);
}
