/** The longest side a saved photo keeps, and about the most it weighs. */
export const SAVED_PHOTO_MAX_SIDE = 1600;
export const SAVED_PHOTO_MAX_BYTES = 300 * 1024;
/** JPEG qualities tried in turn until the photo is light enough. */
const QUALITIES = [0.85, 0.75, 0.65, 0.55, 0.45, 0.35] as const;

/** A photo's size once its longest side is at most `maxSide`; a smaller photo keeps its size. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = SAVED_PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The bytes a base64 `data:` URL carries. */
export function dataUrlBytes(url: string): number {
  const comma = url.indexOf(',');
  const body = comma < 0 ? url : url.slice(comma + 1);
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding;
}

/** A photo as a saved plot keeps it: a JPEG `data:` URL, its size, and its scale to the original. */
export interface ScaledPhoto {
  image: string;
  width: number;
  height: number;
  /** The saved photo's pixels per pixel of the original. */
  factor: number;
}

/**
 * The photo drawn at its saved size and encoded as JPEG, at the best quality that stays
 * within the weight; undefined where the browser cannot encode it, or not light enough.
 */
export function scalePhoto(image: HTMLImageElement, document: Document): ScaledPhoto | undefined {
  const { naturalWidth, naturalHeight } = image;
  if (naturalWidth <= 0 || naturalHeight <= 0) {
    return undefined;
  }
  const size = scaledSize(naturalWidth, naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const paint = canvas.getContext('2d');
  if (!paint) {
    return undefined;
  }
  let url = '';
  try {
    paint.drawImage(image, 0, 0, size.width, size.height);
    for (const quality of QUALITIES) {
      url = canvas.toDataURL('image/jpeg', quality);
      if (dataUrlBytes(url) <= SAVED_PHOTO_MAX_BYTES) {
        break;
      }
    }
  } catch (error) {
    // A photo the canvas may not read back (another origin) is saved without its picture.
    console.log('The photo could not be scaled', error);
    return undefined;
  }
  if (!url.startsWith('data:image/jpeg') || dataUrlBytes(url) > SAVED_PHOTO_MAX_BYTES) {
    return undefined;
  }
  return { image: url, ...size, factor: size.width / naturalWidth };
}
