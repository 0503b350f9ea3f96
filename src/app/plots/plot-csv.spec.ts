/*
 * Checks the CSV export from single cells up to a whole file. A small reader splits the exported
 * text back into rows and cells, so the larger tests compare what a spreadsheet would hold rather
 * than raw quoting. The text begins with a byte-order mark, which has to be cut off before it goes
 * to the reader. Expected values are written out by hand, not computed with the code under test.
 */
import type { SelectedUnits } from '../settings/output-selection';
import { NEPAL_UNITS, NEPAL_UNIVERSAL, NOT_IN_THE_LIST, gujaratUnits } from '../../testing/store-fixtures';
import { ONE_BIGHA, savedPlot } from '../../testing/saved-plots';
import { csvCell, csvDate, plotsCsv } from './plot-csv';

/** An RFC 4180 reader, to see the file as a spreadsheet splits it. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Has to be tested before the closing quote: inside quotes, a doubled quote stands for one
      // character, and the extra step skips its second half. So "the ""big"" one" reads as the
      // "big" one.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') {
        quoted = false;
      } else {
        cell += c;
      }
    } else if (c === '"') {
      quoted = true;
    } else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else {
      cell += c;
    }
  }
  // Each CR LF empties both the cell and the row, so anything left here means the last line was
  // not ended.
  expect(cell === '' && row.length === 0).toBe(true);
  return rows;
}

const DEFAULTS: SelectedUnits = { universal: NEPAL_UNIVERSAL, regional: NEPAL_UNITS };
/**
 * Months count from 0, so 11 is December. Built from local fields and read back as local fields,
 * the expected text does not depend on the machine's time zone.
 */
const at = new Date(2026, 11, 25, 14, 5).getTime();

describe('csvCell', () => {
  // The apostrophe is added before the check for quotes, so it lands inside them in the HYPERLINK
  // case. A leading tab gets the apostrophe but no quotes.
  it.each([
    ['plain', 'Rectangle 3', 'Rectangle 3'],
    ['a comma', 'Ram, Sita', '"Ram, Sita"'],
    ['a quote', 'the "big" one', '"the ""big"" one"'],
    ['a line break', 'north\nsouth', '"north\nsouth"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+977 98', "'+977 98"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab first', '\t=1', "'\t=1"],
    ['a formula sign later is harmless', 'a=b', 'a=b'],
    ['empty', '', ''],
  ])('%s', (_, text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});

describe('plotsCsv', () => {
  it('writes a header and one row a plot, as a spreadsheet reads them back', () => {
    // The date is when each was measured; a rename a day later does not change it.
    const renamed = at + 86_400_000;
    const text = plotsCsv(
      [
        savedPlot({ name: 'Ram, "Sita"\n2', note: '=1+1', createdAt: at, updatedAt: renamed }),
        savedPlot({ name: 'खेत', area: ONE_BIGHA, createdAt: at, updatedAt: renamed }),
      ],
      DEFAULTS,
    );
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(readCsv(text.slice(1))).toEqual([
      [
        'Name',
        'Date',
        'Note',
        'Square metres',
        'Square feet',
        'Acre',
        'Sqr. Feet',
        'Sqr. Meter',
        'Sqr. Yard',
        'B-K-D-Kn',
        'R-A-P-D',
      ],
      // 200 m² = 2152.782 ft² = 0.05 Acre = 239.2 yd²; 11 Dhur 3.25 Kanwa; 6 Aana 1 Paisa 0.64 Daam.
      [
        'Ram, "Sita"\n2',
        '2026-12-25 14:05',
        "'=1+1",
        '200',
        '2152.782',
        '0.05',
        '2152.78',
        '200',
        '239.2',
        '0 - 0 - 11 - 3.25',
        '0 - 6 - 1 - 0.64',
      ],
      // The panel's worked example: 72900 ft² is 1.67 Acre and 8099.99 yd².
      [
        'खेत',
        '2026-12-25 14:05',
        '',
        '6772.632',
        '72900',
        '1.67',
        '72900',
        '6772.63',
        '8099.99',
        '1 - 0 - 0 - 0.00',
        '13 - 5 - 0 - 0.04',
      ],
    ]);
  });

  it('gives regional units a column each, and "Not in the list" none', () => {
    const gujarat = gujaratUnits([
      [6, 'Bigha'],
      [16, 'Guntha'],
    ]);
    const [header, row] = readCsv(
      plotsCsv([savedPlot({ area: ONE_BIGHA })], { universal: [], regional: gujarat }).slice(1),
    );
    expect(header?.slice(5)).toEqual(['Bigha', 'Guntha']);
    // An empty cell becomes 0 and unreadable text becomes NaN; both fail this comparison, so it
    // demands a real figure in each column.
    expect(
      row
        ?.slice(5)
        .map(Number)
        .every((value) => value > 0),
    ).toBe(true);
    expect(readCsv(plotsCsv([], { universal: [], regional: [NOT_IN_THE_LIST] }).slice(1))).toEqual([
      ['Name', 'Date', 'Note', 'Square metres', 'Square feet'],
    ]);
  });

  it('leaves the cell of a unit without a factor empty rather than writing NaN', () => {
    const [, row] = readCsv(
      plotsCsv([savedPlot({ area: ONE_BIGHA })], {
        universal: [{ id: 99, name: 'Furlong' }],
        regional: [],
      }).slice(1),
    );
    // Index 5 is the first column after the five fixed ones. Expecting an empty text, not
    // undefined, also proves that the column is still there.
    expect(row?.[5]).toBe('');
  });
});

describe('csvDate', () => {
  it('writes local time with padded fields', () => {
    expect(csvDate(new Date(2027, 0, 2, 3, 4).getTime())).toBe('2027-01-02 03:04');
  });
});
