/*
 * Drives the price calculator screen through its pickers, fields and buttons, and compares what it
 * then shows with fixed texts. Each test opens the screen with `setup`, which seeds the store
 * before the component exists, because the page reads its opening units while it initialises. The
 * helpers it returns fill the form, press "Calculate" and read the total line. The cases cover
 * totals and their currency, the opening units by country, the form's error lines, unreadable and
 * oversized input, and following saved units and chosen digits.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { StorageService } from '../../settings/storage.service';
import { headerStandIns, recordingAlerts, screenRoute } from '../../../testing/fakes';
import {
  NEPAL_UNITS,
  NOT_IN_THE_LIST,
  PAKISTAN_MARLA,
  seedRawStore,
  storeRaw,
} from '../../../testing/store-fixtures';
import { driveScreen } from '../../../testing/screen-testing';
import { inLocale } from '../../../testing/in-locale';
import { AreaPriceCalcPage } from './area-price-calc.page';

/**
 * Units are picked by the label the user sees, not by the id the page holds. The two Kanal labels
 * are offered only when the stored country supplies them, so a case using them has to seed
 * `countryResult` as well.
 */
type UnitLabel =
  | 'B-K-D-Kn'
  | 'R-A-P-D'
  | 'Dhur'
  | 'Kattha'
  | 'Bigha'
  | 'Sqr.ft'
  | 'Sqr.mtr'
  | 'Acre'
  | 'Kanal'
  | 'Kanal-Marla';

/** Opens the screen over a store holding `stored`; a { raw } text is stored as it stands. */
async function setup(stored: Record<string, unknown> = {}) {
  // One test can call `setup` twice, so values left from the earlier screen have to go before new
  // ones are seeded.
  localStorage.clear();
  // '11' and '1' are the first-run units, B-K-D-Kn and Dhur. An entry in `stored` replaces its
  // default because it is spread last, and an entry of null leaves that key out of the store
  // altogether.
  const values: Record<string, unknown> = {
    priceCalAreaSelectedUnit: '11',
    priceCalPriceSelectedUnit: '1',
    ...stored,
  };
  for (const [key, value] of Object.entries(values)) {
    // The null test has to come before `in`, which throws on null. Arrays such as a country
    // selection have no `raw` key and take the normal seeding path.
    if (value !== null && typeof value === 'object' && 'raw' in value) {
      storeRaw(key, String(value.raw));
    } else if (value !== null) {
      seedRawStore({ [key]: value });
    }
  }
  const { provider: alertProvider, alerts } = recordingAlerts();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      screenRoute('area-price-calc'),
      alertProvider,
    ],
  });
  // Keeps console.log output of the screen out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AreaPriceCalcPage);
  // The page registers its store reads as a pending task, so this wait lasts until the opening
  // units are set. Without it, a test could pick a unit and have the late read overwrite it.
  await fixture.whenStable();
  const screen = driveScreen(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    alerts,
    screen,
    // Picks the units first, then types: field 0 is the area and field 1 the price. A unit passed
    // as undefined or left out stays as the screen opened on it.
    async fill(area: string, areaUnit: UnitLabel | undefined, price: string, priceUnit?: UnitLabel) {
      if (areaUnit) {
        await screen.pick(screen.nth('ion-select.area-unit'), areaUnit);
      }
      if (priceUnit) {
        await screen.pick(screen.nth('ion-select.price-unit'), priceUnit);
      }
      await screen.type(0, area);
      await screen.type(1, price);
    },
    calculate: () => screen.click('ion-button.calculate'),
    // Gives undefined when no total line is rendered, which is how the tests check for its
    // absence. Runs of white space become one space, so line breaks in the template do not matter.
    total: () => screen.root.querySelector('.total')?.textContent.replace(/\s+/g, ' ').trim(),
  };
}

describe('AreaPriceCalcPage', () => {
  it('carries the header by its page name, with the settings shortcut', async () => {
    const { screen } = await setup();
    expect(screen.nth('app-veltra-header .page-name').textContent).toBe('Price Calculator');
    // Reduces each shortcut to the one class that names it, so the check also fails if a second
    // shortcut appears or the order changes.
    expect(
      screen
        .all('app-veltra-header .shortcut')
        .map((s) => [...s.classList].find((c) => ['settings', 'help', 'video'].includes(c))),
    ).toEqual(['settings']);
  });

  // Across units the area is first converted to two fraction digits and then multiplied. So 10
  // Sqr.mtr become 107.64 Sqr.ft, and 107.64 × 50 is 5,382.00; the unrounded area would give
  // slightly less. One Dhur is 0.0025 Bigha, which rounds to 0.00 and makes the total 0.00
  // whatever the price. In the last row, 16 Anna make one Ropani of 5,476 Sqr.ft, and 5,476 ×
  // 2,500 is 13,690,000.
  it.each<[string, string, UnitLabel, string, UnitLabel, string]>([
    // A price per Kattha is in Nepal's rupees: the total carries the sign its lakh line has.
    ['the same unit, no conversion', '2', 'Kattha', '100000', 'Kattha', 'Total price: रू 200,000.00'],
    ['1 Bigha per Kattha', '1', 'Bigha', '1000', 'Kattha', 'Total price: 20,000.00'],
    ['10 Sqr.mtr per Sqr.ft', '10', 'Sqr.mtr', '50', 'Sqr.ft', 'Total price: 5,382.00'],
    ['a composite area per Sqr.ft', '1-0-0-0', 'B-K-D-Kn', '1000', 'Sqr.ft', 'Total price: 72,900,000.00'],
    ['1 Dhur per Bigha, rounded to 0.00 Bigha first', '1', 'Dhur', '1000000', 'Bigha', 'Total price: 0.00'],
    ['0 Sqr.ft per Dhur', '0', 'Sqr.ft', '750', 'Dhur', 'Total price: 0.00'],
    // A same-unit total is rounded half away from zero on its shortest form: 0.125 → 0.13.
    ['a same-unit total of 0.125', '0.5', 'Acre', '0.25', 'Acre', 'Total price: 0.13'],
    ['Devanagari digits', '२', 'Kattha', '१००००', 'Kattha', 'Total price: 20,000.00'],
    ['R-A-P-D 0-16 per Ropani', '0-16', 'R-A-P-D', '2500', 'Sqr.ft', 'Total price: 13,690,000.00'],
  ])('%s', async (_, area, areaUnit, price, priceUnit, expected) => {
    const { total, fill, calculate, alerts, screen } = await setup();
    await fill(area, areaUnit, price, priceUnit);
    await calculate();
    expect(total()).toBe(expected);
    expect(alerts).toEqual([]);
    expect(screen.errorLines()).toEqual([]);
  });

  // With equal units the total is the number 0, which the page hides. Across units it is the text
  // 0.00, which is not equal to the number 0 and so is shown, as in the table above.
  it('shows no total line for a same-unit total of the number 0', async () => {
    const { page, total, fill, calculate } = await setup();
    await fill('0', 'Sqr.ft', '999', 'Sqr.ft');
    await calculate();
    expect(page.result()).toBe(0);
    expect(total()).toBeUndefined();
  });

  describe('the currency of the total', () => {
    // The last two columns are the total line and the lakh line under it, undefined meaning that
    // no such line is rendered. In the first row 1 Bigha is 20 Kattha, and 20 × 50,000 is
    // 1,000,000, or 10 lakh. The sign depends on the price unit and appears in the total only
    // together with a lakh line.
    it.each<
      [string, Record<string, unknown>, string, UnitLabel, string, UnitLabel, string, string | undefined]
    >([
      [
        'Nepal’s rupees for a price per Kattha of a lakh and more',
        {},
        '1',
        'Bigha',
        '50000',
        'Kattha',
        'Total price: रू 1,000,000.00',
        'रू 10,00,000.00 (10 lakh)',
      ],
      [
        'no sign below a lakh, where there is no lakh line',
        {},
        '2',
        'Kattha',
        '100',
        'Kattha',
        'Total price: 200.00',
        undefined,
      ],
      [
        'no sign for a price per Sqr.ft, which is no country’s unit',
        {},
        '1-0-0-0',
        'B-K-D-Kn',
        '1000',
        'Sqr.ft',
        'Total price: 72,900,000.00',
        '7,29,00,000.00 (7.29 crore)',
      ],
      [
        'Pakistan’s rupees for a price per Kanal',
        { countryResult: PAKISTAN_MARLA },
        '2-5',
        'Kanal-Marla',
        '100000',
        'Kanal',
        // 2 Kanal 5 Marla is 2.25 Kanal.
        'Total price: Rs 225,000.00',
        'Rs 2,25,000.00 (2.25 lakh)',
      ],
    ])('%s', async (_, stored, area, areaUnit, price, priceUnit, expected, lakh) => {
      const { fill, calculate, total, screen } = await setup(stored);
      await fill(area, areaUnit, price, priceUnit);
      await calculate();
      expect(total()).toBe(expected);
      expect(screen.root.querySelector('.lakh-line')?.textContent.trim()).toBe(lakh);
    });
  });

  describe('the units it opens on for the user’s country', () => {
    const bihar = [
      { id: 19, state_id: 5, country_id: 2, name: 'Katha', country_name: 'India 🇮🇳', state_name: '' },
    ];
    // The columns are the stored country, area unit and price unit, then the two ids the pickers
    // should hold and the hint. Ids starting with r belong to the region; a composite's id joins
    // those of its parts, largest first, so r6-19-12 is Bigha-Katha-Dhur and r6 alone is Bigha.
    // Area and price are decided separately: in the fourth row the area moves to the region's
    // composite while the picked price unit 2 stays.
    it.each<[string, unknown, unknown, unknown, [string, string], string | undefined]>([
      [
        'Pakistan, the first-run units: its composite, and its largest unit to price by',
        PAKISTAN_MARLA,
        '11',
        '1',
        ['r43-45', 'r43'],
        'Kanal-Marla: numbers joined by dashes, largest unit first, such as 2-5.5',
      ],
      [
        'Bihar - Patna & Arrah, nothing stored',
        bihar,
        null,
        null,
        ['r6-19-12', 'r6'],
        'Bigha-Katha-Dhur: numbers joined by dashes, largest unit first, such as 2-5-5.5',
      ],
      ['Pakistan, units the user picked', PAKISTAN_MARLA, '9', '10', ['9', '10'], undefined],
      [
        'Pakistan, a price unit the user picked',
        PAKISTAN_MARLA,
        '11',
        '2',
        ['r43-45', '2'],
        expect.any(String),
      ],
      ['Not in the list: square feet for both', [NOT_IN_THE_LIST], '11', '1', ['8', '8'], undefined],
      [
        'Nepal: the first-run units',
        NEPAL_UNITS,
        '11',
        '1',
        ['11', '1'],
        'B-K-D-Kn and R-A-P-D: numbers joined by dashes, largest unit first, such as 1-2-3-1.',
      ],
    ])('%s', async (_, countryResult, areaUnit, priceUnit, expected, hint) => {
      const { screen } = await setup({
        countryResult,
        priceCalAreaSelectedUnit: areaUnit,
        priceCalPriceSelectedUnit: priceUnit,
      });
      expect(screen.values('ion-select')).toEqual(expected);
      // `toEqual` is needed here because one row expects any string, a matcher that `toBe` would
      // compare by identity.
      expect(screen.root.querySelector('.hint')?.textContent.trim()).toEqual(hint);
    });

    // Saved units reach an open screen through the storage subscription rather than the initial
    // read, and both paths must apply the same mapping. The first save holds the first-run pair
    // and is mapped; the second holds other units and passes through unchanged.
    it('maps saved first-run units to the country’s own, and keeps units the user picked', async () => {
      const { screen, fixture } = await setup({ countryResult: PAKISTAN_MARLA });
      const storage = TestBed.inject(StorageService);
      await storage.updatePriceCalStorage([{ areaUnit: '11', priceUnit: '1' }]);
      await fixture.whenStable();
      expect(screen.values('ion-select')).toEqual(['r43-45', 'r43']);
      await storage.updatePriceCalStorage([{ areaUnit: '12', priceUnit: '8' }]);
      await fixture.whenStable();
      expect(screen.values('ion-select')).toEqual(['12', '8']);
    });
  });

  describe('the rules of the form', () => {
    it('shows no error line before an edit or "Calculate", and every missing field after "Calculate"', async () => {
      const { screen, calculate, total } = await setup();
      expect(screen.errorLines()).toEqual([]);
      await calculate();
      expect(screen.errorLines()).toEqual(['Please enter area.', 'Please enter price.']);
      expect(total()).toBeUndefined();
    });

    // Only the price has been touched and "Calculate" was not pressed, so the equally empty area
    // must not be reported.
    it('shows a field left empty once it has been edited', async () => {
      const { screen } = await setup();
      await screen.type(1, '5');
      await screen.type(1, '');
      expect(screen.errorLines()).toEqual(['Please enter price.']);
    });

    // Ten characters is the limit, so the first area passes and the second, one digit longer,
    // fails. The failed calculation returns before it sets a result, which leaves the old total
    // standing.
    it('refuses an area of eleven characters and keeps an earlier total', async () => {
      const { screen, fill, calculate, total } = await setup();
      await fill('1234567890', 'Sqr.ft', '1', 'Sqr.ft');
      await calculate();
      expect(total()).toBe('Total price: 1,234,567,890.00');
      await screen.type(0, '12345678901');
      await calculate();
      expect(screen.errorLines()).toEqual(['Please enter area.']);
      expect(total()).toBe('Total price: 1,234,567,890.00');
    });

    it('"Reset" empties both fields and the total, keeps the units and shows no error line', async () => {
      const { page, screen, fill, calculate, total } = await setup();
      await fill('3', 'Bigha', '10', 'Kattha');
      await calculate();
      // Leaves an error line on the screen, so that the last check proves "Reset" clears the
      // touched fields and the calculation attempt too.
      await screen.type(0, '');
      await screen.click('ion-button.reset');
      expect(screen.texts()).toEqual(['', '']);
      expect(total()).toBeUndefined();
      expect(page.result()).toBeUndefined();
      expect(screen.errorLines()).toEqual([]);
      // The signals hold ids, not labels: 3 is Bigha and 2 is Kattha.
      expect([page.area_unit(), page.price_unit()]).toEqual(['3', '2']);
    });
  });

  describe('what it cannot read', () => {
    // These inputs fail the field rules, so the calculation stops before any arithmetic and the
    // field reports the problem itself; no alert may appear. The wording follows the field: number
    // fields ask for digits and a point, composite areas for numbers joined by dashes.
    it.each<[string, string, UnitLabel, string, string]>([
      ['letters for a number unit', 'abc', 'Sqr.ft', '10', 'Use digits and a point, such as 12.5'],
      ['a comma-grouped area', '1,500', 'Sqr.ft', '10', 'Use digits and a point, such as 12.5'],
      ['a fifth composite part', '1-2-3-4-5', 'B-K-D-Kn', '10', COMPOSITE],
      ['dashes alone', '--', 'B-K-D-Kn', '10', COMPOSITE],
      ['composite letters', 'x-1', 'R-A-P-D', '10', COMPOSITE],
      ['markup', '<b>1</b>', 'R-A-P-D', '10', COMPOSITE],
      ['letters for the price', '5', 'Sqr.ft', 'ten', 'Use digits and a point, such as 12.5'],
    ])('%s: an error line and no total', async (_, area, areaUnit, price, line) => {
      const { screen, fill, calculate, total, alerts } = await setup();
      await fill(area, areaUnit, price, 'Dhur');
      await calculate();
      expect(screen.errorLines()).toEqual([line]);
      expect(total()).toBeUndefined();
      expect(alerts).toEqual([]);
      expect(screen.root.textContent).not.toMatch(/NaN|undefined|Infinity/);
    });

    // These inputs are readable numbers and pass the field rules, but the total is not finite.
    // 1e400 and 10,000 nines exceed the largest double, about 1.8e308. In the last row both inputs
    // are finite and only their product overflows: the area is about 2.4e12 Dhur, and times 1e305
    // that is about 2.4e317.
    it.each<[string, string, UnitLabel, string]>([
      ['a price of 1e400', '5', 'Sqr.ft', '1e400'],
      ['a price of 10,000 digits', '5', 'Kattha', '9'.repeat(10000)],
      ['an area of 1e400', '1e400', 'Acre', '1'],
      ['a composite area of 1e400', '1e400', 'B-K-D-Kn', '1'],
      ['a total past the largest number', '9999999999', 'Acre', '1e305'],
    ])('%s: an alert and no total', async (_, area, areaUnit, price) => {
      const { fill, calculate, total, alerts, screen } = await setup();
      await fill(area, areaUnit, price, 'Dhur');
      await calculate();
      // The recorder gives each alert as one text, its title and message joined by a slash.
      expect(alerts).toEqual([
        'Please check input / With these values, the price is too large to calculate.',
      ]);
      expect(total()).toBeUndefined();
      expect(screen.root.textContent).not.toMatch(/NaN|undefined|Infinity/);
    });
  });

  describe('the units', () => {
    it('offers the composite notations as area units only, in the fixed order', async () => {
      const { screen } = await setup();
      const labels = (css: string) =>
        [...screen.nth(css).querySelectorAll('ion-select-option')].map((o) => o.textContent.trim());
      expect(labels('ion-select.area-unit')).toEqual([
        'B-K-D-Kn',
        'R-A-P-D',
        'Dhur',
        'Kattha',
        'Bigha',
        'Daam',
        'Paisa',
        'Anna',
        'Ropani',
        'Sqr.ft',
        'Sqr.mtr',
        'Acre',
      ]);
      // Dropping the first two labels, the composites, must leave exactly the price units in the
      // same order.
      expect(labels('ion-select.price-unit')).toEqual(labels('ion-select.area-unit').slice(2));
    });

    it('takes the stored units when first shown, and the first-run ones for damaged values', async () => {
      const stored = await setup({ priceCalAreaSelectedUnit: '9', priceCalPriceSelectedUnit: '10' });
      expect(stored.screen.values('ion-select')).toEqual(['9', '10']);
      // Angular refuses to configure a test module that has already created a component, so the
      // second `setup` needs a fresh one.
      TestBed.resetTestingModule();
      // The area value is text that does not parse as JSON. The price value parses, but 11 is a
      // composite, which cannot be a price unit. Both fall back to the first-run units.
      const damaged = await setup({
        priceCalAreaSelectedUnit: { raw: '{"x' },
        priceCalPriceSelectedUnit: '11',
      });
      expect(damaged.screen.values('ion-select')).toEqual(['11', '1']);
    });

    it('follows saved units and keeps the typed values and the total', async () => {
      const { screen, fill, calculate, total, fixture } = await setup();
      await fill('2', 'Kattha', '100000', 'Kattha');
      await calculate();
      await TestBed.inject(StorageService).updatePriceCalStorage([{ areaUnit: '12', priceUnit: '8' }]);
      await fixture.whenStable();
      expect(screen.values('ion-select')).toEqual(['12', '8']);
      expect(screen.texts()).toEqual(['2', '100000']);
      // The sign stays although the price unit is now Sqr.ft, which has no currency: the total
      // keeps the units it was calculated with.
      expect(total()).toBe('Total price: रू 200,000.00');
    });

    it('shows the total in Devanagari digits when they are chosen, grouping and point unchanged', async () => {
      // The locale has to be set before the screen is created. With the empty third argument the
      // texts remain English, so the units can still be picked by their labels; only the digits
      // change.
      inLocale('hi', true, {});
      const { fill, calculate, total, page } = await setup();
      await fill('2', 'Kattha', '१००००', 'Kattha');
      await calculate();
      expect(total()).toBe('Total price: २०,०००.००');
      expect(page.result()).toBe(20000);
    });

    it('writes the examples of the composite hint and message in ०–९, in Hindi', async () => {
      inLocale('hi', true);
      const { screen, calculate } = await setup();
      expect(screen.nth('.hint').textContent.trim()).toBe(
        'बी-क-धु-क और रो-आ-पै-दा: बड़ी इकाई पहले, संख्याएँ डैश से जोड़कर, जैसे १-२-३-१।',
      );
      // A space in place of the dash makes the composite unreadable. The values are typed
      // directly, without `fill`, since the opening area unit is already a composite.
      await screen.type(0, '१ २');
      await screen.type(1, '१०');
      await calculate();
      expect(screen.errorLines()).toEqual(['अधिकतम चार संख्याएँ डैश से जोड़कर लिखें, जैसे १-२-३-१']);
    });

    // A decimal keypad may lack the dash, so a composite area asks for the text keyboard. The
    // price is a plain number in either case and stays on decimal.
    it('offers a keyboard with the dash while the area unit is a composite notation', async () => {
      const { screen } = await setup();
      await screen.type(0, '1');
      expect(screen.keyboards()).toEqual(['text', 'decimal']);
      await screen.pick(screen.nth('ion-select.area-unit'), 'Acre');
      await screen.type(0, '2');
      expect(screen.keyboards()).toEqual(['decimal', 'decimal']);
    });
  });
});

/**
 * Read while the table of unreadable inputs is built. Vitest runs the outer describe callback
 * after the module body, so the constant is set by then.
 */
const COMPOSITE = 'Use up to four numbers joined by dashes, such as 1-2-3-1';
