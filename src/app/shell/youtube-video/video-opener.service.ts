import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { NETWORK_STATUS } from '../platform/network-status';
import { ToastService } from '../toast.service';
import { TUTORIALS_OFFLINE_TEXT } from '../tutorial.service';

/** Fetches the video page's code, which loads only when a video is first asked for. */
export const VIDEO_PAGE_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('VIDEO_PAGE_LOADER', {
  providedIn: 'root',
  factory: () => () => import('./youtube-video.page').then((module) => module.YoutubeVideoPage),
});

/** Opens the tutorial video page for a video index. */
@Injectable({ providedIn: 'root' })
export class VideoOpener {
  private readonly modals = inject(ModalController);
  private readonly loadPage = inject(VIDEO_PAGE_LOADER);
  private readonly network = inject(NETWORK_STATUS);
  private readonly toasts = inject(ToastService);

  async openYoutube(videoId: number): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.loadPage();
    } catch (error) {
      if (this.network.online()) {
        throw error;
      }
      // Offline before the page's code was ever fetched: say so, rather than nothing at all.
      await this.toasts.presentToast(TUTORIALS_OFFLINE_TEXT, 2000);
      return;
    }
    const modal = await this.modals.create({
      component,
      componentProps: { videoId },
      // The dialog is named for what it holds; the page's title names the video itself.
      htmlAttributes: { 'aria-label': $localize`Tutorial video` },
    });
    await modal.present();
  }
}
