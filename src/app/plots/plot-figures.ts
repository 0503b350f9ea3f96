import { unitName } from '../i18n/unit-names';
import type { PlotArea, PlotPrice } from '../platform/plot';
import type { SelectedUnits } from '../settings/output-selection';
import { BKDK, NEPAL_COMPOSITES, RAPD, nepalCompositeAreas } from '../units/composite';
import type { CompositeArea, CountryUnit, UniversalUnit } from '../units/models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from '../units/number-text';
import { compositeOf } from '../units/regional-composites';
import {
  chainValueText,
  notAvailableText,
  readUnitResult,
  regionalRows,
  shownNumber,
  unitValueText,
} from '../units/results/result-rows';
import { SQR_FEET_PER_SQR_MTR, SQR_MTR_PER_SQR_FOOT } from '../units/square-measures';
import { inCountryUnits, inUniversalUnits } from '../units/selected-units';

/** A stored area in the selected units, step for step as the results panel's record is built. */
export interface PlotFigures {
  /** The square feet the units are converted from, as the panel's record holds them. */
  sqrFeet: string;
  sqrMetres: string;
  composites: CompositeArea[];
  universal: UniversalUnit[];
  regional: CountryUnit[];
}

/**
 * The same steps as the area pipeline, without its waits: a list of thousands of plots
 * cannot wait once per line. The other square measure keeps three fraction digits, the
 * notations come from the typed measure, every selected unit from square feet.
 */
export function plotFigures(area: PlotArea, selection: SelectedUnits): PlotFigures {
  const inMetres = area.unit === 'Meter';
  const typed = readWholeNumber(area.text);
  const other = formatDecimal(
    typed * (inMetres ? SQR_FEET_PER_SQR_MTR : SQR_MTR_PER_SQR_FOOT),
    FRACTION_DIGITS.composite,
  );
  const sqrFeet = inMetres ? other : area.text;
  const feet = readWholeNumber(sqrFeet);
  return {
    sqrFeet,
    sqrMetres: inMetres ? area.text : other,
    composites: nepalCompositeAreas(area.text, inMetres ? 'sqrMtr' : 'sqrFeet'),
    universal: inUniversalUnits(feet, selection.universal),
    regional: inCountryUnits(feet, selection.regional),
  };
}

export type NepalNotation = 'bkdk' | 'rapd';

/**
 * Which of Nepal's notations the regional selection lists first, as the panel's first Nepali
 * row; none when Nepal's notations are not selected.
 */
export function nepalNotation(regional: readonly CountryUnit[]): NepalNotation | undefined {
  const first = regional
    .map(compositeOf)
    .find((composite) => composite && NEPAL_COMPOSITES.includes(composite));
  return first === BKDK ? 'bkdk' : first === RAPD ? 'rapd' : undefined;
}

/**
 * One figure of a short line: a unit's name and its value as the panel writes it; a notation
 * (B-K-D-Kn, a region's chain) is read name first, a unit value first.
 */
export interface ShortFigure {
  unit: string;
  value: string;
  notation: boolean;
}

/**
 * What a line of the list shows of a plot: its area in the unit the user reads first, the first
 * universal unit beside a regional one, and a price plot's total.
 */
export interface ShortFigures {
  area: ShortFigure;
  other: ShortFigure | undefined;
  total: string | undefined;
}

function shownResult(result: string | undefined): string {
  const value = readUnitResult(result);
  return value.kind === 'number' ? unitValueText(value.value) : notAvailableText();
}

/** The panel's first regional row as a short figure; none when the selection shows no regional row. */
function firstRegional(figures: PlotFigures): ShortFigure | undefined {
  const [row] = regionalRows(figures.regional, figures.composites);
  switch (row?.kind) {
    case 'composite':
      return { unit: row.name, value: chainValueText(row.value) || notAvailableText(), notation: true };
    case 'unit':
      return {
        unit: row.name,
        value: row.value.kind === 'number' ? unitValueText(row.value.value) : notAvailableText(),
        notation: false,
      };
    default:
      return undefined;
  }
}

/** A price plot's total as the price screen shows it: grouped, two fraction digits, in the chosen digits. */
export function priceTotalText(price: PlotPrice | undefined): string | undefined {
  const total = price === undefined ? Number.NaN : readWholeNumber(price.total);
  return Number.isFinite(total) ? shownNumber(total, '1.2-2') : undefined;
}

/**
 * The area in the first regional unit or notation selected, as the panel's first regional row,
 * with the first selected universal unit beside it; with no regional row, in that universal
 * unit alone (square metres when none is selected). A price plot adds its total.
 */
export function shortFigures(area: PlotArea, selection: SelectedUnits, price?: PlotPrice): ShortFigures {
  const first = selection.universal[0];
  const figures = plotFigures(area, { universal: first ? [first] : [], regional: selection.regional });
  const [converted] = figures.universal;
  const universal: ShortFigure = converted
    ? { unit: unitName(converted.name), value: shownResult(converted.result), notation: false }
    : {
        unit: unitName('Sqr. Meter'),
        value: shownResult(formatDecimal(area.sqm, FRACTION_DIGITS.outputUnits)),
        notation: false,
      };
  const regional = firstRegional(figures);
  return {
    area: regional ?? universal,
    other: regional ? universal : undefined,
    total: priceTotalText(price),
  };
}
