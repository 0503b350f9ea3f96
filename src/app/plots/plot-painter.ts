import { type CanvasSize, type Paint, contextOf, prepareCanvas } from '../drawing/canvas-surface';
import type { Point } from '../drawing/fan-triangulation';
import { type PhotoSize, type PhotoView, fittedScale, toScreen } from '../drawing/photo-view';
import { CORNER_DOT_RADIUS, type PaintedLine, paintSketch, paintTracing } from '../drawing/sketch-painter';
import { shownDigits } from '../i18n/locale';
import type { PlotLine, PlotOutline, PlotPoint } from '../platform/plot';

/** Room kept above and below a drawn outline for its corner dots and length labels. */
export const PICTURE_PADDING = 28;
/**
 * Room kept left and right: a length label starts just left of its side's middle and runs right,
 * so the label of an upright side at the edge ("100.00 m") needs more room than a dot.
 */
export const PICTURE_SIDE_PADDING = 40;
/** Dots closer than this run into a bead chain (a walk tracked every 2 m): the line alone is drawn. */
const CROWDED_DOTS = 4 * CORNER_DOT_RADIUS;

/** A picture's canvas and where the outline's own coordinates land on it. */
export interface PictureLayout {
  size: CanvasSize;
  view: PhotoView;
}

/** The corners once each: a closed tracing repeats its first corner at the end. */
export function distinctCorners(corners: readonly PlotPoint[]): PlotPoint[] {
  const first = corners[0];
  const last = corners[corners.length - 1];
  const repeated = corners.length > 1 && first && last && first.x === last.x && first.y === last.y;
  return repeated ? corners.slice(0, -1) : [...corners];
}

/**
 * Where a plot's picture goes on a canvas `width` wide and at most `maxHeight` high. A photo is
 * shown whole at the largest size that fits, its tracing in photo pixels on it; a drawn outline
 * is enlarged or shrunk to fill the width or the height, centred, with its shape kept.
 */
export function pictureLayout(
  outline: PlotOutline | undefined,
  photo: PhotoSize | undefined,
  width: number,
  maxHeight: number,
): PictureLayout {
  if (photo && photo.width > 0 && photo.height > 0) {
    const scale = fittedScale(photo, { width, height: maxHeight });
    return {
      size: { width: Math.round(photo.width * scale), height: Math.round(photo.height * scale) },
      view: { scale, x: 0, y: 0 },
    };
  }
  const corners = outline?.corners ?? [];
  if (corners.length === 0) {
    return {
      size: { width, height: Math.round(Math.min(maxHeight, width * 0.6)) },
      view: { scale: 1, x: 0, y: 0 },
    };
  }
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = Math.max(...xs) - minX;
  const spanY = Math.max(...ys) - minY;
  const room = (length: number, span: number, padding: number) =>
    span > 0 ? (length - 2 * padding) / span : Infinity;
  const fitted = Math.min(room(width, spanX, PICTURE_SIDE_PADDING), room(maxHeight, spanY, PICTURE_PADDING));
  // A single corner, or one repeated, has no extent to fit: it is drawn at its own scale.
  const scale = Number.isFinite(fitted) && fitted > 0 ? fitted : 1;
  const height = Math.round(spanY * scale + 2 * PICTURE_PADDING);
  return {
    size: { width, height },
    view: { scale, x: (width - spanX * scale) / 2 - minX * scale, y: PICTURE_PADDING - minY * scale },
  };
}

/** A side joins two corners next to each other, the closing side the last and the first; anything else is a diagonal. */
export function isSide(line: Pick<PlotLine, 'from' | 'to'>, cornerCount: number): boolean {
  const gap = Math.abs(line.from - line.to);
  return gap === 1 || (cornerCount > 2 && gap === cornerCount - 1);
}

/** A length as its label shows it: metres, in the chosen digits. */
export function lengthLabel(length: string): string | undefined {
  const text = length.trim();
  return text === '' ? undefined : `${shownDigits(text)} m`;
}

/** The outline's lines on the canvas, each with its length; a line to a corner that is not there is left out. */
export function pictureLines(outline: PlotOutline, view: PhotoView): PaintedLine[] {
  const corners = distinctCorners(outline.corners);
  return outline.lines.flatMap((line) => {
    const from = corners[line.from];
    const to = corners[line.to];
    if (!from || !to) {
      return [];
    }
    return [
      {
        startPoint: toScreen(view, from),
        endPoint: toScreen(view, to),
        lineType: isSide(line, corners.length) ? 'line' : 'diagonal',
        label: lengthLabel(line.length),
      },
    ];
  });
}

/** The corners that get a dot: all of them, unless most lie so close together that the dots would touch. */
export function dotted(corners: readonly Point[]): readonly Point[] {
  const gaps = corners
    .map((corner, i) => {
      const next = corners[(i + 1) % corners.length] ?? corner;
      return Math.hypot(next.x - corner.x, next.y - corner.y);
    })
    .sort((a, b) => a - b);
  const median = gaps[Math.floor(gaps.length / 2)] ?? Infinity;
  return corners.length > 2 && median < CROWDED_DOTS ? [] : corners;
}

/**
 * Paints the outline as the tool that made it did: a tracing over a photo in red with a
 * circle round each corner, a sketch with dots, sides in blue and diagonals in green.
 */
export function paintPlotPicture(
  paint: Paint,
  layout: PictureLayout,
  outline: PlotOutline,
  traced: boolean,
): void {
  const corners: Point[] = distinctCorners(outline.corners).map((corner) => toScreen(layout.view, corner));
  const lines = pictureLines(outline, layout.view);
  if (!traced) {
    paintSketch(paint, layout.size, dotted(corners), lines);
    return;
  }
  const first = corners[0];
  const closed = first !== undefined && corners.length > 2;
  paintTracing(paint, layout.size, {
    points: closed ? [...corners, first] : corners,
    lines,
    scaleIsSet: true,
    closed,
  });
}

/**
 * The picture as one canvas of `ratio` pixels per point, for a file: white under a sketch,
 * the photo under its tracing. The tools clear what they paint on, so the drawing is made
 * on its own canvas and laid over the ground.
 */
export function plotPictureCanvas(
  layout: PictureLayout,
  outline: PlotOutline | undefined,
  photo: { image: CanvasImageSource | undefined; traced: boolean },
  ratio: number,
  doc: Document = document,
): HTMLCanvasElement | undefined {
  const out = doc.createElement('canvas');
  out.width = Math.round(layout.size.width * ratio);
  out.height = Math.round(layout.size.height * ratio);
  const ground = contextOf(out);
  if (!ground) {
    return undefined;
  }
  ground.fillStyle = '#fff';
  ground.fillRect(0, 0, out.width, out.height);
  // A photo that cannot be read leaves its tracing on white, still drawn as a tracing.
  if (photo.image) {
    ground.drawImage(photo.image, 0, 0, out.width, out.height);
  }
  if (outline) {
    const drawing = doc.createElement('canvas');
    const paint = prepareCanvas(drawing, layout.size, ratio);
    if (paint) {
      paintPlotPicture(paint, layout, outline, photo.traced);
      ground.drawImage(drawing, 0, 0);
    }
  }
  return out;
}
