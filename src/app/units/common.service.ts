import { Injectable } from '@angular/core';

import { BKDK, RAPD, compositeParts, splitByDivisor, type SplitResult } from './composite';
import type { Bkdk, Rapd } from './models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from './number-text';
import { SQR_FEET_PER_SQR_MTR, SQR_MTR_PER_SQR_FOOT } from './square-measures';

function asBkdk([bigha = 0, kattha = 0, dhur = 0, kanma = 0]: readonly number[]): Bkdk {
  return { bigha, kattha, dhur, kanma };
}

function asRapd([ropani = 0, aana = 0, paisa = 0, daam = 0]: readonly number[]): Rapd {
  return { ropani, aana, paisa, daam };
}

/**
 * Nepal's composite notations as their named records, and the one square-metre/square-foot
 * conversion of the calculators; the notations themselves are the composite model's.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  decCtrl(value: number | string): string {
    return formatDecimal(value, FRACTION_DIGITS.composite);
  }

  /** The area in the other input unit: square metres given "Meter" become square feet, and the reverse. */
  async getAllOtherUnits(area: unknown, inputUnit: string): Promise<{ result: string }> {
    const factor = inputUnit === 'Meter' ? SQR_FEET_PER_SQR_MTR : SQR_MTR_PER_SQR_FOOT;
    return { result: this.decCtrl(readWholeNumber(area) * factor) };
  }

  async bkdk(sqrFeet: unknown): Promise<Bkdk> {
    return asBkdk(compositeParts(BKDK, sqrFeet));
  }

  async bkdkFromSqrMtr(sqrMtr: unknown): Promise<Bkdk> {
    return asBkdk(compositeParts(BKDK, sqrMtr, 'sqrMtr'));
  }

  async rapd(sqrFeet: unknown): Promise<Rapd> {
    return asRapd(compositeParts(RAPD, sqrFeet));
  }

  async rapdFromSqrMtr(sqrMtr: unknown): Promise<Rapd> {
    return asRapd(compositeParts(RAPD, sqrMtr, 'sqrMtr'));
  }

  /** One carry of the decomposition; defined only for a value greater than the divisor. */
  getNumber(value: number, divisor: number): SplitResult | undefined {
    return splitByDivisor(value, divisor);
  }
}
