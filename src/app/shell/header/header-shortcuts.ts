export interface HeaderShortcuts {
  settings: boolean;
  help: boolean;
  video: boolean;
}

const NONE: HeaderShortcuts = { settings: false, help: false, video: false };
const SETTINGS_ONLY: HeaderShortcuts = { settings: true, help: false, video: false };

/** Which shortcuts each page's header offers, by the page name the page gives it. */
export const HEADER_SHORTCUTS: Readonly<Record<string, HeaderShortcuts>> = {
  'Area Calculator': SETTINGS_ONLY,
  'Arithmetic Operations': { settings: true, help: true, video: false },
  'Price Calculator': SETTINGS_ONLY,
  'Area Conversion': { settings: true, help: false, video: true },
  'Length Conversion': NONE,
  'Scale Conversion': NONE,
  'Draw shape': SETTINGS_ONLY,
  'Blueprint / Object': SETTINGS_ONLY,
  Tutorials: NONE,
  'Privacy Policy': NONE,
};

/** The title each page name shows, asked for when shown so the loaded translations apply; the name stays the key. */
const PAGE_TITLES: Readonly<Record<string, () => string>> = {
  'Area Calculator': () => $localize`Area Calculator`,
  'Arithmetic Operations': () => $localize`Arithmetic Operations`,
  'Price Calculator': () => $localize`Price Calculator`,
  'Area Conversion': () => $localize`Area Conversion`,
  'Length Conversion': () => $localize`Length Conversion`,
  'Scale Conversion': () => $localize`Scale Conversion`,
  'Draw shape': () => $localize`Draw shape`,
  'Blueprint / Object': () => $localize`Blueprint / Object`,
  Tutorials: () => $localize`Tutorials`,
  'Privacy Policy': () => $localize`Privacy Policy`,
};

/** A page's shown title; a name outside the table shows as it is. */
export function pageTitle(pageName: string): string {
  return (Object.hasOwn(PAGE_TITLES, pageName) ? PAGE_TITLES[pageName]?.() : undefined) ?? pageName;
}

/** A page name that is not in the table gets no shortcut. */
export function shortcutsFor(pageName: string): HeaderShortcuts {
  return Object.hasOwn(HEADER_SHORTCUTS, pageName) ? (HEADER_SHORTCUTS[pageName] ?? NONE) : NONE;
}
