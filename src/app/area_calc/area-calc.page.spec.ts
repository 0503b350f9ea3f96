import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { KeyValueStore } from '../settings/key-value-store';
import { SettingOpener } from '../settings/setting-opener.service';
import { StorageService } from '../settings/storage.service';
import { defaultCountrySelection, defaultUniversalSelection } from '../settings/store-keys';
import { GlobalService } from '../shell/global.service';
import { AD_NETWORK, type AdNetwork } from '../shell/platform/ad-network';
import { ToastService } from '../shell/toast.service';
import { VideoOpener } from '../shell/youtube-video/video-opener.service';
import { AreaCalcPage, BANNER_DELAY_MS } from './area-calc.page';

const PAKISTAN_MARLA = [
  {
    id: 45,
    state_id: 1,
    country_id: 4,
    name: 'Marla',
    country_name: 'Pakistan 🇵🇰',
    state_name: 'No State Division',
  },
];

/** jsdom has no shadow parts; the carousel element tags its inner parts when it starts. */
function shadowParts(): void {
  if (!('part' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'part', {
      configurable: true,
      get(this: Element) {
        return this.classList;
      },
    });
  }
}

async function setup(options: { stored?: Record<string, unknown>; handBack?: unknown } = {}) {
  localStorage.clear();
  shadowParts();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  const calls: string[] = [];
  const ads = new Proxy(
    {},
    { get: (_, name) => async () => void calls.push(`ad ${String(name)}`) },
  ) as AdNetwork;
  TestBed.configureTestingModule({
    providers: [
      { provide: AD_NETWORK, useValue: ads },
      { provide: GlobalService, useValue: { getPlt: async () => false } },
      { provide: SettingOpener, useValue: { openSettingPage: async () => undefined } },
      { provide: VideoOpener, useValue: { openYoutube: async () => undefined } },
      {
        provide: ToastService,
        useValue: { presentToast: async (text: string, ms: number) => calls.push(`toast ${text} ${ms}`) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async () => {
            calls.push('unit selection');
            return { present: async () => undefined, onDidDismiss: async () => ({ data: options.handBack }) };
          },
        },
      },
    ],
  });
  // Open the store first, so the page's start-up does not wait on loading it.
  await TestBed.inject(KeyValueStore).length();
  const fixture = TestBed.createComponent(AreaCalcPage);
  const page = fixture.componentInstance;
  const settle = async () => {
    for (let i = 0; i < 8; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await fixture.whenStable();
    }
  };
  await settle();
  const store = TestBed.inject(KeyValueStore);
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page, calls, settle, store, element };
}

describe('AreaCalcPage', () => {
  afterEach(() => vi.useRealTimers());

  it('on a first run writes the defaults, asks for the units and stores the skipped defaults', async () => {
    const { calls, store } = await setup();
    expect(calls).toContain('unit selection');
    expect(calls).toContain('toast Saved Nepal as default country. 1000');
    expect(await store.get('result')).toEqual(defaultUniversalSelection());
    expect(await store.get('countryResult')).toEqual(defaultCountrySelection());
    expect(await store.get('arithmeticSelectedUnit')).toBe('3');
    expect(await store.get('priceCalAreaSelectedUnit')).toBe('11');
    expect(await store.get('resultCount')).toBe(1);
  });

  it('stores the selection handed back and says so', async () => {
    const universal = [{ id: 4, name: 'Sqr. Feet' }];
    const { calls, store } = await setup({ handBack: { universal, countryResult: PAKISTAN_MARLA } });
    expect(calls).toContain('toast Saved successfully. 1000');
    expect(await store.get('result')).toEqual(universal);
    expect(await store.get('countryResult')).toEqual(PAKISTAN_MARLA);
  });

  it.each([
    [{ isUpdateAvailable: false }, true],
    [{ countryResult: defaultCountrySelection(), result: [] }, false],
  ])('with the store holding %j, a first run is %s', async (stored, firstRun) => {
    const { calls } = await setup({ stored });
    expect(calls.includes('unit selection')).toBe(firstRun);
  });

  it.each([
    [true, true],
    ['true', true],
    ['false', false],
  ])('shows the carousel for the stored value %j: %s', async (visible, shown) => {
    const { page, element } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [], isSlideImageVisible: visible },
    });
    expect(page.swiperHide()).toBe(shown);
    expect(element.querySelector('swiper-container') !== null).toBe(shown);
  });

  it('takes the stored input unit and follows a saved one', async () => {
    const { page, settle } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [], areaCalSelectedUnit: 'Feet' },
    });
    expect(page.input_unit()).toBe('Feet');
    await TestBed.inject(StorageService).updateAreaCalStorage('Meter');
    await TestBed.inject(StorageService).updateSlideImageStorage('false');
    await settle();
    expect(page.input_unit()).toBe('Meter');
    expect(page.swiperHide()).toBe(false);
  });

  it('starts on the triangle and shows exactly the picked calculator', async () => {
    const { page, element, settle } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [] },
    });
    expect(element.querySelector('app-triangle')).not.toBeNull();
    page['onShapePicked']('5');
    await settle();
    expect(page.index()).toBe(5);
    const calculators = element.querySelectorAll(
      'app-triangle, app-semi-eclipse, app-eclipse, app-semi-circle, app-circle, app-rectangle, app-cyclic-quadrilateral',
    );
    expect([...calculators].map((c) => c.tagName.toLowerCase())).toEqual(['app-rectangle']);
  });

  it('steps the ad counter at start and shows the banner 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { calls } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [], resultCount: 3 },
    });
    expect(calls).toContain('ad trackingAuthorizationStatus');
    expect(calls).not.toContain('ad showBanner');
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    expect(calls).toContain('ad showBanner');
    expect(await TestBed.inject(KeyValueStore).get('resultCount')).toBe(4);
  });
});
