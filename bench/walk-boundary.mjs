// How long a new location fix takes to reach the outline and the figures of "Walk the boundary"
// when track mode has already laid 2,000 points.
//
//   npm run bench              builds the production app, then measures
//   npm run bench -- --reuse   measures the build already in dist/app/browser
//   BENCH_CPU=1 npm run bench  the same without the CPU slowdown
//   node bench/walk-boundary.mjs [--reuse] [--line]   this benchmark alone; --line prints one line
//   BENCH_DIST=dist/other/browser node bench/walk-boundary.mjs --reuse   another build, made beforehand
//
// The app runs in Chromium at the phone viewport, Nepal selected with both notations and the
// four default universal units. The page's location is the browser's own geolocation interface,
// replaced before the app starts by one that this script feeds: a walk round a circle of 1 km
// radius, a fix every 2.5 m, each within 3 m, with track mode on so every fix adds a point. The
// first 2,000 points are laid at full speed; then, with the CPU slowed 4× (a cheap phone), each
// further fix (sent, as a phone's come a second apart, once the screen has rendered the one before)
// is timed inside the page from the moment the app's watch receives it until the
// corner count and the area shown are the new ones and the canvas has been painted again, that is
// until the app's work for the fix is done (the display shows it at its next frame). Prints median
// and p95. Exits non-zero when p95 is over the budget.

// The probe runs inside the page.
/* global document, window, navigator, performance, requestAnimationFrame, MutationObserver, CanvasRenderingContext2D */

import { chromium } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  STORED,
  browserPath,
  percentile,
  phonePage,
  productionApp,
  seedStore,
  serve,
} from './common.mjs';

const BUILD_DIR = process.env.BENCH_DIST ?? 'dist/app/browser';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const LAID_POINTS = 2000;
const WARM_UP_FIXES = 20;
const MEASURED_FIXES = 200;
const P95_BUDGET_MS = 8;

/**
 * Runs in the page before the app: a geolocation interface whose fixes this script sends. Each
 * fix is timed from its delivery to the app's callback until the screen shows the point it adds:
 * the corner count reads the new number, the area text has changed (once there is an area) and
 * the canvas was painted again since. The screen is looked at whenever the app changes it, as
 * soon as that change is done, so the probe adds no work of its own in between.
 */
function installProbe() {
  const watchers = new Map();
  let nextId = 1;
  const geolocation = {
    watchPosition: (success) => {
      const id = nextId++;
      watchers.set(id, success);
      return id;
    },
    clearWatch: (id) => watchers.delete(id),
  };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geolocation });

  let painted = 0;
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    painted = performance.now();
    return clearRect.apply(this, args);
  };

  const results = [];
  let pending;
  let shown;
  const check = () => {
    if (pending === undefined) {
      return;
    }
    const { start, count, areaBefore, resolve } = pending;
    const countShown = shown.count.textContent.trim() === String(count);
    const areaShown = count < 3 || shown.area.textContent.trim() !== areaBefore;
    if (countShown && areaShown && painted >= start) {
      pending = undefined;
      results.push(performance.now() - start);
      resolve();
    } else if (performance.now() - start > 5000) {
      pending = undefined;
      results.push(Number.NaN);
      resolve();
    }
  };
  // Called at the end of the task that changed the screen, before the browser renders it.
  const observer = new MutationObserver(check);

  window.walkProbe = {
    watching: () => watchers.size,
    /** Looks at the screen's figures from now on. */
    observe: () => {
      const screen = document.querySelector('app-walk-boundary');
      shown = { count: screen.querySelector('.corner-count'), area: screen.querySelector('.area') };
      observer.observe(screen, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    /**
     * Sends a fix and resolves once the screen shows the point it adds (`count` corners). A phone
     * gives a fix a second, long after the screen has shown the one before: the fix is sent once
     * the browser has rendered a frame since, from a task of its own.
     */
    send: (lat, lon, count) =>
      new Promise((resolve) => {
        requestAnimationFrame(() => setTimeout(() => deliver(lat, lon, count, resolve), 0));
      }),
    results: () => results.slice(),
  };

  function deliver(lat, lon, count, resolve) {
    const position = {
      timestamp: Date.now(),
      coords: {
        latitude: lat,
        longitude: lon,
        accuracy: 3,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    };
    pending = { start: performance.now(), count, areaBefore: shown.area.textContent.trim(), resolve };
    for (const success of watchers.values()) {
      success(position);
    }
    // A fix that never shows is given up after 5 s.
    setTimeout(check, 5001);
  }
}

/** The i-th fix of the walk: 2.5 m apart round a circle of 1 km radius near Kathmandu. */
function fixAt(i) {
  const radius = 1000;
  const angle = (i * 2.5) / radius;
  const metresPerDegreeLat = 110_766;
  const metresPerDegreeLon = 98_627;
  return {
    lat: 27.7 + (radius * Math.sin(angle)) / metresPerDegreeLat,
    lon: 85.3 + (radius * (1 - Math.cos(angle))) / metresPerDegreeLon,
  };
}

const reuse = process.argv.includes('--reuse');
/** One summary line, as `npm run bench` prints it. */
const oneLine = process.argv.includes('--line');
productionApp(BUILD_DIR, reuse);

const server = await serve(BUILD_DIR);
const { base } = server;
let exitCode = 0;
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const { context, page, pageErrors } = await phonePage(browser);
  await context.grantPermissions(['geolocation']);
  await page.addInitScript(seedStore, STORED);
  await page.addInitScript(installProbe);
  await page.goto(`${base}/walk-boundary`);
  const screen = page.locator('app-walk-boundary');
  await screen.locator('ion-button.start').click();
  await page.waitForFunction(() => window.walkProbe.watching() === 1);
  await screen.locator('ion-toggle.track').click();
  await screen.locator('.notice', { hasText: 'Track is on' }).waitFor();
  await page.evaluate(() => window.walkProbe.observe());

  const send = (i) => {
    const { lat, lon } = fixAt(i);
    return page.evaluate(([a, b, count]) => window.walkProbe.send(a, b, count), [lat, lon, i + 1]);
  };
  for (let i = 0; i < LAID_POINTS; i += 1) {
    await send(i);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const total = LAID_POINTS + WARM_UP_FIXES + MEASURED_FIXES;
  for (let i = LAID_POINTS; i < total; i += 1) {
    await send(i);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const all = await page.evaluate(() => window.walkProbe.results());
  const laidUnfinished = all.slice(0, LAID_POINTS).filter((ms) => Number.isNaN(ms)).length;
  const measured = all.slice(LAID_POINTS + WARM_UP_FIXES);
  const unfinished = measured.filter((ms) => Number.isNaN(ms)).length;
  const sorted = measured.filter((ms) => !Number.isNaN(ms)).sort((a, b) => a - b);
  const figures = {
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    fastest: sorted[0],
    slowest: sorted[sorted.length - 1],
  };
  const shownCount = await screen.locator('.corner-count').innerText();
  const format = (ms) => `${ms.toFixed(2)} ms`.padStart(9);

  if (oneLine) {
    console.log(
      `  walk-boundary fix → outline and figures   median ${format(figures.median).trim()}, p95 ${format(figures.p95).trim()} with ${LAID_POINTS} tracked points (${measured.length} fixes; budget p95 ≤ ${P95_BUDGET_MS} ms: ${figures.p95 <= P95_BUDGET_MS ? 'met' : 'over'})`,
    );
  }
  const log = oneLine ? () => undefined : console.log;
  log(`\nWalk the boundary: a new fix in track mode until the outline and the figures show its point`);
  const cpu = CPU_SLOWDOWN === 1 ? 'CPU at full speed' : `CPU ${CPU_SLOWDOWN}× slower`;
  log(`  production build ${BUILD_DIR}, Chromium ${browser.version()}, ${cpu}`);
  log(
    `  ${measured.length} fixes measured after ${LAID_POINTS} points laid and ${WARM_UP_FIXES} to warm up; ${shownCount} points at the end`,
  );
  log(
    `  from the fix's arrival   median ${format(figures.median)}   p95 ${format(figures.p95)}   fastest ${format(figures.fastest)}   slowest ${format(figures.slowest)}`,
  );
  log(`  budget: p95 ≤ ${P95_BUDGET_MS} ms`);
  if (unfinished > 0 || laidUnfinished > 0) {
    console.log(`  ${unfinished + laidUnfinished} fixes never reached the screen`);
  }
  if (pageErrors.length > 0) {
    console.log(`  page errors: ${pageErrors.join('; ')}`);
  }
  if (
    unfinished > 0 ||
    laidUnfinished > 0 ||
    pageErrors.length > 0 ||
    shownCount !== String(total) ||
    figures.p95 > P95_BUDGET_MS
  ) {
    exitCode = 1;
  }
} finally {
  await browser.close();
  server.stop();
}
process.exit(exitCode);
