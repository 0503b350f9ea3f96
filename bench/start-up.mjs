// The start-up benchmark: the production app against two reference pages built by the project's
// Angular CLI with the same package versions: the bare page (bench/bare: one form, two inputs, a
// button) and the frame floor (bench/frame: the same form inside a router with a lazy route, a split
// pane with a 12-item side menu, a 5-button tab frame and a header). The frame floor is the fair
// reference: no app with this frame can load less. All three are served on 127.0.0.1 and opened in
// turn in Chromium with the CPU slowed 4× (a mid-range phone).
//
//   npm run bench              builds all three, runs this and the area-conversion keystroke benchmark
//   npm run bench -- --reuse   measures the builds already in dist/
//   BENCH_RUNS=15 npm run bench
//   BENCH_CPU=1 npm run bench  the same without the CPU slowdown
//   BENCH_VERBOSE=1            prints each run's start-up times too
//
// Each run opens each page in a fresh browser context (an empty cache, a settled store) and times
// inside the page: start-up until "Calculate" is rendered, visible and its frame has run; the
// JavaScript fetched and the requests made until then; the JS heap once started; then, in the app,
// the shape picker tap until its options show, the first "Calculate" of a 20 × 10 m rectangle until
// its result rows are painted and the header's settings button until "Save" shows; in the reference
// pages a tap of their button until the next frame. Ratios are taken per run, then their median;
// the budgets on ratios are held against the frame floor.
/* global document, window, performance, PerformanceObserver, requestAnimationFrame, innerHeight */
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, STORED, browserPath, build, median, phonePage, seedStore, serve } from './common.mjs';

const APP_DIR = 'dist/app/browser';
const BARE_DIR = 'dist/bench-bare/browser';
const FRAME_DIR = 'dist/bench-frame/browser';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));

/** Budgets: a ratio to the frame floor, or milliseconds. */
const BUDGET = { startUp: 1.2, jsBytes: 1.15, rows: 100, save: 250, options: 150 };

/**
 * Runs in the page before its own scripts: watches every frame for a rendered, visible "Calculate"
 * and offers `__bench.arm(kind)`, which times the next click until the frame that shows its effect.
 */
function probe() {
  const shown = (element) => {
    if (!element) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const calculate = () =>
    Array.from(document.querySelectorAll('ion-button.hydrated')).find(
      (button) =>
        button.textContent.trim() === 'Calculate' &&
        !button.closest('.ion-page-invisible, .ion-page-hidden') &&
        shown(button),
    );
  let shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) {
        shift += entry.value;
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });

  let usable;
  const started = new Promise((resolve) => {
    const look = () => {
      const frameTime = performance.now();
      if (calculate()) {
        usable = frameTime;
        resolve();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });

  const effects = {
    options: () => shown(document.querySelector('ion-popover.select-popover ion-radio.hydrated')),
    rows: () => shown(document.querySelector('app-results .row')),
    save: () =>
      Array.from(document.querySelectorAll('ion-modal ion-button.hydrated')).some(
        (button) => button.textContent.trim() === 'Save' && shown(button),
      ),
    tap: (before) => document.querySelector('.taps')?.textContent !== before,
  };

  window.__bench = {
    started: async () => {
      await started;
      const resources = performance.getEntriesByType('resource').filter((r) => r.startTime <= usable);
      const scripts = resources.filter((r) => /\.m?js(\?|$)/.test(r.name));
      return {
        usable,
        jsBytes: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
        jsFiles: scripts.length,
        // The document itself is a request too.
        requests: resources.length + 1,
        elements: Array.from(document.querySelectorAll('*')).filter((e) => e.tagName.includes('-')).length,
      };
    },
    shift: () => shift,
    arm: (kind) => {
      const before = document.querySelector('.taps')?.textContent;
      window.__bench.timed = new Promise((resolve) => {
        window.addEventListener(
          'click',
          (event) => {
            const from = event.timeStamp;
            const look = () => {
              const frameTime = performance.now();
              if (effects[kind](before)) {
                resolve(frameTime - from);
              } else if (frameTime - from > 10_000) {
                resolve(Number.NaN);
              } else {
                requestAnimationFrame(look);
              }
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    },
  };
}

async function timeClick(page, kind, target) {
  await page.evaluate((k) => window.__bench.arm(k), kind);
  await target.click();
  return page.evaluate(() => window.__bench.timed);
}

/** One cold start of a page in a fresh context; then what `interact` measures. */
async function openOnce(browser, url, interact) {
  const { context, page, pageErrors: errors } = await phonePage(browser);
  await page.addInitScript(seedStore, STORED);
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(url);
    const start = await page.evaluate(() => window.__bench.started());
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const shift = await page.evaluate(() => window.__bench.shift());
    const timed = await interact(page);
    // Shifts a tap caused are the user's own; any other shift after start counts too.
    const shiftAtEnd = await page.evaluate(() => window.__bench.shift());
    if (errors.length > 0) {
      throw new Error(`page errors: ${errors.join('; ')}`);
    }
    return { ...start, heap: usedSize, shift, shiftAtEnd, ...timed };
  } finally {
    await context.close();
  }
}

const inApp = async (page) => {
  const options = await timeClick(page, 'options', page.locator('app-area-calc ion-select.shape-picker'));
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Rectangle', exact: true })
    .click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
  const rectangle = page.locator('app-rectangle');
  await rectangle.locator('ion-input.length-length input').fill('20');
  await rectangle.locator('ion-input.length-width input').fill('10');
  const rows = await timeClick(page, 'rows', rectangle.locator('ion-button.calculate'));
  const save = await timeClick(page, 'save', page.locator('app-area-calc ion-button.shortcut.settings'));
  // The second opening, with everything loaded, is the yardstick for the first.
  await page.locator('ion-modal ion-button.close').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  const saveAgain = await timeClick(page, 'save', page.locator('app-area-calc ion-button.shortcut.settings'));
  return { options, rows, save, saveAgain };
};

const inReference = async (page) => ({
  tap: await timeClick(page, 'tap', page.locator('ion-button.calculate')),
});

const reuse = process.argv.includes('--reuse');
if (!reuse || !existsSync(`${APP_DIR}/index.html`)) {
  build('the production app', 'npx', ['ng', 'build']);
}
if (!reuse || !existsSync(`${BARE_DIR}/index.html`)) {
  build('the bare page', 'npx', ['ng', 'build'], 'bench/bare');
}
if (!reuse || !existsSync(`${FRAME_DIR}/index.html`)) {
  build('the frame floor', 'npx', ['ng', 'build'], 'bench/frame');
}

const port = (name) => process.env[name] && Number(process.env[name]);
const app = await serve(APP_DIR, port('BENCH_APP_PORT'));
const bare = await serve(BARE_DIR, port('BENCH_BARE_PORT'));
const frame = await serve(FRAME_DIR, port('BENCH_FRAME_PORT'));
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
let exitCode = 0;
try {
  const pages = {
    app: () => openOnce(browser, `${app.base}/`, inApp),
    bare: () => openOnce(browser, `${bare.base}/`, inReference),
    frame: () => openOnce(browser, `${frame.base}/`, inReference),
  };
  // One unmeasured pass of each warms the servers and the browser's own start.
  for (const open of Object.values(pages)) {
    await open();
  }
  const orders = [
    ['bare', 'app', 'frame'],
    ['frame', 'bare', 'app'],
    ['app', 'frame', 'bare'],
  ];
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Rotate the order, so no page always meets a warmer machine.
    const one = {};
    for (const name of orders[run % orders.length]) {
      one[name] = await pages[name]();
    }
    runs.push(one);
    if (process.env.BENCH_VERBOSE) {
      const t = (name) => `${name} ${one[name].usable.toFixed(0)} ms`;
      console.log(`  run ${run + 1}: ${t('app')}, ${t('frame')}, ${t('bare')}`);
    }
  }
  const m = (pick) => median(runs.map(pick));
  const ratio = (pick, reference) => m((r) => pick(r.app) / pick(r[reference]));
  const ratios = (pick) => ({ frame: ratio(pick, 'frame'), bare: ratio(pick, 'bare') });
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const verdict = (value, budget, unit) => {
    const ok = value <= budget;
    if (!ok) {
      exitCode = 1;
    }
    return `(budget ≤ ${budget}${unit}: ${ok ? 'met' : 'over'})`;
  };
  const both = ({ frame: f, bare: b }) => `${f.toFixed(2)}× frame floor, ${b.toFixed(2)}× bare page`;
  const cpu = CPU_SLOWDOWN === 1 ? 'CPU at full speed' : `CPU ${CPU_SLOWDOWN}× slower`;
  console.log(
    `\nStart-up and taps: production app vs the frame floor and the bare page, ${RUNS} rotating runs, Chromium ${browser.version()}, ${cpu}; medians (of per-run ratios)`,
  );
  const startUp = ratios((r) => r.usable);
  console.log(
    `  start-up to a usable "Calculate"   ${both(startUp)}   app ${ms(m((r) => r.app.usable))}, frame ${ms(m((r) => r.frame.usable))}, bare ${ms(m((r) => r.bare.usable))}   ${verdict(startUp.frame, BUDGET.startUp, '× frame')}`,
  );
  const bytes = ratios((r) => r.jsBytes);
  const files = (name) =>
    `${name} ${kib(m((r) => r[name].jsBytes))} in ${m((r) => r[name].jsFiles)} files, ${m((r) => r[name].requests)} requests`;
  console.log(
    `  JavaScript before usable           ${both(bytes)}   ${files('app')}; ${files('frame')}; ${files('bare')}   ${verdict(bytes.frame, BUDGET.jsBytes, '× frame')}`,
  );
  const mib = (name) => `${name} ${(m((r) => r[name].heap) / 2 ** 20).toFixed(1)} MiB`;
  console.log(
    `  JS heap once started               ${both(ratios((r) => r.heap))}   ${mib('app')}, ${mib('frame')}, ${mib('bare')}`,
  );
  console.log(
    `  custom elements once started       app ${m((r) => r.app.elements)}, frame ${m((r) => r.frame.elements)}, bare ${m((r) => r.bare.elements)}; layout shift of the app until then ${m((r) => r.app.shift).toFixed(3)}, by the end of the run ${m((r) => r.app.shiftAtEnd).toFixed(3)}`,
  );
  const rows = m((r) => r.app.rows);
  console.log(
    `  first "Calculate" → rows painted   ${ms(rows)}   (a tap → next frame: frame floor ${ms(m((r) => r.frame.tap))}, bare page ${ms(m((r) => r.bare.tap))})   ${verdict(rows, BUDGET.rows, ' ms')}`,
  );
  const save = m((r) => r.app.save);
  console.log(
    `  header settings → "Save" shown     ${ms(save)}   (second opening ${ms(m((r) => r.app.saveAgain))})   ${verdict(save, BUDGET.save, ' ms')}`,
  );
  const options = m((r) => r.app.options);
  console.log(
    `  shape picker tap → options shown   ${ms(options)}   ${verdict(options, BUDGET.options, ' ms')}`,
  );
} finally {
  await browser.close();
  app.stop();
  bare.stop();
  frame.stop();
}
process.exit(exitCode);
