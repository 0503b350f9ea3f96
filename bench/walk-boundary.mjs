// How long a new location fix takes to reach the outline and the figures of "Walk the boundary"
// when track mode has already laid 2,000 points.
//
//   node bench/walk-boundary.mjs [--reuse] [--quick]   this benchmark alone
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
// and p95. Then a further run of fixes is traced, and for each fix the main thread's work is added
// up from the trace (every task from its arrival until the frame after the screen shows it, clipped
// to that span: script, style, layout and paint): its p95 is the second figure. Exits non-zero only
// when a fix never reaches the screen or the page throws.

// The probe runs inside the page.
/* global document, window, navigator, performance, requestAnimationFrame, MutationObserver,
   CanvasRenderingContext2D */

import { chromium } from '@playwright/test';

import {
  ARGS,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_TEXT,
  STORED,
  browserPath,
  figure,
  noPageErrors,
  percentile,
  phonePage,
  productionApp,
  seedStore,
  serve,
  throttle,
} from './common.mjs';

const BUILD_DIR = process.env.BENCH_DIST ?? 'dist/app/browser';
const LAID_POINTS = 2000;
const WARM_UP_FIXES = 20;
const MEASURED_FIXES = ARGS.quick ? 60 : 200;
const TRACED_FIXES = ARGS.quick ? 60 : 200;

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
      // The span a trace adds up ends once the frame that shows the point has been rendered.
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark('fix-end');
          resolve();
        }),
      );
    } else if (performance.now() - start > 5000) {
      pending = undefined;
      results.push(Number.NaN);
      performance.mark('fix-end');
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
    performance.mark('fix-start');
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

/**
 * The main thread's work for each fix in a trace: the renderer's top-level tasks, clipped to the span
 * from each "fix-start" mark to the "fix-end" after it, added up, in milliseconds.
 */
function workPerFix(traceEvents) {
  const marks = traceEvents.filter((e) => e.name === 'fix-start' || e.name === 'fix-end');
  const thread = marks[0] && `${marks[0].pid}:${marks[0].tid}`;
  const tasks = traceEvents.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.dur > 0,
  );
  const spans = [];
  let from;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === 'fix-start') {
      from = mark.ts;
    } else if (from !== undefined) {
      spans.push([from, mark.ts]);
      from = undefined;
    }
  }
  return spans.map(([start, end]) => {
    let busy = 0;
    for (const task of tasks) {
      busy += Math.max(0, Math.min(end, task.ts + task.dur) - Math.max(start, task.ts));
    }
    return busy / 1000;
  });
}

productionApp(BUILD_DIR, ARGS.reuse);

const server = await serve(BUILD_DIR);
const { base } = server;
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

  let sent = 0;
  const send = async (count) => {
    for (const end = sent + count; sent < end; sent += 1) {
      const { lat, lon } = fixAt(sent);
      await page.evaluate(([a, b, n]) => window.walkProbe.send(a, b, n), [lat, lon, sent + 1]);
    }
  };
  await send(LAID_POINTS);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, CPU_SLOWDOWN);
  await send(WARM_UP_FIXES + MEASURED_FIXES);
  await browser.startTracing(page, {
    screenshots: false,
    categories: [
      'toplevel',
      'disabled-by-default-devtools.timeline',
      'devtools.timeline',
      'blink.user_timing',
    ],
  });
  await send(TRACED_FIXES);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await throttle(cdp, 1);

  const all = await page.evaluate(() => window.walkProbe.results());
  const lost = all.filter((ms) => Number.isNaN(ms)).length;
  const measured = all.slice(LAID_POINTS + WARM_UP_FIXES, LAID_POINTS + WARM_UP_FIXES + MEASURED_FIXES);
  const work = workPerFix(trace.traceEvents ?? trace);
  const shownCount = await screen.locator('.corner-count').innerText();
  if (lost > 0 || shownCount !== String(sent)) {
    throw new Error(`${lost} fixes never reached the screen; it shows ${shownCount} points of ${sent}`);
  }
  if (work.length !== TRACED_FIXES) {
    throw new Error(`the trace holds ${work.length} fixes of the ${TRACED_FIXES} sent while tracing`);
  }
  noPageErrors(pageErrors, 'the walk');
  console.log(
    `\nWalk the boundary with ${LAID_POINTS} tracked points, Chromium ${browser.version()}, ${CPU_TEXT}`,
  );
  const p95 = (values) => [percentile(values, 0.95)];
  figure('walkWork', {
    of: p95(work),
    basis: `p95 of ${work.length} traced fixes`,
    detail: `median ${percentile(work, 0.5).toFixed(1)} ms, slowest ${Math.max(...work).toFixed(1)} ms`,
  });
  figure('walkFix', {
    of: p95(measured),
    basis: `p95 of ${measured.length} fixes, from the fix's arrival until the screen shows it`,
    detail: `median ${percentile(measured, 0.5).toFixed(1)} ms`,
  });
} finally {
  await browser.close();
  server.stop();
}
