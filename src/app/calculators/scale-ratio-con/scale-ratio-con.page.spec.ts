/*
 * Renders the scale conversion page whole and checks it as a user meets it: by its fields, its
 * summary lines and its error lines. Every test starts with setup, which builds a new page and
 * returns helpers bound to it. Each helper that edits must be awaited before the next read, since
 * the page rewrites the opposite length on an edit. The order of edits matters too: the last one
 * decides which side is kept and which is computed. Expected lengths are worked by hand, so they
 * also pin the factors and the rounding to three fraction digits.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { headerStandIns, screenRoute } from '../../../testing/fakes';
import { inLocale } from '../../../testing/in-locale';
import { INVALID_NUMBER_MESSAGE } from '../../units/number-text';
import { shownIn, textsOf, typeInto } from '../../../testing/screen-testing';
import { ScaleRatioConPage } from './scale-ratio-con.page';

type Field = 'ratio-a' | 'ratio-b' | 'scale-len' | 'real-len';
type UnitSelect = 'scale-len-unit' | 'real-len-unit';

/** Picks a unit code in a selector, as its popover hands it back. */
async function pick(fixture: ComponentFixture<unknown>, select: UnitSelect, unit: string): Promise<void> {
  // A selector that is not found is skipped without an error, so a wrong class name shows only in
  // the expectations that follow.
  const element = (fixture.nativeElement as HTMLElement).querySelector(`ion-select.${select}`);
  // The event is dispatched directly, without opening the popover, so the page receives the bare
  // unit code in `detail.value`.
  element?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: unit } }));
  // The page recomputes and renders again after the event; reading the fields before it settles
  // could give the old lengths.
  await fixture.whenStable();
}

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      screenRoute('scale-ratio-con'),
    ],
  });
  const fixture = TestBed.createComponent(ScaleRatioConPage);
  await fixture.whenStable();
  return {
    fixture,
    type: (field: Field, text: string) => typeInto(fixture, field, text),
    pick: (select: UnitSelect, unit: string) => pick(fixture, select, unit),
    shown: (field: Field) => shownIn(fixture, field),
    summary: () => textsOf(fixture, '.summary p'),
    errors: () => textsOf(fixture, '.error-line'),
  };
}

describe('scale conversion', () => {
  it('carries the header of its page name, without shortcuts', async () => {
    const { fixture } = await setup();
    expect(textsOf(fixture, 'app-veltra-header .page-name')).toEqual(['Scale Conversion']);
    expect(textsOf(fixture, 'app-veltra-header .shortcut')).toEqual([]);
  });

  // These are the page's starting texts, set without a calculation, yet they agree with each
  // other: 1 cm × 500 = 500 cm, and × 0.01 that is 5 m.
  it('starts at 1 cm on the blueprint and 5 m on the spot at 1 : 500', async () => {
    const { fixture, shown, summary } = await setup();
    expect([shown('ratio-a'), shown('ratio-b'), shown('scale-len'), shown('real-len')]).toEqual([
      '1',
      '500',
      '1',
      '5',
    ]);
    expect(summary()).toEqual([
      'Scale Ratio 1 : 500',
      '1 centimeter on the blueprint',
      '=',
      '5 meter on the field/spot.',
    ]);
    // The options are read from the spot's selector and compared in order, by label ("meters") and
    // not by code ("m").
    const offered = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        'ion-select.real-len-unit ion-select-option',
      ),
    ];
    expect(offered.map((option) => option.textContent.trim())).toEqual([
      'mm',
      'cm',
      'meters',
      'inches',
      'feet',
      'yards',
      'km',
      'miles',
    ]);
  });

  it('1 : 1000 with 2 cm on the blueprint is 20 meter on the spot', async () => {
    const { type, summary, shown } = await setup();
    // This edit already moves the spot to 10 m; the next one doubles it: 1000 × 2 cm = 2000 cm =
    // 20 m.
    await type('ratio-b', '1000');
    await type('scale-len', '2');
    expect(shown('real-len')).toBe('20');
    expect(summary()[3]).toBe('20 meter on the field/spot.');
  });

  // Hand arithmetic: 2500 × 4 cm = 10000 cm; × 0.0328084 ft/cm = 328.084 ft.
  it('1 : 2500 with 4 cm and the spot in feet gives 328.084', async () => {
    const { type, pick, shown, summary } = await setup();
    await type('ratio-b', '2500');
    await type('scale-len', '4');
    await pick('real-len-unit', 'ft');
    // A unit change keeps the number on its own side: the spot's 100 (metres) is now read in feet.
    expect(shown('real-len')).toBe('100');
    // Choosing feet made the spot the kept side and rewrote the blueprint length to 1.219. Typing
    // 4 again makes the blueprint the kept side, so the spot is computed in feet.
    await type('scale-len', '4');
    expect(shown('real-len')).toBe('328.084');
    expect(summary()[3]).toBe('328.084 feet on the field/spot.');
  });

  // Hand arithmetic: 100 ft ÷ 2500 = 0.04 ft; × 30.48 cm/ft = 1.2192 cm.
  it('1 : 2500 with 100 feet on the spot gives 1.219 cm on the blueprint', async () => {
    const { type, pick, shown, summary } = await setup();
    await type('ratio-b', '2500');
    // The spot's 25 is now read as feet and the blueprint follows it; the 100 typed next replaces
    // both.
    await pick('real-len-unit', 'ft');
    await type('real-len', '100');
    expect(shown('scale-len')).toBe('1.219');
    expect(shown('real-len')).toBe('100');
    expect(summary()[1]).toBe('1.219 centimeter on the blueprint');
  });

  // At 1 : 50000, 1 cm is 50000 cm on the spot: × 0.00001 gives 0.5 km, and × 0.00000621371 gives
  // 0.3106855 miles, shown as 0.311.
  it.each([
    ['km', '0.5', '0.5 kilometer   on the field/spot.'],
    ['mi', '0.311', '0.311 miles on the field/spot.'],
  ])('1 : 50000 with 1 cm on the blueprint in %s', async (unit, length, line) => {
    const { type, pick, shown, summary } = await setup();
    await type('ratio-b', '50000');
    await pick('real-len-unit', unit);
    // The length is typed after the unit is picked, because picking a unit for the spot
    // recalculates the blueprint length.
    await type('scale-len', '1');
    expect(shown('real-len')).toBe(length);
    expect(summary()[3]).toBe(line);
  });

  it('choosing km on the spot keeps the spot number and names it with its two trailing spaces', async () => {
    const { pick, shown, summary } = await setup();
    await pick('real-len-unit', 'km');
    expect(shown('real-len')).toBe('5');
    // 5 km ÷ 500 = 0.01 km = 1000 cm.
    expect(shown('scale-len')).toBe('1000');
    expect(summary()[3]).toBe('5 kilometer   on the field/spot.');
  });

  // Each row holds its edits in order, the field they leave computed, that field's text and its
  // summary line. An emptied field counts as 0, so an emptied or zero first term gives 500 ÷ 0 =
  // ∞, and two zero terms give 0 ÷ 0 = NaN.
  it.each<[string, [Field, string][], Field, string, string]>([
    ['an emptied first term', [['ratio-a', '']], 'real-len', '∞', '∞ meter on the field/spot.'],
    ['a zero first term', [['ratio-a', '0']], 'real-len', '∞', '∞ meter on the field/spot.'],
    [
      'a zero second term, ground side edited',
      [
        ['ratio-b', '0'],
        ['real-len', '5'],
      ],
      'scale-len',
      '∞',
      '∞ centimeter on the blueprint',
    ],
    [
      'both terms zero',
      [
        ['ratio-a', '0'],
        ['ratio-b', '0'],
      ],
      'real-len',
      'NaN',
      'NaN meter on the field/spot.',
    ],
    ['an emptied drawing length', [['scale-len', '']], 'real-len', '0', '0 meter on the field/spot.'],
    ['an emptied ground length', [['real-len', '']], 'scale-len', '0', '0 centimeter on the blueprint'],
  ])('%s', async (_, edits, computed, value, line) => {
    const { type, shown, summary, errors } = await setup();
    // The edits run one after another, since the last one settles the computed side: with a zero
    // second term, typing the spot's 5 is what turns the blueprint to 1 ÷ 0 × 5 = ∞.
    for (const [field, text] of edits) {
      await type(field, text);
    }
    expect(shown(computed)).toBe(value);
    // The line is looked for anywhere in the summary, because the computed side is the blueprint
    // in some rows and the spot in others.
    expect(summary()).toContain(line);
    // A computed sign is the screen's own answer, not a typing mistake.
    expect(errors()).toEqual([]);
  });

  it('says what is wrong with a typed text that is no number and leaves the other side empty', async () => {
    const { type, shown, errors } = await setup();
    await type('scale-len', '2x');
    expect(shown('scale-len')).toBe('2x');
    expect(shown('real-len')).toBe('');
    // Exactly one message is expected: the side left empty must not add an error of its own.
    expect(errors()).toEqual([INVALID_NUMBER_MESSAGE]);
  });
});

describe('scale conversion in Nepali with Devanagari digits', () => {
  // The id of "Scale Ratio {$a} : {$b}".
  beforeEach(() => inLocale('ne', true, { '8418304888033977819': 'स्केल अनुपात {$a} : {$b}' }));

  it('shows its values in ०–९ in the translated summary, and computes from typed ०–९', async () => {
    // The locale has to be in place before the page is created, because its starting texts are
    // turned into the shown digits while its fields are initialised.
    const { shown, summary, type } = await setup();
    expect([shown('ratio-a'), shown('ratio-b'), shown('scale-len'), shown('real-len')]).toEqual([
      '१',
      '५००',
      '१',
      '५',
    ]);
    expect(summary()[0]).toBe('स्केल अनुपात १ : ५००');
    // 1 cm at 2 : 500 is 250 cm on the spot, 2.5 m.
    await type('ratio-a', '२');
    expect(shown('ratio-a')).toBe('२');
    expect(shown('real-len')).toBe('२.५');
    expect(summary()[0]).toBe('स्केल अनुपात २ : ५००');
    // Back from the spot: 10 m at 2 : 500 is 4 cm.
    await type('real-len', '१०');
    expect(shown('scale-len')).toBe('४');
  });
});
