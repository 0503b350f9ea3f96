/*
 * Plays walks around a 50 m by 40 m rectangle in the browser with simulated location fixes, and
 * checks what the walk screen shows, stores and offers back. A test opens the screen through
 * `startWalk` or by seeding the store itself, moves the walker by advancing the page clock and
 * then setting a new position, and marks a corner once the screen has reacted to that position.
 * The hooks that count watches or shift fix times are init scripts, so they have to be installed
 * before the page is opened. Locators are resolved at each use, so one `screen` goes on working
 * after reloads and route changes.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { type Place, KATHMANDU, placeAt, walkedRectangle } from '../src/testing/geodesy';
import {
  STORED_DEFAULTS,
  expect,
  openMenu,
  readStored,
  saveShownResult,
  seedStore,
  startScripts,
  test,
} from './fixtures';

/** The rectangle's corners counter-clockwise from the south-west: sides of 50, 40, 50 and 40 m. */
const CORNERS = walkedRectangle();

const screenOf = (page: Page) => page.locator('app-walk-boundary');

/**
 * `accuracy` is a radius in metres. The default of 3 lies well within the ± 15 m limit that the
 * screen's notices name.
 */
async function standAt(context: BrowserContext, place: Place, accuracy = 3): Promise<void> {
  await context.setGeolocation({ latitude: place.lat, longitude: place.lon, accuracy });
}

/**
 * The walker takes a minute to the next place: the page's clock moves on, so the next fix comes
 * as late as walking there would bring it (the page leaves out fixes that come sooner).
 */
async function walkOn(page: Page): Promise<void> {
  // One minute for the longest side of 50 m is under 1 m/s, a believable walking pace. This needs
  // the clock that `startWalk` installs, so it does not fit a walk started with `withClock` false.
  await page.clock.fastForward(60_000);
}

/** Counts the page's running location watches, whoever starts them. */
async function countWatches(page: Page): Promise<void> {
  // An init script runs afresh on each page load, ahead of the page's own scripts. The app
  // therefore finds the wrapped functions from its first call, and after a reload the count begins
  // again at zero.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The native functions throw when called without their `geolocation` object as `this`, so they
    // are bound before being kept in variables.
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    // Holding ids rather than a plain counter means that clearing the same watch twice, or an id
    // that was never handed out, cannot push the count too low.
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

/** Lets a test step the times the phone's fixes carry, as a phone clock set back would. */
async function shiftableFixTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const watch = geolocation.watchPosition.bind(geolocation);
    // The shift sits in an object that is read when a fix is delivered. A later change therefore
    // also reaches watches that are already running, with no need to restart them.
    const shift = { ms: 0 };
    Object.assign(window, { shiftFixTimes: (ms: number) => void (shift.ms = ms) });
    // Only the success callback is wrapped; the error callback and the options pass through `rest`
    // unchanged.
    geolocation.watchPosition = (success, ...rest) =>
      watch(
        (position) =>
          success({
            coords: position.coords,
            timestamp: position.timestamp + shift.ms,
            // The page gets a plain object in place of the browser's position, so `toJSON` is
            // supplied as well and reports the same shifted time as `timestamp`.
            toJSON: () => ({ coords: position.coords, timestamp: position.timestamp + shift.ms }),
          }),
        ...rest,
      );
  });
}

/**
 * The function is sent to the page as text and cannot see this module's variables, so `ms` travels
 * as an argument. It throws if `shiftableFixTimes` was not called before the page was opened.
 */
const shiftFixTimes = (page: Page, ms: number) =>
  page.evaluate((by) => (window as unknown as { shiftFixTimes: (ms: number) => void }).shiftFixTimes(by), ms);

const runningWatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { runningWatches: () => number }).runningWatches());

/** Opens the screen and starts a walk standing at `place`; resolves once its fix shows. */
async function startWalk(
  page: Page,
  context: BrowserContext,
  place: Place,
  accuracy = 3,
  stored: Record<string, unknown> = STORED_DEFAULTS,
  withClock = true,
): Promise<Locator> {
  // Permission and position are in place before the page opens, so the watch begun by the start
  // button has a fix to deliver.
  await context.grantPermissions(['geolocation']);
  await standAt(context, place, accuracy);
  await seedStore(page, stored);
  // The page's own clock, so a test can let the time a walk takes go by. Left out where a test
  // goes through the side menu, whose page change waits on the real one.
  if (withClock) {
    // The clock goes in before the navigation, so that the app's timers and dates use it from the
    // start. It keeps running by itself; `fastForward` adds jumps on top.
    await page.clock.install();
  }
  await page.goto('/walk-boundary');
  const screen = screenOf(page);
  await screen.locator('ion-button.start').click();
  await expect(screen.locator('.accuracy-value')).toHaveText(`± ${accuracy} m`);
  return screen;
}

/**
 * The distance shown on arriving at the second, third and fourth corner: east, north, then west.
 * Entry `i - 1` belongs to corner `i`; the closing side is not walked, so it has no entry.
 */
const SIDES = ['50.0 m', '40.0 m', '50.0 m'];

/** Walks on to each of the rectangle's corners from `from` up to `to`, marking each once its fix has shown. */
async function markCorners(
  page: Page,
  context: BrowserContext,
  screen: Locator,
  from = 0,
  to = CORNERS.length,
): Promise<void> {
  // `from` is included and `to` is not, both counted from zero: 0 and 3 mark the first three
  // corners, and a later call with 3 marks the fourth. Looping over the whole list keeps `i` the
  // corner's true index.
  for (const [i, corner] of CORNERS.entries()) {
    if (i < from || i >= to) {
      continue;
    }
    // The first corner needs no move, since `startWalk` already stands there.
    if (i > 0) {
      // The clock has to move before the position does; the other way round, the new fix would
      // arrive too soon after the last one.
      await walkOn(page);
      await standAt(context, corner);
      // Waiting for the new distance proves that the screen has taken in the fix. Marking earlier
      // could lay the corner at the previous place.
      await expect(screen.locator('.from-last')).toHaveText(SIDES[i - 1]!);
    }
    await screen.locator('ion-button.mark').click();
    await expect(screen.locator('.corner-count')).toHaveText(String(i + 1));
  }
}

/** Walks the rectangle, marking each corner once its fix has shown, and finishes. */
async function walkRectangle(page: Page, context: BrowserContext): Promise<Locator> {
  const screen = await startWalk(page, context, CORNERS[0]!);
  await markCorners(page, context, screen);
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
  // Everything but ASCII digits and dots is dropped, including commas and a minus sign. Devanagari
  // digits would vanish too, and an empty text reads as 0, so this suits English output of
  // positive areas.
  return Number((await listed(screen, unit).innerText()).replace(/[^\d.]/g, ''));
}

test('walking a 50 m × 40 m rectangle near Kathmandu gives about 2,000 m² and its B-K-D-Kn row', async ({
  page,
  context,
}) => {
  const screen = await walkRectangle(page, context);
  await expect(screen.locator('app-results .title')).toHaveText('Total Area');
  // The tolerance of 2 m² is 0.1 % of the area.
  expect(Math.abs((await listedNumber(screen, 'Sqr. Meter')) - 2000)).toBeLessThanOrEqual(2);
  // 2,000 m² is 472.49 Kanwa: 5 Kattha, 18 Dhur and 0.49 Kanwa.
  await expect(screen.locator('app-results .composite').first()).toContainText('B-K-D-Kn');
  // The parts add up again at 80 Kanwa to the Kattha and 4 to the Dhur: 5 × 80 + 18 × 4 + 0.49 =
  // 472.49. The pattern is anchored at the end only, so text may stand before the figures.
  await expect(screen.locator('app-results .composite').first().locator('.value')).toHaveText(
    /0 - 5 - 18 - 0\.49$/,
  );
  // The figure equals the perimeter times the accuracy of the fixes: 180 m × 3 m = 540 m².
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
  // One fix, although two have come from this spot: the one of ± 80 m is not counted in.
  await expect(screen.locator('.notice')).toHaveText('Corner 1 marked from 1 fix (± 3 m).');

  await standAt(context, CORNERS[1]!, 80);
  // The poor fix has to be on screen before the next tap, or the tap would be judged on the good
  // fix alone.
  await expect(screen.locator('.accuracy-value')).toHaveText('± 80 m');
  // The good fix of a moment ago is at the last corner; only poor ones have come since.
  await screen.locator('ion-button.mark').click();
  await expect(screen.locator('.notice')).toHaveText(
    'The accuracy is too poor (± 80 m; fixes within ± 15 m are used): wait a moment and mark again.',
  );
  // Still 1: the tap neither laid a corner from the poor fix nor marked the previous corner a
  // second time.
  await expect(screen.locator('.corner-count')).toHaveText('1');
});

test('a refused location says how to allow it in place of the waiting, and "Mark corner" waits for it', async ({
  page,
}) => {
  // No geolocation permission is granted in this test, and that is what makes the browser refuse
  // the location.
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/walk-boundary');
  const screen = screenOf(page);
  await screen.locator('ion-button.start').click();
  await expect(screen.locator('.problem')).toContainText(
    'Location is not allowed for this app. Allow precise location in the phone',
  );
  await expect(screen.locator('.problem ion-button.try-again')).toBeVisible();
  await expect(screen.locator('.corner-count')).toHaveText('0');
  await expect(screen.getByText('Waiting for a position…')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Mark corner' })).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
});

test('leaving the screen stops watching the location, and coming back to the walk watches again', async ({
  page,
  context,
}) => {
  await countWatches(page);
  // The last argument leaves the page clock out because this test goes through the side menu.
  // `countWatches` has to come before this call, which opens the page.
  const screen = await startWalk(page, context, CORNERS[0]!, 3, STORED_DEFAULTS, false);
  await screen.locator('ion-button.mark').click();
  await expect.poll(() => runningWatches(page)).toBe(1);

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: /^\s*Area Calculator\s*$/ }).click();
  await expect(page).toHaveURL(/\/area-calc$/);
  await expect.poll(() => runningWatches(page)).toBe(0);

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: /^\s*Walk the boundary\s*$/ }).click();
  await expect(page).toHaveURL(/\/walk-boundary$/);
  await expect(screen.locator('.corner-count')).toHaveText('1');
  // Exactly 1: a watch left over from the first visit would make it 2.
  await expect.poll(() => runningWatches(page)).toBe(1);

  await screen.locator('ion-button.undo').click();
  await expect(screen.locator('.corner-count')).toHaveText('0');
});

test('finishing stops the watch; the walk saved, reloaded and reopened from My plots shows the same area', async ({
  page,
  context,
}) => {
  await countWatches(page);
  const screen = await walkRectangle(page, context);
  await expect.poll(() => runningWatches(page)).toBe(0);
  // The texts are taken before saving and compared as texts later, so even a change in the last
  // shown digit fails the test.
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
  // A reopened walk is a finished one: it keeps its four corners but offers no way to add another.
  await expect(screen.locator('ion-button.mark')).toHaveCount(0);
  // Read once rather than polled, because 0 is also the starting value: the check is that showing
  // the saved walk has not begun a watch.
  expect(await runningWatches(page)).toBe(0);
  await expect(page).toHaveURL(/\/walk-boundary$/);
});

test('the start screen loads neither the walk screen nor the geodesic library; the walk route does', async ({
  page,
  context,
}) => {
  const scripts = new Map<string, string>();
  // The listener is attached before this page goes anywhere, so that early scripts are caught too.
  // A body that can't be read is kept as an empty text, which matches none of the marks.
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) {
      scripts.set(response.url(), await response.text().catch(() => ''));
    }
  });
  const first = await startScripts(context);
  // The start screen itself is among them, so the search reads the right files.
  expect([...first.values()].some((text) => text.includes('app-area-calc'))).toBe(true);
  // The file's name is passed as the message, so a failure tells which script carries the unwanted
  // code.
  for (const [name, text] of first) {
    expect(text.includes('PolygonArea'), name).toBe(false);
    expect(text.includes('app-walk-boundary'), name).toBe(false);
    // Nor the map's library (OpenLayers names its viewport so), which loads with the map's route.
    expect(text.includes('ol-viewport'), name).toBe(false);
  }

  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/walk-boundary');
  await expect(screenOf(page).locator('ion-button.start')).toBeVisible();
  await expect
    .poll(() => {
      // The two marks may sit in different files. The list is rebuilt at each poll because script
      // bodies are still being read after the button shows.
      const loaded = [...scripts.values()];
      return ['PolygonArea', 'app-walk-boundary'].every((mark) => loaded.some((text) => text.includes(mark)));
    })
    .toBe(true);
});

/**
 * The far place is 10,050 m east and the walker is 50 m east, which leaves 10.0 km. From half-way
 * up the east side, 20 m north, the distance still rounds to 10.0 km.
 */
const JUMP_NOTICE =
  'A position 10.0 km from the last one came sooner than anyone could walk there: it is not used.';
/** 10 km east of the rectangle's east side. */
const FAR_OFF = placeAt(KATHMANDU, 10_050, 0);

test('a fix 10 km off that claims 3 m is left out of the corners and the track, and the screen says so', async ({
  page,
  context,
}) => {
  const screen = await startWalk(page, context, CORNERS[0]!);
  await screen.locator('ion-button.mark').click();
  await walkOn(page);
  await standAt(context, CORNERS[1]!);
  await expect(screen.locator('.from-last')).toHaveText('50.0 m');
  // There is no `walkOn` before this, so the 10 km appear to be covered within moments.
  await standAt(context, FAR_OFF);
  await expect(screen.locator('.notice')).toHaveText(JUMP_NOTICE);
  // The refused fix has not replaced the walker's position: the distance is still that of the
  // second corner.
  await expect(screen.locator('.from-last')).toHaveText('50.0 m');
  await screen.locator('ion-button.mark').click();
  await expect(screen.locator('.notice')).toHaveText(/^Corner 2 marked from/);
  await expect(screen.locator('.from-last')).toHaveText('0.0 m');

  // Tracking up the east side, 2.5 m a second, with the same far fix half-way.
  await screen.locator('ion-toggle.track').click();
  // Sixteen steps from 2.5 to 40. Multiples of 2.5 are exact in floating point, so the comparison
  // with 20 holds at the eighth step and the last step lands on 40.
  for (let north = 2.5; north <= 40; north += 2.5) {
    await page.clock.fastForward(1000);
    await standAt(context, placeAt(KATHMANDU, 50, north));
    // The distance falls back to zero once the step's own point has been laid and become the last
    // one. Waiting for it keeps the steps from running into each other.
    await expect(screen.locator('.from-last')).toHaveText('0.0 m');
    if (north === 20) {
      await standAt(context, FAR_OFF);
      await expect(screen.locator('.notice')).toHaveText(JUMP_NOTICE);
    }
  }
  // Two marked corners and sixteen tracked points; the far fix added none.
  await expect(screen.locator('.corner-count')).toHaveText('18');
  // Tracking goes off before the next move, so that reaching the fourth corner lays no point by
  // itself.
  await screen.locator('ion-toggle.track').click();
  await walkOn(page);
  await standAt(context, CORNERS[3]!);
  await expect(screen.locator('.from-last')).toHaveText('50.0 m');
  await screen.locator('ion-button.mark').click();
  // The points track mode laid carry no number: this is the third corner marked.
  await expect(screen.locator('.notice')).toHaveText(/^Corner 3 marked from/);
  // The tracked points lie on the straight east side, so they add corners without changing the
  // area.
  await expect(screen.locator('.area-value')).toHaveText('2,000.0 m²');
  await screen.locator('ion-button.finish').click();
  expect(Math.abs((await listedNumber(screen, 'Sqr. Meter')) - 2000)).toBeLessThanOrEqual(2);
});

test('with the phone clock set back an hour mid-walk, every corner is still marked where it is', async ({
  page,
  context,
}) => {
  await shiftableFixTimes(page);
  const screen = await startWalk(page, context, CORNERS[0]!);
  await screen.locator('ion-button.mark').click();
  await expect(screen.locator('.corner-count')).toHaveText('1');
  // The shift comes after the first corner, so the fixes that follow carry times about an hour
  // earlier than the one already marked.
  await shiftFixTimes(page, -3_600_000);
  await markCorners(page, context, screen, 1);
  await expect(screen.locator('.area-value')).toHaveText('2,000.0 m²');
  await screen.locator('ion-button.finish').click();
  await expect(screen.locator('app-results')).toBeVisible();
});

test('a walk under way survives a reload: its three corners are offered back, and resuming goes on', async ({
  page,
  context,
}) => {
  await countWatches(page);
  const screen = await startWalk(page, context, CORNERS[0]!);
  await markCorners(page, context, screen, 0, 3);
  await page.reload();
  // The app starts again first, as long as that takes.
  await screen.locator('ion-button.resume').waitFor();
  await expect(screen.locator('ion-button.resume')).toHaveText('Resume the walk (3 corners)');
  await expect(screen.locator('ion-button.discard')).toHaveText('Discard');
  await expect(screen.locator('ion-button.start')).toHaveCount(0);
  // Offering the walk back must not watch the location yet; that begins with the tap on resume.
  expect(await runningWatches(page)).toBe(0);

  await screen.locator('ion-button.resume').click();
  await expect(screen.locator('.corner-count')).toHaveText('3');
  await expect.poll(() => runningWatches(page)).toBe(1);
  // The wait for 50.0 m inside this call also shows that the third corner came back at its right
  // place, since the distance is measured from it.
  await markCorners(page, context, screen, 3);
  await expect(screen.locator('.area-value')).toHaveText('2,000.0 m²');
  await screen.locator('ion-button.finish').click();
  await expect(screen.locator('app-results')).toBeVisible();
  // Finishing has to clear the kept walk, or the reload below would offer it again. It is polled
  // because the value may be removed a little after the results appear.
  await expect.poll(() => readStored(page, 'walkUnderWay')).toBeNull();
  await page.reload();
  await expect(screen.locator('ion-button.start')).toBeVisible();
  await expect(screen.locator('ion-button.resume')).toHaveCount(0);
});

/** A walk of three corners as a reload left it, with the limit at ± 20 m. */
const KEPT_WALK = {
  phase: 'walking',
  fixes: CORNERS.slice(0, 3).map((corner, i) => ({
    ...corner,
    accuracy: 3,
    time: 1_772_355_600_000 + i * 60_000,
  })),
  accuracyLimit: 20,
  tracking: false,
};

test('in Nepali with Devanagari digits the offer counts the corners in them, and "Discard" starts afresh', async ({
  page,
}) => {
  // The kept walk is put straight into the store, so this test needs neither a location nor a walk
  // of its own.
  await seedStore(page, {
    ...STORED_DEFAULTS,
    language: 'ne',
    devanagariDigits: true,
    walkUnderWay: KEPT_WALK,
  });
  await page.goto('/walk-boundary');
  const screen = screenOf(page);
  await screen.locator('ion-button.resume').waitFor();
  await expect(screen.locator('ion-button.resume')).toHaveText('सिमाना नाप जारी राख्नुहोस् (३ कुना)');
  await screen.locator('ion-button.discard').click();
  await expect(screen.locator('ion-button.start')).toBeVisible();
  await expect.poll(() => readStored(page, 'walkUnderWay')).toBeNull();
});

for (const [language, stored] of [
  ['English', {}],
  ['Nepali', { language: 'ne', devanagariDigits: true }],
  ['Hindi', { language: 'hi' }],
] as const) {
  test(`walking at 360 × 640 in ${language}: "Mark corner", "Undo" and "Finish" are whole and in reach`, async ({
    page,
    context,
  }) => {
    // The size is set before the page opens, so the first layout is already the small one. It
    // replaces the taller default viewport.
    await page.setViewportSize({ width: 360, height: 640 });
    await context.grantPermissions(['geolocation']);
    await standAt(context, CORNERS[2]!);
    // Later spreads win: the language settings override the defaults, and the kept walk is added
    // to both.
    await seedStore(page, { ...STORED_DEFAULTS, ...stored, walkUnderWay: KEPT_WALK });
    await page.goto('/walk-boundary');
    const screen = screenOf(page);
    await screen.locator('ion-button.resume').click();
    await expect(screen.locator('.accuracy-value')).toBeVisible();
    // Only the Nepali entry turns Devanagari digits on; the Hindi one expects a plain 3.
    await expect(screen.locator('.corner-count')).toHaveText(language === 'Nepali' ? '३' : '3');
    for (const name of ['mark', 'undo', 'finish']) {
      const button = screen.locator(`ion-button.${name}`);
      // A button that is not rendered has no box, and reading `box.y` then fails the test.
      const box = (await button.boundingBox())!;
      expect(box.y, name).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, name).toBeLessThanOrEqual(640);
      expect(box.height, name).toBeGreaterThanOrEqual(44);
      // Nothing floats over its middle: a tap there reaches it.
      const reached = await button.evaluate(
        (host, { x, y }) => host.contains(document.elementFromPoint(x, y)),
        {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        },
      );
      expect(reached, name).toBe(true);
      // Its words are inside it, none cut off.
      const cut = await button.evaluate((host) => {
        // The button proper is inside the Ionic element's shadow root. Content wider than its
        // visible width means that a label is cut off there.
        const native = host.shadowRoot?.querySelector<HTMLElement>('.button-native');
        const outer = host.getBoundingClientRect();
        // Text nodes have no box of their own, so a range around each node's contents is measured
        // instead.
        const words = [...host.childNodes].map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        });
        // Blank nodes measure zero wide and are skipped. Half a pixel of slack on each edge
        // absorbs fractional layout positions.
        return (
          (native !== null && native !== undefined && native.scrollWidth > native.clientWidth) ||
          words.some(
            (rect) =>
              rect.width > 0 &&
              (rect.left < outer.left - 0.5 ||
                rect.right > outer.right + 0.5 ||
                rect.top < outer.top - 0.5 ||
                rect.bottom > outer.bottom + 0.5),
          )
        );
      });
      expect(cut, name).toBe(false);
    }
    // Scrolled to the end, they stay where they were.
    const before = (await screen.locator('ion-button.mark').boundingBox())!;
    // A duration of 0 scrolls without animation, and the returned promise is awaited, so the
    // position is final when it is measured next.
    await screen
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    // With 0 decimal digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    expect((await screen.locator('ion-button.mark').boundingBox())!.y).toBeCloseTo(before.y, 0);
  });
}
