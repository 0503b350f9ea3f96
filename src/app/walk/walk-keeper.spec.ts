/*
 * Exercises the keeper of an unfinished walk against the real store, reading back through the
 * keeper or straight from the raw record. Calls are deliberately not awaited one by one, so the
 * tests pin down the order of writes. Where the delayed write matters, fake timers step up to its
 * deadline and past it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { readRawStore } from '../../testing/store-fixtures';
import type { PlotFix } from '../platform/plot';
import { TRACK_KEEP_MS, WalkKeeper } from './walk-keeper';
import type { WalkUnderWay } from './walk-under-way';

const corner = (north: number): PlotFix => ({ lat: 27.7 + north * 1e-5, lon: 85.3, accuracy: 3, time: 1000 });
const walk = (corners: number): WalkUnderWay => ({
  phase: 'walking',
  fixes: Array.from({ length: corners }, (_, i) => corner(i)),
  accuracyLimit: 15,
  tracking: true,
});
/**
 * Gives undefined, not 0, while nothing is stored, so "not yet written" differs from a walk
 * without corners.
 */
const keptCorners = () => (readRawStore('walkUnderWay') as WalkUnderWay | null)?.fixes.length;

function setup() {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [WalkKeeper] });
  return TestBed.inject(WalkKeeper);
}

describe('keeping the walk under way', () => {
  afterEach(() => vi.useRealTimers());

  it('writes in order, so the last word stands: a walk forgotten right after it was kept is gone', async () => {
    const keeper = setup();
    keeper.keep(walk(2));
    keeper.keep(walk(3));
    keeper.forget();
    expect(await keeper.read()).toBeUndefined();
    expect(readRawStore('walkUnderWay')).toBeNull();
    keeper.keep(walk(1));
    expect((await keeper.read())?.fixes).toHaveLength(1);
  });

  it('keeps what the walk is at the moment of the call, not what it becomes', async () => {
    const keeper = setup();
    const growing = walk(2);
    keeper.keep(growing);
    // Runs before anything is awaited, so a keeper that held the reference and serialised later
    // would store 3 corners.
    growing.fixes.push(corner(9));
    expect((await keeper.read())?.fixes).toHaveLength(2);
  });

  it('keeps track points at most once in TRACK_KEEP_MS, as the walk is then, and at once when flushed', async () => {
    // Only these two are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const keeper = setup();
    let corners = 1;
    keeper.keepSoon(() => walk(corners));
    corners = 2;
    // The second call must not restart the wait: the write is due TRACK_KEEP_MS after the first,
    // and builds the walk then, giving 2 corners instead of 1.
    keeper.keepSoon(() => walk(corners));
    await vi.advanceTimersByTimeAsync(TRACK_KEEP_MS - 1);
    expect(keptCorners()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(keptCorners()).toBe(2);

    corners = 5;
    keeper.keepSoon(() => walk(corners));
    keeper.flush();
    // Advancing by zero fires no later timer but lets the flushed write settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(keptCorners()).toBe(5);
    // Nothing was left waiting: the timer wrote nothing more.
    corners = 6;
    // A timer still armed after the flush would store 6 here.
    await vi.advanceTimersByTimeAsync(TRACK_KEEP_MS);
    expect(keptCorners()).toBe(5);
  });

  it('a walk kept soon and then forgotten stays forgotten', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const keeper = setup();
    keeper.keepSoon(() => walk(4));
    keeper.forget();
    await vi.advanceTimersByTimeAsync(TRACK_KEEP_MS);
    expect(readRawStore('walkUnderWay')).toBeNull();
  });

  it('writes a walk waiting to be kept when the screen goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const keeper = setup();
    keeper.keepSoon(() => walk(3));
    // Destroys the module's injector and the keeper with it, standing in for leaving the screen.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(0);
    expect(keptCorners()).toBe(3);
  });
});
