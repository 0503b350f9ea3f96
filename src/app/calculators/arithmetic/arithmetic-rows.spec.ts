/*
 * Follows an arithmetic row from typed text to total. rowInSqrFeet turns a row's area into square
 * feet, as text or as a number depending on the unit, and arithmeticOperation combines those
 * values with the rows' operators. Separate checks decide whether a row is marked and whether a
 * total can be shown, and a pair of converters carries rows into a saved plot and back. Units of a
 * region are recognised through the region's list passed as the last argument; the suites before
 * the regional one leave that argument out.
 */
import { readLeadingNumber } from '../../units/number-text';
import { regionalListUnits } from '../regional-units';
import {
  arithmeticOperation,
  asArithmeticUnit,
  asRowUnit,
  decCtrl,
  isMarkedRow,
  isUnshowableTotal,
  needsValue,
  regionalRowMessage,
  rowInSqrFeet,
  type ArithmeticUnitId,
  type OperatorId,
  type RowUnitId,
  rowsAsInputs,
  rowsFromInputs,
} from './arithmetic-rows';

const row = (area: string, input_unit: ArithmeticUnitId) => ({ area, input_unit, operator: '1' as const });

describe('arithmeticOperation', () => {
  // Values may mix text and numbers, since rowInSqrFeet returns both. The operator at an index
  // joins the value at that index to the running result. For 1 Bigha − 10 Kattha that is 72900 −
  // 10 × 3645 = 36450.
  it.each<[string, (string | number)[], OperatorId[], number]>([
    ['1000 + 500 sq.ft', ['1000', '500'], ['1', '1'], 1500],
    ['107.6391 x 2', ['107.6391', '2'], ['1', '3'], 215.2782],
    ['1 Bigha − 10 Kattha', [72900, 36450], ['1', '2'], 36450],
    ['1 Ropani ÷ 4', [5476, '4'], ['1', '4'], 1369],
    // Strictly top to bottom: (10 − 4) × 3, never 10 − (4 × 3).
    ['10 − 4 x 3', ['10', '4', '3'], ['1', '2', '3'], 18],
    ['10 + 4 ÷ 2', ['10', '4', '2'], ['1', '1', '4'], 7],
    // The first row's operator never counts: "−" there would give −10 + 4.
    ['a first row marked −', ['10', '4'], ['2', '1'], 14],
    ['a first row marked x', ['10', '4'], ['3', '1'], 14],
    ['Devanagari digits', ['१०००', '५००'], ['1', '1'], 1500],
    ['100 − 200', ['100', '200'], ['1', '2'], -100],
    ['100 ÷ 0', ['100', '0'], ['1', '4'], Infinity],
  ])('%s', (_, values, operators, expected) => {
    // Nine digits absorb binary rounding, and two equal infinities count as close, so the division
    // by zero can share this assertion.
    expect(arithmeticOperation(values, operators)).toBeCloseTo(expected, 9);
  });

  // An empty row must not count as 0 here: that would turn 100 + "" into a plausible 100 and hide
  // the missing value.
  it.each<[string, (string | number)[], OperatorId[]]>([
    ['an empty row', ['100', ''], ['1', '1']],
    ['0 ÷ 0', ['0', '0'], ['1', '4']],
    ['a row that is not a number', ['100', Number.NaN], ['1', '3']],
  ])('gives not-a-number for %s', (_, values, operators) => {
    expect(arithmeticOperation(values, operators)).toBeNaN();
  });
});

describe('rowInSqrFeet', () => {
  // The expected type matters as much as the value. Units 1 and 5 hand the typed text back,
  // Devanagari digits and empty text included; unit 2 gives text of at most four fraction digits;
  // the composites 3 and 4 give unrounded numbers. For 1-2-3-1 in unit 3 the sum is 72900 + 2 ×
  // 3645 + 3 × 182.25 + 45.5625 = 80782.3125.
  it.each<[string, ArithmeticUnitId, string | number]>([
    ['1000', '1', '1000'],
    ['१०००', '1', '१०००'],
    ['', '1', ''],
    ['2', '5', '2'],
    ['10', '2', '107.6391'],
    // 0.5 m² is 5.381955… ft², rounded half away from zero to 4 digits.
    ['0.5', '2', '5.382'],
    ['', '2', '0'],
    ['abc', '2', 'NaN'],
    ['1-2-3-1', '3', 80782.3125],
    ['1-0-0', '3', 72900],
    ['0-10', '3', 36450],
    ['', '3', 0],
    ['1', '4', 5476],
    ['0-0-0-4', '4', 85.5625],
  ])('%j in unit %s is %j', (area, unit, expected) => {
    // toEqual does not coerce, so '5476' in place of 5476 would fail.
    expect(rowInSqrFeet(row(area, unit))).toEqual(expected);
  });

  // The leading-number rule would read these as 1, 1 Bigha 2 Kattha 3 Dhur 4 Kanwa, and 12.
  it.each<[string, ArithmeticUnitId]>([
    ['1,500', '1'],
    ['12abc', '5'],
    ['1-2-3-4-5', '3'],
    ['--', '3'],
    ['<b>1</b>', '4'],
    ['1-x', '4'],
  ])('%j in unit %s is not a number', (area, unit) => {
    // This takes the number NaN; the text 'NaN' that unit 2 gives for abc would not pass.
    expect(rowInSqrFeet(row(area, unit))).toBeNaN();
  });
});

describe('decCtrl', () => {
  // Up to four fraction digits without padding: 1500 stays '1500', where the price screen's
  // formatter of the same name gives '1500.00'.
  it.each([
    [107.63910416709722, '107.6391'],
    [1500 * 0.0929030399716017, '139.3546'],
    [1.00005, '1.0001'],
    [1500, '1500'],
    [Number.NaN, 'NaN'],
  ])('%d is %s', (value, expected) => {
    expect(decCtrl(value)).toBe(expected);
  });
});

describe('asArithmeticUnit and isUnshowableTotal', () => {
  it.each<[unknown, ArithmeticUnitId | undefined]>([
    ['3', '3'],
    [3, '3'],
    [' 5 ', '5'],
    ['6', undefined],
    ['0', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('%j is the unit %j', (value, expected) => {
    expect(asArithmeticUnit(value)).toBe(expected);
  });

  // arithmeticOperation hands back −100 for 100 − 200 and Infinity for 100 ÷ 0 without complaint,
  // so this check is what singles such totals out. Zero can still be shown.
  it.each([
    [0, false],
    [1500, false],
    [-0.0001, true],
    [Infinity, true],
    [Number.NaN, true],
  ])('a total of %d cannot be shown: %s', (total, expected) => {
    expect(isUnshowableTotal(total)).toBe(expected);
  });
});

describe('rows kept in a saved plot', () => {
  const rows = [
    { area: '2-3-1-2.5', input_unit: '4' as const, operator: '1' as const },
    { area: '150', input_unit: '1' as const, operator: '2' as const },
    { area: '१२', input_unit: '2' as const, operator: '3' as const },
  ];

  it('come back as typed, in order, with their units and operators', () => {
    // The text must survive untouched, Devanagari digits and the fraction in the last part
    // included, so the rows are kept as typed and not as square feet.
    expect(rowsFromInputs(rowsAsInputs(rows))).toEqual(rows);
  });

  // A saved row is an input named row-1, row-2 and so on, holding the text and unit, with its
  // operator in a second input such as row-1-operator. Counting starts at 1, so a lone row-2
  // restores nothing.
  it.each([
    ['a row with a unit not in the list is left out', [{ name: 'row-1', text: '5', unit: '9' }], []],
    [
      'a missing operator counts as "+"',
      [{ name: 'row-1', text: '5', unit: '1' }],
      [{ area: '5', input_unit: '1', operator: '1' }],
    ],
    [
      'an unknown operator leaves its row out',
      [
        { name: 'row-1', text: '5', unit: '1' },
        { name: 'row-1-operator', text: '7' },
      ],
      [],
    ],
    ['rows stop at the first gap', [{ name: 'row-2', text: '5', unit: '1' }], []],
  ])('%s', (_case, inputs, expected) => {
    expect(rowsFromInputs(inputs)).toEqual(expected);
  });
});

describe('rows in the region’s composites and units', () => {
  // Pakistan: Kanal 5444.8 and Marla 272.24 square feet.
  const pakistan = regionalListUnits({ country_id: 4, state_id: 1 });
  const regionalRow = (area: string, input_unit: RowUnitId, operator: OperatorId = '1') => ({
    area,
    input_unit,
    operator,
  });

  it('adds 2-5 Kanal-Marla and 15 Marla to 3 Kanal', () => {
    const rows = [regionalRow('2-5', 'r43-45'), regionalRow('15', 'r45')];
    const values = rows.map((r) => rowInSqrFeet(r, pakistan));
    // 2 × 5444.8 + 5 × 272.24 = 12250.8, kept as a number; 15 × 272.24 = 4083.6, as four-digit text.
    expect(values[0]).toBeCloseTo(12250.8, 9);
    // A regional single unit gives text and a regional composite a number, the same split as
    // between unit 2 and the composites 3 and 4.
    expect(values[1]).toBe('4083.6');
    expect(arithmeticOperation(values, ['1', '1'])).toBeCloseTo(3 * 5444.8, 9);
  });

  // The three results differ on purpose. 2-25 has a value, so it needs none, yet it is marked
  // because 25 Marla exceeds the limit. An empty r45 is marked with no message, and so is a unit
  // missing from the region's list.
  it.each<[string, RowUnitId, boolean, boolean, string | undefined]>([
    // An empty composite counts 0, as the Nepali ones do; an empty single unit needs a value.
    ['', 'r43-45', false, false, undefined],
    ['', 'r45', true, true, undefined],
    ['2-25', 'r43-45', false, true, 'Marla must be less than 20'],
    ['1,5', 'r45', true, true, 'Use digits and a point, such as 12.5'],
    ['2-5', 'r43-45', false, false, undefined],
    // A unit of a region the settings no longer hold.
    ['2-5', 'r6-19-12', true, true, undefined],
  ])('%j in %s needs a value: %s, is marked: %s, says %j', (area, unit, needs, marked, message) => {
    const r = regionalRow(area, unit);
    expect(needsValue(r, pakistan)).toBe(needs);
    expect(isMarkedRow(r, pakistan)).toBe(marked);
    expect(regionalRowMessage(r, pakistan)).toBe(message);
    // Ties the mark to the arithmetic: a row is marked exactly when its value reads as NaN.
    // readLeadingNumber comes first because Number.isNaN is false for every string, even 'NaN' or
    // an empty one.
    expect(Number.isNaN(readLeadingNumber(rowInSqrFeet(r, pakistan)))).toBe(marked);
  });

  it.each<[unknown, RowUnitId | undefined]>([
    ['r43-45', 'r43-45'],
    ['r45', 'r45'],
    ['r19', undefined],
    ['3', '3'],
    [3, '3'],
    ['r', undefined],
  ])('reads %j as the row unit %s', (value, unit) => {
    // A regional id counts when the given list holds it: r19 belongs to Bihar's list, so it is
    // refused under Pakistan's.
    expect(asRowUnit(value, pakistan)).toBe(unit);
  });

  it('keeps and restores a regional row in a saved plot, and leaves it out under another region', () => {
    // The second row carries '2' because a missing operator is restored as '1', so a lost operator
    // would go unnoticed with the default.
    const rows = [regionalRow('2-5', 'r43-45'), regionalRow('15', 'r45', '2')];
    expect(rowsFromInputs(rowsAsInputs(rows), pakistan)).toEqual(rows);
    expect(rowsFromInputs(rowsAsInputs(rows))).toEqual([]);
  });
});
