/*
 * Checks by measured layout that the floating button which toggles the tab bar leaves the pages'
 * own buttons free to tap, and that content reaches down to the foot of the screen or to the bar's
 * top edge. Stored data is prepared before a page is opened; then the bar is shown if the variant
 * asks for it, and scrolling comes last, because the bar shortens the content and so moves its
 * end. Boxes are compared in viewport pixels, so a result holds only for the scroll position at
 * which it was read.
 */
import type { Locator, Page } from '@playwright/test';

import { blueprintDraft, storedPlot, walkDraft } from '../src/testing/plot-fixtures';
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';
import { showRectangle, withPlots } from './plots';

const tabToggle = (page: Page) => page.locator('app-tabs .tab-toggle ion-fab-button');

/** Scrolls a page's content to its very end, as far as a finger can push it. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-area-calc > ion-content').evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    // The value lies past the largest possible offset and the browser clamps it: 1200 px of
    // content in a 640 px view ends up at scrollTop 560.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The floating button's box and the control's box do not meet. */
async function expectClear(control: Locator, page: Page): Promise<void> {
  // Boxes overlap only when they do so on both axes. The comparisons are strict, so touching edges
  // count as clear: a control spanning x 0 to 300 passes beside a floating button that starts at
  // 300.
  const [box, fab] = [await control.boundingBox(), await tabToggle(page).boundingBox()];
  // An element that is not visible has a null box; failing here is what makes the non-null
  // assertions below sound.
  expect(box && fab).toBeTruthy();
  const overlaps =
    box!.x < fab!.x + fab!.width &&
    fab!.x < box!.x + box!.width &&
    box!.y < fab!.y + fab!.height &&
    fab!.y < box!.y + box!.height;
  expect(overlaps, `control ${JSON.stringify(box)} under the floating button ${JSON.stringify(fab)}`).toBe(
    false,
  );
}

for (const bar of ['hidden', 'shown'] as const) {
  test(`with three triangles and the tab bar ${bar}, "Reset" can be tapped at the end of the page`, async ({
    page,
  }) => {
    // With the pictures shown, three triangles fill the screen without leaving anything to scroll.
    await seedStore(page, STORED_DEFAULTS);
    await page.goto('/area-calc');
    const triangle = page.locator('app-triangle');
    await triangle.getByRole('button', { name: 'Add' }).click();
    await triangle.getByRole('button', { name: 'Add' }).click();
    await expect(triangle.locator('section.triangle')).toHaveCount(3);
    // Gives "Reset" something to clear, so the empty field expected after the tap shows that the
    // tap landed.
    await triangle.locator('ion-input.side-a input').first().fill('3');
    if (bar === 'shown') {
      await tabToggle(page).click();
      await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
    }
    await scrollToEnd(page);
    const reset = triangle.locator('ion-button.reset');
    await expect(reset).toBeInViewport();
    await expectClear(reset, page);
    // A plain tap, as a finger gives it: it must land on "Reset", not on the floating button.
    await reset.click();
    await expect(triangle.locator('ion-input.side-a input').first()).toHaveValue('');
    // A tap caught by the floating button would have toggled the bar, so the bar must still be as
    // this variant left it.
    await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible({ visible: bar === 'shown' });
  });
}

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const path of ['/area-calc', '/arithmetic', '/area-price-calc', '/draw-blueprint']) {
    for (const bar of ['hidden', 'shown'] as const) {
      test(`${path} at rest with the tab bar ${bar}: the floating button covers none of its buttons`, async ({
        page,
      }) => {
        await seedStore(page, STORED_DEFAULTS);
        await page.goto(path);
        // Ionic can keep earlier pages in the outlet, marked ion-page-hidden; leaving those out
        // selects the page on show.
        const content = page.locator(
          'app-tabs ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content',
        );
        // count() does not wait, so without this the loop below could run over a page not yet
        // rendered and check nothing.
        await expect(content.getByRole('button', { name: 'Reset' })).toBeAttached();
        if (bar === 'shown') {
          await tabToggle(page).click();
          await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
        }
        const buttons = content.locator('ion-button');
        for (let i = 0; i < (await buttons.count()); i += 1) {
          if (await buttons.nth(i).isVisible()) await expectClear(buttons.nth(i), page);
        }
      });
    }
  }

  for (const path of [
    '/area-calc',
    '/arithmetic',
    '/area-price-calc',
    '/draw-blueprint',
    '/measure-length',
  ]) {
    test(`${path} reaches the foot of the screen, or the tab bar, with no band kept for a banner`, async ({
      page,
    }) => {
      // The web build shows no banner, so nothing may be kept for one under the pages.
      await seedStore(page, STORED_DEFAULTS);
      await page.goto(path);
      const content = page.locator('app-tabs ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content');
      await expect(content.locator('ion-button').first()).toBeVisible();
      // Gives null while the element has no box, so the polls below try again instead of throwing.
      const bottom = async (locator: Locator) => {
        const box = await locator.boundingBox();
        return box === null ? null : Math.round(box.y + box.height);
      };
      await expect.poll(() => bottom(content)).toBe(640);
      await expect(page.locator('app-tabs .ad-band')).toHaveCount(0);

      await tabToggle(page).click();
      const bar = page.locator('app-tabs ion-tab-bar');
      await expect(bar).toBeVisible();
      await expect.poll(() => bottom(bar)).toBe(640);
      // Read only once the bar's lower edge is at 640, since a bar still moving would give a wrong
      // top. A bar 56 px high, for example, gives 584, and the content must then end there.
      const barTop = Math.round((await bar.boundingBox())!.y);
      await expect.poll(() => bottom(content)).toBe(barTop);
    });
  }
});

/** The shown page's content, scrolled to its very end once the page's own scrolling has settled. */
async function scrollShownPageToEnd(page: Page): Promise<Locator> {
  const content = page.locator('app-tabs ion-router-outlet .ion-page:not(.ion-page-hidden) > ion-content');
  // Each pass reports where the scroller stood before it pushes it to the end, so success means
  // the position held since the last pass. With an end of 560 and a start at 0, the first pass
  // sets 560 and returns false, and the next returns true unless the page has scrolled itself
  // meanwhile. The 1 px tolerance allows for fractional scroll offsets.
  await expect
    .poll(() =>
      content.evaluate(async (element) => {
        const scroller = await (element as HTMLIonContentElement).getScrollElement();
        const end = scroller.scrollHeight - scroller.clientHeight;
        const atEnd = Math.abs(scroller.scrollTop - end) <= 1;
        scroller.scrollTop = end;
        return atEnd;
      }),
    )
    .toBe(true);
  return content;
}

/** Every button of the content that shows is clear of the floating button. */
async function expectButtonsClear(page: Page, content: Locator): Promise<void> {
  const buttons = content.locator('ion-button, button');
  for (let i = 0; i < (await buttons.count()); i += 1) {
    if (await buttons.nth(i).isVisible()) await expectClear(buttons.nth(i), page);
  }
}

test.describe('on a 360 × 640 phone, scrolled to the end', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  const plots = [
    storedPlot({ id: 'p-rectangle', name: 'Rectangle plot' }),
    storedPlot({ id: 'p-blueprint', name: 'Blueprint plot' }, blueprintDraft()),
    storedPlot({ id: 'p-walk', name: 'Walked plot' }, walkDraft()),
  ];

  for (const bar of ['hidden', 'shown'] as const) {
    test(`with the tab bar ${bar}, no button of a result, a saved plot or a tool lies under the floating button`, async ({
      page,
    }) => {
      // Triples the timeout, as this single test loads eight pages in turn.
      test.slow();
      await withPlots(page, plots);
      // Needed after every goto: the load starts the app afresh, and the click shows the bar only
      // if it starts out hidden.
      const showBar = async () => {
        if (bar === 'shown') {
          await tabToggle(page).click();
          await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
        }
      };
      await page.goto('/area-calc');
      await showBar();
      await showRectangle(page, '20', '15');
      let content = await scrollShownPageToEnd(page);
      // Makes sure the result's own buttons are on screen, so the check that follows is made where
      // they could be covered.
      await expect(content.locator('app-results ion-button.save')).toBeInViewport();
      await expectButtonsClear(page, content);

      for (const plot of plots) {
        await page.goto(`/my-plots/${plot.id}`);
        await showBar();
        await expect(page.getByText(plot.name).first()).toBeVisible();
        content = await scrollShownPageToEnd(page);
        await expect(content.getByRole('button', { name: 'Share', exact: true })).toBeInViewport();
        await expectButtonsClear(page, content);
      }

      for (const path of ['/area-conversion', '/unit-conversion', '/scale-ratio-con', '/tutorials']) {
        await page.goto(path);
        await showBar();
        // During a page change two pages may match, and a locator that matches two elements makes
        // evaluate throw, so wait for a single one.
        await expect(page.locator('app-tabs ion-router-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(
          1,
        );
        content = await scrollShownPageToEnd(page);
        await expectButtonsClear(page, content);
      }
    });
  }
});
