import {
  DestroyRef,
  Directive,
  ElementRef,
  PendingTasks,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FollowSettings } from '../../settings/follow-settings';
import { whilePending } from '../../units/pending';
import { AlertService } from '../../platform/alert.service';
import type { FinalOutput } from '../../units/models';
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import { LatestRun } from '../../units/latest-run';
import { ResultScroller } from '../../units/results/result-scroll';
import { isInputUnit, type InputUnit } from '../../units/models';
import { AreaPipeline, type ConvertedArea } from '../../units/area-pipeline.service';
import { inputUnitName } from '../../units/input-unit-name';
import type { PlotArea, PlotDraft, PlotInput } from '../../platform/plot';
import { SHAPES } from '../shapes';

/**
 * What every shape calculator shares: the input unit, the conversion of an area into every
 * unit, the results panel's record, when a shown result is computed again, and that the
 * calculation started last is the one that shows.
 */
@Directive()
export abstract class ShapeCalculatorBase {
  protected readonly pipeline = inject(AreaPipeline);
  protected readonly alerts = inject(AlertService);
  private readonly follow = inject(FollowSettings);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  /** The page the calculator sits in scrolls; a calculator shown on its own has nothing to scroll. */
  protected readonly content = inject(IonContent, { optional: true });
  /** Found by its name, so the panel's code can load apart from the calculator's. */
  private readonly panel = viewChild<unknown, ElementRef<HTMLElement>>('resultsPanel', { read: ElementRef });
  /** A result was shown before its panel was there to be scrolled to. */
  private isScrollDue = false;
  private readonly scroller = new ResultScroller(
    () => this.content,
    () => this.panel()?.nativeElement,
  );

  /** The unit the lengths are typed in, handed down by the area calculator. */
  readonly input_unit_data = input<InputUnit>('Meter');

  readonly inputUnit = computed<InputUnit>(() =>
    isInputUnit(this.input_unit_data()) ? this.input_unit_data() : 'Meter',
  );
  readonly isResult = signal(false);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  /** The last computed area text; undefined before the first result and after a reset. */
  readonly result = signal<string | undefined>(undefined);

  /** The last calculation found an area that cannot be shown. */
  readonly isWrongInput = signal(false);
  /** A field was edited after the shown result: the panel says it is out of date until the next one. */
  readonly isStale = signal(false);
  /** The typed lengths behind the shown result, one line each, sent along when it is shared. */
  readonly resultDetails = signal<readonly string[]>([]);
  protected abstract readonly title: string;
  /** The figure's place in the shape list, which also names it. */
  abstract readonly shapeIndex: number;
  private readonly runs = new LatestRun();

  /** The typed fields and the area behind the shown result, as "Save" keeps them. */
  private readonly shownInputs = signal<readonly PlotInput[]>([]);
  private readonly shownArea = signal<PlotArea | undefined>(undefined);

  /** What "Save" keeps of the shown result: the shape, its fields as typed and its area. */
  readonly plotDraft = computed<PlotDraft | undefined>(() => {
    const area = this.shownArea();
    if (!this.isResult() || !area) {
      return undefined;
    }
    return {
      screen: 'area-calc',
      tool: SHAPES[this.shapeIndex]?.label ?? this.title,
      inputs: [{ name: 'shape', text: String(this.shapeIndex) }, ...this.shownInputs()],
      area,
    };
  });

  constructor() {
    // A new input unit recomputes a shown area, the typed numbers now read in that unit.
    let previous: InputUnit | undefined;
    effect(() => {
      const unit = this.inputUnit();
      if (previous !== undefined && unit !== previous && untracked(this.result) !== undefined) {
        void this.compute();
      }
      previous = unit;
    });
    // The panel's code may still be on its way with the first result: it is brought up once there.
    effect(() => {
      if (this.panel() && this.isScrollDue) {
        this.isScrollDue = false;
        untracked(() => this.scroller.request());
      }
    });
  }

  /** A scroll the user asked for since (a triangle added) takes the place of the one to the panel. */
  protected forgoResultScroll(): void {
    this.scroller.cancel();
    this.isScrollDue = false;
  }

  /** Runs the shape's calculation from the fields as they stand. */
  abstract recalculate(): Promise<void>;

  /** The fields as typed, each with the unit it is read in. */
  protected abstract typedInputs(): PlotInput[];

  /** Fills the fields from a saved plot's inputs; a name the shape does not have is left out. */
  abstract restoreInputs(inputs: readonly PlotInput[]): void;

  /** Runs the calculation as a pending task, so the screen counts as stable once its result shows. */
  protected compute(): Promise<void> {
    return whilePending(this.tasks, () => this.recalculate());
  }

  /**
   * Called when the area calculator shows this calculator: recomputes when the number of
   * selected units changed, and takes over the notice of saved settings.
   */
  calledwhenviewed(): Promise<void> {
    return this.follow.recomputeOnEnter(
      this.destroyRef,
      () => (this.isResult() ? this.finalOutput() : undefined),
      async () => void this.compute(),
    );
  }

  /** Refills the fields from a saved plot and shows its result again. */
  restore(inputs: readonly PlotInput[]): Promise<void> {
    this.restoreInputs(inputs);
    return this.compute();
  }

  /** Starts a calculation; the answer tells whether it is still the latest one. */
  protected startRun(): () => boolean {
    return this.runs.start();
  }

  /** Hides the result and makes any calculation still under way forget its answer. */
  protected clearResult(): void {
    this.runs.cancel();
    this.scroller.cancel();
    this.isScrollDue = false;
    this.isResult.set(false);
    this.isStale.set(false);
    this.result.set(undefined);
    this.isWrongInput.set(false);
    this.shownArea.set(undefined);
  }

  protected label(letter: string): string {
    return $localize`${letter}:letter: (in ${inputUnitName(this.inputUnit())}:unit:)`;
  }

  /**
   * The tail of every shape's calculation: either the alert for an area that cannot be shown
   * or every unit in the results panel. `accepted` runs with the result, just before it shows.
   */
  protected async showArea(
    area: number | string,
    isLatest: () => boolean,
    notANumberMessage: string,
    accepted: () => void = () => undefined,
  ): Promise<void> {
    const unit = this.inputUnit();
    const inputs = this.typedInputs();
    const result = await this.pipeline.resultFor(area, unit, { isLatest });
    if (!result) {
      return;
    }
    if ('problem' in result) {
      this.isWrongInput.set(true);
      // The calculation ends here; it does not wait for the user to close the alert.
      void this.alerts.errorAlert(
        $localize`Please check input`,
        result.problem === 'too-large' ? AREA_TOO_LARGE_MESSAGE : notANumberMessage,
      );
      return;
    }
    this.isWrongInput.set(false);
    accepted();
    this.shownInputs.set(inputs);
    this.shownArea.set({ text: String(area), unit, sqm: String(result.output.sqr_mtr) });
    this.sendOutput(result.output);
  }

  sendOutput(converted: ConvertedArea): void {
    this.finalOutput.set({ ...converted, title: this.title });
    this.isResult.set(true);
    this.isStale.set(false);
    if (this.panel()) {
      this.scroller.request();
    } else {
      this.isScrollDue = true;
    }
  }

  /** An edit after a result leaves the panel shown, marked out of date. */
  protected markStale(): void {
    if (this.isResult()) {
      this.isStale.set(true);
    }
  }
}
