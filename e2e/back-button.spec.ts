/*
 * Presses the device back button in different states of the app and checks what it acts on: an
 * open modal or menu is closed, a pushed page is left, and at the root the app asks whether to
 * close. The checks that the close question is absent matter as much as the visible effect,
 * because they show that one press did one thing. An overlay still opening could miss the press,
 * so the tests wait for modals and the close question to settle first.
 */
import type { Locator, Page } from '@playwright/test';

import {
  STORED_DEFAULTS,
  dialogIsOpen,
  expect,
  openMenu,
  pressBackButton,
  readStored,
  seedStore,
  test,
} from './fixtures';
import { serveVideos } from './video-stub';

/** Waits until a modal has finished its entering animation, so a press reaches it, not its arrival. */
async function presented(overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(overlay).not.toHaveClass(/overlay-hidden/);
  // With subtree, animations on elements inside the overlay count too; the poll repeats until none
  // are left.
  await expect.poll(() => overlay.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
}

const closeAppDialog = (page: Page) => page.locator('ion-alert.confirm-style', { hasText: 'Close the app' });

test('back on the first-run unit selection closes it and stores the defaults', async ({ page }) => {
  // Nothing is seeded here, so the app starts without stored units and opens the unit selection.
  await page.goto('/');
  const selection = page.locator('ion-modal', { has: page.locator('app-unit-selection') });
  await presented(selection);
  await pressBackButton(page);
  await expect(selection).toHaveCount(0);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved Nepal as default country.');
  await expect(closeAppDialog(page)).toHaveCount(0);
  expect(await readStored(page, 'result')).toEqual(STORED_DEFAULTS['result']);
  expect(await readStored(page, 'countryResult')).toEqual(STORED_DEFAULTS['countryResult']);
});

test('back on the settings closes them without a toast and without asking to close the app', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await page.locator('app-veltra-header .shortcut.settings').click();
  const settings = page.locator('ion-modal', { has: page.locator('app-setting') });
  // Waits until the stored country is shown, so the press does not come while the settings are
  // still filling in.
  await expect(settings.locator('ion-select.country .select-text')).toHaveText('Nepal🇳🇵');
  await presented(settings);
  await pressBackButton(page);
  await expect(settings).toHaveCount(0);
  await expect(closeAppDialog(page)).toHaveCount(0);
  // Unlike the first-run selection, which reports the defaults it saved, leaving the settings this
  // way reports nothing, and the stored units stay as seeded.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await readStored(page, 'countryResult')).toEqual(STORED_DEFAULTS['countryResult']);
});

test('back on the video page closes it and leaves the tutorials shown', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  // Eleven ids, tutorial_0 to tutorial_10; Draw Shape must open tutorial_5, the sixth.
  await serveVideos(
    page,
    Array.from({ length: 11 }, (_, i) => `tutorial_${i}`),
  );
  await page.goto('/tutorials');
  await page.locator('app-tutorials ion-item', { hasText: 'Draw Shape' }).click();
  const video = page.locator('ion-modal', { has: page.locator('app-youtube-video') });
  await expect(video.locator('iframe[title="Video player"]')).toHaveAttribute('data-video-id', 'tutorial_5');
  await presented(video);
  await pressBackButton(page);
  await expect(video).toHaveCount(0);
  await expect(closeAppDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tutorials$/);
});

test('back closes an open menu first, and only then asks to close the app', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  const menu = page.locator('ion-menu');
  await openMenu(page);
  await pressBackButton(page);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(closeAppDialog(page)).toHaveCount(0);

  // The first press was used up by the menu; this one finds nothing left to close.
  await pressBackButton(page);
  const dialog = closeAppDialog(page);
  await expect(dialog.locator('.alert-message')).toHaveText('Do you want to close the app?');
  await dialogIsOpen(dialog);
  // Back on the question closes it as a refusal.
  await pressBackButton(page);
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/area-calc$/);
});

test('with a page pushed, back goes back, and only at the root does it ask to close', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/e2e/harness');
  // The button puts the login page on top of the harness, so back has a page to return to.
  await page.locator('#push-page').click();
  await expect(page).toHaveURL(/\/login-page$/);
  await expect(page.locator('app-login-page')).toBeVisible();

  await pressBackButton(page);
  await expect(page).toHaveURL(/\/e2e\/harness$/);
  await expect(page.locator('app-harness')).toBeVisible();
  await expect(closeAppDialog(page)).toHaveCount(0);

  await pressBackButton(page);
  await expect(closeAppDialog(page).locator('.alert-message')).toHaveText('Do you want to close the app?');
});
