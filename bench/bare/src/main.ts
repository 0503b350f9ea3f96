// The yardstick of the start-up benchmark: Angular and Ionic with one two-field form and a button.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonButton, IonContent, IonInput, provideIonicAngular } from '@ionic/angular';

/**
 * Renders one static form whose button adds one to a signal, and the paragraph below shows the
 * count. The submit handler cancels the browser's own form submission, which would reload the page
 * and reset the count.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonInput, IonButton],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <form (submit)="$event.preventDefault()">
          <ion-input label="Length" labelPlacement="stacked" inputmode="decimal" />
          <ion-input label="Width" labelPlacement="stacked" inputmode="decimal" />
          <ion-button class="calculate" expand="block" (click)="taps.set(taps() + 1)">Calculate</ion-button>
        </form>
        <p class="taps">{{ taps() }}</p>
      </ion-content>
    </ion-app>
  `,
})
class BareComponent {
  /**
   * Without zone.js, writing this signal is what schedules the redraw: the first tap turns 0 into
   * 1.
   */
  protected readonly taps = signal(0);
}

// A failed start is only logged, leaving the page without its form.
bootstrapApplication(BareComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((err: unknown) => console.error(err));
