import type { CountryUnit, UniversalUnit } from './models';
import { FRACTION_DIGITS, formatDecimal } from './number-text';
import { compositeParts, compositeText } from './composite';
import { compositeOf } from './regional-composites';
import { factorOf, fromSqrFeetTable, type FactorTable } from './regional-tables';
import { UNIVERSAL_FROM_SQR_FEET } from './universal-factors';

function convertOut(table: FactorTable, name: string, sqrFeet: number): string {
  const factor = factorOf(table, name);
  return factor === undefined ? 'NaN' : formatDecimal(factor * sqrFeet, FRACTION_DIGITS.outputUnits);
}

/** An area in square feet in every unit of a universal selection; a name outside the table gives "NaN". */
export function inUniversalUnits(sqrFeet: number, selection: readonly UniversalUnit[]): UniversalUnit[] {
  return selection.map((unit) => ({
    ...unit,
    result: convertOut(UNIVERSAL_FROM_SQR_FEET, unit.name, sqrFeet),
  }));
}

/** A composite entry's counts and their text; "NaN" when the area gives no counts. */
function inComposite(unit: CountryUnit, sqrFeet: number): CountryUnit | undefined {
  const composite = compositeOf(unit);
  if (!composite) {
    return undefined;
  }
  const parts = compositeParts(composite, sqrFeet);
  return { ...unit, result: parts.every(Number.isFinite) ? compositeText(composite, parts) : 'NaN', parts };
}

/**
 * An area in square feet in every unit of a regional selection, by the factors of its first entry's
 * country and state (the selection screens give every entry the same); a composite of the country's
 * units gets its counts. Nepal's notations and "Not in the list" carry no factor: their entries come
 * back without a result.
 */
export function inCountryUnits(sqrFeet: number, selection: readonly CountryUnit[]): CountryUnit[] {
  const first = selection[0];
  const table = first && fromSqrFeetTable(first.country_id, first.state_id);
  if (!table) {
    return selection.map((unit) => ({ ...unit }));
  }
  return selection.map(
    (unit) => inComposite(unit, sqrFeet) ?? { ...unit, result: convertOut(table, unit.name, sqrFeet) },
  );
}
