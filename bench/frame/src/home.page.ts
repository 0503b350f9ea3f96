/*
 * Shows a form whose length inputs follow the chosen shape, and a result block that appears on
 * demand with fixed figures. Two writable signals drive the screen: the index of the shape, and
 * whether the result is visible. The picker writes the index through pick(), the list of inputs is
 * derived from it, and the Calculate and Reset buttons set the visibility directly in the
 * template. No arithmetic happens here: the lengths typed in are not read, and the rows come from
 * a constant. Since the view is OnPush, it relies on these signals to be redrawn.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import * as icons from 'ionicons/icons';

import { FloorHeader } from './header';

/** The icons the start screen and its result draw. */
const SCREEN_ICONS = {
  add: icons.add,
  calculator: icons.calculator,
  chevronDown: icons.chevronDown,
  chevronUp: icons.chevronUp,
  copyOutline: icons.copyOutline,
  imageOutline: icons.imageOutline,
  informationCircleOutline: icons.informationCircleOutline,
  logoYoutube: icons.logoYoutube,
  refresh: icons.refresh,
  saveOutline: icons.saveOutline,
  shareSocialOutline: icons.shareSocialOutline,
};

/** The seven shapes by name and how many lengths each takes. */
const SHAPES = [
  { name: 'Triangle/Polygon', fields: ['a', 'b', 'c'] },
  { name: 'Semi-ellipse', fields: ['a', 'b'] },
  { name: 'Ellipse', fields: ['a', 'b'] },
  { name: 'Semi-circle', fields: ['r'] },
  { name: 'Circle', fields: ['r'] },
  { name: 'Rectangle', fields: ['a', 'b'] },
  { name: 'Cyclic Quadrilateral', fields: ['a', 'b', 'c', 'd'] },
];
/** Six rows of figures as a result shows them: four units, then two composite notations. */
const ROWS = [
  { name: 'Acre', value: '0.05' },
  { name: 'Sqr. Feet', value: '2,152.78' },
  { name: 'Sqr. Meter', value: '200.00' },
  { name: 'Sqr. Yard', value: '239.20' },
  { name: 'B-K-D-Kn', value: '0 - 0 - 11 - 3.25', composite: true },
  { name: 'R-A-P-D', value: '0 - 6 - 1 - 0.64', composite: true },
];
/**
 * Buttons drawn under the result. Each label doubles as the loop's track key, so labels must stay
 * distinct. Each icon is the kebab-case form of a key in SCREEN_ICONS: 'share-social-outline' is
 * found through shareSocialOutline, so an entry added here needs its icon added there too.
 */
const SHARE = [
  { label: 'Copy', icon: 'copy-outline' },
  { label: 'Share', icon: 'share-social-outline' },
  { label: 'Picture', icon: 'image-outline' },
  { label: 'Save', icon: 'save-outline' },
];

/** The start screen's Ionic parts: the picture, the two pickers, the lengths and "Calculate", whose card is fixed. */
@Component({
  selector: 'app-floor-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorHeader, IonContent, IonSelect, IonSelectOption, IonButton, IonIcon, IonInput, IonCard],
  template: `
    <app-floor-header pageName="Area Calculator" />
    <ion-content>
      <img class="picture" src="assets/shapes/pentagon1.png" alt="" width="600" height="400" />
      <div class="controls">
        <ion-select
          class="shape-picker"
          interface="popover"
          aria-label="Shape"
          [value]="shape()"
          (ionChange)="pick($event.detail.value)"
        >
          @for (entry of shapes; track entry.name) {
            <ion-select-option [value]="$index">{{ entry.name }}</ion-select-option>
          }
        </ion-select>
        <ion-button fill="clear" aria-label="Hide the pictures">
          <ion-icon slot="icon-only" name="chevron-up" aria-hidden="true" />
        </ion-button>
        <ion-select class="unit-picker" interface="popover" aria-label="Input unit" value="Meter">
          <ion-select-option value="Meter">Meter</ion-select-option>
          <ion-select-option value="Feet">Feet</ion-select-option>
        </ion-select>
        <ion-button fill="clear" aria-label="Formula">
          <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
        </ion-button>
      </div>
      <form class="fields" (submit)="$event.preventDefault()">
        @for (field of fields(); track field + shape()) {
          <ion-input
            type="text"
            fill="outline"
            labelPlacement="stacked"
            inputmode="decimal"
            [label]="field + ' (in Meter)'"
          />
        }
      </form>
      <div class="actions">
        @if (shape() === 0) {
          <ion-button fill="outline">
            <ion-icon slot="start" name="add" aria-hidden="true" />
            Add
          </ion-button>
        }
        <ion-button class="calculate" (click)="calculated.set(true)">
          <ion-icon slot="start" name="calculator" aria-hidden="true" />
          Calculate
        </ion-button>
        <ion-button color="danger" (click)="calculated.set(false)">
          <ion-icon slot="start" name="refresh" aria-hidden="true" />
          Reset
        </ion-button>
      </div>
      @if (calculated()) {
        <div class="title-row">
          <h2>Total Area Of {{ shapes[shape()]?.name }}</h2>
          <ion-button fill="clear" aria-label="Which units are shown">
            <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
          </ion-button>
          <ion-button fill="clear" aria-label="Tutorial video">
            <ion-icon slot="icon-only" name="logo-youtube" aria-hidden="true" />
          </ion-button>
        </div>
        <ion-card class="units">
          @for (row of rows; track row.name) {
            <div class="row" [class.tinted]="$odd">
              <span class="name">
                {{ row.name }}
                @if (row.composite) {
                  <ion-icon name="chevron-down" aria-hidden="true" />
                }
              </span>
              <span class="value">: {{ row.value }}</span>
            </div>
          }
        </ion-card>
        <div class="share-row">
          @for (action of share; track action.label) {
            <ion-button fill="outline">
              <ion-icon slot="start" [name]="action.icon" aria-hidden="true" />
              {{ action.label }}
            </ion-button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
      height: auto;
      max-height: 36vh;
      object-fit: contain;
      border-bottom: 1px solid #e6e6e6;
    }
    .controls {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 8px 12px 4px;
    }
    .shape-picker {
      flex: 1.6;
      font-weight: 600;
    }
    .unit-picker {
      flex: 1;
    }
    .fields {
      display: flex;
      gap: 8px;
      padding: 8px 16px;
    }
    .actions,
    .share-row {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      margin: 8px 16px;
    }
    .actions ion-button,
    .share-row ion-button {
      margin: 0;
      min-height: 48px;
    }
    .title-row {
      display: flex;
      align-items: center;
      padding: 0 16px;
    }
    .title-row h2 {
      flex: 1;
      font-size: 1.2rem;
    }
    .row {
      display: flex;
      padding: 10px 16px;
      font-size: 1.1rem;
    }
    .row.tinted {
      background: #f5f9fc;
    }
    .name {
      flex: 0 0 40%;
    }
    .value {
      font-weight: 700;
    }
  `,
})
export class HomePage {
  /**
   * Order matters: a shape's position is its value in the picker. The template also tests for
   * index 0 to show the Add button, so moving 'Triangle/Polygon' from the front would give that
   * button to another shape.
   */
  protected readonly shapes = SHAPES;
  /**
   * The name is the track key and must be unique. Rows at odd indexes are tinted, starting with
   * the second, 'Sqr. Feet'; a row flagged composite also gets a chevron beside its name.
   */
  protected readonly rows = ROWS;
  protected readonly share = SHARE;
  /**
   * Index into SHAPES, not a name. It starts at 0, so the screen opens on 'Triangle/Polygon' with
   * the inputs a, b and c and the Add button.
   */
  protected readonly shape = signal(0);
  /**
   * Recomputed when the shape changes; an index outside SHAPES, NaN included, gives an empty list
   * and so no inputs. The template tracks each input by field + shape(): going from Semi-ellipse
   * (1) to Ellipse (2) turns the keys a1, b1 into a2, b2. Both shapes take a and b, yet the inputs
   * are built anew and text typed for the old shape does not carry over.
   */
  protected readonly fields = computed(() => SHAPES[this.shape()]?.fields ?? []);
  /**
   * Gates the whole result block, heading and share buttons included. Setting it to true again
   * while the result is showing changes nothing, as a signal ignores an equal value.
   */
  protected readonly calculated = signal(false);

  constructor() {
    // Runs before the template is first drawn, so the icons are known by name when the elements
    // ask for them. ionicons also registers a camelCase key in kebab-case, which is why chevronUp
    // here answers to "chevron-up" in the template.
    addIcons(SCREEN_ICONS);
  }

  /**
   * Handles the picker's change event. Both signals are set within the same handler, so the view
   * is redrawn with the new shape and the hidden result together, not one after the other.
   */
  protected pick(value: unknown): void {
    // The event's value arrives untyped; the options carry $index, so a normal choice is already a
    // number from 0 to 6. Something that is not numeric becomes NaN, which the lookups in SHAPES
    // tolerate through `?.`.
    this.shape.set(Number(value));
    // The result's heading reads the current shape, so a block left open would put the new shape's
    // name over a result asked for with the old one.
    this.calculated.set(false);
  }
}
