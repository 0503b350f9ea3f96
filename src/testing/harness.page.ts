import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';

import { KeyValueStore } from '../app/settings/key-value-store';
import { AlertService } from '../app/shell/alert.service';

/** Buttons that call the dialog and store services and write down what they answered. */
@Component({
  selector: 'app-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-button id="error-alert" (click)="showError()">errorAlert</ion-button>
      <ion-button id="confirm-alert" (click)="askConfirm()">confirmAlert</ion-button>
      <ion-button id="store-write" (click)="writeStore()">write</ion-button>
      <ion-button id="store-read" (click)="readStore()">read</ion-button>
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

  protected readonly answers = signal<string[]>([]);

  protected async showError(): Promise<void> {
    const result = await this.alerts.errorAlert('Please check input', 'Check the length of each sides.');
    this.note(`errorAlert ${result} open=${this.openDialogs()}`);
  }

  protected async askConfirm(): Promise<void> {
    const role = await this.alerts.confirmAlert('Close the app', 'Do you want to close the app?');
    this.note(`confirmAlert ${role} open=${this.openDialogs()}`);
  }

  protected async writeStore(): Promise<void> {
    await this.store.set('areaCalSelectedUnit', 'Feet');
    this.note('written');
  }

  protected async readStore(): Promise<void> {
    this.note(`read ${JSON.stringify(await this.store.get('areaCalSelectedUnit'))}`);
  }

  private openDialogs(): number {
    return document.querySelectorAll('ion-alert').length;
  }

  private note(answer: string): void {
    this.answers.update((list) => [...list, answer]);
  }
}
