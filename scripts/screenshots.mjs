// Screenshots of the screens at a phone viewport, for looking at what was built.
// Run after `npx ng build --configuration production,e2e`:
//   node scripts/screenshots.mjs [name …]   (only the shots whose names start so; the browser is found as the browser tests find it)
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { importTs } from './import-ts.mjs';

/**
 * One above the browser tests' default port 4310, so both servers can run at the same time.
 */
const PORT = 4311;
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = 'screenshots';
mkdirSync(OUT, { recursive: true });

// The store's test data and the browser finder are the browser tests' own.
const { FIRST_RUN_STORE, WEB_STORE_PREFIX, gujaratUnits } = await importTs('src/testing/store-fixtures.ts');
const { CHROMIUM_ARGS, findChromium } = await importTs('e2e/find-chromium.ts');
/**
 * The app's own module writes the backup, so the file uploaded by importPlots follows the app's
 * format when that format changes.
 */
const { writeBackup } = await importTs('src/app/platform/plot-backup.ts');
const { rectangleOutline } = await importTs('src/testing/plot-fixtures.ts');

const DEFAULT_SELECTIONS = FIRST_RUN_STORE;

/**
 * The spread comes first, so countryResult replaces the default one and the other selections stay
 * the same.
 */
const GUJARAT = {
  ...DEFAULT_SELECTIONS,
  countryResult: gujaratUnits([
    [6, 'Bigha'],
    [16, 'Guntha'],
    [3, 'Acre'],
  ]),
};

/**
 * The name is both the PNG file name and what the command line matches by its start. The store
 * entries go into localStorage before the app loads, then path is opened and act, if given, brings
 * the screen into the wanted state. More shots are pushed further down, and all of them must be in
 * the list before it is filtered.
 */
const SHOTS = [
  {
    name: 'results-nepal',
    store: DEFAULT_SELECTIONS,
    path: '/e2e/results?sqft=72900',
    // A click on a locator that matches several elements is an error in Playwright, so last()
    // settles on one of the composite results.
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

/**
 * Ionic keeps earlier pages in the document and marks them ion-page-hidden, so the selector takes
 * the menu button from the header of the page on view.
 */
const openMenu = async (page) => {
  await page.locator('.ion-page:not(.ion-page-hidden) > app-veltra-header ion-menu-button').click();
};
/**
 * Giving a shot any viewport also turns off mobile emulation and lowers the scale from 2 to 1, so
 * these images come out 820 by 1180 pixels.
 */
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

/**
 * Each row holds the file name's ending, the exact label in the shape picker, the calculator's
 * tag, and the text to type, keyed by the CSS class of the ion-input.
 */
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
      // The triangle is taken to be on view when the page opens, so its row skips the picker and
      // its label is not used.
      if (tag !== 'app-triangle') {
        await page.locator('ion-select.shape-picker').click();
        // Without exact, the name matches as a case-insensitive substring, and "Ellipse" would
        // also find "Semi-ellipse".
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

// Saved plots, brought in as a user moving phones would: one backup file, imported on My plots.
const noon = (day) => Date.UTC(2026, 2, day, 12);
/**
 * The id must be a single digit, since it completes the last twelve-digit group of the UUID. The
 * fields come last and override the defaults, which describe a rectangle of 20 by 15, hence the
 * area of 300.
 */
const plotOf = (id, day, fields) => ({
  screen: 'area-calc',
  tool: 'Rectangle',
  inputs: [
    { name: 'Length', text: '20', unit: 'Meter' },
    { name: 'Breadth', text: '15', unit: 'Meter' },
  ],
  area: { text: '300', unit: 'Meter', sqm: '300' },
  id: `00000000-0000-4000-8000-00000000000${id}`,
  name: `Plot ${id}`,
  note: '',
  createdAt: noon(day),
  updatedAt: noon(day),
  ...fields,
});
/**
 * The numbers in from and to are indexes into corners. The first five lines go round the figure
 * and the last two are diagonals from corner 0, which cut it into three triangles. The lengths are
 * fixed text, so moving a corner does not change them.
 */
const OUTLINE = {
  corners: [
    { x: 40, y: 40 },
    { x: 300, y: 60 },
    { x: 330, y: 250 },
    { x: 160, y: 330 },
    { x: 30, y: 220 },
  ],
  lines: [
    { from: 0, to: 1, length: '26.1' },
    { from: 1, to: 2, length: '19.2' },
    { from: 2, to: 3, length: '18.8' },
    { from: 3, to: 4, length: '17' },
    { from: 4, to: 0, length: '18.1' },
    { from: 0, to: 2, length: '34.2' },
    { from: 0, to: 3, length: '30.9' },
  ],
};
/** A made-up blueprint photo, drawn in the page and kept as the JPEG the blueprint tool stores. */
/* global document */
const drawBlueprintPhoto = () => {
  // This function is passed to page.evaluate and runs in the browser, so it can use document but
  // none of this script's variables.
  const canvas = document.createElement('canvas');
  canvas.width = 1200;
  canvas.height = 900;
  const paint = canvas.getContext('2d');
  paint.fillStyle = '#e9f0f7';
  paint.fillRect(0, 0, 1200, 900);
  paint.strokeStyle = '#b7c9dc';
  // A strokeRect with no width or no height draws a single line, so these two loops make a grid
  // with 40 pixels between lines.
  for (let x = 0; x <= 1200; x += 40) paint.strokeRect(x, 0, 0, 900);
  for (let y = 0; y <= 900; y += 40) paint.strokeRect(0, y, 1200, 0);
  paint.strokeStyle = '#2d4f73';
  paint.lineWidth = 6;
  // This wall must match the outline and scale of plot 4 in seedPlots: 800 by 560 pixels at 50
  // pixels per metre are the 16 and 11.2 given there.
  paint.strokeRect(200, 160, 800, 560);
  paint.strokeRect(200, 160, 360, 300);
  return canvas.toDataURL('image/jpeg', 0.8);
};
/**
 * Waits for the file input to be attached rather than visible, because setInputFiles also works on
 * a hidden input. The file is built in memory, and the alert that follows is answered with its
 * first button.
 */
async function importPlots(page, plots) {
  await page.goto(`${BASE}/my-plots`);
  await page.locator('app-my-plots input.file').waitFor({ state: 'attached' });
  await page.locator('app-my-plots input.file').setInputFiles({
    name: 'my-plots.json',
    mimeType: 'application/json',
    buffer: Buffer.from(writeBackup(plots, '3.6.8', new Date())),
  });
  await page.locator('ion-alert button').first().click();
}
/**
 * The photo is drawn before importPlots, in the page already open. The ids matter to openPlot: 1
 * is the rectangle, 3 the drawn field, 4 the blueprint with its photo and 5 the priced plot, where
 * 2 Kattha at 1,500,000 each make the total of 3,000,000.
 */
async function seedPlots(page) {
  const image = await page.evaluate(drawBlueprintPhoto);
  await importPlots(page, [
    plotOf(1, 2, { name: 'Ram’s plot by the school', note: 'Bought in 2019 from the Shrestha family' }),
    plotOf(2, 5, {
      name: 'Bigha plot',
      tool: 'Area',
      area: { text: '72900', unit: 'Feet', sqm: '6772.632' },
      inputs: [],
    }),
    plotOf(3, 8, {
      screen: 'draw-blueprint',
      tool: 'Draw shape',
      name: 'Sita’s field, the one beside the river and the temple',
      inputs: [],
      area: { text: '771.6', unit: 'Meter', sqm: '771.6' },
      outline: OUTLINE,
    }),
    plotOf(4, 9, {
      screen: 'measure-length',
      tool: 'Blueprint',
      name: 'House blueprint',
      inputs: [],
      area: { text: '168', unit: 'Meter', sqm: '168' },
      outline: rectangleOutline({ x: 200, y: 160, width: 800, height: 560 }, ['16', '11.2']),
      photo: { image, width: 1200, height: 900, pixelsPerMetre: 50 },
    }),
    plotOf(5, 3, {
      screen: 'area-price-calc',
      tool: 'Price',
      name: 'For sale: 2 Kattha',
      inputs: [{ name: 'Area', text: '2', unit: 'Kattha' }],
      area: { text: '7290', unit: 'Feet', sqm: '677.263' },
      price: { price: '1500000', unit: 'Kattha', total: '3,000,000.00' },
    }),
  ]);
}
/**
 * Returns an act for one plot. The plots are imported anew each time, because each shot starts in
 * an empty browser context.
 */
const openPlot = (id) => async (page) => {
  await seedPlots(page);
  await page.goto(`${BASE}/my-plots/00000000-0000-4000-8000-00000000000${id}`);
  await page.locator('app-plot app-results').waitFor();
};
// Adds seven shots per colour scheme. The empty list needs no clean-up, since plots imported for
// another shot stay in that shot's context.
for (const scheme of ['light', 'dark']) {
  SHOTS.push(
    {
      name: `my-plots-${scheme}`,
      store: DEFAULT_SELECTIONS,
      path: '/my-plots',
      colorScheme: scheme,
      act: seedPlots,
    },
    { name: `my-plots-empty-${scheme}`, store: DEFAULT_SELECTIONS, path: '/my-plots', colorScheme: scheme },
    {
      name: `plot-rectangle-${scheme}`,
      store: DEFAULT_SELECTIONS,
      path: '/my-plots',
      colorScheme: scheme,
      act: openPlot(1),
    },
    {
      name: `plot-drawn-${scheme}`,
      store: DEFAULT_SELECTIONS,
      path: '/my-plots',
      colorScheme: scheme,
      act: openPlot(3),
    },
    {
      name: `plot-blueprint-${scheme}`,
      store: DEFAULT_SELECTIONS,
      path: '/my-plots',
      colorScheme: scheme,
      act: openPlot(4),
    },
    {
      name: `my-plots-rename-${scheme}`,
      store: DEFAULT_SELECTIONS,
      path: '/my-plots',
      colorScheme: scheme,
      act: async (page) => {
        await seedPlots(page);
        await page.locator('app-my-plots .line button.more').first().click();
        await page.locator('ion-action-sheet button').first().click();
        await page.locator('app-plot-details ion-input').waitFor();
      },
    },
    {
      name: `plot-price-end-${scheme}`,
      store: DEFAULT_SELECTIONS,
      path: '/my-plots',
      colorScheme: scheme,
      act: async (page) => {
        await openPlot(5)(page);
        // A duration of 0 scrolls without animation, and evaluate waits for the returned promise,
        // so the page is at its end before the shot.
        await page.locator('app-plot ion-content').evaluate((content) => content.scrollToBottom(0));
      },
    },
  );
}
SHOTS.push({
  name: 'my-plots-ne',
  store: { ...DEFAULT_SELECTIONS, language: 'ne', devanagariDigits: true },
  path: '/my-plots',
  act: seedPlots,
});

/**
 * Serves the build made beforehand. The server's output is ignored, so there is no ready signal to
 * wait for and the pause below stands in for one.
 */
const server = spawn('node', ['e2e/serve.mjs', 'dist/e2e/browser', String(PORT)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
try {
  // Names given on the command line pick the shots that start with them.
  const wanted = process.argv.slice(2);
  // The match is on the start of the name: "plot" picks plot-drawn-light but not my-plots-light,
  // and no arguments pick every shot.
  const picked = SHOTS.filter(
    ({ name }) => wanted.length === 0 || wanted.some((start) => name.startsWith(start)),
  );
  for (const { name, store, path, act, viewport, colorScheme } of picked) {
    // A context per shot keeps storage apart, so neither settings nor plots carry over to the next
    // one.
    const context = await browser.newContext({
      viewport: viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: viewport ? 1 : 2,
      isMobile: !viewport,
      hasTouch: true,
      colorScheme: colorScheme ?? 'light',
    });
    const page = await context.newPage();
    // The seeding runs in the page, where localStorage is a global.
    /* global localStorage */
    await page.addInitScript(
      ({ entries, prefix }) => {
        // An init script runs before the page's own scripts on every navigation, so the settings
        // are also written again when an act calls page.goto.
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(prefix + key, JSON.stringify(value));
        }
      },
      { entries: store, prefix: WEB_STORE_PREFIX },
    );
    await page.goto(BASE + path);
    await page.waitForTimeout(800);
    if (act) {
      await act(page);
      await page.waitForTimeout(900);
    }
    await page.screenshot({ path: `${OUT}/${name}.png` });
    console.log(`${OUT}/${name}.png`);
    await context.close();
  }
} finally {
  // Runs even when a shot throws. A server left running would keep the port taken for the next
  // run.
  await browser.close();
  server.kill();
}
