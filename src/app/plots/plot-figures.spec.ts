/*
 * Tests the figures worked out for a saved plot, from the short pair shown on a list line to the
 * full set. The short figures are compared as finished text, the notation choice by its key, and
 * the full set against the results panel's own pipeline. That last comparison makes the two
 * calculations agree: a change to one alone fails here.
 */
import { TestBed } from '@angular/core/testing';

import { setActiveLocale } from '../i18n/locale';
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
import { nepalNotation, plotFigures, shortFigures } from './plot-figures';

const DEFAULTS: SelectedUnits = { universal: NEPAL_UNIVERSAL, regional: NEPAL_UNITS };
const [BKDK, RAPD] = NEPAL_UNITS as [CountryUnit, CountryUnit];
/**
 * Entered in metres, so the text and the square metres are the same number.
 */
const TWO_HUNDRED_SQM: PlotArea = { text: '200', unit: 'Meter', sqm: '200' };
const GUJARAT = gujaratUnits([
  [6, 'Bigha'],
  [16, 'Guntha'],
]);

describe('shortFigures', () => {
  // The active locale is shared by the whole module, so the Devanagari case would otherwise leak
  // its digits into later tests.
  afterEach(() => setActiveLocale({ language: 'en', devanagariDigits: false }));

  // Each row gives a title, the area, the selection, the expected area and the expected notation,
  // or undefined for none. The order of the selection matters: the first universal unit supplies
  // the area, so dropping Acre brings up Sqr. Feet, and the first Nepal unit supplies the
  // notation.
  it.each<[string, PlotArea, SelectedUnits, string, string | undefined]>([
    // The panel's own worked example: 72900 ft² is 1.67 Acre, 1-0-0-0 B-K-D-Kn, 13-5-0-0.04 R-A-P-D.
    ['1 Bigha, the defaults', ONE_BIGHA, DEFAULTS, 'Acre 1.67', 'B-K-D-Kn 1 - 0 - 0 - 0.00'],
    [
      'R-A-P-D listed first',
      ONE_BIGHA,
      { ...DEFAULTS, regional: [RAPD, BKDK] },
      'Acre 1.67',
      'R-A-P-D 13 - 5 - 0 - 0.04',
    ],
    ['R-A-P-D alone', ONE_BIGHA, { ...DEFAULTS, regional: [RAPD] }, 'Acre 1.67', 'R-A-P-D 13 - 5 - 0 - 0.04'],
    // 200 m² = 2152.782 ft² = 0.0494 Acre; 47.249 Kanwa = 11 Dhur 3.25; 100.641 Daam = 6 Aana 1 Paisa 0.64.
    ['200 m²', TWO_HUNDRED_SQM, DEFAULTS, 'Acre 0.05', 'B-K-D-Kn 0 - 0 - 11 - 3.25'],
    [
      '200 m², R-A-P-D',
      TWO_HUNDRED_SQM,
      { ...DEFAULTS, regional: [RAPD] },
      'Acre 0.05',
      'R-A-P-D 0 - 6 - 1 - 0.64',
    ],
    ['no Nepal: no notation', ONE_BIGHA, { ...DEFAULTS, regional: GUJARAT }, 'Acre 1.67', undefined],
    ['Not in the list', ONE_BIGHA, { ...DEFAULTS, regional: [NOT_IN_THE_LIST] }, 'Acre 1.67', undefined],
    [
      'another first universal unit',
      ONE_BIGHA,
      { ...DEFAULTS, universal: NEPAL_UNIVERSAL.slice(1) },
      'Sqr. Feet 72,900.00',
      'B-K-D-Kn 1 - 0 - 0 - 0.00',
    ],
    [
      'no universal unit: square metres',
      ONE_BIGHA,
      { ...DEFAULTS, universal: [] },
      'Sqr. Meter 6,772.63',
      'B-K-D-Kn 1 - 0 - 0 - 0.00',
    ],
  ])('%s', (_, area, selection, expectedArea, expectedNepal) => {
    const { area: shown, nepal } = shortFigures(area, selection);
    expect(`${shown.unit} ${shown.value}`).toBe(expectedArea);
    // Keeps undefined as it is when there is no notation, instead of turning it into text.
    expect(nepal && `${nepal.unit} ${nepal.value}`).toBe(expectedNepal);
  });

  it('writes the chosen digits', () => {
    setActiveLocale({ language: 'ne', devanagariDigits: true });
    const { area, nepal } = shortFigures(ONE_BIGHA, DEFAULTS);
    // The same plot as the table's first row, 1.67 and 1 - 0 - 0 - 0.00: only the digits change,
    // while the point and the dashes stay.
    expect(area.value).toBe('१.६७');
    expect(nepal?.value).toBe('१ - ० - ० - ०.००');
  });

  it('says a unit it has no factor for is not available', () => {
    const { area } = shortFigures(ONE_BIGHA, { universal: [{ id: 99, name: 'Furlong' }], regional: [] });
    expect(area.value).toBe('not available');
  });
});

describe('nepalNotation', () => {
  it('ignores ids 1 and 2 of another country', () => {
    // The first entry has the right id but the wrong country, so it is passed over and the next
    // one decides.
    expect(nepalNotation([{ ...BKDK, country_id: 5 }, RAPD])).toBe('rapd');
    // Ids may be numbers or text: '3' and '1' must match just as 3 and 1 do.
    expect(nepalNotation([{ ...BKDK, country_id: '3', id: '1' }])).toBe('bkdk');
  });
});

describe('plotFigures', () => {
  /** The same area through the results panel's own pipeline, with the selection stored. */
  async function throughPipeline(area: PlotArea, selection: SelectedUnits) {
    // Storage is emptied and filled before the injector is reset, so the new SettingsStore loads
    // this row's selection and not the one before. The load must finish before the pipeline
    // converts, as the selection reaches it only through the store.
    localStorage.clear();
    seedRawStore({ result: selection.universal, countryResult: selection.regional });
    TestBed.resetTestingModule();
    await TestBed.inject(SettingsStore).load();
    const pipeline = TestBed.inject(AreaPipeline);
    return pipeline.convert(area.text, area.unit, await pipeline.otherUnits(area.text, area.unit));
  }

  // The pipeline is handed just the text and unit, while plotFigures gets the whole saved area.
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
    // The figures are put under the panel's field names so that one comparison covers the whole
    // result; a further field with a value on the panel's side would fail it too.
    expect({
      sqr_ft: figures.sqrFeet,
      sqr_mtr: figures.sqrMetres,
      bkdk: figures.bkdk,
      rapd: figures.rapd,
      universalUnits: figures.universal,
      countrySelectedUnits: figures.regional,
    }).toEqual(panel);
  });
});
