/*
 * Checks how averageCorner picks fixes and averages them into one corner. Each table case lists
 * fixes by arrival second and gives the expected mean place, mean accuracy and number of fixes
 * used, or undefined when there is nothing to mark with. Arrival time and the time a fix carries
 * are set separately, so that steps of the phone's clock can be played through.
 */
import { averageCorner } from './corner-averaging';
import type { ArrivedFix } from './fix-quality';

const HOUR_MS = 3_600_000;

/**
 * A fix by its latitude's last digits (1e-5° ≈ 1.1 m north), its accuracy and the second it
 * arrived; the time it carries is that second on the phone's clock, set `clockOffset` ms off.
 */
const at = (lat: number, accuracy: number, second: number, lon = 85.3, clockOffset = 0): ArrivedFix => ({
  fix: { lat, lon, accuracy, time: 1_000_000 + HOUR_MS + second * 1000 + clockOffset },
  at: second * 1000,
});

describe('"Mark corner" from the fixes of the last few seconds', () => {
  // Two cases traced: walking up, the newest fix is at 27.70002 and the radius is 3 m, so 27.7 at
  // about 2.2 m stays, while 27.69996 at about 6.7 m ends the run. With the ± 12 m fixes the
  // radius grows to 12 m, so the one about 9 m away counts as well. In the case of six seconds of
  // poor fixes, the window runs from second 1 to 6 and the good fix at second 0 falls outside it.
  it.each<[string, ArrivedFix[], { lat: number; lon: number; accuracy: number; used: number } | undefined]>([
    ['no fix yet gives no corner', [], undefined],
    ['only fixes past the limit give none', [at(27.7, 20, 0), at(27.7, 80, 1)], undefined],
    [
      'four fixes standing still give their mean',
      [at(27.70001, 3, 0), at(27.70003, 5, 1), at(27.70002, 4, 2), at(27.70002, 4, 3)],
      { lat: 27.70002, lon: 85.3, accuracy: 4, used: 4 },
    ],
    [
      'a fix past the limit among them is left out',
      [at(27.70001, 3, 0), at(27.7003, 80, 1), at(27.70003, 3, 2)],
      { lat: 27.70002, lon: 85.3, accuracy: 3, used: 2 },
    ],
    [
      'fixes older than five seconds before the newest are left out',
      [at(27.7001, 3, 0), at(27.70002, 4, 6), at(27.70004, 2, 7)],
      { lat: 27.70003, lon: 85.3, accuracy: 3, used: 2 },
    ],
    [
      'fixes taken while still walking up are left out',
      // 10 m and 5 m short of the corner, then three at it.
      [at(27.69991, 3, 0), at(27.69996, 3, 1), at(27.7, 3, 2), at(27.70001, 3, 3), at(27.70002, 3, 4)],
      { lat: 27.70001, lon: 85.3, accuracy: 3, used: 3 },
    ],
    [
      'a poor fix that comes last leaves the good ones before it',
      [at(27.70001, 3, 0), at(27.70003, 3, 1), at(27.8, 80, 2)],
      { lat: 27.70002, lon: 85.3, accuracy: 3, used: 2 },
    ],
    [
      'six seconds of poor fixes leave nothing to mark with',
      [at(27.7, 3, 0), at(27.7, 60, 3), at(27.7, 60, 6)],
      undefined,
    ],
    [
      'a wide fix lets the fixes as far off as it is count',
      [at(27.70008, 12, 0), at(27.7, 12, 1)],
      { lat: 27.70004, lon: 85.3, accuracy: 12, used: 2 },
    ],
    [
      'a corner on the date line stays on it',
      [at(0, 3, 0, 179.99999), at(0, 3, 1, -179.99999)],
      { lat: 0, lon: 180, accuracy: 3, used: 2 },
    ],
    [
      'the phone clock stepping back an hour leaves the fixes that arrived last as the newest',
      // At the last corner, then 40 m on, where the fixes carry times an hour earlier.
      [
        at(27.7, 3, 0),
        at(27.7, 3, 1),
        at(27.70036, 3, 40, 85.3, -HOUR_MS),
        at(27.70036, 3, 41, 85.3, -HOUR_MS),
      ],
      { lat: 27.70036, lon: 85.3, accuracy: 3, used: 2 },
    ],
    [
      'a clock stepping forward does not make the older fixes look stale',
      [at(27.70001, 3, 0), at(27.70003, 3, 1, 85.3, HOUR_MS)],
      { lat: 27.70002, lon: 85.3, accuracy: 3, used: 2 },
    ],
  ])('%s', (_, fixes, expected) => {
    // The limit is 15 m for the whole table, so the fixes of 20, 60 and 80 m are unusable, yet
    // they still move the end of the window.
    const corner = averageCorner(fixes, 15);
    if (expected === undefined) {
      expect(corner).toBeUndefined();
      return;
    }
    expect(corner?.used).toBe(expected.used);
    // Nine decimals of a degree are well under a millimetre, so one fix wrongly taken in or left
    // out would show.
    expect(corner?.fix.lat).toBeCloseTo(expected.lat, 9);
    // 180° east and 180° west are one meridian.
    expect(Math.abs(((((corner!.fix.lon - expected.lon) % 360) + 540) % 360) - 180)).toBeLessThan(1e-9);
    expect(corner?.fix.accuracy).toBeCloseTo(expected.accuracy, 9);
  });

  it('takes the fixes in any order and stamps the corner with the time the newest arrival carries', () => {
    // Given as seconds 2, 0, 1: the function has to sort by arrival itself to find the newest.
    const corner = averageCorner([at(27.70003, 3, 2), at(27.70001, 3, 0), at(27.70002, 3, 1)], 15);
    expect(corner?.used).toBe(3);
    // The fix that arrived at second 2 carries the base time plus 2000 ms.
    expect(corner?.fix.time).toBe(1_002_000 + HOUR_MS);
    const stepped = averageCorner([at(27.7, 3, 0), at(27.7, 3, 1, 85.3, -HOUR_MS)], 15);
    // The later arrival carries a time almost an hour before the earlier one's. Getting 1,001,000
    // shows that the stamp follows arrival order and is not the largest time.
    expect(stepped?.fix.time).toBe(1_001_000);
  });
});
