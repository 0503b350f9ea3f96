/*
 * Maps each path in the tab frame to its page. The start page is imported directly and so is part
 * of the bundle that holds these routes, while the other pages sit behind a dynamic import that
 * runs when the router calls loadComponent. The empty path leads to the start page and needs the
 * full match, because an empty prefix would match every address.
 */
import type { Routes } from '@angular/router';

import { AreaCalcPage } from '../../area_calc/area-calc.page';

/** The pages shown inside the tab frame. The start page is bundled; the others load when opened. */
export const tabsRoutes: Routes = [
  { path: 'area-calc', component: AreaCalcPage },
  {
    path: 'arithmetic',
    // The module is loaded by its literal path, which lets the bundler split it into a chunk of
    // its own. The then step picks the named class, so renaming the export means changing it here
    // too.
    loadComponent: () => import('../../calculators/arithmetic/arithmetic.page').then((m) => m.ArithmeticPage),
  },
  {
    path: 'area-price-calc',
    loadComponent: () =>
      import('../../calculators/area-price-calc/area-price-calc.page').then((m) => m.AreaPriceCalcPage),
  },
  {
    path: 'area-conversion',
    loadComponent: () =>
      import('../../calculators/area-conversion/area-conversion.page').then((m) => m.AreaConversionPage),
  },
  {
    path: 'unit-conversion',
    loadComponent: () =>
      import('../../calculators/unit-conversion/unit-conversion.page').then((m) => m.UnitConversionPage),
  },
  {
    path: 'scale-ratio-con',
    loadComponent: () =>
      import('../../calculators/scale-ratio-con/scale-ratio-con.page').then((m) => m.ScaleRatioConPage),
  },
  {
    path: 'draw-blueprint',
    // A static import of this page elsewhere in the start bundle would pull its code in and undo
    // the split.
    loadComponent: () =>
      import('../../drawing/draw-blueprint/draw-blueprint.page').then((m) => m.DrawBlueprintPage),
  },
  {
    path: 'measure-length',
    loadComponent: () =>
      import('../../drawing/measure-length/measure-length.page').then((m) => m.MeasureLengthPage),
  },
  {
    path: 'tutorials',
    loadComponent: () => import('../tutorials/tutorials.page').then((m) => m.TutorialsPage),
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('../privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  { path: '', redirectTo: '/area-calc', pathMatch: 'full' },
];
