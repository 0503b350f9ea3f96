import { findChromium } from './find-chromium';

/**
 * Finds the browser once, before the workers start: the packaged Chromium unpacks itself
 * on first use, and workers unpacking it side by side would trip over each other.
 */
export default async function globalSetup(): Promise<void> {
  process.env['CHROME_PATH'] = await findChromium();
}
