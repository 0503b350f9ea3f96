import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  PendingTasks,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent, IonSelect, IonSelectOption } from '@ionic/angular';

import { ShapeActionsComponent } from '../../area_calc/shape-calculator/shape-actions.component';
import { SettingsStore } from '../../settings/settings.store';
import { StorageService } from '../../settings/storage.service';
import { whilePending } from '../../units/pending';
import { AlertService } from '../../platform/alert.service';
import type { PlotArea, PlotDraft } from '../../platform/plot';
import { requestedPlot } from '../../platform/saved-plot';
import { SavePlotButtonComponent } from '../../units/results/save-plot/save-plot-button.component';
import { SQR_MTR_PER_SQR_FOOT } from '../../units/square-measures';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { NumberFieldComponent, type NumberKeyboard } from '../../units/number-field/number-field.component';
import { lakhCroreLine } from '../../units/lakh-crore';
import { readTypedNumber, readWholeNumber } from '../../units/number-text';
import { shownNumber } from '../../units/results/result-rows';
import { withDistinctNames } from '../../units/distinct-names';
import {
  isRegionalUnitId,
  openingUnit,
  readRegionalArea,
  regionalHint,
  regionalListUnits,
  regionalOpening,
  regionalUnitOf,
  UNIT_POPOVER,
  type RegionalListUnit,
} from '../regional-units';
import {
  anyAreaInSqrFeet,
  areaInPriceUnit,
  priceCurrencySign,
  priceUnitName,
  type AnyAreaUnit,
  type AnyPriceUnit,
} from './regional-price';
import { compositeHint, invalidCompositeMessage } from '../../units/composite-messages';
import { notationComposite, readComposite } from '../../units/composite';
import {
  COMPOSITE_AREA_UNITS,
  PRICE_UNIT_NAMES,
  asAreaUnit,
  asPriceUnit,
  decCtrl,
  calAmount,
  isCompositeAreaUnit,
  priceUnits,
  units,
  type AreaUnitId,
  type PriceListEntry,
  type PriceUnitId,
} from './price-factors';

const DEFAULT_AREA_UNIT: AreaUnitId = '11';
const DEFAULT_PRICE_UNIT: PriceUnitId = '1';
/** What a user whose region the lists hold no unit of starts in: Sqr.ft, of no country. */
const UNIVERSAL_UNIT: PriceUnitId = '8';
export const AREA_MAX_LENGTH = 10;
export const ENTER_AREA = $localize`Please enter area.`;
export const ENTER_PRICE = $localize`Please enter price.`;
export const SELECT_AREA_UNIT = $localize`Please select area unit.`;
export const SELECT_PRICE_UNIT = $localize`Please select price unit.`;
export const PRICE_TOO_LARGE_MESSAGE = $localize`With these values, the price is too large to calculate.`;

/** What a saved price is named after. */
const PRICE_TOOL = $localize`Price`;

/** A typed area as a plot keeps it: square metres as typed, any other unit in square feet. */
function plotAreaOf(area: string, unit: AnyAreaUnit, regional: readonly RegionalListUnit[]): PlotArea {
  if (!isRegionalUnitId(unit) && !isCompositeAreaUnit(unit) && PRICE_UNIT_NAMES[unit] === 'Sqr.mtr') {
    const sqm = String(readWholeNumber(area));
    return { text: sqm, unit: 'Meter', sqm };
  }
  const sqrFeet = anyAreaInSqrFeet(area, unit, regional);
  return { text: String(sqrFeet), unit: 'Feet', sqm: String(sqrFeet * SQR_MTR_PER_SQR_FOOT) };
}

type FieldName = 'area' | 'price' | 'area_unit' | 'price_unit';
const UNTOUCHED: Readonly<Record<FieldName, boolean>> = {
  area: false,
  price: false,
  area_unit: false,
  price_unit: false,
};

/** What a plot costs: an area in one unit at a price per the same or another unit. */
@Component({
  selector: 'app-area-price-calc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    NumberFieldComponent,
    ShapeActionsComponent,
    SavePlotButtonComponent,
  ],
  templateUrl: './area-price-calc.page.html',
  styleUrl: './area-price-calc.page.scss',
})
export class AreaPriceCalcPage implements OnInit {
  private readonly store = inject(SettingsStore);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly injector = inject(Injector);

  /** The composites and units of the user's region, offered after the lists' own units. */
  private readonly regional = computed<readonly RegionalListUnit[]>(() =>
    regionalListUnits(this.store.countrySelection()[0], this.store.countrySelection()),
  );
  /** Nepal's units and the region's side by side: a name both have carries its country or state. */
  protected readonly units = computed<readonly PriceListEntry<AnyAreaUnit>[]>(() =>
    withDistinctNames<PriceListEntry<AnyAreaUnit>>([
      ...units,
      ...this.regional().map(({ id, label, region }) => ({ id, label, region })),
    ]),
  );
  /** A price is per a single unit: of the region, the units its composites are made of. */
  protected readonly priceUnits = computed<readonly PriceListEntry<AnyPriceUnit>[]>(() =>
    withDistinctNames<PriceListEntry<AnyPriceUnit>>([
      ...priceUnits,
      ...this.regional()
        .filter((entry) => entry.kind === 'single')
        .map(({ id, label, region }) => ({ id, label, region })),
    ]),
  );
  protected readonly unitPopover = UNIT_POPOVER;
  protected readonly messages = {
    enterArea: ENTER_AREA,
    enterPrice: ENTER_PRICE,
    selectAreaUnit: SELECT_AREA_UNIT,
    selectPriceUnit: SELECT_PRICE_UNIT,
    composite: invalidCompositeMessage(),
    compositeHint: compositeHint(),
  };

  // Bound rather than static, so the texts stay off the fields' host elements.
  protected readonly texts = {
    area: $localize`Area`,
    enterArea: $localize`Enter area`,
    price: $localize`Price`,
    enterPrice: $localize`Enter price`,
  };

  // The form's four fields.
  readonly area = signal('');
  readonly price = signal('');
  readonly area_unit = signal<AnyAreaUnit | ''>(DEFAULT_AREA_UNIT);
  readonly price_unit = signal<AnyPriceUnit | ''>(DEFAULT_PRICE_UNIT);
  private readonly touched = signal(UNTOUCHED);
  readonly submitAttempt = signal(false);

  /** The area in the price unit, two fraction digits, from the last calculation across units. */
  readonly convertedArea = signal<string | undefined>(undefined);
  /** The total price: a number when both units are the same, else a two-digit text. */
  readonly result = signal<number | string | undefined>(undefined);

  /** The notation of a composite area unit; none for the single units. */
  private readonly areaNotation = computed(() => {
    const unit = this.area_unit();
    return unit !== '' && !isRegionalUnitId(unit) && isCompositeAreaUnit(unit)
      ? COMPOSITE_AREA_UNITS[unit]
      : undefined;
  });
  /** The region's composite or unit the area is typed in, if it is one. */
  private readonly regionalArea = computed(() => {
    const unit = this.area_unit();
    return isRegionalUnitId(unit) ? regionalUnitOf(this.regional(), unit) : undefined;
  });
  private readonly regionalReading = computed(() => {
    const entry = this.regionalArea();
    return entry && readRegionalArea(entry, this.area());
  });
  protected readonly isCompositeArea = computed(
    () => this.areaNotation() !== undefined || this.regionalArea()?.kind === 'composite',
  );
  /** The line under the area: how a composite is typed. */
  protected readonly areaHint = computed(() =>
    this.areaNotation() !== undefined ? this.messages.compositeHint : regionalHint(this.regionalArea()),
  );
  protected readonly areaKeyboard = computed<NumberKeyboard>(() =>
    this.isCompositeArea() ? 'text' : 'decimal',
  );

  /** The area's rules: required, at most ten characters, and an area in its unit. */
  private readonly areaHasText = computed(() => this.area().trim() !== '');
  private readonly areaTooLong = computed(() => this.area().length > AREA_MAX_LENGTH);
  private readonly areaIsArea = computed(() => {
    const notation = this.areaNotation();
    const regional = this.regionalReading();
    if (regional) {
      return regional.kind === 'area';
    }
    return notation
      ? readComposite(notationComposite(notation), this.area()).kind === 'area'
      : readTypedNumber(this.area()).kind === 'number';
  });
  private readonly areaValid = computed(() => this.areaHasText() && !this.areaTooLong() && this.areaIsArea());
  private readonly priceValid = computed(() => readTypedNumber(this.price()).kind === 'number');

  private shows(field: FieldName): boolean {
    return this.touched()[field] || this.submitAttempt();
  }

  protected readonly showAreaEmpty = computed(() => this.shows('area'));
  protected readonly showAreaTooLong = computed(() => this.areaTooLong() && this.shows('area'));
  protected readonly showCompositeError = computed(
    () =>
      this.isCompositeArea() &&
      this.areaHasText() &&
      !this.areaTooLong() &&
      !this.areaIsArea() &&
      this.shows('area'),
  );
  /** What the error line under a composite area says: the region's composites say what is wrong. */
  protected readonly compositeErrorText = computed(() => {
    const regional = this.regionalReading();
    return regional?.kind === 'invalid' ? regional.message : this.messages.composite;
  });
  protected readonly showAreaUnitError = computed(
    () => this.area_unit() === '' && this.areaValid() && this.shows('area_unit'),
  );
  protected readonly showPriceEmpty = computed(() => this.shows('price'));
  protected readonly showPriceUnitError = computed(
    () => this.price_unit() === '' && this.priceValid() && this.shows('price_unit'),
  );

  /** The total as it is listed, rounded half away from zero on its shortest decimal form. */
  protected readonly totalShown = computed(() => {
    const total = this.result();
    return total === undefined || total === 0 ? undefined : readWholeNumber(decCtrl(total));
  });
  /** The fields behind the shown total, as "Save" keeps them. */
  private readonly shownFields = signal<
    { area: string; areaUnit: AnyAreaUnit; price: string; priceUnit: AnyPriceUnit } | undefined
  >(undefined);
  /** The currency of the shown total's price unit, where it has one. */
  private readonly totalCurrency = computed(() => {
    const fields = this.shownFields();
    return fields && priceCurrencySign(fields.priceUnit, this.store.countrySelection()[0]);
  });
  /** The total again the South Asian way, after the currency sign where there is one. */
  protected readonly lakhLine = computed(() => {
    const total = this.totalShown();
    return total === undefined || !this.shownFields()
      ? undefined
      : lakhCroreLine(total, this.totalCurrency());
  });
  /**
   * The total as the line shows it: grouped, two fraction digits, in the chosen digits; after the
   * currency sign where the lakh line under it carries one, so the two read as one amount.
   */
  protected readonly totalText = computed(() => {
    const total = this.totalShown();
    if (total === undefined) {
      return undefined;
    }
    const text = shownNumber(total, '1.2-2');
    const sign = this.totalCurrency();
    return this.lakhLine() !== undefined && sign !== undefined ? `${sign} ${text}` : text;
  });
  protected readonly plotDraft = computed<PlotDraft | undefined>(() => {
    const fields = this.shownFields();
    const total = this.totalShown();
    if (!fields || total === undefined) {
      return undefined;
    }
    return {
      screen: 'area-price-calc',
      tool: PRICE_TOOL,
      inputs: [
        { name: 'area', text: fields.area, unit: fields.areaUnit },
        { name: 'price', text: fields.price, unit: fields.priceUnit },
      ],
      area: plotAreaOf(fields.area, fields.areaUnit, this.regional()),
      price: {
        price: fields.price,
        unit: priceUnitName(fields.priceUnit, this.regional()),
        total: decCtrl(total),
      },
    };
  });

  readonly decCtrl = decCtrl;

  constructor() {
    this.storage.priceCalData.subscribe((saved) => {
      const first = Array.isArray(saved) ? saved[0] : undefined;
      const areaUnit = asAreaUnit(first?.areaUnit);
      const priceUnit = asPriceUnit(first?.priceUnit);
      if (areaUnit) {
        this.area_unit.set(this.openingAreaUnit(areaUnit));
      }
      if (priceUnit) {
        this.price_unit.set(this.openingPriceUnit(priceUnit));
      }
    }, this.destroyRef);
  }

  ngOnInit(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const areaUnit = asAreaUnit(await this.store.read('priceCalAreaSelectedUnit'));
      const priceUnit = asPriceUnit(await this.store.read('priceCalPriceSelectedUnit'));
      this.area_unit.set(this.openingAreaUnit(areaUnit));
      this.price_unit.set(this.openingPriceUnit(priceUnit));
    });
  }

  /** The stored area unit, unless it is the first-run default: then the region's first composite. */
  private openingAreaUnit(stored: AreaUnitId | undefined): AnyAreaUnit {
    return openingUnit<AnyAreaUnit>(
      stored,
      DEFAULT_AREA_UNIT,
      this.store.countrySelection()[0],
      regionalOpening(this.regional()),
      UNIVERSAL_UNIT,
    );
  }

  /** The stored price unit, unless it is the first-run default: then the region's first unit. */
  private openingPriceUnit(stored: PriceUnitId | undefined): AnyPriceUnit {
    return openingUnit<AnyPriceUnit>(
      stored,
      DEFAULT_PRICE_UNIT,
      this.store.countrySelection()[0],
      regionalOpening(this.regional(), 'single'),
      UNIVERSAL_UNIT,
    );
  }

  /** "Calculate": nothing is computed until every field keeps its rules; an earlier total stays meanwhile. */
  async calculatePrice(): Promise<void> {
    this.submitAttempt.set(true);
    const areaUnit = this.area_unit();
    const priceUnit = this.price_unit();
    if (!this.areaValid() || !this.priceValid() || areaUnit === '' || priceUnit === '') {
      return;
    }
    const area = this.area();
    const price = readWholeNumber(this.price());
    let total: number | string;
    if (areaUnit === priceUnit) {
      total = readWholeNumber(area) * price;
    } else {
      const converted = areaInPriceUnit(area, areaUnit, priceUnit, this.regional());
      this.convertedArea.set(converted);
      total = calAmount(converted, price);
    }
    if (!Number.isFinite(readWholeNumber(total))) {
      await this.alerts.errorAlert($localize`Please check input`, PRICE_TOO_LARGE_MESSAGE);
      return;
    }
    this.result.set(total);
    this.shownFields.set({ area, areaUnit, price: this.price(), priceUnit });
  }

  /** "Open in Price Calculator" from a saved plot: its area, price and units, and its total. */
  async ionViewWillEnter(): Promise<void> {
    const plot = await requestedPlot(this.injector, 'area-price-calc');
    const area = plot?.inputs.find((input) => input.name === 'area');
    const price = plot?.inputs.find((input) => input.name === 'price');
    const areaUnit = this.asAnyAreaUnit(area?.unit);
    const priceUnit = this.asAnyPriceUnit(price?.unit);
    if (!area || !price || !areaUnit || !priceUnit) {
      return;
    }
    this.area.set(area.text);
    this.price.set(price.text);
    this.area_unit.set(areaUnit);
    this.price_unit.set(priceUnit);
    await this.calculatePrice();
  }

  reset(): void {
    this.submitAttempt.set(false);
    this.touched.set(UNTOUCHED);
    this.area.set('');
    this.price.set('');
    this.result.set(undefined);
    this.convertedArea.set(undefined);
    this.shownFields.set(undefined);
  }

  protected setArea(text: string): void {
    this.area.set(text);
    this.touch('area');
  }

  protected setPrice(text: string): void {
    this.price.set(text);
    this.touch('price');
  }

  protected setAreaUnit(value: unknown): void {
    this.area_unit.set(this.asAnyAreaUnit(value) ?? '');
    this.touch('area_unit');
  }

  protected setPriceUnit(value: unknown): void {
    this.price_unit.set(this.asAnyPriceUnit(value) ?? '');
    this.touch('price_unit');
  }

  /** A unit of the lists, the region's included. */
  private asAnyAreaUnit(value: unknown): AnyAreaUnit | undefined {
    return this.units().find((unit) => unit.id === String(value))?.id;
  }

  private asAnyPriceUnit(value: unknown): AnyPriceUnit | undefined {
    return this.priceUnits().find((unit) => unit.id === String(value))?.id;
  }

  private touch(field: FieldName): void {
    this.touched.update((touched) => ({ ...touched, [field]: true }));
  }
}
