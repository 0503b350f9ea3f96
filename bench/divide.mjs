// How long dividing a walked plot of 2,000 corners into 10 equal parts takes on a slow phone.
//
//   node bench/divide.mjs [--quick]   this benchmark alone (it needs no build of the app)
//
// The division module is bundled for the browser with esbuild and run in Chromium with the CPU
// slowed 4× (a cheap phone). The plot is a walk round a loop near Kathmandu: 2,000 corners 2.5 m
// apart, each up to a metre off the loop as a phone's fixes are. After warm-up rounds at that
// speed, each round divides it into 10 equal parts by cuts parallel to its first side (the
// screen's default), timed inside the page around the one call; every round's parts are checked
// to be within 0.01 m² of a tenth. Prints median and p95.
/* global window, performance */

import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { loadavg } from 'node:os';

import {
  ARGS,
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  CPU_TEXT,
  browserPath,
  figure,
  percentile,
  rounds,
  throttle,
} from './common.mjs';

const CORNERS = 2000;
const PARTS = 10;
const WARM_UP = 5;
const ROUNDS = rounds(40, 10);

const bundled = await build({
  stdin: {
    contents: "export { dividePlot } from './src/app/divide/divide-plot';",
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  globalName: 'division',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  write: false,
});

/** Runs in the page: the walked loop, and one timed division. */
function install({ corners, parts }) {
  // The same pseudo-random wobble every run.
  let seed = 7;
  const wobble = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647 - 0.5;
  };
  const radius = (corners * 2.5) / (2 * Math.PI);
  const metresPerDegreeLat = 110_766;
  const metresPerDegreeLon = 98_627;
  const places = Array.from({ length: corners }, (_, i) => {
    const angle = (2 * Math.PI * i) / corners;
    const r = radius + 2 * wobble();
    return {
      lat: 27.7 + (r * Math.sin(angle)) / metresPerDegreeLat,
      lon: 85.3 + (r * Math.cos(angle)) / metresPerDegreeLon,
    };
  });
  const outline = { kind: 'ground', corners: places };
  const request = { sizes: { kind: 'equal', count: parts }, direction: { kind: 'parallel', side: 0 } };
  window.divideOnce = () => {
    const started = performance.now();
    const result = window.division.dividePlot(outline, request);
    const took = performance.now() - started;
    if (result.kind !== 'divided') {
      throw new Error(`refused: ${JSON.stringify(result.refusal)}`);
    }
    const worst = Math.max(...result.parts.map((p) => Math.abs(p.area - result.whole / parts)));
    if (result.parts.length !== parts || !(worst <= 0.01)) {
      throw new Error(`${result.parts.length} parts, the worst ${worst} m² off a tenth`);
    }
    return { took, whole: result.whole, pieces: result.parts.reduce((n, p) => n + p.pieces.length, 0) };
  };
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
const browser = await chromium.launch({ executablePath: await browserPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addScriptTag({ content: bundled.outputFiles[0].text });
  await page.evaluate(install, { corners: CORNERS, parts: PARTS });
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, CPU_SLOWDOWN);
  const startLoad = load();
  const times = [];
  let shown;
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    shown = await page.evaluate(() => window.divideOnce());
    if (round >= WARM_UP) {
      times.push(shown.took);
    }
  }
  await throttle(cdp, 1);
  if (pageErrors.length > 0) {
    throw new Error(`the division threw: ${pageErrors.join('; ')}`);
  }
  console.log(
    `\nDivide a walked plot of ${CORNERS} corners (${Math.round(shown.whole)} m²) into ${PARTS} parts, Chromium ${browser.version()}, ${CPU_TEXT}${ARGS.quick ? ', --quick' : ''}; load average ${startLoad} → ${load()}`,
  );
  figure('divide', {
    of: times,
    basis: `median of ${times.length} rounds after ${WARM_UP} to warm up`,
    detail: `p95 ${percentile(times, 0.95).toFixed(1)} ms, ${shown.pieces} pieces in all`,
  });
} finally {
  await browser.close();
}
