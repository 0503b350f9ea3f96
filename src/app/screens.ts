import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

import { AreaCalcPage } from './area_calc/area-calc.page';
import { MY_PLOTS_PATH, type PlotScreen } from './platform/plot';
import { NO_SHORTCUTS, SETTINGS_SHORTCUT, type ScreenEntry, type ScreenRouteData } from './shell/screen-list';

type Screen = ScreenEntry & Pick<Route, 'component' | 'loadComponent'>;

/** The My plots page once warmed: the router then makes it in the tap's own task, not one import later. */
let myPlotsPage: Type<unknown> | undefined;

/**
 * Every screen of the tab frame, once: its route, the title and shortcuts its header shows, its
 * place in the side menu and its tab button. A new screen is one entry here. The start page is
 * bundled; every other page loads when opened.
 */
const SCREEN_TABLE = [
  {
    path: 'area-calc',
    component: AreaCalcPage,
    title: () => $localize`Area Calculator`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Area Calculator`, icon: 'map' },
    tab: { label: $localize`Area Calc`, icon: 'map-outline', platforms: 'all' },
  },
  {
    path: 'draw-blueprint',
    loadComponent: () => import('./drawing/draw-shape/draw-shape.page').then((m) => m.DrawShapePage),
    title: () => $localize`Draw shape`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Draw Shape`, icon: 'create' },
    tab: { label: $localize`Draw`, icon: 'create-outline', platforms: 'all' },
  },
  {
    path: 'measure-length',
    loadComponent: () => import('./drawing/blueprint/blueprint.page').then((m) => m.BlueprintPage),
    title: () => $localize`Blueprint / Object`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Blueprint`, icon: 'code-working' },
    tab: { label: $localize`Blueprint`, icon: 'code-working-outline', platforms: 'not-ios' },
  },
  {
    path: 'arithmetic',
    loadComponent: () => import('./calculators/arithmetic/arithmetic.page').then((m) => m.ArithmeticPage),
    title: () => $localize`Arithmetic Operations`,
    shortcuts: { settings: true, help: true, video: false },
    menu: { section: 'calculator', label: $localize`Arithmetic Operations`, icon: 'calculator' },
    tab: { label: $localize`Arithmetic`, icon: 'calculator-outline', platforms: 'all' },
  },
  {
    path: 'area-price-calc',
    loadComponent: () =>
      import('./calculators/area-price-calc/area-price-calc.page').then((m) => m.AreaPriceCalcPage),
    title: () => $localize`Price Calculator`,
    shortcuts: SETTINGS_SHORTCUT,
    menu: { section: 'calculator', label: $localize`Price Calculator`, icon: 'cash' },
    tab: { label: $localize`Price Calc`, icon: 'cash-outline', platforms: 'ios' },
  },
  {
    path: 'walk-boundary',
    loadComponent: () => import('./walk/walk-boundary.page').then((m) => m.WalkBoundaryPage),
    title: () => $localize`Walk the boundary`,
    shortcuts: { settings: true, help: true, video: false },
    help: () =>
      $localize`Stand still at each corner and tap “Mark corner”: it takes the mean of the good fixes of the last few seconds. “Track” adds a point every 2 m for a curved side. Fixes less sure than the limit you choose are not used.`,
    menu: { section: 'calculator', label: $localize`Walk the boundary`, icon: 'walk' },
  },
  {
    path: 'measure-map',
    loadComponent: () => import('./map/measure-map.page').then((m) => m.MeasureMapPage),
    title: () => $localize`Measure on map`,
    shortcuts: { settings: true, help: true, video: false },
    help: () =>
      $localize`Tap the map at each corner of the plot. Drag a corner to move it, drag the dot in the middle of a side for a new corner there, and tap a corner to delete it. The area is measured on the Earth's ellipsoid, not on the flat map. “Distance” measures a line instead.`,
    menu: { section: 'calculator', label: $localize`Measure on map`, icon: 'earth' },
  },
  {
    path: MY_PLOTS_PATH,
    loadComponent: () => myPlotsPage ?? import('./plots/my-plots.page').then((m) => m.MyPlotsPage),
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
    path: `${MY_PLOTS_PATH}/:id`,
    loadComponent: () => import('./plots/plot.page').then((m) => m.PlotPage),
    title: () => $localize`Saved plot`,
    shortcuts: SETTINGS_SHORTCUT,
  },
  {
    path: 'area-conversion',
    loadComponent: () =>
      import('./calculators/area-conversion/area-conversion.page').then((m) => m.AreaConversionPage),
    title: () => $localize`Area Conversion`,
    shortcuts: { settings: true, help: false, video: true },
    menu: { section: 'converter', label: $localize`Area Conversion`, icon: 'cube' },
    tab: { label: $localize`Area Con`, icon: 'cube-outline', platforms: 'all' },
  },
  {
    path: 'unit-conversion',
    loadComponent: () =>
      import('./calculators/unit-conversion/unit-conversion.page').then((m) => m.UnitConversionPage),
    title: () => $localize`Length Conversion`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'converter', label: $localize`Length Conversion`, icon: 'stats-chart' },
  },
  {
    path: 'scale-ratio-con',
    loadComponent: () =>
      import('./calculators/scale-ratio-con/scale-ratio-con.page').then((m) => m.ScaleRatioConPage),
    title: () => $localize`Scale Conversion`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'converter', label: $localize`Scale Conversion`, icon: 'resize' },
  },
  {
    path: 'tutorials',
    loadComponent: () => import('./shell/tutorials/tutorials.page').then((m) => m.TutorialsPage),
    title: () => $localize`Tutorials`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'setting', label: $localize`Tutorials`, icon: 'play' },
  },
  {
    path: 'privacy-policy',
    loadComponent: () =>
      import('./shell/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
    title: () => $localize`Privacy Policy`,
    shortcuts: NO_SHORTCUTS,
    menu: { section: 'about', label: $localize`Privacy Policy`, icon: 'shield' },
  },
] as const satisfies readonly Screen[];
const SCREENS: readonly Screen[] = SCREEN_TABLE;

/** A saved plot opens in the screen it came from: the compiler refuses a plot screen the list lacks. */
const _everyPlotScreenListed: PlotScreen extends (typeof SCREEN_TABLE)[number]['path'] ? true : never = true;

/** Each screen's route, carrying as its data the very entry the menu, the tab bar and its header read. */
const ROUTED = SCREENS.map(({ component, loadComponent, ...screen }: Screen) => ({
  screen,
  route: {
    path: screen.path,
    ...(component ? { component } : { loadComponent }),
    data: { screen } satisfies ScreenRouteData,
  } satisfies Route,
}));

/** What the menu, the tab bar and the header know of each screen. */
export const SCREEN_ENTRIES: readonly ScreenEntry[] = ROUTED.map(({ screen }) => screen);

/** The tab frame's routes. */
export const screenRoutes: Routes = [
  ...ROUTED.map(({ route }) => route),
  { path: '', redirectTo: '/area-calc', pathMatch: 'full' },
];
