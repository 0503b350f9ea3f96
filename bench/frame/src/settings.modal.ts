/*
 * Fills a modal with radio groups and select boxes generated from constant lists, each starting on
 * a default taken from the front of its list. The class keeps no record of what is chosen: the
 * current choice lives in the Ionic controls and goes when the modal is destroyed. The close
 * button and the footer button both end in dismiss(), which hands no data to whoever opened the
 * dialog. It has to be shown through ModalController, as dismiss() needs an open modal to close.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline, saveOutline } from 'ionicons/icons';

/** Radio groups as the settings screen shows them: a heading and its choices. */
const RADIO_GROUPS = [
  { heading: 'Language', choices: ['English', 'नेपाली', 'हिन्दी'] },
  { heading: 'Area Calculator - Image', choices: ['Show', 'Hide'] },
  { heading: 'Area Calculator - Input Unit', choices: ['Meter', 'Feet'] },
];
/** The choosers under them, each with eight options. */
const SELECTS = [
  { heading: 'Universal units', label: 'Area unit', multiple: true },
  { heading: 'Regional units', label: 'Country', multiple: false },
  { heading: '', label: 'Area unit', multiple: true },
  { heading: 'Arithmetic Operations - Input Unit', label: 'Area Unit', multiple: false },
  { heading: 'Price Calculator - Input Units', label: 'Area Unit', multiple: false },
  { heading: '', label: 'Price Unit', multiple: false },
];
/**
 * Shared by all the select boxes, and its order sets their defaults. A multiple one starts with
 * slice(0, 4), that is 'Acre', 'Sqr. Feet', 'Sqr. Meter' and 'Sqr. Yard'; a single one starts with
 * 'Acre'. The strings serve as value, text and track key at once, so they must be unique.
 */
const OPTIONS = ['Acre', 'Sqr. Feet', 'Sqr. Meter', 'Sqr. Yard', 'Bigha', 'Kattha', 'Ropani', 'Aana'];

/** The settings screen's Ionic parts, opened as the app opens it, with nothing behind them. */
@Component({
  selector: 'app-floor-settings',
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
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close" aria-label="Close without saving" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title><strong>SETTING</strong></ion-title>
        <ion-buttons slot="end">
          <ion-button class="info" aria-label="About these settings">
            <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="light">
      @for (group of radioGroups; track group.heading) {
        <section class="group">
          <h2 class="group-title">{{ group.heading }}</h2>
          <ion-radio-group [value]="group.choices[0]">
            @for (choice of group.choices; track choice; let last = $last) {
              <ion-item [lines]="last ? 'none' : undefined">
                <ion-radio [value]="choice">{{ choice }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </section>
      }
      <section class="group">
        @for (select of selects; track $index) {
          @if (select.heading) {
            <h2 class="group-title">{{ select.heading }}</h2>
          }
          <ion-item lines="full">
            <ion-select
              interface="alert"
              placeholder="Select option"
              cancelText="Cancel"
              okText="OK"
              [label]="select.label"
              [multiple]="select.multiple"
              [value]="select.multiple ? options.slice(0, 4) : options[0]"
            >
              @for (option of options; track option) {
                <ion-select-option [value]="option">{{ option }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
      </section>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="save" expand="block" (click)="dismiss()">
          <ion-icon slot="start" name="save-outline" aria-hidden="true" />
          Save
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .group {
      margin: 12px 16px;
      padding: 4px 0 4px 16px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
    }
    .group-title {
      margin: 12px 0 4px;
      font-size: 1rem;
      color: var(--ion-color-primary);
    }
  `,
})
export class SettingsModal {
  /**
   * The same controller service that opens the dialog also closes it, so this component needs no
   * reference to its own modal element.
   */
  private readonly modals = inject(ModalController);
  /**
   * The first choice of each group is the one selected on opening: 'English', 'Show' and 'Meter'.
   * Reordering choices therefore changes the default. Headings are the track keys and must differ;
   * the last choice in a group is drawn without a line beneath it.
   */
  protected readonly radioGroups = RADIO_GROUPS;
  /**
   * An empty heading draws no title, so that entry continues the section above it: the third
   * stands under 'Regional units', the sixth under 'Price Calculator - Input Units'. Because empty
   * headings and the label 'Area unit' repeat, the template tracks by $index; neither text would
   * do as a key.
   */
  protected readonly selects = SELECTS;
  /**
   * Exposed as a member because a template can reach only what the class holds, not the constants
   * of the module.
   */
  protected readonly options = OPTIONS;

  constructor() {
    // Registers what this dialog draws without counting on the page behind it, even where that
    // page uses the same icons. The camelCase informationCircleOutline is found as
    // "information-circle-outline".
    addIcons({ close, informationCircleOutline, saveOutline });
  }

  /**
   * Passes no id, so the controller closes the topmost open modal, which is this one as long as
   * nothing is presented over it. The promise tells whether the modal was in fact dismissed; the
   * template's click handlers do not wait for it.
   */
  protected dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
