/*
 * Checks the queue that preloads pages: loads run one after another, and a failed load does not
 * stop the queue. Subjects stand in for page downloads, so each case decides when a load finishes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the chained steps of
 * the strategy time to advance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IdlePreloading', () => {
  it('loads one page at a time: the next only once the one before has loaded', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const first = new Subject<string>();
    const started: string[] = [];
    const done: unknown[] = [];
    // The comma expression records the moment the loader is called and then returns the Subject as
    // its result.
    strategy.preload({}, () => (started.push('first'), first)).subscribe((value) => done.push(value));
    strategy
      .preload({}, () => (started.push('second'), new Subject<string>()))
      .subscribe((value) => done.push(value));
    await settle();
    expect(started).toEqual(['first']);
    first.next('first page');
    // Emitting a value is not enough: lastValueFrom resolves on completion, and only then can the
    // second loader start.
    first.complete();
    await settle();
    expect(done).toEqual(['first page']);
    expect(started).toEqual(['first', 'second']);
  });

  it('leaves a page that fails to load for its opening, and goes on with the next', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const done: unknown[] = [];
    strategy.preload({}, () => throwError(() => new Error('offline'))).subscribe((value) => done.push(value));
    const next = new Subject<string>();
    strategy.preload({}, () => next).subscribe((value) => done.push(value));
    await settle();
    next.next('next page');
    next.complete();
    await settle();
    // The failed load arrives as null instead of an error, and the second page still follows it.
    expect(done).toEqual([null, 'next page']);
  });
});
