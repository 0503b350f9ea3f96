import { InjectionToken } from '@angular/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';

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

const admob: AdNetwork = {
  trackingAuthorizationStatus: () => AdMob.trackingAuthorizationStatus(),
  initialize: () => AdMob.initialize(),
  showBanner: ({ adId }) =>
    AdMob.showBanner({
      adId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    }),
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  prepareInterstitial: async (adId) => {
    await AdMob.prepareInterstitial({ adId });
  },
  showInterstitial: () => AdMob.showInterstitial(),
  onBannerSizeChanged: (listener) =>
    void AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => listener(height)),
};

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
  factory: () => (Capacitor.isNativePlatform() ? admob : none),
});
