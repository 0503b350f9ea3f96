import { DestroyRef, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { AppReload } from '../app/i18n/app-reload';
import { StorageService } from '../app/settings/storage.service';
import { recordingAlerts } from './fakes';
import { readRawStore } from './store-fixtures';

/** Every key the settings screens may write. */
const SETTING_KEYS = [
  'isSlideImageVisible',
  'result',
  'countryResult',
  'areaCalSelectedUnit',
  'arithmeticSelectedUnit',
  'priceCalAreaSelectedUnit',
  'priceCalPriceSelectedUnit',
  'reCalculate',
  'language',
  'devanagariDigits',
] as const;

/** The store's contents as decoded JSON, read straight from localStorage without waiting on anything. */
export function storedNow(): Record<string, unknown> {
  const stored: Record<string, unknown> = {};
  for (const key of SETTING_KEYS) {
    const value = readRawStore(key);
    if (value !== null) {
      stored[key] = value;
    }
  }
  return stored;
}

type StreamName =
  'slideImgData' | 'arithmeticData' | 'areaCalData' | 'countryResultData' | 'priceCalData' | 'reCalData';

const STREAMS: readonly StreamName[] = [
  'slideImgData',
  'arithmeticData',
  'areaCalData',
  'countryResultData',
  'priceCalData',
  'reCalData',
];

/**
 * Subscribes to every notification stream and notes, in arrival order, which stream
 * carried what, together with what the store held at that instant.
 */
export function recordNotices(log: unknown[] = []) {
  const storage = TestBed.inject(StorageService);
  const owner = TestBed.inject(DestroyRef);
  const notices: { stream: StreamName; value: unknown; stored: Record<string, unknown> }[] = [];
  for (const stream of STREAMS) {
    storage[stream].subscribe((value: unknown) => {
      notices.push({ stream, value, stored: storedNow() });
      log.push(`notice ${stream}`);
    }, owner);
  }
  return notices;
}

type SelectElement = HTMLElement & { value: unknown; shadowRoot: ShadowRoot | null };

export function element<T extends HTMLElement = SelectElement>(
  fixture: ComponentFixture<unknown>,
  css: string,
): T {
  const found = (fixture.nativeElement as HTMLElement).querySelector<T>(css);
  if (found === null) {
    throw new Error(`Nothing matches ${css}`);
  }
  return found;
}

export function exists(fixture: ComponentFixture<unknown>, css: string): boolean {
  return (fixture.nativeElement as HTMLElement).querySelector(css) !== null;
}

/** The names a select offers, in order. */
export function offered(fixture: ComponentFixture<unknown>, css: string): string[] {
  return [...element(fixture, css).querySelectorAll('ion-select-option')].map((o) => o.textContent.trim());
}

/** What a select shows as chosen, once the select has drawn itself. */
export async function shown(fixture: ComponentFixture<unknown>, css: string): Promise<string> {
  const select = element<SelectElement & { componentOnReady?: () => Promise<unknown> }>(fixture, css);
  await select.componentOnReady?.();
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const text = select.shadowRoot?.querySelector('.select-text:not(.select-placeholder)');
  return text?.textContent ?? '';
}

/** Picks a value in a select or radio group as the user would, and lets the screen settle. */
export async function choose(fixture: ComponentFixture<unknown>, css: string, value: unknown): Promise<void> {
  element(fixture, css).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await fixture.whenStable();
}

/** Picks the named options of a multiple-choice select: the values the select itself offers. */
export async function chooseNamed(
  fixture: ComponentFixture<unknown>,
  css: string,
  names: readonly string[],
): Promise<void> {
  const select = element(fixture, css);
  await choose(
    fixture,
    css,
    names.map((name) => optionValue(select, name)),
  );
}

/** The value of the option a select offers under a label. */
function optionValue(select: HTMLElement, label: string): unknown {
  const options = [...select.querySelectorAll<HTMLElement & { value: unknown }>('ion-select-option')];
  const option = options.find((o) => o.textContent.trim() === label.trim());
  if (option === undefined) {
    throw new Error(`The select offers no ${label}`);
  }
  return option.value;
}

/** The real input of the field whose ion-input carries `fieldClass`. */
function nativeInput(fixture: ComponentFixture<unknown>, fieldClass: string): HTMLInputElement {
  return element<HTMLInputElement>(fixture, `ion-input.${fieldClass} input`);
}

/** Replaces a field's text, as one input event of the real input, and lets the screen settle. */
export async function typeInto(
  fixture: ComponentFixture<unknown>,
  fieldClass: string,
  text: string,
): Promise<void> {
  typeNow(nativeInput(fixture, fieldClass), text);
  await fixture.whenStable();
}

/** Types into a real input without waiting, for a test that holds the screen busy on purpose. */
export function typeNow(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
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
  return [...root.querySelectorAll(selector)].map((found) => found.textContent ?? '');
}

export async function click(fixture: ComponentFixture<unknown>, css: string): Promise<void> {
  element(fixture, css).click();
  await fixture.whenStable();
}

/**
 * Recording stand-ins for the modal a screen closes and the alerts it raises. Each closing is
 * also noted in `log` with what the store held at that instant.
 */
export function screenFakes(log: unknown[] = []) {
  const dismissals: unknown[] = [];
  const { provider: alertProvider, alerts } = recordingAlerts();
  /** What the store held each time the screen restarted the page. */
  const reloads: Record<string, unknown>[] = [];
  const providers: Provider[] = [
    { provide: AppReload, useValue: { reload: () => reloads.push(storedNow()) } },
    {
      provide: ModalController,
      useValue: {
        dismiss: async (data?: unknown) => {
          dismissals.push(data);
          log.push({ dismiss: data, stored: storedNow() });
          return true;
        },
      },
    },
    alertProvider,
  ];
  return { providers, dismissals, alerts, reloads };
}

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
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: optionValue(select, label) } }));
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
      typeNow(input, text);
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
