/*
 * Checks the web build as an installable app: it must open and compute without a network, and its
 * manifest must describe it. The offline test visits once, waits for the service worker to take
 * control and fill its cache, and only then cuts the connection. Going offline any earlier could
 * fail simply because files were still being fetched.
 */
import type { Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

// Every other test blocks service workers; these need the one the web build registers.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the worker controls the page and holds every file of the app shell it lists. */
async function shellCached(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Without a controller the page's requests bypass the worker. Returning false lets the polling
    // caller try again.
    if (!navigator.serviceWorker.controller) {
      return false;
    }
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    // A missing group gives an empty list. `every` is true for an empty list, so the length is
    // checked below as well, or "nothing listed" would pass as "everything cached".
    const shell = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
    // `caches.match` looks through all caches of the origin and gives `undefined` on a miss.
    const cached = await Promise.all(shell.map(async (url) => (await caches.match(url)) !== undefined));
    return shell.length > 0 && cached.every(Boolean);
  });
}

test('after one visit the app opens and computes with the network off', async ({ page, context }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await expect(page.locator('app-triangle')).toBeVisible();
  // The worker takes over from the first load once it is active; a reload puts the page under it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // Activation does not mean the files have been stored, hence the polling, with up to 20 seconds
  // for the cache to fill.
  await expect.poll(() => shellCached(page), { timeout: 20_000 }).toBe(true);

  await context.setOffline(true);
  // With the network off, this load has to be answered by the worker.
  await page.reload();
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Rectangle', exact: true })
    .click();
  const calculator = page.locator('app-rectangle');
  await calculator.locator('ion-input.length-length input').fill('20');
  await calculator.locator('ion-input.length-width input').fill('10');
  await calculator.locator('ion-button.calculate').click();
  await expect(page.locator('app-results .row', { hasText: 'Sqr. Meter' }).first()).toContainText('200.00');
  await expect(page.locator('app-results .row', { hasText: 'Sqr. Feet' }).first()).toContainText('2,152.78');
  // Confirms that the page just used was under the worker's control.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('the page links a manifest naming the app, its colour and both icon sizes', async ({
  page,
  request,
}) => {
  await page.goto('/index.html');
  // `getAttribute` returns the text as written, a relative address, so a slash is put before it
  // for the request.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('manifest.webmanifest');
  const manifest = (await (await request.get(`/${href}`)).json()) as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  // `toMatchObject` ignores fields not named here; the short name and the icons get their own
  // checks.
  expect(manifest).toMatchObject({
    name: 'Veltra Sorvik Land Calculator',
    display: 'standalone',
    theme_color: '#1b6b4a',
  });
  expect(manifest.short_name.length).toBeGreaterThan(0);
  // Sorted first, so the order in the manifest is free, but there must be exactly these two sizes.
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const response = await request.get(`/${icon.src}`);
    // An address answered with an HTML page instead of the picture would fail here.
    expect(response.headers()['content-type']).toBe('image/png');
  }
});
