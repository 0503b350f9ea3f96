import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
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

import { AdmobService } from '../admob.service';
import { PLATFORM_QUERY } from '../platform/platform-query';
import { VIDEO_SCRIPT } from '../platform/video-script';
import { TutorialService } from '../tutorial.service';

export const VIDEO_ERROR_TEXT = $localize`Something went worng, Please try after sometime.`;
export const PLAYER_FAILED_TEXT = $localize`The video player could not load. Check your internet connection, then open the video again.`;
/** How long the player may take to start before the page says it could not load. */
export const PLAYER_TIMEOUT_MS = 15_000;

type VideoState =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; youtubeId: string } | { kind: 'player-failed' };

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

  /** The video index, as a number or its decimal text. */
  readonly videoId = input<number | string>(0);

  protected readonly title = signal('');
  protected readonly state = signal<VideoState>({ kind: 'loading' });
  protected readonly playerWidth = signal(0);
  protected readonly playerHeight = signal(0);
  protected readonly playerVars = { autoplay: 1, controls: 1, mute: 0, playsinline: 1 } as const;
  protected readonly errorText = VIDEO_ERROR_TEXT;
  protected readonly playerFailedText = PLAYER_FAILED_TEXT;
  /** The player has started; until then the spinner stays over its place. */
  protected readonly playerReady = signal(false);
  private playerTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly youtubeId = computed(() => {
    const state = this.state();
    return state.kind === 'ready' ? state.youtubeId : '';
  });

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.playerTimer));
  }

  async ngOnInit(): Promise<void> {
    this.videoScript.load();
    this.playerWidth.set(this.platform.width());
    this.playerHeight.set(Math.round(this.platform.height() * (this.platform.is('android') ? 0.91 : 0.8)));
    try {
      const list = await this.tutorials.getTutorialList();
      const entry = list[Number(this.videoId())];
      this.title.set(entry?.name ?? '');
      this.state.set(entry?.youtube_id ? { kind: 'ready', youtubeId: entry.youtube_id } : { kind: 'error' });
      if (entry?.youtube_id) {
        // Without a network the embedding script never arrives, and the player would stay blank.
        this.playerTimer = setTimeout(() => {
          if (!this.playerReady()) {
            this.state.set({ kind: 'player-failed' });
          }
        }, PLAYER_TIMEOUT_MS);
      }
    } catch {
      // The list could not be fetched: say so rather than spin for ever.
      this.state.set({ kind: 'error' });
    }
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

  protected closePage(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
