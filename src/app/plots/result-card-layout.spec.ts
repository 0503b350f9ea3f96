/*
 * Checks where the result card's texts, shaded bands and picture go, without drawing anything.
 * cardLayout gets a made-up measure that depends only on text length and font size, so positions
 * are the same on every machine and line breaks can be worked out by hand. Most tests compare
 * positions with one another instead of fixing pixel values, which leaves the spacing free to
 * change.
 */
import type { ResultLine } from '../units/results/result-rows';
import {
  CARD_MAX_HEIGHT,
  CARD_WIDTH,
  type CardContent,
  type CardLayout,
  type Measure,
  cardLayout,
  wrapText,
} from './result-card-layout';

/** Every character half as wide as the font is tall: "36px" text is 18 px a character. */
const measure: Measure = (text, font) => text.length * (Number(/(\d+)px/.exec(font)?.[1] ?? 10) / 2);

/**
 * The three rows under the first heading and the single one under the second decide how many bands
 * are expected below.
 */
const ROWS: ResultLine[] = [
  { kind: 'heading', text: 'Universal 🌎' },
  { kind: 'row', name: 'Acre', value: '0.05' },
  { kind: 'row', name: 'Sqr. Feet', value: '2,152.78' },
  { kind: 'row', name: 'Sqr. Meter', value: '200.00' },
  { kind: 'heading', text: 'Nepal' },
  { kind: 'row', name: 'B-K-D-Kn', value: '0 - 0 - 11 - 3.25' },
  { kind: 'detail', text: '11 धुर 3.25 कन्वा' },
];

function content(changes: Partial<CardContent> = {}): CardContent {
  return {
    heading: 'North field',
    subtitle: 'Area Calculator · Rectangle',
    details: ['Length: 20 Meter', 'Breadth: 10 Meter'],
    lines: ROWS,
    footer: { date: '25 Dec 2026, 14:05', appName: 'Land App' },
    ...changes,
  };
}

const textsOf = (layout: CardLayout) => layout.texts.map((text) => text.text);
/**
 * Returns the first text that matches, so what is looked up must appear only once on the card. The
 * y it gives is a baseline, not a top edge.
 */
const textAt = (layout: CardLayout, text: string) => layout.texts.find((found) => found.text === text)!;

describe('wrapText', () => {
  // At 10 px a character, 80 px holds eight: "by the old" needs ten, so the break falls after "by
  // the", and "old road" fits exactly. At 40 px a word of ten letters splits into four, four and
  // two.
  it.each([
    ['a text that fits', 'Sqr. Feet', 100, ['Sqr. Feet']],
    ['at the last blank that fits', 'by the old road', 80, ['by the', 'old road']],
    ['a word wider than the line, where it overflows', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['its own line breaks, blank lines kept', 'one\n\ntwo', 100, ['one', '', 'two']],
    ['nothing as one empty line', '', 100, ['']],
  ])('breaks %s', (_, text, width, lines) => {
    // 10 px a character.
    expect(wrapText(text, '20px sans', width, measure)).toEqual(lines);
  });
});

describe('cardLayout', () => {
  it('sets out the heading, the dimensions, every row and the footer, top to bottom, on a card 1080 px wide', () => {
    const layout = cardLayout(content(), 'sans', measure);
    expect(layout.width).toBe(CARD_WIDTH);
    expect(textsOf(layout)).toEqual([
      'North field',
      'Area Calculator · Rectangle',
      'Length: 20 Meter',
      'Breadth: 10 Meter',
      'Universal 🌎',
      ...['Acre', '0.05', 'Sqr. Feet', '2,152.78', 'Sqr. Meter', '200.00'],
      'Nepal',
      ...['B-K-D-Kn', '0 - 0 - 11 - 3.25', '11 धुर 3.25 कन्वा'],
      '25 Dec 2026, 14:05',
      'Land App',
    ]);
    const baselines = layout.texts.map((text) => text.y);
    // A row's name and value share a line, as do the footer's two; everything else goes down.
    for (const [name, value] of [
      ['Acre', '0.05'],
      ['25 Dec 2026, 14:05', 'Land App'],
    ] as const) {
      expect(textAt(layout, name).y).toBe(textAt(layout, value).y);
    }
    // Compared with a sorted copy, which allows equal baselines for texts on one line but fails if
    // any text is placed above the one before it.
    expect(baselines).toEqual([...baselines].sort((a, b) => a - b));
    expect(layout.height).toBeGreaterThan(textAt(layout, 'Land App').y);
    // Names start at the left, values end at the right, inside the margins.
    expect(textAt(layout, 'Acre')).toMatchObject({ align: 'left', style: 'name' });
    expect(textAt(layout, '0.05')).toMatchObject({ align: 'right', style: 'value' });
    expect(textAt(layout, '0.05').x).toBeLessThan(CARD_WIDTH);
    expect(textAt(layout, 'Acre').x).toBeGreaterThan(0);
  });

  it('shades every second row under each heading, from the second', () => {
    const layout = cardLayout(content(), 'sans', measure);
    const sqrFeet = textAt(layout, 'Sqr. Feet').y;
    // The count starts again at each heading. Of Acre, Sqr. Feet and Sqr. Meter only the second is
    // shaded, and the lone row under Nepal gets nothing, so one band remains.
    expect(layout.bands).toHaveLength(1);
    const [band] = layout.bands;
    expect(band!.y).toBeLessThan(sqrFeet);
    expect(band!.y + band!.height).toBeGreaterThan(sqrFeet);
  });

  it('puts a value under its name when both do not fit on one line', () => {
    // A name of 44 characters leaves no room beside it for the value's 15.
    const long = 'Bigha-Kattha-Dhur of Bihar - Patna and Arrah';
    const layout = cardLayout(
      content({ lines: [{ kind: 'row', name: long, value: '12 - 19 - 19.99' }] }),
      'sans',
      measure,
    );
    expect(textAt(layout, '12 - 19 - 19.99').y).toBeGreaterThan(textAt(layout, long).y);
  });

  it('makes room for the picture between the heading and the dimensions, centred and no wider than the card', () => {
    const without = cardLayout(content(), 'sans', measure);
    const layout = cardLayout(content(), 'sans', measure, { width: 1904, height: 660 });
    // The width inside the margins is 1080 − 2 × 64 = 952, half of 1904, so the height halves as
    // well, from 660 to 330.
    expect(layout.figure).toEqual({ x: 64, y: expect.any(Number), width: 952, height: 330 });
    expect(layout.figure!.y).toBeGreaterThan(textAt(layout, 'Area Calculator · Rectangle').y);
    expect(textAt(layout, 'Length: 20 Meter').y).toBeGreaterThan(layout.figure!.y + 330);
    // At least the picture's height, as the space around it may add more.
    expect(layout.height - without.height).toBeGreaterThanOrEqual(330);
    expect(without.figure).toBeUndefined();
  });

  it('writes the note under the rows, and cuts a note too long for any phone to draw', () => {
    const layout = cardLayout(
      content({ noteHeading: 'Note', note: 'Paid in full.\nBoundary by the road.' }),
      'sans',
      measure,
    );
    expect(textsOf(layout).slice(-5)).toEqual([
      'Note',
      'Paid in full.',
      'Boundary by the road.',
      '25 Dec 2026, 14:05',
      'Land App',
    ]);
    // With 2000 lines the note alone would pass the limit. The cut must come out of the note,
    // marked by "…", while the footer stays whole and inside the card.
    const huge = cardLayout(content({ note: 'line\n'.repeat(2000) }), 'sans', measure);
    expect(huge.height).toBeLessThanOrEqual(CARD_MAX_HEIGHT);
    expect(textsOf(huge)).toContain('…');
    expect(textsOf(huge).slice(-2)).toEqual(['25 Dec 2026, 14:05', 'Land App']);
    expect(textAt(huge, 'Land App').y).toBeLessThan(huge.height);
  });

  it('grows by the same height for each further row', () => {
    const row: ResultLine = { kind: 'row', name: 'Acre', value: '1.00' };
    const heights = [1, 2, 3].map(
      (count) => cardLayout(content({ lines: Array(count).fill(row) }), 'sans', measure).height,
    );
    // Heading, details and footer are the same in all three cards, so they cancel out in the
    // differences and leave the height of one row. The shading of the second row must not change
    // it.
    expect(heights[2]! - heights[1]!).toBe(heights[1]! - heights[0]!);
    expect(heights[1]! - heights[0]!).toBeGreaterThan(36);
  });
});
