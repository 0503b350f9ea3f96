// Test support for the screens that list and show saved plots: the real store on an in-memory
// IndexedDB, and recording stand-ins for the overlays and the navigation those screens use.
import type { EnvironmentProviders, Provider, ValueProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Routes, provideRouter } from '@angular/router';
import {
  ActionSheetController,
  ModalController,
  NavController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { onTestFinished, vi } from 'vitest';

import { AD_NETWORK } from '../app/platform/ad-network';
import { AlertService } from '../app/platform/alert.service';
import { FILE_TRANSFER } from '../app/platform/file-transfer';
import { PLATFORM_QUERY } from '../app/platform/platform-query';
import type { Plot } from '../app/platform/plot';
import { PLOT_DB_ENGINE, PLOT_DB_NAME, PlotStore } from '../app/platform/plot-store';
import { ToastService } from '../app/platform/toast.service';
import { fakePlatformQuery, headerStandIns, recordingAdNetwork, recordingAlerts } from './fakes';
import { FIRST_RUN_STORE, seedRawStore } from './store-fixtures';

/** A toast with buttons as the screen asked for it, and the user's answer to it. */
export interface OfferedToast {
  message: string;
  duration: number | undefined;
  buttons: string[];
  /** Closes it as the user or its timer would: 'undo' for the button, 'timeout' when it runs out. */
  close(role: string): Promise<void>;
}

/** Stands in for the toasts with buttons: notes each, and lets the test close it. */
function offeredToasts() {
  const offers: OfferedToast[] = [];
  const controller = {
    create: async (options: {
      message?: string;
      duration?: number;
      buttons?: ({ text?: string } | string)[];
    }) => {
      let closed!: (detail: { role: string }) => void;
      const dismissed = new Promise<{ role: string }>((resolve) => (closed = resolve));
      const offer: OfferedToast = {
        message: String(options.message ?? ''),
        duration: options.duration,
        buttons: (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? ''))),
        close: async (role) => {
          closed({ role });
          // The screen acts on the answer in a few turns of the event loop; a store write takes more.
          await new Promise((resolve) => setTimeout(resolve, 20));
          await TestBed.inject(PlotStore).count();
        },
      };
      return {
        present: async () => void offers.push(offer),
        dismiss: async (_data?: unknown, role = 'dismissed') => void closed({ role }),
        onDidDismiss: () => dismissed,
      };
    },
  };
  return { controller, offers };
}

/** What the user answers the next dialogs the screen opens, in order; nothing left means "cancel". */
function scriptedOverlays() {
  const modalAnswers: { data?: unknown; role: string }[] = [];
  const sheetAnswers: string[] = [];
  const modalsOpened: Record<string, unknown>[] = [];
  const sheetsOpened: { header: string; buttons: string[] }[] = [];
  const modals = {
    create: async (options: { componentProps?: Record<string, unknown> }) => ({
      present: async () => void modalsOpened.push(options.componentProps ?? {}),
      onWillDismiss: async () => modalAnswers.shift() ?? { role: 'cancel' },
    }),
  };
  const sheets = {
    create: async (options: { header?: string; buttons: { text?: string }[] }) => ({
      present: async () =>
        void sheetsOpened.push({
          header: options.header ?? '',
          buttons: options.buttons.map((b) => b.text ?? ''),
        }),
      onDidDismiss: async () => ({ role: sheetAnswers.shift() ?? 'cancel' }),
    }),
  };
  return { modals, sheets, modalAnswers, sheetAnswers, modalsOpened, sheetsOpened };
}

/**
 * The providers a plot screen runs with over the settings a first run leaves, a fresh in-memory
 * database of its own, and recording stand-ins; `seed` writes plots into it before the screen opens.
 */
export function plotScreenSetup(routes: Routes = [], extra: (Provider | EnvironmentProviders)[] = []) {
  localStorage.clear();
  seedRawStore(FIRST_RUN_STORE);
  const { provider, alerts } = recordingAlerts();
  // The plot screens also tell of success; those dialogs are noted as the others are.
  const recorded = (provider as ValueProvider).useValue as Pick<AlertService, 'errorAlert'>;
  const alertProvider = {
    provide: AlertService,
    useValue: { ...recorded, successAlert: recorded.errorAlert },
  };
  const toasts = offeredToasts();
  const overlays = scriptedOverlays();
  const shortToasts: string[] = [];
  const navigations: unknown[][] = [];
  /** Every file the screen wrote out; the transfer answers `transfer.answer`. */
  const files: { fileName: string; mimeType: string; text: string }[] = [];
  const transfer = { answer: 'saved' as 'saved' | 'shared' | 'failed' };
  const record =
    (kind: string) =>
    async (...args: unknown[]): Promise<boolean> => {
      navigations.push([kind, ...args]);
      return true;
    };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter(routes),
      ...headerStandIns().providers,
      alertProvider,
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      { provide: PLATFORM_QUERY, useValue: fakePlatformQuery() },
      { provide: PLOT_DB_NAME, useValue: `plots-${crypto.randomUUID()}` },
      { provide: PLOT_DB_ENGINE, useValue: { indexedDB: new IDBFactory(), IDBKeyRange } },
      { provide: ToastController, useValue: toasts.controller },
      { provide: ModalController, useValue: overlays.modals },
      { provide: ActionSheetController, useValue: overlays.sheets },
      {
        provide: NavController,
        useValue: {
          navigateForward: record('forward'),
          navigateBack: record('back'),
          navigateRoot: record('root'),
        },
      },
      {
        provide: ToastService,
        useValue: { presentToast: async (message: string) => void shortToasts.push(message) },
      },
      {
        provide: FILE_TRANSFER,
        useValue: {
          save: async (fileName: string, mimeType: string, text: string) => {
            files.push({ fileName, mimeType, text });
            return transfer.answer;
          },
        },
      },
      ...extra,
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = TestBed.inject(PlotStore);
  onTestFinished(() => store.close());
  return {
    store,
    alerts,
    offers: toasts.offers,
    shortToasts,
    navigations,
    files,
    transfer,
    ...overlays,
    seed: async (plots: readonly Plot[]) => void (await store.merge(plots)),
  };
}
