import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FloorHeader } from '../../frame/src/header';
import { FloorLines } from './lines';

/** A page of the menu: the app's header and a list of nine lines. */
@Component({
  selector: 'app-floor-plain',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorHeader, IonContent, FloorLines],
  template: `
    <app-floor-header pageName="My plots" />
    <ion-content>
      <app-floor-lines />
    </ion-content>
  `,
})
export class PlainPage {}
