/*
 * Checks that `GlobalService` waits for the platform before it answers, and what it then says on
 * iOS, Android and elsewhere. Readiness is a promise that each test resolves itself through
 * `markReady`.
 */
import { TestBed } from '@angular/core/testing';

import { fakePlatformQuery } from '../../testing/fakes';
import { GlobalService } from './global.service';
import { PLATFORM_QUERY } from './platform-query';

function setup(platform: 'android' | 'ios' | 'desktop') {
  // The `!` holds because a promise runs its executor at once, so the resolver is set before
  // `setup` returns.
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  TestBed.configureTestingModule({
    providers: [{ provide: PLATFORM_QUERY, useValue: fakePlatformQuery({ platform, ready }) }],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: TestBed.inject(GlobalService), markReady, log };
}

describe('GlobalService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers iOS only once the platform is ready, never a provisional false', async () => {
    const { service, markReady } = setup('ios');
    let answer: boolean | undefined;
    const asked = service.getPlt().then((value) => (answer = value));
    await Promise.resolve();
    // The service's flag starts as false, so an answer given too early would show up here as false
    // instead of undefined.
    expect(answer).toBeUndefined();
    markReady();
    await asked;
    expect(answer).toBe(true);
  });

  it('answers false on Android without a log line', async () => {
    const { service, markReady, log } = setup('android');
    markReady();
    expect(await service.getPlt()).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  // This branch of `init` leaves the flag untouched, so the false is its starting value.
  it('answers false elsewhere and says the platform is not supported', async () => {
    const { service, markReady, log } = setup('desktop');
    markReady();
    expect(await service.getPlt()).toBe(false);
    expect(log).toHaveBeenCalledWith('The platform is not supported');
  });
});
