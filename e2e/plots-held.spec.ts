import type { Page } from '@playwright/test';

import { storedPlot } from '../src/testing/plot-fixtures';
import { STORED_DEFAULTS, dialogIsOpen, expect, seedStore, test } from './fixtures';
import { alert, list, showRectangle } from './plots';

/** The app's plot database as the first version of the app left it: native version 10, one table. */
const DATABASE = 'veltra-sorvik-plots';
const FIRST_VERSION = 10;
const UNAVAILABLE = 'The saved plots cannot be opened right now.';

/**
 * An older copy of the app in another tab: it holds the database at the first version and, as old
 * builds did, ignores every request to let go. Resolves once it holds it.
 */
async function holdAsOlderCopy(page: Page, plot: object): Promise<void> {
  // A plain file of the app's origin, so that nothing of the app itself runs in this tab.
  await page.goto('/remote/veltra-update.json');
  await page.evaluate(
    ({ name, version, record }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name, version);
        opening.onupgradeneeded = () => {
          const plots = opening.result.createObjectStore('plots', { keyPath: 'id' });
          plots.createIndex('name', 'name');
          plots.createIndex('updatedAt', 'updatedAt');
          plots.put(record);
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          db.onversionchange = () => undefined;
          (window as unknown as { held: IDBDatabase }).held = db;
          resolve();
        };
      }),
    { name: DATABASE, version: FIRST_VERSION, record: plot },
  );
}

test('an older copy holding the plots in another tab: every opening says so at once, before and after a reload', async ({
  page,
  context,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  const older = await context.newPage();
  await holdAsOlderCopy(older, storedPlot());
  // The app's tab in front, so that its animations run.
  await page.bringToFront();

  await page.goto('/my-plots');
  const notice = list(page).locator('.notice');
  await expect(notice).toContainText(UNAVAILABLE);

  // A reload leaves the first opening waiting in the browser, ahead of the new one.
  await page.reload();
  await expect(notice).toContainText(UNAVAILABLE);
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toContainText(UNAVAILABLE);

  // "Save" says so too, rather than doing nothing.
  await page.goto('/area-calc');
  await showRectangle(page, '20', '15');
  await page.locator('app-results ion-button.save').click();
  await dialogIsOpen(alert(page));
  await expect(alert(page)).toContainText('Not saved');
  await expect(alert(page)).toContainText('My plots cannot be opened right now. Try again in a moment.');
  await alert(page).getByRole('button').click();

  // Once the older copy is gone the database is upgraded and the plot it held is listed.
  await older.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  await page.goto('/my-plots');
  await expect(list(page).getByText('North field')).toBeVisible();
});
