import type { Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

const TEXTS = {
  majorMsg: { title: 'Major update', msg: 'Please update.', btn: 'Update now' },
  minorMsg: { title: 'Minor update', msg: 'Something new.', btn: 'Update' },
  msg: { title: 'Version withdrawn', msg: 'Install the latest.', btn: 'Open store' },
};

async function serveManifest(page: Page, manifest: Record<string, unknown>): Promise<void> {
  await page.route('**/remote/veltra-update.json', (route) =>
    route.fulfill({ json: { ...TEXTS, ...manifest } }),
  );
}

const storedFlag = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.isUpdateAvailable') ?? 'null'));

const CASES = [
  {
    current: '4.0.0',
    enabled: true,
    title: 'Major update',
    buttons: ['Update now'],
    closable: false,
    flag: true,
  },
  {
    current: '3.7.0',
    enabled: true,
    title: 'Minor update',
    buttons: ['Update', 'Close'],
    closable: true,
    flag: true,
  },
  { current: '3.6.9', enabled: true, title: null, buttons: [], closable: false, flag: true },
  { current: '3.6.8', enabled: true, title: null, buttons: [], closable: false, flag: false },
  { current: '3.5.9', enabled: true, title: null, buttons: [], closable: false, flag: true },
  {
    current: '9.0.0',
    enabled: false,
    title: 'Version withdrawn',
    buttons: ['Open store'],
    closable: false,
    flag: null,
  },
];

for (const { current, enabled, title, buttons, closable, flag } of CASES) {
  test(`a manifest with current ${current}${enabled ? '' : ', disabled'} shows ${title ?? 'no dialog'}`, async ({
    page,
  }) => {
    await seedStore(page, STORED_DEFAULTS);
    await serveManifest(page, { current, enabled });
    await page.goto('/area-calc');
    await expect.poll(() => storedFlag(page), { timeout: 5000 }).toBe(flag);
    const dialog = page.locator('ion-alert.update-style');
    if (!title) {
      await page.waitForTimeout(300);
      await expect(dialog).toHaveCount(0);
      return;
    }
    await expect(dialog.locator('.alert-title')).toHaveText(title);
    await expect(dialog.locator('.alert-button')).toHaveText(buttons);
    await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.touchscreen.tap(195, 60);
    if (closable) {
      await expect(dialog).toHaveCount(0);
    } else {
      await page.waitForTimeout(500);
      await expect(dialog).toHaveCount(1);
      // The store button opens the store's page (a new tab on the web) and closes the dialog.
      await page
        .context()
        .route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
        );
      const popup = page.waitForEvent('popup');
      await dialog.locator('.alert-button').first().click();
      expect((await popup).url()).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//);
      await expect(dialog).toHaveCount(0);
    }
  });
}

test('an announced update shows the "Update" link in the menu', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await serveManifest(page, { enabled: true, current: '3.6.9' });
  await page.goto('/area-calc');
  await expect.poll(() => storedFlag(page)).toBe(true);
  await page.locator('app-veltra-header ion-menu-button').click();
  await expect(page.locator('ion-menu .version')).toContainText('Version 3.6.8');
  await expect(page.locator('ion-menu .update-link')).toHaveText('Update');
});

test('a failed or unreadable manifest changes nothing', async ({ page }) => {
  await seedStore(page, { ...STORED_DEFAULTS, isUpdateAvailable: true });
  await page.route('**/remote/veltra-update.json', (route) => route.fulfill({ body: 'not json' }));
  await page.goto('/area-calc');
  await page.waitForTimeout(1500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await storedFlag(page)).toBe(true);
});

test('the shipped manifest shows nothing on a fresh install', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await expect.poll(() => storedFlag(page)).toBe(false);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
