import { Injectable, inject } from '@angular/core';

import { isAreaTooLarge } from './area-limit';
import { CommonService } from './common.service';
import { nepalCompositeAreas } from './composite';
import { CountriesService } from './countries.service';
import type { FinalOutput, InputUnit } from './models';
import { readWholeNumber } from './number-text';
import { OUTPUT_UNITS } from './output-units';

/** Every unit of one area: what the results panel shows, less its title. */
export type ConvertedArea = Omit<FinalOutput, 'title'>;

/** Why an area cannot be shown: it is not a number, it is infinite, or it is past the area limit. */
export type AreaProblem = 'not-a-number' | 'infinite' | 'too-large';

/** An area in every unit, or why it cannot be shown. */
export type AreaResult = { readonly output: ConvertedArea } | { readonly problem: AreaProblem };

export interface AreaRequest {
  /** Whether the caller's run is still its latest; a run overtaken by a later one gets nothing. */
  isLatest?: () => boolean;
  /** The area in the other square measure as the caller writes it, in place of the pipeline's own. */
  otherUnits?: { result: string };
}

/** A text that is a finite number; "NaN" and the infinities are not. */
export function spellsFiniteNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(readWholeNumber(text));
}

/**
 * Every unit of one area, typed in square metres or square feet: the other square measure,
 * the Nepali notations and the selected universal and regional units, which are always
 * computed from square feet. Every screen that shows an area goes through `resultFor`.
 */
@Injectable({ providedIn: 'root' })
export class AreaPipeline {
  private readonly common = inject(CommonService);
  private readonly countries = inject(CountriesService);
  private readonly units = inject(OUTPUT_UNITS);

  /**
   * The area in every selected unit, or the problem that stops it. Undefined when a later run of
   * the caller has started meanwhile (an older result never overwrites a newer one), or when the
   * area could not be converted (logged; whatever the screen shows stays).
   */
  async resultFor(
    area: number | string,
    inputUnit: InputUnit,
    { isLatest = () => true, otherUnits }: AreaRequest = {},
  ): Promise<AreaResult | undefined> {
    const other = otherUnits ?? (await this.common.getAllOtherUnits(area, inputUnit));
    if (!isLatest()) {
      return undefined;
    }
    const problem = this.problemOf(area, inputUnit, other);
    if (problem) {
      return { problem };
    }
    let output: ConvertedArea;
    try {
      output = await this.convert(area, inputUnit, other);
    } catch (error) {
      console.log('The area could not be converted', error);
      return undefined;
    }
    return isLatest() ? { output } : undefined;
  }

  private problemOf(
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

  private async convert(
    area: number | string,
    inputUnit: InputUnit,
    otherUnits: { result: string },
  ): Promise<ConvertedArea> {
    const inMetres = inputUnit === 'Meter';
    const sqr_ft = inMetres ? otherUnits.result : area;
    const sqr_mtr = inMetres ? area : otherUnits.result;
    const composites = nepalCompositeAreas(area, inMetres ? 'sqrMtr' : 'sqrFeet');
    await this.units.ready();
    const universalUnits = this.countries.universalUnitConversion(sqr_ft, this.units.universalSelection());
    const countrySelectedUnits = this.countries.convertToCountrySelectedUnits(
      sqr_ft,
      this.units.countrySelection(),
    );
    return { sqr_ft, sqr_mtr, composites, universalUnits, countrySelectedUnits };
  }
}
