/*
 * Drives the import and export of plots through the screen in a real browser, with files built in
 * memory on the way in and real downloads on the way out. The import tests seed a first run's
 * settings, hand a KML text to the list, then compare what the dialog, the list and the database
 * show. The export tests begin from a store that already holds plots, choose some by name and
 * parse the downloaded file. Expected areas and corners come from the same places that went into
 * the file, so both directions are checked against one source.
 */
import type { Download, Page } from '@playwright/test';

import { type Place, flatArea, walkedRectangle } from '../src/testing/geodesy';
import { HILL_PLOT, kmlFile } from '../src/testing/geo-files';
import { STORED_DEFAULTS, dialogIsOpen, expect, savedPlots, seedStore, test } from './fixtures';
import { alert, closeAlert, importGeoFile, list, withPlots } from './plots';

/**
 * Serves as both the file's content and the expected result, so the tests must not change it.
 */
const RECTANGLE = walkedRectangle();

const dialog = (page: Page) => page.locator('ion-modal app-geo-import');
/**
 * Reads names from the list behind the dialog, not from the dialog's own lines.
 */
const names = (page: Page) => list(page).locator('.line .name');

/**
 * An area in square metres as the first run's units show it, worked out here from the units'
 * definitions: a Bigha is 72,900 ft², 20 Kattha, 400 Dhur, 1,600 Kanwa; an acre 43,560 ft².
 */
function nepalFigures(sqm: number): string {
  // Each unit takes the whole part of what the larger ones left. About 2,000 m² is 21,527.8 ft²: 5
  // Kattha take 18,225, 18 Dhur take 3,280.5 of the rest, and the last 22.3 ft² are 0.49 Kanwa.
  // The acre figure is separate and starts again from the full area.
  const feet = sqm / 0.3048 ** 2;
  const kattha = Math.floor(feet / 3645);
  const dhur = Math.floor((feet - kattha * 3645) / 182.25);
  const kanwa = (feet - kattha * 3645 - dhur * 182.25) / 45.5625;
  // Bigha are split off the Kattha last, which is why the text prints the Kattha left over after
  // division by 20.
  const bigha = Math.floor(kattha / 20);
  return `B-K-D-Kn ${bigha} - ${kattha % 20} - ${dhur} - ${kanwa.toFixed(2)} ${(feet / 43_560).toFixed(2)} Acre`;
}

/**
 * The settings must be seeded before the page loads, since they are written by a script that runs
 * at load. Waiting for the empty list shows that the screen is ready and that a plot seen later
 * came from the file.
 */
async function openImport(page: Page, name: string, text: string): Promise<void> {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/my-plots');
  await expect(list(page).locator('.empty')).toBeVisible();
  await importGeoFile(page, name, text);
}

test('a KML rectangle is listed with its name and area, and saved as a plot with its corners', async ({
  page,
}) => {
  await openImport(page, 'north.kml', kmlFile([{ name: 'North field', polygon: RECTANGLE }]));
  await dialogIsOpen(page.locator('ion-modal'));
  await expect(page.getByRole('dialog', { name: 'Plots in the file' })).toBeVisible();
  const line = dialog(page).locator('.outline');
  await expect(line.locator('.name')).toHaveText(['North field']);
  const expected = nepalFigures(flatArea(RECTANGLE));
  // A literal beside the computed text pins the helper itself: a slip in its factors would show
  // here and not only as a mismatch with the app.
  expect(expected).toBe('B-K-D-Kn 0 - 5 - 18 - 0.49 0.49 Acre');
  await expect(line.locator('.figures')).toHaveText(expected);
  await expect(line.locator('input.pick')).toBeChecked();

  await dialog(page).locator('ion-button.save', { hasText: 'Save 1 plot' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('1 plot saved to My plots');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(names(page)).toHaveText(['North field']);
  await expect(list(page).locator('.line .figures')).toHaveText(expected);

  // The helper's declared type leaves out the screen and the walk, so the record is cast to the
  // fields checked here.
  const [saved] = (await savedPlots(page)) as unknown as {
    screen: string;
    area: { text: string; unit: string };
    walk: { fixes: { lat: number; lon: number; accuracy?: number }[] };
  }[];
  expect(saved!.screen).toBe('measure-map');
  expect(saved!.area.unit).toBe('Meter');
  // The area is stored as text, so it is turned into a number and compared within a hundredth of a
  // square metre.
  expect(Math.abs(Number(saved!.area.text) - flatArea(RECTANGLE))).toBeLessThan(0.01);
  expect(saved!.walk.fixes).toHaveLength(4);
  saved!.walk.fixes.forEach((fix, i) => {
    // Nine digits allow a difference below 5e-10 degrees, about a twentieth of a millimetre on the
    // ground.
    expect(fix.lat).toBeCloseTo(RECTANGLE[i]!.lat, 9);
    expect(fix.lon).toBeCloseTo(RECTANGLE[i]!.lon, 9);
    expect(fix.accuracy).toBeUndefined();
  });
  // After a reload the name can only come from what was stored, not from the screen's memory.
  await page.reload();
  await expect(names(page)).toHaveText(['North field']);
});

// Both outlines start chosen, so a tap on one takes it out. The count on the button follows the
// choice, and the figures at the end show that the right outline was kept, not just the right
// name.
test('only the plots left chosen are saved', async ({ page }) => {
  await openImport(
    page,
    'farm.kml',
    kmlFile([
      { name: 'North field', polygon: RECTANGLE },
      { name: 'Hill plot', polygon: HILL_PLOT },
    ]),
  );
  await dialogIsOpen(page.locator('ion-modal'));
  await expect(dialog(page).locator('ion-button.save')).toHaveText('Save 2 plots');
  await dialog(page).locator('.outline', { hasText: 'North field' }).click();
  await expect(dialog(page).locator('ion-button.save')).toHaveText('Save 1 plot');
  await dialog(page).locator('ion-button.save').click();
  await expect(names(page)).toHaveText(['Hill plot']);
  await expect(list(page).locator('.line .figures')).toHaveText(nepalFigures(flatArea(HILL_PLOT)));
});

test('a file with a DTD is refused with its reason, and nothing is saved', async ({ page }) => {
  // Only the first match is replaced, which puts the declaration ahead of the root element, where
  // XML allows it. The file stays well formed, so the refusal is about the declaration and not
  // about broken markup.
  const text = kmlFile([{ name: 'North field', polygon: RECTANGLE }]).replace(
    '<kml',
    '<!DOCTYPE kml [<!ENTITY name "North field">]>\n<kml',
  );
  await openImport(page, 'north.kml', text);
  await dialogIsOpen(alert(page));
  await expect(alert(page).locator('.alert-title')).toHaveText('File not imported');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'This file holds a document type declaration (DTD or entities), which is not read for safety: nothing was imported.',
  );
  await closeAlert(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(list(page).locator('.empty')).toBeVisible();
  // The database is read as well as the list, so a plot stored but not shown would also fail the
  // test.
  expect(await savedPlots(page)).toEqual([]);
});

/** Plots with corners as a backup carries them, and one typed in, which has none. */
const fixesOf = (places: readonly Place[]) =>
  places.map(({ lat, lon }) => ({ lat, lon, time: Date.UTC(2026, 2, 1) }));
/**
 * Fills the last group to twelve digits with a single one, so `n` must stay between 0 and 9.
 */
const ID = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
/**
 * The area is a placeholder, because the export tests compare corners and names. The month index 2
 * is March, and `day` gives each plot its own date.
 */
const mapPlot = (n: number, name: string, places: readonly Place[], day: number) => ({
  screen: 'measure-map',
  tool: 'Measure on map',
  inputs: [],
  area: { text: '1', unit: 'Meter', sqm: '1' },
  walk: { fixes: fixesOf(places) },
  id: ID(n),
  name,
  note: '',
  createdAt: Date.UTC(2026, 2, day, 12),
  updatedAt: Date.UTC(2026, 2, day, 12),
});
/**
 * The second name holds characters that XML must escape, which tests the KML writer. The third
 * plot overrides the walk, so it has no corners to export.
 */
const PLOTS = [
  mapPlot(1, 'North field', RECTANGLE, 3),
  mapPlot(2, 'Ram & Sita <hill>', HILL_PLOT, 2),
  { ...mapPlot(3, 'Typed plot', [], 1), screen: 'area-calc', tool: 'Rectangle', walk: undefined },
];

/**
 * Must start with no selection under way, since its first step taps the button that begins one.
 * Names match by part of the line's text, so "Ram & Sita" finds the longer name.
 */
async function chooseAndExport(page: Page, format: 'kml' | 'geojson', chosen: string[]): Promise<Download> {
  await list(page).locator('ion-button.select').click();
  for (const name of chosen) {
    await list(page).locator('.line', { hasText: name }).locator('a.open').click();
  }
  await expect(list(page).locator('.selection-bar .chosen')).toHaveText(`Chosen: ${chosen.length}`);
  // The wait is set up before the tap; set up after it, a quick download could be missed.
  const download = page.waitForEvent('download');
  await list(page).locator(`.selection-bar ion-button.export-${format}`).click();
  return download;
}

/** A ring as written, [lon, lat] closed on its first corner, holds these corners to the 8 places a file keeps. */
function expectCorners(ring: number[][], places: readonly Place[]): void {
  // Four corners make five positions. Longitude comes first in each, and rounding to 8 places
  // moves a value by at most 5e-9, within the 1e-8 allowed.
  expect(ring).toHaveLength(places.length + 1);
  expect(ring[0]).toEqual(ring.at(-1));
  places.forEach(({ lat, lon }, i) => {
    expect(Math.abs(ring[i]![0]! - lon)).toBeLessThan(1e-8);
    expect(Math.abs(ring[i]![1]! - lat)).toBeLessThan(1e-8);
  });
}

test('two chosen plots go into one GeoJSON file, each named; a plot without corners is left out and said so', async ({
  page,
}) => {
  await withPlots(page, PLOTS);
  const download = await chooseAndExport(page, 'geojson', ['North field', 'Ram & Sita', 'Typed plot']);
  expect(download.suggestedFilename()).toMatch(/^plots-\d{4}-\d{2}-\d{2}\.geojson$/);
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    `Exported ${download.suggestedFilename()} 1 plot was left out: no corners on the Earth, or a boundary that crosses itself.`,
  );
  const { readFile } = await import('node:fs/promises');
  const parsed = JSON.parse(await readFile((await download.path())!, 'utf8')) as {
    features: { geometry: { type: string; coordinates: number[][][] }; properties: { name?: string } }[];
  };
  // Only polygons are counted, so a feature of another kind in the file does not disturb the
  // comparison.
  const polygons = parsed.features.filter((feature) => feature.geometry.type === 'Polygon');
  expect(polygons.map((polygon) => polygon.properties.name)).toEqual(['North field', 'Ram & Sita <hill>']);
  expectCorners(polygons[0]!.geometry.coordinates[0]!, RECTANGLE);
  expectCorners(polygons[1]!.geometry.coordinates[0]!, HILL_PLOT);
});

test('two chosen plots go into one KML file, each in a folder named after it', async ({ page }) => {
  await withPlots(page, PLOTS);
  const download = await chooseAndExport(page, 'kml', ['North field', 'Ram & Sita']);
  const { readFile } = await import('node:fs/promises');
  const text = await readFile((await download.path())!, 'utf8');
  // Parsing happens in the page because Node has no DOMParser of its own. It reports malformed XML
  // through a `parsererror` element instead of throwing, hence the `broken` flag.
  const read = await page.evaluate((kml) => {
    const doc = new DOMParser().parseFromString(kml, 'application/xml');
    return {
      broken: doc.getElementsByTagName('parsererror').length > 0,
      folders: [...doc.querySelectorAll('Document > Folder')].map((folder) => ({
        name: folder.querySelector(':scope > name')?.textContent,
        ring: folder.querySelector('Polygon coordinates')?.textContent ?? '',
      })),
    };
  }, text);
  expect(read.broken).toBe(false);
  expect(read.folders.map((folder) => folder.name)).toEqual(['North field', 'Ram & Sita <hill>']);
  // KML separates positions by spaces and the numbers within one by commas, so "85.3,27.7
  // 85.4,27.7" becomes two pairs, longitude first.
  const ring = read.folders[1]!.ring.split(' ').map((tuple) => tuple.split(',').map(Number));
  expectCorners(ring, HILL_PLOT);
  // One plot chosen: the file is named after it.
  await list(page).locator('.selection-bar ion-button.end-selection').click();
  // The earlier selection has been ended, so this starts a fresh one with a single plot.
  const single = await chooseAndExport(page, 'kml', ['North field']);
  expect(single.suggestedFilename()).toBe('North-field.kml');
});
