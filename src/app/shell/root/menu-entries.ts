import type { MenuSectionId, ScreenEntry } from '../screen-list';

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

export const SETTING_PAGE = 'setting-page';

/** The settings open as a modal page, not a route: the entry stands first in its section. */
const SETTING_ENTRY: MenuEntry = { title: $localize`Setting`, url: SETTING_PAGE, icon: 'cog' };

const SECTIONS: readonly { id: MenuSectionId; header: string; first?: MenuEntry }[] = [
  { id: 'converter', header: $localize`Converter` },
  { id: 'calculator', header: $localize`Calculator` },
  { id: 'setting', header: $localize`Setting`, first: SETTING_ENTRY },
  { id: 'about', header: $localize`About` },
];

/** The side menu, top to bottom: each section's screens in the order of the list. */
export function menuSections(screens: readonly ScreenEntry[]): MenuSection[] {
  return SECTIONS.map(({ id, header, first }) => ({
    header,
    entries: [
      ...(first ? [first] : []),
      ...screens.flatMap(({ path, menu }) =>
        menu?.section === id ? [{ title: menu.label, url: path, icon: menu.icon }] : [],
      ),
    ],
  }));
}
