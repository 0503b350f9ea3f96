import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, calculator, refresh } from 'ionicons/icons';

/** The buttons under every shape calculator's form. */
@Component({
  selector: 'app-shape-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (addable()) {
      <ion-button class="add" fill="outline" (click)="addClick.emit()">
        <ion-icon slot="start" name="add" aria-hidden="true" />
        Add
      </ion-button>
    }
    <ion-button class="calculate" (click)="calculateClick.emit()">
      <ion-icon slot="start" name="calculator" aria-hidden="true" />
      Calculate
    </ion-button>
    <ion-button class="reset" color="danger" (click)="resetClick.emit()">
      <ion-icon slot="start" name="refresh" aria-hidden="true" />
      Reset
    </ion-button>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      margin: 16px 0 8px;
    }
    :host(.with-add) {
      grid-template-columns: 1fr 1.3fr 1fr;
      gap: 8px;
    }
    :host(.with-add) ion-button {
      font-size: 0.85rem;
    }
    ion-button {
      margin: 0;
      min-height: 48px;
      --border-radius: 10px;
    }
  `,
  host: { '[class.with-add]': 'addable()' },
})
export class ShapeActionsComponent {
  readonly addable = input(false);
  readonly addClick = output();
  readonly calculateClick = output();
  readonly resetClick = output();

  constructor() {
    addIcons({ add, calculator, refresh });
  }
}
