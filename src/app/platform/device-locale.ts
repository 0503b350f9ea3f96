import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';

/** The phone's languages and regions, most preferred first, as BCP 47 tags ("hi-IN", "en-US"). */
export interface DeviceLocale {
  languageTags(): Promise<readonly string[]>;
}

interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The browser's preferred languages; a browser that lists none gives its one language. */
export function browserLocale(source: LanguageSource | undefined): DeviceLocale {
  return {
    languageTags: async () => {
      const tags = source?.languages?.filter((tag) => typeof tag === 'string' && tag !== '') ?? [];
      return tags.length > 0 ? tags : source?.language ? [source.language] : [];
    },
  };
}

/**
 * On a phone the system's own language and region come first, from the device plugin ("ur-PK"
 * where the web view may only say "en-US"); the web view's list follows. A plugin that fails
 * leaves the web view's list.
 */
export function nativeLocale(
  device: Pick<DevicePlugin, 'getLanguageTag'>,
  source: LanguageSource | undefined,
): DeviceLocale {
  const browser = browserLocale(source);
  return {
    languageTags: async () => {
      const listed = await browser.languageTags();
      let system: unknown;
      try {
        system = (await device.getLanguageTag()).value;
      } catch {
        return listed;
      }
      return typeof system === 'string' && system !== ''
        ? [system, ...listed.filter((tag) => tag !== system)]
        : listed;
    },
  };
}

/** The device locale as this platform reports it. */
export function defaultDeviceLocale(): DeviceLocale {
  const source: LanguageSource | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  return Capacitor.isNativePlatform() ? nativeLocale(Device, source) : browserLocale(source);
}

export const DEVICE_LOCALE = new InjectionToken<DeviceLocale>('DEVICE_LOCALE', {
  providedIn: 'root',
  factory: defaultDeviceLocale,
});
