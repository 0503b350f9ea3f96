/*
 * Checks the adapter that createCamera builds from separate parts: source choice, camera, gallery
 * and decoding. The parts are fakes that log each request, so a case can compare both the outcome
 * and the steps taken. There are three outcomes: a decoded path, undefined when the user backs
 * out, and an UnreadablePhotoError for other failures.
 */
import { type MediaResult, MediaType } from '@capacitor/camera';

import { type CameraParts, type PhotoSource, UnreadablePhotoError, createCamera } from './camera';

const photoAt = (webPath: string | undefined): MediaResult => ({
  type: MediaType.Photo,
  webPath,
  saved: false,
});

/** Camera parts that answer as told and note what was asked of them. */
function parts(answers: {
  source?: PhotoSource;
  camera?: () => Promise<MediaResult>;
  gallery?: () => Promise<MediaResult[]>;
  unreadable?: boolean;
}) {
  const asked: string[] = [];
  const camera: CameraParts = {
    chooseSource: async () => {
      asked.push('choose');
      // Undefined when a case names no source, which stands for the user declining.
      return answers.source;
    },
    prepareCamera: async () => void asked.push('prepare'),
    takePhoto: () => {
      asked.push('camera');
      // The default photo is used when a case supplies no camera answer; a supplied promise is
      // returned untouched, rejections included.
      return answers.camera?.() ?? Promise.resolve(photoAt('blob:camera-photo'));
    },
    chooseFromGallery: async () => {
      asked.push('gallery');
      // An empty array is not nullish, so a gallery answer of [] stays empty instead of being
      // replaced by the default photo.
      return { results: (await answers.gallery?.()) ?? [photoAt('blob:library-photo')] };
    },
    decode: async (path) => {
      // Logged before the possible throw, so a failed decode still appears among the steps.
      asked.push(`decode ${path}`);
      if (answers.unreadable) {
        throw new Error('EncodingError');
      }
    },
  };
  return { camera: createCamera(camera), asked };
}

describe('the camera adapter', () => {
  // The camera has a prepare step that the gallery path goes without, and both end by decoding the
  // path they answer.
  it.each([
    ['camera', 'blob:camera-photo', ['choose', 'prepare', 'camera', 'decode blob:camera-photo']],
    ['photos', 'blob:library-photo', ['choose', 'gallery', 'decode blob:library-photo']],
  ] as const)('from the %s answers a path it has decoded', async (source, path, asked) => {
    const { camera, asked: calls } = parts({ source });
    await expect(camera.getPhoto()).resolves.toEqual({ webviewPath: path });
    expect(calls).toEqual(asked);
  });

  it('answers nothing and opens nothing when the user declines the choice', async () => {
    const { camera, asked } = parts({});
    await expect(camera.getPhoto()).resolves.toBeUndefined();
    expect(asked).toEqual(['choose']);
  });

  // Closing the camera or picker arrives as a rejection, just like a real failure. The 'Camera
  // unavailable' row further down differs from the first row here in its message alone, yet must
  // reject.
  it.each([
    ['the camera is closed', 'camera', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the file picker is closed', 'photos', () => Promise.reject(new Error('No file selected'))],
  ] as const)('answers nothing when %s', async (_, source, failing) => {
    // The same failure is given to both parts; the source decides which one is reached.
    const { camera } = parts({ source, camera: failing, gallery: failing });
    await expect(camera.getPhoto()).resolves.toBeUndefined();
  });

  it.each([
    ['the plugin fails', { source: 'camera', camera: () => Promise.reject(new Error('Camera unavailable')) }],
    ['the library hands back no photo', { source: 'photos', gallery: async () => [] }],
    ['the photo has no path', { source: 'photos', gallery: async () => [photoAt(undefined)] }],
    ['the image does not decode', { source: 'photos', unreadable: true }],
  ] as const)('rejects as unreadable when %s', async (_, answers) => {
    const { camera } = parts(answers as Parameters<typeof parts>[0]);
    await expect(camera.getPhoto()).rejects.toBeInstanceOf(UnreadablePhotoError);
  });
});
