import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM_QUERY } from '../platform/platform-query';
import { STORE_OPENER } from '../platform/store-opener';
import { RemoteDocuments } from '../platform/remote-document';
import { decideUpdate } from './update-manifest';

/** Compares the running version with the published manifest and tells the user about a newer one. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly documents = inject(RemoteDocuments);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PLATFORM_QUERY);
  private readonly storeOpener = inject(STORE_OPENER);

  getVer(): string {
    return environment.appVersion;
  }

  /** Returns at once; the dialog and the stored flag follow when the manifest arrives, when the promise completes. */
  checkForUpdate(): Promise<void> {
    return this.runCheck();
  }

  /** Shows an update dialog without waiting for it to close. Texts are shown as text, never as markup. */
  async presentAlert(header: string, message: string, buttonLabel = '', closable = false): Promise<void> {
    const buttons: AlertButton[] = [];
    if (buttonLabel !== '') {
      buttons.push({ text: buttonLabel, handler: () => void this.openAppstoreEntry() });
    }
    if (closable) {
      buttons.push({ text: $localize`Close`, role: 'cancel' });
    }
    const alert = await this.alerts.create({
      cssClass: 'update-style',
      header,
      message,
      buttons,
      backdropDismiss: closable,
    });
    await alert.present();
  }

  /** A device without a store app leaves the user where they are; nothing is thrown at them. */
  async openAppstoreEntry(): Promise<void> {
    const android = this.platform.is('android');
    try {
      await this.storeOpener.openStorePage(
        android ? environment.androidPackageName : environment.iosAppStoreId,
        android ? 'android' : 'ios',
      );
    } catch {
      console.log('The store page could not be opened');
    }
  }

  private async runCheck(): Promise<void> {
    let manifest: unknown;
    try {
      manifest = await this.documents.fetchJson(environment.updateManifestUrl);
    } catch {
      // No network, no manifest or no readable one: the menu keeps what it last knew.
      return;
    }
    const decision = decideUpdate(manifest, this.getVer());
    switch (decision.kind) {
      case 'withdrawn':
        await this.presentAlert(decision.texts.title, decision.texts.msg, decision.texts.btn, false);
        return;
      case 'major':
        await this.store.set('isUpdateAvailable', true);
        await this.presentAlert(decision.texts.title, decision.texts.msg, decision.texts.btn, false);
        return;
      case 'minor':
        await this.store.set('isUpdateAvailable', true);
        await this.presentAlert(decision.texts.title, decision.texts.msg, decision.texts.btn, true);
        return;
      case 'patch':
        await this.store.set('isUpdateAvailable', true);
        return;
      case 'current':
        await this.store.set('isUpdateAvailable', false);
        return;
      case 'ignore':
        return;
    }
  }
}
