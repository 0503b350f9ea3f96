import { countryRecord, type FactorTable, type FactorTables } from './country-records';
import type { Id } from './models';

export type { FactorTable } from './country-records';

/** The factor for `key`, or undefined; inherited object members never count as units. */
export function factorOf(table: FactorTable, key: Id): number | undefined {
  const name = String(key);
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The table of a country and, for a country of states, of a state: the base table with the state's differences. */
function tableFor(tables: FactorTables | undefined, stateId: Id | undefined): FactorTable | undefined {
  if (!tables) {
    return undefined;
  }
  const overrides = tables.byState?.[Number(stateId)];
  return overrides ? { ...tables.base, ...overrides } : tables.base;
}

/** Square feet per unit, by unit id, for a regional unit's country and state. */
export function toSqrFeetTable(countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  return tableFor(countryRecord(countryId)?.toSqrFeet, stateId);
}

/** Units per square foot, by unit name, for a regional selection's country and state. */
export function fromSqrFeetTable(countryId: Id, stateId: Id | undefined): FactorTable | undefined {
  return tableFor(countryRecord(countryId)?.fromSqrFeet, stateId);
}
