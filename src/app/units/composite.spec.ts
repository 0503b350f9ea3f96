import { COUNTRY_ID } from './catalogue';
import {
  BKDK,
  RAPD,
  compositeParts,
  compositeText,
  compositeToSqrFeet,
  readComposite,
  splitByDivisor,
  type CompositeReading,
  type RegionalComposite,
} from './composite';
import { invalidCompositeMessage } from './composite-messages';
import { compositesOf } from './regional-composites';

const BANGLADESH = COUNTRY_ID.bangladesh;
const INDIA = COUNTRY_ID.india;
const PAKISTAN = COUNTRY_ID.pakistan;

describe('compositeToSqrFeet', () => {
  it.each<['B-K-D-Kn' | 'R-A-P-D', string, number]>([
    ['B-K-D-Kn', '1-2-3-1', 80782.3125],
    ['B-K-D-Kn', '2', 145800],
    ['B-K-D-Kn', '1.5', 109350],
    ['B-K-D-Kn', '0-25', 91125],
    ['B-K-D-Kn', '1-0-0', 72900],
    ['B-K-D-Kn', '0-10', 36450],
    ['B-K-D-Kn', '', 0],
    ['B-K-D-Kn', '0-0-1', 182.25],
    ['B-K-D-Kn', '0-0-0-1', 45.5625],
    ['B-K-D-Kn', '1--1', 72900 + 182.25],
    ['B-K-D-Kn', ' 1 - 2 ', 72900 + 7290],
    // Parts after the fourth are ignored.
    ['B-K-D-Kn', '0-0-0-1-9', 45.5625],
    ['R-A-P-D', '1', 5476],
    ['R-A-P-D', '1-1-1-1', 5476 + 342.25 + 85.5625 + 21.390625],
    ['R-A-P-D', '0-0-0-4', 85.5625],
  ])('%s %j is %d square feet', (notation, text, expected) => {
    expect(compositeToSqrFeet(notation, text)).toBeCloseTo(expected, 9);
  });

  it('takes the whole text as the largest count when the first part is empty', () => {
    // "-5": the whole text reads -5 Bigha, and the second part adds 5 Kattha.
    expect(compositeToSqrFeet('B-K-D-Kn', '-5')).toBeCloseTo(-5 * 72900 + 5 * 3645, 9);
    // A whole text that is no number makes the total not a number.
    expect(compositeToSqrFeet('B-K-D-Kn', '-1-2')).toBeNaN();
  });

  it.each(['1-x', 'abc', '1-2-3-4kg', '1,5'])('%j is not a number', (text) => {
    expect(compositeToSqrFeet('R-A-P-D', text)).toBeNaN();
  });
});

describe('splitByDivisor', () => {
  it.each([
    [21.948, 4, 1.948, 5],
    [274, 20, 14, 13],
    [5486.968, 4, 2.968, 1371],
    [21947.874, 4, 3.874, 5486],
    [7, 4, 3, 1],
    [40, 20, 0, 2],
    // Quotients of 1e21 and more print with an exponent; the split still holds.
    [8e21, 4, 0, 2e21],
  ])('%d by %d leaves %d and carries %d', (value, divisor, remainder, quotient) => {
    expect(splitByDivisor(value, divisor)).toEqual({ cur_unit: remainder, next_unit: quotient });
  });

  it.each([
    [4, 4],
    [3, 4],
    [Number.NaN, 4],
    [Infinity, 4],
  ])('has no result for %d by %d', (value, divisor) => {
    expect(splitByDivisor(value, divisor)).toBeUndefined();
  });
});

describe("reading Nepal's notations in a calculator's field", () => {
  it.each<[string, number]>([
    ['1-2-3-1', 80782.3125],
    [' 1 - 2 ', 80190],
    ['1.5', 109350],
    // A trailing dash adds an empty fifth part, which drops nothing.
    ['1-2-3-1-', 80782.3125],
    ['२-०', 145800],
  ])('%j is an area of %d sq.ft', (text, sqrFeet) => {
    const reading = readComposite(BKDK, text);
    expect(reading.kind).toBe('area');
    expect(reading.kind === 'area' && reading.sqrFeet).toBeCloseTo(sqrFeet, 9);
  });

  it.each(['1-2-3-4-5', '0-0-0-0-1', '--', 'abc', '1-2kg', '<script>1</script>', '1,5'])(
    '%j is refused',
    (text) => {
      expect(readComposite(RAPD, text)).toMatchObject({ kind: 'invalid' });
    },
  );

  it('reads a blank text as empty, and keeps an infinite area for the total to refuse', () => {
    expect(readComposite(BKDK, '  ')).toEqual({ kind: 'empty' });
    expect(readComposite(BKDK, '1e400')).toEqual({ kind: 'area', sqrFeet: Infinity });
    expect(invalidCompositeMessage()).not.toContain('NaN');
  });
});

/** What a reading comes to, for a table: the square feet of an area, or the kind of its problem. */
function outcome(reading: CompositeReading): number | string {
  if (reading.kind === 'invalid') {
    return reading.problem.kind;
  }
  return reading.kind === 'area' ? reading.sqrFeet : reading.kind;
}

describe("one reader for both forms: Nepal's certificate notations and a region's chains", () => {
  const kanalMarla = compositesOf(PAKISTAN, 1)[0]!;
  // Bigha 72900, Kattha 3645 square feet; Kanal 5444.8, Marla 272.24.
  it.each<[string, string, number | string, number | string]>([
    ['whole parts below their carries', '2-5', 2 * 72900 + 5 * 3645, 2 * 5444.8 + 5 * 272.24],
    ['a fraction in the last part', '0-5.5', 5.5 * 3645, 5.5 * 272.24],
    ['a part not yet typed', '2-', 2 * 72900, 2 * 5444.8],
    ['blanks around the parts', ' 2 - 5 ', 2 * 72900 + 5 * 3645, 2 * 5444.8 + 5 * 272.24],
    ['Devanagari digits', '२-५', 2 * 72900 + 5 * 3645, 2 * 5444.8 + 5 * 272.24],
    ['nothing typed', '  ', 'empty', 'empty'],
    // A certificate counts a part past its carry as it stands; a chain names the part.
    ['a part past its carry', '0-25', 25 * 3645, 'range'],
    // A certificate reads the whole text as the largest count, and adds the rest.
    ['a leading minus', '-5', -5 * 72900 + 5 * 3645, 'form'],
    ['a fraction before the last part', '1.5', 1.5 * 72900, 'form'],
    ['an exponent', '1e3', 1000 * 72900, 'form'],
    ['a sign before a part', '+2-5', 2 * 72900 + 5 * 3645, 'form'],
    ['letters', '2-x', 'form', 'form'],
    ['a comma', '2,5', 'form', 'form'],
  ])('%s, %j: certificate %s, chain %s', (_, text, certificate, chain) => {
    const expectation = (expected: number | string) =>
      typeof expected === 'number' ? expect.closeTo(expected, 6) : expected;
    expect([outcome(readComposite(BKDK, text)), outcome(readComposite(kanalMarla, text))]).toEqual([
      expectation(certificate),
      expectation(chain),
    ]);
  });

  it.each<[string, RegionalComposite, string, number | string]>([
    // Numbers past the last part: a certificate keeps the area of its own parts beside the refusal.
    ['a certificate', BKDK, '1-2-3-1-5', 'extra'],
    ['a chain', compositesOf(PAKISTAN, 1)[0]!, '1-2-3', 'form'],
  ])('%s refuses parts past its last as %s', (_, composite, text, kind) => {
    expect(outcome(readComposite(composite, text))).toBe(kind);
  });

  it('lets the numbers past the last part go only where the old reading did', () => {
    expect(readComposite(BKDK, '0-0-0-1-9')).toEqual({
      kind: 'invalid',
      problem: { kind: 'extra', sqrFeet: 45.5625 },
    });
    expect(compositeToSqrFeet('B-K-D-Kn', '0-0-0-1-9')).toBeCloseTo(45.5625, 9);
  });

  it.each<[string, RegionalComposite, number[], string]>([
    ['a certificate, two fraction digits always', BKDK, [1, 0, 0, 0], '1-0-0-0.00'],
    ['a certificate', RAPD, [13, 5, 0, 0.04], '13-5-0-0.04'],
    ['a chain, no trailing zeros', compositesOf(PAKISTAN, 1)[0]!, [3, 0], '3-0'],
    ['a chain, up to three fraction digits', compositesOf(PAKISTAN, 1)[0]!, [0, 0.367], '0-0.367'],
  ])('writes %s: %j as %s', (_, composite, parts, text) => {
    expect(compositeText(composite, parts)).toBe(text);
  });

  it.each<[string, number, number[], number[]]>([
    // 72900 sq.ft are 3408.035 Daam (3408.0350… rounded): 852 Paisa 0.035 Daam, 213 Aana, 13 Ropani 5 Aana.
    ['one Bigha', 72900, [1, 0, 0, 0], [13, 5, 0, 0.035]],
    // 182.24 sq.ft are 3.99978 Kanwa, rounded to 4 before the carry, and 8.51962… Daam, rounded to 8.52.
    ['one Dhur, rounded before it is carried', 182.24, [0, 0, 1, 0], [0, 0, 2, 0.52]],
    ['a negative area, whole in the smallest unit', -100, [0, 0, 0, -2.195], [0, 0, 0, -4.675]],
  ])('decomposes %s into both notations', (_, sqrFeet, bkdk, rapd) => {
    expect(compositeParts(BKDK, sqrFeet)).toEqual(bkdk);
    expect(compositeParts(RAPD, sqrFeet)).toEqual(rapd);
  });
});

/** The composites the tables below read and write, by a name that says where they are from. */
const NOTATIONS = {
  'Kanal-Marla': compositesOf(PAKISTAN, 1)[0]!,
  'Bihar Bigha-Katha-Dhur': compositesOf(INDIA, 5)[0]!,
  'Bangladesh Bigha-Katha-Chotak-Sqr. Hat': compositesOf(BANGLADESH, undefined)[0]!,
} as const;
type Notation = keyof typeof NOTATIONS;
const kanalMarla: Notation = 'Kanal-Marla';
const biharBigha: Notation = 'Bihar Bigha-Katha-Dhur';
const bangladeshBigha: Notation = 'Bangladesh Bigha-Katha-Chotak-Sqr. Hat';

// Square feet: Kanal 5444.8, Marla 272.24; Bigha 27220, Katha 1361, Dhur 68.05 (Bihar - Patna & Arrah).
describe('reading a chain', () => {
  it.each<[Notation, string, number]>([
    [kanalMarla, '2-5', 2 * 5444.8 + 5 * 272.24],
    [kanalMarla, '2-5.5', 2 * 5444.8 + 5.5 * 272.24],
    [kanalMarla, '3', 3 * 5444.8],
    [kanalMarla, '0-19.999', 19.999 * 272.24],
    [kanalMarla, ' 2 - 5 ', 2 * 5444.8 + 5 * 272.24],
    [kanalMarla, '२-५', 2 * 5444.8 + 5 * 272.24],
    // A part not yet typed counts 0, as in the certificate notations.
    [kanalMarla, '2-', 2 * 5444.8],
    [kanalMarla, '.5', Number.NaN],
    [biharBigha, '1-2-10', 27220 + 2 * 1361 + 10 * 68.05],
    [biharBigha, '1--10.25', 27220 + 10.25 * 68.05],
    [biharBigha, '12', 12 * 27220],
    [bangladeshBigha, '1-1-1-1', 14400 + 720 + 45 + 2.25],
  ])('%s %j', (notation, text, sqrFeet) => {
    const reading = readComposite(NOTATIONS[notation], text);
    if (Number.isNaN(sqrFeet)) {
      expect(reading.kind).toBe('invalid');
      return;
    }
    expect(reading.kind).toBe('area');
    expect(reading.kind === 'area' && reading.sqrFeet).toBeCloseTo(sqrFeet, 6);
  });

  it.each(['', '   '])('reads %j as nothing typed', (text) => {
    expect(readComposite(NOTATIONS[kanalMarla], text)).toEqual({ kind: 'empty' });
  });

  it.each<[Notation, string, string, number]>([
    [kanalMarla, '2-20', 'Marla', 20],
    [kanalMarla, '2-25', 'Marla', 20],
    [kanalMarla, '0-20.5', 'Marla', 20],
    [biharBigha, '1-20-0', 'Katha', 20],
    [biharBigha, '1-2-20', 'Dhur', 20],
    [bangladeshBigha, '0-0-16-0', 'Chotak', 16],
  ])('%s refuses %j, a part at or past its carry: %s below %i', (notation, text, unit, carry) => {
    const reading = readComposite(NOTATIONS[notation], text);
    expect(reading.kind === 'invalid' && reading.problem).toMatchObject({
      kind: 'range',
      carry,
      unit: { name: unit },
    });
  });

  it.each<[Notation, string]>([
    // More parts than the notation has, five of them in the longest notation too.
    [kanalMarla, '1-2-3'],
    [bangladeshBigha, '1-2-3-4-5'],
    // A fraction before the last part.
    [kanalMarla, '2.5'],
    [kanalMarla, '2.5-3'],
    [biharBigha, '1-2.5-0'],
    // Signs, letters, commas and other separators.
    [kanalMarla, '-5'],
    [kanalMarla, '+2-5'],
    [kanalMarla, '2-x'],
    [kanalMarla, '2,5'],
    [kanalMarla, '2 5'],
    [kanalMarla, '1e3'],
  ])('%s refuses %j by its form', (notation, text) => {
    expect(readComposite(NOTATIONS[notation], text)).toEqual({ kind: 'invalid', problem: { kind: 'form' } });
  });
});

describe('writing an area as a chain', () => {
  it.each<[Notation, number, number[], string]>([
    // 16334.4 = 3 × 5444.8: the count of Marla is 60, carried into 3 Kanal.
    [kanalMarla, 16334.4, [3, 0], '3-0'],
    [kanalMarla, 2 * 5444.8 + 5.5 * 272.24, [2, 5.5], '2-5.5'],
    [kanalMarla, 272.24, [0, 1], '0-1'],
    [kanalMarla, 100, [0, 0.367], '0-0.367'],
    [kanalMarla, 0, [0, 0], '0-0'],
    // The area limit: 3,673,229,503.379 Marla, carried into 183,661,475 Kanal and 3.379 Marla.
    [kanalMarla, 1e12, [183661475, 3.379], '183661475-3.379'],
    [biharBigha, 27220 + 2 * 1361 + 10 * 68.05, [1, 2, 10], '1-2-10'],
    [biharBigha, 1361, [0, 1, 0], '0-1-0'],
    [bangladeshBigha, 14400 + 720 + 45 + 2.25, [1, 1, 1, 1], '1-1-1-1'],
  ])('%s: %d square feet are %j', (notation, sqrFeet, parts, text) => {
    expect(compositeParts(NOTATIONS[notation], sqrFeet)).toEqual(parts);
    expect(compositeText(NOTATIONS[notation], parts)).toBe(text);
  });

  it('leaves a negative or no area in its smallest unit, as the certificate notations do', () => {
    expect(compositeParts(NOTATIONS[kanalMarla], -272.24)).toEqual([0, -1]);
    expect(compositeParts(NOTATIONS[kanalMarla], Number.NaN)).toEqual([0, Number.NaN]);
  });

  it.each(['2-5.5', '0-19.5', '13-0.125', '1-2-10'])('reads back what it writes: %j', (text) => {
    const composite = NOTATIONS[text.split('-').length === 3 ? biharBigha : kanalMarla];
    const reading = readComposite(composite, text);
    expect(
      reading.kind === 'area' && compositeText(composite, compositeParts(composite, reading.sqrFeet)),
    ).toBe(text);
  });
});
