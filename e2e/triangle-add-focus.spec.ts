/*
 * Reproduces a race between the focus move that "Add" starts and a user already typing elsewhere,
 * by holding back every ion-input's getInputElement until the test lets it go.
 */
import { STORED_DEFAULTS, expect, seedStore, test } from './fixtures';

test('typing into an earlier side while "Add" is still moving the cursor stays in that side', async ({
  page,
}) => {
  await seedStore(page, STORED_DEFAULTS);
  await page.goto('/area-calc');
  const triangle = page.locator('app-triangle');
  const sideA = triangle.locator('ion-input.side-a input');
  await expect(sideA).toHaveCount(1);
  // A busy phone: every field is slow to answer which input is its own, until released.
  await page.evaluate(() => {
    // Patching the prototype also covers the fields that "Add" has yet to create.
    const inputs = customElements.get('ion-input')!.prototype as HTMLIonInputElement;
    const lookup = inputs.getInputElement;
    const held: Promise<unknown>[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    inputs.getInputElement = function (this: HTMLIonInputElement) {
      const answer = gate.then(() => lookup.call(this));
      held.push(answer);
      return answer;
    };
    // Opens the gate, then waits for the lookups held so far; page.evaluate awaits that promise,
    // so the "7" is typed after they have answered.
    Object.assign(window, { releaseInputs: () => (release(), Promise.all(held)) });
  });

  await triangle.getByRole('button', { name: 'Add' }).click();
  await expect(sideA).toHaveCount(2);
  await sideA.first().click();
  await page.keyboard.type('3');
  await page.evaluate(() => (window as unknown as { releaseInputs: () => Promise<unknown> }).releaseInputs());
  // If focus were taken away on release, the sides would read "3" and "7" instead of "37" and
  // empty.
  await page.keyboard.type('7');

  await expect(sideA.first()).toHaveValue('37');
  await expect(sideA.first()).toBeFocused();
  await expect(sideA.nth(1)).toHaveValue('');
});
