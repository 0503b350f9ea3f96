import { computeMsgId } from '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { clearTranslations, loadTranslations } from '@angular/localize';

import { headerStandIns } from '../../../testing/fakes';
import { GlobalService } from '../../platform/global.service';
import { VeltraHeaderComponent } from './veltra-header.component';

async function setup(pageName: string, ios = false) {
  const { providers, calls } = headerStandIns();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: GlobalService, useValue: { getPlt: async () => ios } }],
  });
  const fixture = TestBed.createComponent(VeltraHeaderComponent);
  // The name is set before the wait, so the first render the cases look at already has its title
  // and shortcuts.
  fixture.componentRef.setInput('pageName', pageName);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The filter keeps the order of this array, not that of the DOM, so expected lists must name
  // settings, then help, then video.
  const shortcuts = () =>
    ['settings', 'help', 'video'].filter((name) => element.querySelector(`.title-bar .shortcut.${name}`));
  return { fixture, element, calls, shortcuts };
}

describe('VeltraHeaderComponent', () => {
  // The last two names are in no list entry, so they show as they are with no shortcuts.
  // "constructor" is there because every plain object inherits a member of that name: a lookup by
  // object key would find it, while comparing page names does not.
  it.each([
    ['Area Calculator', ['settings']],
    ['Arithmetic Operations', ['settings', 'help']],
    ['Price Calculator', ['settings']],
    ['Area Conversion', ['settings', 'video']],
    ['Length Conversion', []],
    ['Scale Conversion', []],
    ['Draw shape', ['settings']],
    ['Blueprint / Object', ['settings']],
    ['Tutorials', []],
    ['Privacy Policy', []],
    ['Walk the boundary', ['settings', 'help']],
    ['Some other page', []],
    ['constructor', []],
  ])('"%s" shows its name and the shortcuts %j', async (pageName, expected) => {
    const { element, shortcuts } = await setup(pageName);
    expect(element.querySelector('.page-name')!.textContent).toBe(pageName);
    expect(shortcuts()).toEqual(expected);
  });

  // The component starts out as iOS, so the row with one picture passes only once the answer from
  // getPlt has been rendered.
  it.each([
    [false, 1],
    [true, 0],
  ])('on iOS %s shows the title with %i icon pictures', async (ios, pictures) => {
    const { element } = await setup('Area Calculator', ios);
    expect(element.querySelector('ion-toolbar')!.textContent).toContain('Veltra Sorvik Land Calculator');
    expect(element.querySelectorAll('ion-toolbar img.brand-icon')).toHaveLength(pictures);
  });

  it('shows the translated title of a page name and still offers that page its shortcuts', async () => {
    // The key is the message id computed from the source text and an empty meaning. Loading it
    // here still works because a screen's title is a function, called when the header shows it.
    loadTranslations({ [computeMsgId('Area Conversion', '')]: 'क्षेत्रफल रूपान्तरण' });
    try {
      const { element, shortcuts } = await setup('Area Conversion');
      expect(element.querySelector('.page-name')!.textContent).toBe('क्षेत्रफल रूपान्तरण');
      // Shortcuts are looked up by the untranslated page name, so the Hindi title does not affect
      // them.
      expect(shortcuts()).toEqual(['settings', 'video']);
    } finally {
      // Loaded translations are global to the process, so leaving them in would change the titles
      // seen by later cases.
      clearTranslations();
    }
  });

  it.each([
    [
      'Arithmetic Operations',
      "Calculation is done based on the operator's order you have selected from TOP to BOTTOM.",
    ],
    ['Walk the boundary', 'Stand still at each corner and tap “Mark corner”'],
  ])('the help shortcut of "%s" opens its own note', async (pageName, note) => {
    const { element, fixture } = await setup(pageName);
    element.querySelector<HTMLElement>('.shortcut.help')!.click();
    await fixture.whenStable();
    // The popover shows outside the header, where one of an earlier case may still be on its way out.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.help-note')].at(-1)?.textContent).toContain(note),
    );
  });

  it('opens the settings and the conversion-units video from their icons', async () => {
    const { element, calls, fixture } = await setup('Area Conversion');
    element.querySelector<HTMLElement>('.shortcut.settings')!.click();
    element.querySelector<HTMLElement>('.shortcut.video')!.click();
    await fixture.whenStable();
    // Comparing the whole record also fails if one click opens something twice or opens the other
    // target.
    expect(calls).toEqual({ settingsOpened: 1, videos: [10] });
  });
});
