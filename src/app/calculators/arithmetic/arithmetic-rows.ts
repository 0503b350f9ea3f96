import { unitName } from '../../i18n/unit-names';
import { SQR_FEET_PER_SQR_MTR } from '../../units/square-measures';
import { BKDK, RAPD, readComposite, type RegionalComposite } from '../../units/composite';
import {
  FRACTION_DIGITS,
  formatDecimal,
  readLeadingNumber,
  readTypedNumber,
  readWholeNumber,
} from '../../units/number-text';
import type { PlotInput } from '../../platform/plot';
import { NEPAL_REGION, type ListedUnit } from '../../units/distinct-names';
import {
  isRegionalUnitId,
  readRegionalArea,
  regionalUnitOf,
  type RegionalListUnit,
  type RegionalUnitId,
} from '../regional-units';

/** A row's unit: 1 sq.ft, 2 sq.mtr, 3 B-K-D-Kn, 4 R-A-P-D, 5 a plain number. */
export type ArithmeticUnitId = '1' | '2' | '3' | '4' | '5';

/** A row's unit: one of the list's own, or a composite or unit of the user's region after them. */
export type RowUnitId = ArithmeticUnitId | RegionalUnitId;

/** How a row joins the running total: 1 +, 2 -, 3 x, 4 ÷. */
export type OperatorId = '1' | '2' | '3' | '4';

/** One line of the arithmetic screen. */
export interface ArithmeticRow {
  readonly area: string;
  readonly input_unit: RowUnitId;
  readonly operator: OperatorId;
}

export interface ListEntry<Id extends string> extends ListedUnit {
  readonly id: Id;
}

/** The units in the order shown, by their shown names; the two notations are Nepal's. */
export const unitList: readonly ListEntry<ArithmeticUnitId>[] = [
  { id: '1', label: $localize`sq.ft` },
  { id: '2', label: $localize`sq.mtr` },
  { id: '3', label: unitName('B-K-D-Kn'), region: NEPAL_REGION },
  { id: '4', label: unitName('R-A-P-D'), region: NEPAL_REGION },
  { id: '5', label: $localize`:a plain number, not an area:Number` },
];

export const operatorList: readonly ListEntry<OperatorId>[] = [
  { id: '1', label: '+' },
  { id: '2', label: '-' },
  { id: '3', label: 'x' },
  { id: '4', label: '÷' },
];

/** The notation of each composite unit; the other units hold plain numbers. */
export const COMPOSITE_UNITS: Readonly<Partial<Record<ArithmeticUnitId, RegionalComposite>>> = {
  '3': BKDK,
  '4': RAPD,
};

const OPERATIONS: Readonly<Record<OperatorId, (total: number, value: number) => number>> = {
  '1': (total, value) => total + value,
  '2': (total, value) => total - value,
  '3': (total, value) => total * value,
  '4': (total, value) => total / value,
};

/** The arithmetic screen's formatter: at most 4 fraction digits. */
export function decCtrl(value: number | string): string {
  return formatDecimal(value, FRACTION_DIGITS.calculator);
}

/** A unit id read from the store or a notice ("3" or 3), if it is one of the list. */
export function asArithmeticUnit(value: unknown): ArithmeticUnitId | undefined {
  const id = String(readWholeNumber(value));
  return unitList.find((unit) => unit.id === id)?.id;
}

/** A row's unit read from a saved plot or a select: one of the list's own, or one of the region's. */
export function asRowUnit(value: unknown, regional: readonly RegionalListUnit[] = []): RowUnitId | undefined {
  return isRegionalUnitId(value) ? regionalUnitOf(regional, value)?.id : asArithmeticUnit(value);
}

export function asOperator(value: unknown): OperatorId | undefined {
  return operatorList.find((operator) => operator.id === String(value))?.id;
}

export function newRow(unit: RowUnitId): ArithmeticRow {
  return { area: '', input_unit: unit, operator: '1' };
}

export function compositeNotationOf(row: ArithmeticRow): RegionalComposite | undefined {
  return isRegionalUnitId(row.input_unit) ? undefined : COMPOSITE_UNITS[row.input_unit];
}

/** The regional composite or unit a row is typed in, if it is one of the region's. */
function regionalOf(row: ArithmeticRow, regional: readonly RegionalListUnit[]): RegionalListUnit | undefined {
  return isRegionalUnitId(row.input_unit) ? regionalUnitOf(regional, row.input_unit) : undefined;
}

/**
 * A regional row's square feet: a composite's as a number, a single unit's with this screen's four
 * fraction digits, as the square-metre rows keep theirs; an empty composite counts 0; a row whose
 * unit is not the region's (the settings changed country since) is not a number.
 */
function regionalInSqrFeet(row: ArithmeticRow, regional: readonly RegionalListUnit[]): string | number {
  const entry = regionalOf(row, regional);
  const reading = entry ? readRegionalArea(entry, row.area) : undefined;
  if (
    !entry ||
    !reading ||
    reading.kind === 'invalid' ||
    (reading.kind === 'empty' && needsValue(row, regional))
  ) {
    return Number.NaN;
  }
  const sqrFeet = reading.kind === 'area' ? reading.sqrFeet : 0;
  return entry.kind === 'composite' ? sqrFeet : decCtrl(sqrFeet);
}

/**
 * A row's value in square feet, as the total reads it: square-feet and Number rows keep
 * their text, square-metre rows the formatted text, composite rows a number. A text that
 * the field flags as not a number is not a number here either, rather than its leading
 * digits ("1,500" is not 1).
 */
export function rowInSqrFeet(
  row: ArithmeticRow,
  regional: readonly RegionalListUnit[] = [],
): string | number {
  if (isRegionalUnitId(row.input_unit)) {
    return regionalInSqrFeet(row, regional);
  }
  const notation = compositeNotationOf(row);
  if (notation) {
    return compositeInSqrFeet(notation, row.area);
  }
  if (row.input_unit === '2') {
    return decCtrl(readWholeNumber(row.area) * SQR_FEET_PER_SQR_MTR);
  }
  return readTypedNumber(row.area).kind === 'invalid' ? Number.NaN : row.area;
}

/**
 * Square-feet and Number rows need a value, and so does a single regional unit; empty square-metre
 * and composite rows count 0.
 */
export function needsValue(row: ArithmeticRow, regional: readonly RegionalListUnit[] = []): boolean {
  if (isRegionalUnitId(row.input_unit)) {
    return regionalOf(row, regional)?.kind !== 'composite';
  }
  return row.input_unit === '1' || row.input_unit === '5';
}

/** What a regional row shows under its field when its text is no area. */
export function regionalRowMessage(
  row: ArithmeticRow,
  regional: readonly RegionalListUnit[],
): string | undefined {
  const entry = regionalOf(row, regional);
  const reading = entry && readRegionalArea(entry, row.area);
  return reading?.kind === 'invalid' ? reading.message : undefined;
}

/** A row the screen marks once "Calculate" is pressed: a text it cannot read, or nothing where a value is needed. */
export function isMarkedRow(row: ArithmeticRow, regional: readonly RegionalListUnit[] = []): boolean {
  if (isRegionalUnitId(row.input_unit)) {
    const entry = regionalOf(row, regional);
    const reading = entry && readRegionalArea(entry, row.area);
    return !reading || reading.kind === 'invalid' || (reading.kind === 'empty' && needsValue(row, regional));
  }
  const notation = compositeNotationOf(row);
  const reading = notation ? readComposite(notation, row.area) : readTypedNumber(row.area);
  return reading.kind === 'invalid' || (reading.kind === 'empty' && needsValue(row));
}

/** A composite row's square feet: an empty text counts 0, a number past the last part is refused. */
export function compositeInSqrFeet(notation: RegionalComposite, text: string): number {
  const reading = readComposite(notation, text);
  return reading.kind === 'invalid' ? Number.NaN : reading.kind === 'area' ? reading.sqrFeet : 0;
}

/** Combines the rows strictly from the top: no precedence, and the first row's operator never counts. */
export function arithmeticOperation(
  values: readonly (string | number)[],
  operators: readonly OperatorId[],
): number {
  return values.reduce<number>((total, entry, index) => {
    const value = readLeadingNumber(entry);
    return index === 0 ? 0 + value : OPERATIONS[operators[index] ?? '1'](total, value);
  }, 0);
}

/** A total the results panel cannot show: negative, infinite or not a number. */
export function isUnshowableTotal(total: number): boolean {
  return !Number.isFinite(total) || total < 0;
}

/** The most rows a saved plot refills: more than anyone types, fewer than would stall the screen. */
const MAX_RESTORED_ROWS = 200;

/** The rows as a saved plot keeps them: "row-2" with its text and unit id, "row-2-operator". */
export function rowsAsInputs(rows: readonly ArithmeticRow[]): PlotInput[] {
  return rows.flatMap((row, i) => [
    { name: `row-${i + 1}`, text: row.area, unit: row.input_unit },
    { name: `row-${i + 1}-operator`, text: row.operator },
  ]);
}

/** The rows of a saved plot, in order; a row with an unknown unit or operator is left out. */
export function rowsFromInputs(
  inputs: readonly PlotInput[],
  regional: readonly RegionalListUnit[] = [],
): ArithmeticRow[] {
  const rows: ArithmeticRow[] = [];
  for (let i = 1; i <= MAX_RESTORED_ROWS; i++) {
    const area = inputs.find((input) => input.name === `row-${i}`);
    if (!area) {
      break;
    }
    const unit = asRowUnit(area.unit, regional);
    const operator = asOperator(inputs.find((input) => input.name === `row-${i}-operator`)?.text ?? '1');
    if (unit && operator) {
      rows.push({ area: area.text, input_unit: unit, operator });
    }
  }
  return rows;
}
