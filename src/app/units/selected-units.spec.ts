/*
 * Checks `inCountryUnits` on selections where an entry's id may join several unit ids with
 * hyphens. The two builders fix the country and state, which matters because the factor table is
 * picked once, from the first entry, and then serves the single units in the list.
 */
import { gujaratUnits } from '../../testing/store-fixtures';
import type { CountryUnit } from './models';
import { inCountryUnits } from './selected-units';

const pakistan = (id: number | string, name: string): CountryUnit => ({
  id,
  state_id: 1,
  country_id: 4,
  name,
  country_name: 'Pakistan 🇵🇰',
  state_name: 'No State Division',
});

const bihar = (id: number | string, name: string): CountryUnit => ({
  id,
  state_id: 5,
  country_id: 2,
  name,
  country_name: 'India 🇮🇳',
  state_name: 'Bihar - Patna & Arrah',
});

describe('an area in a selection that holds composites', () => {
  it('gives a composite its counts and their text beside the single units', () => {
    // 16334.4 square feet: 60 Marla of 272.24, which carry into 3 Kanal.
    expect(inCountryUnits(16334.4, [pakistan(45, 'Marla'), pakistan('43-45', 'Kanal-Marla')])).toEqual([
      { ...pakistan(45, 'Marla'), result: '60' },
      { ...pakistan('43-45', 'Kanal-Marla'), result: '3-0', parts: [3, 0] },
    ]);
  });

  it('uses the factors of the state the composite was chosen under', () => {
    // 27220 + 2 × 1361 + 10 × 68.05 = 30622.5 square feet: 22.5 Katha of 1361.
    expect(inCountryUnits(30622.5, [bihar(19, 'Katha'), bihar('6-19-12', 'Bigha-Katha-Dhur')])).toEqual([
      { ...bihar(19, 'Katha'), result: '22.5' },
      { ...bihar('6-19-12', 'Bigha-Katha-Dhur'), result: '1-2-10', parts: [1, 2, 10] },
    ]);
  });

  it('gives "NaN" for an area that is no number, as the single units do', () => {
    // With a `NaN` area the counts in `parts` are not all finite, so the text becomes "NaN" and
    // not a joined chain; only `result` is compared, as the entry carries `parts` too.
    const [composite] = inCountryUnits(Number.NaN, [pakistan('43-45', 'Kanal-Marla')]);
    expect(composite?.result).toBe('NaN');
  });

  it('treats a composite the region does not form as a name its table lacks', () => {
    const [gujarat] = gujaratUnits([[6, 'Bigha']]);
    // Country and state stay those of the Gujarat entry, so `compositeOf` finds no chain and the
    // name goes to the table lookup. An entry split into counts would also carry `parts`, and
    // `toEqual` would then fail.
    const stored = { ...gujarat!, id: '6-19-12', name: 'Bigha-Katha-Dhur' };
    expect(inCountryUnits(17424, [stored])).toEqual([{ ...stored, result: 'NaN' }]);
  });
});
