// What the benchmarks share: the browser, a free port, the static server and a settled store.
/* global fetch, localStorage */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
    build('the production app', 'npx', ['ng', 'build']);
  }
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
