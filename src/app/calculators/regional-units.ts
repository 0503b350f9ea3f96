import { invalidNumberMessage, readTypedNumber } from '../units/number-text';
import { unitName } from '../i18n/unit-names';
import { COUNTRY_ID } from '../units/catalogue';
import type { UnitRegion } from '../units/distinct-names';
import { sameId, type CountryUnit, type Id } from '../units/models';
import { readComposite, type ChainUnit } from '../units/composite';
import { chainHint, chainProblemMessage } from '../units/composite-messages';
import {
  chainUnitsOf,
  compositesOf,
  isCompositeId,
  singleUnitOf,
  type ChainComposite,
} from '../units/regional-composites';

/** A list entry for the user's region, kept apart from the lists' own ids ("1" to "12") by its "r". */
export type RegionalUnitId = `r${string}`;

/** A composite of the region's units, or one of the units it is made of, as a calculator offers it. */
export type RegionalListUnit =
  | {
      readonly kind: 'composite';
      readonly id: RegionalUnitId;
      readonly label: string;
      readonly region: Region;
      readonly composite: ChainComposite;
    }
  | {
      readonly kind: 'single';
      readonly id: RegionalUnitId;
      readonly label: string;
      readonly region: Region;
      readonly unit: ChainUnit;
    };

/** Where a selection's units are: its first entry speaks for the whole list. */
export type Region = UnitRegion;

/**
 * What the arithmetic and price lists add after their own entries for the user's region: its
 * composites, then the single units they are made of. A region without composites offers the
 * units of the user's selection that it has a size for, in their order. Nothing for Nepal, whose
 * notations and units the lists have already.
 */
export function regionalListUnits(
  region: Region | undefined,
  selection: readonly Pick<CountryUnit, 'id'>[] = [],
): RegionalListUnit[] {
  if (!region || sameId(region.country_id, COUNTRY_ID.nepal)) {
    return [];
  }
  const { country_id, state_id } = region;
  const at: Region = { country_id, state_id };
  const composites: RegionalListUnit[] = compositesOf(country_id, state_id).map((composite) => ({
    kind: 'composite',
    id: `r${composite.id}`,
    label: unitName(composite.name),
    region: at,
    composite,
  }));
  const units =
    composites.length > 0
      ? chainUnitsOf(country_id, state_id)
      : selection
          .filter((unit) => !isCompositeId(unit.id))
          .map((unit) => singleUnitOf(country_id, state_id, unit.id))
          .filter((unit) => unit !== undefined);
  const singles: RegionalListUnit[] = units.map((unit) => ({
    kind: 'single',
    id: `r${unit.id}`,
    label: unitName(unit.name),
    region: at,
    unit,
  }));
  return [...composites, ...singles];
}

/**
 * The entry a list opens on for a user outside Nepal: the region's first composite, else its
 * first unit. None for Nepal and for a region the lists hold nothing of.
 */
export function regionalOpening(
  list: readonly RegionalListUnit[],
  kind?: RegionalListUnit['kind'],
): RegionalUnitId | undefined {
  return list.find((entry) => kind === undefined || entry.kind === kind)?.id;
}

/** Whether the user's region is Nepal, or nothing is chosen: the lists' own defaults hold then. */
export function isNepalOrUnchosen(region: Region | undefined): boolean {
  return region === undefined || sameId(region.country_id, COUNTRY_ID.nepal);
}

/**
 * The unit a list opens on. A stored unit other than the first-run default is the user's own pick
 * and stays. The first-run default (or nothing stored) follows the user's region: its own entry
 * when the list has one, else `elsewhere` (a universal unit) outside Nepal, and the default in Nepal.
 */
export function openingUnit<T extends string>(
  stored: T | undefined,
  firstRunDefault: T,
  region: Region | undefined,
  regionalEntry: T | undefined,
  elsewhere: T,
): T {
  if (stored !== undefined && stored !== firstRunDefault) {
    return stored;
  }
  if (isNepalOrUnchosen(region)) {
    return firstRunDefault;
  }
  return regionalEntry ?? elsewhere;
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
    const reading = readComposite(entry.composite, text);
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

/**
 * The unit lists' popover: as wide as its own default rather than the narrow select it opens from,
 * so that "Bigha · Bihar" is read whole.
 */
export const UNIT_POPOVER = { size: 'auto' } as const;
