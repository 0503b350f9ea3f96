/*
 * Runs `fileTransferFor` over the real `deviceHost`, once as a browser and once as a phone, with
 * only the outermost calls replaced. On the web those are the object URL functions and the link's
 * click, so the blob, the link and the release of the URL can be followed in turn; on a phone they
 * are the two plugin calls, noted in one list. The tests compare the calls as well as the outcome,
 * because 'shared' and 'failed' can each be reached by more than one route. The web setup has to
 * run before the save, since the code under test picks up its timers and URL functions at that
 * moment.
 */
import { Directory, Encoding } from '@capacitor/filesystem';

import { DOWNLOAD_URL_LIFETIME_MS, type FilePlugins, deviceHost, fileTransferFor } from './file-transfer';

/** A blob's text, read the way jsdom can (its Blob has no text()). */
function textOf(blob: Blob): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The reader reports through events, so both handlers are in place before the read starts and
    // a failed read rejects instead of hanging the test.
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * What the fake write answers. It differs from the bare file name, so finding it in the share call
 * shows that the write's result was passed on.
 */
const CACHE_URI = 'file:///data/user/0/app/cache/my-plots-2026-12-25.json';

/** Plugins that note every call; each one can be made to fail. */
function plugins(options: { write?: 'ok' | 'full'; share?: 'ok' | 'cancel' | 'broken' } = {}) {
  const calls: unknown[] = [];
  const fake: FilePlugins = {
    writeFile: async (write) => {
      // Noted before the failure is decided, so a write that throws still leaves its entry; the
      // full-cache case expects exactly that one.
      calls.push({ writeFile: write });
      if (options.write === 'full') {
        throw new Error('ENOSPC: no space left on device');
      }
      return { uri: CACHE_URI };
    },
    share: async (share) => {
      calls.push({ share });
      if (options.share === 'cancel') {
        // The word "cancel" in the message is what makes `save` answer 'shared'; the other share
        // error lacks it and ends as 'failed'.
        throw new Error('Share canceled');
      }
      if (options.share === 'broken') {
        throw new Error('No app can handle this');
      }
      return {};
    },
  };
  return { fake, calls };
}

describe('FILE_TRANSFER on the web', () => {
  function setup(click: (link: HTMLAnchorElement) => void = () => undefined) {
    // Just the two timer functions are faked, so a test can move the release of the URL forward
    // without waiting ten real seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const made: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:http://localhost/5f0c';
    });
    const revokeObjectURL = vi.fn();
    // jsdom has no object URLs of its own.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    // A plain function, because `this` has to be the clicked link. The link is noted before
    // `click` may throw, and `inPage` has to be read now: the link is taken out of the page right
    // after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
      click(this);
    });
    const { fake, calls } = plugins();
    const transfer = fileTransferFor(deviceHost(false, fake));
    onTestFinished(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
      // These were assigned straight onto `URL`, not spied on, so restoring the mocks would leave
      // them there for later tests.
      Reflect.deleteProperty(URL, 'createObjectURL');
      Reflect.deleteProperty(URL, 'revokeObjectURL');
    });
    return { transfer, made, clicked, revokeObjectURL, pluginCalls: calls };
  }

  it('downloads the text through a link, then lets the object URL go', async () => {
    const { transfer, made, clicked, revokeObjectURL, pluginCalls } = setup();
    // The Devanagari name takes several bytes a letter in UTF-8, so reading the same text back
    // also checks the encoding.
    const text = '{"format":"veltra-sorvik-plots","plots":[{"name":"कित्ता ३"}]}';
    expect(await transfer.save('my-plots-2026-12-25.json', 'application/json', text)).toBe('saved');

    expect(clicked).toEqual([
      { href: 'blob:http://localhost/5f0c', download: 'my-plots-2026-12-25.json', inPage: true },
    ]);
    expect(made).toHaveLength(1);
    expect(made[0]!.type).toBe('application/json;charset=utf-8');
    expect(await textOf(made[0]!)).toBe(text);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(pluginCalls).toEqual([]);

    // The URL must outlive the click. Its timer is set for `DOWNLOAD_URL_LIFETIME_MS`, so moving
    // the clock by exactly that much is enough to fire it once.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:http://localhost/5f0c');
  });

  it('reports a download the browser refuses as failed, and still lets the URL go', async () => {
    // The error leaves through the `finally` in `downloadInBrowser`, which removes the link and
    // sets the timer, before `save` turns it into 'failed'.
    const { transfer, revokeObjectURL } = setup(() => {
      throw new DOMException('Downloads are blocked', 'SecurityError');
    });
    expect(await transfer.save('plots.csv', 'text/csv', 'name\n')).toBe('failed');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:http://localhost/5f0c');
  });
});

describe('FILE_TRANSFER on a phone', () => {
  const written = {
    writeFile: {
      path: 'my-plots-2026-12-25.json',
      data: '{"plots":[]}',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    },
  };
  const shared = { share: { title: 'my-plots-2026-12-25.json', files: [CACHE_URI] } };

  // Each row holds the plugin options, the outcome and the calls in order. A failed write must
  // stop before the share, as there is no address to offer.
  it.each([
    ['writes the file to the cache and offers it in the share sheet', {}, 'shared', [written, shared]],
    ['counts a closed sheet as offered, not failed', { share: 'cancel' }, 'shared', [written, shared]],
    ['fails when no app takes the file', { share: 'broken' }, 'failed', [written, shared]],
    ['fails without a sheet when the file cannot be written', { write: 'full' }, 'failed', [written]],
  ] as const)('%s', async (_case, options, outcome, calls) => {
    const device = plugins(options);
    const transfer = fileTransferFor(deviceHost(true, device.fake));
    const download = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    expect(await transfer.save('my-plots-2026-12-25.json', 'application/json', '{"plots":[]}')).toBe(outcome);
    expect(device.calls).toEqual(calls);
    expect(download).not.toHaveBeenCalled();
  });
});
