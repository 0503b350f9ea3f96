// Test support for the three converter screens: typing into and reading their fields as a user would.
import type { ComponentFixture } from '@angular/core/testing';

function nativeInput(fixture: ComponentFixture<unknown>, fieldClass: string): HTMLInputElement {
  const root = fixture.nativeElement as HTMLElement;
  const input = root.querySelector<HTMLInputElement>(`ion-input.${fieldClass} input`);
  if (input === null) {
    throw new Error(`No field ${fieldClass} is shown`);
  }
  return input;
}

/** Replaces a field's text, as one input event of the real input, and lets the screen settle. */
export async function typeInto(
  fixture: ComponentFixture<unknown>,
  fieldClass: string,
  text: string,
): Promise<void> {
  const input = nativeInput(fixture, fieldClass);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await fixture.whenStable();
}

/** What a field shows. */
export function shownIn(fixture: ComponentFixture<unknown>, fieldClass: string): string {
  return nativeInput(fixture, fieldClass).value;
}

/** What several fields show, by field class. */
export function shownInAll(
  fixture: ComponentFixture<unknown>,
  fieldClasses: readonly string[],
): Record<string, string> {
  return Object.fromEntries(fieldClasses.map((name) => [name, shownIn(fixture, name)]));
}

/** The texts of the elements matching a selector, in order. */
export function textsOf(fixture: ComponentFixture<unknown>, selector: string): string[] {
  const root = fixture.nativeElement as HTMLElement;
  return [...root.querySelectorAll(selector)].map((element) => element.textContent ?? '');
}
