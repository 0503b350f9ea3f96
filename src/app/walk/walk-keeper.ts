import { DestroyRef, Injectable, PendingTasks, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { type WalkUnderWay, readWalkUnderWay } from './walk-under-way';

/** Track mode lays a point every second or two; the walk is kept at most this often meanwhile. */
export const TRACK_KEEP_MS = 5000;

/**
 * Keeps the walk under way in the key-value store (preferences on a phone, localStorage on the
 * web), which outlives a reload and a tab the phone discarded. Writes go one after another, so
 * an older one never lands after a newer one or after the walk was forgotten.
 */
@Injectable()
export class WalkKeeper {
  private readonly store = inject(KeyValueStore);
  private readonly tasks = inject(PendingTasks);
  private writing: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private due: (() => WalkUnderWay) | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.flush());
  }

  /** The kept walk; a damaged one is none. */
  async read(): Promise<WalkUnderWay | undefined> {
    await this.writing;
    return readWalkUnderWay(await this.store.get('walkUnderWay'));
  }

  /** Keeps the walk as it is now. */
  keep(walk: WalkUnderWay): void {
    this.cancelSoon();
    this.write(walk);
  }

  /** Keeps the walk within TRACK_KEEP_MS, as it is then. */
  keepSoon(walk: () => WalkUnderWay): void {
    this.due = walk;
    this.timer ??= setTimeout(() => this.flush(), TRACK_KEEP_MS);
  }

  /** Writes a walk waiting to be kept, now: the page is going away or out of sight. */
  flush(): void {
    const due = this.due;
    this.cancelSoon();
    if (due) {
      this.write(due());
    }
  }

  /** The walk ended (finished, cleared or discarded): nothing is kept. */
  forget(): void {
    this.cancelSoon();
    this.write(undefined);
  }

  private cancelSoon(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.due = undefined;
  }

  private write(walk: WalkUnderWay | undefined): void {
    // Taken now: the outline goes on changing while the write waits its turn.
    const value = walk && {
      phase: walk.phase,
      fixes: [...walk.fixes],
      accuracyLimit: walk.accuracyLimit,
      tracking: walk.tracking,
    };
    const done = this.tasks.add();
    this.writing = this.writing
      .then(() => this.store.set('walkUnderWay', value ?? null))
      .catch((error: unknown) => console.log('The walk under way could not be kept', error))
      .finally(done);
  }
}
