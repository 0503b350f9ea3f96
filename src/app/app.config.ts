import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { provideOfflineWorker } from './platform/offline-worker';
import { VIDEO_PAGE_LOADER } from './platform/video-opener.service';
import { SCREEN_ENTRIES } from './screens';
import { provideOutputUnits } from './settings/provide-output-units';
import { SettingsStore } from './settings/settings.store';
import { IdlePreloading } from './shell/root/idle-preloading';
import { SCREEN_LIST } from './shell/screen-list';
import { APP_TITLE } from './shell/header/veltra-header.component';
import { RESULT_PICTURES, type ResultPictures } from './units/results/result-card';

/** The card's drawing, the PDF writer and the way out of the app load with the first card anyone shares. */
function lazyResultPictures(): ResultPictures {
  const injector = inject(Injector);
  const loaded = () =>
    Promise.all([import('./plots/result-card-painter'), import('./platform/picture-share')]).then(
      ([painter, share]) =>
        painter.resultPictures(
          { appName: APP_TITLE, screens: SCREEN_ENTRIES },
          injector.get(share.PICTURE_SHARE),
        ),
    );
  return { share: async (card, format) => (await loaded()).share(card, format) };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // No mode is forced: iOS look on iOS, Material elsewhere.
    // The hardware back button is handled in the browser too, so the web build behaves as the app does.
    provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(IdlePreloading)),
    { provide: SCREEN_LIST, useValue: SCREEN_ENTRIES },
    {
      provide: VIDEO_PAGE_LOADER,
      useValue: () => import('./shell/youtube-video/youtube-video.page').then((m) => m.YoutubeVideoPage),
    },
    { provide: RESULT_PICTURES, useFactory: lazyResultPictures },
    provideHttpClient(withFetch()),
    provideOutputUnits(),
    // No screen may read a setting before the store is open and every setting is held.
    provideAppInitializer(() => inject(SettingsStore).ready()),
    // Offline on the web only: the native shells carry their files, and a worker there would serve stale ones.
    // It registers once the app is stable, so it never competes with the start screen.
    provideOfflineWorker(!isDevMode() && !Capacitor.isNativePlatform()),
  ],
};
