/*
 * Drives the walk-the-boundary screen from the outside, by pressing its rendered buttons and
 * reading its text, with the location, steady clock, alerts, file saving, canvas and map replaced
 * by controllable doubles. `setup` builds one screen and returns the helpers that the tests share:
 * a test starts the walk, sends fixes, marks corners and then checks the figures, the notices, the
 * recorded painting or what was stored. The doubles are registered before the screen is created,
 * and time in the walk moves only through the shared `clock`, so a test must send a fix or call
 * `walkFor` for any to pass. Browser storage outlives a single `setup`, which is how a reload is
 * played out. The groups cover the plain walk, far-off fixes, messages, undo with track on,
 * resuming after a reload, and the map under the outline.
 */
import { type Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { headerStandIns, fakePlatformQuery, recordingAdNetwork, recordingAlerts } from '../../testing/fakes';
import { KATHMANDU, placeAt, walkedRectangle } from '../../testing/geodesy';
import { storedPlot, walkDraft } from '../../testing/plot-fixtures';
import { StandInMapView } from '../../testing/map';
import { recordingPaint } from '../../testing/recording-paint';
import { FIRST_RUN_STORE, readRawStore, seedRawStore, storeRaw } from '../../testing/store-fixtures';
import { type FakeLocationOptions, fakeLocation, recordingKeepAwake } from '../../testing/walk';
import { AD_NETWORK } from '../platform/ad-network';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { GEOLOCATION } from '../platform/geolocation';
import { KEEP_AWAKE } from '../platform/keep-awake';
import { MapViewComponent } from '../map/map-view/map-view.component';
import { NETWORK_STATUS } from '../platform/network-status';
import { PLATFORM_QUERY } from '../platform/platform-query';
import type { Plot } from '../platform/plot';
import { PlotStore } from '../platform/plot-store';
import { ToastService } from '../platform/toast.service';
import { SettingsStore } from '../settings/settings.store';
import { FIRST_FIX_MS } from './location-watch';
import { WalkBoundaryPage } from './walk-boundary.page';
import { WALK_CLOCK } from './walk-clock';
import { LIGHT_PALETTE } from './walk-painter';

/**
 * Shown in two places that must agree: the standing warning while the boundary crosses itself, and
 * the notice given when Finish is refused for it.
 */
const CROSSING = 'The boundary crosses itself: undo the last corners or start again';

interface Options {
  location?: FakeLocationOptions;
  /** What "Clear the walk?" is answered. */
  confirmAnswer?: string;
  /** A saved plot the screen's address asks to reopen. */
  plot?: Plot;
  /** Whether the address asks for it yet; set later, the next entry asks for it. */
  asked?: { now: boolean };
  /** The store as the last run left it: a reload, not a first visit. */
  reload?: boolean;
  /** The device reports a network: the map (a stand-in) goes under the outline. Off unless given. */
  online?: boolean;
}

/** The address asks for `plot` from the start, or from when `asked.now` is set. */
function reopening(plot: Plot, asked = { now: true }): Provider[] {
  return [
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: {
          // A getter, so the address is read afresh on each entry to the screen. A test can set
          // `asked.now` after the screen was built, and the next `ionViewWillEnter` then finds the
          // plot's id; a plain value would freeze the answer at setup time.
          get queryParamMap() {
            return convertToParamMap(asked.now ? { plot: plot.id } : {});
          },
        },
      },
    },
    { provide: Router, useValue: { navigate: async () => true } },
    { provide: PlotStore, useValue: { get: async (id: string) => (id === plot.id ? plot : undefined) } },
  ];
}

/**
 * Builds the screen in the order it depends on: storage first, then the doubles, then the
 * settings, and last the component and its first entry. Options left out give a granted-by-default
 * question ('confirm'), no network and no plot to reopen. Calling it twice in one test needs
 * `TestBed.resetTestingModule()` in between, since a module that has already been used cannot be
 * configured again.
 */
async function setup(options: Options = {}) {
  // A reload skips both steps, so whatever the run before left in `localStorage` is still there
  // for the new screen to find. A test that writes its own stored walk passes `reload` too, or its
  // record would be wiped here.
  if (!options.reload) {
    localStorage.clear();
    seedRawStore(FIRST_RUN_STORE);
  }
  const location = fakeLocation(options.location);
  const awake = recordingKeepAwake();
  const { provider: alertProvider, alerts } = recordingAlerts({
    confirmAnswer: options.confirmAnswer ?? 'confirm',
  });
  const paint = recordingPaint({ width: 390, height: 337 });
  // Patched on the prototype because the screen makes its canvas itself while rendering; whichever
  // canvas asks for a context gets the recorder, and its calls can then be read back from
  // `paint.calls`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    paint.paint as unknown as CanvasRenderingContext2D,
  );
  const files: { fileName: string; mimeType: string; text: string }[] = [];
  const toasts: string[] = [];
  // The screen's steady clock: it moves only when a fix comes or the test walks on.
  const clock = { now: 0 };
  // The test keeps the writable signal and the screen gets the read-only view of it, so setting
  // `online` in the middle of a walk plays the network coming or going.
  const online = signal(options.online ?? false);
  // When a token is provided twice, Angular takes the last one. The reopening providers therefore
  // stand at the end of the list, where their route, router and plot store hold over any given
  // earlier.
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_STATUS, useValue: { online: online.asReadonly() } },
      { provide: WALK_CLOCK, useValue: () => clock.now },
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      { provide: PLATFORM_QUERY, useValue: fakePlatformQuery() },
      { provide: GEOLOCATION, useValue: location.adapter },
      { provide: KEEP_AWAKE, useValue: awake.keepAwake },
      {
        provide: FILE_TRANSFER,
        useValue: {
          save: async (fileName: string, mimeType: string, text: string) => {
            files.push({ fileName, mimeType, text });
            return 'saved';
          },
        },
      },
      {
        provide: ToastService,
        useValue: { presentToast: async (message: string) => void toasts.push(message) },
      },
      alertProvider,
      ...(options.plot ? reopening(options.plot, options.asked) : []),
    ],
  });
  TestBed.overrideComponent(WalkBoundaryPage, {
    remove: { imports: [MapViewComponent] },
    add: { imports: [StandInMapView] },
  });
  // The settings are read before the screen exists, so its first rendering already works from
  // loaded values and not from a store still on its way.
  await TestBed.inject(SettingsStore).ready();
  const fixture = TestBed.createComponent(WalkBoundaryPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  // Ionic calls this hook from its router outlet, and a component created by TestBed has none. It
  // is called by hand here, and tests that leave and come back call the leave and enter hooks the
  // same way.
  await page.ionViewWillEnter();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // An element that is not there and one that is empty both read as ''. An expectation of '' thus
  // shows that nothing is said, not that the element exists.
  const text = (css: string) => root.querySelector(css)?.textContent?.trim() ?? '';
  const texts = (css: string) => [...root.querySelectorAll(css)].map((found) => found.textContent.trim());
  const press = async (name: string) => {
    const button = root.querySelector<HTMLElement>(`ion-button.${name}`);
    // A missing button fails the test with its name. Skipping the click quietly would let a test
    // that expects nothing to happen pass for the wrong reason.
    if (!button) {
      throw new Error(`No button ${name}`);
    }
    button.click();
    await fixture.whenStable();
  };
  /** The phone's own clock, which a test may step: it stamps each fix. */
  const phoneClock = { offset: 0 };
  /** The phone reports a fix at a place, a second after the one before. */
  const fix = async (place: { lat: number; lon: number }, accuracy = 3) => {
    // The clock moves on before the fix is sent, so the fix arrives at the new time: the first one
    // after setup comes at 1,000 ms and the second at 2,000 ms. The stamp in `time` follows the
    // same clock plus `phoneClock.offset`, which lets a test pull the phone's time away from the
    // steady one.
    clock.now += 1000;
    location.send({ ...place, accuracy, time: 1_772_355_600_000 + clock.now + phoneClock.offset });
    await fixture.whenStable();
  };
  /** The walker takes this long to the next place. */
  const walkFor = (ms: number) => void (clock.now += ms);
  const startWalk = async () => {
    await press('start');
    // The watch begins only after the permission check has answered, some turns after the click.
    // Fixes sent before `running()` is 1 would have no watch to receive them, so the helper waits
    // for it.
    await vi.waitFor(() => expect(location.running()).toBe(1));
    await fixture.whenStable();
  };
  /** Walks to each place in turn, at an easy pace for the sides the tests walk, and marks it. */
  const walkCorners = async (places: { lat: number; lon: number }[], accuracy = 3) => {
    for (const place of places) {
      // With the second that `fix` adds, corners lie 61 s apart. A 50 m side then needs less than
      // 1 m/s, far below the pace at which a fix is turned down as a jump, and older fixes do not
      // enter the next corner's mean.
      walkFor(60_000);
      await fix(place, accuracy);
      await press('mark');
    }
  };
  // Only for a walk that can be finished: it waits for the results to appear and fails if they do
  // not. Tests of a refused finish use `press('finish')` and look at the notice.
  const finish = async () => {
    await press('finish');
    await vi.waitFor(() => expect(root.querySelector('app-results')).not.toBeNull());
    await fixture.whenStable();
  };
  const toggleTrack = async (checked: boolean) => {
    // The toggle's own change event is sent directly with the detail the screen reads, so the test
    // does not depend on how the Ionic element turns a tap into that event.
    root
      .querySelector('ion-toggle.track')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  };
  /** The numbers written on the outline as it was last painted, in the order drawn. */
  const cornerLabels = () => {
    // The recorder keeps the calls of every painting since setup. Each painting begins by clearing
    // the canvas, so what follows the last `clearRect` is the outline as it now stands; labels
    // from earlier paintings would otherwise be counted again. The digits-only filter then drops
    // other text written on the canvas.
    const clears = paint.calls.map((call) => call.name).lastIndexOf('clearRect');
    const lastPainting = paint.calls.slice(clears);
    return lastPainting
      .filter((call) => call.name === 'fillText')
      .map((call) => String(call.args[0]))
      .filter((text) => /^\d+$/.test(text));
  };
  /** The map under the outline, while there is one. */
  const map = () =>
    fixture.debugElement.query(By.directive(StandInMapView))?.componentInstance as StandInMapView | undefined;
  return {
    fixture,
    page,
    root,
    paint,
    online,
    map,
    toggleTrack,
    cornerLabels,
    location,
    awake,
    alerts,
    files,
    toasts,
    text,
    texts,
    press,
    fix,
    walkFor,
    phoneClock,
    startWalk,
    walkCorners,
    finish,
  };
}

describe('the walk-the-boundary screen', () => {
  // One test below replaces the timers. Restoring them after each test keeps a failure there from
  // leaving the following tests with timeouts that never fire.
  afterEach(() => vi.useRealTimers());

  it('explains itself and asks for no location until the walk starts, then watches and keeps the screen on', async () => {
    const { text, location, awake, startWalk, texts } = await setup();
    expect(text('.intro')).toContain('Stand at a corner and tap “Mark corner”');
    expect(text('.why')).toContain('uses your location only on this screen while you walk');
    expect(location.calls).toEqual([]);
    expect(texts('ion-button.mark')).toEqual([]);
    await startWalk();
    // The order matters as much as the calls: permission is checked once, and only then does the
    // one watch start.
    expect(location.calls).toEqual(['check', 'watch 1']);
    expect(awake.calls).toEqual(['awake']);
    expect(text('.quality-word')).toBe('Waiting for a position…');
    expect(text('.why')).toBe('');
  });

  it('walks the 50 m × 40 m rectangle: the figures grow corner by corner, and Finish shows about 2,000 m² in every unit', async () => {
    const { page, text, texts, location, awake, startWalk, walkCorners, finish } = await setup();
    await startWalk();
    const [sw, se, ne, nw] = walkedRectangle();
    await walkCorners([sw!, se!]);
    // Two corners make a side but no closed boundary, so the perimeter stays a dash along with the
    // area until a third corner is marked.
    expect([text('.corner-count'), text('.perimeter'), text('.area')]).toEqual(['2', '–', '–']);
    expect(text('.hint')).toBe('Mark at least three corners for an area.');
    await walkCorners([ne!, nw!]);
    expect(text('.corner-count')).toBe('4');
    // Twice 50 m plus twice 40 m. The side from the last corner back to the first is counted,
    // though the walker never returns to the start.
    expect(text('.perimeter')).toBe('180.0 m');
    expect(text('.area-value')).toBe('2,000.0 m²');
    // 180 m round, each corner to ± 3 m.
    expect(text('.uncertainty')).toBe('about ± 540 m²');
    expect(text('.notice')).toBe('Corner 4 marked from 1 fix (± 3 m).');

    await finish();
    expect(location.running()).toBe(0);
    expect(awake.calls).toEqual(['awake', 'sleep']);
    expect(text('app-results .title')).toBe('Total Area');
    // The gap before the number is a no-break space, written as an escape because an ordinary
    // space looks the same in the source but would not match.
    expect(texts('app-results .row')).toContain('Sqr. Meter: \u00a02,000.00');
    expect(texts('app-results .row').some((row) => /B-K-D-Kn.*0 - 5 - 18 - 0\.49/.test(row))).toBe(true);
    expect(page.resultDetails()).toEqual(['Corners: 4', 'Perimeter: 180.0 m', 'Uncertainty: about ± 540 m²']);
    const draft = page.plotDraft();
    expect(draft).toMatchObject({ screen: 'walk-boundary', tool: 'Walked boundary', inputs: [] });
    expect(Math.abs(Number(draft!.area.sqm) - 2000)).toBeLessThan(0.01);
    // Only place and accuracy are compared, since the kept fixes carry other fields too, such as
    // their time. The order is that of the walk, and each corner had a single fix, so its mean is
    // that fix unchanged.
    expect(draft!.walk!.fixes.map(({ lat, lon, accuracy }) => ({ lat, lon, accuracy }))).toEqual(
      [sw, se, ne, nw].map((place) => ({ ...place, accuracy: 3 })),
    );
    expect(texts('ion-button.mark')).toEqual([]);
  });

  it('marks a corner from the mean of the last good fixes and says how many it used; an 80 m fix is left out', async () => {
    const { page, text, fix, press, startWalk } = await setup();
    await startWalk();
    await fix({ lat: 27.70001, lon: 85.3 });
    await fix({ lat: 27.70003, lon: 85.3 });
    await fix({ lat: 27.70002, lon: 85.30001 }, 5);
    await fix({ lat: 27.7009, lon: 85.3008 }, 80);
    expect([text('.accuracy-value'), text('.quality-word')]).toEqual(['± 80 m', 'poor: not used']);
    // Three fixes count. Their latitudes average to 27.70002, their longitudes to 85.3 plus a
    // third of 0.00001, and their accuracies to (3 + 3 + 5) / 3 = 3.67, which the notice rounds to
    // ± 4 m. The 80 m fix is the newest and is shown as the live reading, yet it moves neither the
    // mean nor the count.
    await press('mark');
    expect(text('.notice')).toBe('Corner 1 marked from 3 fixes (± 4 m).');
    const [corner] = page.walkedCorners();
    expect(corner!.lat).toBeCloseTo(27.70002, 9);
    expect(corner!.lon).toBeCloseTo(85.3 + 0.00001 / 3, 9);
    expect(corner!.accuracy).toBeCloseTo(11 / 3, 9);
  });

  it('marks nothing with only fixes past the limit, until the limit is widened on the screen', async () => {
    const { root, text, fix, press, startWalk, fixture } = await setup();
    await startWalk();
    await fix(KATHMANDU, 20);
    expect([text('.accuracy-value'), text('.quality-word')]).toEqual(['± 20 m', 'poor: not used']);
    await press('mark');
    expect(text('.notice')).toBe(
      'No fix within ± 15 m in the last few seconds: wait a moment and mark again.',
    );
    expect(text('.corner-count')).toBe('0');

    // No new fix is sent after the limit goes from 15 to 30. The ± 20 m fix already received is
    // judged again by the new limit, so its quality word changes and the second press can mark
    // from it.
    root
      .querySelector('ion-select.limit')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 30 } }));
    await fixture.whenStable();
    expect(text('.quality-word')).toBe('fair');
    await press('mark');
    expect([text('.corner-count'), text('.notice')]).toEqual(['1', 'Corner 1 marked from 1 fix (± 20 m).']);
  });

  it('says so when a corner is marked twice in one place', async () => {
    const { text, fix, press, startWalk } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await press('mark');
    // Half a metre on, well inside the ± 3 m of both fixes, so the two marks cannot be told apart
    // as places. The count stays at 1 and the notice says why.
    await fix(placeAt(KATHMANDU, 0.5, 0));
    await press('mark');
    expect([text('.corner-count'), text('.notice')]).toEqual([
      '1',
      'You are still at the last corner: walk on to the next one.',
    ]);
  });

  it('in track mode adds a point each 2 m walked with a good fix, and shows the distance from the last', async () => {
    const { root, page, text, fix, startWalk, fixture } = await setup();
    await startWalk();
    root
      .querySelector('ion-toggle.track')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    expect(text('.notice')).toBe('Track is on: a point is added every 2 m you walk.');
    // Every 1.5 m north: a point at 0, 3, 6, 9 and 12 m; an 80 m fix far off in between adds none.
    for (let i = 0; i <= 8; i += 1) {
      await fix(placeAt(KATHMANDU, 0, i * 1.5));
      if (i === 4) {
        await fix(placeAt(KATHMANDU, 40, 40), 80);
      }
    }
    // Scales the latitude difference roughly to metres. Only the number of points is checked from
    // it: of nine fixes 1.5 m apart every second one is at least 2 m past the last point, which
    // gives five.
    const norths = page.walkedCorners().map((corner) => Math.round((corner.lat - KATHMANDU.lat) * 110_000));
    expect(norths).toHaveLength(5);
    expect(text('.corner-count')).toBe('5');
    expect(text('.from-last')).toBe('0.0 m');
    // 13.5 m is 1.5 m past the point at 12 m, short of the 2 m step. No point is laid, so the
    // distance from the last one shows and does not fall back to zero.
    await fix(placeAt(KATHMANDU, 0, 13.5));
    expect(text('.from-last')).toBe('1.5 m');
  });

  it('undoes the last corner; Clear asks first when more than two corners would go', async () => {
    const { text, alerts, press, startWalk, walkCorners } = await setup({ confirmAnswer: 'cancel' });
    await startWalk();
    const [sw, se, ne] = walkedRectangle();
    await walkCorners([sw!, se!, ne!]);
    await press('clear');
    expect(alerts).toEqual(['asked: Clear the walk? / All 3 corners will be removed.']);
    expect(text('.corner-count')).toBe('3');
    await press('undo');
    expect([text('.corner-count'), text('.notice')]).toEqual(['2', 'Corner 3 removed.']);
    // With two corners left Clear goes ahead without a question. The list of alerts still holds
    // only the first one, although this setup would have answered 'cancel'.
    await press('clear');
    expect(alerts).toHaveLength(1);
    expect(text('.corner-count')).toBe('0');
  });

  it('clears more than two corners once the question is answered yes', async () => {
    const { text, alerts, press, startWalk, walkCorners } = await setup();
    await startWalk();
    await walkCorners(walkedRectangle());
    await press('clear');
    expect(alerts).toEqual(['asked: Clear the walk? / All 4 corners will be removed.']);
    expect(text('.corner-count')).toBe('0');
  });

  it('gives a boundary that crosses itself no area and does not finish it; undoing the corner mends it', async () => {
    const { text, root, press, startWalk, walkCorners } = await setup();
    await startWalk();
    const [sw, se, ne, nw] = walkedRectangle();
    // Taken in the order south-west, north-east, south-east, north-west, the sides form a bow tie:
    // with the south-west corner at 0, 0 the last side, from 50, 0 to 0, 40, cuts the first one at
    // 25, 20. Undoing the fourth corner leaves a plain triangle, which has an area again.
    await walkCorners([sw!, ne!, se!, nw!]);
    expect(text('.crossing')).toBe(CROSSING);
    expect(text('.area')).toBe('–');
    await press('finish');
    expect(text('.notice')).toBe(CROSSING);
    expect(root.querySelector('app-results')).toBeNull();
    await press('undo');
    expect(text('.crossing')).toBe('');
    expect(text('.area-value')).not.toBe('');
  });

  it('does not finish under three corners', async () => {
    const { text, root, press, startWalk, walkCorners, location } = await setup();
    await startWalk();
    await walkCorners(walkedRectangle().slice(0, 2));
    await press('finish');
    expect(text('.notice')).toBe('Mark at least three corners for an area.');
    expect(root.querySelector('app-results')).toBeNull();
    // A refused finish leaves the walk going: the watch still runs, so the walker can go on and
    // mark the missing corner.
    expect(location.running()).toBe(1);
  });

  it.each<[string, FakeLocationOptions, RegExp]>([
    ['refused', { permission: 'denied' }, /^Location is not allowed for this app\. Allow precise location/],
    ['turned off', { permission: 'unavailable' }, /^The phone gives no location\. Turn on Location/],
  ])('a location %s says how to get it back, and "Try again" asks again', async (_, location, message) => {
    const screen = await setup({ location });
    await screen.press('start');
    await vi.waitFor(() => expect(screen.text('.problem p')).toMatch(message));
    screen.location.setPermission('granted');
    await screen.press('try-again');
    await vi.waitFor(() => expect(screen.location.running()).toBe(1));
    await screen.fixture.whenStable();
    expect(screen.text('.problem')).toBe('');
    // The first check ends in a refusal, so no watch follows it. "Try again" goes through the
    // check once more and does not assume that the answer has changed.
    expect(screen.location.calls).toEqual(['check', 'check', 'watch 1']);
  });

  it('with no position in 30 seconds says so and offers to try again', async () => {
    // Only the two timeout functions are faked, so the remaining clocks and scheduling work as
    // usual. The fakes go in before `setup`, so the screen's waiting timeout is one that the test
    // can advance. `startWalk` is left aside here; the test presses the button and moves the time
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { text, location, press, fixture } = await setup();
    await press('start');
    await vi.advanceTimersByTimeAsync(FIRST_FIX_MS);
    await fixture.whenStable();
    expect(text('.problem p')).toBe(
      'No position came within 30 seconds. Check that Location (GPS) is on, stand in the open away from buildings and trees, and tap “Try again”.',
    );
    // Running out of time also stops the watch, so "Try again" starts a fresh one and does not add
    // a second beside it. Advancing by 0 ms afterwards only lets the pending promises of that new
    // start run.
    expect(location.running()).toBe(0);
    await press('try-again');
    await vi.advanceTimersByTimeAsync(0);
    expect(location.running()).toBe(1);
  });

  it('stops watching when another screen takes over, and watches again on coming back to the walk', async () => {
    const { page, location, awake, startWalk, walkCorners, text, fixture } = await setup();
    await startWalk();
    await walkCorners([KATHMANDU]);
    await page.ionViewWillLeave();
    expect([location.running(), awake.calls]).toEqual([0, ['awake', 'sleep']]);
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    await fixture.whenStable();
    expect(text('.corner-count')).toBe('1');
    // Leaving lets the screen sleep and coming back keeps it awake again, in step with the watch,
    // while the corner marked before is still there.
    expect(awake.calls).toEqual(['awake', 'sleep', 'awake']);
  });

  it('leaves the location off on coming back to a walk not started or finished', async () => {
    const { page, location } = await setup();
    await page.ionViewWillLeave();
    await page.ionViewWillEnter();
    expect(location.calls).toEqual([]);
  });

  it('reopens a saved walk with its outline and area, and watches nothing', async () => {
    const plot = storedPlot({}, walkDraft());
    const { text, texts, location, page } = await setup({ plot });
    // The plot comes from the store through a promise, so the results may not be there when setup
    // returns. The test waits for them before reading the rest.
    await vi.waitFor(() => expect(texts('app-results .row')).toContain('Sqr. Meter: \u00a02,000.00'));
    expect(text('.corner-count')).toBe('4');
    expect(texts('ion-button.mark')).toEqual([]);
    expect(location.calls).toEqual([]);
    expect(page.plotDraft()?.walk?.fixes).toEqual(plot.walk!.fixes);
  });

  it.each([
    ['keeps the walk under way when the question is answered no', 'cancel', '3'],
    ['replaces it with the saved walk when answered yes', 'confirm', '4'],
  ])('opening a saved walk during a walk asks first: %s', async (_, confirmAnswer, corners) => {
    // Starts false so that the entry made by `setup` finds no plot in the address and an ordinary
    // walk can begin. Set to true between leaving and coming back, it makes the second entry ask
    // for the saved plot while three corners are already marked.
    const asked = { now: false };
    const plot = storedPlot({}, walkDraft());
    const { page, fixture, text, alerts, location, startWalk, walkCorners } = await setup({
      plot,
      asked,
      confirmAnswer,
    });
    await startWalk();
    const [sw, se, ne] = walkedRectangle();
    await walkCorners([sw!, se!, ne!]);
    await page.ionViewWillLeave();
    asked.now = true;
    await page.ionViewWillEnter();
    await fixture.whenStable();
    expect(alerts).toEqual(['asked: Replace the walk under way? / All 3 corners will be removed.']);
    expect(text('.corner-count')).toBe(corners);
    // Kept, the walk watches the location again; replaced, it watches nothing.
    expect(location.running()).toBe(confirmAnswer === 'cancel' ? 1 : 0);
  });

  it('exports the finished outline as GeoJSON and as KML, named by the plot it was saved as', async () => {
    const plot = storedPlot({ name: 'North & south field' }, walkDraft());
    const { files, toasts, press, texts } = await setup({ plot });
    await vi.waitFor(() => expect(texts('app-results .row').length).toBeGreaterThan(0));
    await press('export-geojson');
    await press('export-kml');
    expect(files.map(({ fileName, mimeType }) => [fileName, mimeType])).toEqual([
      [expect.stringMatching(/^walked-boundary-2026-03-01-\d{4}\.geojson$/), 'application/geo+json'],
      [
        expect.stringMatching(/^walked-boundary-2026-03-01-\d{4}\.kml$/),
        'application/vnd.google-earth.kml+xml',
      ],
    ]);
    const geojson = JSON.parse(files[0]!.text) as { features: { properties: { name: string } }[] };
    // The saved walk has four corners and the export five features, the first of which carries the
    // plot's name. The name holds an ampersand on purpose: JSON takes it as it is, while the KML,
    // being XML, must write it as `&amp;`.
    expect(geojson.features).toHaveLength(5);
    expect(geojson.features[0]!.properties.name).toBe('North & south field');
    expect(files[1]!.text).toContain('<name>North &amp; south field</name>');
    expect(toasts).toEqual([`Exported ${files[0]!.fileName}`, `Exported ${files[1]!.fileName}`]);
  });

  it('announces its figures and notices politely and names its outline', async () => {
    const { root, startWalk } = await setup();
    await startWalk();
    expect(root.querySelector('.figures')!.getAttribute('aria-live')).toBe('polite');
    expect(root.querySelector('.notice')!.getAttribute('aria-live')).toBe('polite');
    expect(root.querySelector('canvas')!.getAttribute('aria-label')).toBe(
      'Outline of the walked boundary, north up: no corner yet',
    );
  });
});

/** The 50 m × 40 m rectangle's boundary, counter-clockwise from the south-west, every 2.5 m. */
function rectangleTrack(): { lat: number; lon: number }[] {
  const places = [];
  // Each row is a side from one corner to the next and the number of steps it is cut into: 50 m in
  // 20 and 40 m in 16, both 2.5 m a step. On the second side step 4 lies at 50, 0 + 40 × 4 / 16 =
  // 10.
  for (const [fromX, fromY, toX, toY, steps] of [
    [0, 0, 50, 0, 20],
    [50, 0, 50, 40, 16],
    [50, 40, 0, 40, 20],
    [0, 40, 0, 0, 16],
  ] as const) {
    // Stops before the side's end, because the next side begins there and the corner would come
    // twice. That gives 20 + 16 + 20 + 16 = 72 places, the last of them 2.5 m short of the start;
    // the boundary closes by itself.
    for (let i = 0; i < steps; i += 1) {
      places.push(
        placeAt(KATHMANDU, fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps),
      );
    }
  }
  return places;
}

const FAR_OFF = placeAt(KATHMANDU, 10_000, 0);
const JUMP_NOTICE =
  'A position 10.0 km from the last one came sooner than anyone could walk there: it is not used.';

describe('the walk with fixes that cannot be trusted', () => {
  it('in track mode leaves out a fix 10 km away that claims 3 m, says so, and finishes the rectangle at 2,000 m²', async () => {
    const { text, fix, startWalk, toggleTrack, finish, texts } = await setup();
    await startWalk();
    await toggleTrack(true);
    const track = rectangleTrack();
    for (const [i, place] of track.entries()) {
      // One fix a second makes 2.5 m/s: more than the 2 m track step, so each place lays a point,
      // and slow enough that none is taken for a jump.
      await fix(place);
      if (i === 30) {
        await fix(FAR_OFF);
        expect(text('.notice')).toBe(JUMP_NOTICE);
        // The screen goes on showing the phone where it can be.
        expect(text('.from-last')).toBe('0.0 m');
      }
    }
    // One point for each place of the track and none for the far one. The fixes after the jump are
    // still accepted, so a refused position does not become the one that later fixes are measured
    // from.
    expect(text('.corner-count')).toBe(String(track.length));
    expect(text('.area-value')).toBe('2,000.0 m²');
    await finish();
    expect(texts('app-results .row')).toContain('Sqr. Meter: \u00a02,000.00');
  });

  it('"Mark corner" leaves out such a fix: the corner is where the phone was, not 10 km off', async () => {
    const { page, text, fix, press, walkFor, startWalk } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await press('mark');
    walkFor(30_000);
    const next = placeAt(KATHMANDU, 40, 0);
    await fix(next);
    // Comes one second after the fix at 40 m and claims the same ± 3 m, so accuracy alone would
    // let it through. Distance against time is what rules it out, and the corner then rests on the
    // one good fix to the last digit, not on a mean with the far one.
    await fix(FAR_OFF);
    expect(text('.notice')).toBe(JUMP_NOTICE);
    await press('mark');
    expect(text('.notice')).toBe('Corner 2 marked from 1 fix (± 3 m).');
    const corner = page.walkedCorners()[1]!;
    expect([corner.lat, corner.lon]).toEqual([next.lat, next.lon]);
  });

  it('takes a far fix once enough time has gone by for a walk there', async () => {
    const { text, fix, press, walkFor, startWalk } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await press('mark');
    // 10 km less both accuracies at 5 m/s is 1,998.8 s.
    walkFor(1_999_000);
    // The fix adds its own second, so 2,000 s have passed since the marked one, 1.2 s more than
    // needed. The same place that the tests above see refused is now accepted.
    await fix(FAR_OFF);
    await press('mark');
    expect([text('.corner-count'), text('.notice')]).toEqual(['2', 'Corner 2 marked from 1 fix (± 3 m).']);
  });

  it('goes on marking corners when the phone clock steps back an hour, timing fixes by when they arrived', async () => {
    const { page, text, fix, press, walkFor, phoneClock, startWalk } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await fix(KATHMANDU);
    await press('mark');
    // From here the stamps run an hour behind while the steady clock goes on: the next fix arrives
    // 31 s after the last but is stamped 3,569 s before it. Judged by its stamp, it would seem
    // older than the corner already marked.
    phoneClock.offset = -3_600_000;
    walkFor(30_000);
    const next = placeAt(KATHMANDU, 0, 40);
    await fix(next);
    expect(text('.from-last')).toBe('40.0 m');
    await press('mark');
    expect([text('.corner-count'), text('.notice')]).toEqual(['2', 'Corner 2 marked from 1 fix (± 3 m).']);
    walkFor(30_000);
    await fix(placeAt(KATHMANDU, 30, 40));
    await press('mark');
    expect(text('.corner-count')).toBe('3');
    expect(page.walkedCorners()[1]!.lat).toBeCloseTo(next.lat, 9);
  });
});

describe("the walk's messages", () => {
  it('with only poor fixes since the last corner, "Mark corner" says the accuracy is too poor', async () => {
    const { text, fix, press, walkFor, startWalk } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await press('mark');
    // Together with the fix's own second, the good fix is 2 s old when the button is pressed. That
    // is still recent, as a mean above takes in fixes up to 3 s old, but it was used for corner 1
    // and does not serve again. Only the ± 80 m fix is left, and the notice names it.
    walkFor(1000);
    await fix(placeAt(KATHMANDU, 0, 40), 80);
    await press('mark');
    expect([text('.corner-count'), text('.notice')]).toEqual([
      '1',
      'The accuracy is too poor (± 80 m; fixes within ± 15 m are used): wait a moment and mark again.',
    ]);
  });

  it.each<[string, FakeLocationOptions]>([
    ['refused', { permission: 'denied' }],
    ['turned off', { permission: 'unavailable' }],
  ])(
    'with the location %s, "Mark corner" is disabled and the waiting gives way to the message',
    async (_, options) => {
      const { root, text, press, location } = await setup({ location: options });
      await press('start');
      await vi.waitFor(() => expect(text('.problem p')).not.toBe(''));
      expect(text('.accuracy')).toBe('');
      expect(root.textContent).not.toContain('Waiting for a position…');
      const mark = root.querySelector('ion-button.mark')!;
      // A boolean attribute counts as set whatever its text, even when empty, but a binding may
      // also write the word 'false'. Both forms are allowed for, so the check holds however the
      // button renders its state.
      expect(mark.hasAttribute('disabled') && mark.getAttribute('disabled') !== 'false').toBe(true);
      await press('mark');
      expect(text('.notice')).toBe('');
      location.setPermission('granted');
      await press('try-again');
      await vi.waitFor(() => expect(text('.quality-word')).toBe('Waiting for a position…'));
      expect(root.querySelector('ion-button.mark')!.getAttribute('disabled')).not.toBe('true');
    },
  );
});

describe('undo in track mode', () => {
  it('removes the points laid since the corner marked by hand, then back to the one before', async () => {
    const { page, text, fix, press, walkFor, startWalk, toggleTrack } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await press('mark');
    await toggleTrack(true);
    // North 2.5 m a second to 20 m, where the corner is marked by hand, then on east 10 m.
    for (let north = 2.5; north <= 20; north += 2.5) {
      await fix(placeAt(KATHMANDU, 0, north));
    }
    walkFor(5000);
    await fix(placeAt(KATHMANDU, 0, 20.5));
    await fix(placeAt(KATHMANDU, 0, 20.5));
    await press('mark');
    expect(text('.notice')).toMatch(/^Corner 2 marked/);
    // Read and not written as a number, because the mark falls only 0.5 m from the point track
    // laid at 20 m. What the test needs is the count to come back to, not whether that point was
    // kept beside the corner.
    const withSecond = page.walkedCorners().length;
    for (let east = 2.5; east <= 10; east += 2.5) {
      await fix(placeAt(KATHMANDU, east, 20.5));
    }
    // Four steps of 2.5 m east, each past the 2 m track step, lay four points behind the
    // hand-marked corner.
    expect(page.walkedCorners().length).toBe(withSecond + 4);

    // Track turned off, the points it laid still go back to the marked corner.
    await toggleTrack(false);
    // The first undo takes off only the four trailing points and stops at corner 2. The next one
    // starts from a marked corner, so it removes that corner together with the track points before
    // it, down to corner 1. Whether track is on at the time makes no difference to either.
    await press('undo');
    expect(page.walkedCorners().length).toBe(withSecond);
    expect(text('.notice')).toBe('Back to corner 2.');
    await toggleTrack(true);
    await press('undo');
    expect(page.walkedCorners().length).toBe(1);
    expect(text('.notice')).toBe('Back to corner 1.');
    await press('undo');
    expect([text('.corner-count'), text('.notice')]).toEqual(['0', 'Corner 1 removed.']);
  });

  it('numbers only the corners marked by hand on the outline, and every corner of a walk without track', async () => {
    const { fix, press, walkFor, startWalk, toggleTrack, walkCorners, cornerLabels } = await setup();
    await startWalk();
    const [sw, se, ne] = walkedRectangle();
    await walkCorners([sw!, se!, ne!]);
    expect(cornerLabels()).toEqual(['1', '2', '3']);
    await toggleTrack(true);
    for (let west = 47.5; west >= 40; west -= 2.5) {
      await fix(placeAt(KATHMANDU, west, 40));
    }
    walkFor(1000);
    await fix(placeAt(KATHMANDU, 40, 40));
    await press('mark');
    // Four track points lie between the third and the fourth marked corner, yet the new label is
    // 4: numbers count the hand-marked corners and not places in the list.
    expect(cornerLabels()).toEqual(['1', '2', '3', '4']);
  });
});

describe('a walk under way across a reload', () => {
  /** Walks three corners with the limit at ± 30 m and track on for a point after the third, then reloads. */
  async function walkThenReload() {
    const first = await setup();
    await first.startWalk();
    first.root
      .querySelector('ion-select.limit')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 30 } }));
    const [sw, se, ne] = walkedRectangle();
    await first.walkCorners([sw!, se!, ne!]);
    await first.toggleTrack(true);
    // 3 m west of the third corner, past the 2 m step, so track lays a fourth point. The kept walk
    // thus holds both kinds of corner, and the limit and track settings both differ from those of
    // a new walk.
    await first.fix(placeAt(KATHMANDU, 47, 40));
    await first.fixture.whenStable();
    // Tears down the first screen and its services but leaves `localStorage` alone, as a page
    // reload does. The second setup gets a new location double and a clock that starts at 0 again,
    // so nothing but the stored walk can carry over.
    TestBed.resetTestingModule();
    return setup({ reload: true });
  }

  it('is kept as each corner is marked, and offered on return: resuming restores its corners, settings and watch', async () => {
    const { page, text, texts, press, location, startWalk, fix, walkFor, cornerLabels } =
      await walkThenReload();
    expect(texts('ion-button.start')).toEqual([]);
    expect(texts('ion-button.resume')).toEqual(['Resume the walk (4 corners)']);
    expect(texts('ion-button.discard')).toEqual(['Discard']);
    expect(location.calls).toEqual([]);
    void startWalk;

    await press('resume');
    await vi.waitFor(() => expect(location.running()).toBe(1));
    expect(text('.corner-count')).toBe('4');
    expect(page.accuracyLimit()).toBe(30);
    expect(page.tracking()).toBe(true);
    // Compared with `true` because a corner marked by hand need not have the flag at all; a
    // missing one reads as not tracked.
    expect(page.walkedCorners().map((corner) => corner.tracked === true)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(texts('ion-button.resume')).toEqual([]);
    walkFor(1000);
    await fix(placeAt(KATHMANDU, 44, 40));
    expect(text('.corner-count')).toBe('5');
    // The two track points stay without a number after resuming, which shows that the mark of how
    // each corner was made is stored along with its place.
    expect(cornerLabels()).toEqual(['1', '2', '3']);

    await press('finish');
    // Finishing removes the kept walk, so a later visit does not offer to resume it. The removal
    // may end after the click has settled, hence the wait.
    await vi.waitFor(() => expect(readRawStore('walkUnderWay')).toBeNull());
  });

  it("offers it as the last corner count left it, in one corner's words for one", async () => {
    const first = await setup();
    await first.startWalk();
    await first.walkCorners([KATHMANDU]);
    TestBed.resetTestingModule();
    const { texts } = await setup({ reload: true });
    expect(texts('ion-button.resume')).toEqual(['Resume the walk (1 corner)']);
  });

  it('is forgotten on "Discard", and a new walk starts with no corner', async () => {
    const { texts, press, text, startWalk } = await walkThenReload();
    await press('discard');
    expect(texts('ion-button.resume')).toEqual([]);
    expect(readRawStore('walkUnderWay')).toBeNull();
    await startWalk();
    expect(text('.corner-count')).toBe('0');
  });

  it.each([
    ['Clear', 'clear'],
    ['Undo of the only corner', 'undo'],
  ])('is forgotten on %s', async (_, button) => {
    const { press, startWalk, walkCorners, fixture } = await setup();
    await startWalk();
    await walkCorners([KATHMANDU]);
    expect(readRawStore('walkUnderWay')).not.toBeNull();
    await press(button);
    await fixture.whenStable();
    expect(readRawStore('walkUnderWay')).toBeNull();
  });

  // A sound fix that the damaged records are built from. From the 'another phase' case on, each
  // record is complete but for one flaw, so a case that passes shows that this very flaw is
  // noticed.
  const fixOk = { lat: 27.7, lon: 85.3, accuracy: 3, time: 1_772_355_600_000 };
  it.each<[string, string]>([
    ['text that does not parse', '{"phase":"walking",'],
    ['a list', '[1,2]'],
    [
      'another phase',
      JSON.stringify({ phase: 'finished', fixes: [fixOk], accuracyLimit: 15, tracking: false }),
    ],
    ['no corner', JSON.stringify({ phase: 'walking', fixes: [], accuracyLimit: 15, tracking: false })],
    [
      'a corner off the globe',
      JSON.stringify({
        phase: 'walking',
        fixes: [{ ...fixOk, lat: 95 }],
        accuracyLimit: 15,
        tracking: false,
      }),
    ],
    [
      'a limit the screen does not offer',
      JSON.stringify({ phase: 'walking', fixes: [fixOk], accuracyLimit: 7, tracking: false }),
    ],
    [
      'a track flag of the wrong kind',
      JSON.stringify({
        phase: 'walking',
        fixes: [{ ...fixOk, tracked: 'yes' }],
        accuracyLimit: 15,
        tracking: false,
      }),
    ],
    ['no tracking setting', JSON.stringify({ phase: 'walking', fixes: [fixOk], accuracyLimit: 15 })],
  ])('a kept walk that is damaged (%s) is none: the walk starts afresh', async (_, raw) => {
    // `reload` makes `setup` skip its own clearing and seeding, so both are done here. The damaged
    // walk is written after them, or the clearing would take it away.
    localStorage.clear();
    seedRawStore(FIRST_RUN_STORE);
    storeRaw('walkUnderWay', raw);
    const { texts } = await setup({ reload: true });
    expect(texts('ion-button.resume')).toEqual([]);
    expect(texts('ion-button.start')).toHaveLength(1);
  });

  it('is offered from the stored corners of a well-kept walk written by hand', async () => {
    localStorage.clear();
    seedRawStore(FIRST_RUN_STORE);
    storeRaw(
      'walkUnderWay',
      JSON.stringify({
        phase: 'walking',
        fixes: [fixOk, { ...fixOk, lat: 27.7004, tracked: true }],
        accuracyLimit: 50,
        tracking: true,
      }),
    );
    const { texts, press, page } = await setup({ reload: true });
    expect(texts('ion-button.resume')).toEqual(['Resume the walk (2 corners)']);
    await press('resume');
    // The counterpart of the damaged cases: the same shape with nothing wrong is taken whole. It
    // also shows that 50 is a limit the screen offers, and that a track point needs no more than
    // its flag.
    expect([page.accuracyLimit(), page.tracking(), page.walkedCorners().length]).toEqual([50, true, 2]);
  });
});

describe('the map under the walk', () => {
  const PAPER = '#ffffff';
  // White at three tenths strength, laid over the map so that the outline stands out while the
  // tiles show through. The colour found in the painting tells a test whether the screen believed
  // there was a map to draw over.
  const WASH = 'rgba(255, 255, 255, 0.3)';

  /**
   * Where spherical Web Mercator puts a place on a map whose middle is `middle`, in pixels right
   * of and below that middle: the tiles' own projection, 256 pixels a tile.
   */
  function onTiles(place: { lat: number; lon: number }, middle: { lat: number; lon: number; zoom: number }) {
    // The world is a square that doubles in width with each zoom level: 256 pixels at 0, 512 at 1.
    // At zoom 1 a place 90° east of the middle lies 90 / 360 × 512 = 128 pixels to its right. On
    // the equator the logarithm is 0, so y is half the world; it grows southwards, as canvas
    // pixels do.
    const world = 256 * 2 ** middle.zoom;
    const x = (lon: number) => ((lon + 180) / 360) * world;
    const y = (lat: number) => {
      const phi = (lat * Math.PI) / 180;
      return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
    };
    return { x: x(place.lon) - x(middle.lon), y: y(place.lat) - y(middle.lat) };
  }

  type Walk = Awaited<ReturnType<typeof setup>>;

  /** The paper the outline was last painted on, and the corners where it drew them, in walking order. */
  function painted({ paint }: Walk) {
    const clear = paint.calls.filter((call) => call.name === 'clearRect').at(-1)!;
    const [, , width, height] = clear.args as number[];
    const last = paint.calls.slice(paint.calls.lastIndexOf(clear));
    // The first corner is ringed in its own colour, the others dotted in the outline's.
    const circles = last.flatMap((call, i) => {
      // An arc only adds to the path and is coloured by the call after it, so that call is looked
      // up: `fill` for a dot, otherwise the stroke's colour for a ring. Circles in any other
      // colour drop out in the two searches below, so they are not taken for corners.
      const next = last[i + 1];
      const colour = next?.name === 'fill' ? next.fillStyle : next?.strokeStyle;
      return call.name === 'arc' ? [{ x: call.args[0] as number, y: call.args[1] as number, colour }] : [];
    });
    const first = circles.find((circle) => circle.colour === LIGHT_PALETTE.first);
    const others = circles.filter((circle) => circle.colour === LIGHT_PALETTE.outline);
    // The ring is put in front wherever it was drawn among the circles, because `expectAligned`
    // compares corners with places by index. Without a ring the list is one short and the length
    // check there fails.
    return {
      size: { width: width!, height: height! },
      paper: last.find((call) => call.name === 'fillRect')?.fillStyle,
      corners: [...(first ? [first] : []), ...others],
    };
  }

  /** Each corner is drawn where the map's last place has it, to a pixel. */
  function expectAligned(walk: Walk, places: readonly { lat: number; lon: number }[]) {
    // The newest place the map was given, with its zoom, is taken as lying under the canvas
    // centre. Each corner's offset on the tiles, added to half the canvas size, must then fall
    // within a pixel of the drawn one on both axes.
    const middle = walk.map()!.places.at(-1)!;
    const { size, paper, corners } = painted(walk);
    expect(paper).toBe(WASH);
    expect(corners).toHaveLength(places.length);
    places.forEach((place, i) => {
      const offset = onTiles(place, middle);
      expect(Math.abs(corners[i]!.x - (size.width / 2 + offset.x))).toBeLessThan(1);
      expect(Math.abs(corners[i]!.y - (size.height / 2 + offset.y))).toBeLessThan(1);
    });
  }

  it('lies under the outline as it grows, each corner over its place on the tiles, and under the finished plot', async () => {
    const walk = await setup({ online: true });
    expect(walk.map()).toBeUndefined();
    await walk.startWalk();
    const [sw, se, ne, nw] = walkedRectangle();
    await walk.walkCorners([sw!, se!]);
    await vi.waitFor(() => expect(walk.map()?.places.length).toBeGreaterThan(0));
    // A fix at the corner already marked, with track off, adds no corner. It gives the screen one
    // more update now that the map is there, so the painting compared next belongs to the map's
    // latest place.
    await walk.fix(se!);
    expectAligned(walk, [sw!, se!]);
    expect(walk.map()!.rememberPlace()).toBe(false);

    // The map follows: a third corner 40 m on moves and zooms it.
    const before = walk.map()!.places.at(-1)!;
    await walk.walkCorners([ne!]);
    const after = walk.map()!.places.at(-1)!;
    expect(after).not.toEqual(before);
    expectAligned(walk, [sw!, se!, ne!]);

    await walk.walkCorners([nw!]);
    await walk.finish();
    expectAligned(walk, [sw!, se!, ne!, nw!]);
    // The `inert` attribute takes an element out of focus and pointer input, so the map under a
    // finished plot is a picture only and cannot be dragged from beneath the outline.
    expect(walk.root.querySelector('app-map-view')?.hasAttribute('inert')).toBe(true);
  });

  it('stays off without a network: the outline on plain paper, north up; the network back brings it', async () => {
    const walk = await setup();
    await walk.startWalk();
    const [sw, se] = walkedRectangle();
    await walk.walkCorners([sw!, se!]);
    expect(walk.root.querySelector('app-map-view')).toBeNull();
    expect(painted(walk).paper).toBe(PAPER);

    walk.online.set(true);
    await walk.fixture.whenStable();
    await vi.waitFor(() => expect(walk.map()?.places.length).toBeGreaterThan(0));
    await walk.fix(se!);
    expectAligned(walk, [sw!, se!]);

    walk.online.set(false);
    await walk.fixture.whenStable();
    expect(walk.map()).toBeUndefined();
    // Sends an update after the map has gone, so the paper colour is read from a painting made
    // without it and not from the last one over the tiles.
    await walk.fix(se!);
    expect(painted(walk).paper).toBe(PAPER);
  });

  it('goes when its tiles will not come, leaving the outline on plain paper, and is tried again when the network is back', async () => {
    const walk = await setup({ online: true });
    await walk.startWalk();
    const [sw, se] = walkedRectangle();
    await walk.walkCorners([sw!, se!]);
    await vi.waitFor(() => expect(walk.map()?.places.length).toBeGreaterThan(0));

    walk.map()!.tilesFailing.set(true);
    await walk.fixture.whenStable();
    expect(walk.map()).toBeUndefined();
    expect(painted(walk).paper).toBe(PAPER);
    expect(painted(walk).corners).toHaveLength(2);
    // A new fix does not bring back a map that had no tiles.
    await walk.fix(se!);
    expect(walk.map()).toBeUndefined();

    // The network must be seen to go before it comes back. A signal set to the value it already
    // has tells nobody, and without the wait in between the screen would find it still online and
    // have no reason to try the map again.
    walk.online.set(false);
    await walk.fixture.whenStable();
    walk.online.set(true);
    await walk.fixture.whenStable();
    await vi.waitFor(() => expect(walk.map()?.places.length).toBeGreaterThan(0));
    await walk.fix(se!);
    expectAligned(walk, [sw!, se!]);
  });

  it('keeps the plain paper before the first position, with nothing to place the map by', async () => {
    const walk = await setup({ online: true });
    await walk.startWalk();
    await walk.fixture.whenStable();
    await vi.waitFor(() => expect(walk.map()).toBeDefined());
    // The map component is there but has been given no place, as there is neither a corner nor a
    // fix to centre it on. The outline therefore keeps its opaque paper until a position arrives.
    expect(walk.map()!.places).toEqual([]);
    expect(painted(walk).paper).toBe(PAPER);
  });
});
