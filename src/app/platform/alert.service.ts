import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

const OKAY = $localize`Okay !`;

/** The small line under the header of the success and danger dialogs. */
const MESSAGE_SUBHEADER = $localize`Message`;

type InformationKind = 'success-style' | 'error-style' | 'danger-style';

/** The question kinds' buttons: the refusal first, the consent second. */
const QUESTION_BUTTONS = {
  confirm: [$localize`No`, $localize`Yes`],
  confirmSetting: [$localize`Keep`, $localize`Change`],
  agree: [$localize`Disagree`, $localize`Agree`],
} as const;

/** Every modal message dialog of the app: information dialogs and two-answer questions. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);

  successAlert(header: string, message: string): Promise<boolean> {
    return this.inform('success-style', header, message, MESSAGE_SUBHEADER);
  }

  errorAlert(header: string, message: string): Promise<boolean> {
    return this.inform('error-style', header, message);
  }

  dangerAlert(header: string, message: string): Promise<boolean> {
    return this.inform('danger-style', header, message, MESSAGE_SUBHEADER);
  }

  /** "confirm" for "Yes", "cancel" for "No", another role when closed without a button. */
  confirmAlert(header: string, message: string): Promise<string | undefined> {
    return this.ask(QUESTION_BUTTONS.confirm, header, message);
  }

  confirmSettingAlert(header: string, message: string): Promise<string | undefined> {
    return this.ask(QUESTION_BUTTONS.confirmSetting, header, message);
  }

  agreeAlert(header: string, message: string): Promise<string | undefined> {
    return this.ask(QUESTION_BUTTONS.agree, header, message);
  }

  /**
   * A question with its own answers, the last one the consent; resolves to the index of the
   * answer tapped, or undefined when closed without one.
   */
  async chooseAlert(
    header: string,
    message: string,
    answers: readonly string[],
  ): Promise<number | undefined> {
    const alert = await this.alerts.create({
      cssClass: 'confirm-style',
      header,
      message,
      buttons: answers.map((text, index) => ({ text, role: `answer-${index}` })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    const index = answers.findIndex((_, i) => role === `answer-${i}`);
    return index < 0 ? undefined : index;
  }

  /** Completes with true once the dialog has left the screen. */
  private async inform(
    cssClass: InformationKind,
    header: string,
    message: string,
    subHeader?: string,
  ): Promise<boolean> {
    const alert = await this.alerts.create({
      cssClass,
      header,
      subHeader,
      message,
      buttons: [
        {
          text: OKAY,
          // Close it here and veto the framework's own closing, so it closes exactly once.
          handler: () => {
            void alert.dismiss(true);
            return false;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return true;
  }

  private async ask(
    [refuse, consent]: readonly [string, string],
    header: string,
    message: string,
  ): Promise<string | undefined> {
    const alert = await this.alerts.create({
      cssClass: 'confirm-style',
      header,
      message,
      buttons: [
        { text: refuse, role: 'cancel' },
        { text: consent, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
