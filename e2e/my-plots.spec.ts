/*
 * Drives the saved-plots page in a real browser: import and export of backups, search, delete with
 * undo, rename, reload, translations, layout on a narrow screen and accessibility. Three
 * hand-written plots are the shared input; tests either feed them through the import dialog or
 * start from a list that already holds them, then check the text on the page. The plots' days are
 * spaced apart so that the newest-first order is known beforehand, and many tests pick a line by
 * its position in that order. Expected figures are written as literals instead of being computed
 * with the app's own conversions.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { TINY_JPEG, rectangleOutline } from '../src/testing/plot-fixtures';
import { STORED_DEFAULTS, dialogIsOpen, expect, seedStore, test } from './fixtures';
import { alert, backupOf, closeAlert, importFile, list, withPlots } from './plots';

/**
 * The month index 2 is March, so noon(5) is 5 March 2026. Midday UTC keeps the calendar day the
 * same in time zones up to almost twelve hours either side, which the checks on displayed dates
 * rely on.
 */
const noon = (day: number) => Date.UTC(2026, 2, day, 12);
/**
 * Takes a single digit only: two digits would make the last group thirteen characters long, and
 * the id would no longer have the shape of a UUID.
 */
const ID = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;

/** Saved plots as a backup carries them, written out by hand. */
const RECTANGLE = {
  screen: 'area-calc',
  tool: 'Rectangle',
  inputs: [
    { name: 'Length', text: '20', unit: 'Meter' },
    { name: 'Breadth', text: '10', unit: 'Meter' },
  ],
  area: { text: '200', unit: 'Meter', sqm: '200' },
  id: ID(1),
  name: 'North field',
  note: 'by the road',
  createdAt: noon(2),
  updatedAt: noon(2),
};
/**
 * The two area figures must agree: 72900 ft² × 0.09290304 is 6772.632 m² after rounding. Three
 * days newer than the rectangle, so it stands above it in the list.
 */
const BIGHA = {
  ...RECTANGLE,
  inputs: [],
  area: { text: '72900', unit: 'Feet', sqm: '6772.632' },
  id: ID(2),
  name: 'Bigha plot',
  note: '',
  createdAt: noon(5),
  updatedAt: noon(5),
};
/**
 * Photo, outline and area describe one shape: 1000 × 500 pixels at 50 pixels per metre is 20 m ×
 * 10 m, hence the 200 m² taken over from the rectangle. The outline ends at x 1100 and y 600,
 * inside the 1200 × 700 photo.
 */
const BLUEPRINT = {
  ...RECTANGLE,
  screen: 'measure-length',
  tool: 'Blueprint',
  inputs: [],
  id: ID(3),
  name: 'House blueprint',
  note: '',
  outline: rectangleOutline({ x: 100, y: 100, width: 1000, height: 500 }, ['20', '10']),
  photo: { image: TINY_JPEG, width: 1200, height: 700, pixelsPerMetre: 50 },
  createdAt: noon(6),
  updatedAt: noon(6),
};

/**
 * A locator is looked up afresh at each use, so the same call serves before and after a reload,
 * and its matches come in the order shown on the page.
 */
const names = (page: Page) => list(page).locator('.line .name');

test('imported plots are listed newest first with their area, and are still there after a reload', async ({
  page,
}) => {
  // The settings are seeded before the page is opened, so that the app starts with them.
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/my-plots');
  const dialog = await importFile(page, backupOf([RECTANGLE, BIGHA]));
  // The title says what happened, with no generic line under it, and "OK" closes it.
  await expect(dialog.locator('.alert-title')).toHaveText('Backup imported');
  await expect(dialog.locator('.alert-sub-title')).toHaveCount(0);
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Added: 2. Updated: 0. Skipped, already up to date: 0.',
  );
  await closeAlert(page);
  const lines = list(page).locator('.line:not(.end)');
  await expect(names(page)).toHaveText(['Bigha plot', 'North field']);
  // The panel's worked example: 72900 ft² is 1-0-0-0 B-K-D-Kn, the first regional row, and 1.67 Acre.
  await expect(lines.first().locator('.figures')).toHaveText('B-K-D-Kn 1 - 0 - 0 - 0.00 1.67 Acre');

  await page.reload();
  await expect(names(page)).toHaveText(['Bigha plot', 'North field']);
  // "road" occurs only in the rectangle's note, not in either name, so this passes only if the
  // search reads notes as well.
  await list(page).locator('ion-searchbar input').fill('road');
  await expect(names(page)).toHaveText(['North field']);
});

test('a plot’s panel is computed again after a unit is added in the settings', async ({ page }) => {
  await withPlots(page, [RECTANGLE]);
  await names(page).first().click();
  const plot = page.locator('app-plot');
  const units = plot.locator('app-results .row .name');
  // Given a list, toHaveText checks the number and order of the rows too, so this also establishes
  // that Hectare is absent before it is added.
  await expect(units).toHaveText([
    ' Acre',
    ' Sqr. Feet',
    ' Sqr. Meter',
    ' Sqr. Yard',
    ' B-K-D-Kn',
    ' R-A-P-D',
  ]);

  await plot.locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  await settings.locator('ion-select.universal-units').click();
  const choices = page.locator('ion-alert.select-alert');
  await dialogIsOpen(choices);
  await choices.locator('button.alert-tappable', { hasText: 'Hectare' }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await settings.getByRole('button', { name: 'Save' }).click();
  // Waits for the settings page to be gone, so the next check looks at the plot's panel after the
  // change has been saved.
  await expect(settings).toHaveCount(0);
  // The rectangle's 200 m² over 10,000 m² per hectare is 0.02.
  await expect(plot.locator('app-results .row', { hasText: 'Hectare' })).toContainText('0.02');
});

test('"Delete" takes the plot off the list, and "Undo" in its toast puts it back', async ({ page }) => {
  await withPlots(page, [RECTANGLE, BIGHA]);
  // The first line is the Bigha plot, the newer of the two.
  await list(page).locator('.line button.more').first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();
  await expect(names(page)).toHaveText(['North field']);
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText('Deleted: Bigha plot');
  await toast.getByRole('button', { name: 'Undo' }).click();
  await expect(names(page)).toHaveText(['Bigha plot', 'North field']);
  // The reload shows that the undo restored the stored plot and not just the line on the page.
  await page.reload();
  await expect(names(page)).toHaveText(['Bigha plot', 'North field']);
});

test('export, then import into a fresh profile, gives the same list', async ({ page, browser }) => {
  await withPlots(page, [RECTANGLE, BIGHA, BLUEPRINT]);
  const downloads: string[] = [];
  // Both the listener and the wait below are set up before the click, as a download that began
  // earlier than they did would go unnoticed.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const backup = page.waitForEvent('download', (download) => download.suggestedFilename().endsWith('.json'));
  await list(page).locator('ion-button.export').click();
  const file = await (await backup).path();
  // Polled because the two files arrive as separate events; the JSON must come first and the CSV
  // second, with no third file.
  await expect
    .poll(() => downloads)
    .toEqual([expect.stringMatching(/\.json$/), expect.stringMatching(/\.csv$/)]);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Plots exported: 3');

  // A new context has storage of its own, so the plots can reach it only through the exported
  // file.
  const fresh = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await seedStore(fresh, STORED_DEFAULTS);
  await fresh.goto(`${new URL(page.url()).origin}/my-plots`);
  await list(fresh).locator('input.file').setInputFiles(file);
  await dialogIsOpen(alert(fresh));
  await expect(alert(fresh).locator('.alert-message')).toHaveText(
    'Added: 3. Updated: 0. Skipped, already up to date: 0.',
  );
  await closeAlert(fresh);
  await expect(names(fresh)).toHaveText(await names(page).allTextContents());
  await fresh.context().close();
});

test('a damaged backup is refused with what is wrong, and the list stays as it was', async ({ page }) => {
  await withPlots(page, [RECTANGLE]);
  // The second plot claims 1 acre but 1 m², while an acre is about 4047 m². The sound plot ahead
  // of it shows that one bad entry stops the whole import.
  const damaged = JSON.parse(
    backupOf([BIGHA, { ...BLUEPRINT, area: { text: '1', unit: 'Acre', sqm: '1' } }]),
  );
  const dialog = await importFile(page, JSON.stringify(damaged));
  await expect(dialog.locator('.alert-title')).toHaveText('Backup not imported');
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Plot 2 in this file is damaged: nothing was imported.',
  );
  await closeAlert(page);
  await expect(names(page)).toHaveText(['North field']);
});

/**
 * Gives a well-formed data URL whose label says JPEG whatever the text is, so only a look at the
 * bytes themselves can tell that it is no photo.
 */
const labelledJpeg = (text: string) => `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`;
for (const [kind, image] of [
  ['a text', labelledJpeg('These are not the bytes of a photo.')],
  [
    'an SVG',
    labelledJpeg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><rect width="9" height="9"/></svg>',
    ),
  ],
  // A JPEG's opening bytes and nothing of its picture.
  ['a JPEG cut short', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2w=='],
]) {
  test(`a backup whose photo is ${kind} labelled as a JPEG is refused whole`, async ({ page }) => {
    await withPlots(page, [RECTANGLE]);
    // Only the image is replaced; the photo's size and scale stay valid, so the refusal can come
    // from nothing but the picture.
    const broken = { ...BLUEPRINT, photo: { ...BLUEPRINT.photo, image } };
    const dialog = await importFile(page, backupOf([BIGHA, broken]));
    await expect(dialog.locator('.alert-title')).toHaveText('Backup not imported');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'The photo of plot 2 in this file is not a JPEG or PNG picture: nothing was imported.',
    );
    await closeAlert(page);
    await expect(names(page)).toHaveText(['North field']);
  });
}

test('a blueprint plot keeps its photo and tracing across a reload', async ({ page }) => {
  await withPlots(page, [BLUEPRINT]);
  await names(page).first().click();
  const plot = page.locator('app-plot');
  await expect(plot.locator('img.photo')).toHaveAttribute('src', TINY_JPEG);
  // The plot's page is reloaded in place, so it has to read the plot back from storage without
  // passing through the list.
  await page.reload();
  await expect(plot.locator('img.photo')).toHaveAttribute('src', TINY_JPEG);
  await expect(plot.locator('canvas.drawing')).toHaveAttribute('width', /\d+/);
  await expect(plot.locator('ion-button.open-tool')).toHaveText('Open in Blueprint / Object');
});

test('a plot that is no longer saved says so, with the way back', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  // No plot here is given the id ending in 9, and the store is seeded with settings alone, so the
  // way back ends at an empty list.
  await page.goto(`/my-plots/${ID(9)}`);
  await expect(page.locator('app-plot .notice')).toContainText('This plot is no longer saved.');
  await page.locator('app-plot .notice a').click();
  await expect(list(page).locator('.empty h2')).toHaveText('No plots saved yet');
});

test('My plots in Nepali, with Devanagari digits', async ({ page }) => {
  // Language and digits are separate settings; both are set, as the figures below are expected in
  // Devanagari digits.
  await seedStore(page, { ...STORED_DEFAULTS, language: 'ne', devanagariDigits: true });
  await page.goto('/my-plots');
  await expect(list(page).locator('app-veltra-header .page-name')).toHaveText('मेरा कित्ता');
  await expect(list(page).locator('.empty h2')).toHaveText('अहिलेसम्म कुनै कित्ता सेभ गरिएको छैन');
  await importFile(page, backupOf([BIGHA]));
  await closeAlert(page);
  await expect(list(page).locator('.line .area')).toContainText('१ - ० - ० - ०.००');
  await expect(list(page).locator('.line .other')).toHaveText('१.६७ एकड');
  // The day in Nepali month names and digits, whatever date names the browser carries.
  await expect(list(page).locator('.line .date')).toHaveText('२०२६ मार्च ५');
});

test('a renamed plot keeps its place and its day in "Newest first"', async ({ page }) => {
  await withPlots(page, [RECTANGLE, BIGHA]);
  await expect(names(page)).toHaveText(['Bigha plot', 'North field']);
  await list(page).locator('.line button.more').last().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Rename or edit note' }).click();
  const dialog = page.locator('ion-modal app-plot-details');
  await dialog.locator('ion-input.name-input input').fill('North field, east half');
  await dialog.locator('ion-button.save').click();
  await expect(dialog).toHaveCount(0);
  // Were the order or the day taken from the time of the edit, the renamed plot would move to the
  // top and its date would change.
  await expect(names(page)).toHaveText(['Bigha plot', 'North field, east half']);
  await expect(list(page).locator('.line .date')).toHaveText(['Mar 5, 2026', 'Mar 2, 2026']);
});

test('a price plot’s line shows its total', async ({ page }) => {
  // 109350 ft² is one and a half times 72900 ft², so 1 bigha and 10 kattha. At 20 kattha to the
  // bigha that makes 30 kattha, and 30 × 1000 gives the total of 30,000.
  await withPlots(page, [
    {
      ...RECTANGLE,
      screen: 'area-price-calc',
      tool: 'Price',
      area: { text: '109350', unit: 'Feet', sqm: '10158.948' },
      price: { price: '1000', unit: 'Kattha', total: '30000' },
    },
  ]);
  await expect(list(page).locator('.line .figures')).toHaveText('B-K-D-Kn 1 - 10 - 0 - 0.00 2.51 Acre');
  await expect(list(page).locator('.line .total')).toHaveText('Total price: 30,000.00');
  await expect(list(page).locator('.line .total')).toBeInViewport({ ratio: 1 });
});

for (const language of ['en', 'ne', 'hi'] as const) {
  test(`the sort, Export and Import stand on one line at 360 px (${language})`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await seedStore(page, { ...STORED_DEFAULTS, language });
    await page.goto('/my-plots');
    await importFile(page, backupOf([RECTANGLE, BIGHA]));
    await closeAlert(page);
    const row = list(page).locator('.tool-row');
    // The longest choice, "Largest area first", shown in the sort.
    await row.locator('ion-select.sort').click();
    // Options count from zero, so this is the third one.
    await page.locator('ion-popover.select-popover ion-radio').nth(2).click();
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    const boxes = await Promise.all(
      ['ion-select.sort', 'ion-button.export', 'ion-button.import'].map((css) =>
        row.locator(css).boundingBox(),
      ),
    );
    // One line: every control's middle lies within the others' height.
    const middles = boxes.map((box) => (box ? box.y + box.height / 2 : Number.NaN));
    for (const box of boxes) {
      expect(box).not.toBeNull();
      // With a box from y 100 to 140, a neighbour on the same line has its middle near 120, while
      // one wrapped to y 148 with the same height has it at 168 and fails. A missing box gives NaN
      // or Infinity, which fails as well.
      for (const middle of middles) {
        expect(middle).toBeGreaterThan(box?.y ?? Infinity);
        expect(middle).toBeLessThan((box?.y ?? 0) + (box?.height ?? 0));
      }
    }
    // Nothing of the row runs past the screen's edge.
    expect(Math.max(...boxes.map((box) => (box ? box.x + box.width : Infinity)))).toBeLessThanOrEqual(360);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`My plots and a plot’s page have no serious or critical violation in the ${scheme} scheme`, async ({
    page,
  }) => {
    // Set before the app is opened, so the list is already drawn in this scheme when it is
    // checked.
    await page.emulateMedia({ colorScheme: scheme });
    await withPlots(page, [RECTANGLE, BIGHA, BLUEPRINT]);
    expect(await seriousViolations(page)).toEqual([]);
    // The last line is the oldest plot, the rectangle.
    await names(page).last().click();
    await expect(page.locator('app-plot app-results')).toBeVisible();
    // The list is hidden once the page has finished sliding in over it.
    await expect(list(page)).toHaveClass(/ion-page-hidden/);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
