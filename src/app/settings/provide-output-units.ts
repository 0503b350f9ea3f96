import type { Provider } from '@angular/core';

import { OUTPUT_UNITS } from '../units/output-units';
import { SettingsStore } from './settings.store';

/** The conversions take the output units the settings store holds. */
export function provideOutputUnits(): Provider {
  return { provide: OUTPUT_UNITS, useExisting: SettingsStore };
}
