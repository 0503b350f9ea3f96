import { readFile } from 'node:fs/promises';
import { crc32 } from 'node:zlib';

import type { Download, Locator, Page } from '@playwright/test';

import { readPng } from '../src/testing/png';
import { blueprintDraft, storedPlot } from '../src/testing/plot-fixtures';
import { STORED_DEFAULTS, expect, seedStore, startScripts, test } from './fixtures';
import { list, showRectangle, withPlots } from './plots';

/** A traced survey photo with a price, saved with a note. */
const TRACED = storedPlot(
  { name: 'House blueprint', note: 'Boundary wall on the north side, paid in full' },
  blueprintDraft(),
);

/** The panel's rows as the text of the picture carries them: "Sqr. Meter: 200.00". */
async function panelRows(scope: Locator): Promise<string[]> {
  // The template's line breaks and the space around the first colon are evened out, so a row can
  // be compared word for word with a line of the picture's description.
  const rows = await scope.locator('app-results .group .row').allTextContents();
  return rows.map((row) =>
    row
      .replace(/\s+/g, ' ')
      .replace(/\s*:\s*/, ': ')
      .trim(),
  );
}

async function bytesOf(download: Download): Promise<Buffer> {
  // path() resolves once the download has finished, so the file is complete when it is read.
  return readFile((await download.path()) ?? '');
}

/** How many of the picture's pixels are of each kind, decoded by the browser itself. */
async function inks(page: Page, png: Buffer) {
  // The picture crosses into the page as base64 because arguments to evaluate are serialised. As a
  // data URL it also leaves the canvas readable; an image from another origin would make
  // getImageData throw.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const paint = canvas.getContext('2d')!;
    paint.drawImage(image, 0, 0);
    const { data } = paint.getImageData(0, 0, canvas.width, canvas.height);
    const counts = { white: 0, dark: 0, red: 0, green: 0, total: data.length / 4 };
    // Four bytes per pixel: red, green, blue and alpha. The kinds exclude one another and leave
    // gaps, so greys and soft edges count towards the total only. The field colour 40, 160, 60
    // used below falls under green.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (r > 245 && g > 245 && b > 245) counts.white++;
      else if (r < 90 && g < 90 && b < 90) counts.dark++;
      else if (r > 200 && g < 60 && b < 60) counts.red++;
      else if (g > 130 && r < 90 && b < 100) counts.green++;
    }
    return { ...counts, width: image.naturalWidth, height: image.naturalHeight };
  }, png.toString('base64'));
}

test('"Picture" under a result saves a PNG card 1080 px wide with every row of the panel', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await showRectangle(page, '20', '10');
  const rows = await panelRows(page.locator('app-area-calc'));
  expect(rows).toContain('Sqr. Meter: 200.00');

  // No share sheet takes files in this browser, so the picture is downloaded.
  const downloading = page.waitForEvent('download');
  // The wait for the download is set up before this click; started afterwards, it could miss the
  // event.
  await page.locator('app-results').getByRole('button', { name: 'Picture', exact: true }).click();
  const download = await downloading;
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Picture saved');
  expect(download.suggestedFilename()).toBe('Area-Calculator.png');

  const png = await bytesOf(download);
  const facts = readPng(png, crc32);
  expect(facts).toMatchObject({ width: 1080, checksumsHold: true });
  // The text chunk comes straight after the header, ahead of the image data.
  expect(facts.chunks.slice(0, 2)).toEqual(['IHDR', 'iTXt']);
  const description = facts.texts['Description']?.split('\n') ?? [];
  expect(description.slice(0, 2)).toEqual(['Area Calculator', 'Total Area Of Rectangle']);
  // arrayContaining ignores order and extra lines, so this asks only that no row of the panel is
  // missing.
  expect(description).toEqual(expect.arrayContaining([...rows, 'Nepal🇳🇵', 'Veltra Sorvik Land Calculator']));
  // Eleven lines of text need room: a card, not a strip.
  expect(facts.height).toBeGreaterThan(rows.length * 50);

  const shown = await inks(page, png);
  expect(shown).toMatchObject({ width: 1080, height: facts.height });
  // Mostly white paper with dark lettering on it.
  expect(shown.white / shown.total).toBeGreaterThan(0.6);
  // A blank white card would pass the share of white above; this count fails it.
  expect(shown.dark).toBeGreaterThan(2000);
});

test('a saved plot shares its card with the traced photo, and exports it with its note on one PDF page', async ({
  page,
}) => {
  // A field photographed: a green JPEG, as a camera would give it.
  const photo = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = 'rgb(40, 160, 60)';
    paint.fillRect(0, 0, width, height);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, TRACED.photo!);
  await withPlots(page, [{ ...TRACED, photo: { ...TRACED.photo!, image: photo } }]);
  await list(page).locator('.line .name').first().click();
  const plot = page.locator('app-plot');
  await expect(plot.locator('canvas.drawing')).toBeVisible();
  const rows = await panelRows(plot);
  // Its panel offers no picture of its own: the page's carries the name and the note.
  await expect(plot.locator('app-results ion-button.picture')).toHaveCount(0);

  const picturing = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Share picture' }).click();
  const picture = await picturing;
  expect(picture.suggestedFilename()).toBe('House-blueprint.png');
  const png = await bytesOf(picture);
  const facts = readPng(png, crc32);
  expect(facts.width).toBe(1080);
  const description = facts.texts['Description']?.split('\n') ?? [];
  expect(description.slice(0, 2)).toEqual(['House blueprint', 'Draw shape · Blueprint']);
  // The price as the price screen shows it: grouped, per its unit, the total with its lakh line.
  expect(description).toEqual(
    expect.arrayContaining([
      'Price: 2,500 per Sqr. Feet',
      'Total price: 2,690,977.50',
      '26,90,977.50 (26.91 lakh)',
    ]),
  );
  expect(description).toEqual(expect.arrayContaining(rows));
  // The note stays off a picture meant for others.
  expect(description).not.toContain(TRACED.note);
  // The tracing is drawn in red over the photo.
  const shown = await inks(page, png);
  expect(shown.red).toBeGreaterThan(500);
  expect(shown.green).toBeGreaterThan(100_000);

  const exporting = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Export PDF' }).click();
  const exported = await exporting;
  await expect(page.locator('ion-toast .toast-message', { hasText: 'PDF saved' })).toBeVisible();
  expect(exported.suggestedFilename()).toBe('House-blueprint.pdf');
  const pdf = (await bytesOf(exported)).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  expect(pdf.match(/\/Type \/Page\b(?!s)/g)).toHaveLength(1);
  expect(pdf).toContain('/Title (House blueprint)');
  // The card on the page is the picture's width, and taller by the note's lines.
  const image = /\/Subtype \/Image[\s\S]*?\/Width (\d+)[\s\S]*?\/Height (\d+)/.exec(pdf);
  expect(Number(image?.[1])).toBe(1080);
  expect(Number(image?.[2])).toBeGreaterThan(facts.height);
});

test('the start screen loads neither the card nor the PDF writer; the first picture and the first PDF do', async ({
  page,
  context,
}) => {
  // Both texts serve as markers: a script that contains one carries that part of the program. If
  // the wording changes in the source, it has to change here too, or the checks for absence would
  // pass without proving anything.
  const CARD = 'The card could not be drawn';
  const PDF_WRITER = '/Producer (';
  const loaded: string[] = [];
  // Collects the scripts from here on. A body that can no longer be read counts as empty text
  // instead of failing the test from inside the listener.
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) {
      loaded.push(await response.text().catch(() => ''));
    }
  });
  const first = await startScripts(context);
  // Shows that the start scripts were really captured; with an empty list the loop below would
  // pass unnoticed.
  expect([...first.values()].some((text) => text.includes('app-area-calc'))).toBe(true);
  for (const [name, text] of first) {
    expect(text.includes(CARD), name).toBe(false);
    expect(text.includes(PDF_WRITER), name).toBe(false);
  }

  await withPlots(page, [TRACED]);
  await list(page).locator('.line .name').first().click();
  const plot = page.locator('app-plot');
  const picturing = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Share picture' }).click();
  await picturing;
  // Polled because the listener reads each body asynchronously, so a script may be added to the
  // list after the download has already come.
  await expect.poll(() => loaded.some((text) => text.includes(CARD))).toBe(true);
  // Has to stand before the PDF export, which loads the writer.
  expect(loaded.some((text) => text.includes(PDF_WRITER))).toBe(false);
  const exporting = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Export PDF' }).click();
  await exporting;
  await expect.poll(() => loaded.some((text) => text.includes(PDF_WRITER))).toBe(true);
});
