import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { GEOLOCATION, problemOf } from '../platform/geolocation';
import { KEEP_AWAKE } from '../platform/keep-awake';
import type { PhoneFix } from '../platform/plot';

/**
 * Where the watch is: off; asking for permission; waiting for the first fix; giving fixes; or
 * stopped by a refusal, a phone without location, or no fix in time.
 */
export type LocationStatus = 'off' | 'asking' | 'waiting' | 'live' | 'denied' | 'unavailable' | 'no-fix';

/** The first fix must come within this time, or the walk says so and offers to try again. */
export const FIRST_FIX_MS = 30_000;

/**
 * The phone's position for one screen, watched only between `start` and `stop`, with the screen
 * kept awake meanwhile. Permission is asked at the start, not before. Each start forgets the one
 * before, so a late answer of an earlier watch never reaches the screen.
 */
@Injectable()
export class LocationWatch {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly keepAwake = inject(KEEP_AWAKE);

  readonly status = signal<LocationStatus>('off');
  /** The newest fix of the running watch, whatever its accuracy. */
  readonly latest = signal<PhoneFix | undefined>(undefined);

  private run = 0;
  private watch: Promise<string | undefined> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.stop());
  }

  /** Whether a watch is asked for or running (a problem ends it). */
  get isOn(): boolean {
    const status = this.status();
    return status === 'asking' || status === 'waiting' || status === 'live';
  }

  async start(onFix: (fix: PhoneFix) => void): Promise<void> {
    // The run is taken at once, so a stop that comes while this one is still getting ready wins.
    const run = ++this.run;
    const current = () => run === this.run;
    await this.release();
    if (!current()) {
      return;
    }
    this.latest.set(undefined);
    this.status.set('asking');
    let permission = await this.geolocation.checkPermission();
    if (current() && permission === 'prompt') {
      permission = await this.geolocation.requestPermission();
    }
    if (!current()) {
      return;
    }
    if (permission === 'denied' || permission === 'unavailable') {
      this.status.set(permission);
      return;
    }
    // Granted, or a browser that asks the user itself now.
    this.status.set('waiting');
    this.timer = setTimeout(() => {
      if (current() && this.status() === 'waiting') {
        void this.fail('no-fix');
      }
    }, FIRST_FIX_MS);
    void this.keepAwake.keepAwake();
    this.watch = this.geolocation
      .watchPosition(
        (fix) => {
          if (!current()) {
            return;
          }
          clearTimeout(this.timer);
          this.latest.set(fix);
          this.status.set('live');
          onFix(fix);
        },
        (problem) => {
          // No position just now may pass (indoors, a moment without satellites); the first fix
          // has its own time limit, and a walk under way goes on.
          if (current() && problem !== 'unavailable') {
            void this.fail(problem === 'denied' ? 'denied' : 'unavailable');
          }
        },
      )
      .catch((error: unknown) => {
        if (current()) {
          void this.fail(problemOf(error) === 'denied' ? 'denied' : 'unavailable');
        }
        return undefined;
      });
  }

  /** Stops watching and lets the screen sleep; the last fix stays known. */
  stop(): Promise<void> {
    return this.settle('off');
  }

  private fail(problem: 'denied' | 'unavailable' | 'no-fix'): Promise<void> {
    return this.settle(problem);
  }

  /** Ends the watch and then shows why, unless a new start came meanwhile. */
  private async settle(status: LocationStatus): Promise<void> {
    const ended = await this.end();
    if (ended === this.run) {
      this.status.set(status);
    }
  }

  /** Ends the running watch, if any; answers the run that ended it. */
  private async end(): Promise<number> {
    const ended = ++this.run;
    await this.release();
    return ended;
  }

  /** Clears the watch and lets the screen sleep. */
  private async release(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const watch = this.watch;
    this.watch = undefined;
    if (watch !== undefined) {
      await this.keepAwake.allowSleep();
      const id = await watch;
      if (id !== undefined) {
        await this.geolocation.clearWatch(id).catch(() => undefined);
      }
    }
  }
}
