import { unitName } from '../i18n/unit-names';
import type { PlotArea } from '../platform/plot';
import type { SelectedUnits } from '../settings/output-selection';
import { COUNTRY_ID } from '../units/catalogue';
import {
  BKDK_PER_SQR_FEET,
  BKDK_PER_SQR_MTR,
  RAPD_PER_SQR_FEET,
  RAPD_PER_SQR_MTR,
  decompose,
  toBkdk,
  toRapd,
} from '../units/composite';
import { sameId, type Bkdk, type CountryUnit, type Rapd, type UniversalUnit } from '../units/models';
import { FRACTION_DIGITS, formatDecimal, readWholeNumber } from '../units/number-text';
import {
  bkdkParts,
  compositeValueText,
  notAvailableText,
  rapdParts,
  readUnitResult,
  unitValueText,
} from '../units/results/result-rows';
import { SQR_FEET_PER_SQR_MTR, SQR_MTR_PER_SQR_FOOT } from '../units/square-measures';
import { inCountryUnits, inUniversalUnits } from '../units/selected-units';

/** A stored area in the selected units, step for step as the results panel's record is built. */
export interface PlotFigures {
  /** The square feet the units are converted from, as the panel's record holds them. */
  sqrFeet: string;
  sqrMetres: string;
  bkdk: Bkdk;
  rapd: Rapd;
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
    bkdk: toBkdk(decompose(area.text, inMetres ? BKDK_PER_SQR_MTR : BKDK_PER_SQR_FEET)),
    rapd: toRapd(decompose(area.text, inMetres ? RAPD_PER_SQR_MTR : RAPD_PER_SQR_FEET)),
    universal: inUniversalUnits(feet, selection.universal),
    regional: inCountryUnits(feet, selection.regional),
  };
}

export type NepalNotation = 'bkdk' | 'rapd';

/**
 * Which of Nepal's notations a short line shows: the one the regional selection lists first,
 * as the panel's first Nepali row; none when Nepal's notations are not selected.
 */
export function nepalNotation(regional: readonly CountryUnit[]): NepalNotation | undefined {
  for (const unit of regional) {
    if (sameId(unit.country_id, COUNTRY_ID.nepal)) {
      if (sameId(unit.id, 1)) {
        return 'bkdk';
      }
      if (sameId(unit.id, 2)) {
        return 'rapd';
      }
    }
  }
  return undefined;
}

/** One figure of a short line: a unit's name and its value as the panel writes it. */
export interface ShortFigure {
  unit: string;
  value: string;
}

/** What a line of the list shows of an area: the first universal unit and Nepal's first notation. */
export interface ShortFigures {
  area: ShortFigure;
  nepal: ShortFigure | undefined;
}

function shownResult(result: string | undefined): string {
  const value = readUnitResult(result);
  return value.kind === 'number' ? unitValueText(value.value) : notAvailableText();
}

/**
 * The area in the first selected universal unit (square metres when none is selected) and,
 * for Nepal, the notation it lists first, each as the panel shows it.
 */
export function shortFigures(area: PlotArea, selection: SelectedUnits): ShortFigures {
  const first = selection.universal[0];
  const figures = plotFigures(area, { universal: first ? [first] : [], regional: [] });
  const [converted] = figures.universal;
  const shown: ShortFigure = converted
    ? { unit: unitName(converted.name), value: shownResult(converted.result) }
    : {
        unit: unitName('Sqr. Meter'),
        value: shownResult(formatDecimal(area.sqm, FRACTION_DIGITS.outputUnits)),
      };
  const notation = nepalNotation(selection.regional);
  if (!notation) {
    return { area: shown, nepal: undefined };
  }
  const parts = notation === 'bkdk' ? bkdkParts(figures.bkdk) : rapdParts(figures.rapd);
  return {
    area: shown,
    nepal: {
      unit: unitName(notation === 'bkdk' ? 'B-K-D-Kn' : 'R-A-P-D'),
      value: parts ? compositeValueText(parts) : notAvailableText(),
    },
  };
}
