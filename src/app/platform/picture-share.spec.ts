/*
 * Checks where a picture goes for each mix of device abilities and sheet answers. The device
 * helper builds a fake host whose functions write to one shared log, and hands it to
 * pictureShareFor. Each row compares the outcome and the whole log in order, so an unwanted extra
 * download fails a row as surely as a missing one.
 */
import { type PictureHost, pictureShareFor } from './picture-share';

const PNG = new Blob(['png'], { type: 'image/png' });

/** A device whose sheets answer as told, noting what reached them and what was downloaded. */
function device(options: {
  native?: boolean;
  sheet?: 'none' | 'no-files' | 'ok' | 'cancel' | 'fail';
  downloadFails?: boolean;
}) {
  const log: string[] = [];
  const answer = async (what: string) => {
    // Noted before the throw, so a cancelled or failed sheet still shows as tried.
    log.push(what);
    if (options.sheet === 'cancel') throw new DOMException('Share canceled', 'AbortError');
    // This is neither an AbortError nor a message with "cancel" in it, so it takes the failure
    // path: a download on the web, "failed" in the app.
    if (options.sheet === 'fail') throw new Error('NotAllowedError');
  };
  const sheet = options.sheet ?? 'none';
  // With "none" both web functions are undefined; with "no-files" webShare exists but
  // canShareFiles answers false, so the sheet must stay unopened.
  const host: PictureHost = {
    native: options.native ?? false,
    nativeShare: (fileName, picture, title) => answer(`native ${fileName} ${picture.type} ${title}`),
    canShareFiles: sheet === 'none' ? undefined : () => sheet !== 'no-files',
    webShare:
      sheet === 'none'
        ? undefined
        : (data) => answer(`web ${data.files?.map((f) => `${f.name} ${f.type}`).join()} ${data.title}`),
    download: (fileName) => {
      log.push(`download ${fileName}`);
      if (options.downloadFails) throw new Error('blocked');
    },
  };
  return { share: pictureShareFor(host), log };
}

describe('pictureShareFor', () => {
  it.each<[string, Parameters<typeof device>[0], string, string[]]>([
    ['a browser without a sheet downloads', {}, 'saved', ['download plot.png']],
    ['a sheet that takes no files: download', { sheet: 'no-files' }, 'saved', ['download plot.png']],
    ['a sheet that takes files', { sheet: 'ok' }, 'shared', ['web plot.png image/png Plot 1']],
    [
      'closing the sheet is no failure and downloads nothing',
      { sheet: 'cancel' },
      'cancelled',
      ['web plot.png image/png Plot 1'],
    ],
    [
      'a sheet that fails: download instead',
      { sheet: 'fail' },
      'saved',
      ['web plot.png image/png Plot 1', 'download plot.png'],
    ],
    ['a download that fails', { downloadFails: true }, 'failed', ['download plot.png']],
    [
      'the app shares through the system sheet',
      { native: true, sheet: 'ok' },
      'shared',
      ['native plot.png image/png Plot 1'],
    ],
    [
      'the app, sheet closed',
      { native: true, sheet: 'cancel' },
      'cancelled',
      ['native plot.png image/png Plot 1'],
    ],
    [
      'the app, sheet failed: no browser download there',
      { native: true, sheet: 'fail' },
      'failed',
      ['native plot.png image/png Plot 1'],
    ],
  ])('%s', async (_, options, outcome, log) => {
    const { share, log: seen } = device(options);
    expect(await share.share('plot.png', PNG, 'Plot 1')).toBe(outcome);
    expect(seen).toEqual(log);
  });
});
