/*
 * Checks the rules that keep a regional choice consistent: which units, states and composites a
 * country offers, how chosen records are stamped, and what a change of country or state forgets.
 * The tests act as the selects do, passing text ids for countries and states and arrays of offered
 * records for units. Each change is awaited before units are chosen, because the offered lists and
 * the states used for stamping arrive asynchronously.
 */
import { TestBed } from '@angular/core/testing';

import { UnitChooser, compareWith } from './unit-chooser';
import { NOT_IN_THE_LIST } from '../../../testing/store-fixtures';

/**
 * UnitChooser is not provided in root, so the testing module must list it. start has to finish
 * first: it loads the countries, and without them stamping finds no country and yields an empty
 * choice.
 */
async function setup() {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [UnitChooser] });
  const chooser = TestBed.inject(UnitChooser);
  await chooser.start();
  /** Chooses units by name among those offered, as the select would hand them over. */
  const chooseUnits = (...names: string[]) =>
    chooser.onChangedCountryUnit(
      names.map((name) => {
        const unit = chooser.countryAreaUnitList().find((u) => u.name === name);
        // Fails loudly here, since an undefined entry would be filtered out by the chooser and
        // pass for an empty choice.
        if (unit === undefined) {
          throw new Error(`${name} is not offered`);
        }
        return unit;
      }),
    );
  return { chooser, chooseUnits };
}

describe('compareWith', () => {
  // Ids are matched by numeric value, so '3' equals '03 ', and names play no part: Acre and Cent
  // agree when both have id 3. Two records without an id never match, even under the same name.
  it.each([
    [{ id: 3 }, { id: 3 }, true],
    [{ id: '3' }, { id: 3 }, true],
    [{ id: 3, name: 'Acre' }, { id: 3, name: 'Cent' }, true],
    [{ id: 3 }, { id: 4 }, false],
    [{ id: '3' }, { id: '03 ' }, true],
    [{ id: 'x' }, { id: 'y' }, false],
    [null, { id: 1 }, false],
    [{ id: 1 }, undefined, false],
    [{ name: 'Acre' }, { name: 'Acre' }, false],
  ])('matches %j with %j: %s', (a, b, expected) => {
    expect(compareWith(a, b)).toBe(expected);
  });
});

describe('UnitChooser', () => {
  it('starts with the five countries offered and nothing chosen', async () => {
    const { chooser } = await setup();
    expect(chooser.countriesList().map((c) => c.name)).toEqual([
      'Bangladesh 🇧🇩',
      'India 🇮🇳',
      'Nepal🇳🇵',
      'Pakistan 🇵🇰',
      'Not in the list',
    ]);
    // With no country chosen, both the state select and the unit select stay hidden.
    expect(chooser.countrySelected()).toBeUndefined();
    expect([chooser.showsStates(), chooser.showsCountryUnits()]).toEqual([false, false]);
    expect([chooser.universalSelectedUnit(), chooser.countrySelectedUnit()]).toEqual([[], []]);
  });

  // The columns are country, states shown, units shown, number of units offered and the choice
  // left over. India ('2') shows its unit list but offers 0 until a state is chosen. Country '5'
  // offers nothing and is itself stored as the one chosen record.
  it.each([
    ['1', false, true, 23, []],
    ['2', true, true, 0, []],
    ['3', false, true, 2, []],
    ['4', false, true, 7, []],
    ['5', false, false, 0, [{ ...NOT_IN_THE_LIST }]],
  ])(
    'after a choice under another country, country %s shows states %s and units %s, offers %i, keeps %j',
    async (country, showsStates, showsUnits, offered, chosen) => {
      const { chooser, chooseUnits } = await setup();
      await chooser.onChangedCountry('4');
      // Gives the next change something to forget. Even choosing '4' again clears it, as every
      // country change starts from an empty choice.
      chooseUnits('Marla');
      await chooser.onChangedCountry(country);
      expect(chooser.showsStates()).toBe(showsStates);
      expect(chooser.showsCountryUnits()).toBe(showsUnits);
      expect(chooser.countryAreaUnitList()).toHaveLength(offered);
      expect(chooser.countrySelectedUnit()).toEqual(chosen);
    },
  );

  // No state is picked in these cases: choosing an undivided country selects state '1' by itself.
  // The stamped ids are numbers, as they come from the catalogue's records and not from the
  // select's text.
  it.each([
    ['1', 'Acre', { id: 51, state_id: 1, country_id: 1, name: 'Acre', country_name: 'Bangladesh 🇧🇩' }],
    ['3', 'R-A-P-D', { id: 2, state_id: 1, country_id: 3, name: 'R-A-P-D', country_name: 'Nepal🇳🇵' }],
    ['4', 'Marla', { id: 45, state_id: 1, country_id: 4, name: 'Marla', country_name: 'Pakistan 🇵🇰' }],
  ])('stamps units of country %s with the one "No State Division"', async (country, name, expected) => {
    const { chooser, chooseUnits } = await setup();
    await chooser.onChangedCountry(country);
    chooseUnits(name);
    expect(chooser.countrySelectedUnit()).toEqual([{ ...expected, state_name: 'No State Division' }]);
  });

  it.each([
    ['31', 'West Bengal', 'Gaj', 29],
    ['32', 'Bihar - Bettiah', 'Katha', 19],
    ['9', 'Gujarat', 'Sqr. Karam', 28],
  ])('stamps an Indian unit with state %s, %s', async (state, stateName, name, id) => {
    const { chooser, chooseUnits } = await setup();
    // The country must come first, because changing it clears the state, and the state change then
    // reads the chosen country to look up its units.
    await chooser.onChangedCountry('2');
    await chooser.onChangedState(state);
    chooseUnits(name);
    expect(chooser.countrySelectedUnit()).toEqual([
      { id, state_id: Number(state), country_id: 2, name, country_name: 'India 🇮🇳', state_name: stateName },
    ]);
  });

  it('forgets the chosen units when the state changes, but offers the same units', async () => {
    const { chooser, chooseUnits } = await setup();
    await chooser.onChangedCountry('2');
    await chooser.onChangedState('9');
    chooseUnits('Bigha', 'Guntha');
    expect(chooser.countrySelectedUnit().map((u) => u.state_name)).toEqual(['Gujarat', 'Gujarat']);
    // A new state clears the choice, since the old records carry the name Gujarat and would
    // otherwise be saved under the wrong state.
    await chooser.onChangedState('17');
    expect(chooser.countrySelectedUnit()).toEqual([]);
    expect(chooser.countryAreaUnitList()).toHaveLength(23);
  });

  it('keeps the universal units as plain copies and leaves the regional choice alone', async () => {
    const { chooser, chooseUnits } = await setup();
    await chooser.onChangedCountry('3');
    chooseUnits('B-K-D-Kn');
    const offered = chooser.universalAreaUnitList;
    // Index 7 is handed over before index 1, so the result also shows that the order of choosing
    // is kept and not the catalogue's.
    chooser.onChangedUniversalUnit([offered[7], offered[1]]);
    expect(chooser.universalSelectedUnit()).toEqual([
      { id: 8, name: 'Sqr. Mile ' },
      { id: 2, name: 'Hectare' },
    ]);
    // toEqual cannot tell a copy from the original, so identity is checked separately.
    expect(chooser.universalSelectedUnit()[0]).not.toBe(offered[7]);
    expect(chooser.countrySelectedUnit().map((u) => u.name)).toEqual(['B-K-D-Kn']);
  });

  it('restores a stored Bangladeshi choice whose records lack a state as "No State Division"', async () => {
    const { chooser, chooseUnits } = await setup();
    // The record has no state_id, so restore falls back to '1' and looks up the units with it. The
    // restored record itself stays as stored; only the next choice stamps the state id and name on
    // it.
    await chooser.restore([], [{ id: 53, country_id: 1, name: 'Bigha' }]);
    expect([chooser.countrySelected(), chooser.stateSelected()]).toEqual(['1', '1']);
    expect(chooser.countryAreaUnitList()).toHaveLength(23);
    chooseUnits('Bigha', 'Katha');
    expect(chooser.countrySelectedUnit().map((u) => [u.id, u.state_id, u.state_name])).toEqual([
      [53, 1, 'No State Division'],
      [62, 1, 'No State Division'],
    ]);
  });

  it('chooses nothing under a stored state the catalogue does not know, so saving asks for one', async () => {
    const { chooser, chooseUnits } = await setup();
    const unknownState = {
      id: 6,
      state_id: 6,
      country_id: 2,
      name: 'Bigha',
      country_name: 'India 🇮🇳',
      state_name: '?',
    };
    // State 6 is selected and the units are offered, but India's state list has no such entry.
    // Stamping then finds no state and returns an empty list, whatever is chosen.
    await chooser.restore([], [unknownState]);
    expect(chooser.countryAreaUnitList()).toHaveLength(23);
    chooseUnits('Bigha');
    expect(chooser.countrySelectedUnit()).toEqual([]);
  });

  // The third value is a list whose entries all fail: `{ id: 1 }` has no name, 'Acre' is not an
  // object, and null has no id.
  it.each([[null], ['not a list'], [[{ id: 1 }, 'Acre', null]]])(
    'ignores a select value of the wrong shape: %j',
    async (value) => {
      const { chooser } = await setup();
      // A valid country is chosen first, so the empty regional result comes from the filter and
      // not from a missing country or state.
      await chooser.onChangedCountry('4');
      chooser.onChangedCountryUnit(value);
      chooser.onChangedUniversalUnit(value);
      expect(chooser.countrySelectedUnit()).toEqual([]);
      expect(chooser.universalSelectedUnit()).toEqual([]);
    },
  );
});

describe('UnitChooser and the composites of the region’s units', () => {
  /** Chooses composites by name among those offered, as their select would hand them over. */
  function chooseComposites(chooser: UnitChooser, ...names: string[]): void {
    chooser.onChangedCompositeUnit(
      names.map((name) => {
        const composite = chooser.compositeUnitList().find((u) => u.name === name);
        if (composite === undefined) {
          throw new Error(`${name} is not offered`);
        }
        return composite;
      }),
    );
  }

  // The part stamped on every record chosen under Pakistan, shared by units and composites.
  const PAKISTAN = {
    country_id: 4,
    country_name: 'Pakistan 🇵🇰',
    state_id: 1,
    state_name: 'No State Division',
  };

  // Composites depend on the state as well as the country: India's state 5 forms two and state 31
  // none. An undefined state means the country selects '1' on its own. Where no composites exist,
  // their list is hidden although units are offered.
  it.each([
    ['1', undefined, ['Bigha-Katha-Chotak-Sqr. Hat', 'Kani-Gonda-Kak', 'Kranti-Til']],
    ['2', '5', ['Bigha-Katha-Dhur', 'Kanal-Marla']],
    ['2', '31', []],
    ['3', undefined, []],
    ['4', undefined, ['Kanal-Marla']],
  ])('offers country %s, state %s, the composites %j beside its units', async (country, state, names) => {
    const { chooser } = await setup();
    await chooser.onChangedCountry(country);
    if (state !== undefined) {
      await chooser.onChangedState(state);
    }
    expect(chooser.compositeUnitList().map((u) => u.name)).toEqual(names);
    expect(chooser.showsComposites()).toBe(names.length > 0);
  });

  it('saves the chosen units and composites together, each list keeping its own choice', async () => {
    const { chooser, chooseUnits } = await setup();
    await chooser.onChangedCountry('4');
    chooseUnits('Marla');
    chooseComposites(chooser, 'Kanal-Marla');
    expect(chooser.countrySelectedUnit()).toEqual([
      { id: 45, name: 'Marla', ...PAKISTAN },
      { id: '43-45', name: 'Kanal-Marla', ...PAKISTAN },
    ]);
    // A select hands over its whole selection, so this replaces the units and keeps the composite,
    // which stays behind them: 43, 45, '43-45'.
    chooseUnits('Kanal', 'Marla');
    expect(chooser.countrySelectedUnit().map((u) => u.id)).toEqual([43, 45, '43-45']);
    expect(chooser.chosenUnits().map((u) => u.id)).toEqual([43, 45]);
    // With no names an empty array is handed over, which clears the composites and leaves the
    // units.
    chooseComposites(chooser);
    expect(chooser.countrySelectedUnit().map((u) => u.id)).toEqual([43, 45]);
    // A composite alone is a regional choice too.
    chooseUnits();
    chooseComposites(chooser, 'Kanal-Marla');
    expect(chooser.countrySelectedUnit()).toEqual([{ id: '43-45', name: 'Kanal-Marla', ...PAKISTAN }]);
  });

  it('stamps an Indian composite with the state it was chosen under, and forgets it with another state', async () => {
    const { chooser } = await setup();
    await chooser.onChangedCountry('2');
    await chooser.onChangedState('5');
    // The composite's id is text joining several numbers with hyphens, while the state and country
    // stamped on it stay numeric.
    chooseComposites(chooser, 'Bigha-Katha-Dhur');
    expect(chooser.countrySelectedUnit()).toEqual([
      {
        id: '6-19-12',
        name: 'Bigha-Katha-Dhur',
        country_id: 2,
        country_name: 'India 🇮🇳',
        state_id: 5,
        state_name: 'Bihar - Patna & Arrah',
      },
    ]);
    // State 31 forms no composites, so both the choice and the list end up empty.
    await chooser.onChangedState('31');
    expect(chooser.countrySelectedUnit()).toEqual([]);
    expect(chooser.compositeUnitList()).toEqual([]);
  });

  it('restores a stored choice into its two lists', async () => {
    const { chooser } = await setup();
    const marla = { id: 45, name: 'Marla', ...PAKISTAN };
    const kanalMarla = { id: '43-45', name: 'Kanal-Marla', ...PAKISTAN };
    // Both records go in as one saved list. The two lists are computed from it by the kind of id,
    // so restoring needs no separate step for composites.
    await chooser.restore([], [marla, kanalMarla]);
    expect(chooser.chosenUnits()).toEqual([marla]);
    expect(chooser.chosenComposites()).toEqual([kanalMarla]);
    expect(chooser.compositeUnitList().map((u) => u.id)).toEqual(['43-45']);
  });
});

describe('UnitChooser opened with a country chosen ahead', () => {
  // The columns are the country passed to start, the text it is held as, the units offered and
  // whether states show.
  it.each([
    [4, '4', 7, false],
    [2, '2', 0, true],
  ])(
    'country %i shows as chosen, with its units or states offered',
    async (country, shown, units, states) => {
      TestBed.configureTestingModule({ providers: [UnitChooser] });
      const chooser = TestBed.inject(UnitChooser);
      // The number 4 becomes the text '4' that the selects carry. Country and units are prepared
      // by the same path as a choice by hand, so India still waits for a state and no unit is
      // chosen for the user.
      await chooser.start(country);
      expect(chooser.countrySelected()).toBe(shown);
      expect(chooser.countryAreaUnitList()).toHaveLength(units);
      expect(chooser.showsStates()).toBe(states);
      expect(chooser.countrySelectedUnit()).toEqual([]);
    },
  );
});
