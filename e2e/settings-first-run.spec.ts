import type { Locator } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';

const LANGUAGES = ['en', 'ne', 'hi'] as const;

/** The whole box lies on the screen, and what is on top at its centre is the control itself. */
async function expectWhollyInView(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  const onTop = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
}

test.describe('the first-run screen on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const language of LANGUAGES) {
    // A phone set to India: the country is chosen ahead and its state list shows, the longest screen.
    test.describe(`on a phone set to ${language}-IN`, () => {
      test.use({ locale: `${language}-IN` });
      test(`in ${language}, "Skip" and "Save" stay in view wherever the choices are scrolled`, async ({
        page,
      }) => {
        // Only the language is stored: no country yet, so this is still the first run.
        await seedStore(page, { language });
        await page.goto('/');
        const selection = page.locator('app-unit-selection');
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(selection.locator('ion-select.state')).toBeVisible();
        const buttons = [selection.locator('ion-button.skip'), selection.locator('ion-button.save')];
        for (const position of ['top', 'end'] as const) {
          await selection.locator('ion-content').evaluate(async (element, to) => {
            const content = element as HTMLIonContentElement;
            await (to === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
          }, position);
          for (const button of buttons) {
            await expectWhollyInView(button);
          }
        }
        // Side by side, each a thumb's height.
        const [skipBox, saveBox] = [await buttons[0].boundingBox(), await buttons[1].boundingBox()];
        expect(skipBox!.height).toBeGreaterThanOrEqual(44);
        expect(Math.abs(skipBox!.y - saveBox!.y)).toBeLessThan(1);
      });
    });
  }
});
