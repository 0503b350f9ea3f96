import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { downloadInBrowser } from './file-transfer';

/** How a picture left the app: through a share sheet, saved as a download, or not at all. */
export type PictureOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

/** Sends a picture to another app, or saves it where no share sheet takes files. */
export interface PictureShare {
  share(fileName: string, picture: Blob, title: string): Promise<PictureOutcome>;
}

/** What the adapter needs of the device, so the choice between sheet and download can be tested. */
export interface PictureHost {
  native: boolean;
  /** Writes the file where the share sheet can read it, and opens the sheet. */
  nativeShare?: (fileName: string, picture: Blob, title: string) => Promise<unknown>;
  canShareFiles?: (data: ShareData) => boolean;
  webShare?: (data: ShareData) => Promise<void>;
  download: (fileName: string, picture: Blob) => void;
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') {
    return true;
  }
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function pictureShareFor(host: PictureHost): PictureShare {
  const download = (fileName: string, picture: Blob): PictureOutcome => {
    try {
      host.download(fileName, picture);
      return 'saved';
    } catch {
      return 'failed';
    }
  };
  return {
    async share(fileName, picture, title) {
      if (host.native) {
        if (!host.nativeShare) {
          return 'failed';
        }
        try {
          await host.nativeShare(fileName, picture, title);
          return 'shared';
        } catch (error) {
          return isCancel(error) ? 'cancelled' : 'failed';
        }
      }
      const file = new File([picture], fileName, { type: picture.type });
      const data: ShareData = { files: [file], title };
      if (host.webShare && host.canShareFiles?.(data)) {
        try {
          await host.webShare(data);
          return 'shared';
        } catch (error) {
          if (isCancel(error)) {
            return 'cancelled';
          }
        }
      }
      return download(fileName, picture);
    },
  };
}

/** The file's contents as base64, as the file system plugin takes them. */
function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(picture);
  });
}

function deviceHost(): PictureHost {
  const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
  return {
    native: Capacitor.isNativePlatform(),
    nativeShare: async (fileName, picture, title) => {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: await base64Of(picture),
        directory: Directory.Cache,
      });
      return Share.share({ title, files: [uri] });
    },
    canShareFiles: nav.canShare?.bind(nav),
    webShare: nav.share?.bind(nav),
    download: (fileName, picture) => downloadInBrowser(fileName, picture),
  };
}

export const PICTURE_SHARE = new InjectionToken<PictureShare>('PICTURE_SHARE', {
  providedIn: 'root',
  factory: () => pictureShareFor(deviceHost()),
});
