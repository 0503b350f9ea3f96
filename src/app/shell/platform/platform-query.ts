import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/** What the screens ask of the platform: when it is ready, which one it is and its screen size. */
export interface PlatformQuery {
  ready(): Promise<unknown>;
  is(platform: 'android' | 'ios'): boolean;
  width(): number;
  height(): number;
}

export const PLATFORM_QUERY = new InjectionToken<PlatformQuery>('PLATFORM_QUERY', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return {
      ready: () => platform.ready(),
      is: (name) => platform.is(name),
      width: () => platform.width(),
      height: () => platform.height(),
    };
  },
});
