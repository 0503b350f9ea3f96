/*
 * Keeps the two terms of a scale and a length on each side of it as texts in signals, and
 * recomputes one length whenever something else is edited. Each handler stores its new value first
 * and then calls calculate, which reads everything back from the signals. An edit of the ground
 * length or its unit rewrites the drawing length; the other edits rewrite the ground length. The
 * three summary lines are computed from the same signals, so they follow without being told.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent, IonSelect, IonSelectOption } from '@ionic/angular';

import { shownDigits } from '../../i18n/locale';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';
import { readTypedNumber } from '../../units/number-text';
import {
  drawingLength,
  fullnameOf,
  groundLength,
  isScaleUnit,
  unitConversion,
  unitList,
  type ScaleUnit,
} from '../scale-conversion';

type Side = 'drawing' | 'ground';

/** A typed number; an emptied field counts 0, a text that is no number gives nothing to compute with. */
function typedValue(text: string): number | undefined {
  const typed = readTypedNumber(text);
  if (typed.kind === 'empty') {
    // With 0 for an emptied first term the division still runs and the screen shows ∞, where
    // undefined would blank the other side.
    return 0;
  }
  return typed.kind === 'number' ? typed.value : undefined;
}

/** Turns a length on a scaled drawing into the length on the ground at a : b, and back, on every edit. */
@Component({
  selector: 'app-scale-ratio-con',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, IonSelect, IonSelectOption, NumberFieldComponent],
  templateUrl: './scale-ratio-con.page.html',
  styleUrl: './scale-ratio-con.page.scss',
})
export class ScaleRatioConPage {
  protected readonly unitList = unitList;

  /**
   * No calculation runs at the start, so the default texts must agree by themselves: 1 cm at 1 :
   * 500 is 500 cm, which is 5 m.
   */
  readonly ratio_a = signal(shownDigits('1'));
  readonly ratio_b = signal(shownDigits('500'));
  readonly scale_len = signal(shownDigits('1'));
  readonly scale_len_unit = signal<ScaleUnit>('cm');
  readonly real_len = signal(shownDigits('5'));
  readonly real_len_unit = signal<ScaleUnit>('m');
  /** The side last written by a calculation; its text is ours, so it is not checked as typed. */
  protected readonly computedSide = signal<Side | undefined>(undefined);

  protected readonly ratioLine = computed(
    () => $localize`Scale Ratio ${this.ratio_a()}:a: : ${this.ratio_b()}:b:`,
  );
  protected readonly drawingLine = computed(
    () => $localize`${this.scale_len()}:length: ${fullnameOf(this.scale_len_unit())}:unit: on the blueprint`,
  );
  protected readonly groundLine = computed(
    () => $localize`${this.real_len()}:length: ${fullnameOf(this.real_len_unit())}:unit: on the field/spot.`,
  );

  protected onRatioA(text: string): void {
    this.ratio_a.set(text);
    // A changed term counts as a change on the drawing side: the drawing length stays and the
    // ground length follows.
    this.calculate(true, false);
  }

  protected onRatioB(text: string): void {
    this.ratio_b.set(text);
    this.calculate(true, false);
  }

  protected onScaleLen(text: string): void {
    this.scale_len.set(text);
    this.calculate(true, false);
  }

  protected onRealLen(text: string): void {
    this.real_len.set(text);
    this.calculate(false, true);
  }

  protected onScaleUnit(value: unknown): void {
    // The selector's value arrives untyped; a code outside the unit list is ignored, so the factor
    // lookup is made with known units.
    if (isScaleUnit(value)) {
      this.scale_len_unit.set(value);
      this.calculate(true, false);
    }
  }

  protected onRealUnit(value: unknown): void {
    if (isScaleUnit(value)) {
      this.real_len_unit.set(value);
      this.calculate(false, true);
    }
  }

  /** Recomputes the side that did not change; the changed side keeps its number as typed. */
  calculate(drawingChanged: boolean, groundChanged: boolean): void {
    const a = typedValue(this.ratio_a());
    const b = typedValue(this.ratio_b());
    // The drawing side wins if both flags are set, and nothing is written if neither is.
    if (drawingChanged) {
      const drawing = typedValue(this.scale_len());
      this.computedSide.set('ground');
      this.real_len.set(
        a === undefined || b === undefined || drawing === undefined
          ? ''
          : shownDigits(
              unitConversion(groundLength(a, b, drawing), this.scale_len_unit(), this.real_len_unit()),
            ),
      );
    } else if (groundChanged) {
      const ground = typedValue(this.real_len());
      this.computedSide.set('drawing');
      // The drawing length comes out in the ground's unit and is converted afterwards: 100 ft at 1
      // : 2500 is 0.04 ft, × 30.48 is 1.2192 cm, written as 1.219. The rounded text is what a
      // later calculation reads back.
      this.scale_len.set(
        a === undefined || b === undefined || ground === undefined
          ? ''
          : shownDigits(
              unitConversion(drawingLength(a, b, ground), this.real_len_unit(), this.scale_len_unit()),
            ),
      );
    }
  }
}
