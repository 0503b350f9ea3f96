/*
 * Pins which composites and single units a region adds to the calculators' lists, and how a text
 * typed in one of them is read. The list is built by `regionalListUnits`, an entry is found in it
 * by id, and that entry decides how `readRegionalArea` treats the text. The reading cases
 * therefore rest on the ids that the listing cases fix.
 */
import { readRegionalArea, regionalListUnits, regionalUnitOf, type RegionalListUnit } from './regional-units';

const PAKISTAN = { country_id: 4, state_id: 1 };
const BIHAR = { country_id: 2, state_id: 5 };

/**
 * Throws on an unknown id, so a wrong case names the id itself instead of failing inside
 * `readRegionalArea`.
 */
const entry = (list: readonly RegionalListUnit[], id: string): RegionalListUnit => {
  const found = regionalUnitOf(list, id);
  if (!found) {
    throw new Error(`${id} is not offered`);
  }
  return found;
};

describe('the region’s entries of the arithmetic and price lists', () => {
  it.each([
    [PAKISTAN, ['r43-45 Kanal-Marla', 'r43 Kanal', 'r45 Marla']],
    // The units largest first: Bigha 27220, Kanal 5445, Katha 1361, Marla 272.25, Dhur 68.05.
    [
      BIHAR,
      [
        'r6-19-12 Bigha-Katha-Dhur',
        'r18-22 Kanal-Marla',
        'r6 Bigha',
        'r18 Kanal',
        'r19 Katha',
        'r22 Marla',
        'r12 Dhur',
      ],
    ],
    [{ country_id: 2, state_id: 31 }, []],
    [{ country_id: 3, state_id: 1 }, []],
    [{ country_id: 5, state_id: 1 }, []],
    [undefined, []],
  ])('%j adds %j', (region, entries) => {
    expect(regionalListUnits(region).map(({ id, label }) => `${id} ${label}`)).toEqual(entries);
  });

  const pakistan = regionalListUnits(PAKISTAN);

  it.each<[string, string, ReturnType<typeof readRegionalArea>]>([
    ['r45', '15', { kind: 'area', sqrFeet: 15 * 272.24 }],
    ['r45', '१५', { kind: 'area', sqrFeet: 15 * 272.24 }],
    ['r45', '', { kind: 'empty' }],
    ['r45', '1,5', { kind: 'invalid', message: 'Use digits and a point, such as 12.5' }],
    ['r43-45', '2-5', { kind: 'area', sqrFeet: 2 * 5444.8 + 5 * 272.24 }],
    ['r43-45', '2-25', { kind: 'invalid', message: 'Marla must be less than 20' }],
    [
      'r43-45',
      '2.5',
      {
        kind: 'invalid',
        message:
          'Use whole numbers joined by dashes, largest unit first; only the last may have a fraction, such as 2-5.5',
      },
    ],
  ])('reads %s %j', (id, text, reading) => {
    const read = readRegionalArea(entry(pakistan, id), text);
    // Areas get a tolerance because sums such as 2 × 5444.8 + 5 × 272.24 = 12250.8 carry
    // floating-point error. A reading of the wrong kind falls to the exact comparison and fails
    // there.
    if (reading.kind === 'area' && read.kind === 'area') {
      expect(read.sqrFeet).toBeCloseTo(reading.sqrFeet, 9);
    } else {
      expect(read).toEqual(reading);
    }
  });
});
