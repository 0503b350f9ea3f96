import { STORED_DEFAULTS as SELECTIONS, expect, seedStore, test } from './fixtures';
import { serveVideos } from './video-stub';

const KEYS = Array.from({ length: 11 }, (_, i) => `tutorial_${i}`);

test('the header opens the conversion-units tutorial in the player', async ({ page }) => {
  await seedStore(page, SELECTIONS);
  await serveVideos(page, KEYS);
  await page.goto('/e2e/results?page=Area%20Conversion');
  await page.locator('app-veltra-header .shortcut.video').click();
  const video = page.locator('app-youtube-video');
  await expect(video.locator('ion-title')).toHaveText('Setting - Change conversion units');
  const frame = video.locator('iframe[title="Video player"]');
  await expect(frame).toHaveAttribute('data-video-id', 'tutorial_10');
  await expect(frame).toHaveAttribute('width', '390');
  await video.getByRole('button', { name: 'Close' }).click();
  await expect(video).toHaveCount(0);
});

test('a tutorial without a video identifier shows the error text', async ({ page }) => {
  await seedStore(page, SELECTIONS);
  await serveVideos(page, [...KEYS.slice(0, 10), '']);
  await page.goto('/e2e/results?page=Area%20Conversion');
  await page.locator('app-veltra-header .shortcut.video').click();
  const video = page.locator('app-youtube-video');
  await expect(video.getByText('Something went worng, Please try after sometime.')).toBeVisible();
  await expect(video.locator('iframe')).toHaveCount(0);
});
