import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComingSoonComponent } from '../../shell/coming-soon/coming-soon.component';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';

// Placeholder until the length conversion screen is built.
@Component({
  selector: 'app-unit-conversion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, ComingSoonComponent],
  template: `
    <app-veltra-header pageName="Length Conversion" />
    <ion-content><app-coming-soon /></ion-content>
  `,
})
export class UnitConversionPage {}
