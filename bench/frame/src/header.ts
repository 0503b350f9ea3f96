/*
 * Draws a branded toolbar above a second bar that carries the text its parent passes in, and opens
 * the settings dialog from a button in that bar. The click goes through Ionic's modal controller,
 * which builds SettingsModal as an overlay instead of inside this template. Control ends once the
 * dialog is up, and no result is read back from it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';

import { SettingsModal } from './settings.modal';

/** The app's page header as it shows: the menu, the brand, the page name and its settings button. */
@Component({
  selector: 'app-floor-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="menu" /></ion-buttons>
        <ion-title>
          <span class="brand">
            <img class="brand-icon" src="assets/icon/veltra_icon.png" alt="" width="28" height="28" />
            <span lang="en">Veltra Sorvik Land Calculator</span>
          </span>
        </ion-title>
      </ion-toolbar>
      <div class="title-bar">
        <b class="page-name">{{ pageName() }}</b>
        <ion-button
          class="shortcut settings"
          fill="clear"
          size="small"
          aria-label="Settings"
          (click)="openSettings()"
        >
          <ion-icon slot="icon-only" name="settings" aria-hidden="true" />
        </ion-button>
      </div>
    </ion-header>
  `,
  styles: `
    .brand {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      font-size: 1.05rem;
    }
    .brand-icon {
      border-radius: 7px;
    }
    .title-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 48px;
      background: var(--ion-background-color, #fff);
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .page-name {
      font-size: 1.1rem;
    }
    .shortcut {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class FloorHeader {
  /**
   * Injected in a field initializer because inject() works only in an injection context; called
   * later, inside openSettings(), it would throw.
   */
  private readonly modals = inject(ModalController);
  /**
   * Left unset, the bar keeps its 48px minimum height and shows no text. It is a signal input, so
   * a new value from the parent redraws this OnPush view.
   */
  readonly pageName = input('');

  constructor() {
    // The key becomes the icon's name, so it has to stay equal to the name="settings" in the
    // template.
    addIcons({ settings });
  }

  /**
   * Builds a new modal on each call, so the dialog starts from its initial values every time. The
   * promise settles after presenting, not when the dialog closes.
   */
  protected async openSettings(): Promise<void> {
    // The label goes on the modal itself, which has no other link to the title drawn inside
    // SettingsModal.
    const modal = await this.modals.create({
      component: SettingsModal,
      htmlAttributes: { 'aria-label': 'Settings' },
    });
    // create() only prepares the overlay; without this call nothing would appear.
    await modal.present();
  }
}
