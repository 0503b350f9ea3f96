import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import type { LengthEntry } from './length-entry';

export const LENGTH_DIALOG_HEADER = $localize`Length in meter`;

/** What the dialog shows besides its header: the earlier entry, and which line it asks for. */
export interface LengthDialogText {
  prefill?: string | undefined;
  message?: string | undefined;
}

/**
 * The "Length in meter" dialog of both drawing tools. "Ok" hands the typed text to `read`;
 * while `read` refuses it, the dialog stays open and says why, the line's name moving up
 * under the header. Answers what `read` made of the text, or undefined when cancelled.
 */
@Injectable({ providedIn: 'root' })
export class LengthDialog {
  private readonly alerts = inject(AlertController);

  async ask<T>(
    read: (text: string) => LengthEntry<T>,
    { prefill, message }: LengthDialogText = {},
  ): Promise<{ value: T } | undefined> {
    let accepted: { value: T } | undefined;
    const alert = await this.alerts.create({
      header: LENGTH_DIALOG_HEADER,
      ...(message === undefined ? {} : { message }),
      cssClass: 'length-dialog',
      inputs: [
        {
          name: 'length',
          // A text field keeps what was typed (Devanagari digits, a stray comma) for the check to judge.
          type: 'text',
          placeholder: $localize`Enter Length`,
          value: prefill ?? '',
          attributes: { inputmode: 'decimal', autocomplete: 'off', 'aria-label': LENGTH_DIALOG_HEADER },
        },
      ],
      buttons: [
        { text: $localize`Cancel`, role: 'cancel' },
        {
          text: $localize`Ok`,
          handler: (data: { length?: unknown } | undefined) => {
            const entry = read(typeof data?.length === 'string' ? data.length : '');
            if (!entry.ok) {
              if (message !== undefined) {
                alert.subHeader = message;
              }
              alert.message = entry.message;
              return false;
            }
            accepted = { value: entry.value };
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return accepted;
  }
}
