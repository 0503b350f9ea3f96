import { FRACTION_DIGITS, formatDecimal } from '../units/number-text';

/** The seven length units of the length conversion screen, by the name of their value. */
export type LengthUnit = 'inch' | 'feet' | 'centi_meter' | 'meter' | 'yard' | 'kilo_meter' | 'miles';

export interface LengthField {
  readonly id: number;
  readonly label: string;
  readonly value: LengthUnit;
}

export const LENGTH_FIELDS: Readonly<Record<LengthUnit, LengthField>> = {
  inch: { id: 1, label: $localize`Inch`, value: 'inch' },
  feet: { id: 2, label: $localize`Feet`, value: 'feet' },
  centi_meter: { id: 3, label: $localize`Centi-meter`, value: 'centi_meter' },
  meter: { id: 4, label: $localize`Meter`, value: 'meter' },
  yard: { id: 5, label: $localize`Yard`, value: 'yard' },
  kilo_meter: { id: 6, label: $localize`Kilo-meter`, value: 'kilo_meter' },
  miles: { id: 7, label: $localize`Miles`, value: 'miles' },
};

/** The screen's groups, top to bottom: a heading and its fields side by side. */
export const LENGTH_GROUPS: readonly { readonly heading: string; readonly fields: readonly LengthField[] }[] =
  [
    { heading: $localize`Inch/Feet`, fields: [LENGTH_FIELDS.inch, LENGTH_FIELDS.feet] },
    { heading: $localize`Centimeter/Meter`, fields: [LENGTH_FIELDS.centi_meter, LENGTH_FIELDS.meter] },
    { heading: $localize`Kilo-meter/Miles`, fields: [LENGTH_FIELDS.kilo_meter, LENGTH_FIELDS.miles] },
    { heading: $localize`Yard`, fields: [LENGTH_FIELDS.yard] },
  ];

/** One step of a formula: the typed length multiplied or divided by a constant. */
type Step = readonly ['×' | '÷', number];

type FormulaRow<From extends LengthUnit> = Readonly<Record<Exclude<LengthUnit, From>, Step>>;

/**
 * The screen's own formulas, from the typed unit (row) to each other unit. They mix
 * multiplications and divisions and are applied exactly as written: inches to centimetres
 * is v ÷ 0.3937, not v × 2.54.
 */
export const LENGTH_FORMULAS: { readonly [From in LengthUnit]: FormulaRow<From> } = {
  inch: {
    feet: ['×', 0.083333],
    centi_meter: ['÷', 0.3937],
    meter: ['÷', 39.37],
    yard: ['×', 0.027778],
    kilo_meter: ['÷', 39370],
    miles: ['×', 0.000015783],
  },
  feet: {
    inch: ['×', 12],
    centi_meter: ['÷', 0.032808],
    meter: ['÷', 3.2808],
    yard: ['×', 0.33333],
    kilo_meter: ['÷', 3280.8],
    miles: ['×', 0.00018939],
  },
  centi_meter: {
    inch: ['×', 0.3937],
    feet: ['×', 0.032808],
    meter: ['÷', 100],
    yard: ['×', 0.010936],
    kilo_meter: ['÷', 100000],
    miles: ['×', 0.0000062137],
  },
  meter: {
    inch: ['×', 39.37],
    feet: ['×', 3.2808],
    centi_meter: ['÷', 0.01],
    yard: ['×', 1.0936],
    kilo_meter: ['÷', 1000],
    miles: ['×', 0.00062137],
  },
  yard: {
    inch: ['×', 36],
    feet: ['×', 3],
    centi_meter: ['÷', 0.010936],
    meter: ['÷', 1.0936],
    kilo_meter: ['÷', 1093.6],
    miles: ['×', 0.00056818],
  },
  kilo_meter: {
    inch: ['×', 39370],
    feet: ['×', 3280.8],
    centi_meter: ['×', 100000],
    meter: ['×', 1000],
    yard: ['×', 1093.6],
    miles: ['×', 0.62137],
  },
  miles: {
    inch: ['×', 63360],
    feet: ['×', 5280],
    centi_meter: ['÷', 0.0000062137],
    meter: ['÷', 0.00062137],
    yard: ['×', 1760],
    kilo_meter: ['÷', 0.62137],
  },
};

/** The length conversion's formatter: at most 4 fraction digits. */
export function lengthDecimal(value: number | string): string {
  return formatDecimal(value, FRACTION_DIGITS.lengthConversion);
}

/** A length typed in `from`, as the text of every other unit. */
export function convertLength(from: LengthUnit, length: number): Partial<Record<LengthUnit, string>> {
  const row: Readonly<Partial<Record<LengthUnit, Step>>> = LENGTH_FORMULAS[from];
  const values: Partial<Record<LengthUnit, string>> = {};
  for (const [unit, [operation, constant]] of Object.entries(row) as [LengthUnit, Step][]) {
    values[unit] = lengthDecimal(operation === '×' ? length * constant : length / constant);
  }
  return values;
}

/** What the typed field shows when a length is too long for the other units to hold. */
export const LENGTH_TOO_LARGE_MESSAGE = $localize`This length is too large to convert.`;
