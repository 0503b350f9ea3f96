/*
 * Runs the real TutorialService and buildTutorialList against a simulated HTTP backend. Each
 * service test starts a call, answers the pending request by hand and then awaits the result, so
 * the reply, good or bad, is under the test's control. The buildTutorialList tests need no
 * injection: they pass parsed documents straight in and look at the resulting youtube_id values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MAX_REMOTE_DOCUMENT_LENGTH } from '../platform/remote-document';
import { TutorialService, buildTutorialList } from './tutorial.service';

/**
 * The keys run from video_0-x to video_10-x. With letters, digits, an underscore and a hyphen they
 * use each kind of character isPlausibleVideoId accepts, and the number shows which position a key
 * came from.
 */
const ELEVEN = Array.from({ length: 11 }, (_, i) => ({ key: `video_${i}-x` }));

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(TutorialService), http: TestBed.inject(HttpTestingController) };
}

describe('TutorialService', () => {
  it('builds the eleven tutorials in order with the keys of the fetched document', async () => {
    const { service, http } = setup();
    const answer = service.getTutorialList();
    // Nothing has been awaited yet, so the call must send its request synchronously. The answer is
    // awaited after the flush, because the test backend replies only when told to.
    http
      .expectOne((request) => request.method === 'GET' && request.url.endsWith('/ytinfo.json'))
      .flush(JSON.stringify({ keys: ELEVEN }));
    const list = await answer;
    // The last two tutorials share id 10, so an id does not identify an entry; its position does.
    expect(list.map((t) => [t.id, t.name])).toEqual([
      [1, 'Area Calculation'],
      [2, 'Area Conversion'],
      [3, 'Area Division'],
      [4, 'Area Subtraction'],
      [5, 'Price Calculation'],
      [6, 'Draw Shape'],
      [7, 'Blueprint English'],
      [8, 'Blueprint Nepali'],
      [9, 'Blueprint Hindi'],
      [10, 'Setting - Change output'],
      [10, 'Setting - Change conversion units'],
    ]);
    expect(list[0]!.youtube_id).toBe('video_0-x');
    expect(list[10]!.youtube_id).toBe('video_10-x');
    http.verify();
  });

  it('fetches anew on every call', async () => {
    const { service, http } = setup();
    for (const key of ['first', 'second']) {
      const answer = service.getTutorialList();
      // All eleven records carry the same key, so checking one entry, here index 3, shows which
      // answer the list was built from.
      http.expectOne(() => true).flush(JSON.stringify({ keys: ELEVEN.map(() => ({ key })) }));
      expect((await answer)[3]!.youtube_id).toBe(key);
    }
  });

  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['cannot be fetched', (request) => request.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['is not JSON', (request) => request.flush('<html>keys</html>')],
    [
      'is past the size limit',
      (request) =>
        request.flush(JSON.stringify({ keys: ELEVEN, padding: 'x'.repeat(MAX_REMOTE_DOCUMENT_LENGTH) })),
    ],
  ])('fails when the document %s, keeping the list it had', async (_, answer) => {
    const { service, http } = setup();
    const first = service.getTutorialList();
    http.expectOne(() => true).flush(JSON.stringify({ keys: ELEVEN }));
    await first;
    const again = service.getTutorialList();
    answer(http.expectOne(() => true));
    await expect(again).rejects.toBeTruthy();
    // The service assigns tutorialList after the fetch has succeeded, so a rejected call leaves
    // the earlier list in place.
    expect(service.tutorialList[0]!.youtube_id).toBe('video_0-x');
  });
});

describe('buildTutorialList', () => {
  it.each<[string, unknown, string]>([
    ['an empty key', { keys: [{ key: '' }] }, ''],
    ['markup in a key', { keys: [{ key: '"><script>alert(1)</script>' }] }, ''],
    ['a path in a key', { keys: [{ key: '../../evil' }] }, ''],
    ['a key that is not text', { keys: [{ key: 42 }] }, ''],
    ['a record without key', { keys: [{}] }, ''],
    ['keys that are not a list', { keys: 'abc' }, ''],
    ['no document', null, ''],
    ['a plain id', { keys: [{ key: 'dQw4w9WgXcQ' }] }, 'dQw4w9WgXcQ'],
  ])('treats %s as %j', (_, document, expected) => {
    expect(buildTutorialList(document)[0]!.youtube_id).toBe(expected);
  });

  it('leaves the tutorials beyond a short list without a video', () => {
    const list = buildTutorialList({ keys: ELEVEN.slice(0, 3) });
    expect(list).toHaveLength(11);
    // Positions 3 to 10 find no record and get an empty identifier: three true, then eight false.
    expect(list.map((t) => t.youtube_id !== '')).toEqual([true, true, true, ...Array(8).fill(false)]);
  });
});
