import { regionalListUnits } from '../regional-units';
import { calAmount } from './price-factors';
import {
  anyAreaInSqrFeet,
  areaInPriceUnit,
  priceCurrencySign,
  priceUnitName,
  type AnyAreaUnit,
  type AnyPriceUnit,
} from './regional-price';

const PAKISTAN = { country_id: 4, state_id: 1 };
const BIHAR = { country_id: 2, state_id: 5 };
const BANGLADESH = { country_id: 1, state_id: 1 };
const bihar = regionalListUnits(BIHAR);
const pakistan = regionalListUnits(PAKISTAN);

// Bihar - Patna & Arrah: Bigha 27220, Katha 1361 (1/1361 = 0.0007347538575 out), Dhur 68.05 square feet.
describe('a price across the list’s units and the region’s', () => {
  it.each<[string, AnyAreaUnit, AnyPriceUnit, string, typeof bihar]>([
    // 1-2-10 is 27220 + 2722 + 680.5 = 30622.5 square feet, 22.5 Katha.
    ['1-2-10', 'r6-19-12', 'r19', '22.50', bihar],
    ['1-2-10', 'r6-19-12', '8', '30622.50', bihar],
    // 30622.5 × 0.0929030399716017 square metres.
    ['1-2-10', 'r6-19-12', '9', '2844.92', bihar],
    // Nepal's Bigha is 72900 square feet: 53.56… Katha of Bihar.
    ['1', '3', 'r19', '53.56', bihar],
    // 2 Katha of 1361 square feet at a price per Sqr.ft.
    ['2', 'r19', '8', '2722.00', bihar],
    // 2-5 Kanal-Marla is 2 × 5444.8 + 5 × 272.24 = 12250.8 square feet, 45 Marla.
    ['2-5', 'r43-45', 'r45', '45.00', pakistan],
    ['2-25', 'r43-45', 'r45', 'NaN', pakistan],
    // A unit of a region the settings no longer hold is no area.
    ['2-5', 'r43-45', 'r19', 'NaN', bihar],
  ])('%j in %s per %s is %s', (area, areaUnit, priceUnit, converted, regional) => {
    expect(areaInPriceUnit(area, areaUnit, priceUnit, regional)).toBe(converted);
  });

  it('prices the converted area after rounding it, as between the list’s own units', () => {
    expect(calAmount(areaInPriceUnit('1-2-10', 'r6-19-12', 'r19', bihar), 100000)).toBe('2250000.00');
  });

  it('keeps the list’s own pairs on the screen’s own table', () => {
    // 1 Bigha at a price per Kattha: 20 by the table, not through square feet.
    expect(areaInPriceUnit('1', '3', '2', bihar)).toBe('20.00');
  });

  it.each<[string, AnyAreaUnit, number]>([
    ['1-2-10', 'r6-19-12', 30622.5],
    ['3', 'r19', 3 * 1361],
    ['1', '8', 1],
    ['abc', 'r19', Number.NaN],
    ['1', 'r99', Number.NaN],
  ])('%j in %s is %d square feet', (area, unit, sqrFeet) => {
    const found = anyAreaInSqrFeet(area, unit, bihar);
    if (Number.isNaN(sqrFeet)) {
      expect(found).toBeNaN();
    } else {
      expect(found).toBeCloseTo(sqrFeet, 9);
    }
  });
});

describe('the currency and name of a price unit', () => {
  it.each<[AnyPriceUnit, typeof BIHAR | undefined, string | undefined]>([
    ['1', BIHAR, 'रू'],
    ['7', PAKISTAN, 'रू'],
    ['8', BIHAR, undefined],
    ['9', undefined, undefined],
    ['10', BIHAR, undefined],
    ['r19', BIHAR, '₹'],
    ['r45', PAKISTAN, 'Rs'],
    ['r62', BANGLADESH, '৳'],
    ['r19', undefined, undefined],
  ])('a price per %s under %j is in %s', (unit, region, sign) => {
    expect(priceCurrencySign(unit, region)).toBe(sign);
  });

  it.each<[AnyPriceUnit, string]>([
    ['2', 'Kattha'],
    ['8', 'Sqr.ft'],
    ['r19', 'Katha'],
  ])('%s is kept as %s', (unit, name) => {
    expect(priceUnitName(unit, bihar)).toBe(name);
  });
});
