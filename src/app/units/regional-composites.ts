import Big from 'big.js';

import { countryUnits } from './catalogue';
import type { ChainUnit, RegionalComposite } from './composite';
import { countryRecord } from './country-records';
import { sameId, type CountryUnit, type Id } from './models';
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

/** A composite of a region's catalogue units, as found from its tables. */
export type ChainComposite = RegionalComposite<ChainUnit> & { readonly id: string };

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
function findComposites(countryId: Id, stateId: Id | undefined): ChainComposite[] {
  const units = chainableUnits(countryId, stateId);
  const next = nextUnits(units);
  const followers = new Set([...next.values()].map(({ unit }) => unit));
  const composites: ChainComposite[] = [];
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
      perSqrFoot: chain[chain.length - 1]?.perSqrFoot ?? Number.NaN,
      form: 'chain',
    });
  }
  return composites;
}

const found = new Map<string, readonly ChainComposite[]>();

/**
 * The chains a region's units form, which the unit lists offer beside the units; none for Nepal,
 * whose own two notations are catalogue units, or for "Not in the list".
 */
export function compositesOf(countryId: Id, stateId: Id | undefined): readonly ChainComposite[] {
  const key = `${String(countryId)}/${String(stateId)}`;
  let composites = found.get(key);
  if (!composites) {
    composites = findComposites(countryId, stateId);
    found.set(key, composites);
  }
  return composites;
}

/** The composite a stored entry names, in the country and state it was chosen under: one of Nepal's or a chain. */
export function compositeOf(
  entry: Pick<CountryUnit, 'id' | 'country_id' | 'state_id'>,
): RegionalComposite | undefined {
  const own = countryRecord(entry.country_id)?.composites;
  if (own) {
    return own.find((composite) => sameId(composite.id, entry.id));
  }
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
