/*
 * Maps addresses to pages. The router takes the first entry that matches, so the bare address is
 * redirected before the tab frame, which shares its empty path, is tried, and the catch-all must
 * stay last.
 */
import type { Routes } from '@angular/router';

import { extraRoutes } from './extra-routes';
import { screenRoutes } from './screens';
import { TabsPage } from './shell/tabs/tabs.page';

/**
 * The frame's empty path consumes nothing of the address, so its children match against the whole
 * of it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'area-calc', pathMatch: 'full' },
  ...extraRoutes,
  {
    path: 'tutorial-details',
    loadComponent: () =>
      import('./shell/tutorial-details/tutorial-details.page').then((m) => m.TutorialDetailsPage),
  },
  {
    path: 'youtube-video',
    loadComponent: () => import('./shell/youtube-video/youtube-video.page').then((m) => m.YoutubeVideoPage),
  },
  {
    path: 'unit-selection',
    loadComponent: () =>
      import('./settings/unit-selection/unit-selection.page').then((m) => m.UnitSelectionPage),
  },
  {
    path: 'login-page',
    loadComponent: () => import('./shell/login-page/login-page.page').then((m) => m.LoginPagePage),
  },
  // The tab frame holds every calculator and tool; it opens with the start page.
  { path: '', component: TabsPage, children: screenRoutes },
  { path: '**', redirectTo: 'area-calc' },
];
