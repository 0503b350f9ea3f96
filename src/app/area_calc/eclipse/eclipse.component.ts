/*
 * Ties the ellipse's definition to the shared one-form calculator. The inherited code reads
 * lengths a and b, passes them in that order to the definition's area function and shows the
 * result in the shared template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';

import { ResultsComponent } from '../../units/results/results.component';
import { ELLIPSE } from '../shape-calculator/one-form-shape';
import { OneFormShapeBase } from '../shape-calculator/one-form-shape.base';

@Component({
  selector: 'app-eclipse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonIcon, ResultsComponent],
  templateUrl: '../shape-calculator/one-form-shape.component.html',
  styleUrl: '../shape-calculator/shape-form.scss',
})
export class EclipseComponent extends OneFormShapeBase {
  readonly shape = ELLIPSE;
}
