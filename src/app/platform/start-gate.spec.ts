/*
 * Checks when StartGate's promises resolve, by replacing the browser's requestIdleCallback with a
 * queue that the test empties by hand. Angular's PendingTasks keeps the app unstable for as long
 * as a test wants, so a stable app and an idle browser can be reached one after the other. The
 * stub has to be in place before the gate is injected, because the gate looks at the global once,
 * as it is constructed.
 */
import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StartGate } from './start-gate';

/** A browser that reports idle time: the callbacks wait until the test runs them. */
function idleBrowser() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
  return {
    waiting: () => waiting.length,
    runIdle: async () => {
      // Runs only the oldest callback, so a promise that waits on a later one stays pending.
      waiting.shift()?.();
      // Let the promise chains behind the callback run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartGate', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lets nothing wait where the browser reports no idle time', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const gate = TestBed.inject(StartGate);
    expect(gate.defers).toBe(false);
    await expect(gate.afterStart()).resolves.toBeUndefined();
    await expect(gate.nextIdleTurn()).resolves.toBeUndefined();
  });

  it('opens only once the app is stable and the browser then idle', async () => {
    const browser = idleBrowser();
    const gate = TestBed.inject(StartGate);
    const done = TestBed.inject(PendingTasks).add();
    let opened = false;
    void gate.afterStart().then(() => (opened = true));
    await settle();
    // Still starting: no idle callback is asked for yet.
    expect(browser.waiting()).toBe(0);
    done();
    await TestBed.inject(ApplicationRef).whenStable();
    await settle();
    expect(opened).toBe(false);
    await browser.runIdle();
    expect(opened).toBe(true);
  });

  it('gives each caller of nextIdleTurn an idle moment of its own, in order', async () => {
    const browser = idleBrowser();
    const gate = TestBed.inject(StartGate);
    const order: string[] = [];
    void gate.nextIdleTurn().then(() => order.push('first'));
    void gate.nextIdleTurn().then(() => order.push('second'));
    await settle();
    // Two callers need three idle moments: afterStart uses the first, then each turn takes one.
    // The second turn finds afterStart already resolved.
    await browser.runIdle(); // the start's own idle moment
    await browser.runIdle();
    expect(order).toEqual(['first']);
    await browser.runIdle();
    expect(order).toEqual(['first', 'second']);
  });
});
