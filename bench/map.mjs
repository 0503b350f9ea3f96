// The map: how long "Measure on map" takes from the tap in the side menu until its first tiles are
// painted, against the same tap opening a plain page of the app (the privacy policy: text only), as
// a ratio; and the frame of a corner dragged on an outline of 200 corners.
//
//   npm run bench                    builds, then runs every benchmark
//   node bench/map.mjs [--reuse] [--quick]   this benchmark alone; --reuse keeps a browser-test build
//                                    already in dist/e2e, --quick takes fewer openings and moves
//   BENCH_CPU=1 node bench/map.mjs   the same without the CPU slowdown
//   BENCH_ROUNDS=9                   openings of each page (7, or 3 with --quick)
//   node bench/map.mjs --drag        the drag alone, no openings
//   BENCH_TRACE=drag.json            a Chromium trace of the measured moves, for DevTools' Performance panel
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
// stamp until the frame in which the map shows it has been drawn: the first frame after the move in
// which a canvas of the map was drawn on (a task queued from that frame's animation callbacks runs
// once its rendering is done); the next move is sent only then. The map may draw a frame after the
// one in which the page's figures change, so the first frame alone is printed beside it.
// Prints median and p95.
// Exits non-zero only when something could not be measured or the page throws.
/* global document, localStorage, window, performance, requestAnimationFrame, MessageChannel, innerHeight, CanvasRenderingContext2D, HTMLImageElement, fetch */

import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import {
  ARGS,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_TEXT,
  E2E_DIR,
  STORED,
  browserPath,
  e2eApp,
  figure,
  freePort,
  median,
  noPageErrors,
  percentile,
  phonePage,
  rounds,
  seedStore,
  serve,
  throttle,
} from './common.mjs';

const BUILD_DIR = process.env.BENCH_DIST ?? E2E_DIR;
const RUNS = Math.max(3, rounds(7, 3));
const CORNERS = 200;
const RADIUS_M = 60;
/** Metres in a degree near PLACE: enough for the circle's shape. */
const METRES_PER_DEGREE_LAT = 110_766;
const METRES_PER_DEGREE_LON = 98_627;
const WARM_UP_MOVES = 10;
const MEASURED_MOVES = ARGS.quick ? 60 : 100;
/** Where the map measures: near Kathmandu, at a plot's zoom. */
const PLACE = { lat: 27.7, lon: 85.3, zoom: 18 };
const DRAG_ONLY = process.argv.includes('--drag');
const TRACE = process.env.BENCH_TRACE;

/**
 * Runs in the page before the app: notes when a map tile is first drawn into a canvas, and offers
 * the timings below, each resolved in the first frame whose rendering is done after the event.
 */
function probe() {
  let tileDrawn;
  /** Whether a canvas on the page (the map's: the only ones on its screen) was drawn on. */
  let drew = false;
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (image, ...rest) {
    if (tileDrawn === undefined && image instanceof HTMLImageElement && image.src.includes('/tiles/')) {
      tileDrawn = performance.now();
    }
    drew ||= this.canvas.isConnected;
    return drawImage.call(this, image, ...rest);
  };
  for (const name of ['fill', 'stroke', 'fillText', 'fillRect', 'clearRect']) {
    const draw = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      drew ||= this.canvas.isConnected;
      return draw.apply(this, args);
    };
  }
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
    /**
     * Times the next mouse move until the frame in which the map shows it has been drawn (the
     * first frame after the move in which a map canvas was drawn on), and until the first frame.
     */
    nextMove: () => {
      window.__mapBench.moved = new Promise((resolve) => {
        window.addEventListener(
          'pointermove',
          (event) => {
            const from = event.timeStamp;
            drew = false;
            let first;
            const look = async () => {
              const done = await afterFrame();
              first ??= done - from;
              if (drew || done - from > 2000) {
                resolve({ shown: drew ? done - from : Number.NaN, first });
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
  };
}

if (BUILD_DIR === E2E_DIR) {
  e2eApp(ARGS.reuse);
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
  await throttle(cdp, CPU_SLOWDOWN);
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
    noPageErrors(pageErrors, label);
    return ms;
  } finally {
    await context.close();
  }
}

/** The corners of a circle round PLACE, as "latitude, longitude" lines. */
function circleLines() {
  return Array.from({ length: CORNERS }, (_, i) => {
    const angle = (2 * Math.PI * i) / CORNERS;
    const lat = PLACE.lat + (RADIUS_M * Math.sin(angle)) / METRES_PER_DEGREE_LAT;
    const lon = PLACE.lon + (RADIUS_M * Math.cos(angle)) / METRES_PER_DEGREE_LON;
    return `${lat.toFixed(9)}, ${lon.toFixed(9)}`;
  }).join('\n');
}

/** The sphere of Web Mercator, and its metres a pixel at zoom 0 (256 px tiles). */
const MERCATOR_R = 6378137;
const ZOOM0_RESOLUTION = (2 * Math.PI * MERCATOR_R) / 256;
const mercator = ({ lat, lon }) => ({
  x: ((lon * Math.PI) / 180) * MERCATOR_R,
  y: MERCATOR_R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)),
});

/**
 * Where the first corner (the easternmost) is on the page, by Web Mercator from the place the map
 * keeps once it has fitted the outline: at 200 corners the dots lie under their sides' labels, so
 * no ink on the screen tells one corner from the next.
 */
async function easternCorner(page, map) {
  const key = `${STORED.prefix}mapPlace`;
  const shown = await page.waitForFunction(
    ([k, before]) => {
      const stored = JSON.parse(localStorage.getItem(k) ?? 'null');
      return stored && stored.zoom !== before.zoom ? stored : false;
    },
    [key, PLACE],
  );
  const place = await shown.jsonValue();
  const box = await map.boundingBox();
  const resolution = ZOOM0_RESOLUTION / 2 ** place.zoom;
  const middle = mercator(place);
  const corner = mercator({ lat: PLACE.lat, lon: PLACE.lon + RADIUS_M / METRES_PER_DEGREE_LON });
  return {
    x: box.x + box.width / 2 + (corner.x - middle.x) / resolution,
    y: box.y + box.height / 2 - (corner.y - middle.y) / resolution,
  };
}

async function dragFrames(browser, base) {
  const { context, page, cdp, pageErrors } = await newPage(browser);
  try {
    await throttle(cdp, 1);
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

    await throttle(cdp, CPU_SLOWDOWN);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const frames = [];
    for (let step = 1; step <= WARM_UP_MOVES + MEASURED_MOVES; step += 1) {
      if (TRACE && step === WARM_UP_MOVES + 1) {
        await browser.startTracing(page, { path: TRACE, screenshots: false });
      }
      await page.evaluate(() => window.__mapBench.nextMove());
      await page.mouse.move(start.x + step, start.y);
      frames.push(await page.evaluate(() => window.__mapBench.moved));
    }
    if (TRACE) {
      await browser.stopTracing();
    }
    await page.mouse.up();
    await throttle(cdp, 1);
    const areaAfter = await screen.locator('.figures .area').textContent();
    if (areaAfter === areaBefore) {
      throw new Error('The drag moved no corner');
    }
    // The first corner pulled east only adds to the area: less, or a boundary refused, is another corner.
    const squareMetres = (text) => Number((text ?? '').replace(/[^\d.]/g, ''));
    if (!(squareMetres(areaAfter) > squareMetres(areaBefore))) {
      throw new Error(`The drag took another corner than the first: ${areaBefore} → ${areaAfter}`);
    }
    noPageErrors(pageErrors, 'the corner drag');
    return frames.slice(WARM_UP_MOVES);
  } finally {
    await context.close();
  }
}

const appPort = await portPair();
const tiles = await startTiles(appPort + 1);
const server = await serve(BUILD_DIR, appPort);
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const runs = [];
  if (!DRAG_ONLY) {
    // One unmeasured opening of each warms the servers and the browser.
    await openFromMenu(browser, server.base, 'Measure on map', 'tiles');
    await openFromMenu(browser, server.base, 'Privacy Policy', 'plain');
  }
  for (let run = 0; run < (DRAG_ONLY ? 0 : RUNS); run += 1) {
    // Alternate the order, so neither always meets a warmer machine.
    const order = run % 2 === 0 ? ['map', 'plain'] : ['plain', 'map'];
    const one = {};
    for (const name of order) {
      one[name] =
        name === 'map'
          ? await openFromMenu(browser, server.base, 'Measure on map', 'tiles')
          : await openFromMenu(browser, server.base, 'Privacy Policy', 'plain');
    }
    if (!Number.isFinite(one.map) || !Number.isFinite(one.plain)) {
      throw new Error('An opening never showed its page');
    }
    runs.push(one);
  }
  const moves = await dragFrames(browser, server.base);
  const frames = moves.map(({ shown }) => shown).filter(Number.isFinite);
  const firsts = moves.map(({ first }) => first);
  if (frames.length < MEASURED_MOVES) {
    throw new Error(`${MEASURED_MOVES - frames.length} moves of the drag never reached the screen`);
  }
  const ms = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  console.log(
    `\nMeasure on map: ${BUILD_DIR}, tiles from e2e/tile-server.mjs, Chromium ${browser.version()}, ${CPU_TEXT}`,
  );
  if (!DRAG_ONLY) {
    figure('mapOpen', {
      of: runs.map((r) => r.map / r.plain),
      versus: 'the plain page',
      basis: `median of ${RUNS} per-run ratios`,
      detail: `${ms(median(runs.map((r) => r.map)))} against ${ms(median(runs.map((r) => r.plain)))}`,
    });
  }
  figure('mapDrag', {
    of: [percentile(frames, 0.95)],
    basis: `p95 of ${frames.length} moves after ${WARM_UP_MOVES}, each until the map shows it`,
    detail: `median ${ms(percentile(frames, 0.5))}, slowest ${ms(Math.max(...frames))}; until the first frame after the move: p95 ${ms(percentile(firsts, 0.95))}, median ${ms(percentile(firsts, 0.5))}`,
  });
} finally {
  await browser.close();
  server.stop();
  tiles.kill();
}
