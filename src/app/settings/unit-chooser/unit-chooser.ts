import { Injectable, PendingTasks, computed, inject, signal } from '@angular/core';

import { NOT_IN_THE_LIST_ENTRY, universalAreaUnitList } from '../../units/catalogue';
import { CountriesService } from '../../units/countries.service';
import { countryRecord } from '../../units/country-records';
import { compositesOf, isCompositeId } from '../../units/regional-composites';
import {
  sameId,
  type Country,
  type CountryUnit,
  type Id,
  type State,
  type UniversalUnit,
} from '../../units/models';
import { whilePending } from '../../units/pending';

/** A region's catalogue units, and the composites they form. */
type Offered = readonly [CountryUnit[], CountryUnit[]];
const NOTHING_OFFERED: Offered = [[], []];

/** The state every undivided country's units are stamped with. */
const NO_STATE_ID = '1';

/** The country a phone's region stands for, by the countries' records. */
export { countryOfRegion } from '../../units/country-records';

/** A chosen record matches an offered one when both are present and their ids agree. */
export function compareWith(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && sameId(a.id, b.id);
}

function hasId(value: unknown): value is { id: Id } {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const id: unknown = (value as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string';
}

function isNamedRecord(value: unknown): value is { id: Id; name: string } {
  return hasId(value) && typeof (value as { name?: unknown }).name === 'string';
}

/** A select's value as the text it stands for; nothing chosen is undefined. */
function asChoice(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/**
 * The universal units and the one country (for India, one state) whose units every
 * calculator lists, with the rules that keep the regional choice consistent. The
 * settings screen and the first-run unit selection share it; each screen provides its own.
 *
 * The chosen country and state are held as the texts the selects carry; the chosen
 * records keep the catalogue's numeric ids, so they store exactly as the defaults do.
 */
@Injectable()
export class UnitChooser {
  private readonly countries = inject(CountriesService);
  private readonly tasks = inject(PendingTasks);

  readonly universalAreaUnitList = universalAreaUnitList;
  readonly universalSelectedUnit = signal<UniversalUnit[]>([]);
  readonly countriesList = signal<Country[]>([]);
  readonly countrySelected = signal<string | undefined>(undefined);
  readonly stateList = signal<State[]>([]);
  readonly stateSelected = signal<string | undefined>(undefined);
  readonly countryAreaUnitList = signal<CountryUnit[]>([]);
  /** The composites the offered units form, offered beside them in a list of their own. */
  readonly compositeUnitList = signal<CountryUnit[]>([]);
  /** The whole regional choice, as it is saved: the chosen units, then the chosen composites. */
  readonly countrySelectedUnit = signal<CountryUnit[]>([]);
  /** What each of the two lists shows as chosen. */
  readonly chosenUnits = computed(() => this.countrySelectedUnit().filter((unit) => !isCompositeId(unit.id)));
  readonly chosenComposites = computed(() =>
    this.countrySelectedUnit().filter((unit) => isCompositeId(unit.id)),
  );

  private readonly country = computed(() => {
    const country = this.countrySelected();
    return country === undefined ? undefined : countryRecord(country);
  });
  readonly showsStates = computed(() => this.country()?.states === true);
  readonly showsCountryUnits = computed(() => {
    const country = this.countrySelected();
    return country !== undefined && this.country()?.units !== false;
  });
  readonly showsComposites = computed(() => this.showsCountryUnits() && this.compositeUnitList().length > 0);

  /** India's units wait for a state; until one is chosen the unit list has nothing to offer. */
  readonly needsState = computed(() => this.showsStates() && this.stateSelected() === undefined);

  /** Bumped by every country or state change, so a slower earlier lookup never lands last. */
  private changeRun = 0;

  /** Offers the countries with nothing chosen, or with a country chosen ahead for the user to confirm. */
  start(country?: number): Promise<void> {
    return whilePending(this.tasks, async () => {
      this.countriesList.set(this.countries.getCountries());
      if (country !== undefined && this.countrySelected() === undefined) {
        await this.changeCountry(String(country));
      }
    });
  }

  /** Shows a stored choice: its country and state come from its first record. */
  restore(universal: UniversalUnit[], regional: CountryUnit[]): Promise<void> {
    return whilePending(this.tasks, () => this.restoreChoice(universal, regional));
  }

  onChangedUniversalUnit(chosen: unknown): void {
    const units = Array.isArray(chosen) ? chosen.filter(isNamedRecord) : [];
    // Copies, so the stored records never share an object with the catalogue.
    this.universalSelectedUnit.set(units.map(({ id, name }) => ({ id, name })));
  }

  onChangedCountry(value: unknown): Promise<void> {
    return whilePending(this.tasks, () => this.changeCountry(asChoice(value)));
  }

  onChangedState(value: unknown): Promise<void> {
    return whilePending(this.tasks, () => this.changeState(asChoice(value)));
  }

  /** Stamps every chosen record with the country and state it was chosen under; the chosen composites stay. */
  onChangedCountryUnit(chosen: unknown): void {
    this.countrySelectedUnit.set([...this.stamped(chosen, false), ...this.chosenComposites()]);
  }

  /** The same for the composites' list; the chosen units stay. */
  onChangedCompositeUnit(chosen: unknown): void {
    this.countrySelectedUnit.set([...this.chosenUnits(), ...this.stamped(chosen, true)]);
  }

  /**
   * The chosen records of one list, stamped; nothing when the country or state is unknown. Only a
   * stored choice naming an unknown country or state gets there: choosing nothing makes the save ask
   * for the state and units again rather than store half a record.
   */
  private stamped(chosen: unknown, composites: boolean): CountryUnit[] {
    const units = Array.isArray(chosen)
      ? chosen.filter(isNamedRecord).filter((unit) => isCompositeId(unit.id) === composites)
      : [];
    const countrySelected = this.countrySelected();
    const stateSelected = this.stateSelected();
    const country =
      countrySelected === undefined
        ? undefined
        : this.countriesList().find((c) => sameId(c.country_id, countrySelected));
    const state =
      stateSelected === undefined
        ? undefined
        : this.stateList().find((s) => sameId(s.state_id, stateSelected));
    if (country === undefined || state === undefined) {
      return [];
    }
    return units.map((unit) => ({
      id: unit.id,
      state_id: state.state_id,
      country_id: country.country_id,
      name: unit.name,
      country_name: country.name,
      state_name: state.name,
    }));
  }

  /** A region's catalogue units, and the composites they form. */
  private offeredUnits(state: number, country: number): Offered {
    const units = this.countries.getCountryUnits(state, country);
    const composites = compositesOf(country, state).map(({ id, name }) => ({
      id,
      state_id: state,
      country_id: country,
      name,
    }));
    return [units, composites];
  }

  private async restoreChoice(universal: UniversalUnit[], regional: CountryUnit[]): Promise<void> {
    const run = ++this.changeRun;
    this.universalSelectedUnit.set(universal);
    this.countriesList.set(this.countries.getCountries());
    const first = regional[0];
    const country = first === undefined ? undefined : String(first.country_id);
    const state = first === undefined ? undefined : String(first.state_id ?? NO_STATE_ID);
    const [stateList, offered] =
      country === undefined
        ? [[], NOTHING_OFFERED]
        : [this.countries.getStates(Number(country)), this.offeredUnits(Number(state), Number(country))];
    if (run !== this.changeRun) {
      return;
    }
    this.countrySelected.set(country);
    this.stateSelected.set(state);
    this.stateList.set(stateList);
    this.offer(offered);
    this.countrySelectedUnit.set(regional);
  }

  private async changeCountry(country: string | undefined): Promise<void> {
    const run = ++this.changeRun;
    this.countrySelected.set(country);
    this.stateList.set([]);
    this.offer(NOTHING_OFFERED);
    this.countrySelectedUnit.set([]);
    const id = Number(country);
    const record = country === undefined ? undefined : countryRecord(country);
    if (record?.units && !record.states) {
      this.stateSelected.set(NO_STATE_ID);
      const [offered, states] = [this.offeredUnits(Number(NO_STATE_ID), id), this.countries.getStates(id)];
      if (run === this.changeRun) {
        this.offer(offered);
        this.stateList.set(states);
      }
    } else if (record?.states) {
      // No state is chosen yet, and the units wait for one.
      this.stateSelected.set(undefined);
      const states = this.countries.getStates(id);
      if (run === this.changeRun) {
        this.stateList.set(states);
      }
    } else if (record && !record.units) {
      this.countrySelectedUnit.set([{ ...NOT_IN_THE_LIST_ENTRY }]);
    }
  }

  private async changeState(state: string | undefined): Promise<void> {
    const run = ++this.changeRun;
    this.stateSelected.set(state);
    this.offer(NOTHING_OFFERED);
    this.countrySelectedUnit.set([]);
    const offered =
      state === undefined
        ? NOTHING_OFFERED
        : this.offeredUnits(Number(state), Number(this.countrySelected()));
    if (run === this.changeRun) {
      this.offer(offered);
    }
  }

  private offer([units, composites]: Offered): void {
    this.countryAreaUnitList.set(units);
    this.compositeUnitList.set(composites);
  }
}
