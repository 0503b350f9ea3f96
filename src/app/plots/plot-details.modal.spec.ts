/*
 * Exercises the rename dialog through its rendered fields and buttons. The ModalController given
 * to it only records what dismiss receives, so each case compares the data and role handed back.
 * Every typed text or tap waits for the fixture to settle before the next step reads the page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';

import { PlotDetailsModal } from './plot-details.modal';

async function setup(name: string, note = '') {
  const dismissed: { data: unknown; role: string | undefined }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ModalController,
        useValue: {
          dismiss: async (data: unknown, role?: string) => {
            dismissed.push({ data, role });
            return true;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PlotDetailsModal);
  // Both inputs are set before the first wait, so the fields are first drawn with the given name
  // and note.
  fixture.componentRef.setInput('name', name);
  fixture.componentRef.setInput('note', note);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const field = (css: string) => root.querySelector<HTMLElement & { value: string }>(css)!;
  return {
    dismissed,
    field,
    async type(css: string, value: string) {
      // Ionic's fields report typing as an ionInput event with the text in detail.value; setting
      // the element's value alone would raise no event.
      field(css).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    },
    async tap(css: string) {
      root.querySelector<HTMLElement>(css)!.click();
      await fixture.whenStable();
    },
    saveDisabled: () => root.querySelector<HTMLIonButtonElement>('ion-button.save')?.disabled,
  };
}

describe('PlotDetailsModal', () => {
  it('offers the name in a field of at most 80 characters with a counter, and the note', async () => {
    const { field } = await setup('North', 'by the river');
    const name = field('ion-input.name-input') as HTMLIonInputElement;
    expect([name.value, name.maxlength, name.counter]).toEqual(['North', 80, true]);
    expect(field('ion-textarea.note-input').value).toBe('by the river');
  });

  it('hands back the trimmed name and note on Save', async () => {
    const { type, tap, dismissed } = await setup('North');
    await type('ion-input.name-input', '  North, east half ');
    await type('ion-textarea.note-input', ' sold the west half\n');
    await tap('ion-button.save');
    expect(dismissed).toEqual([
      { data: { name: 'North, east half', note: 'sold the west half' }, role: 'save' },
    ]);
  });

  it('keeps Save off while the name is blank, and Cancel hands back nothing', async () => {
    const { type, tap, dismissed, saveDisabled } = await setup('North');
    await type('ion-input.name-input', '   ');
    expect(saveDisabled()).toBe(true);
    // The click is sent although Save is off. Nothing may be handed back even if it gets through,
    // as save returns before dismissing while the trimmed name is empty.
    await tap('ion-button.save');
    expect(dismissed).toEqual([]);
    await tap('ion-button.cancel');
    expect(dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
  });

  it('cuts a longer name it is given to 80 characters', async () => {
    // Nothing is typed here, so the cut must come from the starting value: 100 characters go in
    // and 80 come back.
    const { tap, dismissed } = await setup('x'.repeat(100));
    await tap('ion-button.save');
    expect(dismissed).toEqual([{ data: { name: 'x'.repeat(80), note: '' }, role: 'save' }]);
  });
});
