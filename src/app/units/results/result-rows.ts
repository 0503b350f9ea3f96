import { formatNumber } from '@angular/common';

import { countryName, stateName, unitName } from '../../i18n/unit-names';
import { shownDigits } from '../../i18n/locale';
import { countryRecord, type NameColour } from '../country-records';
import { lakhCroreLine } from '../lakh-crore';
import { sameId, type CompositeArea, type CountryUnit, type UniversalUnit } from '../models';
import { readWholeNumber } from '../number-text';
import { compositeOf } from '../regional-composites';

/**
 * A unit's converted value as the panel can show it: a number, nothing yet (a freshly
 * saved selection carries no results until the host recomputes), or not available
 * (a conversion that gave no number, such as "NaN" for a unit missing from a table).
 */
export type UnitValue =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'pending' }
  | { readonly kind: 'unavailable' };

const PENDING: UnitValue = { kind: 'pending' };
const UNAVAILABLE: UnitValue = { kind: 'unavailable' };

/** Only finite numbers come out as 'number', so the number pipe never sees anything it rejects. */
export function readUnitResult(result: unknown): UnitValue {
  if (result === undefined || result === null || (typeof result === 'string' && result.trim() === '')) {
    return PENDING;
  }
  const value = readWholeNumber(result);
  return Number.isFinite(value) ? { kind: 'number', value } : UNAVAILABLE;
}

/** The title row stays hidden for an area that is missing, empty or the number 0; the text "0" shows it. */
export function showsTitle(sqrFt: unknown): boolean {
  return !(sqrFt === undefined || sqrFt === null || sqrFt === '' || sqrFt === 0);
}

/** Each word starts with a capital; the rest is kept, so unit names such as "B-K-D-Kn" survive. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, gap: string, first: string) => gap + first.toUpperCase());
}

/** A row as the panel shows it: its heading and unit name in the chosen language. */
export interface UnitRow {
  readonly kind: 'unit';
  readonly heading: string | undefined;
  readonly name: string;
  readonly colour: NameColour | undefined;
  readonly value: UnitValue;
  /** A large area in square feet, the South Asian way: "62,50,000.00 (62.5 lakh)". */
  readonly lakh?: string;
}

/**
 * A composite area as a row shows it: its counts, nothing yet (a freshly saved selection),
 * or not available (an area that gives no counts).
 */
export type ChainValue =
  | { readonly kind: 'parts'; readonly parts: readonly number[] }
  | { readonly kind: 'pending' }
  | { readonly kind: 'unavailable' };

/** A row of a composite notation, Nepal's or a region's chain. */
export interface CompositeRow {
  readonly kind: 'composite';
  /** The notation's id, by which its detail line opens. */
  readonly id: string;
  readonly heading: string | undefined;
  readonly name: string;
  readonly colour: NameColour | undefined;
  readonly value: ChainValue;
  /** The units' words, for a notation whose row opens a line that spells the area out. */
  readonly words?: readonly string[];
}

/** One group of the card: a unit row, or a composite row, with the heading that stands above it. */
export type CardRow = UnitRow | CompositeRow;

/** The universal unit whose large values get their lakh line. */
const SQR_FEET = 'Sqr. Feet';

/**
 * The line under a universal unit's value: a large area in square feet again the South Asian way,
 * "62,50,000.00 (62.5 lakh)"; none for the other units, or below a lakh.
 */
export function universalLakhLine(unitName: string, value: UnitValue): string | undefined {
  return unitName === SQR_FEET && value.kind === 'number' ? lakhCroreLine(value.value) : undefined;
}

/** The universal rows in selection order, the first under the universal heading. */
export function universalRows(units: readonly UniversalUnit[]): UnitRow[] {
  return units.map((unit, index) => {
    const value = readUnitResult(unit.result);
    const lakh = universalLakhLine(unit.name, value);
    return {
      kind: 'unit',
      heading: index === 0 ? $localize`Universal 🌎` : undefined,
      name: unitName(unit.name),
      colour: undefined,
      value,
      ...(lakh === undefined ? {} : { lakh }),
    };
  });
}

function chainValue(parts: unknown): ChainValue {
  if (!Array.isArray(parts)) {
    return { kind: 'pending' };
  }
  const counts = parts.filter((part): part is number => typeof part === 'number' && Number.isFinite(part));
  return counts.length === parts.length && counts.length > 0
    ? { kind: 'parts', parts: counts }
    : { kind: 'unavailable' };
}

/** A regional selection's heading: "<state>, <country>" for India, the country's name for the others. */
export function countryHeading(unit: CountryUnit): string {
  const country = countryName(unit.country_name ?? '');
  if (countryRecord(unit.country_id)?.states && unit.state_name) {
    return `${stateName(unit.state_name)}, ${country}`;
  }
  return country;
}

/** An entry the card shows nothing for, not even a heading: ids 1 and 2 outside Nepal ("Not in the list"). */
export function showsNoRow(unit: CountryUnit): boolean {
  return !compositeOf(unit) && (sameId(unit.id, 1) || sameId(unit.id, 2));
}

/**
 * The regional rows in selection order. An entry naming a composite is its composite row: Nepal's
 * take their counts from `composites` (decomposed from the measure typed), a region's chain from
 * its own conversion. Any other entry with id 1 or 2 (the "Not in the list" entry) shows nothing
 * at all. Only the entry at the first place carries the country heading.
 */
export function regionalRows(
  units: readonly CountryUnit[],
  composites: readonly CompositeArea[] = [],
): CardRow[] {
  const rows: CardRow[] = [];
  units.forEach((unit, index) => {
    if (showsNoRow(unit)) {
      return;
    }
    const composite = compositeOf(unit);
    const heading = index === 0 ? countryHeading(unit) : undefined;
    const colour = countryRecord(unit.country_id)?.nameColour;
    if (composite) {
      const handed = composites.find((area) => sameId(area.id, composite.id));
      rows.push({
        kind: 'composite',
        id: String(composite.id),
        heading,
        name: unitName(composite.name),
        colour,
        value: chainValue(handed ? handed.parts : unit.parts),
        ...(composite.words ? { words: composite.words } : {}),
      });
      return;
    }
    rows.push({
      kind: 'unit',
      heading,
      name: unitName(unit.name),
      colour,
      value: readUnitResult(unit.result),
    });
  });
  return rows;
}

/** One part of a composite area in its unit's word; the smallest part keeps two fraction digits. */
export interface DetailPart {
  readonly value: number;
  readonly word: string;
  readonly fractional: boolean;
}

/** The parts of a composite row's area greater than 0, each with its word; none without words or counts. */
export function detailParts(row: CompositeRow): DetailPart[] {
  const { value, words } = row;
  if (value.kind !== 'parts' || !words) {
    return [];
  }
  const last = value.parts.length - 1;
  return value.parts.flatMap((part, index) =>
    part > 0 ? [{ value: part, word: words[index] ?? '', fractional: index === last }] : [],
  );
}

/** A number as the panel shows it: grouped, with the given fraction digits, in the chosen digits. */
export function shownNumber(value: number, digitsInfo: string): string {
  return shownDigits(formatNumber(value, 'en-US', digitsInfo));
}

/** A unit's value as the panel shows it: grouped, with 2 to 3 fraction digits. */
export function unitValueText(value: number): string {
  return shownNumber(value, '1.2-3');
}

/** The parts of a composite area, "13 - 5 - 0 - 0.04"; the smallest keeps two fraction digits. */
export function compositeValueText(parts: readonly number[]): string {
  const larger = parts.slice(0, -1).map((part) => `${part} - `);
  return shownDigits(larger.join('')) + shownNumber(parts[parts.length - 1] ?? Number.NaN, '1.2-2');
}

/** One part's number in the detail line. */
export function detailNumberText(part: DetailPart): string {
  return part.fractional ? shownNumber(part.value, '1.2-2') : shownDigits(String(part.value));
}

export function notAvailableText(): string {
  return $localize`not available`;
}

function shownValue(value: UnitValue): string {
  switch (value.kind) {
    case 'number':
      return unitValueText(value.value);
    case 'unavailable':
      return notAvailableText();
    default:
      return '';
  }
}

/** A composite row's value as it is shown; empty while it is pending. */
export function chainValueText(value: ChainValue): string {
  switch (value.kind) {
    case 'parts':
      return compositeValueText(value.parts);
    case 'unavailable':
      return notAvailableText();
    default:
      return '';
  }
}

/** A composite area in its Devanagari words, as its detail line shows it: "13 रोपनी 5 आना 0.04 दाम". */
export function detailText(parts: readonly DetailPart[]): string {
  return parts.map((part) => `${detailNumberText(part)} ${part.word}`).join(' ');
}

/** One line of the panel as it is sent on: a heading, a unit with its value, or a line of words under a row. */
export type ResultLine =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'row'; readonly name: string; readonly value: string }
  | { readonly kind: 'detail'; readonly text: string };

export interface ResultRowsInput {
  readonly rows: readonly CardRow[];
}

/**
 * Every row as shown under its heading, each composite row with words followed by its Devanagari
 * line; `withLakh` adds the lakh line under square feet, as the panel shows it.
 */
export function resultLines({ rows }: ResultRowsInput, withLakh = false): ResultLine[] {
  const lines: ResultLine[] = [];
  for (const row of rows) {
    if (row.heading) {
      lines.push({ kind: 'heading', text: row.heading });
    }
    if (row.kind === 'unit') {
      lines.push({ kind: 'row', name: row.name, value: shownValue(row.value) });
      if (withLakh && row.lakh) {
        lines.push({ kind: 'detail', text: row.lakh });
      }
      continue;
    }
    lines.push({ kind: 'row', name: row.name, value: chainValueText(row.value) });
    const words = detailText(detailParts(row));
    if (words) {
      lines.push({ kind: 'detail', text: words });
    }
  }
  return lines;
}

/** One line as text: "Sqr. Feet: 2,152.78" for a row, the words themselves otherwise. */
export function lineText(line: ResultLine): string {
  return line.kind === 'row' ? `${line.name}: ${line.value}`.trimEnd() : line.text;
}

export interface ResultTextInput extends ResultRowsInput {
  readonly title: string | undefined;
  /** The typed dimensions, one line each, as the host names them. */
  readonly details: readonly string[];
}

/**
 * The panel as plain text, for sending to someone: the title, the typed dimensions, then
 * every row as shown under its heading, each composite row with words followed by its Devanagari line.
 */
export function resultText(input: ResultTextInput): string {
  const lines: string[] = [];
  if (input.title) {
    lines.push(input.title);
  }
  lines.push(...input.details);
  if (lines.length > 0) {
    lines.push('');
  }
  lines.push(...resultLines(input).map(lineText));
  return lines.join('\n');
}
