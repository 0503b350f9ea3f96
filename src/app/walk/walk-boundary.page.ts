import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowUndoOutline,
  checkmarkDoneOutline,
  downloadOutline,
  flagOutline,
  locateOutline,
  refreshOutline,
  trashOutline,
  walkOutline,
} from 'ionicons/icons';

import { CanvasStage } from '../drawing/canvas-surface';
import { shownDigits } from '../i18n/locale';
import { MapViewComponent } from '../map/map-view/map-view.component';
import { AlertService } from '../platform/alert.service';
import { FILE_TRANSFER, type FileTransferOutcome } from '../platform/file-transfer';
import { NETWORK_STATUS } from '../platform/network-status';
import { PLATFORM_QUERY } from '../platform/platform-query';
import type { Plot, PlotArea, PlotDraft } from '../platform/plot';
import { requestedPlot } from '../platform/saved-plot';
import { ToastService } from '../platform/toast.service';
import { FollowSettings } from '../settings/follow-settings';
import { VeltraHeaderComponent } from '../shell/header/veltra-header.component';
import { AREA_TOO_LARGE_MESSAGE } from '../units/area-limit';
import { AreaPipeline } from '../units/area-pipeline.service';
import { LatestRun } from '../units/latest-run';
import type { FinalOutput } from '../units/models';
import { whilePending } from '../units/pending';
import { ResultScroller } from '../units/results/result-scroll';
import { shownNumber } from '../units/results/result-rows';
import { ResultsComponent } from '../units/results/results.component';
import { CROSSING_MESSAGE, areaText, metresText } from './boundary-texts';
import { distanceBetween } from './boundary-measure';
import { ACCURACY_LIMITS_M, type FixQuality, fixQuality } from './fix-quality';
import { LocationWatch } from './location-watch';
import { MapUnderOutline, OVER_MAP_PALETTE } from './map-under-outline';
import { GEOJSON_MIME, KML_MIME, type ExportedWalk, walkGeoJson, walkKml } from './outline-export';
import { WalkKeeper } from './walk-keeper';
import { DARK_PALETTE, LIGHT_PALETTE, type WalkScene, paintWalk } from './walk-painter';
import { TOO_FEW_CORNERS, WalkSession } from './walk-session';
import {
  LOCATION_PROBLEMS,
  canvasLabel,
  exportFileName,
  qualityWord,
  resultDetails,
  resumeText,
  uncertaintyText,
} from './walk-texts';

export const RESULT_TITLE = $localize`Total area`;
export const WALK_TOOL = $localize`Walked boundary`;
export const NOT_EXPORTED_MESSAGE = $localize`The file could not be exported`;

/** The canvas takes this share of the screen's height. */
const HEIGHT_SHARE = 0.36;
const TOAST_MS = 2000;

/**
 * Walk round a plot with the phone: mark each corner where you stand (or let track mode add a point
 * every few steps), see the outline and its area grow, and finish for the area in every selected
 * unit, to keep in My plots or to export for a map. Everything works without a network.
 */
@Component({
  selector: 'app-walk-boundary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    MapViewComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ResultsComponent,
  ],
  providers: [LocationWatch, WalkKeeper, WalkSession],
  templateUrl: './walk-boundary.page.html',
  styleUrl: './walk-boundary.page.scss',
  host: {
    '(window:resize)': 'setUpCanvas()',
    '(document:visibilitychange)': 'onVisibilityChange()',
  },
})
export class WalkBoundaryPage {
  private readonly pipeline = inject(AreaPipeline);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly follow = inject(FollowSettings);
  private readonly files = inject(FILE_TRANSFER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PLATFORM_QUERY);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly session = inject(WalkSession);
  private readonly network = inject(NETWORK_STATUS);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly map = viewChild(MapViewComponent);
  private readonly stageElement = viewChild<ElementRef<HTMLElement>>('stageElement');
  private readonly content = viewChild(IonContent);
  private readonly panel = viewChild<ResultsComponent, ElementRef<HTMLElement>>(ResultsComponent, {
    read: ElementRef,
  });
  private readonly scroller = new ResultScroller(this.content, () => this.panel()?.nativeElement);

  protected readonly stage = new CanvasStage(HEIGHT_SHARE);
  protected readonly limits = ACCURACY_LIMITS_M.map((limit) => ({
    value: limit,
    label: $localize`± ${shownNumber(limit, '1.0-0')}:LIMIT: m`,
  }));
  protected readonly crossingMessage = CROSSING_MESSAGE;
  protected readonly mapLabel = $localize`Map under the walked boundary`;
  protected readonly tooFewCorners = TOO_FEW_CORNERS;

  readonly phase = this.session.phase;
  readonly accuracyLimit = this.session.accuracyLimit;
  readonly tracking = this.session.tracking;
  readonly notice = this.session.notice;
  readonly keptWalk = this.session.keptWalk;
  /** The corners marked so far, in order. */
  readonly walkedCorners = this.session.fixes;
  readonly isResult = signal(false);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  readonly resultDetails = signal<readonly string[]>([]);

  private isShown = false;
  /** The name a reopened plot was saved under, for the files it exports. */
  private plotName: string | undefined;
  /** The area the result shows: measured at "Finish", or as a reopened plot was saved. */
  private resultArea: PlotArea | undefined;
  private readonly shownDraft = signal<PlotDraft | undefined>(undefined);
  private readonly run = new LatestRun();
  /** The canvas follows the colour scheme; asked once, as asking costs the browser a style pass. */
  private readonly darkScheme =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;

  protected readonly figures = this.session.figures;
  protected readonly corners = computed(() => this.figures().corners);
  /** In the chosen digits, ungrouped like a count on a tally. */
  protected readonly cornerCount = computed(() => shownDigits(String(this.corners())));
  protected readonly latest = this.session.here;
  protected readonly quality = computed<FixQuality | undefined>(() => {
    const fix = this.latest();
    return fix && fixQuality(fix.accuracy, this.accuracyLimit());
  });
  protected readonly accuracyText = computed(() => {
    const fix = this.latest();
    return fix ? `± ${metresText(fix.accuracy, '1.0-0')}` : '';
  });
  protected readonly qualityText = computed(() => qualityWord(this.quality()));
  protected readonly perimeterText = computed(() => {
    const perimeter = this.figures().perimeter;
    return perimeter === undefined ? '–' : metresText(perimeter);
  });
  protected readonly areaFigure = computed(() => {
    const { area, uncertainty } = this.figures();
    if (area === undefined) {
      return undefined;
    }
    return {
      area: areaText(area),
      uncertainty: uncertainty === undefined ? '' : uncertaintyText(uncertainty),
    };
  });
  /** How far the phone is from the last corner, so the walker sees the side grow. */
  protected readonly fromLastCorner = computed(() => {
    const fix = this.latest();
    const last = this.walkedCorners().at(-1);
    return fix && last && this.phase() === 'walking' ? metresText(distanceBetween(last, fix)) : undefined;
  });
  protected readonly resumeText = computed(() => {
    const kept = this.keptWalk();
    return kept ? resumeText(kept.fixes.length) : '';
  });
  protected readonly problem = computed(() => {
    const problem = this.session.locationProblem();
    return problem && LOCATION_PROBLEMS[problem];
  });
  protected readonly canvasLabel = computed(() => canvasLabel(this.corners()));

  /** With a network the map lies under the outline once the walk is on the screen; without, plain paper. */
  protected readonly underMap = new MapUnderOutline(
    this.network.online,
    computed(() => this.phase() !== 'ready'),
    this.map,
  );

  /** What "Save" keeps of the shown result: the corners as fixed, and the area. */
  readonly plotDraft = computed(() => (this.isResult() ? this.shownDraft() : undefined));

  constructor() {
    addIcons({
      arrowUndoOutline,
      checkmarkDoneOutline,
      downloadOutline,
      flagOutline,
      locateOutline,
      refreshOutline,
      trashOutline,
      walkOutline,
    });
    this.destroyRef.onDestroy(() => this.run.cancel());
    const repaintInScheme = () => this.repaint();
    this.darkScheme?.addEventListener('change', repaintInScheme);
    this.destroyRef.onDestroy(() => this.darkScheme?.removeEventListener('change', repaintInScheme));
    // The canvas is sized and painted as soon as it is there.
    effect(() => {
      if (this.canvas()) {
        untracked(() => this.setUpCanvas());
      }
    });
    effect(() => {
      this.session.points();
      this.latest();
      this.accuracyLimit();
      this.phase();
      this.underMap.shown();
      untracked(() => this.repaint());
    });
  }

  /**
   * Follows settings saved meanwhile; opened from a saved plot, shows its outline and area; back
   * to a walk left unfinished, watches again; with no walk on the screen, offers one kept on the
   * phone (a reload, or a tab the phone discarded, ended the last).
   */
  ionViewWillEnter(): Promise<void> {
    this.isShown = true;
    this.underMap.retry();
    return whilePending(this.tasks, async () => {
      await this.follow.recomputeOnEnter(
        this.destroyRef,
        () => (this.isResult() ? this.finalOutput() : undefined),
        () => this.showResult(),
      );
      const plot = await requestedPlot(this.injector, 'walk-boundary');
      if (plot?.walk && plot.walk.fixes.length >= 3 && (await this.mayReplaceWalk())) {
        await this.reopen(plot);
        return;
      }
      this.session.watchAgain();
      await this.session.offerKept();
    });
  }

  /** Another screen takes over: no watch runs behind it. */
  ionViewWillLeave(): Promise<void> {
    this.isShown = false;
    return this.session.pause();
  }

  protected onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') {
      void this.session.pause();
    } else if (this.isShown) {
      this.session.watchAgain();
    }
  }

  /** Takes every corner away, after asking when there are more than two to lose. */
  async clear(): Promise<void> {
    const count = this.corners();
    if (count > 2) {
      const answer = await this.alerts.confirmAlert(
        $localize`Clear the walk?`,
        $localize`All ${shownNumber(count, '1.0-0')}:COUNT: corners will be removed.`,
      );
      if (answer !== 'confirm') {
        return;
      }
    }
    this.hideResult();
    this.plotName = undefined;
    this.resultArea = undefined;
    await this.session.clear();
  }

  /** Closes the outline, stops the location and shows the area in every selected unit. */
  async finish(): Promise<void> {
    const area = await this.session.finish();
    if (area !== undefined) {
      this.resultArea = { text: area, unit: 'Meter', sqm: area };
      await this.showResult();
    }
  }

  exportGeoJson(): Promise<void> {
    return this.exportAs('geojson', GEOJSON_MIME, walkGeoJson);
  }

  exportKml(): Promise<void> {
    return this.exportAs('kml', KML_MIME, walkKml);
  }

  /** Sizes the canvas to the page's width and its share of the screen's height, again on a resize. */
  protected setUpCanvas(): void {
    const canvas = this.canvas()?.nativeElement;
    if (canvas) {
      this.stage.setUp(canvas, this.host.nativeElement.clientWidth, {
        width: this.platform.width(),
        height: this.platform.height(),
      });
      this.repaint();
    }
  }

  /** A walk under way took the user round the field: a saved plot replaces it only when they say so. */
  private async mayReplaceWalk(): Promise<boolean> {
    const count = this.session.cornersUnderWay();
    if (count === 0) {
      return true;
    }
    const answer = await this.alerts.confirmAlert(
      $localize`Replace the walk under way?`,
      $localize`All ${shownNumber(count, '1.0-0')}:COUNT: corners will be removed.`,
    );
    return answer === 'confirm';
  }

  private async reopen({ walk, name, area }: Plot): Promise<void> {
    this.hideResult();
    await this.session.reopen(walk?.fixes ?? []);
    this.plotName = name;
    this.resultArea = area;
    await this.showResult();
  }

  /** The finished outline's area through the results panel's record, as every tool gives it. */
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
        // Only a plot far larger than any walk, or a damaged one, gets here.
        void this.alerts.errorAlert($localize`Please check input`, AREA_TOO_LARGE_MESSAGE);
        return;
      }
      this.resultDetails.set(resultDetails(this.figures()));
      this.shownDraft.set({
        screen: 'walk-boundary',
        tool: WALK_TOOL,
        inputs: [],
        area: shown,
        walk: {
          fixes: this.walkedCorners().map(({ lat, lon, accuracy, time, tracked }) => ({
            lat,
            lon,
            accuracy,
            time,
            ...(tracked ? { tracked } : {}),
          })),
        },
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

  private async exportAs(
    extension: string,
    mimeType: string,
    write: (walk: ExportedWalk) => string,
  ): Promise<void> {
    const figures = this.figures();
    if (figures.area === undefined || figures.perimeter === undefined) {
      return;
    }
    const fixes = this.walkedCorners();
    const fileName = exportFileName(fixes, extension);
    const text = write({
      name: this.plotName ?? WALK_TOOL,
      fixes,
      area: figures.area,
      perimeter: figures.perimeter,
      uncertainty: figures.uncertainty,
      counterClockwise: figures.counterClockwise,
    });
    const outcome: FileTransferOutcome = await this.files.save(fileName, mimeType, text);
    if (outcome === 'saved') {
      void this.toasts.presentToast($localize`Exported ${fileName}:FILE_NAME:`, TOAST_MS);
    } else if (outcome === 'failed') {
      void this.toasts.presentToast(NOT_EXPORTED_MESSAGE, TOAST_MS, 'warning');
    }
  }

  private repaint(): void {
    const fix = this.latest();
    // Before the first corner the phone itself is the middle of the view.
    const point =
      fix && this.phase() === 'walking' ? (this.session.toPlane(fix) ?? { x: 0, y: 0 }) : undefined;
    const scene: WalkScene = {
      corners: this.session.points(),
      numbers: this.session.numbers(),
      closed: this.phase() === 'finished',
      ...(fix && point
        ? {
            position: {
              point,
              accuracy: fix.accuracy,
              quality: fixQuality(fix.accuracy, this.accuracyLimit()),
            },
          }
        : {}),
    };
    this.stage.draw((paint, size) => {
      const place = this.underMap.shown()
        ? this.underMap.placeFor(
            scene,
            size,
            this.walkedCorners()[0] ?? this.latest(),
            this.stageElement()?.nativeElement.clientWidth ?? 0,
          )
        : undefined;
      const palette = place ? OVER_MAP_PALETTE : this.darkScheme?.matches ? DARK_PALETTE : LIGHT_PALETTE;
      paintWalk(paint, size, scene, palette);
      if (place) {
        this.map()?.goTo(place);
      }
    });
  }
}
