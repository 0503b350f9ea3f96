import { computeMsgId } from '@angular/compiler';

import hindi from '../../locale/messages.hi.json';
import nepali from '../../locale/messages.ne.json';
import { SHAPES, SHAPE_PICKER, byShownName } from './shapes';

describe('the shape picker order', () => {
  it('lists the figures by their English names, as a dictionary does', () => {
    expect(SHAPE_PICKER.map((shape) => shape.label)).toEqual([
      'Circle',
      'Cyclic Quadrilateral',
      'Ellipse',
      'Rectangle',
      'Semi-circle',
      'Semi-ellipse',
      'Triangle/Polygon',
    ]);
  });

  // A translation that sorts otherwise by code points than by the language's own collation
  // would put the picker out of order in that language.
  it.each([
    ['en', {}],
    ['ne', nepali.translations],
    ['hi', hindi.translations],
  ] as const)('sorts the shown names in %s as its collation does', (language, translations) => {
    const shown = SHAPES.map(
      ({ label }) => (translations as Record<string, string>)[computeMsgId(label, '')] ?? label,
    );
    expect(shown.some((label, i) => label !== SHAPES[i]!.label)).toBe(language !== 'en');
    expect([...shown].sort(byShownName)).toEqual([...shown].sort(new Intl.Collator(language).compare));
  });
});
