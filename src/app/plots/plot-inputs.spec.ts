/*
 * Checks how the stored inputs of a plot are turned back into readable lines, labelled as on the
 * screen where they were typed. Each case gives a screen, its named inputs and sometimes a price,
 * and compares the finished texts in order. The first table covers well-formed plots in English,
 * the second damaged or unknown data, which still has to give a line instead of an error. The
 * third repeats two of the plots in Nepali and Hindi, where labels, unit names and digits change
 * but the amounts do not.
 */
import type { Language } from '../i18n/languages';
import type { PlotDraft } from '../platform/plot';
import { inLocale } from '../../testing/in-locale';
import { typedLines, typedTexts } from './plot-inputs';

/**
 * Limits the fixtures to three fields of a draft, so that a case need not invent a name, a note or
 * an area. Being picked from the real type, they stop compiling if one of these fields is renamed.
 */
type Typed = Pick<PlotDraft, 'screen' | 'inputs' | 'price'>;

/** Two triangles as the area calculator keeps them: the shape's place, then each side by its key. */
const TRIANGLES: Typed = {
  screen: 'area-calc',
  inputs: [
    { name: 'shape', text: '0' },
    { name: 'triangle-1-a', text: '100', unit: 'Meter' },
    { name: 'triangle-1-b', text: '80', unit: 'Meter' },
    { name: 'triangle-1-c', text: '60', unit: 'Meter' },
    { name: 'triangle-2-a', text: '30.5', unit: 'Meter' },
    { name: 'triangle-2-b', text: '40', unit: 'Meter' },
    { name: 'triangle-2-c', text: '50', unit: 'Meter' },
  ],
};

/** 3-4-0 Bigha-Katha-Dhur of Bihar at ₹ 5,00,000 a Katha: 64 Katha, ₹ 3.2 crore. */
const BIHAR_PRICE: Typed = {
  screen: 'area-price-calc',
  inputs: [
    { name: 'area', text: '3-4-0', unit: 'r6-19-12' },
    { name: 'price', text: '500000', unit: 'r19' },
  ],
  price: { price: '500000', unit: 'Katha', total: '32000000' },
};

describe('typedLines', () => {
  // The shape is not listed itself but decides the labels: the same length key reads "Length a"
  // for a rectangle and "Radius r" for a circle. Unit ids depend on the screen: B-K-D-Kn is 11 for
  // a price and 3 in arithmetic. An operator is written before the row that follows it, so the one
  // on the last row is dropped. In the Nepal case, 1 Bigha is 20 Kattha, and 20 × 250000.5 gives
  // 5000010, shown again in lakh. The price per square foot has neither a currency sign nor that
  // second line.
  it.each<[string, Typed, string[]]>([
    [
      'the triangles, each under its caption',
      TRIANGLES,
      [
        'Triangle - 1',
        'Side a: 100 Meter',
        'Side b: 80 Meter',
        'Side c: 60 Meter',
        'Triangle - 2',
        'Side a: 30.5 Meter',
        'Side b: 40 Meter',
        'Side c: 50 Meter',
      ],
    ],
    [
      'a rectangle in feet',
      {
        screen: 'area-calc',
        inputs: [
          { name: 'shape', text: '5' },
          { name: 'length', text: '20', unit: 'Feet' },
          { name: 'width', text: '10', unit: 'Feet' },
        ],
      },
      ['Length a: 20 Feet', 'Width b: 10 Feet'],
    ],
    [
      'a circle',
      {
        screen: 'area-calc',
        inputs: [
          { name: 'shape', text: '4' },
          { name: 'length', text: '10', unit: 'Meter' },
        ],
      },
      ['Radius r: 10 Meter'],
    ],
    [
      'a cyclic quadrilateral',
      {
        screen: 'area-calc',
        inputs: [
          { name: 'shape', text: '6' },
          ...['a', 'b', 'c', 'd'].map((name, i) => ({ name, text: String(5 + i), unit: 'Meter' })),
        ],
      },
      ['Side a: 5 Meter', 'Side b: 6 Meter', 'Side c: 7 Meter', 'Side d: 8 Meter'],
    ],
    [
      "the price of Bihar's composite per Katha, the total grouped with its crore line",
      BIHAR_PRICE,
      [
        'Area: 3-4-0 Bigha-Katha-Dhur',
        'Price: ₹ 5,00,000 per Katha',
        'Total price: ₹ 32,000,000.00',
        '₹ 3,20,00,000.00 (3.2 crore)',
      ],
    ],
    [
      "a price of the screen's own units: B-K-D-Kn at a price per Kattha in rupees of Nepal",
      {
        screen: 'area-price-calc',
        inputs: [
          { name: 'area', text: '1-0-0-0', unit: '11' },
          { name: 'price', text: '250000.5', unit: '2' },
        ],
        price: { price: '250000.5', unit: 'Kattha', total: '5000010' },
      },
      [
        'Area: 1-0-0-0 B-K-D-Kn',
        'Price: रू 2,50,000.5 per Kattha',
        'Total price: रू 5,000,010.00',
        'रू 50,00,010.00 (50 lakh)',
      ],
    ],
    [
      'a price per square foot, which has no currency',
      {
        screen: 'area-price-calc',
        inputs: [
          { name: 'area', text: '1200', unit: '8' },
          { name: 'price', text: '50', unit: '8' },
        ],
        price: { price: '50', unit: 'Sqr.ft', total: '60000' },
      },
      ['Area: 1200 Sqr.ft', 'Price: 50 per Sqr.ft', 'Total price: 60,000.00'],
    ],
    [
      'the arithmetic rows with their operators',
      {
        screen: 'arithmetic',
        inputs: [
          { name: 'row-1', text: '2-5-0', unit: '3' },
          { name: 'row-1-operator', text: '1' },
          { name: 'row-2', text: '500', unit: '1' },
          { name: 'row-2-operator', text: '2' },
          { name: 'row-3', text: '2', unit: '5' },
          { name: 'row-3-operator', text: '4' },
          { name: 'row-4', text: '3-10', unit: 'r43-45' },
          { name: 'row-4-operator', text: '1' },
        ],
      },
      ['Area 1: 2-5-0 B-K-D-Kn', '- Area 2: 500 sq.ft', '÷ Area 3: 2', '+ Area 4: 3-10 Kanal-Marla'],
    ],
  ])('lists %s as the tool labels them', (_case, plot, lines) => {
    expect(typedTexts(typedLines(plot))).toEqual(lines);
  });

  // What is not recognised is shown as stored: with the unknown shape 42, even length keeps its
  // bare key, and an unknown regional id stands in the unit's place. A total that is no number is
  // neither grouped nor followed by a crore line. The casts put a number, null and undefined where
  // the types promise text; the number is written out, while the other two leave their place
  // empty. The empty total still keeps its label and the space after the colon.
  it.each<[string, Typed, string[]]>([
    [
      'keys of a later version or a damaged plot',
      {
        screen: 'area-calc',
        inputs: [
          { name: 'shape', text: '42' },
          { name: 'length', text: '20', unit: 'Meter' },
          { name: 'spire', text: '7', unit: 'Cubit' },
        ],
      },
      ['length: 20 Meter', 'spire: 7 Cubit'],
    ],
    [
      'a regional id the catalogue does not have',
      { screen: 'area-price-calc', inputs: [{ name: 'area', text: '3', unit: 'r999' }] },
      ['Area: 3 r999'],
    ],
    [
      'a price whose total is not a number',
      { screen: 'area-price-calc', inputs: [], price: { price: 'abc', unit: '', total: 'NaN' } },
      ['Price: abc', 'Total price: NaN'],
    ],
    [
      'fields whose texts are not texts',
      {
        screen: 'area-price-calc',
        inputs: [{ name: 'area', text: 12 as unknown as string, unit: '9' }],
        price: { price: null as unknown as string, unit: 'Dhur', total: undefined as unknown as string },
      },
      ['Area: 12 Sqr.mtr', 'Price: per Dhur', 'Total price: '],
    ],
    [
      'a screen with fields named in words',
      { screen: 'draw-blueprint', inputs: [{ name: 'Breadth', text: '10', unit: 'Meter' }] },
      ['Breadth: 10 Meter'],
    ],
  ])('shows %s readably', (_case, plot, lines) => {
    expect(typedTexts(typedLines(plot))).toEqual(lines);
  });

  // Language and digits are separate settings: the second case has Nepali labels with ASCII
  // digits. The side letters a, b and c stay Latin, and the rupee sign follows the land's country,
  // so Bihar keeps ₹ in Nepali too. The total is grouped in threes and the crore line in the
  // Indian way, whatever the digits.
  it.each<[Language, boolean, Typed, string[]]>([
    [
      'ne',
      true,
      TRIANGLES,
      [
        'त्रिभुज - १',
        'भुजा a: १०० मिटर',
        'भुजा b: ८० मिटर',
        'भुजा c: ६० मिटर',
        'त्रिभुज - २',
        'भुजा a: ३०.५ मिटर',
        'भुजा b: ४० मिटर',
        'भुजा c: ५० मिटर',
      ],
    ],
    [
      'ne',
      false,
      BIHAR_PRICE,
      [
        'क्षेत्रफल: 3-4-0 बिघा-कठ्ठा-धुर',
        'मूल्य: ₹ 5,00,000 प्रति कठ्ठा',
        'जम्मा मूल्य: ₹ 32,000,000.00',
        '₹ 3,20,00,000.00 (3.2 करोड)',
      ],
    ],
    [
      'hi',
      true,
      BIHAR_PRICE,
      [
        'क्षेत्रफल: ३-४-० बीघा-कट्ठा-धुर',
        'कीमत: ₹ ५,००,००० प्रति कट्ठा',
        'कुल कीमत: ₹ ३२,०००,०००.००',
        '₹ ३,२०,००,०००.०० (३.२ करोड़)',
      ],
    ],
  ])('in %s (Devanagari digits %s) keeps no key and no English', (language, digits, plot, lines) => {
    // Set before the lines are built, since labels and digits are already part of the texts that
    // come back.
    inLocale(language, digits);
    expect(typedTexts(typedLines(plot))).toEqual(lines);
  });
});
