/*
 * Checks the frame around the pages: the tab bar, the side menu, the back button, the way into the
 * settings and the names given to screen readers. The tests seed the store first, then move about
 * as a user would and judge the result by the address, the page header and what is marked as
 * selected. Since menus and dialogs are animated, the tests wait for one to be fully open or gone
 * before the next step.
 */
import {
  STORED_DEFAULTS,
  dialogIsOpen,
  expect,
  openMenu,
  pressBackButton,
  seedStore,
  test,
} from './fixtures';

/**
 * The labels in their order on the bar; the comparison below fails on a missing, extra or moved
 * tab.
 */
const NON_IOS_TABS = ['Area Calc', 'Draw', 'Blueprint', 'Arithmetic', 'Area Con'];

test('the start path shows the area calculator in the tab frame with the bar hidden', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/');
  await expect(page).toHaveURL(/\/area-calc$/);
  const tabs = page.locator('app-tabs');
  await expect(tabs.locator('app-area-calc app-veltra-header .page-name')).toHaveText('Area Calculator');
  await expect(tabs.locator('ion-tab-bar')).toBeHidden();
  const toggle = tabs.locator('.tab-toggle ion-fab-button');
  // Only a direct child counts: Playwright's CSS also looks into open shadow roots, where the
  // button may hold further icons.
  const chevron = toggle.locator('> ion-icon');
  await expect(chevron).toHaveAttribute('name', 'chevron-up');

  // The arrow tells what the next press does: up while the bar is hidden, down while it is shown.
  await toggle.click();
  await expect(tabs.locator('ion-tab-bar')).toBeVisible();
  await expect(tabs.locator('ion-tab-button ion-label')).toHaveText(NON_IOS_TABS);
  await expect(chevron).toHaveAttribute('name', 'chevron-down');
  await expect(tabs.locator('ion-tab-button.tab-selected ion-label')).toHaveText('Area Calc');

  await tabs.locator('ion-tab-button', { hasText: 'Arithmetic' }).click();
  await expect(page).toHaveURL(/\/arithmetic$/);
  await expect(tabs.locator('ion-tab-button.tab-selected ion-label')).toHaveText('Arithmetic');

  await toggle.click();
  await expect(tabs.locator('ion-tab-bar')).toBeHidden();
  // The web build shows no banner, so no band is kept for one.
  await expect(tabs.locator('.ad-band')).toHaveCount(0);
});

/**
 * The menu label, the address and the page heading are kept apart because they can differ:
 * "Blueprint" leads to measure-length, headed "Blueprint / Object". The label and the path go into
 * regular expressions as they stand, so a character with a special meaning there would need
 * escaping.
 */
const MENU_PAGES = [
  { item: 'Area Conversion', path: 'area-conversion', pageName: 'Area Conversion' },
  { item: 'Length Conversion', path: 'unit-conversion', pageName: 'Length Conversion' },
  { item: 'Scale Conversion', path: 'scale-ratio-con', pageName: 'Scale Conversion' },
  { item: 'Area Calculator', path: 'area-calc', pageName: 'Area Calculator' },
  { item: 'Draw Shape', path: 'draw-blueprint', pageName: 'Draw shape' },
  { item: 'Blueprint', path: 'measure-length', pageName: 'Blueprint / Object' },
  { item: 'Arithmetic Operations', path: 'arithmetic', pageName: 'Arithmetic Operations' },
  { item: 'Price Calculator', path: 'area-price-calc', pageName: 'Price Calculator' },
  { item: 'Walk the boundary', path: 'walk-boundary', pageName: 'Walk the boundary' },
  { item: 'Tutorials', path: 'tutorials', pageName: 'Tutorials' },
  { item: 'Privacy Policy', path: 'privacy-policy', pageName: 'Privacy Policy' },
];

test('every menu item opens its page as the new root', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  // Answered here with an empty list, so the run does not depend on the network. It must be set
  // before the pages load.
  await page.route('**/remote/ytinfo.json', (route) => route.fulfill({ json: { keys: [] } }));
  await page.goto('/area-calc');
  // The loop stays in one session, so an item is opened from the page the previous one led to.
  for (const { item, path, pageName } of MENU_PAGES) {
    await openMenu(page);
    // The pattern is tied to both ends because a plain string would match any item that merely
    // contains it, whatever the case.
    await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${item}\\s*$`) }).click();
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    // While the pages change, the old one is still shown beside the new: wait until only the new one is.
    const shown = page.locator('.ion-page:not(.ion-page-hidden) > app-veltra-header .page-name');
    await expect(shown).toHaveText([pageName]);
    await openMenu(page);
    // The menu is opened a second time to see the mark, and a single text also demands that just
    // one item carries it.
    await expect(page.locator('ion-menu ion-item.selected')).toHaveText(item);
    // false closes the menu without its animation; the class check that follows makes sure it is
    // shut before the next round opens it.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  }
});

test('after a menu page the back button asks to close the app, and "No" stays', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Arithmetic Operations' }).click();
  await expect(page).toHaveURL(/\/arithmetic$/);
  // While the menu is still open the back button closes it instead.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await pressBackButton(page);
  const dialog = page.locator('ion-alert.confirm-style');
  await expect(dialog.locator('.alert-title')).toHaveText('Close the app');
  await expect(dialog.locator('.alert-message')).toHaveText('Do you want to close the app?');
  await dialogIsOpen(dialog);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  // "No" must leave the address as it was: the back button neither went back a page nor closed
  // anything.
  await expect(page).toHaveURL(/\/arithmetic$/);

  await pressBackButton(page);
  // The same locator now finds the second dialog. The wait for the first to go, above, keeps the
  // two from being confused.
  await dialogIsOpen(dialog);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // A browser tab cannot close itself; the app says so instead of doing nothing.
  await expect(page.locator('ion-toast .toast-message')).toContainText('cannot close itself');
  await expect(page).toHaveURL(/\/arithmetic$/);
});

test('the menu opens the settings, and saving there shows the toast', async ({ page }) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  await openMenu(page);
  // The label is matched whole, spaces aside. The settings are then saved unchanged, which still
  // counts as a save and shows the toast.
  await page.locator('ion-menu ion-item', { hasText: /^\s*Setting\s*$/ }).click();
  const settings = page.locator('app-setting');
  await expect(settings.locator('ion-select.country .select-text')).toHaveText('Nepal🇳🇵');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved successfully.');
  await expect(settings).toHaveCount(0);
});

// Yields one test per language; the names are those a screen reader announces, not text seen on
// the page.
for (const [language, menuName, buttonName] of [
  ['en', 'Main menu', 'menu'],
  ['ne', 'मुख्य मेनु', 'मेनु'],
  ['hi', 'मुख्य मेनू', 'मेनू'],
] as const) {
  test(`in "${language}" the side menu and the button that opens it are named in that language`, async ({
    page,
  }) => {
    await seedStore(page, { ...STORED_DEFAULTS, language });
    await page.goto('/area-calc');
    // The lang attribute shows that the stored language has been applied before the names are
    // read.
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    // Pages left behind can stay in the document, hidden, with headers of their own; this picks
    // the header of the page on show.
    const header = page.locator('.ion-page:not(.ion-page-hidden) > app-veltra-header');
    // The name is asked of the inner element with the button role, since that is what assistive
    // technology reaches, not the ion-menu-button around it.
    await expect(header.locator('ion-menu-button').getByRole('button')).toHaveAccessibleName(buttonName);
    await openMenu(page);
    await expect(page.getByRole('navigation', { name: menuName, exact: true })).toBeVisible();
  });
}
