/*
 * Checks how `geolocationFor` and `problemOf` turn the plugin's answers and errors into the app's
 * own words for permissions and problems. The fake plugin notes its calls as strings and keeps the
 * watch's callback, so a test feeds positions and errors by hand. Whether the adapter runs on a
 * phone is a plain flag, and a failed permission check depends on it: a browser's reads as
 * 'prompt', a phone's goes through `problemOf`. Both tables therefore rest on the same message
 * patterns, and a changed pattern can break either.
 */
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';

import { type GeolocationCalls, WATCH_OPTIONS, geolocationFor, problemOf } from './geolocation';

/** The plugin's calls, noted, with answers a test sets; the watch's callback is kept to feed it. */
function plugin(answers: { check?: () => Promise<string>; request?: () => Promise<string> } = {}) {
  const calls: string[] = [];
  let callback: WatchPositionCallback | undefined;
  // The adapter reads `location` alone; the cast lets a plain string stand where the plugin's
  // types want a permission state.
  const status = (state: string) => ({ location: state, coarseLocation: state }) as never;
  const fake: GeolocationCalls = {
    checkPermissions: async () => {
      calls.push('check');
      return status(await (answers.check ?? (async () => 'granted'))());
    },
    requestPermissions: async (asked) => {
      calls.push(`request ${JSON.stringify(asked)}`);
      return status(await (answers.request ?? (async () => 'granted'))());
    },
    watchPosition: async (options, given) => {
      calls.push(`watch ${JSON.stringify(options)}`);
      callback = given;
      return '7';
    },
    // `void` drops the number that `push` returns, so the promise resolves to nothing, as the
    // plugin's type asks.
    clearWatch: async ({ id }) => void calls.push(`clear ${id}`),
  };
  return {
    plugin: fake,
    calls,
    // Does nothing until a watch has started, because the callback is kept only then.
    feed: (position: Position | null, error?: unknown) => callback?.(position, error),
  };
}

/**
 * Gives a function, so the rejection arises when the adapter calls it and not while the table is
 * being built.
 */
const fails = (message: string) => async (): Promise<string> => {
  throw new Error(message);
};

describe('the location adapter', () => {
  // The columns are the name, whether it is a phone, the check's answer and the permission
  // expected. "Location services are not enabled." is 'off' to `problemOf`, but a permission has
  // no such value, so it becomes 'unavailable'.
  it.each<[string, boolean, () => Promise<string>, string]>([
    ['granted', false, async () => 'granted', 'granted'],
    ['denied', true, async () => 'denied', 'denied'],
    ['not asked yet', true, async () => 'prompt', 'prompt'],
    ['to be asked with a reason', true, async () => 'prompt-with-rationale', 'prompt'],
    ['a browser without the Permissions API', false, fails('Permissions API not available'), 'prompt'],
    ['a phone with its location off', true, fails('Location services are not enabled.'), 'unavailable'],
    ['a phone that refuses to be asked', true, fails('Location permission request was denied.'), 'denied'],
  ])('reads the permission %s', async (_, native, check, expected) => {
    const { plugin: calls } = plugin({ check });
    expect(await geolocationFor(calls, native).checkPermission()).toBe(expected);
  });

  it('asks a phone for precise location, and leaves the asking to the browser on the web', async () => {
    const phone = plugin({ request: async () => 'denied' });
    expect(await geolocationFor(phone.plugin, true).requestPermission()).toBe('denied');
    expect(phone.calls).toEqual(['request {"permissions":["location"]}']);

    // The empty call list matters as much as the answer: on the web the plugin must not be asked
    // at all.
    const web = plugin();
    expect(await geolocationFor(web.plugin, false).requestPermission()).toBe('prompt');
    expect(web.calls).toEqual([]);
  });

  it('watches with high accuracy and no old fixes, hands on each fix and clears the watch by its id', async () => {
    const { plugin: calls, calls: noted, feed } = plugin();
    const adapter = geolocationFor(calls, false);
    const fixes: unknown[] = [];
    const problems: unknown[] = [];
    const id = await adapter.watchPosition(
      (fix) => fixes.push(fix),
      (problem) => problems.push(problem),
    );
    feed({
      timestamp: 1_700_000_000_000,
      coords: { latitude: 27.7, longitude: 85.3, accuracy: 4.5 },
    } as Position);
    // Code 3 means too slow and is swallowed, while code 1 is a refusal, so two errors leave the
    // single problem 'denied'.
    feed(null, { code: 3, message: 'Timeout expired' });
    feed(null, { code: 1, message: 'User denied Geolocation' });
    await adapter.clearWatch(id);
    expect(fixes).toEqual([{ lat: 27.7, lon: 85.3, accuracy: 4.5, time: 1_700_000_000_000 }]);
    expect(problems).toEqual(['denied']);
    expect(noted).toEqual([`watch ${JSON.stringify(WATCH_OPTIONS)}`, 'clear 7']);
    // The line above compares the options with the constant itself and would pass whatever it
    // held, so the two values that matter are pinned here.
    expect(WATCH_OPTIONS).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  // Some messages fit two patterns, and the order of the tests in `problemOf` decides. "Request to
  // enable location was denied." holds both "enable location" and "denied", and reads 'off'
  // because the location service is tested first. The last row is a bare string that fits no
  // pattern and falls through to 'unavailable'.
  it.each<[string, unknown, string | undefined]>([
    ['the browser refusing', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['the browser finding no position', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ['the browser being slow', { code: 3, message: 'Timeout expired' }, undefined],
    ['a phone refusing', new Error('Location permission request was denied.'), 'denied'],
    ['an iPhone restricting', new Error("Application's use of location services was restricted."), 'denied'],
    ['a phone with location off', new Error('Location services are not enabled.'), 'off'],
    ['a phone refusing to turn location on', new Error('Request to enable location was denied.'), 'off'],
    [
      'a phone with no way to locate',
      new Error('Unable to retrieve location because device has both Network and Location turned off.'),
      'off',
    ],
    [
      'a phone finding no position',
      new Error('There was an error trying to obtain the location.'),
      'unavailable',
    ],
    [
      'a phone being slow',
      new Error('Could not obtain location in time. Try with a higher timeout.'),
      undefined,
    ],
    ['anything else', 'Google Play Services error.', 'unavailable'],
  ])('reads %s', (_, error, problem) => {
    expect(problemOf(error)).toBe(problem);
  });
});
