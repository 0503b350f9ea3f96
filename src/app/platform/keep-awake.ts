import { InjectionToken } from '@angular/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while a task needs the user to glance at it (a walk), and lets it sleep again. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The part of a Screen Wake Lock this adapter holds. */
export interface WakeLockHandle {
  release(): Promise<void>;
}

/** What the adapter needs of the platform, so each path can be tested without a device. */
export interface KeepAwakeHost {
  native: boolean;
  /** The phone's own switch. */
  plugin: { keepAwake(): Promise<void>; allowSleep(): Promise<void> };
  /** The browser's Screen Wake Lock; absent where the browser has none. */
  requestWakeLock?: () => Promise<WakeLockHandle>;
}

/**
 * A screen that dims anyway is no failure, so nothing here throws. The browser drops its lock by
 * itself when the page is hidden; the caller asks again when the page shows.
 */
export function keepAwakeFor(host: KeepAwakeHost): KeepAwake {
  if (host.native) {
    return {
      keepAwake: () => host.plugin.keepAwake().catch(() => undefined),
      allowSleep: () => host.plugin.allowSleep().catch(() => undefined),
    };
  }
  let held: Promise<WakeLockHandle | undefined> | undefined;
  return {
    keepAwake: async () => {
      const request = host.requestWakeLock;
      if (!request || held) {
        return;
      }
      const asked = request().catch(() => undefined);
      held = asked;
      if ((await asked) === undefined && held === asked) {
        // Refused (a hidden page, a saving mode): the next ask tries again.
        held = undefined;
      }
    },
    allowSleep: async () => {
      const releasing = held;
      held = undefined;
      // A lock still on its way is released as soon as it comes.
      const lock = await releasing;
      await lock?.release().catch(() => undefined);
    },
  };
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> };
}

export const KEEP_AWAKE = new InjectionToken<KeepAwake>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => {
    const wakeLock = (globalThis.navigator as (Navigator & WakeLockNavigator) | undefined)?.wakeLock;
    return keepAwakeFor({
      native: Capacitor.isNativePlatform(),
      plugin: KeepAwakePlugin,
      requestWakeLock: wakeLock ? () => wakeLock.request('screen') : undefined,
    });
  },
});
