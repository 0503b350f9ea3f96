/*
 * Opens a saved plot's page through the router over a seeded store and checks what it shows and
 * what its buttons do. The helper open seeds the plots, navigates, enters the page and hands back
 * readers for the screen along with records of navigations, toasts, files and shared pictures.
 * Most tests then click a button and compare those records or the store. The map tests read the
 * inputs of the map component, and the picture tests replace the canvas methods so that the
 * painted texts can be read back.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';

import { CORNER_CIRCLE_RADIUS, OUTLINE_COLOUR } from '../drawing/sketch-painter';
import { PICTURE_SHARE, type PictureOutcome } from '../platform/picture-share';
import type { Plot, PlotScreen } from '../platform/plot';
import { AlertService } from '../platform/alert.service';
import { PlotStoreError } from '../platform/plot-store';
import { SettingsStore } from '../settings/settings.store';
import { StorageService } from '../settings/storage.service';
import { standInResizeObserver } from '../../testing/map';
import { plotScreenSetup } from '../../testing/plot-screens';
import { recordingPaint } from '../../testing/recording-paint';
import { ONE_BIGHA, savedPlot } from '../../testing/saved-plots';
import { eastNorth } from '../../testing/geodesy';
import { TINY_JPEG, rectangleOutline, storedPlot, walkDraft } from '../../testing/plot-fixtures';
import { NEPAL_UNIVERSAL, gujaratUnits } from '../../testing/store-fixtures';
import { click } from '../../testing/screen-testing';
import { MapViewComponent } from '../map/map-view/map-view.component';
import { RESULT_PICTURES } from '../units/results/result-card';
import { SCREEN_ENTRIES } from '../screens';
import { PlotPage } from './plot.page';
import { resultPictures } from './result-card-painter';

/** A drawn 20 m × 10 m outline, one unit a metre. */
const DRAWN: Plot = savedPlot({
  screen: 'draw-blueprint',
  tool: 'Draw shape',
  name: 'North field',
  inputs: [],
  outline: rectangleOutline({ width: 20, height: 10 }, ['20', '10']),
});

/**
 * Opens the plot's page by its address over the plots given; `share` answers "Share picture".
 * The page is entered as the framework enters it.
 */
async function open(
  id: string,
  plots: readonly Plot[],
  options: { share?: PictureOutcome; before?: (s: ReturnType<typeof plotScreenSetup>) => void } = {},
) {
  // Filled by the fake share below, one entry for each picture handed over.
  const shared: { fileName: string; type: string; title: string }[] = [];
  standInResizeObserver();
  const screen = plotScreenSetup(
    [{ path: 'my-plots/:id', component: PlotPage }],
    [
      {
        provide: PICTURE_SHARE,
        useValue: {
          // Keeps the blob's type rather than the blob, and answers "shared" unless the test asked
          // for another outcome.
          share: async (fileName: string, picture: Blob, title: string) => {
            shared.push({ fileName, type: picture.type, title });
            return options.share ?? 'shared';
          },
        },
      },
      {
        provide: RESULT_PICTURES,
        // The real card painter runs here; inject gives it the fake share provided above, so a
        // shared card ends up in the record.
        useFactory: () =>
          resultPictures({ appName: 'Land App', screens: SCREEN_ENTRIES }, inject(PICTURE_SHARE)),
      },
    ],
  );
  // The plots must be in the store before the navigation, as the page reads its plot when it is
  // entered.
  await screen.seed(plots);
  // Runs after the seeding and before the page exists, so a spy set on the store here meets the
  // page's first read.
  options.before?.(screen);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/my-plots/${id}`, PlotPage);
  // The testing harness uses Angular's plain router outlet, which does not call Ionic's lifecycle
  // hooks, so the hook is called by hand.
  await page.ionViewWillEnter();
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement as HTMLElement;
  const text = (element: Element | null | undefined) => element?.textContent.replace(/\s+/g, ' ').trim();
  return {
    ...screen,
    page,
    fixture: harness.fixture,
    root,
    shared,
    // Runs of blanks are folded to one and the ends trimmed, so line breaks in the templates do
    // not matter to the expected texts.
    texts: (css: string) => [...root.querySelectorAll(css)].map((found) => text(found)),
    /** The typed inputs as "name = value". */
    inputs: () =>
      [...root.querySelectorAll('.inputs .input')].map(
        (input) => `${text(input.querySelector('dt'))} = ${text(input.querySelector('dd'))}`,
      ),
    /** The panel's unit rows as "name: value". */
    rows: () =>
      [...root.querySelectorAll('app-results .row')].map((row) =>
        `${text(row.querySelector('.name'))}${text(row.querySelector('.value'))}`.replace(/\u00a0/g, ''),
      ),
  };
}

describe('PlotPage', () => {
  it('shows the name and note as text, what was typed, and the panel computed from the stored area', async () => {
    const plot = savedPlot({ name: '<b>North</b> field', note: 'by the <i>river</i>' });
    const { texts, rows, root, inputs } = await open(plot.id, [plot]);
    expect(texts('.plot-name')).toEqual(['<b>North</b> field']);
    expect(texts('.note')).toEqual(['by the <i>river</i>']);
    // Had the texts been bound as HTML, the tags in the name and the note would have become
    // elements found by this query.
    expect(root.querySelector('.plot-name b, .note i')).toBeNull();
    expect(inputs()).toEqual(['Length = 20 Meter', 'Breadth = 10 Meter']);
    // 200 m² = 2152.782 ft²: 0.05 Acre, 239.2 yd²; 11 Dhur 3.25 Kanwa; 6 Aana 1 Paisa 0.64 Daam.
    expect(rows()).toEqual([
      'Acre: 0.05',
      'Sqr. Feet: 2,152.78',
      'Sqr. Meter: 200.00',
      'Sqr. Yard: 239.20',
      'B-K-D-Kn: 0 - 0 - 11 - 3.25',
      'R-A-P-D: 0 - 6 - 1 - 0.64',
    ]);
    // Nothing was drawn, so there is no picture on the page; its card still carries the rows.
    expect(root.querySelector('app-plot-picture')).toBeNull();
    expect(texts('.card-actions ion-button')).toEqual(['Share picture', 'Export PDF']);
  });

  it.each([
    ['on coming back with other units selected', false],
    ['on the notice of saved settings while it is shown', true],
  ])('computes the panel again in the units saved: %s', async (_, notice) => {
    const plot = savedPlot({ area: ONE_BIGHA });
    const { page, rows, fixture } = await open(plot.id, [plot]);
    const settings = TestBed.inject(SettingsStore);
    // One universal unit and one country unit are left selected, which is why two rows are
    // expected below.
    await settings.set('result', NEPAL_UNIVERSAL.slice(0, 1));
    await settings.set('countryResult', gujaratUnits([[6, 'Bigha']]));
    if (notice) {
      // The page stays on screen here and is told of the change; the other case enters it again
      // instead.
      await TestBed.inject(StorageService).recalculateOnSettingChange();
    } else {
      await page.ionViewWillEnter();
    }
    await fixture.whenStable();
    expect(rows()[0]).toBe('Acre: 1.67');
    expect(rows()).toHaveLength(2);
    // The bigha's value is checked for its form alone, while the acre row above pins the number.
    expect(rows()[1]).toMatch(/^Bigha: [\d,.]+$/);
  });

  it.each<[PlotScreen, string]>([
    ['area-calc', 'Open in Area Calculator'],
    ['arithmetic', 'Open in Arithmetic Operations'],
    ['area-price-calc', 'Open in Price Calculator'],
    ['draw-blueprint', 'Open in Draw shape'],
    ['measure-length', 'Open in Blueprint / Object'],
  ])('opens a plot of %s in its tool with the plot in the address', async (screen, label) => {
    const plot = savedPlot({ screen });
    const { texts, fixture, navigations } = await open(plot.id, [plot]);
    expect(texts('ion-button.open-tool')).toEqual([label]);
    await click(fixture, 'ion-button.open-tool');
    // A navigation is recorded as its direction, its route and its extras; the plot travels as a
    // query parameter under its id.
    expect(navigations).toEqual([['forward', ['/', screen], { queryParams: { plot: plot.id } }]]);
  });

  it('says a plot that is gone is no longer saved, with the way back to the list', async () => {
    const { texts, root } = await open('no-such-plot', [savedPlot()]);
    expect(texts('.notice p')).toEqual(['This plot is no longer saved.']);
    expect(root.querySelector('.notice a')?.getAttribute('href')).toBe('/my-plots');
    expect(root.querySelector('app-results')).toBeNull();
  });

  it('says when the plots cannot be opened, and "Try again" reads it', async () => {
    const plot = savedPlot({ name: 'Kept' });
    const { texts, fixture } = await open(plot.id, [plot], {
      // Just the first read fails, so the click on the retry button reaches the real store and
      // finds the plot.
      before: ({ store }) =>
        void vi.spyOn(store, 'get').mockRejectedValueOnce(new PlotStoreError('unavailable')),
    });
    expect(texts('.notice p')).toEqual(['The saved plots cannot be opened right now.']);
    await click(fixture, 'ion-button.retry');
    expect(texts('.plot-name')).toEqual(['Kept']);
  });

  it('deletes the plot, goes back to the list, and "Undo" there puts it back', async () => {
    const plot = savedPlot({ name: 'North' });
    const { fixture, store, navigations, offers } = await open(plot.id, [plot]);
    await click(fixture, 'ion-button.delete');
    // The plot leaves the store at once; the offer to undo does not hold the deletion back.
    expect(await store.get(plot.id)).toBeUndefined();
    expect(navigations).toEqual([['back', '/my-plots']]);
    expect(offers.map((offer) => [offer.message, offer.buttons])).toEqual([['Deleted: North', ['Undo']]]);
    // The role "undo" is what makes PlotRemoval restore the plot, and it still holds the whole
    // plot, so the store gets back an equal one.
    await offers[0]!.close('undo');
    expect(await store.get(plot.id)).toEqual(plot);
  });

  it('renames the plot and changes its note', async () => {
    const plot = savedPlot({ name: 'North', note: '' });
    const { fixture, store, texts, modalAnswers, modalsOpened } = await open(plot.id, [plot]);
    // The answer is queued before the click, so that it is waiting when the dialog opens.
    modalAnswers.push({ role: 'save', data: { name: 'North, east half', note: 'sold the west half' } });
    await click(fixture, 'ion-button.edit');
    // The dialog starts from the plot's present name and note, not from blanks.
    expect(modalsOpened).toEqual([{ name: 'North', note: '' }]);
    expect(texts('.plot-name, .note')).toEqual(['North, east half', 'sold the west half']);
    expect(await store.get(plot.id)).toMatchObject({ name: 'North, east half', note: 'sold the west half' });
  });

  it('an edit of a plot deleted in another tab says so, and "Save it again" writes it back', async () => {
    const plot = savedPlot({ name: 'North', note: '' });
    const { fixture, store, texts, modalAnswers } = await open(plot.id, [plot]);
    const alerts = TestBed.inject(AlertService);
    // The answer is a position in the list of choices: 0 leaves the plot deleted, 1 is "Save it
    // again".
    const asked = vi.spyOn(alerts, 'chooseAlert').mockResolvedValue(1);
    // Removed straight from the store, so the open page still shows the plot and learns of the
    // loss when it saves the edit.
    await store.remove(plot.id);
    modalAnswers.push({ role: 'save', data: { name: 'North, east half', note: '' } });
    await click(fixture, 'ion-button.edit');
    // The alert's second argument is skipped; its header and its choices are compared.
    expect(asked.mock.calls.map(([header, , answers]) => [header, answers])).toEqual([
      ['This plot was deleted in another tab', ['Leave it deleted', 'Save it again']],
    ]);
    expect(texts('.plot-name')).toEqual(['North, east half']);
    // Saving again keeps the first creation date, so the plot holds its place in a list sorted by
    // when it was measured.
    expect(await store.get(plot.id)).toMatchObject({ name: 'North, east half', createdAt: plot.createdAt });
  });

  it('lists a price and its total as they were shown', async () => {
    const plot = savedPlot({
      screen: 'area-price-calc',
      inputs: [{ name: 'Area', text: '2', unit: 'Kattha' }],
      area: { text: '7290', unit: 'Feet', sqm: '677.263' },
      price: { price: '100000', unit: 'Kattha', total: '200,000.00' },
    });
    // 2 Kattha at 100000 each come to 200000. The total appears once as it was stored, 200,000.00,
    // and once in lakh grouping, 2,00,000.00, a lakh being 100,000.
    const { inputs } = await open(plot.id, [plot]);
    // Nepal's Kattha is priced in rupees, grouped in lakhs; the total also in lakhs under it.
    expect(inputs()).toEqual([
      'Area = 2 Kattha',
      'Price = रू 1,00,000 per Kattha',
      'Total price = रू 200,000.00 रू 2,00,000.00 (2 lakh)',
    ]);
  });

  it('lists a triangle plot by its captions and side labels, not its stored keys', async () => {
    const plot = savedPlot({
      tool: 'Triangle/Polygon',
      inputs: [
        { name: 'shape', text: '0' },
        { name: 'triangle-1-a', text: '100', unit: 'Meter' },
        { name: 'triangle-1-b', text: '80', unit: 'Meter' },
        { name: 'triangle-1-c', text: '60', unit: 'Meter' },
      ],
    });
    const { inputs, texts } = await open(plot.id, [plot]);
    // The numbered key "triangle-1-a" gives both the caption "Triangle - 1" and the label "Side
    // a"; the "shape" entry is not listed at all.
    expect(texts('.typed .group')).toEqual(['Triangle - 1']);
    expect(inputs()).toEqual(['Side a = 100 Meter', 'Side b = 80 Meter', 'Side c = 60 Meter']);
  });

  it("lists a walked plot's perimeter and sides, and exports it for a map named after it", async () => {
    const walked = storedPlot({ id: 'walked', name: 'Walked field' }, walkDraft());
    const { fixture, texts, root, files, shortToasts } = await open(walked.id, [walked]);
    // One perimeter and four sides make five entries, which may appear after the page has settled,
    // hence the wait.
    await vi.waitFor(() => expect(texts('.walked dt')).toHaveLength(5));
    expect(texts('.walked dt')).toEqual(['Perimeter', 'Side 1', 'Side 2', 'Side 3', 'Side 4']);
    // Each side against an east/north reckoning of its own, and the perimeter their sum.
    const fixes = walked.walk!.fixes;
    // The remainder pairs the last fix with the first, so the side that closes the boundary is
    // measured too.
    const sides = fixes.map((fix, i) => {
      const { x, y } = eastNorth(fix, fixes[(i + 1) % fixes.length]!);
      return Math.hypot(x, y);
    });
    // The thousands commas are taken out first, as parseFloat would stop at one; it also stops at
    // the blank before the "m".
    const shown = texts('.walked dd').map((text) => parseFloat(text!.replace(/,/g, '')));
    // One decimal asks for a difference under 0.05 m, which leaves room for the rounding to
    // centimetres and for the two ways of reckoning.
    expect(shown[0]).toBeCloseTo(
      sides.reduce((sum, side) => sum + side, 0),
      1,
    );
    // Dropping the perimeter lines the shown lengths up with the sides by index.
    shown.slice(1).forEach((length, i) => expect(length).toBeCloseTo(sides[i]!, 1));
    expect(texts('.walked dd').every((text) => /^[\d,]+\.\d\d m$/.test(text!))).toBe(true);

    await click(fixture, 'ion-button.export-kml');
    await click(fixture, 'ion-button.export-geojson');
    expect(files.map(({ fileName, mimeType }) => [fileName, mimeType])).toEqual([
      ['Walked-field.kml', 'application/vnd.google-earth.kml+xml'],
      ['Walked-field.geojson', 'application/geo+json'],
    ]);
    expect(files[0]!.text).toContain('<name>Walked field</name>');
    const geo = JSON.parse(files[1]!.text) as { features: { properties: Record<string, number> }[] };
    // The first feature is the one that carries the perimeter, compared here with the figure on
    // the page.
    expect(geo.features[0]!.properties['perimeter_m']).toBeCloseTo(shown[0]!, 1);
    // One feature for the boundary and one for each of its corners.
    expect(geo.features).toHaveLength(1 + fixes.length);
    expect(shortToasts).toEqual(['Exported Walked-field.kml', 'Exported Walked-field.geojson']);
    expect(root.querySelectorAll('ion-button.export-kml')).toHaveLength(1);
  });

  describe('on the map', () => {
    /** The same 50 m × 40 m boundary tapped on the map: no accuracy on its corners. */
    const mapped = (): Plot =>
      storedPlot(
        { id: 'mapped', name: 'Mapped field' },
        {
          ...walkDraft(),
          screen: 'measure-map',
          tool: 'Measured on the map',
          walk: { fixes: walkDraft().walk!.fixes.map(({ lat, lon, time }) => ({ lat, lon, time })) },
        },
      );

    async function openWithMap(plot: Plot) {
      const opened = await open(plot.id, [plot]);
      // The boundary list shows that the plot's figures have arrived; the map is looked up once
      // the view has settled after that.
      await vi.waitFor(() => expect(opened.texts('.walked dt')).toHaveLength(5));
      await opened.fixture.whenStable();
      // The query finds nothing when no map is shown, and map is then undefined instead of the
      // lookup throwing.
      const found = opened.fixture.debugElement.query(By.directive(MapViewComponent));
      return { ...opened, map: found?.componentInstance as MapViewComponent | undefined };
    }

    it.each([
      ['walked', () => storedPlot({ id: 'walked', name: 'Walked field' }, walkDraft())],
      ['tapped on the map', mapped],
    ])(
      'shows a plot %s at its corners, each side with its length, the map moved by two fingers',
      async (_, make) => {
        // The table holds functions, so each plot is built inside its own test.
        const plot = make();
        const { map, texts } = await openWithMap(plot);
        expect(map).toBeDefined();
        const fixes = plot.walk!.fixes;
        // Time and accuracy are dropped, because the map is given bare positions and toEqual would
        // fail on extra fields.
        const corners = fixes.map(({ lat, lon }) => ({ lat, lon }));
        const outline = map!.outline()!;
        expect(outline.points).toEqual(corners);
        expect(outline.closed).toBe(true);
        expect(outline.cornerLabels).toEqual(['1', '2', '3', '4']);
        // The same lengths as the page lists under "Boundary", on the side each belongs to.
        expect(outline.sideLabels).toEqual(texts('.walked dd').slice(1));
        // The view is fitted to the corners themselves, so the whole plot is in sight when the
        // page opens.
        expect(map!.fitTo()).toEqual(corners);
        // This map is for looking: corners cannot be edited, one finger is left to scroll the
        // page, and the place shown is not remembered.
        expect(map!.editable()).toBe(false);
        expect(map!.twoFingers()).toBe(true);
        expect(map!.rememberPlace()).toBe(false);
        expect(map!.label()).toBe('The plot on the map');
      },
    );

    it('opens a walked plot on the measuring map, and still in its own tool', async () => {
      const plot = storedPlot({ id: 'walked', name: 'Walked field' }, walkDraft());
      const { fixture, texts, navigations } = await openWithMap(plot);
      // A walked plot has a tool other than the map, so it gets both ways out.
      expect(texts('.actions ion-button')).toEqual(['Open in Walk the boundary', 'Open on map', 'Delete']);
      await click(fixture, 'ion-button.open-map');
      await click(fixture, 'ion-button.open-tool');
      expect(navigations).toEqual([
        ['forward', ['/', 'measure-map'], { queryParams: { plot: 'walked' } }],
        ['forward', ['/', 'walk-boundary'], { queryParams: { plot: 'walked' } }],
      ]);
    });

    it('opens a map plot on the map through its own tool, with no second button for the same', async () => {
      const { fixture, texts, navigations } = await openWithMap(mapped());
      // The tool of this plot is the map itself, so "Open on map" would lead to the same address
      // and is left out.
      expect(texts('.actions ion-button')).toEqual(['Open in Measure on map', 'Delete']);
      await click(fixture, 'ion-button.open-tool');
      expect(navigations).toEqual([['forward', ['/', 'measure-map'], { queryParams: { plot: 'mapped' } }]]);
    });

    it.each([
      ['a plot with no coordinates', DRAWN],
      ['a typed plot', savedPlot()],
    ])('shows no map for %s, and offers no way onto one', async (_, plot) => {
      const { root, fixture } = await open(plot.id, [plot]);
      await fixture.whenStable();
      // Neither plot has fixes, so the frame, the map and the button must all be absent.
      expect(root.querySelector('.on-map, app-map-view, ion-button.open-map')).toBeNull();
    });

    it('says to use two fingers while one swipes over the map, for a moment after; two fingers need no word', async () => {
      const plot = storedPlot({ id: 'walked', name: 'Walked field' }, walkDraft());
      const { root, fixture } = await openWithMap(plot);
      const frame = root.querySelector('.on-map .map-frame')!;
      // A plain event is given a touches list of the wanted length; the number of fingers is all
      // that varies between the swipes.
      const swipe = (fingers: number) => {
        const event = new Event('touchmove');
        Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => ({})) });
        frame.dispatchEvent(event);
      };
      // The clock is the test's: the view is brought up to date by hand.
      const hint = () => {
        fixture.detectChanges();
        return root.querySelector('.map-hint')?.textContent?.trim();
      };
      // Switched on after the page is open, because the waiting in openWithMap needs the real
      // clock.
      vi.useFakeTimers();
      try {
        swipe(1);
        expect(hint()).toBe('Use two fingers to move the map');
        await vi.advanceTimersByTimeAsync(1000);
        // A second swipe must start the wait over: 2000 ms after the first swipe the hint still
        // shows, and 1600 ms after the second it is gone.
        swipe(1);
        await vi.advanceTimersByTimeAsync(1000);
        expect(hint()).toBe('Use two fingers to move the map');
        await vi.advanceTimersByTimeAsync(600);
        expect(hint()).toBeUndefined();
        swipe(1);
        // A second finger takes the hint away at once, with no time passing on the clock.
        swipe(2);
        expect(hint()).toBeUndefined();
      } finally {
        // Done even when an expectation fails, or the later tests would wait on a clock that
        // stands still.
        vi.useRealTimers();
      }
    });

    it('puts a walk of two corners on the map as a line, with nothing to open on the map', async () => {
      // Two corners enclose nothing, so the outline stays open and the measuring map is not
      // offered.
      const two = storedPlot(
        { id: 'two', name: 'Two corners' },
        { ...walkDraft(), walk: { fixes: walkDraft().walk!.fixes.slice(0, 2) } },
      );
      const { fixture, root } = await open(two.id, [two]);
      await fixture.whenStable();
      const map = fixture.debugElement.query(By.directive(MapViewComponent))?.componentInstance as
        MapViewComponent | undefined;
      // The map may not exist yet at the first tries; the optional chaining lets the wait go on
      // instead of throwing.
      await vi.waitFor(() => expect(map?.outline()?.cornerLabels).toEqual(['1', '2']));
      expect(map!.outline()!.closed).toBe(false);
      expect(root.querySelector('ion-button.open-map')).toBeNull();
    });
  });

  it('offers no map export for a plot that was not walked', async () => {
    // This plot has an outline but no walk, so a drawing alone must not bring up the map exports.
    const { root } = await open(DRAWN.id, [DRAWN]);
    expect(root.querySelector('ion-button.export-kml, ion-button.export-geojson')).toBeNull();
  });

  describe('picture', () => {
    // The fakes sit on the prototype shared by all canvases, so they must be taken off after each
    // test.
    afterEach(() => vi.restoreAllMocks());

    function canvasStandIns() {
      const recording = recordingPaint({ width: 390, height: 422 });
      const drawn: unknown[] = [];
      // Images laid on a canvas are collected in drawn, apart from the recorded calls, and
      // strokeRect does nothing.
      Object.assign(recording.paint, {
        drawImage: (image: unknown) => drawn.push(image),
        strokeRect: () => undefined,
      });
      // Every canvas gets this same paint, so the page's picture and the card write into one
      // recording.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        recording.paint as unknown as CanvasRenderingContext2D,
      );
      // Calls back at once with a small PNG blob, whose type is what the fake share records.
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
        done(new Blob(['png'], { type: 'image/png' })),
      );
      return { recording, drawn };
    }

    it('draws the outline with its lengths and shares its card as a PNG named after the plot', async () => {
      const { recording, drawn } = canvasStandIns();
      const { fixture, shared, shortToasts, root } = await open(DRAWN.id, [DRAWN]);
      // One label a side, going round the 20 m by 10 m rectangle.
      expect(recording.texts().map((t) => t.text)).toEqual(['20 m', '10 m', '20 m', '10 m']);
      // Marks where the page's own picture ends in the recording, so that the card's calls can be
      // told apart from it.
      const before = recording.calls.length;
      await click(fixture, 'ion-button.share-picture');
      expect(shared).toEqual([{ fileName: 'North-field.png', type: 'image/png', title: 'North field' }]);
      // The card is drawn afresh, the outline with its lengths on its own canvas, laid on the card.
      const painted = recording.calls
        .slice(before)
        .filter((call) => call.name === 'fillText')
        .map((call) => call.args[0]);
      // The order is the order of painting: the outline's lengths first, then the name and tool,
      // the rows by country, the date and the app's name.
      expect(painted).toEqual([
        ...['20 m', '10 m', '20 m', '10 m'],
        'North field',
        'Draw shape',
        ...['Universal 🌎', 'Acre', '0.05', 'Sqr. Feet', '2,152.78', 'Sqr. Meter', '200.00'],
        ...['Sqr. Yard', '239.20', 'Nepal🇳🇵', 'B-K-D-Kn', '0 - 0 - 11 - 3.25', '11 धुर 3.25 कन्वा'],
        ...['R-A-P-D', '0 - 6 - 1 - 0.64', '6 आना 1 पैसा 0.64 दाम'],
        expect.stringMatching(/2026/),
        'Land App',
      ]);
      // The card must not borrow the canvas on the page, whose size follows the screen.
      expect(drawn).not.toContain(root.querySelector('canvas.drawing'));
      expect(shortToasts).toEqual([]);
    });

    it('draws a walked boundary on its card from the corners, each side with its length', async () => {
      const { recording } = canvasStandIns();
      const walked = storedPlot({ id: 'walked', name: 'Walked field' }, walkDraft());
      const { fixture, shared } = await open(walked.id, [walked]);
      const before = recording.calls.length;
      await click(fixture, 'ion-button.share-picture');
      // The fake share is called last, so once it has an entry the card has been painted in full.
      await vi.waitFor(() => expect(shared).toHaveLength(1));
      const painted = recording.calls
        .slice(before)
        .filter((call) => call.name === 'fillText')
        .map((call) => String(call.args[0]));
      // Each side's length against an east/north reckoning of its own, written to the centimetre.
      const fixes = walked.walk!.fixes;
      // As on the page, the last corner is paired with the first to measure the closing side.
      const expected = fixes.map((fix, i) => {
        const { x, y } = eastNorth(fix, fixes[(i + 1) % fixes.length]!);
        return Math.hypot(x, y);
      });
      // Picks out the texts that are nothing but metres with two decimals; the count below fails
      // if anything besides the four sides is written that way.
      const labels = painted.filter((text) => /^\d+\.\d\d m$/.test(text)).map((text) => parseFloat(text));
      expect(labels).toHaveLength(4);
      labels.forEach((length, i) => expect(length).toBeCloseTo(expected[i]!, 1));
      expect(painted).toContain('Walked field');
    });

    it('draws a tracing over its photo', async () => {
      const { recording } = canvasStandIns();
      // At 100 pixels a metre the 2000 by 1000 photo covers 20 m by 10 m, the size of the outline
      // traced on it.
      const traced = savedPlot({
        ...DRAWN,
        id: 'traced',
        screen: 'measure-length',
        photo: { image: TINY_JPEG, width: 2000, height: 1000, pixelsPerMetre: 100 },
      });
      const { root } = await open(traced.id, [traced]);
      // The photo is an image element of its own, and the canvas adds the outline with a circle at
      // each of the four corners.
      expect(root.querySelector('img.photo')?.getAttribute('src')).toBe(TINY_JPEG);
      expect(recording.circles().map((c) => [c.radius, c.colour])).toEqual(
        Array(4).fill([CORNER_CIRCLE_RADIUS, OUTLINE_COLOUR]),
      );
    });

    it.each<[PictureOutcome, string[]]>([
      ['saved', ['Picture saved']],
      ['failed', ['The picture could not be shared.']],
      ['cancelled', []],
    ])('after a picture %s says so', async (outcome, toasts) => {
      // Needed though nothing painted is compared: the card has to become a blob before the share
      // can answer.
      canvasStandIns();
      const { fixture, shortToasts } = await open(DRAWN.id, [DRAWN], { share: outcome });
      await click(fixture, 'ion-button.share-picture');
      // Cancelling is the user's own choice, so it brings no toast, unlike saving or failing.
      expect(shortToasts).toEqual(toasts);
    });
  });
});
