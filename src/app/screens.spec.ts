/*
 * Opens the page of each screen entry through the real routes and compares its header with that
 * entry, then checks that each screen a plot can come from is in the same list. The cases are
 * generated from SCREEN_ENTRIES and PLOT_SCREENS, so a new entry is tested without a change here.
 */
import { RouterTestingHarness } from '@angular/router/testing';

import { plotScreenSetup } from '../testing/plot-screens';
import { standInResizeObserver } from '../testing/map';
import { inLocale } from '../testing/in-locale';
import { savedPlot } from '../testing/saved-plots';
import { standInShadowParts } from '../testing/shadow-parts';
import { PLOT_SCREENS } from './platform/plot';
import { SCREEN_ENTRIES, screenRoutes } from './screens';
import { type ScreenEntry, screenTitle } from './shell/screen-list';
import { RESULT_PICTURES } from './units/results/result-card';

/** The address that opens an entry's page; a saved plot's page is opened on a plot that is there. */
function addressOf(entry: ScreenEntry, plotId: string): string {
  // A path without ":id" comes through replace unchanged, so the plot's id matters only to the
  // saved plot's page.
  return `/${entry.path.replace(':id', plotId)}`;
}

/** The header's shortcuts as the page shows them, by name. */
function shownShortcuts(header: Element): string[] {
  // The names come out in this fixed order, whatever their order on the page, so they can be
  // compared as a list.
  return ['settings', 'help', 'video'].filter((name) => header.querySelector(`.title-bar .shortcut.${name}`));
}

describe.each(SCREEN_ENTRIES.map((entry) => [entry.path, entry] as const))('the page at %s', (_, entry) => {
  it("shows its own header: the screen's title and exactly its shortcuts", async () => {
    standInResizeObserver();
    standInShadowParts();
    const { seed } = plotScreenSetup(screenRoutes, [
      { provide: RESULT_PICTURES, useValue: { share: async () => 'failed' } },
    ]);
    const plot = savedPlot({ name: 'North field' });
    // The plot has to be stored before the navigation, as the saved plot's page looks it up by the
    // id in its address.
    await seed([plot]);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(addressOf(entry, plot.id));
    await harness.fixture.whenStable();

    const headers = (harness.routeNativeElement as HTMLElement).querySelectorAll('app-veltra-header');
    expect(headers).toHaveLength(1);
    const header = headers[0]!;
    expect(header.querySelector('.page-name')!.textContent).toBe(entry.title());
    expect(entry.title().trim()).not.toBe('');
    const { settings, help, video } = entry.shortcuts;
    // Flags of settings true, help false and video true expect ['settings', 'video'], so a surplus
    // shortcut fails as well as a lacking one.
    expect(shownShortcuts(header)).toEqual(
      Object.entries({ settings, help, video }).flatMap(([name, shown]) => (shown ? [name] : [])),
    );
  });
});

/** Every tool a plot can come from is a screen the plot can be opened in, named as that screen is. */
describe.each(PLOT_SCREENS)('plots from %s', (screen) => {
  it('open in a screen of the tab frame', () => {
    // A length of exactly 1 refuses a path listed twice as well as a lacking one.
    expect(SCREEN_ENTRIES.filter((candidate) => candidate.path === screen)).toHaveLength(1);
    const route = screenRoutes.find((candidate) => candidate.path === screen);
    expect(route?.component ?? route?.loadComponent).toBeDefined();
  });

  it('carry the title of that screen', () => {
    expect(screenTitle(SCREEN_ENTRIES, screen)?.trim()).toBeTruthy();
  });

  it.each(['ne', 'hi'] as const)('carry the title of that screen in %s, translated', (language) => {
    const english = screenTitle(SCREEN_ENTRIES, screen);
    // The English title is read before this switch; the entry's title is a function, so the next
    // read runs $localize again in the new language.
    inLocale(language, false);
    const translated = screenTitle(SCREEN_ENTRIES, screen);
    expect(translated?.trim()).toBeTruthy();
    expect(translated).not.toBe(english);
  });
});
