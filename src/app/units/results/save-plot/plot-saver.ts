import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { AlertService } from '../../../platform/alert.service';
import { DRAFT_PART_NAMES, MY_PLOTS_PATH, type PlotDraft } from '../../../platform/plot';
import { PlotStore, PlotStoreError } from '../../../platform/plot-store';
import { ToastService } from '../../../platform/toast.service';
import { nextPlotName } from './plot-name';
import { SAVE_PLOT_TITLE, SavePlotPage, type SavePlotAnswer } from './save-plot.page';

export const SAVED_MESSAGE = $localize`Saved to My plots`;
export const OPEN_ACTION = $localize`Open`;
const SAVED_TOAST_MS = 4000;
/** The user timing each save leaves, so that the benchmark can read how long the write took. */
export const SAVE_MEASURE = 'plot-save';

export const ALREADY_SAVED_HEADER = $localize`Already saved`;
export const UPDATE_ANSWER = $localize`Update`;
export const COPY_ANSWER = $localize`Save a copy`;
const CANCEL_ANSWER = $localize`Cancel`;

export const NOT_SAVED_HEADER = $localize`Not saved`;
export const STORAGE_FULL_MESSAGE = $localize`The phone's storage is full. Free some space and save again; your saved plots are kept.`;
export const STORE_UNAVAILABLE_MESSAGE = $localize`My plots cannot be opened right now. Try again in a moment.`;

/**
 * What makes a second "Save" of a shown result offer to update the plot saved from it: every part
 * of the draft, so a result that differs in any (another photo, another walk) is saved anew.
 */
export function sameResultKey(draft: PlotDraft): string {
  return JSON.stringify(DRAFT_PART_NAMES.map((part) => draft[part] ?? null));
}

/**
 * Saves a shown result to My plots: asks for a name and a note, or, for a result saved
 * before, whether to update that plot; then says so with a way to open it.
 */
@Injectable({ providedIn: 'root' })
export class PlotSaver {
  private readonly store = inject(PlotStore);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);

  /** Resolves to the id the result is saved under, or undefined when nothing was saved. */
  async save(draft: PlotDraft, savedId?: string): Promise<string | undefined> {
    try {
      const earlier = savedId === undefined ? undefined : await this.store.get(savedId);
      if (earlier) {
        const answer = await this.alerts.chooseAlert(
          ALREADY_SAVED_HEADER,
          $localize`This result is saved as “${earlier.name}:name:”. Update that plot or save a copy?`,
          [CANCEL_ANSWER, COPY_ANSWER, UPDATE_ANSWER],
        );
        if (answer === 2) {
          await this.store.update(earlier.id, draft);
          this.announce(earlier.id);
          return earlier.id;
        }
        if (answer !== 1) {
          return savedId;
        }
      }
      const names = (await this.store.list()).map((plot) => plot.name);
      const answer = await this.askName(nextPlotName(draft.tool, names));
      if (!answer) {
        return savedId;
      }
      const started = performance.now();
      const plot = await this.store.add(draft, answer.name, answer.note);
      performance.measure(SAVE_MEASURE, { start: started });
      this.announce(plot.id);
      return plot.id;
    } catch (error) {
      await this.alerts.errorAlert(NOT_SAVED_HEADER, problemMessage(error));
      return savedId;
    }
  }

  private async askName(offeredName: string): Promise<SavePlotAnswer | undefined> {
    const modal = await this.modals.create({
      component: SavePlotPage,
      componentProps: { offeredName },
      htmlAttributes: { 'aria-label': SAVE_PLOT_TITLE },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<SavePlotAnswer>();
    return role === 'save' ? data : undefined;
  }

  /** The toast does not hold up the save; "Open" goes to the plot's page. */
  private announce(id: string): void {
    void this.toasts.presentActionToast(SAVED_MESSAGE, SAVED_TOAST_MS, OPEN_ACTION).then((open) => {
      if (open) {
        void this.router.navigate([`/${MY_PLOTS_PATH}`, id]);
      }
    });
  }
}

function problemMessage(error: unknown): string {
  return error instanceof PlotStoreError && error.problem === 'full'
    ? STORAGE_FULL_MESSAGE
    : STORE_UNAVAILABLE_MESSAGE;
}
