import Big from 'big.js';

import { asciiDigits } from '../i18n/digits';
import { shownDigits } from '../i18n/locale';
import { unitName } from '../i18n/unit-names';
import { countryUnits } from './catalogue';
import { decomposeInto } from './composite';
import { sameId, type CountryUnit, type Id } from './models';
import { FRACTION_DIGITS, formatDecimal } from './number-text';
import { factorOf, fromSqrFeetTable, toSqrFeetTable } from './regional-tables';

/**
 * The carries land is counted in across the region: a score (Bigha = 20 Katha, Kanal = 20 Marla)
 * and sixteen (Katha = 16 Chotak). Other whole ratios between the catalogue's units (Bega = 4 Kanal,
 * Acre = 8 Kanal, Kanal = 5 Guntha) are coincidences of the factors, not ways of writing an area.
 */
const CARRIES = [20, 16] as const;

/**
 * The two tables of a unit are separate data, written to about ten digits. A unit takes part in a
 * composite only where they are each other's reciprocal to this precision, so that a composite text
 * reads back as itself (Gujarat's Bigha is 17424 square feet in, 1/27220 out: it takes no part).
 */
const RECIPROCAL_TOLERANCE = 1e-8;

/** One unit of a composite notation, with both of its factors. */
export interface ChainUnit {
  readonly id: number;
  readonly name: string;
  /** Square feet in one unit. */
  readonly toSqrFeet: number;
  /** Units in one square foot. */
  readonly perSqrFoot: number;
}

/** A composite notation of a country's (for India, a state's) units, largest unit first. */
export interface RegionalComposite {
  /** The units' catalogue ids joined by "-", largest first ("43-45"): what a stored selection holds. */
  readonly id: string;
  /** The units' names joined by "-" ("Kanal-Marla"). */
  readonly name: string;
  readonly units: readonly ChainUnit[];
  /** How many of each unit make one of the unit before it, from the second unit on. */
  readonly carries: readonly number[];
}

/** A composite's id: catalogue unit ids joined by dashes. */
const COMPOSITE_ID = /^\d+(?:-\d+)+$/;

export function isCompositeId(id: Id | undefined): id is string {
  return typeof id === 'string' && COMPOSITE_ID.test(id);
}

function nearly(value: number, expected: number): boolean {
  return Math.abs(value - expected) <= RECIPROCAL_TOLERANCE * Math.abs(expected);
}

/** The catalogue's units of a region with both factors, those whose tables disagree left out. */
function consistentUnits(countryId: Id, stateId: Id | undefined): ChainUnit[] {
  const into = toSqrFeetTable(countryId, stateId);
  const out = fromSqrFeetTable(countryId, stateId);
  if (!into || !out) {
    return [];
  }
  const units: ChainUnit[] = [];
  for (const unit of countryUnits.filter((u) => sameId(u.country_id, countryId))) {
    const toSqrFeet = factorOf(into, unit.id);
    const perSqrFoot = factorOf(out, unit.name);
    if (toSqrFeet !== undefined && perSqrFoot !== undefined && nearly(toSqrFeet * perSqrFoot, 1)) {
      units.push({ id: Number(unit.id), name: unit.name, toSqrFeet, perSqrFoot });
    }
  }
  return units;
}

/** The units composites are made of; two names of one size are one unit here, the catalogue's first naming it. */
function chainableUnits(countryId: Id, stateId: Id | undefined): ChainUnit[] {
  const units: ChainUnit[] = [];
  for (const unit of consistentUnits(countryId, stateId)) {
    if (!units.some((known) => known.toSqrFeet === unit.toSqrFeet)) {
      units.push(unit);
    }
  }
  return units;
}

/** A catalogue unit of the region as a unit of its own, if both of its tables agree on its size. */
export function singleUnitOf(countryId: Id, stateId: Id | undefined, unitId: Id): ChainUnit | undefined {
  return consistentUnits(countryId, stateId).find((unit) => sameId(unit.id, unitId));
}

/** How many of `small` make one `large`, if that is exactly a customary carry in both tables. */
function carryBetween(large: ChainUnit, small: ChainUnit): number | undefined {
  if (small.toSqrFeet >= large.toSqrFeet) {
    return undefined;
  }
  // Exact decimal arithmetic: 5444.8 / 272.24 is 20, with no binary rounding to forgive.
  const ratio = new Big(String(large.toSqrFeet)).div(String(small.toSqrFeet));
  return CARRIES.find((carry) => ratio.eq(carry) && nearly(small.perSqrFoot / large.perSqrFoot, carry));
}

/** Each unit's next unit down: the one it is the largest customary carry of. */
function nextUnits(units: readonly ChainUnit[]): Map<ChainUnit, { unit: ChainUnit; carry: number }> {
  const next = new Map<ChainUnit, { unit: ChainUnit; carry: number }>();
  for (const large of units) {
    for (const small of units) {
      const carry = carryBetween(large, small);
      const known = next.get(large);
      if (carry !== undefined && (known === undefined || carry > known.carry)) {
        next.set(large, { unit: small, carry });
      }
    }
  }
  return next;
}

/**
 * The composite notations a region's units form: chains in which each unit is exactly a score or
 * sixteen of the next, in both tables. A chain starts at a unit that is no other's next unit and
 * runs as far as the carries hold; chains are listed by their largest unit in catalogue order.
 */
function findComposites(countryId: Id, stateId: Id | undefined): RegionalComposite[] {
  const units = chainableUnits(countryId, stateId);
  const next = nextUnits(units);
  const followers = new Set([...next.values()].map(({ unit }) => unit));
  const composites: RegionalComposite[] = [];
  for (const start of units) {
    if (followers.has(start) || !next.has(start)) {
      continue;
    }
    const chain = [start];
    const carries: number[] = [];
    for (let step = next.get(start); step; step = next.get(step.unit)) {
      chain.push(step.unit);
      carries.push(step.carry);
    }
    composites.push({
      id: chain.map((unit) => unit.id).join('-'),
      name: chain.map((unit) => unit.name).join('-'),
      units: chain,
      carries,
    });
  }
  return composites;
}

const found = new Map<string, readonly RegionalComposite[]>();

/** A region's composite notations; none for Nepal (its own two are the certificate's) or "Not in the list". */
export function compositesOf(countryId: Id, stateId: Id | undefined): readonly RegionalComposite[] {
  const key = `${String(countryId)}/${String(stateId)}`;
  let composites = found.get(key);
  if (!composites) {
    composites = findComposites(countryId, stateId);
    found.set(key, composites);
  }
  return composites;
}

/** The composite a stored entry names, in the country and state it was chosen under. */
export function compositeOf(
  entry: Pick<CountryUnit, 'id' | 'country_id' | 'state_id'>,
): RegionalComposite | undefined {
  if (!isCompositeId(entry.id)) {
    return undefined;
  }
  return compositesOf(entry.country_id, entry.state_id).find((composite) => composite.id === entry.id);
}

/** The single units the region's composites are made of, each once, largest first. */
export function chainUnitsOf(countryId: Id, stateId: Id | undefined): ChainUnit[] {
  const units = new Set(compositesOf(countryId, stateId).flatMap((composite) => composite.units));
  return [...units].sort((a, b) => b.toSqrFeet - a.toSqrFeet);
}

/** Why a composite text is not an area. */
export type CompositeProblem =
  /** Not numbers, a fraction before the last part, or more parts than the notation has. */
  | { readonly kind: 'form' }
  /** A part as large as its carry or larger: "2-25" Kanal-Marla has 25 Marla. */
  | { readonly kind: 'range'; readonly unit: ChainUnit; readonly carry: number };

export type ChainReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'area'; readonly sqrFeet: number }
  | { readonly kind: 'invalid'; readonly problem: CompositeProblem };

const WHOLE = /^\d+$/;
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * Reads a composite text as people write it ("2-5.5" Kanal-Marla): parts largest first, fewer
 * than the notation's allowed (the rest are 0), an empty part after the first 0; every part whole
 * but the notation's last, every part after the first below its carry; no signs, so "-5" is no
 * area. Devanagari digits read as digits.
 */
export function readChainText(composite: RegionalComposite, text: string): ChainReading {
  const whole = asciiDigits(text).trim();
  if (whole === '') {
    return { kind: 'empty' };
  }
  const parts = whole.split('-').map((part) => part.trim());
  const last = composite.units.length - 1;
  if (parts.length > composite.units.length || parts[0] === '') {
    return { kind: 'invalid', problem: { kind: 'form' } };
  }
  let sqrFeet = 0;
  for (const [index, part] of parts.entries()) {
    const unit = composite.units[index];
    if (!unit || (part !== '' && !(index === last ? DECIMAL : WHOLE).test(part))) {
      return { kind: 'invalid', problem: { kind: 'form' } };
    }
    const count = part === '' ? 0 : Number(part);
    const carry = index === 0 ? undefined : composite.carries[index - 1];
    if (carry !== undefined && count >= carry) {
      return { kind: 'invalid', problem: { kind: 'range', unit, carry } };
    }
    sqrFeet += count * unit.toSqrFeet;
  }
  return { kind: 'area', sqrFeet };
}

/** An area in square feet as the composite's counts, largest first; the last keeps 3 fraction digits. */
export function chainParts(composite: RegionalComposite, sqrFeet: number): number[] {
  const smallest = composite.units[composite.units.length - 1];
  return decomposeInto(sqrFeet, smallest?.perSqrFoot ?? Number.NaN, [...composite.carries].reverse());
}

/** Counts as people write them: "2-5.5", whole parts as they are and the last without trailing zeros. */
export function chainText(parts: readonly number[]): string {
  return parts
    .map((part, index) =>
      index === parts.length - 1 ? formatDecimal(part, FRACTION_DIGITS.composite) : String(part),
    )
    .join('-');
}

/** An example text of a composite's form, for the line under its field: "2-5.5", "2-5-5.5". */
export function chainExample(composite: RegionalComposite): string {
  return ['2', ...composite.carries.slice(0, -1).map(() => '5'), '5.5'].join('-');
}

/** What a composite field says when its text is no area, in the chosen language and digits. */
export function chainProblemMessage(composite: RegionalComposite, problem: CompositeProblem): string {
  if (problem.kind === 'range') {
    const unit = unitName(problem.unit.name);
    const carry = shownDigits(String(problem.carry));
    return $localize`:a composite area's part is too large@@composite.partTooLarge:${unit}:unit: must be less than ${carry}:carry:`;
  }
  const example = shownDigits(chainExample(composite));
  return $localize`:how a composite area is typed@@composite.form:Use whole numbers joined by dashes, largest unit first; only the last may have a fraction, such as ${example}:example:`;
}

/** How a composite area is typed, for the line under its field. */
export function chainHint(composite: RegionalComposite): string {
  const name = unitName(composite.name);
  const example = shownDigits(chainExample(composite));
  return $localize`:how a composite area is typed@@composite.hint:${name}:notation:: numbers joined by dashes, largest unit first, such as ${example}:example:`;
}
