import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
 * On a phone the device plugin is the source of the system's language and region. It is not part
 * of this build, and the web view reports the system's languages too, so it reads those.
 */
function nativeLocale(source: LanguageSource | undefined): DeviceLocale {
  return browserLocale(source);
}

/** The device locale as this platform reports it. */
export function defaultDeviceLocale(): DeviceLocale {
  const source: LanguageSource | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  return Capacitor.isNativePlatform() ? nativeLocale(source) : browserLocale(source);
}

export const DEVICE_LOCALE = new InjectionToken<DeviceLocale>('DEVICE_LOCALE', {
  providedIn: 'root',
  factory: defaultDeviceLocale,
});
