/*
 * Types one mile into the unit conversion screen, checks every other unit against it, then deletes
 * the digit and expects all fields empty.
 */
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

test('a mile in every length unit, and clearing it empties all seven', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/unit-conversion');
  const screen = page.locator('app-unit-conversion');
  await expect(screen.locator('h2.heading')).toHaveText([
    'Inch/Feet',
    'Centimeter/Meter',
    'Kilo-meter/Miles',
    'Yard',
  ]);
  const miles = screen.getByLabel('Miles', { exact: true });
  await miles.pressSequentially('1');
  // Values show at most four decimals: 160934.7088 cm is 1609.347088 m, shown as 1609.3471.
  const expected: [string, string][] = [
    ['Inch', '63360'],
    ['Feet', '5280'],
    ['Centi-meter', '160934.7088'],
    ['Meter', '1609.3471'],
    ['Yard', '1760'],
    ['Kilo-meter', '1.6093'],
    ['Miles', '1'],
  ];
  for (const [label, value] of expected) {
    // Without an exact match "Meter" would also find "Centi-meter" and "Kilo-meter".
    await expect(screen.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await miles.press('Backspace');
  for (const [label] of expected) {
    await expect(screen.getByLabel(label, { exact: true })).toHaveValue('');
  }
});
