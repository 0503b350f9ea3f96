import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComingSoonComponent } from '../../shell/coming-soon/coming-soon.component';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';

// Placeholder until the price calculator is built.
@Component({
  selector: 'app-area-price-calc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, ComingSoonComponent],
  template: `
    <app-veltra-header pageName="Price Calculator" />
    <ion-content><app-coming-soon /></ion-content>
  `,
})
export class AreaPriceCalcPage {}
