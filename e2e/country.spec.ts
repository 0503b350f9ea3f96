/*
 * Checks how the user's country shapes the app: what the first run offers for a phone's locale,
 * which units the arithmetic and price screens open on, and how amounts are written with lakhs,
 * crores and a currency sign. First-run tests start with nothing seeded and read the store back;
 * the others seed the store before navigating and judge the screen. The helpers pick and tick work
 * the two kinds of select, and both wait until the overlay is gone, so the next step cannot meet
 * one that is still closing.
 */
import type { Locator, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { STORED_DEFAULTS, dialogIsOpen, expect, readStored, seedStore, test } from './fixtures';

/**
 * The country part of a stored unit. Tests spread it after an id and a name to build a whole
 * record, and the first-run test compares it with what the app saves, so its text must match to
 * the letter, flag included.
 */
const PAKISTAN = { state_id: 1, country_id: 4, country_name: 'Pakistan 🇵🇰', state_name: 'No State Division' };
const BIHAR = { state_id: 5, country_id: 2, country_name: 'India 🇮🇳', state_name: 'Bihar - Patna & Arrah' };

/** Picks an option of a popover select by its label. */
async function pick(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  // The exact match matters: "Marla" would otherwise also find "Kanal-Marla". A click on the radio
  // closes the popover without a confirming button.
  await popover.getByRole('radio', { name: label, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Ticks the named options of a multiple-choice select opened as an alert, and confirms them. */
async function tick(page: Page, select: Locator, labels: readonly string[], ok: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await dialogIsOpen(alert);
  // A click toggles its box, so the labels must be ones not yet ticked.
  for (const label of labels) {
    await alert.getByRole('checkbox', { name: label, exact: true }).click();
  }
  await alert.getByRole('button', { name: ok, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('a phone set to Hindi in India', () => {
  // Sets the browser's locale, whose two parts are both used: "hi" for the interface language and
  // "IN" for the country chosen ahead.
  test.use({ locale: 'hi-IN' });

  test('gets the first-run screen in Hindi with India chosen and its states offered', async ({ page }) => {
    await page.goto('/');
    const selection = page.locator('app-unit-selection');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(selection.locator('ion-title')).toHaveText('परिणाम की क्षेत्रफल इकाई चुनें');
    await expect(selection.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true');
    await expect(selection.locator('ion-select.country .select-text')).toHaveText('भारत 🇮🇳');
    await expect(selection.locator('ion-select.state')).toBeVisible();
    // No state is chosen: the select shows its placeholder.
    await expect(selection.locator('ion-select.state .select-placeholder')).toHaveText('चुनें');
    // Nothing is saved until the user does: the country is only chosen ahead.
    expect(await readStored(page, 'countryResult')).toBeNull();

    // India is shown as chosen at this point, yet skipping saves Nepal, the stored default. The
    // preselected country counts only when the user saves.
    await selection.locator('ion-button.skip').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'नेपाल को डिफ़ॉल्ट देश के रूप में सेव किया गया।',
    );
    // "Skip" keeps the defaults as they are, in the language the phone chose.
    expect(await readStored(page, 'countryResult')).toEqual(STORED_DEFAULTS['countryResult']);
    expect(await readStored(page, 'result')).toEqual(STORED_DEFAULTS['result']);
    expect(await readStored(page, 'language')).toBe('hi');
    // The reload shows that skipping lasts: the language is kept and the selection screen does not
    // return.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('app-unit-selection')).toHaveCount(0);
  });
});

test.describe('a phone set to American English', () => {
  test.use({ locale: 'en-US' });

  test('gets the first run as it always was: English, no country chosen, Nepal on "Skip"', async ({
    page,
  }) => {
    await page.goto('/');
    const selection = page.locator('app-unit-selection');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(selection.locator('ion-title')).toHaveText('Output Area Unit Selection');
    await expect(selection.locator('ion-select.country .select-placeholder')).toHaveText('Select option');
    // With no country chosen there is nothing to list, so the state and regional unit selects are
    // absent rather than empty.
    await expect(selection.locator('ion-select.state')).toHaveCount(0);
    await expect(selection.locator('ion-select.regional-units')).toHaveCount(0);

    await selection.locator('ion-button.skip').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved Nepal as default country.');
    for (const [key, value] of Object.entries(STORED_DEFAULTS)) {
      // The key is compared along with the value so that a failure names the entry that differs.
      expect([key, await readStored(page, key)]).toEqual([key, value]);
    }
    // Unlike the Hindi run, which stores "hi", the English run leaves no language entry at all.
    expect(await readStored(page, 'language')).toBeNull();
  });
});

test.describe('a phone in Pakistan', () => {
  test.use({ locale: 'ur-PK' });

  test('chooses Kanal-Marla on the first run, and adds 2-5 Kanal-Marla and 15 Marla to 3 Kanal', async ({
    page,
  }) => {
    await page.goto('/');
    const selection = page.locator('app-unit-selection');
    // Urdu is not an interface language: English, with Pakistan chosen ahead.
    await expect(selection.locator('ion-title')).toHaveText('Output Area Unit Selection');
    await expect(selection.locator('ion-select.country .select-text')).toHaveText('Pakistan 🇵🇰');
    await tick(page, selection.locator('ion-select.universal-units'), ['Sqr. Feet'], 'OK');
    await tick(page, selection.locator('ion-select.regional-units'), ['Marla'], 'OK');
    await tick(page, selection.locator('ion-select.regional-composites'), ['Kanal-Marla'], 'OK');
    await selection.locator('ion-button.save').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved successfully.');
    // A composite is stored in the same list as plain units, but with a text id, "43-45", where
    // Marla has the number 45. The list must hold exactly these two records, in this order.
    expect(await readStored(page, 'countryResult')).toEqual([
      { id: 45, name: 'Marla', ...PAKISTAN },
      { id: '43-45', name: 'Kanal-Marla', ...PAKISTAN },
    ]);

    // A fresh navigation, so the arithmetic screen works from what the first run saved.
    await page.goto('/arithmetic');
    const screen = page.locator('app-arithmetic');
    const field = (row: number) => screen.locator('app-number-field input').nth(row);
    await pick(page, screen.locator('ion-select.unit').nth(0), 'Kanal-Marla');
    // The value holds dashes, which a digits-only keypad may not offer.
    await expect(field(0)).toHaveAttribute('inputmode', 'text');
    await field(0).fill('2-5');
    await pick(page, screen.locator('ion-select.unit').nth(1), 'Marla');
    await field(1).fill('15');
    await screen.locator('ion-button.calculate').click();

    // 2 × 5444.8 + 5 × 272.24 + 15 × 272.24 = 16334.4 square feet = 3 Kanal of 5444.8, 0 Marla.
    const row = (name: string) => screen.locator('app-results .row', { hasText: name }).first();
    // The pattern is tied to the end of the text only, because other characters come before the
    // number in the cell.
    await expect(row('Sqr. Feet').locator('.value')).toHaveText(/16,334\.40$/);
    await expect(screen.locator('app-results .heading').nth(1)).toHaveText('Pakistan 🇵🇰');
    await expect(row('Kanal-Marla').locator('.value')).toHaveText(/: \s*3 - 0\.00$/);
    await expect(screen.locator('app-results .row.chain .value')).toHaveText(/3 - 0\.00$/);
    // 3 Kanal of 20 Marla are 60. "Marla" is also part of "Kanal-Marla", so this check relies on
    // the plain Marla row coming first in the results.
    await expect(row('Marla').locator('.value')).toHaveText(/60\.00$/);
  });
});

test('arithmetic opens on Pakistan’s Kanal-Marla, with its example, for a user in Pakistan', async ({
  page,
}) => {
  // Only Marla is stored, without the composite. The screen must still open on Kanal-Marla, so the
  // choice follows from the country.
  await seedStore(page, { ...STORED_DEFAULTS, countryResult: [{ id: 45, name: 'Marla', ...PAKISTAN }] });
  await page.goto('/arithmetic');
  const screen = page.locator('app-arithmetic');
  await expect(screen.locator('ion-select.unit .select-text')).toHaveText(['Kanal-Marla', 'Kanal-Marla']);
  // Both fields use the same composite, and the one-element list requires that its hint appears
  // once, not once per field.
  await expect(screen.locator('.hint')).toHaveText([
    'Kanal-Marla: numbers joined by dashes, largest unit first, such as 2-5.5',
  ]);
  await screen.locator('app-number-field input').nth(0).fill('2-5');
  await screen.locator('app-number-field input').nth(1).fill('0-15');
  await screen.locator('ion-button.calculate').click();
  // 2 Kanal 20 Marla is 3 Kanal: 16,334.40 square feet.
  await expect(
    screen.locator('app-results .row', { hasText: 'Sqr. Feet' }).first().locator('.value'),
  ).toHaveText(/16,334\.40$/);
});

test.describe('a price', () => {
  // These take the page as an argument because every test gets its own page, while the describe
  // body runs before any exists.
  const screen = (page: Page) => page.locator('app-area-price-calc');
  const area = (page: Page) => screen(page).locator('ion-input.area-input input');
  const price = (page: Page) => screen(page).locator('ion-input.price-input input');

  test('per Katha of a Bigha-Katha-Dhur area in Bihar - Patna & Arrah, with its lakh line in rupees', async ({
    page,
  }) => {
    await seedStore(page, { ...STORED_DEFAULTS, countryResult: [{ id: 19, name: 'Katha', ...BIHAR }] });
    await page.goto('/area-price-calc');
    await pick(page, screen(page).locator('ion-select.area-unit'), 'Bigha-Katha-Dhur');
    await expect(area(page)).toHaveAttribute('inputmode', 'text');
    await expect(screen(page).locator('.hint')).toHaveText(
      'Bigha-Katha-Dhur: numbers joined by dashes, largest unit first, such as 2-5-5.5',
    );
    // 1 Bigha, 2 Katha and 10 Dhur. With 20 Dhur to a Katha the last part is half a Katha, so the
    // whole is 20 + 2 + 0.5 = 22.5 Katha.
    await area(page).fill('1-2-10');
    await pick(page, screen(page).locator('ion-select.price-unit'), 'Katha');
    await price(page).fill('100000');
    await screen(page).locator('ion-button.calculate').click();

    // 27220 + 2 × 1361 + 10 × 68.05 = 30622.5 square feet = 22.5 Katha of 1361, at 1,00,000 each.
    await expect(screen(page).locator('.total')).toHaveText('Total price: ₹ 2,250,000.00');
    // The same amount in two groupings: thousands in the total, and in the lakh line groups of two
    // digits above the last three. A lakh is 100,000, so 2,250,000 is 22.5 lakh.
    await expect(screen(page).locator('.lakh-line')).toHaveText('₹ 22,50,000.00 (22.5 lakh)');
  });

  /** The options a popover select offers, in order. */
  async function options(page: Page, select: Locator): Promise<string[]> {
    await select.click();
    const popover = page.locator('ion-popover.select-popover');
    // allTextContents does not wait for anything, so the first option has to be visible before the
    // list is read.
    await expect(popover.getByRole('radio').first()).toBeVisible();
    const labels = (await popover.getByRole('radio').allTextContents()).map((label) => label.trim());
    // Escape closes the popover without choosing, which leaves the select's value as it was.
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    return labels;
  }

  // The lists hold the names that would clash without a region after them. English spells Nepal's
  // unit "Kattha" and Bihar's "Katha", so that pair is missing there; in Hindi both are written
  // alike and need the suffix. The first entry of bihar is also the unit the price select must
  // open on, so its place in the list matters.
  for (const { language, nepal, bihar, composite } of [
    {
      language: 'en',
      nepal: ['Dhur · Nepal', 'Bigha · Nepal'],
      bihar: ['Bigha · Bihar', 'Dhur · Bihar'],
      composite: 'Bigha-Katha-Dhur',
    },
    {
      language: 'hi',
      nepal: ['धुर · नेपाल', 'कट्ठा · नेपाल', 'बीघा · नेपाल'],
      bihar: ['बीघा · बिहार', 'कट्ठा · बिहार', 'धुर · बिहार'],
      composite: 'बीघा-कट्ठा-धुर',
    },
  ]) {
    test(`in ${language}, Nepal's and Bihar's units of one name are told apart, and it opens on Bihar's`, async ({
      page,
    }) => {
      await seedStore(page, {
        ...STORED_DEFAULTS,
        language,
        countryResult: [{ id: 19, name: 'Katha', ...BIHAR }],
      });
      await page.goto('/area-price-calc');
      const areaUnit = screen(page).locator('ion-select.area-unit');
      const priceUnit = screen(page).locator('ion-select.price-unit');
      await expect(areaUnit.locator('.select-text')).toHaveText(composite);
      await expect(priceUnit.locator('.select-text')).toHaveText(bihar[0] ?? '');
      for (const select of [areaUnit, priceUnit]) {
        const labels = await options(page, select);
        // Other units may be offered too, and the order is not checked here.
        expect(labels).toEqual(expect.arrayContaining([...nepal, ...bihar]));
        // Keeps each label that already occurred earlier in the list: for A, B, A the last one has
        // index 2 but is first found at 0, so it is kept. An empty result means that no two
        // options read the same.
        expect(labels.filter((label, i) => labels.indexOf(label) !== i)).toEqual([]);
      }
    });
  }

  test('refuses a Katha of twenty in a Bigha-Katha-Dhur area, saying why', async ({ page }) => {
    await seedStore(page, { ...STORED_DEFAULTS, countryResult: [{ id: 19, name: 'Katha', ...BIHAR }] });
    await page.goto('/area-price-calc');
    await pick(page, screen(page).locator('ion-select.area-unit'), 'Bigha-Katha-Dhur');
    // Twenty Katha make a Bigha, so this area has to be written 2-0-0. The largest unit has no
    // such limit here: a later test enters 200 Kanal.
    await area(page).fill('1-20-0');
    await price(page).fill('100000');
    await screen(page).locator('ion-button.calculate').click();
    // One error line and no more. The price is valid, so the message can only concern the area.
    await expect(screen(page).locator('.error-line')).toHaveText(['Katha must be less than 20']);
    await expect(screen(page).locator('.total')).toHaveCount(0);
  });

  test('total keeps its grouping and gains a lakh line: crores for Sqr.ft, rupees of Nepal for Kattha', async ({
    page,
  }) => {
    await seedStore(page, STORED_DEFAULTS);
    await page.goto('/area-price-calc');
    // No area unit is picked: the stored defaults open the screen on a four-part composite, and
    // this entry is 1 Bigha of 72,900 square feet.
    await area(page).fill('1-0-0-0');
    await pick(page, screen(page).locator('ion-select.price-unit'), 'Sqr.ft');
    await price(page).fill('1000');
    await screen(page).locator('ion-button.calculate').click();
    // 72900 square feet at 1000: 7,29,00,000, which is 7.29 crore; Sqr.ft is no country's unit.
    await expect(screen(page).locator('.total')).toHaveText('Total price: 72,900,000.00');
    // A crore is 10,000,000, so 72,900,000 is 7.29 crore. With no country behind the price unit,
    // neither line carries a currency sign.
    await expect(screen(page).locator('.lakh-line')).toHaveText('7,29,00,000.00 (7.29 crore)');

    // Only the price unit changes; the area entered above stays in its field for this and the next
    // calculation.
    await pick(page, screen(page).locator('ion-select.price-unit'), 'Kattha');
    await price(page).fill('50000');
    await screen(page).locator('ion-button.calculate').click();
    // 1 Bigha is 20 Kattha: 10,00,000 at 50,000 each.
    await expect(screen(page).locator('.total')).toHaveText('Total price: रू 1,000,000.00');
    await expect(screen(page).locator('.lakh-line')).toHaveText('रू 10,00,000.00 (10 lakh)');

    // 20 Kattha at 4,000 are 80,000, which is less than one lakh. The total is then expected bare,
    // with neither the lakh line nor the currency sign, although Kattha is still chosen.
    await price(page).fill('4000');
    await screen(page).locator('ion-button.calculate').click();
    await expect(screen(page).locator('.total')).toHaveText('Total price: 80,000.00');
    await expect(screen(page).locator('.lakh-line')).toHaveCount(0);
  });

  test('in Nepali with ०–९ says the lakhs in Nepali', async ({ page }) => {
    // The digits are a setting of their own, so both entries are seeded: the language for the
    // words and the switch for the numerals.
    await seedStore(page, { ...STORED_DEFAULTS, language: 'ne', devanagariDigits: true });
    await page.goto('/area-price-calc');
    await pick(page, screen(page).locator('ion-select.area-unit'), 'बिघा');
    // Plain digits are typed, and the Devanagari ones are expected in the result. One Bigha is 20
    // Kattha, at 100,000 each 2,000,000, or 20 lakh.
    await area(page).fill('1');
    await pick(page, screen(page).locator('ion-select.price-unit'), 'कठ्ठा');
    await price(page).fill('100000');
    await screen(page).locator('ion-button.calculate').click();
    await expect(screen(page).locator('.lakh-line')).toHaveText('रू २०,००,०००.०० (२० लाख)');
  });
});

// Makes one test per scheme. The const assertion keeps the two values as literal types, which
// emulateMedia asks for.
for (const scheme of ['light', 'dark'] as const) {
  test(`the composite row, the lakh lines and the composites' list read well in the ${scheme} scheme`, async ({
    page,
  }) => {
    // Set before the first navigation, so the pages are drawn in this scheme from the start.
    await page.emulateMedia({ colorScheme: scheme });
    const kanalMarla = { id: '43-45', name: 'Kanal-Marla', ...PAKISTAN };
    // Both the unit and the composite are stored, so that the results include a composite row and
    // the settings show a chosen composite at the end.
    await seedStore(page, {
      ...STORED_DEFAULTS,
      countryResult: [{ id: 45, name: 'Marla', ...PAKISTAN }, kanalMarla],
    });
    await page.goto('/arithmetic');
    const screen = page.locator('app-arithmetic');
    await pick(page, screen.locator('ion-select.unit').nth(0), 'Kanal-Marla');
    await screen.locator('app-number-field input').nth(0).fill('200-5');
    await pick(page, screen.locator('ion-select.unit').nth(1), 'sq.ft');
    // Adding 0 square feet fills the second row without changing the sum, so the result still
    // reads 200 - 5.
    await screen.locator('app-number-field input').nth(1).fill('0');
    await screen.locator('ion-button.calculate').click();
    // 200 × 5444.8 + 5 × 272.24 = 10,90,321.2 square feet.
    await expect(screen.locator('app-results .lakh-line')).toHaveText('10,90,321.20 (10.9 lakh)');
    await expect(screen.locator('app-results .row.chain .value')).toHaveText(/200 - 5\.00$/);
    // The scan judges the page as it stands, so it runs once the composite row and the lakh line
    // are on screen. Any violation it returns makes the comparison fail and is listed in the
    // message.
    expect(await seriousViolations(page)).toEqual([]);

    await page.goto('/area-price-calc');
    const price = page.locator('app-area-price-calc');
    await pick(page, price.locator('ion-select.area-unit'), 'Kanal-Marla');
    // With 20 Marla to a Kanal this is 400 Marla; times 500,000 it is 200,000,000, large enough
    // for the crore wording.
    await price.locator('ion-input.area-input input').fill('20-0');
    await pick(page, price.locator('ion-select.price-unit'), 'Marla');
    await price.locator('ion-input.price-input input').fill('500000');
    await price.locator('ion-button.calculate').click();
    // 20 Kanal are 400 Marla, at 5,00,000 each: 20 crore.
    await expect(price.locator('.lakh-line')).toHaveText('Rs 20,00,00,000.00 (20 crore)');
    expect(await seriousViolations(page)).toEqual([]);

    // The settings are opened from the header over the price screen, without a navigation, so they
    // appear in a modal.
    await page.locator('app-veltra-header .shortcut.settings').click();
    const settings = page.locator('app-setting');
    await expect(settings.locator('ion-select.regional-composites .select-text')).toHaveText('Kanal-Marla');
    // Colours are judged once the modal has faded fully in.
    await dialogIsOpen(page.locator('ion-modal', { has: settings }));
    expect(await seriousViolations(page)).toEqual([]);
  });
}
