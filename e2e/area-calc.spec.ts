/*
 * Drives the area calculators through the browser, from first run to damaged stored settings, and
 * checks the figures in the results panel. A typical test seeds the store, opens the page, picks a
 * shape, fills its fields and taps Calculate, then reads a unit's row. The seeded settings start
 * on the triangle calculator with lengths in metres, which is why triangle tests skip the picker
 * and expected square feet are the metric area times about 10.764. Seeding and request routing
 * have to come before navigation, because the app reads its settings and loads its code as it
 * starts.
 */
import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS, dialogIsOpen, expect, rawStored, readStored, seedStore, test } from './fixtures';

/**
 * The label must match exactly: by default a role name matches any substring regardless of case,
 * so "Circle" would also find "Semi-circle". The final wait keeps the closing popover from
 * catching the next tap.
 */
async function pickShape(page: Page, label: string): Promise<void> {
  await page.locator('app-area-calc ion-select.shape-picker').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: label, exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/**
 * The keys are CSS classes on the ion-input elements, and the text goes into the native input
 * inside each. Nothing is calculated until the caller taps the button.
 */
async function fill(calculator: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    await calculator.locator(`ion-input.${name} input`).fill(value);
  }
}

/** The value the results panel shows for a unit row. */
const row = (page: Page, unit: string) => page.locator('app-results .row', { hasText: unit }).first();

test.describe('first run', () => {
  test('skipping the unit selection stores the defaults', async ({ page }) => {
    await page.goto('/');
    const selection = page.locator('app-unit-selection');
    await expect(selection).toBeVisible();
    await selection.locator('ion-button', { hasText: 'Skip' }).click();
    // The toast is awaited before the store is read, so the read does not run ahead of the choice
    // made by the tap.
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved Nepal as default country.');
    const stored = {
      result: (await readStored(page, 'result')) as { name: string }[],
      countryResult: (await readStored(page, 'countryResult')) as { name: string }[],
      arithmetic: await readStored(page, 'arithmeticSelectedUnit'),
    };
    // The comparison covers order as well as content, so the same units stored in another sequence
    // would fail.
    expect(stored.result.map((u: { name: string }) => u.name)).toEqual([
      'Acre',
      'Sqr. Feet',
      'Sqr. Meter',
      'Sqr. Yard',
    ]);
    expect(stored.countryResult.map((u: { name: string }) => u.name)).toEqual(['B-K-D-Kn', 'R-A-P-D']);
    // The unit is stored as a string; toBe would reject the number 3.
    expect(stored.arithmetic).toBe('3');
    await expect(page.locator('app-area-calc ion-select.shape-picker .select-text')).toHaveText(
      'Triangle/Polygon',
    );
    await expect(page.locator('app-triangle')).toBeVisible();
  });
});

/**
 * The expected figures follow from the areas in square metres. The circle's 10 is a radius: π ×
 * 10² = 314.16 m², or 3,381.58 ft². The ellipse's 10 and 20 are full axes: π × 5 × 10 = 157.08 m²,
 * or 1,690.79 ft². For the cyclic quadrilateral the half perimeter is 13, so the area is √(8 × 7 ×
 * 6 × 5) = 40.99 m², or 441.19 ft².
 */
const EXAMPLES = [
  {
    shape: 'Rectangle',
    tag: 'app-rectangle',
    values: { 'length-length': '10', 'length-width': '20' },
    feet: '2,152.78',
  },
  { shape: 'Circle', tag: 'app-circle', values: { 'length-length': '10' }, feet: '3,381.58' },
  { shape: 'Semi-circle', tag: 'app-semi-circle', values: { 'length-length': '10' }, feet: '1,690.79' },
  {
    shape: 'Ellipse',
    tag: 'app-eclipse',
    values: { 'length-length': '10', 'length-width': '20' },
    feet: '1,690.79',
  },
  // The halves are rounded first: 0.6173 × 0.5 × π = 0.9697 m², 10.438 ft², listed as 10.44.
  {
    shape: 'Semi-ellipse',
    tag: 'app-semi-eclipse',
    values: { 'length-length': '1.23456', 'length-width': '1' },
    feet: '10.44',
  },
  {
    shape: 'Cyclic Quadrilateral',
    tag: 'app-cyclic-quadrilateral',
    values: { 'length-a': '5', 'length-b': '6', 'length-c': '7', 'length-d': '8' },
    feet: '441.19',
  },
  {
    shape: 'Triangle/Polygon',
    tag: 'app-triangle',
    values: { 'side-a': '3', 'side-b': '4', 'side-c': '5' },
    feet: '64.58',
  },
];

for (const { shape, tag, values, feet } of EXAMPLES) {
  test(`${shape}: one example through the results panel`, async ({ page }) => {
    await seedStore(page, STORED_DEFAULTS);
    await page.goto('/area-calc');
    // The triangle calculator is already showing with the seeded settings.
    if (shape !== 'Triangle/Polygon') {
      await pickShape(page, shape);
    }
    const calculator = page.locator(tag);
    await fill(calculator, values);
    await calculator.locator('ion-button.calculate').click();
    await expect(row(page, 'Sqr. Feet')).toContainText(feet);
    if (tag === 'app-cyclic-quadrilateral') {
      // The diagonals can be checked against the sides: in a cyclic quadrilateral e × f = a × c +
      // b × d, here 5 × 7 + 6 × 8 = 83, and 8.896 × 9.33 is 83.0. A trailing zero is dropped, so
      // 9.330 reads 9.33.
      await expect(calculator.locator('.extra-line')).toHaveText(
        'Diagonal e : 8.896 mtr \u00a0\u00a0\u00a0\u00a0 f : 9.33 mtr',
      );
    }
  });
}

test('the Meter/Feet switch recomputes the shown area with the same numbers', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await pickShape(page, 'Rectangle');
  const calculator = page.locator('app-rectangle');
  await fill(calculator, { 'length-length': '10', 'length-width': '20' });
  await calculator.locator('ion-button.calculate').click();
  await expect(row(page, 'Sqr. Meter')).toContainText('200.00');
  await page.locator('app-area-calc ion-select.unit-picker').click();
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'Feet', exact: true }).click();
  // Calculate is not tapped again. The typed 10 and 20 stay and are now read as feet, so 200 moves
  // from the square metre row to the square feet row, and 200 ft² is 18.58 m².
  await expect(row(page, 'Sqr. Feet')).toContainText('200.00');
  await expect(row(page, 'Sqr. Meter')).toContainText('18.58');
  await expect(calculator.locator('ion-input.length-length')).toContainText('a (in Feet)');
});

/** Holds back the carousel's code until `release` is called. */
async function holdCarouselCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before this function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Chunk file names carry no hint of their content, so each chunk is fetched and searched for the
  // carousel's markup. The one that has it waits for the release, while the others are passed on
  // as soon as they are read.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('swiper-wrapper')) {
        await released;
      }
      await route.fulfill({ response, body });
    } catch {
      // The page closed while a chunk was on its way: nothing is left to answer.
    }
  });
  return release;
}

// In the first case the whole swipe happens while the carousel's code is still held back, so the
// page itself has to turn the gesture into a change of calculator. In the second the loaded
// carousel handles it.
for (const moment of ['before the carousel has loaded', 'once the carousel has loaded']) {
  test(`a mouse swipe ${moment} changes the calculator`, async ({ page }) => {
    const early = moment.startsWith('before');
    const release = early ? await holdCarouselCode(page) : () => undefined;
    await seedStore(page, STORED_DEFAULTS);
    await page.goto('/area-calc');
    await expect(page.locator('app-triangle')).toBeVisible();
    const carousel = page.locator('swiper-container');
    if (!early) {
      // The triangle is visible before the carousel works, so visibility proves nothing here. The
      // swiper property on the element is filled once Swiper has initialised it.
      await expect
        .poll(() => carousel.evaluate((element) => 'swiper' in element && !!element.swiper))
        .toBe(true);
    }
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs leftwards from 80% to 10% of the width, which on a carousel 390 pixels wide is
    // from 312 to 39. The intermediate steps send several move events, as a real drag does,
    // instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    // Comes after the mouse button is up, so no part of the gesture reaches the carousel's own
    // code in the early case.
    release();
    await expect(page.locator('app-semi-eclipse')).toBeVisible();
    await expect(page.locator('app-area-calc ion-select.shape-picker .select-text')).toHaveText(
      'Semi-ellipse',
    );
  });
}

test('saving the settings with one more universal unit recomputes the panel', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await pickShape(page, 'Rectangle');
  const calculator = page.locator('app-rectangle');
  await fill(calculator, { 'length-length': '100', 'length-width': '100' });
  await calculator.locator('ion-button.calculate').click();
  await expect(row(page, 'Sqr. Meter')).toContainText('10,000.00');
  // Shows that the hectare row is absent beforehand, so its later appearance can only come from
  // the saved settings.
  await expect(page.locator('app-results .row', { hasText: 'Hectare' })).toHaveCount(0);

  await page.locator('app-area-calc app-veltra-header .shortcut.settings').click();
  const settings = page.locator('app-setting');
  await settings.locator('ion-select.universal-units').click();
  const dialog = page.locator('ion-alert.select-alert');
  await dialogIsOpen(dialog);
  await dialog.locator('button.alert-tappable', { hasText: 'Hectare' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toHaveCount(0);
  // 10,000 m² is 107,639.104 ft², and 1 ft² is 0.00000929368… ha.
  await expect(page.locator('app-results .row', { hasText: 'Hectare' })).toContainText('1.00');
});

test.describe('what a length field takes', () => {
  // One text has a decimal comma, the other a second point.
  for (const text of ['12,5', '1.2.3']) {
    test(`"${text}" shows the field's error line and no result`, async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await page.goto('/area-calc');
      await pickShape(page, 'Rectangle');
      const calculator = page.locator('app-rectangle');
      await fill(calculator, { 'length-length': text, 'length-width': '2' });
      // The field keeps what was typed; the text is neither corrected nor cut.
      await expect(calculator.locator('ion-input.length-length input')).toHaveValue(text);
      await calculator.locator('ion-button.calculate').click();
      // The array form also asserts the number of matches: exactly one error line, so the valid
      // width of 2 raises none.
      await expect(calculator.locator('.error-line')).toHaveText(['Use digits and a point, such as 12.5']);
      await expect(page.locator('app-results')).toHaveCount(0);
    });
  }

  // With a width of 1 the area equals the typed length, so the square metre row shows directly
  // which number the digits were read as.
  for (const [text, metres, feet] of [
    ['१२', '12.00', '129.17'],
    ['१२.५', '12.50', '134.55'],
  ] as const) {
    test(`Devanagari "${text}" computes as the number it spells`, async ({ page }) => {
      await seedStore(page, STORED_DEFAULTS);
      await page.goto('/area-calc');
      await pickShape(page, 'Rectangle');
      const calculator = page.locator('app-rectangle');
      // 12 m² is 129.167 ft²; 12.5 m² is 134.549 ft².
      await fill(calculator, { 'length-length': text, 'length-width': '1' });
      await calculator.locator('ion-button.calculate').click();
      await expect(row(page, 'Sqr. Meter')).toContainText(metres);
      await expect(row(page, 'Sqr. Feet')).toContainText(feet);
    });
  }

  test('the length fields ask a phone for the decimal keyboard', async ({ page }) => {
    await seedStore(page, STORED_DEFAULTS);
    await page.goto('/area-calc');
    // The attribute is checked on the native input, because that is the element a phone takes its
    // keyboard hint from.
    await expect(page.locator('app-triangle ion-input.side-a input')).toHaveAttribute('inputmode', 'decimal');
  });
});

test('a triangle that cannot exist reads "Area = no such triangle" beside one that can', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  const calculator = page.locator('app-triangle');
  await calculator.locator('ion-button.add').click();
  const triangles = calculator.locator('section.triangle');
  // The new triangle takes the cursor; typing starts once it has.
  await expect(triangles.nth(1).locator('ion-input.side-a input')).toBeFocused();
  // 1 + 2 is less than 10, so these sides cannot close. The second triangle, 3-4-5, has the area 3
  // × 4 / 2 = 6 and must still get its figure.
  await fill(triangles.nth(0), { 'side-a': '1', 'side-b': '2', 'side-c': '10' });
  await fill(triangles.nth(1), { 'side-a': '3', 'side-b': '4', 'side-c': '5' });
  await calculator.locator('ion-button.calculate').click();
  // The message counts triangles from 1, while nth counts from 0.
  await expect(page.locator('ion-alert')).toContainText('Triangle 1 cannot exist with these sides');
  await expect(triangles.nth(0).locator('.area-line')).toHaveText('Area = no such triangle');
  await expect(triangles.nth(1).locator('.area-line')).toHaveText('Area = 6.00 sq.mtr');
});

test('after a result, each triangle added comes into view with the cursor in its first side and no area line', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  const calculator = page.locator('app-triangle');
  const triangles = calculator.locator('section.triangle');
  await fill(triangles.nth(0), { 'side-a': '3', 'side-b': '4', 'side-c': '5' });
  await calculator.locator('ion-button.calculate').click();
  await expect(row(page, 'Sqr. Meter')).toContainText('6.00');
  // Five more triangles run well past the first screen of 390 × 844.
  for (let count = 2; count <= 6; count++) {
    await calculator.locator('ion-button.add').click();
    await expect(triangles).toHaveCount(count);
    const added = triangles.nth(count - 1);
    const firstSide = added.locator('ion-input.side-a input');
    await expect(firstSide).toBeFocused();
    // A ratio of 1 asks for the whole field to be inside the viewport, not just an edge of it.
    await expect(firstSide).toBeInViewport({ ratio: 1 });
    // Nothing (the tab bar, the header) lies over the field.
    await expect
      .poll(() =>
        firstSide.evaluate((input) => {
          // Being in the viewport says nothing about being covered. The topmost element at the
          // field's centre is the input only when nothing overlaps that point, and polling allows
          // for a scroll still under way.
          const box = input.getBoundingClientRect();
          return input === document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        }),
      )
      .toBe(true);
    // Calculate has not run since this triangle was added, so it must have no area line, while the
    // first triangle keeps its own.
    await expect(added.locator('.area-line')).toHaveCount(0);
  }
  await expect(triangles.nth(0).locator('.area-line')).toHaveText('Area = 6.00 sq.mtr');
  await expect(calculator).not.toContainText('Area = sq.mtr');
  const typed = triangles.nth(5).locator('ion-input.side-a input');
  // The keys go to whichever element has the focus, not to a chosen locator, so finding 12 in the
  // sixth triangle proves the cursor was really there.
  await page.keyboard.type('12');
  await expect(typed).toHaveValue('12');
});

test('an area past the limit raises the alert and shows no row', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await pickShape(page, 'Rectangle');
  const calculator = page.locator('app-rectangle');
  // Exponent notation is taken as a number. Each side passes on its own; it is the product, 1e20,
  // that exceeds the limit.
  await fill(calculator, { 'length-length': '1e10', 'length-width': '1e10' });
  await calculator.locator('ion-button.calculate').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please check input');
  await expect(alert).toContainText('With these values, the area is too large to calculate.');
  await expect(page.locator('app-results .row')).toHaveCount(0);
});

test('a damaged stored unit selection still gives a full panel in the first-run units', async ({ page }) => {
  // The stored unit list is JSON cut off in the middle of a string, so it cannot be parsed. The
  // length unit beside it is intact and differs from the seeded default, which shows whether it
  // survives.
  await seedStore(page, {
    ...STORED_DEFAULTS,
    result: rawStored('[{"id":1,"name":"Ac'),
    areaCalSelectedUnit: 'Feet',
  });
  await page.goto('/area-calc');
  // The damaged value must not send the user back to the first-run selection.
  await expect(page.locator('app-unit-selection')).toHaveCount(0);
  await pickShape(page, 'Rectangle');
  const calculator = page.locator('app-rectangle');
  // The other settings stay: lengths are still typed in feet.
  await expect(calculator.locator('ion-input.length-length')).toContainText('a (in Feet)');
  await fill(calculator, { 'length-length': '20', 'length-width': '10' });
  await calculator.locator('ion-button.calculate').click();
  // 20 × 10 is 200 ft², which is 200 / 9 = 22.22 square yards and about 0.0046 acre, shown as
  // 0.00.
  for (const [unit, value] of [
    ['Acre', '0.00'],
    ['Sqr. Feet', '200.00'],
    ['Sqr. Meter', '18.58'],
    ['Sqr. Yard', '22.22'],
  ]) {
    await expect(row(page, unit)).toContainText(value);
  }
  // The local notations are stored under a key of their own, so the damaged list does not remove
  // them from the panel.
  await expect(page.locator('app-results')).toContainText('B-K-D-Kn');
});
