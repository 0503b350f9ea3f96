import type { Page } from '@playwright/test';

import { STORED_DEFAULTS, dialogIsOpen, expect, seedStore, test } from './fixtures';

async function showRectangle(page: Page, length: string, width: string): Promise<void> {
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

const saveDialog = (page: Page) => page.locator('ion-modal app-save-plot');
const toast = (page: Page) => page.locator('ion-toast');

test('"Save" under a rectangle asks for a name, offers "Rectangle 1", and says it is saved', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await showRectangle(page, '20', '10');
  await page.locator('app-results ion-button.save').click();
  const dialog = saveDialog(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Save to My plots' })).toBeVisible();
  await expect(dialog.locator('ion-input.plot-name input')).toHaveValue('Rectangle 1');
  await dialog.locator('ion-textarea.plot-note textarea').fill('North field, by the road');
  await dialog.locator('ion-button.save').click();
  await expect(toast(page).locator('.toast-message')).toHaveText('Saved to My plots');
  await expect(toast(page).getByRole('button', { name: 'Open' })).toBeVisible();
});

test('saving the same result again offers to update the first save, and a new result counts on', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await showRectangle(page, '20', '10');
  const save = page.locator('app-results ion-button.save');
  await save.click();
  await saveDialog(page).locator('ion-button.save').click();
  await expect(toast(page).locator('.toast-message')).toHaveText('Saved to My plots');

  await save.click();
  const question = page.locator('ion-alert');
  await dialogIsOpen(question);
  await expect(question.locator('.alert-title')).toHaveText('Already saved');
  await expect(question.locator('.alert-message')).toHaveText(
    'This result is saved as “Rectangle 1”. Update that plot or save a copy?',
  );
  await question.getByRole('button', { name: 'Update' }).click();
  await expect(question).toHaveCount(0);
  await expect(saveDialog(page)).toHaveCount(0);

  // Another result is another plot, with the next number.
  await showRectangle(page, '30', '10');
  await save.click();
  await expect(saveDialog(page).locator('ion-input.plot-name input')).toHaveValue('Rectangle 2');
});
