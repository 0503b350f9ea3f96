/*
 * Checks the short line shown for a plot in the list and the full set of figures behind it. Most
 * expectations are worked out by hand from two areas, one typed in square feet and one in square
 * metres. The last group instead sends the same area and selection through the results panel's own
 * pipeline and demands an equal record. That comparison is what holds the synchronous calculation
 * and the pipeline together: a change to the steps or rounding of one has to be made in the other.
 */
import { TestBed } from '@angular/core/testing';

import { inLocale } from '../../testing/in-locale';
import type { PlotArea } from '../platform/plot';
import type { SelectedUnits } from '../settings/output-selection';
import { SettingsStore } from '../settings/settings.store';
import { AreaPipeline } from '../units/area-pipeline.service';
import type { CountryUnit } from '../units/models';
import {
  NEPAL_UNITS,
  NEPAL_UNIVERSAL,
  NOT_IN_THE_LIST,
  PAKISTAN_MARLA,
  gujaratUnits,
  seedRawStore,
} from '../../testing/store-fixtures';
import { ONE_BIGHA } from '../../testing/saved-plots';
import { type ShortFigures, nepalNotation, plotFigures, shortFigures } from './plot-figures';

const DEFAULTS: SelectedUnits = { universal: NEPAL_UNIVERSAL, regional: NEPAL_UNITS };
/**
 * Relies on the fixture listing B-K-D-Kn before R-A-P-D; the cast only tells the compiler that
 * both entries exist.
 */
const [BKDK, RAPD] = NEPAL_UNITS as [CountryUnit, CountryUnit];
const TWO_HUNDRED_SQM: PlotArea = { text: '200', unit: 'Meter', sqm: '200' };
const GUJARAT = gujaratUnits([
  [6, 'Bigha'],
  [16, 'Guntha'],
]);

describe('shortFigures', () => {
  // Joins each figure in reading order, a notation with its name first and a unit with its value
  // first. A missing second figure stays undefined, so the table can expect exactly that.
  const line = ({ area, other }: ShortFigures) =>
    [area, other].map(
      (figure) =>
        figure && (figure.notation ? `${figure.unit} ${figure.value}` : `${figure.value} ${figure.unit}`),
    );

  // The first regional entry decides the main figure, and the first universal unit goes beside it.
  // When no regional row is shown, the universal figure moves into the main place and the second
  // is undefined. Without a universal unit, the stored square metres are used: 6772.632 becomes
  // 6,772.63.
  it.each<[string, PlotArea, SelectedUnits, string, string | undefined]>([
    // The panel's own worked example: 72900 ft² is 1.67 Acre, 1-0-0-0 B-K-D-Kn, 13-5-0-0.04 R-A-P-D.
    ['1 Bigha, the defaults', ONE_BIGHA, DEFAULTS, 'B-K-D-Kn 1 - 0 - 0 - 0.00', '1.67 Acre'],
    [
      'R-A-P-D listed first',
      ONE_BIGHA,
      { ...DEFAULTS, regional: [RAPD, BKDK] },
      'R-A-P-D 13 - 5 - 0 - 0.04',
      '1.67 Acre',
    ],
    ['R-A-P-D alone', ONE_BIGHA, { ...DEFAULTS, regional: [RAPD] }, 'R-A-P-D 13 - 5 - 0 - 0.04', '1.67 Acre'],
    // 200 m² = 2152.782 ft² = 0.0494 Acre; 47.249 Kanwa = 11 Dhur 3.25; 100.641 Daam = 6 Aana 1 Paisa 0.64.
    ['200 m²', TWO_HUNDRED_SQM, DEFAULTS, 'B-K-D-Kn 0 - 0 - 11 - 3.25', '0.05 Acre'],
    [
      '200 m², R-A-P-D',
      TWO_HUNDRED_SQM,
      { ...DEFAULTS, regional: [RAPD] },
      'R-A-P-D 0 - 6 - 1 - 0.64',
      '0.05 Acre',
    ],
    // Pakistan's table gives 0.0036732295 Marla a square foot: 72900 ft² are 267.778 Marla.
    [
      'a regional unit first: Pakistan',
      ONE_BIGHA,
      { ...DEFAULTS, regional: PAKISTAN_MARLA },
      '267.78 Marla',
      '1.67 Acre',
    ],
    [
      'Not in the list: the first universal unit',
      ONE_BIGHA,
      { ...DEFAULTS, regional: [NOT_IN_THE_LIST] },
      '1.67 Acre',
      undefined,
    ],
    ['no regional unit', ONE_BIGHA, { ...DEFAULTS, regional: [] }, '1.67 Acre', undefined],
    [
      'another first universal unit',
      ONE_BIGHA,
      { ...DEFAULTS, universal: NEPAL_UNIVERSAL.slice(1) },
      'B-K-D-Kn 1 - 0 - 0 - 0.00',
      '72,900.00 Sqr. Feet',
    ],
    [
      'no universal unit: square metres beside it',
      ONE_BIGHA,
      { ...DEFAULTS, universal: [] },
      'B-K-D-Kn 1 - 0 - 0 - 0.00',
      '6,772.63 Sqr. Meter',
    ],
    ['neither: square metres', ONE_BIGHA, { universal: [], regional: [] }, '6,772.63 Sqr. Meter', undefined],
  ])('%s', (_, area, selection, expectedArea, expectedOther) => {
    expect(line(shortFigures(area, selection))).toEqual([expectedArea, expectedOther]);
  });

  it('writes the chosen digits', () => {
    // Has to come before the figures are made, because they are finished texts with their digits
    // already written.
    inLocale('ne', true, {});
    const { area, other, total } = shortFigures(ONE_BIGHA, DEFAULTS, {
      price: '500000',
      unit: 'Bigha',
      total: '500000.00',
    });
    expect(area.value).toBe('१ - ० - ० - ०.००');
    expect(other?.value).toBe('१.६७');
    expect(total).toBe('५००,०००.००');
  });

  // The total is the stored one, never price times area: 10.5 with a stored 4200.5 gives 4,200.50.
  it.each([
    ['a price plot shows its total, grouped', { price: '1000', unit: 'Kattha', total: '30000' }, '30,000.00'],
    ['a fraction of a rupee', { price: '10.5', unit: 'Dhur', total: '4200.5' }, '4,200.50'],
    ['a total that is no number shows none', { price: '1', unit: 'Dhur', total: 'lots' }, undefined],
    ['a plot without a price shows none', undefined, undefined],
  ])('%s', (_, price, expected) => {
    expect(shortFigures(ONE_BIGHA, DEFAULTS, price).total).toBe(expected);
  });

  it('says a unit it has no factor for is not available', () => {
    const { area } = shortFigures(ONE_BIGHA, { universal: [{ id: 99, name: 'Furlong' }], regional: [] });
    expect(area.value).toBe('not available');
  });
});

describe('nepalNotation', () => {
  it('ignores ids 1 and 2 of another country', () => {
    // The copy keeps the id of B-K-D-Kn but belongs to another country, so it is passed over and
    // R-A-P-D is found. The next line shows that ids held as text match as well as numbers.
    expect(nepalNotation([{ ...BKDK, country_id: 5 }, RAPD])).toBe('rapd');
    expect(nepalNotation([{ ...BKDK, country_id: '3', id: '1' }])).toBe('bkdk');
  });
});

describe('plotFigures', () => {
  /** The same area through the results panel's own pipeline, with the selection stored. */
  async function throughPipeline(area: PlotArea, selection: SelectedUnits) {
    // The order matters: the selection is seeded and the injector reset before the settings load,
    // so that a fresh store reads this case's units and not those of the case before.
    localStorage.clear();
    seedRawStore({ result: selection.universal, countryResult: selection.regional });
    TestBed.resetTestingModule();
    await TestBed.inject(SettingsStore).load();
    const result = await TestBed.inject(AreaPipeline).resultFor(area.text, area.unit);
    // A result without an output is returned as it is, so the comparison fails and shows what came
    // back.
    return result && 'output' in result ? result.output : result;
  }

  // Typed feet are used unchanged, while typed metres are first turned into feet with three
  // fraction digits, and the units are converted from that rounded value. The long fraction
  // exercises this rounding. In the other direction, 0.5 ft² is 0.04645 m², kept as 0.046.
  it.each<[string, PlotArea, SelectedUnits]>([
    ['feet, Nepal', ONE_BIGHA, DEFAULTS],
    ['metres, Nepal', TWO_HUNDRED_SQM, DEFAULTS],
    [
      'metres with a long fraction, Gujarat',
      { text: '1234.56789', unit: 'Meter', sqm: '1234.56789' },
      { ...DEFAULTS, regional: GUJARAT },
    ],
    [
      'feet, Pakistan',
      { text: '0.5', unit: 'Feet', sqm: '0.046' },
      { ...DEFAULTS, regional: PAKISTAN_MARLA },
    ],
  ])('gives what the results panel is handed: %s', async (_, area, selection) => {
    const panel = await throughPipeline(area, selection);
    const figures = plotFigures(area, selection);
    expect({
      sqr_ft: figures.sqrFeet,
      sqr_mtr: figures.sqrMetres,
      composites: figures.composites,
      universalUnits: figures.universal,
      countrySelectedUnits: figures.regional,
    }).toEqual(panel);
  });
});
