import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  PendingTasks,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, IonSelect, IonSelectOption } from '@ionic/angular';

import { ShapeActionsComponent } from '../../area_calc/shape-calculator/shape-actions.component';
import { FollowSettings } from '../../settings/follow-settings';
import { SettingsStore } from '../../settings/settings.store';
import { StorageService } from '../../settings/storage.service';
import { whilePending } from '../../units/pending';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { AlertService } from '../../platform/alert.service';
import type { PlotDraft } from '../../platform/plot';
import { requestedPlot } from '../../platform/saved-plot';
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import { AreaPipeline } from '../../units/area-pipeline.service';
import { SQR_MTR_PER_SQR_FOOT } from '../../units/square-measures';
import { LatestRun } from '../../units/latest-run';
import type { FinalOutput } from '../../units/models';
import { NumberFieldComponent, type NumberKeyboard } from '../../units/number-field/number-field.component';
import { shownDigits } from '../../i18n/locale';
import { ResultScroller } from '../../units/results/result-scroll';
import { ResultsComponent } from '../../units/results/results.component';
import { withDistinctNames } from '../../units/distinct-names';
import {
  openingUnit,
  regionalHint,
  regionalListUnits,
  regionalOpening,
  regionalUnitOf,
  UNIT_POPOVER,
  type RegionalListUnit,
} from '../regional-units';
import {
  arithmeticOperation,
  asArithmeticUnit,
  asOperator,
  asRowUnit,
  compositeInSqrFeet,
  compositeNotationOf,
  decCtrl,
  isMarkedRow,
  isUnshowableTotal,
  needsValue,
  newRow,
  operatorList,
  regionalRowMessage,
  rowInSqrFeet,
  rowsAsInputs,
  rowsFromInputs,
  unitList,
  type ArithmeticRow,
  type ArithmeticUnitId,
  type ListEntry,
  type RowUnitId,
} from './arithmetic-rows';
import { compositeHint, invalidCompositeMessage } from '../../units/composite-messages';
import { BKDK, RAPD, readComposite } from '../../units/composite';

const DEFAULT_UNIT: ArithmeticUnitId = '3';
/** What a user whose region the list holds no unit of starts in: square feet, of no country. */
const UNIVERSAL_UNIT: ArithmeticUnitId = '1';
const CHECK_INPUT = $localize`Please check input`;
export const NEGATIVE_OR_INFINITE_MESSAGE = $localize`With these values, either result is negative or infinity.`;
/** What a saved total is named after. */
const ARITHMETIC_TOOL = $localize`Arithmetic`;
export const MARKED_ROWS_MESSAGE = $localize`Check the marked rows.`;

const twoRows = (unit: RowUnitId): readonly ArithmeticRow[] => [newRow(unit), newRow(unit)];

/** Areas in mixed units, and plain numbers, joined by + - x ÷ strictly from the top row down. */
@Component({
  selector: 'app-arithmetic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    NumberFieldComponent,
    ShapeActionsComponent,
    ResultsComponent,
  ],
  templateUrl: './arithmetic.page.html',
  styleUrl: './arithmetic.page.scss',
})
export class ArithmeticPage implements OnInit {
  private readonly settings = inject(SettingsStore);
  private readonly follow = inject(FollowSettings);
  private readonly storage = inject(StorageService);
  private readonly pipeline = inject(AreaPipeline);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly injector = inject(Injector);

  /** The composites and units of the user's region, offered after the list's own units. */
  private readonly regional = computed<readonly RegionalListUnit[]>(() =>
    regionalListUnits(this.settings.countrySelection()[0], this.settings.countrySelection()),
  );
  /** Nepal's notations and the region's units side by side: a name both have carries its country or state. */
  protected readonly unitList = computed<readonly ListEntry<RowUnitId>[]>(() =>
    withDistinctNames<ListEntry<RowUnitId>>([
      ...unitList,
      ...this.regional().map(({ id, label, region }) => ({ id, label, region })),
    ]),
  );
  protected readonly unitPopover = UNIT_POPOVER;
  protected readonly operatorList = operatorList;
  protected readonly compositeMessage = invalidCompositeMessage();
  protected readonly compositeHint = compositeHint();
  /** The lines under the rows for each regional composite typed in, once each. */
  protected readonly regionalHints = computed(() => [
    ...new Set(
      this.inputItems()
        .map((row) => regionalHint(regionalUnitOf(this.regional(), row.input_unit)))
        .filter((hint) => hint !== undefined),
    ),
  ]);
  protected readonly enterArea = $localize`Please enter area.`;
  protected readonly enterAreaHint = $localize`Enter area`;

  /** The unit every new row takes: the stored one, or for a first-run default the region's own. */
  readonly storedUnit = signal<RowUnitId>(DEFAULT_UNIT);
  readonly inputItems = signal<readonly ArithmeticRow[]>(twoRows(DEFAULT_UNIT));
  /** The rows' values in square feet, rebuilt by every calculation. */
  inputConTosqft: (string | number)[] = [];
  totalAreaInSqft = 0;
  readonly finalOutput = signal<FinalOutput | undefined>(undefined);
  readonly isResult = signal(false);
  /** A row was edited after the shown total: the panel says it is out of date until the next one. */
  readonly isStale = signal(false);
  /** The typed rows behind the shown total, one line each, sent along when it is shared. */
  readonly resultDetails = signal<readonly string[]>([]);
  /** Empty rows that need a value say so once "Calculate" has been pressed. */
  protected readonly submitted = signal(false);
  /** The rows behind the shown total, and its square feet and metres, as "Save" keeps them. */
  private readonly shownRows = signal<{ rows: readonly ArithmeticRow[]; total: number } | undefined>(
    undefined,
  );
  protected readonly plotDraft = computed<PlotDraft | undefined>(() => {
    const shown = this.shownRows();
    const output = this.finalOutput();
    if (!shown || !output || !this.isResult()) {
      return undefined;
    }
    return {
      screen: 'arithmetic',
      tool: ARITHMETIC_TOOL,
      inputs: rowsAsInputs(shown.rows),
      area: { text: String(shown.total), unit: 'Feet', sqm: String(output.sqr_mtr) },
    };
  });
  protected readonly hasCompositeRow = computed(() =>
    this.inputItems().some((row) => compositeNotationOf(row) !== undefined),
  );

  readonly decCtrl = decCtrl;
  private readonly runs = new LatestRun();
  private readonly content = viewChild(IonContent);
  private readonly panel = viewChild<ResultsComponent, ElementRef<HTMLElement>>(ResultsComponent, {
    read: ElementRef,
  });
  private readonly scroller = new ResultScroller(this.content, () => this.panel()?.nativeElement);

  constructor() {
    this.storage.arithmeticData.subscribe((unit) => this.onSavedUnit(unit), this.destroyRef);
  }

  ngOnInit(): Promise<void> {
    return whilePending(this.tasks, async () => {
      const unit = this.openingUnit(asArithmeticUnit(await this.settings.read('arithmeticSelectedUnit')));
      if (unit !== this.storedUnit()) {
        this.storedUnit.set(unit);
        this.inputItems.set(twoRows(unit));
      }
    });
  }

  /** Takes over the notice of saved output units, and recomputes when the number of selected units changed. */
  ionViewWillEnter(): Promise<void> {
    return whilePending(this.tasks, async () => {
      await this.follow.recomputeOnEnter(
        this.destroyRef,
        () => (this.isResult() ? this.finalOutput() : undefined),
        () => this.onSubmit(),
      );
      await this.reopenRequestedPlot();
    });
  }

  /** "Open in Arithmetic Operations" from a saved plot: its rows, and its total. */
  private async reopenRequestedPlot(): Promise<void> {
    const plot = await requestedPlot(this.injector, 'arithmetic');
    const rows = plot ? rowsFromInputs(plot.inputs, this.regional()) : [];
    if (rows.length > 0) {
      this.inputItems.set(rows);
      await this.onSubmit();
    }
  }

  addItem(): void {
    this.inputItems.update((rows) => [...rows, newRow(this.storedUnit())]);
  }

  reset(): void {
    this.runs.cancel();
    this.scroller.cancel();
    this.isResult.set(false);
    this.isStale.set(false);
    this.resultDetails.set([]);
    this.finalOutput.set(undefined);
    this.shownRows.set(undefined);
    this.inputItems.set(twoRows(this.storedUnit()));
    this.totalAreaInSqft = 0;
    this.inputConTosqft = [];
    this.submitted.set(false);
  }

  /** "Calculate". */
  async onSubmit(): Promise<void> {
    const isLatest = this.runs.start();
    this.submitted.set(true);
    this.totalAreaInSqft = 0;
    this.inputConTosqft = [];
    const rows = this.inputItems();
    const regional = this.regional();
    const details = rows.map((row, i) => rowLine(row, i, this.unitList()));
    for (const row of rows) {
      const notation = compositeNotationOf(row);
      if (notation === BKDK) {
        this.bkdInput(row.area);
      } else if (notation === RAPD) {
        this.rapdInput(row.area);
      } else {
        this.inputConTosqft.push(rowInSqrFeet(row, regional));
      }
    }
    this.arithmeticOperation(rows);
    if (rows.some((row) => isMarkedRow(row, regional))) {
      // The total of a row that cannot be read says nothing; the marks under the rows do.
      await whilePending(this.tasks, () => this.alerts.errorAlert(CHECK_INPUT, MARKED_ROWS_MESSAGE));
      return;
    }
    const total = this.totalAreaInSqft;
    await whilePending(this.tasks, () =>
      this.conTotalArea(total, isLatest, () => {
        this.resultDetails.set(details);
        this.shownRows.set({ rows, total });
      }),
    );
  }

  bkdInput(text: string): void {
    this.inputConTosqft.push(compositeInSqrFeet(BKDK, text));
  }

  rapdInput(text: string): void {
    this.inputConTosqft.push(compositeInSqrFeet(RAPD, text));
  }

  arithmeticOperation(rows: readonly ArithmeticRow[] = this.inputItems()): void {
    this.totalAreaInSqft = arithmeticOperation(
      this.inputConTosqft,
      rows.map((row) => row.operator),
    );
  }

  /** Checks the total and, if it can be shown, converts it into every selected unit. */
  async conTotalArea(
    total: number,
    isLatest: () => boolean,
    shown: () => void = () => undefined,
  ): Promise<void> {
    if (isUnshowableTotal(total)) {
      if (isLatest()) {
        await this.alerts.errorAlert(CHECK_INPUT, NEGATIVE_OR_INFINITE_MESSAGE);
      }
      return;
    }
    // The total is in square feet; its square metres keep this screen's own four fraction digits.
    const otherUnits = { result: this.decCtrl(SQR_MTR_PER_SQR_FOOT * total) };
    const result = await this.pipeline.resultFor(total, 'Feet', { isLatest, otherUnits });
    if (!result) {
      return;
    }
    if ('problem' in result) {
      await this.alerts.errorAlert(CHECK_INPUT, AREA_TOO_LARGE_MESSAGE);
      return;
    }
    this.finalOutput.set({ ...result.output, title: $localize`Total area` });
    this.isResult.set(true);
    this.isStale.set(false);
    shown();
    this.scroller.request();
  }

  protected areaLabel(index: number): string {
    return $localize`Area ${rowNumber(index)}:row:`;
  }

  protected operatorName(index: number): string {
    return $localize`Operator of row ${rowNumber(index)}:row:`;
  }

  protected unitSelectName(index: number): string {
    return $localize`Unit of row ${rowNumber(index)}:row:`;
  }

  /** Composite rows, the Nepali and the region's, are texts with dashes rather than plain numbers. */
  protected isComposite(row: ArithmeticRow): boolean {
    return (
      compositeNotationOf(row) !== undefined ||
      regionalUnitOf(this.regional(), row.input_unit)?.kind === 'composite'
    );
  }

  protected needsValue(row: ArithmeticRow): boolean {
    return needsValue(row, this.regional());
  }

  /** Composite texts take dashes, which the numeric keyboards of some phones lack. */
  protected keyboardOf(row: ArithmeticRow): NumberKeyboard {
    return this.isComposite(row) ? 'text' : 'decimal';
  }

  /** The message under a row whose composite or regional text is no area. */
  protected rowError(row: ArithmeticRow): string | undefined {
    const notation = compositeNotationOf(row);
    if (notation !== undefined) {
      return readComposite(notation, row.area).kind === 'invalid' ? this.compositeMessage : undefined;
    }
    return regionalRowMessage(row, this.regional());
  }

  protected setArea(index: number, area: string): void {
    this.updateRow(index, { area });
  }

  protected setUnit(index: number, value: unknown): void {
    const input_unit = asRowUnit(value, this.regional());
    if (input_unit) {
      this.updateRow(index, { input_unit });
    }
  }

  protected setOperator(index: number, value: unknown): void {
    const operator = asOperator(value);
    if (operator) {
      this.updateRow(index, { operator });
    }
  }

  private updateRow(index: number, change: Partial<ArithmeticRow>): void {
    this.inputItems.update((rows) => rows.map((row, i) => (i === index ? { ...row, ...change } : row)));
    if (this.isResult()) {
      this.isStale.set(true);
    }
  }

  /**
   * A saved arithmetic unit other than the current one starts the screen afresh in it; so does the
   * first-run default when the region saved with it has another unit of its own.
   */
  private onSavedUnit(value: unknown): void {
    const saved = asArithmeticUnit(value);
    const unit = saved === undefined ? undefined : this.openingUnit(saved);
    if (unit === undefined || unit === this.storedUnit()) {
      return;
    }
    this.storedUnit.set(unit);
    this.reset();
  }

  /** The stored unit, unless it is the first-run default: then the region's first composite or unit. */
  private openingUnit(stored: ArithmeticUnitId | undefined): RowUnitId {
    return openingUnit<RowUnitId>(
      stored,
      DEFAULT_UNIT,
      this.settings.countrySelection()[0],
      regionalOpening(this.regional()),
      UNIVERSAL_UNIT,
    );
  }
}

/** A row's number as the screen counts them, from 1. */
function rowNumber(index: number): string {
  return shownDigits(String(index + 1));
}

/** A typed row as one line of a shared result: "+ 12 sq.ft". */
function rowLine(row: ArithmeticRow, index: number, units: readonly ListEntry<RowUnitId>[]): string {
  const unit = units.find((entry) => entry.id === row.input_unit)?.label ?? '';
  const operator =
    index === 0 ? '' : `${operatorList.find((entry) => entry.id === row.operator)?.label ?? '?'} `;
  return `${operator}${row.area} ${unit}`.trim();
}
