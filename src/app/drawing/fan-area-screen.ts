import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular';

import { PLATFORM_QUERY } from '../platform/platform-query';
import { AreaPipeline, type ConvertedArea } from '../units/area-pipeline.service';
import { shownDigits } from '../i18n/locale';
import { FollowSettings } from '../settings/follow-settings';
import { whilePending } from '../units/pending';
import { AlertService } from '../platform/alert.service';
import { AREA_TOO_LARGE_MESSAGE } from '../units/area-limit';
import { LatestRun } from '../units/latest-run';
import type { FinalOutput } from '../units/models';
import { ResultScroller } from '../units/results/result-scroll';
import { ResultsComponent } from '../units/results/results.component';
import type { CanvasStage } from './canvas-surface';
import { type TriangleSides, fanTriangles, sumOfAreaTexts, triangleAreas } from './fan-triangulation';
import { type NamedLine, missingLengths } from './line-names';
import type { Plot, PlotArea, PlotDraft, PlotOutline, PlotPhoto } from '../platform/plot';
import { requestedPlot } from '../platform/saved-plot';

export const RESULT_TITLE = $localize`Total area`;

export const CHECK_INPUT = $localize`Please check input`;
export const CHECK_LENGTHS_MESSAGE = $localize`Check the length of each sides and diagonals.`;

/** One line of the shared result: which line it is and its length in metres, as the interface shows numbers. */
export function lineDetail(lineNumber: number, length: string | undefined): string {
  const shownNumber = shownDigits(String(lineNumber));
  const shownLength = shownDigits(length ?? '');
  return $localize`Line ${shownNumber}:LINE_NUMBER:: ${shownLength}:LENGTH: m`.trimEnd();
}

/**
 * What both drawing tools share: the area of an outline from its line lengths by the fan
 * of triangles from the first corner, the results panel's record in every selected unit,
 * the scroll to it, and when a shown result is computed again.
 */
@Directive({ host: { '(window:resize)': 'setUpCanvas()' } })
export abstract class FanAreaScreen {
  protected readonly pipeline = inject(AreaPipeline);
  protected readonly alerts = inject(AlertService);
  private readonly follow = inject(FollowSettings);
  protected readonly destroyRef = inject(DestroyRef);
  /** Store reads and calculations count as pending, so the screen is stable once they have shown. */
  protected readonly tasks = inject(PendingTasks);
  private readonly content = viewChild(IonContent);
  private readonly panel = viewChild<ResultsComponent, ElementRef<HTMLElement>>(ResultsComponent, {
    read: ElementRef,
  });
  private readonly scroller = new ResultScroller(this.content, () => this.panel()?.nativeElement);

  /** True while corners can be added; false once the outline is closed. */
  readonly isDrawing = signal(true);
  readonly isResult = signal(false);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  /** The line lengths behind the shown result, one line each, sent along when it is shared. */
  readonly resultDetails = signal<readonly string[]>([]);

  trianglesInput: TriangleSides<string | undefined>[] = [];
  /** Each triangle's area as text; square metres, as every length is in metres. */
  triangleAreaInFeet: string[] = [];
  sumOfAllArea = 0;

  private readonly run = new LatestRun();
  private readonly injector = inject(Injector);

  /** Which tool a saved plot reopens in, and what it is named after. */
  protected abstract readonly plotScreen: 'draw-blueprint' | 'measure-length';
  protected abstract readonly plotTool: string;
  /** The outline as a saved plot keeps it. */
  protected abstract plotOutline(): PlotOutline;
  /** The photo a saved plot keeps with its outline, read from signals; a sketch has none. */
  protected plotPhoto(): PlotPhoto | undefined {
    return undefined;
  }
  /** The outline and area behind the shown result. */
  private readonly shownPlot = signal<{ outline: PlotOutline; area: PlotArea } | undefined>(undefined);

  /** What "Save" keeps of the shown result: the outline with its lengths, the photo, the area. */
  readonly plotDraft = computed<PlotDraft | undefined>(() => {
    const shown = this.shownPlot();
    if (!shown || !this.isResult()) {
      return undefined;
    }
    const photo = this.plotPhoto();
    return {
      screen: this.plotScreen,
      tool: this.plotTool,
      inputs: [],
      area: shown.area,
      outline: shown.outline,
      ...(photo ? { photo } : {}),
    };
  });

  /** The screen's number text, with its own count of fraction digits. */
  abstract decCtrl(value: number | string): string;
  /** Every line in the order made, with its length as entered or measured; undefined where none. */
  protected abstract outlineLines(): NamedLine[];
  /** How many corners the outline has. */
  protected abstract cornerCount(): number;

  private readonly platform = inject(PLATFORM_QUERY);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  /** The drawing canvas, sized to the page's width and a share of the screen's height. */
  protected abstract readonly stage: CanvasStage;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.run.cancel();
    });
    // The canvas is sized and painted as soon as it is there (the blueprint's comes with its photo).
    effect(() => {
      if (this.canvas()) {
        untracked(() => this.setUpCanvas());
      }
    });
  }

  /**
   * Recomputes a shown result when the selected units changed, and takes over the notice of
   * saved settings; opened from a saved plot, draws its outline again and shows its area.
   */
  ionViewWillEnter(): Promise<void> {
    return whilePending(this.tasks, async () => {
      await this.follow.recomputeOnEnter(
        this.destroyRef,
        () => (this.isResult() ? this.finalOutput() : undefined),
        async () => void this.calculate(),
      );
      const plot = await requestedPlot(this.injector, this.plotScreen);
      if (plot?.outline && this.restorePlot(plot)) {
        await this.calculate();
      }
    });
  }

  /** Puts a saved plot's outline back on the screen; false when it cannot be. */
  protected abstract restorePlot(plot: Plot): boolean;

  /** Sizes the canvas to the page's width and its share of the screen's height, again on a resize. */
  protected setUpCanvas(): void {
    const canvas = this.canvas()?.nativeElement;
    if (canvas) {
      this.stage.setUp(canvas, this.host.nativeElement.clientWidth, {
        width: this.platform.width(),
        height: this.platform.height(),
      });
      this.canvasReady();
    }
  }

  /** What the screen paints once its canvas is set up. */
  protected abstract canvasReady(): void;

  /**
   * Whether there is a closed outline with every length; raises the alert saying what is
   * missing when not. One of one or two corners, which has no area, needs only its first.
   */
  validateInput(): boolean {
    const lines = this.outlineLines();
    if (lines.length === 0) {
      void this.alerts.errorAlert($localize`Draw a shape`, $localize`Any geometric shape & get it's area.`);
      return false;
    }
    const missing = missingLengths(lines);
    if (!this.isDrawing() && this.cornerCount() >= 3) {
      // A closed outline: name every line still without a length.
      if (missing !== undefined) {
        void this.alerts.errorAlert(missing.header, missing.message);
        return false;
      }
    } else if (this.isDrawing() || lines[0]?.length === undefined) {
      void this.alerts.errorAlert(
        $localize`Diagram not completed`,
        $localize`Please complete the diagram by connecting to first point.`,
      );
      return false;
    }
    return true;
  }

  /**
   * Shows the outline's area in every selected unit. It runs as a pending task, so the screen
   * counts as stable once the result shows; it never waits for the user to close an alert.
   */
  calculate(): Promise<void> {
    return whilePending(this.tasks, () => this.showTotalArea());
  }

  /** Rounds each triangle's area with the screen's number text before anything is added. */
  calculateAreaOfEachTriangle(): void {
    this.triangleAreaInFeet = triangleAreas(this.trianglesInput).map((area) => this.decCtrl(area));
  }

  calculateTotalAreaOfAllTriangle(): void {
    this.sumOfAllArea = sumOfAreaTexts(this.triangleAreaInFeet);
  }

  sendOutput(converted: ConvertedArea): void {
    const { sqr_ft, sqr_mtr, composites, universalUnits, countrySelectedUnits } = converted;
    this.finalOutput.set({
      sqr_ft,
      sqr_mtr,
      composites,
      universalUnits,
      countrySelectedUnits,
      title: RESULT_TITLE,
    });
    this.isResult.set(true);
  }

  /** Hides the result; a calculation still under way forgets its answer. */
  protected hideResult(): void {
    this.run.cancel();
    this.scroller.cancel();
    this.isResult.set(false);
    this.resultDetails.set([]);
    this.shownPlot.set(undefined);
    this.sumOfAllArea = 0;
    this.triangleAreaInFeet = [];
    this.trianglesInput = [];
  }

  private lineLengths(): (string | undefined)[] {
    return this.outlineLines().map((line) => line.length);
  }

  private async showTotalArea(): Promise<void> {
    if (!this.validateInput()) {
      return;
    }
    const isLatest = this.run.start();
    this.trianglesInput = fanTriangles(this.lineLengths(), this.cornerCount());
    this.calculateAreaOfEachTriangle();
    if (this.trianglesInput.length === 0) {
      // An outline of one or two corners has no area to show.
      return;
    }
    this.calculateTotalAreaOfAllTriangle();
    const sum = this.sumOfAllArea;
    const result = await this.pipeline.resultFor(sum, 'Meter', { isLatest });
    if (!result) {
      return;
    }
    if ('problem' in result) {
      // Rounded lengths that form no triangle give no number; an overflow is too large.
      void this.alerts.errorAlert(
        CHECK_INPUT,
        result.problem === 'not-a-number' ? CHECK_LENGTHS_MESSAGE : AREA_TOO_LARGE_MESSAGE,
      );
      return;
    }
    this.resultDetails.set(this.lineLengths().map((length, i) => lineDetail(i + 1, length)));
    this.shownPlot.set({
      outline: this.plotOutline(),
      area: { text: String(sum), unit: 'Meter', sqm: String(sum) },
    });
    this.sendOutput(result.output);
    this.scroller.request();
  }
}
