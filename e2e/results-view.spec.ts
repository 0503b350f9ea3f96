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

  test('the floating tab-bar button covers neither "Reset" nor the last result row', async ({ page }) => {
    await pickShape(page, 'Rectangle');
    const rectangle = page.locator('app-rectangle');
    await rectangle.locator('ion-input.length-length input').fill('10');
    await rectangle.locator('ion-input.length-width input').fill('20');
    await rectangle.locator('ion-button', { hasText: 'Calculate' }).click();
    const last = rectangle.locator('app-results .share-row');
    await expect(last).toBeVisible();
    await page
      .locator('app-area-calc ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // Whatever is on top at each control's centre is the control itself.
    for (const target of [
      rectangle.locator('ion-button', { hasText: 'Reset' }),
      last.locator('ion-button.share'),
    ]) {
      await target.scrollIntoViewIfNeeded();
      const onTop = await target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.right - 6, box.top + box.height / 2);
        return hit !== null && (el.contains(hit) || el.shadowRoot?.contains(hit) === true || hit === el);
      });
      expect(onTop).toBe(true);
    }
  });
});
