// How long one keystroke in the area conversion's "Bigha" field takes to reach every other field.
//
//   node bench/area-conversion-keystroke.mjs [--reuse]   this benchmark alone
//
// The app runs in Chromium at the phone viewport with the CPU slowed 4× (a cheap phone),
// Nepal selected with both notations and the four default universal units. Each keystroke
// is timed inside the page, from the input event until all thirteen other fields hold their
// new values; the display paints them at its next frame. Prints median and p95, and the
// same figures from the key's own timestamp, which adds the browser's handling of the key
// and any wait behind the previous frame. Exits non-zero only when a keystroke never reaches
// every field or the page throws.

// The probe runs inside the page.
/* global document, window, MessageChannel, performance, queueMicrotask */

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
} from './common.mjs';

const BUILD_DIR = 'dist/app/browser';
const NUMBER = '123456';
const WARM_UP_CYCLES = 2;
const MEASURED_CYCLES = 20;

/** Every field of the Nepal layout but "Bigha", the one typed in. */
const OTHER_FIELDS = [
  'universal.unit-1',
  'universal.unit-4',
  'universal.unit-7',
  'universal.unit-9',
  'lal-bkd',
  'lal-rapd',
  'unit-kattha',
  'unit-dhur',
  'unit-kanma',
  'unit-ropani',
  'unit-anna',
  'unit-paisa',
  'unit-daam',
];

/**
 * Runs in the page: times every input event of the Bigha field, from the event until all
 * other fields have changed. The check starts once the field's own listeners have run and
 * repeats after each step of work still queued (a microtask); past a few hundred steps it
 * checks once per task instead, for work that waits on a timer or a frame.
 */
function installProbe(otherFields) {
  const root = document.querySelector('app-area-conversion');
  const bigha = root.querySelector('ion-input.unit-bigha input');
  const others = otherFields.map((name) => root.querySelector(`ion-input.${name} input`));
  const results = [];
  const waiting = [];
  const channel = new MessageChannel();
  let keystroke;
  const finish = (result) => {
    keystroke = undefined;
    results.push(result);
    waiting.shift()?.();
  };
  const check = (inTask) => {
    if (keystroke === undefined) {
      return;
    }
    const { start, stamp, before } = keystroke;
    if (others.every((input, i) => input.value !== before[i])) {
      const now = performance.now();
      finish({ ms: now - start, fromStamp: now - stamp });
    } else if (performance.now() - start > 5000) {
      finish({ ms: Number.NaN, fromStamp: Number.NaN });
    } else if (!inTask && keystroke.steps < 200) {
      keystroke.steps += 1;
      queueMicrotask(() => check(false));
    } else {
      channel.port2.postMessage(0);
    }
  };
  channel.port1.onmessage = () => check(true);
  // Capture on the window runs before the field's own listeners: the moment and the old values.
  // The event's timeStamp is earlier: when the browser took the key, before its own editing.
  window.addEventListener(
    'input',
    (event) => {
      if (event.target === bigha) {
        keystroke = {
          start: performance.now(),
          stamp: event.timeStamp,
          before: others.map((input) => input.value),
          steps: 0,
        };
      }
    },
    { capture: true },
  );
  // Bubbling to the window comes after them.
  window.addEventListener('input', (event) => {
    if (event.target === bigha) {
      check(false);
    }
  });
  window.keystrokeProbe = {
    measured: (count) =>
      results.length >= count ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)),
    results: () => results.slice(),
  };
}

productionApp(BUILD_DIR, ARGS.reuse);

const server = await serve(BUILD_DIR);
const { base } = server;
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const { context, page, pageErrors } = await phonePage(browser);
  await page.addInitScript(seedStore, STORED);
  await page.goto(`${base}/area-conversion`);
  const bigha = page.locator('app-area-conversion ion-input.unit-bigha input');
  await bigha.waitFor();
  await page.evaluate(installProbe, OTHER_FIELDS);
  await bigha.focus();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  let keystrokes = 0;
  const typeCycle = async () => {
    for (const key of [...NUMBER, ...Array.from(NUMBER, () => 'Backspace')]) {
      await page.keyboard.press(key);
      keystrokes += 1;
      await page.evaluate((count) => window.keystrokeProbe.measured(count), keystrokes);
    }
  };
  for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle += 1) {
    await typeCycle();
  }
  const warmUp = keystrokes;
  for (let cycle = 0; cycle < MEASURED_CYCLES; cycle += 1) {
    await typeCycle();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const all = await page.evaluate(() => window.keystrokeProbe.results());
  const measured = all.slice(warmUp);
  const unfinished = measured.filter(({ ms }) => Number.isNaN(ms)).length;
  const finished = measured.filter(({ ms }) => !Number.isNaN(ms));
  const figures = (pick) => {
    const sorted = finished.map(pick).sort((a, b) => a - b);
    return {
      median: percentile(sorted, 0.5),
      p95: percentile(sorted, 0.95),
      fastest: sorted[0],
      slowest: sorted[sorted.length - 1],
    };
  };
  const fromEvent = figures(({ ms }) => ms);
  const fromKey = figures(({ fromStamp }) => fromStamp);
  if (unfinished > 0 || measured.length < 200) {
    throw new Error(`${unfinished} of ${measured.length} keystrokes never reached every field`);
  }
  noPageErrors(pageErrors, 'the area conversion');
  const detail = (label, { median, fastest, slowest }) =>
    `${label} median ${median.toFixed(2)} ms, fastest ${fastest.toFixed(2)} ms, slowest ${slowest.toFixed(2)} ms`;
  console.log(
    `\nArea conversion: a keystroke in "Bigha" until all ${OTHER_FIELDS.length} other fields hold their new values, ${BUILD_DIR}, Chromium ${browser.version()}, ${CPU_TEXT}`,
  );
  figure('conversionKey', {
    of: [fromEvent.p95],
    basis: `p95 of ${measured.length} keystrokes ("${NUMBER}" typed and erased) from the input event, after ${warmUp} to warm up`,
    detail: `${detail('', fromEvent).trim()}; from the key's own timestamp p95 ${fromKey.p95.toFixed(2)} ms, ${detail('', fromKey).trim()}`,
  });
} finally {
  await browser.close();
  server.stop();
}
