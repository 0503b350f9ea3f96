/*
 * Pins the composite breakdowns and the metre/foot conversion of `CommonService` to exact figures.
 * Areas go in as numbers or typed texts, and the results show the order of work: multiply by a
 * factor, round to 3 digits, then carry from the smallest unit upward.
 */
import { TestBed } from '@angular/core/testing';

import { CommonService } from './common.service';

function setup(): CommonService {
  return TestBed.inject(CommonService);
}

type Counts = [number, number, number, number];

describe('CommonService', () => {
  // Traced for 1000: 21.948 Kanwa ÷ 4 carries 5 Dhur and leaves 1.948; 5 is below 20, so nothing
  // more carries. The largest unit has no limit (100 Bigha), and a negative area stays whole in
  // the smallest unit.
  it.each<[number | string, Counts]>([
    [72900, [1, 0, 0, 0]],
    [3645, [0, 1, 0, 0]],
    [182.25, [0, 0, 1, 0]],
    // 3.99978 Kanwa rounds to 4 before carrying: one Dhur.
    [182.24, [0, 0, 1, 0]],
    [182.2, [0, 0, 0, 3.999]],
    [1000, [0, 0, 5, 1.948]],
    [100, [0, 0, 0, 2.195]],
    [1000000, [13, 14, 6, 3.874]],
    [145799.9, [1, 19, 19, 3.998]],
    [0, [0, 0, 0, 0]],
    [7290000, [100, 0, 0, 0]],
    [0.02, [0, 0, 0, 0]],
    [0.023, [0, 0, 0, 0.001]],
    [-100, [0, 0, 0, -2.195]],
    ['1000', [0, 0, 5, 1.948]],
    ['', [0, 0, 0, 0]],
  ])('bkdk of %j square feet is %j', async (area, [bigha, kattha, dhur, kanma]) => {
    expect(await setup().bkdk(area)).toEqual({ bigha, kattha, dhur, kanma });
  });

  it.each<[number, Counts]>([
    [5476, [1, 0, 0, 0]],
    [342.25, [0, 1, 0, 0]],
    [85.5625, [0, 0, 1, 0]],
    [21.390625, [0, 0, 0, 1]],
    [1000, [0, 2, 3, 2.749]],
    [1000000, [182, 9, 3, 1.452]],
    [0.01, [0, 0, 0, 0]],
  ])('rapd of %d square feet is %j', async (area, [ropani, aana, paisa, daam]) => {
    expect(await setup().rapd(area)).toEqual({ ropani, aana, paisa, daam });
  });

  // 508.737 m² rounds to 256 Daam, and every carry then meets its divisor exactly: 256 → 64 Paisa
  // → 16 Aana → 1 Ropani.
  it('decomposes square metres with their own factors', async () => {
    const service = setup();
    expect(await service.bkdkFromSqrMtr(100)).toEqual({ bigha: 0, kattha: 0, dhur: 5, kanma: 3.624 });
    expect(await service.rapdFromSqrMtr(100)).toEqual({ ropani: 0, aana: 3, paisa: 0, daam: 2.321 });
    expect(await service.rapdFromSqrMtr(508.737)).toEqual({ ropani: 1, aana: 0, paisa: 0, daam: 0 });
  });

  it.each(['abc', '12 m', Number.NaN])('keeps a bad area %j as not-a-number Kanwa and Daam', async (area) => {
    const service = setup();
    const bkdk = await service.bkdk(area);
    const rapd = await service.rapdFromSqrMtr(area);
    expect([bkdk.bigha, bkdk.kattha, bkdk.dhur]).toEqual([0, 0, 0]);
    expect(bkdk.kanma).toBeNaN();
    expect([rapd.ropani, rapd.aana, rapd.paisa]).toEqual([0, 0, 0]);
    expect(rapd.daam).toBeNaN();
  });

  // Only the exact text "Meter" selects the factor into square feet; another unit text takes the
  // reverse factor.
  it.each<[number | string, string, string]>([
    [1000000, 'Meter', '10763910.417'],
    [1000, 'Feet', '92.903'],
    [200, 'Meter', '2152.782'],
    [200, 'Feet', '18.581'],
    ['', 'Meter', '0'],
    ['', 'Feet', '0'],
    ['ten', 'Meter', 'NaN'],
  ])('getAllOtherUnits of %j %s is %s', async (area, unit, expected) => {
    expect(await setup().getAllOtherUnits(area, unit)).toEqual({ result: expected });
  });

  it('formats with at most 3 fraction digits', () => {
    const service = setup();
    expect(service.decCtrl(21.94787379972565)).toBe('21.948');
    expect(service.decCtrl(2.0005)).toBe('2.001');
    expect(service.decCtrl(Number.NaN)).toBe('NaN');
  });

  // An equal value gives `undefined` here, so `decompose` has to handle that case itself before it
  // splits.
  it('splits through getNumber only above the divisor', () => {
    const service = setup();
    expect(service.getNumber(21.948, 4)).toEqual({ cur_unit: 1.948, next_unit: 5 });
    expect(service.getNumber(274, 20)).toEqual({ cur_unit: 14, next_unit: 13 });
    expect(service.getNumber(4, 4)).toBeUndefined();
  });
});
