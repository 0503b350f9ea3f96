import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { inLocale } from '../../testing/in-locale';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageService } from '../settings/storage.service';
import { defaultCountrySelection, defaultUniversalSelection } from '../settings/store-keys';
import { AD_NETWORK } from '../platform/ad-network';
import { ToastService } from '../platform/toast.service';
import { headerStandIns, recordingAdNetwork } from '../../testing/fakes';
import { PAKISTAN_MARLA, seedRawStore } from '../../testing/store-fixtures';
import { choose } from '../../testing/screen-testing';
import { standInShadowParts } from '../../testing/shadow-parts';
import { SettingsStore } from '../settings/settings.store';
import { AreaPipeline } from '../units/area-pipeline.service';
import { AreaCalcPage, BANNER_DELAY_MS } from './area-calc.page';

/**
 * Without stored values there is no countryResult, so the page treats the start as a first run.
 * Without handBack the dialog closes with no data, which sends openUnitSelectionForm down its
 * branch that saves the defaults.
 */
async function setup(options: { stored?: Record<string, unknown>; handBack?: unknown } = {}) {
  localStorage.clear();
  standInShadowParts();
  seedRawStore(options.stored ?? {});
  const calls: string[] = [];
  const ads = recordingAdNetwork({ log: calls, prefix: 'ad ' });
  TestBed.configureTestingModule({
    imports: [AreaCalcPage],
    providers: [
      { provide: AD_NETWORK, useValue: ads.network },
      ...headerStandIns().providers,
      {
        provide: ToastService,
        useValue: { presentToast: async (text: string, ms: number) => calls.push(`toast ${text} ${ms}`) },
      },
      {
        provide: ModalController,
        useValue: {
          // The dialog is logged when it is created and counts as dismissed at once, so the page
          // goes straight on to saving whatever handBack holds.
          create: async () => {
            calls.push('unit selection');
            return { present: async () => undefined, onDidDismiss: async () => ({ data: options.handBack }) };
          },
        },
      },
    ],
  });
  // Load the settings first, so the page's start-up does not wait on loading them.
  await TestBed.inject(SettingsStore).ready();
  // The results panel is deferred: its code is resolved first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AreaCalcPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  const store = TestBed.inject(KeyValueStore);
  const element = fixture.nativeElement as HTMLElement;
  /** The first-run dialog ends with its toast; the screen does not wait for the dialog. */
  const firstRunToast = () => vi.waitFor(() => expect(calls.some((c) => c.startsWith('toast'))).toBe(true));
  return { fixture, page, calls, store, element, firstRunToast };
}

describe('AreaCalcPage', () => {
  afterEach(() => vi.useRealTimers());

  it('on a first run writes the defaults, asks for the units and stores the skipped defaults', async () => {
    const { calls, store, firstRunToast } = await setup();
    await firstRunToast();
    expect(calls).toContain('unit selection');
    // The recorded line is the text followed by the duration, here the 1000 ms that the page's
    // presentToast passes on.
    expect(calls).toContain('toast Saved Nepal as default country. 1000');
    expect(await store.get('result')).toEqual(defaultUniversalSelection());
    expect(await store.get('countryResult')).toEqual(defaultCountrySelection());
    expect(await store.get('arithmeticSelectedUnit')).toBe('3');
    expect(await store.get('priceCalAreaSelectedUnit')).toBe('11');
    // The visit is counted before the first-run check, and the counter must still read 1 after the
    // defaults have been written.
    expect(await store.get('resultCount')).toBe(1);
  });

  it('stores the selection handed back and says so', async () => {
    const universal = [{ id: 4, name: 'Sqr. Feet' }];
    // Both lists must be arrays; otherwise the page ignores the selection and saves the defaults
    // with the other toast.
    const { calls, store, firstRunToast } = await setup({
      handBack: { universal, countryResult: PAKISTAN_MARLA },
    });
    await firstRunToast();
    expect(calls).toContain('toast Saved successfully. 1000');
    expect(await store.get('result')).toEqual(universal);
    expect(await store.get('countryResult')).toEqual(PAKISTAN_MARLA);
    // The next calculation already converts into what was chosen: 272.25 sq. ft is one Marla.
    const next = await TestBed.inject(AreaPipeline).resultFor(272.25, 'Feet');
    // A result without an output becomes an empty list, so the comparison below fails with a
    // readable difference.
    const regional = next && 'output' in next ? next.output.countrySelectedUnits : [];
    expect(regional.map((unit) => [unit.name, unit.result])).toEqual([['Marla', '1']]);
  });

  // What decides is whether the countryResult key exists, not what it holds: a store with some
  // other key is still a first run, while an empty result list or a countryResult of 42 is not.
  it.each([
    [{ isUpdateAvailable: false }, true],
    [{ countryResult: defaultCountrySelection(), result: [] }, false],
    // A damaged selection is no first run: the user's other settings are kept.
    [{ countryResult: 42, areaCalSelectedUnit: 'Feet' }, false],
  ])('with the store holding %j, a first run is %s', async (stored, firstRun) => {
    const { calls, firstRunToast } = await setup({ stored });
    // The dialog's code is imported on demand after the page has started, so the list is complete
    // only once the toast has arrived.
    if (firstRun) {
      await firstRunToast();
    }
    expect(calls.includes('unit selection')).toBe(firstRun);
  });

  // The setting may be stored as a boolean or as text, and readsTrue accepts both true and 'true'.
  // A plain truthiness test would show the carousel for 'false'.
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
    const { page, fixture } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [], areaCalSelectedUnit: 'Feet' },
    });
    expect(page.input_unit()).toBe('Feet');
    // The page reads the store only while starting. Later changes reach it through its
    // subscriptions to areaCalData and slideImgData, which these two calls feed.
    await TestBed.inject(StorageService).updateAreaCalStorage('Meter');
    await TestBed.inject(StorageService).updateSlideImageStorage('false');
    await fixture.whenStable();
    expect(page.input_unit()).toBe('Meter');
    expect(page.swiperHide()).toBe(false);
  });

  it('starts on the triangle and shows exactly the picked calculator', async () => {
    const { page, element, fixture } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [] },
    });
    expect(element.querySelector('app-triangle')).not.toBeNull();
    // The picker's value is text; onIndexChange turns '5' into the number 5 and checks it against
    // the length of SHAPES.
    await choose(fixture, 'ion-select.shape-picker', '5');
    expect(page.index()).toBe(5);
    // The selector names the other calculators too, so one left on the page beside the rectangle
    // would show up in the list.
    const calculators = element.querySelectorAll(
      'app-triangle, app-semi-eclipse, app-eclipse, app-semi-circle, app-circle, app-rectangle, app-cyclic-quadrilateral',
    );
    expect([...calculators].map((c) => c.tagName.toLowerCase())).toEqual(['app-rectangle']);
  });

  it('steps the ad counter at start and shows the banner 2000 ms later', async () => {
    // The timers are faked before the page exists, so its banner delay is set on the fake clock.
    // That clock also moves along with real time, which lets waits during setup finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { calls } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [], resultCount: 3 },
    });
    const banners = () => calls.filter((call) => call.startsWith('ad showBanner'));
    expect(calls).toContain('ad trackingAuthorizationStatus');
    expect(banners()).toEqual([]);
    await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS);
    expect(banners()).toHaveLength(1);
    // One start is one visit, so the stored 3 becomes 4.
    expect(await TestBed.inject(KeyValueStore).get('resultCount')).toBe(4);
  });
});

describe('AreaCalcPage carousel before its code has loaded', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A drag across the carousel from one x to another, as a finger or mouse gives it. */
  function drag(element: HTMLElement, from: number, to: number): void {
    const carousel = element.querySelector('swiper-container')!;
    // A MouseEvent under a pointer event's name is enough, because the page's handlers read
    // nothing but clientX.
    carousel.dispatchEvent(new MouseEvent('pointerdown', { clientX: from, bubbles: true }));
    carousel.dispatchEvent(new MouseEvent('pointerup', { clientX: to, bubbles: true }));
  }

  // The page needs at least 40 px: 300 to 40 is a swipe of 260 px and leads to figure 1, while 300
  // to 280 is only 20 px. From 40 to 300 would lead to figure -1, which is out of range and
  // dropped.
  it.each([
    ['a swipe to the left turns to the next figure', 300, 40, '1', 'app-semi-eclipse'],
    ['a swipe to the right before the first figure stays on it', 40, 300, '0', 'app-triangle'],
    ['a short drag is no swipe', 300, 280, '0', 'app-triangle'],
  ])('%s', async (_name, from, to, shape, tag) => {
    // An idle moment that never comes keeps the carousel the plain picture until touched.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { page, element, fixture } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [] },
    });
    expect((element.querySelector('swiper-container') as { swiper?: unknown }).swiper).toBeUndefined();
    // The pointerdown starts loading the carousel, but the pointerup follows in the same turn, so
    // the page itself still has to handle this swipe.
    drag(element, from, to);
    await fixture.whenStable();
    expect(page.selectedShape()).toBe(shape);
    expect(element.querySelector(tag)).not.toBeNull();
  });

  it('starts the carousel only once a drag that began on the plain picture has ended, turning one figure', async () => {
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { page, element, fixture } = await setup({
      stored: { countryResult: defaultCountrySelection(), result: [] },
    });
    const carousel = element.querySelector('swiper-container') as HTMLElement & {
      swiper?: { activeIndex: number };
    };
    // This sets earlySwipeX to 300, and as long as it is set the carouselReady effect does not
    // initialize the carousel.
    carousel.dispatchEvent(new MouseEvent('pointerdown', { clientX: 300, bubbles: true }));
    // The carousel's code arrives while the finger is still down.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      // Once loaded, every figure's picture loads, ready for a swipe.
      expect(element.querySelectorAll('swiper-slide img[loading="lazy"]')).toHaveLength(0);
    });
    expect(carousel.swiper).toBeUndefined();

    // Releasing clears earlySwipeX and picks figure 1. The effect can then start the carousel and
    // slide it to the page's index.
    carousel.dispatchEvent(new MouseEvent('pointerup', { clientX: 40, bubbles: true }));
    await fixture.whenStable();
    await vi.waitFor(() => expect(carousel.swiper).toBeDefined());
    expect(page.selectedShape()).toBe('1');
    // An index of 2 here would mean that the page and the carousel had both counted the same
    // swipe.
    expect(carousel.swiper?.activeIndex).toBe(1);
  });
});

describe('AreaCalcPage on a first run in the phone’s language', () => {
  it.each([
    ['hi', true],
    ['ne', true],
    ['en', false],
  ] as const)('started in %s, keeps it as the chosen language: %s', async (language, kept) => {
    // The language has to be active before the page starts, because detectFirstRun reads it from
    // activeLocale and stores it only if it differs from the default.
    inLocale(language, false, {});
    const { store, firstRunToast } = await setup();
    await firstRunToast();
    expect(await store.get('language')).toBe(kept ? language : null);
    // The get above gives null for a language that was not kept; has confirms that no entry was
    // written at all.
    expect(await store.has('language')).toBe(kept);
    // The phone's language does not influence the country: the default selection is saved in each
    // case.
    expect(await store.get('countryResult')).toEqual(defaultCountrySelection());
  });

  // A stored countryResult makes detectFirstRun return before the step that stores the language,
  // so Hindi stays unsaved even though it is active.
  it('never writes a language for a user who has run the app', async () => {
    inLocale('hi', false, {});
    const { store, calls } = await setup({ stored: { result: [], countryResult: PAKISTAN_MARLA } });
    expect(calls).not.toContain('unit selection');
    expect(await store.has('language')).toBe(false);
  });
});
