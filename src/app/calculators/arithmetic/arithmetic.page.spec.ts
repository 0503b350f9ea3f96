/*
 * Drives the arithmetic screen through its rendered rows, buttons and results panel, with the ad
 * network, alerts, header and route replaced by test helpers. A test starts with setup(), which
 * writes localStorage before the page exists, so the page opens on those settings. The returned
 * screen object fills rows and presses buttons, and assertions then compare the page's fields, the
 * visible texts and the recorded alerts. Settings changes go through SettingsStore and
 * StorageService, and the test waits for the fixture to settle before reading the rows again. The
 * last group repeats the hint and error texts in Nepali.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { SettingsStore } from '../../settings/settings.store';
import { AreaPipeline } from '../../units/area-pipeline.service';
import { holdCalls } from '../../../testing/hold-calls';
import { inLocale } from '../../../testing/in-locale';
import { StorageService } from '../../settings/storage.service';
import { AD_NETWORK } from '../../platform/ad-network';
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import { headerStandIns, recordingAdNetwork, recordingAlerts, screenRoute } from '../../../testing/fakes';
import {
  NEPAL_UNITS,
  NEPAL_UNIVERSAL,
  NOT_IN_THE_LIST,
  PAKISTAN_MARLA,
  seedRawStore,
  storeRaw,
} from '../../../testing/store-fixtures';
import { ArithmeticPage } from './arithmetic.page';
import { driveScreen } from '../../../testing/screen-testing';

/**
 * Expected when the rows can be read but their total is negative, infinite or not a number, the
 * cases isUnshowableTotal refuses. No row is marked then, which sets it apart from MARKED.
 */
const CHECK = 'Please check input / With these values, either result is negative or infinity.';
/** The alert for rows the screen marks: a text it cannot read, or an empty row that needs a value. */
const MARKED = 'Please check input / Check the marked rows.';

/** One row as the user fills it: the operator (from the second row on), the area and the unit, by label. */
interface RowInput {
  /**
   * Must match a label of operatorList, where multiplication is the letter x and division is ÷.
   * Left out, the row keeps the operator it already shows, so a second fill of the same rows has
   * to name it to change it.
   */
  op?: '+' | '-' | 'x' | '÷';
  area: string;
  /**
   * Left out, the row stays in the unit it already has. After a plain setup() that is B-K-D-Kn,
   * because the stored unit is '3', so { area: '1-0-0' } is read as a composite.
   */
  unit?: 'sq.ft' | 'sq.mtr' | 'B-K-D-Kn' | 'R-A-P-D' | 'Number';
}

/** Opens the screen over the first run's store, changed by `stored`; a null value leaves a key out, a { raw } text is stored as it stands. */
async function setup(stored: Record<string, unknown> = {}) {
  // Storage outlives a single test in the same browser context, so a key left by an earlier one
  // would otherwise count as a saved setting here.
  localStorage.clear();
  // The defaults come first and `stored` is spread last, so a test's own value replaces the
  // default under the same key. Passing null therefore removes a default key instead of restoring
  // it.
  const values: Record<string, unknown> = {
    result: NEPAL_UNIVERSAL,
    countryResult: NEPAL_UNITS,
    arithmeticSelectedUnit: '3',
    resultCount: 1,
    ...stored,
  };
  for (const [key, value] of Object.entries(values)) {
    // The order of these checks matters: typeof null is also 'object' and `in` throws on null,
    // while `in` on a plain string throws too. Arrays such as NEPAL_UNITS pass the first two
    // checks, have no 'raw' key and go on to the ordinary branch.
    if (value !== null && typeof value === 'object' && 'raw' in value) {
      storeRaw(key, String(value.raw));
    } else if (value !== null) {
      seedRawStore({ [key]: value });
    }
  }
  const { provider: alertProvider, alerts } = recordingAlerts();
  // Providers have to be in place before createComponent, since TestBed refuses further
  // configuration once it has created something.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      ...headerStandIns().providers,
      screenRoute('arithmetic'),
      alertProvider,
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ArithmeticPage);
  // Lets the page finish its asynchronous start, so that the rows and the opening unit are there
  // when a test first looks at them.
  await fixture.whenStable();
  // `alerts` is one list that keeps growing while the test runs. A test that calculates twice
  // therefore sees the first alert still in it, and an unchanged list proves that the second run
  // raised none.
  return { fixture, page: fixture.componentInstance, alerts, screen: screenOf(fixture) };
}

/** The lines under the rows that say how a composite is typed. */
function textsOfHints(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.hint')].map((hint) => hint.textContent.trim());
}

/**
 * Builds on the general screen driver and adds what this page needs: filling whole rows, pressing
 * Calculate, and reading the units, texts and panel values. Spreading `screen` keeps the general
 * methods available on the same object.
 */
function screenOf(fixture: ComponentFixture<ArithmeticPage>) {
  const screen = driveScreen(fixture);
  return {
    ...screen,
    /** Fills the rows top to bottom, adding rows as needed. */
    async fill(rows: readonly RowInput[]): Promise<void> {
      // Goes in order because a row can only be filled once it exists. Rows beyond the given ones
      // are left as they are, so a shorter second fill does not remove earlier rows.
      for (const [i, row] of rows.entries()) {
        // One click is enough: the index grows by one per turn, so at most one row is missing. The
        // page opens with two rows, and a three-row example clicks "add" once, at i = 2.
        if (screen.all('app-number-field').length <= i) {
          await screen.click('ion-button.add');
        }
        if (row.op) {
          // The first row has no operator select, so the select of row i is number i - 1. For the
          // same reason the first entry of a fill must not carry an `op`.
          await screen.pick(screen.nth('ion-select.operator', i - 1), row.op);
        }
        if (row.unit) {
          await screen.pick(screen.nth('ion-select.unit', i), row.unit);
        }
        await screen.type(i, row.area);
      }
    },
    calculate: () => screen.click('ion-button.calculate'),
    /** The value the results panel lists for a unit. */
    panelValue(unit: string): string | undefined {
      const row = screen
        .all('app-results .row')
        .find((r) => r.querySelector('.name')?.textContent.trim() === unit);
      // Colons, line breaks and non-breaking spaces collapse into single spaces, so the comparison
      // rests on the number and not on the template's layout. A unit that is not listed gives
      // undefined, which tests use to show that it is absent.
      return row
        ?.querySelector('.value')
        ?.textContent.replace(/[:\s\u00a0]+/g, ' ')
        .trim();
    },
    units: () => screen.values('ion-select.unit'),
    areas: () => screen.texts(),
  };
}

describe('ArithmeticPage', () => {
  it('carries the header by its page name, with the settings and help shortcuts', async () => {
    const { screen } = await setup();
    expect(screen.nth('app-veltra-header .page-name').textContent).toBe('Arithmetic Operations');
    expect(
      screen
        .all('app-veltra-header .shortcut')
        .map((s) => [...s.classList].find((c) => ['settings', 'help', 'video'].includes(c))),
    ).toEqual(['settings', 'help']);
  });

  describe('worked examples through the results panel', () => {
    // Each case holds a name, the rows, the exact square feet and the text the panel lists. With
    // 1-0-0 less 0-10, a Bigha of 72900 sq.ft loses ten Katha of 3645 each, which leaves 36450.
    // For (10 - 4) x 3 the rows combine from the top to 18, where the usual precedence would give
    // -2.
    it.each<[string, RowInput[], number, string]>([
      [
        '1000 + 500 sq.ft',
        [
          { area: '1000', unit: 'sq.ft' },
          { op: '+', area: '500', unit: 'sq.ft' },
        ],
        1500,
        '1,500.00',
      ],
      [
        '10 sq.mtr x 2',
        [
          { area: '10', unit: 'sq.mtr' },
          { op: 'x', area: '2', unit: 'Number' },
        ],
        215.2782,
        '215.28',
      ],
      ['1-0-0 − 0-10 B-K-D-Kn', [{ area: '1-0-0' }, { op: '-', area: '0-10' }], 36450, '36,450.00'],
      [
        '1 R-A-P-D ÷ 4',
        [
          { area: '1', unit: 'R-A-P-D' },
          { op: '÷', area: '4', unit: 'Number' },
        ],
        1369,
        '1,369.00',
      ],
      [
        '(a − b) × c, never a − (b × c)',
        [
          { area: '10', unit: 'Number' },
          { op: '-', area: '4', unit: 'Number' },
          { op: 'x', area: '3', unit: 'Number' },
        ],
        18,
        '18.00',
      ],
      [
        'Devanagari digits',
        [
          { area: '१०००', unit: 'sq.ft' },
          { op: '+', area: '५००', unit: 'sq.ft' },
        ],
        1500,
        '1,500.00',
      ],
      [
        'an empty sq.mtr row counts 0',
        [
          { area: '', unit: 'sq.mtr' },
          { op: '+', area: '100', unit: 'sq.ft' },
        ],
        100,
        '100.00',
      ],
      [
        'an empty composite row counts 0',
        [{ area: '' }, { op: '+', area: '1-2-3-1' }],
        80782.3125,
        '80,782.31',
      ],
    ])('%s', async (_, rows, sqrFeet, listed) => {
      const { page, screen, alerts } = await setup();
      await screen.fill(rows);
      await screen.calculate();
      expect(alerts).toEqual([]);
      // Nine digits is a tight match on purpose. The 10 sq.mtr row enters the total as its
      // formatted text 107.6391, so doubling it gives 215.2782, and a total made from an unrounded
      // conversion would show up as a difference.
      expect(page.finalOutput()?.sqr_ft).toBeCloseTo(sqrFeet, 9);
      expect(page.finalOutput()?.title).toBe('Total area');
      expect(screen.panelValue('Sqr. Feet')).toBe(listed);
    });

    it('keeps the rows and their texts in square feet, and the square metres as text', async () => {
      const { page, screen } = await setup();
      await screen.fill([
        { area: '10', unit: 'sq.mtr' },
        { op: 'x', area: '2', unit: 'Number' },
      ]);
      await screen.calculate();
      // The square-metre row is kept as text cut to four fraction digits, while the Number row
      // keeps exactly what was typed. Both are strings here, and arithmeticOperation turns them
      // into numbers only when it combines them.
      expect(page.inputConTosqft).toEqual(['107.6391', '2']);
      // The '+' has to be named, because the second row still carries the 'x' of the first fill.
      await screen.fill([
        { area: '1000', unit: 'sq.ft' },
        { op: '+', area: '500', unit: 'sq.ft' },
      ]);
      await screen.calculate();
      expect(page.finalOutput()?.sqr_mtr).toBe('139.3546');
      // 1500 sq.ft is 8 Dhur (1458 sq.ft) and 42 sq.ft, 0.922 Kanwa of 45.5625 sq.ft.
      expect(page.finalOutput()?.composites[0]).toEqual({ id: 1, parts: [0, 0, 8, 0.922] });
    });

    // An empty square-metre row counts 0, and 0 x 5 is 0. Zero is a valid total, since only totals
    // below it are refused, so the panel does appear, just without its title row.
    it('shows no title row for a total of 0', async () => {
      const { page, screen } = await setup();
      await screen.fill([
        { area: '', unit: 'sq.mtr' },
        { op: 'x', area: '5', unit: 'Number' },
      ]);
      await screen.calculate();
      expect(page.finalOutput()?.sqr_ft).toBe(0);
      expect(screen.root.querySelector('app-results')).not.toBeNull();
      expect(screen.root.querySelector('app-results .title-row')).toBeNull();
    });
  });

  describe('totals that cannot be shown', () => {
    // Three outcomes are told apart. Unreadable texts and missing values give MARKED. Rows that
    // read well but make -100, a division by zero or an overflow such as 1e400 give CHECK. Twenty
    // million Bigha is a finite 1,458,000,000,000 sq.ft and gets the message for areas that are
    // too large.
    it.each<[string, RowInput[], string]>([
      [
        '100 − 200 sq.ft',
        [
          { area: '100', unit: 'sq.ft' },
          { op: '-', area: '200', unit: 'sq.ft' },
        ],
        CHECK,
      ],
      [
        '100 ÷ 0',
        [
          { area: '100', unit: 'sq.ft' },
          { op: '÷', area: '0', unit: 'Number' },
        ],
        CHECK,
      ],
      [
        '0 ÷ 0',
        [
          { area: '0', unit: 'sq.ft' },
          { op: '÷', area: '0', unit: 'Number' },
        ],
        CHECK,
      ],
      [
        'an empty sq.ft row',
        [
          { area: '100', unit: 'sq.ft' },
          { op: '+', area: '', unit: 'sq.ft' },
        ],
        MARKED,
      ],
      [
        'a blank Number row',
        [
          { area: '100', unit: 'sq.ft' },
          { op: 'x', area: ' ', unit: 'Number' },
        ],
        MARKED,
      ],
      ['letters', [{ area: 'abc', unit: 'sq.ft' }, { area: '1' }], MARKED],
      ['a comma-grouped number', [{ area: '1,500', unit: 'sq.ft' }, { area: '1' }], MARKED],
      ['a fifth composite part', [{ area: '1-2-3-4-5' }, { area: '1' }], MARKED],
      ['dashes alone', [{ area: '--' }, { area: '1' }], MARKED],
      ['markup', [{ area: '<img src=x onerror=alert(1)>' }, { area: '1' }], MARKED],
      ['commas between composite parts', [{ area: '1,2,3,1' }, { area: '1' }], MARKED],
      ['a sq.mtr row with letters', [{ area: '12m', unit: 'sq.mtr' }, { area: '1' }], MARKED],
      ['1e400', [{ area: '1e400', unit: 'sq.ft' }, { area: '1' }], CHECK],
      ['10,000 digits', [{ area: '9'.repeat(10000), unit: 'sq.ft' }, { area: '1' }], CHECK],
      [
        '20 million Bigha',
        [{ area: '20000000' }, { area: '1' }],
        `Please check input / ${AREA_TOO_LARGE_MESSAGE}`,
      ],
    ])('%s raises the alert and shows no result', async (_, rows, alert) => {
      const { page, screen, alerts } = await setup();
      await screen.fill(rows);
      await screen.calculate();
      expect(alerts).toEqual([alert]);
      // The alert speaks of marked rows exactly when some row is marked.
      expect(screen.errorLines().length > 0).toBe(alert === MARKED);
      expect(page.isResult()).toBe(false);
      expect(screen.root.querySelector('app-results')).toBeNull();
      // Looks at the whole page and not just the panel, so a failed total cannot leak into a hint,
      // a field message or a heading either.
      expect(screen.root.textContent).not.toMatch(/NaN|undefined|Infinity/);
    });

    // An unreadable row becomes NaN and would spoil the total anyway, but the user is told about
    // the row and not about a negative result. Once corrected, 80782.3125 less 500 gives
    // 80282.3125, and the alert list stays at one entry.
    it('marks a row it cannot read and sends the user to it, whatever the other rows make', async () => {
      const { page, screen, alerts } = await setup();
      await screen.fill([{ area: '1,2,3,1' }, { op: '-', area: '500', unit: 'sq.ft' }]);
      expect(screen.errorLines()).toEqual(['Use up to four numbers joined by dashes, such as 1-2-3-1']);
      await screen.calculate();
      expect(alerts).toEqual([MARKED]);
      expect(page.isResult()).toBe(false);
      // Read as it was meant, the same rows are a total the screen can show.
      await screen.type(0, '1-2-3-1');
      await screen.calculate();
      expect(alerts).toEqual([MARKED]);
      expect(page.finalOutput()?.sqr_ft).toBeCloseTo(80282.3125, 9);
    });

    // The second run computes 72900 - 145800, which is negative and refused. The result object is
    // compared by identity, so even an equal result computed anew would fail the test.
    it('leaves an earlier result on screen', async () => {
      const { page, screen, alerts } = await setup();
      await screen.fill([{ area: '1-0-0' }, { op: '-', area: '0-10' }]);
      await screen.calculate();
      const shown = page.finalOutput();
      await screen.type(1, '2-0-0');
      await screen.calculate();
      expect(alerts).toEqual([CHECK]);
      expect(page.finalOutput()).toBe(shown);
      expect(screen.panelValue('Sqr. Feet')).toBe('36,450.00');
    });
  });

  describe('the rows', () => {
    // A text that cannot be read is flagged at once, but emptiness only after Calculate, so a
    // fresh row does not open with an error. Of the two empty rows at the end only the sq.ft one
    // is flagged, because needsValue lets square metres count 0.
    it('flags what it cannot read as the user types, and empty rows that need a value after "Calculate"', async () => {
      const { screen } = await setup();
      await screen.fill([{ area: '1-2-3-4-5' }, { area: 'x', unit: 'sq.ft' }]);
      expect(screen.errorLines()).toEqual([
        'Use up to four numbers joined by dashes, such as 1-2-3-1',
        'Use digits and a point, such as 12.5',
      ]);
      await screen.fill([
        { area: '', unit: 'sq.mtr' },
        { area: '', unit: 'sq.ft' },
      ]);
      expect(screen.errorLines()).toEqual([]);
      await screen.calculate();
      expect(screen.errorLines()).toEqual(['Please enter area.']);
    });

    it('offers a keyboard with the dash for composite rows and the decimal pad for the others', async () => {
      const { screen } = await setup();
      await screen.fill([{ area: '' }, { area: '', unit: 'sq.ft' }]);
      const modes = () =>
        screen.all('app-number-field input').map((input) => input.getAttribute('inputmode'));
      expect(modes()).toEqual(['text', 'decimal']);
      await screen.pick(screen.all('ion-select.unit')[0]!, 'Number');
      await screen.type(0, '5');
      expect(screen.keyboards()).toEqual(['decimal', 'decimal']);
    });

    // The added row takes the stored '2' and not the '4' just picked in the row above it. Three
    // rows then show two operator selects.
    it('adds rows in the stored unit and has no operator on the first row', async () => {
      const { screen } = await setup({ arithmeticSelectedUnit: '2' });
      expect(screen.units()).toEqual(['2', '2']);
      await screen.pick(screen.all('ion-select.unit')[1]!, 'R-A-P-D');
      await screen.click('ion-button.add');
      expect(screen.units()).toEqual(['2', '4', '2']);
      expect(screen.all('ion-select.operator')).toHaveLength(2);
    });

    // Reset also has to clear the figures kept on the page object, the total and the converted
    // texts, and not only what is visible. Picked units are dropped as well: the Number row is
    // back in '3'.
    it('"Reset" goes back to two empty rows in the stored unit and hides the result', async () => {
      const { page, screen } = await setup();
      await screen.fill([{ area: '1' }, { op: 'x', area: '3', unit: 'Number' }, { op: '+', area: '0-1' }]);
      await screen.calculate();
      expect(page.isResult()).toBe(true);
      await screen.click('ion-button.reset');
      expect(screen.areas()).toEqual(['', '']);
      expect(screen.units()).toEqual(['3', '3']);
      expect(page.isResult()).toBe(false);
      expect(page.totalAreaInSqft).toBe(0);
      expect(page.inputConTosqft).toEqual([]);
      expect(screen.root.querySelector('app-results')).toBeNull();
      expect(screen.errorLines()).toEqual([]);
    });

    // asArithmeticUnit turns the value into a whole number and then a string, so 1 and '1' mean
    // the same unit. An id outside the list yields nothing, and the screen then opens on '3', just
    // as it does for damaged or absent settings.
    it.each<[string, unknown, string[]]>([
      ['R-A-P-D', '4', ['4', '4']],
      ['an older number', 1, ['1', '1']],
      ['a damaged value', { raw: '{"cut' }, ['3', '3']],
      ['an id off the list', '9', ['3', '3']],
      ['nothing', null, ['3', '3']],
    ])('starts from the stored unit: %s', async (_, stored, expected) => {
      const { screen } = await setup({ arithmeticSelectedUnit: stored });
      expect(screen.units()).toEqual(expected);
    });
  });

  describe('the unit it opens on for the user’s country', () => {
    // Makes a stored country choice of a single unit. Bangladesh is given without a state, so the
    // key is left out there instead of being written as undefined.
    const region = (country_id: number, state_id: number | undefined, id: number, name: string) => [
      {
        id,
        name,
        country_id,
        ...(state_id === undefined ? {} : { state_id }),
        country_name: '',
        state_name: '',
      },
    ];
    const KANAL_MARLA = 'Kanal-Marla: numbers joined by dashes, largest unit first, such as 2-5.5';
    const NEPALI_HINT =
      'B-K-D-Kn and R-A-P-D: numbers joined by dashes, largest unit first, such as 1-2-3-1.';

    // The stored '3' means two things. In Nepal it is B-K-D-Kn; elsewhere it is treated like
    // nothing stored and gives way to the region's own composite or first unit. A '1' or '4' is
    // kept in any of these countries as the user's pick. Regional ids join the unit ids from the
    // largest down, so r6-19-12 is Bigha, Katha and Dhur.
    it.each<[string, unknown, unknown, string, string[]]>([
      ['Pakistan, the first-run unit: its composite', PAKISTAN_MARLA, '3', 'r43-45', [KANAL_MARLA]],
      ['Pakistan, nothing stored', PAKISTAN_MARLA, null, 'r43-45', [KANAL_MARLA]],
      [
        'Bihar - Patna & Arrah: its first composite of two',
        region(2, 5, 19, 'Katha'),
        '3',
        'r6-19-12',
        ['Bigha-Katha-Dhur: numbers joined by dashes, largest unit first, such as 2-5-5.5'],
      ],
      [
        'Bangladesh: its first composite of three',
        region(1, undefined, 62, 'Katha'),
        '3',
        'r53-62-54-72',
        ['Bigha-Katha-Chotak-Sqr. Hat: numbers joined by dashes, largest unit first, such as 2-5-5-5.5'],
      ],
      // West Bengal's units form no composite: the first unit selected there, with no hint.
      ['West Bengal: its first unit', region(2, 31, 6, 'Bigha'), '3', 'r6', []],
      ['Not in the list: square feet, no country’s notation', [NOT_IN_THE_LIST], '3', '1', []],
      ['Nepal: the first-run B-K-D-Kn', NEPAL_UNITS, '3', '3', [NEPALI_HINT]],
      ['Nepal, nothing stored', NEPAL_UNITS, null, '3', [NEPALI_HINT]],
      ['Pakistan, square feet picked by the user', PAKISTAN_MARLA, '1', '1', []],
      ['Pakistan, R-A-P-D picked by the user', PAKISTAN_MARLA, '4', '4', [NEPALI_HINT]],
    ])('%s', async (_, countryResult, stored, unit, hints) => {
      const { screen } = await setup({ countryResult, arithmeticSelectedUnit: stored });
      expect(screen.units()).toEqual([unit, unit]);
      expect(textsOfHints(screen.root)).toEqual(hints);
      await screen.click('ion-button.add');
      expect(screen.units()).toEqual([unit, unit, unit]);
      await screen.click('ion-button.reset');
      expect(screen.units()).toEqual([unit, unit]);
    });

    // Saving '3' again still resolves to r43-45 in Pakistan, the unit the rows already have, so
    // the typed 2-5 must survive. The comparison has to be made on the resolved unit, since '3'
    // and r43-45 differ as plain ids. Saving '2' is a real change and empties the rows.
    it('keeps the rows when the first-run unit is saved again, and takes a unit the user picks', async () => {
      const { screen, fixture } = await setup({ countryResult: PAKISTAN_MARLA, arithmeticSelectedUnit: '3' });
      const storage = TestBed.inject(StorageService);
      await screen.type(0, '2-5');
      await storage.arithmeticStorage('3');
      await fixture.whenStable();
      expect([screen.units(), screen.areas()]).toEqual([
        ['r43-45', 'r43-45'],
        ['2-5', ''],
      ]);

      await storage.arithmeticStorage('2');
      await fixture.whenStable();
      expect([screen.units(), screen.areas()]).toEqual([
        ['2', '2'],
        ['', ''],
      ]);
    });

    // The saved id is the same '3' as before, yet the rows must change because the country behind
    // it did. The country is stored first, so that it is already in place when the unit notice
    // reaches the page.
    it('follows a country saved with the first-run unit', async () => {
      const { screen, fixture } = await setup({ countryResult: PAKISTAN_MARLA, arithmeticSelectedUnit: '3' });
      const store = TestBed.inject(SettingsStore);
      await store.set('countryResult', region(2, 5, 19, 'Katha'));
      await TestBed.inject(StorageService).arithmeticStorage('3');
      await fixture.whenStable();
      expect(screen.units()).toEqual(['r6-19-12', 'r6-19-12']);
    });
  });

  describe('saved settings', () => {
    // Guards both directions: a repeated notice must not cost the user typed rows, and a real
    // change must not leave a result on screen that belongs to rows no longer there. The row added
    // afterwards shows that the new unit is also the default from then on.
    it('a new arithmetic unit clears the rows and the result; the same unit changes nothing', async () => {
      const { page, screen, fixture } = await setup();
      const storage = TestBed.inject(StorageService);
      await screen.fill([{ area: '1-0-0' }, { op: '-', area: '0-10' }]);
      await screen.calculate();

      await storage.arithmeticStorage('3');
      await fixture.whenStable();
      expect(screen.areas()).toEqual(['1-0-0', '0-10']);
      expect(page.isResult()).toBe(true);

      await storage.arithmeticStorage('1');
      await fixture.whenStable();
      expect(screen.units()).toEqual(['1', '1']);
      expect(screen.areas()).toEqual(['', '']);
      expect(page.isResult()).toBe(false);
      expect(screen.root.querySelector('app-results')).toBeNull();
      await screen.click('ion-button.add');
      expect(screen.units()).toEqual(['1', '1', '1']);
    });

    it('compares the saved unit loosely with the current one', async () => {
      const { screen, fixture } = await setup({ arithmeticSelectedUnit: '5' });
      await screen.fill([{ area: '7' }, { area: '8' }]);
      // An older store may carry the number 5 for the unit "5".
      TestBed.inject(StorageService).arithmeticData.publish(5 as unknown as string);
      await fixture.whenStable();
      expect(screen.areas()).toEqual(['7', '8']);
    });

    it('recomputes a shown total for saved output units once it has entered', async () => {
      const { page, screen, fixture } = await setup();
      const store = TestBed.inject(SettingsStore);
      await screen.fill([{ area: '1-0-0-0' }, { op: '+', area: '0' }]);
      await screen.calculate();
      // Called by hand, since Ionic fires this hook from its router outlet and the component is
      // created here without one. The test covers a page that has entered before the settings
      // notice arrives.
      await page.ionViewWillEnter();

      await store.set('result', [{ id: 2, name: 'Hectare' }]);
      await store.set('countryResult', [...PAKISTAN_MARLA]);
      await TestBed.inject(StorageService).recalculateOnSettingChange();
      await fixture.whenStable();
      // 72900 sq.ft is 6772.6 m², 0.677 ha, and about 267.8 Marla of 272.25 sq.ft.
      expect(screen.panelValue('Hectare')).toBe('0.68');
      expect(screen.panelValue('Marla')).toMatch(/^267\.7\d$/);
      expect(screen.panelValue('Acre')).toBeUndefined();
    });

    // No notice is sent after the store changes, so the panel keeps its old list at first.
    // Entering then finds one more stored unit than the result was made for and computes again:
    // 72900 sq.ft is about 0.677 hectare, listed as 0.68.
    it('recomputes on entering when the number of stored units differs from the shown result', async () => {
      const { page, screen, fixture } = await setup();
      const store = TestBed.inject(SettingsStore);
      await screen.fill([{ area: '1' }, { area: '' }]);
      await screen.calculate();
      await store.set('result', [...NEPAL_UNIVERSAL, { id: 2, name: 'Hectare' }]);
      expect(screen.panelValue('Hectare')).toBeUndefined();
      await page.ionViewWillEnter();
      await fixture.whenStable();
      expect(screen.panelValue('Hectare')).toBe('0.68');
    });

    // With no result on screen there is nothing to refresh. Computing anyway would run over two
    // empty rows and could raise an alert or open a panel the user never asked for.
    it('does nothing on a recalculation notice while no result is shown', async () => {
      const { page, alerts } = await setup();
      await page.ionViewWillEnter();
      await TestBed.inject(StorageService).recalculateOnSettingChange();
      expect(alerts).toEqual([]);
      expect(page.isResult()).toBe(false);
    });
  });

  describe('overlapping calculations', () => {
    /** Holds the first conversion in the area pipeline until released. */
    function holdFirstConversion() {
      // Returns the function that lets the held call go on, so a test decides when the first
      // calculation may finish. It has to be installed before Calculate is pressed, otherwise that
      // call has already run.
      return holdCalls(TestBed.inject(AreaPipeline), 'resultFor').next();
    }

    // The first run, for 1 Bigha, is stuck while the second, for 2, is started. After the release
    // the panel must show 2 x 72900 = 145800, so a late answer from the older run may not
    // overwrite the newer one.
    it('shows the calculation started last, whatever finishes first', async () => {
      const { page, screen, fixture } = await setup();
      await screen.fill([{ area: '1' }, { area: '' }]);
      const release = holdFirstConversion();
      await screen.click('ion-button.calculate', false);
      await screen.type(0, '2', false);
      await screen.click('ion-button.calculate', false);
      release();
      await fixture.whenStable();
      expect(page.finalOutput()?.sqr_ft).toBe(145800);
      expect(screen.panelValue('Sqr. Feet')).toBe('145,800.00');
    });

    // Reset has to cancel the pending run as well as clear the screen. Otherwise the conversion
    // released afterwards would bring a result back above two empty rows.
    it('shows nothing of a calculation still under way when "Reset" is pressed', async () => {
      const { page, screen, fixture } = await setup();
      await screen.fill([{ area: '1' }, { area: '' }]);
      const release = holdFirstConversion();
      await screen.click('ion-button.calculate', false);
      await screen.click('ion-button.reset', false);
      release();
      await fixture.whenStable();
      expect(page.isResult()).toBe(false);
      expect(screen.root.querySelector('app-results')).toBeNull();
    });
  });
});

describe('ArithmeticPage in Nepali with Devanagari digits', () => {
  // The locale is set before each test, and so before setup() creates the page whose texts are
  // checked.
  beforeEach(() => inLocale('ne', true));

  it('writes the examples of the composite hint and message in ०–९', async () => {
    const { screen } = await setup();
    expect(screen.nth('.hint').textContent.trim()).toBe(
      'बि-क-धु-क र रो-आ-पै-दा: ठूलो एकाइ पहिले, अङ्क ड्यासले जोडेर, जस्तै १-२-३-१।',
    );
    // Devanagari digits are accepted, as the worked examples show, so it is the comma that makes
    // this text unreadable. The message must give its own example in the same digits.
    await screen.type(0, '१,२');
    expect(screen.errorLines()).toEqual(['बढीमा चार अङ्क ड्यासले जोड्नुहोस्, जस्तै १-२-३-१']);
  });
});
