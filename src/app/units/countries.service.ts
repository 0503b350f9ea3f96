import { Injectable } from '@angular/core';

import { countries, countryUnits, states } from './catalogue';
import type { Country, CountryUnit, Id, State, UniversalUnit } from './models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from './number-text';
import { factorOf, toSqrFeetTable } from './regional-tables';
import { inCountryUnits, inUniversalUnits } from './selected-units';
import { UNIVERSAL_TO_SQR_FEET } from './universal-factors';

/**
 * The unit catalogue and every conversion between square feet and the catalogue's units. Each
 * answers at once: the output units are handed in, so nothing here waits for the store.
 */
@Injectable({ providedIn: 'root' })
export class CountriesService {
  getCountries(): Country[] {
    return countries.map((country) => ({ ...country }));
  }

  getStates(countryId: Id): State[] {
    const id = Number(countryId);
    return states.filter((state) => state.country_id === id).map((state) => ({ ...state }));
  }

  /** Every state of a country shares the country's units; the state only changes their factors. */
  getCountryUnits(_stateId: Id, countryId: Id): CountryUnit[] {
    const id = Number(countryId);
    return countryUnits.filter((unit) => Number(unit.country_id) === id).map((unit) => ({ ...unit }));
  }

  decCtrl(value: number | string): string {
    return formatDecimal(value, FRACTION_DIGITS.outputUnits);
  }

  /** Throws for an id outside the universal units. */
  universalUnitConversionToSqrFeet(unitId: Id, value: unknown): string {
    const factor = factorOf(UNIVERSAL_TO_SQR_FEET, unitId);
    if (factor === undefined) {
      throw new Error(`No universal unit ${String(unitId)}`);
    }
    return this.decCtrl(readWholeNumber(value) * factor);
  }

  /** The area in each of the selected universal units, as fresh records in the selection's order. */
  universalUnitConversion(sqrFeet: unknown, selection: readonly UniversalUnit[]): UniversalUnit[] {
    return inUniversalUnits(readWholeNumber(sqrFeet), selection);
  }

  /** Throws for a unit the country's table does not have. */
  countryUnitConvToSqrFeet(unitId: Id, value: unknown, unit: CountryUnit): string {
    const table = toSqrFeetTable(unit.country_id, unit.state_id);
    const factor = table && factorOf(table, unitId);
    if (factor === undefined) {
      throw new Error(`No regional unit ${String(unitId)} in country ${String(unit.country_id)}`);
    }
    return this.decCtrl(readWholeNumber(value) * factor);
  }

  /** The area in each of the selected regional units, as fresh records in the selection's order. */
  convertToCountrySelectedUnits(sqrFeet: unknown, selection: readonly CountryUnit[]): CountryUnit[] {
    return inCountryUnits(readWholeNumber(sqrFeet), selection);
  }
}
