import Big from 'big.js';

import { asciiDigits } from '../i18n/digits';
import type { CompositeArea, Id } from './models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from './number-text';
import { SQR_FEET_PER_SQR_MTR } from './square-measures';

/** One unit of a composite notation. */
export interface CompositeUnit {
  readonly name: string;
  /** Square feet in one unit. */
  readonly toSqrFeet: number;
}

/** A catalogue unit of a region as a unit of a composite, with both of its factors. */
export interface ChainUnit extends CompositeUnit {
  readonly id: number;
  /** Units in one square foot. */
  readonly perSqrFoot: number;
}

/**
 * How a notation's texts are read and written. 'certificate': as Nepal's land certificates have
 * them and the calculators have always taken them: any number in any part, a part past its carry
 * counted as it stands ("0-25" is 25 Kattha), an empty first part taking the whole text as the
 * largest count ("-5"), and the last part written with two fraction digits. 'chain': as people
 * write a region's units: whole parts below their carries, a fraction only in the last, no signs.
 */
export type CompositeForm = 'certificate' | 'chain';

/** An area notation of several units, largest first: Nepal's two and each region's chains. */
export interface RegionalComposite<U extends CompositeUnit = CompositeUnit> {
  /** What a stored selection holds: Nepal's 1 and 2, a chain's unit ids joined by "-" ("43-45"). */
  readonly id: Id;
  /** The units' names joined by "-" ("Kanal-Marla"), or the notation's own ("B-K-D-Kn"). */
  readonly name: string;
  readonly units: readonly U[];
  /** How many of each unit make one of the unit before it, from the second unit on. */
  readonly carries: readonly number[];
  /** Smallest units in one square foot: where an area's decomposition starts. */
  readonly perSqrFoot: number;
  /** Smallest units in one square metre, for notations decomposed from an area typed in square metres. */
  readonly perSqrMtr?: number;
  /** Each unit's word, largest first, for the line that spells an area out. */
  readonly words?: readonly string[];
  readonly form: CompositeForm;
}

export type CompositeNotation = 'B-K-D-Kn' | 'R-A-P-D';

/** Bigha-Kattha-Dhur-Kanwa: 1 Bigha = 20 Kattha = 400 Dhur = 1600 Kanwa = 72900 square feet. */
export const BKDK: RegionalComposite = {
  id: 1,
  name: 'B-K-D-Kn',
  units: [
    { name: 'Bigha', toSqrFeet: 72900 },
    { name: 'Kattha', toSqrFeet: 3645 },
    { name: 'Dhur', toSqrFeet: 182.25 },
    { name: 'Kanwa', toSqrFeet: 45.5625 },
  ],
  carries: [20, 20, 4],
  perSqrFoot: 0.02194787379972565,
  perSqrMtr: 0.23624494741749733,
  words: ['बिघा', 'कठ्ठा', 'धुर', 'कन्वा'],
  form: 'certificate',
};

/** Ropani-Aana-Paisa-Daam: 1 Ropani = 16 Aana = 64 Paisa = 256 Daam = 5476 square feet. */
export const RAPD: RegionalComposite = {
  id: 2,
  name: 'R-A-P-D',
  units: [
    { name: 'Ropani', toSqrFeet: 5476 },
    { name: 'Aana', toSqrFeet: 342.25 },
    { name: 'Paisa', toSqrFeet: 85.5625 },
    { name: 'Daam', toSqrFeet: 21.390625 },
  ],
  carries: [16, 4, 4],
  perSqrFoot: 0.04674945215485756,
  perSqrMtr: 0.503206915025144,
  words: ['रोपनी', 'आना', 'पैसा', 'दाम'],
  form: 'certificate',
};

/** Nepal's two notations, in the order the results show them. */
export const NEPAL_COMPOSITES: readonly RegionalComposite[] = [BKDK, RAPD];

const BY_NOTATION: Readonly<Record<CompositeNotation, RegionalComposite>> = {
  'B-K-D-Kn': BKDK,
  'R-A-P-D': RAPD,
};

export function notationComposite(notation: CompositeNotation): RegionalComposite {
  return BY_NOTATION[notation];
}

/** Why a composite text is not an area. */
export type CompositeProblem =
  /** Not numbers, a fraction before the last part, or (in a chain) more parts than the notation has. */
  | { readonly kind: 'form' }
  /** A chain's part as large as its carry or larger: "2-25" Kanal-Marla has 25 Marla. */
  | { readonly kind: 'range'; readonly unit: CompositeUnit; readonly carry: number }
  /** A certificate text with numbers past its last part; `sqrFeet` is the area of its own parts. */
  | { readonly kind: 'extra'; readonly sqrFeet: number };

export type CompositeReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'area'; readonly sqrFeet: number }
  | { readonly kind: 'invalid'; readonly problem: CompositeProblem };

const WHOLE = /^\d+$/;
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;
const FORM: CompositeReading = { kind: 'invalid', problem: { kind: 'form' } };

/** A chain's part as a count, NaN when it is none: whole but for the last, no sign. */
function chainCount(part: string, last: boolean): number {
  return (last ? DECIMAL : WHOLE).test(part) ? Number(part) : Number.NaN;
}

/**
 * Reads a composite text, largest unit first; fewer parts than the notation has leave the rest 0,
 * an empty part after the first counts 0, Devanagari digits read as digits. The notation's form
 * says the rest: a certificate reads each part as a whole number text, a chain as described there.
 * An infinite area is still an area, for the caller to refuse.
 */
export function readComposite(composite: RegionalComposite, text: string): CompositeReading {
  const written = asciiDigits(text);
  if (written.trim() === '') {
    return { kind: 'empty' };
  }
  const certificate = composite.form === 'certificate';
  // A certificate's parts as typed, so that only a dash at the very start leaves its first part empty.
  const typed = (certificate ? written : written.trim()).split('-');
  const parts = typed.map((part) => part.trim());
  const own = parts.slice(0, composite.units.length);
  const extra = parts.slice(composite.units.length).some((part) => part !== '');
  if (!certificate && (parts.length > composite.units.length || parts[0] === '')) {
    return FORM;
  }
  let sqrFeet = 0;
  for (const [index, part] of own.entries()) {
    const unit = composite.units[index];
    if (!unit) {
      return FORM;
    }
    // A certificate's empty first part: the whole text is the largest count ("-5" is minus 5 Bigha).
    const leading = certificate && index === 0 && typed[0] === '';
    const count = leading
      ? readWholeNumber(written)
      : part === ''
        ? 0
        : certificate
          ? readWholeNumber(part)
          : chainCount(part, index === composite.units.length - 1);
    if (Number.isNaN(count)) {
      return FORM;
    }
    const carry = index === 0 ? undefined : composite.carries[index - 1];
    if (!certificate && carry !== undefined && count >= carry) {
      return { kind: 'invalid', problem: { kind: 'range', unit, carry } };
    }
    sqrFeet += count * unit.toSqrFeet;
  }
  return extra ? { kind: 'invalid', problem: { kind: 'extra', sqrFeet } } : { kind: 'area', sqrFeet };
}

/**
 * The square feet a composite text stands for where numbers past the last part are let go: an
 * empty text is 0, a text that is no area NaN.
 */
export function compositeTextArea(reading: CompositeReading): number {
  switch (reading.kind) {
    case 'empty':
      return 0;
    case 'area':
      return reading.sqrFeet;
    default:
      return reading.problem.kind === 'extra' ? reading.problem.sqrFeet : Number.NaN;
  }
}

/**
 * A composite text typed by the user ("1-2-3-1") in square feet. Parts after the
 * fourth are ignored, an empty part adds 0, and an empty first part takes the whole
 * text as the count of the largest unit (so an empty text is 0). Any part that is not
 * a number makes the result NaN.
 */
export function compositeToSqrFeet(notation: CompositeNotation, text: string): number {
  const whole = typeof text === 'string' ? text : String(text ?? '');
  return compositeTextArea(readComposite(notationComposite(notation), whole));
}

/** One carry: the whole quotient (`next_unit`) and the exact decimal remainder (`cur_unit`). */
export interface SplitResult {
  cur_unit: number;
  next_unit: number;
}

/**
 * Splits `value` by `divisor` through the shortest decimal text of the quotient, so the
 * remainder is the exact decimal it reads as (21.948 ÷ 4 → 5 and 1.948). Defined only
 * for a value greater than the divisor.
 */
export function splitByDivisor(value: number, divisor: number): SplitResult | undefined {
  if (!(value > divisor) || !Number.isFinite(value)) {
    return undefined;
  }
  // The quotient's shortest round-trip text, written out without an exponent.
  const quotient = new Big(String(value / divisor)).toFixed();
  const [wholeDigits = '0', fractionDigits] = quotient.split('.');
  const remainder =
    fractionDigits === undefined ? 0 : new Big(`0.${fractionDigits}`).times(divisor).toNumber();
  return { cur_unit: remainder, next_unit: Number(wholeDigits) };
}

/** The area a decomposition starts from: square feet, or square metres for a notation that has their factor. */
export type AreaMeasure = 'sqrFeet' | 'sqrMtr';

/**
 * An area as the notation's counts, largest unit first. The count of the smallest unit is rounded
 * to 3 fraction digits before any carry, so an area of exactly one Dhur is one Dhur and not
 * 3.999… Kanwa; the carries then divide it in exact decimals, and the largest unit is never
 * carried further. Not-a-number, infinite and negative counts stay whole in the smallest unit.
 */
export function compositeParts(
  composite: RegionalComposite,
  area: unknown,
  measure: AreaMeasure = 'sqrFeet',
): number[] {
  // Only Nepal's notations are decomposed from square metres; any other goes through square feet's factor.
  const factor =
    measure === 'sqrMtr'
      ? (composite.perSqrMtr ?? composite.perSqrFoot * SQR_FEET_PER_SQR_MTR)
      : composite.perSqrFoot;
  const smallest = Number(formatDecimal(readWholeNumber(area) * factor, FRACTION_DIGITS.composite));
  const zeros = (count: number): number[] => Array<number>(count).fill(0);
  const carries = [...composite.carries].reverse();
  if (!Number.isFinite(smallest) || smallest < 0) {
    return [...zeros(carries.length), smallest];
  }
  const counts: Big[] = [new Big(String(smallest))];
  for (const divisor of carries) {
    const [count = new Big(0)] = counts;
    if (count.lt(divisor)) {
      break;
    }
    const whole = count.div(divisor).round(0, Big.roundDown);
    counts.splice(0, 1, whole, count.minus(whole.times(divisor)));
  }
  return [...zeros(carries.length + 1 - counts.length), ...counts.map((count) => count.toNumber())];
}

/** An area in each of Nepal's notations, as the results panel is handed it. */
export function nepalCompositeAreas(area: unknown, measure: AreaMeasure): CompositeArea[] {
  return NEPAL_COMPOSITES.map((composite) => ({
    id: composite.id,
    parts: compositeParts(composite, area, measure),
  }));
}

/**
 * Counts as the notation writes them: a certificate "1-2-3-1.00", its last part fixed to two
 * digits on the count's binary value as its texts have always been written; a chain "2-5.5",
 * the last part without trailing zeros.
 */
export function compositeText(composite: RegionalComposite, parts: readonly number[]): string {
  const last = parts.length - 1;
  return parts
    .map((part, index) => {
      if (index !== last) {
        return String(part);
      }
      return composite.form === 'certificate'
        ? part.toFixed(2)
        : formatDecimal(part, FRACTION_DIGITS.composite);
    })
    .join('-');
}
