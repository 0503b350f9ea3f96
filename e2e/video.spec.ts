import { STORED_DEFAULTS as SELECTIONS, expect, seedStore, test } from './fixtures';
import { serveVideos } from './video-stub';

const KEYS = Array.from({ length: 11 }, (_, i) => `tutorial_${i}`);
const OFFLINE = 'You are offline. Connect to the internet to watch the tutorials.';

test('the header opens the conversion-units tutorial in the player', async ({ page }) => {
  await seedStore(page, SELECTIONS);
  await serveVideos(page, KEYS);
  await page.goto('/e2e/results?page=Area%20Conversion');
  await page.locator('app-veltra-header .shortcut.video').click();
  const video = page.locator('app-youtube-video');
  await expect(video.locator('ion-title')).toHaveText('Setting - Change conversion units');
  const frame = video.locator('iframe[title="Video player"]');
  // The conversion-units tutorial is the eleventh entry, so it takes the key at index 10.
  await expect(frame).toHaveAttribute('data-video-id', 'tutorial_10');
  await expect(frame).toHaveAttribute('width', '390');
  await video.getByRole('button', { name: 'Close' }).click();
  await expect(video).toHaveCount(0);
});

test('a tutorial without a video identifier shows the error text', async ({ page }) => {
  await seedStore(page, SELECTIONS);
  // Replaces the eleventh entry alone, the one this page's shortcut opens; the list keeps its
  // length and the other positions their keys.
  await serveVideos(page, [...KEYS.slice(0, 10), '']);
  await page.goto('/e2e/results?page=Area%20Conversion');
  await page.locator('app-veltra-header .shortcut.video').click();
  const video = page.locator('app-youtube-video');
  await expect(video.getByText('Something went worng, Please try after sometime.')).toBeVisible();
  await expect(video.locator('iframe')).toHaveCount(0);
});

test('offline, the video page says so at once, and plays once the network is back', async ({
  page,
  context,
}) => {
  await seedStore(page, SELECTIONS);
  await serveVideos(page, KEYS);
  await page.goto('/e2e/results?page=Area%20Conversion');
  const video = page.locator('app-youtube-video');
  const player = video.locator('iframe[title="Video player"]');
  // Opened once online, so the page's code is at hand offline, as the service worker keeps it.
  await page.locator('app-veltra-header .shortcut.video').click();
  await expect(player).toBeVisible();
  await video.getByRole('button', { name: 'Close' }).click();
  // The first video page must be gone before the shortcut is tapped again, or the checks below
  // could find its player and title.
  await expect(video).toHaveCount(0);

  await context.setOffline(true);
  await page.locator('app-veltra-header .shortcut.video').click();
  // Far sooner than the player's own timeout.
  await expect(video.getByText(OFFLINE)).toBeVisible({ timeout: 2000 });
  await expect(video.locator('ion-title')).toHaveText('Setting - Change conversion units');
  await expect(video.locator('ion-spinner')).toHaveCount(0);
  // Retrying while still offline must lead back to the same text.
  await video.getByRole('button', { name: 'Try again' }).click();
  await expect(video.getByText(OFFLINE)).toBeVisible({ timeout: 2000 });

  await context.setOffline(false);
  // Nothing is tapped after the network returns, so the player has to start by itself.
  await expect(player).toHaveAttribute('data-video-id', 'tutorial_10');
  await expect(video.getByText(OFFLINE)).toHaveCount(0);
});
