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
// eslint-disable-next-line no-restricted-imports -- the page header belongs to the frame above the screens, and every page carries it
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { AREA_TOO_LARGE_MESSAGE, isAreaTooLarge } from '../../units/area-limit';
import { COUNTRY_ID } from '../../units/catalogue';
import { CommonService } from '../../units/common.service';
import { compositeToSqrFeet, type CompositeNotation } from '../../units/composite';
import { CountriesService } from '../../units/countries.service';
import { LatestRun } from '../../units/latest-run';
import {
  sameId,
  type Bkdk,
  type CountryUnit,
  type Id,
  type Rapd,
  type UniversalUnit,
} from '../../units/models';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';
import { readTypedNumber, readWholeNumber } from '../../units/number-text';
import { chainHint, chainProblemMessage, compositeOf, readChainText } from '../../units/regional-composites';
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
  lalBkd,
  lalRapd,
  nepaliValuesFrom,
  regionalHeading,
  type NepaliFieldId,
  type NepaliSourceId,
  type NepaliUnit,
  type NepaliValues,
} from '../area-conversion-factors';

const HECTARE = 2;
const SQR_METER = 7;
const BKDK_ID = 1;
const RAPD_ID = 2;

export const SETTING_CHANGE_TITLE = $localize`Setting change detected`;
export const SETTING_CHANGE_MESSAGE = $localize`This page will be updated & value may be lost. Do you want to keep or change according to the setting ?`;

type Values = Readonly<Record<string, string>>;

/** Which field a message belongs to: a section and the unit's id or name. */
type FieldKey = `universal:${string}` | `regional:${string}` | `nepali:${NepaliUnit}` | CompositeNotation;

/** Everything a conversion writes at once, when it is still the latest. */
interface Patch {
  universal?: Values;
  regional?: Values;
  nepali?: Partial<NepaliValues>;
  lal_bkd?: string;
  lal_rapd?: string;
  bkdk?: Bkdk;
  rapd?: Rapd;
  /** The field whose area is past the limit; any other conversion clears it. */
  tooLarge?: FieldKey;
  /** The composite field whose text is not a composite number. */
  badComposite?: CompositeNotation;
  /** A field of the region's composites whose text is no area, and what is wrong with it. */
  badRegional?: { readonly id: string; readonly message: string };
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

/** A patch's field texts as the screen shows them; the composite records stay numbers. */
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
    lal_bkd: patch.lal_bkd === undefined ? undefined : shownDigits(patch.lal_bkd),
    lal_rapd: patch.lal_rapd === undefined ? undefined : shownDigits(patch.lal_rapd),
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
  private readonly common = inject(CommonService);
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
  readonly lal_bkd = signal('');
  readonly lal_rapd = signal('');
  /**
   * The field last typed in. Only its text is checked as a typed number: the others hold
   * what a conversion wrote.
   */
  protected readonly typedField = signal<FieldKey | undefined>(undefined);
  protected readonly tooLarge = signal<FieldKey | undefined>(undefined);
  protected readonly badComposite = signal<CompositeNotation | undefined>(undefined);
  protected readonly badRegional = signal<Patch['badRegional']>(undefined);

  readonly isBigha = computed(() => this.countryUnits().some((unit) => sameId(unit.id, BKDK_ID)));
  readonly isRopani = computed(() => this.countryUnits().some((unit) => sameId(unit.id, RAPD_ID)));
  protected readonly country = computed(() => readWholeNumber(this.countryUnits()[0]?.country_id));
  protected readonly showsRegional = computed(() =>
    [COUNTRY_ID.bangladesh, COUNTRY_ID.india, COUNTRY_ID.pakistan].some((id) => id === this.country()),
  );
  protected readonly showsNepal = computed(() => this.country() === COUNTRY_ID.nepal);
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
  private readonly shownNotations = computed(() => ({
    'B-K-D-Kn': this.isBigha(),
    'R-A-P-D': this.isRopani(),
  }));
  protected readonly composites = computed(() =>
    NEPALI_GROUPS.filter((group) => this.shownNotations()[group.notation]).map(({ notation }) => ({
      notation,
      label: unitName(notation),
      fieldClass: notation === 'B-K-D-Kn' ? 'lal-bkd' : 'lal-rapd',
      value: notation === 'B-K-D-Kn' ? this.lal_bkd() : this.lal_rapd(),
    })),
  );
  protected readonly nepaliGroups = computed(() =>
    NEPALI_GROUPS.filter((group) => this.shownNotations()[group.notation]),
  );

  /** The composite records last computed. */
  bkdk: Bkdk | undefined;
  rapd: Rapd | undefined;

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
    await this.convert(isLatest, typedField, async () => {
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
        return { universal, ...(await this.nepaliFrom(SQR_FEET_SOURCE, sqrFeet)) };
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
    await this.convert(isLatest, typedField, async () => {
      const typed = readTypedNumber(text);
      if (typed.kind !== 'number') {
        return this.emptyPatch();
      }
      const sqrFeet = readWholeNumber(this.decCtrl(typed.value * NEPALI_SQR_FEET[fieldId]));
      if (isAreaTooLarge(sqrFeet)) {
        return { ...this.emptyPatch(), tooLarge: typedField };
      }
      return {
        ...(await this.nepaliFrom(fieldId, typed.value, sqrFeet)),
        universal: this.universalFrom(sqrFeet),
      };
    });
  }

  /** All eight Nepali values from square feet, and the other notation's text rebuilt. */
  async sqft_all(sqrFeet: number, rebuild: CompositeNotation): Promise<Patch> {
    const nepali = nepaliValuesFrom(SQR_FEET_SOURCE, sqrFeet);
    if (rebuild === 'R-A-P-D') {
      const rapd = await this.common.rapd(sqrFeet);
      return { nepali, rapd, lal_rapd: lalRapd(rapd) };
    }
    const bkdk = await this.common.bkdk(sqrFeet);
    return { nepali, bkdk, lal_bkd: lalBkd(bkdk) };
  }

  bkdInput(text: string): Promise<void> {
    return this.compositeInput('B-K-D-Kn', text);
  }

  rapdInput(text: string): Promise<void> {
    return this.compositeInput('R-A-P-D', text);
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

  /** A field of the region's composites typed: its text read as the composite, the others from its square feet. */
  async regionalCompositeInput(unit: CountryUnit, text: string): Promise<void> {
    const isLatest = this.conversions.start();
    const key = String(unit.id);
    this.regionalValues.update((values) => ({ ...values, [key]: text }));
    const typedField: FieldKey = `regional:${key}`;
    await this.convert(isLatest, typedField, async () => {
      const composite = compositeOf(unit);
      const reading = composite && readChainText(composite, text);
      if (!composite || !reading || reading.kind === 'invalid') {
        const message =
          composite && reading?.kind === 'invalid' ? chainProblemMessage(composite, reading.problem) : '';
        return { ...this.emptyPatch(), badRegional: { id: key, message } };
      }
      const sqrFeet = reading.kind === 'area' ? reading.sqrFeet : 0;
      if (isAreaTooLarge(sqrFeet)) {
        return { ...this.emptyPatch(), tooLarge: typedField };
      }
      // As if the square feet shown had been typed into Sqr. Feet, as after a Nepali composite.
      const shown = readWholeNumber(this.decCtrl(sqrFeet));
      return {
        universal: this.universalFrom(shown),
        regional: this.regionalFrom(shown, unit.id),
      };
    });
  }

  private async compositeInput(notation: CompositeNotation, text: string): Promise<void> {
    const isLatest = this.conversions.start();
    (notation === 'B-K-D-Kn' ? this.lal_bkd : this.lal_rapd).set(text);
    await this.convert(isLatest, notation, async () => {
      const sqrFeet = compositeToSqrFeet(notation, text);
      if (Number.isNaN(sqrFeet)) {
        return { ...this.emptyPatch(), badComposite: notation };
      }
      if (isAreaTooLarge(sqrFeet)) {
        return { ...this.emptyPatch(), tooLarge: notation };
      }
      const nepali = await this.sqft_all(sqrFeet, notation === 'B-K-D-Kn' ? 'R-A-P-D' : 'B-K-D-Kn');
      // As if the square feet shown had been typed into Sqr. Feet, so every universal field agrees with it.
      return { ...nepali, universal: this.universalFrom(readWholeNumber(this.decCtrl(sqrFeet))) };
    });
  }

  /**
   * Runs one conversion and writes what it gives, unless a later one has started. A conversion
   * that fails (no stored units) leaves no stale number behind.
   */
  private async convert(isLatest: () => boolean, typed: FieldKey, work: () => Promise<Patch>): Promise<void> {
    this.typedField.set(typed);
    await whilePending(this.tasks, async () => {
      let patch: Patch;
      try {
        patch = await work();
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
    if (patch.lal_bkd !== undefined && typed !== 'B-K-D-Kn') {
      this.lal_bkd.set(patch.lal_bkd);
    }
    if (patch.lal_rapd !== undefined && typed !== 'R-A-P-D') {
      this.lal_rapd.set(patch.lal_rapd);
    }
    this.bkdk = patch.bkdk ?? this.bkdk;
    this.rapd = patch.rapd ?? this.rapd;
    this.tooLarge.set(patch.tooLarge);
    this.badComposite.set(patch.badComposite);
    this.badRegional.set(patch.badRegional);
  }

  /** Every field empty: what an empty Nepali field, a text that is no number or a refused area shows. */
  private emptyPatch(): Patch {
    return {
      universal: {},
      regional: {},
      nepali: { ...EMPTY_NEPALI },
      lal_bkd: '',
      lal_rapd: '',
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
   * The Nepali values by the direct factors from the typed unit, and both certificate texts
   * from the area in square feet (for square feet itself, the value typed).
   */
  private async nepaliFrom(from: NepaliSourceId, typed: number, sqrFeet = typed): Promise<Patch> {
    const nepali = nepaliValuesFrom(from, typed);
    const bkdk = await this.common.bkdk(sqrFeet);
    const rapd = await this.common.rapd(sqrFeet);
    return { nepali, bkdk, rapd, lal_bkd: lalBkd(bkdk), lal_rapd: lalRapd(rapd) };
  }
}
