import type { ComponentFixture } from '@angular/core/testing';

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Drives a calculator screen in a unit test as a user would: picks options by their
 * labels, types into the real inputs of its number fields, taps buttons. A step that
 * `settle`s waits for the screen to be stable and for the fields to draw themselves.
 */
export function driveScreen(fixture: ComponentFixture<unknown>) {
  const root = fixture.nativeElement as HTMLElement;
  const all = (css: string) => [...root.querySelectorAll<HTMLElement>(css)];
  const nth = (css: string, index = 0): HTMLElement => {
    const found = all(css)[index];
    if (!found) {
      throw new Error(`No ${css} number ${index}`);
    }
    return found;
  };
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  return {
    root,
    all,
    nth,

    /** Picks an option of a select by its label, as a tap on it would. */
    async pick(select: HTMLElement, label: string): Promise<void> {
      const options = [...select.querySelectorAll<HTMLElement & { value: unknown }>('ion-select-option')];
      const option = options.find((o) => o.textContent.trim() === label);
      if (!option) {
        throw new Error(`No option ${label}`);
      }
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.value } }));
      await fixture.whenStable();
    },

    /** Types into the input of the number field at `index`. */
    async type(index: number, text: string, settle = true): Promise<void> {
      const field = nth('app-number-field ion-input', index) as Ready;
      await field.componentOnReady?.();
      const input = field.querySelector('input');
      if (!input) {
        throw new Error(`Number field ${index} has no input`);
      }
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      if (settle) {
        await fixture.whenStable();
        await nextFrame();
      }
    },

    async click(css: string, settle = true): Promise<void> {
      nth(css).click();
      if (settle) {
        await fixture.whenStable();
      }
    },

    /** What select elements hold, in order. */
    values: (css: string) => all(css).map((select) => (select as HTMLElement & { value: unknown }).value),
    /** What the number fields' inputs hold, in order. */
    texts: () => all('app-number-field input').map((input) => (input as HTMLInputElement).value),
    keyboards: () => all('app-number-field input').map((input) => input.getAttribute('inputmode')),
    errorLines: () => all('.error-line').map((line) => line.textContent.trim()),
  };
}
