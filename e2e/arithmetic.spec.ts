/*
 * Drives the arithmetic screen, where rows of a value, a unit and an operator are combined into
 * one total and listed in a results panel. A shared setup seeds the settings store and opens the
 * page before each test, and small helpers address a row by its position. Tests fill rows, press
 * Calculate and compare the listed figures with hand-worked ones; others check that unusable input
 * raises a dialog, that saved settings reach the rows or the panel, and that hints follow the
 * chosen language.
 */
import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS, dialogIsOpen, expect, readStored, seedStore, test } from './fixtures';

const screen = (page: Page) => page.locator('app-arithmetic');
const field = (page: Page, row: number) => screen(page).locator('app-number-field input').nth(row);
/** The value the results panel lists for a unit. */
const listed = (page: Page, unit: string) =>
  screen(page).locator('app-results .row', { hasText: unit }).first().locator('.value');

async function pick(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // Waiting for the popover to go keeps the next pick from clicking a radio in the one still
  // closing.
  await expect(popover).toHaveCount(0);
}

const unitOf = (page: Page, row: number) => screen(page).locator('ion-select.unit').nth(row);
/**
 * Rows count from 0 and the first has no operator, so the operator of row 1 is the first such
 * select on the screen.
 */
const operatorOf = (page: Page, row: number) =>
  screen(page)
    .locator('ion-select.operator')
    .nth(row - 1);

test.beforeEach(async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/arithmetic');
  // The second row is awaited because most of the tests fill rows 0 and 1 straight away.
  await expect(field(page, 1)).toBeVisible();
});

test('a B-K-D-Kn area less some square feet, through the results panel', async ({ page }) => {
  // The composite row offers the keyboard with the dash and keeps the dashes typed.
  await expect(field(page, 0)).toHaveAttribute('inputmode', 'text');
  await field(page, 0).fill('1-2-3-1');
  await expect(field(page, 0)).toHaveValue('1-2-3-1');
  await pick(page, operatorOf(page, 1), '-');
  await pick(page, unitOf(page, 1), 'sq.ft');
  await expect(field(page, 1)).toHaveAttribute('inputmode', 'decimal');
  await field(page, 1).fill('500');
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();

  // 80782.3125 − 500 sq.ft; 80282.3125 sq.ft is 1762.026 Kanwa: 1 Bigha 2 Kattha 0 Dhur 2.03 Kanwa.
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/80,282\.31$/);
  // The first composite is B-K-D-Kn and the last R-A-P-D. 1 Bigha is 1600 Kanwa and 2 Kattha are
  // 160, which leaves 2.03 of the 1762.03.
  await expect(screen(page).locator('app-results .composite').first()).toContainText('1 - 2 - 0 - 2.03');
  await expect(screen(page).locator('app-results .title')).toHaveText('Total Area');
});

test('one Ropani divided by four, through the results panel', async ({ page }) => {
  await pick(page, unitOf(page, 0), 'R-A-P-D');
  await field(page, 0).fill('1');
  await pick(page, operatorOf(page, 1), '÷');
  // Number makes the 4 a plain divisor instead of an area.
  await pick(page, unitOf(page, 1), 'Number');
  await field(page, 1).fill('4');
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();

  await expect(listed(page, 'Sqr. Feet')).toHaveText(/1,369\.00$/);
  // A Ropani is 5476 sq ft, so a quarter is 1369, exactly 4 Anna of 342.25.
  await expect(screen(page).locator('app-results .composite').last()).toContainText('0 - 4 - 0 - 0.00');
});

test('a negative total raises the dialog and keeps the earlier result', async ({ page }) => {
  await pick(page, unitOf(page, 0), 'sq.ft');
  await field(page, 0).fill('1000');
  await pick(page, unitOf(page, 1), 'sq.ft');
  await field(page, 1).fill('500');
  // No operator was picked, so the rows are added: 1000 + 500.
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/1,500\.00$/);

  await pick(page, operatorOf(page, 1), '-');
  await field(page, 1).fill('5000');
  // 1000 − 5000 is −4000, which is refused; the panel must go on listing the 1,500.00 of the first
  // run.
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Please check input');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'With these values, either result is negative or infinity.',
  );
  await dialog.getByRole('button', { name: 'Okay !' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/1,500\.00$/);
  await expect(page.locator('body')).not.toContainText(/NaN|Infinity|undefined/);
});

test('a row it cannot read is marked, and the alert sends the user to the marked rows', async ({ page }) => {
  await field(page, 0).fill('1,2,3,1');
  await field(page, 1).fill('0-10');
  // The array form expects exactly one message: the commas in row 0 are refused, while 0-10 in row
  // 1 is a valid shorter composite.
  await expect(screen(page).locator('.error-line')).toHaveText([
    'Use up to four numbers joined by dashes, such as 1-2-3-1',
  ]);
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Please check input');
  await expect(dialog.locator('.alert-message')).toHaveText('Check the marked rows.');
  await dialog.getByRole('button', { name: 'Okay !' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page).locator('app-results')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(/NaN|Infinity|undefined/);
});

test('in Nepali with ०–९ the composite hint and message give their examples in ०–९', async ({ page }) => {
  // The setup has already loaded the page with the defaults, so the new language and digits take
  // effect through the reload.
  await seedStore(page, { language: 'ne', devanagariDigits: true });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
  await expect(screen(page).locator('.hint')).toHaveText(
    'बि-क-धु-क र रो-आ-पै-दा: ठूलो एकाइ पहिले, अङ्क ड्यासले जोडेर, जस्तै १-२-३-१।',
  );
  await field(page, 0).fill('१,२');
  await expect(screen(page).locator('.error-line')).toHaveText(['बढीमा चार अङ्क ड्यासले जोड्नुहोस्, जस्तै १-२-३-१']);
});

test('a saved arithmetic unit clears the rows and the result and stays after a reload', async ({ page }) => {
  await field(page, 0).fill('1');
  await field(page, 1).fill('0-10');
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  // 1 Bigha is 72900 sq ft and 0-10 is 10 Kattha, 36450, together 109,350.
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/109,350\.00$/);

  await screen(page).locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  await expect(settings.locator('ion-select.arithmetic-unit .select-text')).toHaveText('B-K-D-Kn');
  await settings.locator('ion-select.arithmetic-unit').click();
  const choices = page.locator('ion-alert.select-alert');
  await dialogIsOpen(choices);
  await choices.locator('button.alert-tappable', { hasText: 'Square Meter' }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toHaveCount(0);

  // Rows and result are both emptied; a kept 1 would silently change from a Bigha to a square
  // metre.
  await expect(screen(page).locator('app-results')).toHaveCount(0);
  await expect(field(page, 0)).toHaveValue('');
  await expect(field(page, 1)).toHaveValue('');
  await expect(unitOf(page, 0).locator('.select-text')).toHaveText('sq.mtr');
  await expect(unitOf(page, 1).locator('.select-text')).toHaveText('sq.mtr');
  // The unit id comes back from the store as text, not as a number.
  expect(await readStored(page, 'arithmeticSelectedUnit')).toBe('2');

  await page.reload();
  await expect(unitOf(page, 0).locator('.select-text')).toHaveText('sq.mtr');
  // A row added later takes the stored unit too, not just the rows present at the start.
  await screen(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(unitOf(page, 2).locator('.select-text')).toHaveText('sq.mtr');
});

test('saved output units recompute the shown total', async ({ page }) => {
  await field(page, 0).fill('1');
  // The empty second row adds nothing, so the total is the 72900 of 1 Bigha.
  await field(page, 1).fill('');
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  await expect(listed(page, 'Sqr. Feet')).toHaveText(/72,900\.00$/);
  // Hectare is absent at first, so its later appearance comes from the save.
  await expect(screen(page).locator('app-results .row', { hasText: 'Hectare' })).toHaveCount(0);

  await screen(page).locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  await settings.locator('ion-select.universal-units').click();
  const choices = page.locator('ion-alert.select-alert');
  await dialogIsOpen(choices);
  await choices.locator('button.alert-tappable', { hasText: 'Hectare' }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toHaveCount(0);

  // 72900 sq.ft is 6772.63 m², 0.68 ha.
  await expect(listed(page, 'Hectare')).toHaveText(/0\.68$/);
  // Calculate is not pressed again: the panel is refreshed by the save, and unlike a new
  // arithmetic unit, new output units leave the rows as typed.
  await expect(field(page, 0)).toHaveValue('1');
});

test('the help note tells the order of the calculation', async ({ page }) => {
  await screen(page).locator('app-veltra-header .shortcut.help').click();
  await expect(page.locator('ion-popover .help-note')).toHaveText(
    "Calculation is done based on the operator's order you have selected from TOP to BOTTOM.",
  );
});
