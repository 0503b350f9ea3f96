import { ChangeDetectionStrategy, Component, Injector, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';

import type { PlotDraft } from '../../../platform/plot';
import { ToastService } from '../../../platform/toast.service';

export const NOT_SAVED_MESSAGE = $localize`The result could not be saved`;
const TOAST_MS = 2000;

/** "Save" of a shown result: the database and the dialog load on the first tap, never with the screen. */
@Component({
  selector: 'app-save-plot-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './save-plot-button.component.html',
  styleUrl: './save-plot-button.component.scss',
})
export class SavePlotButtonComponent {
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastService);

  readonly plot = input.required<PlotDraft>();

  protected readonly saving = signal(false);
  /** The result saved last from here, so that saving it again can update that plot. */
  private lastSaved?: { key: string; id: string };

  constructor() {
    addIcons({ saveOutline });
  }

  protected async save(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    const draft = this.plot();
    try {
      const { PlotSaver, sameResultKey } = await import('./plot-saver');
      const key = sameResultKey(draft);
      const earlier = this.lastSaved?.key === key ? this.lastSaved.id : undefined;
      const id = await this.injector.get(PlotSaver).save(draft, earlier);
      if (id !== undefined) {
        this.lastSaved = { key, id };
      }
    } catch (error) {
      // The save's code could not be fetched: offline before it was ever loaded.
      console.log('The save could not start', error);
      void this.toasts.presentToast(NOT_SAVED_MESSAGE, TOAST_MS, 'warning');
    } finally {
      this.saving.set(false);
    }
  }
}
