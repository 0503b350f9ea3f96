/*
 * Checks the conversion table and the arithmetic built on it, without rendering the page. The
 * table is compared with ratios worked out from a separate list of square feet per unit, so a
 * mistyped factor cannot confirm itself. The remaining groups follow a calculation in order:
 * formatting to two digits, converting the area, applying the price, and the unrounded square feet
 * used for saved plots.
 */
import {
  areaInSqrFeet,
  PRICE_FACTORS,
  calAmount,
  decCtrl,
  gettingUnitVal,
  priceUnits,
  units,
  type AreaUnitId,
  type PriceUnitId,
  type PriceUnitName,
} from './price-factors';

/** Square feet per unit, from the units' own definitions rather than from the table. */
const SQR_FEET: Readonly<Record<PriceUnitName, number>> = {
  Dhur: 182.25,
  Kattha: 3645,
  Bigha: 72900,
  Daam: 21.390625,
  Paisa: 85.5625,
  Anna: 342.25,
  Ropani: 5476,
  'Sqr.ft': 1,
  'Sqr.mtr': 10.763910416709722,
  Acre: 43560,
};

/** The entries the table gives rounded to four decimal places. */
const ROUNDED_TO_FOUR = ['Bigha→Acre', 'Daam→Acre', 'Paisa→Acre', 'Anna→Acre', 'Ropani→Acre'];

describe('the price factor table', () => {
  const pairs = Object.entries(PRICE_FACTORS).flatMap(([from, row]) =>
    Object.entries(row).map(([to, factor]) => [`${from}→${to}`, from, to, factor] as const),
  );

  // Ten units with nine others each make 90. The set removes repeated names, so the count stands
  // for distinct pairs.
  it('has a factor for each of the 90 pairs of different units', () => {
    expect(new Set(pairs.map(([name]) => name)).size).toBe(90);
  });

  it.each(pairs.filter(([name]) => !ROUNDED_TO_FOUR.includes(name)))(
    '%s is the ratio of the two units to within a millionth',
    (_, from, to, factor) => {
      const ratio = SQR_FEET[from as PriceUnitName] / SQR_FEET[to as PriceUnitName];
      // The error is relative because factors run from about 0.0000137 to 72900, and one absolute
      // margin could not suit both ends. Acre to Sqr.ft, 43560.04 against 43560, is off by about
      // 0.92 millionths and just passes.
      expect(Math.abs(factor / ratio - 1)).toBeLessThan(1e-6);
    },
  );

  // These five would fail the check above: Daam to Acre is 0.000491… by ratio but 0.0005 in the
  // table, nearly two percent more. They are held to the exact rounded value instead.
  it.each(pairs.filter(([name]) => ROUNDED_TO_FOUR.includes(name)))(
    '%s is the ratio rounded to four decimal places',
    (_, from, to, factor) => {
      const ratio = SQR_FEET[from as PriceUnitName] / SQR_FEET[to as PriceUnitName];
      expect(factor).toBe(Math.round(ratio * 1e4) / 1e4);
    },
  );

  it('lists the area and price units in their fixed order', () => {
    expect(units.map((u) => `${u.id} ${u.label}`)).toEqual([
      '11 B-K-D-Kn',
      '12 R-A-P-D',
      '1 Dhur',
      '2 Kattha',
      '3 Bigha',
      '4 Daam',
      '5 Paisa',
      '6 Anna',
      '7 Ropani',
      '8 Sqr.ft',
      '9 Sqr.mtr',
      '10 Acre',
    ]);
    expect(priceUnits.map((u) => u.label)).toEqual(units.slice(2).map((u) => u.label));
  });
});

// 1.005 is stored slightly below its written value, so `toFixed(2)` would give 1.00; rounding the
// shortest decimal form gives 1.01. 1e21 has to come out in plain digits, and NaN passes through
// because the padding touches only plain decimal text.
describe('decCtrl', () => {
  it.each([
    [20, '20.00'],
    [107.63910416709722, '107.64'],
    [5382, '5382.00'],
    [1.005, '1.01'],
    [0.0025, '0.00'],
    [-2.5, '-2.50'],
    [1e21, '1000000000000000000000.00'],
    ['72900', '72900.00'],
    [Number.NaN, 'NaN'],
  ])('%s is %s', (value, expected) => {
    expect(decCtrl(value)).toBe(expected);
  });
});

describe('gettingUnitVal and calAmount', () => {
  // The last two columns are the converted area and the total, and the total is computed from the
  // rounded area. For 1 Acre per Sqr.ft the table's 43560.04 shows through, not the exact 43560.
  it.each<[string, string, AreaUnitId, PriceUnitId, number, string, string]>([
    ['1 Bigha at 1000 per Kattha', '1', '3', '2', 1000, '20.00', '20000.00'],
    ['10 Sqr.mtr at 50 per Sqr.ft', '10', '9', '8', 50, '107.64', '5382.00'],
    ['1-0-0-0 B-K-D-Kn at 1000 per Sqr.ft', '1-0-0-0', '11', '8', 1000, '72900.00', '72900000.00'],
    // The converted area is rounded first: 0.0025 Bigha is 0.00.
    ['1 Dhur at 1000000 per Bigha', '1', '1', '3', 1000000, '0.00', '0.00'],
    ['0 Sqr.ft at 500 per Dhur', '0', '8', '1', 500, '0.00', '0.00'],
    // 16 Aana is one Ropani: 5476 sq.ft through the Sqr.ft row.
    ['0-16 R-A-P-D at 1000 per Ropani', '0-16', '12', '7', 1000, '1.00', '1000.00'],
    // 1-2-3-1 is 20 × 20 + 2 × 20 + 3 + 1/4 Dhur.
    ['1-2-3-1 B-K-D-Kn at 100 per Dhur', '1-2-3-1', '11', '1', 100, '443.25', '44325.00'],
    ['1 Acre at 1 per Sqr.ft, the table rounded', '1', '10', '8', 1, '43560.04', '43560.04'],
    ['२ Kattha at 10 per Dhur', '२', '2', '1', 10, '40.00', '400.00'],
  ])('%s', (_, area, areaUnit, priceUnit, price, converted, total) => {
    const inPriceUnit = gettingUnitVal(area, areaUnit, priceUnit);
    expect(inPriceUnit).toBe(converted);
    // `calAmount` is given the rounded text from the step before, as on the page, so the rounding
    // order is tested together with the values.
    expect(calAmount(inPriceUnit, price)).toBe(total);
  });
});

describe('areaInSqrFeet', () => {
  // 1 Bigha = 72,900 sq ft and 1 Ropani = 5,476 sq ft, as a land office states them.
  it.each([
    ['2 Bigha', '2', '3' as AreaUnitId, 145800],
    ['1.5 Ropani', '1.5', '7' as AreaUnitId, 8214],
    ['square feet stay as typed', '1234.5', '8' as AreaUnitId, 1234.5],
    ['B-K-D-Kn through its notation', '1-0-0-0', '11' as AreaUnitId, 72900],
    ['R-A-P-D through its notation', '1-0-0-0', '12' as AreaUnitId, 5476],
  ])('%s', (_case, area, unit, expected) => {
    // The comparison allows for floating-point error only. This function does not round to two
    // digits, unlike `gettingUnitVal`.
    expect(areaInSqrFeet(area, unit)).toBeCloseTo(expected, 6);
  });

  // An unreadable text becomes NaN and stays NaN through the multiplication, so a caller gets no
  // plausible but wrong area such as 0.
  it('gives no number for a text that is no area', () => {
    expect(areaInSqrFeet('abc', '3')).toBeNaN();
  });
});
