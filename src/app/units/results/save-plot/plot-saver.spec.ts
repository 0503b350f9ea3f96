import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { PLOT_DB_ENGINE, PLOT_DB_NAME, PlotStore, PlotStoreError } from '../../../platform/plot-store';
import { ToastService } from '../../../platform/toast.service';
import { recordingAlerts } from '../../../../testing/fakes';
import { TINY_JPEG, everyPartDraft, rectangleDraft } from '../../../../testing/plot-fixtures';
import { DRAFT_PART_NAMES, type DraftPart, type PlotDraft } from '../../../platform/plot';
import { PlotSaver, sameResultKey } from './plot-saver';
import type { SavePlotAnswer } from './save-plot.page';

/**
 * Fields left out take the smoothest path: the offered name is accepted with a blank note, and the
 * toast passes without a tap.
 */
interface SetupOptions {
  /** What the name dialog hands back; undefined for "Cancel". */
  answer?: (offeredName: string) => SavePlotAnswer | undefined;
  /**
   * The label of the button picked when the saver asks about an earlier save, such as "Update";
   * left out, the question counts as closed without a choice.
   */
  chooseAnswer?: string;
  /**
   * True makes the toast resolve as if its "Open" had been tapped.
   */
  openToast?: boolean;
}

function setup(options: SetupOptions = {}) {
  const offered: string[] = [];
  const toasts: string[] = [];
  const navigations: unknown[][] = [];
  const { provider, alerts } = recordingAlerts(
    options.chooseAnswer === undefined ? {} : { chooseAnswer: options.chooseAnswer },
  );
  const answer = options.answer ?? ((name: string) => ({ name, note: '' }));
  TestBed.configureTestingModule({
    providers: [
      { provide: PLOT_DB_NAME, useValue: `saver-${Math.random()}` },
      { provide: PLOT_DB_ENGINE, useValue: { indexedDB: new IDBFactory(), IDBKeyRange } },
      provider,
      {
        provide: ModalController,
        useValue: {
          // Stands in for the dialog: the answer is worked out as soon as the modal is created,
          // and dismissal hands it back at once. The role must be 'save' whenever there is data,
          // since askName drops the data under another role.
          create: async ({ componentProps }: { componentProps: { offeredName: string } }) => {
            offered.push(componentProps.offeredName);
            const data = answer(componentProps.offeredName);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data, role: data ? 'save' : 'cancel' }),
            };
          },
        },
      },
      {
        provide: ToastService,
        useValue: {
          // The void turns the count that push returns into undefined, so the promise carries no
          // value.
          presentToast: async (message: string) => void toasts.push(message),
          // Message and action go into one string, "Saved to My plots [Open]", so a single
          // comparison covers both. The boolean returned decides whether the saver navigates.
          presentActionToast: async (message: string, _ms: number, action: string) => {
            toasts.push(`${message} [${action}]`);
            return options.openToast === true;
          },
        },
      },
      { provide: Router, useValue: { navigate: async (...args: unknown[]) => navigations.push(args) } },
    ],
  });
  // The same instance PlotSaver is given, so a test can seed it, read it back or spy on it and the
  // saver is affected too.
  const store = TestBed.inject(PlotStore);
  // Registered here so that the database is closed even when an expectation fails halfway through
  // a test.
  onTestFinished(() => store.close());
  return { saver: TestBed.inject(PlotSaver), store, offered, toasts, alerts, navigations };
}

describe('PlotSaver', () => {
  it('offers the next free number, keeps the name and note, and says so with "Open"', async () => {
    const { saver, store, offered, toasts } = setup({
      answer: () => ({ name: 'Rectangle 3', note: 'By the road' }),
    });
    // Number 2 is stored without a number 1: the offer must be the highest number plus one, 3, and
    // not the first gap.
    await store.add(rectangleDraft(), 'Rectangle 2', '');
    const id = await saver.save(rectangleDraft());
    expect(offered).toEqual(['Rectangle 3']);
    const plot = await store.get(id ?? '');
    expect(plot).toMatchObject({ name: 'Rectangle 3', note: 'By the road', area: rectangleDraft().area });
    expect(toasts).toEqual(['Saved to My plots [Open]']);
  });

  it('"Open" on the toast goes to the plot', async () => {
    const { saver, navigations } = setup({ openToast: true });
    const id = await saver.save(rectangleDraft());
    // The saver does not await its toast, so the navigation may come after save has resolved;
    // hence the wait. The nesting is the list of calls, then one call's arguments, then the route
    // commands.
    await vi.waitFor(() => expect(navigations).toEqual([[['/my-plots', id]]]));
  });

  it('a cancelled name dialog saves nothing', async () => {
    const { saver, store, toasts } = setup({ answer: () => undefined });
    // A cancel returns the id passed in, and none was passed here.
    expect(await saver.save(rectangleDraft())).toBeUndefined();
    expect(await store.count()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['"Update" changes the first save', 'Update', 1, 'updated'],
    ['"Save a copy" makes a second plot', 'Save a copy', 2, 'copied'],
    ['closing the question changes nothing', undefined, 1, 'kept'],
  ])('a result saved before is asked about: %s', async (_case, chooseAnswer, count, outcome) => {
    // "Update" returns before the name dialog; "Save a copy" goes on to it and takes the offered
    // name; no choice returns with the store untouched.
    const { saver, store, alerts } = setup(chooseAnswer === undefined ? {} : { chooseAnswer });
    const first = await store.add(rectangleDraft(), 'Rectangle 1', 'first');
    // The fixture's area reads 300, so 301 in the store shows that the first plot was overwritten.
    const changed = { ...rectangleDraft(), area: { text: '301', unit: 'Meter' as const, sqm: '301' } };
    const id = await saver.save(changed, first.id);
    expect(alerts).toEqual([
      'asked: Already saved / This result is saved as “Rectangle 1”. Update that plot or save a copy? [Cancel | Save a copy | Update]',
    ]);
    expect(await store.count()).toBe(count);
    const stored = await store.get(first.id);
    expect(stored?.area.text).toBe(outcome === 'updated' ? '301' : '300');
    // An update passes on only the id and the draft, so the user's note has to survive it.
    expect(stored?.note).toBe('first');
    // Closing the question also returns the first plot's id, because the result is still saved
    // under it; only a copy has a new one.
    expect(id === first.id).toBe(outcome !== 'copied');
  });

  it('a save whose first plot was deleted meanwhile is a new plot, asked for its name', async () => {
    const { saver, store, alerts, offered } = setup();
    const first = await store.add(rectangleDraft(), 'Rectangle 1', '');
    // With the plot gone, looking up its id finds nothing, so the saver skips the question and
    // goes on as for a first save. The store is empty by then, which is why the offer starts again
    // at "Rectangle 1".
    await store.remove(first.id);
    const id = await saver.save(rectangleDraft(), first.id);
    expect(alerts).toEqual([]);
    expect(offered).toEqual(['Rectangle 1']);
    expect(id).not.toBe(first.id);
  });

  it.each([
    [
      'a full device',
      new PlotStoreError('full'),
      "Not saved / The phone's storage is full. Free some space and save again; your saved plots are kept.",
    ],
    [
      'a database that cannot be opened',
      new PlotStoreError('unavailable'),
      'Not saved / My plots cannot be opened right now. Try again in a moment.',
    ],
  ])('%s says so, and the plots saved before stay', async (_case, error, message) => {
    const { saver, store, alerts, toasts } = setup();
    await store.add(rectangleDraft(), 'Rectangle 1', '');
    // Only add fails: listing the names and answering the dialog still work, so the error arrives
    // at the write itself, after the user has typed a name.
    vi.spyOn(store, 'add').mockRejectedValue(error);
    expect(await saver.save(rectangleDraft())).toBeUndefined();
    expect(alerts).toEqual([message]);
    expect(toasts).toEqual([]);
    vi.restoreAllMocks();
    expect((await store.list()).map((plot) => plot.name)).toEqual(['Rectangle 1']);
  });
});

/**
 * Each part of a draft changed on its own, as another result would have it. The compiler asks for
 * an entry for every part, so a part added to drafts cannot be left out of the key unseen.
 */
const ANOTHER: { readonly [Part in DraftPart]-?: (draft: PlotDraft) => PlotDraft[Part] } = {
  screen: () => 'measure-length',
  tool: () => 'Traced',
  inputs: (draft) => [...draft.inputs, { name: 'Scale', text: '2', unit: 'Meter' }],
  area: (draft) => ({ ...draft.area, text: '1076.4' }),
  // Optional parts are guarded with && and stay undefined when the draft lacks them; the test's
  // toBeDefined then fails instead of comparing two drafts without the part.
  price: (draft) => draft.price && { ...draft.price, price: '2600' },
  outline: (draft) =>
    draft.outline && {
      ...draft.outline,
      lines: draft.outline.lines.map((line, i) => (i === 0 ? { ...line, length: '11' } : line)),
    },
  photo: (draft) => draft.photo && { ...draft.photo, image: `${TINY_JPEG}AA` },
  // Moves one fix by 0.00001°, about a metre, so that a small change deep inside a part must also
  // reach the key.
  walk: (draft) =>
    draft.walk && { fixes: draft.walk.fixes.map((fix, i) => (i === 0 ? { ...fix, lat: 27.70001 } : fix)) },
};

describe('sameResultKey', () => {
  it('is the same for an equal result built anew', () => {
    // The clone shares no objects with the other draft, so equal keys show that the comparison
    // goes by content and not by identity.
    expect(sameResultKey(structuredClone(everyPartDraft()))).toBe(sameResultKey(everyPartDraft()));
  });

  it.each(DRAFT_PART_NAMES)('tells apart two results that differ only in their %s', (part) => {
    const draft = everyPartDraft();
    const other = { ...draft, [part]: ANOTHER[part](draft) };
    // These two checks test the fixture first: the part has to exist and really differ, or the key
    // comparison below would prove nothing about that part.
    expect(other[part]).toBeDefined();
    expect(other[part]).not.toEqual(draft[part]);
    expect(sameResultKey(other)).not.toBe(sameResultKey(draft));
  });

  // Limited to the parts the rectangle lacks; for a part it already has, there would be no result
  // "without" it to compare.
  it.each(DRAFT_PART_NAMES.filter((part) => !(part in rectangleDraft())))(
    'tells apart a result with a %s from one without',
    (part) => {
      // A missing part is written as null at its own place in the key, so adding it changes that
      // place and leaves the others where they were.
      const without = rectangleDraft();
      const withPart = { ...without, [part]: everyPartDraft()[part] };
      expect(sameResultKey(withPart)).not.toBe(sameResultKey(without));
    },
  );
});
