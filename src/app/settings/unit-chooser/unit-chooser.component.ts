/*
 * Presents a chooser that the parent passes in; this class keeps no selection of its own, so the
 * choice lives as long as the parent's `UnitChooser`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonSelect, IonSelectOption } from '@ionic/angular';

import { countryName, stateName, unitName } from '../../i18n/unit-names';
import { compareWith, type UnitChooser } from './unit-chooser';

/** The "Universal units" and "Regional units" selects over a `UnitChooser`. */
@Component({
  selector: 'app-unit-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  templateUrl: './unit-chooser.component.html',
  styleUrl: './unit-chooser.component.scss',
})
export class UnitChooserComponent {
  readonly chooser = input.required<UnitChooser>();
  /** Shows "Multiple selectable" beside the universal caption. */
  readonly multipleHint = input(false);

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   * compareWith matches by id, because chosen records are copies of the offered ones.
   */
  protected readonly compareWith = compareWith;
  protected readonly unitName = unitName;
  protected readonly countryName = countryName;
  protected readonly stateName = stateName;
  protected readonly chooseStateFirst = $localize`Choose a state first`;
  protected readonly selectOption = $localize`Select option`;
}
