import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, type AlertButton, type AlertOptions } from '@ionic/angular';

import { fakePlatformQuery } from '../../testing/fakes';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM_QUERY } from '../platform/platform-query';
import { MAX_REMOTE_DOCUMENT_LENGTH } from '../platform/remote-document';
import { STORE_OPENER } from '../platform/store-opener';
import { UpdateService } from './update.service';

type Request = ReturnType<HttpTestingController['expectOne']>;

/** The server's answer: the document as the JSON text it sends. */
const json = (value: unknown) => (request: Request) => request.flush(JSON.stringify(value));

/**
 * The three titles differ, so a dialog's header alone tells which set of texts was used.
 */
const TEXTS = {
  majorMsg: { title: 'Major', msg: 'Major message', btn: 'Get it' },
  minorMsg: { title: 'Minor', msg: 'Minor message', btn: 'Get it' },
  msg: { title: 'Withdrawn', msg: 'Withdrawn message', btn: 'Store' },
};

/**
 * Without options the platform is iOS and no flag is stored.
 */
async function setup(options: { android?: boolean; flag?: boolean } = {}) {
  // localStorage outlives the test module, so it is emptied before the store is injected; a flag
  // left by an earlier test could otherwise pass for a result.
  localStorage.clear();
  const dialogs: AlertOptions[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AlertController,
        useValue: {
          // Records the options and returns an object with nothing but present(), so no alert is
          // drawn and the tests inspect what was asked for.
          create: async (alertOptions: AlertOptions) => {
            dialogs.push(alertOptions);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: PLATFORM_QUERY,
        useValue: fakePlatformQuery({ platform: options.android ? 'android' : 'ios' }),
      },
      {
        provide: STORE_OPENER,
        useValue: {
          // void drops the number that push returns, so the promise resolves to undefined.
          openStorePage: async (id: string, platform: string) => void opened.push(`${platform} ${id}`),
        },
      },
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  // Open the store first, so a check's timing does not depend on loading it.
  await store.length();
  // Stored before the service is created. Left out, the key stays absent and reads as null.
  if (options.flag !== undefined) await store.set('isUpdateAvailable', options.flag);
  const service = TestBed.inject(UpdateService);
  const http = TestBed.inject(HttpTestingController);
  /** Runs one check against the given answer and waits until it has acted. */
  const check = async (answer: (request: Request) => void) => {
    // The check is started but not awaited: it cannot finish until the request below has been
    // answered.
    const done = service.checkForUpdate();
    answer(
      http.expectOne((request) => request.method === 'GET' && request.url.endsWith('/veltra-update.json')),
    );
    await done;
  };
  // A button without a role is reported as null so that rows can be compared exactly; a dialog
  // that was not created gives an empty list.
  const buttons = (index = 0) =>
    ((dialogs[index]?.buttons ?? []) as AlertButton[]).map((b) => [b.text, b.role ?? null]);
  return { service, store, dialogs, opened, check, buttons };
}

describe('UpdateService', () => {
  it('answers its own version', async () => {
    const { service } = await setup();
    // The rows below are chosen around this version: 4.0.0 is greater in its first part, 3.7.0 in
    // its second, 3.6.9 in its third.
    expect(service.getVer()).toBe('3.6.8');
  });

  // A row holds a label, the manifest fields, the expected header, the buttons, backdropDismiss
  // and the flag. The major and withdrawal dialogs offer only the store button and ignore taps
  // outside, while the minor one can be closed. In "abc" every part is NaN, no comparison holds,
  // and the flag becomes false. "4" is still major, because 4 > 3 is decided before the absent
  // parts matter.
  it.each<
    [string, Record<string, unknown>, string | null, (string | null)[][], boolean | undefined, boolean | null]
  >([
    ['4.0.0', { enabled: true, current: '4.0.0' }, 'Major', [['Get it', null]], false, true],
    [
      '3.7.0',
      { enabled: true, current: '3.7.0' },
      'Minor',
      [
        ['Get it', null],
        ['Close', 'cancel'],
      ],
      true,
      true,
    ],
    ['3.6.9', { enabled: true, current: '3.6.9' }, null, [], undefined, true],
    ['3.6.8', { enabled: true, current: '3.6.8' }, null, [], undefined, false],
    // Each part is compared on its own, so a greater patch counts even under a smaller minor.
    ['3.5.9', { enabled: true, current: '3.5.9' }, null, [], undefined, true],
    ['enabled false', { enabled: false, current: '9.9.9' }, 'Withdrawn', [['Store', null]], false, null],
    ['enabled absent', { current: '3.6.8' }, 'Withdrawn', [['Store', null]], false, null],
    ['current absent', { enabled: true }, null, [], undefined, null],
    ['current "abc"', { enabled: true, current: 'abc' }, null, [], undefined, false],
    ['current "4"', { enabled: true, current: '4' }, 'Major', [['Get it', null]], false, true],
  ])('manifest %s: dialog %j, buttons %j', async (_, manifest, title, buttons, backdrop, flag) => {
    // The flag starts at null (absent) so "untouched" is visible.
    const { store, dialogs, check, buttons: shown } = await setup();
    // The row's fields come last and would win over the shared texts. All three dialogs have texts
    // here, so the version fields alone decide which is shown.
    await check(json({ ...TEXTS, ...manifest }));
    expect(dialogs.map((d) => d.header)).toEqual(title ? [title] : []);
    // With no dialog expected there are no options to compare, and the row's buttons and backdrop
    // value go unused.
    if (title) {
      expect(shown()).toEqual(buttons);
      expect(dialogs[0]!.backdropDismiss).toBe(backdrop);
    }
    expect(await store.get('isUpdateAvailable')).toBe(flag);
  });

  // A complete withdrawal that would show its dialog as it stands, so each row built on it is
  // ignored because of the one thing it changes.
  const WITHDRAWN = { enabled: false, msg: TEXTS.msg };
  // The rows with a wrongly typed enabled keep the full notice texts: were the type not checked,
  // any value other than true would read as a withdrawal and bring up a dialog that has no Close
  // button. The empty record does pass the type check, and is ignored because a withdrawal needs
  // its own title and message.
  it.each<[string, (request: Request) => void]>([
    ['a server error', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
    ['a network error', (request) => request.error(new ProgressEvent('error'))],
    ['an answer that is not JSON', (request) => request.flush('<html>not json</html>')],
    ['an empty answer', (request) => request.flush('')],
    ['a list', json([1, 2])],
    ['null', json(null)],
    ['an empty record', json({})],
    // Wrong types: a file gone wrong on the server must not lock every user out.
    ['enabled as text', json({ ...TEXTS, enabled: 'true', current: '4.0.0' })],
    ['enabled as a number', json({ ...TEXTS, enabled: 1, current: '3.6.8' })],
    ['enabled null', json({ ...TEXTS, enabled: null, current: '3.6.8' })],
    ['current as a number', json({ ...TEXTS, enabled: true, current: 4 })],
    ['current as a number, withdrawn', json({ ...WITHDRAWN, current: 4 })],
    ['the notice as text', json({ ...WITHDRAWN, msg: 'Withdrawn' })],
    ['a notice title that is not text', json({ ...WITHDRAWN, msg: { ...TEXTS.msg, title: 5 } })],
    ['a notice button that is not text', json({ ...WITHDRAWN, msg: { ...TEXTS.msg, btn: true } })],
    ['major texts as a list', json({ ...TEXTS, enabled: true, current: '4.0.0', majorMsg: [] })],
    ['minor texts with a number', json({ ...TEXTS, enabled: true, current: '3.7.0', minorMsg: { msg: 2 } })],
    ['a withdrawal without its notice', json({ enabled: false, current: '3.6.8' })],
    ['a withdrawal with an empty title', json({ ...WITHDRAWN, msg: { ...TEXTS.msg, title: ' ' } })],
    ['a withdrawal without a message', json({ ...WITHDRAWN, msg: { title: 'Withdrawn', btn: 'Store' } })],
    [
      'a manifest past the size limit',
      json({ ...WITHDRAWN, msg: { ...TEXTS.msg, msg: 'x'.repeat(MAX_REMOTE_DOCUMENT_LENGTH) } }),
    ],
  ])('ignores %s: no dialog and the stored flag kept', async (_, answer) => {
    // Starting from true makes both a reset to false and a removal visible.
    const { store, dialogs, check } = await setup({ flag: true });
    await check(answer);
    expect(dialogs).toEqual([]);
    expect(await store.get('isUpdateAvailable')).toBe(true);
  });

  it('keeps markup in the manifest as plain text and leaves out a store button without a label', async () => {
    const { dialogs, check, buttons } = await setup();
    const title = '<img src=x onerror=alert(1)>';
    // These minor texts exist but have no btn, so the label becomes empty instead of falling back
    // to "Update".
    await check(json({ enabled: true, current: '3.7.0', minorMsg: { title, msg: 'm' } }));
    expect(dialogs[0]!.header).toBe(title);
    // Ionic also accepts an IonicSafeString object as a message; the manifest's text must stay an
    // ordinary string.
    expect(typeof dialogs[0]!.message).toBe('string');
    expect(buttons()).toEqual([['Close', 'cancel']]);
  });

  it('falls back to plain texts, store button included, when the manifest calls for a dialog without them', async () => {
    // Without a store button the major dialog could never be closed.
    const { dialogs, check, buttons } = await setup();
    // Here majorMsg is missing altogether, which is the case where the fallback label applies too.
    await check(json({ enabled: true, current: '4.0.0' }));
    expect(dialogs[0]!.header).toBe('Update available');
    expect(buttons()).toEqual([['Update', null]]);
  });

  it.each([
    [true, 'android com.veltrasorvik.landcalculator'],
    [false, 'ios 0000000000'],
  ])('the store button on Android %s opens %s', async (android, expected) => {
    const { dialogs, opened, check } = await setup({ android });
    await check(json({ ...TEXTS, enabled: true, current: '4.0.0' }));
    const storeButton = (dialogs[0]!.buttons as AlertButton[])[0]!;
    // Ionic keeps an alert open when a button's handler returns false, so any other result lets
    // the dialog close after the store has been opened.
    const closes = await storeButton.handler!(undefined);
    expect(closes).not.toBe(false);
    expect(opened).toEqual([expected]);
  });

  it('does not throw when the store page cannot be opened', async () => {
    const { service } = await setup();
    const opener = TestBed.inject(STORE_OPENER);
    // The injected opener is the very object given as useValue, so replacing its method after the
    // service has been created still reaches it.
    opener.openStorePage = async () => {
      throw new Error('no store app');
    };
    // Keeps console.log quiet during the failing call; restoreAllMocks() brings it back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.openAppstoreEntry()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('shows one dialog per check when two are in flight', async () => {
    const { service, dialogs } = await setup();
    const http = TestBed.inject(HttpTestingController);
    // Both checks start before either is answered. The check() helper does not fit here, since
    // expectOne throws when two requests match; match() hands over both.
    const checks = [service.checkForUpdate(), service.checkForUpdate()];
    for (const request of http.match(() => true))
      json({ ...TEXTS, enabled: true, current: '3.7.0' })(request);
    await Promise.all(checks);
    // Two equal headers show that checks running at the same time are not merged: each one asks
    // for its own dialog.
    expect(dialogs.map((d) => d.header)).toEqual(['Minor', 'Minor']);
  });
});
