/*
 * Drives LocationWatch from start to stop against a fake location adapter and a recording
 * keep-awake, both put in place by dependency injection. A test starts the watch, plays the
 * phone's part by sending fixes or problems, and then compares the status with the calls the fakes
 * recorded. The start resolves before the position watch has settled, so a test that sends
 * something first polls, or lets pending promises run, until the watch is there.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { type FakeLocationOptions, fakeLocation, recordingKeepAwake } from '../../testing/walk';
import { GEOLOCATION } from '../platform/geolocation';
import { KEEP_AWAKE } from '../platform/keep-awake';
import type { PhoneFix } from '../platform/plot';
import { FIRST_FIX_MS, LocationWatch } from './location-watch';

const FIX: PhoneFix = { lat: 27.7, lon: 85.3, accuracy: 4, time: 1000 };

function setup(options: FakeLocationOptions = {}) {
  const location = fakeLocation(options);
  const awake = recordingKeepAwake();
  TestBed.configureTestingModule({
    providers: [
      LocationWatch,
      { provide: GEOLOCATION, useValue: location.adapter },
      { provide: KEEP_AWAKE, useValue: awake.keepAwake },
    ],
  });
  const watch = TestBed.inject(LocationWatch);
  const fixes: PhoneFix[] = [];
  // Every call adds to the same array, so the fixes of a second run land in one list with those of
  // the first.
  const start = () => watch.start((fix) => fixes.push(fix));
  return { watch, location, awake, fixes, start };
}

describe('watching the location for a walk', () => {
  // Restored here rather than at the end of the one test that fakes the timers, so a failure
  // halfway through it cannot leave them faked for the next.
  afterEach(() => vi.useRealTimers());

  it('asks nothing before the start; then watches, keeps the screen awake and hands on each fix', async () => {
    const { watch, location, awake, fixes, start } = setup();
    expect([location.calls, watch.status()]).toEqual([[], 'off']);
    await start();
    expect(watch.status()).toBe('waiting');
    await vi.waitFor(() => expect(location.running()).toBe(1));
    location.send(FIX);
    // No polling is needed after a send: the fix callback sets the position and the status and
    // hands the fix on, all in one synchronous step.
    expect([watch.status(), watch.latest(), fixes]).toEqual(['live', FIX, [FIX]]);
    expect(location.calls).toEqual(['check', 'watch 1']);
    expect(awake.calls).toEqual(['awake']);
  });

  it('stops watching and lets the screen sleep; a fix sent later reaches nobody', async () => {
    const { watch, location, awake, fixes, start } = setup();
    await start();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    await watch.stop();
    // The stop has already raised the run number, so a callback still held from the first watch
    // returns before it touches the status or the list.
    location.send(FIX);
    expect([watch.status(), location.running(), fixes]).toEqual(['off', 0, []]);
    expect(location.calls).toEqual(['check', 'watch 1', 'clear 1']);
    expect(awake.calls).toEqual(['awake', 'sleep']);
  });

  // Each row gives the fake's options, the status to end in and the exact calls. Only a denied or
  // unavailable permission ends the start early; one still at prompt after the request goes on to
  // watch. The watch that cannot start has no clear call, because its failure leaves no id to
  // clear.
  it.each<[string, FakeLocationOptions, string, string[]]>([
    ['refused before', { permission: 'denied' }, 'denied', ['check']],
    ['a phone without location', { permission: 'unavailable' }, 'unavailable', ['check']],
    ['refused when asked', { permission: 'prompt', answer: 'denied' }, 'denied', ['check', 'request']],
    [
      'a browser that asks by itself once watching',
      { permission: 'prompt', answer: 'prompt' },
      'waiting',
      ['check', 'request', 'watch 1'],
    ],
    [
      'granted when asked',
      { permission: 'prompt', answer: 'granted' },
      'waiting',
      ['check', 'request', 'watch 1'],
    ],
    [
      'a watch that cannot start',
      { watchFails: new Error('Location services are not enabled.') },
      'unavailable',
      ['check', 'watch 1'],
    ],
  ])('%s: %s', async (_, options, status, calls) => {
    const { watch, location, start } = setup(options);
    await start();
    await vi.waitFor(() => expect(location.calls).toEqual(calls));
    // Polled separately, since a failed watch is first released and only then shows its status,
    // after the last call was recorded.
    await vi.waitFor(() => expect(watch.status()).toBe(status));
  });

  it.each([
    ['the location service turned off', 'off', 'unavailable'],
    ['a refusal', 'denied', 'denied'],
  ] as const)('%s ends the watch and says so', async (_, problem, status) => {
    const { watch, location, start } = setup();
    await start();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    location.fail(problem);
    await vi.waitFor(() => expect(watch.status()).toBe(status));
    // Needs no polling: the status changes only after the watch has been cleared.
    expect(location.running()).toBe(0);
  });

  it('no position for a moment keeps the watch going, before the first fix and after it', async () => {
    const { watch, location, fixes, start } = setup();
    await start();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    // Had this problem ended the watch, the run number would have moved on at once and the two
    // fixes sent below would be dropped, so their count is the real proof that it kept going.
    location.fail('unavailable');
    expect(watch.status()).toBe('waiting');
    location.send(FIX);
    location.fail('unavailable');
    location.send({ ...FIX, time: 2000 });
    expect([watch.status(), location.running(), fixes.length]).toEqual(['live', 1, 2]);
    location.fail('off');
    await vi.waitFor(() => expect(watch.status()).toBe('unavailable'));
  });

  it('a refusal while watching ends the watch and says so', async () => {
    const { watch, location, awake, start } = setup();
    await start();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    location.fail('denied');
    await vi.waitFor(() => expect(watch.status()).toBe('denied'));
    expect([location.running(), awake.calls]).toEqual([0, ['awake', 'sleep']]);
  });

  it('with no fix in 30 seconds stops and says so; trying again watches anew', async () => {
    // Faked before the start, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    const { watch, location, fixes, start } = setup();
    await start();
    // The limit is 30,000 ms: at 29,999 the watch still waits, and the one millisecond after it
    // ends the run.
    await vi.advanceTimersByTimeAsync(FIRST_FIX_MS - 1);
    expect(watch.status()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect([watch.status(), location.running()]).toEqual(['no-fix', 0]);
    await start();
    // Moves no time, but lets the pending promises run so the second watch exists before the fix
    // is sent.
    await vi.advanceTimersByTimeAsync(0);
    location.send(FIX);
    // Twice the limit passes with the watch still live, because the first fix cleared the timer.
    await vi.advanceTimersByTimeAsync(FIRST_FIX_MS * 2);
    expect([watch.status(), fixes]).toEqual(['live', [FIX]]);
    expect(location.calls).toEqual(['check', 'watch 1', 'clear 1', 'check', 'watch 2']);
  });

  it('a stop right after the start asks nothing and starts no watch', async () => {
    const { watch, location, start } = setup();
    // Not awaited: the start takes run 1 and pauses at its release, the stop takes run 2, and the
    // start then finds itself outdated before it checks the permission.
    const starting = start();
    await watch.stop();
    await starting;
    expect([watch.status(), location.calls]).toEqual(['off', []]);
  });

  it('stops when its screen is destroyed', async () => {
    const { location, start } = setup();
    await start();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    // Destroying the module's injector runs the destroy callback, which does not wait for its
    // stop; hence the polling below.
    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(location.running()).toBe(0));
  });
});
