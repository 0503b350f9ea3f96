import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { shownDigits } from '../../i18n/locale';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import { readWholeNumber } from '../../units/number-text';
import { ResultScroller } from '../../units/results/result-scroll';
import { ResultsComponent } from '../../units/results/results.component';
import { ShapeActionsComponent } from '../shape-calculator/shape-actions.component';
import type { PlotInput } from '../../platform/plot';
import { ShapeCalculatorBase } from '../shape-calculator/shape-calculator.base';
import { heronArea, readTypedLengths, shapeDecCtrl } from '../shape-math';

export type Side = 'a' | 'b' | 'c';
export type TriangleSides = Readonly<Record<Side, string>>;

const SIDES: readonly Side[] = ['a', 'b', 'c'];
export const RESET_HEADER = $localize`Clear all triangles?`;
export const RESET_MESSAGE = $localize`The lengths of every triangle will be cleared.`;
const emptyTriangle = (): TriangleSides => ({ a: '', b: '', c: '' });
/** More triangles than anyone draws by hand: a damaged plot cannot make the screen build thousands. */
const MAX_RESTORED_TRIANGLES = 200;

/** An area text that is no finite number: Heron's formula found no such triangle. */
const isImpossible = (areaText: string): boolean => !Number.isFinite(readWholeNumber(areaText));

/**
 * The alert for triangles that cannot exist, naming them by their captions' numbers. A total
 * that is no number although every triangle exists can only have overflowed.
 */
export function impossibleTrianglesMessage(areaTexts: readonly string[]): string {
  const numbers = areaTexts.flatMap((text, i) => (isImpossible(text) ? [shownDigits(String(i + 1))] : []));
  if (numbers.length === 0) {
    return AREA_TOO_LARGE_MESSAGE;
  }
  if (numbers.length === 1) {
    return $localize`Triangle ${numbers[0]}:number: cannot exist with these sides`;
  }
  return $localize`Triangles ${numbers.join(', ')}:numbers: cannot exist with these sides`;
}

/** A plot divided into triangles: each triangle's area by Heron's formula, and their total. */
@Component({
  selector: 'app-triangle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberFieldComponent, ShapeActionsComponent, DecimalPipe, ResultsComponent, IonButton, IonIcon],
  templateUrl: './triangle.component.html',
  styleUrls: ['../shape-calculator/shape-form.scss', './triangle.component.scss'],
})
export class TriangleComponent extends ShapeCalculatorBase {
  private readonly injector = inject(Injector);
  private readonly sections = viewChildren<unknown, ElementRef<HTMLElement>>('triangle', {
    read: ElementRef,
  });
  protected readonly title = $localize`Total area of all triangles`;
  readonly shapeIndex = 0;
  protected readonly sides = SIDES;

  readonly lengths = signal<readonly TriangleSides[]>([emptyTriangle()]);
  readonly triangleAreaInFeet = signal<readonly string[]>([]);
  readonly sumOfAllArea = signal(0);
  readonly submitted = signal(false);
  /** Counts the taps on "Add", so that only the latest moves the cursor. */
  private adds = 0;
  private readonly newTriangle = new ResultScroller(
    () => this.content,
    () => this.sections().at(-1)?.nativeElement,
  );

  /** The area lines show while the last triangle's area is above 0. */
  protected readonly showsAreaLines = computed(() => readWholeNumber(this.result() ?? '') > 0);
  protected readonly areaUnit = computed(() =>
    this.inputUnit() === 'Meter' ? $localize`sq.mtr` : $localize`sq.ft`,
  );

  constructor() {
    super();
    addIcons({ closeCircleOutline });
  }

  protected readonly shown = (text: string | null): string => shownDigits(text ?? '');

  /** "Triangle - 2": the caption of the triangle at this index, also its name in a shared result. */
  protected triangleName(index: number): string {
    return $localize`Triangle - ${shownDigits(String(index + 1))}:number:`;
  }

  protected removeLabel(index: number): string {
    return $localize`Remove triangle ${shownDigits(String(index + 1))}:number:`;
  }

  /** What a triangle's area line shows: nothing yet, its area, or that no such triangle exists. */
  protected areaOf(
    index: number,
  ): { kind: 'none' } | { kind: 'area'; value: number } | { kind: 'impossible' } {
    const text = this.triangleAreaInFeet()[index];
    if (text === undefined) {
      return { kind: 'none' };
    }
    return isImpossible(text) ? { kind: 'impossible' } : { kind: 'area', value: readWholeNumber(text) };
  }

  protected onInput(index: number, side: Side, value: string): void {
    this.lengths.update((list) => list.map((t, i) => (i === index ? { ...t, [side]: value } : t)));
    this.markStale();
  }

  /** "Add": the new triangle comes into view with the cursor in its first side. */
  addItem(): void {
    const focusAtAdd = document.activeElement;
    const add = ++this.adds;
    // Two smooth scrolls at once end between their targets: the new triangle's wins.
    this.forgoResultScroll();
    this.lengths.update((list) => [...list, emptyTriangle()]);
    afterNextRender(() => void this.showNewTriangle(add, focusAtAdd), { injector: this.injector });
  }

  private async showNewTriangle(add: number, focusAtAdd: Element | null): Promise<void> {
    const section = this.sections().at(-1)?.nativeElement;
    if (!section) {
      return;
    }
    this.newTriangle.request();
    const field = section.querySelector<HTMLIonInputElement>('ion-input');
    const input = await field?.getInputElement();
    if (add !== this.adds) {
      // A later "Add" puts the cursor in its own triangle.
      return;
    }
    // The field can be late on a busy phone. Someone who has gone to another field meanwhile is
    // typing there: taking the cursor away would send the rest of their typing to the new triangle.
    const focus = document.activeElement;
    if (focus !== focusAtAdd && focus !== document.body && focus !== null) {
      return;
    }
    // The field scrolls with the page, not with the focus, so the smooth scroll is not cut short.
    input?.focus({ preventScroll: true });
  }

  /** Removes a triangle that was added; the first one always stays. */
  removeItem(index: number): void {
    if (index < 1 || index >= this.lengths().length) {
      return;
    }
    this.lengths.update((list) => list.filter((_, i) => i !== index));
    // Each area line stays with its own triangle.
    this.triangleAreaInFeet.update((areas) => areas.filter((_, i) => i !== index));
    this.markStale();
  }

  /** "Reset": clearing several triangles' lengths at once asks first. */
  async onReset(): Promise<void> {
    const filled = this.lengths().filter((t) => SIDES.some((side) => t[side].trim() !== '')).length;
    if (filled > 1) {
      const answer = await this.alerts.confirmAlert(RESET_HEADER, RESET_MESSAGE);
      if (answer !== 'confirm') {
        return;
      }
    }
    this.reset();
  }

  /** "Calculate". */
  onSubmit(): Promise<void> {
    return this.compute();
  }

  async recalculate(): Promise<void> {
    this.submitted.set(true);
    this.sumOfAllArea.set(0);
    this.triangleAreaInFeet.set([]);
    const triangles = this.lengths();
    if (triangles.some((t) => !readTypedLengths(SIDES.map((side) => t[side])))) {
      return;
    }
    const isLatest = this.startRun();
    const areas = triangles.map((t) => this.calculateAreaOfEachTriangle(t));
    this.triangleAreaInFeet.set(areas);
    this.result.set(areas[areas.length - 1]);
    const sum = areas.reduce((total, text) => total + readWholeNumber(text), 0);
    this.sumOfAllArea.set(sum);
    const details = triangles.map(
      (t, i) =>
        `${this.triangleName(i)}: ${SIDES.map((side) => `${this.label(side)}: ${t[side]}`).join(', ')}`,
    );
    await this.showArea(sum, isLatest, impossibleTrianglesMessage(areas), () =>
      this.resultDetails.set(details),
    );
  }

  calculateAreaOfEachTriangle(triangle: TriangleSides): string {
    const [a = Number.NaN, b = Number.NaN, c = Number.NaN] =
      readTypedLengths(SIDES.map((side) => triangle[side])) ?? [];
    return shapeDecCtrl(heronArea(a, b, c));
  }

  /** Each side as "triangle-2-b", so that a saved plot refills every triangle. */
  protected typedInputs(): PlotInput[] {
    return this.lengths().flatMap((triangle, i) =>
      SIDES.map((side) => ({
        name: `triangle-${i + 1}-${side}`,
        text: triangle[side],
        unit: this.inputUnit(),
      })),
    );
  }

  restoreInputs(inputs: readonly PlotInput[]): void {
    const triangles: Record<Side, string>[] = [];
    for (const { name, text } of inputs) {
      const match = /^triangle-(\d{1,3})-([abc])$/.exec(name);
      const index = Number(match?.[1]) - 1;
      if (match && index >= 0 && index < MAX_RESTORED_TRIANGLES) {
        triangles[index] ??= { a: '', b: '', c: '' };
        triangles[index][match[2] as Side] = text;
      }
    }
    const restored = Array.from(triangles, (triangle) => triangle ?? emptyTriangle());
    this.lengths.set(restored.length > 0 ? restored : [emptyTriangle()]);
    this.triangleAreaInFeet.set([]);
  }

  reset(): void {
    this.clearResult();
    this.submitted.set(false);
    this.lengths.set([emptyTriangle()]);
    this.sumOfAllArea.set(0);
    this.triangleAreaInFeet.set([]);
  }
}
