import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../settings/key-value-store';
import { StorageService } from '../../settings/storage.service';
import { defaultCountrySelection, defaultUniversalSelection } from '../../settings/store-keys';
import { AlertService } from '../../shell/alert.service';
import { AD_NETWORK, type AdNetwork } from '../../shell/platform/ad-network';
import { VideoOpener } from '../../shell/youtube-video/video-opener.service';
import { CircleComponent } from '../circle/circle.component';
import { CyclicQuadrilateralComponent } from '../cyclic-quadrilateral/cyclic-quadrilateral.component';
import { EclipseComponent } from '../eclipse/eclipse.component';
import { RectangleComponent } from '../rectangle/rectangle.component';
import { SemiCircleComponent } from '../semi-circle/semi-circle.component';
import { SemiEclipseComponent } from '../semi-eclipse/semi-eclipse.component';
import { TriangleComponent, type Side } from '../triangle/triangle.component';
import type { OneFormShapeBase } from './one-form-shape.base';

const quietAds = new Proxy({}, { get: () => async () => undefined }) as AdNetwork;

async function setup<T>(component: Type<T>, unit: 'Meter' | 'Feet' = 'Meter') {
  localStorage.clear();
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AD_NETWORK, useValue: quietAds },
      { provide: VideoOpener, useValue: { openYoutube: async () => undefined } },
      {
        provide: AlertService,
        useValue: {
          errorAlert: async (header: string, message: string) => alerts.push(`${header} / ${message}`),
        },
      },
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  await store.set('result', defaultUniversalSelection());
  await store.set('countryResult', defaultCountrySelection());
  await store.set('resultCount', 1);
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('input_unit_data', unit);
  await fixture.whenStable();
  const settle = async () => {
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, calc: fixture.componentInstance, store, alerts, settle, element };
}

/** Types the lengths into a one-form calculator's fields, in field order. */
function type(calc: OneFormShapeBase, ...lengths: string[]): void {
  calc.shape.fields.forEach((field, i) => calc['onInput'](field.name, lengths[i] ?? ''));
}

function typeTriangle(calc: TriangleComponent, index: number, [a, b, c]: string[]): void {
  (['a', 'b', 'c'] as Side[]).forEach((side, i) => calc['onInput'](index, side, [a, b, c][i] ?? ''));
}

describe('one-form shape calculators', () => {
  it.each<[string, Type<OneFormShapeBase>, 'Meter' | 'Feet', string[], string, string]>([
    ['rectangle in metres', RectangleComponent, 'Meter', ['10', '20'], '200', '2152.782'],
    ['rectangle in feet', RectangleComponent, 'Feet', ['10', '20'], '18.581', '200'],
    ['rectangle 1.23456 × 1', RectangleComponent, 'Meter', ['1.23456', '1'], '1.2346', '13.289'],
    ['rectangle of 0', RectangleComponent, 'Meter', ['0', '5'], '0', '0'],
    ['rectangle with a negative side', RectangleComponent, 'Meter', ['-10', '20'], '-200', '-2152.782'],
    ['circle r 10 m', CircleComponent, 'Meter', ['10'], '314.1593', '3381.583'],
    ['circle r 1 ft', CircleComponent, 'Feet', ['1'], '0.292', '3.1416'],
    ['semi-circle r 10 m', SemiCircleComponent, 'Meter', ['10'], '157.0796', '1690.791'],
    ['ellipse 10 × 20', EclipseComponent, 'Meter', ['10', '20'], '157.0796', '1690.791'],
    ['semi-ellipse 1.23456 × 1', SemiEclipseComponent, 'Meter', ['1.23456', '1'], '0.9697', '10.438'],
    ['cyclic 5-6-7-8', CyclicQuadrilateralComponent, 'Meter', ['5', '6', '7', '8'], '40.9878', '441.189'],
    [
      'cyclic 10-10-10-10',
      CyclicQuadrilateralComponent,
      'Meter',
      ['10', '10', '10', '10'],
      '100',
      '1076.391',
    ],
  ])('%s', async (_, component, unit, lengths, sqrMtr, sqrFt) => {
    const { calc, settle, element } = await setup(component, unit);
    type(calc, ...lengths);
    await calc.calculate();
    await settle();
    const output = calc.finalOutput();
    expect(calc.isResult()).toBe(true);
    expect([String(output?.sqr_mtr), String(output?.sqr_ft)]).toEqual([sqrMtr, sqrFt]);
    expect(element.querySelector('app-results')).not.toBeNull();
  });

  it('shows the diagonals line of a cyclic quadrilateral in the input unit', async () => {
    const { calc, settle, element, fixture } = await setup(CyclicQuadrilateralComponent);
    type(calc, '5', '6', '7', '8');
    await calc.calculate();
    await settle();
    expect(element.querySelector('.extra-line')?.textContent).toBe(
      'Diagonal e : 8.896 mtr \u00a0\u00a0\u00a0\u00a0 f : 9.33 mtr',
    );
    fixture.componentRef.setInput('input_unit_data', 'Feet');
    await settle();
    expect(element.querySelector('.extra-line')?.textContent).toContain('f : 9.33 ft');
  });

  it.each<[string, Type<OneFormShapeBase>, string[], string]>([
    [
      'an impossible cyclic quadrilateral',
      CyclicQuadrilateralComponent,
      ['1', '1', '1', '5'],
      "Please check input / With these values, a cyclic quadrilateral doesn't exist.",
    ],
    [
      'a rectangle too large to represent',
      RectangleComponent,
      ['1e200', '1e200'],
      'Please check input / With these values, the area is too large to calculate.',
    ],
    [
      'a semi-ellipse too large to represent',
      SemiEclipseComponent,
      ['1e200', '1e200'],
      'Please check input / With these values, the area of the semi-ellipse cannot be calculated.',
    ],
  ])('raises the alert for %s and shows no result', async (_, component, lengths, alert) => {
    const { calc, settle, alerts, element } = await setup(component);
    type(calc, ...lengths);
    await calc.calculate();
    await settle();
    expect(alerts).toEqual([alert]);
    expect(calc.isResult()).toBe(false);
    expect(element.querySelector('.extra-line')).toBeNull();
    expect(element.textContent).not.toContain('NaN');
  });

  it('shows the error lines of empty fields only after an edit or a calculation', async () => {
    const { calc, fixture, element, settle } = await setup(RectangleComponent);
    expect(element.querySelectorAll('.error-line')).toHaveLength(0);
    calc['onInput']('width', '');
    await fixture.whenStable();
    expect([...element.querySelectorAll('.error-line')].map((e) => e.textContent)).toEqual([
      'Please enter b.',
    ]);
    await calc.calculate();
    await settle();
    expect([...element.querySelectorAll('.error-line')].map((e) => e.textContent)).toEqual([
      'Please enter a.',
      'Please enter b.',
    ]);
    expect(calc.isResult()).toBe(false);
  });

  it('recomputes a shown result when the input unit changes, and not after a reset', async () => {
    const { calc, fixture, settle } = await setup(RectangleComponent);
    type(calc, '10', '20');
    await calc.calculate();
    await settle();
    fixture.componentRef.setInput('input_unit_data', 'Feet');
    await settle();
    expect(String(calc.finalOutput()?.sqr_ft)).toBe('200');
    calc.reset();
    fixture.componentRef.setInput('input_unit_data', 'Meter');
    await settle();
    expect(calc.isResult()).toBe(false);
    expect(calc['values']()).toEqual({});
  });

  it('follows saved settings: a changed unit count when viewed, and the recalculation notice', async () => {
    const { calc, store, settle } = await setup(RectangleComponent);
    type(calc, '10', '20');
    await calc.calculate();
    await settle();
    await store.set('result', [...defaultUniversalSelection(), { id: 2, name: 'Hectare' }]);
    await calc.calledwhenviewed();
    await settle();
    expect(calc.finalOutput()?.universalUnits.map((u) => u.name)).toContain('Hectare');

    await store.set('result', [{ id: 6, name: 'Sqr. km' }]);
    await TestBed.inject(StorageService).recalculateOnSettingChange();
    await settle();
    expect(calc.finalOutput()?.universalUnits.map((u) => [u.name, u.result])).toEqual([['Sqr. km', '0']]);
  });

  it('never lets an older calculation overwrite a newer one', async () => {
    const { calc, store, settle } = await setup(RectangleComponent);
    // The first calculation's store read is held back until the second has finished.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const realGet = store.get.bind(store);
    let first = true;
    vi.spyOn(store, 'get').mockImplementation(async (key) => {
      if (key === 'result' && first) {
        first = false;
        await held;
      }
      return realGet(key);
    });
    type(calc, '10', '20');
    const older = calc.calculate();
    await settle();
    type(calc, '1', '2');
    await calc.calculate();
    await settle();
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe('2');
    release();
    await older;
    await settle();
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe('2');
  });
});

describe('triangle calculator', () => {
  it.each<[string, string[][], string[], string, string]>([
    ['3-4-5', [['3', '4', '5']], ['6'], '6', '64.583'],
    [
      '3-4-5 and 5-5-6',
      [
        ['3', '4', '5'],
        ['5', '5', '6'],
      ],
      ['6', '12'],
      '18',
      '193.75',
    ],
    ['7-8-9', [['7', '8', '9']], ['26.8328'], '26.8328', '288.826'],
    ['1-2-3', [['1', '2', '3']], ['0'], '0', '0'],
  ])(
    '%s in metres: areas %j, square metres %s, square feet %s',
    async (_, triangles, areas, sqrMtr, sqrFt) => {
      const { calc, settle } = await setup(TriangleComponent);
      triangles.slice(1).forEach(() => calc.addItem());
      triangles.forEach((sides, i) => typeTriangle(calc, i, sides));
      await calc.onSubmit();
      await settle();
      expect(calc.triangleAreaInFeet()).toEqual(areas);
      expect([String(calc.finalOutput()?.sqr_mtr), String(calc.finalOutput()?.sqr_ft)]).toEqual([
        sqrMtr,
        sqrFt,
      ]);
    },
  );

  it('shows each area line with two to three fraction digits, only while the last area is above 0', async () => {
    const { calc, settle, element } = await setup(TriangleComponent);
    calc.addItem();
    typeTriangle(calc, 0, ['3', '4', '5']);
    typeTriangle(calc, 1, ['7', '8', '9']);
    await calc.onSubmit();
    await settle();
    const lines = [...element.querySelectorAll('.area-line')].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual(['Area = 6.00 sq.mtr', 'Area = 26.833 sq.mtr']);
    typeTriangle(calc, 1, ['1', '2', '3']);
    await calc.onSubmit();
    await settle();
    expect(element.querySelectorAll('.area-line')).toHaveLength(0);
  });

  it('raises one alert for impossible triangles and shows no result', async () => {
    const { calc, settle, alerts } = await setup(TriangleComponent);
    calc.addItem();
    typeTriangle(calc, 0, ['1', '2', '10']);
    typeTriangle(calc, 1, ['1', '2', '10']);
    await calc.onSubmit();
    await settle();
    expect(alerts).toEqual(["Please check input / With these values, a triangle doesn't exist."]);
    expect(calc.isResult()).toBe(false);
  });

  it('asks for the sides of a triangle added after a result, and resets to one empty triangle', async () => {
    const { calc, settle, element, fixture } = await setup(TriangleComponent);
    typeTriangle(calc, 0, ['3', '4', '5']);
    await calc.onSubmit();
    await settle();
    calc.addItem();
    await calc.onSubmit();
    await settle();
    expect([...element.querySelectorAll('.error-line')].map((e) => e.textContent)).toEqual([
      'Enter length',
      'Enter length',
      'Enter length',
    ]);
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe('6');
    calc.reset();
    await fixture.whenStable();
    expect(calc.lengths()).toEqual([{ a: '', b: '', c: '' }]);
    expect(element.querySelectorAll('.error-line, .area-line, app-results')).toHaveLength(0);
  });
});
