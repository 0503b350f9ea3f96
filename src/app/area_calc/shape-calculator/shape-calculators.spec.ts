import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { headerStandIns, recordingAdNetwork, recordingAlerts } from '../../../testing/fakes';
import { NEPAL_UNITS, NEPAL_UNIVERSAL, seedRawStore, storeRaw } from '../../../testing/store-fixtures';
import { typeInto, typeNow } from '../../../testing/screen-testing';

import { SettingsStore } from '../../settings/settings.store';
import { AreaPipeline } from '../../units/area-pipeline.service';
import { holdCalls } from '../../../testing/hold-calls';
import { StorageService } from '../../settings/storage.service';
import { defaultUniversalSelection } from '../../settings/store-keys';
import { AD_NETWORK } from '../../platform/ad-network';
import { CircleComponent } from '../circle/circle.component';
import { CyclicQuadrilateralComponent } from '../cyclic-quadrilateral/cyclic-quadrilateral.component';
import { EclipseComponent } from '../eclipse/eclipse.component';
import { RectangleComponent } from '../rectangle/rectangle.component';
import { SemiCircleComponent } from '../semi-circle/semi-circle.component';
import { SemiEclipseComponent } from '../semi-eclipse/semi-eclipse.component';
import { TriangleComponent, type Side } from '../triangle/triangle.component';
import type { OneFormShapeBase } from './one-form-shape.base';

/**
 * Gives back a settled calculator together with the list its alerts are recorded in, which tests
 * compare as a whole, so an extra alert fails them too. The last parameter is the answer given
 * when the calculator asks a question, as "Reset" does with several filled triangles.
 */
async function setup<T>(
  component: Type<T>,
  unit: 'Meter' | 'Feet' = 'Meter',
  confirmAnswer: 'confirm' | 'cancel' = 'confirm',
) {
  // Local storage outlives a single test, so it is emptied first; otherwise settings saved by one
  // test could change the units of the next.
  localStorage.clear();
  const { provider: alertProvider, alerts } = recordingAlerts({ confirmAnswer });
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      ...headerStandIns().providers,
      alertProvider,
    ],
  });
  const store = TestBed.inject(SettingsStore);
  // Seeding comes before the component is created, so the first conversion already works with
  // these unit selections.
  seedRawStore({ result: NEPAL_UNIVERSAL, countryResult: NEPAL_UNITS, resultCount: 1 });
  // The results panel is deferred: its code is resolved first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  // A signal input can't be assigned from outside, so it is set through the component reference.
  // Setting it before the first wait makes this the first unit the calculator's effect sees; a
  // later change is what recomputes a shown result.
  fixture.componentRef.setInput('input_unit_data', unit);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, calc: fixture.componentInstance, store, alerts, element };
}

/** Types the lengths into a one-form calculator's fields, in field order, as the user would. */
async function type(fixture: ComponentFixture<OneFormShapeBase>, ...lengths: string[]): Promise<void> {
  for (const [i, field] of fixture.componentInstance.shape.fields.entries()) {
    // A list shorter than the fields types an empty text into the rest, which still counts as an
    // edit of those fields.
    await typeInto(fixture, `length-${field.name}`, lengths[i] ?? '');
  }
}

/**
 * Finds the triangle by its place on the page, counted from 0, so its section must already be
 * rendered when this is called.
 */
async function typeTriangle(fixture: ComponentFixture<TriangleComponent>, index: number, sides: string[]) {
  const triangle = (fixture.nativeElement as HTMLElement).querySelectorAll('section.triangle')[index];
  for (const [i, side] of (['a', 'b', 'c'] as Side[]).entries()) {
    const input = triangle?.querySelector<HTMLInputElement>(`ion-input.side-${side} input`);
    if (!input) {
      // Stops the test at the typing step when a field is not found. Skipping it would only show
      // up later as a puzzling wrong area. The message counts from 1, so index 0 is reported as
      // Triangle 1.
      throw new Error(`Triangle ${index + 1} has no side ${side}`);
    }
    // Sides left out are typed as empty, so an empty list clears or leaves blank a whole triangle.
    // The three sides go in without a pause, and the screen is awaited once after them.
    typeNow(input, sides[i] ?? '');
  }
  await fixture.whenStable();
}

/** A triangle calculator with one triangle per entry typed in, after "Calculate". */
async function calculateTriangles(triangles: readonly string[][]) {
  const screen = await setup(TriangleComponent);
  // The calculator starts with one triangle, so one fewer is added than there are entries: three
  // entries call this twice. The wait that follows lets the new sections render before they are
  // typed into.
  triangles.slice(1).forEach(() => screen.calc.addItem());
  await screen.fixture.whenStable();
  for (const [i, sides] of triangles.entries()) {
    await typeTriangle(screen.fixture, i, sides);
  }
  await screen.calc.onSubmit();
  await screen.fixture.whenStable();
  return screen;
}

/**
 * Texts come back in page order and trimmed, so a test can compare the whole list and notice a
 * line too many as well as one missing.
 */
const errorLines = (element: HTMLElement) =>
  [...element.querySelectorAll('.error-line')].map((e) => e.textContent?.trim());

describe('one-form shape calculators', () => {
  // Each row gives the lengths, then the expected square metres and square feet. 10 × 20 in feet
  // is 200 sq ft, and 200 × 0.09290304 = 18.5806, shown as 18.581. The ellipse row shows that its
  // lengths are whole axes: π × 5 × 10 = 157.0796. Cyclic 5-6-7-8 has a half perimeter of 13, so
  // its area is √(8 × 7 × 6 × 5) = √1680 = 40.9878. Zero and negative lengths are accepted and
  // give a zero or negative area.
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
    const { calc, fixture, element } = await setup(component, unit);
    await type(fixture, ...lengths);
    await calc.calculate();
    await fixture.whenStable();
    const output = calc.finalOutput();
    expect(calc.isResult()).toBe(true);
    // Both values are turned into text, so the comparison covers the rounding as displayed and
    // does not depend on whether a unit is held as a number or a string.
    expect([String(output?.sqr_mtr), String(output?.sqr_ft)]).toEqual([sqrMtr, sqrFt]);
    expect(element.querySelector('app-results')).not.toBeNull();
  });

  it('shows the diagonals line of a cyclic quadrilateral in the input unit', async () => {
    const { calc, element, fixture } = await setup(CyclicQuadrilateralComponent);
    await type(fixture, '5', '6', '7', '8');
    await calc.calculate();
    await fixture.whenStable();
    // The diagonals follow from the sides: e = √(83 × 82 / 86) = 8.896 and f = √(83 × 86 / 82) =
    // 9.33, where 83 = 5×7 + 6×8, 82 = 5×8 + 6×7 and 86 = 5×6 + 7×8. The gap between them is made
    // of non-breaking spaces, which the expected text must match.
    expect(element.querySelector('.extra-line')?.textContent).toBe(
      'Diagonal e : 8.896 mtr \u00a0\u00a0\u00a0\u00a0 f : 9.33 mtr',
    );
    // Only the unit changes here. The typed numbers are kept and read as feet, so the diagonal
    // stays 9.33 and just its unit differs.
    fixture.componentRef.setInput('input_unit_data', 'Feet');
    await fixture.whenStable();
    expect(element.querySelector('.extra-line')?.textContent).toContain('f : 9.33 ft');
  });

  // Recorded alerts read as title, slash, message. Sides 1, 1, 1, 5 cannot close because 5 is more
  // than the other three together, which puts a negative number under the root. 1e200 × 1e200
  // overflows to Infinity. For that overflow the rectangle gives the general "too large" message,
  // while the semi-ellipse gives its own.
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
    const { calc, fixture, alerts, element } = await setup(component);
    await type(fixture, ...lengths);
    await calc.calculate();
    await fixture.whenStable();
    expect(alerts).toEqual([alert]);
    expect(calc.isResult()).toBe(false);
    expect(element.querySelector('.extra-line')).toBeNull();
    expect(element.textContent).not.toContain('NaN');
  });

  it('shows the error lines of empty fields only after an edit or a calculation', async () => {
    const { calc, fixture, element } = await setup(RectangleComponent);
    expect(element.querySelectorAll('.error-line')).toHaveLength(0);
    // Typing an empty text marks the width as touched, so its error line appears while the
    // untouched length stays quiet.
    await typeInto(fixture, 'length-width', '');
    expect([...element.querySelectorAll('.error-line')].map((e) => e.textContent)).toEqual([
      'Please enter b.',
    ]);
    // A calculation records the attempt before it reads the lengths, so every empty field now
    // shows its line. It then ends before any conversion, which is why no result appears.
    await calc.calculate();
    await fixture.whenStable();
    expect([...element.querySelectorAll('.error-line')].map((e) => e.textContent)).toEqual([
      'Please enter a.',
      'Please enter b.',
    ]);
    expect(calc.isResult()).toBe(false);
  });

  it('recomputes a shown result when the input unit changes, and not after a reset', async () => {
    const { calc, fixture } = await setup(RectangleComponent);
    await type(fixture, '10', '20');
    await calc.calculate();
    await fixture.whenStable();
    // The calculator's effect recomputes because a result exists. That work runs as a pending
    // task, so the wait below also covers it, and 10 × 20 is now 200 square feet.
    fixture.componentRef.setInput('input_unit_data', 'Feet');
    await fixture.whenStable();
    expect(String(calc.finalOutput()?.sqr_ft)).toBe('200');
    // Reset leaves the stored result undefined, and the effect checks exactly that, so the unit
    // change after it must not bring a result back.
    calc.reset();
    fixture.componentRef.setInput('input_unit_data', 'Meter');
    await fixture.whenStable();
    expect(calc.isResult()).toBe(false);
    const shown = [...fixture.nativeElement.querySelectorAll('ion-input')].map(
      (input: HTMLElement & { value?: unknown }) => input.value,
    );
    expect(shown).toEqual(['', '']);
  });

  it('follows saved settings: a changed unit count when viewed, and the recalculation notice', async () => {
    const { calc, store, fixture } = await setup(RectangleComponent);
    await type(fixture, '10', '20');
    await calc.calculate();
    await fixture.whenStable();
    await store.set('result', [...defaultUniversalSelection(), { id: 2, name: 'Hectare' }]);
    // This promise does not wait for the new result, since the recomputation is started without
    // being awaited. The wait for a stable screen is what makes it safe to read the output. This
    // call also signs the calculator up for the settings notice used further down.
    await calc.calledwhenviewed();
    await fixture.whenStable();
    expect(calc.finalOutput()?.universalUnits.map((u) => u.name)).toContain('Hectare');

    await store.set('result', [{ id: 6, name: 'Sqr. km' }]);
    await TestBed.inject(StorageService).recalculateOnSettingChange();
    await fixture.whenStable();
    // Four-digit precision is not enough here: 200 m² is 0.0002 km², which rounds to 0.
    expect(calc.finalOutput()?.universalUnits.map((u) => [u.name, u.result])).toEqual([['Sqr. km', '0']]);
  });

  it('never lets an older calculation overwrite a newer one', async () => {
    const { calc, fixture } = await setup(RectangleComponent);
    // The first calculation is held in the area pipeline until the second has finished.
    const held = holdCalls(TestBed.inject(AreaPipeline), 'resultFor');
    // Holds the next call into the pipeline and keeps the function that lets it go, so the test
    // decides which calculation finishes last.
    const release = held.next();
    await type(fixture, '10', '20');
    const older = calc.calculate();
    // The older calculation has to be inside the pipeline before the newer one starts; otherwise
    // the hold could catch the wrong call.
    await vi.waitFor(() => expect(held.calls()).toBe(1));
    // While the older calculation is held the screen is not stable, so type without waiting for it.
    for (const [name, value] of [
      ['length', '1'],
      ['width', '2'],
    ]) {
      const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
        `ion-input.length-${name} input`,
      );
      if (input) {
        typeNow(input, value ?? '');
      }
    }
    await calc.calculate();
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe('2');
    // The held 10 × 20 calculation now finishes after 1 × 2. A newer run has started since, so its
    // 200 must be dropped and the 2 must stay.
    release();
    await older;
    await fixture.whenStable();
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe('2');
  });
});

describe('what the shape calculators accept', () => {
  // The refused texts are a decimal comma, two points, trailing letters, a space between digits
  // and a doubled sign. The second field holds a valid 2, so exactly one error line is expected,
  // and no part of a text such as 12abc may be used as a number.
  it.each([['12,5'], ['1.2.3'], ['12abc'], ['1 2'], ['--5']])(
    "refuses %j in a length with the field's error line and no result",
    async (text) => {
      const { calc, fixture, element } = await setup(RectangleComponent);
      await type(fixture, text, '2');
      await calc.calculate();
      await fixture.whenStable();
      expect(errorLines(element)).toEqual(['Use digits and a point, such as 12.5']);
      expect(element.querySelector('ion-input.length-length')?.getAttribute('aria-invalid')).toBe('true');
      expect(calc.isResult()).toBe(false);
    },
  );

  // Devanagari digits count like Western ones, so १२ × १० is 12 × 10 = 120, and they may carry a
  // decimal point. Spaces around a number are ignored, and a minus sign is kept: 7 × -2 = -14.
  it.each([
    [['१२', '१०'], '120'],
    [['१२.५', '२'], '25'],
    [[' 7 ', '-2'], '-14'],
  ])('reads %j as the digits they are: %s m²', async (lengths, area) => {
    const { calc, fixture, element } = await setup(RectangleComponent);
    await type(fixture, ...lengths);
    await calc.calculate();
    await fixture.whenStable();
    expect(errorLines(element)).toEqual([]);
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe(area);
  });

  // The limit is the same whatever the typed unit. 1,000,000 × 1,000,000 ft is 1e12 sq ft and
  // still shown, one foot more on a side is refused, and the same numbers in metres are about
  // 1.08e13 sq ft and refused. The sign does not matter, so a large negative area is refused too.
  it.each<[string, 'Meter' | 'Feet', string[], boolean]>([
    ['exactly the limit in feet', 'Feet', ['1000000', '1000000'], true],
    ['just past it in feet', 'Feet', ['1000001', '1000000'], false],
    ['a million metres square', 'Meter', ['1000000', '1000000'], false],
    ['a negative area past it', 'Feet', ['-1000001', '1000000'], false],
    ['the largest plot an exponent can name', 'Meter', ['1e10', '1e10'], false],
  ])('%s: shown %s', async (_, unit, lengths, shown) => {
    const { calc, fixture, alerts, element } = await setup(RectangleComponent, unit);
    await type(fixture, ...lengths);
    await calc.calculate();
    await fixture.whenStable();
    expect(calc.isResult()).toBe(shown);
    expect(alerts).toEqual(
      shown ? [] : ['Please check input / With these values, the area is too large to calculate.'],
    );
    // Holds for shown and refused areas alike: a large number must not reach the page in exponent
    // form such as 1e+12.
    expect(element.textContent).not.toMatch(/E\+|e\+/);
  });

  it('shows a full panel in the first-run units when the stored selection is damaged', async () => {
    const { calc, fixture, element } = await setup(RectangleComponent);
    // Two kinds of damage are covered: this text breaks off and is not valid JSON, while the next
    // one parses but is a number, not a list.
    storeRaw('result', '[{"id":1,"name":"Ac');
    storeRaw('countryResult', '7');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Loads again because the damaged values were written after the setup; the calculation below
    // then has to fall back to the first-run units.
    await TestBed.inject(SettingsStore).load();
    await type(fixture, '20', '10');
    await calc.calculate();
    await fixture.whenStable();
    expect(calc.finalOutput()?.universalUnits.map((u) => u.name)).toEqual([
      'Acre',
      'Sqr. Feet',
      'Sqr. Meter',
      'Sqr. Yard',
    ]);
    expect(calc.finalOutput()?.countrySelectedUnits.map((u) => u.name)).toEqual(['B-K-D-Kn', 'R-A-P-D']);
    expect(element.querySelector('app-results')).not.toBeNull();
    vi.restoreAllMocks();
  });
});

describe('triangle calculator', () => {
  // Areas follow Heron's formula. For 5-5-6 the half perimeter is 8 and √(8 × 3 × 3 × 2) = 12,
  // which with the 6 of 3-4-5 makes 18. Sides 1-2-3 lie flat, so they count as a triangle with
  // area 0 and not as an impossible one.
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
      const { calc } = await calculateTriangles(triangles);
      // Despite its name, this list holds each area in the typed unit: 3-4-5 in metres gives 6,
      // not 64.583.
      expect(calc.triangleAreaInFeet()).toEqual(areas);
      expect([String(calc.finalOutput()?.sqr_mtr), String(calc.finalOutput()?.sqr_ft)]).toEqual([
        sqrMtr,
        sqrFt,
      ]);
    },
  );

  it('shows each area line with two to three fraction digits, only while the last area is above 0', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    calc.addItem();
    await fixture.whenStable();
    await typeTriangle(fixture, 0, ['3', '4', '5']);
    await typeTriangle(fixture, 1, ['7', '8', '9']);
    await calc.onSubmit();
    await fixture.whenStable();
    const lines = [...element.querySelectorAll('.area-line')].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual(['Area = 6.00 sq.mtr', 'Area = 26.833 sq.mtr']);
    // The last triangle becomes flat with area 0, and this takes away both lines, although the
    // first triangle still has an area of 6.
    await typeTriangle(fixture, 1, ['1', '2', '3']);
    await calc.onSubmit();
    await fixture.whenStable();
    expect(element.querySelectorAll('.area-line')).toHaveLength(0);
  });

  it('says plainly which triangle cannot exist, without a unit after the words', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    calc.addItem();
    await fixture.whenStable();
    // 1 + 2 is less than 10, so these sides cannot meet. The valid second triangle keeps its own
    // area line, but there is no total while one triangle is impossible.
    await typeTriangle(fixture, 0, ['1', '2', '10']);
    await typeTriangle(fixture, 1, ['3', '4', '5']);
    await calc.onSubmit();
    await fixture.whenStable();
    const lines = [...element.querySelectorAll('.area-line')].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual(['Area = no such triangle', 'Area = 6.00 sq.mtr']);
    expect(calc.isResult()).toBe(false);
  });

  // Triangles are numbered from 1 in the alert. Several impossible ones share a single alert with
  // the plural wording, so entries 0 and 2 read as "Triangles 1, 3".
  it.each<[string, string[][], string]>([
    [
      'the first of two',
      [
        ['1', '2', '10'],
        ['3', '4', '5'],
      ],
      'Triangle 1 cannot exist with these sides',
    ],
    [
      'the second of two',
      [
        ['3', '4', '5'],
        ['1', '2', '10'],
      ],
      'Triangle 2 cannot exist with these sides',
    ],
    [
      'two of three, in one alert',
      [
        ['1', '2', '10'],
        ['3', '4', '5'],
        ['10', '1', '2'],
      ],
      'Triangles 1, 3 cannot exist with these sides',
    ],
  ])(
    'names the impossible triangles in one alert (%s) and shows no result',
    async (_, triangles, message) => {
      const { calc, alerts } = await calculateTriangles(triangles);
      expect(alerts).toEqual([`Please check input / ${message}`]);
      expect(calc.isResult()).toBe(false);
    },
  );

  it('shows no area line for a triangle without an area: one added after a result, or all when one is empty', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    // Gives one entry per triangle, undefined where it has no area line, so a test sees which
    // triangle a line belongs to and not just how many there are.
    const lines = () =>
      [...element.querySelectorAll('section.triangle')].map((section) =>
        section.querySelector('.area-line')?.textContent?.replace(/\s+/g, ' ').trim(),
      );
    await typeTriangle(fixture, 0, ['3', '4', '5']);
    await calc.onSubmit();
    await fixture.whenStable();
    calc.addItem();
    await fixture.whenStable();
    expect(lines()).toEqual(['Area = 6.00 sq.mtr', undefined]);
    // "Calculate" with the new triangle still empty computes nothing, so no triangle has an area.
    await calc.onSubmit();
    await fixture.whenStable();
    expect(lines()).toEqual([undefined, undefined]);
    expect(element.textContent).not.toContain('sq.mtr');
  });

  it('puts the cursor in the first side of a triangle just added', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    calc.addItem();
    calc.addItem();
    await fixture.whenStable();
    // Looks the field up afresh on each call, so the retries below compare focus with the element
    // on the page at that moment. Two additions make three triangles, hence index 2.
    const firstSide = () =>
      element.querySelectorAll('section.triangle')[2]?.querySelector('ion-input.side-a input');
    await vi.waitFor(() => expect(document.activeElement).toBe(firstSide()));
  });

  it('asks for the sides of a triangle added after a result, and resets to one empty triangle', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    await typeTriangle(fixture, 0, ['3', '4', '5']);
    await calc.onSubmit();
    await fixture.whenStable();
    calc.addItem();
    await calc.onSubmit();
    await fixture.whenStable();
    // All three lines belong to the added triangle, since the first one is filled.
    expect([...element.querySelectorAll('.error-line')].map((e) => e.textContent)).toEqual([
      'Enter length',
      'Enter length',
      'Enter length',
    ]);
    // A calculation stopped by empty sides leaves the previous output of 6 in place.
    expect(String(calc.finalOutput()?.sqr_mtr)).toBe('6');
    calc.reset();
    await fixture.whenStable();
    expect(calc.lengths()).toEqual([{ a: '', b: '', c: '' }]);
    expect(element.querySelectorAll('.error-line, .area-line, app-results')).toHaveLength(0);
  });

  // Clicks the first element that matches, so the template's own click binding is tested along
  // with the method behind it.
  const press = async (fixture: ComponentFixture<TriangleComponent>, css: string) => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(css)!.click();
    await fixture.whenStable();
  };
  // One text per triangle keeps the expected lists short: an empty triangle reads as two commas.
  const sidesOf = (calc: TriangleComponent) => calc.lengths().map((t) => [t.a, t.b, t.c].join(','));

  it('removes an added triangle, never the first, keeping the others as typed', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    calc.addItem();
    calc.addItem();
    await fixture.whenStable();
    await typeTriangle(fixture, 0, ['3', '4', '5']);
    await typeTriangle(fixture, 1, ['6', '8', '10']);
    await typeTriangle(fixture, 2, ['5', '12', '13']);
    // Ionic hands the name on to the inner button, so the rows are told apart by their place.
    const removers = [...element.querySelectorAll<HTMLElement>('section.triangle')].map(
      (section) => section.querySelector('ion-button.remove') !== null,
    );
    expect(removers).toEqual([false, true, true]);
    await press(fixture, 'section.triangle:nth-of-type(2) ion-button.remove');
    expect(sidesOf(calc)).toEqual(['3,4,5', '5,12,13']);
    // The first triangle has no remove button, so the method is called directly to show that it
    // refuses index 0 by itself.
    calc.removeItem(0);
    expect(sidesOf(calc)).toEqual(['3,4,5', '5,12,13']);
  });

  // One filled side is enough for a triangle to count as filled, as 6 with two blanks shows. In
  // the first row the answer would be "cancel", so the cleared lengths and the empty alert list
  // together prove that no question was put.
  it.each<[string, string[][], 'confirm' | 'cancel', string[], string[]]>([
    ['one filled triangle resets without asking', [['3', '4', '5'], []], 'cancel', [], [',,']],
    [
      'two filled triangles ask, and "No" keeps them',
      [
        ['3', '4', '5'],
        ['6', '', ''],
      ],
      'cancel',
      ['asked: Clear all triangles? / The lengths of every triangle will be cleared.'],
      ['3,4,5', '6,,'],
    ],
    [
      'two filled triangles ask, and "Yes" clears them',
      [
        ['3', '4', '5'],
        ['6', '8', '10'],
      ],
      'confirm',
      ['asked: Clear all triangles? / The lengths of every triangle will be cleared.'],
      [',,'],
    ],
  ])('"Reset": %s', async (_case, triangles, answer, asked, left) => {
    const { calc, fixture, alerts } = await setup(TriangleComponent, 'Meter', answer);
    calc.addItem();
    await fixture.whenStable();
    for (const [i, sides] of triangles.entries()) {
      await typeTriangle(fixture, i, sides);
    }
    await press(fixture, 'ion-button.reset');
    // The click does not hand back a promise for the reset, so the lengths are checked repeatedly
    // until they match.
    await vi.waitFor(() => expect(sidesOf(calc)).toEqual(left));
    expect(alerts).toEqual(asked);
  });

  it('marks a shown total out of date on an edit, until the next calculation', async () => {
    const { calc, fixture, element } = await setup(TriangleComponent);
    await typeTriangle(fixture, 0, ['3', '4', '5']);
    await calc.onSubmit();
    await fixture.whenStable();
    expect(element.querySelector('app-results .stale-note')).toBeNull();
    // Only the last side differs, and nothing is calculated yet. The panel has to stay on the page
    // with its note, and the next calculation takes the note away.
    await typeTriangle(fixture, 0, ['3', '4', '6']);
    expect(element.querySelector('app-results .stale-note')?.textContent?.trim()).toBe(
      'Values changed: tap Calculate',
    );
    await calc.onSubmit();
    await fixture.whenStable();
    expect(element.querySelector('app-results .stale-note')).toBeNull();
  });
});
