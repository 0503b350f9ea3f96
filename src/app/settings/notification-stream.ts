import type { DestroyRef } from '@angular/core';

export type Subscriber<T> = (value: T) => void;

interface Slot<T> {
  readonly callback: Subscriber<T>;
  readonly stopWatching: () => void;
}

/**
 * A channel with a single subscriber slot: subscribing replaces the previous
 * subscriber, and a value published while the slot is empty is lost. The slot is
 * cleared when its subscriber's screen is destroyed while it still owns it, so no
 * callback reaches a destroyed screen.
 */
export class NotificationStream<T> {
  private slot: Slot<T> | undefined;

  subscribe(callback: Subscriber<T>, owner: DestroyRef): void {
    this.slot?.stopWatching();
    const slot: Slot<T> = {
      callback,
      stopWatching: owner.onDestroy(() => {
        if (this.slot === slot) {
          this.slot = undefined;
        }
      }),
    };
    this.slot = slot;
  }

  /** Calls the current subscriber, if any, before returning. */
  publish(value: T): void {
    this.slot?.callback(value);
  }

  get hasSubscriber(): boolean {
    return this.slot !== undefined;
  }
}
