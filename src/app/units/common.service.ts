import { Injectable } from '@angular/core';

import {
  BKDK_PER_SQR_FEET,
  BKDK_PER_SQR_MTR,
  RAPD_PER_SQR_FEET,
  RAPD_PER_SQR_MTR,
  decompose,
  splitByDivisor,
  toBkdk,
  toRapd,
  type SplitResult,
} from './composite';
import type { Bkdk, Rapd } from './models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from './number-text';
import { SQR_FEET_PER_SQR_MTR, SQR_MTR_PER_SQR_FOOT } from './square-measures';

/** The Nepali composite notations and the one square-metre/square-foot conversion of the calculators. */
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
    return toBkdk(decompose(sqrFeet, BKDK_PER_SQR_FEET));
  }

  async bkdkFromSqrMtr(sqrMtr: unknown): Promise<Bkdk> {
    return toBkdk(decompose(sqrMtr, BKDK_PER_SQR_MTR));
  }

  async rapd(sqrFeet: unknown): Promise<Rapd> {
    return toRapd(decompose(sqrFeet, RAPD_PER_SQR_FEET));
  }

  async rapdFromSqrMtr(sqrMtr: unknown): Promise<Rapd> {
    return toRapd(decompose(sqrMtr, RAPD_PER_SQR_MTR));
  }

  /** One carry of the decomposition; defined only for a value greater than the divisor. */
  getNumber(value: number, divisor: number): SplitResult | undefined {
    return splitByDivisor(value, divisor);
  }
}
