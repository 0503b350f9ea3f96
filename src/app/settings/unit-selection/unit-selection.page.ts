import { ChangeDetectionStrategy, Component, PendingTasks, inject, signal, type OnInit } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular';

import { AppReload } from '../../i18n/app-reload';
import { LanguageChooserComponent } from '../../i18n/language-chooser/language-chooser.component';
import type { Language } from '../../i18n/languages';
import { activeLocale } from '../../i18n/locale';
import { guessLocale, type Region } from '../../i18n/locale-rules';
import { DEVICE_LOCALE } from '../../platform/device-locale';
import type { UnitSelectionResult } from '../../units/models';
import { AlertService } from '../../platform/alert.service';
import { SettingsStore } from '../settings.store';
import { StorageService } from '../storage.service';
import { oneAtATime, whilePending } from '../../units/pending';
import { UnitChooser, countryOfRegion } from '../unit-chooser/unit-chooser';
import { UnitChooserComponent } from '../unit-chooser/unit-chooser.component';

@Component({
  selector: 'app-unit-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonButton,
    UnitChooserComponent,
    LanguageChooserComponent,
  ],
  providers: [UnitChooser],
  templateUrl: './unit-selection.page.html',
  styleUrl: './unit-selection.page.scss',
})
export class UnitSelectionPage implements OnInit {
  private readonly store = inject(SettingsStore);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly tasks = inject(PendingTasks);
  private readonly app = inject(AppReload);
  private readonly device = inject(DEVICE_LOCALE);
  protected readonly chooser = inject(UnitChooser);
  protected readonly language = signal<Language>(activeLocale().language);

  /** The phone's region, where the catalogue has it, is chosen ahead; nothing is saved until "Save". */
  ngOnInit(): Promise<void> {
    return whilePending(this.tasks, async () => {
      let region: Region | undefined;
      try {
        region = guessLocale(await this.device.languageTags()).region;
      } catch (error) {
        // Without the phone's region the screen opens as it always has, with nothing chosen.
        console.log('The device region could not be read', error);
      }
      await this.chooser.start(region && countryOfRegion(region));
    });
  }

  /** Leaves without a choice; the opener then stores the defaults. */
  protected skip(): Promise<void> {
    return this.close();
  }

  /** The first thing a new user can pick: the screen comes back at once in that language. */
  protected switchLanguage(language: Language): Promise<void> {
    this.language.set(language);
    if (language === activeLocale().language) {
      return Promise.resolve();
    }
    return whilePending(this.tasks, async () => {
      await this.store.set('language', language);
      this.app.reload();
    });
  }

  /** A second tap on "Save" while the first is still writing does nothing. */
  protected readonly save = oneAtATime(this.tasks, () => this.writeAndPublish());

  private async writeAndPublish(): Promise<void> {
    const universal = this.chooser.universalSelectedUnit();
    const countryResult = this.chooser.countrySelectedUnit();
    if (universal.length === 0 || countryResult.length === 0) {
      await this.alerts.errorAlert(
        $localize`Please check input`,
        $localize`Missing universal or country's state/area unit.`,
      );
      return;
    }
    await this.store.set('result', universal);
    await this.store.set('countryResult', countryResult);
    await this.store.set('reCalculate', { isChange: true });
    const result: UnitSelectionResult = { universal, countryResult };
    await this.close(result);
    void this.storage.updateCountryResultStorage(countryResult);
    await this.nav.navigateBack('/area-calc');
  }

  /**
   * The screen also has a route of its own; opened that way there is no modal to close,
   * and saving still goes on to the area calculator.
   */
  private async close(result?: UnitSelectionResult): Promise<void> {
    try {
      await this.modals.dismiss(result);
    } catch {
      // No modal is open.
    }
  }
}
