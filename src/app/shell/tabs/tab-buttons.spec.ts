/*
 * Checks the two pure functions behind the tab bar: which buttons a platform gets from the real
 * screen list, and how tall the banner's band is.
 */
import { SCREEN_ENTRIES } from '../../screens';
import { bottomBandHeight, tabButtonsFor } from './tab-buttons';

describe('tab bar', () => {
  it.each([
    [false, ['Area Calc', 'Draw', 'Blueprint', 'Arithmetic', 'Area Con']],
    [true, ['Area Calc', 'Draw', 'Arithmetic', 'Price Calc', 'Area Con']],
  ])('on iOS %s has the buttons %j', (ios, labels) => {
    expect(tabButtonsFor(SCREEN_ENTRIES, ios).map((b) => b.label)).toEqual(labels);
  });

  // On iOS an inset of 34 gives 34 + 108 = 142, while 0 and undefined both fall back to 71.
  // Elsewhere the inset is ignored and the band stays at 51.
  it.each<[boolean, number | undefined, number]>([
    [false, undefined, 51],
    [false, 34, 51],
    [true, undefined, 71],
    [true, 0, 71],
    [true, 34, 142],
  ])('on iOS %s with a bottom inset of %j leaves a band of %i px', (ios, inset, height) => {
    expect(bottomBandHeight(ios, inset)).toBe(height);
  });
});
