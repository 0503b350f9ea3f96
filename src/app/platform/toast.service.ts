import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

import { loadOnce } from './load-once';

export type ToastColor = 'primary' | 'warning';

/**
 * Short messages at the bottom of the screen that go by themselves and block nothing. The toast
 * and its controller load with the first message, so the start screen does without them.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly toasts = loadOnce<ToastController>(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController),
    ),
  );

  /** Shows the toast and returns without waiting for it to go. */
  async presentToast(message: string, durationMs: number, color: ToastColor = 'primary'): Promise<void> {
    const toast = await (
      await this.toasts()
    ).create({
      message,
      duration: durationMs,
      color,
      position: 'bottom',
      cssClass: 'toastCss',
    });
    await toast.present();
  }

  /**
   * A toast with one action button; resolves once it has gone, true when the action was tapped.
   * Its button is what a user may need to reach, so it stays long enough to be tapped.
   */
  async presentActionToast(message: string, durationMs: number, action: string): Promise<boolean> {
    const toast = await (
      await this.toasts()
    ).create({
      message,
      duration: durationMs,
      color: 'primary',
      position: 'bottom',
      cssClass: 'toastCss',
      buttons: [{ text: action, role: 'action' }],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === 'action';
  }
}
