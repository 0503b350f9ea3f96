/*
 * Drives the first-run unit selection screen through its controls and checks what reaches the
 * store, the alerts, the modal, the notices and the navigation. The surroundings are fakes that
 * write to one shared log, so a test can compare the order of effects as well as their content. A
 * country must be picked before its regional units, because changing the country clears the
 * regional choice.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';

import {
  choose,
  chooseNamed,
  click,
  element,
  exists,
  recordNotices,
  screenFakes,
  storedNow,
} from '../../../testing/screen-testing';
import { PAKISTAN_MARLA, NOT_IN_THE_LIST } from '../../../testing/store-fixtures';
import { UnitSelectionPage } from './unit-selection.page';

/** Opens the screen over an empty store, as on the first run; `log` notes every outside effect in order. */
async function setup() {
  // Storage outlives a single test, so a choice saved by an earlier one would break the checks
  // that expect an empty store.
  localStorage.clear();
  const log: unknown[] = [];
  const { providers, dismissals, alerts, reloads } = screenFakes(log);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...providers,
      {
        provide: NavController,
        useValue: {
          // Notes the target and reports success without navigating, so the save can run to its
          // end.
          navigateBack: async (url: string) => {
            log.push(`navigateBack ${url}`);
            return true;
          },
        },
      },
    ],
  });
  const notices = recordNotices(log);
  const fixture = TestBed.createComponent(UnitSelectionPage);
  // The screen reads the device region and fills the country list in a pending task, so waiting
  // for stability ensures the selects have their options before a test uses them.
  await fixture.whenStable();
  return { fixture, log, dismissals, alerts, notices, reloads };
}

/** Pakistan's Marla as the screen must store it. */
const MARLA = PAKISTAN_MARLA[0];

const NONE = { ...NOT_IN_THE_LIST };

describe('UnitSelectionPage', () => {
  it('opens with nothing chosen and only the country offered under "Regional units"', async () => {
    const { fixture } = await setup();
    expect(element(fixture, 'ion-title').textContent.trim()).toBe('Output Area Unit Selection');
    const captions = [...element(fixture, 'app-unit-chooser').querySelectorAll('.caption')];
    expect(captions.map((c) => c.firstElementChild?.textContent)).toEqual([
      'Universal units',
      'Regional units',
    ]);
    expect(captions[0]!.querySelector('.hint')?.textContent).toBe('Multiple selectable');
    expect(element(fixture, '.note').textContent).toBe(
      'Note : Later, you can change these selection as per your needs, in setting.',
    );
    expect(element(fixture, '.universal-units').value).toEqual([]);
    // A device region found in the catalogue would be chosen ahead, so undefined also shows that
    // none was preselected here.
    expect(element(fixture, '.country').value).toBeUndefined();
    expect(exists(fixture, '.state')).toBe(false);
    expect(exists(fixture, '.regional-units')).toBe(false);
    expect(element(fixture, '.skip').getAttribute('fill')).toBe('outline');
  });

  // Saving needs both lists filled. Country '5' fills the regional list by itself, so that row is
  // refused for its missing universal unit; India, '2', has a unit and a country but its regional
  // list stays empty until a state is chosen.
  it.each([
    ['nothing is chosen', [], null],
    ['only universal units are chosen', ['Acre'], null],
    ['only the country is chosen', [], '5'],
    ['India is chosen without a state', ['Acre'], '2'],
  ] as const)('refuses to save when %s, and writes nothing', async (_, universal, country) => {
    const { fixture, log, alerts } = await setup();
    if (universal.length > 0) {
      await chooseNamed(fixture, '.universal-units', universal);
    }
    if (country !== null) {
      await choose(fixture, '.country', country);
    }
    await click(fixture, '.save');
    expect(alerts).toEqual(["Please check input / Missing universal or country's state/area unit."]);
    expect(storedNow()).toEqual({});
    // The empty log adds that a refused save neither closes the modal, notifies, nor navigates, so
    // the user stays on the screen to complete the choice.
    expect(log).toEqual([]);
  });

  it('saves "Sqr. Feet" with Pakistan\'s "Marla": writes, closes with the choice, notifies, goes back', async () => {
    const { fixture, log, dismissals } = await setup();
    await chooseNamed(fixture, '.universal-units', ['Sqr. Feet']);
    await choose(fixture, '.country', '4');
    await chooseNamed(fixture, '.regional-units', ['Marla']);
    await click(fixture, '.save');

    const universal = [{ id: 4, name: 'Sqr. Feet' }];
    const saved = { result: universal, countryResult: [MARLA], reCalculate: { isChange: true } };
    expect(dismissals).toEqual([{ universal, countryResult: [MARLA] }]);
    expect(storedNow()).toEqual(saved);
    // The dismissal entry holds the store as it was at that moment. Its match with the full saved
    // record shows that all three writes came before the modal closed, so the opener can already
    // read them.
    expect(log).toEqual([
      { dismiss: { universal, countryResult: [MARLA] }, stored: saved },
      'notice countryResultData',
      'navigateBack /area-calc',
    ]);
  });

  it('notifies the chosen regional list, and no recalculation', async () => {
    const { fixture, notices } = await setup();
    await chooseNamed(fixture, '.universal-units', ['Acre', 'Sqr. Yard']);
    await choose(fixture, '.country', '3');
    await chooseNamed(fixture, '.regional-units', ['R-A-P-D']);
    await click(fixture, '.save');
    // Comparing the whole list means a recalculation notice would fail the test. The ids are
    // numbers although the select carries the text '3', because the chooser stamps units from the
    // catalogue's country and state records.
    expect(notices.map(({ stream, value }) => [stream, value])).toEqual([
      [
        'countryResultData',
        [
          {
            id: 2,
            state_id: 1,
            country_id: 3,
            name: 'R-A-P-D',
            country_name: 'Nepal🇳🇵',
            state_name: 'No State Division',
          },
        ],
      ],
    ]);
  });

  it('saves with "Not in the list" and one universal unit', async () => {
    const { fixture, dismissals } = await setup();
    await chooseNamed(fixture, '.universal-units', ['Hectare']);
    // No regional unit is picked after this: choosing '5' puts the "Not in the list" entry into
    // the regional choice, which is enough for the save to go through.
    await choose(fixture, '.country', '5');
    await click(fixture, '.save');
    expect(storedNow()['countryResult']).toEqual([NONE]);
    expect(dismissals).toEqual([{ universal: [{ id: 2, name: 'Hectare' }], countryResult: [NONE] }]);
  });

  it('skips without a result, writing and notifying nothing', async () => {
    const { fixture, log, dismissals } = await setup();
    await chooseNamed(fixture, '.universal-units', ['Acre']);
    // With Acre and this country both lists are filled and a save would succeed, so the empty
    // store below comes from skipping and not from a refused save.
    await choose(fixture, '.country', '5');
    await click(fixture, '.skip');
    expect(dismissals).toEqual([undefined]);
    expect(storedNow()).toEqual({});
    expect(log).toEqual([{ dismiss: undefined, stored: {} }]);
  });

  it('restarts in a newly picked language at once, with only the language stored, and not for the shown one', async () => {
    const { fixture, dismissals, reloads } = await setup();
    // English is the language already shown, so the screen returns before writing or reloading.
    await choose(fixture, '.language', 'en');
    expect(reloads).toEqual([]);
    await choose(fixture, '.language', 'hi');
    // The entry shows the store at the time of the reload: the language had to be written first,
    // or the restart would not find it.
    expect(reloads).toEqual([{ language: 'hi' }]);
    // The modal has to stay open, since closing it without a result would count as skipping.
    expect(dismissals).toEqual([]);
  });
});
