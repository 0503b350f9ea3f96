/*
 * Drives the outline list through its rendered page: a test hands setup() some outlines, clicks
 * checkboxes and buttons, and reads back the drawn lines, the save button's text and what the
 * modal was dismissed with. The modal controller is replaced by one that records dismissals, so no
 * overlay is opened. The ring is the same for all outlines because the list shows the area it is
 * given and does not measure corners.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';

import { FIRST_RUN_STORE, seedRawStore } from '../../testing/store-fixtures';
import { headerStandIns } from '../../testing/fakes';
import type { ImportedOutline } from './geo-import';
import { GeoImportModal, savePlotsText } from './geo-import.modal';

const ring = [
  { lat: 27.7, lon: 85.3 },
  { lat: 27.7, lon: 85.3005 },
  { lat: 27.7004, lon: 85.3005 },
];
/**
 * A saveable outline unless the fields say otherwise: an unsaveable one needs its area overridden
 * with undefined as well as a problem, since the list decides by the area.
 */
const outline = (name: string, fields: Partial<ImportedOutline> = {}): ImportedOutline => ({
  name,
  ring,
  hadHoles: false,
  area: 2000,
  ...fields,
});

async function setup(outlines: readonly ImportedOutline[]) {
  // Storage is emptied and seeded before the component is created, so units left by an earlier
  // test cannot change the figures shown.
  localStorage.clear();
  seedRawStore(FIRST_RUN_STORE);
  // Each dismissal as its data and role, in order; still empty means the modal was not closed.
  const dismissed: [unknown, string | undefined][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...headerStandIns().providers,
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown, role?: string) => void dismissed.push([data, role]) },
      },
    ],
  });
  const fixture = TestBed.createComponent(GeoImportModal);
  // Inputs are set before the first wait, so the first drawing already has the outlines and the
  // choice starts from them.
  fixture.componentRef.setInput('outlines', outlines);
  fixture.componentRef.setInput('fileName', 'farm.kml');
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template do not matter. A missing
  // element gives undefined, which is how a line without figures or a note appears in lines().
  const text = (element: Element | null) => element?.textContent.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    root,
    dismissed,
    // One array a line: name, figures, note, whether it is chosen, and whether its checkbox is
    // disabled. It reads the page at the time of the call, so call it again after a tap.
    lines: () =>
      [...root.querySelectorAll('.outline')].map((line) => [
        text(line.querySelector('.name')),
        text(line.querySelector('.figures')),
        text(line.querySelector('.note')),
        (line.querySelector('input.pick') as HTMLInputElement).checked,
        (line.querySelector('input.pick') as HTMLInputElement).disabled,
      ]),
    saveText: () => text(root.querySelector('ion-button.save')),
    async tap(index: number) {
      root.querySelectorAll<HTMLInputElement>('input.pick')[index]!.click();
      await fixture.whenStable();
    },
    async press(css: string) {
      root.querySelector<HTMLElement>(css)!.click();
      await fixture.whenStable();
    },
  };
}

describe('the list of a file’s outlines', () => {
  it('shows each outline’s name and area in the selected units, every saveable one chosen', async () => {
    const screen = await setup([
      outline('North field'),
      outline('House plot', { hadHoles: true }),
      outline('Bow', { area: undefined, problem: 'crosses' }),
      outline('Track', { area: undefined, problem: 'too-many-corners' }),
    ]);
    // 2,000 m² is 21,527.82 ft²: 5 Kattha 18 Dhur 0.49 Kanwa, and 0.49 Acre.
    expect(screen.lines()).toEqual([
      ['North field', 'B-K-D-Kn 0 - 5 - 18 - 0.49 0.49 Acre', undefined, true, false],
      [
        'House plot',
        'B-K-D-Kn 0 - 5 - 18 - 0.49 0.49 Acre',
        'Has holes: saved as its outer boundary',
        true,
        false,
      ],
      ['Bow', undefined, 'Crosses itself: cannot be saved', false, true],
      ['Track', undefined, 'Too many corners: cannot be saved', false, true],
    ]);
    expect(screen.root.querySelector('.count')?.textContent).toBe('4 outlines in farm.kml');
    expect(screen.saveText()).toBe('Save 2 plots');
  });

  it('saves only the chosen outlines, by their place in the file', async () => {
    const screen = await setup([outline('A'), outline('B'), outline('C')]);
    // All three start chosen, so this tap takes index 1 out of {0, 1, 2} and leaves 0 and 2 to be
    // saved.
    await screen.tap(1);
    expect(screen.saveText()).toBe('Save 2 plots');
    await screen.press('ion-button.save');
    expect(screen.dismissed).toEqual([[[0, 2], 'save']]);
  });

  it('"Choose none" leaves nothing to save, and "Choose all" takes them all again', async () => {
    const screen = await setup([
      outline('A'),
      outline('B'),
      outline('Bow', { area: undefined, problem: 'crosses' }),
    ]);
    await screen.press('ion-button.choose-all');
    expect(screen.lines().map((line) => line[3])).toEqual([false, false, false]);
    expect(screen.root.querySelector<HTMLButtonElement>('ion-button.save')?.disabled).toBe(true);
    // Even if the click reaches the handler, save() finds an empty choice and returns without
    // dismissing, so the list stays open.
    await screen.press('ion-button.save');
    expect(screen.dismissed).toEqual([]);
    // With none of the two saveable lines chosen, the same button offers the opposite action.
    expect(screen.root.querySelector('ion-button.choose-all')?.textContent.trim()).toBe('Choose all');
    await screen.press('ion-button.choose-all');
    // Two and not three: "Bow" has no area, so choosing all passes it by.
    expect(screen.saveText()).toBe('Save 2 plots');
  });

  it('"Cancel" closes with nothing chosen', async () => {
    const screen = await setup([outline('A')]);
    await screen.press('ion-button.cancel');
    expect(screen.dismissed).toEqual([[undefined, 'cancel']]);
  });

  // One has its own wording; the large count shows the digits grouped and no decimals.
  it.each([
    [1, 'Save 1 plot'],
    [2, 'Save 2 plots'],
    [10_000, 'Save 10,000 plots'],
  ])('counts %d as "%s"', (count, text) => {
    expect(savePlotsText(count)).toBe(text);
  });
});
