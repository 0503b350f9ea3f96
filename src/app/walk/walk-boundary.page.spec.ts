import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { headerStandIns, fakePlatformQuery, recordingAdNetwork, recordingAlerts } from '../../testing/fakes';
import { KATHMANDU, placeAt, walkedRectangle } from '../../testing/geodesy';
import { storedPlot, walkDraft } from '../../testing/plot-fixtures';
import { recordingPaint } from '../../testing/recording-paint';
import { FIRST_RUN_STORE, seedRawStore } from '../../testing/store-fixtures';
import { type FakeLocationOptions, fakeLocation, recordingKeepAwake } from '../../testing/walk';
import { AD_NETWORK } from '../platform/ad-network';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { GEOLOCATION } from '../platform/geolocation';
import { KEEP_AWAKE } from '../platform/keep-awake';
import { PLATFORM_QUERY } from '../platform/platform-query';
import type { Plot } from '../platform/plot';
import { PlotStore } from '../platform/plot-store';
import { ToastService } from '../platform/toast.service';
import { SettingsStore } from '../settings/settings.store';
import { FIRST_FIX_MS } from './location-watch';
import { WalkBoundaryPage } from './walk-boundary.page';

/**
 * Expected in two places: as the standing warning while the boundary crosses itself, and as the
 * notice after Finish is refused.
 */
const CROSSING = 'The boundary crosses itself: undo the last corners or start again';

/**
 * All of these are optional. With none given, the questions are answered "confirm" and no saved
 * plot is asked for.
 */
interface Options {
  location?: FakeLocationOptions;
  /** What "Clear the walk?" is answered. */
  confirmAnswer?: string;
  /** A saved plot the screen's address asks to reopen. */
  plot?: Plot;
  /** Whether the address asks for it yet; set later, the next entry asks for it. */
  asked?: { now: boolean };
}

/** The address asks for `plot` from the start, or from when `asked.now` is set. */
function reopening(plot: Plot, asked = { now: true }): Provider[] {
  // The store answers for this one plot id and gives undefined for any other, so a page that
  // looked up the wrong id would reopen nothing.
  return [
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: {
          // A getter, so the address is worked out each time it is read. Setting asked.now later
          // therefore changes what the same page sees on its next entry, without a new route
          // object.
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
 * The order matters here: storage is cleared and seeded before any service is created, the canvas
 * is replaced before the page is rendered, and the settings are ready before the page is built.
 */
async function setup(options: Options = {}) {
  localStorage.clear();
  seedRawStore(FIRST_RUN_STORE);
  const location = fakeLocation(options.location);
  const awake = recordingKeepAwake();
  const { provider: alertProvider, alerts } = recordingAlerts({
    confirmAnswer: options.confirmAnswer ?? 'confirm',
  });
  const paint = recordingPaint({ width: 390, height: 337 });
  // Patched on the prototype, so a canvas the page creates later also gets the recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    paint.paint as unknown as CanvasRenderingContext2D,
  );
  const files: { fileName: string; mimeType: string; text: string }[] = [];
  const toasts: string[] = [];
  // The saved-plot providers come last in the list because Angular lets the last provider of a
  // token win.
  TestBed.configureTestingModule({
    providers: [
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
            // Keeps the whole text of each export, so a test can parse what would have been
            // written, and reports the save as done.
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
  await TestBed.inject(SettingsStore).ready();
  const fixture = TestBed.createComponent(WalkBoundaryPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  // Creating the component directly involves no Ionic router outlet, which would normally call
  // this hook, so it is called by hand. Tests that come back to the page call it again.
  await page.ionViewWillEnter();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A missing element and an empty one both read as an empty string, so expecting '' means that no
  // text is shown, whichever of the two is the case.
  const text = (css: string) => root.querySelector(css)?.textContent?.trim() ?? '';
  const texts = (css: string) => [...root.querySelectorAll(css)].map((found) => found.textContent.trim());
  const press = async (name: string) => {
    // Buttons are found by their class. A missing one throws with its name, so a test stops at the
    // press and not at some later assertion.
    const button = root.querySelector<HTMLElement>(`ion-button.${name}`);
    if (!button) {
      throw new Error(`No button ${name}`);
    }
    button.click();
    await fixture.whenStable();
  };
  // Counts the fixes sent in this setup, so their times rise strictly, one second apart, whatever
  // the real clock does.
  let second = 0;
  /** The phone reports a fix at a place, a second after the one before. */
  const fix = async (place: { lat: number; lon: number }, accuracy = 3) => {
    second += 1;
    location.send({ ...place, accuracy, time: 1_772_355_600_000 + second * 1000 });
    await fixture.whenStable();
  };
  // The permission check and the start of the watch are asynchronous, so this waits until one
  // watch is running. A fix sent earlier would have no listener.
  const startWalk = async () => {
    await press('start');
    await vi.waitFor(() => expect(location.running()).toBe(1));
    await fixture.whenStable();
  };
  /** Stands at each place in turn and marks it. */
  const walkCorners = async (places: { lat: number; lon: number }[], accuracy = 3) => {
    // One fix goes before each mark, so a corner is expected to sit exactly at its place with the
    // accuracy given.
    for (const place of places) {
      await fix(place, accuracy);
      await press('mark');
    }
  };
  // For walks that can be finished only, as it waits for the results to appear. Tests that expect
  // a refusal press the button themselves and read the notice.
  const finish = async () => {
    await press('finish');
    await vi.waitFor(() => expect(root.querySelector('app-results')).not.toBeNull());
    await fixture.whenStable();
  };
  return {
    fixture,
    page,
    root,
    location,
    awake,
    alerts,
    files,
    toasts,
    text,
    texts,
    press,
    fix,
    startWalk,
    walkCorners,
    finish,
  };
}

describe('the walk-the-boundary screen', () => {
  // Restores the real clock even when the test with fake timers fails halfway, so the tests after
  // it do not hang on frozen timeouts.
  afterEach(() => vi.useRealTimers());

  it('explains itself and asks for no location until the walk starts, then watches and keeps the screen on', async () => {
    const { text, location, awake, startWalk, texts } = await setup();
    expect(text('.intro')).toContain('Stand at a corner and tap “Mark corner”');
    expect(text('.why')).toContain('uses your location only on this screen while you walk');
    // An empty list rules out the permission check as well as the watch, so opening the screen
    // must not lead to a location prompt.
    expect(location.calls).toEqual([]);
    expect(texts('ion-button.mark')).toEqual([]);
    await startWalk();
    // The permission is checked before the watch starts, and a single watch is opened.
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
    // Two corners are counted, but neither perimeter nor area is shown yet: both stay a dash until
    // there is a boundary to close.
    expect([text('.corner-count'), text('.perimeter'), text('.area')]).toEqual(['2', '–', '–']);
    expect(text('.hint')).toBe('Mark at least three corners for an area.');
    await walkCorners([ne!, nw!]);
    expect(text('.corner-count')).toBe('4');
    expect(text('.perimeter')).toBe('180.0 m');
    expect(text('.area-value')).toBe('2,000.0 m²');
    // 180 m round, each corner to ± 3 m.
    expect(text('.uncertainty')).toBe('about ± 540 m²');
    // The fixes of the earlier corners are only seconds old, yet corner 4 must count its own fix
    // alone, so fixes from a previous place are not averaged in.
    expect(text('.notice')).toBe('Corner 4 marked from 1 fix (± 3 m).');

    await finish();
    // Finishing has to release both the location watch and the screen lock, not just show the
    // results.
    expect(location.running()).toBe(0);
    expect(awake.calls).toEqual(['awake', 'sleep']);
    expect(text('app-results .title')).toBe('Total Area');
    expect(texts('app-results .row')).toContain('Sqr. Meter: \u00a02,000.00');
    expect(texts('app-results .row').some((row) => /B-K-D-Kn.*0 - 5 - 18 - 0\.49/.test(row))).toBe(true);
    expect(page.resultDetails()).toEqual(['Corners: 4', 'Perimeter: 180.0 m', 'Uncertainty: about ± 540 m²']);
    const draft = page.plotDraft();
    expect(draft).toMatchObject({ screen: 'walk-boundary', tool: 'Walked boundary', inputs: [] });
    // The area is worked out from latitude and longitude, so it is compared within 0.01 m² and not
    // for equality.
    expect(Math.abs(Number(draft!.area.sqm) - 2000)).toBeLessThan(0.01);
    // The draft keeps the corners in the order marked. The mean of a single fix is that fix, so
    // the places and the 3 m accuracy come through unchanged.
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
    // This fix lies roughly 100 m north of the others. Averaged in, it would move the latitude
    // from 27.70002 to 27.70024.
    await fix({ lat: 27.7009, lon: 85.3008 }, 80);
    // The readout follows the latest fix, even one too poor to be used for a corner.
    expect([text('.accuracy-value'), text('.quality-word')]).toEqual(['± 80 m', 'poor: not used']);
    await press('mark');
    // The accuracy is the mean of the three good fixes, (3 + 3 + 5) / 3 = 3.67 m, shown rounded as
    // 4. The stored corner keeps the unrounded value.
    expect(text('.notice')).toBe('Corner 1 marked from 3 fixes (± 4 m).');
    const [corner] = page.walkedCorners();
    expect(corner!.lat).toBeCloseTo(27.70002, 9);
    // Two fixes lie at 85.3 and one 0.00001 further east, so the mean moves by a third of that.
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

    // Sends the event an ion-select emits, with the new limit in its detail, and so avoids opening
    // the real picker.
    root
      .querySelector('ion-select.limit')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 30 } }));
    await fixture.whenStable();
    expect(text('.quality-word')).toBe('fair');
    // No new fix was sent after the limit changed. The 20 m fix refused before is now accepted, so
    // the limit applies when a corner is marked and not when a fix arrives.
    await press('mark');
    expect([text('.corner-count'), text('.notice')]).toEqual(['1', 'Corner 1 marked from 1 fix (± 20 m).']);
  });

  it('says so when a corner is marked twice in one place', async () => {
    const { text, fix, press, startWalk } = await setup();
    await startWalk();
    await fix(KATHMANDU);
    await press('mark');
    // Half a metre away is a different position but still too close to the last corner, so the
    // mark is refused and the count stays at 1.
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
      // At 1.5 m a step, one step falls short of the 2 m spacing and two steps pass it, so a point
      // is added at each second fix: 0, 3, 6, 9 and 12 m.
      await fix(placeAt(KATHMANDU, 0, i * 1.5));
      if (i === 4) {
        await fix(placeAt(KATHMANDU, 40, 40), 80);
      }
    }
    const norths = page.walkedCorners().map((corner) => Math.round((corner.lat - KATHMANDU.lat) * 110_000));
    expect(norths).toHaveLength(5);
    expect(text('.corner-count')).toBe('5');
    // The last fix, at 12 m, became a point itself, so the distance from the last point is zero.
    // The next one at 13.5 m is 1.5 m on and adds no point.
    expect(text('.from-last')).toBe('0.0 m');
    await fix(placeAt(KATHMANDU, 0, 13.5));
    expect(text('.from-last')).toBe('1.5 m');
  });

  it('undoes the last corner; Clear asks first when more than two corners would go', async () => {
    // With "cancel" as the answer, a Clear that asks removes nothing. The second Clear below
    // empties the walk all the same, which shows that it did not ask.
    const { text, alerts, press, startWalk, walkCorners } = await setup({ confirmAnswer: 'cancel' });
    await startWalk();
    const [sw, se, ne] = walkedRectangle();
    await walkCorners([sw!, se!, ne!]);
    await press('clear');
    expect(alerts).toEqual(['asked: Clear the walk? / All 3 corners will be removed.']);
    expect(text('.corner-count')).toBe('3');
    await press('undo');
    expect([text('.corner-count'), text('.notice')]).toEqual(['2', 'Corner 3 removed.']);
    await press('clear');
    // Undo left two corners, so Clear goes ahead without a question and the list still holds just
    // the first one.
    expect(alerts).toHaveLength(1);
    expect(text('.corner-count')).toBe('0');
  });

  // The counterpart of the test above: the default answer is "confirm", so the same question now
  // leads to an empty walk.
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
    // Marked south-west, north-east, south-east, north-west, the third side cuts across the first
    // and makes a bow-tie of the rectangle.
    await walkCorners([sw!, ne!, se!, nw!]);
    expect(text('.crossing')).toBe(CROSSING);
    expect(text('.area')).toBe('–');
    await press('finish');
    expect(text('.notice')).toBe(CROSSING);
    expect(root.querySelector('app-results')).toBeNull();
    await press('undo');
    expect(text('.crossing')).toBe('');
    // The three corners left form a plain triangle, so an area is shown again without marking
    // anything new.
    expect(text('.area-value')).not.toBe('');
  });

  it('does not finish under three corners', async () => {
    const { text, root, press, startWalk, walkCorners, location } = await setup();
    await startWalk();
    await walkCorners(walkedRectangle().slice(0, 2));
    await press('finish');
    expect(text('.notice')).toBe('Mark at least three corners for an area.');
    expect(root.querySelector('app-results')).toBeNull();
    // A refused Finish must leave the watch running, so that the walk can go on to a third corner.
    expect(location.running()).toBe(1);
  });

  it.each<[string, FakeLocationOptions, RegExp]>([
    ['refused', { permission: 'denied' }, /^Location is not allowed for this app\. Allow precise location/],
    ['turned off', { permission: 'unavailable' }, /^The phone gives no location\. Turn on Location/],
  ])('a location %s says how to get it back, and "Try again" asks again', async (_, location, message) => {
    const screen = await setup({ location });
    await screen.press('start');
    await vi.waitFor(() => expect(screen.text('.problem p')).toMatch(message));
    // The permission changes while the problem is on screen. Nothing is expected to happen by
    // itself: the next press has to check again.
    screen.location.setPermission('granted');
    await screen.press('try-again');
    await vi.waitFor(() => expect(screen.location.running()).toBe(1));
    await screen.fixture.whenStable();
    expect(screen.text('.problem')).toBe('');
    // Two checks but one watch: the first attempt stopped at the permission and never opened a
    // watch.
    expect(screen.location.calls).toEqual(['check', 'check', 'watch 1']);
  });

  it('with no position in 30 seconds says so and offers to try again', async () => {
    // Only the two timeout functions are faked. Promises still settle on their own, and the async
    // advance gives them the chance to do so between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { text, location, press, fixture } = await setup();
    await press('start');
    await vi.advanceTimersByTimeAsync(FIRST_FIX_MS);
    await fixture.whenStable();
    expect(text('.problem p')).toBe(
      'No position came within 30 seconds. Check that Location (GPS) is on, stand in the open away from buildings and trees, and tap “Try again”.',
    );
    // Giving up also ends the watch, so the location is not left on behind the message.
    expect(location.running()).toBe(0);
    await press('try-again');
    // Advancing by zero lets the pending permission check finish without moving towards the next
    // time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(location.running()).toBe(1);
  });

  it('stops watching when another screen takes over, and watches again on coming back to the walk', async () => {
    const { page, location, awake, startWalk, walkCorners, text, fixture } = await setup();
    await startWalk();
    await walkCorners([KATHMANDU]);
    // Leaving has to stop the watch and let the screen sleep, but the page instance lives on, so
    // the marked corner is still there when it is entered again.
    await page.ionViewWillLeave();
    expect([location.running(), awake.calls]).toEqual([0, ['awake', 'sleep']]);
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(location.running()).toBe(1));
    await fixture.whenStable();
    expect(text('.corner-count')).toBe('1');
    expect(awake.calls).toEqual(['awake', 'sleep', 'awake']);
  });

  it('leaves the location off on coming back to a walk not started or finished', async () => {
    const { page, location } = await setup();
    await page.ionViewWillLeave();
    await page.ionViewWillEnter();
    // Not even a permission check is made, because there is no walk under way to take up again.
    expect(location.calls).toEqual([]);
  });

  it('reopens a saved walk with its outline and area, and watches nothing', async () => {
    const plot = storedPlot({}, walkDraft());
    const { text, texts, location, page } = await setup({ plot });
    await vi.waitFor(() => expect(texts('app-results .row')).toContain('Sqr. Meter: \u00a02,000.00'));
    expect(text('.corner-count')).toBe('4');
    expect(texts('ion-button.mark')).toEqual([]);
    expect(location.calls).toEqual([]);
    // The reopened walk must give back the same fixes it was saved with, so saving it again loses
    // nothing of the outline.
    expect(page.plotDraft()?.walk?.fixes).toEqual(plot.walk!.fixes);
  });

  it.each([
    ['keeps the walk under way when the question is answered no', 'cancel', '3'],
    ['replaces it with the saved walk when answered yes', 'confirm', '4'],
  ])('opening a saved walk during a walk asks first: %s', async (_, confirmAnswer, corners) => {
    // Starts as false so that the page first opens on an empty walk. Switching it on between
    // leaving and entering acts like opening a saved plot from elsewhere while three corners are
    // already marked.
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
    // Three corners mean that the walk under way was kept, four that the saved one took its place.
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
    // The four digits in the file name are matched by pattern and not by value, while the rest of
    // the name, the extension and the MIME type are fixed.
    expect(files.map(({ fileName, mimeType }) => [fileName, mimeType])).toEqual([
      [expect.stringMatching(/^walked-boundary-2026-03-01-\d{4}\.geojson$/), 'application/geo+json'],
      [
        expect.stringMatching(/^walked-boundary-2026-03-01-\d{4}\.kml$/),
        'application/vnd.google-earth.kml+xml',
      ],
    ]);
    const geojson = JSON.parse(files[0]!.text) as { features: { properties: { name: string } }[] };
    // One boundary and four corners make five features, with the boundary first, and it carries
    // the plot's name.
    expect(geojson.features).toHaveLength(5);
    expect(geojson.features[0]!.properties.name).toBe('North & south field');
    // The ampersand is escaped in KML but stays as typed in GeoJSON, so both files name the same
    // plot.
    expect(files[1]!.text).toContain('<name>North &amp; south field</name>');
    expect(toasts).toEqual([`Exported ${files[0]!.fileName}`, `Exported ${files[1]!.fileName}`]);
  });

  it('announces its figures and notices politely and names its outline', async () => {
    const { root, startWalk } = await setup();
    await startWalk();
    // Polite regions are read out when the screen reader is idle, so figures that change during
    // the walk do not interrupt speech.
    expect(root.querySelector('.figures')!.getAttribute('aria-live')).toBe('polite');
    expect(root.querySelector('.notice')!.getAttribute('aria-live')).toBe('polite');
    // A canvas has no text of its own for a screen reader, so the label has to tell the state of
    // the outline, here that it has no corner yet.
    expect(root.querySelector('canvas')!.getAttribute('aria-label')).toBe(
      'Outline of the walked boundary, north up: no corner yet',
    );
  });
});
