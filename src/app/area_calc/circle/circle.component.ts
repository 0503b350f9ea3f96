/*
 * Ties the circle's definition to the shared one-form calculator. The inherited code reads the
 * single typed length, runs the definition's area function and shows the result in the shared
 * template, so nothing is calculated here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';

import { ResultsComponent } from '../../units/results/results.component';
import { CIRCLE } from '../shape-calculator/one-form-shape';
import { OneFormShapeBase } from '../shape-calculator/one-form-shape.base';

@Component({
  selector: 'app-circle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonIcon, ResultsComponent],
  templateUrl: '../shape-calculator/one-form-shape.component.html',
  styleUrl: '../shape-calculator/shape-form.scss',
})
export class CircleComponent extends OneFormShapeBase {
  readonly shape = CIRCLE;
}
