import type { Page, Route } from '@playwright/test';

import {
  STORED_DEFAULTS,
  dialogIsOpen,
  expect,
  pressBackButton,
  readStored,
  seedStore,
  test,
} from './fixtures';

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

const storedFlag = (page: Page) => readStored(page, 'isUpdateAvailable');

/**
 * Taps the dialog's backdrop and waits until the page has had the whole tap: a backdrop that
 * closes its dialog has acted on the touch by the time its end reaches the window.
 */
async function tapBackdrop(page: Page): Promise<void> {
  const heard = page.evaluate(
    () =>
      new Promise<void>((resolve) => window.addEventListener('touchend', () => resolve(), { once: true })),
  );
  await page.touchscreen.tap(195, 60);
  await heard;
}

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
    // The check runs a second after start; on a loaded machine the start itself can take seconds.
    await expect.poll(() => storedFlag(page), { timeout: 15_000 }).toBe(flag);
    const dialog = page.locator('ion-alert.update-style');
    if (!title) {
      // Only a major, minor or withdrawn version has a dialog, and it comes before the flag is stored.
      await expect(dialog).toHaveCount(0);
      return;
    }
    await expect(dialog.locator('.alert-title')).toHaveText(title);
    await expect(dialog.locator('.alert-button')).toHaveText(buttons);
    await dialogIsOpen(dialog);
    await tapBackdrop(page);
    if (closable) {
      await expect(dialog).toHaveCount(0);
    } else {
      await dialogIsOpen(dialog);
      // The back button does not close it either; it asks whether to leave the app, over the dialog.
      await pressBackButton(page);
      const question = page.locator('ion-alert.confirm-style', { hasText: 'Close the app' });
      await dialogIsOpen(question);
      await question.getByRole('button', { name: 'No' }).click();
      await expect(question).toHaveCount(0);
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

/** A manifest whose fields have the wrong types; it would lock the app if read as a withdrawal. */
const WRONG_TYPES = { ...TEXTS, enabled: 'true', current: 4 };

const UNUSABLE: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'a failed fetch', answer: (route) => route.fulfill({ status: 503, body: 'down' }) },
  { name: 'an answer that is not JSON', answer: (route) => route.fulfill({ body: 'not json' }) },
  { name: 'a manifest with wrong types', answer: (route) => route.fulfill({ json: WRONG_TYPES }) },
  {
    name: 'a withdrawal whose notice is not texts',
    answer: (route) => route.fulfill({ json: { enabled: false, current: '3.6.8', msg: ['Withdrawn'] } }),
  },
  {
    name: 'a manifest of 5 MB',
    answer: (route) =>
      route.fulfill({ json: { ...TEXTS, enabled: false, padding: 'x'.repeat(5 * 1024 * 1024) } }),
  },
];

for (const { name, answer } of UNUSABLE) {
  test(`${name} raises no dialog and leaves the stored flag, and the next check still works`, async ({
    page,
  }) => {
    await seedStore(page, { ...STORED_DEFAULTS, isUpdateAvailable: true });
    let requests = 0;
    // The first check gets the unusable answer, the next one a well-formed withdrawal, which stores nothing.
    await page.route('**/remote/veltra-update.json', (route) =>
      requests++ === 0 ? answer(route) : route.fulfill({ json: { ...TEXTS, enabled: false } }),
    );
    const first = page.waitForResponse('**/remote/veltra-update.json');
    await page.goto('/area-calc');
    await first;
    // Coming back to the foreground runs the check again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const dialog = page.locator('ion-alert.update-style');
    await expect(dialog.locator('.alert-title')).toHaveText('Version withdrawn');
    await dialogIsOpen(dialog);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(requests).toBe(2);
    expect(await storedFlag(page)).toBe(true);
  });
}

test('the shipped manifest shows nothing on a fresh install', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await expect.poll(() => storedFlag(page)).toBe(false);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
