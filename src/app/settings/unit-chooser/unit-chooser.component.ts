/*
 * Turns the unit lists of a UnitChooser into labelled options for the selects. The parent passes
 * the chooser in, and computed signals derive the options from its lists. The choice itself stays
 * in the chooser, so this component keeps no copy that could drift from it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem, IonSelect, IonSelectOption } from '@ionic/angular';

import { countryName, stateName, unitName } from '../../i18n/unit-names';
import { withDistinctNames } from '../../units/distinct-names';
import type { CountryUnit, UniversalUnit } from '../../units/models';
import { compareWith, type UnitChooser } from './unit-chooser';

/** A unit as a choice shows it: by its shown name, told apart by its region where two share one. */
export interface UnitOption<T extends UniversalUnit | CountryUnit> {
  readonly unit: T;
  readonly label: string;
}

/**
 * Serves both single units and composites, since their records carry the same region ids. Those
 * ids go along so that units with equal labels can be told apart.
 */
function regionalOptions(units: readonly CountryUnit[]): UnitOption<CountryUnit>[] {
  return withDistinctNames(
    units.map((unit) => ({
      unit,
      label: unitName(unit.name),
      region: { country_id: unit.country_id, state_id: unit.state_id },
    })),
  );
}

/** The "Universal units" and "Regional units" selects over a `UnitChooser`. */
@Component({
  selector: 'app-unit-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  templateUrl: './unit-chooser.component.html',
  styleUrl: './unit-chooser.component.scss',
})
export class UnitChooserComponent {
  /**
   * Reading a required input before it is bound throws; the computed options below are lazy, so
   * they can be declared here without reading it too early.
   */
  readonly chooser = input.required<UnitChooser>();
  /** Shows "Multiple selectable" beside the universal caption. */
  readonly multipleHint = input(false);

  /**
   * This list is a plain array, so changing it in place would not refresh the options; the two
   * regional lists below are signals.
   */
  protected readonly universalOptions = computed<UnitOption<UniversalUnit>[]>(() =>
    withDistinctNames(
      this.chooser().universalAreaUnitList.map((unit) => ({ unit, label: unitName(unit.name) })),
    ),
  );
  protected readonly unitOptions = computed(() => regionalOptions(this.chooser().countryAreaUnitList()));
  protected readonly compositeOptions = computed(() => regionalOptions(this.chooser().compositeUnitList()));

  /**
   * Matching goes by id because UnitChooser stores copies of the chosen records, which comparison
   * by object identity would not find among the options.
   */
  protected readonly compareWith = compareWith;
  protected readonly countryName = countryName;
  protected readonly stateName = stateName;
  protected readonly chooseStateFirst = $localize`Choose a state first`;
  protected readonly selectOption = $localize`Select option`;
}
