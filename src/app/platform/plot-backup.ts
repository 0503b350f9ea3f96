import { InjectionToken } from '@angular/core';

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
  'too-large' | 'not-json' | 'not-a-backup' | 'other-version' | 'bad-record' | 'duplicate-id' | 'bad-photo';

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
    case 'bad-photo':
      return $localize`The photo of plot ${number}:NUMBER: in this file is not a JPEG or PNG picture: nothing was imported.`;
  }
}

/**
 * Whether a photo's `data:` URL holds a picture the browser can draw. The browser's own decoder
 * answers; tests, whose documents decode nothing, put their own in its place.
 */
export type PhotoDecoder = (image: string) => Promise<boolean>;

/** The bytes of a base64 `data:` URL, or undefined when its text is no base64. */
function dataUrlBytes(image: string): Uint8Array<ArrayBuffer> | undefined {
  const comma = image.indexOf(',');
  try {
    return Uint8Array.from(atob(image.slice(comma + 1)), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What a file's first bytes say it is: a JPEG or a PNG, else neither (a text, an SVG, another format). */
export function pictureFormat(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  const startsWith = (start: readonly number[]) => start.every((byte, index) => bytes[index] === byte);
  return startsWith(JPEG_START) ? 'image/jpeg' : startsWith(PNG_START) ? 'image/png' : undefined;
}

/** Decodes the picture whole, as the plot's page will, and lets the decoded bitmap go at once. */
async function browserDecodes(image: string): Promise<boolean> {
  const bytes = dataUrlBytes(image);
  const format = bytes && pictureFormat(bytes);
  if (!bytes || !format) {
    return false;
  }
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(new Blob([bytes], { type: format }));
      const drawn = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return drawn;
    }
    const element = new Image();
    element.src = image;
    await element.decode();
    return element.naturalWidth > 0 && element.naturalHeight > 0;
  } catch {
    return false;
  }
}

export const PHOTO_DECODER = new InjectionToken<PhotoDecoder>('PHOTO_DECODER', {
  providedIn: 'root',
  factory: () => browserDecodes,
});

/**
 * The first plot of a read backup whose photo is no JPEG or PNG picture (its first bytes say
 * otherwise, or the decoder cannot draw it), as the reason to refuse the file; undefined when
 * every photo decodes. One photo at a time, so a phone holds one decoded picture at most.
 */
export async function refusedPhoto(
  plots: readonly Plot[],
  decode: PhotoDecoder,
): Promise<Extract<BackupReading, { ok: false }> | undefined> {
  for (const [index, plot] of plots.entries()) {
    const image = plot.photo?.image;
    if (image === undefined) {
      continue;
    }
    const bytes = dataUrlBytes(image);
    if (!bytes || !pictureFormat(bytes) || !(await decode(image))) {
      return { ok: false, problem: 'bad-photo', index };
    }
  }
  return undefined;
}

/** The backup's file name, by the local date it was written on. */
export function backupFileName(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `my-plots-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}
