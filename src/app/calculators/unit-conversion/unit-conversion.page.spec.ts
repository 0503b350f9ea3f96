/*
 * Renders the length conversion page and checks all seven fields together after each edit. Setup
 * returns a helper that types into one field and one that reads every field into a record keyed by
 * unit. The tests cover plain conversions, the typed text staying untouched, clearing, and the two
 * refusals, where the other six fields must go empty and one message must appear.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { headerStandIns, screenRoute } from '../../../testing/fakes';
import { INVALID_NUMBER_MESSAGE } from '../../units/number-text';
import { shownInAll, textsOf, typeInto } from '../../../testing/screen-testing';
import { UnitConversionPage } from './unit-conversion.page';

/**
 * The list gives the Field type its members, names the CSS classes and supplies the clearing test
 * with its cases; its order is also the order of the values that shown returns.
 */
const FIELDS = ['inch', 'feet', 'centi_meter', 'meter', 'yard', 'kilo_meter', 'miles'] as const;
type Field = (typeof FIELDS)[number];
const css = (field: Field): string => `length-${field}`;

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      screenRoute('unit-conversion'),
    ],
  });
  const fixture = TestBed.createComponent(UnitConversionPage);
  await fixture.whenStable();
  const type = (field: Field, text: string) => typeInto(fixture, css(field), text);
  const shown = (): Record<Field, string> => {
    const byClass = shownInAll(fixture, FIELDS.map(css));
    // The class names are mapped back to unit names, so expectations can be written by unit; a
    // field without an entry reads as an empty text.
    return Object.fromEntries(FIELDS.map((field) => [field, byClass[css(field)] ?? ''])) as Record<
      Field,
      string
    >;
  };
  return { fixture, type, shown };
}

describe('length conversion', () => {
  it('carries the header of its page name, without shortcuts', async () => {
    const { fixture } = await setup();
    expect(textsOf(fixture, 'app-veltra-header .page-name')).toEqual(['Length Conversion']);
    expect(textsOf(fixture, 'app-veltra-header .shortcut')).toEqual([]);
  });

  it('shows the four groups with their fields, all empty at start', async () => {
    const { fixture, shown } = await setup();
    expect(textsOf(fixture, 'h2.heading')).toEqual([
      'Inch/Feet',
      'Centimeter/Meter',
      'Kilo-meter/Miles',
      'Yard',
    ]);
    expect(Object.values(shown())).toEqual(['', '', '', '', '', '', '']);
  });

  // Expected values by hand from the screen's own formulas, rounded to four fraction digits.
  it.each<[string, Field, string, Partial<Record<Field, string>>]>([
    ['12 inches are a foot once rounded (0.999996)', 'inch', '12', { feet: '1' }],
    ['inches to centimetres divide by 0.3937', 'inch', '100', { centi_meter: '254.0005', meter: '2.54' }],
    ['a mile', 'miles', '1', { kilo_meter: '1.6093', meter: '1609.3471', inch: '63360', yard: '1760' }],
    ['a kilometre', 'kilo_meter', '1', { miles: '0.6214', meter: '1000', feet: '3280.8' }],
    [
      'a metre in every unit',
      'meter',
      '1',
      {
        inch: '39.37',
        feet: '3.2808',
        centi_meter: '100',
        yard: '1.0936',
        kilo_meter: '0.001',
        miles: '0.0006',
      },
    ],
    ['a yard', 'yard', '1', { inch: '36', feet: '3', meter: '0.9144', centi_meter: '91.4411' }],
    ['0 is a length, not an empty field', 'feet', '0', { inch: '0', miles: '0', meter: '0' }],
    ['Devanagari digits are digits', 'inch', '१२', { feet: '1' }],
    ['a negative length converts too', 'feet', '-2', { inch: '-24', yard: '-0.6667' }],
  ])('%s', async (_, field, text, expected) => {
    const { type, shown } = await setup();
    await type(field, text);
    // Only the units named in a row are compared, plus the typed field itself, which must still
    // hold the raw text: '१२' stays as typed while feet shows 1.
    expect(shown()).toMatchObject({ ...expected, [field]: text });
  });

  it('keeps the typed text exactly while the others follow every keystroke', async () => {
    const { type, shown } = await setup();
    // '1.' and '1.50' are the telling steps: writing the parsed number back into the field would
    // drop the point or the last zero.
    for (const text of ['1', '1.', '1.5', '1.50']) {
      await type('meter', text);
      expect(shown().meter).toBe(text);
    }
    // 1.5 m by the factors of the metre row above: 3.2808 × 1.5 = 4.9212 feet.
    expect(shown()).toMatchObject({ centi_meter: '150', kilo_meter: '0.0015', feet: '4.9212' });
  });

  it.each(FIELDS)('clearing %s empties all seven', async (field) => {
    const { type, shown } = await setup();
    // Filling all the fields first gives the clearing something to remove, whichever field it
    // starts from.
    await type('miles', '3');
    await type(field, '');
    expect(Object.values(shown())).toEqual(['', '', '', '', '', '', '']);
  });

  it('says what is wrong with a text that is no number and shows no stale length', async () => {
    const { fixture, type, shown } = await setup();
    // A valid length comes first so that the other fields hold results, which the refused text
    // must then wipe.
    await type('inch', '12');
    await type('inch', '12,5');
    expect(shown()).toMatchObject({ inch: '12,5', feet: '', meter: '', miles: '' });
    expect(textsOf(fixture, '.error-line')).toEqual([INVALID_NUMBER_MESSAGE]);
  });

  it('refuses a length too long for the other units instead of showing Infinity', async () => {
    const { fixture, type, shown } = await setup();
    // The typed number is itself finite, but in centimetres it would be 1e310, beyond the largest
    // double of about 1.8e308. One overflowing unit is enough to empty all the others, even miles,
    // which would still fit.
    await type('kilo_meter', '1e305');
    expect(shown()).toMatchObject({ kilo_meter: '1e305', inch: '', centi_meter: '', miles: '' });
    expect(textsOf(fixture, '.error-line')).toEqual(['This length is too large to convert.']);
    expect(Object.values(shown()).join(' ')).not.toMatch(/Infinity|NaN|undefined/);
  });
});
