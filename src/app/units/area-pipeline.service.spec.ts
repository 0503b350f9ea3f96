/*
 * Runs areas through AreaPipeline.resultFor with the injected services in place, and checks the
 * units, the refusals and the runs that give nothing. The setup helper fills the key-value store
 * and reloads the settings before it hands out the pipeline, because the selected units come from
 * those settings. Other cases hold a run at one of its awaits while a later run or a cancel
 * overtakes it. The last group covers what is stored: a conversion leaves it unchanged, and
 * missing or damaged entries give way to the first-run units.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { KeyValueStore } from '../platform/key-value-store';
import { SettingsStore } from '../settings/settings.store';
import { defaultCountrySelection, defaultUniversalSelection } from '../settings/store-keys';
import { holdCalls } from '../../testing/hold-calls';
import { storeRaw } from '../../testing/store-fixtures';
import { AreaPipeline, type AreaProblem, type AreaResult } from './area-pipeline.service';
import { CommonService } from './common.service';
import { LatestRun } from './latest-run';
import type { CountryUnit, InputUnit, UniversalUnit } from './models';

/**
 * A selection left out of the argument is not written at all, so its key stays absent, which
 * differs from storing an empty list.
 */
async function setup(stored: { result?: UniversalUnit[]; countryResult?: CountryUnit[] } = {}) {
  localStorage.clear();
  const store = TestBed.inject(KeyValueStore);
  await store.create();
  if (stored.result) await store.set('result', stored.result);
  if (stored.countryResult) await store.set('countryResult', stored.countryResult);
  // Written straight into the store, so the held settings are read again.
  await TestBed.inject(SettingsStore).load();
  return { pipeline: TestBed.inject(AreaPipeline), store };
}

const BANGLADESH: CountryUnit[] = ['Bigha', 'Katha'].map((name, i) => ({
  id: 100 + i,
  state_id: 1,
  country_id: 1,
  name,
  country_name: 'Bangladesh',
  state_name: 'No State Division',
}));

/**
 * Narrows a result to its output. A refusal or an undefined result throws with its JSON in the
 * message, so a failing test names the problem instead of failing on a missing property.
 */
function outputOf(result: AreaResult | undefined) {
  if (!result || !('output' in result)) {
    throw new Error(`No output: ${JSON.stringify(result)}`);
  }
  return result.output;
}

/**
 * Reduces units to name and result pairs, so ids and other fields do not matter to a comparison,
 * while the order of the units still does.
 */
const named = (list: readonly { name: string; result?: string }[]) => list.map((u) => [u.name, u.result]);

describe('AreaPipeline.resultFor', () => {
  it('gives 200 m² in square feet and every unit selected by default', async () => {
    const { pipeline } = await setup({
      result: defaultUniversalSelection(),
      countryResult: defaultCountrySelection(),
    });
    const output = outputOf(await pipeline.resultFor(200, 'Meter'));
    // The typed measure comes back as it was passed, here the number 200, and the converted one is
    // the formatter's text. That is why the two expected types differ.
    expect([output.sqr_ft, output.sqr_mtr]).toEqual(['2152.782', 200]);
    // 2152.782 sq. ft by the table: 0.0494 acres, 199.9999 m², 239.198 sq. yd.
    expect(named(output.universalUnits)).toEqual([
      ['Acre', '0.05'],
      ['Sqr. Feet', '2152.78'],
      ['Sqr. Meter', '200'],
      ['Sqr. Yard', '239.2'],
    ]);
    expect(output.countrySelectedUnits).toEqual(defaultCountrySelection());
  });

  it('gives an area typed in square feet its square metres and the regional units', async () => {
    const { pipeline } = await setup({ countryResult: BANGLADESH });
    const output = outputOf(await pipeline.resultFor('14400', 'Feet'));
    // 14400 × 0.0929030399716017 = 1337.8038 m²; one Bangladeshi Bigha is 14400 sq. ft, 20 Katha.
    expect([output.sqr_ft, output.sqr_mtr]).toEqual(['14400', '1337.804']);
    expect(named(output.countrySelectedUnits)).toEqual([
      ['Bigha', '1'],
      ['Katha', '20'],
    ]);
  });

  it("takes the caller's own text for the other square measure", async () => {
    // With otherUnits given, the pipeline skips its own conversion, so the four fraction digits
    // survive where its own text would be 1337.804.
    const { pipeline } = await setup();
    const output = outputOf(await pipeline.resultFor(14400, 'Feet', { otherUnits: { result: '1337.8038' } }));
    expect(output.sqr_mtr).toBe('1337.8038');
  });

  // The converted text is judged before the limit: 1e308 m² times about 10.76 exceeds the largest
  // double and gives "infinite", not "too-large". The limit itself applies to square feet, so
  // 93,000,000,000 m², about 1.001e12 sq. ft, is refused. It compares magnitudes, so a negative
  // area can be refused too.
  it.each<[string, number | string, InputUnit, AreaProblem]>([
    ['a text that is no number', 'abc', 'Feet', 'not-a-number'],
    ['square metres whose square feet overflow', 1e308, 'Meter', 'infinite'],
    ['one square foot past a trillion', 1_000_000_000_001, 'Feet', 'too-large'],
    ['square metres past a trillion square feet', 93_000_000_000, 'Meter', 'too-large'],
    ['a trillion square feet below zero', -1_000_000_000_001, 'Feet', 'too-large'],
  ])('refuses %s', async (_, area, unit, problem) => {
    const { pipeline } = await setup();
    expect(await pipeline.resultFor(area, unit)).toEqual({ problem });
  });

  it('converts an area of exactly a trillion square feet', async () => {
    const { pipeline } = await setup();
    // The limit is compared with a strict "greater than", so the boundary value itself must still
    // convert.
    expect(outputOf(await pipeline.resultFor(1e12, 'Feet')).sqr_ft).toBe(1e12);
  });

  it('gives nothing, and says so in the log, when the output units cannot be read', async () => {
    const { pipeline } = await setup();
    // Replaced only after setup has loaded the settings, so the rejection first appears inside the
    // pipeline's conversion, where it is caught and logged.
    vi.spyOn(TestBed.inject(SettingsStore), 'ready').mockRejectedValue(new Error('store closed'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await pipeline.resultFor(100, 'Feet')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('The area could not be converted', expect.any(Error));
    vi.restoreAllMocks();
  });
});

describe('AreaPipeline: the run started last wins', () => {
  type CommonStep = 'getAllOtherUnits';
  // Where the older run is held, and its area: one that cannot be shown must not raise its alert late.
  type Step =
    | [target: 'common', method: CommonStep, unit: InputUnit, olderArea: number | string]
    | [target: 'settings', method: 'ready', unit: InputUnit, olderArea: number | string];
  // These are the two awaits of resultFor: the conversion to the other measure, then the wait for
  // the output units. The areas that cannot be shown are held only at the first, since a refused
  // area returns before the second.
  const steps: Step[] = [
    ['common', 'getAllOtherUnits', 'Meter', 10],
    ['common', 'getAllOtherUnits', 'Meter', 'abc'],
    ['settings', 'ready', 'Meter', 10],
    ['common', 'getAllOtherUnits', 'Feet', 10],
    ['common', 'getAllOtherUnits', 'Feet', 2e12],
    ['settings', 'ready', 'Feet', 10],
  ];
  const overtaken = ['a later run', 'a cancel'] as const;

  it.each(steps.flatMap((step) => overtaken.map((by) => [...step, by] as const)))(
    'a run held at %s.%s (%s, area %j) and overtaken by %s gives nothing',
    async (target, method, unit, olderArea, by) => {
      const { pipeline } = await setup();
      const runs = new LatestRun();
      const held =
        target === 'common'
          ? holdCalls(TestBed.inject(CommonService), method as CommonStep)
          : holdCalls(TestBed.inject(SettingsStore), 'ready');
      // Armed before the older run starts, and it holds that one call only: the newer run passes
      // the same step and is awaited to its end before the release.
      const release = held.next();
      const older = pipeline.resultFor(olderArea, unit, { isLatest: runs.start() });
      // Overtaking must wait until the older run has reached the held step; sooner, the case would
      // not test that await.
      await vi.waitFor(() => expect(held.calls()).toBe(1));
      let newer: AreaResult | undefined;
      if (by === 'a later run') {
        newer = await pipeline.resultFor(20, unit, { isLatest: runs.start() });
      } else {
        runs.cancel();
      }
      release();
      // For "abc" and 2e12 this also shows that the latest-run check comes before the problem is
      // worked out, as an overtaken run gives undefined and not a problem.
      expect(await older).toBeUndefined();
      if (by === 'a later run') {
        const output = outputOf(newer);
        expect(unit === 'Meter' ? output.sqr_mtr : output.sqr_ft).toBe(20);
      }
    },
  );
});

describe('AreaPipeline with the selection as stored', () => {
  it('writes nothing back to the store', async () => {
    const regional = BANGLADESH.slice(0, 1);
    const { pipeline, store } = await setup({ result: defaultUniversalSelection(), countryResult: regional });
    const output = outputOf(await pipeline.resultFor(14400, 'Feet'));
    // The result is added to the unit handed out and not to the stored one, which the reads below
    // compare without it.
    expect(output.countrySelectedUnits).toEqual([{ ...regional[0], result: '1' }]);
    expect(await store.get('result')).toEqual(defaultUniversalSelection());
    expect(await store.get('countryResult')).toEqual(regional);
  });

  it('lists no universal unit for an empty universal selection', async () => {
    const { pipeline } = await setup({ result: [] });
    expect(outputOf(await pipeline.resultFor(100, 'Feet')).universalUnits).toEqual([]);
  });

  // What a damaged store may hold: raw texts as they stand in localStorage.
  it.each([
    ['nothing', undefined],
    ['a number', '42'],
    ['a text', '"Acre"'],
    ['null', 'null'],
    ['a list of garbage records', '[{"foo":1},7,"x"]'],
    ['a cut-off JSON text', '[{"id":1,"name":"Ac'],
  ])('converts into the first-run units when "result" and "countryResult" hold %s', async (_, raw) => {
    // This case bypasses setup, whose set calls take typed lists; the raw texts have to be in
    // localStorage before the pipeline is injected.
    localStorage.clear();
    if (raw !== undefined) {
      storeRaw('result', raw);
      storeRaw('countryResult', raw);
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pipeline = TestBed.inject(AreaPipeline);
    // 43560 sq. ft is one acre, 4840 sq. yd, and 4046.85 m² by the table's 0.092903 m² per sq. ft.
    const output = outputOf(await pipeline.resultFor(43560, 'Feet'));
    expect(named(output.universalUnits)).toEqual([
      ['Acre', '1'],
      ['Sqr. Feet', '43560'],
      ['Sqr. Meter', '4046.85'],
      ['Sqr. Yard', '4840'],
    ]);
    // The literal names pin the first-run units themselves; the comparison below would follow a
    // change in the default helper unnoticed.
    expect(output.countrySelectedUnits.map((u) => u.name)).toEqual(['B-K-D-Kn', 'R-A-P-D']);
    expect(output.countrySelectedUnits).toEqual(defaultCountrySelection());
    vi.restoreAllMocks();
  });

  it('treats an empty regional list as missing, since it is never empty once written', async () => {
    const { pipeline } = await setup({ countryResult: [] });
    // Unlike the universal selection, where an empty list stays empty, an empty regional list is
    // replaced by the defaults.
    expect(outputOf(await pipeline.resultFor(1, 'Feet')).countrySelectedUnits).toEqual(
      defaultCountrySelection(),
    );
    expect(defaultUniversalSelection()).toHaveLength(4);
  });
});
