/*
 * Runs AdmobService against a recording ad network and a real KeyValueStore. The cases follow the
 * stored resultCount from read to write, count the interstitials it leads to, and check the order
 * of the network calls and that failures stay silent. Because the service starts some work without
 * awaiting it, the counting cases call finished before looking at the result.
 */
import { TestBed } from '@angular/core/testing';

import { recordingAdNetwork } from '../../testing/fakes';
import { KeyValueStore } from './key-value-store';
import { AdmobService } from './admob.service';
import { AD_NETWORK } from './ad-network';

async function setup(startCount: number | null, failing = false) {
  localStorage.clear();
  const ads = recordingAdNetwork({ failing });
  TestBed.configureTestingModule({ providers: [{ provide: AD_NETWORK, useValue: ads.network }] });
  const store = TestBed.inject(KeyValueStore);
  // A null startCount leaves the counter absent, as opposed to storing 0. Seeding comes before the
  // spies, so this write is not among those finished waits for.
  if (startCount !== null) await store.set('resultCount', startCount);
  const service = TestBed.inject(AdmobService);
  // An event stores its count and shows its ad without waiting for either; these spies hold both.
  const writes = vi.spyOn(store, 'set');
  // The spy still runs the real method, and it also catches the call countAdEvent makes on the
  // same instance. Its recorded results are the promises finished waits on.
  const shows = vi.spyOn(service, 'showInterstitial');
  /** Waits until every store write and interstitial started so far has finished. */
  const finished = () =>
    Promise.all([...writes.mock.results, ...shows.mock.results].map(({ value }) => value));
  return { service, store, calls: ads.calls, finished, interstitials: ads.interstitials };
}

describe('AdmobService', () => {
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
    // Eligible means no remainder: 16 % 8 is 0, while 17 % 8 is 1. Null and undefined are taken as
    // 0.
    const { service } = await setup(null);
    expect(service.checkEligibleForAdView(count, 8)).toBe(eligible);
  });

  it('shows the first interstitial with the event that reads 8, from the first-start 1', async () => {
    const { service, store, finished, interstitials } = await setup(1);
    const seen: [number | null, number][] = [];
    for (let event = 0; event < 9; event += 1) {
      await service.countAdEvent();
      // countAdEvent resolves before its write is done; without this wait the next event could
      // read the old count.
      await finished();
      seen.push([await store.get('resultCount'), interstitials()]);
    }
    // Counts 1..7 are read without an ad; the read of 8 shows one and stores 9.
    expect(seen.map(([, ads]) => ads)).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1]);
    expect(seen.map(([count]) => count)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('counts a missing counter as 0: an interstitial, and 1 stored', async () => {
    const { service, store, finished, interstitials } = await setup(null);
    await service.countAdEvent();
    await finished();
    expect(interstitials()).toBe(1);
    expect(await store.get('resultCount')).toBe(1);
  });

  it('lets a screen visit step the counter but never past a due count', async () => {
    const { service, store, finished, interstitials } = await setup(6);
    const counts: (number | null)[] = [];
    for (let visit = 0; visit < 3; visit += 1) {
      await service.countScreenVisit();
      counts.push(await store.get('resultCount'));
    }
    // The visits read 6, 7 and 8. The first two store one more, but 8 is due and is left for the
    // event below, which shows the ad and stores 9.
    expect(counts).toEqual([7, 8, 8]);
    await service.countAdEvent();
    await finished();
    expect(interstitials()).toBe(1);
    expect(await store.get('resultCount')).toBe(9);
  });

  it('prepares the interstitial with its unit before showing it', async () => {
    const { service, calls } = await setup(null);
    await service.showInterstitial();
    expect(calls[0]).toMatch(/^prepareInterstitial "ca-app-pub-/);
    // Recorded calls may carry their argument after a space, so the first word alone gives the
    // method.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['prepareInterstitial', 'showInterstitial']);
  });

  it('swallows ad failures: nothing reaches the screen', async () => {
    const { service, calls } = await setup(null, true);
    await expect(service.showInterstitial()).resolves.toBeUndefined();
    await expect(service.hideBanner()).resolves.toBeUndefined();
    await expect(service.setUp()).resolves.toBeUndefined();
    // Preparing and showing share one guarded block, so a failed preparation skips the show.
    expect(calls).not.toContain('showInterstitial');
  });

  it('sets up the client after the tracking status and shows the banner', async () => {
    const { service, calls } = await setup(null);
    await service.setUp();
    service.showBanner();
    // setUp does not wait for initialize to finish, but has already called it when it resolves, so
    // the banner request comes last.
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'trackingAuthorizationStatus',
      'initialize',
      'showBanner',
    ]);
  });
});
