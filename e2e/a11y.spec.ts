/*
 * Scans the app's screens with axe, in the light and the dark scheme, and fails on anything
 * `seriousViolations` returns. Every test follows the same order: prepare the store and any other
 * input, navigate, wait for an element that proves the screen is there, then scan. One group walks
 * the route table; the others first drive the page into states a bare URL does not reach, such as
 * an open modal, a stale result or a walk in progress. Comparing with an empty array makes a
 * failure print the rule and the elements concerned.
 */
import { walkedRectangle } from '../src/testing/geodesy';
import { seriousViolations } from './axe';
import { STORED_DEFAULTS, expect, openMenu, seedStore, test } from './fixtures';
import { serveVideos } from './video-stub';

/**
 * Ionic keeps pages left behind in the DOM and marks them hidden, so a plain `.ion-page` could
 * match a page nobody sees.
 */
const shownPage = '.ion-page:not(.ion-page-hidden)';

/**
 * Each path is paired with the element that must be visible before its scan. A new route needs
 * both, or the scan has nothing to wait for.
 */
const ROUTES: readonly [string, string][] = [
  ['/area-calc', 'app-area-calc'],
  ['/arithmetic', 'app-arithmetic'],
  ['/area-price-calc', 'app-area-price-calc'],
  ['/area-conversion', 'app-area-conversion'],
  ['/unit-conversion', 'app-unit-conversion'],
  ['/scale-ratio-con', 'app-scale-ratio-con'],
  ['/draw-blueprint', 'app-draw-blueprint'],
  ['/measure-length', 'app-measure-length'],
  ['/walk-boundary', 'app-walk-boundary'],
  ['/measure-map', 'app-measure-map'],
  ['/tutorials', 'app-tutorials'],
  ['/privacy-policy', 'app-privacy-policy'],
  ['/tutorial-details', 'app-tutorial-details'],
  ['/login-page', 'app-login-page'],
];

// Registers the whole block once per scheme: 14 routes and 7 interactive states make 21 tests, so
// 42 in all.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${scheme} scheme`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before any navigation, so the page is first painted in this scheme and the contrast
      // rules measure its colours.
      await page.emulateMedia({ colorScheme: scheme });
    });

    for (const [path, tag] of ROUTES) {
      test(`${path} has no serious or critical violation`, async ({ page }) => {
        await seedStore(page, STORED_DEFAULTS);
        // The ids run from `tutorial_0` to `tutorial_10`. This has to be in place before `goto`,
        // as the page may ask for them while loading.
        await serveVideos(
          page,
          Array.from({ length: 11 }, (_, i) => `tutorial_${i}`),
        );
        await page.goto(path);
        // axe judges the DOM as it stands, so scanning before the screen is rendered could pass on
        // an almost empty page.
        await expect(page.locator(tag).first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    // The store is left unseeded here: with settings stored, the first-run choice is not what this
    // test could count on.
    test('the first-run unit selection', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('app-unit-selection')).toBeVisible();
      await expect(page.locator('app-unit-selection ion-button', { hasText: 'Skip' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the settings modal', async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await page.goto('/area-calc');
      await page.locator('app-veltra-header .shortcut.settings').click();
      await expect(page.locator('app-setting ion-select.country')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the side menu', async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await page.goto('/area-calc');
      await openMenu(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('a result with its detail line open, and marked out of date', async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await page.goto('/area-calc');
      const triangle = page.locator('app-triangle');
      const sides = triangle.locator('ion-input input');
      for (const [i, value] of ['300', '400', '500'].entries()) {
        await sides.nth(i).fill(value);
      }
      await triangle.locator('ion-button', { hasText: 'Calculate' }).click();
      await triangle.locator('app-results button.composite').first().click();
      await expect(triangle.locator('app-results .detail').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // Changing a side without calculating again leaves the result stale and brings up the
      // notice, whose own markup and colours get a second scan.
      await sides.nth(0).fill('301');
      await expect(triangle.getByText('Values changed: tap Calculate')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the dialog that saves a result to My plots', async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await page.goto('/area-calc');
      const triangle = page.locator('app-triangle');
      const sides = triangle.locator('ion-input input');
      for (const [i, value] of ['30', '40', '50'].entries()) {
        await sides.nth(i).fill(value);
      }
      await triangle.locator('ion-button', { hasText: 'Calculate' }).click();
      await triangle.locator('app-results ion-button.save').click();
      // Looking the dialog up by role and name also proves that it has an accessible name.
      await expect(page.getByRole('dialog', { name: 'Save to My plots' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('a walk under way and its result', async ({ page, context }) => {
      const [first, second, third] = walkedRectangle();
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: first!.lat, longitude: first!.lon, accuracy: 3 });
      await seedStore(page, STORED_DEFAULTS);
      // Walking from corner to corner takes time: the walk leaves out fixes that come sooner.
      await page.clock.install();
      // The clock is installed before this load, so the page's dates and timers are under the
      // test's control from the start.
      await page.goto('/walk-boundary');
      const screen = page.locator('app-walk-boundary');
      await screen.locator('ion-button.start').click();
      await expect(screen.locator('.accuracy-value')).toHaveText('± 3 m');
      for (const [i, corner] of [first!, second!, third!].entries()) {
        // Time jumps a minute before the position changes, so the new fix comes late enough to be
        // accepted.
        await page.clock.fastForward(60_000);
        await context.setGeolocation({ latitude: corner.lat, longitude: corner.lon, accuracy: 3 });
        await expect(screen.locator('.accuracy-value')).toHaveText('± 3 m');
        // Every fix has the same 3 m accuracy, so that text cannot show that a new one has
        // arrived; a distance other than zero can. The first corner is where the walk starts, with
        // no earlier corner to measure from.
        if (i > 0) {
          await expect(screen.locator('.from-last')).not.toHaveText('0.0 m');
        }
        await screen.locator('ion-button.mark').click();
        // Waiting for the count keeps the next move from starting before this corner is recorded.
        await expect(screen.locator('.corner-count')).toHaveText(String(i + 1));
      }
      // A tapped button's ripple lightens it for a moment; what is read is the button at rest.
      await expect(screen.locator('ion-button .ripple-effect')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await screen.locator('ion-button.finish').click();
      await expect(screen.locator('app-results .title')).toBeVisible();
      await expect(screen.locator('ion-button .ripple-effect')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the video page', async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await serveVideos(
        page,
        Array.from({ length: 11 }, (_, i) => `tutorial_${i}`),
      );
      await page.goto('/e2e/results?page=Area%20Conversion');
      await page.locator('app-veltra-header .shortcut.video').click();
      await expect(page.locator('app-youtube-video iframe')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

// Stands outside the scheme loop, so it runs once, without a scheme set by this file.
test('the floating tab-bar button and the shown page leave nothing hidden from assistive tech', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await expect(page.locator(`${shownPage} app-veltra-header`)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
