import { COUNTRY_ID } from './catalogue';
import type { Id } from './models';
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

/** The factor for `key`, or undefined; inherited object members never count as units. */
export function factorOf(table: FactorTable, key: Id): number | undefined {
  const name = String(key);
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

function stateTable(
  base: FactorTable,
  byState: Readonly<Record<number, FactorTable | undefined>>,
  stateId: Id | undefined,
): FactorTable {
  const overrides = byState[Number(stateId)];
  return overrides ? { ...base, ...overrides } : base;
}

/** Square feet per unit, by unit id, for a regional unit's country and state. */
export function toSqrFeetTable(countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  switch (Number(countryId)) {
    case COUNTRY_ID.bangladesh:
      return BANGLADESH_TO_SQR_FEET;
    case COUNTRY_ID.pakistan:
      return PAKISTAN_TO_SQR_FEET;
    case COUNTRY_ID.india:
      return stateTable(INDIA_TO_SQR_FEET_BASE, INDIA_TO_SQR_FEET_BY_STATE, stateId);
    default:
      return undefined;
  }
}

/** Units per square foot, by unit name, for a regional selection's country and state. */
export function fromSqrFeetTable(countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  switch (Number(countryId)) {
    case COUNTRY_ID.bangladesh:
      return BANGLADESH_FROM_SQR_FEET;
    case COUNTRY_ID.pakistan:
      return PAKISTAN_FROM_SQR_FEET;
    case COUNTRY_ID.india:
      return stateTable(INDIA_FROM_SQR_FEET_BASE, INDIA_FROM_SQR_FEET_BY_STATE, stateId);
    default:
      return undefined;
  }
}
