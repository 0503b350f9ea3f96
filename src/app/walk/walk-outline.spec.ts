/*
 * Builds outlines from small plots laid out in metres around one place, so the expected areas,
 * perimeters and corner numbers can be worked out by hand. Each outline is filled through add, one
 * corner at a time, and then read through figures, points and fixes. Undo and restore are judged
 * mostly against a fresh outline given the same corners, which shows up a running sum, plane or
 * crossing trace left out of step. Walks with track points are spelled as strings of M and t, and
 * the corners left after an undo are read back the same way.
 */
import { KATHMANDU, flatArea, flatPerimeter, placeAt, walkedRectangle } from '../../testing/geodesy';
import type { PlotFix } from '../platform/plot';
import { LONGEST_MARKED_WALK, WalkOutline, cornerNumbers } from './walk-outline';

/**
 * One accuracy for every corner makes the mean that same number, so with the default the
 * uncertainty should be perimeter × 3.
 */
const fixes = (places: { lat: number; lon: number }[], accuracy = 3): PlotFix[] =>
  places.map((place, i) => ({ ...place, accuracy, time: i * 60_000 }));

function walked(corners: PlotFix[]): WalkOutline {
  const outline = new WalkOutline();
  corners.forEach((corner) => outline.add(corner));
  return outline;
}

describe('the outline of a walk', () => {
  it('has no perimeter and no area under three corners', () => {
    // Two corners take the early return in measured(), which withholds the perimeter as well as
    // the area.
    const outline = walked(fixes(walkedRectangle().slice(0, 2)));
    expect(outline.figures()).toMatchObject({
      corners: 2,
      perimeter: undefined,
      area: undefined,
      crosses: false,
    });
  });

  it('gives the 50 m × 40 m rectangle its area, perimeter and an uncertainty of perimeter × accuracy', () => {
    const rectangle = walkedRectangle();
    const figures = walked(fixes(rectangle)).figures();
    expect(Math.abs(figures.area! - flatArea(rectangle))).toBeLessThan(0.01);
    // 50 × 40 is written out as 2000, so the result does not rest on the flatArea helper alone.
    expect(Math.abs(figures.area! - 2000)).toBeLessThan(0.01);
    expect(figures.perimeter).toBeCloseTo(flatPerimeter(rectangle), 3);
    expect(figures.uncertainty).toBeCloseTo(figures.perimeter! * 3, 6);
    expect(figures.counterClockwise).toBe(true);
  });

  it('averages the corners’ accuracies for the uncertainty', () => {
    // The mean is (2 + 3 + 4 + 7) / 4 = 4, which differs from the middle value and from the
    // default of 3.
    const corners = fixes(walkedRectangle()).map((fix, i) => ({ ...fix, accuracy: [2, 3, 4, 7][i]! }));
    const figures = walked(corners).figures();
    expect(figures.uncertainty).toBeCloseTo(figures.perimeter! * 4, 6);
  });

  it('has the area but no uncertainty while any corner has no accuracy, and the uncertainty again once it goes', () => {
    const [sw, se, ne, nw] = fixes(walkedRectangle());
    // Takes the accuracy key off the last corner, so add() counts it as unsure and leaves the
    // accuracy sum at 9.
    const { accuracy: _none, ...tapped } = nw!;
    const outline = walked([sw!, se!, ne!, tapped]);
    const figures = outline.figures();
    expect(Math.abs(figures.area! - 2000)).toBeLessThan(0.01);
    expect(figures.uncertainty).toBeUndefined();
    // Undo must bring the unsure count from 1 back to 0; the sum of 9 over three corners then
    // gives a mean of 3 again.
    outline.undo();
    expect(outline.figures().uncertainty).toBeCloseTo(outline.figures().perimeter! * 3, 6);
  });

  it('places the corners in metres east and north of the first', () => {
    const outline = walked(fixes(walkedRectangle()));
    const rounded = outline.points.map(({ x, y }) => [Math.round(x * 100) / 100, Math.round(y * 100) / 100]);
    expect(rounded).toEqual([
      [0, 0],
      [50, 0],
      [50, 40],
      [0, 40],
    ]);
    const east = outline.toPlane(placeAt(KATHMANDU, 20, -10))!;
    expect([east.x, east.y].map((metres) => Math.round(metres * 100) / 100)).toEqual([20, -10]);
  });

  it('refuses the area of a boundary that crosses itself, and gives it back when the corner is undone', () => {
    const [sw, se, ne, nw] = walkedRectangle();
    // In this order sw–ne and se–nw are the two diagonals, which cross in the middle. Undoing nw
    // leaves a triangle of half the rectangle, about 1000 square metres.
    const outline = walked(fixes([sw!, ne!, se!, nw!]));
    expect(outline.figures()).toMatchObject({ crosses: true, area: undefined, uncertainty: undefined });
    expect(outline.undo()).toMatchObject({ lat: nw!.lat, lon: nw!.lon });
    const triangle = outline.figures();
    expect(triangle.crosses).toBe(false);
    expect(triangle.area! - flatArea([sw!, ne!, se!])).toBeLessThan(0.01);
  });

  it('undoes to the same figures as walking one corner less, and forgets all on clear', () => {
    const rectangle = walkedRectangle();
    const outline = walked(fixes(rectangle));
    // An accuracy of 9 would shift the mean if undo left it in the sum: 12 + 9 − 9 must come back
    // to 12.
    outline.add({ ...placeAt(KATHMANDU, -20, 20), accuracy: 9, time: 9 });
    outline.undo();
    expect(outline.figures()).toEqual(walked(fixes(rectangle)).figures());
    outline.clear();
    expect([outline.count, outline.points.length, outline.toPlane(KATHMANDU)]).toEqual([0, 0, undefined]);
    // With no corners undo asks keepFirst for −1, which returns before touching anything.
    expect(outline.undo()).toBeUndefined();
  });

  it('restores a saved walk with its corners as they were', () => {
    const corners = fixes(walkedRectangle());
    const outline = new WalkOutline();
    // A corner far off sets the plane's origin first. Unless restore drops that plane, the saved
    // walk's first corner would not land on 0, 0.
    outline.add({ ...placeAt(KATHMANDU, 500, 500), accuracy: 3, time: 0 });
    outline.restore(corners);
    expect(outline.fixes).toEqual(corners);
    expect(outline.points[0]).toEqual({ x: 0, y: 0 });
    expect(outline.figures()).toEqual(walked(corners).figures());
  });
});

/** A walk written as letters: M a corner marked by hand, t a point track mode laid; a metre apart northward. */
function pattern(marks: string): PlotFix[] {
  return [...marks].map((mark, i) => ({
    ...placeAt(KATHMANDU, 0, i),
    accuracy: 3,
    time: i * 1000,
    ...(mark === 't' ? { tracked: true as const } : {}),
  }));
}

describe("the numbers on a walk's corners", () => {
  // The first corner is numbered even when it is a track point, so 'tttM' starts at 1 and its
  // marked corner gets 2.
  it.each<[string, string, (number | undefined)[]]>([
    ['every corner of a walk marked by hand', 'MMMM', [1, 2, 3, 4]],
    ['only the marked corners of a track', 'MttMtM', [1, undefined, undefined, 2, undefined, 3]],
    ['the start of a track begun without a mark', 'tttM', [1, undefined, undefined, 2]],
    ['none of an empty walk', '', []],
  ])('%s', (_, marks, numbers) => {
    expect(cornerNumbers(pattern(marks))).toEqual(numbers);
  });

  it('numbers only the first of a long walk saved before track points were told apart', () => {
    // The limit itself still counts as marked by hand: 201 corners without a flag are taken for a
    // track, 200 are numbered to the end.
    const numbers = cornerNumbers(pattern('M'.repeat(LONGEST_MARKED_WALK + 1)));
    expect(numbers[0]).toBe(1);
    expect(numbers.slice(1).every((number) => number === undefined)).toBe(true);
    expect(cornerNumbers(pattern('M'.repeat(LONGEST_MARKED_WALK))).at(-1)).toBe(LONGEST_MARKED_WALK);
  });
});

describe('undo back to the corner marked by hand', () => {
  it.each<[string, string, number, string]>([
    ['points laid after a marked corner go back to it', 'MtMttt', 3, 'MtM'],
    ['a marked corner goes with the points laid before it', 'MtttM', 4, 'M'],
    ['a marked corner after a marked one goes alone', 'MMM', 1, 'MM'],
    ['a track begun without a mark keeps its start', 'tttt', 3, 't'],
    ['the only corner goes', 'M', 1, ''],
    ['nothing to undo', '', 0, ''],
  ])('%s', (_, before, removed, after) => {
    // For 'MtMttt' the count to keep starts at 5 and steps down past the track points to 3, where
    // the last one kept is an M. It never steps below 1, so 'tttt' keeps its start.
    const outline = walked(pattern(before));
    expect(outline.undoToMarked()).toBe(removed);
    expect(outline.fixes.map((fix) => (fix.tracked ? 't' : 'M')).join('')).toBe(after);
    // What is left measures as if walked alone.
    expect(outline.figures()).toEqual(walked(pattern(after)).figures());
  });
});
