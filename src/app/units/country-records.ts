import type { Region } from '../i18n/locale-rules';
import { NEPAL_COMPOSITES, type RegionalComposite } from './composite';
import { sameId, type Id } from './models';
import {
  BANGLADESH_FROM_SQR_FEET,
  BANGLADESH_TO_SQR_FEET,
  INDIA_FROM_SQR_FEET_BASE,
  INDIA_FROM_SQR_FEET_BY_STATE,
  INDIA_TO_SQR_FEET_BASE,
  INDIA_TO_SQR_FEET_BY_STATE,
  PAKISTAN_FROM_SQR_FEET,
  PAKISTAN_TO_SQR_FEET,
} from './regional-factors';

/** A factor table read by a key that comes from stored or typed data. */
export type FactorTable = Readonly<Record<string, number>>;

/** The countries whose unit names are coloured; the shades, one per colour scheme, are the stylesheet's. */
export type NameColour = 'india' | 'pakistan' | 'bangladesh';

/** One direction of a country's factors: one table, and for a country of states each state's differences. */
export interface FactorTables {
  readonly base: FactorTable;
  readonly byState?: Readonly<Partial<Record<number, FactorTable>>>;
}

/**
 * What the app knows of a country beyond its catalogue rows (its name, states and units in
 * `catalogue.ts`) and its names' translations.
 */
export interface CountryRecord {
  readonly country_id: number;
  /** The phone region that stands for the country, for a first run's guess. */
  readonly region?: Region;
  /** The sign its land is priced in. */
  readonly currency?: string;
  readonly nameColour?: NameColour;
  /** Whether its units are chosen state by state; otherwise under its one "No State Division". */
  readonly states: boolean;
  /** Whether it has regional units at all: "Not in the list" has none. */
  readonly units: boolean;
  /** Square feet per unit by unit id, and units per square foot by name; the composites it forms are found from them. */
  readonly toSqrFeet?: FactorTables;
  readonly fromSqrFeet?: FactorTables;
  /** Notations of its own, catalogue units that are decomposed rather than converted by a factor. */
  readonly composites?: readonly RegionalComposite[];
}

export const COUNTRY_RECORDS: readonly CountryRecord[] = [
  {
    country_id: 1,
    region: 'BD',
    currency: '৳',
    nameColour: 'bangladesh',
    states: false,
    units: true,
    toSqrFeet: { base: BANGLADESH_TO_SQR_FEET },
    fromSqrFeet: { base: BANGLADESH_FROM_SQR_FEET },
  },
  {
    country_id: 2,
    region: 'IN',
    currency: '₹',
    nameColour: 'india',
    states: true,
    units: true,
    toSqrFeet: { base: INDIA_TO_SQR_FEET_BASE, byState: INDIA_TO_SQR_FEET_BY_STATE },
    fromSqrFeet: { base: INDIA_FROM_SQR_FEET_BASE, byState: INDIA_FROM_SQR_FEET_BY_STATE },
  },
  { country_id: 3, region: 'NP', currency: 'रू', states: false, units: true, composites: NEPAL_COMPOSITES },
  {
    country_id: 4,
    region: 'PK',
    currency: 'Rs',
    nameColour: 'pakistan',
    states: false,
    units: true,
    toSqrFeet: { base: PAKISTAN_TO_SQR_FEET },
    fromSqrFeet: { base: PAKISTAN_FROM_SQR_FEET },
  },
  // Not in the list: the user's country has no regional units in the catalogue.
  { country_id: 5, states: false, units: false },
];

/** The record of a country id as a selection holds it ("3" or 3); none for an id the catalogue lacks. */
export function countryRecord(countryId: Id | undefined): CountryRecord | undefined {
  return COUNTRY_RECORDS.find((record) => sameId(record.country_id, countryId));
}

/** The country a phone's region stands for. */
export function countryOfRegion(region: Region): number | undefined {
  return COUNTRY_RECORDS.find((record) => record.region === region)?.country_id;
}
