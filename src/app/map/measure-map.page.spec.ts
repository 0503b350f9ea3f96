import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController, provideIonicAngular } from '@ionic/angular';

import { headerStandIns, recordingAdNetwork, recordingAlerts } from '../../testing/fakes';
import { KATHMANDU, flatArea, flatPerimeter, placeAt, walkedRectangle } from '../../testing/geodesy';
import { storedPlot } from '../../testing/plot-fixtures';
import { FIRST_RUN_STORE, seedRawStore } from '../../testing/store-fixtures';
import { AD_NETWORK } from '../platform/ad-network';
import type { Plot } from '../platform/plot';
import { PlotStore } from '../platform/plot-store';
import { SettingsStore } from '../settings/settings.store';
import type { LatLon } from './map-place';
import type { CornerDrag, MapOutline, SideDrag } from './map-view/map-view.component';
import { MapViewComponent } from './map-view/map-view.component';
import { MeasureMapPage } from './measure-map.page';

const CROSSING = 'The boundary crosses itself: undo the last corners or start again';
/** The 50 m × 40 m rectangle, counter-clockwise from the south-west. */
const RECTANGLE = walkedRectangle();

/** The map as the screen sees it: what it is given, and the taps and drags a test makes on it. */
@Component({ selector: 'app-map-view', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class MapStandIn {
  /**
   * The page's own outline, editable and fitTo are protected, so tests read them here, as the
   * inputs the template passes down. They are up to date only after change detection has run.
   */
  readonly outline = input<MapOutline | undefined>(undefined);
  readonly editable = input(false);
  readonly fitTo = input<readonly LatLon[]>([]);
  readonly label = input('');
  readonly mapTap = output<LatLon>();
  readonly cornerTap = output<number>();
  readonly cornerDrag = output<CornerDrag>();
  readonly sideDrag = output<SideDrag>();
}

/**
 * With nothing given, questions are answered 'confirm', a corner's sheet closes as 'destructive'
 * and no saved plot is requested.
 */
interface Options {
  confirmAnswer?: string;
  plot?: Plot;
  /** The role the corner's action sheet is closed with. */
  sheetRole?: string;
}

async function setup(options: Options = {}) {
  // Storage is reset before anything is injected, so no store can start from what an earlier test
  // left behind.
  localStorage.clear();
  seedRawStore(FIRST_RUN_STORE);
  const { provider: alertProvider, alerts } = recordingAlerts({
    confirmAnswer: options.confirmAnswer ?? 'confirm',
  });
  const sheets: string[] = [];
  // Only a test that gives a plot replaces the route, the router and the plot store. The route
  // then asks for that plot's id, and the store answers undefined for any other id.
  const plot = options.plot;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      alertProvider,
      {
        provide: ActionSheetController,
        useValue: {
          // Records each sheet as one string, such as "Corner 2: Delete corner | Cancel", then
          // reports it dismissed at once with the chosen role. The page deletes on 'destructive'
          // alone.
          create: async ({ header, buttons }: { header: string; buttons: { text: string }[] }) => {
            sheets.push(`${header}: ${buttons.map((button) => button.text).join(' | ')}`);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ role: options.sheetRole ?? 'destructive' }),
            };
          },
        },
      },
      ...(plot
        ? [
            {
              provide: ActivatedRoute,
              useValue: { snapshot: { queryParamMap: convertToParamMap({ plot: plot.id }) } },
            },
            { provide: Router, useValue: { navigate: async () => true } },
            {
              provide: PlotStore,
              useValue: { get: async (id: string) => (id === plot.id ? plot : undefined) },
            },
          ]
        : []),
    ],
  });
  TestBed.overrideComponent(MeasureMapPage, {
    remove: { imports: [MapViewComponent] },
    add: { imports: [MapStandIn] },
  });
  await TestBed.inject(SettingsStore).ready();
  const fixture = TestBed.createComponent(MeasureMapPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  // Ionic's router outlet normally calls this hook; creating the component does not. Reopening a
  // saved plot happens inside it, so it must finish before a test looks at the page.
  await page.ionViewWillEnter();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const map = () => fixture.debugElement.query(By.directive(MapStandIn)).componentInstance as MapStandIn;
  // A missing element and an empty one both read as ''.
  const text = (css: string) => root.querySelector(css)?.textContent?.trim() ?? '';
  const settle = () => fixture.whenStable();
  const tap = async (...places: LatLon[]) => {
    for (const place of places) {
      map().mapTap.emit(place);
      await settle();
    }
  };
  // Move events only preview the corner; the closing 'end' event, sent at the last place of the
  // path, is what commits the edit or gets it refused.
  const dragCorner = async (index: number, path: LatLon[]) => {
    for (const at of path) {
      map().cornerDrag.emit({ index, at, phase: 'move' });
      await settle();
    }
    map().cornerDrag.emit({ index, at: path.at(-1) ?? RECTANGLE[0]!, phase: 'end' });
    await settle();
  };
  const press = async (name: string) => {
    root.querySelector<HTMLElement>(`ion-button.${name}`)?.click();
    await settle();
  };
  /** The square metres the screen shows, read back from its grouped text. */
  const shownArea = () => Number(text('.figures .area').replace(/[^\d.]/g, ''));
  return { fixture, page, map, text, tap, dragCorner, press, shownArea, alerts, sheets, settle };
}

describe('MeasureMapPage', () => {
  it('measures the corners tapped on the ellipsoid as they come, and labels each side', async () => {
    const { tap, text, map, shownArea } = await setup();
    await tap(RECTANGLE[0]!, RECTANGLE[1]!);
    expect(text('.figures .area')).toBe('–');
    // Two corners give one side; the closing side gets no label until there is a third corner.
    expect(map().outline()?.sideLabels).toEqual(['50.0 m']);
    await tap(RECTANGLE[2]!, RECTANGLE[3]!);
    expect(text('.corner-count')).toBe('4');
    // 50 m × 40 m is 2000 m². A dash would be read back as 0, so this also fails when no area is
    // shown.
    expect(Math.abs(shownArea() - flatArea(RECTANGLE))).toBeLessThanOrEqual(0.05);
    expect(text('.perimeter')).toBe(`${flatPerimeter(RECTANGLE).toFixed(1)} m`);
    expect(map().outline()).toMatchObject({
      closed: true,
      sideLabels: ['50.0 m', '40.0 m', '50.0 m', '40.0 m'],
      cornerLabels: ['1', '2', '3', '4'],
      refused: false,
    });
  });

  it('refuses a corner that would make the boundary cross itself, with the walk’s message', async () => {
    const { tap, text, page } = await setup();
    await tap(...RECTANGLE.slice(0, 3));
    // Inside the south-west corner: the closing side would cut through the first.
    await tap(placeAt(KATHMANDU, 60, -10));
    // The new side runs from (60, -10) to (-5, 20) and meets the first side's line about 38 m
    // east, between its ends at 0 and 50. The tap is refused and the count stays at 4.
    await tap(placeAt(KATHMANDU, -5, 20));
    expect(page.corners().length).toBe(4);
    expect(text('.notice')).toBe(CROSSING);
  });

  it('shows a drag as it goes, makes it one edit when the finger lifts, and refuses one that crosses', async () => {
    const { tap, dragCorner, map, text, press, page, settle } = await setup();
    await tap(...RECTANGLE);
    const east = placeAt(KATHMANDU, 60, 0);
    // No 'end' follows yet, so this place is only the preview: corners() prefers the dragged
    // outline to the history.
    map().cornerDrag.emit({ index: 1, at: placeAt(KATHMANDU, 55, 0), phase: 'move' });
    await settle();
    expect(page.corners()[1]).toEqual(placeAt(KATHMANDU, 55, 0));
    await dragCorner(1, [east]);
    const moved = [RECTANGLE[0]!, east, RECTANGLE[2]!, RECTANGLE[3]!];
    // 60 + 41.2 + 50 + 40 gives about 191.2 m.
    expect(text('.perimeter')).toBe(`${flatPerimeter(moved).toFixed(1)} m`);

    // Pulled north past the far side: refused, and the corner goes back to where it was.
    await dragCorner(1, [placeAt(KATHMANDU, 50, 20), placeAt(KATHMANDU, 50, 60)]);
    expect(text('.notice')).toBe(CROSSING);
    expect(page.corners()).toEqual(moved);

    // The drag was one edit: one undo brings the rectangle back.
    await press('undo');
    // Neither the previews nor the refused drag reached the history, so the move to 60 m east is
    // the last edit to undo.
    expect(page.corners()).toEqual(RECTANGLE);
  });

  it('makes a corner from a side dragged, and deletes one tapped after asking', async () => {
    const { tap, map, page, settle, sheets } = await setup();
    await tap(...RECTANGLE);
    const south = placeAt(KATHMANDU, 25, -10);
    map().sideDrag.emit({ side: 0, at: south, phase: 'end' });
    await settle();
    // Side 0 runs from corner 0 to corner 1, so the new corner takes index 1 and the later ones
    // shift up. The sheet below counts from one and calls it Corner 2.
    expect(page.corners()).toEqual([RECTANGLE[0], south, ...RECTANGLE.slice(1)]);
    map().cornerTap.emit(1);
    await settle();
    // The tap handler awaits the sheet after the event has returned, so the deletion has to be
    // waited for.
    await vi.waitFor(() => expect(page.corners()).toEqual(RECTANGLE));
    expect(sheets).toEqual(['Corner 2: Delete corner | Cancel']);
  });

  it('keeps a corner tapped when the sheet is cancelled', async () => {
    const { tap, map, page, settle, sheets } = await setup({ sheetRole: 'cancel' });
    await tap(...RECTANGLE);
    map().cornerTap.emit(0);
    await settle();
    // The corners are unchanged before the handler runs too, so the test first waits until the
    // sheet was really asked for.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    await settle();
    expect(page.corners()).toEqual(RECTANGLE);
  });

  it.each([
    ['two corners go without asking', 2, 'cancel', 0, []],
    [
      'three kept when the question is answered No',
      3,
      'cancel',
      3,
      ['asked: Clear the corners? / All 3 corners will be removed.'],
    ],
    [
      'three go when it is answered Yes',
      3,
      'confirm',
      0,
      ['asked: Clear the corners? / All 3 corners will be removed.'],
    ],
  ])('Clear: %s', async (_, count, answer, left, asked) => {
    // The two-corner case is set to answer 'cancel', yet its corners go: proof that the question
    // was not asked.
    const { tap, press, page, alerts } = await setup({ confirmAnswer: answer });
    await tap(...RECTANGLE.slice(0, count));
    await press('clear');
    expect(page.corners().length).toBe(left);
    expect(alerts).toEqual(asked);
  });

  it('finishes with the area in every unit and a draft that keeps each corner as placed, without accuracy', async () => {
    const { tap, press, page, fixture, text } = await setup();
    await tap(...RECTANGLE);
    await press('finish');
    // The click does not hand back the promise of finish(), and the result appears only once the
    // units have been worked out.
    await vi.waitFor(() => expect(page.isResult()).toBe(true));
    await fixture.whenStable();
    const draft = page.plotDraft();
    expect(draft).toMatchObject({ screen: 'measure-map', tool: 'Measured on map', inputs: [] });
    // One digit here means a difference under 0.05.
    expect(Number(draft?.area.sqm)).toBeCloseTo(flatArea(RECTANGLE), 1);
    expect(draft?.walk?.fixes.map(({ lat, lon }) => ({ lat, lon }))).toEqual(RECTANGLE);
    for (const fix of draft?.walk?.fixes ?? []) {
      // The exact key list fails if an accuracy is ever added, even an undefined one.
      expect(Object.keys(fix).sort()).toEqual(['lat', 'lon', 'time']);
    }
    expect(page.resultDetails()[0]).toBe('Corners: 4');
    expect(text('app-results')).toContain('Sqr. Meter');
  });

  it('does not finish under three corners', async () => {
    const { tap, press, page, text } = await setup();
    await tap(RECTANGLE[0]!, RECTANGLE[1]!);
    await press('finish');
    // The check for three corners comes before the phase changes, so the corners can still be
    // edited.
    expect(page.phase()).toBe('measuring');
    expect(text('.notice')).toBe('Tap at least three corners for an area.');
  });

  it('measures a line in Distance, leaving the corners of the area as they were', async () => {
    const { tap, page, fixture, text } = await setup();
    await tap(RECTANGLE[0]!);
    // Each mode has its own history, so the points tapped next never join the area's single
    // corner.
    page.setMode('distance');
    await fixture.whenStable();
    await tap(KATHMANDU, placeAt(KATHMANDU, 100, 0), placeAt(KATHMANDU, 100, 50));
    expect(text('.length.meter dd')).toBe('150.00');
    // The length screen's formulas: metres × 3.2808 for feet, ÷ 1000 for kilometres.
    expect(text('.length.feet dd')).toBe('492.12');
    expect(text('.length.kilo_meter dd')).toBe('0.15');
    page.setMode('area');
    await fixture.whenStable();
    expect(page.corners()).toEqual([RECTANGLE[0]]);
  });

  it('reopens a saved map plot finished, with its corners, their times and its saved area', async () => {
    // The times are a minute apart, so a corner given another's time, or the present one, would
    // show.
    const fixes = RECTANGLE.map((place, i) => ({ ...place, time: Date.UTC(2026, 3, 1, 8, i) }));
    const plot = storedPlot(
      {},
      {
        screen: 'measure-map',
        tool: 'Measured on map',
        inputs: [],
        area: { text: '2000', unit: 'Meter', sqm: '2000' },
        walk: { fixes },
      },
    );
    const { page, map, fixture } = await setup({ plot });
    await vi.waitFor(() => expect(page.isResult()).toBe(true));
    await fixture.whenStable();
    expect(page.phase()).toBe('finished');
    expect(map().editable()).toBe(false);
    // An extra time key would fail this comparison: the corners to fit carry only lat and lon, and
    // the page keeps their times separately.
    expect(map().fitTo()).toEqual(RECTANGLE);
    expect(page.plotDraft()?.walk?.fixes).toEqual(fixes);
    // The saved area is passed on as it was stored, not measured again from the corners.
    expect(page.plotDraft()?.area).toEqual(plot.area);
  });
});
