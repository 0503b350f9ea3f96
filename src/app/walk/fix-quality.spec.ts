/*
 * Checks the three steps by which a fix is judged: its accuracy against the limit, its place on
 * the globe, and its distance from the last track point. Each step builds on the one before, so a
 * poor fix is turned away however far it lies from the last point.
 */
import { KATHMANDU, placeAt } from '../../testing/geodesy';
import type { PlotFix } from '../platform/plot';
import { fixQuality, isUsable, tracksFix } from './fix-quality';

const fix = (east: number, north: number, accuracy = 3): PlotFix => ({
  ...placeAt(KATHMANDU, east, north),
  accuracy,
  time: 0,
});

describe('the accuracy of a fix', () => {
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
    // The limit is tested before the 5 m mark: 4 m under a limit of 3 m is poor, although 4 m
    // alone would be good.
    expect(fixQuality(accuracy, limit)).toBe(quality);
  });

  it.each<[string, PlotFix, boolean]>([
    ['a fix within the limit', { lat: 27.7, lon: 85.3, accuracy: 15, time: 0 }, true],
    ['a fix just past it', { lat: 27.7, lon: 85.3, accuracy: 15.5, time: 0 }, false],
    ['a fix at no place', { lat: Number.NaN, lon: 85.3, accuracy: 3, time: 0 }, false],
    ['a fix off the globe', { lat: 91, lon: 85.3, accuracy: 3, time: 0 }, false],
  ])('%s is used: %s', (_, given, used) => {
    // 91° fails as a latitude, while `NaN` needs the finite check.
    expect(isUsable(given, 15)).toBe(used);
  });
});

describe('track mode', () => {
  const last = fix(0, 0);
  it.each<[string, PlotFix | undefined, PlotFix, boolean]>([
    ['the first good fix starts the track', undefined, fix(0, 0), true],
    ['the first poor fix does not', undefined, fix(0, 0, 80), false],
    ['1.9 m on is not yet a step', last, fix(0, 1.9), false],
    ['2.05 m on is', last, fix(0, 2.05), true],
    ['2.05 m east is too', last, fix(2.05, 0), true],
    ['30 m on with an 80 m fix is ignored', last, fix(0, 30, 80), false],
    ['standing still is no step', last, fix(0, 0.2), false],
  ])('%s', (_, previous, next, added) => {
    // The distance counts in any direction and must reach 2 m: 1.9 m is refused, 2.05 m accepted.
    expect(tracksFix(previous, next, 15)).toBe(added);
  });
});
