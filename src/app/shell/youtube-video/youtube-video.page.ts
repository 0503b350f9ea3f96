import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-youtube-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content>{{ videoId() }}</ion-content>`,
})
export class YoutubeVideoPage {
  readonly videoId = input<number | string>(0);
}
