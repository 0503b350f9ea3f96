import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StartGate } from '../platform/start-gate';
import { ToastService } from '../platform/toast.service';
import type { SettingResult } from './setting/setting.page';

const loadSettingPage = () => import('./setting/setting.page');

/**
 * Opens the settings screen from the page header or the side menu. Its code loads once the start
 * screen is usable and the browser idle, so the first opening is as quick as the next ones.
 */
@Injectable({ providedIn: 'root' })
export class SettingOpener {
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);

  /** One settings screen at a time: a second tap while it opens or shows does nothing. */
  private isOpen = false;

  constructor() {
    const gate = inject(StartGate);
    if (gate.defers) {
      // A failed early load is no loss: opening the screen loads it again.
      void gate
        .nextIdleTurn()
        .then(loadSettingPage)
        .catch(() => undefined);
    }
  }

  async openSettingPage(): Promise<void> {
    if (this.isOpen) {
      return;
    }
    this.isOpen = true;
    let result: SettingResult | undefined;
    try {
      const { SettingPage } = await loadSettingPage();
      const modal = await this.modals.create({
        component: SettingPage,
        htmlAttributes: { 'aria-label': $localize`Settings` },
      });
      await modal.present();
      result = (await modal.onDidDismiss<SettingResult | undefined>()).data;
    } finally {
      // Closed means closed: a tap during the toast opens the screen again.
      this.isOpen = false;
    }
    if (typeof result?.res === 'string') {
      await this.toasts.presentToast(result.res, 500);
    }
  }
}
