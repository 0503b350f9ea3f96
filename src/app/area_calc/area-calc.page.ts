import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Placeholder start page until the area calculator is built.
@Component({
  selector: 'app-area-calc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Area Calculator</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>The area calculator is on its way.</p>
    </ion-content>
  `,
})
export class AreaCalcPage {}
