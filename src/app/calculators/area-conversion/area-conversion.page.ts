import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type OnInit,
  PendingTasks,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular';

import { shownDigits } from '../../i18n/locale';
import { unitName } from '../../i18n/unit-names';
import { FollowSettings } from '../../settings/follow-settings';
import { SettingsStore } from '../../settings/settings.store';
import { whilePending } from '../../units/pending';
import { AdmobService } from '../../platform/admob.service';
import { AlertService } from '../../platform/alert.service';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { AREA_TOO_LARGE_MESSAGE, isAreaTooLarge } from '../../units/area-limit';
import { countryRecord } from '../../units/country-records';
import {
  NEPAL_COMPOSITES,
  compositeParts,
  compositeText,
  compositeTextArea,
  readComposite,
  type CompositeProblem,
  type RegionalComposite,
} from '../../units/composite';
import { chainHint, chainProblemMessage } from '../../units/composite-messages';
import { CountriesService } from '../../units/countries.service';
import { LatestRun } from '../../units/latest-run';
import { sameId, type CountryUnit, type Id, type UniversalUnit } from '../../units/models';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';
import { readTypedNumber, readWholeNumber } from '../../units/number-text';
import { compositeOf } from '../../units/regional-composites';
import { withDistinctNames } from '../../units/distinct-names';
import { readUnitResult, universalLakhLine } from '../../units/results/result-rows';
import {
  EMPTY_NEPALI,
  NEPALI_GROUPS,
  NEPALI_SQR_FEET,
  NEPALI_UNIT_OF,
  SQR_FEET_SOURCE,
  areaConversionDecimal,
  compositeMessage,
  hectareInSqrMeter,
  nepaliValuesFrom,
  regionalHeading,
  type NepaliFieldId,
  type NepaliSourceId,
  type NepaliUnit,
  type NepaliValues,
} from '../area-conversion-factors';

const HECTARE = 2;
const SQR_METER = 7;

/** The field classes of Nepal's notations, by their ids. */
const NEPAL_FIELD_CLASS: Readonly<Record<string, string>> = { '1': 'lal-bkd', '2': 'lal-rapd' };

export const SETTING_CHANGE_TITLE = $localize`Setting change detected`;
export const SETTING_CHANGE_MESSAGE = $localize`This page will be updated & value may be lost. Do you want to keep or change according to the setting ?`;

type Values = Readonly<Record<string, string>>;

/**
 * Which field a message belongs to: a section and the unit's id or name. Nepal's notations
 * ("composite") stand beside its eight units; a region's chains are among its units.
 */
type FieldKey = `universal:${string}` | `regional:${string}` | `nepali:${NepaliUnit}` | `composite:${string}`;

/** Everything a conversion writes at once, when it is still the latest. */
interface Patch {
  universal?: Values;
  regional?: Values;
  nepali?: Partial<NepaliValues>;
  /** The texts of Nepal's notations, by their ids. */
  composites?: Values;
  /** The field whose area is past the limit; any other conversion clears it. */
  tooLarge?: FieldKey;
  /** A composite field whose text is no area, and what is wrong with it. */
  badComposite?: { readonly id: string; readonly message: string };
}

/** Each converted unit's result by its id, but the one typed in. */
function fieldValues(units: readonly (UniversalUnit | CountryUnit)[], typedId?: Id): Record<string, string> {
  const values: Record<string, string> = {};
  for (const unit of units) {
    if (typedId === undefined || (unit.id !== typedId && !sameId(unit.id, readWholeNumber(typedId)))) {
      values[String(unit.id)] = unit.result ?? '';
    }
  }
  return values;
}

/** A patch's field texts as the screen shows them. */
function inShownDigits(patch: Patch): Patch {
  const shown = <T extends Partial<Record<string, string>>>(values: T | undefined): T | undefined =>
    values &&
    (Object.fromEntries(
      Object.entries(values).map(([key, text]) => [key, text === undefined ? text : shownDigits(text)]),
    ) as T);
  return {
    ...patch,
    universal: shown(patch.universal),
    regional: shown(patch.regional),
    nepali: shown(patch.nepali),
    composites: shown(patch.composites),
  };
}

function asCountryUnit(unit: UniversalUnit | CountryUnit): CountryUnit {
  if (!('country_id' in unit)) {
    throw new Error(`${unit.name} is not a regional unit`);
  }
  return unit;
}

/**
 * A live converter: an area typed in any unit shows at once in every other selected unit,
 * and for Nepal in the eight Nepali units and the two certificate notations. The field being
 * typed in keeps its text; only a conversion still the latest writes the others.
 */
@Component({
  selector: 'app-area-conversion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, NumberFieldComponent],
  templateUrl: './area-conversion.page.html',
  styleUrl: './area-conversion.page.scss',
})
export class AreaConversionPage implements OnInit {
  private readonly settings = inject(SettingsStore);
  private readonly follow = inject(FollowSettings);
  private readonly countries = inject(CountriesService);
  private readonly alerts = inject(AlertService);
  private readonly admob = inject(AdmobService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly tooLargeMessage = AREA_TOO_LARGE_MESSAGE;
  protected readonly compositeMessage = compositeMessage();

  readonly resultUnits = signal<UniversalUnit[]>([]);
  readonly countryUnits = signal<CountryUnit[]>([]);
  /** False until both unit lists are loaded; only the universal heading shows meanwhile. */
  readonly isLoaded = signal(false);
  readonly universalValues = signal<Values>({});
  readonly regionalValues = signal<Values>({});
  readonly nepali = signal<NepaliValues>({ ...EMPTY_NEPALI });
  /** The texts of Nepal's notations by their ids; like the Nepali values, they outlive a reload of the units. */
  readonly compositeTexts = signal<Values>({});
  /**
   * The field last typed in. Only its text is checked as a typed number: the others hold
   * what a conversion wrote.
   */
  protected readonly typedField = signal<FieldKey | undefined>(undefined);
  protected readonly tooLarge = signal<FieldKey | undefined>(undefined);
  protected readonly badComposite = signal<Patch['badComposite']>(undefined);
  protected readonly country = computed(() => countryRecord(this.countryUnits()[0]?.country_id));
  /** A country with factor tables gets a field per unit; one with notations of its own, Nepal's section. */
  protected readonly showsRegional = computed(() => this.country()?.toSqrFeet !== undefined);
  protected readonly showsNepal = computed(() => this.country()?.composites !== undefined);
  protected readonly regionalHeading = computed(() => regionalHeading(this.countryUnits()[0]));
  /**
   * Each universal and regional field's label by its field key: the unit's shown name, followed
   * by its country or state where a universal unit of the same name stands beside it.
   */
  protected readonly labels = computed(() => {
    const fields = [
      ...this.resultUnits().map((unit) => ({ key: `universal:${unit.id}`, label: unitName(unit.name) })),
      ...this.countryUnits().map((unit) => ({
        key: `regional:${unit.id}`,
        label: unitName(unit.name),
        region: { country_id: unit.country_id, state_id: unit.state_id },
      })),
    ];
    return new Map(withDistinctNames(fields).map(({ key, label }) => [key, label]));
  });
  /** Nepal's notations the selection names, in their own order, each with the entry that names it. */
  protected readonly composites = computed(() =>
    NEPAL_COMPOSITES.flatMap((composite) => {
      const unit = this.countryUnits().find((entry) => compositeOf(entry) === composite);
      const id = String(composite.id);
      return unit
        ? [
            {
              id,
              unit,
              name: composite.name,
              label: unitName(composite.name),
              fieldClass: NEPAL_FIELD_CLASS[id] ?? '',
            },
          ]
        : [];
    }),
  );
  /** Each notation's group of Nepali units, shown when the notation is. */
  protected readonly nepaliGroups = computed(() => {
    const shown = new Set(this.composites().map((field) => field.name));
    return NEPALI_GROUPS.filter((group) => shown.has(group.notation));
  });

  private readonly conversions = new LatestRun();
  private readonly loads = new LatestRun();

  constructor() {
    // A conversion still under way when the screen goes writes nothing.
    this.destroyRef.onDestroy(() => this.conversions.cancel());
  }

  async ngOnInit(): Promise<void> {
    try {
      await whilePending(this.tasks, () => this.admob.countAdEvent());
    } catch (error) {
      // The advertising count is no reason to leave the converter empty.
      console.log('The advertising count could not be stepped', error);
    }
    await this.init();
  }

  /** Loads both unit lists afresh and empties their fields; the Nepali values stay. */
  async init(): Promise<void> {
    const isLatest = this.loads.start();
    this.conversions.cancel();
    this.isLoaded.set(false);
    await whilePending(this.tasks, () => this.settings.ready());
    if (!isLatest()) {
      return;
    }
    this.resultUnits.set([...this.settings.universalSelection()]);
    this.countryUnits.set([...this.settings.countrySelection()]);
    this.universalValues.set({});
    this.regionalValues.set({});
    this.tooLarge.set(undefined);
    this.isLoaded.set(true);
  }

  /** Asks before following a changed number of units, and takes over the notice of saved settings. */
  ionViewWillEnter(): Promise<void> {
    return this.follow.onEnter({
      owner: this.destroyRef,
      shown: () =>
        this.isLoaded()
          ? { universalUnits: this.resultUnits(), countrySelectedUnits: this.countryUnits() }
          : undefined,
      countsChanged: async () => {
        const answer = await this.alerts.confirmSettingAlert(SETTING_CHANGE_TITLE, SETTING_CHANGE_MESSAGE);
        if (answer === 'confirm') {
          await this.init();
        }
      },
      // This screen shows no result of its own: it rebuilds its fields for the saved units.
      saved: () => void this.init(),
    });
  }

  decCtrl(value: number | string): string {
    return areaConversionDecimal(value);
  }

  /** A universal or regional field typed. */
  async areaInputChange(
    unitId: Id,
    text: string,
    unit: UniversalUnit | CountryUnit,
    isUniversal: boolean,
  ): Promise<void> {
    const isLatest = this.conversions.start();
    const section = isUniversal ? 'universal' : 'regional';
    const key = String(unitId);
    (isUniversal ? this.universalValues : this.regionalValues).update((values) => ({
      ...values,
      [key]: text,
    }));
    const typedField: FieldKey = `${section}:${key}`;
    await this.convert(isLatest, typedField, () => {
      // The typed text is read once, here; an emptied field counts as 0.
      const typed = readTypedNumber(text);
      if (typed.kind === 'invalid') {
        return this.emptyPatch();
      }
      const value = typed.kind === 'number' ? typed.value : 0;
      // The square feet keep the conversion's two fraction digits, carried on as a number.
      const sqrFeet = readWholeNumber(
        isUniversal
          ? this.countries.universalUnitConversionToSqrFeet(unitId, value)
          : this.countries.countryUnitConvToSqrFeet(unitId, value, asCountryUnit(unit)),
      );
      if (isAreaTooLarge(sqrFeet)) {
        return { ...this.emptyPatch(), tooLarge: typedField };
      }
      const universal = this.universalFrom(sqrFeet, isUniversal ? unitId : undefined);
      if (isUniversal && sameId(unitId, HECTARE) && String(SQR_METER) in universal) {
        universal[String(SQR_METER)] = hectareInSqrMeter(value);
      }
      if (this.showsNepal()) {
        return { universal, ...this.nepaliFrom(SQR_FEET_SOURCE, sqrFeet) };
      }
      return { universal, regional: this.regionalFrom(sqrFeet, isUniversal ? undefined : unitId) };
    });
  }

  /** A Nepali unit field typed. */
  async areaChange(fieldId: NepaliFieldId, text: string): Promise<void> {
    const isLatest = this.conversions.start();
    const unit = NEPALI_UNIT_OF[fieldId];
    this.nepali.update((values) => ({ ...values, [unit]: text }));
    const typedField: FieldKey = `nepali:${unit}`;
    await this.convert(isLatest, typedField, () => {
      const typed = readTypedNumber(text);
      if (typed.kind !== 'number') {
        return this.emptyPatch();
      }
      const sqrFeet = readWholeNumber(this.decCtrl(typed.value * NEPALI_SQR_FEET[fieldId]));
      if (isAreaTooLarge(sqrFeet)) {
        return { ...this.emptyPatch(), tooLarge: typedField };
      }
      return {
        ...this.nepaliFrom(fieldId, typed.value, sqrFeet),
        universal: this.universalFrom(sqrFeet),
      };
    });
  }

  protected valueOf(values: Values, id: Id): string {
    return values[String(id)] ?? '';
  }

  protected labelOf(section: 'universal' | 'regional', unit: UniversalUnit | CountryUnit): string {
    return this.labels().get(`${section}:${unit.id}`) ?? unitName(unit.name);
  }

  /** A large area in square feet again in lakhs and crores, under its field as the results panel has it. */
  protected lakhOf(unit: UniversalUnit): string | undefined {
    return universalLakhLine(unit.name, readUnitResult(this.valueOf(this.universalValues(), unit.id)));
  }

  /** A field of the region's composites takes dashes, and says under it how it is typed. */
  protected compositeHintOf(unit: CountryUnit): string | undefined {
    const composite = compositeOf(unit);
    return composite && chainHint(composite);
  }

  /**
   * A composite field typed, Nepal's or a region's chain: its text read as the notation (numbers
   * past a certificate's last part let go, as they always were here), the others from its square feet.
   */
  async compositeInput(unit: CountryUnit, text: string): Promise<void> {
    const isLatest = this.conversions.start();
    const key = String(unit.id);
    const nepal = this.showsNepal();
    (nepal ? this.compositeTexts : this.regionalValues).update((values) => ({ ...values, [key]: text }));
    const typedField: FieldKey = nepal ? `composite:${key}` : `regional:${key}`;
    await this.convert(isLatest, typedField, () => {
      const composite = compositeOf(unit);
      const reading = composite && readComposite(composite, text);
      const sqrFeet = reading ? compositeTextArea(reading) : Number.NaN;
      if (!composite || !reading || Number.isNaN(sqrFeet)) {
        const message =
          composite && reading?.kind === 'invalid' ? this.problemMessage(composite, reading.problem) : '';
        return { ...this.emptyPatch(), badComposite: { id: key, message } };
      }
      if (isAreaTooLarge(sqrFeet)) {
        return { ...this.emptyPatch(), tooLarge: typedField };
      }
      // As if the square feet shown had been typed into Sqr. Feet, so every universal field agrees with it.
      const shown = readWholeNumber(this.decCtrl(sqrFeet));
      const universal = this.universalFrom(shown);
      if (nepal) {
        return { universal, ...this.nepaliFrom(SQR_FEET_SOURCE, sqrFeet) };
      }
      return { universal, regional: this.regionalFrom(shown, unit.id) };
    });
  }

  /** Why a composite text is no area: Nepal's notations say it in one line, a chain names its fault. */
  private problemMessage(composite: RegionalComposite, problem: CompositeProblem): string {
    return composite.form === 'certificate' ? this.compositeMessage : chainProblemMessage(composite, problem);
  }

  /**
   * Runs one conversion and writes what it gives, unless a later one has started. A conversion
   * that fails (no stored units) leaves no stale number behind.
   */
  private async convert(isLatest: () => boolean, typed: FieldKey, work: () => Patch): Promise<void> {
    this.typedField.set(typed);
    await whilePending(this.tasks, async () => {
      let patch: Patch;
      try {
        patch = work();
      } catch (error) {
        console.log('The area could not be converted', error);
        patch = this.emptyPatch();
      }
      if (isLatest()) {
        this.apply(patch, typed);
        // Show the values within the keystroke's own turn rather than at the next frame.
        this.changes.detectChanges();
      }
    });
  }

  /** Writes every field but the one being typed in, which keeps its text; written values in the chosen digits. */
  private apply(written: Patch, typed: FieldKey): void {
    const patch = inShownDigits(written);
    const [section, typedKey] = typed.split(':');
    const keepTyped = (values: Values, current: Values, own: string): Values =>
      section === own && typedKey !== undefined ? { ...values, [typedKey]: current[typedKey] ?? '' } : values;
    if (patch.universal) {
      this.universalValues.set(keepTyped(patch.universal, this.universalValues(), 'universal'));
    }
    if (patch.regional) {
      this.regionalValues.set(keepTyped(patch.regional, this.regionalValues(), 'regional'));
    }
    if (patch.nepali) {
      const current = this.nepali();
      this.nepali.set({ ...current, ...keepTyped(patch.nepali, current, 'nepali') });
    }
    if (patch.composites) {
      this.compositeTexts.set(keepTyped(patch.composites, this.compositeTexts(), 'composite'));
    }
    this.tooLarge.set(patch.tooLarge);
    this.badComposite.set(patch.badComposite);
  }

  /** Every field empty: what an empty Nepali field, a text that is no number or a refused area shows. */
  private emptyPatch(): Patch {
    return {
      universal: {},
      regional: {},
      nepali: { ...EMPTY_NEPALI },
      composites: {},
    };
  }

  /** The selected universal units' fields from square feet, the typed one left out. */
  private universalFrom(sqrFeet: number, typedId?: Id): Record<string, string> {
    return fieldValues(
      this.countries.universalUnitConversion(sqrFeet, this.settings.universalSelection()),
      typedId,
    );
  }

  /** The selected regional units' fields from square feet, the typed one left out. */
  private regionalFrom(sqrFeet: number, typedId?: Id): Record<string, string> {
    return fieldValues(
      this.countries.convertToCountrySelectedUnits(sqrFeet, this.settings.countrySelection()),
      typedId,
    );
  }

  /**
   * The Nepali values by the direct factors from the typed unit, and both notations' texts
   * from the area in square feet (for square feet itself, the value typed).
   */
  private nepaliFrom(from: NepaliSourceId, typed: number, sqrFeet = typed): Patch {
    const composites = Object.fromEntries(
      NEPAL_COMPOSITES.map((composite) => [
        String(composite.id),
        compositeText(composite, compositeParts(composite, sqrFeet)),
      ]),
    );
    return { nepali: nepaliValuesFrom(from, typed), composites };
  }
}
