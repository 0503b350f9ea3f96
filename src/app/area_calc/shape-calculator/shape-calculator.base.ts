import { DestroyRef, Directive, computed, effect, inject, input, signal, untracked } from '@angular/core';

import { KeyValueStore } from '../../settings/key-value-store';
import { StorageService } from '../../settings/storage.service';
import { AlertService } from '../../shell/alert.service';
import type { FinalOutput } from '../../units/models';
import { AreaPipeline, type ConvertedArea, type InputUnit } from './area-pipeline.service';

/**
 * What every shape calculator shares: the input unit, the conversion of an area into every
 * unit, the results panel's record, when a shown result is computed again, and that the
 * calculation started last is the one that shows.
 */
@Directive()
export abstract class ShapeCalculatorBase {
  protected readonly pipeline = inject(AreaPipeline);
  protected readonly alerts = inject(AlertService);
  private readonly store = inject(KeyValueStore);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  /** The unit the lengths are typed in, handed down by the area calculator. */
  readonly input_unit_data = input<InputUnit>('Meter');

  readonly inputUnit = computed<InputUnit>(() => (this.input_unit_data() === 'Feet' ? 'Feet' : 'Meter'));
  readonly isResult = signal(false);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  /** The last computed area text; undefined before the first result and after a reset. */
  readonly result = signal<string | undefined>(undefined);

  protected abstract readonly title: string;
  private latestRun = 0;

  constructor() {
    // A new input unit recomputes a shown area, the typed numbers now read in that unit.
    let previous: InputUnit | undefined;
    effect(() => {
      const unit = this.inputUnit();
      if (previous !== undefined && unit !== previous && untracked(this.result) !== undefined) {
        void this.recalculate();
      }
      previous = unit;
    });
  }

  /** Runs the shape's calculation from the fields as they stand. */
  abstract recalculate(): Promise<void>;

  /**
   * Called when the area calculator shows this calculator: recomputes when the number of
   * selected units changed, and takes over the notice of saved settings.
   */
  async calledwhenviewed(): Promise<void> {
    const shown = this.finalOutput();
    if (this.isResult() && shown) {
      const universal = await this.store.get('result');
      const regional = await this.store.get('countryResult');
      if (
        (universal?.length ?? 0) !== shown.universalUnits.length ||
        (regional?.length ?? 0) !== shown.countrySelectedUnits.length
      ) {
        void this.recalculate();
      }
    }
    this.storage.reCalData.subscribe(() => {
      if (this.isResult()) {
        void this.recalculate();
      }
    }, this.destroyRef);
  }

  /** Starts a calculation; the answer tells whether it is still the latest one. */
  protected startRun(): () => boolean {
    const run = ++this.latestRun;
    return () => run === this.latestRun;
  }

  /** Hides the result and makes any calculation still under way forget its answer. */
  protected clearResult(): void {
    this.latestRun++;
    this.isResult.set(false);
    this.result.set(undefined);
  }

  /** Converts the area into every unit and shows it, unless a later calculation has started. */
  protected async finish(
    area: number | string,
    otherUnits: { result: string },
    isLatest: () => boolean,
  ): Promise<void> {
    let converted: ConvertedArea;
    try {
      converted = await this.pipeline.convert(area, this.inputUnit(), otherUnits);
    } catch (error) {
      // Without stored output units there is nothing to show; the earlier result stays.
      console.log('The area could not be converted', error);
      return;
    }
    if (isLatest()) {
      this.sendOutput(converted);
    }
  }

  sendOutput(converted: ConvertedArea): void {
    const { sqr_ft, sqr_mtr, bkdk, rapd, universalUnits, countrySelectedUnits } = converted;
    this.finalOutput.set({
      sqr_ft,
      sqr_mtr,
      bkdk,
      rapd,
      universalUnits,
      countrySelectedUnits,
      title: this.title,
    });
    this.isResult.set(true);
  }
}
