import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import type { LengthEntry } from './length-entry';

export const LENGTH_DIALOG_HEADER = $localize`Length in meter`;

/**
 * The "Length in meter" dialog of both drawing tools. "Ok" hands the typed text to `read`;
 * while `read` refuses it, the dialog stays open and says why. Answers what `read` made
 * of the text, or undefined when the dialog was cancelled.
 */
@Injectable({ providedIn: 'root' })
export class LengthDialog {
  private readonly alerts = inject(AlertController);

  async ask<T>(read: (text: string) => LengthEntry<T>, prefill?: string): Promise<{ value: T } | undefined> {
    let accepted: { value: T } | undefined;
    const alert = await this.alerts.create({
      header: LENGTH_DIALOG_HEADER,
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
