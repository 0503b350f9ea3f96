// "My plots" with 5,000 saved plots against the navigation floor (bench/nav: the start floor's frame
// with two lazy pages reached from the menu and loaded while the browser is idle: the app's header
// over nine fixed lines, and the same under a search that does nothing, a sort, export and import).
// The plots arrive through the screen's own "Import", from a backup this script writes. In
// alternating pairs, each from a fresh load of the start screen, with the CPU slowed 4×:
//   - the side menu's "My plots" tap until the first 8 lines are painted, against the floor's list
//     under its search (the floor's plain list is shown beside it);
//   - keystrokes in the search until the frame after each is rendered, p95 of each pair's keys,
//     against the same keys in the floor's search;
// then, in the app alone, saves from the area calculator: the write, as the app's own user timing
// measures it.
//
//   node bench/my-plots.mjs [--reuse] [--quick] [--trace=FILE]
//   (--trace: a Chromium trace of the app's last opening, for the DevTools performance panel)
//   BENCH_ROUNDS=15 (pairs)  BENCH_CPU=1  BENCH_PLOTS=5000
//   BENCH_DIST=dist/other/browser (another build of the app, made beforehand)
//   BENCH_SEARCHES="Plot 12,north" (what is typed into the search, key by key, then taken back)
/* global document, window, requestIdleCallback, performance */
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

import { chromium } from '@playwright/test';

import { importTs } from '../scripts/import-ts.mjs';
import {
  ARGS,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_TEXT,
  STORED,
  browserPath,
  figure,
  floor,
  median,
  ms,
  noPageErrors,
  pairOrder,
  paintProbe,
  percentile,
  phonePage,
  productionApp,
  rounds,
  seedStore,
  serve,
  throttle,
  timed,
} from './common.mjs';

const BUILD_DIR = process.env.BENCH_DIST ?? 'dist/app/browser';
const PAIRS = rounds(11, 3);
const SAVES = rounds(9, 3);
const PLOT_COUNT = Number(process.env.BENCH_PLOTS ?? 5000);
/** A first screenful: the lines a 844-pt-tall phone shows at once. */
const SCREENFUL = 8;
// BENCH_SEARCHES="a,b" types other searches: blanks alone, for one, change nothing in the list.
const SEARCHES = process.env.BENCH_SEARCHES?.split(',') ?? ['Plot 12', 'north', 'Field 4'];
const CALCULATE = { selector: 'ion-button.hydrated', text: 'Calculate' };

const backup = await importTs('src/app/platform/plot-backup.ts');

/** Saved plots as people keep them: names with running numbers, some notes, areas of every size. */
function manyPlots(count) {
  const places = ['North field', 'River plot', 'Field', 'Orchard', 'House plot'];
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const metres = 50 + ((i * 7919) % 20000);
    const text = String(metres);
    return {
      id: randomUUID(),
      name: i % 3 === 0 ? `Plot ${i + 1}` : `${places[i % places.length]} ${i + 1}`,
      note: i % 4 === 0 ? `Measured with the owner, north corner by the road (${i})` : '',
      createdAt: start + i * 60_000,
      updatedAt: start + i * 60_000,
      screen: 'area-calc',
      tool: 'Rectangle',
      inputs: [
        { name: 'shape', text: '5' },
        { name: 'length', text: text, unit: 'Meter' },
        { name: 'width', text: '1', unit: 'Meter' },
      ],
      area: { text, unit: 'Meter', sqm: text },
    };
  });
}

/** What differs between the app and the floor: where each starts, which entry opens the list, what it shows. */
const SIDES = {
  app: {
    start: '/area-calc',
    entry: 'My plots',
    lines: { selector: 'app-my-plots .line .name', count: SCREENFUL },
    search: 'app-my-plots ion-searchbar input',
  },
  floor: {
    start: '/',
    entry: 'My plots',
    lines: { selector: 'app-floor-search ion-item.line', count: SCREENFUL },
    search: 'app-floor-search ion-searchbar input',
  },
  plain: {
    start: '/',
    entry: 'Tutorials',
    lines: { selector: 'app-floor-plain ion-item.line', count: SCREENFUL },
  },
};

/**
 * A fresh load of the start screen, left until its idle work (the lists warmed) is done, the menu
 * opened; then the entry's tap until the first lines are painted, with the CPU slowed.
 */
async function openList(page, cdp, base, side, trace) {
  await page.goto(`${base}${side.start}`);
  await page.evaluate((spec) => window.__bench.usable(spec), CALCULATE);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  const opened = page.evaluate(
    () => new Promise((resolve) => document.addEventListener('ionDidOpen', resolve, { once: true })),
  );
  await page.locator('ion-menu-button:visible').click();
  await opened;
  const entry = page.locator('ion-menu ion-item', { hasText: side.entry });
  if (trace) {
    await trace.start();
  }
  await throttle(cdp, CPU_SLOWDOWN);
  const open = await timed(page, () => entry.click(), side.lines);
  await throttle(cdp, 1);
  if (trace) {
    await trace.stop();
  }
  // The menu hands the focus back as it closes: only then is the search the one typed in.
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
  return open;
}

/** Each search typed key by key and taken back, each key until the frame after it; their p95. */
async function typeSearches(page, cdp, selector) {
  const search = page.locator(selector);
  await search.focus();
  await throttle(cdp, CPU_SLOWDOWN);
  const keys = [];
  for (const query of SEARCHES) {
    for (const key of [...query, ...Array.from(query, () => 'Backspace')]) {
      keys.push(await timed(page, () => page.keyboard.press(key === ' ' ? 'Space' : key)));
    }
  }
  await throttle(cdp, 1);
  return percentile(keys, 0.95);
}

async function sidePage(browser) {
  const { context, page, pageErrors } = await phonePage(browser);
  await page.addInitScript(seedStore, STORED);
  await page.addInitScript(paintProbe);
  const cdp = await context.newCDPSession(page);
  return { page, pageErrors, cdp };
}

productionApp(BUILD_DIR, ARGS.reuse);
const NAV_DIR = floor('nav', ARGS.reuse);
const appServer = await serve(BUILD_DIR);
const floorServer = await serve(NAV_DIR);
const traceFile = process.argv.find((arg) => arg.startsWith('--trace='))?.slice('--trace='.length);
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const app = await sidePage(browser);
  const nav = await sidePage(browser);

  // The plots arrive as a user moving phones would bring them: one backup file, imported.
  const file = backup.writeBackup(manyPlots(PLOT_COUNT), '3.6.8', new Date());
  await app.page.goto(`${appServer.base}/my-plots`);
  await app.page.locator('app-my-plots input.file').setInputFiles({
    name: 'my-plots.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  const allListed = () =>
    app.page.waitForFunction(
      (count) => document.querySelector('app-my-plots .count')?.textContent?.includes(String(count)),
      PLOT_COUNT,
      { timeout: 120_000, polling: 200 },
    );
  await allListed();

  const rounds_ = {
    app: async (last) => {
      const trace =
        last && traceFile
          ? {
              start: () => browser.startTracing(app.page, { path: traceFile, screenshots: false }),
              stop: () => browser.stopTracing(),
            }
          : undefined;
      const open = await openList(app.page, app.cdp, appServer.base, SIDES.app, trace);
      // Every plot is listed once the count under the tools says so.
      await allListed();
      return { open, keys: await typeSearches(app.page, app.cdp, SIDES.app.search) };
    },
    floor: async () => {
      const plain = await openList(nav.page, nav.cdp, floorServer.base, SIDES.plain);
      const open = await openList(nav.page, nav.cdp, floorServer.base, SIDES.floor);
      return { open, plain, keys: await typeSearches(nav.page, nav.cdp, SIDES.floor.search) };
    },
  };
  // One unmeasured round of each warms the servers and the browser.
  await rounds_.app(false);
  await rounds_.floor();
  const pairs = [];
  for (let i = 0; i < PAIRS; i += 1) {
    const pair = {};
    for (const side of pairOrder(i)) {
      pair[side] = await rounds_[side](i === PAIRS - 1);
    }
    pairs.push(pair);
    if (process.env.BENCH_VERBOSE) {
      console.log(`  pair ${i + 1}: app ${ms(pair.app.open)}, floor ${ms(pair.floor.open)}`);
    }
  }

  // Saves from the area calculator with the 5,000 plots there: the write as the app times it.
  const page = app.page;
  const saves = [];
  await page.goto(`${appServer.base}/area-calc`);
  await page.locator('ion-select.shape-picker').click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Rectangle', exact: true })
    .click();
  const rectangle = page.locator('app-rectangle');
  for (let run = 0; run < SAVES; run += 1) {
    await rectangle.locator('ion-input.length-length input').fill(String(20 + run));
    await rectangle.locator('ion-input.length-width input').fill('10');
    await rectangle.locator('ion-button.calculate').click();
    await page.locator('app-results ion-button.save').click();
    const dialog = page.locator('ion-modal app-save-plot');
    await dialog.locator('ion-button.save').waitFor();
    await throttle(app.cdp, CPU_SLOWDOWN);
    await dialog.locator('ion-button.save').click();
    await page.locator('ion-toast').last().waitFor();
    await throttle(app.cdp, 1);
    saves.push(
      await page.evaluate(() => performance.getEntriesByName('plot-save').at(-1)?.duration ?? Number.NaN),
    );
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  }
  noPageErrors(app.pageErrors, 'the app');
  noPageErrors(nav.pageErrors, 'the navigation floor');

  const of = (pick) => pairs.map(pick);
  const at = (side, key) => ms(median(of((p) => p[side][key])));
  const basis = `median of ${PAIRS} alternating pairs`;
  console.log(
    `\nMy plots with ${PLOT_COUNT} plots against the navigation floor: ${PAIRS} alternating pairs, Chromium ${browser.version()}, ${CPU_TEXT}`,
  );
  figure('myPlotsOpen', {
    of: of((p) => p.app.open / p.floor.open),
    versus: 'the navigation floor (its list under a search)',
    basis,
    detail: `app ${at('app', 'open')}, floor ${at('floor', 'open')}; ${median(of((p) => p.app.open / p.floor.plain)).toFixed(2)}× its plain list (${at('floor', 'plain')})`,
  });
  const keyCount = SEARCHES.join('').length * 2;
  figure('myPlotsSearch', {
    of: of((p) => p.app.keys / p.floor.keys),
    versus: "the floor's search",
    basis,
    detail: `p95 of ${keyCount} keys a pair: app ${at('app', 'keys')}, floor ${at('floor', 'keys')}`,
  });
  figure('plotSave', {
    of: saves,
    basis: `median of ${SAVES} saves`,
    detail: `slowest ${ms(Math.max(...saves))}`,
  });
} finally {
  await browser.close();
  appServer.stop();
  floorServer.stop();
}
