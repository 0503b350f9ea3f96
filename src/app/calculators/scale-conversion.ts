import { FRACTION_DIGITS, formatDecimal } from '../units/number-text';

/** The length units of the scale conversion, by the code its selectors hold. */
export type ScaleUnit = 'mm' | 'cm' | 'm' | 'km' | 'in' | 'ft' | 'yd' | 'mi';

export interface ScaleUnitEntry {
  /** What the selector shows. */
  readonly label: string;
  readonly unit: ScaleUnit;
  /** What the summary line says. */
  readonly fullname: string;
}

/** The units both selectors offer, in order. */
export const unitList: readonly ScaleUnitEntry[] = [
  { label: $localize`mm`, unit: 'mm', fullname: $localize`millimeter` },
  { label: $localize`cm`, unit: 'cm', fullname: $localize`centimeter` },
  { label: $localize`meters`, unit: 'm', fullname: $localize`meter` },
  { label: $localize`inches`, unit: 'in', fullname: $localize`inches` },
  { label: $localize`feet`, unit: 'ft', fullname: $localize`feet` },
  { label: $localize`yards`, unit: 'yd', fullname: $localize`yard` },
  // The two trailing spaces are part of the name as the summary has always shown it.
  { label: $localize`km`, unit: 'km', fullname: $localize`kilometer  ` },
  { label: $localize`miles`, unit: 'mi', fullname: $localize`miles` },
];

/**
 * A length in the row unit times the factor is the length in the column unit. Rounded
 * entries stand beside exact ones (mi to m is 1609.34, mi to mm 1609344); both are kept.
 */
export const LENGTH_FACTORS: Readonly<Record<ScaleUnit, Readonly<Record<ScaleUnit, number>>>> = {
  mm: {
    mm: 1,
    cm: 0.1,
    m: 0.001,
    km: 0.000001,
    in: 0.0393701,
    ft: 0.00328084,
    yd: 0.00109361,
    mi: 0.000000621371,
  },
  cm: { mm: 10, cm: 1, m: 0.01, km: 0.00001, in: 0.393701, ft: 0.0328084, yd: 0.0109361, mi: 0.00000621371 },
  m: { mm: 1000, cm: 100, m: 1, km: 0.001, in: 39.3701, ft: 3.28084, yd: 1.09361, mi: 0.000621371 },
  km: { mm: 1000000, cm: 100000, m: 1000, km: 1, in: 39370.1, ft: 3280.84, yd: 1093.61, mi: 0.621371 },
  in: { mm: 25.4, cm: 2.54, m: 0.0254, km: 0.0000254, in: 1, ft: 0.0833333, yd: 0.0277778, mi: 0.0000157828 },
  ft: { mm: 304.8, cm: 30.48, m: 0.3048, km: 0.0003048, in: 12, ft: 1, yd: 0.333333, mi: 0.000189394 },
  yd: { mm: 914.4, cm: 91.44, m: 0.9144, km: 0.0009144, in: 36, ft: 3, yd: 1, mi: 0.000568182 },
  mi: { mm: 1609344, cm: 160934.4, m: 1609.34, km: 1.60934, in: 63360, ft: 5280, yd: 1760, mi: 1 },
};

/** The scale conversion's formatter: at most 3 fraction digits. */
export function scaleDecimal(value: number | string): string {
  return formatDecimal(value, FRACTION_DIGITS.scaleConversion);
}

/** A length as the scale screen writes it: the infinity sign for an infinite length, "NaN" for none. */
export function scaleLengthText(length: number): string {
  if (length === Infinity || length === -Infinity) {
    return length > 0 ? '∞' : '-∞';
  }
  return scaleDecimal(length);
}

/** The length in another unit, as text. */
export function unitConversion(length: number, from: ScaleUnit, to: ScaleUnit): string {
  return scaleLengthText(length * LENGTH_FACTORS[from][to]);
}

/** The ground length of a drawing length at a : b, in the drawing's unit. */
export function groundLength(a: number, b: number, drawing: number): number {
  return (b / a) * drawing;
}

/** The drawing length of a ground length at a : b, in the ground's unit. */
export function drawingLength(a: number, b: number, ground: number): number {
  return (a / b) * ground;
}

export function isScaleUnit(value: unknown): value is ScaleUnit {
  return unitList.some((entry) => entry.unit === value);
}

export function fullnameOf(unit: ScaleUnit): string {
  return unitList.find((entry) => entry.unit === unit)?.fullname ?? '';
}
