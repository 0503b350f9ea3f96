import { Injectable, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import { KeyValueStore } from './key-value-store';
import { AD_NETWORK } from './ad-network';

/** Every eighth counted event may show an interstitial. */
export const AD_EVERY = 8;

function unitFor(units: { android: string; ios: string }): string {
  return Capacitor.getPlatform() === 'ios' ? units.ios : units.android;
}

/**
 * The banner, the interstitial and the rule of when one is due. Ad failures are never
 * reported: the screens go on as usual.
 */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  private readonly network = inject(AD_NETWORK);
  private readonly store = inject(KeyValueStore);

  private readonly bannerShown = signal(false);
  /** Whether a banner lies at the foot of the screen now; never in a browser, which shows no ads. */
  readonly isBannerShown = this.bannerShown.asReadonly();

  constructor() {
    // The network alone knows whether a banner loaded, so the screens follow what it reports.
    this.network.onBannerSizeChanged((height) => this.bannerShown.set(height > 0));
  }

  /** Asks for the tracking status, then starts the client without waiting for it. */
  async setUp(): Promise<void> {
    await this.quietly(() => this.network.trackingAuthorizationStatus());
    void this.quietly(() => this.network.initialize());
  }

  showBanner(): void {
    void this.quietly(() => this.network.showBanner({ adId: unitFor(environment.admob.bannerUnitId) }));
  }

  hideBanner(): Promise<void> {
    return this.quietly(() => this.network.hideBanner());
  }

  resumeBanner(): Promise<void> {
    return this.quietly(() => this.network.resumeBanner());
  }

  async showInterstitial(): Promise<void> {
    await this.quietly(async () => {
      await this.network.prepareInterstitial(unitFor(environment.admob.interstitialUnitId));
      await this.network.showInterstitial();
    });
  }

  /** A missing count counts as 0, which is eligible. */
  checkEligibleForAdView(count: number | null | undefined, n: number): boolean {
    return (count ?? 0) % n === 0;
  }

  /** An event that may show an interstitial: always counted, the ad shown when the count read was due. */
  async countAdEvent(): Promise<void> {
    const count = await this.store.get('resultCount');
    void this.store.set('resultCount', (count ?? 0) + 1);
    if (this.checkEligibleForAdView(count, AD_EVERY)) {
      void this.showInterstitial();
    }
  }

  /** A screen visit that never shows an ad: counted unless a due count must wait for the next event. */
  async countScreenVisit(): Promise<void> {
    const count = await this.store.get('resultCount');
    if (!this.checkEligibleForAdView(count, AD_EVERY)) {
      await this.store.set('resultCount', (count ?? 0) + 1);
    }
  }

  private async quietly(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch {
      // Ads that fail to load or show are not the user's concern.
    }
  }
}
