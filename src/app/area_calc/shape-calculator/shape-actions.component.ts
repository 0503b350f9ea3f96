/*
 * Draws a row of buttons for a calculator's form and passes each click on through an output. It
 * calculates nothing and keeps no state of its own, so the parent decides what adding, calculating
 * and resetting do. One input controls both whether the Add button exists and which column layout
 * the row takes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, calculator, refresh } from 'ionicons/icons';

/** The buttons under every shape calculator's form. */
@Component({
  selector: 'app-shape-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="row" [class.with-add]="addable()">
      @if (addable()) {
        <ion-button class="add" fill="outline" (click)="addClick.emit()">
          <ion-icon slot="start" name="add" aria-hidden="true" />
          <ng-container i18n>Add</ng-container>
        </ion-button>
      }
      <ion-button class="calculate" (click)="calculateClick.emit()">
        <ion-icon slot="start" name="calculator" aria-hidden="true" />
        <ng-container i18n>Calculate</ng-container>
      </ion-button>
      <ion-button class="reset" color="danger" (click)="resetClick.emit()">
        <ion-icon slot="start" name="refresh" aria-hidden="true" />
        <ng-container i18n>Reset</ng-container>
      </ion-button>
    </div>
  `,
  styles: `
    /* The row ends before the strip the floating tab-bar button covers (16px is the form's own margin). */
    :host {
      display: block;
      container-type: inline-size;
      margin: 16px 0 8px;
    }
    .row {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      margin-inline-end: max(0px, calc(var(--tab-toggle-column, 0px) - 16px));
    }
    .row.with-add {
      grid-template-columns: 1fr 1.3fr 1fr;
      gap: 8px;
    }
    .row.with-add ion-button {
      font-size: 0.85rem;
    }
    /* Too narrow for three buttons in one row: Calculate on its own, Add and Reset under it. */
    @container (max-width: 400px) {
      .row.with-add {
        grid-template-columns: 1fr 1fr;
      }
      .row.with-add .calculate {
        grid-column: 1 / -1;
        order: -1;
      }
    }
    ion-button {
      margin: 0;
      min-height: 48px;
      --border-radius: 10px;
    }
  `,
})
export class ShapeActionsComponent {
  /**
   * False gives two equal columns, Calculate and Reset. True adds a third button in front, and in
   * a container of 400px or less Calculate moves to a full-width row above the other two.
   */
  readonly addable = input(false);
  readonly addClick = output();
  readonly calculateClick = output();
  readonly resetClick = output();

  constructor() {
    // The keys of this object are the names the template's icons ask for, so an icon renamed in
    // one place must be renamed in the other, or its button shows without it.
    addIcons({ add, calculator, refresh });
  }
}
