import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import type { LengthEntry } from './length-entry';

export const LENGTH_DIALOG_HEADER = $localize`Length in meter`;

/** What the dialog shows besides its header: the earlier entry, and which line it asks for. */
export interface LengthDialogText {
  prefill?: string | undefined;
  message?: string | undefined;
  /** A height on the screen, in CSS pixels, to leave in view: the dialog opens in the other half. */
  keepInView?: number | undefined;
}

/** Every length dialog; the global style colours the message of one that has refused a text. */
const DIALOG_CLASS = 'length-entry';
const REFUSED_CLASS = 'length-dialog';

/** Where the dialog's box goes so it leaves `keepInView` clear; centred when there is none. */
function placementAwayFrom(keepInView: number | undefined): Record<string, string> | undefined {
  if (keepInView === undefined) {
    return undefined;
  }
  return keepInView > globalThis.innerHeight / 2
    ? { alignSelf: 'flex-start', marginTop: 'calc(var(--ion-safe-area-top, 0px) + 12px)' }
    : { alignSelf: 'flex-end', marginBottom: 'calc(var(--ion-safe-area-bottom, 0px) + 12px)' };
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
    { prefill, message, keepInView }: LengthDialogText = {},
  ): Promise<{ value: T } | undefined> {
    let accepted: { value: T } | undefined;
    const placement = placementAwayFrom(keepInView);
    const alert = await this.alerts.create({
      header: LENGTH_DIALOG_HEADER,
      ...(message === undefined ? {} : { message }),
      // The line's name is no error: the message shows as one only once a text is refused.
      cssClass: message === undefined ? [DIALOG_CLASS, REFUSED_CLASS] : DIALOG_CLASS,
      ...(placement === undefined ? {} : { htmlAttributes: { style: placement } }),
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
              alert.cssClass = [DIALOG_CLASS, REFUSED_CLASS];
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
