import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type Position } from '@capacitor/geolocation';

import type { PhoneFix } from './plot';

/** Whether the app may read the location: yes, not asked yet, refused, or the phone has none to give. */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'unavailable';

/**
 * Why a watch gives no fixes: the user refused; the phone's location service is off; or no
 * position can be had just now, which may pass (indoors, or between two fixes of an emulator).
 */
export type LocationProblem = 'denied' | 'off' | 'unavailable';

/** The phone's position, watched while a screen needs it. */
export interface GeolocationAdapter {
  checkPermission(): Promise<LocationPermission>;
  /**
   * Asks the user where the platform has a way to; a browser has none and asks by itself when the
   * watch starts, so there the answer stays 'prompt'.
   */
  requestPermission(): Promise<LocationPermission>;
  /** Starts a watch; resolves to its id. A slow first fix is no problem: the caller times it. */
  watchPosition(
    onFix: (fix: PhoneFix) => void,
    onProblem: (problem: LocationProblem) => void,
  ): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

export type GeolocationCalls = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'watchPosition' | 'clearWatch'
>;

/** Walking pace: a fix a second, never a remembered one; the caller's own clock decides when it is too late. */
export const WATCH_OPTIONS = {
  enableHighAccuracy: true,
  maximumAge: 0,
  timeout: 60_000,
  interval: 1000,
  minimumUpdateInterval: 1000,
} as const;

function permissionOf(state: string | undefined): LocationPermission {
  if (state === 'granted') {
    return 'granted';
  }
  if (state === 'denied') {
    return 'denied';
  }
  return 'prompt';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/**
 * What a watch's error means. The browser numbers its errors (1 refused, 2 no position, 3 too
 * slow); the phones' plugins say it in words. Too slow is left to the caller's own clock.
 */
export function problemOf(error: unknown): LocationProblem | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (code === 1) {
    return 'denied';
  }
  if (code === 3) {
    return undefined;
  }
  if (code === 2) {
    return 'unavailable';
  }
  const message = messageOf(error);
  if (/in time|timeout|timed out/i.test(message)) {
    return undefined;
  }
  // "Request to enable location was denied" is about the location service, not this app.
  if (/not enabled|enable location|turned off|disabled/i.test(message)) {
    return 'off';
  }
  return /permission|denied|restricted/i.test(message) ? 'denied' : 'unavailable';
}

/** What a failed permission call says: refused, or no location to give. */
function permissionAfter(error: unknown): LocationPermission {
  return problemOf(error) === 'denied' ? 'denied' : 'unavailable';
}

function fixOf(position: Position): PhoneFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { lat: latitude, lon: longitude, accuracy, time: position.timestamp };
}

export function geolocationFor(plugin: GeolocationCalls, native: boolean): GeolocationAdapter {
  return {
    checkPermission: async () => {
      try {
        return permissionOf((await plugin.checkPermissions()).location);
      } catch (error) {
        // A phone throws when its location service is off; a browser without the Permissions API
        // asks when the watch starts.
        return native ? permissionAfter(error) : 'prompt';
      }
    },
    requestPermission: async () => {
      if (!native) {
        return 'prompt';
      }
      try {
        // Precise location only: a walk cannot be measured from the approximate one.
        return permissionOf((await plugin.requestPermissions({ permissions: ['location'] })).location);
      } catch (error) {
        return permissionAfter(error);
      }
    },
    watchPosition: (onFix, onProblem) =>
      plugin.watchPosition(WATCH_OPTIONS, (position, error) => {
        if (position) {
          onFix(fixOf(position));
          return;
        }
        const problem = error === undefined ? undefined : problemOf(error);
        if (problem) {
          onProblem(problem);
        }
      }),
    clearWatch: (id) => plugin.clearWatch({ id }),
  };
}

/** The plugin, whose web implementation is the browser's own geolocation. */
export const GEOLOCATION = new InjectionToken<GeolocationAdapter>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => geolocationFor(Geolocation, Capacitor.isNativePlatform()),
});
