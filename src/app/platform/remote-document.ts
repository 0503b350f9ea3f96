import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** Both remote documents are a few hundred characters; anything far larger is not one of them. */
export const MAX_REMOTE_DOCUMENT_LENGTH = 64 * 1024;

export class RemoteDocumentError extends Error {}

/** A remote document's text read as JSON, or an error saying why it is not usable. Never parses a text past the limit. */
export function parseRemoteDocument(text: string): unknown {
  if (text.length > MAX_REMOTE_DOCUMENT_LENGTH) {
    throw new RemoteDocumentError(`The document is ${text.length} characters long`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RemoteDocumentError('The document is not JSON');
  }
}

/** Fetches the small JSON documents the app reads from its server: the update manifest and the tutorial keys. */
@Injectable({ providedIn: 'root' })
export class RemoteDocuments {
  private readonly http = inject(HttpClient);

  /** The document's JSON value; fails when it cannot be fetched, is too large or is not JSON. Its shape is the caller's to check. */
  async fetchJson(url: string): Promise<unknown> {
    const text = await firstValueFrom(this.http.get(url, { responseType: 'text' }));
    return parseRemoteDocument(text);
  }
}
