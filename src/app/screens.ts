import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

import { AreaCalcPage } from './area_calc/area-calc.page';
import { NO_SHORTCUTS, SETTINGS_SHORTCUT, type ScreenEntry } from './shell/screen-list';

type Screen = ScreenEntry & Pick<Route, 'component' | 'loadComponent'>;

/** The My plots page once warmed: the router then makes it in the tap's own task, not one import later. */
let myPlotsPage: Type<unknown> | undefined;

/**
 * Every screen of the tab frame, once: its route, the name its header goes by and the shortcuts
 * that name offers, its place in the side menu and its tab button. A new screen is one entry here.
 * The start page is bundled; every other page loads when opened.
 */
const SCREENS: readonly Screen[] = [
  {
    path: 'area-calc',
    component: AreaCalcPage,
    pageName: 'Area Calculator',
    title: () => $localize`Area Calculator`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Area Calculator`, icon: 'map' },
    tab: { label: $localize`Area Calc`, icon: 'map-outline', platforms: 'all' },
  },
  {
    path: 'draw-blueprint',
    loadComponent: () => import('./drawing/draw-shape/draw-shape.page').then((m) => m.DrawShapePage),
    pageName: 'Draw shape',
    title: () => $localize`Draw shape`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Draw Shape`, icon: 'create' },
    tab: { label: $localize`Draw`, icon: 'create-outline', platforms: 'all' },
  },
  {
    path: 'measure-length',
    loadComponent: () => import('./drawing/blueprint/blueprint.page').then((m) => m.BlueprintPage),
    pageName: 'Blueprint / Object',
    title: () => $localize`Blueprint / Object`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Blueprint`, icon: 'code-working' },
    tab: { label: $localize`Blueprint`, icon: 'code-working-outline', platforms: 'not-ios' },
  },
  {
    path: 'arithmetic',
    loadComponent: () => import('./calculators/arithmetic/arithmetic.page').then((m) => m.ArithmeticPage),
    pageName: 'Arithmetic Operations',
    title: () => $localize`Arithmetic Operations`,
    shortcuts: { settings: true, help: true, video: false },
    menu: { section: 'calculator', label: $localize`Arithmetic Operations`, icon: 'calculator' },
    tab: { label: $localize`Arithmetic`, icon: 'calculator-outline', platforms: 'all' },
  },
  {
    path: 'area-price-calc',
    loadComponent: () =>
      import('./calculators/area-price-calc/area-price-calc.page').then((m) => m.AreaPriceCalcPage),
    pageName: 'Price Calculator',
    title: () => $localize`Price Calculator`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Price Calculator`, icon: 'cash' },
    tab: { label: $localize`Price Calc`, icon: 'cash-outline', platforms: 'ios' },
  },
  {
    path: 'walk-boundary',
    loadComponent: () => import('./walk/walk-boundary.page').then((m) => m.WalkBoundaryPage),
    pageName: 'Walk the boundary',
    title: () => $localize`Walk the boundary`,
    shortcuts: { settings: true, help: true, video: false },
    help: () =>
      $localize`Stand still at each corner and tap “Mark corner”: it takes the mean of the good fixes of the last few seconds. “Track” adds a point every 2 m for a curved side. Fixes less sure than the limit you choose are not used.`,
    menu: { section: 'calculator', label: $localize`Walk the boundary`, icon: 'walk' },
  },
  {
    path: 'measure-map',
    loadComponent: () => import('./map/measure-map.page').then((m) => m.MeasureMapPage),
    pageName: 'Measure on map',
    title: () => $localize`Measure on map`,
    shortcuts: { settings: true, help: true, video: false },
    help: () =>
      $localize`Tap the map at each corner of the plot. Drag a corner to move it, drag the dot in the middle of a side for a new corner there, and tap a corner to delete it. The area is measured on the Earth's ellipsoid, not on the flat map. “Distance” measures a line instead.`,
    menu: { section: 'calculator', label: $localize`Measure on map`, icon: 'earth' },
  },
  {
    path: 'my-plots',
    loadComponent: () => myPlotsPage ?? import('./plots/my-plots.page').then((m) => m.MyPlotsPage),
    pageName: 'My plots',
    title: () => $localize`My plots`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`My plots`, icon: 'folder-open' },
    // The list's code, the plot database (which takes the longest to open) and the newest plots.
    warm: async (injector) => {
      const { MyPlotsPage, FIRST_SCREENFUL } = await import('./plots/my-plots.page');
      myPlotsPage = MyPlotsPage;
      const { PlotStore } = await import('./platform/plot-store');
      // The first screenful too: the store keeps it, and the page draws it as it is made.
      await injector.get(PlotStore).list(FIRST_SCREENFUL);
    },
  },
  {
    path: 'my-plots/:id',
    loadComponent: () => import('./plots/plot.page').then((m) => m.PlotPage),
    pageName: 'Saved plot',
    title: () => $localize`Saved plot`,
    shortcuts: SETTINGS_SHORTCUT,
  },
  {
    path: 'area-conversion',
    loadComponent: () =>
      import('./calculators/area-conversion/area-conversion.page').then((m) => m.AreaConversionPage),
    pageName: 'Area Conversion',
    title: () => $localize`Area Conversion`,
    shortcuts: { settings: true, help: false, video: true },
    menu: { section: 'converter', label: $localize`Area Conversion`, icon: 'cube' },
    tab: { label: $localize`Area Con`, icon: 'cube-outline', platforms: 'all' },
  },
  {
    path: 'unit-conversion',
    loadComponent: () =>
      import('./calculators/unit-conversion/unit-conversion.page').then((m) => m.UnitConversionPage),
    pageName: 'Length Conversion',
    title: () => $localize`Length Conversion`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'converter', label: $localize`Length Conversion`, icon: 'stats-chart' },
  },
  {
    path: 'scale-ratio-con',
    loadComponent: () =>
      import('./calculators/scale-ratio-con/scale-ratio-con.page').then((m) => m.ScaleRatioConPage),
    pageName: 'Scale Conversion',
    title: () => $localize`Scale Conversion`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'converter', label: $localize`Scale Conversion`, icon: 'resize' },
  },
  {
    path: 'tutorials',
    loadComponent: () => import('./shell/tutorials/tutorials.page').then((m) => m.TutorialsPage),
    pageName: 'Tutorials',
    title: () => $localize`Tutorials`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'setting', label: $localize`Tutorials`, icon: 'play' },
  },
  {
    path: 'privacy-policy',
    loadComponent: () =>
      import('./shell/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
    pageName: 'Privacy Policy',
    title: () => $localize`Privacy Policy`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'about', label: $localize`Privacy Policy`, icon: 'shield' },
  },
];

/** What the menu, the tab bar and the header know of each screen. */
export const SCREEN_ENTRIES: readonly ScreenEntry[] = SCREENS.map(
  ({ component: _component, loadComponent: _loadComponent, ...entry }) => entry,
);

/** The tab frame's routes, each carrying its screen as route data. */
export const screenRoutes: Routes = [
  ...SCREENS.map(({ path, component, loadComponent }, i) => ({
    path,
    ...(component ? { component } : { loadComponent }),
    data: { screen: SCREEN_ENTRIES[i] },
  })),
  { path: '', redirectTo: '/area-calc', pathMatch: 'full' },
];
