import type { Locator, Page } from '@playwright/test';

import type { Plot } from '../src/app/platform/plot';
import { writeBackup } from '../src/app/platform/plot-backup';
import { STORED_DEFAULTS, dialogIsOpen, expect, seedStore } from './fixtures';

/** A backup file as the app writes it; a record may be damaged on purpose, so its type is not checked here. */
export const backupOf = (plots: readonly object[]): string =>
  writeBackup(plots as readonly Plot[], '3.6.8', new Date(Date.UTC(2026, 2, 7, 12)));

export const list = (page: Page): Locator => page.locator('app-my-plots');
export const alert = (page: Page): Locator => page.locator('ion-alert');

/** Chooses a file in My plots' Import, as the file picker would. */
export async function importFile(page: Page, text: string): Promise<Locator> {
  await list(page)
    .locator('input.file')
    .setInputFiles({
      name: 'my-plots.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
  await dialogIsOpen(alert(page));
  return alert(page);
}

export async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button').click();
  await expect(alert(page)).toHaveCount(0);
}

/** Opens My plots on a fresh profile and brings the plots in through Import. */
export async function withPlots(page: Page, plots: readonly object[]): Promise<void> {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/my-plots');
  await expect(list(page).locator('.empty')).toBeVisible();
  await importFile(page, backupOf(plots));
  await closeAlert(page);
}

/** Shows a rectangle's result on the area calculator. */
export async function showRectangle(page: Page, length: string, width: string): Promise<void> {
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Rectangle', exact: true })
    .click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  const rectangle = page.locator('app-rectangle');
  await rectangle.locator('ion-input.length-length input').fill(length);
  await rectangle.locator('ion-input.length-width input').fill(width);
  await rectangle.locator('ion-button.calculate').click();
  await expect(page.locator('app-results .row', { hasText: 'Sqr. Meter' }).first()).toContainText(
    String(Number(length) * Number(width)),
  );
}

/** Chooses another map app's file through My plots' Import, as a user does: the choice, then the file picker. */
export async function importGeoFile(page: Page, name: string, text: string): Promise<void> {
  await list(page).locator('ion-button.import').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Import KML / GeoJSON / GPX' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
}
