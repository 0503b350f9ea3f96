import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** What the screens ask of the platform: when it is ready, which one it is and its screen size. */
export interface PlatformQuery {
  ready(): Promise<unknown>;
  is(platform: 'android' | 'ios'): boolean;
  width(): number;
  height(): number;
  /** The screen's safe-area insets in whole pixels. */
  safeAreaInsets(): SafeAreaInsets;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Reads the insets the browser reports for the notch and the home indicator. */
function readSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Math.round(parseFloat(style.paddingTop) || 0),
    right: Math.round(parseFloat(style.paddingRight) || 0),
    bottom: Math.round(parseFloat(style.paddingBottom) || 0),
    left: Math.round(parseFloat(style.paddingLeft) || 0),
  };
  probe.remove();
  return insets;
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
      safeAreaInsets: readSafeAreaInsets,
    };
  },
});
