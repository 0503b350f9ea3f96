/*
 * Exercises PlotStore end to end against an in-memory IndexedDB, so that Dexie, transactions and
 * upgrades really run. A test builds its store through a setup helper, which injects a database
 * name and engine and freezes the clock. Where the store's own answers would not prove enough, raw
 * connections read or write the same database beside it. Faults are produced by spying on the
 * engine's factory or on object store prototypes, by closing connections, or by holding an older
 * version open. Spies, stubs and stores outlive the statement that made them, so they are undone
 * when a test ends, and a few earlier, where the test goes on with the real behaviour.
 */
import { TestBed } from '@angular/core/testing';
// Only the test writes a database the way the first version of the app did; the app reaches Dexie through the store.
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange, IDBObjectStore, forceCloseDatabase } from 'fake-indexeddb';

import { DRAFT_PARTS, DRAFT_PART_NAMES, type DraftPart, type Plot } from './plot';
import {
  OPEN_STALL_MS,
  PLOT_DB_ENGINE,
  PLOT_DB_NAME,
  PlotStore,
  PlotStoreError,
  type PlotStoreProblem,
  plotStoreProblemOf,
} from './plot-store';
import {
  PLOT_PHOTO,
  blueprintDraft,
  everyPartDraft,
  rectangleDraft,
  walkDraft,
  storedPlot,
} from '../../testing/plot-fixtures';

/**
 * The store under test and the raw connections must use the same name to meet in one database.
 * Tests stay apart although they share it, because each factory holds its own set of databases.
 */
const DB_NAME = 'plots-under-test';

/**
 * The default factory is created anew on each call, so a plain setup() starts with no database. A
 * test that needs existing data fills a factory first and passes it in; the store then opens, and
 * if need be upgrades, what is there.
 */
function setup(factory = new IDBFactory()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PLOT_DB_NAME, useValue: DB_NAME },
      { provide: PLOT_DB_ENGINE, useValue: { indexedDB: factory, IDBKeyRange } },
    ],
  });
  const store = TestBed.inject(PlotStore);
  // Registered right after the store exists, so the connection is closed even when an assertion
  // fails half way.
  onTestFinished(() => store.close());
  // Months count from zero, so this is 1 March 2026. The time stands still until later() is
  // called: two writes without it get the same updatedAt, and their order in a list then says
  // nothing.
  let now = Date.UTC(2026, 2, 1);
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  /** Moves the clock on, so that each write gets its own time. */
  const later = (ms = 1000) => (now += ms);
  // The time is handed out as a function, since a plain number would stay at its starting value
  // after later() has moved the clock.
  return { store, factory, later, now: () => now };
}

/**
 * Settles with the request, not with its transaction: enough for a read, while a write also has to
 * wait for the transaction to complete, as putRaw does.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens the database behind the store's back; refuses to wait when another connection holds on. */
function openRaw(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  // Without a version the database opens at whatever version it has, which disturbs no other
  // connection. A higher version asks the other connections to close first, and the blocked event
  // fires if one stays open.
  const request = factory.open(DB_NAME, version);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('blocked: the store kept its connection'));
  });
}

async function readRaw(factory: IDBFactory, table: string): Promise<Record<string, unknown>[]> {
  const db = await openRaw(factory);
  try {
    // The await keeps the connection open until the rows have arrived. The finally then closes it
    // after a failure too, because a connection left behind could block a later upgrade.
    return await done(db.transaction(table).objectStore(table).getAll());
  } finally {
    db.close();
  }
}

async function putRaw(factory: IDBFactory, table: string, record: unknown): Promise<void> {
  const db = await openRaw(factory);
  try {
    const transaction = db.transaction(table, 'readwrite');
    transaction.objectStore(table).put(record);
    // Waits for the whole transaction rather than for the put, so the record is committed before
    // the store is asked about it.
    await new Promise((resolve) => (transaction.oncomplete = resolve));
  } finally {
    db.close();
  }
}

/**
 * Turns an expected rejection into its problem. A promise that fulfils gives undefined here and
 * fails the instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function problemOf(promise: Promise<unknown>): Promise<PlotStoreProblem> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(PlotStoreError);
  return (error as PlotStoreError).problem;
}

function withoutPart(plot: Plot, part: DraftPart): Partial<Plot> {
  return Object.fromEntries(Object.entries(plot).filter(([key]) => key !== part));
}

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant
 * bits 10). This also checks the bit masks the store applies when it builds an id from random
 * bytes.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('PlotStore', () => {
  // Some spies sit on objects that outlive a test, such as Date and IDBObjectStore.prototype, and
  // would otherwise leak into the next one.
  afterEach(() => vi.restoreAllMocks());

  describe('saving and reading', () => {
    it('adds a plot with a fresh id and the time of saving, and reads it back with its photo', async () => {
      const { store, now } = setup();
      const plot = await store.add(blueprintDraft(), 'Blueprint 1', 'From the survey office');
      expect(plot).toEqual({
        ...blueprintDraft(),
        id: expect.stringMatching(UUID),
        name: 'Blueprint 1',
        note: 'From the survey office',
        createdAt: now(),
        updatedAt: now(),
      });
      expect(await store.get(plot.id)).toEqual(plot);
      // An unknown id is an ordinary answer, undefined, and not a rejection.
      expect(await store.get('no-such-plot')).toBeUndefined();
    });

    it('gives every plot its own id', async () => {
      const { store } = setup();
      const first = await store.add(rectangleDraft(), 'Rectangle 1', '');
      const second = await store.add(rectangleDraft(), 'Rectangle 1', '');
      expect(second.id).not.toBe(first.id);
      expect(await store.count()).toBe(2);
    });

    it('makes a UUID on an origin that is not secure, where crypto.randomUUID is missing', async () => {
      const { store } = setup();
      const real = globalThis.crypto;
      // Replacing the whole object takes randomUUID away and sends the store down its random-bytes
      // path. The call goes through the real crypto object, captured before the stub, because
      // getRandomValues refuses to run on another receiver.
      vi.stubGlobal('crypto', {
        getRandomValues: <T extends Uint8Array>(bytes: T) => real.getRandomValues(bytes),
      });
      // Restoring mocks does not bring back stubbed globals, so this stub needs its own cleanup.
      onTestFinished(() => {
        vi.unstubAllGlobals();
      });
      const ids = [
        await store.add(rectangleDraft(), 'A', ''),
        await store.add(rectangleDraft(), 'B', ''),
      ].map((plot) => plot.id);
      expect(ids).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
      expect(ids[0]).not.toBe(ids[1]);
    });

    it('cuts a name longer than 80 characters', async () => {
      const { store } = setup();
      const plot = await store.add(rectangleDraft(), 'N'.repeat(200), '');
      // The returned plot is the checked one that was written, so the caller sees the shortened
      // name at once, and the read that follows must agree with it.
      expect(plot.name).toBe('N'.repeat(80));
      expect((await store.get(plot.id))?.name).toBe('N'.repeat(80));
    });

    it('lists newest first without photos, the first few only when asked', async () => {
      const { store, later } = setup();
      const north = await store.add(blueprintDraft(), 'North', '');
      later();
      const south = await store.add(rectangleDraft(), 'South', '');
      later();
      const east = await store.add(rectangleDraft(), 'East', '');
      later();
      // Brings the oldest plot to the front: North is now at +3000 ms, East at +2000 and South at
      // +1000. Sorting by createdAt would give East, South, North instead, so the expected order
      // proves that updatedAt decides.
      await store.update(north.id, { note: 'Measured again' });

      const listed = await store.list();
      expect(listed.map((plot) => plot.name)).toEqual(['North', 'East', 'South']);
      expect(listed[0]).not.toHaveProperty('photo');
      expect(listed.map((plot) => plot.hasPhoto)).toEqual([true, false, false]);
      expect(listed[1]).toEqual({ ...east, hasPhoto: false });
      expect((await store.list(2)).map((plot) => plot.id)).toEqual([north.id, east.id]);
      expect(south.id).toBe(listed[2]!.id);
    });

    it('refuses a draft that is not a plot and writes nothing', async () => {
      const { store } = setup();
      // Only the sign of sqm is wrong. The store checks a plot before it opens a transaction, so
      // nothing can be written, and the refusal is reported as "unavailable", the problem that
      // stands for everything but a full device.
      const draft = { ...rectangleDraft(), area: { text: '300', unit: 'Meter' as const, sqm: '-300' } };
      expect(await problemOf(store.add(draft, 'Bad', ''))).toBe('unavailable');
      expect(await store.count()).toBe(0);
    });
  });

  describe('updating', () => {
    it('renames and changes the note, keeping everything else', async () => {
      const { store, later, now } = setup();
      const plot = await store.add(blueprintDraft(), 'Blueprint 1', '');
      later();
      const renamed = await store.update(plot.id, { name: '  Home plot  ', note: 'Sold half' });
      expect(renamed).toEqual({ ...plot, name: 'Home plot', note: 'Sold half', updatedAt: now() });
      expect(await store.get(plot.id)).toEqual(renamed);
    });

    it('re-saves a new result over the old, dropping the parts passed as undefined', async () => {
      const { store, later } = setup();
      const plot = await store.add(blueprintDraft(), 'Blueprint 1', 'note');
      later();
      const area = { text: '200', unit: 'Meter' as const, sqm: '200' };
      // A key present with the value undefined means "remove this part", while a key left out
      // means "keep it". So photo and price go, and the outline, name and note stay.
      const resaved = await store.update(plot.id, { area, photo: undefined, price: undefined });
      expect(resaved).toEqual({
        ...plot,
        area,
        photo: undefined,
        price: undefined,
        updatedAt: plot.updatedAt + 1000,
      });
      const read = await store.get(plot.id);
      // toEqual treats a key holding undefined like a missing one, so only a property check on the
      // plot read back shows that the part is really gone.
      expect(read).not.toHaveProperty('photo');
      expect(read).not.toHaveProperty('price');
      expect(read?.outline).toEqual(blueprintDraft().outline);
      expect((await store.list())[0]?.hasPhoto).toBe(false);
    });

    // The cases come from the same table the store uses to decide what may be dropped, so a part
    // added there gets its test without a change here. The list is built while the tests are being
    // collected, hence outside any test.
    const partsThatAre = (kind: 'optional' | 'required') =>
      DRAFT_PART_NAMES.filter((part) => DRAFT_PARTS[part] === kind);

    it.each(partsThatAre('optional'))('a re-save that passes its %s as undefined drops it', async (part) => {
      const { store } = setup();
      const plot = await store.add(everyPartDraft(), 'Everything', '');
      // Guards the test itself: if the fixture lacked this part, its absence after the update
      // would prove nothing.
      expect(plot[part]).toBeDefined();
      await store.update(plot.id, { [part]: undefined });
      const read = await store.get(plot.id);
      expect(read).not.toHaveProperty(part);
      expect(read).toEqual({ ...withoutPart(plot, part), updatedAt: expect.any(Number) });
    });

    // For a required part the store ignores undefined instead of storing it, which would fail the
    // check. The update still counts as a write, so updatedAt is set anew and is matched loosely.
    it.each(partsThatAre('required'))('a re-save that passes its %s as undefined keeps it', async (part) => {
      const { store } = setup();
      const plot = await store.add(everyPartDraft(), 'Everything', '');
      await store.update(plot.id, { [part]: undefined });
      expect(await store.get(plot.id)).toEqual({ ...plot, updatedAt: expect.any(Number) });
    });

    it('gives undefined for a plot that is gone', async () => {
      const { store } = setup();
      expect(await store.update('gone', { name: 'x' })).toBeUndefined();
      expect(await store.count()).toBe(0);
    });

    it('refuses a change that breaks the plot and keeps the stored one', async () => {
      const { store } = setup();
      const plot = await store.add(rectangleDraft(), 'Rectangle 1', '');
      // Here the check runs inside the transaction, after the stored plot has been read and merged
      // with the change. Its error aborts the transaction, so even updatedAt must still be the old
      // one.
      const broken = { area: { text: 'x', unit: 'Meter' as const, sqm: 'x' } };
      expect(await problemOf(store.update(plot.id, broken))).toBe('unavailable');
      expect(await store.get(plot.id)).toEqual(plot);
    });
  });

  describe('the list read last', () => {
    /** Two plots, listed once so that the store keeps the list; the plot to change comes first. */
    async function listed() {
      const screen = setup();
      const older = await screen.store.add(rectangleDraft(), 'Older', '');
      screen.later();
      const newer = await screen.store.add(blueprintDraft(), 'Newer', '');
      screen.later();
      // Has to be the last step, because any write makes the store forget its list. The clock now
      // stands at +2000 ms, with Older at 0 and Newer at +1000, so a plot changed next sorts to
      // the front.
      await screen.store.list(30);
      return { ...screen, newer, older };
    }
    const names = (plots: readonly { name: string }[] | undefined) => plots?.map((plot) => plot.name);

    it('is given without waiting for the same limit only, as it was read', async () => {
      const { store } = await listed();
      expect(names(store.listedAlready(30))).toEqual(['Newer', 'Older']);
      // A limit of 29 would give the same two plots, but the kept list answers only the exact
      // limit it was read with. No limit at all counts as a different one too.
      expect(store.listedAlready(29)).toBeUndefined();
      expect(store.listedAlready()).toBeUndefined();
    });

    type Change = Awaited<ReturnType<typeof listed>>;
    // Each row gives the change and the names expected afterwards, newest first. A rename or
    // re-save of Older stamps it +2000 ms and puts it before Newer at +1000. An undo keeps the old
    // time, so Newer returns to its former place and not to the top as a new write would.
    it.each<[string, (screen: Change) => Promise<unknown>, string[]]>([
      ['a save', ({ store }) => store.add(rectangleDraft(), 'Saved', ''), ['Saved', 'Newer', 'Older']],
      ['a rename', ({ store, older }) => store.update(older.id, { name: 'Renamed' }), ['Renamed', 'Newer']],
      ['a re-save', ({ store, older }) => store.update(older.id, rectangleDraft()), ['Older', 'Newer']],
      ['a delete', ({ store, newer }) => store.remove(newer.id), ['Older']],
      [
        'an undo of a delete',
        async ({ store, newer }) => store.restore((await store.remove(newer.id))!),
        ['Newer', 'Older'],
      ],
      [
        'an import',
        ({ store }) => store.merge([storedPlot({ id: 'moved', name: 'Imported', updatedAt: Date.now() })]),
        ['Imported', 'Newer', 'Older'],
      ],
      [
        'a write by another tab',
        async ({ newer }) => {
          // Built by hand because injecting would return the same root instance. The second store
          // shares the name and engine but has its own connection and its own kept list, so the
          // first one can learn of this write only through Dexie's event. It is closed here, as
          // setup() closes only the injected store.
          const elsewhere = TestBed.runInInjectionContext(() => new PlotStore());
          await elsewhere.update(newer.id, { name: 'Elsewhere' });
          elsewhere.close();
        },
        ['Elsewhere', 'Older'],
      ],
    ])('is forgotten after %s, and the next read keeps the new list', async (_, change, after) => {
      const screen = await listed();
      await change(screen);
      // Must be asked before the next list(30), which fills the kept list again.
      expect(screen.store.listedAlready(30)).toBeUndefined();
      expect(names(await screen.store.list(30))).toEqual(after);
      expect(names(screen.store.listedAlready(30))).toEqual(after);
    });

    it('is not kept from a read that overlapped a write', async () => {
      const { store } = await listed();
      // Deliberately not awaited. The read notes the write counter as it starts, and the save
      // moves the counter on before the read ends. The counts then differ and the result is not
      // kept, whether or not it already contained the new plot.
      const reading = store.list(30);
      await store.add(rectangleDraft(), 'Saved meanwhile', '');
      await reading;
      expect(store.listedAlready(30)).toBeUndefined();
    });
  });

  it('removes a plot and restores exactly what was removed', async () => {
    const { store, later } = setup();
    const kept = await store.add(rectangleDraft(), 'Kept', '');
    later();
    const plot = await store.add(blueprintDraft(), 'Blueprint 1', 'with photo');
    later();

    const removed = await store.remove(plot.id);
    expect(removed).toEqual(plot);
    expect(await store.get(plot.id)).toBeUndefined();
    expect((await store.list()).map((summary) => summary.id)).toEqual([kept.id]);
    // Looks at the photo table directly, since a photo left without its plot would not show in any
    // answer of the store.
    expect(await readRaw(TestBed.inject(PLOT_DB_ENGINE)!.indexedDB, 'photos')).toEqual([]);
    expect(await store.remove(plot.id)).toBeUndefined();

    // Moves the clock on so that a restore that wrongly stamped the current time would differ from
    // the removed plot.
    later();
    await store.restore(removed!);
    expect(await store.get(plot.id)).toEqual(plot);
    expect((await store.list()).map((summary) => summary.id)).toEqual([plot.id, kept.id]);
  });

  it('reads every plot with its photo for a backup', async () => {
    const { store, later } = setup();
    const rectangle = await store.add(rectangleDraft(), 'Rectangle 1', '');
    later();
    const blueprint = await store.add(blueprintDraft(), 'Blueprint 1', '');
    expect(await store.all()).toEqual([blueprint, rectangle]);
  });

  it('merges plots: a new id is added, a later one updates, an earlier or equal one is skipped', async () => {
    const { store } = setup();
    const a = storedPlot({ id: 'a', name: 'A', updatedAt: 1000 });
    const b = storedPlot({ id: 'b', name: 'B', updatedAt: 2000 }, blueprintDraft());
    const c = storedPlot({ id: 'c', name: 'C', updatedAt: 3000 });
    await store.merge([a, b, c]);

    const newerA = { ...storedPlot({ id: 'a', name: 'A renamed', updatedAt: 1500 }, blueprintDraft()) };
    const sameB = storedPlot({ id: 'b', name: 'B elsewhere', updatedAt: 2000 });
    const olderC = storedPlot({ id: 'c', name: 'C old', updatedAt: 10 });
    const d = storedPlot({ id: 'd', name: 'D', updatedAt: 500 }, blueprintDraft());
    // Plot a is updated (1500 is later than 1000), b is skipped (2000 equals 2000), c is skipped
    // (10 is earlier than 3000) and d is added. The newer a also brings a photo that the held one
    // lacked, which the full read below has to return.
    expect(await store.merge([newerA, sameB, olderC, d])).toEqual({ added: 1, updated: 1, skipped: 2 });

    expect(await store.all()).toEqual([c, b, newerA, d]);
    expect(await store.merge([])).toEqual({ added: 0, updated: 0, skipped: 0 });
  });

  it('upgrades a first-version database: photos move out, areas are filled in, nothing is lost', async () => {
    const factory = new IDBFactory();
    const withPhoto = storedPlot({ id: 'p1', name: 'With photo', updatedAt: 2000 }, blueprintDraft());
    const plain = storedPlot({ id: 'p2', name: 'Plain', updatedAt: 1000 });
    // Fails the plot check twice over, with a number as its name and a text as its photo. The
    // upgrade must carry such a record along, while the store's reads leave it out.
    const damaged = { id: 'p3', name: 7, updatedAt: 3000, photo: 'not a photo' };
    const first = new Dexie(DB_NAME, { indexedDB: factory, IDBKeyRange });
    // In this layout the photo lies inside the plot's own row, and there is neither a photo table
    // nor an index on the area.
    first.version(1).stores({ plots: 'id, name, updatedAt' });
    await first.table('plots').bulkPut([withPhoto, plain, damaged]);
    first.close();

    const { store } = setup(factory);
    expect(await store.get('p1')).toEqual(withPhoto);
    expect(await store.list()).toEqual([
      { ...withPhoto, photo: undefined, hasPhoto: true },
      { ...plain, hasPhoto: false },
    ]);
    store.close();

    const plots = await readRaw(factory, 'plots');
    // getAll returns rows by primary key, so the order is p1, p2, p3 whatever their times. The
    // areas 100 and 300 come from the two valid drafts; the damaged record has none to take over
    // and stays without one.
    expect(plots.map((row) => [row['id'], row['areaSqm'], 'photo' in row])).toEqual([
      ['p1', 100, false],
      ['p2', 300, false],
      ['p3', undefined, false],
    ]);
    // The damaged record keeps what it had, its photo included, for a later version to make sense of.
    expect(plots[2]).toMatchObject({ id: 'p3', name: 7, updatedAt: 3000 });
    expect(await readRaw(factory, 'photos')).toEqual([
      { id: 'p1', photo: PLOT_PHOTO },
      { id: 'p3', photo: 'not a photo' },
    ]);
    const db = await openRaw(factory);
    // IndexedDB gives index names in sorted order, so the list can be compared as it stands.
    expect([...db.transaction('plots').objectStore('plots').indexNames]).toEqual([
      'areaSqm',
      'name',
      'updatedAt',
    ]);
    db.close();
  });

  describe('faults', () => {
    // The chain of inner and cause is followed until a quota name turns up, so the wrapped cases
    // read as "full". An abort whose inner error is something else does not, and neither does a
    // bare text, even one that spells the quota error's name, because only objects are looked
    // into.
    it.each([
      ['a quota error', 'full', new DOMException('full', 'QuotaExceededError')],
      ['Dexie wrapping a quota error', 'full', { name: 'AbortError', inner: { name: 'QuotaExceededError' } }],
      [
        'a quota error as the cause',
        'full',
        new Error('write failed', { cause: { name: 'QuotaExceededError' } }),
      ],
      ["an older browser's quota error", 'full', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }],
      ['an aborted transaction', 'unavailable', { name: 'AbortError', inner: { name: 'UnknownError' } }],
      ['any other error', 'unavailable', new TypeError('x')],
      ['a thrown text', 'unavailable', 'QuotaExceededError'],
    ] as const)('reads %s as %s', (_case, problem, error) => {
      expect(plotStoreProblemOf(error)).toBe(problem);
    });

    it('fails a save on a full device with "full" and keeps every earlier plot', async () => {
      const { store } = setup();
      const first = await store.add(rectangleDraft(), 'First', '');
      const second = await store.add(rectangleDraft(), 'Second', '');
      // Kept before the spy replaces it, so the other writes can still go through. The spy sits on
      // the prototype because Dexie obtains its object stores itself, and it is a plain function
      // because it needs the store as its this.
      const put = IDBObjectStore.prototype.put;
      // The plot's row fits; its photo, written next in the same transaction, does not.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (this.name === 'photos') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      });
      expect(await problemOf(store.add(blueprintDraft(), 'Blueprint 1', ''))).toBe('full');
      vi.mocked(IDBObjectStore.prototype.put).mockRestore();

      // The count includes records that reads would skip, so 2 shows that the new plot's row was
      // rolled back with its photo and not merely hidden.
      expect(await store.count()).toBe(2);
      expect(await store.all()).toEqual(expect.arrayContaining([first, second]));
      expect(await store.list()).toHaveLength(2);
    });

    it('adds several plots in one write, and none of them when the device fills up half way', async () => {
      const { store, now } = setup();
      const held = await store.add(rectangleDraft(), 'Held', '');
      const added = await store.addAll([
        { draft: walkDraft(), name: 'North field', note: '' },
        { draft: walkDraft(), name: 'South field', note: 'From a file' },
      ]);
      // Both plots carry the same createdAt because the time is read once for the whole batch.
      expect(added.map((plot) => [plot.name, plot.note, plot.createdAt])).toEqual([
        ['North field', '', now()],
        ['South field', 'From a file', now()],
      ]);
      expect(new Set([held.id, ...added.map((plot) => plot.id)]).size).toBe(3);
      expect(await store.get(added[1]!.id)).toEqual(added[1]);

      const add = IDBObjectStore.prototype.add;
      // Counting starts after the first batch has been saved, so only rows of the next one are
      // counted. New rows go in with add and photos with put, which is why this test intercepts
      // add.
      let rows = 0;
      // The first row fits; the second, in the same transaction, does not.
      vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['add']>
      ) {
        rows += 1;
        if (rows > 1) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return add.apply(this, args);
      });
      const more = [1, 2].map((n) => ({ draft: walkDraft(), name: `Field ${n}`, note: '' }));
      expect(await problemOf(store.addAll(more))).toBe('full');
      vi.mocked(IDBObjectStore.prototype.add).mockRestore();
      // Sorted by name because all three plots share one updatedAt and their ids are random, so
      // the order of the read is not fixed.
      expect((await store.all()).map((plot) => plot.name).sort()).toEqual([
        'Held',
        'North field',
        'South field',
      ]);
    });

    it('says "unavailable" while the database cannot be opened, and works once it can', async () => {
      const { store, factory } = setup();
      const open = vi.spyOn(factory, 'open').mockImplementation(() => {
        throw new DOMException(
          'A mutation operation was attempted on a database that did not allow mutations.',
          'InvalidStateError',
        );
      });
      // Each of the three calls makes its own attempt, since a failed opening is forgotten. That
      // is also why the same store recovers as soon as the factory works again.
      expect(await problemOf(store.open())).toBe('unavailable');
      expect(await problemOf(store.list())).toBe('unavailable');
      expect(await problemOf(store.add(rectangleDraft(), 'Rectangle 1', ''))).toBe('unavailable');

      open.mockRestore();
      const plot = await store.add(rectangleDraft(), 'Rectangle 1', '');
      expect((await store.list()).map((summary) => summary.id)).toEqual([plot.id]);
    });

    it('skips a damaged record wherever plots are read', async () => {
      const { store, factory } = setup();
      const plot = await store.add(rectangleDraft(), 'Good', '');
      // Both damaged records are dated after the good plot and would head the list if they were
      // let through. One has a text for its area, the other has no name at all.
      await putRaw(factory, 'plots', { id: 'bad', name: '<b>x</b>', updatedAt: Date.now() + 5, area: 'big' });
      await putRaw(factory, 'plots', { id: 'worse', updatedAt: Date.now() + 6 });

      expect((await store.list()).map((summary) => summary.id)).toEqual([plot.id]);
      expect(await store.get('bad')).toBeUndefined();
      expect(await store.all()).toEqual([plot]);
      // The incoming time of 1 is far earlier than that of the damaged record with this id, yet
      // the plot is added: a held record that fails the check does not count as held and is
      // overwritten.
      expect(await store.merge([storedPlot({ id: 'bad', updatedAt: 1 })])).toEqual({
        added: 1,
        updated: 0,
        skipped: 0,
      });
      expect(await store.get('bad')).toEqual(storedPlot({ id: 'bad', updatedAt: 1 }));
    });

    it('leaves out a damaged photo but keeps the plot', async () => {
      const { store, factory } = setup();
      const plot = await store.add(blueprintDraft(), 'Blueprint 1', '');
      await putRaw(factory, 'photos', { id: plot.id, photo: { ...PLOT_PHOTO, image: 'data:text/html,<p>' } });
      const { photo: _photo, ...withoutPhoto } = plot;
      expect(await store.get(plot.id)).toEqual(withoutPhoto);
      expect(await store.all()).toEqual([withoutPhoto]);
    });

    /** A first-version database with one plot, held by an older copy in another tab that never answers a version change. */
    async function heldByOlderCopy() {
      const factory = new IDBFactory();
      const plot = storedPlot({ id: 'p1' }, blueprintDraft());
      const first = new Dexie(DB_NAME, { indexedDB: factory, IDBKeyRange });
      first.version(1).stores({ plots: 'id, name, updatedAt' });
      await first.table('plots').put(plot);
      first.close();
      // A raw connection has no handler for a version change and stays open, whereas the store's
      // own connection closes itself when asked. Dexie's version 1 is the native 10, so the
      // store's upgrade to 20 is blocked until the caller closes this one.
      const older = await openRaw(factory);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      return { factory, plot, older };
    }

    it('says "unavailable" while an older copy of the app holds the database, and upgrades once it lets go', async () => {
      const { factory, plot, older } = await heldByOlderCopy();
      const { store } = setup(factory);
      expect(await problemOf(store.open())).toBe('unavailable');
      // The second call joins the opening already under way and gets the same answer, instead of
      // starting another opening behind it.
      expect(await problemOf(store.get('p1'))).toBe('unavailable');

      older.close();
      // The opening that was waiting goes on now; "Try again" succeeds once it is done.
      await vi.waitFor(async () => expect(await store.get('p1')).toEqual(plot));
      expect(await readRaw(factory, 'photos')).toEqual([{ id: 'p1', photo: PLOT_PHOTO }]);
    });

    it('says "unavailable" at once after a reload, while its opening waits behind the blocked one', async () => {
      const { factory, plot, older } = await heldByOlderCopy();
      // This store's opening stays pending after its call has failed, and it is what the second
      // store's opening has to queue behind.
      const { store: beforeReload } = setup(factory);
      expect(await problemOf(beforeReload.open())).toBe('unavailable');

      // The reloaded page opens anew. The browser keeps the first page's opening waiting ahead of
      // it, so this one hears no "blocked": only the silence tells.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      onTestFinished(() => void vi.useRealTimers());
      const reloaded = TestBed.runInInjectionContext(() => new PlotStore());
      onTestFinished(() => reloaded.close());
      // Not awaited yet, because the answer comes only when the stall timer fires, and that timer
      // runs on the fake clock moved on in the next step.
      const opened = problemOf(reloaded.open());
      // At 1500 ms the store asks the factory which databases exist, finds this one still at 10,
      // below the 20 it needs, and reports the opening as held. The async variant lets those
      // promises run as well.
      await vi.advanceTimersByTimeAsync(OPEN_STALL_MS);
      expect(await opened).toBe('unavailable');
      // "Save" and "Try again" are answered at once too, not after another wait.
      expect(await problemOf(reloaded.add(rectangleDraft(), 'Rectangle 1', ''))).toBe('unavailable');
      expect(await problemOf(reloaded.list())).toBe('unavailable');
      vi.useRealTimers();

      older.close();
      await vi.waitFor(async () => expect(await reloaded.get('p1')).toEqual(plot));
    });

    it('lets another tab or a newer version take the database, then reopens without losing a write', async () => {
      const { store, factory } = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = await store.add(rectangleDraft(), 'Before', '');

      // Dexie numbers the native versions in tens: its version 2 is 20.
      const newer = await openRaw(factory, 21);
      // Begun while the other connection is open and awaited only after it has closed. The store's
      // old connection went with the version change, so this save must get through on a new one.
      const during = store.add(rectangleDraft(), 'During', '');
      newer.close();
      const second = await during;
      const third = await store.add(rectangleDraft(), 'After', '');

      expect((await store.all()).map((plot) => plot.id).sort()).toEqual(
        [first.id, second.id, third.id].sort(),
      );
    });
  });

  it('opens the database again after the browser closed it', async () => {
    const factory = new IDBFactory();
    const connections: IDBDatabase[] = [];
    // Bound before the spy is installed; calling factory.open inside the spy would call the spy
    // again.
    const open = factory.open.bind(factory);
    vi.spyOn(factory, 'open').mockImplementation((...args) => {
      const request = open(...args);
      // A listener is added rather than onsuccess set, so Dexie's own handler on the request stays
      // in place.
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    });
    const { store } = setup(factory);
    const plot = await store.add(rectangleDraft(), 'Before', '');
    expect(connections).toHaveLength(1);

    // The package declares its parameter as the class where it takes a connection.
    forceCloseDatabase(connections[0] as unknown as typeof IDBDatabase);
    expect(await store.get(plot.id)).toEqual(plot);
    const after = await store.add(rectangleDraft(), 'After', '');
    expect((await store.list()).map((summary) => summary.id).sort()).toEqual([plot.id, after.id].sort());
    // One connection before the forced close and one after it: the read reopened the database, and
    // the save and the list reused that connection.
    expect(connections).toHaveLength(2);
  });

  describe('persistent storage', () => {
    function withStorage(persist: () => Promise<boolean>) {
      const ask = vi.fn(persist);
      // Defined on the navigator object itself and made configurable, because otherwise the
      // cleanup could not delete it and the next test would inherit it.
      Object.defineProperty(navigator, 'storage', { value: { persist: ask }, configurable: true });
      return ask;
    }

    afterEach(() => {
      Reflect.deleteProperty(navigator, 'storage');
    });

    it('is asked for once, on the first save', async () => {
      const ask = withStorage(async () => true);
      const { store } = setup();
      // Comes first to show that reading alone never prompts the request; only a completed save
      // does.
      await store.list();
      expect(ask).not.toHaveBeenCalled();
      await store.add(rectangleDraft(), 'Rectangle 1', '');
      await store.add(rectangleDraft(), 'Rectangle 2', '');
      expect(ask).toHaveBeenCalledTimes(1);
    });

    it('does not fail a save when the browser refuses', async () => {
      // The store does not wait for this request and swallows its rejection, so the plot, already
      // written by then, is returned as usual.
      withStorage(async () => {
        throw new Error('not allowed');
      });
      const { store } = setup();
      const plot: Plot = await store.add(rectangleDraft(), 'Rectangle 1', '');
      expect(await store.get(plot.id)).toEqual(plot);
    });
  });
});
