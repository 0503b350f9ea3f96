export interface MenuEntry {
  title: string;
  /** The route path the entry opens; the settings entry opens the settings screen instead. */
  url: string;
  /** The icon shown is this name with "-outline". */
  icon: string;
}

export interface MenuSection {
  header: string;
  entries: readonly MenuEntry[];
}

export const CONVERTER_ENTRIES: readonly MenuEntry[] = [
  { title: $localize`Area Conversion`, url: 'area-conversion', icon: 'cube' },
  { title: $localize`Length Conversion`, url: 'unit-conversion', icon: 'stats-chart' },
  { title: $localize`Scale Conversion`, url: 'scale-ratio-con', icon: 'resize' },
];

export const APP_PAGES: readonly MenuEntry[] = [
  { title: $localize`Area Calculator`, url: 'area-calc', icon: 'map' },
  { title: $localize`Draw Shape`, url: 'draw-blueprint', icon: 'create' },
  { title: $localize`Blueprint`, url: 'measure-length', icon: 'code-working' },
  { title: $localize`Arithmetic Operations`, url: 'arithmetic', icon: 'calculator' },
  { title: $localize`Price Calculator`, url: 'area-price-calc', icon: 'cash' },
];

export const SETTING_PAGE = 'setting-page';

/** The side menu, top to bottom. */
export const MENU_SECTIONS: readonly MenuSection[] = [
  { header: $localize`Converter`, entries: CONVERTER_ENTRIES },
  { header: $localize`Calculator`, entries: APP_PAGES },
  {
    header: $localize`Setting`,
    entries: [
      { title: $localize`Setting`, url: SETTING_PAGE, icon: 'cog' },
      { title: $localize`Tutorials`, url: 'tutorials', icon: 'play' },
    ],
  },
  {
    header: $localize`About`,
    entries: [{ title: $localize`Privacy Policy`, url: 'privacy-policy', icon: 'shield' }],
  },
];
