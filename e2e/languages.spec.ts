/*
 * Switches the app's language through its own screens and checks that the page comes back
 * translated. Two tests seed the store, choose a language in the settings and save, which loads
 * the page again; the third seeds nothing and picks the language on the unit selection that a new
 * user sees. Settings must survive that load, whereas a shape is entered afresh after it. Controls
 * are often found by their translated labels, so a wrong translation stops a test as surely as a
 * wrong figure.
 */
import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

/**
 * `hasText` matches part of a row's text, so a name can match several rows; `first()` keeps the
 * locator to one, as Playwright's strict checks require.
 */
const row = (page: Page, name: string) => page.locator('app-results .row', { hasText: name }).first();

async function openSettings(page: Page): Promise<Locator> {
  await page.locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  await expect(settings.locator('ion-select.country')).toBeVisible();
  return settings;
}

/** Saves the settings screen as it stands and waits for the page to come back in `lang`. */
async function saveAndRestart(page: Page, settings: Locator, lang: string): Promise<void> {
  // The wait is set up before the click. Started afterwards, it could miss a quick load and hang
  // until the timeout.
  const restarted = page.waitForEvent('load');
  await settings.locator('ion-button.save').click();
  await restarted;
  // The load event alone does not prove the language took effect; this assertion retries until the
  // attribute holds `lang`.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** A 20 × 10 m rectangle, picked and calculated through the screen's own (translated) controls. */
async function calculateRectangle(page: Page, shapeLabel: string): Promise<void> {
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: shapeLabel, exact: true })
    .click();
  const rectangle = page.locator('app-rectangle');
  // 20 × 10 m is 200 m², or 2,152.78 ft². With a dhur of 182.25 ft² that is 11 dhur and 148.03 ft²
  // over, which is 3.25 kanwa of 45.5625 ft²: the `0 - 0 - 11 - 3.25` expected below.
  await rectangle.locator('ion-input.length-length input').fill('20');
  await rectangle.locator('ion-input.length-width input').fill('10');
  await rectangle.locator('ion-button.calculate').click();
}

/**
 * Everything a user can set, as the store holds it: the two interface keys aside, and the ad counters and
 * the update flag, which the app writes by itself on its own timers.
 */
async function settingsStored(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser, where localStorage lives, so it can use nothing from this
  // module and must return plain data. The pattern needs a dot before the name and the end of the
  // key after it, so a longer key that merely contains such a word is still compared.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter(
          (key) =>
            !/\.(language|devanagariDigits|resultCount|isPrevAdShownReward|isUpdateAvailable)$/.test(key),
        )
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
}

test('in Nepali the area calculator and its results read in Nepali, with ASCII or Devanagari digits', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  let settings = await openSettings(page);
  await settings.getByRole('radio', { name: 'नेपाली' }).click();
  // The note is still in English here, because picking the radio changes nothing on screen until
  // the save restarts the app.
  await expect(settings.locator('.restart-note')).toHaveText(
    'The app restarts with this choice when you save.',
  );
  await saveAndRestart(page, settings, 'ne');

  await expect(page.locator('app-veltra-header .page-name')).toHaveText('क्षेत्रफल हिसाब');
  await calculateRectangle(page, 'आयत');
  await expect(page.locator('app-results .title')).toHaveText('आयतको जम्मा क्षेत्रफल');
  await expect(row(page, 'एकड')).toContainText('0.05');
  await expect(row(page, 'वर्ग फिट')).toContainText('2,152.78');
  await expect(row(page, 'वर्ग मिटर')).toContainText('200.00');
  await expect(row(page, 'वर्ग गज')).toContainText('239.20');
  await expect(page.locator('app-results .heading').nth(1)).toHaveText('नेपाल🇳🇵');
  const bkdk = page.locator('app-results .row.composite', { hasText: 'बि-क-धु-क' });
  await expect(bkdk).toContainText('0 - 0 - 11 - 3.25');
  await expect(page.locator('app-results .row.composite', { hasText: 'रो-आ-पै-दा' })).toContainText(
    '0 - 6 - 1 - 0.64',
  );
  await bkdk.click();
  // The pattern is anchored at both ends: the zero bigha and kattha of `0 - 0 - 11 - 3.25` must be
  // left out of the detail line.
  await expect(bkdk.locator('.detail')).toHaveText(/^\s*11 धुर\s+3\.25 कन्वा\s*$/);

  settings = await openSettings(page);
  await settings.locator('.devanagari-digits').getByRole('radio', { name: '०–९' }).click();
  // This time the note is in Nepali, since the page has already restarted in that language.
  await expect(settings.locator('.restart-note')).toHaveText('सेभ गर्दा एप यही रोजाइमा फेरि खुल्छ।');
  await saveAndRestart(page, settings, 'ne');

  // The page was loaded again by the save, so the shape is chosen and calculated once more before
  // the digits are read.
  await calculateRectangle(page, 'आयत');
  await expect(row(page, 'वर्ग फिट')).toContainText('२,१५२.७८');
  await expect(row(page, 'वर्ग मिटर')).toContainText('२००.००');
  await expect(page.locator('app-results .row.composite', { hasText: 'बि-क-धु-क' })).toContainText(
    '० - ० - ११ - ३.२५',
  );
});

test('Hindi shows the settings in Hindi; back to English, every other setting is as it was', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  let settings = await openSettings(page);
  // A setting away from its default, so that a language switch has something to lose.
  await settings.locator('.slide-image').getByRole('radio', { name: 'Hide' }).click();
  // Saving without a change of language does not go through `saveAndRestart`: a toast appears and
  // the settings screen closes.
  await settings.locator('ion-button.save').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved successfully.');
  await expect(settings).toHaveCount(0);
  // Taken only after the toast and the closed screen, so the snapshot holds the saved "Hide" and
  // not the state before it.
  const before = await settingsStored(page);

  settings = await openSettings(page);
  await settings.getByRole('radio', { name: 'हिन्दी' }).click();
  await saveAndRestart(page, settings, 'hi');
  settings = await openSettings(page);
  await expect(settings.locator('ion-title')).toHaveText('सेटिंग्स');
  await expect(settings.locator('.group-title').first()).toHaveText('भाषा');
  // The same stored choice, now found under its Hindi label.
  await expect(settings.locator('.slide-image').getByRole('radio', { name: 'छिपाएँ' })).toBeChecked();
  await expect(settings.locator('ion-button.save')).toHaveText('सेव करें');

  await settings.getByRole('radio', { name: 'English' }).click();
  await saveAndRestart(page, settings, 'en');
  await expect(page.locator('app-veltra-header .page-name')).toHaveText('Area Calculator');
  const after = await settingsStored(page);
  // Compares keys as well as values, so a setting dropped, added or changed by the two switches
  // fails the test.
  expect(after).toEqual(before);
});

test('a new user picks Nepali first and the unit selection comes back in Nepali', async ({ page }) => {
  // No `seedStore` here: the empty profile is what brings up the unit selection.
  await page.goto('/');
  const selection = page.locator('app-unit-selection');
  await expect(selection.locator('ion-title')).toHaveText('Output Area Unit Selection');
  // On this screen picking the radio restarts the app by itself, with no save button, so the wait
  // has to be in place before the pick.
  const restarted = page.waitForEvent('load');
  await selection.getByRole('radio', { name: 'नेपाली' }).click();
  await restarted;
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
  await expect(page.locator('app-unit-selection ion-title')).toHaveText('नतिजाको क्षेत्रफल एकाइ छनोट');
  // Skipping still stores something: the toast that follows says Nepal was saved as the default
  // country.
  await page.locator('app-unit-selection ion-button.skip').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'नेपाललाई पूर्वनिर्धारित देशका रूपमा सेभ गरियो।',
  );
  await expect(page.locator('app-veltra-header .page-name')).toHaveText('क्षेत्रफल हिसाब');
});
