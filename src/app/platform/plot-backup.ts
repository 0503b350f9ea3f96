import type { Plot } from './plot';
import { readPlot } from './plot-record';

/**
 * The backup file of My plots, one JSON object:
 *
 *   format      "veltra-sorvik-plots", so that another app's JSON is never read as plots
 *   version     1; a file of another version is refused rather than half read
 *   appVersion  the version of the app that wrote it
 *   exportedAt  when it was written, an ISO 8601 time in UTC
 *   plots       every plot as the app holds it (see `Plot`), photos inline as JPEG `data:` URLs
 */
export const BACKUP_FORMAT = 'veltra-sorvik-plots';
export const BACKUP_VERSION = 1;
/** The largest backup read; a phone full of photographed plots stays well under it. */
export const BACKUP_MAX_BYTES = 50 * 1024 * 1024;

export function writeBackup(plots: readonly Plot[], appVersion: string, now: Date): string {
  return JSON.stringify(
    { format: BACKUP_FORMAT, version: BACKUP_VERSION, appVersion, exportedAt: now.toISOString(), plots },
    null,
    2,
  );
}

export type BackupProblem =
  'too-large' | 'not-json' | 'not-a-backup' | 'other-version' | 'bad-record' | 'duplicate-id';

/** The plots of a backup, or why it is refused; `index` is the place in the file (from 0) of the plot at fault. */
export type BackupReading =
  { ok: true; plots: Plot[] } | { ok: false; problem: BackupProblem; index?: number };

/** Whether a text takes more than BACKUP_MAX_BYTES in UTF-8, the way the file held it. */
function isTooLarge(text: string): boolean {
  // A UTF-16 unit takes one to three bytes, so the length alone mostly decides.
  if (text.length > BACKUP_MAX_BYTES) {
    return true;
  }
  if (text.length * 3 <= BACKUP_MAX_BYTES) {
    return false;
  }
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    // Each half of a surrogate pair counts two of the pair's four bytes.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
    if (bytes > BACKUP_MAX_BYTES) {
      return true;
    }
  }
  return false;
}

/** Reads a backup; every plot is checked before any is returned, so one bad plot refuses the whole file. */
export function readBackup(text: string): BackupReading {
  if (isTooLarge(text)) {
    return { ok: false, problem: 'too-large' };
  }
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not-json' };
  }
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    return { ok: false, problem: 'not-a-backup' };
  }
  const { format, version, plots } = file as Record<string, unknown>;
  if (format !== BACKUP_FORMAT || typeof version !== 'number') {
    return { ok: false, problem: 'not-a-backup' };
  }
  if (version !== BACKUP_VERSION) {
    return { ok: false, problem: 'other-version' };
  }
  if (!Array.isArray(plots)) {
    return { ok: false, problem: 'not-a-backup' };
  }
  const read: Plot[] = [];
  const ids = new Set<string>();
  for (const [index, record] of plots.entries()) {
    const plot = readPlot(record);
    if (!plot) {
      return { ok: false, problem: 'bad-record', index };
    }
    if (ids.has(plot.id)) {
      return { ok: false, problem: 'duplicate-id', index };
    }
    ids.add(plot.id);
    read.push(plot);
  }
  return { ok: true, plots: read };
}

/** What to tell the user about a refused file; the plots held stay as they were. */
export function backupProblemMessage(reading: Extract<BackupReading, { ok: false }>): string {
  const number = (reading.index ?? 0) + 1;
  switch (reading.problem) {
    case 'too-large':
      return $localize`This file is larger than 50 MB, too large for a backup of My plots: nothing was imported.`;
    case 'not-json':
      return $localize`This file cannot be read as a backup of My plots: nothing was imported.`;
    case 'not-a-backup':
      return $localize`This file is not a backup of My plots: nothing was imported.`;
    case 'other-version':
      return $localize`This backup was made by another version of the app and cannot be read here: nothing was imported.`;
    case 'bad-record':
      return $localize`Plot ${number}:NUMBER: in this file is damaged: nothing was imported.`;
    case 'duplicate-id':
      return $localize`Plot ${number}:NUMBER: in this file repeats an earlier plot: nothing was imported.`;
  }
}

/** The backup's file name, by the local date it was written on. */
export function backupFileName(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `my-plots-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}
