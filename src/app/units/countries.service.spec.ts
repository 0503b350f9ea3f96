/*
 * Runs `CountriesService` against the real settings and key-value stores, with selections seeded
 * in `localStorage`. The groups cover catalogue lookups, universal conversion, regional conversion
 * into square feet, output in the saved regional units, and fallback when the saved selections are
 * missing or damaged. Most tests seed through `setup`, which has to finish before a conversion is
 * called, because the conversions read the selection held by `SettingsStore` and not the store
 * itself.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform/key-value-store';
import { SettingsStore } from '../settings/settings.store';
import { defaultCountrySelection, defaultUniversalSelection } from '../settings/store-keys';
import { CountriesService } from './countries.service';
import type { CountryUnit, UniversalUnit } from './models';
import { NOT_IN_THE_LIST, storeRaw } from '../../testing/store-fixtures';

/**
 * A key left out of `stored` is not written at all, which differs from writing an empty list: an
 * empty "result" is kept as a valid selection.
 */
async function setup(stored: { result?: UniversalUnit[]; countryResult?: CountryUnit[] } = {}) {
  // Has to come before the store is created, or entries from an earlier test could still be read.
  localStorage.clear();
  const store = TestBed.inject(KeyValueStore);
  await store.create();
  if (stored.result) await store.set('result', stored.result);
  if (stored.countryResult) await store.set('countryResult', stored.countryResult);
  // Written straight into the store, so the held settings are read again.
  await TestBed.inject(SettingsStore).load();
  return { service: TestBed.inject(CountriesService), store };
}

/**
 * Ids are just positions and do not match the catalogue: "Hectare" listed first gets id 1, which
 * is Acre there. Correct results therefore show that the lookup goes by name.
 */
const universal = (...names: string[]): UniversalUnit[] => names.map((name, i) => ({ id: i + 1, name }));

/**
 * The ids start at 100, outside the catalogue, so a conversion that looked units up by id would
 * fail these tests. Every entry shares one country and state, as the service takes both from the
 * first entry.
 */
function regional(countryId: number, stateId: number, ...names: string[]): CountryUnit[] {
  return names.map((name, i) => ({
    id: 100 + i,
    state_id: stateId,
    country_id: countryId,
    name,
    country_name: 'x',
    state_name: 'y',
  }));
}

/**
 * Entries without a result come out as `undefined`, so a list that was not converted cannot pass
 * for a converted one.
 */
const results = (list: { result?: string }[]) => list.map((u) => u.result);

describe('CountriesService catalogue', () => {
  // The second call passes both ids as texts, so this also covers the `Number()` conversion of the
  // country id. Without it the strict comparison would match nothing.
  it('gives the same 23 Indian units for every state', async () => {
    const { service } = await setup();
    const gujarat = await service.getCountryUnits(9, 2);
    const westBengal = await service.getCountryUnits('31', '2');
    expect(gujarat).toEqual(westBengal);
    const names = gujarat.map((u) => u.name);
    expect(names).toHaveLength(23);
    expect(names.slice(0, 3)).toEqual(['Acre', 'Ankanam', 'Bigha']);
    // Checks row order, not id order: Gaj has id 29 but must stay between Dismil (13) and Gajam
    // (14).
    expect(names.indexOf('Gaj')).toBe(names.indexOf('Dismil') + 1);
    expect(names.indexOf('Gajam')).toBe(names.indexOf('Gaj') + 1);
  });

  it('gives the Bangladeshi units without a state', async () => {
    const { service } = await setup();
    const units = await service.getCountryUnits(1, 1);
    expect(units).toHaveLength(23);
    // `in` tests that the key itself is absent; comparing the value with `undefined` would also
    // accept a key that is present but unset.
    expect(units.every((u) => !('state_id' in u))).toBe(true);
  });

  // Andhra Pradesh, Arunachal Pradesh and Assam take indexes 0 to 2, so the slice from 3 up to 7
  // holds exactly the four Bihar rows.
  it('lists the Bihar states together after Patna & Arrah', async () => {
    const { service } = await setup();
    const india = await service.getStates(2);
    expect(india).toHaveLength(31);
    expect(india.slice(3, 7).map((s) => [s.state_id, s.name])).toEqual([
      [5, 'Bihar - Patna & Arrah'],
      [32, 'Bihar - Bettiah'],
      [33, 'Bihar - Chhapra'],
      [34, 'Bihar - Hajipur'],
    ]);
  });

  it.each([1, 3, 4])('gives country %i its one "No State Division"', async (countryId) => {
    const { service } = await setup();
    expect(await service.getStates(countryId)).toEqual([
      { state_id: 1, country_id: countryId, name: 'No State Division' },
    ]);
  });

  // Country 5 is a valid choice with nothing beneath it, so both lookups give an empty list
  // instead of failing.
  it('gives "Not in the list" no states and no units', async () => {
    const { service } = await setup();
    expect(await service.getStates(5)).toEqual([]);
    expect(await service.getCountryUnits(1, 5)).toEqual([]);
  });

  // The catalogue arrays are shared by the whole module. `readonly` stops changes only at compile
  // time, so the copy made for each row is what protects later calls.
  it('hands out copies, so a caller cannot change the catalogue', async () => {
    const { service } = await setup();
    const [first] = await service.getCountries();
    first!.name = 'changed';
    expect((await service.getCountries())[0]!.name).toBe('Bangladesh 🇧🇩');
  });
});

describe('CountriesService universal conversion', () => {
  it('converts into the default selection in stored order', async () => {
    const { service } = await setup({ result: defaultUniversalSelection() });
    const list = await service.universalUnitConversion(43560);
    expect(list.map((u) => [u.name, u.result])).toEqual([
      ['Acre', '1'],
      ['Sqr. Feet', '43560'],
      ['Sqr. Meter', '4046.85'],
      ['Sqr. Yard', '4840'],
    ]);
  });

  // Each unit has its own factor, so results are not derived from one another: 999999.57 m² stands
  // beside 100.04 hectares. Small areas round down to "0" (1 sq. ft in acres), and the order of
  // the names, which differs from the catalogue, must be kept.
  it.each<[number | string, [string, string][]]>([
    [
      1,
      [
        ['Acre', '0'],
        ['Hectare', '0'],
        ['Sqr. cm', '929.03'],
        ['Sqr. Inch', '144'],
        ['Sqr. Meter', '0.09'],
        ['Sqr. Yard', '0.11'],
      ],
    ],
    [
      '10763910.417',
      [
        ['Hectare', '100.04'],
        ['Sqr. Meter', '999999.57'],
        ['Sqr. km', '1'],
        ['Acre', '247.11'],
        ['Sqr. Mile ', '0.39'],
      ],
    ],
    [
      0,
      [
        ['Acre', '0'],
        ['Sqr. Mile ', '0'],
      ],
    ],
    [
      'abc',
      [
        ['Acre', 'NaN'],
        ['Sqr. Feet', 'NaN'],
      ],
    ],
  ])('converts %j square feet', async (sqrFeet, expected) => {
    const { service } = await setup({ result: universal(...expected.map(([name]) => name)) });
    const list = await service.universalUnitConversion(sqrFeet);
    expect(list.map((u) => [u.name, u.result])).toEqual(expected);
  });

  // "Sqr. Mile" without its trailing blank is an unknown name, since names are matched exactly.
  // One unknown entry must not stop the entries after it.
  it('gives NaN for a name it does not know, and converts the rest', async () => {
    const { service } = await setup({ result: universal('Sqr. Mile', 'Acre') });
    expect(results(await service.universalUnitConversion(43560))).toEqual(['NaN', '1']);
  });

  // Results belong only to the returned list. If they were saved, the stored selection would carry
  // figures from an old area.
  it('writes nothing back to the store', async () => {
    const { service, store } = await setup({ result: defaultUniversalSelection() });
    await service.universalUnitConversion(100);
    expect(await store.get('result')).toEqual(defaultUniversalSelection());
  });

  // An empty universal selection is a valid choice and stays empty; an empty regional one is
  // replaced by the defaults.
  it('completes an empty selection with an empty list', async () => {
    const empty = await setup({ result: [] });
    expect(await empty.service.universalUnitConversion(100)).toEqual([]);
  });

  // The unit is found by catalogue id here, not by name, and the id may be a text. Example: 144
  // sq. cm × 0.00107639 is about 0.155, which prints as "0.16".
  it.each<[number | string, number | string, string]>([
    [8, 1, '27878373.02'],
    [5, 144, '1'],
    [3, 144, '0.16'],
    [2, 1, '107639'],
    [2, '', '0'],
    ['7', ' 10 ', '107.64'],
    [1, 'x', 'NaN'],
  ])('turns unit %j value %j into %s square feet', async (unitId, value, expected) => {
    const { service } = await setup();
    expect(await service.universalUnitConversionToSqrFeet(unitId, value)).toBe(expected);
  });

  // Valid ids run from 1 to 9. The method is async, so its error arrives as a rejected promise and
  // has to be awaited through `rejects`.
  it.each([0, 10, 'x'])('fails for the universal unit %j', async (unitId) => {
    const { service } = await setup();
    await expect(service.universalUnitConversionToSqrFeet(unitId, 1)).rejects.toThrow();
  });
});

describe('CountriesService regional conversion into square feet', () => {
  // `countryUnitConvToSqrFeet` reads only the country and state of this object; the unit to
  // convert is passed as its own argument.
  const unitOf = (countryId: number, stateId?: number): CountryUnit => ({
    id: 0,
    country_id: countryId,
    state_id: stateId,
    name: '',
  });

  // Columns are unit id, value, country id, state id and expected text. The rows for unit 6 show
  // one unit changing with the state: 17424 in state 9, 65340 in state 32, and the base 14400 in
  // state 31.
  it.each<[number, number | string, number, number | undefined, string]>([
    [6, 1, 2, 9, '17424'],
    [6, 1, 2, 2, '27225'],
    [6, 1, 2, 32, '65340'],
    [6, 1, 2, 16, '12000'],
    // A state without differences takes the base table.
    [6, 1, 2, 31, '14400'],
    [6, 1, 2, 20, '27000'],
    [29, 1, 2, 2, '9'],
    [4, 10, 2, 19, '325.45'],
    [12, 1, 2, 3, '3.6'],
    [12, 1, 2, 2, '68.06'],
    [25, 1, 2, 10, '43475.82'],
    [25, 1, 2, 23, '43560'],
    [21, 1, 2, 30, '21.8'],
    [67, 100, 1, undefined, '5.71'],
    [47, 1, 4, 1, '1045440'],
    [43, '2', 4, 1, '10889.6'],
    [53, '', 1, undefined, '0'],
    [53, 'two', 1, undefined, 'NaN'],
  ])('unit %i value %j in country %i state %j is %s', async (unitId, value, countryId, stateId, expected) => {
    const { service } = await setup();
    expect(await service.countryUnitConvToSqrFeet(unitId, value, unitOf(countryId, stateId))).toBe(expected);
  });

  // Countries 3 and 5 have no factor for unit 1. The last two rows pair an id with the wrong
  // country: 6 is an Indian unit and 41 a Pakistani one.
  it.each<[number, number]>([
    [1, 3],
    [1, 5],
    [6, 4],
    [41, 2],
  ])('fails for unit %i in country %i', async (unitId, countryId) => {
    const { service } = await setup();
    await expect(service.countryUnitConvToSqrFeet(unitId, 1, unitOf(countryId, 1))).rejects.toThrow();
  });
});

describe('CountriesService output in the selected regional units', () => {
  // Nepali units are composite notations that a single factor cannot express, so the entries come
  // back as they were stored, with no result set.
  it('leaves the Nepali and "Not in the list" selections without results', async () => {
    const nepal = await setup({ countryResult: defaultCountrySelection() });
    expect(await nepal.service.convertToCountrySelectedUnits(72900)).toEqual(defaultCountrySelection());
    const none: CountryUnit = { ...NOT_IN_THE_LIST };
    const other = await setup({ countryResult: [none] });
    expect(await other.service.convertToCountrySelectedUnits(100)).toEqual([none]);
  });

  // Columns are country, state, saved names, square feet and expected results. Outward factors are
  // not simply the inward ones reversed: one Bigha of state 9 goes in as 17424 but comes out as
  // 0.64. Names outside the catalogue, such as "Puri" and "Sqr. Inchi", still convert, while a
  // name without a factor gives "NaN" in its own place.
  it.each<[number, number, string[], number | string, string[]]>([
    [1, 1, ['Bigha', 'Katha'], 14400, ['1', '20']],
    [4, 1, ['Kanal', 'Marla'], 5445, ['1', '20']],
    [2, 2, ['Acre'], 43560, ['1']],
    // Gujarat converts out with the base Bigha.
    [2, 9, ['Bigha'], 17424, ['0.64']],
    [2, 3, ['Dhur'], 3.6, ['1']],
    [2, 2, ['Dhur'], 3.6, ['0.05']],
    [2, 32, ['Bigha'], 65340, ['1']],
    [2, 11, ['Gaj', 'Nali'], 1000, ['112.19', '1.38']],
    [2, 4, ['Puri'], 57600, ['1']],
    [1, 1, ['Sqr. Inchi', 'Sqr. Feet'], 1, ['144', '1']],
    [2, 9, ['Bigha', 'Unknown', 'Acre'], 43560, ['1.6', 'NaN', '1']],
    [1, 1, ['Bigha'], 'abc', ['NaN']],
    [1, 1, ['Bigha'], '', ['0']],
  ])(
    'country %i state %i, %j at %j square feet give %j',
    async (countryId, stateId, names, sqrFeet, expected) => {
      const { service } = await setup({ countryResult: regional(countryId, stateId, ...names) });
      const list = await service.convertToCountrySelectedUnits(sqrFeet);
      expect(results(list)).toEqual(expected);
      expect(list.map((u) => u.name)).toEqual(names);
    },
  );

  // State 32 makes the check meaningful: 65340 is one Bigha only with that state's factor, so a
  // text id that failed to match would give another figure.
  it('reads the country and state of the first entry as stored texts too', async () => {
    const stored = regional(2, 32, 'Bigha').map((u) => ({ ...u, country_id: '2', state_id: '32' }));
    const { service } = await setup({ countryResult: stored });
    expect(results(await service.convertToCountrySelectedUnits(65340))).toEqual(['1']);
  });

  // Equality on the whole entry catches a lost field as well as a wrong result, and the second
  // check shows that the stored list did not gain a `result`.
  it('keeps every stored field and writes nothing back', async () => {
    const stored = regional(4, 1, 'Acre');
    const { service, store } = await setup({ countryResult: stored });
    expect(await service.convertToCountrySelectedUnits(43560)).toEqual([{ ...stored[0], result: '1' }]);
    expect(await store.get('countryResult')).toEqual(stored);
  });

  // 1.005 is held in binary as slightly less, so `toFixed(2)` would give "1.00". The expected
  // "1.01" requires rounding on the decimal text.
  it('formats with at most 2 fraction digits', async () => {
    const { service } = await setup();
    expect(service.decCtrl(4046.85468)).toBe('4046.85');
    expect(service.decCtrl(1.005)).toBe('1.01');
    expect(service.decCtrl(Number.NaN)).toBe('NaN');
  });
});

describe('CountriesService with a missing or damaged selection', () => {
  // What a damaged store may hold: raw texts as they stand in localStorage.
  it.each([
    ['nothing', undefined],
    ['a number', '42'],
    ['a text', '"Acre"'],
    ['null', 'null'],
    ['a list of garbage records', '[{"foo":1},7,"x"]'],
    ['a cut-off JSON text', '[{"id":1,"name":"Ac'],
  ])('converts into the first-run units when "result" and "countryResult" hold %s', async (_, raw) => {
    // This test does not use `setup`: the raw texts must be in place before the service is
    // injected, and nothing here loads the settings, so the conversions have to wait for them on
    // their own.
    localStorage.clear();
    if (raw !== undefined) {
      storeRaw('result', raw);
      storeRaw('countryResult', raw);
    }
    // Silences `console.log` for these cases; the spy is removed by `restoreAllMocks` at the end.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(CountriesService);
    // 43560 sq. ft is one acre, 4840 sq. yd, and 4046.85 m² by the table's 0.092903 m² per sq. ft.
    const universalList = await service.universalUnitConversion(43560);
    expect(universalList.map((u) => [u.name, u.result])).toEqual([
      ['Acre', '1'],
      ['Sqr. Feet', '43560'],
      ['Sqr. Meter', '4046.85'],
      ['Sqr. Yard', '4840'],
    ]);
    // The regional defaults are the two Nepali notations, so falling back yields entries without
    // results even for a valid area.
    const regionalList = await service.convertToCountrySelectedUnits(43560);
    expect(regionalList.map((u) => u.name)).toEqual(['B-K-D-Kn', 'R-A-P-D']);
    expect(regionalList).toEqual(defaultCountrySelection());
    vi.restoreAllMocks();
  });

  // Only the regional list treats empty as missing. The four universal defaults are used when that
  // selection is absent or unreadable, not when it is empty.
  it('treats an empty regional list as missing, since it is never empty once written', async () => {
    const { service } = await setup({ countryResult: [] });
    expect(await service.convertToCountrySelectedUnits(1)).toEqual(defaultCountrySelection());
    expect(defaultUniversalSelection()).toHaveLength(4);
  });
});
