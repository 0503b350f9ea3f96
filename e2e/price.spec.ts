/*
 * Works the area price screen as a user would: picks units, types an area and a price, calculates,
 * and reads the total or the error line. Before each test the stored settings are seeded and the
 * screen is opened, so a test starts with B-K-D-Kn as the area unit. The last test also goes
 * through the settings and back.
 */
import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS, dialogIsOpen, expect, seedStore, test } from './fixtures';

const screen = (page: Page) => page.locator('app-area-price-calc');
const area = (page: Page) => screen(page).getByPlaceholder('Enter area');
const price = (page: Page) => screen(page).getByPlaceholder('Enter price');
const areaUnit = (page: Page) => screen(page).locator('ion-select.area-unit');
const priceUnit = (page: Page) => screen(page).locator('ion-select.price-unit');

async function pick(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // The popover has to be gone before the next step, or a second pick could find two of them.
  await expect(popover).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-price-calc');
  await expect(areaUnit(page).locator('.select-text')).toHaveText('B-K-D-Kn');
});

/**
 * One Bigha is 72,900 sq ft or 20 Kattha, which gives the first two totals. In the third, 10 sq m
 * is 107.64 sq ft after rounding, and 107.64 × 50 is 5,382.00; the unrounded area would give
 * 5,381.96.
 */
const CASES = [
  { area: '1-0-0-0', areaUnit: 'B-K-D-Kn', price: '1000', priceUnit: 'Sqr.ft', total: '72,900,000.00' },
  { area: '1', areaUnit: 'Bigha', price: '1000', priceUnit: 'Kattha', total: '20,000.00' },
  { area: '10', areaUnit: 'Sqr.mtr', price: '50', priceUnit: 'Sqr.ft', total: '5,382.00' },
];

for (const c of CASES) {
  test(`${c.area} ${c.areaUnit} at ${c.price} per ${c.priceUnit}`, async ({ page }) => {
    if (c.areaUnit !== 'B-K-D-Kn') {
      await pick(page, areaUnit(page), c.areaUnit);
    }
    await pick(page, priceUnit(page), c.priceUnit);
    // A dashed area such as 1-0-0-0 needs a keyboard that offers the dash; a single number does
    // not.
    await expect(area(page)).toHaveAttribute('inputmode', c.areaUnit === 'B-K-D-Kn' ? 'text' : 'decimal');
    await area(page).fill(c.area);
    await price(page).fill(c.price);
    await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
    await expect(screen(page).locator('.total')).toHaveText(`Total price: ${c.total}`);
  });
}

test('an area of eleven characters is refused, and "Reset" leaves no error line', async ({ page }) => {
  await area(page).fill('1-2-3-1-1-1');
  await price(page).fill('100');
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  // The list form demands exactly one error line, so the price of 100 must raise none.
  await expect(screen(page).locator('.error-line')).toHaveText(['Please enter area.']);
  await expect(screen(page).locator('.total')).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(area(page)).toHaveValue('');
  await expect(price(page)).toHaveValue('');
  await expect(screen(page).locator('.error-line')).toHaveCount(0);
  await expect(areaUnit(page).locator('.select-text')).toHaveText('B-K-D-Kn');
});

test('saved price units move both selectors and keep the typed values and the total', async ({ page }) => {
  await pick(page, areaUnit(page), 'Kattha');
  await pick(page, priceUnit(page), 'Kattha');
  await area(page).fill('2');
  await price(page).fill('100000');
  await screen(page).getByRole('button', { name: 'Calculate', exact: true }).click();
  await expect(screen(page).locator('.total')).toHaveText('Total price: रू 200,000.00');

  await screen(page).locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  for (const [select, label] of [
    ['ion-select.price-area-unit', 'Ropani'],
    ['ion-select.price-unit', 'Acre'],
  ] as const) {
    await settings.locator(select).click();
    const choices = page.locator('ion-alert.select-alert');
    await dialogIsOpen(choices);
    await choices.locator('button.alert-tappable', { hasText: label }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    // Both selects open the same kind of alert, so the first must be gone before the second is
    // looked up.
    await expect(choices).toHaveCount(0);
  }
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toHaveCount(0);

  await expect(areaUnit(page).locator('.select-text')).toHaveText('Ropani');
  await expect(priceUnit(page).locator('.select-text')).toHaveText('Acre');
  await expect(area(page)).toHaveValue('2');
  await expect(price(page)).toHaveValue('100000');
  // Changed units must not recalculate: this is still 2 Kattha at 100000 each. 2 Ropani at that
  // price an Acre would come to roughly 25,000.
  await expect(screen(page).locator('.total')).toHaveText('Total price: रू 200,000.00');
});
