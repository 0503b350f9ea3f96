/*
 * Ties the semi-ellipse's definition to the shared one-form calculator. The inherited code takes
 * both lengths from the fields and shows the area, or, when no finite area comes out, an alert
 * with the definition's own message instead of the too-large one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';

import { ResultsComponent } from '../../units/results/results.component';
import { ShapeActionsComponent } from '../shape-calculator/shape-actions.component';
import { SEMI_ELLIPSE } from '../shape-calculator/one-form-shape';
import { OneFormShapeBase } from '../shape-calculator/one-form-shape.base';

@Component({
  selector: 'app-semi-eclipse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberFieldComponent, ShapeActionsComponent, ResultsComponent],
  templateUrl: '../shape-calculator/one-form-shape.component.html',
  styleUrl: '../shape-calculator/shape-form.scss',
})
export class SemiEclipseComponent extends OneFormShapeBase {
  readonly shape = SEMI_ELLIPSE;
}
