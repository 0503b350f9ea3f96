import { expect, test } from './fixtures';

test('boots from the empty path into the area calculator', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/area-calc$/);
  await expect(page.locator('ion-title', { hasText: 'Area Calculator' })).toBeVisible();
  await expect(page).toHaveTitle('Veltra Sorvik Land Calculator');
});

test('a value written to the store survives a reload', async ({ page }) => {
  await page.goto('/e2e/harness');
  await page.locator('#store-read').click();
  await expect(page.locator('#answers li').last()).toHaveText('read null');
  await page.locator('#store-write').click();
  await expect(page.locator('#answers li').last()).toHaveText('written');
  await page.reload();
  await page.locator('#store-read').click();
  await expect(page.locator('#answers li').last()).toHaveText('read "Feet"');
});

test('an error dialog completes only after "Okay !" has closed it', async ({ page }) => {
  await page.goto('/e2e/harness');
  await page.locator('#error-alert').click();
  const dialog = page.locator('ion-alert.error-style');
  await expect(dialog.locator('.alert-title')).toHaveText('Please check input');
  await expect(dialog.locator('.alert-sub-title')).toHaveCount(0);
  await expect(page.locator('#answers li')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Okay !' }).click();
  await expect(page.locator('#answers li')).toHaveText(['errorAlert true open=0']);
  await expect(dialog).toHaveCount(0);
});

test.describe('a question dialog answers with the role of its closing', () => {
  const cases = [
    { how: 'Yes', close: 'Yes', answer: 'confirmAlert confirm open=0' },
    { how: 'No', close: 'No', answer: 'confirmAlert cancel open=0' },
    { how: 'a tap on the backdrop', close: null, answer: 'confirmAlert backdrop open=0' },
  ];
  for (const { how, close, answer } of cases) {
    test(`closed by ${how}`, async ({ page }) => {
      await page.goto('/e2e/harness');
      await page.locator('#confirm-alert').click();
      const dialog = page.locator('ion-alert.confirm-style');
      await expect(dialog.locator('.alert-title')).toHaveText('Close the app');
      await expect(dialog.locator('.alert-button')).toHaveText(['No', 'Yes']);
      // Taps count once the dialog has finished coming in.
      await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      if (close) {
        await dialog.getByRole('button', { name: close }).click();
      } else {
        await page.touchscreen.tap(195, 60);
      }
      await expect(page.locator('#answers li')).toHaveText([answer]);
    });
  }
});
