import { invalidNumberMessage, readTypedNumber } from '../units/number-text';
import { unitName } from '../i18n/unit-names';
import type { CountryUnit, Id } from '../units/models';
import {
  chainHint,
  chainProblemMessage,
  chainUnitsOf,
  compositesOf,
  readChainText,
  type ChainUnit,
  type RegionalComposite,
} from '../units/regional-composites';

/** A list entry for the user's region, kept apart from the lists' own ids ("1" to "12") by its "r". */
export type RegionalUnitId = `r${string}`;

/** A composite of the region's units, or one of the units it is made of, as a calculator offers it. */
export type RegionalListUnit =
  | {
      readonly kind: 'composite';
      readonly id: RegionalUnitId;
      readonly label: string;
      readonly composite: RegionalComposite;
    }
  | {
      readonly kind: 'single';
      readonly id: RegionalUnitId;
      readonly label: string;
      readonly unit: ChainUnit;
    };

/** Where a selection's units are: its first entry speaks for the whole list. */
export type Region = Pick<CountryUnit, 'country_id' | 'state_id'>;

/**
 * What the arithmetic and price lists add after their own entries for the user's region: its
 * composites, then the single units they are made of. Nothing for Nepal, whose two notations the
 * lists have already, or for a region without composites.
 */
export function regionalListUnits(region: Region | undefined): RegionalListUnit[] {
  if (!region) {
    return [];
  }
  const composites: RegionalListUnit[] = compositesOf(region.country_id, region.state_id).map(
    (composite) => ({
      kind: 'composite',
      id: `r${composite.id}`,
      label: unitName(composite.name),
      composite,
    }),
  );
  const singles: RegionalListUnit[] = chainUnitsOf(region.country_id, region.state_id).map((unit) => ({
    kind: 'single',
    id: `r${unit.id}`,
    label: unitName(unit.name),
    unit,
  }));
  return [...composites, ...singles];
}

export function isRegionalUnitId(id: unknown): id is RegionalUnitId {
  return typeof id === 'string' && /^r\d+(?:-\d+)*$/.test(id);
}

export function regionalUnitOf(
  list: readonly RegionalListUnit[],
  id: Id | undefined,
): RegionalListUnit | undefined {
  return list.find((entry) => entry.id === id);
}

/** What a field typed in a regional unit holds: nothing, an area in square feet, or a text that is none. */
export type RegionalReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'area'; readonly sqrFeet: number }
  | { readonly kind: 'invalid'; readonly message: string };

/** Reads a field typed in a regional unit: a composite text, or a plain number of the single unit. */
export function readRegionalArea(entry: RegionalListUnit, text: string): RegionalReading {
  if (entry.kind === 'composite') {
    const reading = readChainText(entry.composite, text);
    return reading.kind === 'invalid'
      ? { kind: 'invalid', message: chainProblemMessage(entry.composite, reading.problem) }
      : reading;
  }
  const typed = readTypedNumber(text);
  if (typed.kind === 'invalid') {
    return { kind: 'invalid', message: invalidNumberMessage() };
  }
  return typed.kind === 'empty' ? typed : { kind: 'area', sqrFeet: typed.value * entry.unit.toSqrFeet };
}

/** The line under a field typed in a composite; none for a single unit. */
export function regionalHint(entry: RegionalListUnit | undefined): string | undefined {
  return entry?.kind === 'composite' ? chainHint(entry.composite) : undefined;
}
