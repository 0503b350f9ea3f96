import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { VeltraHeaderComponent } from '../shell/header/veltra-header.component';

// Placeholder start page until the area calculator is built.
@Component({
  selector: 'app-area-calc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent],
  template: `
    <app-veltra-header pageName="Area Calculator" />
    <ion-content class="ion-padding">
      <p>The area calculator is on its way.</p>
    </ion-content>
  `,
})
export class AreaCalcPage {}
