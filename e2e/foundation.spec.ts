/*
 * Checks what the screens build on: the start route, the store, the dialogs and the toast. Apart
 * from the start route, the tests drive a harness page whose buttons call one feature each and
 * whose answers list shows the outcomes, so a test presses a button and reads that list. The
 * dialog tests are made from a table, one for each way of closing a dialog.
 */
import { dialogIsOpen, expect, test } from './fixtures';

test('boots from the empty path into the area calculator', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/area-calc$/);
  await expect(page.locator('app-veltra-header .page-name')).toHaveText('Area Calculator');
  await expect(page).toHaveTitle('Veltra Sorvik Land Calculator');
});

test('a value written to the store survives a reload', async ({ page }) => {
  await page.goto('/e2e/harness');
  await page.locator('#store-read').click();
  // A fresh context has an empty store, so the value read after the reload can only come from the
  // write below.
  await expect(page.locator('#answers li').last()).toHaveText('read null');
  await page.locator('#store-write').click();
  // Waits for the write to be reported, as a reload before that could cut it off.
  await expect(page.locator('#answers li').last()).toHaveText('written');
  await page.reload();
  await page.locator('#store-read').click();
  await expect(page.locator('#answers li').last()).toHaveText('read "Feet"');
});

/**
 * A null subHeader means that the dialog must have none, and a null press means a tap on the
 * backdrop. Kind, press and answer make up the test title, so no two rows may share all three.
 */
const DIALOGS = [
  {
    kind: 'successAlert',
    style: 'success-style',
    subHeader: 'Message',
    buttons: ['Okay !'],
    press: 'Okay !',
    answer: 'true',
  },
  {
    kind: 'errorAlert',
    style: 'error-style',
    subHeader: null,
    buttons: ['Okay !'],
    press: 'Okay !',
    answer: 'true',
  },
  {
    kind: 'dangerAlert',
    style: 'danger-style',
    subHeader: 'Message',
    buttons: ['Okay !'],
    press: 'Okay !',
    answer: 'true',
  },
  {
    kind: 'confirmAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['No', 'Yes'],
    press: 'Yes',
    answer: 'confirm',
  },
  {
    kind: 'confirmAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['No', 'Yes'],
    press: 'No',
    answer: 'cancel',
  },
  {
    kind: 'confirmSettingAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['Keep', 'Change'],
    press: 'Change',
    answer: 'confirm',
  },
  {
    kind: 'confirmSettingAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['Keep', 'Change'],
    press: 'Keep',
    answer: 'cancel',
  },
  {
    kind: 'agreeAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['Disagree', 'Agree'],
    press: 'Agree',
    answer: 'confirm',
  },
  {
    kind: 'agreeAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['Disagree', 'Agree'],
    press: 'Disagree',
    answer: 'cancel',
  },
  // A tap beside a question dialog closes it with neither answer.
  {
    kind: 'confirmAlert',
    style: 'confirm-style',
    subHeader: null,
    buttons: ['No', 'Yes'],
    press: null,
    answer: 'backdrop',
  },
];

for (const { kind, style, subHeader, buttons, press, answer } of DIALOGS) {
  test(`${kind} closed by ${press ?? 'a tap on the backdrop'} answers ${answer} once it has gone`, async ({
    page,
  }) => {
    await page.goto('/e2e/harness');
    await page.locator(`#${kind}`).click();
    const dialog = page.locator(`ion-alert.${style}`);
    await expect(dialog.locator('.alert-title')).toHaveText(`${kind} header`);
    // Caller texts are shown as text, never as markup.
    await expect(dialog.locator('.alert-message')).toHaveText(`${kind} <b>message</b>`);
    if (subHeader) {
      await expect(dialog.locator('.alert-sub-title')).toHaveText(subHeader);
    } else {
      await expect(dialog.locator('.alert-sub-title')).toHaveCount(0);
    }
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(dialog.locator('.alert-button')).toHaveText(buttons);
    // Taps count once the dialog has finished coming in.
    await dialogIsOpen(dialog);
    // Nothing has answered while the dialog is up.
    await expect(page.locator('#answers li')).toHaveCount(0);
    if (press) {
      // Names match by part and without regard to case unless exact is set, so "Agree" would also
      // find "Disagree".
      await dialog.getByRole('button', { name: press, exact: true }).click();
    } else {
      // A point near the top of the screen, outside the dialog's box.
      await page.touchscreen.tap(195, 60);
    }
    // The list must hold this one entry, so a dialog that answers twice fails too. The open=0 part
    // says that no dialog was left when the answer came.
    await expect(page.locator('#answers li')).toHaveText([`${kind} ${answer} open=0`]);
  });
}

test('a toast shows at the bottom without blocking the screen', async ({ page }) => {
  await page.goto('/e2e/harness');
  await page.locator('#toast').click();
  const toast = page.locator('ion-toast.toastCss');
  await expect(toast).toHaveAttribute('color', 'primary');
  await expect(toast.locator('.toast-message')).toHaveText('Saved successfully.');
  // The answer is already there while the toast is still up, so showing it does not wait for it to
  // go.
  await expect(page.locator('#answers li')).toHaveText(['toast shown']);
  // The page stays usable while the toast is up.
  await page.locator('#store-read').click();
  // This reading proves that the click reached the button and was not caught by the toast.
  await expect(page.locator('#answers li').last()).toHaveText('read null');
  // Nothing dismisses the toast here, so it has to leave by itself within four seconds.
  await expect(toast).toHaveCount(0, { timeout: 4000 });
});
