import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Opens the tutorial video page for a video index; the page's code loads only when asked for. */
@Injectable({ providedIn: 'root' })
export class VideoOpener {
  private readonly modals = inject(ModalController);

  async openYoutube(videoId: number): Promise<void> {
    const { YoutubeVideoPage } = await import('./youtube-video.page');
    const modal = await this.modals.create({
      component: YoutubeVideoPage,
      componentProps: { videoId },
      // The dialog is named for what it holds; the page's title names the video itself.
      htmlAttributes: { 'aria-label': $localize`Tutorial video` },
    });
    await modal.present();
  }
}
