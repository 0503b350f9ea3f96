/*
 * Checks both ways of keeping the screen on: the plugin's switch on a phone and a wake lock in a
 * browser. The fake host writes every call into one list and gives each lock the number of its
 * request, so the list shows which lock was released and when. The calls are awaited without a
 * catch, so an error that escapes `keepAwakeFor` fails the test by itself.
 */
import { type KeepAwakeHost, type WakeLockHandle, keepAwakeFor } from './keep-awake';

function host(
  options: { native?: boolean; wakeLock?: 'none' | 'ok' | 'refused' | 'slow'; failing?: boolean } = {},
) {
  const calls: string[] = [];
  let grant: (() => void) | undefined;
  const lock = (n: number): WakeLockHandle => ({
    release: async () => void calls.push(`release ${n}`),
  });
  let requests = 0;
  const plugin = {
    keepAwake: async () => {
      calls.push('plugin keepAwake');
      if (options.failing) throw new Error('not implemented');
    },
    allowSleep: async () => {
      calls.push('plugin allowSleep');
      if (options.failing) throw new Error('not implemented');
    },
  };
  const kind = options.wakeLock ?? 'ok';
  const keepAwakeHost: KeepAwakeHost = {
    native: options.native ?? false,
    plugin,
    requestWakeLock:
      kind === 'none'
        ? undefined
        : () => {
            requests += 1;
            // Copied, so a lock granted late keeps the number of its own request even if another
            // has followed.
            const n = requests;
            calls.push(`request ${n}`);
            if (kind === 'refused') return Promise.reject(new DOMException('hidden', 'NotAllowedError'));
            // The promise stays open until the test calls `grant`, which makes the lock at that
            // moment.
            if (kind === 'slow') return new Promise((resolve) => (grant = () => resolve(lock(n))));
            return Promise.resolve(lock(n));
          },
  };
  return { awake: keepAwakeFor(keepAwakeHost), calls, grant: () => grant?.() };
}

describe('keeping the screen awake', () => {
  it('uses the phone’s own switch, and a failing one breaks nothing', async () => {
    for (const failing of [false, true]) {
      const { awake, calls } = host({ native: true, failing });
      await awake.keepAwake();
      await awake.allowSleep();
      expect(calls).toEqual(['plugin keepAwake', 'plugin allowSleep']);
    }
  });

  // The repeated calls are the point: a second `keepAwake` must not request another lock, nor a
  // second `allowSleep` release one again. After the release, a new request is due.
  it('holds one wake lock in a browser until it may sleep again', async () => {
    const { awake, calls } = host();
    await awake.keepAwake();
    await awake.keepAwake();
    await awake.allowSleep();
    await awake.allowSleep();
    await awake.keepAwake();
    expect(calls).toEqual(['request 1', 'release 1', 'request 2']);
  });

  it('releases a lock that comes after the walk has stopped', async () => {
    const { awake, calls, grant } = host({ wakeLock: 'slow' });
    // Not awaited, since the lock comes only with `grant()` below. That call does nothing if no
    // request is open yet, so the request has to go out before any promise has had a turn.
    const asking = awake.keepAwake();
    const sleeping = awake.allowSleep();
    grant();
    await Promise.all([asking, sleeping]);
    expect(calls).toEqual(['request 1', 'release 1']);
  });

  // A refused request leaves no lock behind, so the second `keepAwake` asks again and `allowSleep`
  // has nothing to release.
  it.each([
    ['a browser without wake locks', 'none', []],
    ['a refused lock, asked again next time', 'refused', ['request 1', 'request 2']],
  ] as const)('%s breaks nothing', async (_, wakeLock, expected) => {
    const { awake, calls } = host({ wakeLock });
    await awake.keepAwake();
    await awake.keepAwake();
    await awake.allowSleep();
    expect(calls).toEqual(expected);
  });
});
