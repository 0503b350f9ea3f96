// The plot database's shape: its tables and versions, the upgrade of each older version, and how
// a plot is laid out in rows and read back. PlotStore opens it and runs every transaction.
import Dexie, { type IndexableType, type Table, type Transaction } from 'dexie';

import type { Plot, PlotPhoto, PlotSummary } from './plot';
import { readPlot, readPlotPhoto } from './plot-record';

/** An IndexedDB to use instead of the browser's own; tests hand in an in-memory one. */
export interface PlotDbEngine {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
}

/** A plot as the plots table holds it: its photo lives in the photos table so the list reads none. */
interface PlotRow extends Omit<Plot, 'photo'> {
  hasPhoto: boolean;
  /** The area as a number, for the index that sorts by area. */
  areaSqm: number;
}

interface PhotoRow {
  id: string;
  photo: PlotPhoto;
}

export const PLOTS = 'plots';
export const PHOTOS = 'photos';
/** How many version-1 records the upgrade holds in memory at once; each may carry a photo. */
const UPGRADE_CHUNK = 100;

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toRow(plot: Plot): PlotRow {
  const { photo, ...rest } = plot;
  return { ...rest, hasPhoto: photo !== undefined, areaSqm: Number(plot.area.sqm) };
}

export function toSummary(row: unknown): PlotSummary[] {
  const plot = readPlot(row);
  if (!plot) {
    return [];
  }
  return [{ ...plot, hasPhoto: isFields(row) && row['hasPhoto'] === true }];
}

/**
 * Version 2 keeps photos in their own table: every inline photo moves there and each record gets
 * its area as a number. Records are rewritten, never dropped, so a damaged one keeps what it had.
 */
async function movePhotosOut(tx: Transaction): Promise<void> {
  const plots = tx.table(PLOTS);
  const photos = tx.table(PHOTOS);
  const keys: IndexableType[] = await plots.toCollection().primaryKeys();
  for (let start = 0; start < keys.length; start += UPGRADE_CHUNK) {
    const records: unknown[] = await plots.bulkGet(keys.slice(start, start + UPGRADE_CHUNK));
    const rows: Record<string, unknown>[] = [];
    const photoRows: { id: unknown; photo: unknown }[] = [];
    for (const record of records) {
      if (!isFields(record)) {
        continue;
      }
      const { photo, ...row } = record;
      if (photo !== undefined) {
        photoRows.push({ id: record['id'], photo });
      }
      row['hasPhoto'] = photo !== undefined;
      const sqm = Number(isFields(record['area']) ? record['area']['sqm'] : NaN);
      if (Number.isFinite(sqm)) {
        row['areaSqm'] = sqm;
      }
      rows.push(row);
    }
    await photos.bulkPut(photoRows);
    await plots.bulkPut(rows);
  }
}

/**
 * The database's versions. `upgrading` hears that the browser let an upgrade begin (the database
 * created, or an older one upgraded), so a long upgrade is never taken for a held-up opening.
 */
export function defineDatabase(name: string, engine: PlotDbEngine | undefined, upgrading: () => void): Dexie {
  // The store opens the database itself, so a closed one is never reopened behind its back.
  const db = new Dexie(name, { ...engine, autoOpen: false });
  db.version(1).stores({ [PLOTS]: 'id, name, updatedAt' });
  db.version(2)
    .stores({ [PLOTS]: 'id, name, updatedAt, areaSqm', [PHOTOS]: 'id' })
    .upgrade((tx) => {
      upgrading();
      return movePhotosOut(tx);
    });
  db.on('populate', upgrading);
  return db;
}

export function plotsOf(db: Dexie): Table<PlotRow, string> {
  return db.table(PLOTS);
}

export function photosOf(db: Dexie): Table<PhotoRow, string> {
  return db.table(PHOTOS);
}

/** One plot with its photo; a damaged photo is left out rather than losing the measurement. */
export async function readStored(db: Dexie, id: string): Promise<Plot | undefined> {
  const plot = readPlot(await plotsOf(db).get(id));
  if (!plot) {
    return undefined;
  }
  const photoRow: unknown = await photosOf(db).get(id);
  const photo = isFields(photoRow) ? readPlotPhoto(photoRow['photo']) : undefined;
  if (photo) {
    plot.photo = photo;
  }
  return plot;
}

export async function writeStored(db: Dexie, plot: Plot): Promise<void> {
  await plotsOf(db).put(toRow(plot));
  if (plot.photo) {
    await photosOf(db).put({ id: plot.id, photo: plot.photo });
  } else {
    await photosOf(db).delete(plot.id);
  }
}

/** The photo rows of the plots that carry one. */
export function photoRowsOf(plots: readonly Plot[]): PhotoRow[] {
  return plots.flatMap((plot) => (plot.photo ? [{ id: plot.id, photo: plot.photo }] : []));
}

/** Every plot with its photo, newest first; a damaged record is skipped, a damaged photo left out. */
export async function readAllStored(db: Dexie): Promise<Plot[]> {
  const rows: unknown[] = await plotsOf(db).orderBy('updatedAt').reverse().toArray();
  const photoRows: unknown[] = await photosOf(db).toArray();
  const photos = new Map<unknown, PlotPhoto>();
  for (const row of photoRows) {
    const photo = isFields(row) ? readPlotPhoto(row['photo']) : undefined;
    if (photo && isFields(row)) {
      photos.set(row['id'], photo);
    }
  }
  return rows.flatMap((row) => {
    const plot = readPlot(row);
    const photo = plot && photos.get(plot.id);
    if (plot && photo) {
      plot.photo = photo;
    }
    return plot ? [plot] : [];
  });
}
