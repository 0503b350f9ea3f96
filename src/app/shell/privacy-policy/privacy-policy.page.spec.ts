/*
 * Renders the privacy policy page with its own route data and checks the header's name, the
 * section order and the outside links.
 */
import { TestBed } from '@angular/core/testing';

import { headerStandIns, screenRoute } from '../../../testing/fakes';
import { CONTACT_ADDRESS, PrivacyPolicyPage } from './privacy-policy.page';

async function setup() {
  TestBed.configureTestingModule({
    providers: [...headerStandIns().providers, screenRoute('privacy-policy')],
  });
  const fixture = TestBed.createComponent(PrivacyPolicyPage);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement };
}

describe('PrivacyPolicyPage', () => {
  it('sets out seven sections naming the app, with the outside terms opening outside the app', async () => {
    const { element } = await setup();
    expect(element.querySelector('app-veltra-header .page-name')!.textContent).toBe('Privacy Policy');

    // Sections are picked by zero-based position below, so index 6 is the seventh and last. The
    // count is checked first, which is what lets the later lookups assume a section is there.
    const sections = Array.from(element.querySelectorAll('ion-content section'));
    expect(sections).toHaveLength(7);
    expect(sections[1]!.textContent).toContain('Veltra Sorvik Land Calculator');
    expect(sections[5]!.textContent).toContain('1 January 2027');
    expect(sections[6]!.querySelector('h2')!.textContent).toBe('Contact Us');
    expect(sections[6]!.textContent).toContain(CONTACT_ADDRESS);

    // Reduces each link to plain values so that one comparison covers number, order and
    // attributes. getAttribute reads the address as written, not resolved by the browser, and
    // relList accepts noopener beside other tokens.
    const links = Array.from(sections[3]!.querySelectorAll('a')).map((a) => ({
      text: a.textContent!.trim(),
      href: a.getAttribute('href'),
      target: a.getAttribute('target'),
      opener: a.relList.contains('noopener'),
    }));
    expect(links).toEqual([
      {
        text: 'Google Play Services',
        href: 'https://policies.google.com/terms',
        target: '_blank',
        opener: true,
      },
      {
        text: 'AdMob',
        href: 'https://support.google.com/admob/answer/6128543',
        target: '_blank',
        opener: true,
      },
    ]);
  });
});
