/*
 * Walks a simulated rectangle by moving the browser's reported position, and checks the marked
 * corners, the resulting area, the handling of poor or refused fixes, and saving and reopening the
 * walk. The helpers build on each other: startWalk grants permission and waits for the first fix,
 * and walkRectangle goes on from there to the results panel. Tests about battery-relevant
 * behaviour wrap the geolocation API to count running watches, which has to be arranged before the
 * page loads. The last test inspects the scripts loaded by the start screen and by the walk route.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { type Place, walkedRectangle } from '../src/testing/geodesy';
import {
  STORED_DEFAULTS,
  expect,
  openMenu,
  saveShownResult,
  seedStore,
  startScripts,
  test,
} from './fixtures';

/** The rectangle's corners counter-clockwise from the south-west: sides of 50, 40, 50 and 40 m. */
const CORNERS = walkedRectangle();

const screenOf = (page: Page) => page.locator('app-walk-boundary');

async function standAt(context: BrowserContext, place: Place, accuracy = 3): Promise<void> {
  // The accuracy is the radius in metres that the browser reports with the position; 3 counts as a
  // good fix on this screen and 80 as a poor one.
  await context.setGeolocation({ latitude: place.lat, longitude: place.lon, accuracy });
}

/** Counts the page's running location watches, whoever starts them. */
async function countWatches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the wrapped methods from
  // the start. It runs again for every new document, so a reload or a goto starts the count from
  // zero.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The native methods need the geolocation object as their receiver. Binding them also keeps
    // the originals at hand; looking them up later would make the wrappers call themselves.
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    // A set of ids rather than a counter: clearing the same watch twice, or an unknown id, cannot
    // push the count below the true number.
    const running = new Set<number>();
    Object.assign(window, { runningWatches: () => running.size });
    geolocation.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      const id = watch(...args);
      running.add(id);
      return id;
    };
    geolocation.clearWatch = (id: number) => {
      running.delete(id);
      clear(id);
    };
  });
}

const runningWatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { runningWatches: () => number }).runningWatches());

/** Opens the screen and starts a walk standing at `place`; resolves once its fix shows. */
async function startWalk(page: Page, context: BrowserContext, place: Place, accuracy = 3): Promise<Locator> {
  // Permission and position are set before the page opens, so starting the walk meets neither a
  // refusal nor a missing position.
  await context.grantPermissions(['geolocation']);
  await standAt(context, place, accuracy);
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/walk-boundary');
  const screen = screenOf(page);
  await screen.locator('ion-button.start').click();
  await expect(screen.locator('.accuracy-value')).toHaveText(`± ${accuracy} m`);
  return screen;
}

/** Walks the rectangle, marking each corner once its fix has shown, and finishes. */
async function walkRectangle(page: Page, context: BrowserContext): Promise<Locator> {
  const screen = await startWalk(page, context, CORNERS[0]!);
  // Distances from the previous corner, so corner i is checked against sides[i - 1]: corner 1
  // shows 50.0 m. The closing side of 40 m is never walked and has no entry.
  const sides = ['50.0 m', '40.0 m', '50.0 m'];
  for (const [i, corner] of CORNERS.entries()) {
    if (i > 0) {
      await standAt(context, corner);
      // The new distance shows that the page has received the moved position. Marking sooner could
      // still use the fix from the corner before.
      await expect(screen.locator('.from-last')).toHaveText(sides[i - 1]!);
    }
    await screen.locator('ion-button.mark').click();
    await expect(screen.locator('.corner-count')).toHaveText(String(i + 1));
  }
  // 50 m × 40 m, shown as soon as the fourth corner is marked and before the walk is finished.
  await expect(screen.locator('.area-value')).toHaveText('2,000.0 m²');
  await screen.locator('ion-button.finish').click();
  await expect(screen.locator('app-results')).toBeVisible();
  return screen;
}

/** The value the results panel lists for a unit. */
const listed = (screen: Locator, unit: string) =>
  screen.locator('app-results .row', { hasText: unit }).first().locator('.value');

/** A listed value read back as a number: ": 2,000.00" is 2000. */
async function listedNumber(screen: Locator, unit: string): Promise<number> {
  // The thousands comma has to go as well, since Number would turn "2,000.00" into NaN.
  return Number((await listed(screen, unit).innerText()).replace(/[^\d.]/g, ''));
}

test('walking a 50 m × 40 m rectangle near Kathmandu gives about 2,000 m² and its B-K-D-Kn row', async ({
  page,
  context,
}) => {
  const screen = await walkRectangle(page, context);
  await expect(screen.locator('app-results .title')).toHaveText('Total Area');
  // Allows 2 m² either way, a tenth of a percent of the area.
  expect(Math.abs((await listedNumber(screen, 'Sqr. Meter')) - 2000)).toBeLessThanOrEqual(2);
  // 2,000 m² is 472.49 Kanwa: 5 Kattha, 18 Dhur and 0.49 Kanwa.
  await expect(screen.locator('app-results .composite').first()).toContainText('B-K-D-Kn');
  // The parts add up as 5 × 80 + 18 × 4 + 0.49 = 472.49 Kanwa, with 4 Kanwa to a Dhur and 20 Dhur
  // to a Kattha.
  await expect(screen.locator('app-results .composite').first().locator('.value')).toHaveText(
    /0 - 5 - 18 - 0\.49$/,
  );
  await expect(screen.locator('.uncertainty')).toHaveText('about ± 540 m²');
});

test('a fix with an accuracy of 80 m is shown as poor and not used', async ({ page, context }) => {
  const screen = await startWalk(page, context, CORNERS[0]!, 80);
  await expect(screen.locator('.quality-word')).toHaveText('poor: not used');
  await screen.locator('ion-button.mark').click();
  await expect(screen.locator('.notice')).toHaveText(
    'No fix within ± 15 m in the last few seconds: wait a moment and mark again.',
  );
  await expect(screen.locator('.corner-count')).toHaveText('0');

  await standAt(context, CORNERS[0]!, 3);
  await expect(screen.locator('.quality-word')).toHaveText('good');
  await screen.locator('ion-button.mark').click();
  // "From 1 fix" also shows that the earlier 80 m fix at this same spot was left out.
  await expect(screen.locator('.notice')).toHaveText('Corner 1 marked from 1 fix (± 3 m).');

  await standAt(context, CORNERS[1]!, 80);
  await expect(screen.locator('.accuracy-value')).toHaveText('± 80 m');
  // The good fix of a moment ago is still the corner the phone stood at.
  await screen.locator('ion-button.mark').click();
  await expect(screen.locator('.notice')).toHaveText(
    'You are still at the last corner: walk on to the next one.',
  );
  await expect(screen.locator('.corner-count')).toHaveText('1');
});

test('a refused location says how to allow it, and the rest of the screen still works', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/walk-boundary');
  const screen = screenOf(page);
  // startWalk is not used here because it grants the permission; without that grant the browser
  // refuses the location.
  await screen.locator('ion-button.start').click();
  await expect(screen.locator('.problem')).toContainText(
    'Location is not allowed for this app. Allow precise location in the phone',
  );
  await expect(screen.locator('.problem ion-button.try-again')).toBeVisible();
  await expect(screen.locator('.corner-count')).toHaveText('0');
  await screen.locator('ion-button.mark').click();
  await expect(screen.locator('.notice')).toContainText('No fix within ± 15 m');
});

test('leaving the screen stops watching the location, and coming back to the walk watches again', async ({
  page,
  context,
}) => {
  await countWatches(page);
  const screen = await startWalk(page, context, CORNERS[0]!);
  await screen.locator('ion-button.mark').click();
  // Establishes that a watch is running, so that the 0 after leaving shows it was stopped and not
  // that none had begun.
  await expect.poll(() => runningWatches(page)).toBe(1);

  await openMenu(page);
  // Leaves through the menu rather than with goto: a new document would lose the walk in progress
  // and restart the watch count.
  await page.locator('ion-menu ion-item', { hasText: /^\s*Area Calculator\s*$/ }).click();
  await expect(page).toHaveURL(/\/area-calc$/);
  await expect.poll(() => runningWatches(page)).toBe(0);

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: /^\s*Walk the boundary\s*$/ }).click();
  await expect(page).toHaveURL(/\/walk-boundary$/);
  await expect(screen.locator('.corner-count')).toHaveText('1');
  await expect.poll(() => runningWatches(page)).toBe(1);

  // The corner marked before leaving can still be undone, so the walk came back as editable and
  // not just as a number on screen.
  await screen.locator('ion-button.undo').click();
  await expect(screen.locator('.corner-count')).toHaveText('0');
});

test('finishing stops the watch; the walk saved, reloaded and reopened from My plots shows the same area', async ({
  page,
  context,
}) => {
  await countWatches(page);
  const screen = await walkRectangle(page, context);
  // Finishing ends the watch although the screen itself stays open.
  await expect.poll(() => runningWatches(page)).toBe(0);
  // The texts are kept as shown, so the reopened plot must match to the last displayed digit and
  // not just approximately.
  const area = await listed(screen, 'Sqr. Meter').innerText();
  const bkdk = await screen.locator('app-results .composite').first().locator('.value').innerText();
  const id = await saveShownResult(page, screen.locator('app-results'));

  // From the list, through the plot's own page with its outline drawn, back into the walk screen.
  await page.reload();
  await page.goto('/my-plots');
  await page.locator('app-my-plots .line a.open').first().click();
  await expect(page).toHaveURL(new RegExp(`/my-plots/${id}$`));
  const saved = page.locator('app-plot');
  await expect(saved.locator('app-plot-picture canvas')).toBeVisible();
  await expect(
    saved.locator('app-results .row', { hasText: 'Sqr. Meter' }).first().locator('.value'),
  ).toHaveText(area);
  await saved.getByRole('button', { name: 'Open in Walk the boundary' }).click();
  await expect(listed(screen, 'Sqr. Meter')).toHaveText(area);
  await expect(screen.locator('app-results .composite').first().locator('.value')).toHaveText(bkdk);
  await expect(screen.locator('.corner-count')).toHaveText('4');
  // A reopened walk comes back finished: its four corners are there, but marking is not offered.
  await expect(screen.locator('ion-button.mark')).toHaveCount(0);
  // The reload reset the counter, so 0 means that reopening the walk started no watch of its own.
  expect(await runningWatches(page)).toBe(0);
  await expect(page).toHaveURL(/\/walk-boundary$/);
});

test('the start screen loads neither the walk screen nor the geodesic library; the walk route does', async ({
  page,
  context,
}) => {
  const scripts = new Map<string, string>();
  // Registered before the walk route is opened, or its first scripts would be missed. A body that
  // can no longer be read is stored as empty text instead of failing the test.
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) {
      scripts.set(response.url(), await response.text().catch(() => ''));
    }
  });
  const first = await startScripts(context);
  // The start screen itself is among them, so the search reads the right files.
  expect([...first.values()].some((text) => text.includes('app-area-calc'))).toBe(true);
  for (const [name, text] of first) {
    // Passing the name as the message makes a failure say which script contains the text.
    expect(text.includes('PolygonArea'), name).toBe(false);
    expect(text.includes('app-walk-boundary'), name).toBe(false);
  }

  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/walk-boundary');
  await expect(screenOf(page).locator('ion-button.start')).toBeVisible();
  // Bodies are read asynchronously and may arrive after the button shows, hence the poll. Finding
  // both marks here also proves that they survive in the built scripts, without which their
  // absence from the start screen would mean nothing.
  await expect
    .poll(() => {
      const loaded = [...scripts.values()];
      return ['PolygonArea', 'app-walk-boundary'].every((mark) => loaded.some((text) => text.includes(mark)));
    })
    .toBe(true);
});
