import type { Routes } from '@angular/router';

import { SCREEN_ENTRIES } from '../app/screens';

/** The browser-test build's extra pages: they drive services no screen reaches yet. */
export const extraRoutes: Routes = [
  { path: 'e2e/harness', loadComponent: () => import('./harness.page').then((m) => m.HarnessPage) },
  {
    path: 'e2e/results',
    loadComponent: () => import('./results-harness.page').then((m) => m.ResultsHarnessPage),
    data: { screen: SCREEN_ENTRIES.find((entry) => entry.path === 'area-conversion') },
  },
];
