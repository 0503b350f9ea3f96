import type { PictureShare } from '../platform/picture-share';
import type { ResultCard } from '../units/results/result-card';
import { inLocale } from '../../testing/in-locale';
import { SCREEN_ENTRIES } from '../screens';
import { type CardMaker, cardContent, cardText, pdfProperties, resultPictures } from './result-card-painter';

/** The app's own screens name the tools, as the app makes its cards. */
const MAKER: CardMaker = { appName: 'Land App', screens: SCREEN_ENTRIES };
const ROWS: ResultCard['lines'] = [{ kind: 'row', name: 'Sqr. Meter', value: '200.00' }];

function card(changes: Partial<ResultCard> = {}): ResultCard {
  // Months count from 0 in Date.UTC, so 11 is December. At 09:30 UTC on the 25th the year is 2026
  // in every time zone, which the footer check relies on. The changes are spread last, so they win
  // over the base.
  return { details: ['Length: 20 Meter'], lines: ROWS, date: Date.UTC(2026, 11, 25, 9, 30), ...changes };
}

describe('cardContent', () => {
  it.each<[string, Partial<ResultCard>, string, string | undefined]>([
    [
      'a saved plot by its name, the tool and shape under it',
      { name: 'North field', screen: 'area-calc', title: 'Rectangle' },
      'North field',
      'Area Calculator · Rectangle',
    ],
    [
      'an unnamed result by its tool',
      { name: '  ', screen: 'area-calc', title: 'Rectangle' },
      'Area Calculator',
      'Rectangle',
    ],
    [
      'a result of no tool by its title',
      { title: 'Total Area Of Triangle' },
      'Total Area Of Triangle',
      undefined,
    ],
    [
      'a shape named as its tool once',
      { name: 'Plot 4', screen: 'draw-blueprint', title: 'Draw shape' },
      'Plot 4',
      'Draw shape',
    ],
    ['a result with nothing to go by as an area', {}, 'Area', undefined],
  ])('heads %s', (_, changes, heading, subtitle) => {
    // The name of two spaces trims to nothing, so the tool heads the card and drops out of the
    // subtitle, leaving "Rectangle". For "Plot 4" the tool and the title are both "Draw shape",
    // and the repeat is dropped.
    const shown = cardContent(card(changes), MAKER, false);
    expect(shown.heading).toBe(heading);
    expect(shown.subtitle).toBe(subtitle);
  });

  it('lists the price and its total before the panel rows, and the note only where asked', () => {
    const priced = card({
      price: { price: '100000', unit: 'Kattha', total: '200,000.00' },
      note: '  Paid half. ',
    });
    // The total row keeps the commas it came with, while the detail line groups the same amount by
    // lakh: 200,000 / 100,000 = 2 lakh. Because toEqual refuses a defined key that is not listed,
    // this also proves the note is left out.
    expect(cardContent(priced, MAKER, false)).toEqual({
      heading: 'Area',
      details: ['Length: 20 Meter'],
      lines: [
        { kind: 'row', name: 'Price', value: 'रू 1,00,000 per Kattha' },
        { kind: 'row', name: 'Total price', value: 'रू 200,000.00' },
        { kind: 'detail', text: 'रू 2,00,000.00 (2 lakh)' },
        ...ROWS,
      ],
      footer: { date: expect.stringMatching(/2026/), appName: 'Land App' },
    });
    expect(cardContent(priced, MAKER, true)).toMatchObject({ note: 'Paid half.', noteHeading: 'Note' });
    expect(cardContent(card({ note: '   ' }), MAKER, true).note).toBeUndefined();
  });

  it('writes the price in the chosen digits', () => {
    // The locale must be set before cardContent runs, since the amounts are written during that
    // call. Only the digits differ from the test above; "per" and "lakh" stay in English.
    inLocale('ne', true, {});
    const priced = card({ price: { price: '100000', unit: 'Kattha', total: '200,000.00' } });
    expect(cardContent(priced, MAKER, false).lines.slice(0, 3)).toEqual([
      { kind: 'row', name: 'Price', value: 'रू १,००,००० per Kattha' },
      { kind: 'row', name: 'Total price', value: 'रू २००,०००.००' },
      { kind: 'detail', text: 'रू २,००,०००.०० (२ lakh)' },
    ]);
  });

  it('reads as text line by line, as the picture carries it', () => {
    const shown = cardContent(
      card({ name: 'North field', screen: 'area-calc', note: 'Paid half.' }),
      MAKER,
      true,
    );
    // The date is read back from the content, so this pins its place in the text and not its
    // format.
    expect(cardText(shown).split('\n')).toEqual([
      'North field',
      'Area Calculator',
      'Length: 20 Meter',
      'Sqr. Meter: 200.00',
      'Paid half.',
      shown.footer.date,
      'Land App',
    ]);
  });
});

describe('pdfProperties', () => {
  it('names the PDF after the plot, its tool as the subject and every line as a keyword', () => {
    const shown = cardContent(
      card({ name: 'North field', screen: 'area-calc', title: 'Rectangle', note: 'Paid half.' }),
      MAKER,
      true,
    );
    // The note is part of this content, yet no property carries it: the keywords are the details
    // and then the lines.
    expect(pdfProperties(shown, 'Land App')).toEqual({
      title: 'North field',
      subject: 'Area Calculator · Rectangle',
      keywords: 'Length: 20 Meter; Sqr. Meter: 200.00',
      creator: 'Land App',
    });
  });
});

describe('resultPictures', () => {
  it('says it failed and opens no sheet where the browser draws nothing', async () => {
    const calls: string[] = [];
    // The comma expression records the file name and then answers 'shared', so a 'failed' below
    // can only come from before the sheet is reached.
    const sheet: PictureShare = { share: async (fileName) => (calls.push(fileName), 'shared') };
    // jsdom has no canvas: every context asked for is null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pictures = resultPictures(MAKER, sheet);
    expect(await pictures.share(card(), 'png')).toBe('failed');
    expect(await pictures.share(card(), 'pdf')).toBe('failed');
    expect(calls).toEqual([]);
  });
});
