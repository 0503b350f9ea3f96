import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// A placeholder route with no controls; nothing in the app opens it.
@Component({
  selector: 'app-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>login_page</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><h1 class="large-title">login_page</h1></ion-content>
  `,
  styles: `
    .large-title {
      margin: 8px 0 0;
      font-size: 2.125rem;
      font-weight: 700;
    }
  `,
})
export class LoginPagePage {}
