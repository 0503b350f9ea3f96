// Test support for the two drawing screens: a scripted length dialog, the providers both run
// with over the first-run store, and pointer input on their canvas.
import type { EnvironmentProviders, Provider } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { LengthDialog, type LengthDialogText } from '../app/drawing/length-dialog.service';
import type { LengthEntry } from '../app/drawing/length-entry';
import { AD_NETWORK } from '../app/platform/ad-network';
import { PLATFORM_QUERY } from '../app/platform/platform-query';
import { fakePlatformQuery, headerStandIns, recordingAdNetwork, recordingAlerts } from './fakes';
import { FIRST_RUN_STORE, seedRawStore } from './store-fixtures';
import { type RecordingPaint, recordingPaint } from './recording-paint';

/** One length dialog as the user went through it. */
export interface DialogVisit {
  prefill: string | undefined;
  /** The text under the header, naming what is asked for. */
  message?: string;
  /** Why each refused text was refused, in order. */
  refusals: string[];
}

/**
 * Stands in for the length dialog: each time it opens it types the next scripted texts
 * one by one, pressing "Ok" after each, until the screen accepts one; a script of
 * "cancel", or none left, presses "Cancel". `whileOpen`, when given, is called as each
 * dialog opens; what it answers is kept in `seenWhileOpen`, for what the screen showed then.
 */
export function scriptedDialog(whileOpen?: () => unknown) {
  const script: (readonly string[] | 'cancel')[] = [];
  const visits: DialogVisit[] = [];
  const seenWhileOpen: unknown[] = [];
  const dialog: Pick<LengthDialog, 'ask'> = {
    ask: async <T>(read: (text: string) => LengthEntry<T>, shown: LengthDialogText = {}) => {
      const visit: DialogVisit = {
        prefill: shown.prefill,
        ...(shown.message === undefined ? {} : { message: shown.message }),
        refusals: [],
      };
      visits.push(visit);
      if (whileOpen) {
        seenWhileOpen.push(whileOpen());
      }
      const next = script.shift();
      if (next === undefined || next === 'cancel') {
        return undefined;
      }
      for (const text of next) {
        const entry = read(text);
        if (entry.ok) {
          return { value: entry.value };
        }
        visit.refusals.push(entry.message);
      }
      return undefined;
    },
  };
  return {
    dialog,
    visits,
    seenWhileOpen,
    /** The texts the next dialog is given, in order. */
    willType: (...texts: string[]) => void script.push(texts),
    willCancel: () => void script.push('cancel'),
  };
}

/** The providers and stand-ins both drawing screens run with, over the store a first run leaves. */
export function drawingScreenSetup(options: {
  canvas: { width: number; height: number };
  resultCount?: number;
  /** Every alert stays open, as for a user who has not closed it yet. */
  alertsStayOpen?: boolean;
}) {
  localStorage.clear();
  seedRawStore({
    ...FIRST_RUN_STORE,
    ...(options.resultCount === undefined ? {} : { resultCount: options.resultCount }),
  });
  const { provider: alertProvider, alerts } = recordingAlerts({ stayOpen: options.alertsStayOpen });
  const paint: RecordingPaint = recordingPaint(options.canvas);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    paint.paint as unknown as CanvasRenderingContext2D,
  );
  // What the canvas showed while each dialog was open.
  const dialog = scriptedDialog(() => paint.strokes());
  const header = headerStandIns();
  const ads = recordingAdNetwork();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideIonicAngular({ useSetInputAPI: true }),
    ...header.providers,
    { provide: AD_NETWORK, useValue: ads.network },
    { provide: PLATFORM_QUERY, useValue: fakePlatformQuery() },
    { provide: LengthDialog, useValue: dialog.dialog },
    alertProvider,
  ];
  return { providers, alerts, paint, dialog, videos: header.calls.videos, ads };
}

export interface PointerOptions {
  pointerId?: number;
  isPrimary?: boolean;
  pointerType?: string;
  button?: number;
}

/**
 * Sends a pointer event to the canvas at a position in its points (jsdom lays nothing out,
 * so the canvas sits at the page's top-left corner).
 */
export function pointer(
  fixture: ComponentFixture<unknown>,
  type: 'pointerdown' | 'pointermove' | 'pointerup',
  x: number,
  y: number,
  options: PointerOptions = {},
): void {
  const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas');
  if (canvas === null) {
    throw new Error('No canvas is shown');
  }
  canvas.dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      pointerId: options.pointerId ?? 1,
      isPrimary: options.isPrimary ?? true,
      pointerType: options.pointerType ?? 'touch',
      button: options.button ?? 0,
      bubbles: true,
      cancelable: true,
    }),
  );
}

/** A finger going down and up at one place. */
export function tap(
  fixture: ComponentFixture<unknown>,
  x: number,
  y: number,
  options: PointerOptions = {},
): void {
  pointer(fixture, 'pointerdown', x, y, options);
  pointer(fixture, 'pointerup', x, y, options);
}

/** The texts a screen shows, by selector. */
export function texts(fixture: ComponentFixture<unknown>, css: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(css)].map((e) => e.textContent.trim());
}

/**
 * The shown photo finishes loading with the given size in pixels (jsdom loads no images,
 * so the test says when and how large).
 */
export async function photoLoads(
  fixture: ComponentFixture<unknown>,
  width: number,
  height: number,
): Promise<void> {
  const image = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('img.photo');
  if (image === null) {
    throw new Error('No photo is shown');
  }
  Object.defineProperty(image, 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(image, 'naturalHeight', { configurable: true, value: height });
  image.dispatchEvent(new Event('load'));
  await fixture.whenStable();
}
