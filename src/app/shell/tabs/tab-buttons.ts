export interface TabButton {
  label: string;
  path: string;
  icon: string;
  /** Where the button appears: everywhere, only on iOS, or everywhere but iOS. */
  platforms: 'all' | 'ios' | 'not-ios';
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { label: $localize`Area Calc`, path: 'area-calc', icon: 'map-outline', platforms: 'all' },
  { label: $localize`Draw`, path: 'draw-blueprint', icon: 'create-outline', platforms: 'all' },
  { label: $localize`Blueprint`, path: 'measure-length', icon: 'code-working-outline', platforms: 'not-ios' },
  { label: $localize`Arithmetic`, path: 'arithmetic', icon: 'calculator-outline', platforms: 'all' },
  { label: $localize`Price Calc`, path: 'area-price-calc', icon: 'cash-outline', platforms: 'ios' },
  { label: $localize`Area Con`, path: 'area-conversion', icon: 'cube-outline', platforms: 'all' },
];

export function tabButtonsFor(ios: boolean): TabButton[] {
  return TAB_BUTTONS.filter((b) => b.platforms === 'all' || (b.platforms === 'ios') === ios);
}

/** The blank band the bottom banner lies over while shown: taller on iOS to clear the home indicator. */
export function bottomBandHeight(ios: boolean, safeAreaBottom: number | undefined): number {
  if (!ios) {
    return 51;
  }
  return safeAreaBottom !== undefined && safeAreaBottom > 0 ? safeAreaBottom + 108 : 71;
}
