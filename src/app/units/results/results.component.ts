import { DecimalPipe } from '@angular/common';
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
import { IonButton, IonCard, IonContent, IonIcon, IonPopover } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline, logoYoutube } from 'ionicons/icons';

import { StorageService } from '../../settings/storage.service';
import { AdmobService } from '../../shell/admob.service';
import { VIDEO_INDEX } from '../../shell/tutorial.service';
import { VideoOpener } from '../../shell/youtube-video/video-opener.service';
import type { FinalOutput } from '../models';
import {
  BKDK_WORDS,
  RAPD_WORDS,
  bkdkParts,
  capitalizeWords,
  detailParts,
  rapdParts,
  regionalRows,
  showsTitle,
  universalRows,
} from './result-rows';
import { AnchoredPopover } from '../../shell/anchored-popover';

const CHANGE_OUTPUT_VIDEO = VIDEO_INDEX.settingChangeOutput;

export const RESULTS_HELP =
  "Add or remove universal/ country's( Nepal, India, Pakistan, Bangladesh..) local units from setting ⚙.";

/** Shows one computed area in every selected universal and regional unit, and Nepal's composite notations. */
@Component({
  selector: 'app-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DecimalPipe, IonButton, IonCard, IonContent, IonIcon, IonPopover],
  templateUrl: './results.component.html',
  styleUrl: './results.component.scss',
})
export class ResultsComponent {
  private readonly admob = inject(AdmobService);
  private readonly videos = inject(VideoOpener);

  readonly resultData = input.required<FinalOutput>();

  protected readonly helpText = RESULTS_HELP;
  protected readonly namePrefix = '\u00a0';
  protected readonly valuePrefix = ': \u00a0';

  protected readonly showTitle = computed(() => showsTitle(this.resultData().sqr_ft));
  protected readonly title = computed(() => capitalizeWords(this.resultData().title ?? ''));

  /** Each new record brings its own selection; a saved selection replaces it until the next record. */
  private readonly countrySelectedUnits = linkedSignal(() => this.resultData().countrySelectedUnits ?? []);

  /** Universal rows, then regional rows: one alternation of backgrounds over the whole card. */
  protected readonly rows = computed(() => [
    ...universalRows(this.resultData().universalUnits ?? []),
    ...regionalRows(this.countrySelectedUnits()),
  ]);

  // View state that outlives a new record: an open detail line or popover stays open.
  protected readonly bkdkOutputShow = signal(false);
  protected readonly rapdOutputShow = signal(false);
  protected readonly popover = new AnchoredPopover();

  /** Nepal's two composite rows: the record's parts and whether each detail line is open. */
  protected readonly composites = computed(() => {
    const bkdk = bkdkParts(this.resultData().bkdk);
    const rapd = rapdParts(this.resultData().rapd);
    return {
      bkdk: {
        label: 'B-K-D-Kn',
        parts: bkdk,
        detail: detailParts(bkdk, BKDK_WORDS),
        open: this.bkdkOutputShow(),
      },
      rapd: {
        label: 'R-A-P-D',
        parts: rapd,
        detail: detailParts(rapd, RAPD_WORDS),
        open: this.rapdOutputShow(),
      },
    };
  });

  constructor() {
    addIcons({ informationCircleOutline, logoYoutube });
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

  protected toggleDetail(notation: 'bkdk' | 'rapd'): void {
    (notation === 'bkdk' ? this.bkdkOutputShow : this.rapdOutputShow).update((shown) => !shown);
  }

  /** Counts this panel for the interstitial; the result shows without waiting for the store or the ad. */
  private showAds(): void {
    void this.admob.countAdEvent();
  }
}
