import { ApplicationRef, Injectable, inject } from '@angular/core';

/** How long idle work may wait for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * What is not needed for the first screen waits here: until the start screen has settled (the app
 * is stable) and the browser is idle. Where the browser cannot say when it is idle, nothing waits.
 */
@Injectable({ providedIn: 'root' })
export class StartGate {
  private readonly appRef = inject(ApplicationRef);
  /** True where the browser reports idle time; elsewhere everything renders and loads at once. */
  readonly defers = typeof globalThis.requestIdleCallback === 'function';
  private started?: Promise<void>;
  private turn: Promise<void> = Promise.resolve();

  /** Resolves once the start screen is usable and the browser first has nothing to do. */
  afterStart(): Promise<void> {
    this.started ??= this.defers ? this.appRef.whenStable().then(idle) : Promise.resolve();
    return this.started;
  }

  /** Like afterStart, but each caller gets an idle moment of its own, in the order they asked. */
  nextIdleTurn(): Promise<void> {
    this.turn = this.turn.then(() => this.afterStart()).then(() => (this.defers ? idle() : undefined));
    return this.turn;
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}
