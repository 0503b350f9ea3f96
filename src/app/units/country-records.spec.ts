/*
 * Holds the country records to the data they must agree with: the catalogue's countries, states
 * and units, the regions known to the locale rules, and the factor tables. The first test fixes
 * the fields by literal values; the later ones walk the records and compare ids, so a country or
 * unit added in one place but not in its counterpart fails here. Nothing is changed, so the tests
 * can run in any order.
 */
import { KNOWN_REGIONS } from '../i18n/locale-rules';
import { countries, countryUnits, states } from './catalogue';
import { COUNTRY_RECORDS, countryOfRegion, countryRecord } from './country-records';
import { sameId } from './models';
import { factorOf, fromSqrFeetTable, toSqrFeetTable } from './regional-tables';

describe('the countries’ records', () => {
  it.each<[string, number, string | undefined, string | undefined, string | undefined, boolean, boolean]>([
    // name, id, region, currency, name colour, states, regional units
    ['Bangladesh', 1, 'BD', '৳', 'bangladesh', false, true],
    ['India', 2, 'IN', '₹', 'india', true, true],
    ['Nepal', 3, 'NP', 'रू', undefined, false, true],
    ['Pakistan', 4, 'PK', 'Rs', 'pakistan', false, true],
    ['Not in the list', 5, undefined, undefined, undefined, false, false],
  ])(
    '%s (%i): region %s, sign %s, colour %s, states %s, units %s',
    (_, id, region, sign, colour, divided, units) => {
      // The id goes in as text because a selection may hold it so.
      const record = countryRecord(String(id));
      // This line requires the record to exist. For country 5 the next check alone would also pass
      // without one, since its three values are undefined.
      expect(record).toMatchObject({ country_id: id, states: divided, units });
      expect([record?.region, record?.currency, record?.nameColour]).toEqual([region, sign, colour]);
    },
  );

  it('has one record for each country of the catalogue, and none for an id it lacks', () => {
    // Array equality includes the order, so the records must stand in the catalogue's order.
    expect(COUNTRY_RECORDS.map((record) => record.country_id)).toEqual(countries.map((c) => c.country_id));
    expect(countryRecord(6)).toBeUndefined();
    expect(countryRecord(undefined)).toBeUndefined();
  });

  it('says of a country of states what the catalogue lists: states of its own, or only "No State Division"', () => {
    // Country 5 is left out because it has no states at all, not even "No State Division".
    for (const record of COUNTRY_RECORDS.filter((r) => r.units)) {
      const own = states.filter((state) => state.country_id === record.country_id);
      // The country id stands on both sides only so that a failure names the country. One state
      // means false; India's 31 mean true.
      expect([record.country_id, own.length > 1]).toEqual([record.country_id, record.states]);
    }
  });

  it('leads every region a phone can name to its country, and back', () => {
    for (const region of KNOWN_REGIONS) {
      // A region without a record ends in undefined here and fails.
      expect(countryRecord(countryOfRegion(region))?.region).toBe(region);
    }
  });

  it('gives every catalogue unit of a country with tables its factor into square feet, in every state', () => {
    for (const record of COUNTRY_RECORDS.filter((r) => r.toSqrFeet)) {
      const stateIds = states.filter((s) => s.country_id === record.country_id).map((s) => s.state_id);
      for (const stateId of stateIds) {
        const table = toSqrFeetTable(record.country_id, stateId);
        const units = countryUnits.filter((unit) => sameId(unit.country_id, record.country_id));
        // Collects the units without a factor, so a failure lists them by name. A missing table
        // counts every unit as lacking one.
        expect(units.filter((unit) => table === undefined || factorOf(table, unit.id) === undefined)).toEqual(
          [],
        );
        // Tables out of square feet are keyed by unit name, not id; here only the presence of a
        // table is asked for.
        expect(fromSqrFeetTable(record.country_id, stateId)).toBeDefined();
      }
    }
  });

  it('decomposes the catalogue units of a country without tables, and no other country has any', () => {
    const withComposites = COUNTRY_RECORDS.filter((record) => record.composites);
    // Nepal's units are decomposed, so its composites must match its catalogue units in id, name
    // and order.
    expect(withComposites.map((record) => record.country_id)).toEqual([3]);
    const nepal = countryUnits
      .filter((unit) => sameId(unit.country_id, 3))
      .map((unit) => [unit.id, unit.name]);
    expect(withComposites[0]?.composites?.map((composite) => [composite.id, composite.name])).toEqual(nepal);
    // A country has either composites or factors into square feet, never both.
    expect(COUNTRY_RECORDS.filter((record) => record.composites && record.toSqrFeet)).toEqual([]);
  });
});
