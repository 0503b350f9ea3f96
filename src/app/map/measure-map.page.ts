import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  PendingTasks,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowUndoOutline,
  checkmarkDoneOutline,
  createOutline,
  keypadOutline,
  trashOutline,
} from 'ionicons/icons';

import { convertLength, LENGTH_FIELDS, type LengthUnit } from '../calculators/length-conversion';
import { AlertService } from '../platform/alert.service';
import type { Plot, PlotArea, PlotDraft, PlotFix } from '../platform/plot';
import { requestedPlot } from '../platform/saved-plot';
import { FollowSettings } from '../settings/follow-settings';
import { VeltraHeaderComponent } from '../shell/header/veltra-header.component';
import { AREA_TOO_LARGE_MESSAGE } from '../units/area-limit';
import { AreaPipeline } from '../units/area-pipeline.service';
import { LatestRun } from '../units/latest-run';
import type { FinalOutput } from '../units/models';
import { FRACTION_DIGITS, formatDecimal } from '../units/number-text';
import { whilePending } from '../units/pending';
import { ResultScroller } from '../units/results/result-scroll';
import { shownNumber } from '../units/results/result-rows';
import { ResultsComponent } from '../units/results/results.component';
import { type CornerEdit, CornerHistory, applyEdit, wouldLose } from './corner-edit';
import type { LatLon } from './map-place';
import { OutlineFigures, areaFigures } from './map-figures';
import {
  type CornerDrag,
  type MapOutline,
  MapViewComponent,
  type SideDrag,
} from './map-view/map-view.component';
import { CROSSING_MESSAGE, areaText, metresText } from '../walk/boundary-texts';

export const RESULT_TITLE = $localize`Total area`;
export const MAP_TOOL = $localize`Measured on map`;
/** The walk's own words, for the same fault. */
export const TOO_FEW_MAP_CORNERS = $localize`Tap at least three corners for an area.`;

type Mode = 'area' | 'distance';
type Phase = 'measuring' | 'finished';

/** The length units the length conversion offers, metres and feet first. */
const LENGTH_ORDER: readonly LengthUnit[] = [
  'meter',
  'feet',
  'yard',
  'inch',
  'centi_meter',
  'kilo_meter',
  'miles',
];

/**
 * Measure a plot on the map: tap its corners over the street map or the imagery, move them, add
 * one in the middle of a side, and see the area on the Earth's ellipsoid and each side's length
 * as it changes; or measure a line. "Finish" gives the area in every selected unit, to keep in
 * My plots.
 */
@Component({
  selector: 'app-measure-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    MapViewComponent,
    ResultsComponent,
  ],
  templateUrl: './measure-map.page.html',
  styleUrl: './measure-map.page.scss',
})
export class MeasureMapPage {
  private readonly pipeline = inject(AreaPipeline);
  private readonly alerts = inject(AlertService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly follow = inject(FollowSettings);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly injector = inject(Injector);
  private readonly mapView = viewChild(MapViewComponent);
  private readonly content = viewChild(IonContent);
  private readonly panel = viewChild<ResultsComponent, ElementRef<HTMLElement>>(ResultsComponent, {
    read: ElementRef,
  });
  private readonly scroller = new ResultScroller(this.content, () => this.panel()?.nativeElement);

  protected readonly crossingMessage = CROSSING_MESSAGE;

  readonly mode = signal<Mode>('area');
  readonly phase = signal<Phase>('measuring');
  /** What the last action did, said politely. */
  readonly notice = signal('');
  readonly isResult = signal(false);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  readonly resultDetails = signal<readonly string[]>([]);
  /** The points a reopened plot or typed corners bring, for the map to fit. */
  protected readonly fitTo = signal<readonly LatLon[]>([]);

  private histories: Record<Mode, CornerHistory> = {
    area: new CornerHistory(),
    distance: new CornerHistory(),
  };
  /** When each corner was placed (or last moved): an edit keeps the corners it leaves alone. */
  private readonly placedAt = new WeakMap<LatLon, number>();
  /** The histories are no signals themselves: each change of one counts up here. */
  private readonly changes = signal(0);
  /** The corners as a drag shows them, before the finger lets go. */
  private readonly dragged = signal<readonly LatLon[] | undefined>(undefined);
  private readonly shownDraft = signal<PlotDraft | undefined>(undefined);
  private resultArea: PlotArea | undefined;
  /** The latest move of a drag not shown yet, and the frame that will show it. */
  private pendingDrag: CornerEdit | undefined;
  private dragFrame: number | undefined;
  private located = false;
  private readonly run = new LatestRun();

  /** The corners (or the line's points) shown now. */
  readonly corners = computed<readonly LatLon[]>(() => {
    this.changes();
    return this.dragged() ?? this.histories[this.mode()].corners;
  });
  /** The figures of the corners shown; a drag measures again only the sides it moves. */
  private readonly figures = new OutlineFigures();
  protected readonly area = computed(() => this.figures.area(this.corners()));
  protected readonly line = computed(() => this.figures.line(this.corners()));
  protected readonly canUndo = computed(() => {
    this.changes();
    return this.histories[this.mode()].canUndo;
  });
  protected readonly crosses = computed(() => this.mode() === 'area' && this.area().crosses);
  protected readonly editable = computed(() => this.phase() === 'measuring');

  /** The corners' numbers, made again only when their count changes (not on each move of a drag). */
  private readonly cornerTotal = computed(() => this.corners().length);
  private readonly cornerNumbers = computed(() =>
    Array.from({ length: this.cornerTotal() }, (_, i) => shownNumber(i + 1, '1.0-0')),
  );
  /** Each side's label by its length: a drag changes two sides, the others keep their text. */
  private readonly sideTexts = new Map<number, string>();

  protected readonly outline = computed<MapOutline>(() => {
    const points = this.corners();
    const closed = this.mode() === 'area';
    const lengths = closed ? this.area().sides : this.line().legs;
    return {
      points,
      closed,
      sideLabels: lengths.map((length) => this.sideText(length)),
      cornerLabels: closed ? this.cornerNumbers() : [],
      refused: this.crosses(),
    };
  });

  protected readonly areaFigure = computed(() => {
    const area = this.area().area;
    return area === undefined || this.crosses() ? '–' : areaText(area);
  });
  protected readonly perimeterFigure = computed(() => {
    const perimeter = this.area().perimeter;
    return perimeter === undefined ? '–' : metresText(perimeter);
  });
  protected readonly cornerCount = computed(() => shownNumber(this.corners().length, '1.0-0'));
  /** The line's length in metres and feet, then in every unit of the length conversion. */
  protected readonly lengths = computed(() => {
    const metres = this.line().length;
    if (this.corners().length < 2) {
      return [];
    }
    const converted = convertLength('meter', metres);
    return LENGTH_ORDER.map((unit) => ({
      unit,
      label: LENGTH_FIELDS[unit].label,
      value: unit === 'meter' ? shownNumber(metres, '1.2-2') : shownNumber(Number(converted[unit]), '1.0-4'),
    }));
  });
  protected readonly mapLabel = computed(() => {
    const count = this.corners().length;
    return this.mode() === 'area'
      ? $localize`Map: tap to add a corner. ${shownNumber(count, '1.0-0')}:COUNT: corners so far`
      : $localize`Map: tap to add a point of the line. ${shownNumber(count, '1.0-0')}:COUNT: points so far`;
  });

  /** What "Save" keeps of the shown result: the corners as placed, and the area. */
  readonly plotDraft = computed(() => (this.isResult() ? this.shownDraft() : undefined));

  constructor() {
    addIcons({ arrowUndoOutline, checkmarkDoneOutline, createOutline, keypadOutline, trashOutline });
    this.destroyRef.onDestroy(() => {
      this.run.cancel();
      this.stopDragFrame();
    });
  }

  /**
   * Follows settings saved meanwhile; opened from a saved plot, shows its outline and area; the
   * first time, goes to the phone's position when the location is allowed already.
   */
  ionViewWillEnter(): Promise<void> {
    return whilePending(this.tasks, async () => {
      await this.follow.recomputeOnEnter(
        this.destroyRef,
        () => (this.isResult() ? this.finalOutput() : undefined),
        () => this.showResult(),
      );
      const plot = await requestedPlot(this.injector, 'measure-map');
      if (plot?.walk && plot.walk.fixes.length >= 3 && (await this.mayReplace())) {
        await this.reopen(plot);
        return;
      }
      if (!this.located && this.corners().length === 0) {
        this.located = true;
        void this.mapView()?.locateIfAllowed();
      }
    });
  }

  setMode(value: unknown): void {
    if ((value === 'area' || value === 'distance') && value !== this.mode() && this.phase() === 'measuring') {
      this.stopDragFrame();
      this.dragged.set(undefined);
      this.mode.set(value);
      this.notice.set('');
    }
  }

  /** A tap on the map: a corner there, after the last. */
  protected onMapTap(at: LatLon): void {
    this.edit({ kind: 'add', at });
  }

  /** A tap on a corner offers to delete it. */
  protected async onCornerTap(index: number): Promise<void> {
    const number = shownNumber(index + 1, '1.0-0');
    const sheet = await this.actionSheets.create({
      header:
        this.mode() === 'area' ? $localize`Corner ${number}:NUMBER:` : $localize`Point ${number}:NUMBER:`,
      buttons: [
        { text: $localize`Delete corner`, role: 'destructive', data: 'delete' },
        { text: $localize`Cancel`, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role === 'destructive') {
      this.edit({ kind: 'delete', index });
    }
  }

  protected onCornerDrag({ index, at, phase }: CornerDrag): void {
    this.dragTo({ kind: 'move', index, to: at }, phase);
  }

  protected onSideDrag({ side, at, phase }: SideDrag): void {
    this.dragTo({ kind: 'insert', side, at }, phase);
  }

  undo(): void {
    const history = this.histories[this.mode()];
    if (!history.canUndo) {
      return;
    }
    history.undo();
    this.changed();
    this.notice.set('');
  }

  /** Takes every corner away, after asking when more than two would go. */
  async clear(): Promise<void> {
    const count = this.corners().length;
    if (count === 0) {
      return;
    }
    if (wouldLose(this.corners(), { kind: 'clear' }) > 2) {
      const answer = await this.alerts.confirmAlert(
        $localize`Clear the corners?`,
        $localize`All ${shownNumber(count, '1.0-0')}:COUNT: corners will be removed.`,
      );
      if (answer !== 'confirm') {
        return;
      }
    }
    this.hideResult();
    this.phase.set('measuring');
    this.resultArea = undefined;
    this.histories[this.mode()].apply({ kind: 'clear' });
    this.changed();
    this.notice.set('');
  }

  /** Corners typed as latitude and longitude, for a surveyor's list: added after those placed. */
  async typeCorners(): Promise<void> {
    const { typeCorners } = await import('./typed-corners.modal');
    const typed = await typeCorners(this.modals, this.mode());
    if (!typed || typed.length === 0 || this.phase() !== 'measuring') {
      return;
    }
    const corners = [...this.corners(), ...typed];
    if (this.edit({ kind: 'replace', corners })) {
      this.fitTo.set(this.corners());
    }
  }

  /** The area in every selected unit, once the outline is a plot. */
  async finish(): Promise<void> {
    const figures = areaFigures(this.corners());
    if (this.corners().length < 3 || figures.area === undefined) {
      this.notice.set(TOO_FEW_MAP_CORNERS);
      return;
    }
    if (figures.crosses) {
      this.notice.set(CROSSING_MESSAGE);
      return;
    }
    this.phase.set('finished');
    this.notice.set('');
    const area = formatDecimal(figures.area, FRACTION_DIGITS.calculator);
    this.resultArea = { text: area, unit: 'Meter', sqm: area };
    await this.showResult();
  }

  /** Back to the corners of the result shown, to move them. */
  editCorners(): void {
    this.hideResult();
    this.resultArea = undefined;
    this.phase.set('measuring');
  }

  /** The corners with the time each was placed: a new one now. */
  private timed(corners: readonly LatLon[], now = Date.now()): PlotFix[] {
    return corners.map((corner) => {
      let time = this.placedAt.get(corner);
      if (time === undefined) {
        time = now;
        this.placedAt.set(corner, time);
      }
      return { lat: corner.lat, lon: corner.lon, time };
    });
  }

  /**
   * Applies an edit unless it would make the boundary cross itself; says why when it refuses.
   * A line may cross itself.
   */
  private edit(edit: CornerEdit): boolean {
    if (this.phase() !== 'measuring') {
      return false;
    }
    const history = this.histories[this.mode()];
    if (this.mode() === 'area' && areaFigures(applyEdit(history.corners, edit)).crosses) {
      this.notice.set(CROSSING_MESSAGE);
      return false;
    }
    history.apply(edit);
    this.timed(history.corners);
    this.changed();
    this.notice.set('');
    return true;
  }

  /**
   * A drag shows its corners as it goes; the edit is made once, when the finger lets go. A move
   * is shown at once, and the moves that follow within the same frame as one, in the next: a
   * finger reporting faster than the screen draws costs one measuring a frame.
   */
  private dragTo(edit: CornerEdit, phase: 'move' | 'end'): void {
    if (this.phase() !== 'measuring') {
      return;
    }
    if (phase === 'move') {
      this.pendingDrag = edit;
      if (this.dragFrame === undefined) {
        this.showDrag();
      }
      return;
    }
    this.stopDragFrame();
    this.dragged.set(undefined);
    this.edit(edit);
  }

  private showDrag(): void {
    const edit = this.pendingDrag;
    this.pendingDrag = undefined;
    if (!edit) {
      this.dragFrame = undefined;
      return;
    }
    this.dragged.set(applyEdit(this.histories[this.mode()].corners, edit));
    this.dragFrame = requestAnimationFrame(() => this.showDrag());
  }

  private stopDragFrame(): void {
    if (this.dragFrame !== undefined) {
      cancelAnimationFrame(this.dragFrame);
    }
    this.dragFrame = undefined;
    this.pendingDrag = undefined;
  }

  private sideText(length: number): string {
    let text = this.sideTexts.get(length);
    if (text === undefined) {
      // A long drag leaves many lengths behind: the old ones go now and then.
      if (this.sideTexts.size >= 2000) {
        this.sideTexts.clear();
      }
      text = metresText(length);
      this.sideTexts.set(length, text);
    }
    return text;
  }

  private changed(): void {
    this.changes.update((count) => count + 1);
  }

  /** Corners being placed are the user's work: a saved plot replaces them only when they say so. */
  private async mayReplace(): Promise<boolean> {
    const count = this.histories.area.corners.length;
    if (this.phase() !== 'measuring' || count < 3) {
      return true;
    }
    const answer = await this.alerts.confirmAlert(
      $localize`Replace the corners placed?`,
      $localize`All ${shownNumber(count, '1.0-0')}:COUNT: corners will be removed.`,
    );
    return answer === 'confirm';
  }

  private async reopen({ walk, area }: Plot): Promise<void> {
    this.hideResult();
    const fixes = walk?.fixes ?? [];
    this.mode.set('area');
    this.histories = { ...this.histories, area: new CornerHistory(fixes) };
    // Each corner keeps the time it was placed at when it was measured.
    this.histories.area.corners.forEach((corner, i) =>
      this.placedAt.set(corner, fixes[i]?.time ?? Date.now()),
    );
    this.changed();
    this.fitTo.set(this.histories.area.corners);
    this.resultArea = area;
    this.notice.set('');
    this.phase.set('finished');
    await this.showResult();
  }

  /** The outline's area through the results panel's record, as every tool gives it. */
  private showResult(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const shown = this.resultArea;
      if (this.phase() !== 'finished' || shown === undefined) {
        return;
      }
      const isLatest = this.run.start();
      const { text, unit } = shown;
      const result = await this.pipeline.resultFor(text, unit, { isLatest });
      if (!result) {
        return;
      }
      if ('problem' in result) {
        void this.alerts.errorAlert($localize`Please check input`, AREA_TOO_LARGE_MESSAGE);
        return;
      }
      const corners = this.histories.area.corners;
      const { perimeter } = areaFigures(corners);
      this.resultDetails.set([
        $localize`Corners: ${shownNumber(corners.length, '1.0-0')}:COUNT:`,
        ...(perimeter === undefined ? [] : [$localize`Perimeter: ${metresText(perimeter)}:LENGTH:`]),
      ]);
      this.shownDraft.set({
        screen: 'measure-map',
        tool: MAP_TOOL,
        inputs: [],
        area: shown,
        walk: { fixes: this.timed(corners) },
      });
      this.finalOutput.set({ ...result.output, title: RESULT_TITLE });
      this.isResult.set(true);
      this.scroller.request();
    });
  }

  private hideResult(): void {
    this.run.cancel();
    this.scroller.cancel();
    this.isResult.set(false);
    this.resultDetails.set([]);
    this.shownDraft.set(undefined);
  }
}
