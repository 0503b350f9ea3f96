// The map: how long "Measure on map" takes from the tap in the side menu until its first tiles are
// painted, against the same tap opening a plain page of the app (the privacy policy: text only), as
// a ratio; and the frame of a corner dragged on an outline of 200 corners.
//
//   npm run bench                    builds, then runs every benchmark
//   node bench/map.mjs [--reuse] [--line]   this benchmark alone; --line prints two summary lines
//   BENCH_CPU=1 node bench/map.mjs   the same without the CPU slowdown
//   BENCH_RUNS=9                     openings of each page (7 unless given)
//
// The browser-test build is measured (dist/e2e/browser: the production build with the map's
// layers pointed at the test tile server, one port above the app's), with e2e/tile-server.mjs
// serving its tiles on the loopback address, so nothing leaves the machine and a tile costs what
// making a small PNG costs. Chromium at the phone viewport, the CPU slowed 4×, Nepal selected.
//
// Opening: each run opens the start screen in a fresh context (no tile kept), opens the side menu,
// and times from the tap on the entry (the click's own time stamp) until the first frame after the
// page has drawn a tile into the map's canvas; the plain page until the first frame in which its
// text is on the screen. Ratios are taken per run, then their median.
//
// Drag: 200 corners round a circle of 60 m typed in as latitude and longitude; the mouse takes the
// easternmost corner and moves it east a pixel at a time. Each move is timed from the event's time
// stamp until the frame it caused has been drawn (a task queued from that frame's animation
// callbacks runs once its rendering is done), the next move sent only then. Prints median and p95;
// exits non-zero when p95 is over 16 ms.
/* global document, window, performance, requestAnimationFrame, MessageChannel, innerHeight, CanvasRenderingContext2D, HTMLImageElement, fetch */

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  STORED,
  browserPath,
  freePort,
  median,
  percentile,
  phonePage,
  seedStore,
  serve,
} from './common.mjs';

const BUILD_DIR = process.env.BENCH_DIST ?? 'dist/e2e/browser';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7));
const CORNERS = 200;
const RADIUS_M = 60;
const WARM_UP_MOVES = 10;
const MEASURED_MOVES = 100;
const P95_BUDGET_MS = 16;
/** Where the map measures: near Kathmandu, at a plot's zoom. */
const PLACE = { lat: 27.7, lon: 85.3, zoom: 18 };

/**
 * Runs in the page before the app: notes when a map tile is first drawn into a canvas, and offers
 * the timings below, each resolved in the first frame whose rendering is done after the event.
 */
function probe() {
  let tileDrawn;
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (image, ...rest) {
    if (tileDrawn === undefined && image instanceof HTMLImageElement && image.src.includes('/tiles/')) {
      tileDrawn = performance.now();
    }
    return drawImage.call(this, image, ...rest);
  };
  /** Resolves with the time once the frame now coming has been rendered. */
  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      }),
    );
  const shown = (element) => {
    if (!element) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const effects = {
    tiles: () => tileDrawn !== undefined,
    plain: () => {
      const page = document.querySelector('app-privacy-policy');
      return shown(page) && page.textContent.trim().length > 200 && !page.closest('.ion-page-invisible');
    },
  };
  window.__mapBench = {
    /** Times the next click until the frame that shows `kind`. */
    arm: (kind) => {
      window.__mapBench.timed = new Promise((resolve) => {
        window.addEventListener(
          'click',
          (event) => {
            const from = event.timeStamp;
            const look = async () => {
              const done = await afterFrame();
              if (effects[kind]()) {
                resolve(done - from);
              } else if (done - from > 20_000) {
                resolve(Number.NaN);
              } else {
                void look();
              }
            };
            void look();
          },
          { capture: true, once: true },
        );
      });
    },
    /** Times the next mouse move until the frame it caused is drawn. */
    nextMove: () => {
      window.__mapBench.moved = new Promise((resolve) => {
        window.addEventListener(
          'pointermove',
          (event) => {
            const from = event.timeStamp;
            void afterFrame().then((done) => resolve(done - from));
          },
          { capture: true, once: true },
        );
      });
    },
  };
}

const reuse = process.argv.includes('--reuse');
/** Two summary lines, as `npm run bench` prints them. */
const oneLine = process.argv.includes('--line');
if (!reuse || !existsSync(`${BUILD_DIR}/index.html`)) {
  console.log('Building the browser-test build (npx ng build --configuration production,e2e) …');
  const { status } = spawnSync('npx', ['ng', 'build', '--configuration', 'production,e2e'], {
    stdio: 'inherit',
  });
  if (status !== 0) {
    process.exit(status ?? 1);
  }
}

/** Whether a port on the loopback address is free. */
function isFree(port) {
  return new Promise((resolve) => {
    const probeServer = createServer();
    probeServer.once('error', () => resolve(false));
    probeServer.listen(port, '127.0.0.1', () => probeServer.close(() => resolve(true)));
  });
}

/** A free port whose next one is free too: the test build asks for its tiles one port up. */
async function portPair() {
  for (;;) {
    const port = await freePort();
    if (await isFree(port + 1)) {
      return port;
    }
  }
}

async function startTiles(port) {
  const tiles = spawn('node', ['e2e/tile-server.mjs', String(port)], { stdio: 'ignore' });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) {
        return tiles;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  tiles.kill();
  throw new Error('The tile server did not answer');
}

async function newPage(browser) {
  const opened = await phonePage(browser);
  await opened.page.addInitScript(seedStore, {
    ...STORED,
    entries: { ...STORED.entries, mapPlace: PLACE },
  });
  await opened.page.addInitScript(probe);
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { ...opened, cdp };
}

/** One opening from the menu of the start screen, in a fresh context. */
async function openFromMenu(browser, base, label, kind) {
  const { context, page, pageErrors } = await newPage(browser);
  try {
    await page.goto(`${base}/`);
    await page.locator('app-area-calc ion-select.shape-picker').waitFor();
    const opened = page
      .locator('ion-menu')
      .evaluate(
        (menu) => new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true })),
      );
    await page.locator('.ion-page:not(.ion-page-hidden) > app-veltra-header ion-menu-button').click();
    await opened;
    await page.evaluate((k) => window.__mapBench.arm(k), kind);
    await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
    const ms = await page.evaluate(() => window.__mapBench.timed);
    if (pageErrors.length > 0) {
      throw new Error(`page errors: ${pageErrors.join('; ')}`);
    }
    return ms;
  } finally {
    await context.close();
  }
}

/** The corners of a circle round PLACE, as "latitude, longitude" lines. */
function circleLines() {
  const metresPerDegreeLat = 110_766;
  const metresPerDegreeLon = 98_627;
  return Array.from({ length: CORNERS }, (_, i) => {
    const angle = (2 * Math.PI * i) / CORNERS;
    const lat = PLACE.lat + (RADIUS_M * Math.sin(angle)) / metresPerDegreeLat;
    const lon = PLACE.lon + (RADIUS_M * Math.cos(angle)) / metresPerDegreeLon;
    return `${lat.toFixed(9)}, ${lon.toFixed(9)}`;
  }).join('\n');
}

/** Where the outline's easternmost ink is on the page: the first corner's dot, a dot's radius in. */
async function easternCorner(page, map) {
  const box = await map.boundingBox();
  const png = await map.screenshot({ scale: 'css' });
  const found = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(window.atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await window.createImageBitmap(new window.Blob([bytes], { type: 'image/png' }));
    const canvas = new window.OffscreenCanvas(bitmap.width, bitmap.height);
    const paint = canvas.getContext('2d');
    paint.drawImage(bitmap, 0, 0);
    const { data, width, height } = paint.getImageData(0, 0, bitmap.width, bitmap.height);
    let best;
    for (let y = 0; y < height; y += 1) {
      // Right of the middle only: the controls stand at the right edge, the outline well inside it.
      for (let x = Math.floor(width / 2); x < width - 72; x += 1) {
        const i = (y * width + x) * 4;
        const ink =
          Math.abs(data[i] - 27) <= 6 && Math.abs(data[i + 1] - 107) <= 6 && Math.abs(data[i + 2] - 74) <= 6;
        if (ink && (!best || x > best.x)) {
          best = { x, y };
        }
      }
    }
    return best;
  }, png.toString('base64'));
  if (!found) {
    throw new Error('The outline is not on the map');
  }
  return { x: box.x + found.x - 9, y: box.y + found.y };
}

async function dragFrames(browser, base) {
  const { context, page, cdp, pageErrors } = await newPage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${base}/measure-map`);
    const screen = page.locator('app-measure-map');
    await screen.locator('app-map-view .ol-viewport').waitFor();
    await screen.locator('ion-button.type-corners').click();
    const dialog = page.locator('ion-modal app-typed-corners');
    await dialog.locator('ion-textarea textarea').fill(circleLines());
    await dialog.locator('ion-button.add').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await screen
      .locator('.corner-count')
      .filter({ hasText: String(CORNERS) })
      .waitFor();
    // The map has fitted the outline and drawn it.
    await page.waitForFunction(() => document.querySelector('app-map-view .ol-viewport') !== null);
    const map = screen.locator('app-map-view');
    const start = await easternCorner(page, map);
    const areaBefore = await screen.locator('.figures .area').textContent();

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const frames = [];
    for (let step = 1; step <= WARM_UP_MOVES + MEASURED_MOVES; step += 1) {
      await page.evaluate(() => window.__mapBench.nextMove());
      await page.mouse.move(start.x + step, start.y);
      frames.push(await page.evaluate(() => window.__mapBench.moved));
    }
    await page.mouse.up();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const areaAfter = await screen.locator('.figures .area').textContent();
    if (areaAfter === areaBefore) {
      throw new Error('The drag moved no corner');
    }
    if (pageErrors.length > 0) {
      throw new Error(`page errors: ${pageErrors.join('; ')}`);
    }
    return frames.slice(WARM_UP_MOVES);
  } finally {
    await context.close();
  }
}

const appPort = await portPair();
const tiles = await startTiles(appPort + 1);
const server = await serve(BUILD_DIR, appPort);
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
let exitCode = 0;
try {
  // One unmeasured opening of each warms the servers and the browser.
  await openFromMenu(browser, server.base, 'Measure on map', 'tiles');
  await openFromMenu(browser, server.base, 'Privacy Policy', 'plain');
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate the order, so neither always meets a warmer machine.
    const order = run % 2 === 0 ? ['map', 'plain'] : ['plain', 'map'];
    const one = {};
    for (const name of order) {
      one[name] =
        name === 'map'
          ? await openFromMenu(browser, server.base, 'Measure on map', 'tiles')
          : await openFromMenu(browser, server.base, 'Privacy Policy', 'plain');
    }
    runs.push(one);
  }
  const frames = await dragFrames(browser, server.base);

  const ratio = median(runs.map((r) => r.map / r.plain));
  const mapMs = median(runs.map((r) => r.map));
  const plainMs = median(runs.map((r) => r.plain));
  const sorted = frames.filter(Number.isFinite).sort((a, b) => a - b);
  const drag = { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), slowest: sorted.at(-1) };
  const ms = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  const unmeasured = runs.filter((r) => !Number.isFinite(r.map) || !Number.isFinite(r.plain)).length;
  const over = drag.p95 > P95_BUDGET_MS;
  const cpu = CPU_SLOWDOWN === 1 ? 'CPU at full speed' : `CPU ${CPU_SLOWDOWN}× slower`;

  if (oneLine) {
    console.log(
      `  measure-map menu tap → first tiles      ${ratio.toFixed(2)}× the plain page (${ms(mapMs)} against ${ms(plainMs)}, medians of ${RUNS} runs)`,
    );
    console.log(
      `  measure-map corner drag, ${CORNERS} corners   median ${ms(drag.median)}, p95 ${ms(drag.p95)} a frame (${sorted.length} moves; budget p95 ≤ ${P95_BUDGET_MS} ms: ${over ? 'over' : 'met'})`,
    );
  } else {
    console.log(
      `\nMeasure on map: ${BUILD_DIR}, tiles from e2e/tile-server.mjs, Chromium ${browser.version()}, ${cpu}`,
    );
    console.log(
      `  menu tap → first tiles painted   ${ms(mapMs)}   plain page from the menu ${ms(plainMs)}   ratio ${ratio.toFixed(2)}× (median of ${RUNS} per-run ratios)`,
    );
    console.log(
      `  corner drag, ${CORNERS} corners        median ${ms(drag.median)}   p95 ${ms(drag.p95)}   slowest ${ms(drag.slowest)} a frame (${sorted.length} moves after ${WARM_UP_MOVES})`,
    );
    console.log(`  budget: drag p95 ≤ ${P95_BUDGET_MS} ms`);
  }
  if (over || unmeasured > 0 || sorted.length < MEASURED_MOVES) {
    exitCode = 1;
  }
} finally {
  await browser.close();
  server.stop();
  tiles.kill();
}
process.exit(exitCode);
