import { ChangeDetectionStrategy, Component, InjectionToken, type OnInit, inject } from '@angular/core';
import { YouTubePlayer } from '@angular/youtube-player';
import { IonContent, IonSpinner } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { VeltraHeaderComponent } from '../header/veltra-header.component';
import { VIDEO_SCRIPT } from '../../platform/video-script';
import { isPlausibleVideoId } from '../tutorial.service';

/** The page's one video, a setting of the build. */
export const TUTORIAL_DETAILS_VIDEO_ID = new InjectionToken<string>('TUTORIAL_DETAILS_VIDEO_ID', {
  providedIn: 'root',
  factory: () => environment.tutorialDetailsVideoId,
});

/** A page no control opens: one fixed video, muted and playing, over a spinner. */
@Component({
  selector: 'app-tutorial-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, IonSpinner, YouTubePlayer],
  templateUrl: './tutorial-details.page.html',
  styleUrl: './tutorial-details.page.scss',
})
export class TutorialDetailsPage implements OnInit {
  private readonly videoScript = inject(VIDEO_SCRIPT);
  private readonly configuredId = inject(TUTORIAL_DETAILS_VIDEO_ID);

  /** Empty unless the setting looks like a video id, so nothing else is ever embedded. */
  protected readonly videoId = isPlausibleVideoId(this.configuredId) ? this.configuredId : '';
  protected readonly playerVars = { autoplay: 1, controls: 0, mute: 1, playsinline: 1 } as const;

  ngOnInit(): void {
    // Without a video there is no player to feed, so the script is not fetched.
    if (this.videoId) {
      this.videoScript.load();
    }
  }
}
