import { unitName } from '../../i18n/unit-names';
import { NEPAL_REGION, type ListedUnit } from '../../units/distinct-names';
import { compositeToSqrFeet, type CompositeNotation } from '../../units/composite';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from '../../units/number-text';

/** The single units a price can be quoted per; areas may also be typed in the composite notations. */
export type PriceUnitName =
  'Dhur' | 'Kattha' | 'Bigha' | 'Daam' | 'Paisa' | 'Anna' | 'Ropani' | 'Sqr.ft' | 'Sqr.mtr' | 'Acre';

export type PriceUnitId = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10';
export type CompositeAreaUnitId = '11' | '12';
export type AreaUnitId = PriceUnitId | CompositeAreaUnitId;

export const PRICE_UNIT_NAMES: Readonly<Record<PriceUnitId, PriceUnitName>> = {
  '1': 'Dhur',
  '2': 'Kattha',
  '3': 'Bigha',
  '4': 'Daam',
  '5': 'Paisa',
  '6': 'Anna',
  '7': 'Ropani',
  '8': 'Sqr.ft',
  '9': 'Sqr.mtr',
  '10': 'Acre',
};

export const COMPOSITE_AREA_UNITS: Readonly<Record<CompositeAreaUnitId, CompositeNotation>> = {
  '11': 'B-K-D-Kn',
  '12': 'R-A-P-D',
};

/** The price units as the selectors show them; the names above stay the table's keys. */
const PRICE_UNIT_LABELS: Readonly<Record<PriceUnitId, string>> = {
  '1': unitName('Dhur'),
  '2': $localize`Kattha`,
  '3': unitName('Bigha'),
  '4': $localize`Daam`,
  '5': $localize`Paisa`,
  '6': $localize`Anna`,
  '7': $localize`Ropani`,
  '8': $localize`Sqr.ft`,
  '9': $localize`Sqr.mtr`,
  '10': unitName('Acre'),
};

export interface PriceListEntry<Id extends string> extends ListedUnit {
  readonly id: Id;
}

const PRICE_UNIT_ORDER: readonly PriceUnitId[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

/** The list's own units that are Nepal's; Sqr.ft, Sqr.mtr and Acre belong to no country. */
export const NEPALI_PRICE_UNITS: readonly PriceUnitId[] = ['1', '2', '3', '4', '5', '6', '7'];

/** The price units, in the order shown. */
export const priceUnits: readonly PriceListEntry<PriceUnitId>[] = PRICE_UNIT_ORDER.map((id) => ({
  id,
  label: PRICE_UNIT_LABELS[id],
  ...(NEPALI_PRICE_UNITS.includes(id) ? { region: NEPAL_REGION } : {}),
}));

/** The area units, in the order shown: the composite notations first. */
export const units: readonly PriceListEntry<AreaUnitId>[] = [
  { id: '11', label: unitName(COMPOSITE_AREA_UNITS['11']), region: NEPAL_REGION },
  { id: '12', label: unitName(COMPOSITE_AREA_UNITS['12']), region: NEPAL_REGION },
  ...priceUnits,
];

/** Every pair of different units has its factor; a missing pair or a unit's own does not compile. */
export type PriceFactorTable = {
  readonly [From in PriceUnitName]: Readonly<Record<Exclude<PriceUnitName, From>, number>>;
};

/**
 * Price units per area unit, this screen's own table as given: some entries are rounded
 * (Bigha to Acre, Daam to Acre, Acre to Sqr.ft) and are kept so.
 */
export const PRICE_FACTORS: PriceFactorTable = {
  Dhur: {
    Kattha: 0.05,
    Bigha: 0.0025,
    Daam: 8.520087655,
    Paisa: 2.130021914,
    Anna: 0.53250547845142,
    Ropani: 0.033281592,
    'Sqr.ft': 182.25,
    'Sqr.mtr': 16.93157904,
    Acre: 0.0041838805987852,
  },
  Kattha: {
    Dhur: 20,
    Bigha: 0.05,
    Daam: 170.4017531,
    Paisa: 42.60043828,
    Anna: 10.65010957,
    Ropani: 0.665631848,
    'Sqr.ft': 3645,
    'Sqr.mtr': 338.6315808,
    Acre: 0.083677611975705,
  },
  Bigha: {
    Dhur: 400,
    Kattha: 20,
    Daam: 3408.035062,
    Paisa: 852.0087655,
    Anna: 213.0021914,
    Ropani: 13.31263696,
    'Sqr.ft': 72900,
    'Sqr.mtr': 6772.631616,
    Acre: 1.6736,
  },
  Daam: {
    Dhur: 0.1173696845023832,
    Kattha: 0.0058684842251191605,
    Bigha: 0.000293424211255958,
    Paisa: 0.25,
    Anna: 0.0625,
    Ropani: 0.00390625,
    'Sqr.ft': 21.390625,
    'Sqr.mtr': 1.98725409,
    Acre: 0.0005,
  },
  Paisa: {
    Dhur: 0.4694787379544303,
    Kattha: 0.023473936897721513,
    Bigha: 0.001173696845023832,
    Daam: 4,
    Anna: 0.25,
    Ropani: 0.015625,
    'Sqr.ft': 85.5625,
    'Sqr.mtr': 7.94901636,
    Acre: 0.002,
  },
  Anna: {
    Dhur: 1.877914952,
    Kattha: 0.09389574759088605,
    Bigha: 0.004694787379544303,
    Daam: 16,
    Paisa: 4,
    Ropani: 0.0625,
    'Sqr.ft': 342.25,
    'Sqr.mtr': 31.79606544,
    Acre: 0.0079,
  },
  Ropani: {
    Dhur: 30.04663923,
    Kattha: 1.502331962,
    Bigha: 0.075116598,
    Daam: 256,
    Paisa: 64,
    Anna: 16,
    'Sqr.ft': 5476,
    'Sqr.mtr': 508.737047,
    Acre: 0.1257,
  },
  'Sqr.ft': {
    Dhur: 0.0054869684499314125,
    Kattha: 0.00027434842249657066,
    Bigha: 0.00001371742112482853,
    Daam: 0.04674945215485756,
    Paisa: 0.01168736303871439,
    Anna: 0.0029218407596785976,
    Ropani: 0.00018261504747991235,
    'Sqr.mtr': 0.0929030399716017,
    Acre: 0.00002295684113865932,
  },
  'Sqr.mtr': {
    Dhur: 0.05906123685437433,
    Kattha: 0.0029530618427187167,
    Bigha: 0.00014765309213593582,
    Daam: 0.503206915025144,
    Paisa: 0.125801728756286,
    Anna: 0.0314504321890715,
    Ropani: 0.0019656520119715206,
    'Sqr.ft': 10.763910416709722,
    Acre: 0.00024710516301528,
  },
  Acre: {
    Dhur: 239.01235,
    Kattha: 11.950617283950617,
    Bigha: 0.5975308641975309,
    Daam: 2036.40614,
    Paisa: 509.10153,
    Anna: 127.27538349159971,
    Ropani: 7.95471,
    'Sqr.ft': 43560.04,
    'Sqr.mtr': 4046.8564,
  },
};

/** The factor from one unit to another; undefined for a unit to itself. */
export function priceFactor(from: PriceUnitName, to: PriceUnitName): number | undefined {
  if (from === to) {
    return undefined;
  }
  const row: Readonly<Partial<Record<PriceUnitName, number>>> = PRICE_FACTORS[from];
  return row[to];
}

export function asAreaUnit(value: unknown): AreaUnitId | undefined {
  return units.find((unit) => unit.id === String(value))?.id;
}

export function asPriceUnit(value: unknown): PriceUnitId | undefined {
  return priceUnits.find((unit) => unit.id === String(value))?.id;
}

export function isCompositeAreaUnit(unit: AreaUnitId): unit is CompositeAreaUnitId {
  return unit === '11' || unit === '12';
}

const PLAIN_DECIMAL_TEXT = /^-?\d+(?:\.(\d*))?$/;

/** The price screen's formatter: exactly two fraction digits, rounded half away from zero. */
export function decCtrl(value: number | string): string {
  return withTwoFractionDigits(formatDecimal(value, FRACTION_DIGITS.price));
}

/** Pads a plain decimal text ("20", "107.6") to two fraction digits; other texts stay as they are. */
function withTwoFractionDigits(text: string): string {
  const match = PLAIN_DECIMAL_TEXT.exec(text);
  if (!match) {
    return text;
  }
  const [whole = text] = text.split('.');
  return `${whole}.${(match[1] ?? '').padEnd(2, '0')}`;
}

/**
 * The area in the price unit, rounded to two fraction digits before any price is applied.
 * A composite area is first turned into square feet and converted from there.
 */
export function gettingUnitVal(area: string, areaUnit: AreaUnitId, priceUnit: PriceUnitId): string {
  const to = PRICE_UNIT_NAMES[priceUnit];
  if (isCompositeAreaUnit(areaUnit)) {
    const sqrFeet = compositeToSqrFeet(COMPOSITE_AREA_UNITS[areaUnit], area);
    return decCtrl(to === 'Sqr.ft' ? sqrFeet : sqrFeet * (priceFactor('Sqr.ft', to) ?? Number.NaN));
  }
  const factor = priceFactor(PRICE_UNIT_NAMES[areaUnit], to) ?? 1;
  return decCtrl(readWholeNumber(area) * factor);
}

/** The price of the converted area. */
export function calAmount(convertedArea: string, price: number): string {
  return decCtrl(readWholeNumber(convertedArea) * price);
}

/**
 * The typed area in square feet, unrounded, as a saved plot keeps it; a composite area
 * through its notation. NaN for a text that is no area.
 */
export function areaInSqrFeet(area: string, areaUnit: AreaUnitId): number {
  if (isCompositeAreaUnit(areaUnit)) {
    return compositeToSqrFeet(COMPOSITE_AREA_UNITS[areaUnit], area);
  }
  const from = PRICE_UNIT_NAMES[areaUnit];
  const factor = from === 'Sqr.ft' ? 1 : (priceFactor(from, 'Sqr.ft') ?? Number.NaN);
  return readWholeNumber(area) * factor;
}
