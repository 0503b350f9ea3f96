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

interface RegionalTables {
  readonly bangladesh: FactorTable;
  readonly pakistan: FactorTable;
  readonly indiaBase: FactorTable;
  readonly indiaByState: Readonly<Record<number, FactorTable | undefined>>;
}

const TO_SQR_FEET: RegionalTables = {
  bangladesh: BANGLADESH_TO_SQR_FEET,
  pakistan: PAKISTAN_TO_SQR_FEET,
  indiaBase: INDIA_TO_SQR_FEET_BASE,
  indiaByState: INDIA_TO_SQR_FEET_BY_STATE,
};

const FROM_SQR_FEET: RegionalTables = {
  bangladesh: BANGLADESH_FROM_SQR_FEET,
  pakistan: PAKISTAN_FROM_SQR_FEET,
  indiaBase: INDIA_FROM_SQR_FEET_BASE,
  indiaByState: INDIA_FROM_SQR_FEET_BY_STATE,
};

/** The table of a country and, for India, of a state: the base table with the state's differences. */
function tableFor(tables: RegionalTables, countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  switch (Number(countryId)) {
    case COUNTRY_ID.bangladesh:
      return tables.bangladesh;
    case COUNTRY_ID.pakistan:
      return tables.pakistan;
    case COUNTRY_ID.india: {
      const overrides = tables.indiaByState[Number(stateId)];
      return overrides ? { ...tables.indiaBase, ...overrides } : tables.indiaBase;
    }
    default:
      return undefined;
  }
}

/** Square feet per unit, by unit id, for a regional unit's country and state. */
export function toSqrFeetTable(countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  return tableFor(TO_SQR_FEET, countryId, stateId);
}

/** Units per square foot, by unit name, for a regional selection's country and state. */
export function fromSqrFeetTable(countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  return tableFor(FROM_SQR_FEET, countryId, stateId);
}
