// Lighthouse (its own mobile preset: a mid-range phone, simulated 4× CPU and a slow network) on the
// production app and on the start floor, both served with text gzipped, in alternating runs: the
// app's Total Blocking Time, and its Largest Contentful Paint as the ratio to the floor's. Before each
// run the browser's cache and the origin's data are cleared and the settled store is written, so the
// app starts as on a second day, never the first-run dialog.
//
//   node bench/lighthouse.mjs [--reuse] [--quick]   BENCH_LIGHTHOUSE_RUNS=5 (runs of each)
//   BENCH_SHOTS=DIR (the screen each run ended on, as DIR/app.jpg and DIR/floor.jpg)
/* global localStorage */
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import {
  ARGS,
  CHROMIUM_ARGS,
  STORED,
  browserPath,
  figure,
  floor,
  freePort,
  median,
  ms,
  pairOrder,
  productionApp,
  serve,
} from './common.mjs';

const APP_DIR = 'dist/app/browser';
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 0) || (ARGS.quick ? 1 : 3);

productionApp(APP_DIR, ARGS.reuse);
const FLOOR_DIR = floor('frame', ARGS.reuse);
const servers = { app: await serve(APP_DIR), floor: await serve(FLOOR_DIR) };
const port = await freePort();
const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
// Lighthouse drives the browser's own first context; the store is written into it before each run.
const context = await chromium.launchPersistentContext(profile, {
  executablePath: await browserPath(),
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  serviceWorkers: 'block',
});

/** A cold start of `base` with the store settled: nothing cached, nothing left by the run before. */
async function settle(base, entries, prefix) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' });
    // A page of the origin that starts no app: the server answers with a 404 text.
    await page.goto(`${base}/settle.txt`);
    await page.evaluate(
      ({ entries: stored, prefix: keyPrefix }) => {
        for (const [key, value] of Object.entries(stored)) {
          localStorage.setItem(keyPrefix + key, JSON.stringify(value));
        }
      },
      { entries, prefix },
    );
  } finally {
    await page.close();
  }
}

async function audit(side) {
  const { base } = servers[side];
  await settle(base, STORED.entries, STORED.prefix);
  const result = await lighthouse(`${base}/`, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The cache and the origin's data were cleared above; clearing them again would drop the store.
    disableStorageReset: true,
  });
  const { lhr } = result ?? {};
  if (!lhr || lhr.runtimeError) {
    throw new Error(`Lighthouse on ${side}: ${lhr?.runtimeError?.message ?? 'no result'}`);
  }
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // BENCH_SHOTS=DIR keeps what each run ended on, to see which screen was measured.
  if (process.env.BENCH_SHOTS) {
    const shot = lhr.audits['final-screenshot']?.details?.data ?? '';
    writeFileSync(`${process.env.BENCH_SHOTS}/${side}.jpg`, Buffer.from(shot.split(',')[1] ?? '', 'base64'));
  }
  return {
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    version: lhr.lighthouseVersion,
  };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const run = {};
    for (const side of pairOrder(i)) {
      run[side] = await audit(side);
    }
    runs.push(run);
  }
  const of = (side, key) => runs.map((r) => r[side][key]);
  console.log(
    `\nLighthouse ${runs[0].app.version}, mobile, text gzipped: the app against the start floor, ${RUNS} alternating runs of each`,
  );
  figure('tbt', {
    of: of('app', 'tbt'),
    basis: `median of ${RUNS} runs`,
    detail: `the floor ${ms(median(of('floor', 'tbt')))}`,
  });
  figure('lcp', {
    of: runs.map((r) => r.app.lcp / r.floor.lcp),
    versus: "the floor's",
    basis: `median of ${RUNS} alternating pairs`,
    detail: `app ${ms(median(of('app', 'lcp')))}, floor ${ms(median(of('floor', 'lcp')))}`,
  });
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  servers.app.stop();
  servers.floor.stop();
}
