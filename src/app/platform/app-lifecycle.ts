import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's life on the device: coming back to the foreground, and leaving. */
export interface AppLifecycle {
  onResume(listener: () => void): void;
  /** False in a browser, where a page cannot close itself. */
  readonly canExit: boolean;
  exitApp(): Promise<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => ({
    onResume: (listener) => void App.addListener('resume', listener),
    canExit: Capacitor.isNativePlatform(),
    exitApp: () => App.exitApp(),
  }),
});
