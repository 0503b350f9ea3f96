import { Injectable, inject } from '@angular/core';

import { isAreaTooLarge } from './area-limit';
import { CommonService } from './common.service';
import { nepalCompositeAreas } from './composite';
import { CountriesService } from './countries.service';
import type { FinalOutput, InputUnit } from './models';
import { readWholeNumber } from './number-text';

/** Every unit of one area: what the results panel shows, less its title. */
export type ConvertedArea = Omit<FinalOutput, 'title'>;

/** Why an area cannot be shown: it is not a number, it is infinite, or it is past the area limit. */
export type AreaProblem = 'not-a-number' | 'infinite' | 'too-large';

/** A text that is a finite number; "NaN" and the infinities are not. */
export function spellsFiniteNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(readWholeNumber(text));
}

/**
 * Every unit of one area, typed in square metres or square feet: the other square
 * measure, the Nepali notations and the selected universal and regional units, which
 * are always computed from square feet.
 */
@Injectable({ providedIn: 'root' })
export class AreaPipeline {
  private readonly common = inject(CommonService);
  private readonly countries = inject(CountriesService);

  /** The area in the other square measure; the first step, so a caller can check it before going on. */
  otherUnits(area: number | string, inputUnit: InputUnit): Promise<{ result: string }> {
    return this.common.getAllOtherUnits(area, inputUnit);
  }

  /** What stops an area before it is converted further, if anything. */
  problemOf(
    area: number | string,
    inputUnit: InputUnit,
    otherUnits: { result: string },
  ): AreaProblem | undefined {
    if (!spellsFiniteNumber(otherUnits.result)) {
      // The formatters write an overflow as "Infinity", which the area limit counts as past it.
      return isAreaTooLarge(otherUnits.result) ? 'infinite' : 'not-a-number';
    }
    const sqrFeet = inputUnit === 'Meter' ? otherUnits.result : area;
    return isAreaTooLarge(sqrFeet) ? 'too-large' : undefined;
  }

  /** The remaining steps, each waiting for the one before. */
  async convert(
    area: number | string,
    inputUnit: InputUnit,
    otherUnits: { result: string },
  ): Promise<ConvertedArea> {
    const inMetres = inputUnit === 'Meter';
    const sqr_ft = inMetres ? otherUnits.result : area;
    const sqr_mtr = inMetres ? area : otherUnits.result;
    const composites = nepalCompositeAreas(area, inMetres ? 'sqrMtr' : 'sqrFeet');
    const universalUnits = await this.countries.universalUnitConversion(sqr_ft);
    const countrySelectedUnits = await this.countries.convertToCountrySelectedUnits(sqr_ft);
    return { sqr_ft, sqr_mtr, composites, universalUnits, countrySelectedUnits };
  }
}
