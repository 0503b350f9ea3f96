import type { Routes } from '@angular/router';

/** The browser-test build's extra pages: they drive services no screen reaches yet. */
export const extraRoutes: Routes = [
  { path: 'e2e/harness', loadComponent: () => import('./harness.page').then((m) => m.HarnessPage) },
  {
    path: 'e2e/results',
    loadComponent: () => import('./results-harness.page').then((m) => m.ResultsHarnessPage),
  },
];
