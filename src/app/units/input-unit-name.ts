import type { InputUnit } from './models';

/** The input units as shown; the stored and compared value stays the English one. */
export function inputUnitName(unit: InputUnit): string {
  const names: Readonly<Record<InputUnit, string>> = { Meter: $localize`Meter`, Feet: $localize`Feet` };
  return names[unit];
}
