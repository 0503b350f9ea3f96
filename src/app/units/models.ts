import { readWholeNumber } from './number-text';

/** Ids chosen from lists are held as texts by the selection screens and compared as numbers. */
export type Id = number | string;

/** Ids compare loosely: a stored "3" is the catalogue's 3; a missing or blank id matches nothing. */
export function sameId(a: Id | undefined, b: Id | undefined): boolean {
  if (a === undefined || b === undefined) {
    return false;
  }
  const number = (id: Id): number =>
    typeof id === 'string' && id.trim() === '' ? Number.NaN : readWholeNumber(id);
  return a === b || (Number.isFinite(number(a)) && number(a) === number(b));
}

/** A plain record, as JSON gives it: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The unit the area calculator's lengths are typed in. */
export const INPUT_UNITS = ['Meter', 'Feet'] as const;
export type InputUnit = (typeof INPUT_UNITS)[number];

export function isInputUnit(value: unknown): value is InputUnit {
  return value === 'Meter' || value === 'Feet';
}

export interface Country {
  country_id: number;
  name: string;
}

export interface State {
  state_id: number;
  country_id: number;
  name: string;
}

export interface CountryUnit {
  id: Id;
  /** Absent in the catalogue entries of Bangladesh. */
  state_id?: Id;
  country_id: Id;
  name: string;
  /** Filled in by the selection screens. */
  country_name?: string;
  state_name?: string;
  /** Added by a conversion out of square feet. */
  result?: string;
  /** Added with `result` for a composite of the country's units: its counts, largest unit first. */
  parts?: number[];
}

export interface UniversalUnit {
  id: Id;
  name: string;
  /** Added by a conversion out of square feet. */
  result?: string;
}

/** An area as Bigha-Kattha-Dhur-Kanwa. */
export interface Bkdk {
  bigha: number;
  kattha: number;
  dhur: number;
  kanma: number;
}

/** An area as Ropani-Aana-Paisa-Daam. */
export interface Rapd {
  ropani: number;
  aana: number;
  paisa: number;
  daam: number;
}

/** What the first-run unit selection hands back when the user saves. */
export interface UnitSelectionResult {
  universal: UniversalUnit[];
  countryResult: CountryUnit[];
}

/** An area in one composite notation: the notation's id and its counts, largest unit first. */
export interface CompositeArea {
  readonly id: Id;
  readonly parts: readonly number[];
}

/** What every calculator hands to the results panel. */
export interface FinalOutput {
  sqr_ft: number | string;
  sqr_mtr: number | string;
  /** Nepal's notations of the area, decomposed from the measure it was typed in. */
  composites: readonly CompositeArea[];
  universalUnits: UniversalUnit[];
  countrySelectedUnits: CountryUnit[];
  title: string;
}
