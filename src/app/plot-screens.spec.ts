/*
 * Checks each screen a plot can come from against the app's routes and titles: the screen has an
 * entry and a route that loads something, and the tool's title matches the entry's, in the source
 * language and with each translation loaded. Both titles come from function calls, so translations
 * loaded in the middle of a test show in the next call.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';

import hindi from '../locale/messages.hi.json';
import nepali from '../locale/messages.ne.json';
import { PLOT_SCREENS } from './platform/plot';
import { toolTitle } from './plots/plot-texts';
import { SCREEN_ENTRIES, screenRoutes } from './screens';

const TRANSLATIONS = { ne: nepali.translations, hi: hindi.translations };

afterEach(() => clearTranslations());

/** Every tool a plot can come from is a screen the plot can be opened in, named as that screen is. */
describe.each(PLOT_SCREENS)('plots from %s', (screen) => {
  const entry = () => SCREEN_ENTRIES.find((candidate) => candidate.path === screen);

  it('open in a screen of the tab frame', () => {
    expect(entry()).toBeDefined();
    const route = screenRoutes.find((candidate) => candidate.path === screen);
    // A route may name its component directly or load it lazily, so either one counts.
    expect(route?.component ?? route?.loadComponent).toBeDefined();
  });

  it('carry the title of that screen', () => {
    expect(toolTitle(screen).trim()).not.toBe('');
    expect(toolTitle(screen)).toBe(entry()?.title());
  });

  it.each(Object.keys(TRANSLATIONS) as (keyof typeof TRANSLATIONS)[])(
    'carry the title of that screen in %s, translated',
    (language) => {
      // Read before the translations load, since the same call afterwards gives the translated
      // title and the untranslated one could no longer be compared.
      const english = toolTitle(screen);
      loadTranslations(TRANSLATIONS[language]);
      expect(toolTitle(screen)).not.toBe(english);
      expect(toolTitle(screen)).toBe(entry()?.title());
    },
  );
});
