// Renders the drawn SVG sources under art/ into the PNG files the app ships.
// Run with: node scripts/render-art.mjs   (the browser is found as the browser tests find it)
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { importTs } from './import-ts.mjs';

const SHAPES = [
  'pentagon1',
  'semi-eclipse',
  'eclipse',
  'semi-circle',
  'circle',
  'rectangle',
  'cyclic-quadrilateral',
];

const JOBS = [
  { source: 'art/veltra-icon.svg', target: 'public/assets/icon/veltra_icon.png', width: 192, height: 192 },
  { source: 'art/upload.svg', target: 'public/assets/upload.png', width: 600, height: 400 },
  ...SHAPES.map((name) => ({
    source: `art/shapes/${name}.svg`,
    target: `public/assets/shapes/${name}.png`,
    width: 600,
    height: 400,
  })),
];

const { CHROMIUM_ARGS, findChromium } = await importTs('e2e/find-chromium.ts');
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const { source, target, width, height } of JOBS) {
  const svg = readFileSync(source, 'utf8');
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{width:${width}px;height:${height}px;display:block}</style>${svg}`,
  );
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`${source} → ${target}`);
}
await browser.close();
