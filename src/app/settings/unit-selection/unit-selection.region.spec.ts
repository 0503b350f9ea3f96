/*
 * Checks how the phone's language tags preset the country on the unit selection screen, and that
 * the preset alone neither saves anything nor counts as a choice. `setup` feeds the tags to the
 * page through a fake device locale; the page derives a region from them during start-up and
 * passes the matching country to its chooser.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';

import { fakeDeviceLocale } from '../../../testing/fakes';
import {
  chooseNamed,
  click,
  element,
  exists,
  offered,
  screenFakes,
  storedNow,
} from '../../../testing/screen-testing';
import { UnitSelectionPage } from './unit-selection.page';

/** Opens the first-run screen on a phone set to `tags`, over an empty store. */
async function setup(...tags: string[]) {
  localStorage.clear();
  const { providers, dismissals } = screenFakes();
  // When a token is provided twice Angular takes the last one, so the device locale given here
  // wins over one among the shared fakes.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...providers,
      fakeDeviceLocale(...tags),
      { provide: NavController, useValue: { navigateBack: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(UnitSelectionPage);
  await fixture.whenStable();
  return { fixture, dismissals };
}

describe('the first-run unit selection on a phone of a known region', () => {
  it.each([
    ['ne-NP', '3', ['B-K-D-Kn', 'R-A-P-D']],
    ['ur-PK', '4', ['Acre', 'Bega', 'Kanal', 'Lat', 'Marla', 'Sqr. Karam', 'Square']],
    ['bn-BD', '1', ['Acre', 'Ayer', 'Bigha']],
  ])('%s opens with country %s chosen, its units offered and none chosen', async (tag, country, units) => {
    const { fixture } = await setup(tag);
    expect(element(fixture, '.country').value).toBe(country);
    // Only the head of the list is compared, in order; further units after the expected ones do
    // not fail the test.
    expect(offered(fixture, '.regional-units').slice(0, units.length)).toEqual(units);
    expect(element(fixture, '.regional-units').value).toEqual([]);
    expect(exists(fixture, '.state')).toBe(false);
    expect(storedNow()).toEqual({});
  });

  it('opens India with its states offered and the units waiting for one', async () => {
    const { fixture } = await setup('hi-IN');
    expect(element(fixture, '.country').value).toBe('2');
    expect(offered(fixture, '.state')).toHaveLength(31);
    expect(element(fixture, '.state').value).toBeUndefined();
    // Unlike with no country, where the units control is absent, India shows it but keeps it
    // disabled until a state is picked.
    expect(element<HTMLIonSelectElement>(fixture, '.regional-units').disabled).toBe(true);
    expect(storedNow()).toEqual({});
  });

  // In the second tag a script stands between language and region, so reading the second part as
  // the region would yield "Latn".
  it.each([['en-US'], ['sr-Latn-RS']])('%s opens with no country chosen, as it always has', async (tag) => {
    const { fixture } = await setup(tag);
    expect(element(fixture, '.country').value).toBeUndefined();
    expect(exists(fixture, '.regional-units')).toBe(false);
  });

  it('still asks for the units: saving the country chosen ahead alone is refused', async () => {
    const { fixture, dismissals } = await setup('ur-PK');
    // With a universal unit chosen, the empty regional list is the only reason left to refuse.
    await chooseNamed(fixture, '.universal-units', ['Acre']);
    await click(fixture, '.save');
    expect(dismissals).toEqual([]);
    expect(storedNow()).toEqual({});
  });

  it('"Skip" hands back nothing, so the defaults apply as without a region', async () => {
    const { fixture, dismissals } = await setup('hi-IN');
    await click(fixture, '.skip');
    // The preset India is not handed to the opener.
    expect(dismissals).toEqual([undefined]);
    expect(storedNow()).toEqual({});
  });
});
