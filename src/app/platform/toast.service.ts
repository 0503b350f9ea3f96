import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export type ToastColor = 'primary' | 'warning';

/** Short messages at the bottom of the screen that go by themselves and block nothing. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows the toast and returns without waiting for it to go. */
  async presentToast(message: string, durationMs: number, color: ToastColor = 'primary'): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: durationMs,
      color,
      position: 'bottom',
      cssClass: 'toastCss',
    });
    await toast.present();
  }
}
