import type { ScreenEntry, TabPlace } from '../screen-list';

export interface TabButton extends TabPlace {
  path: string;
}

/** The tab bar's buttons on this platform, in the order of the list. */
export function tabButtonsFor(screens: readonly ScreenEntry[], ios: boolean): TabButton[] {
  return screens.flatMap(({ path, tab }) =>
    tab && (tab.platforms === 'all' || (tab.platforms === 'ios') === ios) ? [{ ...tab, path }] : [],
  );
}

/** The blank band the bottom banner lies over while shown: taller on iOS to clear the home indicator. */
export function bottomBandHeight(ios: boolean, safeAreaBottom: number | undefined): number {
  if (!ios) {
    return 51;
  }
  return safeAreaBottom !== undefined && safeAreaBottom > 0 ? safeAreaBottom + 108 : 71;
}
