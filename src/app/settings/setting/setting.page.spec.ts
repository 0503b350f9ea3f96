/*
 * Drives the settings screen over a prepared localStorage and checks four outcomes: what the
 * screen shows, what it stores, which notices it publishes and how it closes. The setup function
 * fills the store, replaces the screen's surroundings with recording fakes and waits until the
 * page has loaded its settings. A spec then changes choices through the page's own controls, taps
 * save or close and compares the records and the store with the expected values. Since the page
 * reads the store as soon as it is created, stored values have to be in place before setup builds
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import {
  choose,
  chooseNamed,
  click,
  element,
  exists,
  offered,
  recordNotices,
  screenFakes,
  shown,
  storedNow,
  textsOf,
} from '../../../testing/screen-testing';
import {
  FIRST_RUN_STORE,
  readRawStore,
  storeRaw,
  NOT_IN_THE_LIST,
  GUJARAT_BIGHA,
} from '../../../testing/store-fixtures';
import { inLocale } from '../../../testing/in-locale';
import { SettingsStore } from '../settings.store';
import { SettingPage } from './setting.page';

/** What the first run leaves in the store when the unit selection is skipped, less its counters. */
const FIRST_RUN = Object.fromEntries(
  Object.entries(FIRST_RUN_STORE).filter(([key]) => key !== 'resultCount' && key !== 'isPrevAdShownReward'),
);

/** Opens the screen over a store holding `stored` (raw texts stand for damaged or older data). */
async function setup(stored: Record<string, unknown> = FIRST_RUN, raw: Record<string, string> = {}) {
  // Each spec starts from an empty store, so nothing saved by an earlier one can pass for a
  // default or a result.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    // Stored values go in as JSON, while the raw texts below are written as they stand. That is
    // how a text such as a lone opening brace, which no JSON writer produces, gets into the store.
    storeRaw(key, JSON.stringify(value));
  }
  for (const [key, text] of Object.entries(raw)) {
    storeRaw(key, text);
  }
  // The returned arrays fill up while the spec runs, so a spec can hold on to them from setup and
  // look at them after a tap.
  const { providers, dismissals, alerts, reloads } = screenFakes();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), ...providers],
  });
  // Silences console output for the spec; the afterEach hook puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Recording starts before the page exists, so a notice sent while the screen merely opens would
  // also be caught by the specs that expect none.
  const notices = recordNotices();
  const fixture = TestBed.createComponent(SettingPage);
  // The page loads its settings asynchronously as a pending task. Without this wait the specs
  // would read the starting values of the signals instead of the stored ones.
  await fixture.whenStable();
  return { fixture, dismissals, alerts, notices, reloads };
}

describe('SettingPage', () => {
  // Undoes the spies set in setup, so a silenced console does not carry over to the next spec.
  afterEach(() => vi.restoreAllMocks());

  it('opens showing what the first run stored', async () => {
    const { fixture } = await setup();
    expect(element(fixture, '.slide-image').value).toBe('true');
    expect(element(fixture, '.area-cal-unit').value).toBe('Meter');
    expect(await shown(fixture, '.universal-units')).toBe('Acre, Sqr. Feet, Sqr. Meter, Sqr. Yard');
    expect(await shown(fixture, '.country')).toBe('Nepal🇳🇵');
    // Nepal has no state to choose, so its regional units are offered straight away.
    expect(exists(fixture, '.state')).toBe(false);
    expect(offered(fixture, '.regional-units')).toEqual(['B-K-D-Kn', 'R-A-P-D']);
    expect(await shown(fixture, '.regional-units')).toBe('B-K-D-Kn, R-A-P-D');
    expect(await shown(fixture, '.arithmetic-unit')).toBe('B-K-D-Kn');
    expect(await shown(fixture, '.price-area-unit')).toBe('B-K-D-Kn');
    expect(await shown(fixture, '.price-unit')).toBe('Dhur');
  });

  it('offers the input-unit lists in their fixed order', async () => {
    const { fixture } = await setup();
    expect(offered(fixture, '.universal-units')).toEqual([
      'Acre',
      'Hectare',
      'Sqr. cm',
      'Sqr. Feet',
      'Sqr. Inch',
      'Sqr. km',
      'Sqr. Meter',
      'Sqr. Mile',
      'Sqr. Yard',
    ]);
    expect(offered(fixture, '.arithmetic-unit')).toEqual([
      'Square Feet',
      'Square Meter',
      'B-K-D-Kn',
      'R-A-P-D',
      'Number',
    ]);
    const priceUnits = [
      'Dhur',
      'Kattha',
      'Bigha',
      'Daam',
      'Paisa',
      'Anna',
      'Ropani',
      'Sqr.ft',
      'Sqr.mtr',
      'Acre',
    ];
    // The area list is the price list with the two composite notations in front, so it has 12
    // entries against 10.
    expect(offered(fixture, '.price-area-unit')).toEqual(['B-K-D-Kn', 'R-A-P-D', ...priceUnits]);
    expect(offered(fixture, '.price-unit')).toEqual(priceUnits);
  });

  it.each([
    [true, 'true'],
    ['true', 'true'],
    [false, 'false'],
    ['false', 'false'],
  ])('shows the picture setting stored as %j as "%s"', async (stored, expected) => {
    // The setting may be stored as a boolean or as a text, and both forms have to select the same
    // radio button, whose value is a text.
    const { fixture } = await setup({ ...FIRST_RUN, isSlideImageVisible: stored });
    expect(element(fixture, '.slide-image').value).toBe(expected);
  });

  it.each([
    ['an empty store', {}, {}],
    [
      'damaged values',
      {},
      {
        isSlideImageVisible: '"yes"',
        areaCalSelectedUnit: '"Yard"',
        arithmeticSelectedUnit: '"9"',
        priceCalAreaSelectedUnit: '{',
        priceCalPriceSelectedUnit: '"0"',
        result: '"Acre"',
        countryResult: '[]',
      },
    ],
  ])('opens with the first-run settings over %s and can save them', async (_, stored, raw) => {
    // Each damaged value fails in its own way: "9" lies beyond the five arithmetic units, "0" is
    // no price unit, the brace is not JSON, and an empty regional list counts as no selection. All
    // of them must give the same screen as an empty store.
    const { fixture, dismissals } = await setup(stored, raw);
    expect(element(fixture, '.slide-image').value).toBe('true');
    expect(element(fixture, '.area-cal-unit').value).toBe('Meter');
    // The ids stand for B-K-D-Kn here and in the next line, and for Dhur in the one after: 3 in
    // the arithmetic list, 11 in the area list, 1 in the price list.
    expect(element(fixture, '.arithmetic-unit').value).toBe('3');
    expect(element(fixture, '.price-area-unit').value).toBe('11');
    expect(element(fixture, '.price-unit').value).toBe('1');
    expect(await shown(fixture, '.universal-units')).toBe('Acre, Sqr. Feet, Sqr. Meter, Sqr. Yard');
    expect(await shown(fixture, '.regional-units')).toBe('B-K-D-Kn, R-A-P-D');
    await click(fixture, '.save');
    expect(dismissals).toEqual([{ res: 'Saved successfully.' }]);
    // A partial match, because saving also writes the recalculation flag. The picture setting is
    // expected as a text, since the screen saves it in that form however it was stored.
    expect(storedNow()).toMatchObject({ ...FIRST_RUN, isSlideImageVisible: 'true' });
  });

  it('opens on a stored Indian state, matching ids stored as texts', async () => {
    const older = {
      id: '6',
      state_id: '9',
      country_id: '2',
      name: 'Bigha',
      country_name: 'India 🇮🇳',
      state_name: 'Gujarat',
    };
    // The ids of this record are texts, while the records the screen saves carry numbers. A strict
    // comparison of the two would leave country, state and unit unselected.
    const { fixture } = await setup({ ...FIRST_RUN, countryResult: [older] });
    expect(await shown(fixture, '.country')).toBe('India 🇮🇳');
    expect(await shown(fixture, '.state')).toBe('Gujarat');
    expect(offered(fixture, '.regional-units')).toHaveLength(23);
    expect(await shown(fixture, '.regional-units')).toBe('Bigha');
  });

  it('asks for a state after India is chosen, then offers its 23 units with none chosen', async () => {
    const { fixture } = await setup();
    await choose(fixture, '.country', '2');
    // Until a state is picked, the regional list stays empty and the state field blank, so the
    // units of the former country cannot be saved under India.
    expect(offered(fixture, '.state')).toHaveLength(31);
    expect(await shown(fixture, '.state')).toBe('');
    expect(offered(fixture, '.regional-units')).toEqual([]);

    await choose(fixture, '.state', '9');
    const units = offered(fixture, '.regional-units');
    expect(units).toHaveLength(23);
    expect(units.slice(0, 3)).toEqual(['Acre', 'Ankanam', 'Bigha']);
    // Both the value and the displayed text are checked, so a selection left over from Nepal would
    // show up in either.
    expect(element(fixture, '.regional-units').value).toEqual([]);
    expect(await shown(fixture, '.regional-units')).toBe('');
  });

  it('saves Gujarat and Bigha as one record stamped with the country and the state', async () => {
    const { fixture } = await setup();
    await choose(fixture, '.country', '2');
    await choose(fixture, '.state', '9');
    await chooseNamed(fixture, '.regional-units', ['Bigha']);
    await click(fixture, '.save');
    // The list offers only unit names; the record saved for one also carries the ids and names of
    // the country and state chosen before it.
    expect(storedNow()['countryResult']).toEqual([GUJARAT_BIGHA]);
  });

  it.each([
    ['the units of Nepal are cleared', [['.regional-units', []]]],
    ['India is chosen', [['.country', '2']]],
    [
      'a state is chosen but no unit',
      [
        ['.country', '2'],
        ['.state', '31'],
      ],
    ],
    [
      'the country changes after units were chosen',
      [
        ['.country', '4'],
        ['.regional-units', 'Marla'],
        ['.country', '1'],
      ],
    ],
  ] as const)('refuses to save when %s, and writes nothing', async (_, steps) => {
    // The last case ends on Nepal, the country it began with, yet is refused too: changing the
    // country drops the chosen units and does not bring back the earlier ones.
    const { fixture, dismissals, alerts, notices } = await setup();
    for (const [css, value] of steps) {
      // A unit given as a text is picked by its name, while the empty array that clears the list
      // is set directly as the value.
      if (css === '.regional-units' && typeof value === 'string') {
        await chooseNamed(fixture, css, [value]);
      } else {
        await choose(fixture, css, value);
      }
    }
    // Taken after the choices and before the tap, so the later comparison covers the refused save
    // alone.
    const before = storedNow();
    await click(fixture, '.save');
    // The recorded alert joins title and message with a slash.
    expect(alerts).toEqual(["Please check input / Missing country's state/area unit."]);
    expect(storedNow()).toEqual(before);
    expect(notices).toEqual([]);
    expect(dismissals).toEqual([]);
  });

  it('hides the state and unit lists for "Not in the list" and stores the single None record', async () => {
    const { fixture } = await setup();
    await choose(fixture, '.country', '5');
    expect(exists(fixture, '.state')).toBe(false);
    expect(exists(fixture, '.regional-units')).toBe(false);
    await click(fixture, '.save');
    // Even without a country the selection holds one record, so the save is not refused the way an
    // empty one is.
    expect(storedNow()['countryResult']).toEqual([{ ...NOT_IN_THE_LIST }]);
  });

  it('writes every setting, then notifies in order, then closes with the saved message', async () => {
    const { fixture, dismissals, notices } = await setup();
    // The choices below all differ from the first-run values, so a setting that was skipped on
    // saving would keep its old value and fail the comparison.
    await choose(fixture, '.slide-image', 'false');
    await choose(fixture, '.area-cal-unit', 'Feet');
    // The trailing space is part of the unit's name and is stored with it, as the expected record
    // below shows.
    await chooseNamed(fixture, '.universal-units', ['Hectare', 'Sqr. Mile ']);
    await choose(fixture, '.country', '4');
    await chooseNamed(fixture, '.regional-units', ['Kanal', 'Marla']);
    await choose(fixture, '.arithmetic-unit', '5');
    // Id 8 is Sqr.ft, which the area list shares with the price list; id 10 in the next line is
    // Acre.
    await choose(fixture, '.price-area-unit', '8');
    await choose(fixture, '.price-unit', '10');
    await click(fixture, '.save');

    // Pakistan is not divided into states here, but its records still carry a state id and a
    // placeholder state name.
    const pakistan = (id: number, name: string) => ({
      id,
      state_id: 1,
      country_id: 4,
      name,
      country_name: 'Pakistan 🇵🇰',
      state_name: 'No State Division',
    });
    const universal = [
      { id: 2, name: 'Hectare' },
      { id: 8, name: 'Sqr. Mile ' },
    ];
    const regional = [pakistan(43, 'Kanal'), pakistan(45, 'Marla')];
    const saved = {
      isSlideImageVisible: 'false',
      result: universal,
      countryResult: regional,
      areaCalSelectedUnit: 'Feet',
      arithmeticSelectedUnit: '5',
      priceCalAreaSelectedUnit: '8',
      priceCalPriceSelectedUnit: '10',
      reCalculate: { isChange: true },
    };
    // An exact match: the language and digit keys must be absent, because the interface choice is
    // written only when it differs from the active one.
    expect(storedNow()).toEqual(saved);
    // What the screens read is what the store holds.
    const settings = TestBed.inject(SettingsStore);
    // The recalculation flag is written to the store but is not among the settings held as
    // signals, so it is left out of the comparison with them.
    const { reCalculate: _notASetting, ...settingsSaved } = saved;
    const held = Object.keys(settingsSaved).map((key) => [
      key,
      settings.get(key as keyof typeof settingsSaved),
    ]);
    expect(Object.fromEntries(held)).toEqual(settingsSaved);
    // The two price calculator units travel in one notice, so seven stored settings and the flag
    // give six notices.
    expect(notices.map(({ stream, value }) => [stream, value])).toEqual([
      ['slideImgData', 'false'],
      ['arithmeticData', '5'],
      ['areaCalData', 'Feet'],
      ['countryResultData', regional],
      ['priceCalData', [{ areaUnit: '8', priceUnit: '10' }]],
      ['reCalData', { isChanged: true }],
    ]);
    // A screen that reads the store on its notice already sees every new value.
    expect(notices[0]!.stored).toEqual(saved);
    expect(dismissals).toEqual([{ res: 'Saved successfully.' }]);
  });

  it('saves an empty universal list when every universal unit was cleared', async () => {
    const { fixture, dismissals } = await setup();
    await choose(fixture, '.universal-units', []);
    // Unlike the regional units, the universal ones may all be cleared; an empty list is stored as
    // it is and does not turn into the defaults.
    await click(fixture, '.save');
    expect(storedNow()['result']).toEqual([]);
    expect(dismissals).toEqual([{ res: 'Saved successfully.' }]);
  });

  it('saves once when "Save" is tapped twice in a row', async () => {
    const { fixture, dismissals, notices } = await setup();
    // Both taps happen in the same turn, before the first save can finish its writes, so the
    // second has to be dropped.
    element(fixture, '.save').click();
    element(fixture, '.save').click();
    await fixture.whenStable();
    expect(dismissals).toHaveLength(1);
    // One save sends six notices; a second run would make it twelve.
    expect(notices).toHaveLength(6);
  });

  it('closes without a result and without writing when the close icon is tapped', async () => {
    const { fixture, dismissals, notices } = await setup();
    await choose(fixture, '.area-cal-unit', 'Feet');
    await choose(fixture, '.country', '5');
    const before = storedNow();
    await click(fixture, '.close');
    // Closing passes no data, which is how the opener tells it from a save and shows no toast.
    expect(dismissals).toEqual([undefined]);
    expect(storedNow()).toEqual(before);
    expect(notices).toEqual([]);
  });

  it('explains the settings in a popover from the information icon', async () => {
    const { fixture } = await setup();
    await click(fixture, '.info');
    const popover = document.querySelector('ion-popover .info-text');
    // The template's line breaks and indentation end up in the text, so runs of white space are
    // collapsed before comparing.
    expect(popover?.textContent.replace(/\s+/g, ' ').trim()).toBe(
      "Input & output units is saved as default setting. when you re-open this app you'll get the same setting.",
    );
    // A popover left open outlives the page and traps the focus of the specs that run after this one.
    await document.querySelector('ion-popover')?.dismiss();
  });

  describe('the interface language', () => {
    it('offers the three languages, each named in its own script, and no digit option with English', async () => {
      const { fixture } = await setup();
      expect(textsOf(fixture, '.language ion-radio').map((t) => t.trim())).toEqual([
        'English',
        'नेपाली',
        'हिन्दी',
      ]);
      expect(element(fixture, '.language').value).toBe('en');
      expect(exists(fixture, '.devanagari-digits')).toBe(false);
      expect(exists(fixture, '.restart-note')).toBe(false);
    });

    it('stores a new language with the other settings on "Save", then restarts the page', async () => {
      const { fixture, dismissals, reloads } = await setup();
      await choose(fixture, '.language', 'ne');
      expect(textsOf(fixture, '.restart-note')).toEqual(['The app restarts with this choice when you save.']);
      // Picking a language only changes the screen and brings up the restart note; the store is
      // untouched until the save.
      expect(readRawStore('language')).toBeNull();

      await click(fixture, '.save');
      expect(dismissals).toEqual([{ res: 'Saved successfully.' }]);
      // Each recorded reload holds the store as it was at that moment, which proves that the
      // language was written before the page restarts.
      expect(reloads).toEqual([
        {
          ...FIRST_RUN,
          isSlideImageVisible: 'true',
          reCalculate: { isChange: true },
          language: 'ne',
          devanagariDigits: false,
        },
      ]);
    });

    it('stores Devanagari digits only beside Nepali or Hindi', async () => {
      const { fixture, reloads } = await setup();
      await choose(fixture, '.language', 'hi');
      await choose(fixture, '.devanagari-digits', 'devanagari');
      // Back to English: the digit option goes with the script it belongs to.
      await choose(fixture, '.language', 'en');
      expect(exists(fixture, '.devanagari-digits')).toBe(false);
      await click(fixture, '.save');
      // English is already active, so this save changes nothing about the interface: no restart,
      // and no language key in the store.
      expect(reloads).toEqual([]);
      expect(readRawStore('language')).toBeNull();

      // The same page is saved a second time, which works because only overlapping saves are
      // dropped.
      await choose(fixture, '.language', 'hi');
      await choose(fixture, '.devanagari-digits', 'devanagari');
      await click(fixture, '.save');
      expect(reloads).toHaveLength(1);
      expect([readRawStore('language'), readRawStore('devanagariDigits')]).toEqual(['hi', true]);
    });

    it('shows the stored choice, and going back to English keeps every other setting', async () => {
      const stored = { ...FIRST_RUN, countryResult: [GUJARAT_BIGHA], language: 'ne', devanagariDigits: true };
      // The active locale has to match the stored one before the page is created. With English
      // active, going back to English would not count as a change and no reload would be recorded.
      inLocale('ne', true, {});
      const { fixture, reloads } = await setup(stored);
      expect(element(fixture, '.language').value).toBe('ne');
      expect(element(fixture, '.devanagari-digits').value).toBe('devanagari');

      await choose(fixture, '.language', 'en');
      await click(fixture, '.save');
      // The digit choice was stored as true and has to end as false, since English has no
      // Devanagari digits.
      expect(reloads).toEqual([
        {
          ...stored,
          isSlideImageVisible: 'true',
          reCalculate: { isChange: true },
          language: 'en',
          devanagariDigits: false,
        },
      ]);
    });
  });
});
