/*
 * Shows the stored settings for editing and writes them back together when the user saves. Opening
 * copies the stored values into signals, and the unit selections into a chooser, so edits stay on
 * the screen and closing without saving discards them. Saving first refuses an empty regional
 * selection, then writes the settings, then notifies the other screens and finally closes with a
 * message for the opener. If the language or digit choice differs from the active one, the page
 * reloads after closing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  inject,
  signal,
  type OnInit,
  type WritableSignal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline, saveOutline } from 'ionicons/icons';

import { AppReload } from '../../i18n/app-reload';
import { inputUnitName } from '../../units/input-unit-name';
import { LanguageChooserComponent } from '../../i18n/language-chooser/language-chooser.component';
import { DEFAULT_LANGUAGE, type Language } from '../../i18n/languages';
import { activeLocale, differsFromActive, localeOf } from '../../i18n/locale';
import { AlertService } from '../../platform/alert.service';
import { isInputUnit, type InputUnit } from '../../units/models';
import { SettingsStore } from '../settings.store';
import { StorageService } from '../storage.service';
import { FIRST_RUN_DEFAULTS, type StoreValues } from '../store-keys';
import { oneAtATime, whilePending } from '../../units/pending';
import { UnitChooser } from '../unit-chooser/unit-chooser';
import { UnitChooserComponent } from '../unit-chooser/unit-chooser.component';
import { areaInputUnitList, arithmeticUnitList, priceInputUnitList } from './setting-lists';
import { AnchoredPopover } from '../../platform/anchored-popover';

/** What the settings screen hands back when it saved; the opener shows `res` as a toast. */
export interface SettingResult {
  /**
   * Already translated text, shown as it is.
   */
  res: string;
}

/**
 * Kept as text rather than a boolean because the radio buttons carry text values.
 */
type SlideImageVisible = 'true' | 'false';
/**
 * The union of the first elements of the default pairs, so the lookup below is typed by exactly
 * the keys that have a default.
 */
type DefaultKey = (typeof FIRST_RUN_DEFAULTS)[number][0];

/** A missing or unreadable setting shows as what the first run would have written. */
const FIRST_RUN = Object.fromEntries(FIRST_RUN_DEFAULTS) as { [K in DefaultKey]: StoreValues[K] };

/**
 * The unit chooser is provided here and not in the root, so each opened screen gets its own
 * selection and one that is abandoned goes away with the screen.
 */
@Component({
  selector: 'app-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonPopover,
    UnitChooserComponent,
    LanguageChooserComponent,
  ],
  providers: [UnitChooser],
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
})
export class SettingPage implements OnInit {
  private readonly store = inject(SettingsStore);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly tasks = inject(PendingTasks);
  private readonly app = inject(AppReload);
  protected readonly chooser = inject(UnitChooser);

  protected readonly arithmeticUnitList = arithmeticUnitList;
  protected readonly areaInputUnitList = areaInputUnitList;
  protected readonly priceInputUnitList = priceInputUnitList;
  protected readonly inputUnitName = inputUnitName;

  /**
   * The signals below start from the first-run defaults so that the template has valid values to
   * render before the stored ones arrive.
   */
  protected readonly isSlideImageVisible = signal<SlideImageVisible>(asText(FIRST_RUN.isSlideImageVisible));
  protected readonly areaCalSelectedUnit = signal<InputUnit>(FIRST_RUN.areaCalSelectedUnit);
  protected readonly arithmeticSelectedUnit = signal<string>(FIRST_RUN.arithmeticSelectedUnit);
  protected readonly priceCalAreaSelectedUnit = signal<string>(FIRST_RUN.priceCalAreaSelectedUnit);
  protected readonly priceCalPriceSelectedUnit = signal<string>(FIRST_RUN.priceCalPriceSelectedUnit);
  /**
   * Starts from the language in use; the stored choice replaces it during loading.
   */
  protected readonly language = signal<Language>(activeLocale().language);
  protected readonly devanagariDigits = signal(activeLocale().devanagariDigits);
  protected readonly popover = new AnchoredPopover();

  /** A second tap on "Save" while the first is still writing does nothing. */

  constructor() {
    addIcons({ close, informationCircleOutline, saveOutline });
  }

  ngOnInit(): void {
    // Runs as a pending task, so Angular does not count the application as stable until the stored
    // values are on the screen.
    void whilePending(this.tasks, () => this.initialise());
  }

  protected dismissModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected presentPopover(event: Event): void {
    this.popover.present(event);
  }

  protected onChangedSlideImage(value: unknown): void {
    this.isSlideImageVisible.set(asText(value));
  }

  protected onChangedAreaCalUnit(value: unknown): void {
    // The control hands over an untyped value; anything that is not an input unit is ignored and
    // the former choice stays.
    if (isInputUnit(value)) {
      this.areaCalSelectedUnit.set(value);
    }
  }

  /** The id lists' selects carry the id text as their value. */
  protected onChangedId(field: WritableSignal<string>, value: unknown): void {
    if (typeof value === 'string') {
      field.set(value);
    }
  }

  /**
   * Taken by the template as a function. The field has to stay below the injected task service,
   * because it is read when this initialiser runs.
   */
  protected readonly save = oneAtATime(this.tasks, () => this.writeAndPublish());

  private async initialise(): Promise<void> {
    // The first read waits until the store has loaded; the later ones find it ready. The fallback
    // applies only to null, so a stored false for the digits or the picture is kept.
    this.language.set((await this.store.read('language')) ?? DEFAULT_LANGUAGE);
    this.devanagariDigits.set((await this.store.read('devanagariDigits')) ?? false);
    const slideImage = await this.store.read('isSlideImageVisible');
    this.isSlideImageVisible.set(asText(slideImage ?? FIRST_RUN.isSlideImageVisible));
    const areaCalUnit = await this.store.read('areaCalSelectedUnit');
    const arithmeticUnit = await this.store.read('arithmeticSelectedUnit');
    const priceAreaUnit = await this.store.read('priceCalAreaSelectedUnit');
    const pricePriceUnit = await this.store.read('priceCalPriceSelectedUnit');
    this.areaCalSelectedUnit.set(areaCalUnit ?? FIRST_RUN.areaCalSelectedUnit);
    // An older store may hold an id as a number; the lists compare texts.
    this.arithmeticSelectedUnit.set(String(arithmeticUnit ?? FIRST_RUN.arithmeticSelectedUnit));
    this.priceCalAreaSelectedUnit.set(String(priceAreaUnit ?? FIRST_RUN.priceCalAreaSelectedUnit));
    this.priceCalPriceSelectedUnit.set(String(pricePriceUnit ?? FIRST_RUN.priceCalPriceSelectedUnit));
    // The selections as the conversions read them: a damaged one shows as the first-run default.
    const copies = <T extends object>(units: readonly T[]) => units.map((unit) => ({ ...unit }));
    // The selections are copied unit by unit, so changes made by the chooser cannot reach the
    // objects the store holds.
    await this.chooser.restore(
      copies(this.store.universalSelection()),
      copies(this.store.countrySelection()),
    );
  }

  private async writeAndPublish(): Promise<void> {
    const countrySelectedUnit = this.chooser.countrySelectedUnit();
    // Only the regional units are required; an empty universal list is saved as it is. The check
    // comes before the first write, so a refused save leaves the store unchanged, sends no notice
    // and keeps the screen open.
    if (countrySelectedUnit.length === 0) {
      await this.alerts.errorAlert(
        $localize`Please check input`,
        $localize`Missing country's state/area unit.`,
      );
      return;
    }
    // These values are read once, before the first wait, so the store and the notices get the same
    // ones even if a control changes while the writes are running.
    const slideImage = this.isSlideImageVisible();
    const universal = this.chooser.universalSelectedUnit();
    const areaCalUnit = this.areaCalSelectedUnit();
    const arithmeticUnit = this.arithmeticSelectedUnit();
    const priceAreaUnit = this.priceCalAreaSelectedUnit();
    const pricePriceUnit = this.priceCalPriceSelectedUnit();

    // Every write lands before the first notice, so a screen that reacts by reading the store sees them.
    await this.store.set('isSlideImageVisible', slideImage);
    // The writes run one after the other. If one fails, the method ends there: the earlier ones
    // stay stored, and neither a notice nor the closing follows.
    await this.store.set('result', universal);
    await this.store.set('countryResult', countrySelectedUnit);
    await this.store.set('areaCalSelectedUnit', areaCalUnit);
    await this.store.set('arithmeticSelectedUnit', arithmeticUnit);
    await this.store.set('priceCalAreaSelectedUnit', priceAreaUnit);
    await this.store.set('priceCalPriceSelectedUnit', pricePriceUnit);
    // A flag rather than a setting: the settings store writes it through without holding it as a
    // signal.
    await this.store.set('reCalculate', { isChange: true });
    // Stored before the notices as well, but the reload itself has to wait until the screen has
    // closed.
    const restarts = await this.storeInterfaceChoice();

    // The notices are started in this fixed order and not awaited, so closing the screen does not
    // depend on how long they take.
    void this.storage.updateSlideImageStorage(slideImage);
    void this.storage.arithmeticStorage(arithmeticUnit);
    void this.storage.updateAreaCalStorage(areaCalUnit);
    void this.storage.updateCountryResultStorage(countrySelectedUnit);
    void this.storage.updatePriceCalStorage([{ areaUnit: priceAreaUnit, priceUnit: pricePriceUnit }]);
    void this.storage.recalculateOnSettingChange();

    const result: SettingResult = { res: $localize`Saved successfully.` };
    // The result goes to the opener before any reload, since a reload would discard the page that
    // is waiting for it.
    await this.modals.dismiss(result);
    if (restarts) {
      this.app.reload();
    }
  }

  /** Stores the language and digit choice; true when the page must restart to show it. */
  private async storeInterfaceChoice(): Promise<boolean> {
    const choice = localeOf(this.language(), this.devanagariDigits());
    // Compared with the locale in use, not with the stored value. With English active and nothing
    // stored, saving English writes neither key and does not restart.
    const changed = differsFromActive(choice);
    if (changed) {
      await this.store.set('language', choice.language);
      await this.store.set('devanagariDigits', choice.devanagariDigits);
    }
    return changed;
  }
}

/** The picture setting as the text the radio buttons carry; only "false" hides them. */
function asText(value: unknown): SlideImageVisible {
  // Accepts both stored forms: false and "false" give "false", while true, "true" or an unexpected
  // text such as "yes" give "true".
  return value === false || value === 'false' ? 'false' : 'true';
}
