// What the benchmarks share: the browser, a free port, the static server and a settled store.
/* global fetch, localStorage */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/** Flags that keep Chromium from reaching out to the network on its own (as the browser tests do). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The phone the browser tests use. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

/** CHROME_PATH, then a Chromium on PATH, then the one the @sparticuz/chromium dev dependency ships. */
export async function browserPath() {
  if (process.env.CHROME_PATH) {
    return process.env.CHROME_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found && existsSync(found)) {
        return found;
      }
    } catch {
      // Not on PATH; try the next.
    }
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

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

const NEPAL = [
  {
    id: 1,
    state_id: 1,
    country_id: 3,
    name: 'B-K-D-Kn',
    country_name: 'Nepal🇳🇵',
    state_name: 'No State Division',
  },
  {
    id: 2,
    state_id: 1,
    country_id: 3,
    name: 'R-A-P-D',
    country_name: 'Nepal🇳🇵',
    state_name: 'No State Division',
  },
];

/** The store as a first run that skipped the unit selection leaves it. */
export const STORED = {
  resultCount: 2,
  isPrevAdShownReward: true,
  isSlideImageVisible: true,
  areaCalSelectedUnit: 'Meter',
  arithmeticSelectedUnit: '3',
  priceCalAreaSelectedUnit: '11',
  priceCalPriceSelectedUnit: '1',
  result: [
    { id: 1, name: 'Acre' },
    { id: 4, name: 'Sqr. Feet' },
    { id: 7, name: 'Sqr. Meter' },
    { id: 9, name: 'Sqr. Yard' },
  ],
  countryResult: NEPAL,
};

/** An init script for the page: writes the store before the app starts. */
export function seedStore(entries) {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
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
