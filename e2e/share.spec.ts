/*
 * Checks the text a result is copied or shared as, on both routes out of the app. The first two
 * tests remove the Web Share API and read the clipboard; the last replaces it with a recorder and
 * inspects what was handed over. The replacement is made in an init script because it has to be in
 * place before the app's own code runs.
 */
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

test.describe('copying and sharing a result', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    // Without these permissions the browser could refuse the write, or the readText by which the
    // test checks it. They are granted for the app's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // The unit is stored as Feet, so the tests need not pick it and the labels read "in Feet".
    await seedStore(page, { ...STORED_DEFAULTS, areaCalSelectedUnit: 'Feet' });
  });

  // 270 ft × 270 ft = 72900 sq ft, the worked example of the results panel.
  const EXPECTED = [
    'Total Area Of Rectangle',
    'a (in Feet): 270',
    'b (in Feet): 270',
    '',
    'Universal 🌎',
    'Acre: 1.67',
    'Sqr. Feet: 72,900.00',
    'Sqr. Meter: 6,772.63',
    'Sqr. Yard: 8,099.99',
    'Nepal🇳🇵',
    'B-K-D-Kn: 1 - 0 - 0 - 0.00',
    '1 बिघा',
    'R-A-P-D: 13 - 5 - 0 - 0.04',
    '13 रोपनी 5 आना 0.04 दाम',
  ].join('\n');

  for (const action of ['Copy', 'Share'] as const) {
    test(`"${action}" without a share sheet puts the result on the clipboard`, async ({ page }) => {
      // Browsers without the Web Share API fall back to the clipboard.
      await page.addInitScript(() => {
        // Set on the prototype, where the browser defines share. configurable lets it be defined
        // again later.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      await page.goto('/');
      await page.locator('app-area-calc ion-select.shape-picker').click();
      await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'Rectangle' }).click();
      const rectangle = page.locator('app-rectangle');
      await rectangle.locator('ion-input.length-length input').fill('270');
      await rectangle.locator('ion-input.length-width input').fill('270');
      await rectangle.locator('ion-button', { hasText: 'Calculate' }).click();
      await rectangle.locator('app-results ion-button', { hasText: action }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Result copied');
      // Read after the toast, which tells that the copy is done. toBe compares the whole text,
      // blank line and order included.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EXPECTED);
    });
  }

  test('"Share" hands the text to the Web Share API where the browser has it', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: ShareData) => void shared.push(data),
        configurable: true,
      });
    });
    await page.goto('/');
    const triangle = page.locator('app-triangle');
    const sides = triangle.locator('ion-input input');
    for (const [i, value] of ['3', '4', '5'].entries()) {
      await sides.nth(i).fill(value);
    }
    await triangle.locator('ion-button', { hasText: 'Calculate' }).click();
    await triangle.locator('app-results ion-button', { hasText: 'Share' }).click();
    // The click returns before the share call is certain to have happened, so the list is polled
    // until it holds one entry.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toHaveLength(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared?.title).toBe('Total Area Of All Triangles');
    expect(shared?.text).toContain('Triangle - 1: a (in Feet): 3, b (in Feet): 4, c (in Feet): 5');
    // Half of 3 × 4 is 6.
    expect(shared?.text).toContain('Sqr. Feet: 6.00');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
