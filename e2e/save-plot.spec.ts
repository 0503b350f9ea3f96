/*
 * Saves results from the calculators and opens them again, checking the name dialog, the stored
 * record and the restored screen. The tests seed the store before the first page loads, show a
 * result, and save it through the dialog or through saveShownResult. The id that saveShownResult
 * returns then goes into an address, either a calculator's with ?plot= or the plot's own page
 * under /my-plots. Where a calculator is reopened, its units and total are compared with those of
 * the saved result.
 */
import type { Page } from '@playwright/test';

import {
  STORED_DEFAULTS,
  dialogIsOpen,
  expect,
  saveShownResult,
  savedPlots,
  seedStore,
  test,
} from './fixtures';
import { showRectangle } from './plots';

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
  // With nothing saved before, the offered name is the shape's name and the number 1.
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
  // A locator is looked up afresh at each click, so this one still works after a new result has
  // been drawn.
  const save = page.locator('app-results ion-button.save');
  await save.click();
  await saveDialog(page).locator('ion-button.save').click();
  // The toast tells that the first save is finished; a second press before that could come too
  // early to meet the "Already saved" question.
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
  // Choosing "Update" settles the question, so the name dialog must not follow.
  await expect(saveDialog(page)).toHaveCount(0);

  // Another result is another plot, with the next number.
  await showRectangle(page, '30', '10');
  await save.click();
  await expect(saveDialog(page).locator('ion-input.plot-name input')).toHaveValue('Rectangle 2');
});

/** The value the results panel lists for a unit. */
const listed = (page: Page, unit: string) =>
  page.locator('app-results .row', { hasText: unit }).first().locator('.value');

test('a saved plot stays after a reload, and its address reopens the shape with its lengths and result', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await page.locator('app-area-calc ion-select.unit-picker').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'Feet', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  const calculator = page.locator('app-triangle');
  // Waits until the labels show the new unit, so that the lengths are typed as feet.
  await expect(calculator.locator('ion-input.side-a').first()).toContainText('a (in Feet)');
  await calculator.locator('ion-button.add').click();
  const triangles = calculator.locator('section.triangle');
  // The new triangle takes the cursor; typing starts once it has.
  await expect(triangles.nth(1).locator('ion-input.side-a input')).toBeFocused();
  // i chooses the triangle and j the side. Both are right triangles, so their areas are 30 × 40 /
  // 2 = 600 and 5 × 12 / 2 = 30.
  for (const [i, sides] of [
    ['30', '40', '50'],
    ['5', '12', '13'],
  ].entries()) {
    for (const [j, side] of ['a', 'b', 'c'].entries()) {
      await triangles
        .nth(i)
        .locator(`ion-input.side-${side} input`)
        .fill(sides[j] ?? '');
    }
  }
  await calculator.locator('ion-button.calculate').click();
  // 600 + 30 square feet.
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/630\.00$/);
  const id = await saveShownResult(page);

  // The reload drops what the page held in memory, so what savedPlots finds must have been stored.
  await page.reload();
  expect((await savedPlots(page)).map((plot) => [plot.name, plot.area.text])).toEqual([
    ['Triangle/Polygon 1', '630'],
  ]);
  await page.goto(`/area-calc?plot=${id}`);
  // The pattern is fixed only at its end, so other text may stand before the number.
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/630\.00$/);
  await expect(page.locator('app-area-calc ion-select.unit-picker .select-text')).toHaveText('Feet');
  // The screen must bring back the added triangle too, not just fill the one it starts with.
  await expect(triangles).toHaveCount(2);
  await expect(triangles.nth(1).locator('ion-input.side-c input')).toHaveValue('13');
  // The address no longer asks for the plot, so coming back does not reopen it again.
  await expect(page).toHaveURL(/\/area-calc$/);
});

test('arithmetic rows are saved as typed and reopened with their units, operators and total', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/arithmetic');
  const screen = page.locator('app-arithmetic');
  const fields = screen.locator('app-number-field input');
  // In the unit this row starts with, 1-2-3-1 is 72,900 + 7,290 + 546.75 + 45.5625 = 80,782.3125
  // sq ft. Taking away the 500 of the second row leaves 80,282.3125, shown as 80,282.31.
  await fields.nth(0).fill('1-2-3-1');
  await screen.locator('ion-select.operator').first().click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: '-', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  // Index 1 is the second row's unit; the first row keeps the one it has.
  await screen.locator('ion-select.unit').nth(1).click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'sq.ft', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await fields.nth(1).fill('500');
  await screen.getByRole('button', { name: 'Calculate', exact: true }).click();
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/80,282\.31$/);
  const id = await saveShownResult(page);

  await page.goto(`/arithmetic?plot=${id}`);
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/80,282\.31$/);
  // The field must hold the dashed text as typed, not its value in square feet.
  await expect(fields.nth(0)).toHaveValue('1-2-3-1');
  await expect(fields.nth(1)).toHaveValue('500');
  await expect(screen.locator('ion-select.unit').nth(1).locator('.select-text')).toHaveText('sq.ft');
  await expect(screen.locator('ion-select.operator').first().locator('.select-text')).toHaveText('-');
});

test('a price is saved with its area, and reopened with the same units and total', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-price-calc');
  const screen = page.locator('app-area-price-calc');
  await screen.locator('ion-select.area-unit').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'Bigha', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await screen.locator('ion-select.price-unit').click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Kattha', exact: true })
    .click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await screen.getByPlaceholder('Enter area').fill('1.5');
  await screen.getByPlaceholder('Enter price').fill('1000');
  await screen.getByRole('button', { name: 'Calculate', exact: true }).click();
  // 1.5 Bigha is 30 Kattha, and 30 × 1000 is 30,000.
  await expect(screen.locator('.total')).toHaveText('Total price: 30,000.00');
  const id = await saveShownResult(page, screen);
  // 1.5 Bigha of 72,900 sq ft each.
  expect((await savedPlots(page)).map((plot) => [plot.name, plot.area.text])).toEqual([
    ['Price 1', '109350'],
  ]);

  // Going to the address loads the screen anew, so the units and total have to come from the saved
  // plot.
  await page.goto(`/area-price-calc?plot=${id}`);
  await expect(screen.locator('.total')).toHaveText('Total price: 30,000.00');
  await expect(screen.locator('ion-select.area-unit .select-text')).toHaveText('Bigha');
  await expect(screen.locator('ion-select.price-unit .select-text')).toHaveText('Kattha');
});

test('"Open in" from a plot’s page lands at the top of the tool’s result, and leaves the page’s toast behind', async ({
  page,
}) => {
  // The window is small and set before the page loads, so that a result under the form would need
  // scrolling to be seen. The checks at the end count on its height of 640.
  await page.setViewportSize({ width: 360, height: 640 });
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await showRectangle(page, '20', '10');
  const id = await saveShownResult(page);
  await page.goto(`/my-plots/${id}`);
  const plot = page.locator('app-plot');
  await expect(plot.locator('app-results')).toBeVisible();
  // The picture is shared here for its toast, which has to be up when the page is left.
  await plot.getByRole('button', { name: 'Share picture' }).click();
  await expect(toast(page).locator('.toast-message')).toHaveText('Picture saved');

  await plot.getByRole('button', { name: 'Open in Area Calculator' }).click();
  const title = page.locator('app-area-calc app-results h2.title');
  await expect(title).toHaveText('Total Area Of Rectangle');
  // The toast would stay 2.5 s; it goes with the page it was about.
  await expect(toast(page)).toHaveCount(0, { timeout: 1500 });
  // The result's title and its first rows are on the screen, under the header.
  await expect(title).toBeInViewport({ ratio: 1 });
  const header = await page.locator('app-area-calc app-veltra-header').boundingBox();
  // A missing box gives Infinity, which passes the header check but fails the one after it.
  const top = (await title.boundingBox())?.y ?? Infinity;
  // The header's y plus its height is its bottom edge; a title starting above that would be partly
  // covered.
  expect(top).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
  // The title must start above 320, the middle of the window, which leaves the lower half for the
  // rows under it.
  expect(top).toBeLessThan(640 / 2);
});
