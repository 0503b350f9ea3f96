import { Directive, computed, signal } from '@angular/core';

import { readTypedLengths, shapeDecCtrl } from '../shape-math';
import type { PlotInput } from '../../platform/plot';
import type { OneFormShape } from './one-form-shape';
import { ShapeCalculatorBase } from './shape-calculator.base';

/** A shape calculator with one form of lengths; each shape gives its fields, formula and title. */
@Directive()
export abstract class OneFormShapeBase extends ShapeCalculatorBase {
  abstract readonly shape: OneFormShape;

  protected get title(): string {
    return this.shape.title;
  }

  get shapeIndex(): number {
    return this.shape.index;
  }

  protected readonly values = signal<Readonly<Record<string, string>>>({});
  protected readonly touched = signal<Readonly<Record<string, boolean>>>({});
  protected readonly submitAttempt = signal(false);
  /** The lengths of the area shown, for lines derived from them. */
  protected readonly calculatedLengths = signal<readonly number[] | undefined>(undefined);
  /** A line under the fields that a shape may add; none by default. */
  protected readonly extraLine = computed<string | undefined>(() => undefined);

  /** An empty field shows its error line once it was edited, or after "Calculate". */
  protected showsEmptyError(name: string): boolean {
    return this.touched()[name] === true || this.submitAttempt();
  }

  protected onInput(name: string, value: string): void {
    this.values.update((values) => ({ ...values, [name]: value }));
    this.touched.update((touched) => ({ ...touched, [name]: true }));
    this.markStale();
  }

  /** "Calculate". */
  calculate(): Promise<void> {
    return this.compute();
  }

  async recalculate(): Promise<void> {
    this.submitAttempt.set(true);
    const lengths = readTypedLengths(this.shape.fields.map((field) => this.values()[field.name]));
    if (!lengths) {
      return;
    }
    const isLatest = this.startRun();
    const result = shapeDecCtrl(this.shape.area(lengths));
    const details = this.shape.fields.map(
      (field) => `${this.label(field.letter)}: ${this.values()[field.name] ?? ''}`,
    );
    await this.showArea(result, isLatest, this.shape.invalidMessage, () => {
      this.result.set(result);
      this.calculatedLengths.set(lengths);
      this.resultDetails.set(details);
    });
  }

  protected typedInputs(): PlotInput[] {
    return this.shape.fields.map((field) => ({
      name: field.name,
      text: this.values()[field.name] ?? '',
      unit: this.inputUnit(),
    }));
  }

  restoreInputs(inputs: readonly PlotInput[]): void {
    const values: Record<string, string> = {};
    for (const field of this.shape.fields) {
      const input = inputs.find((candidate) => candidate.name === field.name);
      if (input) {
        values[field.name] = input.text;
      }
    }
    this.values.set(values);
  }

  reset(): void {
    this.clearResult();
    this.submitAttempt.set(false);
    this.values.set({});
    this.touched.set({});
    this.calculatedLengths.set(undefined);
  }
}
