import type { CDPSession, Page } from '@playwright/test';

import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';
import { settledBox } from './settled-box';

// A landscape survey photo, 1200 × 900, on a 390 × 844 phone: the canvas is 390 × 506.
const PHOTO = { width: 1200, height: 900 };
/** Where the plot's corners are on the photo, each marked with a red square 40 pixels wide. */
const PLOT_CORNERS: [number, number][] = [
  [40, 40],
  [1160, 40],
  [1160, 860],
  [40, 860],
];

type Spot = [number, number];

const screen = (page: Page) => page.locator('app-measure-length');
const canvasOf = (page: Page) => screen(page).locator('canvas');
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
const rowValue = (page: Page, unit: string) => page.locator('app-results .row', { hasText: unit }).first();

/** Draws the survey photo in the page and answers it as a PNG. */
async function surveyPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, corners }) => {
      const canvas = new OffscreenCanvas(width, height);
      const paint = canvas.getContext('2d')!;
      paint.fillStyle = '#f3eedf';
      paint.fillRect(0, 0, width, height);
      paint.strokeStyle = '#c9c2ad';
      paint.lineWidth = 2;
      for (let x = 0; x <= width; x += 100) {
        paint.beginPath();
        paint.moveTo(x, 0);
        paint.lineTo(x, height);
        paint.stroke();
      }
      for (let y = 0; y <= height; y += 100) {
        paint.beginPath();
        paint.moveTo(0, y);
        paint.lineTo(width, y);
        paint.stroke();
      }
      paint.strokeStyle = '#1d3557';
      paint.lineWidth = 8;
      paint.beginPath();
      corners.forEach(([x, y], i) => (i === 0 ? paint.moveTo(x, y) : paint.lineTo(x, y)));
      paint.closePath();
      paint.stroke();
      paint.fillStyle = '#ff0000';
      for (const [x, y] of corners) {
        paint.fillRect(x - 20, y - 20, 40, 40);
      }
      // The scale bar and its label, near the foot of the sheet.
      paint.fillStyle = '#111';
      paint.fillRect(450, 780, 300, 12);
      paint.font = 'bold 36px sans-serif';
      paint.fillText('10 m', 555, 760);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let binary = '';
      bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
      return btoa(binary);
    },
    { ...PHOTO, corners: PLOT_CORNERS },
  );
  return Buffer.from(base64, 'base64');
}

async function openWithSurveyPhoto(page: Page): Promise<void> {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/measure-length');
  const photo = await surveyPhoto(page);
  await screen(page).getByRole('button', { name: 'Take or choose a photo' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'From Photos' }).click();
  await (await chooser).setFiles({ name: 'survey.png', mimeType: 'image/png', buffer: photo });
  await expect(screen(page).locator('img.photo')).toHaveJSProperty('complete', true);
}

/** The canvas's box once it is in view and has stopped moving (a scroll may still be under way). */
async function canvasBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  await canvasOf(page).evaluate((canvas) => canvas.scrollIntoView({ block: 'nearest' }));
  const settled = () =>
    canvasOf(page).evaluate(async (canvas) => {
      const before = JSON.stringify(canvas.getBoundingClientRect());
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return JSON.stringify(canvas.getBoundingClientRect()) === before;
    });
  await expect.poll(settled).toBe(true);
  const box = await canvasOf(page).boundingBox();
  if (box === null) {
    throw new Error('The canvas is not shown');
  }
  return box;
}

/** A result has shown, and the page has scrolled to it. */
async function expectArea(page: Page, squareMetres: string): Promise<void> {
  await expect(rowValue(page, 'Sqr. Meter')).toContainText(squareMetres);
  await expect(page.locator('app-results')).toBeInViewport();
}

async function tapAt(page: Page, [x, y]: Spot): Promise<void> {
  const box = await canvasBox(page);
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/** Two fingers, as the phone's touch screen reports them, moving from `from` to `to` in ten steps. */
async function twoFingers(page: Page, cdp: CDPSession, from: [Spot, Spot], to: [Spot, Spot]): Promise<void> {
  const box = await canvasBox(page);
  const at = (fingers: Spot[]) =>
    fingers.map(([x, y], id) => ({ x: box.x + x, y: box.y + y, id, radiusX: 5, radiusY: 5, force: 1 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at([from[0]]) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 10; step += 1) {
    const between = (a: Spot, b: Spot): Spot => [
      a[0] + ((b[0] - a[0]) * step) / 10,
      a[1] + ((b[1] - a[1]) * step) / 10,
    ];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at([between(from[0], to[0]), between(from[1], to[1])]),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function setScale(page: Page, [from, to]: [Spot, Spot], metres: string): Promise<void> {
  await tapAt(page, from);
  await tapAt(page, to);
  await screen(page).getByRole('button', { name: 'Set the scale' }).click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').fill(metres);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page)).toHaveText('Scale ratio is set successfully.');
}

async function trace(page: Page, corners: Spot[]): Promise<void> {
  for (const corner of [...corners, corners[0]!]) {
    await tapAt(page, corner);
  }
}

/** The photo's box on the screen, relative to the canvas. */
async function photoBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const canvas = await canvasBox(page);
  const photo = await screen(page).locator('img.photo').boundingBox();
  if (photo === null) {
    throw new Error('The photo is not shown');
  }
  return { x: photo.x - canvas.x, y: photo.y - canvas.y, width: photo.width, height: photo.height };
}

test('a landscape survey photo shows all four corners of its plot on the canvas', async ({ page }) => {
  await openWithSurveyPhoto(page);
  const canvas = await canvasBox(page);
  expect([canvas.width, canvas.height]).toEqual([390, 506]);

  // The whole photo lies inside the canvas: fitted to its width, centred between two bands.
  const photo = await photoBox(page);
  expect(photo.x).toBeCloseTo(0, 0);
  expect(photo.width).toBeCloseTo(390, 0);
  expect(photo.height).toBeCloseTo(292.5, 0);
  expect(photo.y).toBeCloseTo((506 - 292.5) / 2, 0);

  // What the screen really shows: a red corner mark in each quarter of the canvas.
  const shot = await canvasOf(page).screenshot({ scale: 'css' });
  const marks = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const paint = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    paint.drawImage(image, 0, 0);
    const { data, width, height } = paint.getImageData(0, 0, image.width, image.height);
    const found: { x: number; y: number }[][] = [[], [], [], []];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        if (data[i]! > 200 && data[i + 1]! < 60 && data[i + 2]! < 60) {
          found[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)]!.push({ x, y });
        }
      }
    }
    // Each quarter's red pixels, as the centre of their box.
    return found.map((pixels) =>
      pixels.length === 0
        ? null
        : {
            x: (Math.min(...pixels.map((p) => p.x)) + Math.max(...pixels.map((p) => p.x))) / 2,
            y: (Math.min(...pixels.map((p) => p.y)) + Math.max(...pixels.map((p) => p.y))) / 2,
          },
    );
  }, shot.toString('base64'));
  // The marks sit where the fitted photo puts its corners: 0.325 points a pixel, 106.75 down.
  const expected = [PLOT_CORNERS[0], PLOT_CORNERS[1], PLOT_CORNERS[3], PLOT_CORNERS[2]].map(([x, y]) => ({
    x: x * 0.325,
    y: 106.75 + y * 0.325,
  }));
  expect(marks).toHaveLength(4);
  marks.forEach((mark, i) => {
    expect(mark, `corner mark ${i + 1}`).not.toBeNull();
    expect(Math.abs(mark!.x - expected[i]!.x)).toBeLessThan(2);
    expect(Math.abs(mark!.y - expected[i]!.y)).toBeLessThan(2);
  });
});

// Fitted, 100 points of reference line are 307.69 photo pixels, said to be 10 m; the square's
// 70-point sides are 215.38 pixels: 7 m, 49 m² in all. Zoomed in twice about the canvas's
// centre (195, 253), each spot lies twice as far from the centre; panned, it moves with the fingers.
const REFERENCE: [Spot, Spot] = [
  [145, 220],
  [245, 220],
];
const SQUARE: Spot[] = [
  [160, 240],
  [230, 240],
  [230, 310],
  [160, 310],
];
const zoomed = ([x, y]: Spot): Spot => [195 + 2 * (x - 195), 253 + 2 * (y - 253)];
const panned = ([x, y]: Spot): Spot => [x - 60, y + 10];

test('a reference line and a square traced after a two-finger zoom give the same metres and area as without', async ({
  page,
}) => {
  await openWithSurveyPhoto(page);
  const cdp = await page.context().newCDPSession(page);

  await setScale(page, REFERENCE, '10');
  await trace(page, SQUARE);
  await expectArea(page, '49.00');
  const squareFeet = (await rowValue(page, 'Sqr. Feet').textContent()) ?? '';
  expect(squareFeet).toContain('527.43');

  // The yellow button takes the tracing and the scale away; now zoom in with two fingers. The
  // result scrolls the page into view after it shows: a tap read before that lands elsewhere.
  const setTheScale = screen(page).getByRole('button', { name: 'Set the scale' });
  await settledBox(setTheScale);
  await setTheScale.click();
  await expect(page.locator('app-results')).toHaveCount(0);
  await twoFingers(
    page,
    cdp,
    [
      [145, 253],
      [245, 253],
    ],
    [
      [95, 253],
      [295, 253],
    ],
  );
  await expect.poll(async () => Math.round((await photoBox(page)).width)).toBe(780);
  // The pinch placed no corner: the clear button still has nothing to clear.
  await expect(screen(page).getByRole('button', { name: 'Clear the drawing' })).toBeDisabled();

  await setScale(page, [zoomed(REFERENCE[0]), zoomed(REFERENCE[1])], '10');
  await trace(page, SQUARE.map(zoomed));
  await expectArea(page, '49.00');
  await expect(rowValue(page, 'Sqr. Feet')).toHaveText(squareFeet);

  // Drag with two fingers to pan, and trace the same square where it now shows.
  await screen(page).getByRole('button', { name: 'Clear the drawing' }).click();
  await twoFingers(
    page,
    cdp,
    [
      [150, 300],
      [250, 300],
    ],
    [
      [90, 310],
      [190, 310],
    ],
  );
  await expect.poll(async () => Math.round((await photoBox(page)).x)).toBe(-195 - 60);
  await trace(
    page,
    SQUARE.map((spot) => panned(zoomed(spot))),
  );
  await expectArea(page, '49.00');
  await expect(rowValue(page, 'Sqr. Feet')).toHaveText(squareFeet);
});

test('a pinch begun on the first corner neither closes the outline nor leaves a corner', async ({ page }) => {
  await openWithSurveyPhoto(page);
  const cdp = await page.context().newCDPSession(page);
  await setScale(page, REFERENCE, '10');
  for (const corner of SQUARE.slice(0, 3)) {
    await tapAt(page, corner);
  }
  // The first finger lands on the first corner, the second beside it: a pinch, not a close.
  await twoFingers(
    page,
    cdp,
    [SQUARE[0]!, [260, 400]],
    [
      [150, 230],
      [300, 430],
    ],
  );
  // And one that lands on no corner places none.
  await twoFingers(
    page,
    cdp,
    [
      [100, 450],
      [300, 450],
    ],
    [
      [120, 450],
      [280, 450],
    ],
  );
  await expect(page.locator('app-results')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Three corners, where they were on the photo: closing now gives the 7 m square's three sides.
  const view = await photoBox(page);
  const scale = view.width / 390;
  const shown = ([x, y]: Spot): Spot => [view.x + x * scale, view.y + (y - 106.75) * scale];
  await tapAt(page, shown(SQUARE[3]!));
  await tapAt(page, shown(SQUARE[0]!));
  await expectArea(page, '49.00');
});
