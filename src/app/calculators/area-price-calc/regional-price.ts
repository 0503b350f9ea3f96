import { COUNTRY_ID } from '../../units/catalogue';
import { currencySign } from '../../units/lakh-crore';
import {
  isRegionalUnitId,
  readRegionalArea,
  regionalUnitOf,
  type Region,
  type RegionalListUnit,
  type RegionalUnitId,
} from '../regional-units';
import {
  NEPALI_PRICE_UNITS,
  PRICE_UNIT_NAMES,
  areaInSqrFeet,
  decCtrl,
  gettingUnitVal,
  priceFactor,
  type AreaUnitId,
  type PriceUnitId,
} from './price-factors';

/** An area unit of the screen: one of its own list, or a composite or unit of the user's region. */
export type AnyAreaUnit = AreaUnitId | RegionalUnitId;
/** A price unit of the screen: one of its own list, or a unit of the user's region. */
export type AnyPriceUnit = PriceUnitId | RegionalUnitId;

/**
 * A typed area in square feet, unrounded: through the list's own factors for its units, or the
 * region's for a regional composite or unit. NaN for a text that is no area.
 */
export function anyAreaInSqrFeet(
  area: string,
  unit: AnyAreaUnit,
  regional: readonly RegionalListUnit[],
): number {
  if (!isRegionalUnitId(unit)) {
    return areaInSqrFeet(area, unit);
  }
  const entry = regionalUnitOf(regional, unit);
  const reading = entry ? readRegionalArea(entry, area) : undefined;
  return reading?.kind === 'area' ? reading.sqrFeet : Number.NaN;
}

/**
 * The area in the price unit, rounded to two fraction digits before any price is applied, as the
 * list's own units are. Between two of the list's own units the screen's own table holds; with a
 * unit of the region on either side the area goes through square feet, as a composite area does.
 */
export function areaInPriceUnit(
  area: string,
  areaUnit: AnyAreaUnit,
  priceUnit: AnyPriceUnit,
  regional: readonly RegionalListUnit[],
): string {
  if (!isRegionalUnitId(areaUnit) && !isRegionalUnitId(priceUnit)) {
    return gettingUnitVal(area, areaUnit, priceUnit);
  }
  const sqrFeet = anyAreaInSqrFeet(area, areaUnit, regional);
  if (isRegionalUnitId(priceUnit)) {
    const entry = regionalUnitOf(regional, priceUnit);
    return decCtrl(entry?.kind === 'single' ? sqrFeet * entry.unit.perSqrFoot : Number.NaN);
  }
  const to = PRICE_UNIT_NAMES[priceUnit];
  return decCtrl(to === 'Sqr.ft' ? sqrFeet : sqrFeet * (priceFactor('Sqr.ft', to) ?? Number.NaN));
}

/** The unit's English name, as a saved price keeps it. */
export function priceUnitName(unit: AnyPriceUnit, regional: readonly RegionalListUnit[]): string {
  if (!isRegionalUnitId(unit)) {
    return PRICE_UNIT_NAMES[unit];
  }
  const entry = regionalUnitOf(regional, unit);
  return entry?.kind === 'single' ? entry.unit.name : unit;
}

/** The currency a price per this unit is in: Nepal's for the list's Nepali units, the region's for its own. */
export function priceCurrencySign(unit: AnyPriceUnit, region: Region | undefined): string | undefined {
  if (isRegionalUnitId(unit)) {
    return currencySign(region?.country_id);
  }
  return NEPALI_PRICE_UNITS.includes(unit) ? currencySign(COUNTRY_ID.nepal) : undefined;
}
