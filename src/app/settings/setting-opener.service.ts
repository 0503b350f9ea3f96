import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ToastService } from '../shell/toast.service';
import type { SettingResult } from './setting/setting.page';

/** Opens the settings screen from the page header or the side menu; its code loads only when asked for. */
@Injectable({ providedIn: 'root' })
export class SettingOpener {
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);

  /** One settings screen at a time: a second tap while it opens or shows does nothing. */
  private isOpen = false;

  async openSettingPage(): Promise<void> {
    if (this.isOpen) {
      return;
    }
    this.isOpen = true;
    try {
      const { SettingPage } = await import('./setting/setting.page');
      const modal = await this.modals.create({ component: SettingPage });
      await modal.present();
      const { data } = await modal.onDidDismiss<SettingResult | undefined>();
      if (typeof data?.res === 'string') {
        await this.toasts.presentToast(data.res, 500);
      }
    } finally {
      this.isOpen = false;
    }
  }
}
