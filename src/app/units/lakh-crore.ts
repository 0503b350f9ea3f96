import Big from 'big.js';

import { shownDigits } from '../i18n/locale';
import { countryRecord } from './country-records';
import type { Id } from './models';

const LAKH = 100_000;
const CRORE = 10_000_000;
/** Lakh and crore counts keep at most this many fraction digits: "62.5 lakh", "1.25 crore". */
const COUNT_FRACTION_DIGITS = 2;

/** The sign of a country's currency; none for a country the catalogue has no currency for. */
export function currencySign(countryId: Id | undefined): string | undefined {
  return countryRecord(countryId)?.currency;
}

/** Groups whole digits the South Asian way: the last three, then pairs ("6250000" → "62,50,000"). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) {
    return digits;
  }
  const head = digits.slice(0, -3);
  const pairs = head.length % 2 === 1 ? [head.slice(0, 1)] : [];
  for (let i = head.length % 2; i < head.length; i += 2) {
    pairs.push(head.slice(i, i + 2));
  }
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/** A decimal text grouped the South Asian way, its sign and fraction as they stand. */
function groupDecimalText(text: string): string {
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  return `${negative ? '-' : ''}${groupIndian(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
}

/**
 * A number with South Asian grouping and exactly `fractionDigits` fraction digits, rounded half away
 * from zero on its shortest decimal form, in ASCII digits: 6250000 → "62,50,000.00".
 */
export function indianGrouped(value: number, fractionDigits = 2): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  return groupDecimalText(
    new Big(String(value)).round(fractionDigits, Big.roundHalfUp).toFixed(fractionDigits),
  );
}

/** A count of lakhs or crores: at most two fraction digits, no trailing zeros, grouped. */
function countText(count: Big): string {
  return groupDecimalText(count.round(COUNT_FRACTION_DIGITS, Big.roundHalfUp).toFixed());
}

/**
 * The number in lakhs or crores, in the interface language and digits: "62.5 lakh", "1.25 crore",
 * "६२.५ लाख". None below one lakh, where the plain number says it. A count that rounds to a hundred
 * lakh is said in crores.
 */
export function lakhCroreWords(value: number): string | undefined {
  if (!Number.isFinite(value) || Math.abs(value) < LAKH) {
    return undefined;
  }
  const exact = new Big(String(value));
  const lakhs = exact.div(LAKH).round(COUNT_FRACTION_DIGITS, Big.roundHalfUp);
  if (lakhs.abs().lt(CRORE / LAKH)) {
    const count = shownDigits(countText(lakhs));
    return $localize`:a count of hundred thousands@@number.lakh:${count}:count: lakh`;
  }
  const count = shownDigits(countText(exact.div(CRORE)));
  return $localize`:a count of ten millions@@number.crore:${count}:count: crore`;
}

/**
 * The line the South Asian way, for a total or an area of a lakh and more: the number grouped in
 * lakhs and its words, after the currency sign where there is one: "₹ 62,50,000.00 (62.5 lakh)".
 */
export function lakhCroreLine(value: number, sign?: string): string | undefined {
  const words = lakhCroreWords(value);
  if (words === undefined) {
    return undefined;
  }
  const grouped = shownDigits(indianGrouped(value));
  return `${sign === undefined ? '' : `${sign} `}${grouped} (${words})`;
}
