import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  Directory,
  Encoding,
  Filesystem,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';

/**
 * How a file left the app: downloaded by the browser, offered through the phone's share sheet
 * (closing the sheet unused is the user's choice, not a failure), or not at all.
 */
export type FileTransferOutcome = 'saved' | 'shared' | 'failed';

/** Hands a text file to the user: a download on the web, the share sheet on a phone. */
export interface FileTransfer {
  save(fileName: string, mimeType: string, text: string): Promise<FileTransferOutcome>;
}

/** What the adapter needs of the platform, so each path can be tested without a device. */
export interface FileTransferHost {
  native: boolean;
  /** Writes a UTF-8 text file into the app's cache; resolves to its `file://` address. */
  writeCacheFile(fileName: string, text: string): Promise<string>;
  /** Offers a written file to other apps. */
  shareFile(fileName: string, uri: string): Promise<unknown>;
  /** Gives a file to the browser to download. */
  download(fileName: string, file: Blob): void;
}

/** How long a download's object URL outlives the click: long enough for a slow browser to start reading it. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/** The user closing the share sheet is reported as an error whose message says so. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function fileTransferFor(host: FileTransferHost): FileTransfer {
  return {
    save: async (fileName, mimeType, text) => {
      if (!host.native) {
        try {
          host.download(fileName, new Blob([text], { type: `${mimeType};charset=utf-8` }));
          return 'saved';
        } catch {
          return 'failed';
        }
      }
      let uri: string;
      try {
        uri = await host.writeCacheFile(fileName, text);
      } catch {
        return 'failed';
      }
      try {
        await host.shareFile(fileName, uri);
        return 'shared';
      } catch (error) {
        return isCancel(error) ? 'shared' : 'failed';
      }
    },
  };
}

/** A download through a link with `download`, the one way every browser saves a made-up file. */
export function downloadInBrowser(fileName: string, file: Blob, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  // Some browsers follow only a link that is in the page.
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

/** The two plugin calls a phone needs, so that a test can stand in for them. */
export interface FilePlugins {
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  share(options: ShareOptions): Promise<unknown>;
}

/** The platform as it is: the browser's download on the web, the cache directory and share sheet on a phone. */
export function deviceHost(native: boolean, plugins: FilePlugins): FileTransferHost {
  return {
    native,
    writeCacheFile: async (fileName, text) => {
      // The cache: the file is only on its way to another app, and the system clears it when space runs low.
      const { uri } = await plugins.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return uri;
    },
    shareFile: (fileName, uri) => plugins.share({ title: fileName, files: [uri] }),
    download: (fileName, file) => downloadInBrowser(fileName, file),
  };
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('FILE_TRANSFER', {
  providedIn: 'root',
  factory: () =>
    fileTransferFor(
      deviceHost(Capacitor.isNativePlatform(), {
        writeFile: (options) => Filesystem.writeFile(options),
        share: (options) => Share.share(options),
      }),
    ),
});
