/*
 * Mounts the area conversion screen, types into its fields and compares the texts then shown in
 * the others, along with headings, error lines, questions asked and advertising counts. Storage is
 * seeded before the settings store and the page are created, because the page copies the selected
 * units once its settings are ready. A shared setup function does that seeding, waits for the
 * screen to settle and hands back readers for the fields; one case builds the screen by hand to
 * look at it while loading. Expected figures are literal texts, rounded as the screen rounds them,
 * so a changed factor or rounding step shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { headerStandIns, recordingAdNetwork, recordingAlerts, screenRoute } from '../../../testing/fakes';
import {
  NEPAL_UNITS,
  NEPAL_UNIVERSAL,
  PAKISTAN_MARLA,
  readRawStore,
  seedRawStore,
  NOT_IN_THE_LIST,
  gujaratUnits,
} from '../../../testing/store-fixtures';
import { KeyValueStore } from '../../platform/key-value-store';
import { SettingsStore } from '../../settings/settings.store';
import { holdCalls } from '../../../testing/hold-calls';
import { inLocale } from '../../../testing/in-locale';
import { StorageService } from '../../settings/storage.service';
import { AD_NETWORK } from '../../platform/ad-network';
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import type { CountryUnit, UniversalUnit } from '../../units/models';
import { AreaConversionPage } from './area-conversion.page';
import { shownIn, shownInAll, textsOf, typeInto } from '../../../testing/screen-testing';

/**
 * A selection naming a single notation. The page derives its groups of Nepali units from the
 * notations selected, so this list must also hide the Ropani group.
 */
const BKDK_ONLY: CountryUnit[] = NEPAL_UNITS.filter((unit) => unit.name === 'B-K-D-Kn');

/**
 * Ids 2 and 7 are the pair the page treats apart: with Hectare typed and Sqr. Meter selected, the
 * square metres are worked out from the typed hectares directly.
 */
const HECTARE_AND_SQR_METER: UniversalUnit[] = [
  { id: 2, name: 'Hectare' },
  { id: 7, name: 'Sqr. Meter' },
];

/**
 * Each name serves twice, as the suffix of a field's `unit-` class and as a key in the expected
 * records. `as const` keeps the literals, so a misspelt name in an expectation fails to compile.
 */
const NEPALI = ['bigha', 'kattha', 'dhur', 'kanma', 'ropani', 'anna', 'paisa', 'daam'] as const;
type NepaliName = (typeof NEPALI)[number];
/**
 * The order here is the order of the figures in each `universal()` expectation: acres, square
 * feet, square metres, then unit 9. A selection without these four ids needs its own reader.
 */
const UNIVERSAL = ['universal.unit-1', 'universal.unit-4', 'universal.unit-7', 'universal.unit-9'];

interface Options {
  stored?: Record<string, unknown>;
  /** How the "Setting change detected" question is answered. */
  answer?: string;
}

/**
 * `stored` is spread over the defaults, so a case names just the keys it changes, and a key set to
 * undefined replaces its default before being filtered out. Seeding has to come before the page is
 * created, since its load starts on creation; the final wait lets that load finish, so a case can
 * type at once.
 */
async function setup({ stored = {}, answer = 'cancel' }: Options = {}) {
  localStorage.clear();
  const values = { resultCount: 1, result: NEPAL_UNIVERSAL, countryResult: NEPAL_UNITS, ...stored };
  // A key given as undefined is one the store does not hold.
  seedRawStore(Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)));
  const ads = recordingAdNetwork();
  const { provider: alertProvider, alerts: questions } = recordingAlerts({ confirmAnswer: answer });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      screenRoute('area-conversion'),
      { provide: AD_NETWORK, useValue: ads.network },
      alertProvider,
    ],
  });
  const store = TestBed.inject(SettingsStore);
  const fixture = TestBed.createComponent(AreaConversionPage);
  await fixture.whenStable();
  const type = (field: string, text: string) => typeInto(fixture, field, text);
  // Strips the `unit-` prefix again, so expectations are keyed by the plain unit name and a
  // failure names the unit.
  const nepali = (): Record<NepaliName, string> => {
    const shown = shownInAll(
      fixture,
      NEPALI.map((name) => `unit-${name}`),
    );
    return Object.fromEntries(NEPALI.map((name) => [name, shown[`unit-${name}`]])) as Record<
      NepaliName,
      string
    >;
  };
  // The B-K-D-Kn text comes first and the R-A-P-D text second; cases that index into this pair
  // rely on that.
  const composites = () => [shownIn(fixture, 'lal-bkd'), shownIn(fixture, 'lal-rapd')];
  const universal = () => UNIVERSAL.map((field) => shownIn(fixture, field));
  return { fixture, store, ads, questions, type, nepali, composites, universal };
}

describe('area conversion: sections', () => {
  it('carries the header of its page name, with the settings and the tutorial video', async () => {
    const { fixture } = await setup();
    expect(textsOf(fixture, 'app-veltra-header .page-name')).toEqual(['Area Conversion']);
    const shortcuts = (fixture.nativeElement as HTMLElement).querySelectorAll('app-veltra-header .shortcut');
    // Both class checks run over the same two buttons, which fixes their order and also proves
    // that neither carries both classes.
    expect([...shortcuts].map((button) => button.className.includes('settings'))).toEqual([true, false]);
    expect([...shortcuts].map((button) => button.className.includes('video'))).toEqual([false, true]);
  });

  // The field counts are sums by section: universal fields, then notation fields, then unit
  // fields. Dropping one of Nepal's notations removes its own field and the four units of its
  // group, so 4 + 2 + 8 = 14 becomes 4 + 1 + 4 = 9. The last entry has neither regional fields nor
  // notations and leaves the four universal ones.
  it.each<[string, readonly CountryUnit[], string[], number]>([
    [
      'Nepal with both notations',
      NEPAL_UNITS,
      ['Universal Units 🌎', 'Nepal - Lal-purja Format 🇳🇵', 'Bigha/ Dhur 🇳🇵', 'Ropani/ Anna 🇳🇵'],
      4 + 2 + 8,
    ],
    [
      'Nepal with B-K-D-Kn only',
      BKDK_ONLY,
      ['Universal Units 🌎', 'Nepal - Lal-purja Format 🇳🇵', 'Bigha/ Dhur 🇳🇵'],
      4 + 1 + 4,
    ],
    [
      'India, Gujarat',
      gujaratUnits([
        [6, 'Bigha'],
        [3, 'Acre'],
      ]),
      ['Universal Units 🌎', 'Gujarat, India 🇮🇳'],
      4 + 2,
    ],
    ['Pakistan', PAKISTAN_MARLA, ['Universal Units 🌎', 'Pakistan 🇵🇰'], 4 + 1],
    ['Not in the list', [{ ...NOT_IN_THE_LIST }], ['Universal Units 🌎'], 4],
  ])('%s', async (_, countryResult, headings, fields) => {
    const { fixture } = await setup({ stored: { countryResult } });
    expect(textsOf(fixture, 'h2.heading')).toEqual(headings);
    expect(textsOf(fixture, 'ion-input')).toHaveLength(fields);
  });

  it('shows only the universal heading until both unit lists are loaded', async () => {
    // The shared setup cannot serve here: it waits for a settled screen, while this case has to
    // look at the screen with its load still held.
    localStorage.clear();
    seedRawStore({ resultCount: 1, result: NEPAL_UNIVERSAL, countryResult: NEPAL_UNITS });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...headerStandIns().providers,
        screenRoute('area-conversion'),
        { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      ],
    });
    // Every wait for the settings is held until let go.
    const held = holdCalls(TestBed.inject(SettingsStore), 'ready');
    // The holds are taken before the component exists because its load starts on creation. The
    // page first awaits the advertising count and then the settings, so the next steps poll for
    // the held call instead of expecting it straight away.
    const releases = [held.next(), held.next()];
    const fixture = TestBed.createComponent(AreaConversionPage);
    await vi.waitFor(() => expect(held.calls()).toBeGreaterThan(0));
    await vi.waitFor(() => expect(textsOf(fixture, 'h2.heading')).toEqual(['Universal Units 🌎']));
    expect(textsOf(fixture, 'ion-input')).toEqual([]);
    releases.forEach((release) => release());
    await fixture.whenStable();
    expect(textsOf(fixture, 'ion-input')).toHaveLength(14);
  });
});

describe('area conversion: Nepal', () => {
  it('1 Bigha in every Nepali unit, both certificate texts and the universal units', async () => {
    const { type, nepali, composites, universal } = await setup();
    await type('unit-bigha', '1');
    expect(nepali()).toEqual({
      bigha: '1',
      kattha: '20',
      dhur: '400',
      kanma: '1600',
      ropani: '13.31',
      anna: '213',
      paisa: '852.01',
      daam: '3408.04',
    });
    // The second text splits 72900 sq ft from the largest unit down. 13 Ropani of 5476 take 71188,
    // 5 Anna of 342.25 take 1711.25 of the 1712 left, no whole Paisa fits, and the last 0.75 sq ft
    // is 0.035 Daam, shown as 0.04.
    expect(composites()).toEqual(['1-0-0-0.00', '13-5-0-0.04']);
    expect(universal()).toEqual(['1.67', '72900', '6772.63', '8099.99']);
  });

  // The direct factors are the screen's own: Daam to Kanma is 0.48, while the certificate text
  // comes from square feet (100 Daam = 2139.06 sq ft = 46.948 Kanwa = 11 Dhur 2.948 Kanwa).
  it.each<[string, string, string, Partial<Record<NepaliName, string>>, string]>([
    [
      '1 Kanma',
      'unit-kanma',
      '1',
      { dhur: '0.25', daam: '2.13', paisa: '0.53', anna: '0.13', ropani: '0.01' },
      '0-0-0-1.00',
    ],
    ['100 Daam', 'unit-daam', '100', { kanma: '48' }, '0-0-11-2.95'],
    [
      '1 Ropani',
      'unit-ropani',
      '1',
      { kanma: '120.2', anna: '16', daam: '256', bigha: '0.08' },
      '0-1-10-0.19',
    ],
  ])('%s', async (_, field, text, expected, bkd) => {
    const { type, nepali, composites } = await setup();
    await type(field, text);
    expect(nepali()).toMatchObject(expected);
    // Field and text can differ slightly because they take different routes. For 1 Ropani the text
    // splits 5476 sq ft into 1 Kattha (3645), 10 Dhur (1822.5) and 8.5 sq ft, which is 0.19 Kanwa;
    // that adds up to 120.19, whereas the Kanma field shows 120.2 from the direct factor.
    expect(composites()[0]).toBe(bkd);
  });

  // The typed text goes back into its own field unchanged, while the converted fields follow the
  // chosen digits, here 0–9. Writing the typed field as well would replace what the user is still
  // entering.
  it('keeps a Devanagari number as typed and reads it as digits', async () => {
    const { type, nepali } = await setup();
    await type('unit-bigha', '१');
    expect(nepali()).toMatchObject({ bigha: '१', kattha: '20', daam: '3408.04' });
  });

  it('a B-K-D-Kn text stays as typed and rebuilds only the R-A-P-D text', async () => {
    const { type, nepali, composites, universal } = await setup();
    // Fills the screen first, so that a field the next conversion failed to rewrite would still
    // show a figure from 3 Ropani.
    await type('unit-ropani', '3');
    // 1-2-3-1 is 72900 + 7290 + 546.75 + 45.5625 = 80782.3125 sq ft.
    await type('lal-bkd', '1-2-3-1');
    // 14 Ropani take 76664 of the 80782.3125 sq ft and 12 Anna take 4107 more. The 11.3125 left is
    // under one Paisa (85.5625) and makes 0.53 Daam.
    expect(composites()).toEqual(['1-2-3-1', '14-12-0-0.53']);
    expect(nepali()).toEqual({
      bigha: '1.11',
      kattha: '22.16',
      dhur: '443.25',
      kanma: '1773',
      ropani: '14.75',
      anna: '236.03',
      paisa: '944.13',
      daam: '3776.53',
    });
    expect(universal()).toEqual(['1.85', '80782.31', '7504.92', '8975.8']);
    // Parts left off the end count as 0, so three numbers are a full Bigha of 72900 sq ft. The
    // text is not padded out to four parts while it is being typed.
    await type('lal-bkd', '1-0-0');
    expect(composites()).toEqual(['1-0-0', '13-5-0-0.04']);
  });

  // A text that is no composite area does what a text that is no number does in a number field.
  it.each<[string, 'lal-bkd' | 'lal-rapd', string]>([
    ['blanks between the numbers', 'lal-bkd', '1 2 3 1'],
    ['letters', 'lal-bkd', 'abc'],
    ['a leading minus before the dashes', 'lal-bkd', '-1-2'],
    ['a part that is no number', 'lal-rapd', '1-abc'],
  ])('a composite text with %s says why under it and empties every other field', async (_, typed, text) => {
    const { fixture, type, nepali, composites, universal } = await setup();
    await type('unit-bigha', '1');
    await type(typed, text);
    expect(textsOf(fixture, '.error-line')).toEqual(['Use numbers joined by dashes, such as 1-2-3-1.5']);
    expect(composites()).toEqual(typed === 'lal-bkd' ? [text, ''] : ['', text]);
    expect(new Set(Object.values(nepali()))).toEqual(new Set(['']));
    expect(universal()).toEqual(['', '', '', '']);
    const root = fixture.nativeElement as HTMLElement;
    // `textContent` does not include what stands in an input, so the input values are joined in
    // separately. The page uses NaN internally to mark an unreadable text, and this guards against
    // it reaching the screen.
    const everything = [root.textContent, ...[...root.querySelectorAll('input')].map((input) => input.value)];
    expect(everything.join(' ')).not.toMatch(/NaN/);
    // A composite area typed next fills every field again.
    await type(typed, '1');
    expect(textsOf(fixture, '.error-line')).toEqual([]);
    // A lone number is the notation's largest unit, hence 1 Bigha (72900 sq ft) in one field and 1
    // Ropani (5476 sq ft) in the other. The message goes because each conversion writes its own
    // error state, even when that is none.
    expect(universal()[1]).toBe(typed === 'lal-bkd' ? '72900' : '5476');
  });

  // Empty input is handled per kind of field: a composite text or a universal field counts as 0
  // and the others show zeros, whereas an emptied Nepali unit field blanks them. The cases below
  // pin the other two, so a shared reading routine must keep the difference.
  it('an emptied composite text counts 0', async () => {
    const { type, nepali, composites, universal } = await setup();
    await type('lal-bkd', '2');
    await type('lal-bkd', '');
    expect(composites()).toEqual(['', '0-0-0-0.00']);
    expect(new Set(Object.values(nepali()))).toEqual(new Set(['0']));
    expect(universal()).toEqual(['0', '0', '0', '0']);
  });

  // The Nepali handler converts when the text reads as a number and otherwise writes the empty
  // patch, so an empty text and an unreadable one end the same way here.
  it('an emptied Nepali field empties every Nepali field, both texts and the universal fields', async () => {
    const { type, nepali, composites, universal } = await setup();
    await type('unit-dhur', '7');
    await type('unit-dhur', '');
    expect(new Set(Object.values(nepali()))).toEqual(new Set(['']));
    expect(composites()).toEqual(['', '']);
    expect(universal()).toEqual(['', '', '', '']);
  });

  it('a universal field rewrites all eight Nepali fields and both texts', async () => {
    const { type, nepali, composites, universal } = await setup();
    // Leaves a typed 5 in Bigha. Protection belongs to the field of the current conversion, not to
    // one typed in earlier, so this 5 must give way to 0.6 after the square feet are typed.
    await type('unit-bigha', '5');
    await type('universal.unit-4', '43560');
    // 43560 sq ft = 956.049 Kanwa = 0-11-19-0.049; 2036.41 Daam = 7-15-1-0.406.
    expect(universal()).toEqual(['1', '43560', '4046.85', '4840']);
    expect(nepali()).toEqual({
      bigha: '0.6',
      kattha: '11.95',
      dhur: '239.01',
      kanma: '956.05',
      ropani: '7.95',
      anna: '127.28',
      paisa: '509.1',
      daam: '2036.41',
    });
    expect(composites()).toEqual(['0-11-19-0.05', '7-15-1-0.41']);
  });

  it('an emptied universal field converts as 0', async () => {
    const { type, nepali, composites, universal } = await setup();
    await type('universal.unit-1', '2');
    await type('universal.unit-1', '');
    // The emptied field stays blank and does not turn into 0 itself; otherwise a user clearing it
    // to type anew would find a digit in the way.
    expect(universal()).toEqual(['', '0', '0', '0']);
    expect(new Set(Object.values(nepali()))).toEqual(new Set(['0']));
    expect(composites()).toEqual(['0-0-0-0.00', '0-0-0-0.00']);
  });

  it.each([
    ['a universal field', 'universal.unit-1', '99999999999'],
    ['a Nepali field', 'unit-bigha', '1e8'],
    ['a composite text', 'lal-bkd', '20000000'],
  ])('refuses an area past the limit typed in %s and leaves no number behind', async (_, field, text) => {
    const { fixture, type, nepali, universal } = await setup();
    await type('unit-kattha', '3');
    await type(field, text);
    expect(shownIn(fixture, field)).toBe(text);
    expect(textsOf(fixture, '.error-line')).toEqual([AREA_TOO_LARGE_MESSAGE]);
    // The refused text stays in its own field, so it is filtered out by value before the rest are
    // compared with the empty text. The earlier 3 Kattha makes sure there were figures to clear.
    // `1e8` gets the size message and not the format one, which shows that exponent notation is
    // read as a number.
    const others = [...Object.values(nepali()), ...universal()].filter((value) => value !== text);
    expect(new Set(others)).toEqual(new Set(['']));
  });
});

describe('area conversion: universal and regional units', () => {
  const SQR_CM_AND_SQR_FEET: UniversalUnit[] = [
    { id: 3, name: 'Sqr. cm' },
    { id: 4, name: 'Sqr. Feet' },
  ];

  // Every universal field converts the square feet the Sqr. Feet field shows, two fraction digits.
  it.each<[string, string, string, string, string]>([
    // 2 Ropani 3 Aana 1 Paisa 2.5 Daam = 10952 + 1026.75 + 85.5625 + 53.4765625 = 12117.7890625 sq ft;
    // 12117.79 × 929.03 = 11257790.4437 (from the unrounded area it would be 11257789.57).
    ['an R-A-P-D text', 'lal-rapd', '2-3-1-2.5', '12117.79', '11257790.44'],
    // 1-2-3-1 = 80782.3125 sq ft; 80782.31 × 929.03 = 75049189.4593 (unrounded: 75049191.78).
    ['a B-K-D-Kn text', 'lal-bkd', '1-2-3-1', '80782.31', '75049189.46'],
    // 1 Kanma = 45.5625 sq ft, shown 45.56; 45.56 × 929.03 = 42326.6068.
    ['a Nepali field', 'unit-kanma', '1', '45.56', '42326.61'],
  ])('%s: Sqr. cm is the Sqr. Feet shown, converted', async (_, field, text, sqrFeet, sqrCm) => {
    // `universal()` looks for units 1, 4, 7 and 9, which do not match this two-unit selection, so
    // the fields are read by name below.
    const { fixture, type } = await setup({ stored: { result: SQR_CM_AND_SQR_FEET } });
    await type(field, text);
    expect(shownInAll(fixture, ['universal.unit-3', 'universal.unit-4'])).toEqual({
      'universal.unit-3': sqrCm,
      'universal.unit-4': sqrFeet,
    });
  });

  // Going through square feet would round the area to two decimals on the way. For this pair the
  // page overwrites the converted figure with one taken from the typed value, and the 1.1 step
  // checks that a fraction works too.
  it('1 Hectare is exactly 10000 Sqr. Meter, the plain product', async () => {
    const { fixture, type } = await setup({ stored: { result: HECTARE_AND_SQR_METER } });
    await type('universal.unit-2', '1');
    expect(shownIn(fixture, 'universal.unit-7')).toBe('10000');
    await type('universal.unit-2', '1.1');
    expect(shownIn(fixture, 'universal.unit-7')).toBe('11000');
  });

  it('Gujarat: a regional Bigha fills the universal and the other regional fields', async () => {
    const units = gujaratUnits([
      [6, 'Bigha'],
      [16, 'Guntha'],
      [3, 'Acre'],
    ]);
    const { fixture, type, universal } = await setup({ stored: { countryResult: units } });
    // One Bigha of Gujarat is 17424 sq ft; out of square feet the base factors apply.
    await type('regional.unit-6', '1');
    // 17424 / 43560 is exactly 0.4 acre, and the 16 Guntha below are 1089 sq ft each. Gujarat has
    // no notations of its own, so the page fills regional fields here instead of the Nepali ones.
    expect(universal()).toEqual(['0.4', '17424', '1618.74', '1936']);
    expect(shownInAll(fixture, ['regional.unit-6', 'regional.unit-16', 'regional.unit-3'])).toEqual({
      'regional.unit-6': '1',
      'regional.unit-16': '16',
      'regional.unit-3': '0.4',
    });
  });

  it('Pakistan: 20 Marla is 5444.8 sq ft, and a universal field fills the Marla back', async () => {
    const { fixture, type, universal } = await setup({ stored: { countryResult: PAKISTAN_MARLA } });
    await type('regional.unit-45', '20');
    // 5444.8 / 43560 is 0.124995, just under the halfway point, so the acres show 0.12 and not
    // 0.13.
    expect(universal()).toEqual(['0.12', '5444.8', '505.84', '604.98']);
    await type('universal.unit-4', '5445');
    // 5445 / 272.24 is 20.0007, which rounds to two decimals as 20 with no trailing zeros.
    expect(shownIn(fixture, 'regional.unit-45')).toBe('20');
  });

  it('says what is wrong with a text that is no number and empties the other fields', async () => {
    const { fixture, type, universal } = await setup({ stored: { countryResult: PAKISTAN_MARLA } });
    await type('universal.unit-1', '1');
    // A comma is not taken as a decimal point, so this is an invalid text rather than 1.5 or 15.
    // The valid 1 typed before it gives the other fields something to lose.
    await type('universal.unit-1', '1,5');
    expect(universal()).toEqual(['1,5', '', '', '']);
    expect(shownIn(fixture, 'regional.unit-45')).toBe('');
    expect(textsOf(fixture, '.error-line')).toEqual(['Use digits and a point, such as 12.5']);
  });
});

describe('area conversion: latest keystroke wins', () => {
  // Every conversion here is worked out within its keystroke's turn, so there is no slow answer to
  // hold back: two keystrokes sent before the screen answers leave the second one's values.
  it("two keystrokes before the screen answers leave the later one's values", async () => {
    const { fixture, nepali, universal } = await setup();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'ion-input.unit-bigha input',
    )!;
    // The events are dispatched by hand because awaiting `type` between them would put the second
    // keystroke in a later turn, which is not the situation under test.
    for (const text of ['1', '12']) {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await fixture.whenStable();
    expect(nepali()).toMatchObject({ bigha: '12', kattha: '240', ropani: '159.75', daam: '40896.42' });
    expect(universal()).toEqual(['20.08', '874800', '81271.54', '97199.9']);
    // 12 Bigha are 874800 sq ft: 159 Ropani take 870684, 12 Anna take 4107, and the 9 sq ft left
    // are 0.42 Daam.
    expect(shownIn(fixture, 'lal-rapd')).toBe('159-12-0-0.42');
  });
});

describe('area conversion: settings read once', () => {
  it('typing ten characters reads nothing from the key-value store once the screen has loaded', async () => {
    const { fixture, type, universal } = await setup();
    const store = TestBed.inject(KeyValueStore);
    // The spies go on after setup has finished, so the reads made while loading are not counted.
    // They still call through, and a read during typing would be counted without breaking the
    // conversion.
    const reads = [vi.spyOn(store, 'get'), vi.spyOn(store, 'has'), vi.spyOn(store, 'length')];
    for (const text of ['1', '12', '12.', '12.5', '12.50', '12.501', '12.5012', '1', '10', '100']) {
      await type('unit-bigha', text);
    }
    await type('universal.unit-4', '43560');
    await fixture.whenStable();
    // Proves that the last conversion really ran; without it, zero reads could also mean that
    // typing did nothing.
    expect(universal()[0]).toBe('1');
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('area conversion: settings', () => {
  it('a saved setting empties the universal fields without asking, and keeps the Nepali values', async () => {
    const { fixture, type, questions, universal, nepali } = await setup();
    // Called by hand, as no navigation enters the page here. This entry is where the page
    // registers for the notice of saved settings, so it has to come before the recalculation
    // below.
    await fixture.componentInstance.ionViewWillEnter();
    await type('unit-bigha', '1');
    await TestBed.inject(StorageService).recalculateOnSettingChange();
    await fixture.whenStable();
    expect(universal()).toEqual(['', '', '', '']);
    // Reloading the units resets the universal and regional texts but leaves the Nepali ones
    // alone, so they outlive the notice.
    expect(nepali()).toMatchObject({ bigha: '1', kattha: '20' });
    expect(questions).toEqual([]);
  });

  // Anything but `confirm` leaves the page as it was, a tap on the backdrop included. The
  // confirmed case expects five empty texts, not four, because the added Hectare field has
  // appeared as well.
  it.each<[string, string, string[]]>([
    ['"Keep" keeps every typed value', 'cancel', ['1.67', '72900', '6772.63', '8099.99']],
    ['a tap outside the question keeps them too', 'backdrop', ['1.67', '72900', '6772.63', '8099.99']],
    ['"Change" follows the new setting', 'confirm', ['', '', '', '', '']],
  ])('a changed number of units asks first: %s', async (_, answer, shownUniversal) => {
    const { fixture, type, questions, nepali } = await setup({ answer });
    await fixture.componentInstance.ionViewWillEnter();
    await type('unit-bigha', '1');
    seedRawStore({ result: [...NEPAL_UNIVERSAL, { id: 2, name: 'Hectare' }] });
    // Brings the new list into the settings store. The page goes on showing its own copy of the
    // old units until it is entered again, and that gap in the number of units is what triggers
    // the question.
    await TestBed.inject(SettingsStore).load();
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(questions).toEqual([
      'asked: Setting change detected / This page will be updated & value may be lost. Do you want to keep or change according to the setting ?',
    ]);
    // Collects the universal inputs by class, because the four fixed names of `universal()` would
    // miss a fifth field.
    const shown = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>(
        'ion-input.universal input',
      ),
    ];
    expect(shown.map((input) => input.value)).toEqual(shownUniversal);
    expect(nepali()).toMatchObject({ bigha: '1', kattha: '20' });
  });

  it('coming back with the same number of units asks nothing', async () => {
    const { fixture, type, questions, universal } = await setup();
    await fixture.componentInstance.ionViewWillEnter();
    await type('unit-bigha', '1');
    await fixture.componentInstance.ionViewWillEnter();
    expect(questions).toEqual([]);
    expect(universal()).toEqual(['1.67', '72900', '6772.63', '8099.99']);
  });
});

describe('area conversion: first display', () => {
  // The columns are the seeded count, the count left in storage and the interstitials shown. The
  // count goes up by one whether or not an advertisement appears, so 8 becomes 9 with one and 9
  // becomes 10 without.
  it.each<[string, number | undefined, number, number]>([
    ['a due count shows an interstitial', 8, 9, 1],
    ['a count that is not due shows none', 9, 10, 0],
    ['a missing count is due and becomes 1', undefined, 1, 1],
  ])('%s', async (_, count, stored, interstitials) => {
    const { ads } = await setup({ stored: { resultCount: count } });
    expect(readRawStore('resultCount')).toBe(stored);
    expect(ads.interstitials()).toBe(interstitials);
  });
});

describe('area conversion with Devanagari digits', () => {
  beforeEach(() => inLocale('ne', true, {}));

  it('writes every converted field in ०–९ and keeps the typed text as typed', async () => {
    const { type, nepali, composites, universal } = await setup();
    await type('unit-bigha', '१');
    expect(nepali()).toEqual({
      bigha: '१',
      kattha: '२०',
      dhur: '४००',
      kanma: '१६००',
      ropani: '१३.३१',
      anna: '२१३',
      paisa: '८५२.०१',
      daam: '३४०८.०४',
    });
    // Digits are changed after the arithmetic, when a finished patch is written to the fields, so
    // the dashes and decimal points stay and the figures match those of the plain-digit case.
    expect(composites()).toEqual(['१-०-०-०.००', '१३-५-०-०.०४']);
    expect(universal()).toEqual(['१.६७', '७२९००', '६७७२.६३', '८०९९.९९']);
  });

  it('says what a composite text should be in ०–९, in Nepali', async () => {
    // Set again without the third argument, and before setup, because the page takes its composite
    // message once, when it is created.
    inLocale('ne', true);
    const { fixture, type } = await setup();
    await type('lal-bkd', 'क');
    expect(textsOf(fixture, '.error-line')).toEqual(['अङ्कहरू ड्यासले जोडेर लेख्नुहोस्, जस्तै १-२-३-१.५']);
  });

  it('reads a composite text typed in ०–९', async () => {
    const { type, composites, universal } = await setup();
    // 1 Bigha 2 Kattha 3 Dhur 1 Kanwa = 72900 + 7290 + 546.75 + 45.5625 = 80782.3125 sq ft,
    // which is 14 Ropani 12 Aana 0 Paisa 0.53 Daam.
    await type('lal-bkd', '१-२-३-१');
    expect(composites()).toEqual(['१-२-३-१', '१४-१२-०-०.५३']);
    expect(universal()[1]).toBe('८०७८२.३१');
  });
});

describe('area conversion: a composite of the region’s units', () => {
  // Copies a real Pakistan entry so that the country stays the same and only id and name differ.
  // Ids may be strings: the page keys its fields by the id as text, which is why `43-45` can
  // appear in a field name.
  const pakistan = (id: number | string, name: string): CountryUnit => ({
    ...PAKISTAN_MARLA[0]!,
    id,
    name,
  });
  const SELECTION = [pakistan(45, 'Marla'), pakistan('43-45', 'Kanal-Marla')];
  const stored = { result: [{ id: 4, name: 'Sqr. Feet' }], countryResult: SELECTION };
  const fields = (fixture: Parameters<typeof shownIn>[0]) => [
    shownIn(fixture, 'universal.unit-4'),
    shownIn(fixture, 'regional.unit-45'),
    shownIn(fixture, 'composite.unit-43-45'),
  ];

  it('reads a typed composite, and fills it from any other field', async () => {
    const { fixture, type } = await setup({ stored });
    // 2 × 5444.8 + 5 × 272.24 = 12250.8 square feet, 45 Marla.
    await type('composite.unit-43-45', '2-5');
    expect(fields(fixture)).toEqual(['12250.8', '45', '2-5']);
    // 60 Marla of 272.24 are 16334.4 square feet, carried into 3 Kanal.
    await type('regional.unit-45', '60');
    expect(fields(fixture)).toEqual(['16334.4', '60', '3-0']);
    // One Marla's worth of square feet. The Kanal part is kept as a leading 0, since a bare 1
    // would read as one Kanal.
    await type('universal.unit-4', '272.24');
    expect(fields(fixture)).toEqual(['272.24', '1', '0-1']);
  });

  it('says what is wrong with a composite text, empties the others, and says how it is typed again', async () => {
    const { fixture, type } = await setup({ stored });
    const line = () => textsOf(fixture, '.field.wide p');
    expect(line()).toEqual(['Kanal-Marla: numbers joined by dashes, largest unit first, such as 2-5.5']);
    // 25 Marla is refused here rather than carried into a Kanal, although 60 in the plain Marla
    // field is carried. Hint and error share one line, so the message takes the hint's place until
    // the text is readable again.
    await type('composite.unit-43-45', '2-25');
    expect(line()).toEqual(['Marla must be less than 20']);
    expect(fields(fixture)).toEqual(['', '', '2-25']);
    await type('composite.unit-43-45', '2-5.5');
    expect(line()).toEqual(['Kanal-Marla: numbers joined by dashes, largest unit first, such as 2-5.5']);
    // The last part may hold a fraction: 2 × 20 + 5.5 = 45.5 Marla.
    expect(fields(fixture)[1]).toBe('45.5');
  });
});

describe('area conversion: the lakh line under square feet', () => {
  /** The lakh lines with the field each stands under. */
  const lakhLines = (fixture: { nativeElement: unknown }) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.lakh-line')].map((line) => [
      line.parentElement?.querySelector('ion-input')?.className.match(/unit-\d+/)?.[0],
      line.textContent.trim(),
    ]);

  // A lakh is 100,000 and a crore 10,000,000, so 99999 sits just below the first line shown and
  // 125000000 is 12.5 crore. The line is worked out from the text in the Sqr. Feet field, so it
  // appears whichever field was typed in.
  it.each<[string, string, string, string[][]]>([
    ['square feet typed', 'universal.unit-4', '6250000', [['unit-4', '62,50,000.00 (62.5 lakh)']]],
    // 100 acres are 43,56,000 square feet.
    ['acres typed', 'universal.unit-1', '100', [['unit-4', '43,56,000.00 (43.56 lakh)']]],
    // 10 Bigha of Nepal are 7,29,000 square feet.
    ['a Nepali unit typed', 'unit-bigha', '10', [['unit-4', '7,29,000.00 (7.29 lakh)']]],
    ['a count of crores', 'universal.unit-4', '125000000', [['unit-4', '12,50,00,000.00 (12.5 crore)']]],
    ['an area below a lakh', 'universal.unit-4', '99999', []],
    ['an emptied field', 'universal.unit-4', '', []],
  ])('%s', async (_, field, text, expected) => {
    const { type, fixture } = await setup();
    await type(field, text);
    await fixture.whenStable();
    expect(lakhLines(fixture)).toEqual(expected);
  });

  it('says the lakhs in Nepali digits and words when they are chosen', async () => {
    inLocale('ne', true);
    const { type, fixture } = await setup();
    await type('universal.unit-4', '६२५००००');
    await fixture.whenStable();
    expect(lakhLines(fixture)).toEqual([['unit-4', '६२,५०,०००.०० (६२.५ लाख)']]);
  });

  it('goes away with a Sqr. Feet value that falls below a lakh', async () => {
    const { type, fixture } = await setup();
    await type('universal.unit-1', '100');
    await fixture.whenStable();
    // One acre is 43560 sq ft, under a lakh, whereas the 100 acres before it were 4356000. The
    // line must follow the new value and not linger from the old one.
    await type('universal.unit-1', '1');
    await fixture.whenStable();
    expect(lakhLines(fixture)).toEqual([]);
  });
});
