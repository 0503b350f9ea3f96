/*
 * Drives the blueprint drawing page in a browser: it taps corners on a canvas, types lengths into
 * a dialog and reads the area from the results panel. Each test goes through open, which seeds the
 * store, loads the page and returns the canvas that pointing is measured from. Closing an outline
 * brings up the dialog for its first side, and a later tap on the middle of a line asks for that
 * line's length. The expected areas follow from the typed lengths, not from the drawn size, so the
 * figures can be checked by hand.
 */
import type { Locator, Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, saveShownResult, seedStore, test } from './fixtures';
import { serveVideos } from './video-stub';

/**
 * Only the plain rectangle flow runs with both kinds of input; the other tests tap.
 */
type Input = 'touch' | 'mouse';

/** Taps or clicks a place on the canvas, given in canvas points from its top-left corner. */
async function pointAt(page: Page, canvas: Locator, input: Input, x: number, y: number): Promise<void> {
  // Measured anew on each call, because tap and click take viewport coordinates and the canvas may
  // have moved after a scroll or a resize. With the canvas at (0, 100), the point (60, 60) is
  // tapped at (60, 160).
  const box = await canvas.boundingBox();
  if (box === null) {
    throw new Error('The canvas is not shown');
  }
  if (input === 'touch') {
    await page.touchscreen.tap(box.x + x, box.y + y);
  } else {
    await page.mouse.click(box.x + x, box.y + y);
  }
}

/** The length dialog: checks its parts, types the length and presses "Ok". */
async function typeLength(page: Page, length: string): Promise<void> {
  // This matches whatever alert is open, so no other alert may be up when a length is typed.
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Length in meter');
  const field = dialog.locator('input');
  await expect(field).toHaveAttribute('placeholder', 'Enter Length');
  await field.fill(length);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waits for the dialog to leave the page, as it would otherwise catch the next tap meant for the
  // canvas. A refused text keeps the dialog open and fails here, so tests of refusals press "Ok"
  // themselves.
  await expect(dialog).toHaveCount(0);
}

/**
 * The text filter matches any part of a row, so more than one row may fit; taking the first keeps
 * the strict locator from failing.
 */
const row = (page: Page, unit: string) => page.locator('app-results .row', { hasText: unit }).first();

async function open(page: Page): Promise<Locator> {
  // Must come before the page loads: the seed is a script that runs at load time.
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/draw-blueprint');
  const canvas = page.locator('app-draw-blueprint canvas');
  await expect(canvas).toBeVisible();
  return canvas;
}

// A rectangle 200 × 150 points on the canvas, corners clockwise from the top left.
const CORNERS: [number, number][] = [
  [60, 60],
  [260, 60],
  [260, 210],
  [60, 210],
];

/** Sketches the rectangle, closes it, and types 20, 15, 20, 15 and the diagonal 25. */
async function sketchRectangle(page: Page, canvas: Locator, input: Input): Promise<void> {
  for (const [x, y] of CORNERS) {
    await pointAt(page, canvas, input, x, y);
  }
  // Two points off the first corner at (60, 60), yet close enough to count as it. That closes the
  // outline, and the dialog for the first side opens without another tap.
  await pointAt(page, canvas, input, 62, 62);
  await typeLength(page, '20');
  // Each point is the middle of a line: (260, 135) lies halfway between (260, 60) and (260, 210),
  // and (160, 135) is the centre, on the diagonal. The diagonal is 25 because 20² + 15² = 25².
  for (const [x, y, length] of [
    [260, 135, '15'],
    [160, 210, '20'],
    [60, 135, '15'],
    [160, 135, '25'],
  ] as const) {
    await pointAt(page, canvas, input, x, y);
    await typeLength(page, length);
  }
}

for (const input of ['touch', 'mouse'] as const) {
  test(`a rectangle sketched by ${input} gives 300 m² in the results panel`, async ({ page }) => {
    const canvas = await open(page);
    // Without this style the browser could take a finger on the canvas as a scroll or a zoom.
    await expect(canvas).toHaveCSS('touch-action', 'none');
    await sketchRectangle(page, canvas, input);
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.locator('app-results .title')).toHaveText('Total Area');
    // The diagonal splits the shape into two triangles with sides 15, 20 and 25, each 150 m².
    // Together they make 300 m², and 300 × 10.7639 gives 3,229.17 square feet.
    await expect(row(page, 'Sqr. Feet')).toContainText('3,229.17');
    await expect(row(page, 'Sqr. Meter')).toContainText('300.00');
    // The text checks above also pass for a panel below the fold, so being in view is checked on
    // its own.
    await expect(page.locator('app-results')).toBeInViewport();
  });
}

test('a saved sketch reopens closed, with its lengths, and shows its 300 m² again', async ({ page }) => {
  const canvas = await open(page);
  await sketchRectangle(page, canvas, 'touch');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(row(page, 'Sqr. Meter')).toContainText('300.00');
  const id = await saveShownResult(page);

  // The area comes only from the lengths: all five are back.
  await page.goto(`/draw-blueprint?plot=${id}`);
  // "Calculate" is not pressed after the reload, so the result has to appear from the saved plot
  // alone.
  await expect(row(page, 'Sqr. Meter')).toContainText('300.00');
  // This caption belongs to a closed outline; an empty canvas asks for corners instead.
  await expect(page.locator('app-draw-blueprint .caption')).toHaveText(
    'Tap a side or a diagonal to enter its length in metres.',
  );
});

test('the dialog shows the earlier entry, "Cancel" keeps it, and a text that is no length is refused', async ({
  page,
}) => {
  const canvas = await open(page);
  await pointAt(page, canvas, 'touch', 60, 60);
  await pointAt(page, canvas, 'touch', 260, 60);
  await pointAt(page, canvas, 'touch', 160, 210);
  await pointAt(page, canvas, 'touch', 61, 61);
  const dialog = page.locator('ion-alert');
  // A decimal comma is refused: the dialog stays open with a hint, and the next text goes into the
  // same field.
  await dialog.locator('input').fill('12,5');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog.locator('.alert-message')).toHaveText('Use digits and a point, such as 12.5');
  // The Devanagari digit three is accepted as a length, and the field later shows it again as it
  // was typed.
  await dialog.locator('input').fill('३');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);

  await pointAt(page, canvas, 'touch', 160, 60);
  await expect(dialog.locator('input')).toHaveValue('३');
  await dialog.locator('input').fill('9');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Asks for the same side once more: the 9 typed before "Cancel" must not have replaced the
  // earlier entry.
  await pointAt(page, canvas, 'touch', 160, 60);
  await expect(dialog.locator('input')).toHaveValue('३');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  // The middle of the second side, from (260, 60) to (160, 210); (110, 135) below is the middle of
  // the third.
  await pointAt(page, canvas, 'touch', 210, 135);
  await typeLength(page, '4');
  await pointAt(page, canvas, 'touch', 110, 135);
  await typeLength(page, '5');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Sides 3, 4 and 5 have half perimeter 6, so the area is √(6 × 3 × 2 × 1) = 6. This also proves
  // that ३ was counted as 3.
  await expect(row(page, 'Sqr. Meter')).toContainText('6.00');
});

test('lengths that make no triangle raise "Please check input"', async ({ page }) => {
  const canvas = await open(page);
  await pointAt(page, canvas, 'touch', 60, 60);
  await pointAt(page, canvas, 'touch', 260, 60);
  await pointAt(page, canvas, 'touch', 160, 210);
  await pointAt(page, canvas, 'touch', 61, 61);
  await typeLength(page, '1');
  await pointAt(page, canvas, 'touch', 210, 135);
  await typeLength(page, '1');
  await pointAt(page, canvas, 'touch', 110, 135);
  // 1 + 1 is less than 3, so these sides cannot meet, although the drawn triangle is a proper one.
  await typeLength(page, '3');
  await page.getByRole('button', { name: 'Calculate' }).click();
  const alert = page.locator('ion-alert.error-style');
  await expect(alert.locator('.alert-title')).toHaveText('Please check input');
  await expect(alert.locator('.alert-message')).toHaveText('Check the length of each sides and diagonals.');
  await alert.getByRole('button', { name: 'Okay !' }).click();
  await expect(page.locator('app-results')).toHaveCount(0);
});

test('"Calculate" on an open outline and "Reset" on an empty canvas say what is missing', async ({
  page,
}) => {
  const canvas = await open(page);
  const alert = page.locator('ion-alert.error-style');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(alert.locator('.alert-title')).toHaveText('Already reset');
  await alert.getByRole('button', { name: 'Okay !' }).click();
  // The alerts in this test share one locator, so each must be gone before the next is read.
  await expect(alert).toHaveCount(0);

  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(alert.locator('.alert-title')).toHaveText('Draw a shape');
  await alert.getByRole('button', { name: 'Okay !' }).click();
  await expect(alert).toHaveCount(0);

  // Two corners and no closing tap: the outline is begun but open, which gets a different message
  // from the empty canvas.
  await pointAt(page, canvas, 'touch', 60, 60);
  await pointAt(page, canvas, 'touch', 260, 60);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(alert.locator('.alert-message')).toHaveText(
    'Please complete the diagram by connecting to first point.',
  );
  await alert.getByRole('button', { name: 'Okay !' }).click();
  await expect(alert).toHaveCount(0);
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.locator('app-draw-blueprint .caption')).toHaveText(
    'Tap each corner of the plot in turn, then tap the first corner again to close it.',
  );
});

test('taps off the canvas, a double tap, a resized window and a one-corner outline break nothing', async ({
  page,
}) => {
  const canvas = await open(page);
  // These are page coordinates, not canvas points, so the tap does not go through pointAt.
  await page.touchscreen.tap(200, 760);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The second tap of a double tap lands on the first corner, so it closes a one-corner outline.
  await pointAt(page, canvas, 'touch', 300, 300);
  await pointAt(page, canvas, 'touch', 300, 300);
  await typeLength(page, '7');
  // A closed outline of one corner has a length but no area, so neither an alert nor a results
  // panel may appear.
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-results')).toHaveCount(0);

  // Resizes the window to landscape and then to portrait; the full sketch afterwards shows that
  // taps still land on the right canvas points.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Reset' }).click();
  await sketchRectangle(page, canvas, 'touch');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(row(page, 'Sqr. Meter')).toContainText('300.00');
});

test('the video button opens the "Draw Shape" tutorial', async ({ page }) => {
  // Set up before the page is opened, so the stub is in place for whatever the page loads. The
  // names run from tutorial_0 to tutorial_10, and this screen must pick tutorial_5.
  await serveVideos(
    page,
    Array.from({ length: 11 }, (_, i) => `tutorial_${i}`),
  );
  await open(page);
  await page.getByRole('button', { name: 'Tutorial video: Draw Shape' }).click();
  const video = page.locator('app-youtube-video');
  await expect(video.locator('ion-title')).toHaveText('Draw Shape');
  await expect(video.locator('iframe[title="Video player"]')).toHaveAttribute('data-video-id', 'tutorial_5');
});

/** The colour of the canvas at a point, given in canvas points. */
async function colourAt(canvas: Locator, x: number, y: number): Promise<[number, number, number, number]> {
  return canvas.evaluate(
    (element: HTMLCanvasElement, [px, py]) => {
      // The canvas may hold more pixels than its shown size, as on a dense screen. At a ratio of
      // 2, the point (235, 97.5) is read at pixel (470, 195).
      const ratio = element.width / element.getBoundingClientRect().width;
      const data = element
        .getContext('2d')!
        .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
      // Copied into a plain array of red, green, blue and alpha, which toEqual can compare with a
      // literal one.
      return [data[0]!, data[1]!, data[2]!, data[3]!] as [number, number, number, number];
    },
    [x, y],
  );
}

test('a closed outline with lengths missing names them; the dialog names and highlights its line', async ({
  page,
}) => {
  const canvas = await open(page);
  const dialog = page.locator('ion-alert.length-entry');
  const alert = page.locator('ion-alert.error-style');
  await pointAt(page, canvas, 'touch', 60, 60);
  await pointAt(page, canvas, 'touch', 260, 60);
  await pointAt(page, canvas, 'touch', 160, 210);
  await pointAt(page, canvas, 'touch', 61, 61);
  await expect(dialog.locator('.alert-message')).toHaveText('Side 1');
  // Leaves the outline closed with no length entered, the state the next message is about.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(alert.locator('.alert-title')).toHaveText('Lengths missing');
  await expect(alert.locator('.alert-message')).toHaveText('Enter the lengths of side 1, side 2 and side 3');
  await alert.getByRole('button', { name: 'Okay !' }).click();
  await expect(alert).toHaveCount(0);

  // A quarter of the way along side 2, from (260, 60) to (160, 210): highlighted while asked for.
  const onSide2: [number, number] = [235, 97.5];
  // Read before the side is tapped, as the contrast to the highlight: blue is the strongest part
  // of the usual line colour.
  const [red, green, blue] = await colourAt(canvas, ...onSide2);
  expect(blue > red && blue > green).toBe(true);
  await pointAt(page, canvas, 'touch', 210, 135);
  await expect(dialog.locator('.alert-message')).toHaveText('Side 2');
  // Polled because the canvas may be repainted a little after the dialog appears.
  await expect.poll(() => colourAt(canvas, ...onSide2)).toEqual([0xd6, 0x00, 0x6e, 255]);
  // The dialog opens below the line it asks for, so the highlight stays in view.
  const canvasTop = (await canvas.boundingBox())!.y;
  // 210 is the height of the lowest corner, so the dialog's top edge lies below the whole
  // triangle.
  await expect
    .poll(async () => (await dialog.locator('.alert-wrapper').boundingBox())!.y)
    .toBeGreaterThan(canvasTop + 210);
  // A refused text is said in the message; the line's name stays, under the header.
  await dialog.locator('input').fill('4 m');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog.locator('.alert-message')).toHaveText('Use digits and a point, such as 12.5');
  await expect(dialog.locator('.alert-sub-title')).toHaveText('Side 2');
  await typeLength(page, '4');
  // The highlight has a blue part of 0x6e, which is 110, so a value above 150 shows that the line
  // has lost it.
  await expect.poll(async () => (await colourAt(canvas, ...onSide2))[2]).toBeGreaterThan(150);
  await pointAt(page, canvas, 'touch', 110, 135);
  await typeLength(page, '5');

  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(alert.locator('.alert-title')).toHaveText('Length missing');
  // With one side left, the title and the message change to the singular.
  await expect(alert.locator('.alert-message')).toHaveText('Enter the length of side 1');
  await alert.getByRole('button', { name: 'Okay !' }).click();
  await expect(alert).toHaveCount(0);
  await pointAt(page, canvas, 'touch', 160, 60);
  await typeLength(page, '3');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(row(page, 'Sqr. Meter')).toContainText('6.00');
});
