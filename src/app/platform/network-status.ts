import { DOCUMENT } from '@angular/common';
import { InjectionToken, type Signal, inject, signal } from '@angular/core';

/** Whether the device reports a network; pages read this rather than the browser's flag. */
export interface NetworkStatus {
  /**
   * False while the device reports no network at all. True only means it may have one: a
   * request can still fail, so pages keep their own failure paths.
   */
  readonly online: Signal<boolean>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    const online = signal(window?.navigator.onLine ?? true);
    // One instance for the whole run, so its listeners are never removed.
    window?.addEventListener('online', () => online.set(true));
    window?.addEventListener('offline', () => online.set(false));
    return { online: online.asReadonly() };
  },
});
