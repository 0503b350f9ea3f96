/*
 * Pins the catalogue reads and the square-feet conversions of CountriesService to literal results.
 * Conversions into square feet find their factor by unit id and give a text; conversions out of
 * square feet find it by unit name and give fresh records with a result text. The two directions
 * treat a missing unit differently: an unknown id throws, while an unknown name gives 'NaN' in its
 * place and the other entries still convert. A value that is no number gives 'NaN' both ways, and
 * an empty one counts as 0. Selections are built here and passed in, so no test needs a store.
 */
import { TestBed } from '@angular/core/testing';

import { defaultCountrySelection, defaultUniversalSelection } from '../settings/store-keys';
import { CountriesService } from './countries.service';
import type { CountryUnit, UniversalUnit } from './models';
import { NOT_IN_THE_LIST } from '../../testing/store-fixtures';

/**
 * The service is provided in root and injects nothing, so TestBed needs no providers.
 */
function setup() {
  return { service: TestBed.inject(CountriesService) };
}

/**
 * The ids are mere positions, so 'Acre' and 'Hectare' can both be id 1 in different rows. That is
 * harmless because conversion out of square feet goes by name.
 */
const universal = (...names: string[]): UniversalUnit[] => names.map((name, i) => ({ id: i + 1, name }));

/**
 * All entries share one country and state. The ids from 100 up and the names 'x' and 'y' are
 * fillers: the expected results depend on the country, the state and the unit name.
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
 * Keeps the order of the list, so the expected texts line up with the selected names by position.
 */
const results = (list: { result?: string }[]) => list.map((u) => u.result);

describe('CountriesService catalogue', () => {
  it('gives the same 23 Indian units for every state', () => {
    const { service } = setup();
    // The state comes first and the country second: this is state 9 of country 2, and the next
    // call passes ids as texts to show that both forms find the same units.
    const gujarat = service.getCountryUnits(9, 2);
    const westBengal = service.getCountryUnits('31', '2');
    expect(gujarat).toEqual(westBengal);
    const names = gujarat.map((u) => u.name);
    expect(names).toHaveLength(23);
    expect(names.slice(0, 3)).toEqual(['Acre', 'Ankanam', 'Bigha']);
    // If 'Dismil' were missing, indexOf would give -1 and ask for 'Gaj' at index 0, which the
    // check for 'Acre' there rules out.
    expect(names.indexOf('Gaj')).toBe(names.indexOf('Dismil') + 1);
    expect(names.indexOf('Gajam')).toBe(names.indexOf('Gaj') + 1);
  });

  it('gives the Bangladeshi units without a state', () => {
    const { service } = setup();
    const units = service.getCountryUnits(1, 1);
    expect(units).toHaveLength(23);
    // Asks for the key itself to be absent; a state_id present but undefined would fail.
    expect(units.every((u) => !('state_id' in u))).toBe(true);
  });

  it('lists the Bihar states together after Patna & Arrah', () => {
    const { service } = setup();
    const india = service.getStates(2);
    expect(india).toHaveLength(31);
    // Indexes 3 to 6 hold the ids 5, 32, 33 and 34, so the list follows the order of the catalogue
    // and not that of the ids.
    expect(india.slice(3, 7).map((s) => [s.state_id, s.name])).toEqual([
      [5, 'Bihar - Patna & Arrah'],
      [32, 'Bihar - Bettiah'],
      [33, 'Bihar - Chhapra'],
      [34, 'Bihar - Hajipur'],
    ]);
  });

  // State id 1 occurs in each of these countries, so a state id identifies a state only together
  // with its country.
  it.each([1, 3, 4])('gives country %i its one "No State Division"', (countryId) => {
    const { service } = setup();
    expect(service.getStates(countryId)).toEqual([
      { state_id: 1, country_id: countryId, name: 'No State Division' },
    ]);
  });

  it('gives "Not in the list" no states and no units', () => {
    const { service } = setup();
    expect(service.getStates(5)).toEqual([]);
    expect(service.getCountryUnits(1, 5)).toEqual([]);
  });

  it('hands out copies, so a caller cannot change the catalogue', () => {
    const { service } = setup();
    const [first] = service.getCountries();
    // Writes into a returned record. Without the copy the catalogue's own object would change, for
    // later tests too, since the catalogue lives at module level.
    first!.name = 'changed';
    expect(service.getCountries()[0]!.name).toBe('Bangladesh 🇧🇩');
  });
});

describe('CountriesService universal conversion', () => {
  it('converts into the default selection in its order', () => {
    const { service } = setup();
    const list = service.universalUnitConversion(43560, defaultUniversalSelection());
    // 43560 square feet are one acre and, at 9 square feet to the yard, 43560 / 9 = 4840 square
    // yards.
    expect(list.map((u) => [u.name, u.result])).toEqual([
      ['Acre', '1'],
      ['Sqr. Feet', '43560'],
      ['Sqr. Meter', '4046.85'],
      ['Sqr. Yard', '4840'],
    ]);
  });

  // Small areas round down to '0': one square foot is far below a hundredth of an acre. In the
  // second row the text keeps its fraction; cutting off .417 would lower the square metres by
  // about 0.04. 'Sqr. Mile ' ends in a blank, which belongs to the name the factor is found by.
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
  ])('converts %j square feet', (sqrFeet, expected) => {
    const { service } = setup();
    // The selection takes its names from the expected pairs, so the comparison covers the order as
    // well as the results.
    const list = service.universalUnitConversion(sqrFeet, universal(...expected.map(([name]) => name)));
    expect(list.map((u) => [u.name, u.result])).toEqual(expected);
  });

  it('gives NaN for a name it does not know, and converts the rest', () => {
    const { service } = setup();
    // 'Sqr. Mile' without the blank at its end is not a known name, which shows that names must
    // match exactly.
    expect(results(service.universalUnitConversion(43560, universal('Sqr. Mile', 'Acre')))).toEqual([
      'NaN',
      '1',
    ]);
  });

  it('leaves the selection it is handed as it was', () => {
    const { service } = setup();
    const selection = defaultUniversalSelection();
    const list = service.universalUnitConversion(100, selection);
    // A result written into the handed records would show up here as an extra field; the next line
    // asks for a new object as well.
    expect(selection).toEqual(defaultUniversalSelection());
    expect(list[0]).not.toBe(selection[0]);
  });

  it('completes an empty selection with an empty list', () => {
    const { service } = setup();
    expect(service.universalUnitConversion(100, [])).toEqual([]);
  });

  // Values may be typed text: ' 10 ' counts as 10, and 10 × 10.7639 = 107.639 becomes '107.64'.
  // Empty text is 0, and 'x' gives 'NaN' instead of throwing.
  it.each<[number | string, number | string, string]>([
    [8, 1, '27878373.02'],
    [5, 144, '1'],
    [3, 144, '0.16'],
    [2, 1, '107639'],
    [2, '', '0'],
    ['7', ' 10 ', '107.64'],
    [1, 'x', 'NaN'],
  ])('turns unit %j value %j into %s square feet', (unitId, value, expected) => {
    const { service } = setup();
    expect(service.universalUnitConversionToSqrFeet(unitId, value)).toBe(expected);
  });

  it.each([0, 10, 'x'])('fails for the universal unit %j', (unitId) => {
    const { service } = setup();
    expect(() => service.universalUnitConversionToSqrFeet(unitId, 1)).toThrow();
  });
});

describe('CountriesService regional conversion into square feet', () => {
  // Only the country and state are read from this record, to pick the table. The unit to convert
  // is the separate unitId argument, so the id 0 and the empty name have no effect.
  const unitOf = (countryId: number, stateId?: number): CountryUnit => ({
    id: 0,
    country_id: countryId,
    state_id: stateId,
    name: '',
  });

  // Unit 6 shows how a state changes a factor: 17424 in state 9, 27225 in state 2, 65340 in state
  // 32, and the base 14400 in state 31. In state 2, unit 12 is a 400th of unit 6: 27225 / 400 =
  // 68.0625, rounded to 68.06.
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
  ])('unit %i value %j in country %i state %j is %s', (unitId, value, countryId, stateId, expected) => {
    const { service } = setup();
    expect(service.countryUnitConvToSqrFeet(unitId, value, unitOf(countryId, stateId))).toBe(expected);
  });

  // Two ways to fail: countries 3 and 5 have no factor tables at all, while the tables of
  // countries 4 and 2 exist but lack the id asked for.
  it.each<[number, number]>([
    [1, 3],
    [1, 5],
    [6, 4],
    [41, 2],
  ])('fails for unit %i in country %i', (unitId, countryId) => {
    const { service } = setup();
    expect(() => service.countryUnitConvToSqrFeet(unitId, 1, unitOf(countryId, 1))).toThrow();
  });
});

describe('CountriesService output in the selected regional units', () => {
  it('leaves the Nepali and "Not in the list" selections without results', () => {
    const { service } = setup();
    // toEqual treats a result of undefined like a missing one, so this holds as long as no entry
    // gets a result text.
    expect(service.convertToCountrySelectedUnits(72900, defaultCountrySelection())).toEqual(
      defaultCountrySelection(),
    );
    const none: CountryUnit = { ...NOT_IN_THE_LIST };
    expect(service.convertToCountrySelectedUnits(100, [none])).toEqual([none]);
  });

  // The directions have separate tables, so a round trip need not return its start: state 9 takes
  // a Bigha in as 17424, yet 17424 comes out as 17424 / 27225 = 0.64. The same 3.6 square feet are
  // 1 Dhur in state 3 but 3.6 / 68.0625, about 0.05, in state 2.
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
  ])('country %i state %i, %j at %j square feet give %j', (countryId, stateId, names, sqrFeet, expected) => {
    const { service } = setup();
    const list = service.convertToCountrySelectedUnits(sqrFeet, regional(countryId, stateId, ...names));
    expect(results(list)).toEqual(expected);
    expect(list.map((u) => u.name)).toEqual(names);
  });

  it('reads the country and state of the first entry as stored texts too', () => {
    // State 32 has a Bigha of its own. If the text '32' did not find it, the base Bigha would give
    // about 2.4 instead of 1.
    const stored = regional(2, 32, 'Bigha').map((u) => ({ ...u, country_id: '2', state_id: '32' }));
    const { service } = setup();
    expect(results(service.convertToCountrySelectedUnits(65340, stored))).toEqual(['1']);
  });

  it('keeps every field of the selection and leaves it as it was', () => {
    const stored = regional(4, 1, 'Acre');
    const { service } = setup();
    expect(service.convertToCountrySelectedUnits(43560, stored)).toEqual([{ ...stored[0], result: '1' }]);
    // Compares with a newly built selection, so a change made to the stored records would show.
    expect(stored).toEqual(regional(4, 1, 'Acre'));
  });

  it('formats with at most 2 fraction digits', () => {
    const { service } = setup();
    expect(service.decCtrl(4046.85468)).toBe('4046.85');
    // The binary value of 1.005 lies just under it, so toFixed(2) would give '1.00'. The expected
    // '1.01' asks for rounding by the decimal digits.
    expect(service.decCtrl(1.005)).toBe('1.01');
    expect(service.decCtrl(Number.NaN)).toBe('NaN');
  });
});
