// Test support shared by the unit tests: recording fakes of the platform adapters, header
// stand-ins, unit fixtures built from the first-run defaults, and the raw web store.
import { type Provider, signal } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { AlertService } from '../app/platform/alert.service';

import { SettingOpener } from '../app/settings/setting-opener.service';
import { SCREEN_ENTRIES } from '../app/screens';
import { GlobalService } from '../app/platform/global.service';
import { SCREEN_LIST } from '../app/shell/screen-list';
import type { AdNetwork } from '../app/platform/ad-network';
import { DEVICE_LOCALE } from '../app/platform/device-locale';
import type { NetworkStatus } from '../app/platform/network-status';
import type { PlatformQuery, SafeAreaInsets } from '../app/platform/platform-query';
import { VideoOpener } from '../app/platform/video-opener.service';

export interface RecordingAdNetwork {
  network: AdNetwork;
  /** Every call in order: its name, then the first argument as JSON when there is one. */
  calls: string[];
  /** How many interstitials were shown. */
  interstitials(): number;
}

export interface AdNetworkOptions {
  /** Every call fails after it is recorded. */
  failing?: boolean;
  /** The interstitial never finishes loading. */
  interstitialNeverLoads?: boolean;
  /** A shared log to write into, for tests that order ad calls among other events. */
  log?: string[];
  /** Written before each call's name, for a shared log ("ad " → "ad showBanner"). */
  prefix?: string;
}

/** The height a standard banner takes once loaded. */
export const FAKE_BANNER_HEIGHT = 50;

/**
 * An ad network that notes every call and, like the real one, reports the banner's height:
 * 50 once shown (or shown again after being hidden), 0 once hidden. A failing one shows none.
 */
export function recordingAdNetwork(options: AdNetworkOptions = {}): RecordingAdNetwork {
  const calls = options.log ?? [];
  const prefix = options.prefix ?? '';
  const sizeListeners: ((height: number) => void)[] = [];
  let bannerLoaded = false;
  const reportHeight = (height: number) => sizeListeners.forEach((listener) => listener(height));
  const record =
    (name: keyof AdNetwork, after?: () => void) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push(args.length ? `${prefix}${name} ${JSON.stringify(args[0])}` : `${prefix}${name}`);
      if (options.failing) {
        throw new Error('no fill');
      }
      after?.();
    };
  const network: AdNetwork = {
    trackingAuthorizationStatus: record('trackingAuthorizationStatus'),
    initialize: record('initialize'),
    showBanner: record('showBanner', () => {
      bannerLoaded = true;
      reportHeight(FAKE_BANNER_HEIGHT);
    }),
    hideBanner: record('hideBanner', () => reportHeight(0)),
    resumeBanner: record('resumeBanner', () => {
      if (bannerLoaded) reportHeight(FAKE_BANNER_HEIGHT);
    }),
    prepareInterstitial: (adId) => {
      const call = record('prepareInterstitial')(adId);
      return options.interstitialNeverLoads ? new Promise<void>(() => undefined) : call;
    },
    showInterstitial: record('showInterstitial'),
    // Listening is no call to the network, so it is not noted.
    onBannerSizeChanged: (listener) => void sizeListeners.push(listener),
  };
  return {
    network,
    calls,
    interstitials: () => calls.filter((call) => call === `${prefix}showInterstitial`).length,
  };
}

/** A network a test switches on and off, as the browser's online and offline events do. */
export function fakeNetworkStatus(online = true): {
  status: NetworkStatus;
  setOnline(online: boolean): void;
} {
  const state = signal(online);
  return { status: { online: state.asReadonly() }, setOnline: (value) => state.set(value) };
}

/** A phone set to these languages and regions, most preferred first ("hi-IN"). */
export function fakeDeviceLocale(...tags: string[]): Provider {
  return { provide: DEVICE_LOCALE, useValue: { languageTags: async () => tags } };
}

export interface PlatformOptions {
  platform?: 'android' | 'ios' | 'desktop';
  width?: number;
  height?: number;
  insets?: Partial<SafeAreaInsets>;
  /** Resolves when the platform is ready; ready at once when absent. */
  ready?: Promise<unknown>;
}

/** A platform query with fixed answers: a 390 × 844 desktop browser unless told otherwise. */
export function fakePlatformQuery(options: PlatformOptions = {}): PlatformQuery {
  const insets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };
  return {
    ready: () => options.ready ?? Promise.resolve(),
    is: (name) => name === (options.platform ?? 'desktop'),
    width: () => options.width ?? 390,
    height: () => options.height ?? 844,
    safeAreaInsets: () => insets,
  };
}

export interface HeaderCalls {
  settingsOpened: number;
  videos: number[];
}

/** Stand-ins for what the page header and the results panel open: settings, videos, the platform. */
export function headerStandIns(calls: HeaderCalls = { settingsOpened: 0, videos: [] }): {
  providers: Provider[];
  calls: HeaderCalls;
} {
  return {
    calls,
    providers: [
      // The real list of screens, so a page's header offers the shortcuts its name picks.
      { provide: SCREEN_LIST, useValue: SCREEN_ENTRIES },
      {
        provide: SettingOpener,
        useValue: { openSettingPage: async () => void (calls.settingsOpened += 1) },
      },
      {
        provide: VideoOpener,
        useValue: {
          openYoutube: async (videoId: number | string) => void calls.videos.push(Number(videoId)),
        },
      },
      { provide: GlobalService, useValue: { getPlt: async () => false } },
    ],
  };
}

export interface AlertOptions {
  /**
   * What a question dialog answers: "confirm" unless given; "cancel", "backdrop" for a tap
   * outside it, or undefined for a dialog closed some other way.
   */
  confirmAnswer?: string | undefined;
  /** The error dialogs are never closed, as a user who leaves them open. */
  stayOpen?: boolean;
  /** A log shared with other fakes, to see the order of everything the screen did. */
  log?: string[];
  /** The answer a question with its own answers gets, by its text; none closes it without one. */
  chooseAnswer?: string;
}

/**
 * The one dialog stand-in: notes each dialog as "<header> / <message>", a question as
 * "asked: <header> / <message>", in order, and answers questions with `confirmAnswer`.
 */
export function recordingAlerts(options: AlertOptions = {}): { provider: Provider; alerts: string[] } {
  const alerts = options.log ?? [];
  const answer = 'confirmAnswer' in options ? options.confirmAnswer : 'confirm';
  const ask = async (header: string, message: string): Promise<string | undefined> => {
    alerts.push(`asked: ${header} / ${message}`);
    return answer;
  };
  const provider: Provider = {
    provide: AlertService,
    useValue: {
      errorAlert: (header: string, message: string): Promise<boolean> => {
        alerts.push(`${header} / ${message}`);
        return options.stayOpen ? new Promise<boolean>(() => undefined) : Promise.resolve(true);
      },
      confirmAlert: ask,
      confirmSettingAlert: ask,
      chooseAlert: async (header: string, message: string, answers: readonly string[]) => {
        alerts.push(`asked: ${header} / ${message} [${answers.join(' | ')}]`);
        const index = options.chooseAnswer === undefined ? -1 : answers.indexOf(options.chooseAnswer);
        return index < 0 ? undefined : index;
      },
    },
  };
  return { provider, alerts };
}

/**
 * The route a page of the tab frame stands on, carrying its screen as the router hands it over,
 * for a page made outside the router: its header reads its name and shortcuts from it.
 */
export function screenRoute(path: string): Provider {
  const screen = SCREEN_ENTRIES.find((entry) => entry.path === path);
  if (!screen) {
    throw new Error(`No screen at ${path}`);
  }
  const snapshot = {
    data: { screen },
    paramMap: convertToParamMap({}),
    queryParamMap: convertToParamMap({}),
  };
  return { provide: ActivatedRoute, useValue: { snapshot } };
}
