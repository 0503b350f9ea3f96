/*
 * Drives the tutorials screen through failed, refused, pending and successful fetches of its keys
 * document. serveKeys returns a mutable object shared by the test and the route handler: the test
 * replaces its answer to change the network's behaviour and reads its request count to tell a new
 * fetch from a list that was kept. Lost connections are simulated on the browser context instead,
 * so the page sees itself go offline. Every test seeds the stored settings and installs the routes
 * before opening the page.
 */
import type { Page, Route } from '@playwright/test';

import { STORED_DEFAULTS, expect, openMenu, seedStore, test } from './fixtures';
import { serveVideos } from './video-stub';

const KEYS = Array.from({ length: 11 }, (_, i) => `tutorial_${i}`);
const FAILED = 'The tutorials could not be loaded. Please check your internet connection and try again.';
const OFFLINE = 'You are offline. Connect to the internet to watch the tutorials.';

/**
 * Serves the keys document through `answer`, which the test may swap, and counts the requests.
 * The stand-in player script is served as well.
 */
async function serveKeys(page: Page, keys: string[]) {
  // Until a test swaps the answer, requests are aborted as if there were no connection.
  const served = { answer: (route: Route) => route.abort('internetdisconnected'), requests: 0 };
  await serveVideos(page, keys);
  // serveVideos has already routed this same address. Playwright tries the route registered last
  // first, so this one must come after it, or requests would be neither counted nor swappable.
  await page.route('**/remote/ytinfo.json', (route) => {
    served.requests += 1;
    // Looks the answer up at request time, so a swap affects the next request without routing
    // again.
    return served.answer(route);
  });
  const answerWithKeys = (route: Route) => route.fulfill({ json: { keys: keys.map((key) => ({ key })) } });
  // Object.assign returns the very object the handler reads; a copy would leave the test's swaps
  // without effect.
  return Object.assign(served, { answerWithKeys });
}

async function openFromMenu(page: Page, item: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await openMenu(page);
  // Anchored at both ends, so an entry that merely contains the name does not match; the \s*
  // allows for whitespace in the template.
  await menu.locator('ion-item', { hasText: new RegExp(`^\\s*${item}\\s*$`) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

const lines = (page: Page) => page.locator('app-tutorials ion-item ion-label');

test('after a failed fetch "Try again" loads the list once the network answers', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  const keys = await serveKeys(page, KEYS);
  await page.goto('/tutorials');
  const tutorials = page.locator('app-tutorials');
  await expect(tutorials.getByText(FAILED)).toBeVisible();
  await expect(lines(page)).toHaveCount(0);

  // Still offline: the same text again.
  await tutorials.getByRole('button', { name: 'Try again' }).click();
  // Opening the page made request 1 and the tap makes request 2. The failure text was on screen
  // already, so the count is what proves that a retry took place.
  await expect.poll(() => keys.requests).toBe(2);
  await expect(tutorials.getByText(FAILED)).toBeVisible();

  keys.answer = keys.answerWithKeys;
  await tutorials.getByRole('button', { name: 'Try again' }).click();
  await expect(lines(page)).toHaveCount(11);
  await expect(lines(page).first()).toHaveText('1.\u00a0Area Calculation');
  await expect(tutorials.getByText(FAILED)).toHaveCount(0);
  await expect(tutorials.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('after a failed fetch, entering the screen again loads the list, which then stays', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  const keys = await serveKeys(page, KEYS);
  await page.goto('/tutorials');
  await expect(page.locator('app-tutorials').getByText(/could not be loaded/)).toBeVisible();

  await openFromMenu(page, 'Area Calculator');
  await expect(page).toHaveURL(/\/area-calc$/);
  keys.answer = keys.answerWithKeys;
  await openFromMenu(page, 'Tutorials');
  await expect(lines(page)).toHaveCount(11);
  // One failed request on the first visit and one successful on the second; the count must still
  // be 2 after the third visit.
  expect(keys.requests).toBe(2);

  // The list once loaded stays: entering again does not ask for it.
  await openFromMenu(page, 'Area Calculator');
  await openFromMenu(page, 'Tutorials');
  await expect(page).toHaveURL(/\/tutorials$/);
  await expect(lines(page)).toHaveCount(11);
  expect(keys.requests).toBe(2);

  await lines(page).nth(5).click();
  const video = page.locator('app-youtube-video');
  await expect(video.locator('ion-title')).toHaveText('Draw Shape');
  await expect(video.locator('iframe[title="Video player"]')).toHaveAttribute('data-video-id', 'tutorial_5');
});

test('a tutorial without a video is listed as unavailable and opens nothing', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  // Ten keys for eleven lines: the last line, index 10, has none, while index 9 still has
  // tutorial_9.
  const keys = await serveKeys(page, KEYS.slice(0, 10));
  keys.answer = keys.answerWithKeys;
  await page.goto('/tutorials');
  await expect(lines(page)).toHaveCount(11);
  const last = page.locator('app-tutorials ion-item').last();
  await expect(last).toContainText('11.\u00a0Setting - Change conversion units');
  await expect(last).toContainText('Video not available yet');
  await expect(last.getByRole('button')).toHaveCount(0);
  await expect(page.locator('app-tutorials ion-item').nth(9).getByRole('button')).toHaveCount(1);
  await last.click();
  // Had the tap opened a video page, a second one would stand under this one.
  await page.locator('app-tutorials ion-item').nth(9).click();
  const video = page.locator('app-youtube-video');
  await expect(video.locator('ion-title')).toHaveText('Setting - Change output');
  await expect(page.locator('app-youtube-video')).toHaveCount(1);
});

test('when the network goes while the list loads, the screen says so at once and loads it on return', async ({
  page,
  context,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  const keys = await serveKeys(page, KEYS);
  // A request that never answers, as on a network that has just gone.
  keys.answer = () => new Promise<void>(() => undefined);
  await page.goto('/tutorials');
  const tutorials = page.locator('app-tutorials');
  await expect(tutorials.locator('ion-spinner')).toBeVisible();

  await context.setOffline(true);
  // Shorter than Playwright's default wait of five seconds, to hold the screen to reacting
  // promptly while the request is still pending.
  await expect(tutorials.getByText(OFFLINE)).toBeVisible({ timeout: 2000 });
  await expect(tutorials.locator('ion-spinner')).toHaveCount(0);
  await expect(tutorials.getByRole('button', { name: 'Try again' })).toBeVisible();

  // Swapped before the network returns, because the screen fetches again by itself: nothing taps
  // "Try again" here.
  keys.answer = keys.answerWithKeys;
  await context.setOffline(false);
  await expect(lines(page)).toHaveCount(11);
  await expect(tutorials.getByText(OFFLINE)).toHaveCount(0);

  // The list stays offline, with a line saying the videos need the network.
  await context.setOffline(true);
  await expect(tutorials.getByText(OFFLINE)).toBeVisible({ timeout: 2000 });
  await expect(lines(page)).toHaveCount(11);
});
