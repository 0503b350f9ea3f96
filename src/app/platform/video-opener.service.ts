import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { NETWORK_STATUS } from './network-status';
import { ToastService } from './toast.service';

/** Said in place of the tutorials, at once, while the device reports no network. */
export const TUTORIALS_OFFLINE_TEXT = $localize`You are offline. Connect to the internet to watch the tutorials.`;

/** The positions in the tutorial list by which the screens open their videos. */
export const VIDEO_INDEX = {
  drawShape: 5,
  blueprintEnglish: 6,
  blueprintNepali: 7,
  blueprintHindi: 8,
  settingChangeOutput: 9,
  settingChangeConversionUnits: 10,
} as const;

/**
 * Fetches the video page's code, which loads only when a video is first asked for. The app's
 * frame provides it, since the page belongs to the frame.
 */
export const VIDEO_PAGE_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('VIDEO_PAGE_LOADER');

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
