/*
 * Ties the rectangle's definition to the shared one-form calculator. Typing, calculating,
 * restoring a saved plot and resetting are all inherited; the definition supplies the two fields,
 * the area function, the title and the message for an area that isn't finite.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';

import { ResultsComponent } from '../../units/results/results.component';
import { ShapeActionsComponent } from '../shape-calculator/shape-actions.component';
import { RECTANGLE } from '../shape-calculator/one-form-shape';
import { OneFormShapeBase } from '../shape-calculator/one-form-shape.base';

@Component({
  selector: 'app-rectangle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberFieldComponent, ShapeActionsComponent, ResultsComponent],
  templateUrl: '../shape-calculator/one-form-shape.component.html',
  styleUrl: '../shape-calculator/shape-form.scss',
})
export class RectangleComponent extends OneFormShapeBase {
  readonly shape = RECTANGLE;
}
