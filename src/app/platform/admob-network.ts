import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import type { AdNetwork } from './ad-network';

/** The ad network on a phone: the AdMob plugin. */
export const ADMOB_NETWORK: AdNetwork = {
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
