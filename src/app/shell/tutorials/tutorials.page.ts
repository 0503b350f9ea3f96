import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonSpinner } from '@ionic/angular';

import { VeltraHeaderComponent } from '../header/veltra-header.component';
import { NETWORK_STATUS } from '../../platform/network-status';
import { RetryNoticeComponent } from '../retry-notice/retry-notice.component';
import { TutorialService, type TutorialEntry } from '../tutorial.service';
import { TUTORIALS_OFFLINE_TEXT, VideoOpener } from '../../platform/video-opener.service';
import { LatestRun } from '../../units/latest-run';

export const TUTORIALS_FAILED_TEXT = $localize`The tutorials could not be loaded. Please check your internet connection and try again.`;

/** Said beside a tutorial whose video the remote list does not name. */
export const VIDEO_UNAVAILABLE_TEXT = $localize`Video not available yet`;

interface TutorialLine {
  position: number;
  text: string;
  available: boolean;
}

/** Lists every tutorial video; a tap plays the one at that position. */
@Component({
  selector: 'app-tutorials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
    RetryNoticeComponent,
  ],
  templateUrl: './tutorials.page.html',
  styleUrl: './tutorials.page.scss',
})
export class TutorialsPage {
  private readonly tutorials = inject(TutorialService);
  private readonly videoOpener = inject(VideoOpener);
  private readonly network = inject(NETWORK_STATUS);

  protected readonly tutorialList = signal<TutorialEntry[]>([]);
  protected readonly status = signal<'loading' | 'loaded' | 'failed' | 'offline'>('loading');
  protected readonly lines = computed<TutorialLine[]>(() =>
    this.tutorialList().map((tutorial, position) => ({
      position,
      text: `${position + 1}.\u00a0${tutorial.name}`,
      available: tutorial.youtube_id !== '',
    })),
  );
  protected readonly isOnline = this.network.online;
  protected readonly failedText = TUTORIALS_FAILED_TEXT;
  protected readonly offlineText = TUTORIALS_OFFLINE_TEXT;
  protected readonly unavailableText = VIDEO_UNAVAILABLE_TEXT;
  /** An answer to a load given up or begun again is not shown. */
  private readonly loads = new LatestRun();

  constructor() {
    void this.loadTutorials();
    effect(() => {
      const online = this.network.online();
      untracked(() => this.onNetworkChange(online));
    });
  }

  /** The screen is kept between visits, so a list that failed to load is asked for again on each return. */
  ionViewWillEnter(): void {
    if (this.status() === 'failed' || this.status() === 'offline') {
      void this.loadTutorials();
    }
  }

  protected openYoutube(position: number): Promise<void> {
    return this.videoOpener.openYoutube(position);
  }

  protected tryAgain(): Promise<void> {
    return this.loadTutorials();
  }

  /** Without a network the fetch could hang for seconds: say so at once, and load once it is back. */
  private onNetworkChange(online: boolean): void {
    if (!online && this.status() === 'loading') {
      this.loads.cancel();
      this.status.set('offline');
    } else if (online && this.status() === 'offline') {
      void this.loadTutorials();
    }
  }

  /** Once loaded, the list stays for as long as the screen does. */
  private async loadTutorials(): Promise<void> {
    const isLatest = this.loads.start();
    if (!this.network.online()) {
      this.status.set('offline');
      return;
    }
    this.status.set('loading');
    try {
      const list = await this.tutorials.getTutorialList();
      if (isLatest()) {
        this.tutorialList.set(list);
        this.status.set('loaded');
      }
    } catch {
      // The document is unusable or the network failed: the list stays empty, with a line saying why.
      if (isLatest()) {
        this.status.set('failed');
      }
    }
  }
}
