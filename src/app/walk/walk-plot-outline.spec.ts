import { walkPlotOutline } from './walk-plot-outline';

// One second of latitude is about 30.7 m near 27.7° N; a thousandth of a degree of longitude
// there is about 98.6 m (a cos φ / √(1 − e² sin² φ) × π / 180 000 with the WGS84 a and e²).
const corner = (lat: number, lon: number) => ({ lat, lon, accuracy: 3, time: 0 });

describe('walkPlotOutline', () => {
  it('draws a walked rectangle north up, its sides labelled with their lengths in metres', () => {
    const outline = walkPlotOutline({
      fixes: [corner(27.7, 85.3), corner(27.7, 85.301), corner(27.7005, 85.301), corner(27.7005, 85.3)],
    });
    const [start, east, northEast, north] = outline.corners;
    expect(start).toEqual({ x: 0, y: -0 });
    expect(east?.x).toBeCloseTo(98.6, 0);
    expect(east?.y).toBeCloseTo(0, 6);
    // North is up: a corner further north is higher on the canvas.
    expect(northEast?.y).toBeLessThan(-50);
    expect(north?.x).toBeCloseTo(0, 6);
    expect(outline.lines.map(({ from, to }) => [from, to])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 0],
    ]);
    expect(Number(outline.lines[0]?.length)).toBeCloseTo(98.6, 0);
    // 0.0005° of latitude at 27.7° N: about 55.4 m.
    expect(Number(outline.lines[1]?.length)).toBeCloseTo(55.4, 0);
  });

  it.each([
    ['no corners', []],
    ['one corner', [corner(27.7, 85.3)]],
  ])('has nothing to draw with %s', (_case, fixes) => {
    expect(walkPlotOutline({ fixes })).toEqual({ corners: [], lines: [] });
  });
});
