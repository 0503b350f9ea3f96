import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { LocationStrategy, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  Injector,
  type OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonContent,
  IonIcon,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  ModalController,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  checkboxOutline,
  closeOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  createOutline,
  documentOutline,
  folderOpenOutline,
  mapOutline,
  swapVertical,
  trashOutline,
} from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { activeLocale, shownDigits } from '../i18n/locale';
import { AlertService } from '../platform/alert.service';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { MY_PLOTS_PATH, type Plot, type PlotSummary } from '../platform/plot';
import {
  BACKUP_MAX_BYTES,
  PHOTO_DECODER,
  backupFileName,
  backupProblemMessage,
  readBackup,
  refusedPhoto,
  writeBackup,
} from '../platform/plot-backup';
import { PlotStore } from '../platform/plot-store';
import { ToastService } from '../platform/toast.service';
import { SettingsStore } from '../settings/settings.store';
import { VeltraHeaderComponent } from '../shell/header/veltra-header.component';
import { SCREEN_LIST, screenTitle } from '../shell/screen-list';
import { LatestRun } from '../units/latest-run';
import { whilePending } from '../units/pending';
import { shownNumber } from '../units/results/result-rows';
import type { GeoFormat } from './geo-export';
import { plotsCsv } from './plot-csv';
import { editPlotDetails, saveDetails } from './plot-details.modal';
import { type ShortFigures, shortFigures } from './plot-figures';
import { OK, UNAVAILABLE_MESSAGE, mergeCountsMessage, storeProblemMessage } from './plot-messages';
import {
  type IndexedPlot,
  type PlotSort,
  indexPlots,
  isPlotSort,
  searchPlots,
  sortPlots,
} from './plot-query';
import { PlotRemoval } from './plot-removal';
import { dateFormat } from './plot-texts';

/** How many plots the first read brings: more than a phone's screen shows. */
export const FIRST_SCREENFUL = 30;
/** The height of a line of the list, which the virtual scroll relies on. */
export const LINE_HEIGHT = 76;

export const IMPORT_REFUSED = $localize`Backup not imported`;
export const IMPORTED = $localize`Backup imported`;
export const NOTHING_TO_EXPORT = $localize`There are no plots to export yet.`;
export const EXPORT_FAILED = $localize`The export could not be written.`;
export const EXPORT_NOT_WRITTEN = $localize`Nothing exported`;
export const NOT_DELETED = $localize`The plot could not be deleted.`;
export const FILE_REFUSED = $localize`File not imported`;
export const NOT_ALL_SAVED = $localize`Plots not saved`;
export const IMPORT_GEO_FILE = $localize`Import KML / GeoJSON / GPX`;
export const IMPORT_BACKUP = $localize`Import a backup of My plots`;
export const NOTHING_ON_THE_EARTH = $localize`None of the chosen plots has corners on the Earth: only plots walked, measured on the map or imported from a file can be exported as KML or GeoJSON.`;
const TOAST_MS = 2500;

type Phase = 'loading' | 'ready' | 'unavailable';

/**
 * How the list is drawn: the lines of the first screen as they are, while the rest is still
 * being read (at once, with the page); then every plot in the virtual scroll.
 */
type ListMode = 'screenful' | 'virtual';

/** A line of the list: a plot, or the blank at its end that keeps the last plot clear of the tab button. */
type ListLine = { kind: 'plot'; entry: IndexedPlot } | { kind: 'end' };

const END: ListLine = { kind: 'end' };

/** How many plots were saved from a file, in the chosen digits. */
export function savedFromFileText(count: number): string {
  return count === 1
    ? $localize`1 plot saved to My plots`
    : $localize`${shownNumber(count, '1.0-0')}:COUNT: plots saved to My plots`;
}

/** How many chosen plots a file left out, having no outline on the Earth to write. */
function skippedText(count: number): string {
  return count === 1
    ? $localize`1 plot was left out: no corners on the Earth, or a boundary that crosses itself.`
    : $localize`${shownNumber(count, '1.0-0')}:COUNT: plots were left out: no corners on the Earth, or a boundary that crosses itself.`;
}

/**
 * Every saved plot, newest first: search, sort, rename, delete with undo, the backup's export
 * and import, outlines read from other map apps' files, and the chosen plots written to one.
 */
@Component({
  selector: 'app-my-plots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    ScrollingModule,
    NgTemplateOutlet,
    IonButton,
    IonContent,
    IonIcon,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
  ],
  templateUrl: './my-plots.page.html',
  styleUrl: './my-plots.page.scss',
})
export class MyPlotsPage implements OnInit {
  private readonly store = inject(PlotStore);
  private readonly settings = inject(SettingsStore);
  private readonly removal = inject(PlotRemoval);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly decodePhoto = inject(PHOTO_DECODER);
  private readonly tasks = inject(PendingTasks);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly screens = inject(SCREEN_LIST);
  private readonly plainList = viewChild<ElementRef<HTMLElement>>('plainList');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** A first screenful read ahead (as the menu opens) is drawn with the page, without waiting. */
  private readAhead = this.store.listedAlready(FIRST_SCREENFUL);
  readonly phase = signal<Phase>(this.readAhead ? 'ready' : 'loading');
  /** The plots as read, newest first. */
  readonly plots = signal<readonly PlotSummary[]>(this.readAhead ?? []);
  protected readonly listMode = signal<ListMode>(
    this.readAhead?.length === FIRST_SCREENFUL ? 'screenful' : 'virtual',
  );
  /** The lines a screen holds at most, drawn before the virtual scroll has measured anything. */
  private readonly linesOnScreen = Math.ceil((inject(DOCUMENT).defaultView?.innerHeight ?? 0) / LINE_HEIGHT);
  readonly search = signal('');
  readonly sort = signal<PlotSort>('date');

  private readonly indexed = computed(() => indexPlots(this.plots()));
  private readonly sorted = computed(() => sortPlots(this.indexed(), this.sort(), activeLocale().language));
  /** The plots the list shows, in its order. */
  readonly shown = computed(() => searchPlots(this.sorted(), this.search()));
  protected readonly lines = computed<ListLine[]>(() => [
    ...this.shown().map((entry): ListLine => ({ kind: 'plot', entry })),
    END,
  ]);
  protected readonly firstLines = computed(() => this.lines().slice(0, this.linesOnScreen));
  /** How many plots there are, or how many a search found; said aloud as it changes. */
  protected readonly countText = computed(() => {
    const all = shownDigits(String(this.plots().length));
    if (this.search().trim() === '') {
      return $localize`Plots: ${all}:COUNT:`;
    }
    const found = shownDigits(String(this.shown().length));
    return $localize`Found: ${found}:FOUND: of ${all}:ALL:`;
  });

  /** Each line's figures in the units selected now, worked out when the line is first shown. */
  protected readonly figuresOf = computed(() => {
    const selection = {
      universal: this.settings.universalSelection(),
      regional: this.settings.countrySelection(),
    };
    const cache = new WeakMap<PlotSummary, ShortFigures>();
    return (plot: PlotSummary): ShortFigures => {
      let figures = cache.get(plot);
      if (!figures) {
        figures = shortFigures(plot.area, selection, plot.price);
        cache.set(plot, figures);
      }
      return figures;
    };
  });
  protected readonly dateOf = dateFormat(activeLocale());
  protected readonly unavailableMessage = UNAVAILABLE_MESSAGE;
  protected readonly lineHeight = LINE_HEIGHT;
  /** Each line links to its plot's page; the address is made once, not by a router link per line. */
  private readonly plotAddress = inject(LocationStrategy).prepareExternalUrl(`/${MY_PLOTS_PATH}/`);
  protected readonly texts = {
    search: $localize`Search names and notes`,
    sort: $localize`Sort`,
    select: $localize`Select`,
    endSelection: $localize`Stop selecting`,
    chooseAll: $localize`Choose all`,
    chooseNone: $localize`Choose none`,
  };

  /** Choosing plots to write to one file: a tap on a line chooses it instead of opening it. */
  readonly selecting = signal(false);
  /** The chosen plots by id, kept while a search hides some of them. */
  readonly chosen = signal<ReadonlySet<string>>(new Set());
  protected readonly chosenText = computed(() => {
    const count = shownNumber(this.chosen().size, '1.0-0');
    return $localize`Chosen: ${count}:COUNT:`;
  });
  /** Every plot the list shows now is chosen. */
  protected readonly allShownChosen = computed(() => {
    const chosen = this.chosen();
    return this.shown().length > 0 && this.shown().every((entry) => chosen.has(entry.plot.id));
  });

  private readonly run = new LatestRun();
  private entered = false;

  constructor() {
    // The database opens while the page draws its tools; the first read then finds it open.
    this.store.open().catch(() => undefined);
    addIcons({
      checkboxOutline,
      closeOutline,
      cloudDownloadOutline,
      cloudUploadOutline,
      createOutline,
      documentOutline,
      folderOpenOutline,
      mapOutline,
      swapVertical,
      trashOutline,
    });
    inject(DestroyRef).onDestroy(() => this.run.cancel());
    // A plot put back from the toast, here or on its own page, comes back into the list.
    const restoredAtStart = untracked(() => this.removal.restored());
    effect(() => {
      if (this.removal.restored() !== restoredAtStart) {
        untracked(() => void this.load());
      }
    });
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Coming back from a plot's page or a calculator: read the plots again, they may have changed. */
  ionViewWillEnter(): void {
    if (this.entered) {
      void this.load();
    }
    this.entered = true;
  }

  /** Reads a first screenful at once and then the rest, so the list shows before thousands are read. */
  load(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const isLatest = this.run.start();
      const readAhead = this.readAhead;
      this.readAhead = undefined;
      try {
        const first = readAhead ?? (await this.store.list(FIRST_SCREENFUL));
        if (!isLatest()) {
          return;
        }
        this.plots.set(first);
        this.phase.set('ready');
        if (first.length < FIRST_SCREENFUL) {
          this.listMode.set('virtual');
          return;
        }
        if (readAhead) {
          // The page is being made with its first screenful: let that show before reading on.
          await this.rendered();
        }
        const all = await this.store.list();
        if (isLatest()) {
          this.showAll(all);
        }
      } catch (error) {
        console.log('The plots could not be read', error);
        if (isLatest()) {
          this.phase.set('unavailable');
        }
      }
    });
  }

  /** Resolves once the page as it is now has been drawn and the browser could paint it. */
  private rendered(): Promise<void> {
    return new Promise((resolve) =>
      afterNextRender(() => void setTimeout(resolve), { injector: this.injector }),
    );
  }

  /** Every plot, in the virtual scroll from now on; a first screenful scrolled keeps its place. */
  private showAll(plots: readonly PlotSummary[]): void {
    const scrolled = this.plainList()?.nativeElement.scrollTop ?? 0;
    this.plots.set(plots);
    if (this.listMode() === 'virtual') {
      return;
    }
    this.listMode.set('virtual');
    if (scrolled > 0) {
      afterNextRender(() => this.viewport()?.scrollToOffset(scrolled), { injector: this.injector });
    }
  }

  protected plotHref(plot: PlotSummary): string {
    return this.plotAddress + encodeURIComponent(plot.id);
  }

  /**
   * Opens the plot's page; a click meant for a new tab or window is left to the browser. While
   * plots are being chosen, a tap chooses the plot or leaves it.
   */
  protected openPlot(event: MouseEvent, plot: PlotSummary): void {
    if (this.selecting()) {
      event.preventDefault();
      this.toggleChosen(plot);
      return;
    }
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.nav.navigateForward([`/${MY_PLOTS_PATH}`, plot.id]);
  }

  startSelecting(): void {
    this.chosen.set(new Set());
    this.selecting.set(true);
  }

  stopSelecting(): void {
    this.selecting.set(false);
    this.chosen.set(new Set());
  }

  toggleChosen(plot: PlotSummary): void {
    this.chosen.update((chosen) => {
      const next = new Set(chosen);
      if (!next.delete(plot.id)) {
        next.add(plot.id);
      }
      return next;
    });
  }

  /** Chooses every plot the list shows (a search narrows it), or leaves them all when they are. */
  protected toggleAllShown(): void {
    const ids = this.shown().map((entry) => entry.plot.id);
    const all = this.allShownChosen();
    this.chosen.update((chosen) => {
      const next = new Set(chosen);
      for (const id of ids) {
        if (all) {
          next.delete(id);
        } else {
          next.add(id);
        }
      }
      return next;
    });
  }

  protected isChosen(plot: PlotSummary): boolean {
    return this.chosen().has(plot.id);
  }

  /**
   * Writes the chosen plots that have corners on the Earth into one KML or GeoJSON file, and
   * says how many were left out for having none.
   */
  exportChosen(format: GeoFormat): Promise<void> {
    return whilePending(this.tasks, async () => {
      const chosen = this.chosen();
      const plots = this.plots().filter((plot) => chosen.has(plot.id));
      if (plots.length === 0) {
        return;
      }
      const { plotsExport } = await import('./geo-export');
      const file = await plotsExport(plots, format, new Date());
      if (!file) {
        void this.alerts.chooseAlert(EXPORT_NOT_WRITTEN, NOTHING_ON_THE_EARTH, [OK]);
        return;
      }
      const outcome = await this.transfer.save(file.name, file.mimeType, file.text);
      if (outcome === 'failed') {
        void this.toasts.presentToast(EXPORT_FAILED, TOAST_MS, 'warning');
        return;
      }
      const exported = $localize`Exported ${file.name}:FILE_NAME:`;
      const message = file.skipped > 0 ? `${exported} ${skippedText(file.skipped)}` : exported;
      if (outcome === 'saved' || file.skipped > 0) {
        void this.toasts.presentToast(message, file.skipped > 0 ? TOAST_MS * 2 : TOAST_MS);
      }
    });
  }

  protected setSort(value: unknown): void {
    if (isPlotSort(value)) {
      this.sort.set(value);
    }
  }

  protected async openActions(plot: PlotSummary): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: plot.name,
      buttons: [
        { text: $localize`Rename or edit note`, icon: 'create-outline', role: 'edit' },
        { text: $localize`Delete`, icon: 'trash-outline', role: 'destructive' },
        { text: $localize`Cancel`, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role === 'edit') {
      await this.editDetails(plot);
    } else if (role === 'destructive') {
      await this.deletePlot(plot);
    }
  }

  /** Deletes at once and offers "Undo" for a few seconds. */
  deletePlot(plot: PlotSummary): Promise<void> {
    return whilePending(this.tasks, async () => {
      try {
        await this.removal.remove(plot.id);
      } catch (error) {
        console.log('The plot could not be deleted', error);
        void this.toasts.presentToast(NOT_DELETED, TOAST_MS, 'warning');
        return;
      }
      this.plots.update((plots) => plots.filter((p) => p.id !== plot.id));
    });
  }

  /**
   * Renames the plot and changes its note. Its photo is read first, so that a plot deleted in
   * another tab meanwhile can be saved again whole; one left deleted leaves the list.
   */
  async editDetails(plot: PlotSummary): Promise<void> {
    const stored = this.store.get(plot.id).catch(() => undefined);
    const details = await editPlotDetails(this.modals, plot);
    if (!details) {
      return;
    }
    await whilePending(this.tasks, async () => {
      try {
        const { hasPhoto: _listed, ...listed } = plot;
        const whole = (await stored) ?? listed;
        const saved = await saveDetails(this.store, this.alerts, whole, details);
        this.plots.update((plots) =>
          saved
            ? plots.map((p) =>
                p.id === plot.id
                  ? { ...p, name: saved.name, note: saved.note, updatedAt: saved.updatedAt }
                  : p,
              )
            : plots.filter((p) => p.id !== plot.id),
        );
      } catch (error) {
        void this.toasts.presentToast(storeProblemMessage(error), TOAST_MS, 'warning');
      }
    });
  }

  /** Writes the backup file, then the spreadsheet of the same plots. */
  exportPlots(): Promise<void> {
    return whilePending(this.tasks, async () => {
      let plots: Plot[];
      try {
        plots = await this.store.all();
      } catch (error) {
        void this.toasts.presentToast(storeProblemMessage(error), TOAST_MS, 'warning');
        return;
      }
      if (plots.length === 0) {
        void this.toasts.presentToast(NOTHING_TO_EXPORT, TOAST_MS);
        return;
      }
      const now = new Date();
      const fileName = backupFileName(now);
      const backup = await this.transfer.save(
        fileName,
        'application/json',
        writeBackup(plots, environment.appVersion, now),
      );
      const selection = {
        universal: this.settings.universalSelection(),
        regional: this.settings.countrySelection(),
      };
      const sheet = await this.transfer.save(
        fileName.replace(/\.json$/, '.csv'),
        'text/csv',
        plotsCsv(plots, selection),
      );
      if (backup === 'failed' || sheet === 'failed') {
        void this.toasts.presentToast(EXPORT_FAILED, TOAST_MS, 'warning');
      } else if (backup === 'saved') {
        const count = shownDigits(String(plots.length));
        void this.toasts.presentToast($localize`Plots exported: ${count}:COUNT:`, TOAST_MS);
      }
    });
  }

  protected chooseFile(input: HTMLInputElement): void {
    input.click();
  }

  /** "Import": a backup of My plots, or the outlines of another map app's file. */
  protected async chooseImport(backup: HTMLInputElement, geoFile: HTMLInputElement): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: $localize`Import`,
      buttons: [
        { text: IMPORT_GEO_FILE, icon: 'map-outline', role: 'geo' },
        { text: IMPORT_BACKUP, icon: 'document-outline', role: 'backup' },
        { text: $localize`Cancel`, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role === 'geo') {
      geoFile.click();
    } else if (role === 'backup') {
      backup.click();
    }
  }

  protected geoFileChosen(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    return this.importGeoFile(file);
  }

  /**
   * Reads another map app's file and lists its outlines; the ones chosen are saved as plots
   * measured on the map. A refused file says why and saves nothing.
   */
  importGeoFile(file: File | undefined): Promise<void> {
    return whilePending(this.tasks, async () => {
      if (!file) {
        return;
      }
      const [{ readGeoFile, geoImportProblemMessage, importedDraft, HOLES_LEFT_OUT }, { chooseOutlines }] =
        await Promise.all([import('./geo-import'), import('./geo-import.modal')]);
      const reading = await readGeoFile(file);
      if (!reading.ok) {
        void this.alerts.chooseAlert(FILE_REFUSED, geoImportProblemMessage(reading.problem), [OK]);
        return;
      }
      const chosen = await chooseOutlines(this.modals, file.name, reading.outlines);
      if (!chosen) {
        return;
      }
      const now = Date.now();
      // An outline from another map app is saved as measured on the map.
      const tool = screenTitle(this.screens, 'measure-map') ?? '';
      const entries = chosen.flatMap((outline) => {
        const draft = importedDraft(outline, now, tool);
        return draft ? [{ draft, name: outline.name, note: outline.hadHoles ? HOLES_LEFT_OUT : '' }] : [];
      });
      let saved: number;
      try {
        saved = (await this.store.addAll(entries)).length;
      } catch (error) {
        console.log('The plots could not be saved', error);
        await this.load();
        void this.alerts.chooseAlert(NOT_ALL_SAVED, storeProblemMessage(error), [OK]);
        return;
      }
      await this.load();
      void this.toasts.presentToast(savedFromFileText(saved), TOAST_MS);
    });
  }

  protected fileChosen(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file can be chosen again, after a fix or by mistake.
    input.value = '';
    return this.importFile(file);
  }

  /**
   * Reads a backup and merges it: a file refused for any reason changes nothing, and the
   * message says why; a merged one says how many plots were added, updated and skipped.
   */
  importFile(file: File | undefined): Promise<void> {
    return whilePending(this.tasks, async () => {
      if (!file) {
        return;
      }
      if (file.size > BACKUP_MAX_BYTES) {
        void this.refuse(backupProblemMessage({ ok: false, problem: 'too-large' }));
        return;
      }
      let text: string;
      try {
        text = await file.text();
      } catch {
        void this.refuse(backupProblemMessage({ ok: false, problem: 'not-json' }));
        return;
      }
      const reading = readBackup(text);
      if (!reading.ok) {
        void this.refuse(backupProblemMessage(reading));
        return;
      }
      // A photo that is no picture would show as a broken image on its plot's page.
      const badPhoto = await refusedPhoto(reading.plots, this.decodePhoto);
      if (badPhoto) {
        void this.refuse(backupProblemMessage(badPhoto));
        return;
      }
      let counts;
      try {
        counts = await this.store.merge(reading.plots);
      } catch (error) {
        void this.refuse(storeProblemMessage(error));
        return;
      }
      await this.load();
      void this.alerts.chooseAlert(IMPORTED, mergeCountsMessage(counts), [OK]);
    });
  }

  /** The import's outcome when nothing was imported: the title says so, the message why. */
  private refuse(message: string): Promise<number | undefined> {
    return this.alerts.chooseAlert(IMPORT_REFUSED, message, [OK]);
  }

  protected totalText(total: string): string {
    return $localize`Total price: ${total}:TOTAL:`;
  }

  protected actionsLabel(name: string): string {
    return $localize`More for ${name}:NAME:`;
  }

  protected trackLine(_index: number, line: ListLine): string {
    return line.kind === 'plot' ? line.entry.plot.id : 'end';
  }
}
