import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { isRecord } from '../units/models';
import { RemoteDocuments } from '../platform/remote-document';

export interface TutorialEntry {
  id: number;
  name: string;
  /** Empty when the remote list has no usable identifier for this video. */
  youtube_id: string;
}

/** The tutorials in their fixed order; a screen opens one by its position, the video index. Names are shown only. */
export const TUTORIALS: readonly Omit<TutorialEntry, 'youtube_id'>[] = [
  { id: 1, name: $localize`Area Calculation` },
  { id: 2, name: $localize`Area Conversion` },
  { id: 3, name: $localize`Area Division` },
  { id: 4, name: $localize`Area Subtraction` },
  { id: 5, name: $localize`Price Calculation` },
  { id: 6, name: $localize`Draw Shape` },
  { id: 7, name: $localize`Blueprint English` },
  { id: 8, name: $localize`Blueprint Nepali` },
  { id: 9, name: $localize`Blueprint Hindi` },
  { id: 10, name: $localize`Setting - Change output` },
  { id: 10, name: $localize`Setting - Change conversion units` },
];

/** Only an identifier made of the characters video ids use is ever embedded. */
export function isPlausibleVideoId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

/** The identifier of the remote list's record at `position`, or "" when it is missing or implausible. */
function videoIdAt(keys: unknown, position: number): string {
  const record: unknown = Array.isArray(keys) ? keys[position] : undefined;
  const key = isRecord(record) ? record['key'] : undefined;
  return isPlausibleVideoId(key) ? key : '';
}

export function buildTutorialList(document: unknown): TutorialEntry[] {
  const keys = isRecord(document) ? document['keys'] : undefined;
  return TUTORIALS.map((tutorial, position) => ({ ...tutorial, youtube_id: videoIdAt(keys, position) }));
}

/** The tutorial videos: fixed titles, identifiers from a small remote document. */
@Injectable({ providedIn: 'root' })
export class TutorialService {
  private readonly documents = inject(RemoteDocuments);

  tutorialList: TutorialEntry[] = [];

  /** Fetches the document anew on every call; fails when it cannot be fetched, is too large or is not JSON. */
  async getTutorialList(): Promise<TutorialEntry[]> {
    const document = await this.documents.fetchJson(environment.tutorialKeysUrl);
    this.tutorialList = buildTutorialList(document);
    return this.tutorialList;
  }
}
