/*
 * Runs `AdmobService` against an ad network that only records its calls and a key-value store
 * holding the `resultCount` counter. The tests cover which counts are due for an interstitial, how
 * ad events and screen visits move the counter, the order of the network calls, and that failures
 * of the network stay inside the service.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../settings/key-value-store';
import { AdmobService } from './admob.service';
import { AD_NETWORK, type AdNetwork } from './platform/ad-network';

/**
 * A `startCount` of null leaves the counter missing instead of storing null; `failing` makes every
 * network call reject.
 */
async function setup(startCount: number | null, failing = false) {
  localStorage.clear();
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Noted before the throw, so a failed attempt is recorded too. An argument is appended as
      // JSON, which is why some tests compare only the part before the first space.
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      if (failing) throw new Error('no fill');
    };
  const network: AdNetwork = {
    trackingAuthorizationStatus: record('trackingAuthorizationStatus'),
    initialize: record('initialize'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    prepareInterstitial: record('prepareInterstitial'),
    showInterstitial: record('showInterstitial'),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AD_NETWORK, useValue: network }] });
  const store = TestBed.inject(KeyValueStore);
  // Stored before the service is created, so the service cannot meet a missing counter first.
  if (startCount !== null) await store.set('resultCount', startCount);
  const service = TestBed.inject(AdmobService);
  // A timer fires after the promise callbacks already queued, which gives ad calls that nobody
  // awaits time to be recorded.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const interstitials = () => calls.filter((c) => c === 'showInterstitial').length;
  return { service, store, calls, settle, interstitials };
}

describe('AdmobService', () => {
  // Due counts are the multiples of the interval, 0 included: 16 divides by 8, while 17 leaves 1.
  // A null or undefined count is treated as 0.
  it.each([
    [0, true],
    [8, true],
    [16, true],
    [1, false],
    [7, false],
    [17, false],
    [null, true],
    [undefined, true],
  ])('counts %j as eligible: %s', async (count, eligible) => {
    const { service } = await setup(null);
    expect(service.checkEligibleForAdView(count, 8)).toBe(eligible);
  });

  it('shows the first interstitial with the event that reads 8, from the first-start 1', async () => {
    const { service, store, settle, interstitials } = await setup(1);
    const seen: [number | null, number][] = [];
    for (let event = 0; event < 9; event += 1) {
      await service.countAdEvent();
      await settle();
      // The second number is a running total, so the final 1 after the ninth event means no
      // further ad, not another one.
      seen.push([await store.get('resultCount'), interstitials()]);
    }
    // Counts 1..7 are read without an ad; the read of 8 shows one and stores 9.
    expect(seen.map(([, ads]) => ads)).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1]);
    expect(seen.map(([count]) => count)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('counts a missing counter as 0: an interstitial, and 1 stored', async () => {
    const { service, store, settle, interstitials } = await setup(null);
    await service.countAdEvent();
    await settle();
    expect(interstitials()).toBe(1);
    expect(await store.get('resultCount')).toBe(1);
  });

  it('lets a screen visit step the counter but never past a due count', async () => {
    const { service, store, settle, interstitials } = await setup(6);
    const counts: (number | null)[] = [];
    for (let visit = 0; visit < 3; visit += 1) {
      await service.countScreenVisit();
      counts.push(await store.get('resultCount'));
    }
    // The visits go 6 to 7, 7 to 8, then stay at 8. Stepping on to 9 would lose the due ad, as the
    // next event would no longer read a multiple of 8.
    expect(counts).toEqual([7, 8, 8]);
    await service.countAdEvent();
    await settle();
    expect(interstitials()).toBe(1);
    expect(await store.get('resultCount')).toBe(9);
  });

  it('prepares the interstitial with its unit before showing it', async () => {
    const { service, calls } = await setup(null);
    await service.showInterstitial();
    expect(calls[0]).toMatch(/^prepareInterstitial "ca-app-pub-/);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['prepareInterstitial', 'showInterstitial']);
  });

  it('swallows ad failures: nothing reaches the screen', async () => {
    const { service, calls } = await setup(null, true);
    await expect(service.showInterstitial()).resolves.toBeUndefined();
    await expect(service.hideBanner()).resolves.toBeUndefined();
    await expect(service.setUp()).resolves.toBeUndefined();
    // Preparing already rejects, so the service must not go on to show an interstitial that was
    // never loaded.
    expect(calls).not.toContain('showInterstitial');
  });

  it('sets up the client after the tracking status and shows the banner', async () => {
    const { service, calls, settle } = await setup(null);
    await service.setUp();
    service.showBanner();
    // `showBanner` is not awaited, so its call needs a turn to be recorded.
    await settle();
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'trackingAuthorizationStatus',
      'initialize',
      'showBanner',
    ]);
  });
});
