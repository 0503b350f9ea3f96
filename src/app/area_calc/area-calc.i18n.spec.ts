import { computeMsgId } from '@angular/compiler';
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { headerStandIns, recordingAdNetwork } from '../../testing/fakes';
import { NEPAL_UNITS, NEPAL_UNIVERSAL, seedRawStore } from '../../testing/store-fixtures';
import { choose, offered, typeNow } from '../../testing/screen-testing';
import { inLocale } from '../../testing/in-locale';
import { KeyValueStore } from '../platform/key-value-store';
import { AD_NETWORK } from '../platform/ad-network';
import { AreaCalcPage } from './area-calc.page';
import { CyclicQuadrilateralComponent } from './cyclic-quadrilateral/cyclic-quadrilateral.component';
import { TriangleComponent } from './triangle/triangle.component';

/** A few Nepali texts, keyed as the extraction keys them. */
const NEPALI: Readonly<Record<string, string>> = {
  Meter: 'मिटर',
  Feet: 'फिट',
  '{$letter} (in {$unit})': '{$letter} ({$unit}मा)',
};

const labelsOf = (element: HTMLElement, css: string): string[] =>
  [...element.querySelectorAll(css)].map((input) => (input as HTMLElement & { label: string }).label);

/**
 * The index counts the triangle sections from 0 in page order. A missing section or input throws,
 * so a changed template fails here and not later as a wrong area.
 */
async function typeSides(fixture: ComponentFixture<unknown>, index: number, sides: readonly string[]) {
  const triangle = (fixture.nativeElement as HTMLElement).querySelectorAll('section.triangle')[index];
  (['a', 'b', 'c'] as const).forEach((side, i) => {
    const input = triangle?.querySelector<HTMLInputElement>(`ion-input.side-${side} input`);
    if (!input) {
      throw new Error(`no side ${side}`);
    }
    typeNow(input, sides[i] ?? '');
  });
  await fixture.whenStable();
}

async function setup<T>(component: Type<T>) {
  localStorage.clear();
  // Holding countryResult is what keeps AreaCalcPage from seeing a first run, so the empty
  // ModalController is never asked to create a dialog.
  seedRawStore({ result: NEPAL_UNIVERSAL, countryResult: NEPAL_UNITS, resultCount: 1 });
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      // Nothing here is a first run, so no dialog opens.
      { provide: ModalController, useValue: {} },
      ...headerStandIns().providers,
    ],
  });
  await TestBed.inject(KeyValueStore).length();
  // The results panel is deferred: its code is resolved first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  return { fixture, calc: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('the area calculator in another language', () => {
  it('shows the input units and field labels in Nepali, and keeps the English unit it computes in', async () => {
    // Translations are looked up by message id, which is computed from the English text. If a
    // source text is reworded, its entry in NEPALI no longer matches.
    inLocale(
      'ne',
      false,
      Object.fromEntries(
        Object.entries(NEPALI).map(([english, nepali]) => [computeMsgId(english, ''), nepali]),
      ),
    );
    const { fixture, calc, element } = await setup(AreaCalcPage);
    expect(offered(fixture, 'ion-select.unit-picker')).toEqual(['मिटर', 'फिट']);
    const values = [...element.querySelectorAll('ion-select.unit-picker ion-select-option')].map(
      (option) => (option as HTMLElement & { value: unknown }).value,
    );
    // The option values stay English because onUnitPicked checks the picked value with isInputUnit
    // and stores it unchanged.
    expect(values).toEqual(['Meter', 'Feet']);
    // Two translations meet in each label: the unit becomes मिटर first and is then placed into the
    // translated pattern, giving a (मिटरमा).
    expect(labelsOf(element, 'app-triangle ion-input')).toEqual(['a (मिटरमा)', 'b (मिटरमा)', 'c (मिटरमा)']);

    await choose(fixture, 'ion-select.unit-picker', 'Feet');
    expect(calc.input_unit()).toBe('Feet');
    expect(labelsOf(element, 'app-triangle ion-input')).toEqual(['a (फिटमा)', 'b (फिटमा)', 'c (फिटमा)']);
  });

  it('shows the triangles’ numbers and areas in Devanagari digits, and adds up the plain numbers', async () => {
    inLocale('ne', true, {});
    const { fixture, calc, element } = await setup(TriangleComponent);
    // The second section must be rendered before typeSides can find it at index 1.
    calc.addItem();
    await fixture.whenStable();
    await typeSides(fixture, 0, ['3', '4', '5']);
    // Devanagari digits must be read as 7, 8 and 9: half the perimeter is 12, and the root of 12 ·
    // 5 · 4 · 3 = 720 is 26.8328.
    await typeSides(fixture, 1, ['७', '८', '९']);
    await calc.onSubmit();
    await fixture.whenStable();
    const texts = (css: string) =>
      [...element.querySelectorAll(css)].map((e) => e.textContent.replace(/\s+/g, ' ').trim());
    expect(texts('.caption')).toEqual(['Triangle - १', 'Triangle - २']);
    // 6 and 26.8328… by Heron's formula; the pipe groups and pads, the digits change after it.
    expect(texts('.area-line')).toEqual(['Area = ६.०० sq.mtr', 'Area = २६.८३३ sq.mtr']);
    // The signals keep plain digits to four places, so the total is 6 + 26.8328 = 32.8328 and not
    // a sum of the rounded texts on screen.
    expect(calc.triangleAreaInFeet()).toEqual(['6', '26.8328']);
    expect(calc.finalOutput()?.sqr_mtr).toBe(32.8328);
  });

  it('shows the diagonals of a cyclic quadrilateral in Devanagari digits', async () => {
    inLocale('hi', true, {});
    const { fixture, calc, element } = await setup(CyclicQuadrilateralComponent);
    for (const [name, text] of [
      ['a', '5'],
      ['b', '6'],
      ['c', '7'],
      ['d', '8'],
    ]) {
      const input = element.querySelector<HTMLInputElement>(`ion-input.length-${name} input`);
      typeNow(input!, text!);
    }
    await fixture.whenStable();
    await calc.calculate();
    await fixture.whenStable();
    expect(element.querySelector('.extra-line')?.textContent).toBe(
      'Diagonal e : ८.८९६ mtr \u00a0\u00a0\u00a0\u00a0 f : ९.३३ mtr',
    );
    // With 5 · 7 + 6 · 8 = 83, 5 · 8 + 6 · 7 = 82 and 5 · 6 + 7 · 8 = 86, e is the root of 83 · 82
    // / 86 and f the root of 83 · 86 / 82.
    expect(calc.diagonals()).toEqual({ diagonal_e: '8.896', diagonal_f: '9.33' });
  });
});
