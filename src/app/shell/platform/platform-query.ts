import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/** What the screens ask of the platform: when it is ready and which one it is. */
export interface PlatformQuery {
  ready(): Promise<unknown>;
  is(platform: 'android' | 'ios'): boolean;
}

export const PLATFORM_QUERY = new InjectionToken<PlatformQuery>('PLATFORM_QUERY', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return { ready: () => platform.ready(), is: (name) => platform.is(name) };
  },
});
