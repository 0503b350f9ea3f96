/*
 * Runs storePageUrl over a table of identifiers, platforms and native flags and compares the whole
 * address. In the last row encodeURIComponent turns & into %26, = into %3D and / into %2F, while
 * the dots stay.
 */
import { storePageUrl } from './store-opener';

describe('storePageUrl', () => {
  it.each([
    [
      'com.veltrasorvik.landcalculator',
      'android',
      true,
      'market://details?id=com.veltrasorvik.landcalculator',
    ],
    ['com.x', 'android', false, 'https://play.google.com/store/apps/details?id=com.x'],
    ['123456', 'ios', true, 'itms-apps://apps.apple.com/app/id123456'],
    ['123456', 'ios', false, 'https://apps.apple.com/app/id123456'],
    // An identifier can never add parameters or a path of its own.
    ['a&b=c/../d', 'android', false, 'https://play.google.com/store/apps/details?id=a%26b%3Dc%2F..%2Fd'],
  ] as const)('%s on %s (native %s) is %s', (id, platform, native, url) => {
    expect(storePageUrl(id, platform, native)).toBe(url);
  });
});
