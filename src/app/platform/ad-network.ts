import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { loadOnce } from './load-once';

export interface BannerRequest {
  adId: string;
}

/** What the app asks of the ad network. */
export interface AdNetwork {
  trackingAuthorizationStatus(): Promise<unknown>;
  initialize(): Promise<void>;
  showBanner(request: BannerRequest): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  prepareInterstitial(adId: string): Promise<void>;
  showInterstitial(): Promise<void>;
  /**
   * Hears the height the banner takes at the foot of the screen each time it changes: its own
   * height once one has loaded or is shown again, 0 once it is hidden or failed to load.
   */
  onBannerSizeChanged(listener: (height: number) => void): void;
}

/** The plugin loads with the first call, so the start screen does without it. */
function lazyAdmob(): AdNetwork {
  const plugin = loadOnce((): Promise<AdNetwork> => import('./admob-network').then((m) => m.ADMOB_NETWORK));
  return {
    trackingAuthorizationStatus: async () => (await plugin()).trackingAuthorizationStatus(),
    initialize: async () => (await plugin()).initialize(),
    showBanner: async (request) => (await plugin()).showBanner(request),
    hideBanner: async () => (await plugin()).hideBanner(),
    resumeBanner: async () => (await plugin()).resumeBanner(),
    prepareInterstitial: async (adId) => (await plugin()).prepareInterstitial(adId),
    showInterstitial: async () => (await plugin()).showInterstitial(),
    onBannerSizeChanged: (listener) =>
      void plugin()
        .then((network) => network.onBannerSizeChanged(listener))
        .catch(() => undefined),
  };
}

/** In a browser there are no ads: every call completes and does nothing, and no banner ever shows. */
const none: AdNetwork = {
  trackingAuthorizationStatus: async () => undefined,
  initialize: async () => undefined,
  showBanner: async () => undefined,
  hideBanner: async () => undefined,
  resumeBanner: async () => undefined,
  prepareInterstitial: async () => undefined,
  showInterstitial: async () => undefined,
  onBannerSizeChanged: () => undefined,
};

export const AD_NETWORK = new InjectionToken<AdNetwork>('AD_NETWORK', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? lazyAdmob() : none),
});
