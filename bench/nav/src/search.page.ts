/*
 * Draws a static page that the benchmark opens from the menu and types into, as the baseline for
 * the app's own list. No control has a handler, so typing, sorting, export and import leave the
 * rows and the literal "9 plots" as they are, and a measured key costs only the search bar's and
 * the browser's own work. The benchmark finds the input and the rows through `app-floor-search`,
 * so that selector has to match the one in its script.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline, swapVertical } from 'ionicons/icons';

import { FloorHeader } from '../../frame/src/header';
import { FloorLines } from './lines';

/** The same list under the tools a list of plots shows: a search that does nothing, a sort, export and import. */
@Component({
  selector: 'app-floor-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FloorHeader,
    IonContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    FloorLines,
  ],
  template: `
    <app-floor-header pageName="My plots" />
    <ion-content>
      <ion-searchbar class="search" placeholder="Search by name or note" />
      <div class="tool-row">
        <ion-select class="sort" interface="popover" aria-label="Sort" value="date">
          <ion-icon slot="start" name="swap-vertical" aria-hidden="true" />
          <ion-select-option value="date">Newest first</ion-select-option>
          <ion-select-option value="name">Name, A to Z</ion-select-option>
          <ion-select-option value="area">Largest area first</ion-select-option>
        </ion-select>
        <span class="spacer"></span>
        <ion-button fill="clear" size="small">
          <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true" />
          Export
        </ion-button>
        <ion-button fill="clear" size="small">
          <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true" />
          Import
        </ion-button>
      </div>
      <p class="count">9 plots</p>
      <app-floor-lines />
    </ion-content>
  `,
  styles: `
    .tool-row {
      display: flex;
      align-items: center;
      padding: 0 8px;
    }
    .spacer {
      flex: 1;
    }
    .count {
      margin: 0 16px;
    }
  `,
})
export class SearchPage {
  constructor() {
    // The template names icons by string, so their SVG data must be registered before the view
    // creates them, which the constructor ensures. The camelCase keys answer to kebab-case names:
    // `swapVertical` serves `swap-vertical`.
    addIcons({ cloudDownloadOutline, cloudUploadOutline, swapVertical });
  }
}
