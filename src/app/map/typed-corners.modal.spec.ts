/*
 * Tests the corner-typing dialog through its rendered page, and the function that opens it through
 * a stubbed controller. In the dialog tests, setup renders the component with a ModalController
 * that only records dismissals; text goes in as Ionic input events, taps and submits follow, and
 * the tests read the listed problems and the recorded answers. Every helper that acts on the page
 * waits for the fixture to settle, so the next read sees the new state. The opener's tests render
 * nothing: they feed it a ready answer and check what it asked for and what it returns.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';

import { inLocale } from '../../testing/in-locale';
import { TypedCornersModal, typeCorners } from './typed-corners.modal';

// Puts the locale back after each test, so the one that switches to Nepali cannot leak into the
// others.
afterEach(() => inLocale('en', false));

async function setup(mode?: 'area' | 'distance') {
  const dismissed: { data: unknown; role: string | undefined }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ModalController,
        useValue: {
          // Resolves to true as a real dismissal would, but closes nothing: the component stays
          // rendered and can be used further.
          dismiss: async (data: unknown, role?: string) => {
            dismissed.push({ data, role });
            return true;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(TypedCornersModal);
  // Without a mode the input is left unset, so the component's own default is what gets tested.
  if (mode) {
    fixture.componentRef.setInput('mode', mode);
  }
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const list = () => root.querySelector<HTMLIonTextareaElement>('ion-textarea.corner-list')!;
  return {
    dismissed,
    list,
    root,
    async type(value: string) {
      // Sent by hand in the shape Ionic uses, with the text in detail.value. It replaces the whole
      // text rather than adding to it.
      list().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    },
    async tap(css: string) {
      root.querySelector<HTMLElement>(css)!.click();
      await fixture.whenStable();
    },
    async submit() {
      root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await fixture.whenStable();
    },
    problems: () => [...root.querySelectorAll('.problems li')].map((item) => item.textContent?.trim()),
  };
}

describe('TypedCornersModal', () => {
  it('hands back a good list in order, in any of the ways of writing a place, passing over blank lines', async () => {
    const { type, tap, dismissed, problems } = await setup();
    // One blank line, one Windows line ending, stray spaces, and both a comma and a space as
    // separators. The middle place is in degrees, minutes and seconds: 27 + 42/60 + 56/3600 is
    // about 27.71556.
    await type(`27.7172, 85.3240\n\n27°42'56"N 85°19'26"E\r\n  27.7180 85.3251  \n`);
    await tap('ion-button.add');
    expect(problems()).toEqual([]);
    expect(dismissed).toEqual([
      {
        data: {
          corners: [
            { lat: 27.7172, lon: 85.324 },
            {
              lat: expect.closeTo(27 + 42 / 60 + 56 / 3600, 12),
              lon: expect.closeTo(85 + 19 / 60 + 26 / 3600, 12),
            },
            { lat: 27.718, lon: 85.3251 },
          ],
        },
        role: 'add',
      },
    ]);
  });

  it('lists each bad line with its number and keeps the dialog open until they are mended', async () => {
    const { type, tap, submit, dismissed, problems } = await setup();
    await type('27.7172, 85.3240\n27.7, 185\n\nnear the well\n27.7180, 85.3251');
    // Nothing is listed before the first attempt to add, even though the text is already bad.
    expect(problems()).toEqual([]);
    await tap('ion-button.add');
    expect(dismissed).toEqual([]);
    expect(problems()).toEqual([
      'Line 2: The longitude must be between -180 and 180',
      'Line 4: Type the latitude, then the longitude, such as 27.7172, 85.3240',
    ]);
    // The list follows the typing once shown.
    await type('27.7172, 85.3240\n27.7, 85.3\n\nnear the well\n27.7180, 85.3251');
    expect(problems()).toEqual(['Line 4: Type the latitude, then the longitude, such as 27.7172, 85.3240']);
    await type('27.7172, 85.3240\n27.7, 85.3\n\n27.7180, 85.3251');
    expect(problems()).toEqual([]);
    // The second attempt goes through the form's submit event instead of the button, so both ways
    // of adding are covered.
    await submit();
    expect(dismissed).toEqual([
      {
        data: {
          corners: [
            { lat: 27.7172, lon: 85.324 },
            { lat: 27.7, lon: 85.3 },
            { lat: 27.718, lon: 85.3251 },
          ],
        },
        role: 'add',
      },
    ]);
  });

  it('asks for a corner when nothing is typed, and Cancel hands back nothing', async () => {
    const { type, tap, dismissed, problems } = await setup();
    // Blank lines give neither places nor problems, so without a message of its own this case
    // would refuse to close and say nothing.
    await type('  \n ');
    await tap('ion-button.add');
    expect(problems()).toEqual(['Type at least one corner: its latitude, then its longitude']);
    expect(dismissed).toEqual([]);
    await tap('ion-button.cancel');
    expect(dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
  });

  it('lists the first twenty bad lines of a long paste and counts the rest', async () => {
    const { type, tap, problems, root } = await setup();
    // 25 bad lines: 20 are listed and 25 - 20 = 5 are counted.
    await type(Array.from({ length: 25 }, () => 'x').join('\n'));
    await tap('ion-button.add');
    expect(problems()).toHaveLength(20);
    expect(problems()[19]).toMatch(/^Line 20: /);
    expect(root.querySelector('.problems p')?.textContent?.trim()).toBe('And 5 more lines to mend');
  });

  it('labels the list and says what order to type in, for a plot or a line', async () => {
    const area = await setup();
    expect(area.list().label).toBe('Latitude and longitude, one corner per line');
    expect(area.list().helperText).toBe('The corners in order round the plot');
    // TestBed refuses new configuration once a component has been created, so the second setup
    // needs a reset first.
    TestBed.resetTestingModule();
    const line = await setup('distance');
    expect(line.list().helperText).toBe('The points in order along the line');
  });

  it('numbers the bad lines in Devanagari digits when they are chosen', async () => {
    // Switched before the component is created, so all it renders is already in Nepali.
    inLocale('ne', true);
    const { type, tap, problems } = await setup();
    await type('27.7, 85.3\n\n९५, ८५');
    await tap('ion-button.add');
    expect(problems()).toEqual([expect.stringMatching(/३.*९०/)]);
    expect(problems()[0]).not.toMatch(/[0-9]|Line/);
  });
});

describe('typeCorners', () => {
  // A controller with just the calls typeCorners makes, hence the cast. It keeps the options
  // passed to create and closes at once with the given answer.
  function modals(answer: { data?: unknown; role?: string }) {
    const created: unknown[] = [];
    const controller = {
      create: async (options: unknown) => {
        created.push(options);
        return { present: async () => undefined, onWillDismiss: async () => answer };
      },
    } as unknown as ModalController;
    return { controller, created };
  }

  it('opens the dialog named by its title and answers the corners added', async () => {
    const corners = [{ lat: 1, lon: 2 }];
    const { controller, created } = modals({ data: { corners }, role: 'add' });
    expect(await typeCorners(controller, 'distance')).toEqual(corners);
    expect(created).toEqual([
      expect.objectContaining({
        component: TypedCornersModal,
        componentProps: { mode: 'distance' },
        htmlAttributes: { 'aria-label': 'Corners by latitude and longitude' },
      }),
    ]);
  });

  it('answers nothing when the dialog is closed another way', async () => {
    // A tap outside closes with a role other than 'add', which is what makes the result undefined.
    const { controller } = modals({ data: undefined, role: 'backdrop' });
    expect(await typeCorners(controller)).toBeUndefined();
  });
});
