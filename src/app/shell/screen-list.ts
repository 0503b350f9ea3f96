import { InjectionToken, type Injector } from '@angular/core';

/** The shortcuts a page's header offers. */
export interface HeaderShortcuts {
  settings: boolean;
  help: boolean;
  video: boolean;
}

export const NO_SHORTCUTS: HeaderShortcuts = { settings: false, help: false, video: false };
export const SETTINGS_SHORTCUT: HeaderShortcuts = { settings: true, help: false, video: false };

/** The side menu's sections, top to bottom. */
export type MenuSectionId = 'converter' | 'calculator' | 'setting' | 'about';

export interface MenuPlace {
  section: MenuSectionId;
  label: string;
  /** The icon shown is this name with "-outline". */
  icon: string;
}

export interface TabPlace {
  label: string;
  icon: string;
  /** Where the button appears: everywhere, only on iOS, or everywhere but iOS. */
  platforms: 'all' | 'ios' | 'not-ios';
}

/** One screen of the tab frame, as its route declares it. */
export interface ScreenEntry {
  /** The route path, which the menu and the tab button open. */
  readonly path: string;
  /** The page's name as its header shows it, asked for when shown so the loaded translations apply. */
  readonly title: () => string;
  readonly shortcuts: HeaderShortcuts;
  /** The page's own help note behind the header's help shortcut; the arithmetic note where none. */
  readonly help?: () => string;
  readonly menu?: MenuPlace;
  readonly tab?: TabPlace;
  /**
   * What to fetch and open ahead once the side menu starts to open, so the screen shows at
   * once when its entry is tapped; for a screen slow to make the first time.
   */
  readonly warm?: (injector: Injector) => Promise<unknown>;
}

/**
 * The screens of the tab frame, in the order the menu lists each section and the tab bar its
 * buttons. The app provides its route table's list; the menu, the tab bar and the header read it.
 */
export const SCREEN_LIST = new InjectionToken<readonly ScreenEntry[]>('the screens of the tab frame', {
  providedIn: 'root',
  factory: () => [],
});

/** The route data under which each route of the tab frame carries its screen. */
export interface ScreenRouteData {
  readonly screen: ScreenEntry;
}

/** The screen a route's data carries; a route outside the tab frame carries none. */
export function screenOfRoute(data: Readonly<Record<string, unknown>> | undefined): ScreenEntry | undefined {
  const screen = data?.['screen'];
  return typeof screen === 'object' && screen !== null && 'path' in screen
    ? (screen as ScreenEntry)
    : undefined;
}

/** The shown title of the screen at a route path; a path outside the list has none. */
export function screenTitle(screens: readonly ScreenEntry[], path: string): string | undefined {
  return screens.find((screen) => screen.path === path)?.title();
}
