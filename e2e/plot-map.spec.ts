import type { CDPSession, Locator, Page } from '@playwright/test';

import type { Plot, PlotFix } from '../src/app/platform/plot';
import { KATHMANDU, placeAt, quadrangleArea } from '../src/testing/geodesy';
import { storedPlot, walkDraft } from '../src/testing/plot-fixtures';
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { list, withPlots } from './plots';

// A plot with coordinates on its own page, over the test tile server's tiles, and from there on
// the measuring map.

/** 50 m × 40 m near Kathmandu, its sides along the meridians and parallels. */
const SOUTH_WEST = KATHMANDU;
const NORTH_EAST = placeAt(KATHMANDU, 50, 40);
/** The area of the quadrangle between those parallels and meridians, on the ellipsoid. */
const AREA = quadrangleArea(SOUTH_WEST.lat, NORTH_EAST.lat, SOUTH_WEST.lon, NORTH_EAST.lon);
/** East–west over north–south: as the map shows it too, Web Mercator keeping shapes. */
const ASPECT = 50 / 40;

function corners(accuracy: number | undefined): PlotFix[] {
  const { lat: south, lon: west } = SOUTH_WEST;
  const { lat: north, lon: east } = NORTH_EAST;
  return [
    [south, west],
    [south, east],
    [north, east],
    [north, west],
  ].map(([lat, lon], i) => ({
    lat: lat!,
    lon: lon!,
    time: Date.UTC(2026, 2, 1, 9, i),
    ...(accuracy === undefined ? {} : { accuracy }),
  }));
}

const area = { text: AREA.toFixed(4), unit: 'Meter' as const, sqm: AREA.toFixed(4) };

const WALKED: Plot = storedPlot(
  { id: 'walked-plot', name: 'Walked field', note: '' },
  { ...walkDraft(), area, walk: { fixes: corners(3) } },
);

const MAPPED: Plot = storedPlot(
  { id: 'mapped-plot', name: 'Mapped field', note: '' },
  {
    ...walkDraft(),
    screen: 'measure-map',
    tool: 'Measured on the map',
    area,
    walk: { fixes: corners(undefined) },
  },
);

const plotPage = (page: Page) => page.locator('app-plot');
const pageMap = (page: Page) => plotPage(page).locator('app-map-view');
const measuring = (page: Page) => page.locator('app-measure-map');

/** The tile server's ground and the outline's ink, as they are painted. */
const TILE_GROUND = [236, 232, 220];
const INK = [27, 107, 74];
/** The corners' dots stand this far out beyond the outline itself. */
const DOT_RADIUS = 9;

interface MapLook {
  width: number;
  height: number;
  /** The share of the map covered by the tiles' ground. */
  tiles: number;
  /** The box round every pixel of the outline's ink, in CSS pixels from the map's top left. */
  ink: { left: number; right: number; top: number; bottom: number } | undefined;
}

/** What the map shows, read from a screenshot of it in the page's own canvas. */
async function looks(page: Page, map: Locator): Promise<MapLook> {
  // The floating tab-bar button, in the outline's green, may stand over the map.
  const png = await map.screenshot({ scale: 'css', mask: [page.locator('ion-fab.tab-toggle')] });
  return page.evaluate(
    async ({ base64, ground, ink }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const paint = canvas.getContext('2d')!;
      paint.drawImage(bitmap, 0, 0);
      const { data, width, height } = paint.getImageData(0, 0, bitmap.width, bitmap.height);
      const near = (i: number, [r, g, b]: number[], by: number) =>
        Math.abs(data[i]! - r!) <= by &&
        Math.abs(data[i + 1]! - g!) <= by &&
        Math.abs(data[i + 2]! - b!) <= by;
      let tiles = 0;
      let box: { left: number; right: number; top: number; bottom: number } | undefined;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (near(i, ground, 3)) {
            tiles++;
          } else if (near(i, ink, 6)) {
            box = box
              ? {
                  left: Math.min(box.left, x),
                  right: Math.max(box.right, x),
                  top: Math.min(box.top, y),
                  bottom: Math.max(box.bottom, y),
                }
              : { left: x, right: x, top: y, bottom: y };
          }
        }
      }
      return { width, height, tiles: tiles / (width * height), ink: box };
    },
    { base64: png.toString('base64'), ground: TILE_GROUND, ink: INK },
  );
}

/** The map shows the test's tiles and, over them, the 50 m × 40 m outline in its true shape. */
async function expectPlotOnTiles(page: Page, map: Locator, centred: boolean): Promise<void> {
  let look: MapLook | undefined;
  await expect
    .poll(async () => {
      look = await looks(page, map);
      return look.tiles > 0.2 && look.ink !== undefined;
    })
    .toBe(true);
  const { ink, width, height } = look!;
  const across = ink!.right - ink!.left + 1 - 2 * DOT_RADIUS;
  const down = ink!.bottom - ink!.top + 1 - 2 * DOT_RADIUS;
  expect(across).toBeGreaterThan(40);
  expect(Math.abs(across / down - ASPECT)).toBeLessThan(0.06);
  if (centred) {
    expect(Math.abs((ink!.left + ink!.right) / 2 - width / 2)).toBeLessThan(4);
    expect(Math.abs((ink!.top + ink!.bottom) / 2 - height / 2)).toBeLessThan(4);
  }
}

/** The square metres a figure shows, read back from its grouped text. */
function squareMetres(text: string | null): number {
  const match = /([\d,]+\.\d+)/.exec(text ?? '');
  return match ? Number(match[1]!.replaceAll(',', '')) : Number.NaN;
}

/** The square metres the results panel shows. */
const metreRow = (scope: Locator) =>
  scope.locator('app-results .row', { hasText: 'Sqr. Meter' }).first().locator('.value');

async function openPlot(page: Page, plot: Plot): Promise<void> {
  await list(page).locator('.line', { hasText: plot.name }).locator('.name').click();
  await expect(page).toHaveURL(new RegExp(`/my-plots/${plot.id}$`));
  await expect(plotPage(page).locator('.plot-name')).toHaveText(plot.name);
}

for (const [kind, plot, button] of [
  ['walked', WALKED, 'Open on map'],
  ['measured on the map', MAPPED, 'Open in Measure on map'],
] as const) {
  test(`a plot ${kind} shows on its page over the tiles, again after a reload, and opens on the measuring map with its area`, async ({
    page,
  }) => {
    await withPlots(page, [plot]);
    await openPlot(page, plot);
    await expect(pageMap(page).locator('.ol-attribution')).toContainText('© Test street tiles');
    await expectPlotOnTiles(page, pageMap(page), true);
    await expect(pageMap(page).locator('.tiles-failing')).toHaveCount(0);
    const row = await metreRow(plotPage(page)).innerText();

    await page.reload();
    await expectPlotOnTiles(page, pageMap(page), true);
    await expect(metreRow(plotPage(page))).toHaveText(row);

    await plotPage(page).getByRole('button', { name: button, exact: true }).click();
    await expect(page).toHaveURL(/\/measure-map$/);
    const screen = measuring(page);
    await expect(screen.locator('.corner-count')).toHaveText('4');
    expect(Math.abs(squareMetres(await screen.locator('.figures .area').textContent()) - AREA)).toBeLessThan(
      0.1,
    );
    await expect(metreRow(screen)).toHaveText(row);
    await expectPlotOnTiles(page, screen.locator('app-map-view'), false);
  });
}

test('a walked plot keeps its way back into the walk beside the map', async ({ page }) => {
  await withPlots(page, [WALKED]);
  await openPlot(page, WALKED);
  await expect(plotPage(page).locator('.actions ion-button')).toHaveText([
    'Open in Walk the boundary',
    'Open on map',
    'Delete',
  ]);
  await plotPage(page).getByRole('button', { name: 'Open in Walk the boundary' }).click();
  await expect(page).toHaveURL(/\/walk-boundary$/);
  await expect(page.locator('app-walk-boundary .corner-count')).toHaveText('4');
});

/** Touches the page with one finger or more at once, each moved by the same step, as a hand would. */
async function swipe(
  cdp: CDPSession,
  fingers: readonly { x: number; y: number }[],
  by: { x: number; y: number },
): Promise<void> {
  const at = (share: number) =>
    fingers.map(({ x, y }, id) => ({ x: x + by.x * share, y: y + by.y * share, id, radiusX: 4, radiusY: 4 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrolled(page: Page): Promise<number> {
  return plotPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
}

test('one finger on the page’s map scrolls the page and leaves the map; two fingers move the map', async ({
  page,
}) => {
  await withPlots(page, [WALKED]);
  await openPlot(page, WALKED);
  const map = pageMap(page);
  await expectPlotOnTiles(page, map, true);
  const before = (await looks(page, map)).ink!;
  const box = (await map.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);

  await swipe(cdp, [{ x: box.x + box.width / 2, y: box.y + box.height - 20 }], { x: 0, y: -160 });
  await expect.poll(() => scrolled(page)).toBeGreaterThan(60);
  // The page moved under the finger, saying how the map moves; the map did not move within the page.
  const hint = plotPage(page).locator('.map-hint');
  await expect(hint).toHaveText('Use two fingers to move the map');
  await expect(hint).toHaveCount(0);
  expect((await looks(page, map)).ink).toEqual(before);

  const top = await scrolled(page);
  const moved = (await map.boundingBox())!;
  const middle = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
  await swipe(
    cdp,
    [
      { x: middle.x - 40, y: middle.y },
      { x: middle.x + 40, y: middle.y },
    ],
    { x: 60, y: 0 },
  );
  await expect.poll(async () => (await looks(page, map)).ink?.left).toBeGreaterThan(before.left + 30);
  expect(await scrolled(page)).toBe(top);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the plot page with its map has no serious or critical violation in the ${scheme} scheme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await withPlots(page, [WALKED]);
    await openPlot(page, WALKED);
    await expectPlotOnTiles(page, pageMap(page), true);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
