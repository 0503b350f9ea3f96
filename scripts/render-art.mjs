// Renders the drawn SVG sources under art/ into the PNG files the app ships.
// Run with: CHROME_PATH=/path/to/chromium node scripts/render-art.mjs
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

const JOBS = [{ source: 'art/veltra-icon.svg', target: 'public/assets/icon/veltra_icon.png', size: 192 }];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { source, target, size } of JOBS) {
  const svg = readFileSync(source, 'utf8');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{width:${size}px;height:${size}px;display:block}</style>${svg}`,
  );
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`${source} → ${target}`);
}
await browser.close();
