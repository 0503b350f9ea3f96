import { formatNumber } from '@angular/common';

import { unitName } from '../i18n/unit-names';
import type { Plot } from '../platform/plot';
import type { SelectedUnits } from '../settings/output-selection';
import { sameId, type CompositeArea, type CountryUnit } from '../units/models';
import { compositeOf } from '../units/regional-composites';
import { showsNoRow } from '../units/results/result-rows';
import { plotFigures } from './plot-figures';

/** A spreadsheet runs a cell that starts with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One cell: a text a spreadsheet would run as a formula is written with a leading apostrophe,
 * which shows it as text; a cell holding a comma, a quote or a line break is quoted.
 */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * Rows as a CSV file: comma-separated, lines ended by CR LF, after a byte-order mark so that
 * spreadsheets read the names' Devanagari as UTF-8.
 */
export function csvText(rows: readonly (readonly string[])[]): string {
  return '\uFEFF' + rows.map((row) => row.map(csvCell).join(',') + '\r\n').join('');
}

/** A time as a spreadsheet reads it, in local time: "2026-12-25 14:05". */
export function csvDate(time: number): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

/** A composite area as the panel writes it, in ASCII digits: "1 - 0 - 0 - 0.00"; empty without counts. */
function compositeCell(parts: readonly number[]): string {
  if (parts.length === 0 || !parts.every(Number.isFinite)) {
    return '';
  }
  const last = parts[parts.length - 1] ?? Number.NaN;
  return [...parts.slice(0, -1).map(String), formatNumber(last, 'en-US', '1.2-2')].join(' - ');
}

/** Nepal's notations of the figures, by the entry that names one; none for any other entry. */
function handedComposite(unit: CountryUnit, composites: readonly CompositeArea[]): CompositeArea | undefined {
  const composite = compositeOf(unit);
  return composite && composites.find((area) => sameId(area.id, composite.id));
}

/** A value as plain decimal text; a unit without a factor leaves its cell empty. */
function numberCell(result: string | undefined): string {
  return result === undefined || result === 'NaN' ? '' : result;
}

/**
 * Every plot as a spreadsheet row: name, date, note, square metres, square feet and one column
 * per selected universal and regional unit, in the selection's order. Numbers are plain
 * decimals with a point, so a spreadsheet in any language reads them as numbers.
 */
export function plotsCsv(plots: readonly Plot[], selection: SelectedUnits): string {
  const regional = selection.regional.flatMap((unit, index) => (showsNoRow(unit) ? [] : [{ unit, index }]));
  const header = [
    $localize`Name`,
    $localize`Date`,
    $localize`Note`,
    $localize`Square metres`,
    $localize`Square feet`,
    ...selection.universal.map((unit) => unitName(unit.name)),
    ...regional.map(({ unit }) => unitName(unit.name)),
  ];
  const rows = plots.map((plot) => {
    const figures = plotFigures(plot.area, selection);
    return [
      plot.name,
      csvDate(plot.createdAt),
      plot.note,
      plot.area.sqm,
      figures.sqrFeet,
      ...figures.universal.map((unit) => numberCell(unit.result)),
      ...regional.map(({ unit, index }) => {
        const handed = handedComposite(unit, figures.composites);
        return handed ? compositeCell(handed.parts) : numberCell(figures.regional[index]?.result);
      }),
    ];
  });
  return csvText([header, ...rows]);
}
