import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export type StorePlatform = 'android' | 'ios';

/** Opens the application's page in the platform's store. */
export interface StoreOpener {
  openStorePage(appId: string, platform: StorePlatform): Promise<void>;
}

/** The store app's own address on a device, the store's web page in a browser. */
export function storePageUrl(appId: string, platform: StorePlatform, native: boolean): string {
  const id = encodeURIComponent(appId);
  if (platform === 'android') {
    return native ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
  }
  return native ? `itms-apps://apps.apple.com/app/id${id}` : `https://apps.apple.com/app/id${id}`;
}

export const STORE_OPENER = new InjectionToken<StoreOpener>('STORE_OPENER', {
  providedIn: 'root',
  factory: () => ({
    openStorePage: async (appId, platform) => {
      const native = Capacitor.isNativePlatform();
      const url = storePageUrl(appId, platform, native);
      if (native) {
        await AppLauncher.openUrl({ url });
      } else {
        window.open(url, '_blank', 'noopener');
      }
    },
  }),
});
