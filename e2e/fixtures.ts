import {
  test as base,
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { FIRST_RUN_STORE, WEB_STORE_PREFIX } from '../src/testing/store-fixtures';
import { CHROMIUM_ARGS, findChromium } from './find-chromium';

interface PageErrors {
  pageErrors: Error[];
}

/**
 * Tests run in the Chromium that findChromium picks, each in a fresh context (an empty
 * store, so a first run), and fail on any uncaught error of the page.
 */
export const test = base.extend<PageErrors, { browser: Browser }>({
  browser: [
    // Playwright reads a fixture's dependencies from its destructuring pattern, so an empty one is required.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    // Nothing leaves the machine: any request off this host is refused, in popups too.
    await page.context().route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await use(page);
  },
});

export { expect };

/** How the web store names a key in localStorage; in the browser tests only these helpers use it. */
const STORE_PREFIX = WEB_STORE_PREFIX;

/**
 * Stores settings before the app starts, as an earlier run would have left them. The
 * script runs again on every load, so it leaves alone what the app has written since.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      for (const [key, value] of Object.entries(entries)) {
        if (localStorage.getItem(prefix + key) === null) {
          // A text given as { raw } is stored as it stands, as a damaged store might hold it.
          const raw =
            typeof value === 'object' && value !== null && 'raw' in value
              ? String((value as { raw: unknown }).raw)
              : JSON.stringify(value);
          localStorage.setItem(prefix + key, raw);
        }
      }
    },
    { entries: values, prefix: STORE_PREFIX },
  );
}

/** A stored text as it stands, for seedStore: { key: rawStored('{"cut') }. */
export const rawStored = (raw: string): { raw: string } => ({ raw });

/** The decoded value the app has stored under a key, or null. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ name }) => {
      const raw = localStorage.getItem(name);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    },
    { name: STORE_PREFIX + key },
  );
}

/** The store as a first run that skipped the unit selection leaves it. */
export const STORED_DEFAULTS: Record<string, unknown> = FIRST_RUN_STORE;

/** The web build hears the hardware back button as a document event. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the side menu from the shown page's header and waits until it has finished opening. */
export async function openMenu(page: Page): Promise<void> {
  const opened = page
    .locator('ion-menu')
    .evaluate(
      (menu) =>
        new Promise<void>((resolve) => menu.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
  await page.locator('.ion-page:not(.ion-page-hidden) > app-veltra-header ion-menu-button').click();
  await opened;
}

/** Waits until a dialog (an alert, a choice list or a modal) has finished opening and can be tapped. */
export async function dialogIsOpen(dialog: Locator): Promise<void> {
  await expect(dialog.locator('.alert-wrapper, .modal-wrapper').first()).toHaveCSS('opacity', '1');
}

/** The app's plot database, as the browser holds it; in the browser tests only this helper reads it. */
const PLOT_DATABASE = 'veltra-sorvik-plots';

/** Every saved plot as the database holds it (without photos), read from the page's own IndexedDB. */
export async function savedPlots(
  page: Page,
): Promise<{ id: string; name: string; note: string; area: { text: string } }[]> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        void indexedDB.databases().then((databases) => {
          // Opening a database that is not there would create it, ahead of the app.
          if (!databases.some((database) => database.name === name)) {
            resolve([]);
            return;
          }
          read();
        }, reject);
        const read = () => {
          const opening = indexedDB.open(name);
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('plots')) {
              db.close();
              resolve([]);
              return;
            }
            const reading = db.transaction('plots').objectStore('plots').getAll();
            reading.onerror = () => reject(reading.error);
            reading.onsuccess = () => {
              db.close();
              resolve(reading.result);
            };
          };
        };
      }),
    PLOT_DATABASE,
  );
}

/** Saves the result shown: "Save" under it, then "Save" in the name dialog; resolves to the new plot's id. */
export async function saveShownResult(
  page: Page,
  scope: Locator = page.locator('app-results'),
): Promise<string> {
  const before = new Set((await savedPlots(page)).map((plot) => plot.id));
  await scope.locator('ion-button.save').click();
  const dialog = page.locator('ion-modal app-save-plot');
  await dialog.locator('ion-button.save').click();
  // Another toast of the screen may still be on its way out.
  await expect(page.locator('ion-toast .toast-message', { hasText: 'Saved to My plots' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  let id: string | undefined;
  await expect
    .poll(async () => {
      id = (await savedPlots(page)).find((plot) => !before.has(plot.id))?.id;
      return id;
    })
    .toBeDefined();
  return id ?? '';
}

/**
 * What the start screen loads first: the entry module, what it loads before the app (the app's
 * frame, the translations), and every module those import up front. A route's own `import("…")`
 * waits until the route is opened (or the idle time after the start).
 */
export async function startScripts(context: BrowserContext): Promise<Map<string, string>> {
  const read = async (name: string) => (await context.request.get(`/${name}`)).text();
  const index = await read('index.html');
  const entry = /<script src="(main-[\w-]+\.js)"/.exec(index)?.[1];
  expect(entry).toBeDefined();
  const main = await read(entry!);
  const queue = [
    entry!,
    ...[...main.matchAll(/import\("\.\/(chunk-[\w-]+\.js)"\)/g)].map(([, name]) => name!),
  ];
  const seen = new Map<string, string>();
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    const text = await read(name);
    seen.set(name, text);
    for (const [, imported] of text.matchAll(/(?:from|import)\s*"\.\/(chunk-[\w-]+\.js)"/g)) {
      queue.push(imported!);
    }
  }
  return seen;
}
