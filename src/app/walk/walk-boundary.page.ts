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
import type { LatLon } from '../map/map-place';
import { MapViewComponent } from '../map/map-view/map-view.component';
import { AlertService } from '../platform/alert.service';
import { FILE_TRANSFER, type FileTransferOutcome } from '../platform/file-transfer';
import { NETWORK_STATUS } from '../platform/network-status';
import { PLATFORM_QUERY } from '../platform/platform-query';
import type { Plot, PlotArea, PlotDraft, PlotFix, PhoneFix } from '../platform/plot';
import { MAP_ZOOM_RANGE, type MapPlace } from '../settings/store-keys';
import { requestedPlot } from '../platform/saved-plot';
import { ToastService } from '../platform/toast.service';
import { FollowSettings } from '../settings/follow-settings';
// eslint-disable-next-line no-restricted-imports -- the page header belongs to the frame above the screens, and every page carries it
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
import { roughly } from './area-uncertainty';
import { distanceBetween } from './boundary-measure';
import { averageCorner } from './corner-averaging';
import {
  ACCURACY_LIMITS_M,
  DEFAULT_ACCURACY_LIMIT_M,
  type ArrivedFix,
  type FixQuality,
  type FixVerdict,
  fixQuality,
  judgeFix,
  tracksFix,
} from './fix-quality';
import { LocalPlane } from './local-plane';
import { LocationWatch } from './location-watch';
import { GEOJSON_MIME, KML_MIME, type ExportedWalk, walkGeoJson, walkKml } from './outline-export';
import { WALK_CLOCK } from './walk-clock';
import { WalkKeeper } from './walk-keeper';
import { WalkOutline, cornerNumbers } from './walk-outline';
import {
  DARK_PALETTE,
  LIGHT_PALETTE,
  type WalkPalette,
  type WalkScene,
  fitView,
  paintWalk,
  toCanvas,
} from './walk-painter';
import type { WalkUnderWay } from './walk-under-way';
import { CROSSING_MESSAGE, areaText, metresText } from './boundary-texts';

export const RESULT_TITLE = $localize`Total area`;
export const WALK_TOOL = $localize`Walked boundary`;
export const TOO_FEW_CORNERS = $localize`Mark at least three corners for an area.`;
export const SAME_CORNER_MESSAGE = $localize`You are still at the last corner: walk on to the next one.`;
export const NOT_EXPORTED_MESSAGE = $localize`The file could not be exported`;

/** Why "Mark corner" marks nothing while the newest fix is past the accuracy limit. */
function tooPoorMessage(accuracy: number, limit: number): string {
  return $localize`The accuracy is too poor (± ${shownNumber(accuracy, '1.0-0')}:ACCURACY: m; fixes within ± ${shownNumber(limit, '1.0-0')}:LIMIT: m are used): wait a moment and mark again.`;
}

/** Why a fix far from the last one is left out. */
function jumpMessage(metres: number): string {
  const distance =
    metres >= 1000
      ? $localize`${shownNumber(metres / 1000, '1.1-1')}:LENGTH: km`
      : $localize`${shownNumber(metres, '1.0-0')}:LENGTH: m`;
  return $localize`A position ${distance}:DISTANCE: from the last one came sooner than anyone could walk there: it is not used.`;
}

/** What the screen says when the location stops, and how to get it back. */
export const LOCATION_PROBLEMS = {
  denied: $localize`Location is not allowed for this app. Allow precise location in the phone's settings for this app (in a browser: the site settings beside the address), then tap “Try again”.`,
  unavailable: $localize`The phone gives no location. Turn on Location (GPS) in its settings, then tap “Try again”.`,
  'no-fix': $localize`No position came within 30 seconds. Check that Location (GPS) is on, stand in the open away from buildings and trees, and tap “Try again”.`,
} as const;

/** Fixes kept for "Mark corner": enough for its few seconds at any rate the phone gives them. */
const RECENT_FIXES_MS = 10_000;
/** Two corners closer than this are one corner marked twice. */
export const MIN_CORNER_SPACING_M = 1;

/**
 * Over the map the outline's paper is a light wash: the tiles show through, and the outline and
 * its numbers still stand out on the imagery.
 */
export const OVER_MAP_PALETTE: WalkPalette = { ...LIGHT_PALETTE, background: 'rgba(255, 255, 255, 0.3)' };

/** Web Mercator's tiles are 256 pixels: at zoom z a degree of longitude is 256 × 2^z / 360 of them. */
const TILE_PIXELS = 256;

/** How long the screen waits for the map to be made before drawing the outline on plain paper. */
const MAP_READY_MS = 5000;

/** The canvas takes this share of the screen's height. */
const HEIGHT_SHARE = 0.36;
const TOAST_MS = 2000;

type Phase = 'ready' | 'walking' | 'finished';

/** Square metres in the screen's live figures: grouped, one decimal. */
function cornersText(count: number): string {
  return count === 1 ? $localize`1 corner` : $localize`${shownNumber(count, '1.0-0')}:COUNT: corners`;
}

function uncertaintyText(uncertainty: number): string {
  return $localize`about ± ${shownNumber(roughly(uncertainty), '1.0-1')}:AREA: m²`;
}

/** The file name of an export: the date of the walk's first corner, so several walks keep apart. */
function exportFileName(fixes: readonly PlotFix[], extension: string): string {
  const first = fixes[0];
  const date = first ? new Date(first.time) : new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  const stamp = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${pad(date.getHours())}${pad(date.getMinutes())}`;
  return `walked-boundary-${stamp}.${extension}`;
}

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
  providers: [LocationWatch, WalkKeeper],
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
  protected readonly location = inject(LocationWatch);
  private readonly keeper = inject(WalkKeeper);
  private readonly clock = inject(WALK_CLOCK);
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

  readonly phase = signal<Phase>('ready');
  readonly accuracyLimit = signal<number>(DEFAULT_ACCURACY_LIMIT_M);
  readonly tracking = signal(false);
  /** What the last action did, said politely. */
  readonly notice = signal('');
  readonly isResult = signal(false);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  readonly resultDetails = signal<readonly string[]>([]);

  /** A walk kept on the phone from before, offered to resume while the screen shows none. */
  readonly keptWalk = signal<WalkUnderWay | undefined>(undefined);

  private readonly outline = new WalkOutline();
  /** The outline is no signal itself: each change of it counts up here. */
  private readonly outlineChanges = signal(0);
  /** The fixes used in the last few seconds, by when they arrived, for "Mark corner". */
  private recentFixes: ArrivedFix[] = [];
  /** The last fix used: the next must be within a walk of it. */
  private accepted: ArrivedFix | undefined;
  /** What became of the newest fix. */
  private readonly newestVerdict = signal<FixVerdict | undefined>(undefined);
  /** The newest fix that is not a jump: the one the screen shows as the phone's place. */
  private readonly here = signal<PhoneFix | undefined>(undefined);
  /** A walk left for another screen or a hidden page, to watch again on coming back. */
  private paused = false;
  private isShown = false;
  /** The name a reopened plot was saved under, for the files it exports. */
  private plotName: string | undefined;
  /** The area the result shows: measured at "Finish", or as a reopened plot was saved. */
  private resultArea: PlotArea | undefined;
  private readonly shownDraft = signal<PlotDraft | undefined>(undefined);
  private readonly run = new LatestRun();
  /** The tiles would not come: the outline stays on plain paper until the network is back. */
  private readonly mapGaveUp = signal(false);
  /** The map has been made and can be moved under the outline. */
  private readonly mapReady = signal(false);
  private mapReadyWait: ReturnType<typeof setTimeout> | undefined;
  /** The plane the outline is drawn on, for the place under each of its points. */
  private mapPlane: LocalPlane | undefined;
  /** The canvas follows the colour scheme; asked once, as asking costs the browser a style pass. */
  private readonly darkScheme =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;

  protected readonly figures = computed(() => {
    this.outlineChanges();
    return this.outline.figures();
  });
  protected readonly corners = computed(() => this.figures().corners);
  /** In the chosen digits, ungrouped like a count on a tally. */
  protected readonly cornerCount = computed(() => shownDigits(String(this.corners())));
  /** The corners marked so far, in order. */
  readonly walkedCorners = computed<readonly PlotFix[]>(() => {
    this.outlineChanges();
    return [...this.outline.fixes];
  });
  protected readonly latest = this.here.asReadonly();
  protected readonly quality = computed<FixQuality | undefined>(() => {
    const fix = this.latest();
    return fix && fixQuality(fix.accuracy, this.accuracyLimit());
  });
  protected readonly accuracyText = computed(() => {
    const fix = this.latest();
    return fix ? `± ${metresText(fix.accuracy, '1.0-0')}` : '';
  });
  protected readonly qualityText = computed(() => {
    switch (this.quality()) {
      case 'good':
        return $localize`good`;
      case 'fair':
        return $localize`fair`;
      case 'poor':
        return $localize`poor: not used`;
      default:
        return $localize`Waiting for a position…`;
    }
  });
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
    this.outlineChanges();
    const fix = this.latest();
    const last = this.outline.last;
    return fix && last && this.phase() === 'walking' ? metresText(distanceBetween(last, fix)) : undefined;
  });
  protected readonly resumeText = computed(() => {
    const kept = this.keptWalk();
    return kept ? $localize`Resume the walk (${cornersText(kept.fixes.length)}:CORNERS:)` : '';
  });
  protected readonly problem = computed(() => {
    const status = this.location.status();
    return status === 'denied' || status === 'unavailable' || status === 'no-fix'
      ? LOCATION_PROBLEMS[status]
      : undefined;
  });
  protected readonly canvasLabel = computed(() => {
    const corners = this.corners();
    return corners === 0
      ? $localize`Outline of the walked boundary, north up: no corner yet`
      : $localize`Outline of the walked boundary, north up, with ${corners}:COUNT: corners`;
  });

  /**
   * With a network the map lies under the outline once the walk is on the screen; without one,
   * or when its tiles will not come, the outline is drawn on plain paper, north up, as ever.
   */
  protected readonly mapWanted = computed(
    () => this.network.online() && this.phase() !== 'ready' && !this.mapGaveUp(),
  );
  /** The map is there, made, and has tiles to show. */
  private readonly mapShown = computed(
    () => this.mapWanted() && this.mapReady() && this.map()?.tilesFailing() === false,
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
      this.outlineChanges();
      this.latest();
      this.accuracyLimit();
      this.phase();
      this.mapShown();
      untracked(() => this.repaint());
    });
    effect(() => {
      const map = this.map();
      untracked(() => this.waitForMap(map));
    });
    effect(() => {
      if (this.map()?.tilesFailing()) {
        untracked(() => this.mapGaveUp.set(true));
      }
    });
    // The network back, the map is tried again.
    effect(() => {
      if (this.network.online()) {
        untracked(() => this.mapGaveUp.set(false));
      }
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.mapReadyWait));
  }

  /**
   * Follows settings saved meanwhile; opened from a saved plot, shows its outline and area; back
   * to a walk left unfinished, watches again; with no walk on the screen, offers one kept on the
   * phone (a reload, or a tab the phone discarded, ended the last).
   */
  ionViewWillEnter(): Promise<void> {
    this.isShown = true;
    this.mapGaveUp.set(false);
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
      this.watchAgain();
      await this.offerKept();
    });
  }

  /** Another screen takes over: no watch runs behind it. */
  ionViewWillLeave(): Promise<void> {
    this.isShown = false;
    return this.pause();
  }

  protected onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') {
      void this.pause();
    } else if (this.isShown) {
      this.watchAgain();
    }
  }

  /** Starts the walk: asks for the location now, not before. */
  start(): Promise<void> {
    this.phase.set('walking');
    this.notice.set('');
    this.keepWalk();
    return this.watch();
  }

  /** Goes on with the walk kept on the phone: its corners, its settings, and the location watched again. */
  resumeWalk(): Promise<void> {
    const kept = this.keptWalk();
    if (kept === undefined || this.phase() !== 'ready') {
      return Promise.resolve();
    }
    this.keptWalk.set(undefined);
    this.outline.restore(kept.fixes);
    this.accuracyLimit.set(kept.accuracyLimit);
    this.tracking.set(kept.tracking);
    this.accepted = undefined;
    this.changed();
    this.phase.set(kept.phase);
    this.notice.set('');
    return this.watch();
  }

  /** Lets the kept walk go, for a new one. */
  discardWalk(): void {
    this.keptWalk.set(undefined);
    this.keeper.forget();
  }

  tryAgain(): Promise<void> {
    return this.watch();
  }

  setAccuracyLimit(value: unknown): void {
    const limit = Number(value);
    if (ACCURACY_LIMITS_M.some((offered) => offered === limit)) {
      this.accuracyLimit.set(limit);
      this.keepWalk();
    }
  }

  setTracking(on: boolean): void {
    this.tracking.set(on);
    this.notice.set(
      on ? $localize`Track is on: a point is added every 2 m you walk.` : $localize`Track is off.`,
    );
    this.keepWalk();
  }

  /** Marks the corner the phone stands at, from the good fixes of the last few seconds. */
  markCorner(): void {
    if (this.phase() !== 'walking' || this.problem() !== undefined) {
      return;
    }
    const limit = this.accuracyLimit();
    const averaged = averageCorner(this.recentFixes, limit);
    if (averaged === undefined) {
      this.notice.set(
        $localize`No fix within ± ${shownNumber(limit, '1.0-0')}:LIMIT: m in the last few seconds: wait a moment and mark again.`,
      );
      return;
    }
    let last = this.outline.last;
    if (last?.tracked && distanceBetween(last, averaged.fix) < MIN_CORNER_SPACING_M) {
      // Track mode laid a point just here: the corner marked takes its place.
      this.outline.undo();
      last = this.outline.last;
    }
    if (last && distanceBetween(last, averaged.fix) < MIN_CORNER_SPACING_M) {
      // Good fixes only from the last corner, poor ones since: the walker has gone on, unseen.
      const newest = this.location.latest();
      this.notice.set(
        newest && this.newestVerdict() === 'poor'
          ? tooPoorMessage(newest.accuracy, limit)
          : SAME_CORNER_MESSAGE,
      );
      return;
    }
    this.addCorner(averaged.fix);
    this.keepWalk();
    const number = shownNumber(this.lastNumber() ?? this.outline.count, '1.0-0');
    const accuracy = shownNumber(averaged.fix.accuracy, '1.0-0');
    this.notice.set(
      averaged.used === 1
        ? $localize`Corner ${number}:NUMBER: marked from 1 fix (± ${accuracy}:ACCURACY: m).`
        : $localize`Corner ${number}:NUMBER: marked from ${shownNumber(averaged.used, '1.0-0')}:COUNT: fixes (± ${accuracy}:ACCURACY: m).`,
    );
  }

  /** Takes the last corner away; in track mode, with the points laid since the corner marked before it. */
  undoCorner(): void {
    if (this.phase() !== 'walking' || this.outline.count === 0) {
      return;
    }
    const number = this.lastNumber();
    // Points track mode laid go back to the corner marked before them, with track on or since turned off.
    const toMarked = this.tracking() || this.outline.last?.tracked === true;
    const removed = toMarked ? this.outline.undoToMarked() : (this.outline.undo(), 1);
    this.changed();
    this.keepWalk();
    if (removed === 1 && number !== undefined) {
      this.notice.set($localize`Corner ${shownNumber(number, '1.0-0')}:NUMBER: removed.`);
    } else if (this.outline.count > 0) {
      this.notice.set($localize`Back to corner ${shownNumber(this.lastNumber() ?? 1, '1.0-0')}:NUMBER:.`);
    } else {
      this.notice.set($localize`All points removed.`);
    }
  }

  /** Takes every corner away, after asking when there are more than two to lose. */
  async clear(): Promise<void> {
    const count = this.outline.count;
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
    this.outline.clear();
    this.plotName = undefined;
    this.resultArea = undefined;
    this.changed();
    this.tracking.set(false);
    this.notice.set('');
    if (this.phase() === 'finished') {
      // A walk shown finished was no walk under way; one kept from before is offered again.
      this.phase.set('ready');
      await this.offerKept();
    } else {
      this.keepWalk();
    }
  }

  /** Closes the outline, stops the location and shows the area in every selected unit. */
  async finish(): Promise<void> {
    const figures = this.outline.figures();
    if (figures.corners < 3) {
      this.notice.set(TOO_FEW_CORNERS);
      return;
    }
    if (figures.crosses) {
      this.notice.set(CROSSING_MESSAGE);
      return;
    }
    this.tracking.set(false);
    this.paused = false;
    this.phase.set('finished');
    this.notice.set('');
    this.keeper.forget();
    const area = formatDecimal(figures.area ?? Number.NaN, FRACTION_DIGITS.calculator);
    this.resultArea = { text: area, unit: 'Meter', sqm: area };
    await this.location.stop();
    await this.showResult();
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

  private async watch(): Promise<void> {
    this.paused = false;
    this.recentFixes = [];
    this.here.set(undefined);
    this.newestVerdict.set(undefined);
    await this.location.start((fix) => this.onFix(fix));
  }

  /**
   * Judges each fix as it arrives, timed by the screen's steady clock: a poor one is shown but not
   * used; one farther from the last used than walking could take the phone is neither.
   */
  private onFix(fix: PhoneFix): void {
    const arrived: ArrivedFix = { fix, at: this.clock() };
    const verdict = judgeFix(this.accepted, arrived, this.accuracyLimit());
    this.newestVerdict.set(verdict);
    if (verdict === 'jump') {
      if (this.accepted && this.phase() === 'walking') {
        this.notice.set(jumpMessage(distanceBetween(this.accepted.fix, fix)));
      }
      return;
    }
    this.here.set(fix);
    const kept = this.recentFixes.filter(({ at }) => at >= arrived.at - RECENT_FIXES_MS);
    kept.push(arrived);
    this.recentFixes = kept;
    if (verdict !== 'used') {
      return;
    }
    this.accepted = arrived;
    if (
      this.tracking() &&
      this.phase() === 'walking' &&
      tracksFix(this.outline.last, fix, this.accuracyLimit())
    ) {
      this.addCorner({ ...fix, tracked: true });
      this.keeper.keepSoon(() => this.walkUnderWay());
    }
  }

  private addCorner(fix: PhoneFix): void {
    this.outline.add(fix);
    this.changed();
  }

  /** The number the last corner is shown with; none for a point track mode laid. */
  private lastNumber(): number | undefined {
    return cornerNumbers(this.outline.fixes).at(-1);
  }

  private walkUnderWay(): WalkUnderWay {
    return {
      phase: 'walking',
      fixes: [...this.outline.fixes],
      accuracyLimit: this.accuracyLimit(),
      tracking: this.tracking(),
    };
  }

  /** Keeps the walk under way on the phone as it is now; once it has no corner, nothing. */
  private keepWalk(): void {
    if (this.phase() !== 'walking') {
      return;
    }
    if (this.outline.count === 0) {
      this.keeper.forget();
    } else {
      this.keeper.keep(this.walkUnderWay());
    }
  }

  /** With no walk on the screen, offers the one kept on the phone, if any. */
  private async offerKept(): Promise<void> {
    if (this.phase() !== 'ready' || this.outline.count > 0) {
      return;
    }
    const kept = await this.keeper.read();
    if (this.phase() === 'ready' && this.outline.count === 0) {
      this.keptWalk.set(kept);
    }
  }

  private changed(): void {
    this.outlineChanges.update((count) => count + 1);
  }

  private async pause(): Promise<void> {
    if (this.phase() === 'walking' && this.location.isOn) {
      this.paused = true;
    }
    this.keeper.flush();
    await this.location.stop();
  }

  private watchAgain(): void {
    if (this.paused && this.phase() === 'walking') {
      void this.watch();
    }
  }

  /** A walk under way took the user round the field: a saved plot replaces it only when they say so. */
  private async mayReplaceWalk(): Promise<boolean> {
    const count = this.outline.count;
    if (this.phase() !== 'walking' || count === 0) {
      return true;
    }
    const answer = await this.alerts.confirmAlert(
      $localize`Replace the walk under way?`,
      $localize`All ${shownNumber(count, '1.0-0')}:COUNT: corners will be removed.`,
    );
    return answer === 'confirm';
  }

  private async reopen({ walk, name, area }: Plot): Promise<void> {
    if (this.phase() === 'walking') {
      // The user chose the saved walk over the one under way.
      this.keeper.forget();
    }
    this.keptWalk.set(undefined);
    this.paused = false;
    await this.location.stop();
    this.hideResult();
    this.outline.restore(walk?.fixes ?? []);
    this.plotName = name;
    this.resultArea = area;
    this.tracking.set(false);
    this.notice.set('');
    this.phase.set('finished');
    this.changed();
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
      const { corners, perimeter, uncertainty } = this.outline.figures();
      this.resultDetails.set([
        $localize`Corners: ${shownNumber(corners, '1.0-0')}:COUNT:`,
        ...(perimeter === undefined ? [] : [$localize`Perimeter: ${metresText(perimeter)}:LENGTH:`]),
        ...(uncertainty === undefined ? [] : [$localize`Uncertainty: ${uncertaintyText(uncertainty)}:AREA:`]),
      ]);
      this.shownDraft.set({
        screen: 'walk-boundary',
        tool: WALK_TOOL,
        inputs: [],
        area: shown,
        walk: {
          fixes: this.outline.fixes.map(({ lat, lon, accuracy, time, tracked }) => ({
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
    const figures = this.outline.figures();
    if (figures.area === undefined || figures.perimeter === undefined) {
      return;
    }
    const fileName = exportFileName(this.outline.fixes, extension);
    const text = write({
      name: this.plotName ?? WALK_TOOL,
      fixes: this.outline.fixes,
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
      fix && this.phase() === 'walking' ? (this.outline.toPlane(fix) ?? { x: 0, y: 0 }) : undefined;
    const scene: WalkScene = {
      corners: this.outline.points,
      numbers: cornerNumbers(this.outline.fixes),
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
      const place = this.mapShown() ? this.mapPlaceFor(scene, size) : undefined;
      const palette = place ? OVER_MAP_PALETTE : this.darkScheme?.matches ? DARK_PALETTE : LIGHT_PALETTE;
      paintWalk(paint, size, scene, palette);
      if (place) {
        this.map()?.goTo(place);
      }
    });
  }

  /**
   * The map's place that puts its tiles under the outline as the painter draws it: its middle
   * under the canvas's middle, its scale the painter's. None before the first position, or where
   * the map cannot zoom that far (the outline then stays on plain paper).
   */
  private mapPlaceFor(scene: WalkScene, size: { width: number; height: number }): MapPlace | undefined {
    const origin = this.outline.fixes[0] ?? this.latest();
    if (!origin || (scene.corners.length === 0 && !scene.position)) {
      return undefined;
    }
    if (this.mapPlane?.origin.lat !== origin.lat || this.mapPlane.origin.lon !== origin.lon) {
      this.mapPlane = new LocalPlane({ lat: origin.lat, lon: origin.lon });
    }
    const plane = this.mapPlane;
    const metresPerLat = plane.toPlane({ lat: origin.lat + 1, lon: origin.lon }).y;
    const metresPerLon = plane.toPlane({ lat: origin.lat, lon: origin.lon + 1 }).x;
    const view = fitView(scene, size);
    // The canvas may be shown narrower than it is painted; the map is as wide as it is shown.
    const shownWidth = this.stageElement()?.nativeElement.clientWidth ?? 0;
    const pixelsPerPoint = shownWidth > 0 ? shownWidth / size.width : 1;
    const zoom = Math.log2((view.scale * pixelsPerPoint * metresPerLon * 360) / TILE_PIXELS);
    if (!(zoom >= MAP_ZOOM_RANGE.min && zoom <= MAP_ZOOM_RANGE.max)) {
      return undefined;
    }
    const originAt = toCanvas(view, { x: 0, y: 0 });
    const east = (size.width / 2 - originAt.x) / view.scale;
    const north = (originAt.y - size.height / 2) / view.scale;
    const middle: LatLon = { lat: origin.lat + north / metresPerLat, lon: origin.lon + east / metresPerLon };
    return { ...middle, zoom };
  }

  /** The map is made a moment after it is placed on the page: until then it cannot be moved. */
  private waitForMap(map: MapViewComponent | undefined): void {
    clearTimeout(this.mapReadyWait);
    this.mapReady.set(false);
    if (!map) {
      return;
    }
    const started = Date.now();
    const check = () => {
      if (map.place() !== undefined) {
        this.mapReady.set(true);
      } else if (Date.now() - started < MAP_READY_MS) {
        this.mapReadyWait = setTimeout(check, 50);
      }
    };
    check();
  }
}
