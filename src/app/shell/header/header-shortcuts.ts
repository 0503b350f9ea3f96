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

/** A page name that is not in the table gets no shortcut. */
export function shortcutsFor(pageName: string): HeaderShortcuts {
  return Object.hasOwn(HEADER_SHORTCUTS, pageName) ? (HEADER_SHORTCUTS[pageName] ?? NONE) : NONE;
}
