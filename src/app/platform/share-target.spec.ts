/*
 * Runs `shareTargetFor` against a fake host that logs each call, so a case checks both the outcome
 * and which routes were tried, in order. The options decide which functions the host has and how
 * they fail.
 */
import { type ShareHost, shareTargetFor } from './share-target';

/**
 * Left-out options mean a browser with no share sheet and a working clipboard.
 */
function host(options: {
  native?: boolean;
  sheet?: 'none' | 'ok' | 'abort' | 'broken';
  clipboard?: 'none' | 'ok' | 'denied';
}) {
  const calls: string[] = [];
  const sheet = (name: string) => async (data: { title?: string; text?: string }) => {
    // Logged before any throw, so a refused or closed sheet still shows up as tried.
    calls.push(`${name} ${data.title} | ${data.text}`);
    if (options.sheet === 'abort') {
      throw new DOMException('Share canceled', 'AbortError');
    }
    if (options.sheet === 'broken') {
      // Neither an `AbortError` nor a message containing "cancel", so `share` goes on to the
      // clipboard.
      throw new Error('NotAllowedError');
    }
  };
  const has = options.sheet !== undefined && options.sheet !== 'none';
  // Just one kind of sheet is ever present, matching `native`, and its prefix in the log tells
  // which one ran.
  const shareHost: ShareHost = {
    native: options.native ?? false,
    nativeShare: options.native && has ? sheet('native') : undefined,
    webShare: !options.native && has ? sheet('web') : undefined,
    writeClipboard:
      options.clipboard === 'none'
        ? undefined
        : async (text) => {
            calls.push(`clipboard ${text}`);
            if (options.clipboard === 'denied') {
              throw new Error('denied');
            }
          },
  };
  return { target: shareTargetFor(shareHost), calls };
}

describe('shareTargetFor', () => {
  it.each([
    ['a browser with a share sheet uses it', { sheet: 'ok' }, 'shared', ['web T | X']],
    ['a device uses its own share sheet', { native: true, sheet: 'ok' }, 'shared', ['native T | X']],
    ['a closed sheet copies nothing', { sheet: 'abort' }, 'cancelled', ['web T | X']],
    [
      'a refused sheet falls back to the clipboard',
      { sheet: 'broken' },
      'copied',
      ['web T | X', 'clipboard X'],
    ],
    ['no sheet copies to the clipboard', { sheet: 'none' }, 'copied', ['clipboard X']],
    [
      'no sheet and a refused clipboard fails',
      { sheet: 'none', clipboard: 'denied' },
      'failed',
      ['clipboard X'],
    ],
    ['no sheet and no clipboard fails', { sheet: 'none', clipboard: 'none' }, 'failed', []],
  ] as const)('%s', async (_case, options, outcome, calls) => {
    const shared = host(options);
    expect(await shared.target.share('T', 'X')).toBe(outcome);
    // Comparing the whole log also proves what did not happen: a closed sheet leaves no clipboard
    // entry. The clipboard gets the text "X" without the title "T".
    expect(shared.calls).toEqual(calls);
  });

  it('copy never opens a sheet', async () => {
    const shared = host({ sheet: 'ok' });
    expect(await shared.target.copy('X')).toBe('copied');
    expect(shared.calls).toEqual(['clipboard X']);
  });
});
