// Screenshots of the screens at a phone viewport, for looking at what was built.
// Run after `npx ng build --configuration production,e2e`:
//   node scripts/screenshots.mjs   (the browser is found as the browser tests find it)
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { importTs } from './import-ts.mjs';

const PORT = 4311;
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = 'screenshots';
mkdirSync(OUT, { recursive: true });

// The store's test data and the browser finder are the browser tests' own.
const { FIRST_RUN_STORE, WEB_STORE_PREFIX, gujaratUnits } = await importTs('src/testing/store-fixtures.ts');
const { CHROMIUM_ARGS, findChromium } = await importTs('e2e/find-chromium.ts');
const { walkedRectangle } = await importTs('src/testing/geodesy.ts');

const DEFAULT_SELECTIONS = FIRST_RUN_STORE;

const GUJARAT = {
  ...DEFAULT_SELECTIONS,
  countryResult: gujaratUnits([
    [6, 'Bigha'],
    [16, 'Guntha'],
    [3, 'Acre'],
  ]),
};

const SHOTS = [
  {
    name: 'results-nepal',
    store: DEFAULT_SELECTIONS,
    path: '/e2e/results?sqft=72900',
    act: async (page) => {
      await page.locator('app-results .composite').last().click();
    },
  },
  { name: 'results-gujarat', store: GUJARAT, path: '/e2e/results?sqft=100000' },
  {
    name: 'settings',
    store: DEFAULT_SELECTIONS,
    path: '/area-calc',
    act: async (page) => {
      await page.locator('app-veltra-header .shortcut.settings').click();
      await page.locator('app-setting ion-select.country').waitFor();
    },
  },
  {
    name: 'unit-selection',
    store: {},
    path: '/e2e/harness',
    act: async (page) => {
      await page.locator('#unit-selection').click();
      await page.locator('app-unit-selection').waitFor();
    },
  },
];

const openMenu = async (page) => {
  await page.locator('.ion-page:not(.ion-page-hidden) > app-veltra-header ion-menu-button').click();
};
const TABLET = { width: 820, height: 1180 };

SHOTS.push(
  { name: 'menu', store: DEFAULT_SELECTIONS, path: '/area-calc', act: openMenu },
  {
    name: 'tabs',
    store: DEFAULT_SELECTIONS,
    path: '/arithmetic',
    act: async (page) => {
      await page.locator('.tab-toggle ion-fab-button').click();
    },
  },
  { name: 'terms', store: DEFAULT_SELECTIONS, path: '/privacy-policy' },
  { name: 'tutorials', store: DEFAULT_SELECTIONS, path: '/tutorials' },
  { name: 'tablet-split-pane', store: DEFAULT_SELECTIONS, path: '/area-calc', viewport: TABLET },
  { name: 'tablet-terms', store: DEFAULT_SELECTIONS, path: '/privacy-policy', viewport: TABLET },
);

const SHAPE_EXAMPLES = [
  ['triangle', 'Triangle/Polygon', 'app-triangle', { 'side-a': '3', 'side-b': '4', 'side-c': '5' }],
  ['semi-ellipse', 'Semi-ellipse', 'app-semi-eclipse', { 'length-length': '1.23456', 'length-width': '1' }],
  ['ellipse', 'Ellipse', 'app-eclipse', { 'length-length': '10', 'length-width': '20' }],
  ['semi-circle', 'Semi-circle', 'app-semi-circle', { 'length-length': '10' }],
  ['circle', 'Circle', 'app-circle', { 'length-length': '10' }],
  ['rectangle', 'Rectangle', 'app-rectangle', { 'length-length': '10', 'length-width': '20' }],
  [
    'cyclic',
    'Cyclic Quadrilateral',
    'app-cyclic-quadrilateral',
    { 'length-a': '5', 'length-b': '6', 'length-c': '7', 'length-d': '8' },
  ],
];
for (const [name, label, tag, values] of SHAPE_EXAMPLES) {
  SHOTS.push({
    name: `area-${name}`,
    store: DEFAULT_SELECTIONS,
    path: '/area-calc',
    act: async (page) => {
      if (tag !== 'app-triangle') {
        await page.locator('ion-select.shape-picker').click();
        await page
          .locator('ion-popover.select-popover')
          .getByRole('radio', { name: label, exact: true })
          .click();
        await page.waitForTimeout(600);
      }
      for (const [field, value] of Object.entries(values)) {
        await page.locator(`${tag} ion-input.${field} input`).fill(value);
      }
      await page.locator(`${tag} ion-button.calculate`).click();
      await page.waitForTimeout(600);
      await page.locator('app-results').scrollIntoViewIfNeeded();
    },
  });
}
SHOTS.push({
  name: 'area-formula',
  store: DEFAULT_SELECTIONS,
  path: '/area-calc',
  act: async (page) => {
    await page.locator('.formula-button').click();
  },
});

// Walk the boundary, in both colour schemes: three corners marked while walking, then the four closed.
const standAt = (context, { lat, lon }) =>
  context.setGeolocation({ latitude: lat, longitude: lon, accuracy: 4 });
async function walkCorners(page, context, count) {
  const screen = page.locator('app-walk-boundary');
  await screen.locator('ion-button.start').click();
  await screen.locator('.accuracy-value').waitFor();
  for (const [i, corner] of walkedRectangle().slice(0, count).entries()) {
    await standAt(context, corner);
    if (i > 0) {
      // The fix at the new corner has come once the distance from the last one shows.
      await screen.locator('.from-last').filter({ hasNotText: /^0\.0/ }).waitFor();
    }
    await screen.locator('ion-button.mark').click();
    await screen
      .locator('.corner-count')
      .filter({ hasText: String(i + 1) })
      .waitFor();
  }
  // Part of the way to the last corner.
  await standAt(context, walkedRectangle()[3]);
  await page.waitForTimeout(300);
}
for (const scheme of ['light', 'dark']) {
  const walk = {
    store: DEFAULT_SELECTIONS,
    path: '/walk-boundary',
    scheme,
    geolocation: walkedRectangle()[0],
  };
  SHOTS.push(
    { ...walk, name: `walk-start-${scheme}` },
    { ...walk, name: `walk-walking-${scheme}`, act: (page, context) => walkCorners(page, context, 3) },
    {
      ...walk,
      name: `walk-result-${scheme}`,
      act: async (page, context) => {
        await walkCorners(page, context, 4);
        await page.locator('app-walk-boundary ion-button.finish').click();
        await page.locator('app-walk-boundary app-results').waitFor();
      },
    },
  );
}

const server = spawn('node', ['e2e/serve.mjs', 'dist/e2e/browser', String(PORT)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
try {
  for (const { name, store, path, act, viewport, scheme, geolocation } of SHOTS) {
    const context = await browser.newContext({
      viewport: viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: viewport ? 1 : 2,
      isMobile: !viewport,
      hasTouch: true,
      colorScheme: scheme ?? 'light',
      ...(geolocation
        ? {
            permissions: ['geolocation'],
            geolocation: { latitude: geolocation.lat, longitude: geolocation.lon, accuracy: 4 },
          }
        : {}),
    });
    const page = await context.newPage();
    // The seeding runs in the page, where localStorage is a global.
    /* global localStorage */
    await page.addInitScript(
      ({ entries, prefix }) => {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(prefix + key, JSON.stringify(value));
        }
      },
      { entries: store, prefix: WEB_STORE_PREFIX },
    );
    await page.goto(BASE + path);
    await page.waitForTimeout(800);
    if (act) {
      await act(page, context);
      await page.waitForTimeout(900);
    }
    await page.screenshot({ path: `${OUT}/${name}.png` });
    console.log(`${OUT}/${name}.png`);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
