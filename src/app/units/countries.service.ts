/*
 * Looks up catalogue rows and converts areas in both directions. Converting into square feet takes
 * a unit id and fails if no factor exists; converting out fills the user's saved selection, which
 * `SettingsStore` holds. Values pass through `readWholeNumber` first, so unreadable input ends as
 * "NaN" instead of an error.
 */
import { Injectable, inject } from '@angular/core';

// eslint-disable-next-line no-restricted-imports -- these operations convert into the output units the user saved
import { SettingsStore } from '../settings/settings.store';
import { countries, countryUnits, states } from './catalogue';
import type { Country, CountryUnit, Id, State, UniversalUnit } from './models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from './number-text';
import { factorOf, toSqrFeetTable } from './regional-tables';
import { inCountryUnits, inUniversalUnits } from './selected-units';
import { UNIVERSAL_TO_SQR_FEET } from './universal-factors';

/** The unit catalogue and every conversion between square feet and the catalogue's units. */
@Injectable({ providedIn: 'root' })
export class CountriesService {
  private readonly settings = inject(SettingsStore);

  async getCountries(): Promise<Country[]> {
    return countries.map((country) => ({ ...country }));
  }

  async getStates(countryId: Id): Promise<State[]> {
    const id = Number(countryId);
    return states.filter((state) => state.country_id === id).map((state) => ({ ...state }));
  }

  /** Every state of a country shares the country's units; the state only changes their factors. */
  async getCountryUnits(_stateId: Id, countryId: Id): Promise<CountryUnit[]> {
    // Ids may arrive as texts such as "2", which a strict comparison with the catalogue's numbers
    // would never match.
    const id = Number(countryId);
    return countryUnits.filter((unit) => Number(unit.country_id) === id).map((unit) => ({ ...unit }));
  }

  decCtrl(value: number | string): string {
    return formatDecimal(value, FRACTION_DIGITS.outputUnits);
  }

  async universalUnitConversionToSqrFeet(unitId: Id, value: unknown): Promise<string> {
    const factor = factorOf(UNIVERSAL_TO_SQR_FEET, unitId);
    if (factor === undefined) {
      throw new Error(`No universal unit ${String(unitId)}`);
    }
    return this.decCtrl(readWholeNumber(value) * factor);
  }

  async universalUnitConversion(sqrFeet: unknown): Promise<UniversalUnit[]> {
    // The saved selection must be loaded before it is read on the next line.
    await this.settings.ready();
    return inUniversalUnits(readWholeNumber(sqrFeet), this.settings.universalSelection());
  }

  async countryUnitConvToSqrFeet(unitId: Id, value: unknown, unit: CountryUnit): Promise<string> {
    const table = toSqrFeetTable(unit.country_id, unit.state_id);
    // `table` is missing for a country without factors, and `&&` passes that `undefined` on, so an
    // unknown country and an unknown unit share one error.
    const factor = table && factorOf(table, unitId);
    if (factor === undefined) {
      throw new Error(`No regional unit ${String(unitId)} in country ${String(unit.country_id)}`);
    }
    return this.decCtrl(readWholeNumber(value) * factor);
  }

  /**
   * The target units, country and state all come from the saved selection, so the caller supplies
   * only the area.
   */
  async convertToCountrySelectedUnits(sqrFeet: unknown): Promise<CountryUnit[]> {
    await this.settings.ready();
    return inCountryUnits(readWholeNumber(sqrFeet), this.settings.countrySelection());
  }
}
