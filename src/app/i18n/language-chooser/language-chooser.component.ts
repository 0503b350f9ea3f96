import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem, IonRadio, IonRadioGroup } from '@ionic/angular';

import { LANGUAGES, isLanguage, type Language } from '../languages';
import { differsFromActive, localeOf } from '../locale';

/** The interface language, and with Nepali or Hindi whether numbers show in Devanagari digits. */
@Component({
  selector: 'app-language-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonRadio, IonRadioGroup],
  templateUrl: './language-chooser.component.html',
  styleUrl: './language-chooser.component.scss',
})
export class LanguageChooserComponent {
  readonly language = input.required<Language>();
  readonly devanagariDigits = input(false);
  /**
   * On the settings screen a choice takes effect on "Save" and the digit option is offered;
   * on the first-run screen a new language applies at once.
   */
  readonly onSave = input(false);
  readonly languageChange = output<Language>();
  readonly devanagariDigitsChange = output<boolean>();

  protected readonly languages = LANGUAGES;
  protected readonly showsDigits = computed(() => this.onSave() && this.language() !== 'en');
  /** Saving would restart the page in a choice other than the one it shows. */
  protected readonly restartsOnSave = computed(
    () => this.onSave() && differsFromActive(localeOf(this.language(), this.devanagariDigits())),
  );

  protected onLanguage(value: unknown): void {
    if (isLanguage(value)) {
      this.languageChange.emit(value);
    }
  }

  protected onDigits(value: unknown): void {
    this.devanagariDigitsChange.emit(value === 'devanagari');
  }
}
