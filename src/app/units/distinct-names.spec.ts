import { clearTranslations, loadTranslations } from '@angular/localize';

import hindi from '../../locale/messages.hi.json';
import nepali from '../../locale/messages.ne.json';
import { NEPAL_REGION, regionShortName, withDistinctNames, type ListedUnit } from './distinct-names';

/**
 * States 5 and 32 are two parts of Bihar in the catalogue, 'Bihar - Patna & Arrah' and 'Bihar -
 * Bettiah', and both shorten to 'Bihar'.
 */
const BIHAR = { country_id: 2, state_id: 5 };
const BETTIAH = { country_id: 2, state_id: 32 };
const GUJARAT = { country_id: 2, state_id: 9 };
const PAKISTAN = { country_id: 4, state_id: 1 };
/**
 * Has no state_id, like the Bangladeshi units in the catalogue.
 */
const BANGLADESH = { country_id: 1 };

const labels = (entries: readonly ListedUnit[]) => withDistinctNames(entries).map((entry) => entry.label);

describe('the short name a unit list gives a region', () => {
  // Runs after a failed expectation too, which would otherwise leave a language loaded for the
  // next test.
  afterEach(() => clearTranslations());

  // Only the Bangladesh row differs between Hindi and Nepali, so it is the one that proves the
  // second language was really used.
  it.each<[string, Parameters<typeof regionShortName>[0], string, string, string]>([
    ['Nepal, its flag left out', NEPAL_REGION, 'Nepal', 'नेपाल', 'नेपाल'],
    ['an Indian state, its part of Bihar left out', BIHAR, 'Bihar', 'बिहार', 'बिहार'],
    ['another part of Bihar', BETTIAH, 'Bihar', 'बिहार', 'बिहार'],
    ['an Indian state of one part', GUJARAT, 'Gujarat', 'गुजरात', 'गुजरात'],
    ['Pakistan', PAKISTAN, 'Pakistan', 'पाकिस्तान', 'पाकिस्तान'],
    ['Bangladesh, whose units have no state', BANGLADESH, 'Bangladesh', 'बांग्लादेश', 'बंगलादेश'],
  ])('%s', (_, region, english, inHindi, inNepali) => {
    expect(regionShortName(region)).toBe(english);
    loadTranslations(hindi.translations);
    expect(regionShortName(region)).toBe(inHindi);
    // loadTranslations adds to what is loaded. Without clearing, a message absent from the Nepali
    // file would still appear in Hindi.
    clearTranslations();
    loadTranslations(nepali.translations);
    expect(regionShortName(region)).toBe(inNepali);
  });

  it('is none for a region the catalogue does not know', () => {
    // The state id 1 exists in other countries, but country 9 is unknown, so no name can be found.
    expect(regionShortName({ country_id: 9, state_id: 1 })).toBeUndefined();
  });
});

describe('names that two entries of one list share', () => {
  // In the first row 'Bigha' and 'Dhur' occur twice and gain their region, while 'Kattha' and
  // 'Katha' differ in spelling and stay. In the second, 'कट्ठा ' matches 'कट्ठा' once its blank is
  // ignored and loses that blank in the result, while 'acre' and 'Acre' match but keep their own
  // case.
  it.each<[string, ListedUnit[], string[]]>([
    [
      'carry each entry’s country or state; the unique names stay',
      [
        { label: 'Dhur', region: NEPAL_REGION },
        { label: 'Kattha', region: NEPAL_REGION },
        { label: 'Bigha', region: NEPAL_REGION },
        { label: 'Sqr.ft' },
        { label: 'Bigha', region: BIHAR },
        { label: 'Katha', region: BIHAR },
        { label: 'Dhur', region: BIHAR },
      ],
      ['Dhur · Nepal', 'Kattha', 'Bigha · Nepal', 'Sqr.ft', 'Bigha · Bihar', 'Katha', 'Dhur · Bihar'],
    ],
    [
      // Two English names translated alike are one name to the reader.
      'are compared as shown, ignoring case and blanks at the ends',
      [
        { label: 'कट्ठा', region: NEPAL_REGION },
        { label: 'कट्ठा ', region: BIHAR },
        { label: 'acre', region: PAKISTAN },
        { label: 'Acre', region: NEPAL_REGION },
      ],
      ['कट्ठा · Nepal', 'कट्ठा · Bihar', 'acre · Pakistan', 'Acre · Nepal'],
    ],
    [
      'leave an entry of no country as it is: the other one alone is told apart',
      [{ label: 'Acre' }, { label: 'Acre', region: PAKISTAN }, { label: 'Marla', region: PAKISTAN }],
      ['Acre', 'Acre · Pakistan', 'Marla'],
    ],
    [
      'change nothing in a list of unique names',
      [
        { label: 'B-K-D-Kn', region: NEPAL_REGION },
        { label: 'R-A-P-D', region: NEPAL_REGION },
        { label: 'Kanal-Marla', region: PAKISTAN },
        { label: 'Kanal', region: PAKISTAN },
      ],
      ['B-K-D-Kn', 'R-A-P-D', 'Kanal-Marla', 'Kanal'],
    ],
    ['change nothing in an empty list', [], []],
  ])('%s', (_, entries, expected) => {
    expect(labels(entries)).toEqual(expected);
  });

  it('keeps every other field of an entry, and the entries that need no change are the same objects', () => {
    const nepalBigha = { id: '3', label: 'Bigha', region: NEPAL_REGION };
    const biharBigha = { id: 'r6', label: 'Bigha', region: BIHAR };
    const kanal = { id: 'r18', label: 'Kanal', region: BIHAR };
    const [first, second, third] = withDistinctNames([nepalBigha, biharBigha, kanal]);
    expect(first).toEqual({ id: '3', label: 'Bigha · Nepal', region: NEPAL_REGION });
    expect(second).toEqual({ id: 'r6', label: 'Bigha · Bihar', region: BIHAR });
    // toBe asks for the same object: an entry with a unique label is passed through, not copied.
    expect(third).toBe(kanal);
    // The renamed entry is a new object, so the caller's own label stays 'Bigha'.
    expect(nepalBigha.label).toBe('Bigha');
  });

  it('names the region in the interface language, with the separator as it is', () => {
    loadTranslations(hindi.translations);
    // The afterEach above belongs to the other describe block, so this test clears the language
    // itself, even when the expectation fails.
    try {
      expect(
        labels([
          { label: 'कट्ठा', region: NEPAL_REGION },
          { label: 'कट्ठा', region: BIHAR },
        ]),
      ).toEqual(['कट्ठा · नेपाल', 'कट्ठा · बिहार']);
    } finally {
      clearTranslations();
    }
  });
});
