import { formatNumber } from '@angular/common';

import { countryName, stateName, unitName } from '../../i18n/unit-names';
import { shownDigits } from '../../i18n/locale';
import { COUNTRY_ID } from '../catalogue';
import { lakhCroreLine } from '../lakh-crore';
import { sameId, type Bkdk, type CountryUnit, type Rapd, type UniversalUnit } from '../models';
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

/** The countries whose unit names are coloured; the shades, one per colour scheme, are the stylesheet's. */
export type NameColour = 'india' | 'pakistan' | 'bangladesh';

const NAME_COLOUR: Readonly<Partial<Record<number, NameColour>>> = {
  [COUNTRY_ID.india]: 'india',
  [COUNTRY_ID.pakistan]: 'pakistan',
  [COUNTRY_ID.bangladesh]: 'bangladesh',
};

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
 * A composite of the country's units, as a row: its counts, nothing yet (a freshly saved selection),
 * or not available (an area that gives no counts).
 */
export type ChainValue =
  | { readonly kind: 'parts'; readonly parts: readonly number[] }
  | { readonly kind: 'pending' }
  | { readonly kind: 'unavailable' };

export interface ChainRow {
  readonly kind: 'chain';
  readonly heading: string | undefined;
  readonly name: string;
  readonly colour: NameColour | undefined;
  readonly value: ChainValue;
}

/** One group of the card: a unit row, or a composite row, with the heading that stands above it. */
export type CardRow =
  UnitRow | ChainRow | { readonly kind: 'bkdk' | 'rapd'; readonly heading: string | undefined };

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
  if (sameId(unit.country_id, COUNTRY_ID.india) && unit.state_name) {
    return `${stateName(unit.state_name)}, ${country}`;
  }
  return country;
}

/**
 * The regional rows in selection order. Nepal's ids 1 and 2 are the two composite rows;
 * any other entry with id 1 or 2 (the "Not in the list" entry) shows nothing at all. Only
 * the entry at the first place carries the country heading.
 */
export function regionalRows(units: readonly CountryUnit[]): CardRow[] {
  const rows: CardRow[] = [];
  units.forEach((unit, index) => {
    const nepali = sameId(unit.country_id, COUNTRY_ID.nepal);
    const composite = sameId(unit.id, 1) ? 'bkdk' : sameId(unit.id, 2) ? 'rapd' : undefined;
    if (composite && !nepali) {
      return;
    }
    const heading = index === 0 ? countryHeading(unit) : undefined;
    if (composite) {
      rows.push({ kind: composite, heading });
      return;
    }
    const colour = NAME_COLOUR[readWholeNumber(unit.country_id)];
    if (compositeOf(unit)) {
      rows.push({ kind: 'chain', heading, name: unitName(unit.name), colour, value: chainValue(unit.parts) });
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

/** One part of a composite area in its Devanagari name; the smallest part keeps two fraction digits. */
export interface DetailPart {
  readonly value: number;
  readonly word: string;
  readonly fractional: boolean;
}

/** The four parts of a composite area, largest first. */
export type CompositeParts = readonly [number, number, number, number];

/** Undefined when any part is not a finite number, so such an area reads "not available". */
function finiteParts(parts: readonly unknown[]): CompositeParts | undefined {
  const [a, b, c, d] = parts;
  const finite = (part: unknown): part is number => typeof part === 'number' && Number.isFinite(part);
  return finite(a) && finite(b) && finite(c) && finite(d) ? [a, b, c, d] : undefined;
}

export function bkdkParts(bkdk: Bkdk | undefined): CompositeParts | undefined {
  return bkdk && finiteParts([bkdk.bigha, bkdk.kattha, bkdk.dhur, bkdk.kanma]);
}

export function rapdParts(rapd: Rapd | undefined): CompositeParts | undefined {
  return rapd && finiteParts([rapd.ropani, rapd.aana, rapd.paisa, rapd.daam]);
}

export const BKDK_WORDS = ['बिघा', 'कठ्ठा', 'धुर', 'कन्वा'] as const;
export const RAPD_WORDS = ['रोपनी', 'आना', 'पैसा', 'दाम'] as const;

/** The parts greater than 0, each with its name; an area of all zeros gives none. */
export function detailParts(
  parts: CompositeParts | undefined,
  words: readonly [string, string, string, string],
): DetailPart[] {
  if (!parts) {
    return [];
  }
  return parts.flatMap((value, index) =>
    value > 0 ? [{ value, word: words[index] ?? '', fractional: index === 3 }] : [],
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

function compositeLine(parts: CompositeParts | undefined): string {
  return parts ? compositeValueText(parts) : notAvailableText();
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
  readonly bkdk: CompositeParts | undefined;
  readonly rapd: CompositeParts | undefined;
}

/**
 * Every row as shown under its heading, each composite row followed by its Devanagari line;
 * `withLakh` adds the lakh line under square feet, as the panel shows it.
 */
export function resultLines({ rows, bkdk, rapd }: ResultRowsInput, withLakh = false): ResultLine[] {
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
    if (row.kind === 'chain') {
      lines.push({ kind: 'row', name: row.name, value: chainValueText(row.value) });
      continue;
    }
    const parts = row.kind === 'bkdk' ? bkdk : rapd;
    lines.push({
      kind: 'row',
      name: unitName(row.kind === 'bkdk' ? 'B-K-D-Kn' : 'R-A-P-D'),
      value: compositeLine(parts),
    });
    const words = detailText(detailParts(parts, row.kind === 'bkdk' ? BKDK_WORDS : RAPD_WORDS));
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
 * every row as shown under its heading, each composite row followed by its Devanagari line.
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
