import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { YouTubePlayer } from '@angular/youtube-player';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AdmobService } from '../../platform/admob.service';
import { NETWORK_STATUS } from '../../platform/network-status';
import { PLATFORM_QUERY } from '../../platform/platform-query';
import { VIDEO_SCRIPT } from '../../platform/video-script';
import { RetryNoticeComponent } from '../retry-notice/retry-notice.component';
import { TUTORIALS, TutorialService } from '../tutorial.service';
import { TUTORIALS_OFFLINE_TEXT } from '../../platform/video-opener.service';
import { LatestRun } from '../../units/latest-run';

export const VIDEO_ERROR_TEXT = $localize`Something went worng, Please try after sometime.`;
export const PLAYER_FAILED_TEXT = $localize`The video player could not load. Check your internet connection, then open the video again.`;
/** How long the player may take to start before the page says it could not load. */
export const PLAYER_TIMEOUT_MS = 15_000;

type VideoState =
  | { kind: 'loading' }
  /** The entry has no video. */
  | { kind: 'error' }
  /** The list could not be fetched. */
  | { kind: 'failed' }
  | { kind: 'offline' }
  | { kind: 'ready'; youtubeId: string }
  | { kind: 'player-failed' };

/** Plays one tutorial video, chosen by its position in the tutorial list. */
@Component({
  selector: 'app-youtube-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    YouTubePlayer,
    RetryNoticeComponent,
  ],
  templateUrl: './youtube-video.page.html',
  styleUrl: './youtube-video.page.scss',
})
export class YoutubeVideoPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly tutorials = inject(TutorialService);
  private readonly admob = inject(AdmobService);
  private readonly platform = inject(PLATFORM_QUERY);
  private readonly videoScript = inject(VIDEO_SCRIPT);
  private readonly network = inject(NETWORK_STATUS);

  /** The video index, as a number or its decimal text. */
  readonly videoId = input<number | string>(0);

  /** The titles are fixed, so the page is named before the list arrives, and offline too. */
  protected readonly title = computed(() => TUTORIALS[Number(this.videoId())]?.name ?? '');
  protected readonly state = signal<VideoState>({ kind: 'loading' });
  protected readonly playerWidth = signal(0);
  protected readonly playerHeight = signal(0);
  protected readonly playerVars = { autoplay: 1, controls: 1, mute: 0, playsinline: 1 } as const;
  protected readonly errorText = VIDEO_ERROR_TEXT;
  protected readonly playerFailedText = PLAYER_FAILED_TEXT;
  protected readonly offlineText = TUTORIALS_OFFLINE_TEXT;
  /** The player has started; until then the spinner stays over its place. */
  protected readonly playerReady = signal(false);
  private playerTimer: ReturnType<typeof setTimeout> | undefined;
  /** An answer to a load given up or begun again is not shown. */
  private readonly loads = new LatestRun();
  protected readonly youtubeId = computed(() => {
    const state = this.state();
    return state.kind === 'ready' ? state.youtubeId : '';
  });

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.playerTimer));
    effect(() => {
      const online = this.network.online();
      untracked(() => this.onNetworkChange(online));
    });
  }

  ngOnInit(): Promise<void> {
    this.playerWidth.set(this.platform.width());
    this.playerHeight.set(Math.round(this.platform.height() * (this.platform.is('android') ? 0.91 : 0.8)));
    return this.loadVideo();
  }

  ionViewWillEnter(): void {
    void this.admob.hideBanner();
  }

  ionViewWillLeave(): void {
    void this.admob.resumeBanner();
  }

  protected onPlayerReady(): void {
    clearTimeout(this.playerTimer);
    this.playerReady.set(true);
  }

  protected tryAgain(): Promise<void> {
    return this.loadVideo();
  }

  protected closePage(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /**
   * Without a network neither the list nor the player's script would come, and the page would
   * spin until its timeout: say so at once, and start again once the network is back. A video
   * that has started plays on from what it holds.
   */
  private onNetworkChange(online: boolean): void {
    const kind = this.state().kind;
    if (!online && (kind === 'loading' || (kind === 'ready' && !this.playerReady()))) {
      this.loads.cancel();
      clearTimeout(this.playerTimer);
      this.state.set({ kind: 'offline' });
    } else if (online && kind === 'offline') {
      void this.loadVideo();
    }
  }

  private async loadVideo(): Promise<void> {
    const isLatest = this.loads.start();
    clearTimeout(this.playerTimer);
    this.playerReady.set(false);
    if (!this.network.online()) {
      this.state.set({ kind: 'offline' });
      return;
    }
    this.state.set({ kind: 'loading' });
    this.videoScript.load();
    try {
      const list = await this.tutorials.getTutorialList();
      if (!isLatest()) {
        return;
      }
      const youtubeId = list[Number(this.videoId())]?.youtube_id;
      this.state.set(youtubeId ? { kind: 'ready', youtubeId } : { kind: 'error' });
      if (youtubeId) {
        // Without a network the embedding script never arrives, and the player would stay blank.
        this.playerTimer = setTimeout(() => {
          if (!this.playerReady()) {
            this.state.set({ kind: 'player-failed' });
          }
        }, PLAYER_TIMEOUT_MS);
      }
    } catch {
      // The list could not be fetched: say so rather than spin for ever.
      if (isLatest()) {
        this.state.set({ kind: 'failed' });
      }
    }
  }
}
