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
  { title: 'Area Conversion', url: 'area-conversion', icon: 'cube' },
  { title: 'Length Conversion', url: 'unit-conversion', icon: 'stats-chart' },
  { title: 'Scale Conversion', url: 'scale-ratio-con', icon: 'resize' },
];

export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Area Calculator', url: 'area-calc', icon: 'map' },
  { title: 'Draw Shape', url: 'draw-blueprint', icon: 'create' },
  { title: 'Blueprint', url: 'measure-length', icon: 'code-working' },
  { title: 'Arithmetic Operations', url: 'arithmetic', icon: 'calculator' },
  { title: 'Price Calculator', url: 'area-price-calc', icon: 'cash' },
];

export const SETTING_PAGE = 'setting-page';

/** The side menu, top to bottom. */
export const MENU_SECTIONS: readonly MenuSection[] = [
  { header: 'Converter', entries: CONVERTER_ENTRIES },
  { header: 'Calculator', entries: APP_PAGES },
  {
    header: 'Setting',
    entries: [
      { title: 'Setting', url: SETTING_PAGE, icon: 'cog' },
      { title: 'Tutorials', url: 'tutorials', icon: 'play' },
    ],
  },
  { header: 'About', entries: [{ title: 'Privacy Policy', url: 'privacy-policy', icon: 'shield' }] },
];
