/*
 * Follows the band at the foot of the tab frame as the banner is shown, hidden, resumed or fails.
 * The real AdmobService runs over a recording ad network, so the cases drive the service and read
 * the resulting height from the page. Timers are faked, and the band helper must run them before
 * each reading.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { fakePlatformQuery, recordingAdNetwork } from '../../../testing/fakes';
import { AdmobService } from '../../platform/admob.service';
import { GlobalService } from '../../platform/global.service';
import { AD_NETWORK } from '../../platform/ad-network';
import { PLATFORM_QUERY } from '../../platform/platform-query';
import { TabsPage } from './tabs.page';

async function setup(options: { ios?: boolean; bottomInset?: number; failing?: boolean } = {}) {
  // Fake timers must be in place before the component is created, because its view hook queues the
  // inset reading with setTimeout. A real timer queued earlier would not be run by the helper.
  vi.useFakeTimers();
  const ads = recordingAdNetwork({ failing: options.failing });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AD_NETWORK, useValue: ads.network },
      { provide: GlobalService, useValue: { getPlt: async () => options.ios ?? false } },
      {
        provide: PLATFORM_QUERY,
        useValue: fakePlatformQuery({ insets: { bottom: options.bottomInset ?? 0 } }),
      },
    ],
  });
  const fixture = TestBed.createComponent(TabsPage);
  // This is the same root instance the page injects, so calls on it change the signal from which
  // the page computes its band.
  const admob = TestBed.inject(AdmobService);
  const element = fixture.nativeElement as HTMLElement;
  /** The band's height in pixels, or null when there is none. */
  const band = async (): Promise<number | null> => {
    // The inset is read in a task queued after the first layout.
    await vi.runOnlyPendingTimersAsync();
    await fixture.whenStable();
    const found = element.querySelector<HTMLElement>('.ad-band');
    // parseFloat drops the unit, so a style height of "142px" is read as 142.
    return found === null ? null : parseFloat(found.style.height);
  };
  return { admob, band };
}

describe('TabsPage', () => {
  // Restores real timers even after a failed case, so the faked clock does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it('leaves no band at the foot while no banner has been shown, as in a browser', async () => {
    const { band } = await setup();
    expect(await band()).toBeNull();
  });

  it.each<[boolean, number, number]>([
    [false, 0, 51],
    [true, 0, 71],
    [true, 34, 142],
  ])(
    'on iOS %s with a bottom inset of %i keeps a band of %i px while the banner shows, none while hidden',
    async (ios, bottomInset, px) => {
      const { admob, band } = await setup({ ios, bottomInset });
      // Nothing is awaited here: the band helper below runs the timers and waits for the page to
      // settle, which lets the banner's state arrive first.
      admob.showBanner();
      expect(await band()).toBe(px);

      await admob.hideBanner();
      expect(await band()).toBeNull();

      // Resuming must bring back the same height, since the inset read at the start is kept while
      // the band is gone.
      await admob.resumeBanner();
      expect(await band()).toBe(px);
    },
  );

  it('leaves no band when the banner fails to show', async () => {
    const { admob, band } = await setup({ failing: true });
    admob.showBanner();
    // The resume checks that a banner which never showed is not counted as shown when it is asked
    // for again.
    await admob.resumeBanner();
    expect(await band()).toBeNull();
  });
});
