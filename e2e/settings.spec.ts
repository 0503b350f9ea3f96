/*
 * Checks that the regional settings reach storage when they are saved and only then. Both tests
 * open the dialog through openSettings, change pickers through choose, and then compare the stored
 * countryResult with what they expect.
 */
import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS as DEFAULTS, dialogIsOpen, expect, readStored, seedStore, test } from './fixtures';

/** Opens a select's dialog, picks the options and confirms. */
async function choose(page: Page, select: Locator, options: string[]): Promise<void> {
  // The order matters: the options are clicked once the alert is fully open, OK passes the choice
  // on, and the wait for its removal keeps the next picker from being clicked through a closing
  // alert.
  await select.click();
  const dialog = page.locator('ion-alert.select-alert');
  await dialogIsOpen(dialog);
  for (const option of options) {
    await dialog.locator('button.alert-tappable', { hasText: option }).click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function openSettings(page: Page): Promise<Locator> {
  await page.locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  // Waits until the stored country is shown, so a test does not pick a new one before the old one
  // has loaded. A start with any other country would time out here.
  await expect(settings.locator('ion-select.country .select-text')).toHaveText(/Nepal|India/);
  return settings;
}

test('a regional choice saved in the settings is kept across a reload', async ({ page }) => {
  await seedStore(page, DEFAULTS);
  await page.goto('/area-calc');
  const settings = await openSettings(page);
  // Nepal has no state picker. It appears once India is chosen, which is why the country must be
  // picked before the state, and the state before its units.
  await expect(settings.locator('ion-select.state')).toHaveCount(0);

  await choose(page, settings.locator('ion-select.country'), ['India 🇮🇳']);
  await expect(settings.locator('ion-select.state')).toBeVisible();
  await choose(page, settings.locator('ion-select.state'), ['Gujarat']);
  await choose(page, settings.locator('ion-select.regional-units'), ['Bigha']);
  await settings.getByRole('button', { name: 'Save' }).click();

  await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved successfully.');
  await expect(settings).toHaveCount(0);
  // Read after the dialog has gone. The entry carries the ids together with the names shown in the
  // pickers.
  expect(await readStored(page, 'countryResult')).toEqual([
    { id: 6, state_id: 9, country_id: 2, name: 'Bigha', country_name: 'India 🇮🇳', state_name: 'Gujarat' },
  ]);

  await page.reload();
  const reopened = await openSettings(page);
  await expect(reopened.locator('ion-select.country .select-text')).toHaveText('India 🇮🇳');
  await expect(reopened.locator('ion-select.state .select-text')).toHaveText('Gujarat');
  await expect(reopened.locator('ion-select.regional-units .select-text')).toHaveText('Bigha');
});

test('closing the settings without saving writes nothing and shows no toast', async ({ page }) => {
  await seedStore(page, DEFAULTS);
  await page.goto('/area-calc');
  const settings = await openSettings(page);
  // The choice is confirmed in the picker's own alert, so what gets dropped below is a real
  // pending change, not an untouched form.
  await choose(page, settings.locator('ion-select.country'), ['Pakistan 🇵🇰']);
  await settings.locator('ion-button.close').click();
  await expect(settings).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await readStored(page, 'countryResult')).toEqual(DEFAULTS.countryResult);
});
