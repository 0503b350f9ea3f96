import { Directive, computed, signal } from '@angular/core';

import { readWholeNumber } from '../../units/number-text';
import { shapeDecCtrl } from '../shape-math';
import { spellsFiniteNumber } from './area-pipeline.service';
import type { OneFormShape } from './one-form-shape';
import { ShapeCalculatorBase } from './shape-calculator.base';

const isEmpty = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** A shape calculator with one form of lengths; each shape gives its fields, formula and title. */
@Directive()
export abstract class OneFormShapeBase extends ShapeCalculatorBase {
  abstract readonly shape: OneFormShape;

  protected get title(): string {
    return this.shape.title;
  }

  protected readonly values = signal<Readonly<Record<string, string>>>({});
  protected readonly touched = signal<Readonly<Record<string, boolean>>>({});
  protected readonly submitAttempt = signal(false);
  /** The last calculation found no finite area. */
  readonly isWrongInput = signal(false);
  /** The lengths of the area shown, for lines derived from them. */
  protected readonly calculatedLengths = signal<readonly number[] | undefined>(undefined);
  /** A line under the fields that a shape may add; none by default. */
  protected readonly extraLine = computed<string | undefined>(() => undefined);

  protected label(letter: string): string {
    return `${letter} (in ${this.inputUnit()})`;
  }

  protected showsError(name: string): boolean {
    return isEmpty(this.values()[name]) && (this.touched()[name] === true || this.submitAttempt());
  }

  protected onInput(name: string, value: string | null | undefined): void {
    this.values.update((values) => ({ ...values, [name]: value ?? '' }));
    this.touched.update((touched) => ({ ...touched, [name]: true }));
  }

  /** "Calculate". */
  calculate(): Promise<void> {
    return this.recalculate();
  }

  async recalculate(): Promise<void> {
    this.submitAttempt.set(true);
    const texts = this.shape.fields.map((field) => this.values()[field.name]);
    if (texts.some(isEmpty)) {
      return;
    }
    const lengths = texts.map((text) => readWholeNumber(text));
    const unit = this.inputUnit();
    const isLatest = this.startRun();
    const result = shapeDecCtrl(this.shape.area(lengths));
    const otherUnits = await this.pipeline.otherUnits(result, unit);
    if (!isLatest()) {
      return;
    }
    if (!spellsFiniteNumber(otherUnits.result)) {
      this.isWrongInput.set(true);
      await this.alerts.errorAlert('Please check input', this.shape.invalidMessage);
      return;
    }
    this.isWrongInput.set(false);
    this.result.set(result);
    this.calculatedLengths.set(lengths);
    await this.finish(result, otherUnits, isLatest);
  }

  reset(): void {
    this.clearResult();
    this.submitAttempt.set(false);
    this.values.set({});
    this.touched.set({});
    this.isWrongInput.set(false);
    this.calculatedLengths.set(undefined);
  }
}
