/*
 * Guards the links between the catalogue lists and the factor tables, which are joined by ids and
 * exact names. A renamed unit or a new state without factors shows up here as a missing lookup.
 */
import { countries, countryUnits, states, universalAreaUnitList } from './catalogue';
import { factorOf, fromSqrFeetTable, toSqrFeetTable } from './regional-tables';
import { UNIVERSAL_FROM_SQR_FEET, UNIVERSAL_TO_SQR_FEET } from './universal-factors';

/**
 * Bangladesh, India and Pakistan; the last test expects Nepal to have no tables.
 */
const FACTOR_COUNTRIES = [1, 2, 4];

describe('the catalogue as data', () => {
  it('lists the countries with their exact names', () => {
    expect(countries.map((c) => [c.country_id, c.name])).toEqual([
      [1, 'Bangladesh 🇧🇩'],
      [2, 'India 🇮🇳'],
      [3, 'Nepal🇳🇵'],
      [4, 'Pakistan 🇵🇰'],
      [5, 'Not in the list'],
    ]);
  });

  it('has 34 states, unique per country, 31 of them Indian', () => {
    expect(states).toHaveLength(34);
    // The key joins both ids, since a state id need only be unique within its country.
    const keys = new Set(states.map((s) => `${s.country_id}/${s.state_id}`));
    expect(keys.size).toBe(34);
    expect(states.filter((s) => s.country_id === 2)).toHaveLength(31);
    const indianIds = states.filter((s) => s.country_id === 2).map((s) => s.state_id);
    expect(indianIds).not.toContain(6);
    expect(indianIds).not.toContain(22);
  });

  it('has 55 regional units with ids unique over all countries', () => {
    expect(countryUnits).toHaveLength(55);
    expect(new Set(countryUnits.map((u) => u.id)).size).toBe(55);
    const perCountry = [1, 2, 3, 4].map((id) => countryUnits.filter((u) => u.country_id === id).length);
    // The four counts add up to 55, so no unit belongs to any other country.
    expect(perCountry).toEqual([23, 23, 2, 7]);
  });

  it('has a factor into and out of square feet for every unit of every country and state', () => {
    const missing: string[] = [];
    for (const unit of countryUnits.filter((u) => FACTOR_COUNTRIES.includes(Number(u.country_id)))) {
      // Indian units are checked in every Indian state, 23 × 31 = 713 pairs; the other two
      // countries use state 1, adding 23 + 7 = 30.
      const stateIds =
        unit.country_id === 2 ? states.filter((s) => s.country_id === 2).map((s) => s.state_id) : [1];
      for (const stateId of stateIds) {
        const into = toSqrFeetTable(unit.country_id, stateId);
        const out = fromSqrFeetTable(unit.country_id, stateId);
        const factorIn = into && factorOf(into, unit.id);
        // The way in is looked up by unit id, the way out by unit name.
        const factorOut = out && factorOf(out, unit.name);
        // Negating the comparison also catches undefined and NaN, which a test for <= 0 would let
        // through.
        if (!(factorIn! > 0) || !(factorOut! > 0)) {
          missing.push(`${unit.country_id}/${stateId}/${unit.name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('has a factor both ways for every universal unit, matched by id and by exact name', () => {
    for (const unit of universalAreaUnitList) {
      expect(factorOf(UNIVERSAL_TO_SQR_FEET, unit.id)).toBeGreaterThan(0);
      expect(factorOf(UNIVERSAL_FROM_SQR_FEET, unit.name)).toBeGreaterThan(0);
    }
    // A near miss in spelling must find nothing, as names are matched exactly.
    expect(factorOf(UNIVERSAL_FROM_SQR_FEET, 'Sqr. Mile')).toBeUndefined();
  });

  it('never takes an inherited object member for a unit', () => {
    const table = fromSqrFeetTable(2, 9)!;
    // Plain objects inherit these names, so an unguarded lookup would return a function or an
    // object instead of undefined.
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(factorOf(table, name)).toBeUndefined();
    }
  });

  it('has no factor tables for Nepal and "Not in the list"', () => {
    // Ids outside the catalogue, 0 and 'x', must give undefined as well, without throwing.
    for (const country of [3, 5, 0, 'x']) {
      expect(toSqrFeetTable(country, 1)).toBeUndefined();
      expect(fromSqrFeetTable(country, 1)).toBeUndefined();
    }
  });
});
