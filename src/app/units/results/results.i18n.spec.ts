import { computeMsgId } from '@angular/compiler';
import { TestBed } from '@angular/core/testing';

import { AD_NETWORK } from '../../platform/ad-network';
import { SHARE_TARGET, type ShareTarget } from '../../platform/share-target';
import { headerStandIns, recordingAdNetwork } from '../../../testing/fakes';
import { inLocale } from '../../../testing/in-locale';
import { nepalAreas } from '../../../testing/nepal-areas';
import type { CountryUnit, FinalOutput, UniversalUnit } from '../models';
import { ResultsComponent } from './results.component';

/**
 * The panel's value prefix ends in this character, so an expected value written with an ordinary
 * space would not match.
 */
const NBSP = '\u00a0';

/** A few Nepali names; whatever is not in it stays English, as a missing translation does. */
const NEPALI = {
  [computeMsgId('Universal 🌎', '')]: 'अन्तर्राष्ट्रिय 🌎',
  'unit.acre': 'एकड',
  'unit.sqrFeet': 'वर्ग फिट',
  'unit.bKDKn': 'बि-क-धु-क',
  'unit.katha': 'कट्ठा',
  'country.nepal': 'नेपाल🇳🇵',
  'country.india': 'भारत 🇮🇳',
  'state.biharPatnaArrah': 'बिहार - पटना र आरा',
};

const UNIVERSAL: UniversalUnit[] = [
  { id: 1, name: 'Acre', result: '1.67' },
  { id: 4, name: 'Sqr. Feet', result: '72900' },
];

/**
 * With this state name the heading is expected to show the country alone, unlike the Bihar case,
 * which shows state and country.
 */
const nepal = (id: number, name: string): CountryUnit => ({
  id,
  state_id: 1,
  country_id: 3,
  name,
  country_name: 'Nepal🇳🇵',
  state_name: 'No State Division',
});

/**
 * The composites are supplied whatever the selection, so an empty selection leaves just the two
 * universal rows.
 */
function record(countrySelectedUnits: CountryUnit[]): FinalOutput {
  return {
    sqr_ft: '72900',
    sqr_mtr: '6772.631',
    composites: nepalAreas(),
    universalUnits: UNIVERSAL,
    countrySelectedUnits,
    title: 'Total area of rectangle',
  };
}

async function setup(data: FinalOutput, devanagariDigits: boolean) {
  // Every name left out of the table is reported as missing; that is intended here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  inLocale('ne', devanagariDigits, NEPALI);
  const shared: string[] = [];
  const target: ShareTarget = {
    share: async (_title, text) => {
      shared.push(text);
      return 'shared';
    },
    copy: async () => 'copied',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      ...headerStandIns().providers,
      { provide: SHARE_TARGET, useValue: target },
    ],
  });
  const fixture = TestBed.createComponent(ResultsComponent);
  // The input is required, so it must be set before the first render reads it.
  fixture.componentRef.setInput('resultData', data);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so it sees rows opened by a click. Trimming drops the
  // non-breaking space before a name but keeps the one inside a value, which follows the colon.
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector), (node) => node.textContent?.trim() ?? '');
  const click = async (selector: string) => {
    // A selector that matches nothing throws here and fails the test.
    el.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  return { texts, click, shared };
}

describe('ResultsComponent in Nepali', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows and shares headings, unit names and numbers in the chosen language and digits', async () => {
    const data = record([nepal(1, 'B-K-D-Kn'), nepal(2, 'R-A-P-D')]);
    const { texts, click, shared } = await setup(data, true);

    expect(texts('.heading')).toEqual(['अन्तर्राष्ट्रिय 🌎', 'नेपाल🇳🇵']);
    // R-A-P-D has no translation in the table, so it keeps its English name.
    expect(texts('.name')).toEqual(['एकड', 'वर्ग फिट', 'बि-क-धु-क', 'R-A-P-D']);
    expect(texts('.value')).toEqual([
      `: ${NBSP}१.६७`,
      `: ${NBSP}७२,९००.००`,
      `: ${NBSP}१ - ० - ० - ०.००`,
      `: ${NBSP}१३ - ५ - ० - ०.०४`,
    ]);
    await click('ion-button.share');
    // The shared text carries the composite detail lines even though none was opened in the panel,
    // and an ordinary space follows each colon.
    expect(shared[0]?.split('\n')).toEqual([
      'Total Area Of Rectangle',
      '',
      'अन्तर्राष्ट्रिय 🌎',
      'एकड: १.६७',
      'वर्ग फिट: ७२,९००.००',
      'नेपाल🇳🇵',
      'बि-क-धु-क: १ - ० - ० - ०.००',
      '१ बिघा',
      'R-A-P-D: १३ - ५ - ० - ०.०४',
      '१३ रोपनी ५ आना ०.०४ दाम',
    ]);
    // The host's record, which the conversions match by name, keeps its English names.
    expect(data.universalUnits.map((unit) => unit.name)).toEqual(['Acre', 'Sqr. Feet']);
    expect(data.countrySelectedUnits.map((unit) => unit.name)).toEqual(['B-K-D-Kn', 'R-A-P-D']);
  });

  it('opens a composite detail line in Devanagari digits', async () => {
    const { texts, click } = await setup(record([nepal(2, 'R-A-P-D')]), true);
    await click('button.composite');
    expect(texts('.detail').map((line) => line.replace(/\s+/g, ' '))).toEqual(['१३ रोपनी ५ आना ०.०४ दाम']);
  });

  // The flag changes digits alone: the unit name stays Nepali in both cases.
  it.each([
    [true, `: ${NBSP}७२,९००.००`],
    [false, `: ${NBSP}72,900.00`],
  ])('with Devanagari digits %s shows 72900 sq. ft as %s', async (devanagariDigits, shown) => {
    const { texts } = await setup(record([]), devanagariDigits);
    // Index 1 is the square feet row, second of the two universal units.
    expect(texts('.value')[1]).toBe(shown);
    expect(texts('.name')[1]).toBe('वर्ग फिट');
  });

  it('heads an Indian selection with the shown state and country names', async () => {
    const bihar: CountryUnit = {
      id: 13,
      state_id: 5,
      country_id: 2,
      name: 'Katha',
      country_name: 'India 🇮🇳',
      state_name: 'Bihar - Patna & Arrah',
    };
    const { texts } = await setup(record([bihar]), false);
    // Heading 0 belongs to the universal rows. Likewise, name 2 below is the first regional row,
    // after two universal ones.
    expect(texts('.heading')[1]).toBe('बिहार - पटना र आरा, भारत 🇮🇳');
    expect(texts('.name')[2]).toBe('कट्ठा');
  });
});
