/*
 * Drives the saved-plots page through its DOM, over a store filled with made-up plots, and checks
 * what it shows, what it stores and what it asks or announces. `setup` fills the store, lets a
 * test interfere, then creates the page and hands back helpers that read its lines and act on
 * them. Answers to sheets and dialogs are queued before the click that opens them, and the
 * messages, files and navigations that result are read from recording arrays afterwards. Order
 * matters throughout: store spies must be in place before the page makes the read they are meant
 * to catch, and the page must settle before it is read.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Plot } from '../platform/plot';
import { BACKUP_MAX_BYTES, PHOTO_DECODER, readBackup, writeBackup } from '../platform/plot-backup';
import { PlotStoreError } from '../platform/plot-store';
import { SettingsStore } from '../settings/settings.store';
import { NEPAL_UNITS, NEPAL_UNIVERSAL } from '../../testing/store-fixtures';
import { plotScreenSetup } from '../../testing/plot-screens';
import { recordingAlerts } from '../../testing/fakes';
import { choose, click } from '../../testing/screen-testing';
import { ONE_BIGHA, savedPlot } from '../../testing/saved-plots';
import { PLOT_PHOTO, TINY_JPEG, blueprintDraft } from '../../testing/plot-fixtures';
import { KATHMANDU, type Place, walkedRectangle } from '../../testing/geodesy';
import { BOWTIE, HILL_PLOT, kmlFile, placesAt } from '../../testing/geo-files';

/** The eight bytes that open every PNG file, and a few after them. */
const PNG_SIGNATURE_DATA_URL = `data:image/jpeg;base64,${btoa('\x89PNG\r\n\x1a\n\0\0\0\rIHDR')}`;
import { FIRST_SCREENFUL, MyPlotsPage } from './my-plots.page';

/** Noon, so that the day shown is the same in every time zone the tests run in. */
const march = (day: number) => Date.UTC(2026, 2, day, 12);
/**
 * Text and `sqm` can share one value because the unit is already the square metre; an area in
 * another unit needs the two given separately, as in the price plot below.
 */
const sqm = (value: string) => ({ text: value, unit: 'Meter' as const, sqm: value });
/** A plot measured and last changed at the time given. */
const measured = (time: number) => ({ createdAt: time, updatedAt: time });

/**
 * Taken from the fixture's return type, so a `before` hook sees the same store and recorders as
 * the test does.
 */
type Screen = ReturnType<typeof plotScreenSetup>;

/**
 * Opens the page over the plots given. `before` runs once they are stored and before the page
 * opens; with it the page is not waited for, as it may be held on purpose.
 */
async function setup(
  plots: readonly Plot[] = [],
  before?: (screen: Screen) => void,
  decodes: (image: string) => boolean = () => true,
  providers: Provider[] = [],
) {
  // The test document decodes no picture; this one answers as a browser would for each photo.
  const decoded: string[] = [];
  // Notes each image before answering, so `decoded` shows which photos were tried and in what
  // order, including those it turns down.
  const decoder = async (image: string) => {
    decoded.push(image);
    return decodes(image);
  };
  // The caller's providers come after the decoder in the list, which lets a test add its own, such
  // as alerts that pick a given button.
  const screen = plotScreenSetup([], [{ provide: PHOTO_DECODER, useValue: decoder }, ...providers]);
  // Must finish before the page exists: the page reads the store as it opens and would otherwise
  // find it empty.
  await screen.seed(plots);
  // Runs between seeding and creation, so a spy placed here catches the page's first read.
  before?.(screen);
  const fixture = TestBed.createComponent(MyPlotsPage);
  // A test that passes `before` has to wait for the page itself, either with `whenStable` or, when
  // a read is held back, by polling for the state it wants.
  if (!before) {
    await fixture.whenStable();
  }
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so template line breaks don't matter to the expected
  // texts. Matches come in document order, and no match gives an empty array rather than an error.
  const texts = (css: string) =>
    [...root.querySelectorAll(css)].map((found) => found.textContent.replace(/\s+/g, ' ').trim());
  return {
    ...screen,
    decoded,
    fixture,
    page: fixture.componentInstance,
    root,
    texts,
    /** Each plot line as read: name, date, then its figures and a price plot's total. */
    lines: () =>
      [...root.querySelectorAll('.line:not(.end)')].map((line) =>
        ['.name', '.date', '.area', '.other', '.total'].map((css) =>
          line.querySelector(css)?.textContent.replace(/\s+/g, ' ').trim(),
        ),
      ),
    names: () => texts('.line .name'),
    // Sends the event that Ionic's search bar emits while typing, with the text in `detail.value`.
    // When the bar isn't drawn, as on the empty page, nothing is sent and nothing fails here.
    async search(text: string) {
      root
        .querySelector('ion-searchbar')
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    },
    /** Taps the line's "more" button and answers the sheet with `role`. */
    async act(index: number, role: string) {
      // Queued before the tap, so that the answer is waiting when the sheet opens. `index` counts
      // the lines as drawn, from 0, so it depends on the sort order and not on the order of
      // seeding.
      screen.sheetAnswers.push(role);
      [...root.querySelectorAll<HTMLElement>('.line button.more')][index]?.click();
      await fixture.whenStable();
    },
  };
}

describe('MyPlotsPage', () => {
  it('lists the plots newest first: the name as text, the day, the area in the first regional unit, the first universal unit', async () => {
    // Seeded with the older plot first, so the expected order can't come from the order of
    // storing.
    const { lines, root } = await setup([
      savedPlot({ name: '<b>North</b> & "field"', area: sqm('200'), ...measured(march(10)) }),
      savedPlot({ name: 'Bigha plot', area: ONE_BIGHA, ...measured(march(12)) }),
    ]);
    // 72900 ft² is 1.67 Acre and 1-0-0-0 B-K-D-Kn; 200 m² is 0.05 Acre and 11 Dhur 3.25 Kanwa.
    expect(lines()).toEqual([
      ['Bigha plot', 'Mar 12, 2026', 'B-K-D-Kn 1 - 0 - 0 - 0.00', '1.67 Acre', undefined],
      ['<b>North</b> & "field"', 'Mar 10, 2026', 'B-K-D-Kn 0 - 0 - 11 - 3.25', '0.05 Acre', undefined],
    ]);
    // Had the name been inserted as HTML, its `<b>` would have become an element here; the text
    // comparison above expects the tags to be readable characters.
    expect(root.querySelector('.name b')).toBeNull();
    expect(root.querySelector('.line a.open')?.getAttribute('href')).toMatch(/^\/my-plots\/plot-\d+$/);
  });

  it('shows the units selected now, without being opened again', async () => {
    const { lines, fixture } = await setup([savedPlot({ name: 'Bigha plot', area: ONE_BIGHA })]);
    const settings = TestBed.inject(SettingsStore);
    // Dropping the first universal unit moves the next one up, which is why the second figure
    // changes from acres to square feet.
    await settings.set('result', NEPAL_UNIVERSAL.slice(1));
    // Swaps the two regional units, so the line has to switch to the one that came second before.
    await settings.set('countryResult', [NEPAL_UNITS[1]!, NEPAL_UNITS[0]!]);
    await fixture.whenStable();
    // Name and date are cut off, leaving the figures. 72,900 ft² holds 13 units of 5,476 ft²
    // (71,188), then 5 of 342.25 ft² (1,711.25). The 0.75 ft² left over is about 0.04 of the
    // smallest unit, 21.39 ft².
    expect(lines()[0]?.slice(2)).toEqual(['R-A-P-D 13 - 5 - 0 - 0.04', '72,900.00 Sqr. Feet', undefined]);
  });

  it('shows a price plot’s total beside its area', async () => {
    const { lines } = await setup([
      savedPlot({
        name: 'For sale',
        area: { text: '109350', unit: 'Feet', sqm: '10158.948' },
        price: { price: '1000', unit: 'Kattha', total: '30000' },
      }),
    ]);
    // 1.5 Bigha of 72900 ft² (2.51 Acre); 30 Kattha at 1000 each.
    expect(lines()[0]?.slice(2)).toEqual([
      'B-K-D-Kn 1 - 10 - 0 - 0.00',
      '2.51 Acre',
      'Total price: 30,000.00',
    ]);
  });

  it('shows a first screenful before it has read every plot', async () => {
    // The plots are a minute apart, so no two share a time and the order is fixed: `Plot 35` is
    // the newest and `Plot 1` the oldest.
    const plots = Array.from({ length: 35 }, (_, i) =>
      savedPlot({ name: `Plot ${i + 1}`, ...measured(march(1) + i * 60_000) }),
    );
    // Records the argument of each `list` call: a number asks for that many plots, `undefined` for
    // all of them.
    const limits: (number | undefined)[] = [];
    // A promise runs its executor at once, so this is assigned before anything can call it; the
    // `!` tells the compiler so.
    let releaseAll!: () => void;
    const allHeld = new Promise<void>((resolve) => (releaseAll = resolve));
    const { page, names, fixture } = await setup(plots, ({ store }) => {
      // Bound before the spy replaces the method. Calling `store.list` from inside the mock would
      // call the mock again, without end.
      const list = store.list.bind(store);
      vi.spyOn(store, 'list').mockImplementation(async (limit?: number) => {
        limits.push(limit);
        // Only the unlimited read waits, so the page stays in the state between its two reads
        // until `releaseAll` is called.
        if (limit === undefined) {
          await allHeld;
        }
        return list(limit);
      });
    });
    // Polls instead of using `whenStable`, since the full read is still held. The page decides on
    // that second read from the length of the first, so seeing both arguments means the first 30
    // plots have arrived.
    await vi.waitFor(() => expect(limits).toEqual([30, undefined]));
    // Draws the 30 plots now, without waiting for the held read to end.
    TestBed.tick();
    expect(page.plots()).toHaveLength(30);
    expect(names()[0]).toBe('Plot 35');
    releaseAll();
    await fixture.whenStable();
    expect(page.plots()).toHaveLength(35);
    // `Plot 1` is the oldest, so finding it last shows that the full list replaced the first 30 in
    // the same order.
    expect(page.plots().at(-1)?.name).toBe('Plot 1');
  });

  describe('a first screenful read ahead, as the menu opens', () => {
    const plots = () =>
      Array.from({ length: 35 }, (_, i) =>
        savedPlot({ name: `Plot ${i + 1}`, ...measured(march(1) + i * 60_000) }),
      );

    /** Stores the plots and reads a first screenful, then saves `meanwhile` if given. */
    async function readAhead(meanwhile?: string) {
      // Doesn't go through `setup`, because here the store must be read before the page is
      // created, and the spy on `list` must come between the two.
      const screen = plotScreenSetup();
      await screen.seed(plots());
      // Stands in for the menu: it asks for the same number of plots as the page's own first read.
      await screen.store.list(FIRST_SCREENFUL);
      if (meanwhile) {
        // A save made after the read ahead makes that read out of date, which is the case the
        // second test needs.
        await screen.store.add(savedPlot(), meanwhile, '');
      }
      // Placed after the read ahead, so only the page's own reads are counted. With no mock
      // implementation the real method still runs.
      const reads = vi.spyOn(screen.store, 'list');
      const fixture = TestBed.createComponent(MyPlotsPage);
      const root = fixture.nativeElement as HTMLElement;
      const names = () => [...root.querySelectorAll('.line .name')].map((name) => name.textContent.trim());
      return { ...screen, fixture, page: fixture.componentInstance, reads, names };
    }

    it('is drawn as the page is made, without reading it again, and the rest is read after', async () => {
      const { fixture, page, reads, names } = await readAhead();
      // One synchronous pass of change detection, with no waiting: names that show up now can't
      // have come from a store read the page still has to await.
      TestBed.tick();
      expect(names().slice(0, 2)).toEqual(['Plot 35', 'Plot 34']);
      expect(reads).not.toHaveBeenCalledWith(FIRST_SCREENFUL);
      await fixture.whenStable();
      // Exactly one call, with no arguments: the read of all plots. A second read of the first
      // screenful would show up here as another entry.
      expect(reads.mock.calls).toEqual([[]]);
      expect(page.plots()).toHaveLength(35);
      expect(page.plots().at(-1)?.name).toBe('Plot 1');
    });

    it('is not drawn once a plot was saved after it', async () => {
      // The saved plot is newer than the 35 read ahead, so a list still built on the old read
      // would begin with `Plot 35`.
      const { fixture, names } = await readAhead('Saved after');
      await fixture.whenStable();
      expect(names()[0]).toBe('Saved after');
    });
  });

  it('opens a plot’s page from its line; a click for a new tab is left to the browser', async () => {
    const plot = savedPlot({ name: 'North' });
    const { root, navigations } = await setup([plot]);
    const link = root.querySelector<HTMLAnchorElement>('.line a.open')!;
    // One click with Ctrl, which browsers take as "open in a new tab", then a plain one below.
    // Both are cancelable, without which `preventDefault` would have no effect on the result.
    const clicks = [new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true })];
    clicks.push(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const followed = clicks.map((event) => link.dispatchEvent(event));
    // `dispatchEvent` returns false when a handler called `preventDefault`. So true means the Ctrl
    // click was left to the browser, and false that the page took over the plain one.
    expect(followed).toEqual([true, false]);
    // One entry for two clicks: the Ctrl click must not navigate inside the app as well.
    expect(navigations).toEqual([['forward', ['/my-plots', plot.id]]]);
  });

  it('reads once when the first read brings fewer than a screenful', async () => {
    const limits: (number | undefined)[] = [];
    // Two plots are fewer than the 30 asked for, which already tells the page there are no more to
    // read.
    const { fixture } = await setup([savedPlot(), savedPlot()], ({ store }) => {
      const list = store.list.bind(store);
      vi.spyOn(store, 'list').mockImplementation((limit?: number) => {
        limits.push(limit);
        return list(limit);
      });
    });
    await fixture.whenStable();
    expect(limits).toEqual([30]);
  });

  describe('search and sort', () => {
    // Dates, names and areas are chosen so that each sort gives a different order; a sort that did
    // nothing would fail for two of the three.
    const PLOTS = [
      savedPlot({ name: 'Plot 10', note: 'Bought from Ram', area: sqm('500'), ...measured(march(3)) }),
      savedPlot({ name: 'plot 2', area: sqm('1500'), ...measured(march(1)) }),
      savedPlot({ name: 'Mango grove', note: 'Ram’s uncle', area: sqm('20'), ...measured(march(4)) }),
    ];

    it('finds names and notes as each letter is typed, and says when nothing matches', async () => {
      const { names, search, texts } = await setup(PLOTS);
      expect(texts('.count')).toEqual(['Plots: 3']);
      // A single letter is enough and case is ignored: `r` is in "grove" and in the note "Bought
      // from Ram", while "plot 2" has it nowhere.
      await search('r');
      expect(names()).toEqual(['Mango grove', 'Plot 10']);
      expect(texts('.count')).toEqual(['Found: 2 of 3']);
      // The words are looked for separately, across name and note together. "Plot 10" has `ram` in
      // its note and `pl` in its name; "Mango grove" has only the first and "plot 2" only the
      // second.
      await search('ram pl');
      expect(names()).toEqual(['Plot 10']);
      await search('orchard');
      expect(names()).toEqual([]);
      expect(texts('.no-match')).toEqual(['No plot matches your search.']);
      // An emptied search brings back all three plots in the order they had.
      await search('');
      expect(names()).toEqual(['Mango grove', 'Plot 10', 'plot 2']);
    });

    // The name order ignores case and reads digits as numbers, so "plot 2" comes before "Plot 10".
    // A plain comparison of characters would put "Plot 10" first, both for its capital and for its
    // 1.
    it.each([
      ['date', ['Mango grove', 'Plot 10', 'plot 2']],
      ['name', ['Mango grove', 'plot 2', 'Plot 10']],
      ['area', ['plot 2', 'Plot 10', 'Mango grove']],
    ])('sorts by %s, and a search keeps the order', async (sort, expected) => {
      const { names, search, fixture } = await setup(PLOTS);
      await choose(fixture, 'ion-select.sort', sort);
      expect(names()).toEqual(expected);
      await search('plot');
      // The expected names can be filtered by their beginning because none of the notes contains
      // "plot"; a note that did would bring its plot into the result too.
      expect(names()).toEqual(expected.filter((name) => name.toLowerCase().startsWith('plot')));
    });
  });

  it('says what the screen is for when nothing is saved, and still offers Import', async () => {
    const { texts, root } = await setup([]);
    expect(texts('.empty h2, .empty p')).toEqual([
      'No plots saved yet',
      'Plots you save are kept here. Calculate an area, then tap Save under the result.',
      'Moving from another phone? Import the backup file you exported there.',
    ]);
    // With no plots there is nothing to search, so the bar is left out altogether instead of being
    // shown disabled.
    expect(root.querySelector('ion-searchbar')).toBeNull();
    expect(root.querySelector('ion-button.import')).not.toBeNull();
  });

  it('says when the saved plots cannot be opened, and "Try again" reads them', async () => {
    const { texts, names, fixture } = await setup([savedPlot({ name: 'Kept' })], ({ store }) => {
      // Rejects just once, so the read started by "Try again" reaches the real store and finds the
      // plot.
      vi.spyOn(store, 'list').mockRejectedValueOnce(new PlotStoreError('unavailable'));
    });
    await fixture.whenStable();
    expect(texts('.notice p')).toEqual(['The saved plots cannot be opened right now.']);
    // A failed read must not look like an empty collection: the notice is shown, and the list has
    // no lines.
    expect(names()).toEqual([]);
    await click(fixture, 'ion-button.retry');
    expect(texts('.notice p')).toEqual([]);
    expect(names()).toEqual(['Kept']);
  });

  it('reads the plots again each time it is entered again', async () => {
    const { page, store, names, fixture } = await setup([
      savedPlot({ name: 'First', ...measured(march(1)) }),
    ]);
    // Ionic keeps a page alive and calls this hook on each entry. The page is created here without
    // a router outlet, so the test calls the hook itself, once before the plot is added and once
    // after.
    page.ionViewWillEnter();
    await store.add(savedPlot(), 'Saved meanwhile', '');
    page.ionViewWillEnter();
    await fixture.whenStable();
    // The page was not created anew, so the added plot can only have come from a fresh read.
    expect(names()).toEqual(['Saved meanwhile', 'First']);
  });

  describe('delete', () => {
    it.each([
      ['"Undo" puts it back as it was', 'undo', ['North', 'South']],
      ['the toast running out leaves it deleted', 'timeout', ['South']],
    ])('%s', async (_, answer, after) => {
      // Carries a note and a time of its own, so that the comparison after "Undo" covers more than
      // the name.
      const north = savedPlot({ name: 'North', note: 'by the river', ...measured(march(5)) });
      const { act, names, store, offers, sheetsOpened, fixture } = await setup([
        north,
        savedPlot({ name: 'South', ...measured(march(4)) }),
      ]);
      await act(0, 'destructive');
      expect(sheetsOpened[0]?.header).toBe('North');
      expect(names()).toEqual(['South']);
      // The plot leaves the store at once, not when the toast ends. "Undo" therefore has to write
      // it back, and closing the app while the toast is up leaves it deleted.
      expect(await store.get(north.id)).toBeUndefined();
      // Picks out the plain fields, since an offer also carries the `close` function that the test
      // calls next.
      expect(offers.map(({ message, duration, buttons }) => ({ message, duration, buttons }))).toEqual([
        { message: 'Deleted: North', duration: 5000, buttons: ['Undo'] },
      ]);
      // Ends the toast as the user or the clock would: `undo` is the button, `timeout` the five
      // seconds running out.
      await offers[0]!.close(answer);
      await fixture.whenStable();
      expect(names()).toEqual(after);
      // Compares the whole plot, so its id, note and both times must survive the round trip, not
      // just its place in the list.
      expect(await store.get(north.id)).toEqual(answer === 'undo' ? north : undefined);
    });

    it('keeps the plot listed when it cannot be deleted', async () => {
      const { act, names, shortToasts, offers, fixture } = await setup(
        [savedPlot({ name: 'North' })],
        ({ store }) => {
          // Set through `before`, which means the page isn't waited for; the test settles it
          // before tapping, or there would be no line to tap yet.
          vi.spyOn(store, 'remove').mockRejectedValueOnce(new PlotStoreError('unavailable'));
        },
      );
      await fixture.whenStable();
      await act(0, 'destructive');
      expect(names()).toEqual(['North']);
      expect(shortToasts).toEqual(['The plot could not be deleted.']);
      // Nothing was deleted, so there must be nothing to undo.
      expect(offers).toEqual([]);
    });
  });

  describe('rename', () => {
    it('opens the dialog with the name and note, and keeps what it hands back', async () => {
      const plot = savedPlot({ name: 'North', note: 'by the river', ...measured(march(1)) });
      const { act, names, store, modalAnswers, modalsOpened, texts } = await setup([
        plot,
        savedPlot({ name: 'Other', ...measured(march(2)) }),
      ]);
      modalAnswers.push({
        role: 'save',
        data: { name: 'North, <i>east</i> half', note: 'sold the west half' },
      });
      // North was measured a day before the other plot, so it is the second line.
      await act(1, 'edit');
      // The dialog must start from the stored name and note, or saving without a change would wipe
      // them.
      expect(modalsOpened).toEqual([{ name: 'North', note: 'by the river' }]);
      // Only the name and note are compared here, because a change may also move the plot's
      // `updatedAt`.
      expect(await store.get(plot.id)).toMatchObject({
        name: 'North, <i>east</i> half',
        note: 'sold the west half',
      });
      // Newest first is by when each was measured: the renamed plot keeps its place and its date.
      expect(names()).toEqual(['Other', 'North, <i>east</i> half']);
      // Dates follow `createdAt`, which a rename leaves alone: North stays at March 1, below the
      // plot of March 2.
      expect(texts('.line .date')).toEqual(['Mar 2, 2026', 'Mar 1, 2026']);
    });

    it.each([
      ['"Save it again" writes it back with the edit, photo and all', 'Save it again', true],
      ['"Leave it deleted" takes it off the list', 'Leave it deleted', false],
    ])('an edit of a plot deleted in another tab says so: %s', async (_, answer, kept) => {
      // Built from a draft that has a photo, so writing the plot back has something to lose
      // besides its name and note.
      const plot = savedPlot({ ...blueprintDraft(), name: 'Traced', ...measured(march(1)) });
      const asked: string[] = [];
      const alerts = recordingAlerts({ chooseAnswer: answer, log: asked }).provider;
      // The two `undefined` arguments select the defaults: no hook, so the page is waited for, and
      // a decoder that accepts each photo.
      const { act, names, store, modalAnswers } = await setup([plot], undefined, undefined, [alerts]);
      // The other tab deletes it just before this one writes.
      const update = store.update.bind(store);
      // Deletes the plot and then runs the real update on the id that is gone, so the page meets
      // the store's own answer to that case. It applies once; later updates go straight to the
      // store.
      vi.spyOn(store, 'update').mockImplementationOnce(async (id, changes) => {
        await store.remove(id);
        return update(id, changes);
      });
      modalAnswers.push({ role: 'save', data: { name: 'Traced, north', note: 'by the well' } });
      await act(0, 'edit');
      // The question has to be asked before anything is written again. The log gives title, text
      // and then the buttons in brackets.
      expect(asked).toEqual([
        'asked: This plot was deleted in another tab / The new name and note are not saved yet. [Leave it deleted | Save it again]',
      ]);
      const stored = await store.get(plot.id);
      if (kept) {
        // By now the store has no copy of the plot, so the photo can only come from the one the
        // page still holds.
        expect(stored).toMatchObject({ name: 'Traced, north', note: 'by the well', photo: plot.photo });
        // Saved again, the plot keeps its first measuring time and with it its place in the list;
        // it does not count as a new plot.
        expect(stored?.createdAt).toBe(plot.createdAt);
        expect(names()).toEqual(['Traced, north']);
      } else {
        expect(stored).toBeUndefined();
        expect(names()).toEqual([]);
      }
    });

    it('changes nothing when the dialog is cancelled', async () => {
      const plot = savedPlot({ name: 'North' });
      const { act, store, modalAnswers } = await setup([plot]);
      modalAnswers.push({ role: 'cancel' });
      await act(0, 'edit');
      // Equality of the whole plot means that `updatedAt` stays as it was too. A cancel that still
      // wrote the plot could make it look newer than a backup's copy.
      expect(await store.get(plot.id)).toEqual(plot);
    });
  });

  describe('export', () => {
    it('writes the backup and a spreadsheet of the same plots', async () => {
      // The note begins with an equals sign, which a spreadsheet would take for a formula.
      const plots = [
        savedPlot({ name: 'North', note: '=cmd', ...measured(march(2)) }),
        savedPlot({ name: 'Bigha plot', area: ONE_BIGHA, ...measured(march(1)) }),
      ];
      const { fixture, files, shortToasts, store } = await setup(plots);
      await click(fixture, 'ion-button.export');
      // The backup comes first and the spreadsheet second, under the same dated name with another
      // ending; the rest of the test relies on these positions.
      expect(files.map(({ fileName, mimeType }) => [fileName, mimeType])).toEqual([
        [expect.stringMatching(/^my-plots-\d{4}-\d\d-\d\d\.json$/), 'application/json'],
        [files[0]!.fileName.replace(/json$/, 'csv'), 'text/csv'],
      ]);
      const backup = readBackup(files[0]!.text);
      // Gives `false` when the backup can't be read, so the comparison fails with a clear
      // difference, and the check also lets the compiler accept `plots`.
      expect(backup.ok && backup.plots).toEqual(await store.all());
      // Takes off the byte order mark, which helps spreadsheet programs recognise UTF-8, so that
      // the first heading compares cleanly. Rows end with CR LF.
      const csvLines = files[1]!.text.replace(/^\uFEFF/, '').split('\r\n');
      expect(csvLines[0]).toBe(
        'Name,Date,Note,Square metres,Square feet,Acre,Sqr. Feet,Sqr. Meter,Sqr. Yard,B-K-D-Kn,R-A-P-D',
      );
      // Keeps name and note and leaves out the date between them. Cutting at commas is enough
      // because these names and notes contain none. The apostrophe before `=cmd` makes a
      // spreadsheet treat it as text.
      expect(
        csvLines.slice(1, 3).map((line) =>
          line
            .split(',')
            .slice(0, 3)
            .filter((_, i) => i !== 1),
        ),
      ).toEqual([
        ['North', "'=cmd"],
        ['Bigha plot', ''],
      ]);
      expect(shortToasts).toEqual(['Plots exported: 2']);
    });

    it.each<['saved' | 'shared' | 'failed', string[]]>([
      ['shared', []],
      ['failed', ['The export could not be written.']],
    ])('says nothing after a share sheet, and when the transfer is %s says so', async (answer, toasts) => {
      const { fixture, transfer, shortToasts } = await setup([savedPlot()]);
      // Must be set before the click, since the export asks for the outcome while it runs.
      transfer.answer = answer;
      await click(fixture, 'ion-button.export');
      expect(shortToasts).toEqual(toasts);
    });

    it('writes no file when there is nothing to export', async () => {
      const { fixture, files, shortToasts } = await setup([]);
      await click(fixture, 'ion-button.export');
      // An empty collection is refused before any file is made, so neither an empty backup nor a
      // bare row of headings is handed over.
      expect(files).toEqual([]);
      expect(shortToasts).toEqual(['There are no plots to export yet.']);
    });
  });

  describe('import', () => {
    /** Chooses a file in the page's file field, as the picker would. */
    async function choose(screen: Awaited<ReturnType<typeof setup>>, file: File) {
      // The page has two file fields and this selector takes the first in the document; the check
      // of `accept` below makes sure it is the one for backups.
      const input = screen.root.querySelector<HTMLInputElement>('input[type=file]')!;
      expect(input.accept).toBe('.json,application/json');
      // A script can't put files of its own making into the field directly, so the property is
      // redefined on the element. It stays configurable so that it can be set again.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      await screen.fixture.whenStable();
    }

    /** A chosen file; jsdom's files cannot read themselves, so this one reads as a browser's would. */
    function fileOf(text: string, name = 'backup.json'): File {
      const file = new File([text], name, { type: 'application/json' });
      // Configurable, so that a test can later lay a spy over it and see whether the page reads
      // the file.
      Object.defineProperty(file, 'text', { value: async () => text, configurable: true });
      return file;
    }

    const held = savedPlot({ name: 'Held', ...measured(march(5)) });
    const other = savedPlot({ name: 'Other held', ...measured(march(5)) });

    // The copies are told apart by `updatedAt`, against March 5 for both held plots. March 6 is
    // newer and replaces, March 4 is older and is skipped, and the third plot has an id the store
    // doesn't know, so it is added.
    it('merges a backup, keeps the newer of each plot, and says how many were added, updated and skipped', async () => {
      const screen = await setup([held, other]);
      const file = writeBackup(
        [
          { ...held, name: 'Held, renamed on the old phone', updatedAt: march(6) },
          { ...other, name: 'Other, an older copy', updatedAt: march(4) },
          savedPlot({ name: 'Only on the old phone', ...measured(march(1)) }),
        ],
        '3.6.8',
        new Date(march(7)),
      );
      await choose(screen, fileOf(file));
      expect(screen.alerts).toEqual([
        'asked: Backup imported / Added: 1. Updated: 1. Skipped, already up to date: 1. [OK]',
      ]);
      // Only `updatedAt` differed in the backup, so the renamed plot still sorts by its measuring
      // day, March 5, ahead of the one from March 1.
      expect(screen.names()).toEqual([
        'Held, renamed on the old phone',
        'Other held',
        'Only on the old phone',
      ]);
    });

    // Starts from a valid backup and spoils one field, so the refusal can only be due to that
    // field. Index 1 is "Plot 2" in the message, which counts from one.
    const damaged = () => {
      const backup = JSON.parse(writeBackup([savedPlot(), savedPlot()], '3.6.8', new Date(march(7))));
      backup.plots[1].area.sqm = 'lots';
      return JSON.stringify(backup);
    };
    it.each([
      [
        'not JSON',
        () => '{"format": ',
        'This file cannot be read as a backup of My plots: nothing was imported.',
      ],
      [
        'another file',
        () => '{"name": "package"}',
        'This file is not a backup of My plots: nothing was imported.',
      ],
      ['a damaged second plot', damaged, 'Plot 2 in this file is damaged: nothing was imported.'],
    ])('refuses %s whole, says why, and changes nothing', async (_, text, message) => {
      const screen = await setup([held]);
      const before = await screen.store.all();
      await choose(screen, fileOf(text()));
      expect(screen.alerts).toEqual([`asked: Backup not imported / ${message} [OK]`]);
      // In the damaged file the first plot is intact, yet it must not be stored either: the whole
      // file is checked before anything is written.
      expect(await screen.store.all()).toEqual(before);
      expect(screen.names()).toEqual(['Held']);
    });

    it('refuses a file over 50 MB without reading it', async () => {
      const screen = await setup([held]);
      const file = fileOf('{}', 'huge.json');
      // Claims a size one byte over the limit, so no file of that size has to be built.
      Object.defineProperty(file, 'size', { value: BACKUP_MAX_BYTES + 1 });
      const read = vi.spyOn(file, 'text');
      await choose(screen, file);
      // The size has to be judged before the content is touched; reading first would already have
      // loaded the whole file into memory.
      expect(read).not.toHaveBeenCalled();
      expect(screen.alerts).toEqual([
        'asked: Backup not imported / This file is larger than 50 MB, too large for a backup of My plots: nothing was imported. [OK]',
      ]);
    });

    // Puts any text behind a JPEG label, so the label and the bytes disagree. `btoa` takes only
    // characters up to code 255, so the text must stay within those.
    const asJpeg = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;
    const withPhoto = (image: string) =>
      savedPlot({ ...blueprintDraft(), name: 'Traced', photo: { ...PLOT_PHOTO, image } });

    // In the first two rows the decoder accepts everything, so the refusal must come from looking
    // at the bytes. In the last row the picture is the JPEG fixture, and only the decoder turns it
    // down. Each check is thus tested without the other's help.
    it.each([
      ['a text labelled as a JPEG', asJpeg('Not a photo at all'), () => true],
      [
        'an SVG labelled as a JPEG',
        asJpeg('<svg xmlns="http://www.w3.org/2000/svg"><rect width="9" height="9"/></svg>'),
        () => true,
      ],
      ['a JPEG the browser cannot decode', TINY_JPEG, () => false],
    ])('refuses a file whose photo is %s, whole, and changes nothing', async (_, image, decodes) => {
      const screen = await setup([held], undefined, decodes);
      await screen.fixture.whenStable();
      const before = await screen.store.all();
      // The bad photo is in the second plot, which gives the message its number and shows that the
      // sound first plot is held back as well.
      const file = writeBackup([savedPlot({ name: 'Fine' }), withPhoto(image)], '3.6.8', new Date());
      await choose(screen, fileOf(file));
      expect(screen.alerts).toEqual([
        'asked: Backup not imported / The photo of plot 2 in this file is not a JPEG or PNG picture: nothing was imported. [OK]',
      ]);
      expect(await screen.store.all()).toEqual(before);
      expect(screen.names()).toEqual(['Held']);
    });

    it('decodes every photo before it imports the file', async () => {
      const screen = await setup([]);
      // Has the opening bytes of a PNG under a JPEG label and is still accepted: what the bytes
      // say decides, not the label.
      const png = PNG_SIGNATURE_DATA_URL;
      await choose(screen, fileOf(writeBackup([withPhoto(TINY_JPEG), withPhoto(png)], '3.6.8', new Date())));
      // Each photo is tried once, in the order of the plots in the file.
      expect(screen.decoded).toEqual([TINY_JPEG, png]);
      expect(screen.alerts).toEqual([
        'asked: Backup imported / Added: 2. Updated: 0. Skipped, already up to date: 0. [OK]',
      ]);
    });

    it('says when the plots cannot be written, and changes nothing', async () => {
      const screen = await setup([held]);
      // The file is valid here and the failure comes while writing, so the message must tell of
      // missing room and not blame the file.
      vi.spyOn(screen.store, 'merge').mockRejectedValueOnce(new PlotStoreError('full'));
      await choose(screen, fileOf(writeBackup([savedPlot()], '3.6.8', new Date())));
      expect(screen.alerts).toEqual([
        'asked: Backup not imported / There is no room left on this device for more plots. [OK]',
      ]);
      expect(screen.names()).toEqual(['Held']);
    });
  });

  describe('files from and to other map apps', () => {
    const RECTANGLE = walkedRectangle();
    // A square 10 m on each side, inside the rectangle. If holes were deducted, the house plot
    // would measure 1,900 m² and not 2,000.
    const COURTYARD = placesAt(KATHMANDU, [20, 15], [30, 15], [30, 25], [20, 25]);
    // Positions in this list matter: the dialog answers with indexes, so 0 is the field, 1 the
    // outline that crosses itself and 2 the plot with a hole.
    const FARM = kmlFile([
      { name: 'North field', polygon: RECTANGLE },
      { name: 'Bow', polygon: BOWTIE },
      { name: 'House plot', polygon: RECTANGLE, holes: [COURTYARD] },
    ]);

    /** A chosen file; jsdom's files cannot read themselves, so this one reads as a browser's would. */
    function fileOf(text: string, name: string): File {
      const file = new File([text], name);
      Object.defineProperty(file, 'text', { value: async () => text, configurable: true });
      return file;
    }

    /** "Import", then "Import KML / GeoJSON / GPX", then the file as the picker hands it over. */
    async function importGeo(screen: Awaited<ReturnType<typeof setup>>, file: File) {
      const input = screen.root.querySelector<HTMLInputElement>('input.geo-file')!;
      // Keeps the browser's picker from being opened, while the count below shows that the page
      // asked for it.
      const picked = vi.spyOn(input, 'click').mockImplementation(() => undefined);
      screen.sheetAnswers.push('geo');
      await click(screen.fixture, 'ion-button.import');
      expect(picked).toHaveBeenCalledTimes(1);
      // Filled only after the menu choice, in the order a person would do it; the import starts
      // with the `change` event that follows.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      await screen.fixture.whenStable();
    }

    it('"Import" offers another map app’s file beside a backup, each through its own picker', async () => {
      const screen = await setup([]);
      // The spy is on the backup field alone, so one call shows that the choice "backup" leads to
      // this picker and not to the one for map files.
      const backup = vi.spyOn(screen.root.querySelector<HTMLInputElement>('input.file')!, 'click');
      backup.mockImplementation(() => undefined);
      screen.sheetAnswers.push('backup');
      await click(screen.fixture, 'ion-button.import');
      expect(screen.sheetsOpened).toEqual([
        {
          header: 'Import',
          buttons: ['Import KML / GeoJSON / GPX', 'Import a backup of My plots', 'Cancel'],
        },
      ]);
      expect(backup).toHaveBeenCalledTimes(1);
    });

    it('lists the file’s outlines and saves the chosen ones as plots measured on the map', async () => {
      const screen = await setup([savedPlot({ name: 'Held', ...measured(march(1)) })]);
      // Chooses the first and third outlines by index and leaves out `Bow`.
      screen.modalAnswers.push({ data: [0, 2], role: 'save' });
      // Taken before the import, as the earliest time the saved corners may carry.
      const before = Date.now();
      await importGeo(screen, fileOf(FARM, 'farm.kml'));
      const [listed] = screen.modalsOpened as { fileName: string; outlines: { name: string }[] }[];
      expect(listed!.fileName).toBe('farm.kml');
      // The dialog lists the crossing outline too, so the indexes it returns refer to the full
      // list.
      expect(listed!.outlines.map((outline) => outline.name)).toEqual(['North field', 'Bow', 'House plot']);
      expect(screen.shortToasts).toEqual(['2 plots saved to My plots']);
      const saved = (await screen.store.all()).filter((plot) => plot.name !== 'Held');
      // The order of the two isn't fixed here, hence `arrayContaining`. It would also let extra
      // plots pass, which the count of three names at the end rules out.
      expect(saved.map((plot) => [plot.name, plot.screen, plot.tool, plot.inputs, plot.note])).toEqual(
        expect.arrayContaining([
          ['North field', 'measure-map', 'Measure on map', [], ''],
          [
            'House plot',
            'measure-map',
            'Measure on map',
            [],
            'Imported without its holes: the area includes them.',
          ],
        ]),
      );
      for (const plot of saved) {
        expect(plot.area.unit).toBe('Meter');
        // The outer 50 m × 40 m ring, holes and all.
        expect(Math.abs(Number(plot.area.text) - 2000)).toBeLessThan(0.01);
        // The area is saved in square metres, so the text shown and the exact figure are one and
        // the same.
        expect(plot.area.sqm).toBe(plot.area.text);
        // Four corners for both plots: the courtyard's own corners are dropped, and the note tells
        // the user that its area is still counted.
        expect(plot.walk!.fixes).toHaveLength(4);
        for (const fix of plot.walk!.fixes) {
          // The corners come from a file and not from a position reading, so no accuracy may be
          // claimed. Their time is that of the import.
          expect(fix.accuracy).toBeUndefined();
          expect(fix.time).toBeGreaterThanOrEqual(before);
        }
      }
      expect(screen.names()).toEqual(expect.arrayContaining(['North field', 'House plot', 'Held']));
      expect(screen.names()).toHaveLength(3);
    });

    it('saves nothing when the list is closed', async () => {
      const screen = await setup([]);
      // No dialog answer was queued, which stands for closing the list without choosing.
      await importGeo(screen, fileOf(FARM, 'farm.kml'));
      expect(screen.modalsOpened).toHaveLength(1);
      expect(await screen.store.count()).toBe(0);
      expect(screen.shortToasts).toEqual([]);
    });

    // Each row gives the file and the exact reason, so a refusal on other grounds would fail the
    // test too.
    it.each<[string, File, string]>([
      [
        'a file with a DTD',
        fileOf(FARM.replace('<kml', '<!DOCTYPE kml>\n<kml'), 'farm.kml'),
        'This file holds a document type declaration (DTD or entities), which is not read for safety: nothing was imported.',
      ],
      [
        'a file with only points',
        fileOf(kmlFile([{ name: 'Well', point: KATHMANDU }]), 'wells.kml'),
        'This file holds no polygon or closed track: nothing was imported.',
      ],
      [
        'a backup',
        fileOf('{"format": "plots"}', 'plots.json'),
        'This file is not KML, GeoJSON or GPX: nothing was imported.',
      ],
    ])('refuses %s with its reason, lists nothing and saves nothing', async (_, file, message) => {
      const screen = await setup([]);
      await importGeo(screen, file);
      expect(screen.alerts).toEqual([`asked: File not imported / ${message} [OK]`]);
      // The file is refused before the list of outlines opens, so the user is never asked to
      // choose from a file that can't be imported.
      expect(screen.modalsOpened).toEqual([]);
      expect(await screen.store.count()).toBe(0);
    });

    it('refuses a file over 20 MB without reading it', async () => {
      const screen = await setup([]);
      const file = fileOf(FARM, 'huge.kml');
      // One byte over 20 MB, that is 20,971,521 bytes. The content itself is a valid file, so only
      // the size can be the cause of the refusal.
      Object.defineProperty(file, 'size', { value: 20 * 1024 * 1024 + 1 });
      const read = vi.spyOn(file, 'text');
      await importGeo(screen, file);
      expect(read).not.toHaveBeenCalled();
      expect(screen.alerts).toEqual([
        'asked: File not imported / This file is larger than 20 MB: nothing was imported. [OK]',
      ]);
    });

    it('saves none of the chosen outlines when the device fills up', async () => {
      const screen = await setup([savedPlot({ name: 'Held', ...measured(march(1)) })]);
      // The chosen outlines are written by one `addAll` call, so a full device fails them together
      // and can't leave one saved and the other lost.
      vi.spyOn(screen.store, 'addAll').mockRejectedValueOnce(new PlotStoreError('full'));
      screen.modalAnswers.push({ data: [0, 2], role: 'save' });
      await importGeo(screen, fileOf(FARM, 'farm.kml'));
      expect(screen.alerts).toEqual([
        'asked: Plots not saved / There is no room left on this device for more plots. [OK]',
      ]);
      expect(screen.names()).toEqual(['Held']);
      expect(screen.shortToasts).toEqual([]);
    });

    const fixesOf = (places: readonly Place[]) =>
      places.map(({ lat, lon }) => ({ lat, lon, time: march(1) }));
    // The day sets the place in the list; the corners are what makes a plot exportable.
    const mapPlot = (name: string, places: readonly Place[], day: number) =>
      savedPlot({ name, screen: 'measure-map', walk: { fixes: fixesOf(places) }, ...measured(march(day)) });
    // Two plots can be exported, `Bow` has corners but crosses itself, and the typed plot has no
    // corners at all. The tests below count on this split of two and two.
    const PLOTS = [
      mapPlot('North field', RECTANGLE, 4),
      mapPlot('Hill <plot> & more', HILL_PLOT, 3),
      mapPlot('Bow', BOWTIE, 2),
      savedPlot({ name: 'Typed plot', ...measured(march(1)) }),
    ];
    // Finds a line by its exact name, so tests don't depend on positions. The text isn't trimmed,
    // and an unknown name fails at the first use of the result.
    const lineOf = (screen: Awaited<ReturnType<typeof setup>>, name: string) =>
      [...screen.root.querySelectorAll<HTMLElement>('.line')].find(
        (line) => line.querySelector('.name')?.textContent === name,
      )!;
    // Taps the same link that opens a plot outside selection. It waits after each tap, so the next
    // line is looked up in the page as redrawn.
    async function pick(screen: Awaited<ReturnType<typeof setup>>, ...names: string[]) {
      for (const name of names) {
        lineOf(screen, name).querySelector<HTMLElement>('a.open')!.click();
        await screen.fixture.whenStable();
      }
    }

    it('chooses plots by tapping their lines, which then open nothing', async () => {
      const screen = await setup(PLOTS);
      await click(screen.fixture, 'ion-button.select');
      // The typed plot is tapped twice and so ends up unchosen, which leaves North field and Bow:
      // two.
      await pick(screen, 'North field', 'Typed plot', 'Typed plot', 'Bow');
      expect(screen.navigations).toEqual([]);
      expect(screen.texts('.selection-bar .chosen')).toEqual(['Chosen: 2']);
      expect(lineOf(screen, 'North field').querySelector('a.open')!.getAttribute('aria-checked')).toBe(
        'true',
      );
      expect(lineOf(screen, 'Typed plot').querySelector('a.open')!.getAttribute('aria-checked')).toBe(
        'false',
      );
      // The button for a single plot's actions goes away while plots are being chosen.
      expect(screen.root.querySelector('.line button.more')).toBeNull();
      await click(screen.fixture, '.selection-bar ion-button.end-selection');
      expect(screen.root.querySelector('.selection-bar')).toBeNull();
      await pick(screen, 'North field');
      // The same tap opens the plot again once choosing has ended, and the single entry shows that
      // none of the earlier taps was followed late.
      expect(screen.navigations).toEqual([['forward', ['/my-plots', PLOTS[0]!.id]]]);
    });

    it('"Choose all" takes the plots a search shows, and "Choose none" leaves them', async () => {
      const screen = await setup(PLOTS);
      await click(screen.fixture, 'ion-button.select');
      // Only "North field" contains this word, so "Choose all" takes one plot and not four.
      await screen.search('field');
      await click(screen.fixture, '.selection-bar ion-button.choose-all');
      expect(screen.texts('.selection-bar .chosen')).toEqual(['Chosen: 1']);
      await screen.search('');
      // With the search cleared, one of the four shown plots is chosen. The button therefore still
      // adds the other three; only when all shown are chosen does it turn into "Choose none".
      await click(screen.fixture, '.selection-bar ion-button.choose-all');
      expect(screen.texts('.selection-bar .chosen')).toEqual(['Chosen: 4']);
      expect(screen.texts('.selection-bar ion-button.choose-all')).toEqual(['Choose none']);
      await click(screen.fixture, '.selection-bar ion-button.choose-all');
      expect(screen.texts('.selection-bar .chosen')).toEqual(['Chosen: 0']);
    });

    it('writes the chosen plots with corners into one file named after the day, and says how many were left out', async () => {
      const screen = await setup(PLOTS);
      await click(screen.fixture, 'ion-button.select');
      await pick(screen, 'North field', 'Hill <plot> & more', 'Bow', 'Typed plot');
      await click(screen.fixture, '.selection-bar ion-button.export-kml');
      const [file] = screen.files;
      expect(file!.fileName).toMatch(/^plots-\d{4}-\d{2}-\d{2}\.kml$/);
      expect(file!.mimeType).toBe('application/vnd.google-earth.kml+xml');
      // Parsed as XML because a name with `<`, `>` and `&` would break the file if it were written
      // unescaped; the parser reports that as a `parsererror` element.
      const doc = new DOMParser().parseFromString(file!.text, 'application/xml');
      expect(doc.querySelector('parsererror')).toBeNull();
      // Reading the text back gives the names as typed. Two of the four chosen plots are present,
      // which accounts for the two in the message below.
      expect([...doc.querySelectorAll('Folder > name')].map((name) => name.textContent)).toEqual([
        'North field',
        'Hill <plot> & more',
      ]);
      expect(screen.shortToasts).toEqual([
        `Exported ${file!.fileName} 2 plots were left out: no corners on the Earth, or a boundary that crosses itself.`,
      ]);
    });

    it('names the file of one plot after it', async () => {
      const screen = await setup(PLOTS);
      await click(screen.fixture, 'ion-button.select');
      await pick(screen, 'North field');
      await click(screen.fixture, '.selection-bar ion-button.export-geojson');
      // The space in the name becomes a hyphen. With a single plot the file bears its name in
      // place of the day.
      expect(screen.files.map((file) => [file.fileName, file.mimeType])).toEqual([
        ['North-field.geojson', 'application/geo+json'],
      ]);
      // Nothing was left out, so the message ends at the file name.
      expect(screen.shortToasts).toEqual(['Exported North-field.geojson']);
    });

    it('writes no file when no chosen plot has corners, and says why', async () => {
      const screen = await setup(PLOTS);
      await click(screen.fixture, 'ion-button.select');
      // The one plot chosen has no corners, so the export would have nothing to write.
      await pick(screen, 'Typed plot');
      await click(screen.fixture, '.selection-bar ion-button.export-geojson');
      expect(screen.files).toEqual([]);
      // An alert to be dismissed, not a passing toast, since it has to explain which kinds of
      // plots can be exported.
      expect(screen.alerts).toEqual([
        'asked: Nothing exported / None of the chosen plots has corners on the Earth: only plots walked, measured on the map or imported from a file can be exported as KML or GeoJSON. [OK]',
      ]);
    });
  });
});
