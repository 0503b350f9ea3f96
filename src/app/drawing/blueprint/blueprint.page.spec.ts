/*
 * Drives the blueprint screen as a finger would, with taps, drags and pinches on a 390 × 506
 * canvas, while the camera, the toasts and the tutorial sheet are fakes that record or replay
 * answers. The usual path is photo, reference line, yellow button with a typed length, then the
 * outline. Answers for the camera, the dialog and the sheet must be queued before the press that
 * asks for them. Touches and paint calls are in canvas points but the page keeps its corners in
 * photo pixels; the two agree only while the photo is as large as the canvas and unzoomed.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';

import { screenRoute } from '../../../testing/fakes';
import { readRawStore } from '../../../testing/store-fixtures';
import { inLocale } from '../../../testing/in-locale';
import { SettingsStore } from '../../settings/settings.store';
import { StorageService } from '../../settings/storage.service';
import { CAMERA, type CameraAdapter, UnreadablePhotoError } from '../../platform/camera';
import { ToastService } from '../../platform/toast.service';
import { INVALID_NUMBER_MESSAGE } from '../../units/number-text';
import { EMPTY_REFERENCE_MESSAGE, REFERENCE_NOT_POSITIVE_MESSAGE } from '../length-entry';
import { LABEL_BOX_COLOUR, LABEL_TEXT_COLOUR, OUTLINE_COLOUR, REFERENCE_COLOUR } from '../sketch-painter';
import { drawingScreenSetup, photoLoads, pointer, tap, texts } from '../../../testing/drawing';
import { BlueprintPage } from './blueprint.page';

/** A one-pixel photo, as the camera would hand one back. */
const FIXTURE_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/6Uu3LgAAAABJRU5ErkJggg==';

/**
 * The three ways the fake camera can end: a path, undefined, or a thrown UnreadablePhotoError.
 */
type CameraAnswer = 'photo' | 'cancel' | 'unreadable';

/**
 * Just what the fake sheet needs from a button: the text to pick it by, and the role and data
 * handed back when the sheet closes.
 */
interface SheetButton {
  text: string;
  role?: string;
  data?: unknown;
}

/**
 * Builds a fresh screen for one test and returns it with the helpers that act on it. The recording
 * arrays belong to this call, so nothing carries over from one test to the next through them.
 */
async function setup(options: { resultCount?: number; alertsStayOpen?: boolean } = {}) {
  const screen = drawingScreenSetup({ canvas: { width: 390, height: 506 }, ...options });
  const toasts: string[] = [];
  const cameraAnswers: CameraAnswer[] = [];
  const camera: CameraAdapter = {
    getPhoto: async () => {
      // Each request takes one answer off the queue. An empty queue counts as a cancelled picker,
      // so a test that queues nothing gets no photo.
      const answer = cameraAnswers.shift() ?? 'cancel';
      if (answer === 'unreadable') {
        throw new UnreadablePhotoError();
      }
      return answer === 'photo' ? { webviewPath: FIXTURE_PHOTO } : undefined;
    },
  };
  const sheets: { header?: string; buttons: SheetButton[] }[] = [];
  let sheetChoice: string | undefined;
  TestBed.configureTestingModule({
    providers: [
      ...screen.providers,
      screenRoute('measure-length'),
      { provide: CAMERA, useValue: camera },
      {
        provide: ToastService,
        useValue: {
          presentToast: async (text: string, ms: number, colour: string) => {
            // Text, duration and colour go into one string, so a single comparison covers all
            // three.
            toasts.push(`${text} (${ms} ms, ${colour})`);
          },
        },
      },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (sheet: { header?: string; buttons: SheetButton[] }) => {
            sheets.push(sheet);
            // The choice is read when the sheet is created, so it has to be set before the video
            // button is pressed. With no matching button the sheet closes with the role "backdrop"
            // and no data, as if tapped away.
            const chosen = sheet.buttons.find((button) => button.text === sheetChoice);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: chosen?.data, role: chosen?.role ?? 'backdrop' }),
            };
          },
        },
      },
    ],
  });
  // The settings are waited for before the page is created, so no test starts while the store is
  // still getting ready.
  await TestBed.inject(SettingsStore).ready();
  const fixture = TestBed.createComponent(BlueprintPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, because buttons come and go: the camera button leaves once a
  // photo is shown.
  const button = (name: string) => element.querySelector<HTMLElement>(`.actions ion-button.${name}`);
  // Reads the element's property, not its attribute. A missing button gives undefined, which
  // matches neither true nor false in the tests.
  const disabled = (name: string) => (button(name) as unknown as { disabled: boolean } | null)?.disabled;
  // Fails at once when the button is not on the screen, and returns after the page has settled.
  const press = async (name: string) => {
    button(name)!.click();
    await fixture.whenStable();
  };
  /** A photo as large as the canvas, so it shows at one pixel a point. */
  const loadPhoto = async (size = { width: 390, height: 506 }) => {
    // Queued before the click, since the fake camera takes its answer at the moment it is asked.
    cameraAnswers.push('photo');
    element.querySelector<HTMLElement>('.placeholder')!.click();
    await fixture.whenStable();
    // The fixture image is a single pixel, so the size the page should believe in is handed over
    // with the load.
    await photoLoads(fixture, size.width, size.height);
  };
  /** A photo with the scale set from a 200-point line said to be 10 m: 20 points a metre. */
  const withScale = async () => {
    await loadPhoto();
    tap(fixture, 50, 450);
    tap(fixture, 250, 450);
    // The dialog's answer must be waiting before the button opens it. The line is 200 points long,
    // so 200 ÷ 10 gives 20.
    screen.dialog.willType('10');
    await press('scale');
  };
  // Moves in two steps, through the midpoint, so the page sees a travelling finger and not one
  // jump; the lift happens where the last move ended.
  const drag = async (from: [number, number], to: [number, number]) => {
    pointer(fixture, 'pointerdown', ...from);
    pointer(fixture, 'pointermove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
    pointer(fixture, 'pointermove', ...to);
    pointer(fixture, 'pointerup', ...to);
    await fixture.whenStable();
  };
  /** Two fingers land at `from` (the first one first), move to `to` and lift. */
  const pinch = async (from: [Spot, Spot], to: [Spot, Spot]) => {
    // The ids tie each move and lift to its own finger, and the second finger is marked as not
    // primary, as a browser reports a touch that joins another.
    const fingers = [{ pointerId: 1 }, { pointerId: 2, isPrimary: false }];
    from.forEach((at, i) => pointer(fixture, 'pointerdown', ...at, fingers[i]));
    to.forEach((at, i) => pointer(fixture, 'pointermove', ...at, fingers[i]));
    to.forEach((at, i) => pointer(fixture, 'pointerup', ...at, fingers[i]));
    await fixture.whenStable();
  };
  // Passing undefined stands for closing the sheet without touching a button.
  const chooseInSheet = (text: string | undefined) => (sheetChoice = text);
  return {
    ...screen,
    fixture,
    page,
    element,
    toasts,
    cameraAnswers,
    sheets,
    button,
    disabled,
    press,
    loadPhoto,
    withScale,
    drag,
    pinch,
    chooseInSheet,
  };
}

/**
 * A place on the canvas, x then y, in points. Once the photo is fitted or zoomed these are no
 * longer the numbers of the photo pixel under it.
 */
type Spot = [number, number];

/**
 * Four corners without the closing one: a test closes the outline itself by tapping near the
 * first. At 20 points a metre each side is 200 ÷ 20 = 10 m.
 */
const SQUARE: [number, number][] = [
  [50, 50],
  [250, 50],
  [250, 250],
  [50, 250],
];

describe('the blueprint screen', () => {
  it('starts with the placeholder: only the video and camera buttons act', async () => {
    const { element, disabled, button, fixture } = await setup();
    expect(texts(fixture, 'app-veltra-header .page-name')).toEqual(['Blueprint / Object']);
    expect(element.querySelector('.placeholder img')?.getAttribute('src')).toBe('/assets/upload.png');
    // There is no canvas to touch until a photo is chosen, so nothing can be drawn on the
    // placeholder.
    expect(element.querySelector('canvas')).toBeNull();
    expect(button('camera')).not.toBeNull();
    expect([disabled('clear'), disabled('scale'), disabled('reset')]).toEqual([true, true, true]);
    expect(element.querySelector('.scale-hint')).toBeNull();
  });

  it('shows the photo under the canvas, hides the camera button and asks for the scale', async () => {
    const { page, element, disabled, button, loadPhoto } = await setup();
    await loadPhoto();
    expect(page.url()).toBe(FIXTURE_PHOTO);
    expect(element.querySelector('img.photo')?.getAttribute('src')).toBe(FIXTURE_PHOTO);
    expect(element.querySelector('canvas')).not.toBeNull();
    expect(button('camera')).toBeNull();
    // With a photo but no corner yet, "Clear" is still disabled while the scale and reset buttons
    // already work.
    expect([disabled('clear'), disabled('scale'), disabled('reset')]).toEqual([true, false, false]);
    expect(element.querySelector('.scale-hint')?.textContent).toBe(
      'Scale ratio is not set. Draw a line & click on yellow button.',
    );
  });

  it.each<[string, CameraAnswer, string[]]>([
    ['a cancelled picker changes nothing', 'cancel', []],
    [
      'an unreadable photo says so and changes nothing',
      'unreadable',
      ['This photo could not be read. Please choose another one. (2000 ms, warning)'],
    ],
  ])('%s', async (_, answer, toasts) => {
    const { page, element, cameraAnswers, press, toasts: shown } = await setup();
    // Keeps anything logged while the picker fails out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cameraAnswers.push(answer);
    await press('camera');
    expect(page.photos()).toEqual([]);
    expect(element.querySelector('.placeholder')).not.toBeNull();
    expect(shown).toEqual(toasts);
  });

  it('sets 20 points a metre from a 200-point line of 10 m; a 300-point side is then labelled 15', async () => {
    const { page, fixture, toasts, paint, element, withScale } = await setup();
    await withScale();
    expect(page.identifyScaleRatio()).toBe(20);
    // The reference line is dropped once it has given the scale, so the outline starts from an
    // empty drawing.
    expect(page.points).toEqual([]);
    expect(toasts).toEqual(['Scale ratio is set successfully. (2000 ms, primary)']);
    expect(element.querySelector('.scale-hint')).toBeNull();

    // 300 points at 20 points a metre are 15 m.
    tap(fixture, 50, 50);
    tap(fixture, 350, 50);
    await fixture.whenStable();
    expect(page.lines.map((line) => line.lengthInMeter)).toEqual(['15']);
    expect(paint.texts()).toEqual([
      { text: '15', x: 202, y: 50, colour: LABEL_TEXT_COLOUR, font: 'bold 10pt Arial' },
    ]);
    // The last box painted is the one on view. It starts at the side's middle, x = (50 + 350) ÷ 2
    // = 200, and the text begins 2 points further in, at 202. The box runs from y 37 to 53, around
    // the text's y of 50.
    const box = paint.calls.filter((call) => call.name === 'fillRect').at(-1);
    expect([box?.args, box?.fillStyle]).toEqual([[200, 37, 20, 16], LABEL_BOX_COLOUR]);
    expect(paint.strokeColours()[0]).toBe(OUTLINE_COLOUR);
  });

  it('draws the reference line yellow, and a third corner before the scale only brings a toast', async () => {
    const { page, fixture, toasts, paint, loadPhoto } = await setup();
    await loadPhoto();
    tap(fixture, 50, 450);
    tap(fixture, 250, 450);
    // Without a scale a corner beyond the second has no length to show, so the tap is refused and
    // the reference line stays as it was.
    tap(fixture, 150, 200);
    await fixture.whenStable();
    expect(page.points).toHaveLength(2);
    expect(page.pixelLength).toBe(200);
    expect(toasts).toEqual(['Click on YELLOW button (2000 ms, warning)']);
    // Every repaint adds its strokes again, so the colours are compared as a set; one stroke in
    // another colour would fail it.
    expect(new Set(paint.strokeColours())).toEqual(new Set([REFERENCE_COLOUR]));
    expect(paint.circles().map((circle) => circle.radius)).toEqual([16, 16]);
  });

  it('traces a 200-point square as sides of 10, a diagonal of 14.14 and 100 m² at once', async () => {
    const { page, fixture, element, paint, withScale } = await setup();
    await withScale();
    SQUARE.forEach(([x, y]) => tap(fixture, x, y));
    // Five points off the first corner both ways is still a hit, so this tap closes the outline
    // instead of adding a fifth corner of its own.
    tap(fixture, 55, 45);
    await fixture.whenStable();

    expect(page.isDrawing()).toBe(false);
    expect(page.lines.map((line) => [line.lineType, line.lengthInMeter])).toEqual([
      ['line', '10'],
      ['line', '10'],
      ['line', '10'],
      ['line', '10'],
      ['diagonal', '14.14'],
    ]);
    // The diagonal cuts the 10 × 10 m square into two triangles of 50 each. These are square
    // metres here, whatever the field's name says.
    expect(page.triangleAreaInFeet).toEqual(['50', '50']);
    expect(page.finalOutput()?.sqr_mtr).toBe(100);
    expect(paint.texts().map((label) => label.text)).toEqual(['10', '10', '10', '10', '14.14']);
    expect(paint.strokeColours()).toContain('green');
    expect(element.querySelector('.verify-note')?.textContent).toBe(
      'Please verify with scale/measuring tape manually too.',
    );
    // The results row has a no-break space after the colon and shows two decimals, although the
    // value behind it is the plain number 100.
    expect(texts(fixture, 'app-results .row')).toContain('Sqr. Meter: \u00a0100.00');
  });

  it('takes the reference line where its ends are when "Ok" is pressed', async () => {
    const { page, fixture, dialog, drag, press, loadPhoto } = await setup();
    await loadPhoto();
    tap(fixture, 50, 450);
    tap(fixture, 250, 450);
    await drag([250, 450], [350, 450]);
    dialog.willType('10');
    await press('scale');
    expect(page.identifyScaleRatio()).toBe(30);
  });

  it('keeps no scale for a reference length that gives none, and says why', async () => {
    const { page, dialog, fixture, press, loadPhoto } = await setup();
    await loadPhoto();
    tap(fixture, 50, 450);
    tap(fixture, 250, 450);
    dialog.willCancel();
    await press('scale');
    // Cancelling the dialog leaves the line in place, so the next press can use it without drawing
    // it again.
    expect([page.identifyScaleRatio(), page.points.length]).toEqual([0, 2]);

    // All five answers are typed in one visit: the dialog refuses the first four and stays open
    // until 10 is accepted. It is visit 1, because the cancelled one before it was visit 0.
    dialog.willType('', '0', '-3', 'ten', '10');
    await press('scale');
    expect(dialog.visits[1]?.refusals).toEqual([
      EMPTY_REFERENCE_MESSAGE,
      REFERENCE_NOT_POSITIVE_MESSAGE,
      REFERENCE_NOT_POSITIVE_MESSAGE,
      INVALID_NUMBER_MESSAGE,
    ]);
    expect(page.identifyScaleRatio()).toBe(20);
  });

  it('the yellow button without a reference line of two corners asks for one', async () => {
    const { page, fixture, toasts, press, loadPhoto, dialog } = await setup();
    await loadPhoto();
    tap(fixture, 50, 450);
    await fixture.whenStable();
    await press('scale');
    expect(toasts).toEqual(['Draw a line and click on yellow to set scale ratio. (2000 ms, warning)']);
    // The dialog must not open at all: with one corner there is no line whose length could be
    // asked for.
    expect(dialog.visits).toEqual([]);
    expect(page.identifyScaleRatio()).toBe(0);
  });

  it('every length follows a dragged corner', async () => {
    const { page, fixture, drag, withScale } = await setup();
    await withScale();
    tap(fixture, 50, 50);
    tap(fixture, 250, 50);
    tap(fixture, 250, 250);
    // Both sides meeting at the dragged corner change. The first becomes 300 ÷ 20 = 15; the second
    // spans 100 by 200 points, about 223.6, which is 11.18 m.
    await drag([250, 50], [350, 50]);
    expect(page.points[1]).toEqual({ x: 350, y: 50 });
    expect(page.lines.map((line) => line.lengthInMeter)).toEqual(['15', '11.18']);
  });

  it('with fewer than three corners the first corner only starts a drag', async () => {
    const { page, fixture, drag, withScale } = await setup();
    await withScale();
    tap(fixture, 50, 50);
    tap(fixture, 250, 50);
    // The finger lands 2 points off the corner, yet the corner ends exactly under it at (50, 150):
    // the small offset of the grab is not kept.
    await drag([52, 52], [50, 150]);
    expect(page.isDrawing()).toBe(true);
    expect(page.points).toEqual([
      { x: 50, y: 150 },
      { x: 250, y: 50 },
    ]);
  });

  it('a drag started off every corner moves nothing', async () => {
    const { page, fixture, drag, withScale } = await setup();
    await withScale();
    tap(fixture, 50, 50);
    tap(fixture, 250, 50);
    await drag([150, 150], [300, 300]);
    // Only the two placed corners are compared, so the test says nothing about whether the gesture
    // itself added another.
    expect(page.points.slice(0, 2)).toEqual([
      { x: 50, y: 50 },
      { x: 250, y: 50 },
    ]);
  });

  it('a touch on the closed outline only brings a toast', async () => {
    const { page, fixture, toasts, withScale } = await setup();
    await withScale();
    SQUARE.forEach(([x, y]) => tap(fixture, x, y));
    tap(fixture, 50, 50);
    tap(fixture, 150, 150);
    await fixture.whenStable();
    // Four corners and the one added by closing make five; the touch inside the shape adds no
    // sixth.
    expect(page.points).toHaveLength(5);
    expect(toasts.at(-1)).toBe('Clear the drawn shape by clicking on blue button. (2000 ms, primary)');
  });

  it('"Clear" keeps the photo and the scale; the next outline is measured with it', async () => {
    const { page, fixture, element, press, withScale } = await setup();
    await withScale();
    SQUARE.forEach(([x, y]) => tap(fixture, x, y));
    tap(fixture, 50, 50);
    await fixture.whenStable();
    await press('clear');
    expect([page.points, page.isResult(), page.isDrawing()]).toEqual([[], false, true]);
    expect(element.querySelector('app-results')).toBeNull();
    expect([page.photos().length, page.identifyScaleRatio()]).toEqual([1, 20]);

    // These 100 points come out as 5 m with no new reference line, which shows that the old scale
    // of 20 is still in use.
    tap(fixture, 50, 50);
    tap(fixture, 50, 150);
    await fixture.whenStable();
    expect(page.lines.map((line) => line.lengthInMeter)).toEqual(['5']);
  });

  it('the yellow button with a scale set clears the drawing and asks for a new reference line', async () => {
    const { page, fixture, element, press, withScale } = await setup();
    await withScale();
    tap(fixture, 50, 50);
    tap(fixture, 250, 50);
    // The same button has two jobs: without a scale it measures the reference line, and with one
    // it throws away both scale and drawing, bringing the hint back.
    await press('scale');
    expect([page.identifyScaleRatio(), page.points.length]).toEqual([0, 0]);
    expect(element.querySelector('.scale-hint')).not.toBeNull();
  });

  it('"Reset" forgets the photo and the scale', async () => {
    const { page, fixture, element, press, withScale } = await setup();
    await withScale();
    // Places a corner first, so there is a drawing for the reset to forget as well.
    tap(fixture, 50, 50);
    await press('reset');
    expect([page.photos(), page.identifyScaleRatio(), page.points]).toEqual([[], 0, []]);
    expect(element.querySelector('.placeholder img')?.getAttribute('src')).toBe('/assets/upload.png');
  });

  it('corners on one line whose rounded lengths make no triangle raise "Please check input"', async () => {
    // The alert stays open; the screen settles all the same.
    const { page, fixture, alerts, dialog, press, loadPhoto } = await setup({ alertsStayOpen: true });
    await loadPhoto();
    // One point a metre: 100.0045 rounds to 100 and 200.009 to 200.01, longer than the other two.
    tap(fixture, 20, 450);
    tap(fixture, 120, 450);
    dialog.willType('100');
    await press('scale');
    tap(fixture, 20, 100);
    tap(fixture, 120.0045, 100);
    tap(fixture, 220.009, 100);
    // Back on the first corner, this closes an outline of three corners lying on one line, and the
    // closing side is the long one.
    tap(fixture, 20, 100);
    await fixture.whenStable();
    expect(page.lines.map((line) => line.lengthInMeter)).toEqual(['100', '100', '200.01']);
    expect(alerts).toEqual(['Please check input / Check the length of each sides and diagonals.']);
    expect(page.isResult()).toBe(false);
  });

  // The numbers are the tutorials the page asks to open. "Cancel" and a sheet closed without a
  // button, the undefined row, both open nothing.
  it.each([
    ['English - अंग्रेज़ी', [6]],
    ['Nepali - नेपाली', [7]],
    ['Hindi - हिंदी', [8]],
    ['Cancel', []],
    [undefined, []],
  ])('the "Tutorials Videos" choice %s opens %j', async (choice, opened) => {
    const { sheets, videos, chooseInSheet, press } = await setup();
    chooseInSheet(choice);
    await press('video');
    expect(sheets.map((sheet) => [sheet.header, sheet.buttons.map((b) => b.text)])).toEqual([
      ['Tutorials Videos', ['English - अंग्रेज़ी', 'Nepali - नेपाली', 'Hindi - हिंदी', 'Cancel']],
    ]);
    expect(videos).toEqual(opened);
  });

  it('recomputes a shown result in the newly saved units', async () => {
    const { page, fixture, withScale } = await setup();
    await withScale();
    SQUARE.forEach(([x, y]) => tap(fixture, x, y));
    tap(fixture, 50, 50);
    await fixture.whenStable();
    // Called by hand because Ionic's own navigation, which would announce the entering view, does
    // not run here.
    await page.ionViewWillEnter();
    await TestBed.inject(SettingsStore).set('result', [{ id: 4, name: 'Sqr. Feet' }]);
    // Saving the unit alone is not relied on: the recalculation is asked for explicitly, after the
    // new unit is stored. 100 m² then read as 1076.39 square feet.
    await TestBed.inject(StorageService).recalculateOnSettingChange();
    await fixture.whenStable();
    expect(page.finalOutput()?.universalUnits.map((u) => [u.name, u.result])).toEqual([
      ['Sqr. Feet', '1076.39'],
    ]);
  });

  it('leaves the ad counter alone', async () => {
    const { fixture, withScale } = await setup({ resultCount: 3 });
    // The stored count starts at 3, and neither setting the scale nor placing a corner may change
    // it.
    await withScale();
    tap(fixture, 50, 50);
    await fixture.whenStable();
    expect(readRawStore('resultCount')).toBe(3);
  });
});

describe('the blueprint screen with a landscape photo, zoomed and panned by two fingers', () => {
  // A 1200 × 900 photo fitted on the 390 × 506 canvas: 0.325 points a pixel, 106.75 points
  // from the top. Spreading two fingers from 100 to 200 points apart about the canvas's
  // centre (195, 253) doubles that; moving them together by (100, 10) then pans.
  const LANDSCAPE = { width: 1200, height: 900 };
  // Each finger moves 50 points outwards, so the midpoint stays at (195, 253) and the distance
  // grows from 100 to 200. The first pair is where the fingers land, the second where they lift.
  const ZOOM_IN: [[Spot, Spot], [Spot, Spot]] = [
    [
      [145, 253],
      [245, 253],
    ],
    [
      [95, 253],
      [295, 253],
    ],
  ];
  // The same gesture backwards: it halves the scale about the same centre and so undoes ZOOM_IN
  // exactly.
  const ZOOM_OUT: [[Spot, Spot], [Spot, Spot]] = [ZOOM_IN[1], ZOOM_IN[0]];
  // The fingers stay 100 points apart, so the scale is unchanged and only the photo's position
  // moves.
  const PAN: [[Spot, Spot], [Spot, Spot]] = [
    [
      [145, 253],
      [245, 253],
    ],
    [
      [245, 263],
      [345, 263],
    ],
  ];
  // Fitted, 100 points of reference line are 307.69 pixels, said to be 10 m; the square's
  // sides are 70 points, 215.38 pixels: 7 m. Zoomed, each spot is twice as far from the centre.
  const REFERENCE: [Spot, Spot] = [
    [145, 220],
    [245, 220],
  ];
  const SQUARE_7M: Spot[] = [
    [160, 240],
    [230, 240],
    [230, 310],
    [160, 310],
  ];
  // Where a spot of the fitted photo appears after ZOOM_IN: (160, 240) goes to (125, 227).
  const zoomed = ([x, y]: Spot): Spot => [195 + 2 * (x - 195), 253 + 2 * (y - 253)];
  // Goes on top of `zoomed`, in the order of the gestures: (125, 227) becomes (225, 237). Even the
  // square's far corner, at (365, 377), is still on the canvas.
  const panned = ([x, y]: Spot): Spot => [x + 100, y + 10];

  async function landscape() {
    const screen = await setup();
    await screen.loadPhoto(LANDSCAPE);
    return screen;
  }

  it('shows the whole photo at first, centred between bands above and below it', async () => {
    const { element, page } = await landscape();
    const photo = element.querySelector<HTMLImageElement>('img.photo')!;
    // The width is the tighter fit: 390 ÷ 1200 = 0.325. The photo is then 292.5 points high, which
    // leaves (506 − 292.5) ÷ 2 = 106.75 above it.
    expect(page.view()).toEqual({ scale: 0.325, x: 0, y: 106.75 });
    // The photo is placed in percent of the canvas, so a full width reads 100, not 390.
    expect(parseFloat(photo.style.left)).toBeCloseTo(0, 9);
    expect(parseFloat(photo.style.width)).toBeCloseTo(100, 9);
    expect(parseFloat(photo.style.top)).toBeCloseTo((106.75 / 506) * 100, 6);
    expect(parseFloat(photo.style.height)).toBeCloseTo((292.5 / 506) * 100, 6);
  });

  // Each row holds the pinches made before the scale is set, where the reference line then
  // appears, the further pinches before the square, and where the square appears. The last mapping
  // must count the earlier pinches too: a view zoomed for the scale is still zoomed for the
  // square.
  it.each<
    [
      string,
      [[Spot, Spot], [Spot, Spot]][],
      (spot: Spot) => Spot,
      [[Spot, Spot], [Spot, Spot]][],
      (spot: Spot) => Spot,
    ]
  >([
    ['without zoom', [], (spot) => spot, [], (spot) => spot],
    ['with the scale set fitted and the square traced zoomed in', [], (spot) => spot, [ZOOM_IN], zoomed],
    ['with both traced zoomed in', [ZOOM_IN], zoomed, [], zoomed],
    ['zoomed in and panned', [ZOOM_IN], zoomed, [PAN], (spot) => panned(zoomed(spot))],
    [
      'with the scale set zoomed in and the square traced zoomed out',
      [ZOOM_IN],
      zoomed,
      [ZOOM_OUT],
      (spot) => spot,
    ],
  ])(
    'a 10 m reference line and a 7 m square give 7 m sides and 49 m² %s',
    async (_, beforeScale, referenceAt, beforeSquare, squareAt) => {
      const { page, fixture, dialog, paint, press, pinch } = await landscape();
      for (const gesture of beforeScale) {
        await pinch(...gesture);
      }
      REFERENCE.forEach((spot) => tap(fixture, ...referenceAt(spot)));
      dialog.willType('10');
      await press('scale');
      // The scale is kept in photo pixels a metre, about 30.77, so zoom drops out: 100 points at
      // 0.325 and 200 points at 0.65 are the same 307.69 pixels.
      expect(page.identifyScaleRatio()).toBeCloseTo(100 / 0.325 / 10, 9);
      for (const gesture of beforeSquare) {
        await pinch(...gesture);
      }
      const corners = SQUARE_7M.map(squareAt);
      // The first corner is tapped again to close the square, at its place in the current view.
      [...corners, corners[0]!].forEach((spot) => tap(fixture, ...spot));
      await fixture.whenStable();

      // The last length is the diagonal: 7 × √2 is 9.899, shown as 9.9.
      expect(page.lines.map((line) => line.lengthInMeter)).toEqual(['7', '7', '7', '7', '9.9']);
      expect(page.finalOutput()?.sqr_mtr).toBe(49);
      // Circles and labels keep their size on the screen, where the fingers put the corners.
      expect(paint.circles().map(({ x, y, radius }) => [x, y, radius])).toEqual(
        corners.map(([x, y]) => [expect.closeTo(x, 6), expect.closeTo(y, 6), 16]),
      );
      expect(new Set(paint.texts().map((label) => label.font))).toEqual(new Set(['bold 10pt Arial']));
    },
  );

  it('keeps the 32-point hit square on the screen at any zoom', async () => {
    const { page, fixture, pinch, drag, withScale } = await setup();
    // withScale loads a photo the canvas's size; zoomed 2× about (195, 253).
    await withScale();
    await pinch(...ZOOM_IN);
    // At this zoom (95, 95) on the canvas is (145, 174) on the photo, since half the distance from
    // the centre remains: 195 − 50 and 253 − 79.
    tap(fixture, 95, 95);
    tap(fixture, 295, 95);
    // 15 points off the second corner on the screen is 7.5 pixels of the photo: a hit.
    await drag([310, 110], [310, 195]);
    // Zoomed 2× about (195, 253), the canvas's (310, 195) is the photo's (252.5, 224).
    expect(page.points).toEqual([
      { x: 145, y: 174 },
      { x: 252.5, y: 224 },
    ]);
    // 17 points off it is a miss, so it adds a corner.
    tap(fixture, 327, 195);
    await fixture.whenStable();
    // The reach is 16 points each way, measured on the screen. Measured in photo pixels, the 17
    // points would be 8.5 and would wrongly count as a hit.
    expect(page.points).toHaveLength(3);
  });

  // Each row names what is already drawn, where the first finger lands and the toasts expected
  // afterwards. That finger acts alone for a moment, so whatever it did has to be taken back when
  // the second one arrives.
  it.each<[string, 'none' | 'three corners' | 'closed' | 'reference line', Spot, string[]]>([
    ['on no corner: the corner it placed goes', 'three corners', [300, 400], []],
    ['on a corner: the corner it dragged goes back', 'three corners', [230, 240], []],
    ['on the first corner: the outline stays open', 'three corners', [160, 240], []],
    ['with a reference line drawn: no toast for a third corner', 'reference line', [300, 400], []],
    ['on a closed outline: no toast', 'closed', [200, 300], []],
  ])('a pinch whose first finger lands %s', async (_, drawn, firstFinger, toastsAfter) => {
    const { page, fixture, dialog, press, toasts } = await landscape();
    // The reference line is drawn in every row; the "reference line" row stops there, with no
    // scale set.
    REFERENCE.forEach((spot) => tap(fixture, ...spot));
    if (drawn !== 'reference line') {
      dialog.willType('10');
      await press('scale');
      SQUARE_7M.slice(0, 3).forEach((spot) => tap(fixture, ...spot));
      if (drawn === 'closed') {
        tap(fixture, ...SQUARE_7M[0]!);
      }
    }
    await fixture.whenStable();
    // A deep copy, so the comparison still means something if the page changes its corners in
    // place.
    const before = { points: structuredClone(page.points), lengths: page.lines.map((l) => l.lengthInMeter) };
    // Remembers how many toasts setting up has already brought, so only those from the pinch are
    // compared.
    const shown = toasts.length;

    // The first finger lands and moves a little before the second one joins it.
    const [x, y] = firstFinger;
    const first = { pointerId: 1 };
    const second = { pointerId: 2, isPrimary: false };
    pointer(fixture, 'pointerdown', x, y, first);
    // On its own this move would drag a corner, the one it hit or the one it has just placed.
    pointer(fixture, 'pointermove', x + 30, y + 20, first);
    pointer(fixture, 'pointerdown', 100, 100, second);
    pointer(fixture, 'pointermove', x + 40, y + 40, first);
    pointer(fixture, 'pointermove', 60, 60, second);
    // The second finger lifts first: the one left down still draws nothing, moved or lifted.
    pointer(fixture, 'pointerup', 60, 60, second);
    pointer(fixture, 'pointermove', x + 60, y + 60, first);
    pointer(fixture, 'pointerup', x + 60, y + 60, first);
    await fixture.whenStable();

    expect(page.points).toEqual(before.points);
    expect(page.lines.map((l) => l.lengthInMeter)).toEqual(before.lengths);
    // The pinch neither closes an open outline, even from its first corner, nor reopens a closed
    // one.
    expect(page.isDrawing()).toBe(drawn !== 'closed');
    expect(toasts.slice(shown)).toEqual(toastsAfter);
    // Shows that the gesture did act as a pinch: the fingers end farther apart than when the
    // second one landed, so the photo must have grown.
    expect(page.view()?.scale).toBeGreaterThan(0.325);
  });

  it('a finger left down after a pinch draws nothing until every finger is up', async () => {
    const { page, fixture, withScale } = await setup();
    await withScale();
    pointer(fixture, 'pointerdown', 100, 100, { pointerId: 1 });
    pointer(fixture, 'pointerdown', 200, 200, { pointerId: 2, isPrimary: false });
    pointer(fixture, 'pointerup', 200, 200, { pointerId: 2, isPrimary: false });
    pointer(fixture, 'pointermove', 150, 150, { pointerId: 1 });
    pointer(fixture, 'pointerup', 150, 150, { pointerId: 1 });
    // The corner begun by the first finger went when the second landed, and the later move and
    // lift of the finger left down do not bring it back.
    expect(page.points).toEqual([]);
    tap(fixture, 120, 120);
    await fixture.whenStable();
    // With every finger up, drawing works again. The corner has the tap's own numbers, so the
    // leftover finger did not pan the photo either.
    expect(page.points).toEqual([{ x: 120, y: 120 }]);
  });

  it('a finger whose lifting went unheard does not turn the next touch into a pinch', async () => {
    const { page, fixture, withScale } = await setup();
    await withScale();
    // No lift follows for this finger. If it were still counted as down, the tap below would look
    // like a second finger and take this corner away.
    pointer(fixture, 'pointerdown', 100, 100, { pointerId: 7 });
    tap(fixture, 200, 100, { pointerId: 8 });
    await fixture.whenStable();
    expect(page.points).toEqual([
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
  });

  it('traces nothing before the photo has loaded', async () => {
    const { page, fixture, element, cameraAnswers } = await setup();
    // Done step by step instead of through `loadPhoto`, which would load the photo at once and
    // leave no moment to tap in between.
    cameraAnswers.push('photo');
    element.querySelector<HTMLElement>('.placeholder')!.click();
    await fixture.whenStable();
    tap(fixture, 100, 100);
    await fixture.whenStable();
    // Until its size is known the photo cannot be fitted, so a touch has no place on it to stand
    // for.
    expect(page.points).toEqual([]);
    await photoLoads(fixture, 1200, 900);
    tap(fixture, 100, 200);
    await fixture.whenStable();
    // (100, 200) on the canvas is (307.69, 286.92) on the fitted photo.
    expect(page.points[0]?.x).toBeCloseTo(100 / 0.325, 6);
    expect(page.points[0]?.y).toBeCloseTo((200 - 106.75) / 0.325, 6);
  });

  it('"Reset" forgets the zoom; the next photo shows whole', async () => {
    const { page, press, pinch, loadPhoto } = await landscape();
    await pinch(...ZOOM_IN);
    // Makes sure there is a zoom to forget: 0.325 doubled is 0.65.
    expect(page.view()?.scale).toBeCloseTo(0.65, 9);
    await press('reset');
    await loadPhoto({ width: 600, height: 1012 });
    // Here the height is the tighter fit: 506 ÷ 1012 = 0.5. The photo is 300 points wide, so 45
    // are left on either side. A zoom carried over would give another scale.
    expect(page.view()).toEqual({ scale: 0.5, x: 45, y: 0 });
  });
});

describe('the blueprint screen with Devanagari digits', () => {
  // The language is switched before each test builds its screen, so the first paint already uses
  // its digits.
  beforeEach(() => inLocale('ne', true, {}));

  it('labels the photo and the shared lines in ०–९ while the measured lengths stay plain digits', async () => {
    const { page, fixture, paint, withScale } = await setup();
    await withScale();
    SQUARE.forEach(([x, y]) => tap(fixture, x, y));
    tap(fixture, 55, 45);
    await fixture.whenStable();

    expect(paint.texts().map((label) => label.text)).toEqual(['१०', '१०', '१०', '१०', '१४.१४']);
    // Digits are converted only for showing. The lengths stay in plain digits next to the painted
    // labels.
    expect(page.lines.map((line) => line.lengthInMeter)).toEqual(['10', '10', '10', '10', '14.14']);
    expect(page.finalOutput()?.sqr_mtr).toBe(100);
    // The text for sharing converts both the line's number and its length; the fifth line is the
    // diagonal.
    expect(page.resultDetails()).toEqual([
      'Line १: १० m',
      'Line २: १० m',
      'Line ३: १० m',
      'Line ४: १० m',
      'Line ५: १४.१४ m',
    ]);
  });
});
