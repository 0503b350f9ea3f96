import type { CanvasSize, Paint } from '../drawing/canvas-surface';
import type { Point } from '../drawing/fan-triangulation';
import { shownDigits } from '../i18n/locale';
import type { FixQuality } from './fix-quality';

/** What the outline canvas shows, in metres east (x) and north (y) of the first corner. */
export interface WalkScene {
  corners: readonly Point[];
  /** Where the phone is now and how sure; absent while no fix has come. */
  position?: { point: Point; accuracy: number; quality: FixQuality };
  /** Finished: the last corner is joined to the first like any other side. */
  closed: boolean;
  /**
   * The number each corner is labelled with, none for a point track mode added; without it every
   * corner is numbered in order, up to MAX_DOTTED_CORNERS (beyond, the first alone).
   */
  numbers?: readonly (number | undefined)[];
}

/** How metres map onto the canvas: north up, the same scale both ways. */
export interface WalkView {
  size: CanvasSize;
  /** Canvas points per metre. */
  scale: number;
  /** The place, in metres, at the middle of the canvas. */
  centre: Point;
}

/** Room kept free at the left and the top for the corners' rings and numbers… */
export const VIEW_MARGIN = 32;
/** …at the right, where the north sign stands above a column nothing is drawn in… */
export const NORTH_COLUMN = 48;
/** …and at the foot, where the scale bar is. */
export const SCALE_BAR_BAND = 48;
/** The least a view spans, so a first corner alone does not fill the canvas. */
export const MIN_SPAN_M = 20;
/** The scale bar is at most this share of the canvas's width. */
export const SCALE_BAR_SHARE = 1 / 3;
/** Over this many points (a tracked curve) the corners get no dots of their own. */
export const MAX_DOTTED_CORNERS = 200;

/** The view that holds every corner and the phone's position with its accuracy circle, centred. */
export function fitView(scene: WalkScene, size: CanvasSize): WalkView {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const hold = ({ x, y }: Point, reach = 0) => {
    minX = Math.min(minX, x - reach);
    maxX = Math.max(maxX, x + reach);
    minY = Math.min(minY, y - reach);
    maxY = Math.max(maxY, y + reach);
  };
  scene.corners.forEach((corner) => hold(corner));
  if (scene.position) {
    const { point, accuracy } = scene.position;
    hold(point, Number.isFinite(accuracy) && accuracy > 0 ? accuracy : 0);
  }
  if (minX > maxX) {
    minX = maxX = minY = maxY = 0;
  }
  const width = Math.max(1, size.width - VIEW_MARGIN - NORTH_COLUMN);
  const height = Math.max(1, size.height - VIEW_MARGIN - SCALE_BAR_BAND);
  const scale = Math.min(
    width / Math.max(maxX - minX, MIN_SPAN_M),
    height / Math.max(maxY - minY, MIN_SPAN_M),
  );
  return { size, scale, centre: { x: (minX + maxX) / 2, y: (minY + maxY) / 2 } };
}

/** A place in metres on the canvas: east to the right, north up, the centre mid-way between the margins. */
export function toCanvas(view: WalkView, { x, y }: Point): Point {
  const middle = (VIEW_MARGIN + view.size.height - SCALE_BAR_BAND) / 2;
  const across = (VIEW_MARGIN + view.size.width - NORTH_COLUMN) / 2;
  return {
    x: across + (x - view.centre.x) * view.scale,
    y: middle - (y - view.centre.y) * view.scale,
  };
}

/** The scale bar: the longest round length (1, 2 or 5 × a power of ten metres) that fits its share. */
export function scaleBar(view: WalkView): { metres: number; points: number; label: string } {
  const most = (view.size.width * SCALE_BAR_SHARE) / view.scale;
  const power = 10 ** Math.floor(Math.log10(most));
  const metres = [5, 2, 1].map((step) => step * power).find((length) => length <= most) ?? power;
  // Rounded to the power's decimals, so 0.2 m does not read 0.20000000000000001.
  const shown = Number(metres.toPrecision(1));
  const label =
    shown >= 1000
      ? $localize`${shownDigits(String(shown / 1000))}:LENGTH: km`
      : $localize`${shownDigits(String(shown))}:LENGTH: m`;
  return { metres: shown, points: shown * view.scale, label };
}

/** The colours of the outline canvas, one set for each colour scheme. */
export interface WalkPalette {
  background: string;
  outline: string;
  /** The side the walk has not made yet, from the last corner back to the first. */
  closing: string;
  fill: string;
  first: string;
  text: string;
  position: string;
  accuracy: Record<FixQuality, { fill: string; edge: string }>;
}

export const LIGHT_PALETTE: WalkPalette = {
  background: '#ffffff',
  outline: '#1b6b4a',
  closing: '#8fb5a4',
  fill: 'rgba(27, 107, 74, 0.14)',
  first: '#c2185b',
  text: '#1f2023',
  position: '#1565c0',
  accuracy: {
    good: { fill: 'rgba(46, 125, 50, 0.16)', edge: '#2e7d32' },
    fair: { fill: 'rgba(178, 106, 0, 0.16)', edge: '#b26a00' },
    poor: { fill: 'rgba(198, 40, 40, 0.14)', edge: '#c62828' },
  },
};

export const DARK_PALETTE: WalkPalette = {
  background: '#16181b',
  outline: '#5fc28f',
  closing: '#3f6b56',
  fill: 'rgba(95, 194, 143, 0.16)',
  first: '#f48fb1',
  text: '#e8e8ea',
  position: '#64b5f6',
  accuracy: {
    good: { fill: 'rgba(129, 199, 132, 0.18)', edge: '#81c784' },
    fair: { fill: 'rgba(255, 202, 40, 0.16)', edge: '#ffca28' },
    poor: { fill: 'rgba(239, 83, 80, 0.18)', edge: '#ef5350' },
  },
};

export const OUTLINE_WIDTH = 3;
export const FIRST_CORNER_RADIUS = 9;
export const CORNER_DOT_RADIUS = 3;
export const POSITION_DOT_RADIUS = 6;
const FONT = 'bold 13px sans-serif';
/** A corner's number stands this far from it, away from the middle of the outline. */
export const NUMBER_OFFSET = 17;

/** A point closer than this to the last one drawn (both ways, in canvas points) shows nothing new. */
export const PATH_STEP = 0.75;

/**
 * The path through the corners at the canvas's own resolution: a long tracked curve drawn small
 * keeps only the points a pixel or so apart, and always its first and last.
 */
function tracePath(paint: Paint, view: WalkView, corners: readonly Point[], close: boolean): void {
  paint.beginPath();
  let lastX = Number.NaN;
  let lastY = Number.NaN;
  corners.forEach((corner, i) => {
    const { x, y } = toCanvas(view, corner);
    if (i === 0) {
      paint.moveTo(x, y);
    } else if (
      i === corners.length - 1 ||
      Math.abs(x - lastX) >= PATH_STEP ||
      Math.abs(y - lastY) >= PATH_STEP
    ) {
      paint.lineTo(x, y);
    } else {
      return;
    }
    lastX = x;
    lastY = y;
  });
  const first = corners[0];
  if (close && first) {
    const { x, y } = toCanvas(view, first);
    paint.lineTo(x, y);
  }
}

function dot(paint: Paint, at: Point, radius: number): void {
  paint.beginPath();
  paint.arc(at.x, at.y, radius, 0, 2 * Math.PI);
}

/** The number of each corner: as the scene gives them, or all in order while they are few enough to dot. */
function numbersOf(scene: WalkScene): readonly (number | undefined)[] {
  if (scene.numbers) {
    return scene.numbers;
  }
  const count = scene.corners.length <= MAX_DOTTED_CORNERS ? scene.corners.length : 1;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** Writes each numbered corner's number beside it, outward from the middle of the view, so no side runs through it. */
function paintNumbers(
  paint: Paint,
  view: WalkView,
  scene: WalkScene,
  numbers: readonly (number | undefined)[],
  palette: WalkPalette,
): void {
  const middle = toCanvas(view, view.centre);
  paint.font = FONT;
  numbers.forEach((number, i) => {
    const corner = scene.corners[i];
    if (number === undefined || corner === undefined) {
      return;
    }
    const at = toCanvas(view, corner);
    const dx = at.x - middle.x;
    const dy = at.y - middle.y;
    const length = Math.hypot(dx, dy);
    // A corner at the middle itself (the first, alone) has its number up and to the right.
    const [ux, uy] = length < 1 ? [Math.SQRT1_2, -Math.SQRT1_2] : [dx / length, dy / length];
    const text = shownDigits(String(number));
    const width = paint.measureText(text).width;
    paint.fillStyle = i === 0 ? palette.first : palette.text;
    // 13-point digits stand about 9 points tall: centred on the point NUMBER_OFFSET out.
    paint.fillText(text, at.x + ux * NUMBER_OFFSET - width / 2, at.y + uy * NUMBER_OFFSET + 4.5);
  });
}

/**
 * The outline so far, to scale with north up: the sides walked, the side back to the first corner
 * still to come, the first corner ringed, every corner numbered (the points track mode adds are
 * not), the phone's position as a dot in its accuracy circle, a north sign above a column kept
 * clear and a scale bar. No map: nothing to download.
 */
export function paintWalk(paint: Paint, size: CanvasSize, scene: WalkScene, palette: WalkPalette): void {
  const view = fitView(scene, size);
  const corners = scene.corners;
  paint.clearRect(0, 0, size.width, size.height);
  paint.fillStyle = palette.background;
  paint.fillRect(0, 0, size.width, size.height);

  const [start] = corners;
  const end = corners.at(-1);
  const first = start && toCanvas(view, start);
  const last = end && toCanvas(view, end);
  if (corners.length >= 3 && first && last) {
    if (scene.closed) {
      tracePath(paint, view, corners, true);
      paint.fillStyle = palette.fill;
      paint.fill();
    } else {
      paint.beginPath();
      paint.moveTo(last.x, last.y);
      paint.lineTo(first.x, first.y);
      paint.strokeStyle = palette.closing;
      paint.lineWidth = 1.5;
      paint.stroke();
    }
  }
  if (corners.length >= 2) {
    tracePath(paint, view, corners, scene.closed);
    paint.strokeStyle = palette.outline;
    paint.lineWidth = OUTLINE_WIDTH;
    paint.stroke();
  }
  // A long track gets no dot at every point, but a corner with a number always has one.
  const numbers = numbersOf(scene);
  const dotAll = corners.length <= MAX_DOTTED_CORNERS;
  paint.fillStyle = palette.outline;
  corners.forEach((corner, i) => {
    if (i > 0 && (dotAll || numbers[i] !== undefined)) {
      dot(paint, toCanvas(view, corner), CORNER_DOT_RADIUS);
      paint.fill();
    }
  });
  if (first) {
    dot(paint, first, FIRST_CORNER_RADIUS);
    paint.strokeStyle = palette.first;
    paint.lineWidth = 3;
    paint.stroke();
  }
  paintNumbers(paint, view, scene, numbers, palette);

  if (scene.position) {
    const { point, accuracy, quality } = scene.position;
    const at = toCanvas(view, point);
    const colours = palette.accuracy[quality];
    dot(paint, at, Math.max(accuracy * view.scale, POSITION_DOT_RADIUS));
    paint.fillStyle = colours.fill;
    paint.fill();
    paint.strokeStyle = colours.edge;
    paint.lineWidth = 1.5;
    paint.stroke();
    dot(paint, at, POSITION_DOT_RADIUS);
    paint.fillStyle = palette.position;
    paint.fill();
    paint.strokeStyle = palette.background;
    paint.lineWidth = 2;
    paint.stroke();
  }

  paintNorth(paint, size, palette);
  paintScaleBar(paint, view, palette);
}

function paintNorth(paint: Paint, size: CanvasSize, palette: WalkPalette): void {
  const x = size.width - 20;
  const top = 10;
  paint.beginPath();
  paint.moveTo(x, top);
  paint.lineTo(x + 6, top + 14);
  paint.lineTo(x - 6, top + 14);
  paint.lineTo(x, top);
  paint.fillStyle = palette.text;
  paint.fill();
  paint.font = FONT;
  const north = $localize`:Letter that marks north on the outline:N`;
  paint.fillText(north, x - paint.measureText(north).width / 2, top + 30);
}

function paintScaleBar(paint: Paint, view: WalkView, palette: WalkPalette): void {
  const bar = scaleBar(view);
  const left = 12;
  const y = view.size.height - 12;
  paint.beginPath();
  paint.moveTo(left, y - 6);
  paint.lineTo(left, y);
  paint.lineTo(left + bar.points, y);
  paint.lineTo(left + bar.points, y - 6);
  paint.strokeStyle = palette.text;
  paint.lineWidth = 2;
  paint.stroke();
  paint.font = FONT;
  paint.fillStyle = palette.text;
  paint.fillText(bar.label, left + 4, y - 8);
}
