/*
 * Holds the name and note fields of the save dialog and closes it with either an answer or
 * nothing. The offered values seed editable signals, the field handlers write to those, and saving
 * cleans them up and passes them through the modal controller to whoever opened the dialog.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

import { PLOT_NAME_MAX } from '../../../platform/plot';
import { plotNameOf } from './plot-name';

export const SAVE_PLOT_TITLE = $localize`Save to My plots`;

/** What the dialog hands back on "Save". */
export interface SavePlotAnswer {
  name: string;
  note: string;
}

/** Asks for a plot's name, offered from the tool and a running number, and an optional note. */
@Component({
  selector: 'app-save-plot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonInput, IonTextarea],
  templateUrl: './save-plot.page.html',
  styleUrl: './save-plot.page.scss',
})
export class SavePlotPage {
  private readonly modals = inject(ModalController);

  /** The name offered; kept when the field is left blank. */
  readonly offeredName = input('');
  readonly offeredNote = input('');

  protected readonly title = SAVE_PLOT_TITLE;
  protected readonly nameMax = PLOT_NAME_MAX;
  /**
   * Starts as the offered name and takes the user's edits; a new offered name would replace them.
   */
  protected readonly name = linkedSignal(() => this.offeredName());
  protected readonly note = linkedSignal(() => this.offeredNote());

  protected onName(value: unknown): void {
    // A value that is not a string, such as null from a cleared field, counts as blank.
    this.name.set(typeof value === 'string' ? value : '');
  }

  protected onNote(value: unknown): void {
    this.note.set(typeof value === 'string' ? value : '');
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }

  protected save(): Promise<boolean> {
    const answer: SavePlotAnswer = {
      name: plotNameOf(this.name(), this.offeredName()),
      note: this.note().trim(),
    };
    // PlotSaver checks for this exact role and treats any other as a cancelled save.
    return this.modals.dismiss(answer, 'save');
  }
}
