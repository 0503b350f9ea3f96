import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRouterLinkWithHref,
  IonSpinner,
  ModalController,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  createOutline,
  documentOutline,
  downloadOutline,
  imageOutline,
  mapOutline,
  openOutline,
  trashOutline,
} from 'ionicons/icons';

import { activeLocale } from '../i18n/locale';
import { MapViewComponent } from '../map/map-view/map-view.component';
import { AlertService } from '../platform/alert.service';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { MY_PLOTS_PATH, type Plot } from '../platform/plot';
import { PlotStore } from '../platform/plot-store';
import { PLOT_PARAMETER } from '../platform/saved-plot';
import { ToastService } from '../platform/toast.service';
import { FollowSettings } from '../settings/follow-settings';
import { VeltraHeaderComponent } from '../shell/header/veltra-header.component';
import { SCREEN_LIST, screenTitle } from '../shell/screen-list';
import { AreaPipeline } from '../units/area-pipeline.service';
import { LatestRun } from '../units/latest-run';
import type { FinalOutput } from '../units/models';
import { whilePending } from '../units/pending';
import {
  type CardFormat,
  RESULT_PICTURES,
  type ResultCard,
  cardOutcomeMessage,
} from '../units/results/result-card';
import { ResultsComponent } from '../units/results/results.component';
import { editPlotDetails, saveDetails } from './plot-details.modal';
import { NOT_SAVED_MESSAGE, UNAVAILABLE_MESSAGE, storeProblemMessage } from './plot-messages';
import { PlotPictureComponent } from './plot-picture.component';
import { PlotRemoval } from './plot-removal';
import { type TypedLine, lineGroups, typedLines, typedTexts } from './plot-inputs';
import { openInText, plotDateTime } from './plot-texts';
import { type WalkedFigures, mapPoints, walkedExport, walkedLines, walkedMapOutline } from './walked-plot';

export const RESULT_TITLE = $localize`Total area`;
export const AREA_NOT_SHOWN = $localize`The area of this plot cannot be shown.`;
const TOAST_MS = 2500;
/** How long the word on two fingers stays after a one-finger swipe over the map. */
export const MAP_HINT_MS = 1500;

type Phase = 'loading' | 'ready' | 'missing' | 'unavailable';

/**
 * One saved plot: its area worked out now in the units selected now, what was typed, its
 * outline or photo, and the ways on from it: its tool, a picture, a new name, deletion.
 */
@Component({
  selector: 'app-plot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    ResultsComponent,
    PlotPictureComponent,
    RouterLink,
    IonRouterLinkWithHref,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    MapViewComponent,
  ],
  templateUrl: './plot.page.html',
  styleUrl: './plot.page.scss',
})
export class PlotPage {
  private readonly store = inject(PlotStore);
  private readonly pipeline = inject(AreaPipeline);
  private readonly follow = inject(FollowSettings);
  private readonly removal = inject(PlotRemoval);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly cards = inject(RESULT_PICTURES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly files = inject(FILE_TRANSFER);
  private readonly results = viewChild(ResultsComponent);
  private readonly mapFrame = viewChild<ElementRef<HTMLElement>>('mapFrame');
  private readonly screens = inject(SCREEN_LIST);

  readonly phase = signal<Phase>('loading');
  readonly plot = signal<Plot | undefined>(undefined);
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  readonly areaProblem = signal(false);
  private id = '';

  protected readonly messages = {
    missing: NOT_SAVED_MESSAGE,
    unavailable: UNAVAILABLE_MESSAGE,
    areaNotShown: AREA_NOT_SHOWN,
  };
  /** What was typed, each field under its tool's label with its unit's name. */
  protected readonly inputs = computed<TypedLine[]>(() => {
    const plot = this.plot();
    return plot ? typedLines(plot) : [];
  });
  protected readonly typedGroups = computed(() => lineGroups(this.inputs()));
  protected readonly myPlotsLink = `/${MY_PLOTS_PATH}`;
  /** The tool the plot came from, by the title its screen carries. */
  protected readonly toolName = computed(() => {
    const plot = this.plot();
    return plot ? (screenTitle(this.screens, plot.screen) ?? '') : '';
  });
  protected readonly openInLabel = computed(() => (this.plot() ? openInText(this.toolName()) : ''));
  protected readonly dates = computed(() => {
    const plot = this.plot();
    if (!plot) {
      return undefined;
    }
    const locale = activeLocale();
    return {
      saved: plotDateTime(plot.createdAt, locale),
      changed: plot.updatedAt !== plot.createdAt ? plotDateTime(plot.updatedAt, locale) : undefined,
    };
  });
  /** A walked boundary's drawing and measures from its corners' positions, once its code has loaded. */
  protected readonly walked = signal<WalkedFigures | undefined>(undefined);
  protected readonly walkLines = computed(() => {
    const walked = this.walked();
    return walked ? walkedLines(walked) : [];
  });
  /** The numbers of the corners marked by hand, loaded with the figures. */
  private readonly cornerNumbers = signal<readonly (number | undefined)[]>([]);
  protected readonly outline = computed(() => this.plot()?.outline ?? this.walked()?.outline);
  /** A plot with coordinates is shown on the map: its corners at once, their labels with the figures. */
  readonly mapOutline = computed(() => {
    const fixes = this.plot()?.walk?.fixes;
    return fixes && fixes.length > 0
      ? walkedMapOutline(fixes, this.walked(), this.cornerNumbers())
      : undefined;
  });
  /** What the map fits its view to: a new list only with another plot, so panning is left alone. */
  protected readonly mapFit = computed(() => mapPoints(this.plot()?.walk?.fixes ?? []));
  protected readonly mapLabel = $localize`The plot on the map`;
  /**
   * One finger over the map scrolls the page, so the map does not move: a word says how to move
   * it. The browser keeps the finger for scrolling, so the map itself never hears the swipe.
   */
  protected readonly twoFingerHint = signal(false);
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  /** A boundary from another tool opens on the map too; a map's own plot has "Open in" for that. */
  protected readonly opensOnMap = computed(() => {
    const plot = this.plot();
    return plot !== undefined && plot.screen !== 'measure-map' && (plot.walk?.fixes.length ?? 0) >= 3;
  });
  /** A walk with an area goes out to a map as its own file. */
  protected readonly exportsWalk = computed(() => this.walked()?.area !== undefined);
  /** What was typed and, for a walk, what was measured, one line each, as the shared text and card carry it. */
  private readonly detailLines = computed(() => typedTexts([...this.inputs(), ...this.walkLines()]));
  protected readonly hasPicture = computed(() => {
    const plot = this.plot();
    return (this.outline()?.corners.length ?? 0) > 0 || plot?.photo !== undefined;
  });
  /** Sent along with the panel's text: the plot's name, what was typed and the note. */
  protected readonly details = computed(() => {
    const plot = this.plot();
    if (!plot) {
      return [];
    }
    return [plot.name, ...this.detailLines(), ...(plot.note ? [plot.note] : [])];
  });

  private readonly run = new LatestRun();

  constructor() {
    addIcons({
      chevronBack,
      createOutline,
      documentOutline,
      downloadOutline,
      imageOutline,
      mapOutline,
      openOutline,
      trashOutline,
    });
    this.destroyRef.onDestroy(() => {
      this.run.cancel();
      clearTimeout(this.hintTimer);
    });
    effect((onCleanup) => {
      const frame = this.mapFrame()?.nativeElement;
      if (!frame) {
        return;
      }
      // Passive, so the page scrolls at once under the finger.
      const swiped = (event: TouchEvent) => this.mapSwiped(event.touches.length);
      frame.addEventListener('touchmove', swiped, { passive: true });
      onCleanup(() => frame.removeEventListener('touchmove', swiped));
    });
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.id = params.get('id') ?? '';
        void this.load();
      });
  }

  /** A change of the selected units while away computes the panel again, as on every result screen. */
  ionViewWillEnter(): Promise<void> {
    return whilePending(this.tasks, () =>
      this.follow.recomputeOnEnter(
        this.destroyRef,
        () => this.finalOutput(),
        () => this.compute(),
      ),
    );
  }

  load(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const isLatest = this.run.start();
      let plot: Plot | undefined;
      try {
        plot = await this.store.get(this.id);
      } catch (error) {
        console.log('The plot could not be read', error);
        if (isLatest()) {
          this.phase.set('unavailable');
        }
        return;
      }
      if (!isLatest()) {
        return;
      }
      this.plot.set(plot);
      this.walked.set(undefined);
      this.cornerNumbers.set([]);
      this.phase.set(plot ? 'ready' : 'missing');
      await this.compute();
      if (plot?.walk && this.plot() === plot) {
        // The geodesy loads only for a walked plot.
        const [{ walkPlotFigures }, { cornerNumbers }] = await Promise.all([
          import('../walk/walk-plot-outline'),
          import('../walk/walk-outline'),
        ]);
        if (this.plot() === plot) {
          this.walked.set(walkPlotFigures(plot.walk));
          this.cornerNumbers.set(cornerNumbers(plot.walk.fixes));
        }
      }
    });
  }

  /** The panel's record from the stored area, in the units selected now. */
  compute(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const plot = this.plot();
      if (!plot) {
        return;
      }
      const isLatest = this.run.start();
      const { text, unit } = plot.area;
      const result = await this.pipeline.resultFor(text, unit, { isLatest });
      if (!result) {
        return;
      }
      if ('problem' in result) {
        this.areaProblem.set(true);
        this.finalOutput.set(undefined);
        return;
      }
      this.areaProblem.set(false);
      this.finalOutput.set({ ...result.output, title: RESULT_TITLE });
    });
  }

  /** The tool opens with this plot's inputs, which it reads from the address. */
  openInTool(): Promise<boolean> | undefined {
    const plot = this.plot();
    return (
      plot && this.nav.navigateForward(['/', plot.screen], { queryParams: { [PLOT_PARAMETER]: plot.id } })
    );
  }

  /** One finger moving over the map: the hint for a moment; two: the map moves, no hint. */
  mapSwiped(fingers: number): void {
    clearTimeout(this.hintTimer);
    this.twoFingerHint.set(fingers === 1);
    if (fingers === 1) {
      this.hintTimer = setTimeout(() => this.twoFingerHint.set(false), MAP_HINT_MS);
    }
  }

  /** The measuring map opens with this plot's corners, to see or change them over the tiles. */
  openOnMap(): Promise<boolean> | undefined {
    const plot = this.plot();
    return (
      plot && this.nav.navigateForward(['/', 'measure-map'], { queryParams: { [PLOT_PARAMETER]: plot.id } })
    );
  }

  async editDetails(): Promise<void> {
    const plot = this.plot();
    if (!plot) {
      return;
    }
    const details = await editPlotDetails(this.modals, plot);
    if (!details) {
      return;
    }
    await whilePending(this.tasks, async () => {
      try {
        // A plot deleted in another tab meanwhile is offered back with the edit.
        const updated = await saveDetails(this.store, this.alerts, plot, details);
        this.plot.set(updated);
        if (!updated) {
          this.phase.set('missing');
        }
      } catch (error) {
        void this.toasts.presentToast(storeProblemMessage(error), TOAST_MS, 'warning');
      }
    });
  }

  /** Deletes it, back to the list; the toast there still offers "Undo". */
  deletePlot(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const plot = this.plot();
      if (!plot) {
        return;
      }
      try {
        await this.removal.remove(plot.id);
      } catch (error) {
        void this.toasts.presentToast(storeProblemMessage(error), TOAST_MS, 'warning');
        return;
      }
      await this.nav.navigateBack(this.myPlotsLink);
    });
  }

  /** The plot as its card shows it: the name, what was typed, the outline and the panel as shown now. */
  private card(): ResultCard | undefined {
    const plot = this.plot();
    if (!plot) {
      return undefined;
    }
    const outline = this.outline();
    return {
      name: plot.name,
      screen: plot.screen,
      title: plot.tool,
      details: this.detailLines(),
      lines: this.results()?.card().lines ?? [],
      ...(outline ? { outline } : {}),
      ...(plot.photo ? { photo: plot.photo } : {}),
      ...(plot.walk ? { walk: plot.walk } : {}),
      note: plot.note,
      date: plot.createdAt,
    };
  }

  /** A walked plot's boundary as a file for a map, named after the plot. */
  exportWalk(format: 'kml' | 'geojson'): Promise<void> {
    return whilePending(this.tasks, async () => {
      const plot = this.plot();
      const walked = this.walked();
      if (!plot || !walked) {
        return;
      }
      const file = await walkedExport(plot, walked, format);
      const outcome = file ? await this.files.save(file.name, file.mimeType, file.text) : 'failed';
      if (outcome === 'saved' && file) {
        void this.toasts.presentToast($localize`Exported ${file.name}:FILE_NAME:`, TOAST_MS);
      } else if (outcome === 'failed') {
        void this.toasts.presentToast($localize`The file could not be exported`, TOAST_MS, 'warning');
      }
    });
  }

  /** The card as a picture, or with the note as a one-page PDF, to the share sheet or the downloads. */
  shareCard(format: CardFormat): Promise<void> {
    return whilePending(this.tasks, async () => {
      const card = this.card();
      const message = cardOutcomeMessage(card ? await this.cards.share(card, format) : 'failed', format);
      if (message) {
        void this.toasts.presentToast(message.text, TOAST_MS, message.warning ? 'warning' : undefined);
      }
    });
  }
}
