import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote, IonSpinner } from '@ionic/angular';

import { VeltraHeaderComponent } from '../header/veltra-header.component';
import { TutorialService, type TutorialEntry } from '../tutorial.service';
import { VideoOpener } from '../youtube-video/video-opener.service';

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
  imports: [VeltraHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonNote, IonSpinner, IonButton],
  templateUrl: './tutorials.page.html',
  styleUrl: './tutorials.page.scss',
})
export class TutorialsPage {
  private readonly tutorials = inject(TutorialService);
  private readonly videoOpener = inject(VideoOpener);

  protected readonly tutorialList = signal<TutorialEntry[]>([]);
  protected readonly status = signal<'loading' | 'loaded' | 'failed'>('loading');
  protected readonly lines = computed<TutorialLine[]>(() =>
    this.tutorialList().map((tutorial, position) => ({
      position,
      text: `${position + 1}.\u00a0${tutorial.name}`,
      available: tutorial.youtube_id !== '',
    })),
  );
  protected readonly failedText = TUTORIALS_FAILED_TEXT;
  protected readonly unavailableText = VIDEO_UNAVAILABLE_TEXT;

  constructor() {
    void this.loadTutorials();
  }

  /** The screen is kept between visits, so a list that failed to load is asked for again on each return. */
  ionViewWillEnter(): void {
    if (this.status() === 'failed') {
      void this.loadTutorials();
    }
  }

  protected openYoutube(position: number): Promise<void> {
    return this.videoOpener.openYoutube(position);
  }

  protected tryAgain(): Promise<void> {
    return this.loadTutorials();
  }

  /** Once loaded, the list stays for as long as the screen does. */
  private async loadTutorials(): Promise<void> {
    this.status.set('loading');
    try {
      this.tutorialList.set(await this.tutorials.getTutorialList());
      this.status.set('loaded');
    } catch {
      // Offline or the document is unusable: the list stays empty, with a line saying why.
      this.status.set('failed');
    }
  }
}
