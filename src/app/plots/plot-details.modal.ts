import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

import type { AlertService } from '../platform/alert.service';
import { PLOT_NAME_MAX, type Plot } from '../platform/plot';
import type { PlotStore } from '../platform/plot-store';

export const PLOT_DETAILS_TITLE = $localize`Name and note`;
export const DELETED_ELSEWHERE = $localize`This plot was deleted in another tab`;
export const SAVE_AGAIN = $localize`Save it again`;
const LEAVE_DELETED = $localize`Leave it deleted`;

/** What the dialog hands back on "Save". */
export interface PlotDetails {
  name: string;
  note: string;
}

/** The small dialog in which a plot is renamed and its note written. */
@Component({
  selector: 'app-plot-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonInput, IonTextarea],
  templateUrl: './plot-details.modal.html',
  styleUrl: './plot-details.modal.scss',
})
export class PlotDetailsModal {
  private readonly modals = inject(ModalController);

  readonly name = input('');
  readonly note = input('');

  protected readonly title = PLOT_DETAILS_TITLE;
  protected readonly nameMax = PLOT_NAME_MAX;
  /**
   * Starts from the input and can be overwritten by typing without touching the caller's plot; a
   * new input value would replace what was typed. Only the incoming name is cut here.
   */
  protected readonly typedName = linkedSignal(() => this.name().slice(0, PLOT_NAME_MAX));
  protected readonly typedNote = linkedSignal(() => this.note());
  protected readonly canSave = computed(() => this.typedName().trim() !== '');
  protected readonly texts = {
    name: $localize`Name`,
    note: $localize`Note`,
    notePlaceholder: $localize`Where it is, who owns it, anything to remember`,
  };

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }

  protected save(): Promise<boolean> | undefined {
    // Repeats the blank-name check, so a call that does not come through an enabled button cannot
    // hand back an empty name.
    if (!this.canSave()) {
      return undefined;
    }
    const details: PlotDetails = { name: this.typedName().trim(), note: this.typedNote().trim() };
    return this.modals.dismiss(details, 'save');
  }
}

/** Opens the dialog over the page; resolves to the new name and note, or undefined when cancelled. */
export async function editPlotDetails(
  modals: ModalController,
  current: PlotDetails,
): Promise<PlotDetails | undefined> {
  const modal = await modals.create({
    component: PlotDetailsModal,
    componentProps: { name: current.name, note: current.note },
    cssClass: 'plot-details-modal',
    htmlAttributes: { 'aria-label': PLOT_DETAILS_TITLE },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<PlotDetails>();
  // Closing by any other role, such as a tap on the backdrop, counts as cancelling.
  return role === 'save' ? data : undefined;
}

/**
 * Writes a new name and note. A plot deleted meanwhile (in another tab) is not changed behind
 * the user's back: they are told, and "Save it again" writes it back with the edit. Resolves to
 * the plot as saved, or undefined when it stays deleted.
 */
export async function saveDetails(
  store: PlotStore,
  alerts: AlertService,
  plot: Plot,
  details: PlotDetails,
): Promise<Plot | undefined> {
  const updated = await store.update(plot.id, details);
  if (updated) {
    return updated;
  }
  const answer = await alerts.chooseAlert(
    DELETED_ELSEWHERE,
    $localize`The new name and note are not saved yet.`,
    [LEAVE_DELETED, SAVE_AGAIN],
  );
  if (answer !== 1) {
    return undefined;
  }
  const again: Plot = { ...plot, ...details, updatedAt: Date.now() };
  await store.restore(again);
  return again;
}
