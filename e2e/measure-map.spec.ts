/*
 * Measures plots on the map screen by tapping and dragging at known pixels, then compares the
 * shown figures with areas and lengths worked out here. A test seeds the place the map opens on,
 * takes the map's middle on the page as a frame, and turns pixel offsets into places through the
 * inverse of Web Mercator. Those places go to the shared geodesy helpers for the expected value.
 * This holds only while the view keeps the centre and zoom given to the frame, so the frame is
 * taken after the map is visible. The last helpers read canvas pixels and the tile cache, which
 * the page's text cannot show.
 */
import type { Locator, Page } from '@playwright/test';

import { type Place, KATHMANDU, eastNorth, flatArea, placeAt } from '../src/testing/geodesy';
import {
  STORED_DEFAULTS,
  expect,
  openMenu,
  readStored,
  saveShownResult,
  savedPlots,
  seedStore,
  test,
} from './fixtures';

/** Where the tests measure: the map opens there, close enough for a plot of 50 m × 40 m. */
const OPENING = { lat: KATHMANDU.lat, lon: KATHMANDU.lon, zoom: 19 };
/** The sphere of Web Mercator, and its metres a pixel at zoom 0 (256 px tiles). */
const MERCATOR_R = 6378137;
/**
 * Comes to about 156,543 m a pixel. Each zoom level halves it, so zoom 19 has 156,543 / 524,288 ≈
 * 0.299 Mercator metres a pixel. Ground distances are shorter by the cosine of the latitude.
 */
const ZOOM0_RESOLUTION = (2 * Math.PI * MERCATOR_R) / 256;
/**
 * Degrees in a radian: dividing by it gives radians, multiplying gives degrees.
 */
const DEGREES = 180 / Math.PI;

/** Corners by their pixels from the map's middle: about 50 m east–west and 40 m north–south. */
const RECTANGLE: readonly [number, number][] = [
  [-95, 76],
  [94, 76],
  [94, -75],
  [-95, -75],
];

/**
 * Locators look the element up anew at each use, so they stay valid across reloads.
 */
const screenOf = (page: Page) => page.locator('app-measure-map');
const mapOf = (page: Page) => screenOf(page).locator('app-map-view');

/** The test tile server's port: one above the app's, as the test build's layers say. */
function tilePort(page: Page): number {
  // Needs a page already opened on an address that names its port, because the number is read from
  // the current URL. A page on port 4200 would give 4201.
  return Number(new URL(page.url()).port) + 1;
}

/**
 * Seeding writes only missing keys, so a reload later in a test keeps the place and layer the app
 * has stored since.
 */
async function openMap(page: Page, place = OPENING): Promise<void> {
  await seedStore(page, { ...STORED_DEFAULTS, mapPlace: place });
  await page.goto('/measure-map');
  await expect(mapOf(page).locator('.ol-viewport')).toBeVisible();
}

/**
 * Ties a point of the page to a place on the Earth, which lets one pixel offset serve both the tap
 * and the expected corner.
 */
interface MapFrame {
  /** The map's middle on the page. */
  x: number;
  y: number;
  /**
   * Must be the centre and zoom the map really shows, or the computed places drift from those
   * tapped.
   */
  place: typeof OPENING;
}

/**
 * Measures the element once, so a later change of layout or view needs a new frame.
 */
async function frameOf(page: Page, place = OPENING): Promise<MapFrame> {
  const box = await mapOf(page).boundingBox();
  if (!box) throw new Error('The map is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, place };
}

/** The place under a pixel `dx`, `dy` from the map's middle, by the inverse of Web Mercator. */
function placeOf(frame: MapFrame, dx: number, dy: number): Place {
  // At zoom 19 an offset of 94 px is about 28.1 Mercator metres.
  const resolution = ZOOM0_RESOLUTION / 2 ** frame.place.zoom;
  const x0 = (frame.place.lon / DEGREES) * MERCATOR_R;
  // The forward projection of the centre's latitude; the return below undoes the same formula
  // after the offset is added.
  const y0 = MERCATOR_R * Math.log(Math.tan(Math.PI / 4 + frame.place.lat / DEGREES / 2));
  const x = x0 + dx * resolution;
  // Screen pixels count downwards while Mercator's y grows northwards, so `dy` is subtracted.
  const y = y0 - dy * resolution;
  return {
    lon: (x / MERCATOR_R) * DEGREES,
    lat: (2 * Math.atan(Math.exp(y / MERCATOR_R)) - Math.PI / 2) * DEGREES,
  };
}

/** The square metres a figure shows, read back from its grouped text. */
function squareMetres(text: string | null): number {
  // Takes the first number that has a decimal part: "1,995.30" gives 1995.3. Without one the
  // result is NaN, which fails the comparisons and keeps a poll waiting, so a missing figure is
  // not taken for zero.
  const match = /([\d,]+\.\d+)/.exec(text ?? '');
  return match ? Number(match[1]!.replaceAll(',', '')) : Number.NaN;
}

/**
 * Playwright's touchscreen works only in a context set up with touch.
 */
async function tapAt(page: Page, frame: MapFrame, [dx, dy]: readonly [number, number]): Promise<void> {
  await page.touchscreen.tap(frame.x + dx, frame.y + dy);
}

/**
 * Waiting for the count after each tap keeps the corners in order: the next tap is sent only once
 * the last one has become a corner.
 */
async function tapRectangle(page: Page, frame: MapFrame): Promise<void> {
  const count = screenOf(page).locator('.corner-count');
  for (const [i, point] of RECTANGLE.entries()) {
    await tapAt(page, frame, point);
    await expect(count).toHaveText(String(i + 1));
  }
}

/**
 * Reads the figure once, without waiting for it to settle. After a gesture whose effect has not
 * yet been seen on the screen, call it inside a poll.
 */
async function shownArea(screen: Locator): Promise<number> {
  return squareMetres(await screen.locator('.figures .area').textContent());
}

/** Drags with the mouse from one pixel to another in steps, as a hand would. */
async function mouseDrag(page: Page, frame: MapFrame, from: readonly number[], to: readonly number[]) {
  // The zeros satisfy the type of a plain number array; the callers pass both coordinates.
  const [fx = 0, fy = 0] = from;
  const [tx = 0, ty = 0] = to;
  await page.mouse.move(frame.x + fx, frame.y + fy);
  await page.mouse.down();
  await page.mouse.move(frame.x + tx, frame.y + ty, { steps: 8 });
  await page.mouse.up();
}

/**
 * The points must follow the boundary's order, since the same corners in another order enclose a
 * different area.
 */
const expectedArea = (frame: MapFrame, points: readonly (readonly [number, number])[]) =>
  flatArea(points.map(([dx, dy]) => placeOf(frame, dx, dy)));

test('the map opens on the place shown last with the tiles for it', async ({ page }) => {
  // Listening starts before the page is opened, so the first tiles are not missed.
  const tiles: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/tiles/street/') && response.ok()) tiles.push(response.url());
  });
  await openMap(page);
  // The tile under the map's middle at zoom 19, by Web Mercator's tile numbering.
  const n = 2 ** OPENING.zoom;
  // Columns count eastwards from 180° west: longitude 90° would give 270 / 360 × 524,288 =
  // 393,216.
  const x = Math.floor(((OPENING.lon + 180) / 360) * n);
  const latitude = OPENING.lat / DEGREES;
  // Rows count from the north, so the equator falls on half of `n`, row 262,144.
  const y = Math.floor(((1 - Math.log(Math.tan(latitude) + 1 / Math.cos(latitude)) / Math.PI) / 2) * n);
  await expect
    .poll(() => tiles.some((url) => url.endsWith(`:${tilePort(page)}/tiles/street/19/${x}/${y}.png`)))
    .toBe(true);
  await expect(mapOf(page).locator('.ol-attribution')).toContainText('© Test street tiles');
  await expect(mapOf(page).locator('.ol-scale-line')).toBeVisible();
  await expect(mapOf(page).locator('.tiles-failing')).toHaveCount(0);
});

// The button names the layer it would switch to, so "Show the street map" after the reload means
// that imagery is on. Stored value, button and attribution are checked apart, as each could be
// wrong alone.
test('the layer chosen is kept: satellite imagery after a reload, with its own attribution', async ({
  page,
}) => {
  const imagery: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/tiles/satellite/') && response.ok()) imagery.push(response.url());
  });
  await openMap(page);
  const map = mapOf(page);
  await map.getByRole('button', { name: 'Show satellite imagery' }).click();
  await expect.poll(() => imagery.length).toBeGreaterThan(0);
  await expect(map.locator('.ol-attribution')).toContainText('© Test imagery tiles');
  expect(await readStored(page, 'mapLayer')).toBe('satellite');
  await page.reload();
  await expect(map.getByRole('button', { name: 'Show the street map' })).toBeVisible();
  await expect(map.locator('.ol-attribution')).toContainText('© Test imagery tiles');
});

test('with the location allowed the map opens where the phone is; “My location” goes there again', async ({
  page,
  context,
}) => {
  // Permission and position are set before the map opens, because it goes to the phone's place as
  // it starts.
  await context.grantPermissions(['geolocation']);
  // About 943 m from the seeded place, so the map cannot pass by staying where the store put it.
  const here = placeAt(KATHMANDU, 800, 500);
  await context.setGeolocation({ latitude: here.lat, longitude: here.lon, accuracy: 5 });
  await openMap(page);
  // The stored place stands in for the view's centre, which the page does not show as text.
  const shownPlace = async () => (await readStored(page, 'mapPlace')) as Place | null;
  const metresFrom = async (place: Place) => {
    const shown = await shownPlace();
    // Nothing stored yet counts as infinitely far, so the poll goes on instead of failing on null.
    return shown ? planeDistance(place, shown) : Number.POSITIVE_INFINITY;
  };
  await expect.poll(() => metresFrom(here)).toBeLessThan(0.5);
  const there = placeAt(KATHMANDU, -1500, 0);
  await context.setGeolocation({ latitude: there.lat, longitude: there.lon, accuracy: 5 });
  await mapOf(page).getByRole('button', { name: 'My location' }).click();
  await expect.poll(() => metresFrom(there)).toBeLessThan(0.5);
});

test('the location is not asked for before “My location” is tapped', async ({ page }) => {
  // The wrappers must be in place before the app's scripts run, hence an init script. They count
  // the requests themselves, whatever the browser answers.
  await page.addInitScript(() => {
    const asked = { count: 0 };
    Object.assign(window, { locationAsked: () => asked.count });
    const geolocation = navigator.geolocation;
    // Browser methods need their own object as receiver; called unbound, they would throw.
    const watch = geolocation.watchPosition.bind(geolocation);
    const current = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      asked.count += 1;
      // The watch's number is passed back so that the caller can still end the watch.
      return watch(...args);
    };
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      asked.count += 1;
      current(...args);
    };
  });
  await openMap(page);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  expect(
    await page.evaluate(() => (window as unknown as { locationAsked: () => number }).locationAsked()),
  ).toBe(0);
  await mapOf(page).getByRole('button', { name: 'My location' }).click();
  // Exactly one request is expected, so a tap that asked twice would fail too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { locationAsked: () => number }).locationAsked()))
    .toBe(1);
});

test('four taps give the area on the ellipsoid of the places tapped, and Finish the result', async ({
  page,
}) => {
  await openMap(page);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  const expected = expectedArea(frame, RECTANGLE);
  // About 50 m × 40 m, as the pixels were chosen.
  expect(expected).toBeGreaterThan(1950);
  expect(expected).toBeLessThan(2050);
  const screen = screenOf(page);
  // The figure is rounded for display and taps land on whole pixels, so 0.1 m² is allowed.
  expect(Math.abs((await shownArea(screen)) - expected)).toBeLessThanOrEqual(0.1);
  await screen.locator('ion-button.finish').click();
  const row = screen.locator('app-results .row', { hasText: 'Sqr. Meter' }).first();
  await expect(row).toBeVisible();
  expect(Math.abs(squareMetres(await row.textContent()) - expected)).toBeLessThanOrEqual(0.1);
  await expect(screen.locator('app-results .title')).toHaveText(/Total area/i);
});

test('a corner dragged changes the area to that of its new place; a drag that crosses is refused', async ({
  page,
}) => {
  await openMap(page);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  const screen = screenOf(page);
  const moved: [number, number] = [130, 100];
  // Corner 1 is the south-east one. It goes from [94, 76] to [130, 100], which enlarges the plot.
  await mouseDrag(page, frame, RECTANGLE[1]!, moved);
  const afterMove = expectedArea(frame, [RECTANGLE[0]!, moved, RECTANGLE[2]!, RECTANGLE[3]!]);
  await expect.poll(async () => Math.abs((await shownArea(screen)) - afterMove)).toBeLessThanOrEqual(0.1);

  // Pulled up past the north side, the boundary would cross itself.
  await mouseDrag(page, frame, moved, [94, -150]);
  await expect(screen.locator('.notice')).toHaveText(
    'The boundary crosses itself: undo the last corners or start again',
  );
  // The area is still that of the first drag, so the refused corner went back to where it was.
  expect(Math.abs((await shownArea(screen)) - afterMove)).toBeLessThanOrEqual(0.1);

  // One undo leads back to the first rectangle, which shows that the refused drag left no step of
  // its own.
  await screen.locator('ion-button.undo').click();
  const original = expectedArea(frame, RECTANGLE);
  await expect.poll(async () => Math.abs((await shownArea(screen)) - original)).toBeLessThanOrEqual(0.1);
});

test('a finger drags a corner to just above itself, so it does not hide it', async ({ page }) => {
  await openMap(page);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through
  // Chromium's DevTools protocol.
  const client = await page.context().newCDPSession(page);
  const touch = async (type: string, dx: number, dy: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: frame.x + dx, y: frame.y + dy, id: 1 }],
    });
  const [cx, cy] = RECTANGLE[2]!;
  await touch('touchStart', cx, cy);
  for (let step = 1; step <= 8; step++) {
    // Eight moves of 3.75 px and 2.5 px take the finger from [94, -75] to [124, -55].
    await touch('touchMove', cx + (step * 30) / 8, cy + (step * 20) / 8);
  }
  await touch('touchEnd', 0, 0);
  // The corner sits 56 px above the finger.
  const lifted: [number, number] = [cx + 30, cy + 20 - 56];
  const expected = expectedArea(frame, [RECTANGLE[0]!, RECTANGLE[1]!, lifted, RECTANGLE[3]!]);
  await expect
    .poll(async () => Math.abs((await shownArea(screenOf(page))) - expected))
    .toBeLessThanOrEqual(0.1);
});

test('a corner tapped can be deleted; the middle of a side dragged makes a corner there', async ({
  page,
}) => {
  await openMap(page);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  const screen = screenOf(page);
  // The south side's middle, pulled 30 px south.
  const [ax, ay] = RECTANGLE[0]!;
  const [bx, by] = RECTANGLE[1]!;
  // Comes to [-0.5, 76], a point on the side between the first two corners.
  const middle = [(ax + bx) / 2, (ay + by) / 2];
  const pulled: [number, number] = [middle[0]!, middle[1]! + 30];
  await mouseDrag(page, frame, middle, pulled);
  await expect(screen.locator('.corner-count')).toHaveText('5');
  // The new corner stands between the two ends of its side; placed last in the list, it would
  // describe another outline.
  const withNew = expectedArea(frame, [RECTANGLE[0]!, pulled, RECTANGLE[1]!, RECTANGLE[2]!, RECTANGLE[3]!]);
  expect(Math.abs((await shownArea(screen)) - withNew)).toBeLessThanOrEqual(0.1);

  // The tap aims at where the drag ended, since the corner now lies there and no longer on the
  // side.
  await tapAt(page, frame, pulled);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete corner' }).click();
  await expect(screen.locator('.corner-count')).toHaveText('4');
  // The area returns to the rectangle's, so the corner deleted was the one tapped and not a
  // neighbour.
  expect(Math.abs((await shownArea(screen)) - expectedArea(frame, RECTANGLE))).toBeLessThanOrEqual(0.1);

  // Four corners would go: the screen asks first.
  await screen.locator('ion-button.clear').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(screen.locator('.corner-count')).toHaveText('0');
});

test('Distance measures a line in metres, feet and the length units', async ({ page }) => {
  await openMap(page);
  const frame = await frameOf(page);
  const screen = screenOf(page);
  await screen.locator('ion-segment-button[value="distance"]').click();
  // Two legs at a right angle, 200 px and 100 px long. A straight line from the first to the last
  // point would be shorter, so the sum of the legs is what is tested.
  const points: [number, number][] = [
    [-100, 0],
    [100, 0],
    [100, 100],
  ];
  for (const point of points) {
    await tapAt(page, frame, point);
  }
  const [a, b, c] = points.map(([dx, dy]) => placeOf(frame, dx, dy));
  // Each leg on the plane touching the ellipsoid: for 200 m the difference is far below a millimetre.
  const metres = planeDistance(a!, b!) + planeDistance(b!, c!);
  // Each unit's row is found by its class. A row without text gives NaN, which keeps the poll
  // waiting.
  const shown = async (unit: string) =>
    Number((await screen.locator(`.length.${unit} dd`).textContent())?.replaceAll(',', ''));
  await expect.poll(async () => Math.abs((await shown('meter')) - metres)).toBeLessThanOrEqual(0.01);
  // The length screen's own factor.
  expect(Math.abs((await shown('feet')) - metres * 3.2808)).toBeLessThanOrEqual(0.01);
  await expect(screen.locator('.length.kilo_meter dt')).toHaveText('Kilo-meter');
  // A line encloses no area, so this mode has no result to finish.
  await expect(screen.locator('ion-button.finish')).toHaveCount(0);
});

test('corners typed as latitude and longitude give the same area as those tapped there', async ({ page }) => {
  await openMap(page);
  const frame = await frameOf(page);
  const places = RECTANGLE.map(([dx, dy]) => placeOf(frame, dx, dy));
  const screen = screenOf(page);
  await screen.locator('ion-button.type-corners').click();
  const dialog = page.locator('ion-modal app-typed-corners');
  // Two in decimal degrees, two in degrees, minutes and seconds, as a surveyor's list mixes them.
  const dms = (value: number, positive: string, negative: string) => {
    const whole = Math.abs(value);
    const degrees = Math.floor(whole);
    const minutes = Math.floor((whole - degrees) * 60);
    const seconds = ((whole - degrees) * 60 - minutes) * 60;
    return `${degrees}°${minutes}'${seconds.toFixed(6)}"${value >= 0 ? positive : negative}`;
  };
  // Nine decimals of a degree and six of a second both keep a corner to about a tenth of a
  // millimetre or better, so the writing adds nothing visible to the area.
  const lines = places.map(({ lat, lon }, i) =>
    i < 2 ? `${lat.toFixed(9)}, ${lon.toFixed(9)}` : `${dms(lat, 'N', 'S')} ${dms(lon, 'E', 'W')}`,
  );
  await dialog.locator('ion-textarea textarea').fill(lines.join('\n'));
  await dialog.locator('ion-button.add').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(screen.locator('.corner-count')).toHaveText('4');
  expect(Math.abs((await shownArea(screen)) - flatArea(places))).toBeLessThanOrEqual(0.1);
});

test('a plot saved from the map reopens on the map with its outline', async ({ page }) => {
  await openMap(page);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  const screen = screenOf(page);
  const expected = expectedArea(frame, RECTANGLE);
  await screen.locator('ion-button.finish').click();
  // The scope is narrowed to this screen, so the "Save" tapped is the one under the map's result.
  const id = await saveShownResult(page, screen.locator('app-results'));

  await page.goto(`/my-plots/${id}`);
  await page.locator('app-plot').getByRole('button', { name: 'Open in Measure on map' }).click();
  // The result is back without tapping Finish again.
  await expect(screen.locator('app-results')).toBeVisible();
  await expect(screen.locator('.corner-count')).toHaveText('4');
  const row = screen.locator('app-results .row', { hasText: 'Sqr. Meter' }).first();
  expect(Math.abs(squareMetres(await row.textContent()) - expected)).toBeLessThanOrEqual(0.1);
  // The outline is drawn where its corners are: the map fits them and draws each in the boundary's green.
  const plot = (await savedPlots(page)).find((saved) => saved.id === id) as unknown as {
    walk: { fixes: Place[] };
  };
  expect(plot.walk.fixes).toHaveLength(4);
  // Drawing follows loading, so the count is polled until the four corners are painted.
  await expect.poll(() => cornerInksShown(page, plot.walk.fixes)).toBe(4);
});

test('without tiles the map says so, shows its grid and scale bar, and measures all the same', async ({
  page,
}) => {
  await seedStore(page, { ...STORED_DEFAULTS, mapPlace: OPENING });
  // Blocked before the page opens, so not even the first tile gets through.
  await page.route(/\/tiles\//, (route) => route.abort('internetdisconnected'));
  await page.goto('/measure-map');
  const map = mapOf(page);
  await expect(map.locator('.tiles-failing')).toHaveText(
    'Map tiles need the internet; measuring still works',
  );
  await expect(map.locator('.ol-scale-line')).toBeVisible();
  // The plain grid gives the map a visible ground when no tile covers it.
  expect(await gridLinesShown(page)).toBe(true);
  const frame = await frameOf(page);
  await tapRectangle(page, frame);
  expect(Math.abs((await shownArea(screenOf(page))) - expectedArea(frame, RECTANGLE))).toBeLessThanOrEqual(
    0.1,
  );
});

test.describe('with the service worker', () => {
  // The option belongs to the browser context, which exists before a test's body runs, so it is
  // set for the group and not inside the test.
  test.use({ serviceWorkers: 'allow' });

  test('tiles seen once are shown again offline', async ({ page, context }) => {
    await openMap(page);
    await page.evaluate(async () => {
      // A worker that has just been installed does not normally control the page that registered
      // it, so the test waits until it is active and then reloads.
      await navigator.serviceWorker.ready;
    });
    // Under the worker from now on: the tiles it fetches, it keeps.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => tilesKept(page)).toBeGreaterThan(0);
    // The middle tile must have been painted before the network goes, or the check offline could
    // fail for a tile never fetched.
    await expect.poll(() => tilePainted(page)).toBe(true);

    await context.setOffline(true);
    // This load has no network, so the page itself must come from the worker as well as its tiles.
    await page.reload();
    await expect(mapOf(page).locator('.ol-viewport')).toBeVisible();
    await expect.poll(() => tilePainted(page)).toBe(true);
    await expect(mapOf(page).locator('.tiles-failing')).toHaveCount(0);
  });
});

test('the map’s library loads with its route', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    // A body can no longer be read once its page has gone; an empty text then stands in, so the
    // listener does not fail the test.
    if (response.url().endsWith('.js')) scripts.push(await response.text().catch(() => ''));
  });
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await expect(page.locator('app-triangle')).toBeVisible();
  expect(scripts.some((text) => text.includes('ol-viewport'))).toBe(false);
  await page.goto('/measure-map');
  await expect(mapOf(page).locator('.ol-viewport')).toBeVisible();
  // Finding the mark here proves that the search works, which gives its absence on the start
  // screen a meaning.
  expect(scripts.some((text) => text.includes('ol-viewport'))).toBe(true);
});

test('the menu opens the map screen after the walk', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await openMenu(page);
  const items = page.locator('ion-menu ion-item');
  const labels = await items.allTextContents();
  const walk = labels.findIndex((label) => label.includes('Walk the boundary'));
  expect(labels[walk + 1]).toContain('Measure on map');
  // The labels were read in the same order as the items, so the index found in the text also picks
  // the item.
  await items.nth(walk + 1).click();
  await expect(mapOf(page).locator('.ol-viewport')).toBeVisible();
});

/** Metres between two places on the plane touching the ellipsoid at the first. */
function planeDistance(p: Place, q: Place): number {
  // Offsets of 800 m and 500 m give about 943 m. The plane fits the ellipsoid only near `p`, so
  // this suits short distances.
  const { x, y } = eastNorth(p, q);
  return Math.hypot(x, y);
}

/** How many of the plot's corners show in the boundary's green where Web Mercator puts them. */
async function cornerInksShown(page: Page, corners: readonly Place[]): Promise<number> {
  // The map has fitted the plot, so its centre and zoom are read from the store and not taken from
  // the opening place. Nothing stored counts as no corners, and the caller's poll tries again.
  const place = (await readStored(page, 'mapPlace')) as typeof OPENING | null;
  if (!place) return 0;
  const frame = await frameOf(page, place);
  const box = await mapOf(page).boundingBox();
  const resolution = ZOOM0_RESOLUTION / 2 ** place.zoom;
  const mercator = ({ lat, lon }: Place) => ({
    x: (lon / DEGREES) * MERCATOR_R,
    y: MERCATOR_R * Math.log(Math.tan(Math.PI / 4 + lat / DEGREES / 2)),
  });
  const middle = mercator(place);
  const pixels = corners.map((corner) => {
    const { x, y } = mercator(corner);
    // Taking off the box's corner turns page coordinates into ones relative to the map, which its
    // canvases use.
    return {
      x: frame.x - (box?.x ?? 0) + (x - middle.x) / resolution,
      y: frame.y - (box?.y ?? 0) - (y - middle.y) / resolution,
    };
  });
  // The function runs inside the page and cannot reach this module's constants, so finished pixel
  // positions are passed in.
  return mapOf(page).evaluate((map, points) => {
    const canvases = [...map.querySelectorAll<HTMLCanvasElement>('.ol-layer canvas')];
    // The corner's disc around its number: a few pixels off its middle on each side.
    const around = [
      [6, 0],
      [-6, 0],
      [0, 6],
      [0, -6],
    ];
    return points.filter((point) =>
      canvases.some((canvas) => {
        // Image data is addressed in the canvas's own pixels: on a screen with two device pixels
        // to a CSS pixel the ratio is 2 and a point at 100 is read at 200.
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        // One matching sample is enough, as the number or a line may cover some of them.
        return around.some(([dx = 0, dy = 0]) => {
          const [r = 0, g = 0, b = 0] = canvas
            .getContext('2d')!
            .getImageData(Math.round((point.x + dx) * ratio), Math.round((point.y + dy) * ratio), 1, 1).data;
          // A difference of up to 7 in each channel is accepted, which leaves room for blended
          // edges.
          return Math.abs(r - 0x1b) < 8 && Math.abs(g - 0x6b) < 8 && Math.abs(b - 0x4a) < 8;
        });
      }),
    ).length;
  }, pixels);
}

/** Whether the plain grid under the tiles shows both its ground and its lines. */
async function gridLinesShown(page: Page): Promise<boolean> {
  return mapOf(page).evaluate((map) => {
    const grid = map.querySelector<HTMLCanvasElement>('canvas.map-grid');
    if (!grid) return false;
    // One row across the middle is enough, because upright lines cross it.
    const row = grid.getContext('2d')!.getImageData(0, Math.floor(grid.height / 2), grid.width, 1).data;
    const colours = new Set<string>();
    // Four bytes make a pixel. Alpha is left out, so two colours differ only by red, green or
    // blue.
    for (let i = 0; i < row.length; i += 4) colours.add(`${row[i]},${row[i + 1]},${row[i + 2]}`);
    return colours.size >= 2;
  });
}

/** The tiles the service worker has kept. */
async function tilesKept(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes(':map-tiles:cache'));
    // No cache of that name yet counts as zero, so a poll can wait for the worker to create it.
    return name ? (await (await caches.open(name)).keys()).length : 0;
  });
}

/** Whether a test tile is painted at the map's middle: its own ground colour, not the grid's. */
async function tilePainted(page: Page): Promise<boolean> {
  return mapOf(page).evaluate((map) => {
    const canvases = [...map.querySelectorAll<HTMLCanvasElement>('.ol-layer canvas')];
    return canvases.some((canvas) => {
      // Reads a block of 16 × 16 pixels around the middle: 392 to 407 across on a canvas 800 wide.
      // Tiles come from another port and so another origin; unless they are loaded with CORS, the
      // browser refuses this read.
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.floor(canvas.width / 2) - 8, Math.floor(canvas.height / 2) - 8, 16, 16).data;
      for (let i = 0; i < data.length; i += 4) {
        if (
          Math.abs(data[i]! - 236) < 3 &&
          Math.abs(data[i + 1]! - 232) < 3 &&
          Math.abs(data[i + 2]! - 220) < 3
        ) {
          // A single pixel of the ground colour is enough, since text or lines on the tile may
          // cover the rest.
          return true;
        }
      }
      return false;
    });
  });
}
