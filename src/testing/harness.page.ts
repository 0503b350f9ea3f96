/*
 * Renders a page of buttons that call the injected services and Ionic controllers, and lists the
 * outcomes as text. Apart from `pushPage`, which only navigates, a click handler awaits its call
 * and then hands one line to `note`. That appends to the `answers` signal, which the template
 * shows under `#answers`. Lines therefore stand in the order the calls finished, not the order of
 * the clicks.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, ModalController, NavController } from '@ionic/angular';

import { KeyValueStore } from '../app/platform/key-value-store';
import { AlertService } from '../app/platform/alert.service';
import { ToastService } from '../app/platform/toast.service';

/** Buttons that call the dialog and store services and write down what they answered. */
@Component({
  selector: 'app-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      @for (kind of kinds; track kind) {
        <ion-button [id]="kind" (click)="open(kind)">{{ kind }}</ion-button>
      }
      <ion-button id="toast" (click)="toast()">toast</ion-button>
      <ion-button id="unit-selection" (click)="openUnitSelection()">unit selection</ion-button>
      <ion-button id="store-write" (click)="writeStore()">write</ion-button>
      <ion-button id="store-read" (click)="readStore()">read</ion-button>
      <ion-button id="push-page" (click)="pushPage()">push a page</ion-button>
      <ol id="answers">
        @for (answer of answers(); track $index) {
          <li>{{ answer }}</li>
        }
      </ol>
    </ion-content>
  `,
})
export class HarnessPage {
  private readonly alerts = inject(AlertService);
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  protected readonly answers = signal<string[]>([]);

  /**
   * Each string serves as button id, label and the name of the `AlertService` method that `open`
   * calls; `as const` keeps the literal types that this lookup needs.
   */
  protected readonly kinds = [
    'successAlert',
    'errorAlert',
    'dangerAlert',
    'confirmAlert',
    'confirmSettingAlert',
    'agreeAlert',
  ] as const;

  /** Opens a dialog of the kind with a header and message naming it, and notes its answer once closed. */
  protected async open(kind: (typeof this.kinds)[number]): Promise<void> {
    const answer = await this.alerts[kind](`${kind} header`, `${kind} <b>message</b>`);
    // The count is taken after the answer arrives, so `open=0` means no alert element was left in
    // the document by then.
    this.note(`${kind} ${answer} open=${this.openDialogs()}`);
  }

  protected async openUnitSelection(): Promise<void> {
    const { UnitSelectionPage } = await import('../app/settings/unit-selection/unit-selection.page');
    const modal = await this.modals.create({
      component: UnitSelectionPage,
      htmlAttributes: { 'aria-label': 'Output Area Unit Selection' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // A dismissal without data leaves `data` undefined, and the line then reads `unit selection
    // null`.
    this.note(`unit selection ${JSON.stringify(data ?? null)}`);
  }

  /** Pushes a page over this one, so the back button has history to go back through. */
  protected async pushPage(): Promise<void> {
    await this.nav.navigateForward('/login-page');
  }

  protected async toast(): Promise<void> {
    await this.toasts.presentToast('Saved successfully.', 1500);
    this.note('toast shown');
  }

  protected async writeStore(): Promise<void> {
    await this.store.set('areaCalSelectedUnit', 'Feet');
    this.note('written');
  }

  protected async readStore(): Promise<void> {
    // JSON keeps a string apart from a null: `"Feet"` appears in quotes, `null` without.
    this.note(`read ${JSON.stringify(await this.store.get('areaCalSelectedUnit'))}`);
  }

  /**
   * Searches the whole document, not just this page's template, and counts alerts only, not modals
   * or toasts.
   */
  private openDialogs(): number {
    return document.querySelectorAll('ion-alert').length;
  }

  private note(answer: string): void {
    // Builds a new array because a signal compares by identity; pushing onto the old one would not
    // refresh this OnPush view.
    this.answers.update((list) => [...list, answer]);
  }
}
