// The start screen against the start floor (bench/frame: the same frame and the start screen's Ionic
// parts with none of the app's logic, built with the same packages), in alternating pairs, each page
// cold in a fresh browser context with the CPU slowed 4×:
//   - start-up until "Calculate" is shown and painted, and the JavaScript fetched until then;
//   - the shape picker tap until its options are painted;
//   - "Calculate" of a 20 × 10 m rectangle until its result rows are painted (the floor shows a
//     fixed card of the same rows);
//   - the header's settings button until "Save" is painted.
// Every figure is the median of per-pair ratios app / floor.
//
//   node bench/start-up.mjs [--reuse] [--quick]   (--reuse: the builds already in dist/)
//   BENCH_ROUNDS=15 (pairs)  BENCH_CPU=1 (full speed)  BENCH_VERBOSE=1 (each pair's start-up times)
/* global window */
import { chromium } from '@playwright/test';

import {
  ARGS,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_TEXT,
  STORED,
  browserPath,
  figure,
  floor,
  kib,
  median,
  ms,
  noPageErrors,
  pairOrder,
  paintProbe,
  phonePage,
  productionApp,
  rounds,
  seedStore,
  serve,
  throttle,
  timed,
} from './common.mjs';

const APP_DIR = 'dist/app/browser';
const PAIRS = rounds(13, 4);

const SHOWN = {
  calculate: { selector: 'ion-button.hydrated', text: 'Calculate' },
  options: { selector: 'ion-popover.select-popover ion-radio.hydrated' },
  rows: { selector: 'ion-card.units .row' },
  save: { selector: 'ion-modal ion-button.hydrated', text: 'Save' },
};

/** One cold start in a fresh context, then the taps; the app and the floor answer to the same ones. */
async function openOnce(browser, url) {
  const { context, page, pageErrors } = await phonePage(browser);
  await page.addInitScript(seedStore, STORED);
  await page.addInitScript(paintProbe);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, CPU_SLOWDOWN);
  try {
    await page.goto(url);
    const start = await page.evaluate((spec) => window.__bench.usable(spec), SHOWN.calculate);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
    const tap = (locator, spec) => timed(page, () => locator.click(), spec);

    const options = await tap(page.locator('ion-select.shape-picker'), SHOWN.options);
    const popover = page.locator('ion-popover.select-popover');
    await popover.getByRole('radio', { name: 'Rectangle', exact: true }).click();
    await popover.waitFor({ state: 'detached' });
    const lengths = page.locator('ion-content ion-input input');
    await lengths.nth(0).fill('20');
    await lengths.nth(1).fill('10');
    const rows = await tap(page.locator('ion-button.calculate'), SHOWN.rows);

    const settings = page.locator('ion-button.shortcut.settings:visible');
    const save = await tap(settings, SHOWN.save);
    await page.locator('ion-modal ion-button.close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The second opening, with everything loaded, shows what the first one spends on loading.
    const saveAgain = await tap(settings, SHOWN.save);
    const shift = await page.evaluate(() => window.__bench.shift());
    noPageErrors(pageErrors, url);
    const measured = { ...start, heap, options, rows, save, saveAgain, shift };
    const missing = Object.entries(measured).filter(([, value]) => !Number.isFinite(value));
    if (missing.length > 0) {
      throw new Error(`${url}: never shown: ${missing.map(([name]) => name).join(', ')}`);
    }
    return measured;
  } finally {
    await context.close();
  }
}

productionApp(APP_DIR, ARGS.reuse);
const FLOOR_DIR = floor('frame', ARGS.reuse);
const app = await serve(APP_DIR);
const startFloor = await serve(FLOOR_DIR);
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const open = {
    app: () => openOnce(browser, `${app.base}/`),
    floor: () => openOnce(browser, `${startFloor.base}/`),
  };
  // One unmeasured opening of each warms the servers and the browser.
  await open.app();
  await open.floor();
  const pairs = [];
  for (let i = 0; i < PAIRS; i += 1) {
    const pair = {};
    for (const side of pairOrder(i)) {
      pair[side] = await open[side]();
    }
    pairs.push(pair);
    if (process.env.BENCH_VERBOSE) {
      console.log(`  pair ${i + 1}: app ${ms(pair.app.usable)}, floor ${ms(pair.floor.usable)}`);
    }
  }
  const ratios = (key) => pairs.map((p) => p.app[key] / p.floor[key]);
  const both = (key, show) =>
    `app ${show(median(pairs.map((p) => p.app[key])))}, floor ${show(median(pairs.map((p) => p.floor[key])))}`;
  const basis = `median of ${PAIRS} alternating pairs`;
  console.log(
    `\nThe start screen against the start floor: ${PAIRS} alternating pairs, Chromium ${browser.version()}, ${CPU_TEXT}`,
  );
  const versus = 'the start floor';
  figure('startUp', { of: ratios('usable'), versus, basis, detail: both('usable', ms) });
  const files = (side) =>
    `${side} ${kib(median(pairs.map((p) => p[side].jsBytes)))} in ${median(pairs.map((p) => p[side].jsFiles))} files`;
  figure('jsBytes', {
    of: ratios('jsBytes'),
    versus,
    basis,
    detail: `${files('app')}, ${files('floor')}`,
  });
  figure('rows', {
    of: ratios('rows'),
    versus: "the floor's Calculate → card",
    basis,
    detail: both('rows', ms),
  });
  figure('save', {
    of: ratios('save'),
    versus: "the floor's modal",
    basis,
    detail: `${both('save', ms)}; second opening app ${ms(median(pairs.map((p) => p.app.saveAgain)))}`,
  });
  figure('options', {
    of: ratios('options'),
    versus: "the floor's picker",
    basis,
    detail: both('options', ms),
  });
  const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  console.log(
    `  (JS heap once started ${median(ratios('heap')).toFixed(2)}×, ${both('heap', mib)}; the app's layout shift by the end ${median(pairs.map((p) => p.app.shift)).toFixed(3)})`,
  );
} finally {
  await browser.close();
  app.stop();
  startFloor.stop();
}
