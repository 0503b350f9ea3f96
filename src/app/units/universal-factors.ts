import type { UniversalUnitId, UniversalUnitName } from './catalogue';

/**
 * Square feet in one unit, by unit id. The two universal tables are separate
 * data and deliberately not reciprocals of each other.
 */
export const UNIVERSAL_TO_SQR_FEET: Readonly<Record<UniversalUnitId, number>> = {
  1: 43560,
  2: 107639,
  3: 0.001076426264800861,
  4: 1,
  5: 0.00694444,
  6: 10763910.42,
  7: 10.76391042,
  8: 27878373.0220723,
  9: 9,
};

/** Units in one square foot, by the exact unit name a stored selection holds. */
export const UNIVERSAL_FROM_SQR_FEET: Readonly<Record<UniversalUnitName, number>> = {
  Acre: 0.0000229568411386593,
  Hectare: 0.00000929368029739776,
  'Sqr. cm': 929.03,
  'Sqr. Feet': 1,
  'Sqr. Inch': 144,
  'Sqr. km': 0.00000009290303997,
  'Sqr. Meter': 0.092903,
  'Sqr. Mile ': 0.00000003586800573888,
  'Sqr. Yard': 0.111111,
};
