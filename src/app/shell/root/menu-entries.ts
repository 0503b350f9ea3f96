export interface MenuEntry {
  title: string;
  url: string;
  /** The icon shown is this name with "-outline". */
  icon: string;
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
