import { InjectionToken, inject } from '@angular/core';
import { Camera, type MediaResult, type MediaResults, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular';

/** A photo the screen can show: its path works as an image source. */
export interface PickedPhoto {
  webviewPath: string;
}

/** One photo from the camera or the photo library, whichever the user picks. */
export interface CameraAdapter {
  /** Undefined when the user cancels; rejects when no readable photo came back. */
  getPhoto(): Promise<PickedPhoto | undefined>;
}

export type PhotoSource = 'camera' | 'photos';

export class UnreadablePhotoError extends Error {
  constructor(cause?: unknown) {
    super('The photo could not be read', { cause });
    this.name = 'UnreadablePhotoError';
  }
}

/** What the adapter is made of, so each part can be swapped in a test. */
export interface CameraParts {
  /** Asks where the photo should come from; undefined when the user declines. */
  chooseSource(): Promise<PhotoSource | undefined>;
  takePhoto(): Promise<MediaResult>;
  chooseFromGallery(): Promise<MediaResults>;
  /** Makes the browser's camera view available before the camera is first used; native needs nothing. */
  prepareCamera(): Promise<void>;
  /** Resolves once the image at the path has been decoded, rejects when it cannot be. */
  decode(path: string): Promise<void>;
}

/** The plugin reports a closed picker or camera as an error whose message says so. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no file selected|no image picked/i.test(message);
}

export function createCamera(parts: CameraParts): CameraAdapter {
  return {
    getPhoto: async () => {
      const source = await parts.chooseSource();
      if (source === undefined) {
        return undefined;
      }
      let path: string | undefined;
      try {
        if (source === 'camera') {
          await parts.prepareCamera();
          path = (await parts.takePhoto()).webPath;
        } else {
          path = (await parts.chooseFromGallery()).results[0]?.webPath;
        }
      } catch (error) {
        if (isCancellation(error)) {
          return undefined;
        }
        throw new UnreadablePhotoError(error);
      }
      if (!path) {
        throw new UnreadablePhotoError();
      }
      try {
        await parts.decode(path);
      } catch (error) {
        throw new UnreadablePhotoError(error);
      }
      return { webviewPath: path };
    },
  };
}

/** The choice sheet offered before the camera or the library opens. */
async function chooseSource(sheets: ActionSheetController): Promise<PhotoSource | undefined> {
  const sheet = await sheets.create({
    header: $localize`Photo`,
    buttons: [
      { text: $localize`Take Picture`, data: 'camera' satisfies PhotoSource },
      { text: $localize`From Photos`, data: 'photos' satisfies PhotoSource },
      { text: $localize`Cancel`, role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<PhotoSource>();
  return data === 'camera' || data === 'photos' ? data : undefined;
}

let cameraElements: Promise<void> | undefined;

/** The camera view of the web build, fetched the first time the camera is asked for. */
function loadWebCameraElements(): Promise<void> {
  cameraElements ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      // Without it the plugin falls back to a file picker; a later tap tries again.
      cameraElements = undefined;
      console.log('The camera view could not be loaded', error);
    });
  return cameraElements;
}

async function decodeImage(path: string): Promise<void> {
  const image = new Image();
  image.src = path;
  await image.decode();
}

export const CAMERA = new InjectionToken<CameraAdapter>('CAMERA', {
  providedIn: 'root',
  factory: () => {
    const sheets = inject(ActionSheetController);
    return createCamera({
      chooseSource: () => chooseSource(sheets),
      takePhoto: () => Camera.takePhoto({ quality: 100 }),
      chooseFromGallery: () =>
        Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: 100,
        }),
      prepareCamera: () => (Capacitor.isNativePlatform() ? Promise.resolve() : loadWebCameraElements()),
      decode: decodeImage,
    });
  },
});
