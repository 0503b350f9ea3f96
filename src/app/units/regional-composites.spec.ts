import { states } from './catalogue';
import type { RegionalComposite } from './composite';
import { compositeOf, compositesOf } from './regional-composites';

/** A composite as "Kanal-Marla [20]", as the tables below name them. */
const described = (composite: RegionalComposite) => `${composite.name} [${composite.carries.join(',')}]`;

const BANGLADESH = 1;
const INDIA = 2;
const NEPAL = 3;
const PAKISTAN = 4;
const NOT_IN_THE_LIST = 5;

/** The only Indian states whose composites go beyond Kanal-Marla, or have none of it. */
const INDIAN_STATES_OF_THEIR_OWN: readonly (readonly [number, string, readonly string[]])[] = [
  // Bigha 27220 = 20 × Katha 1361 = 400 × Dhur 68.05, and the base Kanal 5445 = 20 × Marla 272.25.
  [5, 'Bihar - Patna & Arrah', ['Bigha-Katha-Dhur [20,20]', 'Kanal-Marla [20]']],
  // Bigha 65340 = 20 × Katha 3267; Marla 272 is no twentieth of Kanal 5445.
  [32, 'Bihar - Bettiah', ['Bigha-Katha [20]']],
  // Bigha 34848 = 20 × Katha 1742.4.
  [33, 'Bihar - Chhapra', ['Bigha-Katha [20]']],
  // Bigha 38025 = 20 × Katha 1901.25.
  [34, 'Bihar - Hajipur', ['Bigha-Katha [20]']],
  // Bigha 14400 = 20 × Biswa 720 = 320 × Chatak 45; Marla 272.
  [4, 'Assam', ['Bigha-Biswa-Chatak [20,16]']],
  // Bigha 10890 = 20 × Biswa 544.5 = 400 × Dhur 27.225 (Katha is Biswa's size, and Biswa is listed first).
  [10, 'Haryana', ['Bigha-Biswa-Dhur [20,20]', 'Kanal-Marla [20]']],
  [23, 'Punjab', ['Bigha-Biswa-Dhur [20,20]', 'Kanal-Marla [20]']],
  // Bigha 8712 = 20 × Biswa 435.6 = 400 × Dhur 21.78.
  [11, 'Himachal Pradesh', ['Bigha-Biswa-Dhur [20,20]', 'Kanal-Marla [20]']],
  [30, 'Uttarakhand', ['Bigha-Biswa-Dhur [20,20]', 'Kanal-Marla [20]']],
  // Bigha 27220 = 20 × Biswa 1361 = 400 × Dhur 68.05.
  [13, 'Jharkhand', ['Bigha-Biswa-Dhur [20,20]', 'Kanal-Marla [20]']],
  // Bigha 12000 = 20 × Katha 600 = 400 × Dhur 30.
  [16, 'Madhya Pradesh', ['Bigha-Katha-Dhur [20,20]', 'Kanal-Marla [20]']],
  // Marla 272 is no twentieth of Kanal 5445, and Bigha 27000 = 20 × Biswa 1350 in, but one Bigha
  // out is 1/27220 of a square foot: its two tables disagree.
  [3, 'Arunachal Pradesh', []],
  // Bigha 14400 is 5 Katha 2880 (no customary carry); Katha is 20 Lessa 144, but Lessa out is
  // 0.0069 a square foot, not 1/144; Marla 272.
  [31, 'West Bengal', []],
];

describe('the composites found in the catalogue', () => {
  it.each<[string, number, number | undefined, readonly string[]]>([
    // Kanal 5444.8 = 20 × Marla 272.24. Bega 21779.2 is 4 Kanal and Lat 653400 is 15 Acre: whole,
    // but not carries land is counted in.
    ['Pakistan', PAKISTAN, 1, ['Kanal-Marla [20]']],
    // Bigha 14400 = 20 Katha 720 = 320 Chotak 45 = 6400 Sqr. Hat 2.25; Kani 17280 = 20 Gonda 864 =
    // 320 Kak 54; Kranti 72.6 = 20 Til 3.63.
    [
      'Bangladesh',
      BANGLADESH,
      undefined,
      ['Bigha-Katha-Chotak-Sqr. Hat [20,16,20]', 'Kani-Gonda-Kak [20,16]', 'Kranti-Til [20]'],
    ],
    // Nepal's notations are the certificate's two, decomposed on their own; nothing else is added.
    ['Nepal', NEPAL, 1, []],
    ['Not in the list', NOT_IN_THE_LIST, 1, []],
  ])('%s gets %j', (_name, country, state, expected) => {
    expect(compositesOf(country, state).map(described)).toEqual(expected);
  });

  it.each(INDIAN_STATES_OF_THEIR_OWN)('India, %i %s, gets %j', (state, _name, expected) => {
    expect(compositesOf(INDIA, state).map(described)).toEqual(expected);
  });

  it('gives every other Indian state the base Kanal-Marla alone, and not the base Bigha-Biswa-Dhur', () => {
    // Andhra Pradesh's Bigha is 27225 square feet in, but 1/27220 out: its tables disagree by 0.018 %.
    const own = new Set(INDIAN_STATES_OF_THEIR_OWN.map(([state]) => state));
    const others = states.filter((state) => state.country_id === INDIA && !own.has(state.state_id));
    expect(others.map((state) => state.name)).toContain('Gujarat');
    for (const state of others) {
      expect([state.name, compositesOf(INDIA, state.state_id).map(described)]).toEqual([
        state.name,
        ['Kanal-Marla [20]'],
      ]);
    }
  });

  it('keeps both factors of each unit, and names a composite by its units’ catalogue ids', () => {
    const [bihar] = compositesOf(INDIA, 5);
    expect(bihar?.id).toBe('6-19-12');
    expect(bihar?.units.map((unit) => [unit.name, unit.toSqrFeet, unit.perSqrFoot])).toEqual([
      ['Bigha', 27220, 0.00003673769287],
      ['Katha', 1361, 0.0007347538575],
      ['Dhur', 68.05, 0.01469507715],
    ]);
    expect(compositesOf(PAKISTAN, 1)[0]?.id).toBe('43-45');
  });

  it.each([
    [{ id: '43-45', country_id: 4, state_id: 1 }, 'Kanal-Marla'],
    [{ id: '43-45', country_id: '4', state_id: '1' }, 'Kanal-Marla'],
    [{ id: '6-19-12', country_id: 2, state_id: 5 }, 'Bigha-Katha-Dhur'],
    // Gujarat's Bigha takes part in nothing, whatever a store holds.
    [{ id: '6-19-12', country_id: 2, state_id: 9 }, undefined],
    [{ id: '18-22', country_id: 4, state_id: 1 }, undefined],
    [{ id: 45, country_id: 4, state_id: 1 }, undefined],
    // Nepal's stored ids are its two notations; the same ids of "Not in the list" name nothing.
    [{ id: 1, country_id: 3, state_id: 1 }, 'B-K-D-Kn'],
    [{ id: '2', country_id: '3', state_id: '1' }, 'R-A-P-D'],
    [{ id: 3, country_id: 3, state_id: 1 }, undefined],
    [{ id: 1, country_id: 5, state_id: 1 }, undefined],
  ])('a stored entry %j names %s', (entry, expected) => {
    expect(compositeOf(entry)?.name).toBe(expected);
  });
});
