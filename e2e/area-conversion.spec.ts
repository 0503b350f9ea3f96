/*
 * Drives the area conversion screen in a browser: a value goes into one field, and the tests check
 * what the others show. Most tests seed the store first, since the stored country and universal
 * units decide which fields exist. `field` finds an input by its classes and `shownFields` takes a
 * snapshot of many, which is why a retrying assertion or another wait comes before it. The
 * remaining tests cover slow storage, changed settings, malformed text, rounding, an Indian layout
 * and the lakh line.
 */
import type { Locator, Page } from '@playwright/test';

import { WEB_STORE_PREFIX, gujaratUnits } from '../src/testing/store-fixtures';
import { STORED_DEFAULTS, dialogIsOpen, expect, readStored, seedStore, test } from './fixtures';

const screen = (page: Page): Locator => page.locator('app-area-conversion');
/**
 * `fieldClass` is pasted into a CSS selector, so a dotted name asks for several classes at once:
 * `universal.unit-4` becomes `ion-input.universal.unit-4 input`.
 */
const field = (page: Page, fieldClass: string): Locator =>
  screen(page).locator(`ion-input.${fieldClass} input`);

/** What every field of the Nepal layout shows, by field class. */
async function shownFields(page: Page, fieldClasses: readonly string[]): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  for (const name of fieldClasses) {
    // `inputValue` reads once and does not wait for a particular value. Callers must first wait
    // until the conversion has finished, or they compare a half-updated screen.
    shown[name] = await field(page, name).inputValue();
  }
  return shown;
}

/**
 * These names fit the default settings: four universal units, two Lal-purja texts, then the Bigha
 * and the Ropani families. A change to the seeded units has to be matched here.
 */
const NEPAL_FIELDS = [
  'universal.unit-1',
  'universal.unit-4',
  'universal.unit-7',
  'universal.unit-9',
  'lal-bkd',
  'lal-rapd',
  'unit-bigha',
  'unit-kattha',
  'unit-dhur',
  'unit-kanma',
  'unit-ropani',
  'unit-anna',
  'unit-paisa',
  'unit-daam',
];

interface SlowStore {
  /**
   * Until this is called, reads are answered at once and not counted.
   */
  arm(): void;
  /**
   * Delayed reads that have not been answered yet.
   */
  pending(): number;
  /** Reads asked for since it was armed. */
  reads(): number;
}

/**
 * Answers the settings store's reads through the native bridge, as a phone does, and once
 * armed makes each read slower than the one after it, so the reads of earlier keystrokes
 * come back last.
 */
async function slowStoreReads(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before `goto`. The
  // function is serialised into the browser and cannot see this module's variables, which is why
  // the prefix is passed as an argument.
  await page.addInitScript((prefix) => {
    let armed = false;
    let calls = 0;
    let pending = 0;
    const read = (key: string) => ({ value: localStorage.getItem(prefix + key) });
    const slowStore: SlowStore = {
      arm: () => void (armed = true),
      pending: () => pending,
      reads: () => calls,
    };
    Object.assign(window, {
      slowStore,
      Capacitor: {
        PluginHeaders: [{ name: 'Preferences', methods: [{ name: 'get', rtype: 'promise' }] }],
        // The plugin and method names are ignored: every call is treated as a read of
        // `options.key`, which fits because `get` is the only method declared above.
        nativePromise: (_plugin: string, _method: string, options: { key: string }) => {
          if (!armed) {
            return Promise.resolve(read(options.key));
          }
          // The delay uses the count before this read is added: the first waits 900 ms, the second
          // 800 ms, and from the tenth on it is 0. Six reads made in quick succession would
          // therefore come back in reverse order.
          const delay = Math.max(0, 900 - 100 * calls);
          calls += 1;
          pending += 1;
          return new Promise((resolve) =>
            setTimeout(() => {
              pending -= 1;
              resolve(read(options.key));
            }, delay),
          );
        },
      },
    });
  }, WEB_STORE_PREFIX);
}

test.describe('Nepal', () => {
  test.beforeEach(async ({ page }) => {
    // Only the store is prepared here. Each test navigates by itself, because the slow store has
    // to be installed between seeding and loading.
    await seedStore(page, STORED_DEFAULTS);
  });

  test('1 Bigha in every unit and both Lal-purja texts', async ({ page }) => {
    await page.goto('/area-conversion');
    await expect(screen(page).locator('h2.heading')).toHaveText([
      'Universal Units 🌎',
      'Nepal - Lal-purja Format 🇳🇵',
      'Bigha/ Dhur 🇳🇵',
      'Ropani/ Anna 🇳🇵',
    ]);
    // 1 Bigha is 72900 sq ft. At 5476 sq ft a Ropani that is 13.31 Ropani; as a composite, 13
    // Ropani leave 1712 sq ft, 5 Anna take 1711.25 of it, and the last 0.75 is 0.04 Daam, hence
    // `13-5-0-0.04`.
    await screen(page).getByLabel('Bigha', { exact: true }).pressSequentially('1');
    // This assertion retries, so it holds back the one-time snapshot below until the conversion
    // has reached the screen.
    await expect(field(page, 'unit-daam')).toHaveValue('3408.04');
    expect(await shownFields(page, NEPAL_FIELDS)).toEqual({
      'universal.unit-1': '1.67',
      'universal.unit-4': '72900',
      'universal.unit-7': '6772.63',
      'universal.unit-9': '8099.99',
      'lal-bkd': '1-0-0-0.00',
      'lal-rapd': '13-5-0-0.04',
      'unit-bigha': '1',
      'unit-kattha': '20',
      'unit-dhur': '400',
      'unit-kanma': '1600',
      'unit-ropani': '13.31',
      'unit-anna': '213',
      'unit-paisa': '852.01',
      'unit-daam': '3408.04',
    });
  });

  test('a Lal-purja text typed dash by dash stays as typed', async ({ page }) => {
    await page.goto('/area-conversion');
    await field(page, 'lal-bkd').pressSequentially('1-2-3-1');
    await expect(field(page, 'lal-rapd')).toHaveValue('14-12-0-0.53');
    // The field being typed in keeps its text and is not rewritten with two decimals, as it is
    // when filled from another field (`1-0-0-0.00` above). Rewriting it between keystrokes would
    // disturb the typing.
    await expect(field(page, 'lal-bkd')).toHaveValue('1-2-3-1');
    await expect(field(page, 'universal.unit-4')).toHaveValue('80782.31');
  });

  test('typing fast reads nothing from a slow store and never leaves an earlier keystroke on screen', async ({
    page,
  }) => {
    await slowStoreReads(page);
    await page.goto('/area-conversion');
    const bigha = field(page, 'unit-bigha');
    // Arming waits until the field is visible, so the reads made while the screen was loading are
    // neither slowed nor counted.
    await expect(bigha).toBeVisible();
    await page.evaluate(() => (window as unknown as { slowStore: SlowStore }).slowStore.arm());
    await bigha.pressSequentially('123456');
    await page.waitForFunction(
      () => (window as unknown as { slowStore: SlowStore }).slowStore.pending() === 0,
    );
    // One more frame, so whatever the last answer wrote is on screen.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    // The settings are held since the start: no keystroke asks the store for them again.
    expect(await page.evaluate(() => (window as unknown as { slowStore: SlowStore }).slowStore.reads())).toBe(
      0,
    );
    // 123456 Bigha = 8999942400 sq ft; expected values by hand from the factor tables.
    expect(await shownFields(page, NEPAL_FIELDS)).toEqual({
      'universal.unit-1': '206610.25',
      'universal.unit-4': '8999942400',
      'universal.unit-7': '836121648.79',
      'universal.unit-9': '999992600.01',
      'lal-bkd': '123456-0-0-0.00',
      'lal-rapd': '1643524-14-2-0.63',
      'unit-bigha': '123456',
      'unit-kattha': '2469120',
      'unit-dhur': '49382400',
      'unit-kanma': '197529600',
      'unit-ropani': '1643524.91',
      'unit-anna': '26296398.54',
      'unit-paisa': '105185594.15',
      'unit-daam': '420742376.61',
    });
  });

  test('saving the settings empties the universal fields without asking', async ({ page }) => {
    await page.goto('/area-conversion');
    await field(page, 'unit-bigha').pressSequentially('1');
    await expect(field(page, 'universal.unit-4')).toHaveValue('72900');
    await screen(page).locator('app-veltra-header .shortcut.settings').click();
    const settings = page.locator('app-setting');
    await expect(settings.locator('ion-select.country .select-text')).toHaveText('Nepal🇳🇵');
    // Saves without changing anything. The universal fields are emptied all the same, while the
    // Nepal fields keep their values, and no question is asked because the settings were opened
    // from this very screen.
    await settings.getByRole('button', { name: 'Save' }).click();
    await expect(settings).toHaveCount(0);
    await expect(field(page, 'universal.unit-4')).toHaveValue('');
    await expect(field(page, 'unit-kattha')).toHaveValue('20');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('units changed on another screen ask first on coming back; "Keep" keeps the values', async ({
    page,
  }) => {
    await page.goto('/area-conversion');
    await field(page, 'unit-bigha').pressSequentially('1');
    await expect(field(page, 'universal.unit-4')).toHaveValue('72900');

    const tabs = page.locator('app-tabs');
    await tabs.locator('.tab-toggle ion-fab-button').click();
    await tabs.locator('ion-tab-button', { hasText: 'Area Calc' }).click();
    // The selector names the screen because the conversion page stays in the DOM behind this one
    // with a header of its own.
    await page.locator('app-area-calc app-veltra-header .shortcut.settings').click();
    const settings = page.locator('app-setting');
    await settings.locator('ion-select.universal-units').click();
    const choices = page.locator('ion-alert.select-alert');
    await dialogIsOpen(choices);
    await choices.locator('button.alert-tappable', { hasText: 'Hectare' }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    await settings.getByRole('button', { name: 'Save' }).click();
    await expect(settings).toHaveCount(0);
    // The four default units plus Hectare make five. Checking the store proves that the change was
    // saved before the test goes back and expects to be asked about it.
    expect(await readStored(page, 'result')).toHaveLength(5);

    await tabs.locator('ion-tab-button', { hasText: 'Area Con' }).click();
    const question = page.locator('ion-alert.confirm-style');
    await expect(question.locator('.alert-title')).toHaveText('Setting change detected');
    await expect(question.locator('.alert-message')).toHaveText(
      'This page will be updated & value may be lost. Do you want to keep or change according to the setting ?',
    );
    await question.getByRole('button', { name: 'Keep' }).click();
    await expect(question).toHaveCount(0);
    await expect(field(page, 'universal.unit-4')).toHaveValue('72900');
    await expect(field(page, 'unit-kattha')).toHaveValue('20');
    // Keeping the values also keeps the old layout: four universal fields, although five units are
    // now stored.
    await expect(screen(page).locator('ion-input.universal')).toHaveCount(4);
  });
});

test.describe('a text that is no composite area', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, STORED_DEFAULTS);
  });

  // Three ways to be malformed: spaces in place of dashes, letters, and a dash with no number
  // before it.
  for (const text of ['1 2 3 1', 'abc', '-1-2']) {
    test(`"${text}" in B-K-D-Kn says why under it and leaves every other field empty`, async ({ page }) => {
      await page.goto('/area-conversion');
      const bkd = field(page, 'lal-bkd');
      await bkd.pressSequentially(text);
      await expect(screen(page).locator('.error-line')).toHaveText([
        'Use numbers joined by dashes, such as 1-2-3-1.5',
      ]);
      // Builds the expectation from the field list, with every field empty but the typed one,
      // which must still show the faulty text.
      const others = Object.fromEntries(
        NEPAL_FIELDS.filter((name) => name !== 'lal-bkd').map((name) => [name, '']),
      );
      expect(await shownFields(page, NEPAL_FIELDS)).toEqual({ ...others, 'lal-bkd': text });
      await expect(page.locator('body')).not.toContainText('NaN');
      // The text of `body` does not include what inputs hold, so their values are collected and
      // searched separately.
      const values = await page
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      expect(values.filter((value) => value.includes('NaN'))).toEqual([]);
    });
  }
});

test.describe('the universal fields agree with the square feet shown', () => {
  test.beforeEach(async ({ page }) => {
    // `result` comes after the spread so that it replaces the default units, leaving just the two
    // fields compared here.
    await seedStore(page, {
      ...STORED_DEFAULTS,
      result: [
        { id: 3, name: 'Sqr. cm' },
        { id: 4, name: 'Sqr. Feet' },
      ],
    });
    await page.goto('/area-conversion');
  });

  // 2 Ropani 3 Aana 1 Paisa 2.5 Daam = 12117.7890625 sq ft, shown 12117.79; 12117.79 × 929.03 = 11257790.4437.
  // 1-2-3-1 = 80782.3125 sq ft, shown 80782.31; 80782.31 × 929.03 = 75049189.4593.
  for (const [fieldClass, text, sqrFeet, sqrCm] of [
    ['lal-rapd', '2-3-1-2.5', '12117.79', '11257790.44'],
    ['lal-bkd', '1-2-3-1', '80782.31', '75049189.46'],
  ] as const) {
    // Sqr. cm must come from the rounded square feet on screen, not from the exact area. For
    // `2-3-1-2.5` the exact 12117.7890625 sq ft would give 11257789.57, while the shown 12117.79
    // gives 11257790.44.
    test(`"${text}" in ${fieldClass}: Sqr. cm is the Sqr. Feet shown, converted`, async ({ page }) => {
      await field(page, fieldClass).pressSequentially(text);
      await expect(field(page, 'universal.unit-4')).toHaveValue(sqrFeet);
      await expect(field(page, 'universal.unit-3')).toHaveValue(sqrCm);
    });
  }
});

// Each pair is a unit id and its name, and the id reappears in the field's class. A Bigha here is
// 17424 sq ft, not Nepal's 72900, and makes 16 Guntha of 1089 sq ft.
test('India: the regional heading names the state and the country', async ({ page }) => {
  await seedStore(page, {
    ...STORED_DEFAULTS,
    countryResult: gujaratUnits([
      [6, 'Bigha'],
      [16, 'Guntha'],
    ]),
  });
  await page.goto('/area-conversion');
  await expect(screen(page).locator('h2.heading')).toHaveText(['Universal Units 🌎', 'Gujarat, India 🇮🇳']);
  await field(page, 'regional.unit-6').pressSequentially('1');
  await expect(field(page, 'universal.unit-4')).toHaveValue('17424');
  await expect(field(page, 'regional.unit-16')).toHaveValue('16');
  await expect(field(page, 'regional.unit-6')).toHaveValue('1');
});

test('a large Sqr. Feet value gets its lakh line, as the results panel shows it', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-conversion');
  // 100 acres at 43560 sq ft are 4356000 sq ft. A lakh is 100000, so that is 43.56 lakh, grouped
  // the Indian way as 43,56,000.
  await field(page, 'universal.unit-1').fill('100');
  await expect(field(page, 'universal.unit-4')).toHaveValue('4356000');
  await expect(screen(page).locator('.lakh-line')).toHaveText(['43,56,000.00 (43.56 lakh)']);
  // A single acre is 43560 sq ft, less than one lakh, so the line has to disappear again and not
  // linger from the larger value.
  await field(page, 'universal.unit-1').fill('1');
  await expect(screen(page).locator('.lakh-line')).toHaveCount(0);
});
