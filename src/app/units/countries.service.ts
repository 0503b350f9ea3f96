import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../settings/key-value-store';
import { countrySelectionOrDefault, universalSelectionOrDefault } from '../settings/store-keys';
import { countries, countryUnits, states } from './catalogue';
import type { Country, CountryUnit, Id, State, UniversalUnit } from './models';
import { formatDecimal, readWholeNumber } from './number-text';
import { factorOf, fromSqrFeetTable, toSqrFeetTable } from './regional-tables';
import { UNIVERSAL_FROM_SQR_FEET, UNIVERSAL_TO_SQR_FEET } from './universal-factors';

/** The unit catalogue and every conversion between square feet and the catalogue's units. */
@Injectable({ providedIn: 'root' })
export class CountriesService {
  private readonly store = inject(KeyValueStore);

  async getCountries(): Promise<Country[]> {
    return countries.map((country) => ({ ...country }));
  }

  async getStates(countryId: Id): Promise<State[]> {
    const id = Number(countryId);
    return states.filter((state) => state.country_id === id).map((state) => ({ ...state }));
  }

  /** Every state of a country shares the country's units; the state only changes their factors. */
  async getCountryUnits(_stateId: Id, countryId: Id): Promise<CountryUnit[]> {
    const id = Number(countryId);
    return countryUnits.filter((unit) => Number(unit.country_id) === id).map((unit) => ({ ...unit }));
  }

  decCtrl(value: number | string): string {
    return formatDecimal(value, 2);
  }

  async universalUnitConversionToSqrFeet(unitId: Id, value: unknown): Promise<string> {
    const factor = factorOf(UNIVERSAL_TO_SQR_FEET, unitId);
    if (factor === undefined) {
      throw new Error(`No universal unit ${String(unitId)}`);
    }
    return this.decCtrl(readWholeNumber(value) * factor);
  }

  async universalUnitConversion(sqrFeet: unknown): Promise<UniversalUnit[]> {
    const selection = universalSelectionOrDefault(await this.store.get('result'));
    const area = readWholeNumber(sqrFeet);
    return selection.map((unit) => ({
      ...unit,
      result: this.convertOut(UNIVERSAL_FROM_SQR_FEET, unit.name, area),
    }));
  }

  async countryUnitConvToSqrFeet(unitId: Id, value: unknown, unit: CountryUnit): Promise<string> {
    const table = toSqrFeetTable(unit.country_id, unit.state_id);
    const factor = table && factorOf(table, unitId);
    if (factor === undefined) {
      throw new Error(`No regional unit ${String(unitId)} in country ${String(unit.country_id)}`);
    }
    return this.decCtrl(readWholeNumber(value) * factor);
  }

  async convertToCountrySelectedUnits(sqrFeet: unknown): Promise<CountryUnit[]> {
    const selection = countrySelectionOrDefault(await this.store.get('countryResult'));
    const first = selection[0];
    // The selection screens give every entry the first entry's country and state.
    const table = first && fromSqrFeetTable(first.country_id, first.state_id);
    if (!table) {
      // Nepal's notations and "Not in the list" carry no factor: the list goes back as read.
      return selection;
    }
    const area = readWholeNumber(sqrFeet);
    return selection.map((unit) => ({ ...unit, result: this.convertOut(table, unit.name, area) }));
  }

  private convertOut(table: Readonly<Record<string, number>>, name: string, sqrFeet: number): string {
    const factor = factorOf(table, name);
    return factor === undefined ? 'NaN' : this.decCtrl(factor * sqrFeet);
  }
}
