// Test support for the walk: a phone's location a test moves by hand, and a screen that notes
// when it is kept awake.
import type { GeolocationAdapter, LocationPermission, LocationProblem } from '../app/platform/geolocation';
import type { KeepAwake } from '../app/platform/keep-awake';
import type { PhoneFix } from '../app/platform/plot';

export interface FakeLocationOptions {
  /** What the permission check answers; granted unless given. */
  permission?: LocationPermission;
  /** What asking the user answers. */
  answer?: LocationPermission;
  /** The watch cannot be started at all. */
  watchFails?: unknown;
}

/**
 * A location whose fixes the test sends. Every call is noted in order ("check", "request",
 * "watch 1", "clear 1"); only watches not cleared yet hear a fix.
 */
export function fakeLocation(options: FakeLocationOptions = {}) {
  const calls: string[] = [];
  const watches = new Map<
    string,
    { onFix: (fix: PhoneFix) => void; onProblem: (p: LocationProblem) => void }
  >();
  let count = 0;
  let permission = options.permission ?? 'granted';
  const adapter: GeolocationAdapter = {
    checkPermission: async () => {
      calls.push('check');
      return permission;
    },
    requestPermission: async () => {
      calls.push('request');
      return options.answer ?? 'prompt';
    },
    watchPosition: async (onFix, onProblem) => {
      count += 1;
      const id = String(count);
      calls.push(`watch ${id}`);
      if (options.watchFails !== undefined) {
        throw options.watchFails;
      }
      watches.set(id, { onFix, onProblem });
      return id;
    },
    clearWatch: async (id) => {
      calls.push(`clear ${id}`);
      watches.delete(id);
    },
  };
  return {
    adapter,
    calls,
    /** How many watches run now. */
    running: () => watches.size,
    send: (fix: PhoneFix) => [...watches.values()].forEach((watch) => watch.onFix(fix)),
    fail: (problem: LocationProblem) => [...watches.values()].forEach((watch) => watch.onProblem(problem)),
    setPermission: (next: LocationPermission) => void (permission = next),
  };
}

/** A keep-awake switch that notes "awake" and "sleep" in order. */
export function recordingKeepAwake(): { keepAwake: KeepAwake; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    keepAwake: {
      keepAwake: async () => void calls.push('awake'),
      allowSleep: async () => void calls.push('sleep'),
    },
  };
}
