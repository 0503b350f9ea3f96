import type { PlotLine, PlotOutline, PlotPoint } from '../platform/plot';
import type { LineType, Point } from './fan-triangulation';

/** A line of a drawing tool: its ends, its kind and its length text. */
export interface OutlineLine {
  startPoint: Point;
  endPoint: Point;
  lineType: LineType;
  length: string;
}

const samePoint = (a: Point, b: Point): boolean => a.x === b.x && a.y === b.y;

/** An outline as a saved plot keeps it: the corners, and each line by the corners it joins. */
export function outlineOf(corners: readonly Point[], lines: readonly OutlineLine[]): PlotOutline {
  const cornerIndex = (point: Point) => corners.findIndex((corner) => samePoint(corner, point));
  return {
    corners: corners.map(({ x, y }) => ({ x, y })),
    lines: lines
      .map((line) => ({
        from: cornerIndex(line.startPoint),
        to: cornerIndex(line.endPoint),
        length: line.length,
      }))
      .filter((line) => line.from >= 0 && line.to >= 0),
  };
}

/**
 * A side joins neighbouring corners, or the last corner to the first; every other line of
 * the fan is a diagonal from the first corner.
 */
export function lineTypeOf(line: Pick<PlotLine, 'from' | 'to'>, cornerCount: number): LineType {
  const [low, high] = line.from < line.to ? [line.from, line.to] : [line.to, line.from];
  return high - low === 1 || (low === 0 && high === cornerCount - 1) ? 'line' : 'diagonal';
}

/** The lines of a saved outline again, in the order drawn; a line to a corner it lacks is left out. */
export function linesOf(outline: PlotOutline): OutlineLine[] {
  const count = outline.corners.length;
  return outline.lines.flatMap((line) => {
    const start = outline.corners[line.from];
    const end = outline.corners[line.to];
    return start && end
      ? [
          {
            startPoint: { ...start },
            endPoint: { ...end },
            lineType: lineTypeOf(line, count),
            length: line.length,
          },
        ]
      : [];
  });
}

/**
 * Corners drawn on another screen size, moved and scaled to fit this canvas with a margin,
 * keeping their shape; corners that fit stay where they were drawn. The lengths typed for
 * them do not change.
 */
export function fittedCorners(
  corners: readonly PlotPoint[],
  size: { width: number; height: number },
  margin: number,
): Point[] {
  if (corners.length === 0) {
    return [];
  }
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const [width, height] = [Math.max(...xs) - left, Math.max(...ys) - top];
  const fits =
    left >= margin &&
    top >= margin &&
    left + width <= size.width - margin &&
    top + height <= size.height - margin;
  if (fits) {
    return corners.map(({ x, y }) => ({ x, y }));
  }
  const room = { width: Math.max(size.width - 2 * margin, 1), height: Math.max(size.height - 2 * margin, 1) };
  const scale = Math.min(room.width / (width || 1), room.height / (height || 1), 1);
  const offset = {
    x: margin + (room.width - width * scale) / 2,
    y: margin + (room.height - height * scale) / 2,
  };
  return corners.map((corner) => ({
    x: offset.x + (corner.x - left) * scale,
    y: offset.y + (corner.y - top) * scale,
  }));
}
