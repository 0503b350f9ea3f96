/*
 * Brings up the offline notice in three situations and runs the accessibility check on each: a
 * tutorial list still waiting for its answer, a list already loaded, and a video opened without a
 * connection. Each colour scheme gets its own test. The steps build on one another, because the
 * list has to load before a video can be opened from it.
 */
import { seriousViolations } from './axe';
import { STORED_DEFAULTS, dialogIsOpen, expect, seedStore, test } from './fixtures';
import { serveVideos } from './video-stub';

/**
 * Eleven keys, `tutorial_0` to `tutorial_10`; the count of list items expected below depends on
 * it.
 */
const KEYS = Array.from({ length: 11 }, (_, i) => `tutorial_${i}`);
const OFFLINE = 'You are offline. Connect to the internet to watch the tutorials.';

for (const scheme of ['light', 'dark'] as const) {
  test(`in the ${scheme} scheme the offline notices of the tutorials and the video page read clearly`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await seedStore(page, STORED_DEFAULTS);
    await serveVideos(page, KEYS);
    // The list's request never answers, as on a network that has just gone.
    await page.route('**/remote/ytinfo.json', () => new Promise<void>(() => undefined));
    await page.goto('/tutorials');
    const tutorials = page.locator('app-tutorials');
    await expect(tutorials.locator('ion-spinner')).toBeVisible();
    await context.setOffline(true);
    await expect(tutorials.getByText(OFFLINE)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Takes away the request handler that never answers. It removes the video stubs too, which is
    // why they are set up again before the connection returns.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await serveVideos(page, KEYS);
    await context.setOffline(false);
    await expect(tutorials.locator('ion-item')).toHaveCount(11);
    await context.setOffline(true);
    await expect(tutorials.getByText(OFFLINE)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await context.setOffline(false);
    await tutorials.locator('ion-item').nth(5).click();
    const video = page.locator('app-youtube-video');
    await expect(video.locator('iframe[title="Video player"]')).toBeVisible();
    await video.getByRole('button', { name: 'Close' }).click();
    // The first video page must be gone, or `video` could still match it when the second is opened
    // offline.
    await expect(video).toHaveCount(0);
    await context.setOffline(true);
    await tutorials.locator('ion-item').nth(5).click();
    await expect(video.getByText(OFFLINE)).toBeVisible();
    // Colours are judged once the page has finished fading in.
    await dialogIsOpen(page.locator('ion-modal'));
    expect(await seriousViolations(page)).toEqual([]);
  });
}
