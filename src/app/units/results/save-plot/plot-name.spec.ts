/*
 * Checks the two pure naming rules behind the save dialog: which numbered name is offered, and
 * what becomes of the typed one. Both must stay within the length limit of a plot name.
 */
import { nextPlotName, plotNameOf } from './plot-name';

// Only the trimmed tool name, one space and plain digits count: "Circle 2a" fails on the letter
// and "Circles 9" on the missing space.
describe('nextPlotName', () => {
  it.each([
    ['no plots yet', 'Rectangle', [], 'Rectangle 1'],
    ['after the highest number, not the count', 'Rectangle', ['Rectangle 1', 'Rectangle 4'], 'Rectangle 5'],
    [
      'other tools and renamed plots do not count',
      'Circle',
      ['Rectangle 7', 'Circle field', 'Circle 2a'],
      'Circle 1',
    ],
    ['a name that only starts like the tool does not count', 'Circle', ['Circle 2', 'Circles 9'], 'Circle 3'],
    [
      'a tool name with spaces around',
      '  Arithmetic Operations ',
      ['Arithmetic Operations 1'],
      'Arithmetic Operations 2',
    ],
  ])('%s', (_case, tool, names, expected) => {
    expect(nextPlotName(tool, names)).toBe(expected);
  });

  it('keeps the offered name within the longest a plot takes', () => {
    // The tool name is cut to 74 characters before the number is added, so " 1" survives and the
    // result has 76.
    const name = nextPlotName('x'.repeat(200), []);
    expect(name.length).toBeLessThanOrEqual(80);
    expect(name.endsWith(' 1')).toBe(true);
  });
});

describe('plotNameOf', () => {
  it.each([
    ['typed text is trimmed', '  North field ', 'Rectangle 1', 'North field'],
    ['blank keeps the offered name', '   ', 'Rectangle 1', 'Rectangle 1'],
    ['markup stays plain text', '<b>x</b>', 'Rectangle 1', '<b>x</b>'],
  ])('%s', (_case, typed, offered, expected) => {
    expect(plotNameOf(typed, offered)).toBe(expected);
  });

  it('cuts a long name to 80 characters', () => {
    expect(plotNameOf('a'.repeat(120), 'x')).toBe('a'.repeat(80));
  });
});
