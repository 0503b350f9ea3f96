import type { CanvasSize } from './canvas-surface';
import { type Point, distance, midpoint } from './fan-triangulation';

/**
 * How the photo lies on the canvas: a photo pixel p shows at `p × scale + (x, y)` in canvas
 * points. The tracing is kept in photo pixels, so what it measures does not depend on the zoom.
 */
export interface PhotoView {
  scale: number;
  x: number;
  y: number;
}

/** The photo's own size in pixels. */
export interface PhotoSize {
  width: number;
  height: number;
}

/** How far past the fitted size the photo can be enlarged. */
export const MAX_ZOOM = 8;

/** Photo pixels are canvas points: the view while no photo size is known. */
export const IDENTITY_VIEW: PhotoView = { scale: 1, x: 0, y: 0 };

export function toScreen(view: PhotoView, point: Point): Point {
  return { x: point.x * view.scale + view.x, y: point.y * view.scale + view.y };
}

export function toPhoto(view: PhotoView, point: Point): Point {
  return { x: (point.x - view.x) / view.scale, y: (point.y - view.y) / view.scale };
}

/** The scale at which the whole photo just fits inside the canvas. */
export function fittedScale(photo: PhotoSize, canvas: CanvasSize): number {
  return Math.min(canvas.width / photo.width, canvas.height / photo.height);
}

/**
 * Keeps the zoom between the fitted size and `MAX_ZOOM` times it, and the photo in reach:
 * along a side where it is smaller than the canvas it is centred, along one where it is
 * larger it always covers the canvas.
 */
export function clampView(view: PhotoView, photo: PhotoSize, canvas: CanvasSize): PhotoView {
  const fitted = fittedScale(photo, canvas);
  const scale = Math.min(Math.max(view.scale, fitted), fitted * MAX_ZOOM);
  const along = (offset: number, shown: number, room: number) =>
    shown <= room ? (room - shown) / 2 : Math.min(Math.max(offset, room - shown), 0);
  return {
    scale,
    x: along(view.x, photo.width * scale, canvas.width),
    y: along(view.y, photo.height * scale, canvas.height),
  };
}

/** The whole photo inside the canvas, centred, with bands beside or above and below it. */
export function fittedView(photo: PhotoSize, canvas: CanvasSize): PhotoView {
  return clampView({ scale: 0, x: 0, y: 0 }, photo, canvas);
}

/**
 * The view after two fingers moved from `from` to `to`: the zoom follows the distance
 * between them, and the photo pixel that was under their midpoint stays under it.
 */
export function pinchedView(
  start: PhotoView,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  photo: PhotoSize,
  canvas: CanvasSize,
): PhotoView {
  const before = distance(...from);
  const after = distance(...to);
  const factor = before > 0 && after > 0 ? after / before : 1;
  const anchor = toPhoto(start, midpoint(...from));
  const centre = midpoint(...to);
  // Clamp the zoom first, so the anchor stays under the fingers at the limits too.
  const { scale } = clampView({ ...start, scale: start.scale * factor }, photo, canvas);
  return clampView({ scale, x: centre.x - anchor.x * scale, y: centre.y - anchor.y * scale }, photo, canvas);
}

/**
 * Where the photo shows, in percent of the canvas, so it stays under the tracing when the
 * canvas is shown smaller than its size.
 */
export function photoBox(
  view: PhotoView,
  photo: PhotoSize,
  canvas: CanvasSize,
): { left: number; top: number; width: number; height: number } {
  return {
    left: (view.x / canvas.width) * 100,
    top: (view.y / canvas.height) * 100,
    width: ((photo.width * view.scale) / canvas.width) * 100,
    height: ((photo.height * view.scale) / canvas.height) * 100,
  };
}
