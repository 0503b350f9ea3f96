import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../platform/key-value-store';
import { StorageService } from '../../settings/storage.service';
import { AD_NETWORK } from '../../platform/ad-network';
import { SHARE_TARGET, type ShareOutcome, type ShareTarget } from '../../platform/share-target';
import { ToastService } from '../../platform/toast.service';
import { headerStandIns, recordingAdNetwork } from '../../../testing/fakes';
import { seedRawStore, NOT_IN_THE_LIST } from '../../../testing/store-fixtures';
import type { Bkdk, CountryUnit, FinalOutput, Rapd, UniversalUnit } from '../models';
import type { PictureOutcome } from '../../platform/picture-share';
import { rectangleDraft } from '../../../testing/plot-fixtures';
import { nepalAreas } from '../../../testing/nepal-areas';
import { RESULT_PICTURES, type CardFormat, type ResultCard } from './result-card';
import { ResultsComponent } from './results.component';

/**
 * Written as an escape because in the source it would look just like a plain space, and the exact
 * text comparisons below tell the two apart.
 */
const NBSP = '\u00a0';
/**
 * Compared with the popover's whole text, so even the odd spacing inside the brackets has to
 * match.
 */
const HELP =
  "Add or remove universal/ country's( Nepal, India, Pakistan, Bangladesh..) local units from setting ⚙.";

/**
 * Results are texts, as the host hands them over. The four entries also fix positions: the first
 * regional row is at index 4, which several tests use directly.
 */
const DEFAULT_UNIVERSAL: UniversalUnit[] = [
  { id: 1, name: 'Acre', result: '1.67' },
  { id: 4, name: 'Sqr. Feet', result: '72900' },
  { id: 7, name: 'Sqr. Meter', result: '6772.63' },
  { id: 9, name: 'Sqr. Yard', result: '8099.99' },
];

/**
 * No result and no parts: the two composite rows take their counts from the record's `composites`,
 * matched by id. Ids 1 and 2 stand for composites here but for the "Not in the list" entry under
 * another country.
 */
const NEPAL: CountryUnit[] = [
  {
    id: 1,
    state_id: 1,
    country_id: 3,
    name: 'B-K-D-Kn',
    country_name: 'Nepal🇳🇵',
    state_name: 'No State Division',
  },
  {
    id: 2,
    state_id: 1,
    country_id: 3,
    name: 'R-A-P-D',
    country_name: 'Nepal🇳🇵',
    state_name: 'No State Division',
  },
];

/**
 * Carries no results, like a selection that was just saved, so its values read as pending and show
 * as empty text. Tests that need numbers spread a result over each entry.
 */
const PAKISTAN: CountryUnit[] = [
  {
    id: 45,
    state_id: 1,
    country_id: 4,
    name: 'Marla',
    country_name: 'Pakistan 🇵🇰',
    state_name: 'No State Division',
  },
  {
    id: 43,
    state_id: 1,
    country_id: 4,
    name: 'Kanal',
    country_name: 'Pakistan 🇵🇰',
    state_name: 'No State Division',
  },
];

/** 72900 square feet with the first-run output units; Nepal's notations by their named records. */
function oneBigha({
  bkdk,
  rapd,
  ...changes
}: Partial<FinalOutput> & { bkdk?: Bkdk; rapd?: Rapd } = {}): FinalOutput {
  // The changes come last and so win over the defaults. Nothing is recalculated: a test that
  // passes another `sqr_ft` still gets the default composites and unit results unless it passes
  // those too.
  return {
    sqr_ft: '72900',
    sqr_mtr: '6772.631',
    composites: nepalAreas(bkdk, rapd),
    universalUnits: DEFAULT_UNIVERSAL,
    countrySelectedUnits: NEPAL,
    title: 'Total area of rectangle',
    ...changes,
  };
}

interface ShownRow {
  heading?: string;
  name?: string;
  value?: string;
  colour?: string;
}

/** What a row should read: the name after a no-break space, the value after ": " and one. */
function row(name: string, value: string, extra: Pick<ShownRow, 'heading' | 'colour'> = {}): ShownRow {
  // With the name "Acre" and the value "1.67" this gives NBSP + "Acre" and ": " + NBSP + "1.67". A
  // pending value is the empty text, which leaves ": " + NBSP.
  return { ...extra, name: NBSP + name, value: `: ${NBSP}${value}` };
}

interface Options {
  /** The raw stored "resultCount"; absent leaves the key empty. */
  storedCount?: number;
  /** Makes the ad network hang while preparing an interstitial. */
  adNeverLoads?: boolean;
}

async function setup(record: FinalOutput = oneBigha(), { storedCount, adNeverLoads = false }: Options = {}) {
  // The count and settings of an earlier test would otherwise carry over and change which ads are
  // shown.
  localStorage.clear();
  if (storedCount !== undefined) {
    // Has to happen before the component is created, since showing a panel is what reads and
    // raises the count.
    seedRawStore({ resultCount: storedCount });
  }
  // With `interstitialNeverLoads` the preparing call is recorded but does not finish, which lets a
  // test look at the panel in that state.
  const ads = recordingAdNetwork({ interstitialNeverLoads: adNeverLoads });
  // The calls' names, without the ad unit they name.
  const adNames = () => ads.calls.map((call) => call.split(' ')[0]);
  const header = headerStandIns();
  const videos = header.calls.videos;
  TestBed.configureTestingModule({
    providers: [{ provide: AD_NETWORK, useValue: ads.network }, ...header.providers],
  });
  const fixture = TestBed.createComponent(ResultsComponent);
  // Set before the first wait, so the first stable rendering already has a record to show.
  fixture.componentRef.setInput('resultData', record);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;

  // A function and not a stored list, because a new record or a saved selection can replace the
  // row elements.
  const groups = () => Array.from(el.querySelectorAll<HTMLElement>('.group'));
  // Finds a row by its full name including the no-break space. A missing row throws with its
  // label, which reads better in a failed run than an error about a null element.
  const groupOf = (label: string) => {
    const found = groups().find((group) => group.querySelector('.name')?.textContent === NBSP + label);
    if (!found) {
      throw new Error(`no row ${label}`);
    }
    return found;
  };

  return {
    fixture,
    el,
    adNames,
    videos,
    store: TestBed.inject(KeyValueStore),
    storage: TestBed.inject(StorageService),
    // Reads each row back into the shape `row()` builds, so whole lists can be compared in one
    // step, order included.
    rows: (): ShownRow[] =>
      groups().map((group) => {
        const name = group.querySelector<HTMLElement>('.name');
        const shown: ShownRow = {
          name: name?.textContent,
          value: group.querySelector('.value')?.textContent,
        };
        const heading = group.querySelector('.heading')?.textContent;
        // A row without a heading element gets no `heading` key at all, in line with expectations
        // that leave it out.
        if (heading !== undefined) {
          shown.heading = heading;
        }
        // Each country's shade lives in the stylesheet, one per colour scheme; the row names its country.
        const colour = ['india', 'pakistan', 'bangladesh'].find((c) => name?.classList.contains(c));
        if (colour) {
          // At most one country is reported, the first class found. Nepal's names carry none of
          // the three classes, so its rows come back without a colour.
          shown.colour = colour;
        }
        return shown;
      }),
    tinted: () => groups().map((group) => group.classList.contains('tinted')),
    // Undefined means the line is closed, while an empty text means it is open with nothing to
    // name, as for an area of all zeros. The tests rely on that difference.
    detail: (label: string) => groupOf(label).querySelector('.detail')?.textContent,
    // Works for rows that are buttons, which are the composite ones; on a unit row there is no
    // button to click.
    tap: async (label: string) => {
      groupOf(label).querySelector<HTMLElement>('button')!.click();
      await fixture.whenStable();
    },
    // Hands a new record to the same panel, as a recalculation does, so state such as open detail
    // lines is put to the test.
    show: async (next: FinalOutput) => {
      fixture.componentRef.setInput('resultData', next);
      await fixture.whenStable();
    },
    // Null while the title row is hidden.
    titleRow: () => el.querySelector<HTMLElement>('.title-row'),
  };
}

/** Lets the store's pending reads and writes finish. */

describe('ResultsComponent', () => {
  describe('72900 square feet with the first-run output units', () => {
    it('lists the universal rows, then Nepal with both composite rows', async () => {
      const { rows, el } = await setup();
      expect(el.querySelector('.title')?.textContent).toBe('Total Area Of Rectangle');
      // Both notations describe the same 72900 square feet. A ropani is 5476 square feet, so 13
      // take 71188 and leave 1712; 5 aana of 342.25 take 1711.25; the last 0.75 is less than a
      // paisa and makes about 0.04 daam.
      expect(rows()).toEqual([
        row('Acre', '1.67', { heading: 'Universal 🌎' }),
        row('Sqr. Feet', '72,900.00'),
        row('Sqr. Meter', '6,772.63'),
        row('Sqr. Yard', '8,099.99'),
        row('B-K-D-Kn', '1 - 0 - 0 - 0.00', { heading: 'Nepal🇳🇵' }),
        row('R-A-P-D', '13 - 5 - 0 - 0.04'),
      ]);
      // The same first row spelled out without `row()`, so a mistake in that helper cannot hide in
      // both the expected and the shown side.
      expect(rows()[0]).toEqual({ heading: 'Universal 🌎', name: '\u00a0Acre', value: ': \u00a01.67' });
    });

    it('shades every second row', async () => {
      const { tinted } = await setup();
      // The shading runs on from the four universal rows into the two regional ones; it does not
      // start again at the country heading.
      expect(tinted()).toEqual([false, true, false, true, false, true]);
    });

    // Parts of 0 are left out, so the bigha line has one word and the ropani line skips paisa.
    // Each part brings a space on both sides, hence the two spaces between neighbours, unlike the
    // copied text, which joins them with one.
    it.each([
      ['B-K-D-Kn', ' 1 बिघा '],
      ['R-A-P-D', ' 13 रोपनी  5 आना  0.04 दाम '],
    ])('opens the %s detail line on a tap and closes it on the next', async (label, line) => {
      const { tap, detail } = await setup();
      expect([detail('B-K-D-Kn'), detail('R-A-P-D')]).toEqual([undefined, undefined]);
      await tap(label);
      expect(detail(label)).toBe(line);
      const other = label === 'B-K-D-Kn' ? 'R-A-P-D' : 'B-K-D-Kn';
      // Each notation opens on its own; a tap on one must not open the other.
      expect(detail(other)).toBeUndefined();
      await tap(label);
      expect(detail(label)).toBeUndefined();
    });
  });

  describe('composite rows', () => {
    it('are buttons that say whether their detail line is open, with a chevron that turns with it', async () => {
      const { el, tap } = await setup();
      // Read again after each tap. It takes the open state from both the `aria-expanded` attribute
      // and the class that turns the chevron, so the two cannot drift apart unnoticed.
      const state = () =>
        [...el.querySelectorAll<HTMLElement>('button.composite')].map((button) => ({
          name: button.querySelector('.name')?.textContent,
          expanded: button.getAttribute('aria-expanded'),
          chevron: button.querySelector('ion-icon.chevron')?.getAttribute('aria-hidden'),
          turned: button.classList.contains('open'),
        }));
      const closed = { expanded: 'false', chevron: 'true', turned: false };
      expect(state()).toEqual([
        { name: NBSP + 'B-K-D-Kn', ...closed },
        { name: NBSP + 'R-A-P-D', ...closed },
      ]);
      await tap('R-A-P-D');
      expect(state()[1]).toEqual({ name: NBSP + 'R-A-P-D', expanded: 'true', chevron: 'true', turned: true });
      expect(state()[0]).toEqual({ name: NBSP + 'B-K-D-Kn', ...closed });
    });

    // The larger parts are written out as they are, so 1234 gets no separator; the last part alone
    // goes through the number format. 15.999 becomes "16.00" and is not carried into the dhur, as
    // rounding happens only when the text is made. A single NaN makes the whole area unavailable,
    // because the finite counts are then fewer than the parts.
    it.each<[string, Bkdk, string]>([
      [
        'a bigha of 1234 without a separator',
        { bigha: 1234, kattha: 19, dhur: 3, kanma: 2.5 },
        '1234 - 19 - 3 - 2.50',
      ],
      ['kanwa rounded to two digits', { bigha: 0, kattha: 0, dhur: 5, kanma: 3.624 }, '0 - 0 - 5 - 3.62'],
      ['kanwa rounded up into a whole', { bigha: 0, kattha: 2, dhur: 0, kanma: 15.999 }, '0 - 2 - 0 - 16.00'],
      ['a part that is not a number', { bigha: Number.NaN, kattha: 0, dhur: 0, kanma: 0 }, 'not available'],
    ])('B-K-D-Kn shows %s', async (_case, bkdk, shown) => {
      const { rows, el } = await setup(oneBigha({ bkdk }));
      expect(rows()[4]).toEqual(row('B-K-D-Kn', shown, { heading: 'Nepal🇳🇵' }));
      expect(el.textContent).not.toContain('NaN');
    });

    // A part shows when it is greater than 0 before rounding, so 0.004 kanwa is named although it
    // reads "0.00". With all parts 0 the line opens empty instead of staying closed.
    it.each<[string, Bkdk, string]>([
      ['every part', { bigha: 2, kattha: 3, dhur: 4, kanma: 1.5 }, ' 2 बिघा  3 कठ्ठा  4 धुर  1.50 कन्वा '],
      ['only kattha and kanwa', { bigha: 0, kattha: 7, dhur: 0, kanma: 0.004 }, ' 7 कठ्ठा  0.00 कन्वा '],
      ['nothing for an area of all zeros', { bigha: 0, kattha: 0, dhur: 0, kanma: 0 }, ''],
    ])('the B-K-D-Kn detail line names %s', async (_case, bkdk, line) => {
      const { tap, detail } = await setup(oneBigha({ bkdk }));
      await tap('B-K-D-Kn');
      expect(detail('B-K-D-Kn')).toBe(line);
    });

    // Only the daam, the last part, gets fraction digits: 1.452 reads "1.45", while the 3 paisa
    // before it stay "3" even when they are alone.
    it.each<[string, Rapd, string]>([
      ['paisa alone', { ropani: 0, aana: 0, paisa: 3, daam: 0 }, ' 3 पैसा '],
      ['every part', { ropani: 182, aana: 9, paisa: 3, daam: 1.452 }, ' 182 रोपनी  9 आना  3 पैसा  1.45 दाम '],
      ['nothing for an area of all zeros', { ropani: 0, aana: 0, paisa: 0, daam: 0 }, ''],
    ])('the R-A-P-D detail line names %s', async (_case, rapd, line) => {
      const { tap, detail } = await setup(oneBigha({ rapd }));
      await tap('R-A-P-D');
      expect(detail('R-A-P-D')).toBe(line);
    });

    // The open state belongs to the notation and not to the record, so a recalculation keeps the
    // line a reader opened.
    it('keeps an open detail line open for the next record, with its parts', async () => {
      const { tap, show, detail, rows } = await setup();
      await tap('B-K-D-Kn');
      // 3645 square feet is a twentieth of the 72900 in a bigha, that is one kattha. The counts
      // are passed along because the panel shows the record's composites and does not work them
      // out from the area.
      await show(oneBigha({ sqr_ft: '3645', bkdk: { bigha: 0, kattha: 1, dhur: 0, kanma: 0 } }));
      expect(rows()[4]).toEqual(row('B-K-D-Kn', '0 - 1 - 0 - 0.00', { heading: 'Nepal🇳🇵' }));
      expect(detail('B-K-D-Kn')).toBe(' 1 कठ्ठा ');
      expect(detail('R-A-P-D')).toBeUndefined();
    });
  });

  describe('regional rows', () => {
    // Class names as `rows()` reports them, not colour values.
    const INDIA = 'india';
    const PAKISTAN_GREEN = 'pakistan';
    const BANGLADESH_GREEN = 'bangladesh';

    // The ids given as texts must find the same country record and composites as numbers do. Only
    // the first entry of each list has a heading, and the state stands in it for India alone.
    // Values keep two to three fraction digits: 4.5 reads "4.50" and 1.6735 reads "1.674".
    it.each<[string, CountryUnit[], ShownRow[]]>([
      [
        'Gujarat, with the ids held as texts',
        [
          {
            id: '6',
            state_id: '9',
            country_id: '2',
            name: 'Bigha',
            country_name: 'India 🇮🇳',
            state_name: 'Gujarat',
            result: '4.5',
          },
          {
            id: '3',
            state_id: '9',
            country_id: '2',
            name: 'Acre',
            country_name: 'India 🇮🇳',
            state_name: 'Gujarat',
            result: '1.6735',
          },
          {
            id: '12',
            state_id: '9',
            country_id: '2',
            name: 'Dhur',
            country_name: 'India 🇮🇳',
            state_name: 'Gujarat',
            result: '2000',
          },
        ],
        [
          row('Bigha', '4.50', { heading: 'Gujarat, India 🇮🇳', colour: INDIA }),
          row('Acre', '1.674', { colour: INDIA }),
          row('Dhur', '2,000.00', { colour: INDIA }),
        ],
      ],
      [
        'Pakistan, without its state',
        [
          { ...PAKISTAN[0]!, result: '324' },
          { ...PAKISTAN[1]!, result: '16.2' },
        ],
        [
          row('Marla', '324.00', { heading: 'Pakistan 🇵🇰', colour: PAKISTAN_GREEN }),
          row('Kanal', '16.20', { colour: PAKISTAN_GREEN }),
        ],
      ],
      [
        'Bangladesh, whose units have no state',
        [{ id: 55, country_id: 1, name: 'Decimal', country_name: 'Bangladesh 🇧🇩', result: '167.355' }],
        [row('Decimal', '167.355', { heading: 'Bangladesh 🇧🇩', colour: BANGLADESH_GREEN })],
      ],
      [
        'Nepal, with the ids held as texts',
        [
          { id: '1', state_id: '1', country_id: '3', name: 'B-K-D-Kn', country_name: 'Nepal🇳🇵' },
          { id: '2', state_id: '1', country_id: '3', name: 'R-A-P-D', country_name: 'Nepal🇳🇵' },
        ],
        [row('B-K-D-Kn', '1 - 0 - 0 - 0.00', { heading: 'Nepal🇳🇵' }), row('R-A-P-D', '13 - 5 - 0 - 0.04')],
      ],
    ])('%s', async (_case, countrySelectedUnits, expected) => {
      const { rows } = await setup(oneBigha({ countrySelectedUnits }));
      // Skips the four universal rows, which are the same in every case here.
      expect(rows().slice(DEFAULT_UNIVERSAL.length)).toEqual(expected);
    });

    it('shows nothing at all for a country that is not in the list', async () => {
      // The result "NaN" would read "not available" on an ordinary row, so an entry that slipped
      // through would be noticed.
      const notInTheList: CountryUnit = { ...NOT_IN_THE_LIST, result: 'NaN' };
      const { rows, el } = await setup(oneBigha({ countrySelectedUnits: [notInTheList] }));
      expect(rows()).toEqual([
        row('Acre', '1.67', { heading: 'Universal 🌎' }),
        row('Sqr. Feet', '72,900.00'),
        row('Sqr. Meter', '6,772.63'),
        row('Sqr. Yard', '8,099.99'),
      ]);
      expect(el.textContent).not.toContain('Not in the list');
      expect(el.textContent).not.toContain('None');
    });

    // Each list gives a heading to its own first entry, so Nepal's heading does not depend on
    // universal rows standing above it.
    it('shows no universal heading when no universal unit is selected', async () => {
      const { rows, el } = await setup(oneBigha({ universalUnits: [] }));
      expect(el.textContent).not.toContain('Universal');
      expect(rows()).toEqual([
        row('B-K-D-Kn', '1 - 0 - 0 - 0.00', { heading: 'Nepal🇳🇵' }),
        row('R-A-P-D', '13 - 5 - 0 - 0.04'),
      ]);
    });
  });

  describe('unit values', () => {
    // "0.0004" rounds to zero and keeps the two required digits, and "1234567.8915" is cut to
    // three by rounding up. "12abc" is refused as a whole, not read as 12. The empty text means no
    // result yet, so it shows nothing where "NaN" shows "not available".
    it.each([
      ['4046.85', '4,046.85'],
      ['1', '1.00'],
      ['0.0004', '0.00'],
      ['1234567.8915', '1,234,567.892'],
      ['NaN', 'not available'],
      ['12abc', 'not available'],
      ['Infinity', 'not available'],
      ['', ''],
    ])('a result of "%s" shows as "%s"', async (result, shown) => {
      const { rows, el } = await setup(oneBigha({ universalUnits: [{ id: 1, name: 'Acre', result }] }));
      expect(rows()[0]).toEqual(row('Acre', shown, { heading: 'Universal 🌎' }));
      expect(el.textContent).not.toContain('NaN');
    });

    it('mutes a value that is not available', async () => {
      const { el } = await setup(oneBigha({ universalUnits: [{ id: 1, name: 'Acre', result: 'NaN' }] }));
      expect(el.querySelector('.value .unavailable')?.textContent).toBe('not available');
    });
  });

  describe('title row', () => {
    // The type of the zero decides: the number 0 hides the title row, the text "0" shows it. Any
    // other text that is not empty shows it as well.
    it.each<['shows' | 'hides', string, FinalOutput['sqr_ft'] | undefined]>([
      ['hides', 'for the number 0', 0],
      ['hides', 'for the empty text', ''],
      ['hides', 'for a missing area', undefined],
      ['shows', 'for the text "0"', '0'],
      ['shows', 'for a number', 72900],
      ['shows', 'for a text', '2152.782'],
    ])('%s the title row %s', async (verb, _case, sqr_ft) => {
      const record = oneBigha({ title: 'total area' });
      if (sqr_ft === undefined) {
        // Removes the key itself, so the record truly lacks an area and does not merely hold
        // undefined.
        delete (record as Partial<FinalOutput>).sqr_ft;
      } else {
        record.sqr_ft = sqr_ft;
      }
      const { titleRow, rows } = await setup(record);
      // A hidden title row is null, and the optional chain turns that into undefined, the value
      // expected for "hides".
      expect(titleRow()?.querySelector('.title')?.textContent).toBe(
        verb === 'shows' ? 'Total Area' : undefined,
      );
      // Hiding the title leaves the four universal and two regional rows in place.
      expect(rows()).toHaveLength(6);
    });

    it('opens the change-output tutorial from the video icon', async () => {
      const { titleRow, videos, fixture } = await setup();
      titleRow()!.querySelector<HTMLElement>('.video')!.click();
      await fixture.whenStable();
      expect(videos).toEqual([9]);
    });

    it('opens the help at the information icon, keeps it over a new record, and again after it was dismissed', async () => {
      const { titleRow, fixture, show } = await setup();
      const help = titleRow()!.querySelector<HTMLElement>('.help')!;
      // Looked up in the whole document, since Ionic moves an inline popover out of its place in
      // the panel when it opens.
      const popover = () =>
        document.querySelector('ion-popover') as HTMLElement & {
          isOpen: boolean;
          event?: Event;
          dismiss(): Promise<boolean>;
        };
      help.click();
      await fixture.whenStable();
      await vi.waitFor(() => expect(popover().textContent).toBe(HELP));
      expect(popover().isOpen).toBe(true);
      // Ionic places a popover by the event it is given, so the tap on the icon has to be the one
      // passed on.
      expect(popover().event?.target).toBe(help);
      await show(oneBigha({ title: 'total area' }));
      expect(popover().isOpen).toBe(true);
      // Closed from the popover's side, as a tap beside it would do. The panel has to take note of
      // that; if it still held the popover as open, the next tap on the icon would change nothing.
      await popover().dismiss();
      await fixture.whenStable();
      expect(popover().isOpen).toBe(false);
      help.click();
      await fixture.whenStable();
      expect(popover().isOpen).toBe(true);
      await vi.waitFor(() => expect(popover().textContent).toBe(HELP));
      // Leaves no open overlay in the shared document for the tests that follow.
      await popover().dismiss();
    });
  });

  describe('a saved regional selection', () => {
    it('replaces the regional rows at once, until the next record', async () => {
      const { storage, rows, show, fixture } = await setup();
      // Not awaited on purpose of the check: the rows have to follow the announced selection once
      // the panel is stable. The entries have no results yet, so both values are empty while the
      // names and the heading already change.
      void storage.updateCountryResultStorage(PAKISTAN);
      await fixture.whenStable();
      expect(rows().slice(DEFAULT_UNIVERSAL.length)).toEqual([
        row('Marla', '', { heading: 'Pakistan 🇵🇰', colour: 'pakistan' }),
        row('Kanal', '', { colour: 'pakistan' }),
      ]);
      expect(rows()[0]).toEqual(row('Acre', '1.67', { heading: 'Universal 🌎' }));
      // The next record brings its own selection, and Nepal's rows return. 5476 square feet is one
      // ropani; the B-K-D-Kn row still reads one bigha because only `rapd` is passed and the other
      // notation keeps its default.
      await show(oneBigha({ sqr_ft: '5476', rapd: { ropani: 1, aana: 0, paisa: 0, daam: 0 } }));
      expect(rows().slice(DEFAULT_UNIVERSAL.length)).toEqual([
        row('B-K-D-Kn', '1 - 0 - 0 - 0.00', { heading: 'Nepal🇳🇵' }),
        row('R-A-P-D', '1 - 0 - 0 - 0.00'),
      ]);
    });

    it('no longer reaches a panel that is gone', async () => {
      const { storage, fixture } = await setup();
      // Checked before the panel is destroyed as well, since false afterwards would prove nothing
      // had there been no subscription.
      expect(storage.countryResultData.hasSubscriber).toBe(true);
      fixture.destroy();
      expect(storage.countryResultData.hasSubscriber).toBe(false);
      // Saving a selection must still succeed when no panel listens.
      await expect(storage.updateCountryResultStorage(PAKISTAN)).resolves.toBeUndefined();
    });
  });

  describe('advertising count', () => {
    // The second number is what was stored before, the third what must be stored after. An old
    // count of 16 brings an ad and 17 does not; a missing count is treated as 0, is stored as 1
    // and brings one too.
    it.each<[string, number | undefined, number, string[]]>([
      ['at 16 stores 17 and shows an interstitial', 16, 17, ['prepareInterstitial', 'showInterstitial']],
      ['at 17 stores 18 and shows none', 17, 18, []],
      [
        'when missing stores 1 and shows an interstitial',
        undefined,
        1,
        ['prepareInterstitial', 'showInterstitial'],
      ],
    ])('%s', async (_case, storedCount, stored, ads) => {
      const { store, adNames } = await setup(oneBigha(), { storedCount });
      // The panel reads and writes the count on its own after it is shown, so the store is polled
      // until the new value arrives.
      await vi.waitFor(async () => expect(await store.get('resultCount')).toBe(stored));
      // The interstitial is asked for before the count is written, and shown once it is ready.
      await vi.waitFor(() => expect(adNames()).toEqual(ads));
    });

    it('counts a panel once, not each recalculation', async () => {
      // 24 is a count that brings an ad, so a second counting would show up both in the stored
      // number and in the list of calls.
      const { store, adNames, show } = await setup(oneBigha(), { storedCount: 24 });
      await vi.waitFor(async () => expect(await store.get('resultCount')).toBe(25));
      await vi.waitFor(() => expect(adNames()).toEqual(['prepareInterstitial', 'showInterstitial']));
      // Two further records reach the same panel; the count has to stay at 25 and the calls at one
      // pair.
      await show(oneBigha({ sqr_ft: '145800', bkdk: { bigha: 2, kattha: 0, dhur: 0, kanma: 0 } }));
      await show(oneBigha());
      expect(await store.get('resultCount')).toBe(25);
      expect(adNames()).toEqual(['prepareInterstitial', 'showInterstitial']);
    });

    it('shows the result while the interstitial is still loading', async () => {
      const { rows, adNames } = await setup(oneBigha(), { storedCount: 8, adNeverLoads: true });
      // The list ends with the preparing call, which proves the ad is still pending while the six
      // rows below are already on the page.
      await vi.waitFor(() => expect(adNames()).toEqual(['prepareInterstitial']));
      expect(rows()).toHaveLength(6);
    });
  });
});

describe('ResultsComponent sharing and staleness', () => {
  // Fixes the outcome in advance and gives it back from either way of sending, so a test can pair
  // the button pressed with an outcome the real target might report.
  async function shareSetup(outcome: ShareOutcome, details: readonly string[] = []) {
    localStorage.clear();
    // Keeps the calls in order. A copy has no title, so its entry lacks the key.
    const sent: { how: 'share' | 'copy'; title?: string; text: string }[] = [];
    const toasts: string[] = [];
    const target: ShareTarget = {
      share: async (title, text) => {
        sent.push({ how: 'share', title, text });
        return outcome;
      },
      copy: async (text) => {
        sent.push({ how: 'copy', text });
        return outcome;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
        ...headerStandIns().providers,
        { provide: SHARE_TARGET, useValue: target },
        {
          provide: ToastService,
          useValue: { presentToast: async (message: string) => void toasts.push(message) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ResultsComponent);
    // `setInput` accepts any value, so `satisfies` is what makes the compiler check this record
    // against the real type.
    fixture.componentRef.setInput('resultData', {
      sqr_ft: '72900',
      sqr_mtr: '6772.631',
      composites: nepalAreas(),
      universalUnits: DEFAULT_UNIVERSAL,
      countrySelectedUnits: NEPAL,
      title: 'Total area of rectangle',
    } satisfies FinalOutput);
    fixture.componentRef.setInput('details', details);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const press = async (action: 'copy' | 'share') => {
      el.querySelector<HTMLElement>(`ion-button.${action}`)!.click();
      await fixture.whenStable();
    };
    return { fixture, el, sent, toasts, press };
  }

  // An empty line parts the title and dimensions from the rows. The composite rows bring their
  // words although no detail line was opened, with single spaces between the parts.
  const TEXT = [
    'Total Area Of Rectangle',
    'a (in Feet): 270',
    'b (in Feet): 270',
    '',
    'Universal 🌎',
    'Acre: 1.67',
    'Sqr. Feet: 72,900.00',
    'Sqr. Meter: 6,772.63',
    'Sqr. Yard: 8,099.99',
    'Nepal🇳🇵',
    'B-K-D-Kn: 1 - 0 - 0 - 0.00',
    '1 बिघा',
    'R-A-P-D: 13 - 5 - 0 - 0.04',
    '13 रोपनी 5 आना 0.04 दाम',
  ].join('\n');

  // Sharing may end as a copy, and then the same toast appears as after the copy button. A
  // completed share and a cancelled one stay silent; a failure is told.
  it.each<['copy' | 'share', ShareOutcome, string[]]>([
    ['copy', 'copied', ['Result copied']],
    ['share', 'shared', []],
    ['share', 'copied', ['Result copied']],
    ['share', 'cancelled', []],
    ['copy', 'failed', ['The result could not be copied']],
  ])('%s sends the result as text; outcome %s tells %j', async (action, outcome, told) => {
    const { sent, toasts, press } = await shareSetup(outcome, ['a (in Feet): 270', 'b (in Feet): 270']);
    await press(action);
    expect(sent).toEqual([
      action === 'share'
        ? { how: 'share', title: 'Total Area Of Rectangle', text: TEXT }
        : { how: 'copy', text: TEXT },
    ]);
    expect(toasts).toEqual(told);
  });

  it('marks an out-of-date result and drops the mark when it is current again', async () => {
    const { fixture, el } = await shareSetup('copied');
    // `stale` is not set yet, so this also pins down that a panel counts as current by default.
    expect(el.querySelector('.stale-note')).toBeNull();
    fixture.componentRef.setInput('stale', true);
    await fixture.whenStable();
    expect(el.querySelector('.stale-note')?.textContent?.trim()).toBe('Values changed: tap Calculate');
    expect(el.classList.contains('stale')).toBe(true);
    // The rows stay readable while marked.
    expect(el.querySelectorAll('.group')).toHaveLength(6);
    fixture.componentRef.setInput('stale', false);
    await fixture.whenStable();
    expect(el.querySelector('.stale-note')).toBeNull();
    expect(el.classList.contains('stale')).toBe(false);
  });

  it('marks the Devanagari detail line as Nepali', async () => {
    const { el, fixture } = await shareSetup('copied');
    el.querySelector<HTMLElement>('button.composite')!.click();
    await fixture.whenStable();
    // The first composite row is B-K-D-Kn. The language mark lets a screen reader pronounce the
    // Devanagari words as Nepali inside a page in another language.
    expect(el.querySelector('.detail')?.getAttribute('lang')).toBe('ne');
  });
});

describe('ResultsComponent with the region’s composites and large areas', () => {
  // `extra` is spread last, so a test can add a result or parts, or replace any of the fixed
  // fields.
  const pakistan = (id: number | string, name: string, extra: Partial<CountryUnit> = {}): CountryUnit => ({
    id,
    state_id: 1,
    country_id: 4,
    name,
    country_name: 'Pakistan 🇵🇰',
    state_name: 'No State Division',
    ...extra,
  });
  // The name has to be exactly "Sqr. Feet", since the lakh line is chosen by that name and not by
  // the id.
  const inSqrFeet = (result: string): UniversalUnit[] => [{ id: 4, name: 'Sqr. Feet', result }];

  // A kanal is 20 marla, so 3 kanal and 0 marla equal the 60 marla of the second row. The row is
  // built from `parts`: the result "3-0" is not what shows, and the last count gets its two
  // fraction digits, "3 - 0.00".
  it('shows a chosen composite as a row under its country, its counts as the Nepali rows show theirs', async () => {
    const { rows, fixture } = await setup(
      oneBigha({
        sqr_ft: 16334.4,
        universalUnits: inSqrFeet('16334.4'),
        countrySelectedUnits: [
          pakistan('43-45', 'Kanal-Marla', { result: '3-0', parts: [3, 0] }),
          pakistan(45, 'Marla', { result: '60' }),
        ],
      }),
    );
    expect(rows()).toEqual([
      row('Sqr. Feet', '16,334.40', { heading: 'Universal 🌎' }),
      row('Kanal-Marla', '3 - 0.00', { heading: 'Pakistan 🇵🇰', colour: 'pakistan' }),
      row('Marla', '60.00', { colour: 'pakistan' }),
    ]);
    // The copied text goes straight from the kanal row to the marla row, as this notation has no
    // line of words.
    expect(fixture.componentInstance.text()).toContain('Pakistan 🇵🇰\nKanal-Marla: 3 - 0.00\nMarla: 60.00');
  });

  // Missing counts mean a result still to come and show nothing; counts with a NaN among them are
  // not available; 5.5 as the last part is filled up to "5.50".
  it.each([
    [undefined, `: ${NBSP}`],
    [[0, Number.NaN], `: ${NBSP}not available`],
    [[2, 5.5], `: ${NBSP}2 - 5.50`],
  ])('shows a composite with the counts %j as %j', async (parts, value) => {
    const { rows } = await setup(
      oneBigha({ universalUnits: [], countrySelectedUnits: [pakistan('43-45', 'Kanal-Marla', { parts })] }),
    );
    expect(rows()[0]?.value).toBe(value);
  });

  // The line begins at exactly 100000, one lakh, and 99999 has none. 72900000 is above 10000000,
  // one crore, and is told in crore as 7.29. "NaN" is no number, so no line is tried.
  it.each([
    ['6250000', '62,50,000.00 (62.5 lakh)'],
    ['100000', '1,00,000.00 (1 lakh)'],
    ['72900000', '7,29,00,000.00 (7.29 crore)'],
    ['99999', undefined],
    ['NaN', undefined],
  ])('says %s square feet the South Asian way: %s', async (result, line) => {
    const { el } = await setup(oneBigha({ universalUnits: inSqrFeet(result) }));
    expect(el.querySelector('.lakh-line')?.textContent ?? undefined).toBe(line);
  });

  // 694444.44 square yards is well above a lakh and still gets no line, because only square feet
  // do. The value itself keeps its groups of three, "6,250,000.00", beside the line's
  // "62,50,000.00".
  it('adds the lakh line to square feet only, and keeps the grouped figure as it was', async () => {
    const { el, rows } = await setup(
      oneBigha({
        universalUnits: [
          { id: 9, name: 'Sqr. Yard', result: '694444.44' },
          { id: 4, name: 'Sqr. Feet', result: '6250000' },
        ],
      }),
    );
    expect([...el.querySelectorAll('.lakh-line')].map((line) => line.textContent)).toEqual([
      '62,50,000.00 (62.5 lakh)',
    ]);
    expect(rows()[1]).toEqual(row('Sqr. Feet', '6,250,000.00'));
  });
});

describe('ResultsComponent "Picture"', () => {
  // `provided` decides whether anything can make pictures at all, `pictures` is the host's own
  // switch, and `outcome` is what the maker reports, "shared" when left out.
  async function pictureSetup(
    options: { outcome?: PictureOutcome; provided?: boolean; pictures?: boolean } = {},
  ) {
    localStorage.clear();
    const made: { card: ResultCard; format: CardFormat }[] = [];
    const toasts: { message: string; colour?: string }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
        ...headerStandIns().providers,
        ...(options.provided === false
          ? []
          : [
              {
                provide: RESULT_PICTURES,
                useValue: {
                  share: async (card: ResultCard, format: CardFormat) => {
                    made.push({ card, format });
                    return options.outcome ?? 'shared';
                  },
                },
              },
            ]),
        {
          provide: ToastService,
          useValue: {
            presentToast: async (message: string, _ms: number, colour?: string) =>
              void toasts.push({ message, ...(colour ? { colour } : {}) }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ResultsComponent);
    // 62,50,000 ft² gets its lakh line, which the card carries as the panel shows it.
    fixture.componentRef.setInput(
      'resultData',
      oneBigha({
        universalUnits: [
          { id: 1, name: 'Acre', result: '143.48' },
          { id: 4, name: 'Sqr. Feet', result: '6250000' },
        ],
      }),
    );
    fixture.componentRef.setInput('details', ['a (in Feet): 270', 'b (in Feet): 270']);
    fixture.componentRef.setInput('plot', rectangleDraft());
    // Left unset unless a test asks for it, so the other tests run with the input's own default.
    if (options.pictures !== undefined) {
      fixture.componentRef.setInput('pictures', options.pictures);
    }
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Null when the button is not offered, which the last tests check; `press` expects it to be
    // there.
    const button = () => el.querySelector<HTMLElement>('ion-button.picture');
    const press = async () => {
      button()!.click();
      await fixture.whenStable();
      // The card is made after the click and not within it, so this waits until a card was asked
      // for or a toast was told.
      await vi.waitFor(() => expect(made.length + toasts.length).toBeGreaterThan(0));
    };
    return { made, toasts, button, press };
  }

  it('makes a PNG card of the rows as shown, the typed dimensions and what "Save" keeps of the drawing', async () => {
    const before = Date.now();
    const { made, press, toasts } = await pictureSetup();
    await press();
    expect(made).toHaveLength(1);
    // The length check above makes this cast hold: there is exactly one entry.
    const [{ card, format }] = made as [{ card: ResultCard; format: CardFormat }];
    const draft = rectangleDraft();
    expect(format).toBe('png');
    // Compares just the named fields; the lines and the date are checked separately below.
    expect(card).toMatchObject({
      screen: draft.screen,
      title: 'Total Area Of Rectangle',
      details: ['a (in Feet): 270', 'b (in Feet): 270'],
    });
    // Unlike the copied text, the card includes the lakh line under square feet. The Devanagari
    // lines are there although no row was tapped open.
    expect(card.lines).toEqual([
      { kind: 'heading', text: 'Universal 🌎' },
      { kind: 'row', name: 'Acre', value: '143.48' },
      { kind: 'row', name: 'Sqr. Feet', value: '6,250,000.00' },
      { kind: 'detail', text: '62,50,000.00 (62.5 lakh)' },
      { kind: 'heading', text: 'Nepal🇳🇵' },
      { kind: 'row', name: 'B-K-D-Kn', value: '1 - 0 - 0 - 0.00' },
      { kind: 'detail', text: '1 बिघा' },
      { kind: 'row', name: 'R-A-P-D', value: '13 - 5 - 0 - 0.04' },
      { kind: 'detail', text: '13 रोपनी 5 आना 0.04 दाम' },
    ]);
    // The card's time is taken when the picture is made, so it cannot be earlier than the moment
    // noted before the setup.
    expect(card.date).toBeGreaterThanOrEqual(before);
    expect(toasts).toEqual([]);
  });

  // A share sheet and a cancel need no toast, a saved file does, and a failure is coloured as a
  // warning.
  it.each<[PictureOutcome, { message: string; colour?: string }[]]>([
    ['shared', []],
    ['cancelled', []],
    ['saved', [{ message: 'Picture saved' }]],
    ['failed', [{ message: 'The picture could not be shared.', colour: 'warning' }]],
  ])('after the picture is %s says %j', async (outcome, told) => {
    const { press, toasts } = await pictureSetup({ outcome });
    await press();
    expect(toasts).toEqual(told);
  });

  // The first case leaves the token without a provider, which the panel has to bear without an
  // error. The second has a maker, yet the host's switch still hides the button.
  it.each([
    ['where nothing makes pictures', { provided: false }],
    ['where the host shares its own picture', { pictures: false }],
  ])('is not offered %s', async (_, options) => {
    const { button } = await pictureSetup(options);
    expect(button()).toBeNull();
  });
});
