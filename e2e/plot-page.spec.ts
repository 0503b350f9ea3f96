/*
 * Opens the page of a single saved plot in a browser and checks its text and its downloads. The
 * tests bring plots in through withPlots, which leaves the browser on the list; openPlot then
 * clicks a name and waits for that plot's page. The rows that typed() reads are compared with
 * fixed text. Downloads are read back as bytes: picture text by readPng, PDF properties by
 * pdfText, and the drawn card by inflating the PDF's streams.
 */
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { crc32 } from 'node:zlib';

import type { Download, Locator, Page } from '@playwright/test';

import type { Plot } from '../src/app/platform/plot';
import { KATHMANDU, placeAt } from '../src/testing/geodesy';
import { readPng } from '../src/testing/png';
import { storedPlot, walkDraft } from '../src/testing/plot-fixtures';
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';
import { list, withPlots } from './plots';

/** 3-4-0 Bigha-Katha-Dhur in Bihar at ₹ 5,00,000 a Katha, as the price screen saves it. */
const BIHAR_PRICE = storedPlot(
  { id: 'price', name: 'Patna plot', note: '' },
  {
    screen: 'area-price-calc',
    tool: 'Price',
    inputs: [
      { name: 'area', text: '3-4-0', unit: 'r6-19-12' },
      { name: 'price', text: '500000', unit: 'r19' },
    ],
    area: { text: '87120', unit: 'Feet', sqm: '8093.71' },
    price: { price: '500000', unit: 'Katha', total: '32000000' },
  },
);

/** One triangle of sides 100, 80 and 60 m, as the area calculator saves it. */
const TRIANGLE = storedPlot(
  { id: 'triangle', name: 'Corner field', note: '' },
  {
    screen: 'area-calc',
    tool: 'Triangle/Polygon',
    inputs: [
      { name: 'shape', text: '0' },
      { name: 'triangle-1-a', text: '100', unit: 'Meter' },
      { name: 'triangle-1-b', text: '80', unit: 'Meter' },
      { name: 'triangle-1-c', text: '60', unit: 'Meter' },
    ],
    area: { text: '2400', unit: 'Meter', sqm: '2400' },
  },
);

/** The 50 m × 40 m rectangle near Kathmandu walked in track mode: a point every 2 m, 90 in all. */
function trackedRectangle(): Plot {
  const corners = [
    [0, 0],
    [50, 0],
    [50, 40],
    [0, 40],
  ] as const;
  const fixes = corners.flatMap(([x, y], i) => {
    // The remainder leads from the last corner back to the first, so the fourth side closes the
    // ring.
    const [nx, ny] = corners[(i + 1) % corners.length]!;
    const pieces = Math.hypot(nx - x, ny - y) / 2;
    // k stops one short of the end, because the end corner is the first fix of the next side and
    // would otherwise appear twice. The sides give 25, 20, 25 and 20 fixes. The time sets aside 30
    // steps a side, more than the 25 used, so it keeps rising: side 0 ends at 48 s and side 1
    // starts at 60 s.
    return Array.from({ length: pieces }, (_, k) => ({
      ...placeAt(KATHMANDU, x + ((nx - x) * k) / pieces, y + ((ny - y) * k) / pieces),
      accuracy: 3,
      time: Date.UTC(2026, 2, 1, 9) + (i * 30 + k) * 2000,
    }));
  });
  return storedPlot({ id: 'tracked', name: 'Tracked field', note: '' }, { ...walkDraft(), walk: { fixes } });
}

const plotPage = (page: Page): Locator => page.locator('app-plot');

async function openPlot(page: Page, name: string): Promise<Locator> {
  await list(page).locator('.line .name', { hasText: name }).click();
  // typed() counts the rows at once without waiting for them, so the wait for the page has to
  // happen here.
  await expect(plotPage(page).locator('.plot-name')).toHaveText(name);
  return plotPage(page);
}

/** The typed fields as the page lists them, "label: value" (a total's lakh line after its value). */
async function typed(plot: Locator, section = '.typed:not(.walked)'): Promise<string[]> {
  const rows = await plot.locator(`${section} .input`).all();
  return Promise.all(
    rows.map(async (row) => {
      const label = (await row.locator('dt').textContent())?.trim();
      // innerText keeps the line break shown between a total and its lakh line, and the
      // replacement turns that break into " | ".
      const value = (await row.locator('dd').innerText()).replace(/\s*\n\s*/g, ' | ').trim();
      return `${label}: ${value}`;
    }),
  );
}

async function bytesOf(download: Download): Promise<Buffer> {
  return readFile((await download.path()) ?? '');
}

/** A PDF string as written: a literal, or UTF-16 behind its byte-order mark. */
function pdfText(pdf: string, key: string): string | undefined {
  // The group takes a backslash together with the character after it, or a character that is
  // neither a backslash nor a closing bracket, so an escaped bracket does not end the value early.
  const literal = new RegExp(`/${key} \\(((?:\\\\.|[^\\\\)])*)\\)`).exec(pdf)?.[1];
  if (literal === undefined) {
    return undefined;
  }
  // Escapes are removed before the bytes are paired: a leftover backslash would shift the UTF-16
  // halves after it by one.
  const bytes = literal.replace(/\\([\\()])/g, '$1');
  if (!bytes.startsWith('\u00fe\u00ff')) {
    return bytes;
  }
  let text = '';
  for (let i = 2; i + 1 < bytes.length; i += 2) {
    // The high byte comes first: 0x20 and 0xB9 become 0x20B9, the rupee sign. This relies on the
    // PDF having been read as latin1, one character a byte.
    text += String.fromCharCode((bytes.charCodeAt(i) << 8) | bytes.charCodeAt(i + 1));
  }
  return text;
}

test('a price plot lists its area, price and total as the price screen shows them, in English and Nepali', async ({
  page,
}) => {
  await withPlots(page, [BIHAR_PRICE]);
  const plot = await openPlot(page, 'Patna plot');
  // 3 Bigha of 20 Katha and 4 more make 64 Katha, and 64 × 500000 is 32,000,000, which is 3.2
  // crore at 10,000,000 to the crore.
  expect(await typed(plot)).toEqual([
    'Area: 3-4-0 Bigha-Katha-Dhur',
    'Price: ₹ 5,00,000 per Katha',
    'Total price: ₹ 32,000,000.00 | ₹ 3,20,00,000.00 (3.2 crore)',
  ]);
  await expect(plot).not.toContainText('r6-19-12');
  await expect(plot).not.toContainText('r19');
});

test('in Nepali with Devanagari digits a saved plot keeps no key and no English in its fields', async ({
  page,
}) => {
  await seedStore(page, { ...STORED_DEFAULTS, language: 'ne', devanagariDigits: true });
  await withPlots(page, [BIHAR_PRICE, TRIANGLE]);
  const price = await openPlot(page, 'Patna plot');
  expect(await typed(price)).toEqual([
    'क्षेत्रफल: ३-४-० बिघा-कठ्ठा-धुर',
    'मूल्य: ₹ ५,००,००० प्रति कठ्ठा',
    'जम्मा मूल्य: ₹ ३२,०००,०००.०० | ₹ ३,२०,००,०००.०० (३.२ करोड)',
  ]);
  // openPlot clicks in the list, so the browser has to go back there first.
  await page.goBack();
  const triangle = await openPlot(page, 'Corner field');
  await expect(triangle.locator('.typed .group')).toHaveText('त्रिभुज - १');
  expect(await typed(triangle)).toEqual(['भुजा a: १०० मिटर', 'भुजा b: ८० मिटर', 'भुजा c: ६० मिटर']);
});

test('a triangle plot lists its sides under the caption, and its picture carries the same lines', async ({
  page,
}) => {
  await withPlots(page, [TRIANGLE]);
  const plot = await openPlot(page, 'Corner field');
  await expect(plot.locator('.typed .group')).toHaveText('Triangle - 1');
  // The plot stores four inputs, but the exact match allows three rows: the shape choice must not
  // show as one.
  expect(await typed(plot)).toEqual(['Side a: 100 Meter', 'Side b: 80 Meter', 'Side c: 60 Meter']);
  await expect(plot).not.toContainText('triangle-1-a');
  await expect(plot).not.toContainText('shape 0');

  // Listening starts before the click, since a download that begins first would be missed.
  const picturing = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Share picture' }).click();
  const description = readPng(await bytesOf(await picturing), crc32).texts['Description']?.split('\n') ?? [];
  expect(description.slice(0, 6)).toEqual([
    'Corner field',
    'Area Calculator · Triangle/Polygon',
    'Triangle - 1',
    'Side a: 100 Meter',
    'Side b: 80 Meter',
    'Side c: 60 Meter',
  ]);
});

test('a walked plot lists its perimeter and sides, labels a track on its four sides only, and exports its files', async ({
  page,
}) => {
  await withPlots(page, [trackedRectangle()]);
  const plot = await openPlot(page, 'Tracked field');
  await expect(plot.locator('.walked .input')).toHaveCount(5);
  const lines = await typed(plot, '.walked');
  expect(lines[0]).toMatch(/^Perimeter: 180\.\d\d m$/);
  // Four sides, not 90 pieces of 2 m: each within a centimetre or so of the plot's own.
  expect(lines.slice(1).map((line) => line.replace(/[\d.]+ m$/, ''))).toEqual([
    'Side 1: ',
    'Side 2: ',
    'Side 3: ',
    'Side 4: ',
  ]);
  // A precision of 1 lets a length be off by less than 0.05 m, so 49.96 passes for 50 and 49.9
  // does not.
  lines
    .slice(1)
    .forEach((line, i) => expect(parseFloat(line.split(': ')[1]!)).toBeCloseTo([50, 40, 50, 40][i]!, 1));

  const picturing = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Share picture' }).click();
  const picture = await picturing;
  expect(picture.suggestedFilename()).toBe('Tracked-field.png');
  const description = readPng(await bytesOf(picture), crc32).texts['Description']?.split('\n') ?? [];
  // The picture must repeat the page's rows to the digit and in the same order.
  expect(description.filter((line) => /^(Perimeter|Side \d+):/.test(line))).toEqual(lines);

  for (const [button, name, start] of [
    ['Export KML', 'Tracked-field.kml', '<?xml'],
    ['Export GeoJSON', 'Tracked-field.geojson', '{'],
  ] as const) {
    const exporting = page.waitForEvent('download');
    await plot.getByRole('button', { name: button }).click();
    const file = await exporting;
    expect(file.suggestedFilename()).toBe(name);
    const text = (await bytesOf(file)).toString('utf8');
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain('Tracked field');
  }
});

test('the PDF fills the width of an A4 page and carries the name, tool and rows in its properties', async ({
  page,
}) => {
  await withPlots(page, [TRIANGLE]);
  const plot = await openPlot(page, 'Corner field');
  const exporting = page.waitForEvent('download');
  await plot.getByRole('button', { name: 'Export PDF' }).click();
  // latin1 keeps one character a byte, so the compressed streams can be turned back into the same
  // bytes further down; utf8 would spoil them.
  const pdf = (await bytesOf(await exporting)).toString('latin1');
  expect(pdfText(pdf, 'Title')).toBe('Corner field');
  expect(pdfText(pdf, 'Subject')).toBe('Area Calculator · Triangle/Polygon');
  const keywords = pdfText(pdf, 'Keywords') ?? '';
  expect(keywords).toContain('Side a: 100 Meter');
  expect(keywords).toContain('Sqr. Meter: 2,400.00');
  // A4 is 595.28 pt wide; the card is drawn across it, 24 pt in from each edge.
  const mediaBox = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf);
  // If no MediaBox is found, Number(undefined) is NaN and the check fails.
  expect(Number(mediaBox?.[1])).toBeCloseTo(595.28, 2);
  expect(Number(mediaBox?.[2])).toBeCloseTo(841.89, 2);
  const streams = [
    ...pdf.matchAll(/\/Filter \/FlateDecode[^>]*>>\s*stream\r?\n([\s\S]*?)\r?\nendstream/g),
  ].map((match) => {
    // A stream that cannot be inflated counts as empty text, so the search passes over it and the
    // test goes on.
    try {
      return inflateSync(Buffer.from(match[1]!, 'latin1')).toString('latin1');
    } catch {
      return '';
    }
  });
  // Looks for the matrix that places an image: width, 0, 0, height, x, y, then the drawing itself.
  // The first stream that has one is used.
  const placed = streams
    .map((text) => /([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm\s*\/I\d+ Do/.exec(text))
    .find(Boolean);
  // Two margins of 24 leave a width of 547.28 pt; the third captured number is the left edge.
  expect(Number(placed?.[1])).toBeCloseTo(595.28 - 48, 1);
  expect(Number(placed?.[3])).toBeCloseTo(24, 1);
});
