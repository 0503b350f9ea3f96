import { NO_SHORTCUTS, type HeaderShortcuts, type ScreenEntry, screenNamed } from '../screen-list';

/** A page's shown title; a name outside the list shows as it is. */
export function pageTitle(screens: readonly ScreenEntry[], pageName: string): string {
  return screenNamed(screens, pageName)?.title() ?? pageName;
}

/** A page name that is not in the list gets no shortcut. */
export function shortcutsFor(screens: readonly ScreenEntry[], pageName: string): HeaderShortcuts {
  return screenNamed(screens, pageName)?.shortcuts ?? NO_SHORTCUTS;
}

/** The help note a page's header shows; a page without its own shows the given one. */
export function helpNoteFor(screens: readonly ScreenEntry[], pageName: string, fallback: string): string {
  return screenNamed(screens, pageName)?.help?.() ?? fallback;
}
