/*
 * Checks that the scale page recalculates as its fields change, with no button to press, and that
 * the summary sentence follows the inputs.
 */
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

test('1 : 2500 with 4 cm on the blueprint is 328.084 feet on the spot', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/scale-ratio-con');
  const screen = page.locator('app-scale-ratio-con');
  const summary = screen.locator('.summary p');
  // With a list, toHaveText wants exactly these paragraphs in this order. 1 cm × 500 = 500 cm,
  // which is 5 m.
  await expect(summary).toHaveText([
    'Scale Ratio 1 : 500',
    '1 centimeter on the blueprint',
    '=',
    '5 meter on the field/spot.',
  ]);

  await screen.locator('ion-input.ratio-b input').fill('2500');
  await screen.locator('ion-select.real-len-unit').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'feet', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await screen.locator('ion-input.scale-len input').fill('4');
  // 4 cm × 2500 = 10,000 cm = 100 m, or 328.084 feet.
  await expect(screen.locator('ion-input.real-len input')).toHaveValue('328.084');
  await expect(summary).toHaveText([
    'Scale Ratio 1 : 2500',
    '4 centimeter on the blueprint',
    '=',
    '328.084 feet on the field/spot.',
  ]);

  // A zero on the left divides by zero, and the summary shows the infinity sign instead of
  // failing.
  await screen.locator('ion-input.ratio-a input').fill('0');
  await expect(summary.last()).toHaveText('∞ feet on the field/spot.');
});
