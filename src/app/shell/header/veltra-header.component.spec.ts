/*
 * Renders the header on its own and checks what it derives from the screen in its route data:
 * name, shortcuts, help note and the actions behind the icons. Each case goes through setup, which
 * configures the test module, creates the component and waits for it to settle before handing back
 * the element and the record of calls. Screens come from the app's real list, so a changed path,
 * title or shortcut there shows up here.
 */
import { computeMsgId } from '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { vi } from 'vitest';
import { clearTranslations, loadTranslations } from '@angular/localize';

import { headerStandIns } from '../../../testing/fakes';
import { GlobalService } from '../../platform/global.service';
import { SCREEN_ENTRIES } from '../../screens';
import type { ScreenEntry } from '../screen-list';
import { VeltraHeaderComponent } from './veltra-header.component';

/** The screen of the tab frame at a route path. */
function screenAt(path: string): ScreenEntry {
  const screen = SCREEN_ENTRIES.find((entry) => entry.path === path);
  // A mistyped path stops here; passed on as undefined, it would look to the header like a page
  // with no screen.
  if (!screen) {
    throw new Error(`No screen at ${path}`);
  }
  return screen;
}

/** The header inside a page whose route carries `data`, as the router hands it to that page. */
async function setup(data: Record<string, unknown> | undefined, ios = false) {
  const { providers, calls } = headerStandIns();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: GlobalService, useValue: { getPlt: async () => ios } },
      ...(data ? [{ provide: ActivatedRoute, useValue: { snapshot: { data } } }] : []),
    ],
  });
  const fixture = TestBed.createComponent(VeltraHeaderComponent);
  // The platform answer arrives through a promise in ngOnInit, and until then the header keeps its
  // iOS form, so nothing is read before this settles.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the element at each call. The result follows this array's order, not the order in the
  // markup, so expected lists must be written settings, help, video.
  const shortcuts = () =>
    ['settings', 'help', 'video'].filter((name) => element.querySelector(`.title-bar .shortcut.${name}`));
  return { fixture, element, calls, shortcuts };
}

const onScreen = (path: string) => ({ screen: screenAt(path) });

describe('VeltraHeaderComponent', () => {
  // Every screen's own header is checked on its page, through the router, in screens.spec.ts.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['a page routed outside the tab frame', {}],
    ['a page outside any route', undefined],
    ['route data of the wrong shape', { screen: 'Area Conversion' }],
    ['route data naming no screen', { screen: { title: () => 'constructor' } }],
  ])('%s shows no name and no shortcut', async (_, data) => {
    // The string fails the object check and the last row's object lacks a path, so both count as
    // no screen, just like absent data.
    const { element, shortcuts } = await setup(data);
    expect(element.querySelector('.page-name')!.textContent).toBe('');
    expect(shortcuts()).toEqual([]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('on iOS %s shows the title with %i icon pictures', async (ios, pictures) => {
    const { element } = await setup(onScreen('area-calc'), ios);
    expect(element.querySelector('ion-toolbar')!.textContent).toContain('Veltra Sorvik Land Calculator');
    expect(element.querySelectorAll('ion-toolbar img.brand-icon')).toHaveLength(pictures);
  });

  it('shows the translated title of a page name and still offers that page its shortcuts', async () => {
    // Must come before setup: the header asks for its title once, while it is being constructed.
    // The id is computed from the English text with an empty meaning.
    loadTranslations({ [computeMsgId('Area Conversion', '')]: 'क्षेत्रफल रूपान्तरण' });
    try {
      const { element, shortcuts } = await setup(onScreen('area-conversion'));
      expect(element.querySelector('.page-name')!.textContent).toBe('क्षेत्रफल रूपान्तरण');
      expect(shortcuts()).toEqual(['settings', 'video']);
    } finally {
      // Loaded translations are global, so they are cleared even when an expectation fails;
      // otherwise later cases would inherit them.
      clearTranslations();
    }
  });

  it.each([
    ['arithmetic', "Calculation is done based on the operator's order you have selected from TOP to BOTTOM."],
    ['walk-boundary', 'Stand still at each corner and tap “Mark corner”'],
  ])('the help shortcut of the page at %s opens its own note', async (path, note) => {
    const { element, fixture } = await setup(onScreen(path));
    element.querySelector<HTMLElement>('.shortcut.help')!.click();
    await fixture.whenStable();
    // The popover shows outside the header, where one of an earlier case may still be on its way out.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.help-note')].at(-1)?.textContent).toContain(note),
    );
  });

  it('opens the settings and the conversion-units video from their icons', async () => {
    const { element, calls, fixture } = await setup(onScreen('area-conversion'));
    element.querySelector<HTMLElement>('.shortcut.settings')!.click();
    element.querySelector<HTMLElement>('.shortcut.video')!.click();
    await fixture.whenStable();
    // Comparing the whole record also rules out a second opening. Video 10 is a zero-based
    // position: the eleventh tutorial, on changing conversion units.
    expect(calls).toEqual({ settingsOpened: 1, videos: [10] });
  });
});
