import type { Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

async function pickShape(page: Page, label: string): Promise<void> {
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: label, exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

const SMALL_PHONE = { width: 360, height: 640 };
const STALE = 'Values changed: tap Calculate';

test.describe('the result on a 360 × 640 phone', () => {
  test.use({ viewport: SMALL_PHONE });

  test.beforeEach(async ({ page }) => {
    await seedStore(page, STORED_DEFAULTS);
    await page.goto('/');
  });

  test('"Calculate" brings the panel title and the first universal row into view', async ({ page }) => {
    const triangle = page.locator('app-triangle');
    // Three triangles push the panel well below the first screen.
    await triangle.locator('ion-button', { hasText: 'Add' }).click();
    await triangle.locator('ion-button', { hasText: 'Add' }).click();
    const sides = triangle.locator('ion-input input');
    await expect(sides).toHaveCount(9);
    for (const [i, value] of ['3', '4', '5', '3', '4', '5', '3', '4', '5'].entries()) {
      await sides.nth(i).fill(value);
    }
    await triangle.locator('ion-button', { hasText: 'Calculate' }).click();
    const panel = page.locator('app-triangle app-results');
    await expect(panel.locator('.title')).toHaveText('Total Area Of All Triangles');
    await expect(panel.locator('.title')).toBeInViewport();
    await expect(panel.locator('.row').first()).toBeInViewport();
  });

  test('an edit after a result marks it out of date until the next "Calculate"', async ({ page }) => {
    await pickShape(page, 'Rectangle');
    const rectangle = page.locator('app-rectangle');
    await rectangle.locator('ion-input.length-length input').fill('10');
    await rectangle.locator('ion-input.length-width input').fill('20');
    await rectangle.locator('ion-button', { hasText: 'Calculate' }).click();
    const panel = rectangle.locator('app-results');
    await expect(panel.locator('.row', { hasText: 'Sqr. Meter' })).toContainText('200.00');
    await expect(panel.getByText(STALE)).toHaveCount(0);

    await rectangle.locator('ion-input.length-width input').fill('30');
    await expect(panel.getByText(STALE)).toBeVisible();
    // The old figures stay, marked, until asked for again.
    await expect(panel.locator('.row', { hasText: 'Sqr. Meter' })).toContainText('200.00');

    await rectangle.locator('ion-button', { hasText: 'Calculate' }).click();
    await expect(panel.locator('.row', { hasText: 'Sqr. Meter' })).toContainText('300.00');
    await expect(panel.getByText(STALE)).toHaveCount(0);
  });

  test('the floating tab-bar button covers neither share action of a shown result', async ({ page }) => {
    await pickShape(page, 'Rectangle');
    const rectangle = page.locator('app-rectangle');
    await rectangle.locator('ion-input.length-length input').fill('10');
    await rectangle.locator('ion-input.length-width input').fill('20');
    await rectangle.locator('ion-button', { hasText: 'Calculate' }).click();
    await expect(rectangle.locator('app-results .title')).toBeInViewport();
    for (const action of ['Copy', 'Share']) {
      const button = rectangle.locator('app-results ion-button', { hasText: action });
      await expect(button).toBeInViewport();
      // Whatever is on top at the button's far end is the button itself.
      const onTop = await button.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.right - 4, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      });
      expect(onTop, action).toBe(true);
    }
  });
});
