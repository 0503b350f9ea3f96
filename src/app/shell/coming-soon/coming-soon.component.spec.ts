/*
 * Renders each placeholder page by itself and checks that its header shows the expected page name
 * above the shared "on its way" text. `setup` takes the page class as a parameter, so one test
 * body serves every row of the table.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { headerStandIns } from '../../../testing/fakes';
import { AreaConversionPage } from '../../calculators/area-conversion/area-conversion.page';
import { AreaPriceCalcPage } from '../../calculators/area-price-calc/area-price-calc.page';
import { ArithmeticPage } from '../../calculators/arithmetic/arithmetic.page';
import { ScaleRatioConPage } from '../../calculators/scale-ratio-con/scale-ratio-con.page';
import { UnitConversionPage } from '../../calculators/unit-conversion/unit-conversion.page';
import { DrawBlueprintPage } from '../../drawing/draw-blueprint/draw-blueprint.page';
import { MeasureLengthPage } from '../../drawing/measure-length/measure-length.page';

async function setup(page: Type<unknown>) {
  TestBed.configureTestingModule({
    providers: [...headerStandIns().providers],
  });
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement };
}

// The header picks its shortcuts by page name, so a misspelt name silently loses them.
describe('temporary pages', () => {
  // A page that gets its real content no longer shows the coming line and has to leave this table.
  it.each([
    { page: ArithmeticPage, pageName: 'Arithmetic Operations' },
    { page: AreaPriceCalcPage, pageName: 'Price Calculator' },
    { page: AreaConversionPage, pageName: 'Area Conversion' },
    { page: UnitConversionPage, pageName: 'Length Conversion' },
    { page: ScaleRatioConPage, pageName: 'Scale Conversion' },
    { page: DrawBlueprintPage, pageName: 'Draw shape' },
    { page: MeasureLengthPage, pageName: 'Blueprint / Object' },
  ])('"$pageName" carries its header over the coming line', async ({ page, pageName }) => {
    const { element } = await setup(page);
    // The match is exact, with no trimming, so stray spaces around the name in a template fail
    // too; a missing header throws here instead.
    expect(element.querySelector('app-veltra-header .page-name')!.textContent).toBe(pageName);
    expect(element.querySelector('ion-content')!.textContent).toContain('This screen is on its way.');
  });
});
