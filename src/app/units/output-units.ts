import { InjectionToken, type Signal } from '@angular/core';

import type { CountryUnit, UniversalUnit } from './models';

/**
 * The output units the user selected, as the settings hold them. The settings sit on the floor
 * above, so they are handed down through this token (the app provides its settings store here).
 */
export interface OutputUnits {
  /** Resolves once the selection has been read from the store. */
  ready(): Promise<void>;
  /** The universal units, or the first-run default when none are usable. */
  readonly universalSelection: Signal<readonly UniversalUnit[]>;
  /** The regional units, or the first-run default when none are usable. */
  readonly countrySelection: Signal<readonly CountryUnit[]>;
}

export const OUTPUT_UNITS = new InjectionToken<OutputUnits>('OUTPUT_UNITS');
