import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The lazy route: a page the frame loads only when it is opened. */
@Component({
  selector: 'app-other',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="ion-padding">Another page</ion-content>`,
})
export class OtherPage {}
