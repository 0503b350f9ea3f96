import { asciiDigits } from '../i18n/digits';
import { shownDigits } from '../i18n/locale';
import { unitName } from '../i18n/unit-names';
import type { PlotDraft, PlotInput } from '../platform/plot';
import { COUNTRY_ID, countryUnits } from '../units/catalogue';
import { inputUnitName } from '../units/input-unit-name';
import { currencySign, indianGrouped, lakhCroreLine } from '../units/lakh-crore';
import { isInputUnit, sameId } from '../units/models';
import { readTypedNumber } from '../units/number-text';
import { shownNumber } from '../units/results/result-rows';

/**
 * A saved plot's typed fields as its tool labels them, in the interface language and digits. A
 * plot keeps its fields by the tool's own keys and unit ids ("triangle-1-a", "r6-19-12"), which
 * are read here and never rewritten, so plots saved long ago show the same way.
 */
export interface TypedLine {
  readonly label: string;
  readonly value: string;
  /** A second line under the value: a total again in lakhs and crores. */
  readonly detail?: string;
  /** The heading this line stands under, "Triangle - 2", given on the first line of its group. */
  readonly group?: string;
}

type Label = () => string;

const length =
  (letter: string): Label =>
  () =>
    $localize`Length ${letter}:letter:`;
const width =
  (letter: string): Label =>
  () =>
    $localize`Width ${letter}:letter:`;
const radius =
  (letter: string): Label =>
  () =>
    $localize`Radius ${letter}:letter:`;
const side =
  (letter: string): Label =>
  () =>
    $localize`Side ${letter}:letter:`;

/** The area calculator's fields by the figure's place in the shape list (the input named "shape"). */
const SHAPE_FIELDS: Readonly<Record<number, Readonly<Record<string, Label>>>> = {
  1: { length: length('a'), width: width('b') },
  2: { length: length('a'), width: width('b') },
  3: { length: radius('r') },
  4: { length: radius('r') },
  5: { length: length('a'), width: width('b') },
  6: { a: side('a'), b: side('b'), c: side('c'), d: side('d') },
};
const TRIANGLE_SIDES: Readonly<Record<string, Label>> = { a: side('a'), b: side('b'), c: side('c') };

/** The arithmetic rows' own units by id; a plain number has no unit word. */
const ARITHMETIC_UNITS: Readonly<Record<string, Label>> = {
  '1': () => $localize`sq.ft`,
  '2': () => $localize`sq.mtr`,
  '3': () => unitName('B-K-D-Kn'),
  '4': () => unitName('R-A-P-D'),
  '5': () => '',
};
const OPERATORS: Readonly<Record<string, string>> = { '1': '+', '2': '-', '3': 'x', '4': '÷' };

/** The price screen's own units by id, with the English name a saved price keeps. */
const PRICE_UNITS: Readonly<Record<string, { readonly name: string; readonly label: Label }>> = {
  '1': { name: 'Dhur', label: () => unitName('Dhur') },
  '2': { name: 'Kattha', label: () => $localize`Kattha` },
  '3': { name: 'Bigha', label: () => unitName('Bigha') },
  '4': { name: 'Daam', label: () => $localize`Daam` },
  '5': { name: 'Paisa', label: () => $localize`Paisa` },
  '6': { name: 'Anna', label: () => $localize`Anna` },
  '7': { name: 'Ropani', label: () => $localize`Ropani` },
  '8': { name: 'Sqr.ft', label: () => $localize`Sqr.ft` },
  '9': { name: 'Sqr.mtr', label: () => $localize`Sqr.mtr` },
  '10': { name: 'Acre', label: () => unitName('Acre') },
  '11': { name: 'B-K-D-Kn', label: () => unitName('B-K-D-Kn') },
  '12': { name: 'R-A-P-D', label: () => unitName('R-A-P-D') },
};
/** The price screen's own units that are Nepal's, priced in its currency. */
const NEPALI_PRICE_UNITS = ['1', '2', '3', '4', '5', '6', '7'];

/** A unit of the user's region as the lists offer it, "r19", or a composite of them, "r6-19-12". */
const REGIONAL_ID = /^r(\d+(?:-\d+)*)$/;

/** The catalogue's units a regional id names, largest first; none for an id that is not one. */
function regionalUnits(id: string | undefined) {
  const match = REGIONAL_ID.exec(id ?? '');
  if (!match?.[1]) {
    return undefined;
  }
  const units = match[1].split('-').map((part) => countryUnits.find((unit) => sameId(unit.id, part)));
  return units.every((unit) => unit !== undefined) ? units : undefined;
}

/** A regional unit's or composite's shown name: "Bigha-Katha-Dhur". */
function regionalName(id: string | undefined): string | undefined {
  return regionalUnits(id)
    ?.map((unit) => unitName(unit.name))
    .join('-');
}

/** Any unit a plot may hold where no tool's table names it: as the tools show it, else as stored. */
function anyUnitName(unit: string | undefined): string {
  if (unit === undefined || unit === '') {
    return '';
  }
  return isInputUnit(unit) ? inputUnitName(unit) : (regionalName(unit) ?? unitName(unit));
}

/** A stored text (read defensively: a damaged record may hold anything) and its unit. */
const joined = (text: unknown, unit: string) => `${shownDigits(String(text ?? '').trim())} ${unit}`.trim();

/** A field no table knows (a damaged plot, or one of a later version): its key and text as they are. */
function asStored(input: PlotInput): TypedLine {
  return { label: String(input.name), value: joined(String(input.text), anyUnitName(input.unit)) };
}

function shapeLines(inputs: readonly PlotInput[]): TypedLine[] {
  const shape = Number(inputs.find((input) => input.name === 'shape')?.text);
  const fields = SHAPE_FIELDS[shape] ?? {};
  let group: number | undefined;
  return inputs.flatMap((input): TypedLine[] => {
    if (input.name === 'shape') {
      return [];
    }
    const value = joined(input.text, anyUnitName(input.unit));
    const side = /^triangle-(\d{1,3})-([abc])$/.exec(input.name);
    const sideLabel = side?.[2] ? TRIANGLE_SIDES[side[2]] : undefined;
    if (side && sideLabel && (shape === 0 || !(shape in SHAPE_FIELDS))) {
      const number = Number(side[1]);
      const heading =
        number !== group ? $localize`Triangle - ${shownDigits(String(number))}:number:` : undefined;
      group = number;
      return [{ label: sideLabel(), value, ...(heading ? { group: heading } : {}) }];
    }
    const label = Object.hasOwn(fields, input.name) ? fields[input.name] : undefined;
    return [label ? { label: label(), value } : asStored(input)];
  });
}

function arithmeticLines(inputs: readonly PlotInput[]): TypedLine[] {
  return inputs.flatMap((input): TypedLine[] => {
    const row = /^row-(\d{1,4})(-operator)?$/.exec(input.name);
    if (!row?.[1]) {
      return [asStored(input)];
    }
    if (row[2]) {
      return [];
    }
    const number = Number(row[1]);
    const unit = input.unit ?? '';
    const unitText = Object.hasOwn(ARITHMETIC_UNITS, unit)
      ? (ARITHMETIC_UNITS[unit]?.() ?? '')
      : anyUnitName(unit);
    const rowNumber = shownDigits(String(number));
    const label = $localize`Area ${rowNumber}:row:`;
    const operator = inputs.find((other) => other.name === `row-${number}-operator`)?.text ?? '1';
    const sign = number > 1 ? (OPERATORS[operator] ?? operator) : undefined;
    return [{ label: sign ? `${sign} ${label}` : label, value: joined(input.text, unitText) }];
  });
}

/** A price unit's name and the currency a price per it is in, from its id or the name a price kept. */
function priceUnit(unit: string | undefined): { label: string; sign: string | undefined } {
  const own = Object.hasOwn(PRICE_UNITS, unit ?? '')
    ? PRICE_UNITS[unit ?? '']
    : Object.values(PRICE_UNITS).find((entry) => entry.name === unit);
  if (own) {
    const id = Object.entries(PRICE_UNITS).find(([, entry]) => entry === own)?.[0] ?? '';
    return {
      label: own.label(),
      sign: NEPALI_PRICE_UNITS.includes(id) ? currencySign(COUNTRY_ID.nepal) : undefined,
    };
  }
  const regional = regionalUnits(unit);
  if (regional?.[0]) {
    return { label: regionalName(unit) ?? '', sign: currencySign(regional[0].country_id) };
  }
  return { label: anyUnitName(unit), sign: undefined };
}

/** A typed amount grouped the South Asian way with the fraction digits it was typed with: "5,00,000". */
function amountText(stored: unknown): string {
  const text = String(stored ?? '');
  const typed = readTypedNumber(text);
  if (typed.kind !== 'number') {
    return shownDigits(text.trim());
  }
  const fraction = asciiDigits(text).trim().split('.')[1]?.length ?? 0;
  return shownDigits(indianGrouped(typed.value, Math.min(fraction, 20)));
}

const signed = (sign: string | undefined, text: string) => (sign && text ? `${sign} ${text}` : text);

function priceLines(inputs: readonly PlotInput[], price: PlotDraft['price']): TypedLine[] {
  const lines: TypedLine[] = [];
  let sign: string | undefined;
  for (const input of inputs) {
    if (input.name === 'area') {
      lines.push({ label: $localize`Area`, value: joined(input.text, priceUnit(input.unit).label) });
    } else if (input.name === 'price') {
      const unit = priceUnit(input.unit);
      sign = unit.sign;
      lines.push({
        label: $localize`Price`,
        value: perUnit(signed(sign, amountText(input.text)), unit.label),
      });
    } else {
      lines.push(asStored(input));
    }
  }
  if (!price) {
    return lines;
  }
  if (!inputs.some((input) => input.name === 'price')) {
    // A plot saved without its price field still has the price it was totalled at.
    const unit = priceUnit(price.unit);
    sign = unit.sign;
    lines.push({
      label: $localize`Price`,
      value: perUnit(signed(sign, amountText(price.price)), unit.label),
    });
  }
  lines.push(totalLine(price.total, sign));
  return lines;
}

function perUnit(amount: string, unit: string): string {
  return unit === '' ? amount : $localize`${amount}:AMOUNT: per ${unit}:UNIT:`.trim();
}

/** The total as the price screen shows it, grouped with two fraction digits, and its lakh line. */
function totalLine(stored: unknown, sign: string | undefined): TypedLine {
  const total = String(stored ?? '');
  const typed = readTypedNumber(total.replace(/,/g, ''));
  if (typed.kind !== 'number') {
    return { label: $localize`Total price`, value: shownDigits(total) };
  }
  const lakh = lakhCroreLine(typed.value, sign);
  return {
    label: $localize`Total price`,
    value: signed(sign, shownNumber(typed.value, '1.2-2')),
    ...(lakh ? { detail: lakh } : {}),
  };
}

/** A saved price and its total, as the price screen shows them. */
export function priceLinesOf(price: NonNullable<PlotDraft['price']>): TypedLine[] {
  return priceLines([], price);
}

/** Every typed field of a plot as its tool labels it, each tool's keys read by that tool's table. */
export function typedLines(plot: Pick<PlotDraft, 'screen' | 'inputs' | 'price'>): TypedLine[] {
  const inputs = Array.isArray(plot.inputs) ? plot.inputs : [];
  switch (plot.screen) {
    case 'area-calc':
      return shapeLines(inputs);
    case 'arithmetic':
      return arithmeticLines(inputs);
    case 'area-price-calc':
      return priceLines(inputs, plot.price);
    default: {
      // Only the price screen keeps a price today; any other plot holding one still shows it.
      return [...inputs.map(asStored), ...(plot.price ? priceLines([], plot.price) : [])];
    }
  }
}

/** A line as the shared text and the card carry it: "Side a: 100 Meter". */
export function typedLineText(line: TypedLine): string {
  return `${line.label}: ${line.value}`;
}

/** The lines as text, each group's heading before its first line and a total's lakh line after it. */
export function typedTexts(lines: readonly TypedLine[]): string[] {
  return lines.flatMap((line) => [
    ...(line.group ? [line.group] : []),
    typedLineText(line),
    ...(line.detail ? [line.detail] : []),
  ]);
}

/** The lines in their groups, in order: a group's heading over the lines up to the next heading. */
export function lineGroups(
  lines: readonly TypedLine[],
): { readonly heading?: string; readonly lines: TypedLine[] }[] {
  const groups: { heading?: string; lines: TypedLine[] }[] = [];
  for (const line of lines) {
    const last = groups.at(-1);
    if (line.group !== undefined || !last) {
      groups.push({ ...(line.group === undefined ? {} : { heading: line.group }), lines: [line] });
    } else {
      last.lines.push(line);
    }
  }
  return groups;
}
