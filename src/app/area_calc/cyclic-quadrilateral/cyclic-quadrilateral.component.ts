/*
 * Adds a line with both diagonals to the shared one-form calculator. The base class stores the
 * four lengths once their area has passed its checks; the diagonals derive from that signal, and
 * the extra line derives from the diagonals and the result state.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';

import { shownDigits } from '../../i18n/locale';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';

import { ResultsComponent } from '../../units/results/results.component';
import { ShapeActionsComponent } from '../shape-calculator/shape-actions.component';
import { cyclicQuadrilateralDiagonals, shapeDecCtrl } from '../shape-math';
import { CYCLIC_QUADRILATERAL } from '../shape-calculator/one-form-shape';
import { OneFormShapeBase } from '../shape-calculator/one-form-shape.base';

/**
 * The non-breaking spaces keep the gap wide, since HTML would collapse ordinary ones into a single
 * space.
 */
const GAP = ' \u00a0\u00a0\u00a0\u00a0 ';
const DIAGONAL = $localize`Diagonal`;

@Component({
  selector: 'app-cyclic-quadrilateral',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberFieldComponent, ShapeActionsComponent, ResultsComponent],
  templateUrl: '../shape-calculator/one-form-shape.component.html',
  styleUrl: '../shape-calculator/shape-form.scss',
})
export class CyclicQuadrilateralComponent extends OneFormShapeBase {
  readonly shape = CYCLIC_QUADRILATERAL;

  /** The two diagonals of the quadrilateral shown, computed with its area. */
  readonly diagonals = computed(() => {
    const lengths = this.calculatedLengths();
    // No lengths are stored before the first accepted area or after a reset.
    if (!lengths) {
      return undefined;
    }
    const [a = Number.NaN, b = Number.NaN, c = Number.NaN, d = Number.NaN] = lengths;
    const { e, f } = cyclicQuadrilateralDiagonals(a, b, c, d);
    return { diagonal_e: shapeDecCtrl(e), diagonal_f: shapeDecCtrl(f) };
  });

  protected override readonly extraLine = computed(() => {
    const diagonals = this.diagonals();
    // A failed calculation leaves the earlier lengths and result in place and only sets
    // isWrongInput, so without that check the diagonals of the previous figure would stay on
    // screen.
    if (!diagonals || this.result() === undefined || this.isWrongInput()) {
      return undefined;
    }
    const unit = this.inputUnit() === 'Feet' ? $localize`ft` : $localize`mtr`;
    const [e, f] = [shownDigits(diagonals.diagonal_e), shownDigits(diagonals.diagonal_f)];
    return `${DIAGONAL} e : ${e} ${unit}${GAP}f : ${f} ${unit}`;
  });
}
