/*
 * Pins down the rules that sort fixes: how accuracy is graded against a limit, which fixes are
 * usable, when track mode adds a point, and when a fix lies too far from the last accepted one to
 * have been walked. Places are given as metres east and north of one point, so that the distances
 * in the cases can be read directly. The cases sit in pairs close to either side of a threshold,
 * so moving a threshold even slightly should fail one of them.
 */
import { KATHMANDU, placeAt } from '../../testing/geodesy';
import type { PhoneFix } from '../platform/plot';
import { type ArrivedFix, type FixVerdict, fixQuality, isUsable, judgeFix, tracksFix } from './fix-quality';

/**
 * The time is 0 in all of these, so no verdict here can come from the time a fix carries.
 */
const fix = (east: number, north: number, accuracy = 3): PhoneFix => ({
  ...placeAt(KATHMANDU, east, north),
  accuracy,
  time: 0,
});

describe('the accuracy of a fix', () => {
  // Both bounds are inclusive: 5 m is still good and 15 m still fair at a limit of 15. The limit
  // outranks the fixed 5 m bound, so 4 m is poor when the limit is 3. Accuracies that are not
  // finite or are negative count as poor.
  it.each<[number, number, string]>([
    [0, 15, 'good'],
    [3, 15, 'good'],
    [5, 15, 'good'],
    [5.1, 15, 'fair'],
    [15, 15, 'fair'],
    [15.01, 15, 'poor'],
    [80, 15, 'poor'],
    [4, 3, 'poor'],
    [3, 3, 'good'],
    [20, 30, 'fair'],
    [45, 50, 'fair'],
    [Number.NaN, 15, 'poor'],
    [Number.POSITIVE_INFINITY, 15, 'poor'],
    [-1, 15, 'poor'],
  ])('± %d m with the limit at %d m is %s', (accuracy, limit, quality) => {
    expect(fixQuality(accuracy, limit)).toBe(quality);
  });

  // Accuracy alone is not enough: the latitude and longitude must also be a real place, so 91°
  // north is refused despite its ± 3 m.
  it.each<[string, PhoneFix, boolean]>([
    ['a fix within the limit', { lat: 27.7, lon: 85.3, accuracy: 15, time: 0 }, true],
    ['a fix just past it', { lat: 27.7, lon: 85.3, accuracy: 15.5, time: 0 }, false],
    ['a fix at no place', { lat: Number.NaN, lon: 85.3, accuracy: 3, time: 0 }, false],
    ['a fix off the globe', { lat: 91, lon: 85.3, accuracy: 3, time: 0 }, false],
  ])('%s is used: %s', (_, given, used) => {
    expect(isUsable(given, 15)).toBe(used);
  });
});

describe('track mode', () => {
  const last = fix(0, 0);
  // The step needed lies between 1.9 and 2.05 m and is the same going north or east. Accuracy is
  // checked as well, so a poor fix adds nothing however far off it is.
  it.each<[string, PhoneFix | undefined, PhoneFix, boolean]>([
    ['the first good fix starts the track', undefined, fix(0, 0), true],
    ['the first poor fix does not', undefined, fix(0, 0, 80), false],
    ['1.9 m on is not yet a step', last, fix(0, 1.9), false],
    ['2.05 m on is', last, fix(0, 2.05), true],
    ['2.05 m east is too', last, fix(2.05, 0), true],
    ['30 m on with an 80 m fix is ignored', last, fix(0, 30, 80), false],
    ['standing still is no step', last, fix(0, 0.2), false],
  ])('%s', (_, previous, next, added) => {
    expect(tracksFix(previous, next, 15)).toBe(added);
  });
});

describe('a fix farther than walking could take the phone', () => {
  /** A fix `east`/`north` metres from Kathmandu that arrived at `second`. */
  const arrived = (east: number, north: number, second: number, accuracy = 3): ArrivedFix => ({
    fix: fix(east, north, accuracy),
    at: 1_000_000 + second * 1000,
  });
  const start = arrived(0, 0, 0);
  // The speed is what remains of the distance after both accuracies are taken off, over the time
  // between arrivals. For 40 m with two ± 3 m fixes that is 34 m: 4.9 m/s over 6.9 s is used, 5.1
  // m/s over 6.7 s is a jump. With no time between them, anything beyond the accuracies is a jump:
  // 32 m against 15 + 15 is, 30 m is not. After 2040 s, 10 km comes to 4.9 m/s and is accepted.
  it.each<[string, ArrivedFix | undefined, ArrivedFix, FixVerdict]>([
    ['the first fix is used', undefined, arrived(10_000, 0, 1), 'used'],
    ['10 km on a second later, claiming 3 m, is a jump', start, arrived(10_000, 0, 1), 'jump'],
    ['4 m on a second later is within the two accuracies', start, arrived(4, 0, 1), 'used'],
    ['40 m in 10 s is a brisk walk', start, arrived(0, 40, 10), 'used'],
    ['40 m in 5 s is 6.8 m/s beyond the accuracies: a jump', start, arrived(0, 40, 5), 'jump'],
    ['34 m beyond the accuracies in 6.9 s is under 5 m/s', start, arrived(0, 40, 6.9), 'used'],
    ['…and in 6.7 s over it', start, arrived(0, 40, 6.7), 'jump'],
    [
      'two ± 15 m fixes 30 m apart at once may be one place',
      arrived(0, 0, 0, 15),
      arrived(30, 0, 0, 15),
      'used',
    ],
    ['…but not 32 m apart', arrived(0, 0, 0, 15), arrived(32, 0, 0, 15), 'jump'],
    ['an arrival "before" the last one counts as at once', arrived(0, 0, 5), arrived(0, 40, 0), 'jump'],
    ['10 km after 34 minutes could be walked', start, arrived(10_000, 0, 2040), 'used'],
    ['a poor fix is poor wherever it is', start, arrived(10_000, 0, 1, 80), 'poor'],
  ])('%s', (_, accepted, next, verdict) => {
    // The first argument is the last accepted fix, undefined at the start, when there is nothing
    // to measure a jump from.
    expect(judgeFix(accepted, next, 15)).toBe(verdict);
  });
});
