// The "My plots" benchmark: the production app with 5,000 saved plots, imported through the
// screen's own "Import" from a backup this script writes. With the CPU slowed 4× it times
//   - the side menu's "My plots" tap until the first screenful of plots is painted,
//   - a keystroke in the search until the frame after it, with the filtered list, is rendered,
//   - a save from the area calculator: the database write, as the app's own user timing measures it.
//
//   node bench/my-plots.mjs [--reuse] [--line] [--breakdown]
//   (--line: the summary lines only, as `npm run bench` prints; --breakdown: each opening's steps)
//   BENCH_RUNS=15 BENCH_CPU=1 BENCH_PLOTS=5000 BENCH_DIST=dist/other/browser (a build made beforehand)
//   BENCH_SEARCHES="Plot 12,north" (what is typed into the search, key by key, then taken back)
/* global document, window, performance, requestAnimationFrame, innerHeight, PerformanceObserver */
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

import { chromium } from '@playwright/test';

import { importTs } from '../scripts/import-ts.mjs';
import {
  CHROMIUM_ARGS,
  STORED,
  browserPath,
  median,
  percentile,
  phonePage,
  productionApp,
  seedStore,
  serve,
} from './common.mjs';

/** Another build to measure, e.g. to compare two builds run by run. */
const BUILD_DIR = process.env.BENCH_DIST ?? 'dist/app/browser';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const PLOT_COUNT = Number(process.env.BENCH_PLOTS ?? 5000);
/** A first screenful: the lines a 844-pt-tall phone shows at once. */
const SCREENFUL = 8;
// BENCH_SEARCHES="a,b" types other searches: blanks alone, for one, change nothing in the list.
const SEARCHES = process.env.BENCH_SEARCHES?.split(',') ?? ['Plot 12', 'north', 'Field 4'];
const BUDGET = { open: 150, keystroke: 16, save: 50 };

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

/** In the page: the time of the next tap, and the frame in which `done()` first holds after it. */
function installProbe() {
  let tapped;
  /** With --breakdown: when each step of the opening first happened, from the tap. */
  let steps = {};
  let longTasks = [];
  window.addEventListener(
    'pointerdown',
    () => {
      tapped = performance.now();
      steps = {};
      longTasks = [];
      frames = [];
    },
    { capture: true },
  );
  const step = (name) => {
    if (tapped !== undefined && steps[name] === undefined) {
      steps[name] = performance.now() - tapped;
    }
  };
  /** Checked in each frame, so that looking costs the page nothing in between. */
  const marks = [
    ['page', 'app-my-plots'],
    ['spinner', 'app-my-plots ion-spinner'],
    ['lines', 'app-my-plots .line .name'],
  ];
  let frames = [];
  const lookForSteps = (frameTime) => {
    frames.push(Math.round(frameTime - tapped));
    const count = document.querySelector('app-my-plots .count')?.textContent?.match(/\d+/)?.[0];
    if (steps['all read'] === undefined && Number(count) > 30) {
      steps['all read'] = frameTime - tapped;
    }
    for (const [name, selector] of marks) {
      if (steps[name] === undefined && document.querySelector(selector)) {
        steps[name] = frameTime - tapped;
      }
    }
  };
  document.addEventListener('ionDidClose', () => step('menu closed'));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (tapped !== undefined && entry.startTime >= tapped) {
        longTasks.push(`${Math.round(entry.startTime - tapped)}+${Math.round(entry.duration)}`);
      }
    }
  }).observe({ type: 'longtask' });
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  window.myPlotsProbe = {
    /**
     * Milliseconds from the last tap until the frame that shows `count` plot names has been
     * rendered: the first task after that frame. (A frame's own start time would leave out the
     * work done in it, all of it when the page is made within the tap's frame.)
     */
    screenful: (count) =>
      new Promise((resolve) => {
        const look = (frameTime) => {
          lookForSteps(frameTime);
          const names = [...document.querySelectorAll('app-my-plots .line .name')].filter(visible);
          if (names.length >= count) {
            setTimeout(() => {
              const painted = performance.now() - tapped;
              window.myPlotsProbe.steps = {
                ...steps,
                painted,
                longTasks: longTasks.join(' '),
                frames: frames.join(' '),
              };
              resolve(painted);
            });
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
    /**
     * Arms the timing of the next input event: from the event's own time, before the app's
     * handlers, until the frame after it has been rendered. The listener bubbles last, so the
     * app's handlers have run; its change detection runs before that frame's paint. `searchMs`
     * holds the figure once it is there.
     */
    armSearch: () => {
      window.myPlotsProbe.searchMs = undefined;
      window.addEventListener(
        'input',
        (event) => {
          const started = event.timeStamp;
          requestAnimationFrame(() =>
            setTimeout(() => (window.myPlotsProbe.searchMs = performance.now() - started)),
          );
        },
        { once: true },
      );
    },
    searchMs: undefined,
  };
}

const reuse = process.argv.includes('--reuse');
const oneLine = process.argv.includes('--line');
const breakdown = process.argv.includes('--breakdown');
/** --trace=FILE: a Chromium trace of the last opening, for the DevTools performance panel. */
const traceFile = process.argv.find((arg) => arg.startsWith('--trace='))?.slice('--trace='.length);
productionApp(BUILD_DIR, reuse);

const server = await serve(BUILD_DIR);
const { base } = server;
let exitCode = 0;
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const { context, page, pageErrors } = await phonePage(browser);
  if (process.env.BENCH_VERBOSE) {
    page.on('close', () => console.log('page closed at', page.url()));
    page.on('crash', () => console.log('page crashed'));
    page.on('console', (message) => console.log('console:', message.text()));
  }
  await page.addInitScript(seedStore, STORED);
  await page.addInitScript(installProbe);

  // The plots arrive as a user moving phones would bring them: one backup file, imported.
  const file = backup.writeBackup(manyPlots(PLOT_COUNT), '3.6.8', new Date());
  await page.goto(`${base}/my-plots`);
  await page.locator('app-my-plots').waitFor();
  await page.locator('app-my-plots input.file').setInputFiles({
    name: 'my-plots.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await page.locator('app-my-plots .line .name').first().waitFor({ timeout: 120_000 });

  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const menuEntry = page.locator('ion-menu ion-item', { hasText: 'My plots' });

  // The menu's "My plots" tap until a screenful shows, from the start screen of a fresh load.
  const opens = [];
  if (process.env.BENCH_VERBOSE) console.log('imported');
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${base}/area-calc`);
    await page.locator('app-area-calc ion-button.calculate').first().waitFor();
    await page.locator('ion-menu-button').first().click();
    await menuEntry.waitFor({ state: 'visible' });
    const tracing = traceFile !== undefined && run === RUNS - 1;
    if (tracing) {
      await browser.startTracing(page, {
        path: traceFile,
        screenshots: false,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    }
    await throttle(CPU_SLOWDOWN);
    const shown = page.evaluate((count) => window.myPlotsProbe.screenful(count), SCREENFUL);
    await menuEntry.click();
    opens.push(await shown);
    await throttle(1);
    if (tracing) {
      await browser.stopTracing();
    }
    if (breakdown) {
      const steps = await page.evaluate(() => window.myPlotsProbe.steps);
      const { longTasks, frames, ...times } = steps;
      const shownSteps = Object.entries(times)
        .sort((a, b) => a[1] - b[1])
        .map(([name, at]) => `${name} ${at.toFixed(0)}`);
      console.log(`  open ${run + 1}: ${shownSteps.join(', ')}`);
      console.log(`    long tasks (start+ms): ${longTasks}; frames: ${frames}`);
    }
  }

  // A keystroke in the search until its frame is rendered, with every plot loaded.
  const search = page.locator('app-my-plots ion-searchbar input');
  await search.waitFor();
  // Every plot is listed once the count under the tools says so.
  await page.waitForFunction(
    (count) => document.querySelector('app-my-plots .count')?.textContent?.includes(String(count)),
    PLOT_COUNT,
    { timeout: 60_000, polling: 200 },
  );
  await search.focus();
  await throttle(CPU_SLOWDOWN);
  const keystrokes = [];
  for (const query of SEARCHES) {
    for (const key of [...query, ...Array.from(query, () => 'Backspace')]) {
      await page.evaluate(() => window.myPlotsProbe.armSearch());
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      keystrokes.push(
        await page.evaluate(async () => {
          while (window.myPlotsProbe.searchMs === undefined) {
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
          return window.myPlotsProbe.searchMs;
        }),
      );
    }
  }
  await throttle(1);

  // Saves from the area calculator with the 5,000 plots there: the write as the app times it.
  const saves = [];
  await page.goto(`${base}/area-calc`);
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Rectangle', exact: true })
    .click();
  const rectangle = page.locator('app-rectangle');
  for (let run = 0; run < RUNS; run += 1) {
    await rectangle.locator('ion-input.length-length input').fill(String(20 + run));
    await rectangle.locator('ion-input.length-width input').fill('10');
    await rectangle.locator('ion-button.calculate').click();
    await page.locator('app-results ion-button.save').click();
    const dialog = page.locator('ion-modal app-save-plot');
    await dialog.locator('ion-button.save').waitFor();
    await throttle(CPU_SLOWDOWN);
    await dialog.locator('ion-button.save').click();
    await page.locator('ion-toast').last().waitFor();
    await throttle(1);
    saves.push(
      await page.evaluate(() => performance.getEntriesByName('plot-save').at(-1)?.duration ?? Number.NaN),
    );
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  }

  const ms = (value) => `${value.toFixed(1)} ms`;
  const verdict = (value, budget) => `budget ≤ ${budget} ms: ${value <= budget ? 'met' : 'over'}`;
  const cpu = CPU_SLOWDOWN === 1 ? 'CPU at full speed' : `CPU ${CPU_SLOWDOWN}× slower`;
  if (!oneLine) {
    console.log(`\nMy plots with ${PLOT_COUNT} saved plots, Chromium ${browser.version()}, ${cpu}`);
  }
  console.log(
    `  My plots: menu tap → first ${SCREENFUL} plots painted   median ${ms(median(opens))}, slowest ${ms(Math.max(...opens))} (${RUNS} runs; ${verdict(median(opens), BUDGET.open)})`,
  );
  console.log(
    `  My plots: search keystroke → list updated   median ${ms(median(keystrokes))}, p95 ${ms(percentile(keystrokes, 0.95))} (${keystrokes.length} keystrokes; p95 ${verdict(percentile(keystrokes, 0.95), BUDGET.keystroke)})`,
  );
  console.log(
    `  My plots: save with ${PLOT_COUNT} plots → written   median ${ms(median(saves))}, slowest ${ms(Math.max(...saves))} (${RUNS} saves; ${verdict(median(saves), BUDGET.save)})`,
  );
  if (pageErrors.length > 0) {
    console.log(`  page errors: ${pageErrors.join('; ')}`);
    exitCode = 1;
  }
} finally {
  await browser.close();
  server.stop();
}
process.exit(exitCode);
