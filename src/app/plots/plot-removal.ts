import { Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';

import type { Plot } from '../platform/plot';
import { PlotStore } from '../platform/plot-store';
import { ToastService } from '../platform/toast.service';

/** How long a deleted plot can be put back. */
export const UNDO_MS = 5000;

export const NOT_RESTORED_MESSAGE = $localize`The plot could not be put back.`;

/**
 * Deleting a plot, with a toast that offers to put it back for five seconds. The toast outlives
 * the page it was started on, so a plot deleted on its own page can be put back from the list.
 */
@Injectable({ providedIn: 'root' })
export class PlotRemoval {
  private readonly store = inject(PlotStore);
  private readonly toastController = inject(ToastController);
  private readonly toasts = inject(ToastService);
  /** Grows each time a plot is put back, so a list on screen reads the plots again. */
  readonly restored = signal(0);
  private offer: HTMLIonToastElement | undefined;

  /** Deletes the plot; resolves once it is gone, with the plot, or undefined when it was gone already. */
  async remove(id: string): Promise<Plot | undefined> {
    const removed = await this.store.remove(id);
    if (removed) {
      void this.offerUndo(removed);
    }
    return removed;
  }

  /** One offer at a time: a second deletion ends the first one's, and that plot stays deleted. */
  private async offerUndo(plot: Plot): Promise<void> {
    void this.offer?.dismiss(undefined, 'replaced');
    const name = plot.name;
    const toast = await this.toastController.create({
      message: $localize`Deleted: ${name}:NAME:`,
      duration: UNDO_MS,
      position: 'bottom',
      cssClass: 'toastCss',
      color: 'dark',
      buttons: [{ text: $localize`Undo`, role: 'undo' }],
    });
    this.offer = toast;
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (this.offer === toast) {
      this.offer = undefined;
    }
    if (role !== 'undo') {
      return;
    }
    try {
      await this.store.restore(plot);
      this.restored.update((count) => count + 1);
    } catch (error) {
      console.log('The plot could not be put back', error);
      void this.toasts.presentToast(NOT_RESTORED_MESSAGE, 2000, 'warning');
    }
  }
}
