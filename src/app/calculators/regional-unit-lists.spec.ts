import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { Type } from '@angular/core';

import { AD_NETWORK } from '../platform/ad-network';
import { SettingPage } from '../settings/setting/setting.page';
import type { CountryUnit } from '../units/models';
import { headerStandIns, recordingAdNetwork } from '../../testing/fakes';
import { offered, screenFakes } from '../../testing/screen-testing';
import { FIRST_RUN_STORE, NEPAL_UNITS, PAKISTAN_MARLA, seedRawStore } from '../../testing/store-fixtures';
import { AreaConversionPage } from './area-conversion/area-conversion.page';
import { AreaPriceCalcPage } from './area-price-calc/area-price-calc.page';
import { ArithmeticPage } from './arithmetic/arithmetic.page';

/**
 * Expands id and name pairs into full records that share one state and country, so [19, 'Katha']
 * becomes a unit with id 19, state_id 5 and country_id 2.
 */
const biharUnits = (...units: readonly (readonly [number, string])[]): CountryUnit[] =>
  units.map(([id, name]) => ({
    id,
    state_id: 5,
    country_id: 2,
    name,
    country_name: 'India 🇮🇳',
    state_name: 'Bihar - Patna & Arrah',
  }));

/** India's Acre beside the universal one, and the Katha of Bihar. */
const BIHAR = biharUnits([3, 'Acre'], [19, 'Katha']);

async function open<T>(screen: Type<T>, countryResult: readonly CountryUnit[]): Promise<ComponentFixture<T>> {
  localStorage.clear();
  // The spread comes first so that the case's own selection replaces any countryResult in the
  // first-run store.
  seedRawStore({ ...FIRST_RUN_STORE, countryResult });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      ...headerStandIns().providers,
      ...screenFakes().providers,
    ],
  });
  // Silences logging while a page is mounted; the suite's afterEach restores the real console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(screen);
  // Pages load stored values asynchronously, as ArithmeticPage does in ngOnInit, so labels read
  // before this point could still be the defaults.
  await fixture.whenStable();
  return fixture;
}

/** The labels of a screen's number fields, in order. */
function fieldLabels(fixture: ComponentFixture<unknown>, css: string): string[] {
  const root = fixture.nativeElement as HTMLElement;
  // Reads the label property of each ion-input element; a field without one yields an empty
  // string, so it still counts in the comparison.
  return [...root.querySelectorAll<HTMLElement & { label?: string }>(`${css} ion-input`)].map(
    (input) => input.label ?? '',
  );
}

type Lists = (countryResult: readonly CountryUnit[]) => Promise<string[]>;

/**
 * Each reader mounts its own page when called. The keys must match the first column of the case
 * table, since an unknown key gives undefined and fails the comparison.
 */
const SCREENS: Readonly<Record<string, Lists>> = {
  'price, area unit': async (units) => offered(await open(AreaPriceCalcPage, units), 'ion-select.area-unit'),
  'price, price unit': async (units) =>
    offered(await open(AreaPriceCalcPage, units), 'ion-select.price-unit'),
  'arithmetic, a row’s unit': async (units) => offered(await open(ArithmeticPage, units), 'ion-select.unit'),
  'area conversion, its fields': async (units) =>
    fieldLabels(await open(AreaConversionPage, units), '.converter'),
  'settings, the regional units': async (units) => offered(await open(SettingPage, units), '.regional-units'),
  'settings, the composites': async (units) =>
    offered(await open(SettingPage, units), '.regional-composites'),
};

/**
 * Order matters beyond the direct comparisons: the Bihar variant replaces the first three entries
 * by position and keeps the rest through slice(3).
 */
const NEPAL_PRICE_UNITS = [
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

/** Nepal's units of the price lists where Bihar's stand beside them: Bigha and Dhur are both's. */
const NEPAL_BESIDE_BIHAR = ['Dhur · Nepal', 'Kattha', 'Bigha · Nepal', ...NEPAL_PRICE_UNITS.slice(3)];
/** Bihar's units the price lists add, largest first. */
const BIHAR_SINGLES = ['Bigha · Bihar', 'Kanal', 'Katha', 'Marla', 'Dhur · Bihar'];

describe('the unit lists of the screens', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns are the screen key, a region name used only in the test title, the seeded selection
  // and the expected labels. A region is added only where names collide: Bigha stays plain in the
  // arithmetic list, which has no other Bigha, but becomes "Bigha · Bihar" beside Nepal's in the
  // price lists.
  it.each<[string, string, readonly CountryUnit[], string[]]>([
    [
      'price, area unit',
      'Bihar',
      BIHAR,
      ['B-K-D-Kn', 'R-A-P-D', ...NEPAL_BESIDE_BIHAR, 'Bigha-Katha-Dhur', 'Kanal-Marla', ...BIHAR_SINGLES],
    ],
    ['price, price unit', 'Bihar', BIHAR, [...NEPAL_BESIDE_BIHAR, ...BIHAR_SINGLES]],
    [
      'arithmetic, a row’s unit',
      'Bihar',
      BIHAR,
      [
        'sq.ft',
        'sq.mtr',
        'B-K-D-Kn',
        'R-A-P-D',
        'Number',
        'Bigha-Katha-Dhur',
        'Kanal-Marla',
        'Bigha',
        'Kanal',
        'Katha',
        'Marla',
        'Dhur',
      ],
    ],
    [
      'area conversion, its fields',
      'Bihar',
      BIHAR,
      ['Acre', 'Sqr. Feet', 'Sqr. Meter', 'Sqr. Yard', 'Acre · Bihar', 'Katha'],
    ],
    ['settings, the composites', 'Bihar', BIHAR, ['Bigha-Katha-Dhur', 'Kanal-Marla']],
    // A Nepal user who picks nothing new sees the lists' own names.
    ['price, area unit', 'Nepal', NEPAL_UNITS, ['B-K-D-Kn', 'R-A-P-D', ...NEPAL_PRICE_UNITS]],
    ['price, price unit', 'Nepal', NEPAL_UNITS, NEPAL_PRICE_UNITS],
    ['arithmetic, a row’s unit', 'Nepal', NEPAL_UNITS, ['sq.ft', 'sq.mtr', 'B-K-D-Kn', 'R-A-P-D', 'Number']],
    [
      'area conversion, its fields',
      'Nepal',
      NEPAL_UNITS,
      [
        'Acre',
        'Sqr. Feet',
        'Sqr. Meter',
        'Sqr. Yard',
        'B-K-D-Kn',
        'R-A-P-D',
        'Bigha',
        'Kattha',
        'Dhur',
        'Kanma',
        'Ropani',
        'Anna',
        'Paisa',
        'Daam',
      ],
    ],
    ['settings, the regional units', 'Nepal', NEPAL_UNITS, ['B-K-D-Kn', 'R-A-P-D']],
    ['price, price unit', 'Pakistan', PAKISTAN_MARLA, [...NEPAL_PRICE_UNITS, 'Kanal', 'Marla']],
  ])('%s, with %s selected', async (screen, _region, countryResult, expected) => {
    expect(await SCREENS[screen]?.(countryResult)).toEqual(expected);
  });

  it('gives no list two entries of one shown name with a Bihar selection', async () => {
    for (const [screen, lists] of Object.entries(SCREENS)) {
      // Several pages are mounted within one test, and TestBed refuses new providers once it has
      // created a component, so it is reset before each.
      TestBed.resetTestingModule();
      const labels = await lists(BIHAR);
      // Keeps each label that already occurred earlier, so Acre, Katha, Acre would leave one Acre.
      // Pairing the result with the screen key makes a failure name the screen.
      expect([screen, labels.filter((label, i) => labels.indexOf(label) !== i)]).toEqual([screen, []]);
    }
  });
});
