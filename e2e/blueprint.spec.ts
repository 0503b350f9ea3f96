/*
 * Drives the length-measuring screen in a browser: a photo is loaded, two taps draw a reference
 * line, a typed length turns that line into a scale, and a traced shape comes out as an area. The
 * helpers at the top play single user steps, and the tests chain them in the order the screen asks
 * for: open, pick a photo, set the scale, trace. Places are given in points of the canvas and
 * turned into page coordinates just before use, because the canvas moves when a result appears.
 * The expected areas rest on simple scales, such as 200 points to 10 m, or 0.05 m a point.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';
import { settledBox } from './settled-box';
import { serveVideos } from './video-stub';

/**
 * Absolute paths, so setFiles finds the fixtures whatever directory the run is started from.
 */
const PLOT_MAP = path.join(__dirname, 'fixtures', 'plot-map.jpg');
const NOT_A_PHOTO = path.join(__dirname, 'fixtures', 'not-a-photo.png');

/**
 * Chooses the device pointAt drives. Touch taps need a browser context with touch turned on;
 * Playwright throws without it.
 */
type Input = 'touch' | 'mouse';

const screen = (page: Page) => page.locator('app-measure-length');
const canvasOf = (page: Page) => screen(page).locator('canvas');
/** The newest toast: an older one may still be on its way out. */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
/**
 * hasText matches any part of a row's text, so first() settles on one row where several contain
 * the unit's name.
 */
const row = (page: Page, unit: string) => page.locator('app-results .row', { hasText: unit }).first();

async function open(page: Page): Promise<void> {
  // The store is seeded ahead of the navigation. A page opened with nothing stored shows the unit
  // selection instead, as the first-run tests in country.spec.ts do.
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/measure-length');
  await expect(screen(page).locator('.placeholder img')).toHaveAttribute('src', '/assets/upload.png');
}

/** Picks a file through the camera adapter's web path: the source sheet, then the browser's file picker. */
async function pickFromPhotos(page: Page, file: string): Promise<void> {
  // Works only while no photo is shown: once one is, no button of this name is left, as the first
  // test checks.
  await screen(page).getByRole('button', { name: 'Take or choose a photo' }).first().click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Photo');
  // Starts listening before the click, or the event could fire unheard. It must not be awaited
  // here, since the click that causes it comes next.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'From Photos' }).click();
  await (await chooser).setFiles(file);
}

async function canvasBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return settledBox(canvasOf(page));
}

/** Taps or clicks a place on the canvas, given in points of the canvas as it is shown. */
async function pointAt(page: Page, input: Input, x: number, y: number): Promise<void> {
  // A result just shown scrolls the page; the canvas is brought back once that is over, again
  // if the page moved meanwhile, as a person scrolls back before tapping.
  let box = await canvasBox(page);
  // Without a fixed viewport there is no height to compare with, and Infinity lets the upper check
  // pass.
  const height = page.viewportSize()?.height ?? Infinity;
  // Scrolling, measuring and checking are repeated as one block, so the box used for the tap is
  // the one that passed the checks.
  await expect(async () => {
    // "nearest" scrolls no further than needed, and not at all if the canvas is already in full
    // view.
    await canvasOf(page).evaluate((canvas) => canvas.scrollIntoView({ block: 'nearest' }));
    box = await canvasBox(page);
    // Only the vertical place is checked; callers must keep x within the width of the window
    // themselves.
    expect(box.y + y, 'the point to tap is on the screen').toBeGreaterThanOrEqual(0);
    expect(box.y + y).toBeLessThanOrEqual(height);
  }).toPass();
  if (input === 'touch') {
    await page.touchscreen.tap(box.x + x, box.y + y);
  } else {
    await page.mouse.click(box.x + x, box.y + y);
  }
}

/**
 * Takes canvas points like pointAt but does not scroll, so the canvas must already be in view. A
 * preceding pointAt sees to that.
 */
async function dragWithMouse(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = await canvasBox(page);
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  // Five steps send intermediate move events, as a real drag does, instead of one jump to the end.
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 5 });
  await page.mouse.up();
}

/**
 * Presses "Ok" but does not wait for the dialog to close, because a refused length keeps it open.
 * The dialog is returned so that the caller can check either outcome.
 */
async function enterReference(page: Page, length: string): Promise<Locator> {
  await screen(page).getByRole('button', { name: 'Set the scale' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Length in meter');
  await expect(dialog.locator('input')).toHaveAttribute('placeholder', 'Enter Length');
  await dialog.locator('input').fill(length);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  return dialog;
}

/**
 * Needs a photo and an empty canvas, since its two taps become the ends of the reference line.
 * From [50, 450] to [250, 450] with "10" means 200 points are 10 m.
 */
async function setScale(
  page: Page,
  input: Input,
  from: [number, number],
  to: [number, number],
  metres: string,
) {
  await pointAt(page, input, ...from);
  await pointAt(page, input, ...to);
  const dialog = await enterReference(page, metres);
  // The dialog must be gone before the caller taps on, or the next tap would land on the overlay.
  await expect(dialog).toHaveCount(0);
  await expect(toast(page)).toHaveText('Scale ratio is set successfully.');
}

async function trace(page: Page, input: Input, corners: [number, number][]): Promise<void> {
  for (const [x, y] of corners) {
    await pointAt(page, input, x, y);
  }
  // Tapping near the first corner closes the shape. The tap is 3 points off both ways, [63, 57]
  // for a corner at [60, 60], so closing must tolerate a small miss. The list must not be empty,
  // or reading the first corner throws.
  const [first] = corners;
  await pointAt(page, input, first![0] + 3, first![1] - 3);
}

/**
 * Corners in order around the outline. At 0.05 m a point each side is 10 m, and the square stays
 * well above the reference line at y = 450.
 */
const SQUARE_200: [number, number][] = [
  [60, 60],
  [260, 60],
  [260, 260],
  [60, 260],
];

test('a photo, a 200-point reference line of 10 m and a traced 200-point square give 100 m²', async ({
  page,
}) => {
  await open(page);
  await pickFromPhotos(page, PLOT_MAP);
  await expect(screen(page).locator('img.photo')).toHaveAttribute('src', /^blob:/);
  await expect(screen(page).locator('.scale-hint')).toHaveText(
    'Scale ratio is not set. Draw a line & click on yellow button.',
  );
  await expect(screen(page).getByRole('button', { name: 'Take or choose a photo' })).toHaveCount(0);

  await setScale(page, 'touch', [50, 450], [250, 450], '10');
  await expect(screen(page).locator('.scale-hint')).toHaveCount(0);
  await trace(page, 'touch', SQUARE_200);

  await expect(screen(page).locator('.verify-note')).toHaveText(
    'Please verify with scale/measuring tape manually too.',
  );
  await expect(row(page, 'Sqr. Meter')).toContainText('100.00');
  // 100 m² at about 10.7639 square feet each.
  await expect(row(page, 'Sqr. Feet')).toContainText('1,076.39');
});

test('with a mouse: dragging the reference end before "Ok" changes the scale', async ({ page }) => {
  await open(page);
  await pickFromPhotos(page, PLOT_MAP);
  // The two ends are placed by hand instead of through setScale, because the drag has to come
  // between them and the dialog.
  await pointAt(page, 'mouse', 50, 450);
  await pointAt(page, 'mouse', 250, 450);
  // The drag starts exactly on the second end and stretches the line from 200 to 300 points. Had
  // it no effect, the scale would stay 0.05 m a point and the square below would give 15 m a side,
  // 225 m².
  await dragWithMouse(page, [250, 450], [350, 450]);
  // Now 300 points are 10 m, so a 300-point square is 10 m a side.
  await enterReference(page, '10');
  await expect(toast(page)).toHaveText('Scale ratio is set successfully.');
  await trace(page, 'mouse', [
    [40, 40],
    [340, 40],
    [340, 340],
    [40, 340],
  ]);
  await expect(row(page, 'Sqr. Meter')).toContainText('100.00');
});

test('a reference length of 0 or a text that is no number sets no scale', async ({ page }) => {
  await open(page);
  await pickFromPhotos(page, PLOT_MAP);
  await pointAt(page, 'touch', 50, 450);
  await pointAt(page, 'touch', 250, 450);
  const dialog = await enterReference(page, '0');
  await expect(dialog.locator('.alert-message')).toHaveText('Enter a length greater than 0.');
  // The refused 0 left the dialog open, so the second bad value goes into the same input and must
  // replace the first message.
  await dialog.locator('input').fill('ten');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog.locator('.alert-message')).toHaveText('Use digits and a point, such as 12.5');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page).locator('.scale-hint')).toBeVisible();

  // Both ends of the line are drawn but no scale is set, so a third tap is answered with a toast
  // instead of starting a shape.
  await pointAt(page, 'touch', 150, 200);
  await expect(toast(page)).toHaveText('Click on YELLOW button');
});

test('the steps out of order each bring their toast', async ({ page }) => {
  await open(page);
  await pickFromPhotos(page, PLOT_MAP);
  // No line has been drawn yet, so the button brings a toast and no dialog.
  await screen(page).getByRole('button', { name: 'Set the scale' }).click();
  await expect(toast(page)).toHaveText('Draw a line and click on yellow to set scale ratio.');
  await setScale(page, 'touch', [50, 450], [250, 450], '10');
  await trace(page, 'touch', [
    [60, 60],
    [260, 60],
    [160, 260],
  ]);
  await expect(row(page, 'Sqr. Meter')).toBeVisible();
  // The result is brought up first, as a person sees it, before the canvas is tapped again.
  const content = screen(page).locator('ion-content');
  // ion-content scrolls an inner element that is reached through an asynchronous method, hence the
  // cast and the await. Waiting for a scroll position above 0 shows that the move to the result
  // has begun before pointAt scrolls back.
  await expect
    .poll(() =>
      content.evaluate(
        async (element) =>
          (await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
            .scrollTop,
      ),
    )
    .toBeGreaterThan(0);
  // A closed shape takes no further points until it is cleared.
  await pointAt(page, 'touch', 200, 200);
  await expect(toast(page)).toHaveText('Clear the drawn shape by clicking on blue button.');
});

test('"Clear" keeps the photo and the scale; "Reset" brings the placeholder back', async ({ page }) => {
  await open(page);
  await pickFromPhotos(page, PLOT_MAP);
  await setScale(page, 'touch', [50, 450], [250, 450], '10');
  await trace(page, 'touch', SQUARE_200);
  await expect(row(page, 'Sqr. Meter')).toContainText('100.00');

  await screen(page).getByRole('button', { name: 'Clear the drawing' }).click();
  await expect(page.locator('app-results')).toHaveCount(0);
  await expect(screen(page).locator('img.photo')).toBeVisible();
  await expect(screen(page).locator('.scale-hint')).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Clear the drawing' })).toBeDisabled();
  // The scale is not set again: 100 points at the kept 0.05 m are 5 m a side, so 25 m².
  await trace(page, 'touch', [
    [60, 60],
    [160, 60],
    [160, 160],
    [60, 160],
  ]);
  await expect(row(page, 'Sqr. Meter')).toContainText('25.00');

  await screen(page).getByRole('button', { name: 'Remove the photo and the scale' }).click();
  await expect(screen(page).locator('.placeholder img')).toHaveAttribute('src', '/assets/upload.png');
  await expect(screen(page).getByRole('button', { name: 'Set the scale' })).toBeDisabled();
  await expect(page.locator('app-results')).toHaveCount(0);
});

test('the camera view of the browser offers a file when there is no camera', async ({ page }) => {
  await open(page);
  await screen(page).getByRole('button', { name: 'Take or choose a photo' }).first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Picture' }).click();
  // The browser's camera view, which offers a file picker where it finds no camera.
  await expect(page.getByRole('heading', { name: 'No camera found' })).toBeVisible();
  // Same order as in pickFromPhotos: listen first, then click. This path needs a browser that
  // finds no camera.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose image').click();
  await (await chooser).setFiles(PLOT_MAP);
  await expect(screen(page).locator('img.photo')).toBeVisible();
});

test('an unreadable photo and a cancelled picker leave the placeholder', async ({ page }) => {
  await open(page);
  await pickFromPhotos(page, NOT_A_PHOTO);
  await expect(toast(page)).toHaveText('This photo could not be read. Please choose another one.');
  await expect(screen(page).locator('.placeholder')).toBeVisible();

  // Here the source sheet itself is cancelled, so no file picker opens and none is awaited.
  await screen(page).getByRole('button', { name: 'Take or choose a photo' }).first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(screen(page).locator('.placeholder')).toBeVisible();
});

test('a narrower window shows the photo smaller and the tracing keeps its scale', async ({ page }) => {
  await open(page);
  await pickFromPhotos(page, PLOT_MAP);
  await setScale(page, 'touch', [50, 450], [250, 450], '10');
  // The window shrinks after the scale is set, so the scale has to survive the resize.
  await page.setViewportSize({ width: 312, height: 844 });
  const box = await canvasBox(page);
  expect(Math.round(box.width)).toBe(312);
  // Shown at 0.8 of its size: a 200-point square on the canvas is 160 points on the screen.
  await trace(page, 'touch', [
    [48, 48],
    [208, 48],
    [208, 208],
    [48, 208],
  ]);
  // The corners divided by 0.8 are those of SQUARE_200: 48 becomes 60 and 208 becomes 260. Without
  // that conversion 160 points would be 8 m, giving 64 m².
  await expect(row(page, 'Sqr. Meter')).toContainText('100.00');
});

test('the video button offers the tutorials in three languages', async ({ page }) => {
  // Registered before the page opens, with the eleven ids tutorial_0 to tutorial_10. Numbered ids
  // let the last check tell which entry the Hindi choice plays.
  await serveVideos(
    page,
    Array.from({ length: 11 }, (_, i) => `tutorial_${i}`),
  );
  await open(page);
  await screen(page).getByRole('button', { name: 'Tutorial videos' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Tutorials Videos');
  // A list given to toHaveText fixes the number and order of the buttons as well as their texts.
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'English - अंग्रेज़ी',
    'Nepali - नेपाली',
    'Hindi - हिंदी',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: 'Hindi - हिंदी' }).click();
  const video = page.locator('app-youtube-video');
  await expect(video.locator('ion-title')).toHaveText('Blueprint Hindi');
  await expect(video.locator('iframe[title="Video player"]')).toHaveAttribute('data-video-id', 'tutorial_8');
});
