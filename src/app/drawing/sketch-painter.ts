import type { CanvasSize, Paint } from './canvas-surface';
import { type LineType, type Point, midpoint } from './fan-triangulation';

/** A line as the painters see it; `label` is absent until the line has a length. */
export interface PaintedLine {
  startPoint: Point;
  endPoint: Point;
  lineType: LineType;
  label?: string;
}

export const SIDE_COLOUR = 'blue';
export const DIAGONAL_COLOUR = 'green';
export const CORNER_DOT_RADIUS = 4;
/** The line whose length is being asked for: thick, in a colour no other line has. */
export const HIGHLIGHT_COLOUR = '#d6006e';
export const HIGHLIGHT_WIDTH = 6;

export const REFERENCE_COLOUR = '#f1c232';
export const OUTLINE_COLOUR = 'red';
export const CORNER_CIRCLE_RADIUS = 16;
// A shade darker than #cc0000, so the bold labels hold 4.5:1 on their box.
export const LABEL_TEXT_COLOUR = '#a80000';
export const LABEL_BOX_COLOUR = '#e2ca94';
export const BLUEPRINT_LABEL_FONT = 'bold 10pt Arial';
/** The canvas's own default text style. */
export const SKETCH_LABEL_FONT = '10px sans-serif';

function strokeSegment(paint: Paint, line: PaintedLine): void {
  paint.beginPath();
  paint.moveTo(line.startPoint.x, line.startPoint.y);
  paint.lineTo(line.endPoint.x, line.endPoint.y);
  paint.stroke();
}

/** Every line is at least this wide, so it shows on a dense screen and outdoors. */
export const LINE_WIDTH = 2;

/**
 * The draw-shape sketch: a dot at every corner, the sides in blue and the diagonals in
 * green two points wide, the line at `highlighted` (if any) over them thick in its own
 * colour, and over each line its length on a cleared box.
 */
export function paintSketch(
  paint: Paint,
  size: CanvasSize,
  points: readonly Point[],
  lines: readonly PaintedLine[],
  highlighted = -1,
): void {
  paint.clearRect(0, 0, size.width, size.height);
  paint.fillStyle = '#000';
  for (const corner of points) {
    paint.beginPath();
    paint.arc(corner.x, corner.y, CORNER_DOT_RADIUS, 0, 2 * Math.PI);
    paint.fill();
  }
  paint.lineWidth = LINE_WIDTH;
  for (const line of lines) {
    paint.strokeStyle = line.lineType === 'line' ? SIDE_COLOUR : DIAGONAL_COLOUR;
    strokeSegment(paint, line);
  }
  const selected = lines[highlighted];
  if (selected !== undefined) {
    paint.lineWidth = HIGHLIGHT_WIDTH;
    paint.strokeStyle = HIGHLIGHT_COLOUR;
    strokeSegment(paint, selected);
  }
  paint.font = SKETCH_LABEL_FONT;
  paint.fillStyle = '#000';
  for (const line of lines) {
    if (line.label !== undefined) {
      const at = midpoint(line.startPoint, line.endPoint);
      const width = paint.measureText(line.label).width;
      // The text starts 5 points left of the midpoint; the box clears 3 points around it.
      paint.clearRect(at.x - 8, at.y - 10, width + 6, 12);
      paint.fillText(line.label, at.x - 5, at.y);
    }
  }
}

/**
 * The blueprint tracing: the path through the corners two points wide and a circle round
 * each corner, yellow while the scale is unset and red once it is set, the diagonals in
 * green, and every length in dark red on a light brown box so it reads over the photo.
 */
export function paintTracing(
  paint: Paint,
  size: CanvasSize,
  tracing: { points: readonly Point[]; lines: readonly PaintedLine[]; scaleIsSet: boolean; closed: boolean },
): void {
  const { points, lines, scaleIsSet, closed } = tracing;
  paint.clearRect(0, 0, size.width, size.height);
  const [first, ...rest] = points;
  if (first === undefined) {
    return;
  }
  const colour = scaleIsSet ? OUTLINE_COLOUR : REFERENCE_COLOUR;
  paint.lineWidth = LINE_WIDTH;
  paint.strokeStyle = colour;
  paint.beginPath();
  paint.moveTo(first.x, first.y);
  for (const corner of rest) {
    paint.lineTo(corner.x, corner.y);
  }
  paint.stroke();

  paint.strokeStyle = DIAGONAL_COLOUR;
  for (const line of lines) {
    if (line.lineType === 'diagonal') {
      strokeSegment(paint, line);
    }
  }

  paint.lineWidth = LINE_WIDTH;
  paint.strokeStyle = colour;
  // A closed outline repeats its first corner at the end; one circle is enough there.
  const corners = closed ? points.slice(0, -1) : points;
  for (const corner of corners) {
    paint.beginPath();
    paint.arc(corner.x, corner.y, CORNER_CIRCLE_RADIUS, 0, 2 * Math.PI);
    paint.stroke();
  }

  paint.font = BLUEPRINT_LABEL_FONT;
  for (const line of lines) {
    if (line.label !== undefined) {
      const at = midpoint(line.startPoint, line.endPoint);
      const width = paint.measureText(line.label).width + 8;
      paint.clearRect(at.x, at.y - 15, width, 18);
      paint.fillStyle = LABEL_BOX_COLOUR;
      paint.fillRect(at.x, at.y - 13, width, 16);
      paint.fillStyle = LABEL_TEXT_COLOUR;
      paint.fillText(line.label, at.x + 2, at.y);
    }
  }
}
