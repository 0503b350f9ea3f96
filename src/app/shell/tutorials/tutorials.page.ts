import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular';

import { VeltraHeaderComponent } from '../header/veltra-header.component';
import { TutorialService, type TutorialEntry } from '../tutorial.service';
import { VideoOpener } from '../youtube-video/video-opener.service';

export const TUTORIALS_FAILED_TEXT =
  'The tutorials could not be loaded. Please check your internet connection and open this page again.';

/** Lists every tutorial video; a tap plays the one at that position. */
@Component({
  selector: 'app-tutorials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonSpinner],
  templateUrl: './tutorials.page.html',
  styleUrl: './tutorials.page.scss',
})
export class TutorialsPage {
  private readonly tutorials = inject(TutorialService);
  private readonly videoOpener = inject(VideoOpener);

  protected readonly tutorialList = signal<TutorialEntry[]>([]);
  protected readonly status = signal<'loading' | 'loaded' | 'failed'>('loading');
  protected readonly lines = computed(() =>
    this.tutorialList().map((tutorial, position) => `${position + 1}.\u00a0${tutorial.name}`),
  );
  protected readonly failedText = TUTORIALS_FAILED_TEXT;

  constructor() {
    void this.loadTutorials();
  }

  protected openYoutube(position: number): Promise<void> {
    return this.videoOpener.openYoutube(position);
  }

  private async loadTutorials(): Promise<void> {
    try {
      this.tutorialList.set(await this.tutorials.getTutorialList());
      this.status.set('loaded');
    } catch {
      // Offline or the document is gone: the list stays empty, with a line saying why.
      this.status.set('failed');
    }
  }
}
