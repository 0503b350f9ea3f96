/*
 * Drives the draw-shape screen the way a user does: taps on the canvas place corners and pick
 * lines, a scripted dialog supplies the lengths, and the buttons under the canvas calculate or
 * reset. `setup` builds the screen on fakes that record alerts, dialog visits, paint calls and
 * opened videos, and the tests compare those records with the page's own state. Closing an outline
 * opens the length dialog at once, so a test queues its dialog answer before it closes one. Tests
 * that hold a calculation or fake the timers avoid the helpers that wait for the screen to settle.
 */
import { TestBed } from '@angular/core/testing';
import { clearTranslations, loadTranslations } from '@angular/localize';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';

import { screenRoute } from '../../../testing/fakes';
import { readRawStore } from '../../../testing/store-fixtures';
import { SettingsStore } from '../../settings/settings.store';
import { StorageService } from '../../settings/storage.service';
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import { INVALID_NUMBER_MESSAGE } from '../../units/number-text';
import { NEGATIVE_LENGTH_MESSAGE } from '../length-entry';
import { HIGHLIGHT_COLOUR, HIGHLIGHT_WIDTH } from '../sketch-painter';
import { drawingScreenSetup, tap, texts } from '../../../testing/drawing';
import { holdCalls } from '../../../testing/hold-calls';
import { AreaPipeline } from '../../units/area-pipeline.service';
import { DrawShapePage } from './draw-shape.page';

/**
 * The fakes record an alert as its title and its text joined by " / ", so one string checks both.
 */
const CHECK_LENGTHS = 'Please check input / Check the length of each sides and diagonals.';

/**
 * Creates the screen and the helpers bound to it. The options go on to the shared set-up:
 * `resultCount` is the ad counter's stored start, and `alertsStayOpen` leaves a raised alert
 * undismissed.
 */
async function setup(options: { resultCount?: number; alertsStayOpen?: boolean } = {}) {
  const screen = drawingScreenSetup({ canvas: { width: 390, height: 422 }, ...options });
  TestBed.configureTestingModule({ providers: [...screen.providers, screenRoute('draw-blueprint')] });
  // Load the settings first, so the screen's start does not wait on loading them.
  await TestBed.inject(SettingsStore).ready();
  const fixture = TestBed.createComponent(DrawShapePage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  /** Taps the corners in turn, then the first one again. */
  const drawClosed = async (...corners: [number, number][]) => {
    // The taps are not awaited one by one; the wait after the closing tap covers them all,
    // including the dialog that closing opens.
    for (const [x, y] of corners) {
      tap(fixture, x, y);
    }
    const [first] = corners;
    // One point right and one down is about 1.4 points from the first corner, well inside the
    // 20-point closing distance, so this tap closes the outline and adds no corner.
    tap(fixture, first![0] + 1, first![1] + 1);
    await fixture.whenStable();
  };
  /** Presses one of the buttons under the canvas and lets the screen settle. */
  const press = async (name: 'calculate' | 'reset') => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`.actions ion-button.${name}`)!.click();
    await fixture.whenStable();
  };
  /** Taps a line and types its length. */
  const enter = async (x: number, y: number, ...typed: string[]) => {
    // With nothing typed the queue is left alone, so an answer queued earlier, such as a cancel,
    // serves this visit.
    if (typed.length > 0) {
      screen.dialog.willType(...typed);
    }
    tap(fixture, x, y);
    await fixture.whenStable();
  };
  return { ...screen, fixture, page, drawClosed, enter, press };
}

// A rectangle 200 × 150 points, corners clockwise from the top left.
const RECTANGLE: [number, number][] = [
  [50, 50],
  [250, 50],
  [250, 200],
  [50, 200],
];

describe('the draw-shape screen', () => {
  it('gives the 20 × 15 rectangle with its 25 m diagonal as 300 m², 3229.173 sq. ft', async () => {
    // A single answer is queued before closing, because it goes to the first side, whose dialog
    // opens by itself. The other four lines are then tapped at their midpoints: (150, 125), for
    // example, is halfway along the diagonal from (50, 50) to (250, 200).
    const { page, fixture, dialog, drawClosed, enter, press } = await setup();
    dialog.willType('20');
    await drawClosed(...RECTANGLE);
    await enter(250, 125, '15');
    await enter(150, 200, '20');
    await enter(50, 125, '15');
    await enter(150, 125, '25');
    await press('calculate');

    // The triangles fan out from the first corner: sides 1 and 2 with the diagonal, then the
    // diagonal with sides 3 and 4. The order within each triangle is part of the check.
    expect(page.trianglesInput).toEqual([
      { a: '20', b: '15', c: '25' },
      { a: '25', b: '20', c: '15' },
    ]);
    // These are square metres, whatever the field's name says: each half of the 20 × 15 rectangle
    // is 150.
    expect(page.triangleAreaInFeet).toEqual(['150', '150']);
    const output = page.finalOutput();
    // The output keeps three fraction digits and no grouping; the panel below groups thousands,
    // shows two digits and puts a no-break space after the colon.
    expect([output?.sqr_mtr, output?.sqr_ft, output?.title]).toEqual([300, '3229.173', 'Total area']);
    expect(texts(fixture, 'app-results .row')).toContain('Sqr. Feet: \u00a03,229.17');
  });

  // The diagonals run from the first corner to each corner that is not its neighbour, so n corners
  // give n − 3 of them: none for three, one for four, two for five.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'three corners have no diagonal',
      [
        [50, 50],
        [250, 50],
        [150, 200],
      ],
      [],
    ],
    ['four corners have one, to the third', RECTANGLE, [[250, 200]]],
    [
      'five corners have two, to the third and the fourth',
      [
        [50, 50],
        [250, 50],
        [300, 150],
        [150, 250],
        [30, 150],
      ],
      [
        [300, 150],
        [150, 250],
      ],
    ],
  ])('%s', async (_, corners, diagonalEnds) => {
    const { page, drawClosed, dialog } = await setup();
    // Closing opens the dialog for side 1; these cases are about the lines alone, so it is
    // cancelled.
    dialog.willCancel();
    await drawClosed(...corners);
    const diagonals = page.lines.filter((line) => line.lineType === 'diagonal');
    expect(diagonals.map((line) => [line.endPoint.x, line.endPoint.y])).toEqual(diagonalEnds);
    expect(diagonals.every((line) => line.startPoint.x === 50 && line.startPoint.y === 50)).toBe(true);
    expect(page.lines.filter((line) => line.lineType === 'line')).toHaveLength(corners.length);
  });

  // The closing distance is exclusive: 19.9 points closes and exactly 20 does not. The closing tap
  // is not stored, which leaves two corners in the first case and three in the second.
  it.each([
    [19.9, 'closes the outline', false, 2],
    [20, 'adds a corner', true, 3],
  ] as const)('a touch %d points from the first corner %s', async (away, _, drawing, corners) => {
    const { page, fixture, dialog } = await setup();
    dialog.willCancel();
    tap(fixture, 100, 100);
    tap(fixture, 200, 100);
    tap(fixture, 100 + away, 100);
    await fixture.whenStable();
    expect(page.isDrawing()).toBe(drawing);
    expect(page.points).toHaveLength(corners);
  });

  it('a touch 20 points away adds a corner even on top of another corner', async () => {
    const { page, fixture } = await setup();
    tap(fixture, 100, 100);
    tap(fixture, 200, 100);
    // Repeats the second corner exactly, 100 points from the first. Only nearness to the first
    // corner closes the outline, so the duplicate is kept as a third corner.
    tap(fixture, 200, 100);
    await fixture.whenStable();
    expect(page.points).toHaveLength(3);
    expect(page.isDrawing()).toBe(true);
  });

  // The entry is stored and painted as typed, Devanagari digits included, not turned into a number
  // first. The side from (50, 50) to (250, 50) has its midpoint at x 150, so the label starts at
  // 145.
  it('closing on the first corner opens the dialog for the first side at once; the entry is its label', async () => {
    const { page, fixture, dialog, paint, drawClosed } = await setup();
    dialog.willType('२०');
    await drawClosed(...RECTANGLE);
    expect(dialog.visits).toEqual([{ prefill: undefined, message: 'Side 1', refusals: [] }]);
    expect(page.lines[0]?.length).toBe('२०');
    // The label starts 5 points left of the side's midpoint, on it.
    expect(paint.texts()).toEqual([{ text: '२०', x: 145, y: 50, colour: '#000', font: '10px sans-serif' }]);
    expect(texts(fixture, '.caption')).toEqual(['Tap a side or a diagonal to enter its length in metres.']);
  });

  it('the dialog shows the earlier entry, and "Cancel" keeps it', async () => {
    const { page, dialog, drawClosed, enter } = await setup();
    dialog.willType('20');
    await drawClosed(...RECTANGLE);
    dialog.willCancel();
    await enter(150, 50);
    await enter(150, 50, '22');
    // The third prefill is the telling one: it is still "20" after the cancelled second visit, so
    // cancelling neither cleared nor changed the length.
    expect(dialog.visits.map((visit) => visit.prefill)).toEqual([undefined, '20', '20']);
    expect(page.lines[0]?.length).toBe('22');
  });

  it('keeps the dialog open on a text that is no length, and says why', async () => {
    const { page, dialog, drawClosed } = await setup();
    // All three texts are typed in the same visit: the first two are refused, each with its own
    // message and in this order, and the third is accepted and closes the dialog.
    dialog.willType('12,5', '-4', '12.5');
    await drawClosed(...RECTANGLE);
    expect(dialog.visits[0]?.refusals).toEqual([INVALID_NUMBER_MESSAGE, NEGATIVE_LENGTH_MESSAGE]);
    expect(page.lines[0]?.length).toBe('12.5');
  });

  it('a tap away from every line opens nothing', async () => {
    const { dialog, drawClosed, enter } = await setup();
    dialog.willCancel();
    await drawClosed(...RECTANGLE);
    // The tap is 40 points below the top side and 28 points from the diagonal, the nearest line.
    // The one visit counted is the one that closing the outline opened.
    await enter(150, 90, '5');
    expect(dialog.visits).toHaveLength(1);
  });

  // Sides 2 and 3 have their midpoints at (200, 125) and (100, 125), which is where the tests
  // below tap to enter them.
  const TRIANGLE: [number, number][] = [
    [50, 50],
    [250, 50],
    [150, 200],
  ];

  // An empty entry and no entry differ: an empty text counts as 0, while an undefined length means
  // the dialog for side 3 is never opened and the side is reported missing. With 5, 5 and 0 the
  // triangle is flat and its area is 0; with 5, 3 and 0 it cannot close, since 5 is more than 3 +
  // 0. The last case is a proper triangle that is simply too large.
  it.each([
    ['an empty entry counts 0: 5, 5 and nothing make 0 m²', ['5', '5', ''], undefined, '0'],
    ['5, 3 and nothing make no triangle', ['5', '3', ''], CHECK_LENGTHS, undefined],
    ['1, 1 and 3 make no triangle', ['1', '1', '3'], CHECK_LENGTHS, undefined],
    [
      'a side with no length is named',
      ['3', '4', undefined],
      'Length missing / Enter the length of side 3',
      undefined,
    ],
    [
      '1000 km sides are past the area limit',
      ['1e6', '1e6', '1e6'],
      `Please check input / ${AREA_TOO_LARGE_MESSAGE}`,
      undefined,
    ],
  ])('%s', async (_, [a, b, c], alert, sqrFt) => {
    const { page, alerts, dialog, drawClosed, enter, press } = await setup();
    dialog.willType(a!);
    await drawClosed(...TRIANGLE);
    await enter(200, 125, b!);
    if (c !== undefined) {
      await enter(100, 125, c);
    }
    await press('calculate');
    expect(alerts).toEqual(alert === undefined ? [] : [alert]);
    // A result is expected exactly when a square-feet value is given, so "0" must still count as a
    // result although it is a zero area.
    expect(page.isResult()).toBe(sqrFt !== undefined);
    expect(page.finalOutput()?.sqr_ft).toBe(sqrFt);
  });

  it('rounds each triangle to 4 fraction digits before adding them', async () => {
    const { page, dialog, drawClosed, enter, press } = await setup();
    // A rhombus of 1 m sides with a 1 m diagonal: two equilateral triangles of 0.4330127 m².
    dialog.willType('1');
    await drawClosed([50, 150], [150, 50], [250, 150], [150, 250]);
    await enter(200, 100, '1');
    await enter(200, 200, '1');
    await enter(100, 200, '1');
    await enter(150, 150, '1');
    await press('calculate');
    expect(page.triangleAreaInFeet).toEqual(['0.433', '0.433']);
    // Twice the rounded 0.433 is 0.866, while the unrounded areas would add up to 0.8660254.
    // Twelve digits of closeness tell the two apart and still allow for floating-point error.
    expect(page.finalOutput()?.sqr_mtr).toBeCloseTo(0.866, 12);
  });

  it('scrolls to the results panel 50 ms after it shows, in 500 ms', async () => {
    const { page, fixture, dialog, drawClosed, enter } = await setup();
    dialog.willType('3');
    await drawClosed(...TRIANGLE);
    await enter(200, 125, '4');
    await enter(100, 125, '5');
    const content = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
    const scroll = vi.spyOn(content, 'scrollToBottom').mockResolvedValue(undefined);
    // The timers are faked only after the drawing and entries, whose helpers wait for the screen
    // on real ones. For the same reason `calculate` is called directly instead of through `press`.
    vi.useFakeTimers();
    try {
      await page.calculate();
      await vi.advanceTimersByTimeAsync(49);
      expect(scroll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scroll).toHaveBeenCalledWith(500);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a failed calculation leaves the earlier result shown', async () => {
    const { page, alerts, dialog, drawClosed, enter, press } = await setup();
    dialog.willType('3');
    await drawClosed(...TRIANGLE);
    await enter(200, 125, '4');
    await enter(100, 125, '5');
    await press('calculate');
    // 3, 4 and 30 cannot close, so the second calculation ends in an alert. The 6 m² of the 3-4-5
    // triangle must stay on show.
    await enter(100, 125, '30');
    await press('calculate');
    expect(alerts).toEqual([CHECK_LENGTHS]);
    expect(page.isResult()).toBe(true);
    expect(page.finalOutput()?.sqr_mtr).toBe(6);
  });

  // The three alerts go with three stages of the sketch: no corner yet, corners without the
  // closing tap, and a closed outline without lengths, where all five lines of the rectangle are
  // named.
  it.each([
    [
      'nothing is drawn',
      [] as [number, number][],
      false,
      "Draw a shape / Any geometric shape & get it's area.",
    ],
    [
      'the outline is open',
      RECTANGLE,
      false,
      'Diagram not completed / Please complete the diagram by connecting to first point.',
    ],
    [
      'the outline is closed and no length is entered',
      RECTANGLE,
      true,
      'Lengths missing / Enter the lengths of side 1, side 2, side 3, side 4 and diagonal 1',
    ],
  ])('"Calculate" when %s raises its alert', async (_, corners, close, alert) => {
    const { page, fixture, alerts, dialog, drawClosed, press } = await setup();
    dialog.willCancel();
    if (close) {
      await drawClosed(...corners);
    } else {
      corners.forEach(([x, y]) => tap(fixture, x, y));
    }
    await press('calculate');
    expect(alerts).toEqual([alert]);
    expect(page.isResult()).toBe(false);
  });

  // Where to tap each line of the rectangle and of a pentagon, in the order the lines are made.
  const RECTANGLE_LINES: [number, number][] = [
    [150, 50],
    [250, 125],
    [150, 200],
    [50, 125],
    [150, 125],
  ];
  const PENTAGON: [number, number][] = [
    [50, 50],
    [250, 50],
    [300, 150],
    [150, 250],
    [30, 150],
  ];
  // The midpoints of the pentagon's lines, in the order the page makes them: indexes 0 to 4 are
  // the five sides, 5 and 6 the diagonals to the third and the fourth corner.
  const PENTAGON_LINES: [number, number][] = [
    [150, 50],
    [275, 100],
    [225, 200],
    [90, 200],
    [40, 100],
    [175, 100],
    [100, 150],
  ];

  // The numbers are indexes into the tap list of the lines that do get a length; the alert must
  // name the others. For the rectangle, [0, 2, 3] leaves out 1 and 4, which are side 2 and
  // diagonal 1. One missing line takes the singular wording, several the plural.
  it.each<[string, [number, number][], [number, number][], number[], string]>([
    [
      'only the first side',
      RECTANGLE,
      RECTANGLE_LINES,
      [1, 2, 3, 4],
      'Length missing / Enter the length of side 1',
    ],
    [
      'two lines',
      RECTANGLE,
      RECTANGLE_LINES,
      [0, 2, 3],
      'Lengths missing / Enter the lengths of side 2 and diagonal 1',
    ],
    [
      'three lines',
      RECTANGLE,
      RECTANGLE_LINES,
      [1, 3],
      'Lengths missing / Enter the lengths of side 1, side 3 and diagonal 1',
    ],
    [
      'the second diagonal',
      PENTAGON,
      PENTAGON_LINES,
      [0, 1, 2, 3, 4, 5],
      'Length missing / Enter the length of diagonal 2',
    ],
  ])(
    '"Calculate" on a closed outline names the missing lengths: %s',
    async (_, corners, taps, entered, alert) => {
      const { page, alerts, dialog, drawClosed, enter, press } = await setup();
      // Leaves side 1 without a length when closing opens its dialog, so it is missing too unless
      // index 0 is entered.
      dialog.willCancel();
      await drawClosed(...corners);
      for (const line of entered) {
        await enter(...taps[line]!, '10');
      }
      await press('calculate');
      expect(alerts).toEqual([alert]);
      expect(page.isResult()).toBe(false);
    },
  );

  it('the length dialog names its line, which is highlighted only while the dialog is open', async () => {
    const { dialog, paint, drawClosed, enter } = await setup();
    dialog.willType('10');
    await drawClosed(...PENTAGON);
    // The lines are opened out of order on purpose, so the names and highlights have to come from
    // the line tapped and not from a running count.
    await enter(...PENTAGON_LINES[6]!, '9');
    await enter(...PENTAGON_LINES[2]!, '8');
    await enter(...PENTAGON_LINES[5]!, '7');
    expect(dialog.visits.map((visit) => visit.message)).toEqual([
      'Side 1',
      'Diagonal 2',
      'Side 3',
      'Diagonal 1',
    ]);

    // Each dialog visit kept the strokes on the canvas at that moment. Keeping just those in the
    // highlight colour must leave one per visit, running between the ends of the named line.
    const highlighted = dialog.seenWhileOpen.map((seen) =>
      (seen as ReturnType<typeof paint.strokes>)
        .filter((stroke) => stroke.colour === HIGHLIGHT_COLOUR)
        .map((stroke) => [stroke.width, stroke.path]),
    );
    const corner = ([x, y]: [number, number]) => ({ x, y });
    expect(highlighted).toEqual([
      [[HIGHLIGHT_WIDTH, [corner(PENTAGON[0]!), corner(PENTAGON[1]!)]]],
      [[HIGHLIGHT_WIDTH, [corner(PENTAGON[0]!), corner(PENTAGON[3]!)]]],
      [[HIGHLIGHT_WIDTH, [corner(PENTAGON[2]!), corner(PENTAGON[3]!)]]],
      [[HIGHLIGHT_WIDTH, [corner(PENTAGON[0]!), corner(PENTAGON[2]!)]]],
    ]);
    // The comparison above follows the constant, so it would pass at any width; this sets the
    // lower bound itself.
    expect(HIGHLIGHT_WIDTH).toBeGreaterThanOrEqual(4);

    // Closed again: seven lines in their own colours, none thinner than 2 points.
    const strokes = paint.strokes();
    expect(strokes.map((stroke) => stroke.colour)).toEqual([...Array(5).fill('blue'), 'green', 'green']);
    expect(strokes.every((stroke) => stroke.width >= 2)).toBe(true);
  });

  // One or two corners enclose no triangle. Closing still makes a first line and asks for its
  // length, yet "Calculate" neither shows a result nor raises an alert.
  it.each([
    ['one corner', [[100, 100]] as [number, number][]],
    [
      'two corners',
      [
        [100, 100],
        [200, 100],
      ] as [number, number][],
    ],
  ])('an outline closed with %s shows no result and no message', async (_, corners) => {
    const { page, alerts, dialog, drawClosed, press } = await setup();
    dialog.willType('10');
    await drawClosed(...corners);
    await press('calculate');
    expect(page.lines[0]?.length).toBe('10');
    expect([alerts, page.isResult()]).toEqual([[], false]);
  });

  it('"Reset" clears the sketch and the result, and with nothing drawn says so', async () => {
    const { page, fixture, alerts, dialog, drawClosed, enter, paint, press } = await setup();
    dialog.willType('3');
    await drawClosed(...TRIANGLE);
    await enter(200, 125, '4');
    await enter(100, 125, '5');
    await press('calculate');
    expect(fixture.nativeElement.querySelector('app-results')).not.toBeNull();

    await press('reset');
    // The page is back in its drawing state, ready for a new first corner. The first reset raised
    // no alert either, as the list checked at the end holds just the second one's.
    expect([page.points, page.lines, page.isDrawing(), page.isResult()]).toEqual([[], [], true, false]);
    expect(fixture.nativeElement.querySelector('app-results')).toBeNull();
    expect(paint.texts()).toEqual([]);

    await press('reset');
    expect(alerts).toEqual(['Already reset / Nothing is there to clear or reset.']);
  });

  // Only the primary pointer draws, and for a mouse only its main button; button 2 is the
  // secondary one.
  it.each([
    ['a second finger', { isPrimary: false }],
    ['the right mouse button', { pointerType: 'mouse', button: 2 }],
  ])('%s draws nothing', async (_, options) => {
    const { page, fixture } = await setup();
    tap(fixture, 100, 100, options);
    await fixture.whenStable();
    expect(page.points).toEqual([]);
  });

  it('a mouse draws as a finger does', async () => {
    const { page, fixture } = await setup();
    tap(fixture, 100, 100, { pointerType: 'mouse' });
    tap(fixture, 200, 100, { pointerType: 'pen' });
    await fixture.whenStable();
    expect(page.points).toEqual([
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
  });

  it('follows saved settings: a changed unit count on entering, and the recalculation notice', async () => {
    const { page, fixture, dialog, drawClosed, enter, press } = await setup();
    dialog.willType('3');
    await drawClosed(...TRIANGLE);
    await enter(200, 125, '4');
    await enter(100, 125, '5');
    await press('calculate');
    const store = TestBed.inject(SettingsStore);
    await store.set('result', [{ id: 2, name: 'Hectare' }]);
    // Called by hand because no Ionic navigation runs here to trigger it. Entering again must show
    // the new unit without another "Calculate": 6 m² is 0.0006 hectare, shown as 0.
    await page.ionViewWillEnter();
    await fixture.whenStable();
    expect(page.finalOutput()?.universalUnits.map((u) => [u.name, u.result])).toEqual([['Hectare', '0']]);

    await store.set('result', [{ id: 4, name: 'Sqr. Feet' }]);
    // This time the screen is not entered again; the notice alone has to refresh the result, and 6
    // m² becomes 64.58 sq. ft.
    await TestBed.inject(StorageService).recalculateOnSettingChange();
    await fixture.whenStable();
    expect(page.finalOutput()?.universalUnits.map((u) => [u.name, u.result])).toEqual([
      ['Sqr. Feet', '64.58'],
    ]);
  });

  it('an older calculation never overwrites a newer one, nor shows after a reset', async () => {
    const { page, fixture, dialog, drawClosed, enter } = await setup();
    dialog.willType('3');
    await drawClosed(...TRIANGLE);
    await enter(200, 125, '4');
    await enter(100, 125, '5');
    // Holds a calculation in the area pipeline until it is let go.
    const hold = holdCalls(TestBed.inject(AreaPipeline), 'resultFor').next;

    // The hold is set before the calculation starts, so it catches the older one. The newer one
    // passes unheld and finishes first, the order in which a late result could overwrite a fresh
    // one.
    const releaseOlder = hold();
    const older = page.calculate();
    // The held calculation keeps the screen from settling, so wait for the entry itself.
    dialog.willType('4.5');
    tap(fixture, 100, 125);
    await vi.waitFor(() => expect(page.lines[2]?.length).toBe('4.5'));
    await page.calculate();
    releaseOlder();
    await older;
    // 3, 4 and 4.5 give 5.8813 m²; the late older calculation, with 3, 4 and 5, would have put 6
    // here.
    expect(page.finalOutput()?.sqr_mtr).toBe(5.8813);

    const releaseBeforeReset = hold();
    const beforeReset = page.calculate();
    // The reset comes while the calculation is held, so its result arrives for a sketch that no
    // longer exists and must be dropped.
    page.reset();
    releaseBeforeReset();
    await beforeReset;
    expect(page.isResult()).toBe(false);
  });

  it('counts as settled only once a pressed "Calculate" has shown its result', async () => {
    const { page, fixture, dialog, drawClosed, enter } = await setup();
    dialog.willType('3');
    await drawClosed(...TRIANGLE);
    await enter(200, 125, '4');
    await enter(100, 125, '5');
    const release = holdCalls(TestBed.inject(AreaPipeline), 'resultFor').next();
    vi.useFakeTimers();
    try {
      // Clicked directly, since `press` would wait for a screen that cannot settle before the
      // release.
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.actions ion-button.calculate')!
        .click();
      // Long enough for every render the press asked for; the calculation is still held.
      await vi.advanceTimersByTimeAsync(1000);
      // A running calculation has to count as pending work; otherwise waiting for the fixture
      // could return before the result is there.
      expect([fixture.isStable(), page.isResult()]).toEqual([false, false]);
      release();
      await vi.advanceTimersByTimeAsync(1000);
      expect([fixture.isStable(), page.isResult()]).toEqual([true, true]);
      expect(fixture.nativeElement.querySelector('app-results')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['nothing is drawn', [] as string[], "Draw a shape / Any geometric shape & get it's area."],
    ['1, 1 and 3 make no triangle', ['1', '1', '3'], CHECK_LENGTHS],
  ])('settles with an alert still open: %s', async (_, lengths, alert) => {
    const { page, alerts, dialog, drawClosed, enter, press } = await setup({ alertsStayOpen: true });
    const [a, b, c] = lengths;
    // With no lengths the drawing is skipped, so "Calculate" meets an empty canvas.
    if (a !== undefined && b !== undefined && c !== undefined) {
      dialog.willType(a);
      await drawClosed(...TRIANGLE);
      await enter(200, 125, b);
      await enter(100, 125, c);
    }
    // Waiting on the alert would never settle: the test would time out here.
    await press('calculate');
    expect([alerts, page.isResult()]).toEqual([[alert], false]);
  });

  // Opening the screen adds one to the stored count, but a count of 8 stays at 8.
  it.each([
    [3, 4],
    [8, 8],
  ])('steps the ad counter from %i to %i when it opens', async (count, after) => {
    const { fixture } = await setup({ resultCount: count });
    await fixture.whenStable();
    expect(readRawStore('resultCount')).toBe(after);
  });

  it('names itself "Draw shape" in its header, which picks its shortcuts by that name', async () => {
    const { fixture } = await setup();
    expect(texts(fixture, 'app-veltra-header .page-name')).toEqual(['Draw shape']);
  });

  it('opens the "Draw Shape" tutorial, video 5', async () => {
    const { fixture, videos } = await setup();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.actions ion-button.video')!.click();
    expect(videos).toEqual([5]);
  });
});

describe('the draw-shape screen in Nepali', () => {
  // Loaded translations are global to `$localize`, so they would carry over into other tests if
  // they were not cleared.
  afterEach(() => clearTranslations());

  it('guides the drawing and says what is wrong in the loaded language', async () => {
    // Loaded before the screen is created, so that its texts are looked up with them in place. The
    // keys are message ids, which Angular derives from the source text and its meaning: rewording
    // a message changes its id, and the text then falls back to the source language.
    loadTranslations({
      '6982815635154129341': 'कित्ताको हरेक कुना क्रमैसँग छुनुहोस्।',
      '5479963089004202646': 'अर्को कुना छुनुहोस्।',
      '5553866350099975204': 'पहिले नै रिसेट छ',
      '5937291562040671861': 'रिसेट गर्न केही छैन।',
    });
    const { fixture, alerts, press } = await setup();
    expect(texts(fixture, '.caption')).toEqual(['कित्ताको हरेक कुना क्रमैसँग छुनुहोस्।']);
    tap(fixture, 100, 100);
    await fixture.whenStable();
    // The first corner changes the guidance from touching the corners in turn to touching the next
    // one.
    expect(texts(fixture, '.caption')).toEqual(['अर्को कुना छुनुहोस्।']);

    // The first reset removes the single corner; the second finds nothing to clear and raises the
    // translated alert.
    await press('reset');
    await press('reset');
    expect(alerts).toEqual(['पहिले नै रिसेट छ / रिसेट गर्न केही छैन।']);
  });
});
