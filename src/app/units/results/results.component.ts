import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  copyOutline,
  imageOutline,
  informationCircleOutline,
  logoYoutube,
  shareSocialOutline,
} from 'ionicons/icons';

// eslint-disable-next-line no-restricted-imports -- the panel follows a saved regional selection at once, when its notice arrives
import { StorageService } from '../../settings/storage.service';
import { AdmobService } from '../../platform/admob.service';
import { VIDEO_INDEX, VideoOpener } from '../../platform/video-opener.service';
import type { FinalOutput } from '../models';
import type { PlotDraft } from '../../platform/plot';
import {
  capitalizeWords,
  chainValueText,
  detailNumberText,
  detailParts,
  regionalRows,
  resultLines,
  resultText,
  showsTitle,
  unitValueText,
  universalRows,
} from './result-rows';
import { AnchoredPopover } from '../../platform/anchored-popover';
import { SHARE_TARGET, type ShareOutcome } from '../../platform/share-target';
import { ToastService } from '../../platform/toast.service';
import { SavePlotButtonComponent } from './save-plot/save-plot-button.component';
import { RESULT_PICTURES, type ResultCard, cardOutcomeMessage } from './result-card';

const CHANGE_OUTPUT_VIDEO = VIDEO_INDEX.settingChangeOutput;

export const STALE_NOTE = $localize`Values changed: tap Calculate`;
export const COPIED_MESSAGE = $localize`Result copied`;
export const NOT_COPIED_MESSAGE = $localize`The result could not be copied`;
const TOAST_MS = 2000;

export const RESULTS_HELP = $localize`Add or remove universal/ country's( Nepal, India, Pakistan, Bangladesh..) local units from setting ⚙.`;

/** Shows one computed area in every selected universal and regional unit, and Nepal's composite notations. */
@Component({
  selector: 'app-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonContent, IonIcon, IonPopover, SavePlotButtonComponent],
  host: { '[class.stale]': 'stale()' },
  templateUrl: './results.component.html',
  styleUrl: './results.component.scss',
})
export class ResultsComponent {
  private readonly admob = inject(AdmobService);
  private readonly videos = inject(VideoOpener);
  private readonly shareTarget = inject(SHARE_TARGET);
  private readonly toasts = inject(ToastService);
  private readonly cards = inject(RESULT_PICTURES, { optional: true });

  readonly resultData = input.required<FinalOutput>();
  /** A field was edited since this result: it stays shown, marked out of date. */
  readonly stale = input(false);
  /** The typed dimensions behind the result, one line each, sent along with it. */
  readonly details = input<readonly string[]>([]);
  /** What "Save" keeps of this result; without it the panel offers no "Save". */
  readonly plot = input<PlotDraft | undefined>(undefined);
  /** Whether the panel offers its own "Picture"; a host with its own picture turns it off. */
  readonly pictures = input(true);

  protected readonly helpText = RESULTS_HELP;
  protected readonly staleNote = STALE_NOTE;
  protected readonly namePrefix = '\u00a0';
  protected readonly valuePrefix = ': \u00a0';
  protected readonly unitValueText = unitValueText;
  protected readonly chainValueText = chainValueText;
  protected readonly detailParts = detailParts;
  protected readonly detailNumberText = detailNumberText;

  protected readonly showTitle = computed(() => showsTitle(this.resultData().sqr_ft));
  protected readonly title = computed(() => capitalizeWords(this.resultData().title ?? ''));

  /** Each new record brings its own selection; a saved selection replaces it until the next record. */
  private readonly countrySelectedUnits = linkedSignal(() => this.resultData().countrySelectedUnits ?? []);

  /** Universal rows, then regional rows: one alternation of backgrounds over the whole card. */
  protected readonly rows = computed(() => [
    ...universalRows(this.resultData().universalUnits ?? []),
    ...regionalRows(this.countrySelectedUnits(), this.resultData().composites ?? []),
  ]);

  // View state that outlives a new record: an open detail line or popover stays open.
  /** The notations whose detail lines are open, by id; none when the panel is created. */
  protected readonly openDetails = signal<ReadonlySet<string>>(new Set());
  protected readonly popover = new AnchoredPopover();

  /** The result as plain text, as shown. */
  readonly text = computed(() =>
    resultText({
      title: this.showTitle() ? this.title() : undefined,
      details: this.details(),
      rows: this.rows(),
    }),
  );

  protected readonly offersPicture = computed(() => this.cards !== null && this.pictures());

  /** The result as its picture shows it: what the panel shows, with what "Save" would keep of the drawing. */
  card(): ResultCard {
    const draft = this.plot();
    return {
      ...(draft ? { screen: draft.screen, price: draft.price, outline: draft.outline } : {}),
      ...(draft?.photo ? { photo: draft.photo } : {}),
      ...(draft?.walk ? { walk: draft.walk } : {}),
      ...(this.showTitle() && this.title() ? { title: this.title() } : {}),
      details: this.details(),
      lines: resultLines({ rows: this.rows() }, true),
      date: Date.now(),
    };
  }

  constructor() {
    addIcons({
      chevronDown,
      copyOutline,
      imageOutline,
      informationCircleOutline,
      logoYoutube,
      shareSocialOutline,
    });
    inject(StorageService).countryResultData.subscribe(
      (units) => this.countrySelectedUnits.set(units),
      inject(DestroyRef),
    );
    this.showAds();
  }

  protected presentPopover(event: Event): void {
    this.popover.present(event);
  }

  protected openYoutube(): void {
    void this.videos.openYoutube(CHANGE_OUTPUT_VIDEO);
  }

  protected toggleDetail(id: string): void {
    this.openDetails.update((open) => {
      const next = new Set(open);
      if (!next.delete(id)) {
        next.add(id);
      }
      return next;
    });
  }

  protected async shareResult(): Promise<void> {
    this.tell(await this.shareTarget.share(this.title() || $localize`Area`, this.text()));
  }

  protected async sharePicture(): Promise<void> {
    if (!this.cards) {
      return;
    }
    const message = cardOutcomeMessage(await this.cards.share(this.card(), 'png'), 'png');
    if (message) {
      void this.toasts.presentToast(message.text, TOAST_MS, message.warning ? 'warning' : undefined);
    }
  }

  protected async copyResult(): Promise<void> {
    this.tell(await this.shareTarget.copy(this.text()));
  }

  /** A share sheet speaks for itself; the clipboard says what it did. */
  private tell(outcome: ShareOutcome): void {
    if (outcome === 'copied') {
      void this.toasts.presentToast(COPIED_MESSAGE, TOAST_MS);
    } else if (outcome === 'failed') {
      void this.toasts.presentToast(NOT_COPIED_MESSAGE, TOAST_MS, 'warning');
    }
  }

  /** Counts this panel for the interstitial; the result shows without waiting for the store or the ad. */
  private showAds(): void {
    void this.admob.countAdEvent();
  }
}
