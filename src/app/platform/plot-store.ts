import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import Dexie from 'dexie';

import { DRAFT_PARTS, DRAFT_PART_NAMES, type Plot, type PlotDraft, type PlotSummary } from './plot';
import {
  PHOTOS,
  PLOTS,
  type PlotDbEngine,
  defineDatabase,
  photoRowsOf,
  photosOf,
  plotsOf,
  readAllStored,
  readStored,
  toRow,
  toSummary,
  writeStored,
} from './plot-db';
import { readPlot } from './plot-record';

/** Why the plots could not be read or written: the database cannot be opened, or the device is full. */
export type PlotStoreProblem = 'unavailable' | 'full';

export class PlotStoreError extends Error {
  constructor(
    readonly problem: PlotStoreProblem,
    cause?: unknown,
  ) {
    super(problem === 'full' ? 'The device has no room for more plots' : 'The plots cannot be opened', {
      cause,
    });
    this.name = 'PlotStoreError';
  }
}

export interface MergeCounts {
  added: number;
  updated: number;
  skipped: number;
}

/** The database's name; tests provide their own so that each gets a fresh database. */
export const PLOT_DB_NAME = new InjectionToken<string>('PLOT_DB_NAME', {
  providedIn: 'root',
  factory: () => 'veltra-sorvik-plots',
});

export const PLOT_DB_ENGINE = new InjectionToken<PlotDbEngine | undefined>('PLOT_DB_ENGINE', {
  providedIn: 'root',
  factory: () => undefined,
});

const QUOTA_ERROR_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

/**
 * What an error from the database means to the user. Dexie wraps the browser's error in its own
 * (`inner`), an aborted transaction carries the error that aborted it, so the chain is followed.
 */
export function plotStoreProblemOf(error: unknown): PlotStoreProblem {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const { name, inner, cause } = current as { name?: unknown; inner?: unknown; cause?: unknown };
    if (typeof name === 'string' && QUOTA_ERROR_NAMES.has(name)) {
      return 'full';
    }
    current = inner ?? cause;
  }
  return 'unavailable';
}

function storeError(error: unknown): PlotStoreError {
  return error instanceof PlotStoreError ? error : new PlotStoreError(plotStoreProblemOf(error), error);
}

function isClosedError(error: unknown): boolean {
  return error instanceof Error && error.name === Dexie.errnames.DatabaseClosed;
}

/** A version-4 UUID; `crypto.randomUUID` exists only on secure origins, random bytes everywhere. */
function newPlotId(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The version (4) and variant (10) bits of a random UUID.
  const hex = Array.from(bytes, (byte, index) =>
    (index === 6 ? (byte & 0x0f) | 0x40 : index === 8 ? (byte & 0x3f) | 0x80 : byte)
      .toString(16)
      .padStart(2, '0'),
  ).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A plot that fails its own check is a fault of the caller; it is refused before anything is written. */
function checked(value: unknown): Plot {
  const plot = readPlot(value);
  if (!plot) {
    throw new PlotStoreError('unavailable', new TypeError('Not a valid plot'));
  }
  return plot;
}

/**
 * How long an opening may go without any answer from the browser before it is looked into. One
 * queued behind another that is blocked (this page's own from before a reload, or another tab's)
 * hears no "blocked" at all; an ordinary opening answers in milliseconds. When it is held, every
 * call is told the plots cannot be opened; the opening goes on, so "Try again" works once it is through.
 */
export const OPEN_STALL_MS = 1500;

/**
 * Whether an opening that has heard nothing waits for another to let go: the database is there at
 * an older version, so it needs an upgrade that has not begun. Merely slow (a busy phone, a
 * database of our version or none yet), it is left to finish. A browser that cannot list its
 * databases is taken to be held, so that no call waits without end.
 */
async function waitsBehindAnother(factory: IDBFactory, db: Dexie): Promise<boolean> {
  if (typeof factory.databases !== 'function') {
    return true;
  }
  try {
    const held = (await factory.databases()).find((info) => info.name === db.name);
    return held?.version !== undefined && held.version < Math.round(db.verno * 10);
  } catch {
    return true;
  }
}

/** The parts of a draft a re-save may drop by passing them as undefined. */
const OPTIONAL_PARTS: ReadonlySet<string> = new Set(
  DRAFT_PART_NAMES.filter((part) => DRAFT_PARTS[part] === 'optional'),
);

/**
 * The saved plots in IndexedDB. Every write is one transaction, so a failed one leaves the
 * plots as they were; every record read back is checked, and a damaged one is skipped.
 */
@Injectable({ providedIn: 'root' })
export class PlotStore {
  private readonly name = inject(PLOT_DB_NAME);
  private readonly engine = inject(PLOT_DB_ENGINE);
  private current: Dexie | undefined;
  private opening: Promise<Dexie> | undefined;
  /** Rejects once the opening is blocked; cleared when it completes. */
  private blocked: Promise<never> | undefined;
  private persistenceAsked = false;
  /** The last list read, kept while nothing is written, so a screen can draw it at once. */
  private lastList: { limit: number | undefined; plots: readonly PlotSummary[] } | undefined;
  /** Moves on with every write, here or in another tab, so a read that overlapped one is not kept. */
  private writes = 0;

  constructor() {
    // Dexie tells of every write, this tab's and (by broadcast) other tabs'.
    const written = () => this.forgetList();
    Dexie.on('storagemutated', written);
    inject(DestroyRef).onDestroy(() => Dexie.on.storagemutated.unsubscribe(written));
  }

  /** Opens the database once; later calls reuse it. A failed open is tried again on the next call. */
  async open(): Promise<void> {
    await this.connection();
  }

  async add(draft: PlotDraft, name: string, note: string): Promise<Plot> {
    const now = Date.now();
    const plot = checked({ ...draft, id: newPlotId(), name, note, createdAt: now, updatedAt: now });
    await this.write((db) => writeStored(db, plot));
    this.askPersistence();
    return plot;
  }

  /**
   * Adds several plots in one transaction, all or none: a file of thousands of outlines is one
   * write, and a device that fills up half way keeps nothing of it.
   */
  async addAll(entries: readonly { draft: PlotDraft; name: string; note: string }[]): Promise<Plot[]> {
    const now = Date.now();
    const plots = entries.map(({ draft, name, note }) =>
      checked({ ...draft, id: newPlotId(), name, note, createdAt: now, updatedAt: now }),
    );
    await this.write(async (db) => {
      await plotsOf(db).bulkAdd(plots.map(toRow));
      await photosOf(db).bulkPut(photoRowsOf(plots));
    });
    this.askPersistence();
    return plots;
  }

  /**
   * Changes a plot's name or note and/or replaces parts of its draft (a re-save); updatedAt = now.
   * An optional part (a price, outline, photo or walk) passed as undefined is removed; any other
   * part left out is kept.
   */
  update(
    id: string,
    changes: Partial<PlotDraft> & { name?: string; note?: string },
  ): Promise<Plot | undefined> {
    return this.write(async (db) => {
      const stored = await readStored(db, id);
      if (!stored) {
        return undefined;
      }
      const next: Record<string, unknown> = { ...stored };
      for (const [key, value] of Object.entries(changes)) {
        if (value !== undefined || OPTIONAL_PARTS.has(key)) {
          next[key] = value;
        }
      }
      const plot = checked({ ...next, id, createdAt: stored.createdAt, updatedAt: Date.now() });
      await writeStored(db, plot);
      return plot;
    });
  }

  get(id: string): Promise<Plot | undefined> {
    return this.read((db) => readStored(db, id));
  }

  /** Plots without their photos, newest first; only the first `limit` when given. */
  async list(limit?: number): Promise<PlotSummary[]> {
    const writesBefore = this.writes;
    const plots = await this.read(async (db) => {
      const newestFirst = plotsOf(db).orderBy('updatedAt').reverse();
      const rows: unknown[] = await (limit === undefined ? newestFirst : newestFirst.limit(limit)).toArray();
      return rows.flatMap(toSummary);
    });
    if (this.writes === writesBefore) {
      this.lastList = { limit, plots: [...plots] };
    }
    return plots;
  }

  /**
   * What `list(limit)` would give, without waiting: the last such list read, if nothing has been
   * written since; otherwise undefined, and the caller reads.
   */
  listedAlready(limit?: number): readonly PlotSummary[] | undefined {
    const last = this.lastList;
    return last && last.limit === limit ? last.plots : undefined;
  }

  /** How many records the database holds, damaged ones included. */
  count(): Promise<number> {
    return this.read((db) => plotsOf(db).count());
  }

  /** Removes a plot; resolves to it, photo included, so that it can be put back. */
  remove(id: string): Promise<Plot | undefined> {
    return this.write(async (db) => {
      const plot = await readStored(db, id);
      await plotsOf(db).delete(id);
      await photosOf(db).delete(id);
      return plot;
    });
  }

  /** Puts a removed plot back exactly as it was: same id, times and photo. */
  async restore(plot: Plot): Promise<void> {
    const stored = checked(plot);
    await this.write((db) => writeStored(db, stored));
  }

  /** Every plot with its photo, newest first, for a backup. */
  all(): Promise<Plot[]> {
    return this.read(readAllStored);
  }

  /**
   * Writes checked plots in one transaction: a new id is added; for an id already held the later
   * updatedAt is kept (the incoming plot counts as updated, the one held as skipped).
   */
  async merge(plots: readonly Plot[]): Promise<MergeCounts> {
    const incoming = plots.map(checked);
    return this.write(async (db) => {
      const held: unknown[] = await plotsOf(db).bulkGet(incoming.map((plot) => plot.id));
      const keptUpdatedAt = new Map<string, number>();
      held.forEach((row) => {
        const plot = readPlot(row);
        if (plot) {
          keptUpdatedAt.set(plot.id, plot.updatedAt);
        }
      });
      const counts: MergeCounts = { added: 0, updated: 0, skipped: 0 };
      const written = new Map<string, Plot>();
      for (const plot of incoming) {
        const kept = keptUpdatedAt.get(plot.id);
        if (kept !== undefined && plot.updatedAt <= kept) {
          counts.skipped += 1;
          continue;
        }
        counts[kept === undefined ? 'added' : 'updated'] += 1;
        keptUpdatedAt.set(plot.id, plot.updatedAt);
        written.set(plot.id, plot);
      }
      const toWrite = [...written.values()];
      await plotsOf(db).bulkPut(toWrite.map(toRow));
      await photosOf(db).bulkPut(photoRowsOf(toWrite));
      await photosOf(db).bulkDelete(toWrite.filter((plot) => !plot.photo).map((plot) => plot.id));
      return counts;
    });
  }

  /** Closes the connection; the next call opens it again. */
  close(): void {
    const db = this.current;
    if (db) {
      this.forget(db);
      db.close();
    }
  }

  private forgetList(): void {
    this.writes += 1;
    this.lastList = undefined;
  }

  private forget(db: Dexie): void {
    this.forgetList();
    if (this.current === db) {
      this.current = undefined;
      this.opening = undefined;
      this.blocked = undefined;
    }
  }

  private connection(): Promise<Dexie> {
    if (!this.opening) {
      let reportBlocked: (error: PlotStoreError) => void = () => undefined;
      const blocked = new Promise<never>((_, reject) => (reportBlocked = reject));
      blocked.catch(() => undefined);
      let answeredYet = false;
      const stall = setTimeout(() => {
        void waitsBehindAnother(this.engine?.indexedDB ?? indexedDB, db).then((held) => {
          if (held && !answeredYet) {
            reportBlocked(new PlotStoreError('unavailable', new Error('The opening waits behind another')));
          }
        });
      }, OPEN_STALL_MS);
      const answered = () => {
        answeredYet = true;
        clearTimeout(stall);
      };
      const db = defineDatabase(this.name, this.engine, answered);
      // Another tab or a newer version of the app wants the database: let it go, reopen on the next call.
      db.on('versionchange', () => db.close());
      // A copy of the app holding an older version does not let go. The opening goes on and upgrades
      // once that copy closes; until then every call fails at once instead of waiting without end.
      db.on('blocked', () => {
        answered();
        reportBlocked(new PlotStoreError('unavailable', new Error('Held by an older version')));
      });
      // Closed by us, for a version change, or by the browser (its data cleared): the next call opens anew.
      db.on('close', () => this.forget(db));
      const opening: Promise<Dexie> = db.open().then(
        () => {
          answered();
          if (this.current === db) {
            this.blocked = undefined;
          }
          return db;
        },
        (error: unknown) => {
          answered();
          this.forget(db);
          db.close();
          throw new PlotStoreError('unavailable', error);
        },
      );
      this.current = db;
      this.opening = opening;
      this.blocked = blocked;
    }
    return this.blocked ? Promise.race([this.opening, this.blocked]) : this.opening;
  }

  private read<T>(work: (db: Dexie) => Promise<T>): Promise<T> {
    return this.run((db) => db.transaction('r', [PLOTS, PHOTOS], () => work(db)));
  }

  private async write<T>(work: (db: Dexie) => Promise<T>): Promise<T> {
    this.forgetList();
    try {
      return await this.run((db) => db.transaction('rw', [PLOTS, PHOTOS], () => work(db)));
    } finally {
      this.forgetList();
    }
  }

  /**
   * Runs one transaction. If the connection was closed under it (a version change), the
   * transaction never ran, so it is run once more on a fresh connection and no write is lost.
   */
  private async run<T>(transaction: (db: Dexie) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.connection();
      try {
        return await transaction(db);
      } catch (error) {
        if (attempt === 0 && isClosedError(error)) {
          this.forget(db);
          continue;
        }
        throw storeError(error);
      }
    }
  }

  /** Asks the browser once to keep the plots when space runs low; a phone keeps them anyway. */
  private askPersistence(): void {
    if (this.persistenceAsked) {
      return;
    }
    this.persistenceAsked = true;
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (Capacitor.isNativePlatform() || typeof storage?.persist !== 'function') {
      return;
    }
    storage.persist().catch(() => undefined);
  }
}
