import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** How a text left the app: through a share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Sends a plain text to another app, or copies it where no share sheet exists. */
export interface ShareTarget {
  share(title: string, text: string): Promise<ShareOutcome>;
  copy(text: string): Promise<ShareOutcome>;
}

/** What the adapter needs of the browser, so the choice between sheet and clipboard can be tested. */
export interface ShareHost {
  native: boolean;
  nativeShare?: (options: { title: string; text: string }) => Promise<unknown>;
  webShare?: (data: ShareData) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
}

/** The user closing the share sheet is no failure; anything else falls back to the clipboard. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') {
    return true;
  }
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function shareTargetFor(host: ShareHost): ShareTarget {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!host.writeClipboard) {
      return 'failed';
    }
    try {
      await host.writeClipboard(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  };
  const share = async (title: string, text: string): Promise<ShareOutcome> => {
    const sheet = host.native ? host.nativeShare : host.webShare;
    if (!sheet) {
      return copy(text);
    }
    try {
      await sheet({ title, text });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : copy(text);
    }
  };
  return { share, copy };
}

function browserHost(): ShareHost {
  const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
  const clipboard = nav.clipboard;
  const webShare = nav.share?.bind(nav);
  return {
    native: Capacitor.isNativePlatform(),
    nativeShare: (options) => Share.share(options),
    webShare,
    writeClipboard: clipboard ? (text) => clipboard.writeText(text) : undefined,
  };
}

export const SHARE_TARGET = new InjectionToken<ShareTarget>('SHARE_TARGET', {
  providedIn: 'root',
  factory: () => shareTargetFor(browserHost()),
});
