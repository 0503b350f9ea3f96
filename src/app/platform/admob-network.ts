import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

/** The ad network on a phone: the AdMob plugin. ad-network.ts loads it as an AdNetwork, where the compiler checks it fits. */
export const ADMOB_NETWORK = {
  trackingAuthorizationStatus: () => AdMob.trackingAuthorizationStatus(),
  initialize: () => AdMob.initialize(),
  showBanner: ({ adId }: { adId: string }) =>
    AdMob.showBanner({
      adId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    }),
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  prepareInterstitial: async (adId: string) => {
    await AdMob.prepareInterstitial({ adId });
  },
  showInterstitial: () => AdMob.showInterstitial(),
  onBannerSizeChanged: (listener: (height: number) => void) =>
    void AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => listener(height)),
};
