/*
 * Checks how the result panel looks and behaves on a small phone, as opposed to whether the
 * conversions are right. The first group calculates shapes on the area screen and looks at
 * scrolling, the out-of-date mark and what covers the share buttons. The second opens a results
 * page with the area given in its address, so very long values can be shown without a shape that
 * produces them, and measures the rows in the browser.
 */
import type { Page } from '@playwright/test';

import { gujaratUnits } from '../src/testing/store-fixtures';
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

async function pickShape(page: Page, label: string): Promise<void> {
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: label, exact: true }).click();
  // The popover must have closed before the fields beneath it are filled.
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
    // Waiting for nine fields ensures the added triangles are drawn before they are filled by
    // index.
    await expect(sides).toHaveCount(9);
    for (const [i, value] of ['3', '4', '5', '3', '4', '5', '3', '4', '5'].entries()) {
      await sides.nth(i).fill(value);
    }
    await triangle.locator('ion-button', { hasText: 'Calculate' }).click();
    const panel = page.locator('app-triangle app-results');
    await expect(panel.locator('.title')).toHaveText('Total Area Of All Triangles');
    // `toBeInViewport` does not scroll, so the panel must have been brought into view by the app
    // itself.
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
    // A fresh result must not carry the mark; otherwise seeing it after the edit would prove
    // nothing.
    await expect(panel.getByText(STALE)).toHaveCount(0);

    // 10 × 20 becomes 10 × 30, so the panel should go on showing 200 until the next tap gives 300.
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
        // Probes 4 pixels in from the right edge at half height. `elementFromPoint` gives the
        // topmost element there, or null outside the viewport, and `contains` accepts the button
        // itself as well as its children.
        const hit = document.elementFromPoint(box.right - 4, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      });
      // The second argument names the button in the failure message.
      expect(onTop, action).toBe(true);
    }
  });
});

/** Long unit names beside values of up to twelve digits (1,234,567,890.12 square feet). */
const LONG_NAMES = {
  ...STORED_DEFAULTS,
  result: [
    { id: 1, name: 'Acre' },
    { id: 2, name: 'Hectare' },
    { id: 4, name: 'Sqr. Feet' },
    { id: 6, name: 'Sqr. km' },
    { id: 7, name: 'Sqr. Meter' },
    { id: 8, name: 'Sqr. Mile ' },
    { id: 9, name: 'Sqr. Yard' },
  ],
  countryResult: gujaratUnits([
    [8, 'Biswa Kacha'],
    [6, 'Bigha'],
  ]),
};
/**
 * The area is passed in square feet; the same figure serves all tests of the group below.
 */
const TWELVE_DIGITS = '/e2e/results?sqft=1234567890.12';

/** Each row's name and value: how many lines each takes, and their weights and sizes. */
async function rowMetrics(page: Page) {
  // `evaluateAll` reads the rows once, without waiting or retrying, so a caller has to see a row
  // on screen first.
  return page.locator('app-results .row').evaluateAll((rows) =>
    rows.map((row) => {
      // A missing element counts as zero lines instead of throwing, and then fails the comparison
      // with 1.
      const measure = (el: Element | null) => {
        if (!el) {
          return { lines: 0, weight: 0, size: 0 };
        }
        const style = getComputedStyle(el);
        // The number of lines is height divided by line height, rounded: 48 pixels at 24 per line
        // make 2. A computed line height of `normal` would give NaN, which fails the comparison
        // with 1 as well.
        const lineHeight = parseFloat(style.lineHeight);
        return {
          lines: Math.round(el.getBoundingClientRect().height / lineHeight),
          weight: Number(style.fontWeight),
          size: parseFloat(style.fontSize),
        };
      };
      // White space is collapsed but not removed, so the stored name `Sqr. Mile ` keeps its last
      // blank before the colon, as the expected text shows.
      return {
        text: row.textContent.replace(/\s+/g, ' ').trim(),
        name: measure(row.querySelector('.name')),
        value: measure(row.querySelector('.value')),
      };
    }),
  );
}

test.describe('values of twelve digits on a 360 × 640 phone', () => {
  test.use({ viewport: SMALL_PHONE });

  // A machine without a Devanagari font draws Nepali names as boxes wider than the script, so
  // there only the values' lines are checked.
  for (const [language, store, expected, namesToo] of [
    [
      'English',
      LONG_NAMES,
      ['Sqr. Feet: 1,234,567,890.12', 'Sqr. Mile : 44.28', 'Biswa Kacha: 917,566.09'],
      true,
    ],
    [
      'Nepali with Devanagari digits',
      { ...LONG_NAMES, language: 'ne', devanagariDigits: true },
      ['वर्ग फिट: १,२३४,५६७,८९०.१२', 'वर्ग माइल: ४४.२८', 'बिस्वा कच्चा: ९१७,५६६.०९'],
      false,
    ],
    // 1,234,567,890.12 ft² = 225450 ropani + 3690.12 ft²: 10 aana (342.25 each), 3 paisa
    // (85.5625 each) and 10.9325 ft², 0.51 daam; twelve digits in all.
    [
      'English, Nepal composite rows',
      STORED_DEFAULTS,
      ['B-K-D-Kn: 16935 - 1 - 15 - 0.25', 'R-A-P-D: 225450 - 10 - 3 - 0.51'],
      true,
    ],
  ] as const) {
    test(`${language}: every row holds on one line, its value heavier and larger than its name`, async ({
      page,
    }) => {
      await seedStore(page, store);
      await page.goto(TWELVE_DIGITS);
      // The measurement below does not wait, so this line does.
      await expect(page.locator('app-results .row').first()).toBeVisible();
      const rows = await rowMetrics(page);
      // For the bigha row: 16,935 × 72,900 leaves 6,390.12 ft². Taking off 1 kattha of 3,645 and
      // 15 dhur of 182.25 leaves 11.37, which is 0.25 kanwa of 45.5625.
      for (const text of expected) {
        expect(rows.map((r) => r.text)).toContain(text);
      }
      for (const { text, name, value } of rows) {
        // The row's text is put on both sides so that a failure shows which row broke onto a
        // second line.
        expect({ text, value: value.lines }).toEqual({ text, value: 1 });
        if (namesToo) {
          expect({ text, name: name.lines }).toEqual({ text, name: 1 });
        }
        expect(value.weight, text).toBeGreaterThanOrEqual(600);
        expect(value.size, text).toBeGreaterThan(name.size);
      }
    });
  }

  test('a composite row is one thumb-sized button whose chevron turns over while its detail line is open', async ({
    page,
  }) => {
    await seedStore(page, STORED_DEFAULTS);
    await page.goto(TWELVE_DIGITS);
    // Found by role, so the whole row must be a button in its own right; the pattern allows white
    // space before the name.
    const row = page.getByRole('button', { name: /^\s*R-A-P-D/ });
    const chevron = row.locator('ion-icon.chevron');
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    await expect(chevron).toBeVisible();
    // Records the closed state first, so the turned matrix checked later is known to come from
    // opening the row.
    await expect(chevron).toHaveCSS('transform', 'none');
    // `boundingBox` gives null for an element that is not visible; the assertions above have
    // already found the chevron inside the row visible.
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('app-results .detail')).toContainText('225450 रोपनी');
    // Turned over: rotate(180deg) is the matrix (-1, 0, 0, -1).
    await expect(chevron).toHaveCSS('transform', /^matrix\(-1, [^,]+, [^,]+, -1, 0, 0\)$/);
    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    // Closing removes the detail line from the page instead of merely hiding it.
    await expect(page.locator('app-results .detail')).toHaveCount(0);
  });
});
