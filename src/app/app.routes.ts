import type { Routes } from '@angular/router';

import { AreaCalcPage } from './area_calc/area-calc.page';
import { extraRoutes } from './extra-routes';

export const routes: Routes = [
  { path: '', redirectTo: 'area-calc', pathMatch: 'full' },
  // The start page is bundled with the app so the first screen needs no extra download.
  { path: 'area-calc', component: AreaCalcPage },
  ...extraRoutes,
  { path: '**', redirectTo: 'area-calc' },
];
