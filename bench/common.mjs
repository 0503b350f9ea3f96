// What the benchmarks share: the browser, a free port, the static server, a settled store, the
// builds, the budgets, the in-page probe that times a tap until its effect is painted, and the lines
// every figure is printed as.
/* global fetch, localStorage, document, window, performance, requestAnimationFrame, innerHeight,
   MessageChannel, PerformanceObserver */
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { importTs } from '../scripts/import-ts.mjs';

/** The phone the browser tests use. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

// The browser finder and the store's test data are the browser tests' own.
const finder = await importTs('e2e/find-chromium.ts');
const fixtures = await importTs('src/testing/store-fixtures.ts');

/** Flags that keep Chromium from reaching out to the network on its own (as the browser tests do). */
export const CHROMIUM_ARGS = finder.CHROMIUM_ARGS;

/** CHROME_PATH, then a Chromium on PATH, then the one the @sparticuz/chromium dev dependency ships. */
export const browserPath = () => finder.findChromium();

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server at ${url} did not answer`);
}

/** Serves a build folder on 127.0.0.1 with the browser tests' server; resolves to its address and a stop. */
export async function serve(folder, port) {
  const chosen = port ?? (await freePort());
  const server = spawn('node', ['e2e/serve.mjs', folder, String(chosen)], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${chosen}`;
  await waitForServer(`${base}/index.html`);
  return { base, stop: () => server.kill() };
}

/** Runs a build command and stops the whole run if it fails. */
export function build(label, command, args, cwd) {
  console.log(`Building ${label} (${[command, ...args].join(' ')}) …`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', cwd });
  if (status !== 0) {
    process.exit(status ?? 1);
  }
}

/** The store as a first run that skipped the unit selection leaves it, and the web store's key prefix. */
export const STORED = { entries: fixtures.FIRST_RUN_STORE, prefix: fixtures.WEB_STORE_PREFIX };

/** An init script for the page: writes the store before the app starts. */
export function seedStore({ entries, prefix }) {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(prefix + key, JSON.stringify(value));
  }
}

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return Number.NaN;
  }
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The value `share` of the way up the finite values (0.95: the p95), by nearest rank. */
export function percentile(values, share) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const rank = Math.ceil(share * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** Builds the production app into `folder`, unless `reuse` and a build is already there. */
export function productionApp(folder, reuse) {
  if (!reuse || !existsSync(`${folder}/index.html`)) {
    build('the production app', 'npm', ['run', 'build']);
  }
}

/** The browser-test build: the production app with the map's layers on the test tile server. */
export const E2E_DIR = 'dist/e2e/browser';

/** Builds the browser-test build, unless `reuse` and one is already there. */
export function e2eApp(reuse) {
  if (!reuse || !existsSync(`${E2E_DIR}/index.html`)) {
    build('the browser-test build', 'npx', ['ng', 'build', '--configuration', 'production,e2e']);
    build('its boot preloads', 'node', ['scripts/preload-boot.mjs', 'dist/e2e']);
  }
}

/** Where a floor (bench/frame, bench/nav) is built to. */
export const floorDir = (name) => `dist/bench-${name}/browser`;

/** Builds a floor with the app's Angular builder, unless `reuse` and a build is already there. */
export function floor(name, reuse) {
  if (!reuse || !existsSync(`${floorDir(name)}/index.html`)) {
    build(`the ${name} floor`, 'npx', ['ng', 'build'], `bench/${name}`);
  }
  return floorDir(name);
}

/** A page at the phone's viewport in a fresh context; nothing leaves the machine; its uncaught errors are kept. */
export async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors };
}

/** The command line every benchmark takes. */
export const ARGS = {
  reuse: process.argv.includes('--reuse'),
  /** Fewer rounds, for trying things; the figures are rougher. */
  quick: process.argv.includes('--quick'),
};

/** The CPU slowdown of a cheap phone; BENCH_CPU=1 runs at full speed. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
export const CPU_TEXT = CPU_SLOWDOWN === 1 ? 'CPU at full speed' : `CPU ${CPU_SLOWDOWN}× slower`;

/** How many rounds: BENCH_ROUNDS, else the full count, or the quick one with --quick. */
export const rounds = (full, quick) => Number(process.env.BENCH_ROUNDS ?? 0) || (ARGS.quick ? quick : full);

/** Alternating pairs, the order swapped every pair (AB BA AB …) so neither side always goes first. */
export const pairOrder = (index) => (index % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']);

export const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * The budgets: a ratio to a floor measured in the same run, or milliseconds where there is no floor
 * (`goal` is the figure aimed for). Held against the median. A figure without `budget` is shown
 * with no verdict.
 */
export const BUDGETS = {
  startUp: { label: 'start-up to a usable "Calculate"', unit: '×', budget: 1.15, goal: 1.1 },
  jsBytes: { label: 'JavaScript fetched before "Calculate" is usable', unit: '×', budget: 1.2, goal: 1.15 },
  tbt: { label: 'Lighthouse mobile: Total Blocking Time', unit: 'ms', budget: 150, goal: 50 },
  lcp: { label: 'Lighthouse mobile: LCP', unit: '×', budget: 1.25, goal: 1.15 },
  rows: { label: 'Calculate → rows painted', unit: '×', budget: 1.5, goal: 1.3 },
  save: { label: 'settings → "Save" painted', unit: '×', budget: 1.3, goal: 1.2 },
  options: { label: 'picker → options painted', unit: '×', budget: 1.1 },
  myPlotsOpen: { label: 'My plots: menu tap → 8 rows painted', unit: '×', budget: 1.3, goal: 1.2 },
  myPlotsSearch: { label: 'My plots: search keystroke, p95', unit: '×', budget: 1.15 },
  walkWork: { label: 'walk fix, 2,000 points: main-thread work p95', unit: 'ms', budget: 12 },
  walkFix: { label: 'walk fix, 2,000 points: fix → screen p95', unit: 'ms', budget: 8 },
  conversionKey: { label: 'area conversion: keystroke → all fields p95', unit: 'ms', budget: 8 },
  plotSave: { label: 'My plots: save with 5,000 plots → written', unit: 'ms', budget: 50 },
  // No budget of its own: shown beside the others, judged by none.
  mapOpen: { label: 'Measure on map: menu tap → first tiles', unit: '×' },
  mapDrag: { label: 'Measure on map: corner drag, 200 corners, p95', unit: 'ms', budget: 16 },
  divide: { label: 'Divide a walked plot, 2,000 corners, into 10 parts', unit: 'ms', budget: 50 },
};

/** The order of the summary: the table's figures first, then the others kept beside them. */
export const SUMMARY_ORDER = Object.keys(BUDGETS);

/** Median and the middle half (first to third quartile) of the finite values. */
export function spread(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return {
    median: median(sorted),
    low: percentile(sorted, 0.25),
    high: percentile(sorted, 0.75),
    count: sorted.length,
  };
}

const shown = (value, unit) =>
  unit === '×' ? `${value.toFixed(2)}×` : unit === 'ms' ? `${value.toFixed(1)} ms` : `${value}`;

/**
 * Prints one figure with its budget and goal and whether it is within the budget, and adds it to
 * the run's report (BENCH_REPORT) for the summary. `of`: the per-round values whose median is the
 * figure; `versus`: what a ratio is taken to; `basis`: what the median is of; `detail`: the raw
 * figures behind it.
 */
export function figure(id, { of, versus = '', basis, detail = '' }) {
  const { label, unit, budget, goal } = BUDGETS[id];
  const { median: value, low, high, count } = spread(of);
  if (!Number.isFinite(value)) {
    throw new Error(`${label}: nothing was measured`);
  }
  const within = budget === undefined || value <= budget;
  const target =
    budget === undefined
      ? 'no budget'
      : `budget ≤ ${shown(budget, unit)}${goal === undefined ? '' : ` (goal ${shown(goal, unit)})`}`;
  const middle = count > 2 ? `, middle half ${shown(low, unit)}–${shown(high, unit)}` : '';
  const verdict = budget === undefined ? '' : `: ${within ? 'within' : 'OVER'}`;
  const line = `  ${label}: ${shown(value, unit)}${versus ? ` ${versus}` : ''} (${basis ?? `median of ${count}`}${middle})${detail ? `; ${detail}` : ''}; ${target}${verdict}`;
  console.log(line);
  if (process.env.BENCH_REPORT) {
    appendFileSync(
      process.env.BENCH_REPORT,
      `${JSON.stringify({ id, label, unit, value, low, high, budget, goal, within, versus })}\n`,
    );
  }
  return value;
}

/** Milliseconds and KiB as the detail of a figure shows them. */
export const ms = (value) => `${Math.round(value)} ms`;
export const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;

/**
 * Runs in the page before its own scripts. `__bench.usable(spec)` resolves once an element of the
 * spec is shown and the frame that shows it has been rendered; `__bench.arm(spec)` times the next
 * tap, from its pointerdown, until the same holds for its effect; `__bench.armInput()` times the
 * next input event until the frame after it has been rendered. A spec is
 * `{ selector, text?, count? }`: at least `count` visible elements, with exactly that text if given,
 * outside the hidden pages of the router.
 */
export function paintProbe() {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const holds = ({ selector, text, count = 1 }) =>
    Array.from(document.querySelectorAll(selector)).filter(
      (element) =>
        (text === undefined || element.textContent.trim() === text) &&
        !element.closest('.ion-page-invisible, .ion-page-hidden') &&
        visible(element),
    ).length >= count;
  // A message posted in a frame's callback is handled once that frame has been rendered.
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  const afterFrame = () =>
    new Promise((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(0);
    });
  /** performance.now() once the frame in which `spec` first holds has been rendered; NaN after 20 s. */
  const painted = (spec) =>
    new Promise((resolve) => {
      const started = performance.now();
      const look = () => {
        if (holds(spec)) {
          void afterFrame().then(() => resolve(performance.now()));
        } else if (performance.now() - started > 20_000) {
          resolve(Number.NaN);
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
  const nextEvent = (type) =>
    new Promise((resolve) => window.addEventListener(type, resolve, { capture: true, once: true }));

  let shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) {
        shift += entry.value;
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });

  let timed;
  window.__bench = {
    /** When the spec was first painted, and what had been fetched until then. */
    usable: async (spec) => {
      const usable = await painted(spec);
      const resources = performance.getEntriesByType('resource').filter((r) => r.startTime <= usable);
      const scripts = resources.filter((r) => /\.m?js(\?|$)/.test(r.name));
      return {
        usable,
        jsBytes: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
        jsFiles: scripts.length,
        // The document itself is a request too.
        requests: resources.length + 1,
      };
    },
    arm: (spec) => {
      timed = nextEvent('pointerdown').then(async (event) => (await painted(spec)) - event.timeStamp);
    },
    armInput: () => {
      // Bubbling to the window comes after the page's own listeners.
      timed = new Promise((resolve) => window.addEventListener('input', resolve, { once: true })).then(
        (event) =>
          new Promise((resolve) =>
            requestAnimationFrame(() =>
              afterFrame().then(() => resolve(performance.now() - event.timeStamp)),
            ),
          ),
      );
    },
    // An event that never comes (a tap that missed) is NaN after 20 s, not a run that never ends.
    timed: () => Promise.race([timed, new Promise((resolve) => setTimeout(resolve, 20_000, Number.NaN))]),
    shift: () => shift,
  };
}

/** Arms the probe, does `act` (a tap, a key) and resolves to the milliseconds the probe took. */
export async function timed(page, act, spec) {
  await (spec === undefined
    ? page.evaluate(() => window.__bench.armInput())
    : page.evaluate((s) => window.__bench.arm(s), spec));
  await act();
  const took = await page.evaluate(() => window.__bench.timed());
  if (!Number.isFinite(took)) {
    throw new Error(`${page.url()}: ${spec ? `never shown: ${spec.selector}` : 'no input event'}`);
  }
  return took;
}

/** Fails the run when a page threw: its figures would not be the page's. */
export function noPageErrors(pageErrors, what) {
  if (pageErrors.length > 0) {
    throw new Error(`${what}: page errors: ${pageErrors.join('; ')}`);
  }
}
