import { computed, signal } from '@angular/core';

import type { Point } from './fan-triangulation';

/** A canvas's size in screen points. */
export interface CanvasSize {
  width: number;
  height: number;
}

/** What the painters draw with: the part of the canvas's 2-D context they use. */
export type Paint = Pick<
  CanvasRenderingContext2D,
  | 'arc'
  | 'beginPath'
  | 'clearRect'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'lineTo'
  | 'measureText'
  | 'moveTo'
  | 'restore'
  | 'save'
  | 'setTransform'
  | 'stroke'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  font: string;
};

/** The canvas's size: the width given, `heightShare` of the screen's height, in whole points. */
export function canvasSizeFor(width: number, screenHeight: number, heightShare: number): CanvasSize {
  return {
    width: Math.max(1, Math.floor(width)),
    height: Math.max(1, Math.floor(screenHeight * heightShare)),
  };
}

/**
 * Gives the canvas a backing store of `pixelRatio` device pixels per point, so lines stay
 * sharp on dense screens, and answers its context drawing in points; null where the
 * browser offers no 2-D context.
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  size: CanvasSize,
  pixelRatio: number,
): CanvasRenderingContext2D | null {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  const context = contextOf(canvas);
  context?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

/** The canvas's 2-D context, or null where the browser offers none (or throws asking for one). */
export function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    // A browser without canvas support draws nothing; the screen still works.
    return null;
  }
}

/**
 * Where a pointer is on the canvas, in the canvas's own points: the canvas may be shown
 * smaller than its size (a narrower window), and a dragged pointer may leave it; it is
 * held at the edge unless `clamp` is false.
 */
export function pointerPosition(
  event: Pick<PointerEvent, 'clientX' | 'clientY'>,
  canvas: Element,
  size: CanvasSize,
  clamp = true,
): Point {
  const rect = canvas.getBoundingClientRect();
  const scaleX = rect.width > 0 ? size.width / rect.width : 1;
  const scaleY = rect.height > 0 ? size.height / rect.height : 1;
  const hold = (value: number, max: number) => (clamp ? Math.min(Math.max(value, 0), max) : value);
  return {
    x: hold((event.clientX - rect.left) * scaleX, size.width),
    y: hold((event.clientY - rect.top) * scaleY, size.height),
  };
}

/** Only the first finger, the pen, or the mouse's main button draws. */
export function isDrawingPointer(event: Pick<PointerEvent, 'isPrimary' | 'pointerType' | 'button'>): boolean {
  return event.isPrimary !== false && !(event.pointerType === 'mouse' && event.button !== 0);
}

/**
 * A screen's drawing canvas: sized once to the width it has and a share of the screen's
 * height, so the drawing (and a photo under it) keeps its scale when the window turns or
 * narrows; a narrower window shows it smaller, and pointer positions follow.
 */
export class CanvasStage {
  readonly size = signal<CanvasSize | undefined>(undefined);
  /** The stage's width to height, for the layout to keep while it is shown smaller. */
  readonly aspectRatio = computed(() => {
    const size = this.size();
    return size ? `${size.width} / ${size.height}` : null;
  });
  private canvas: HTMLCanvasElement | undefined;
  private context: CanvasRenderingContext2D | null = null;

  constructor(private readonly heightShare: number) {}

  /** Sizes the canvas; `availableWidth` is what the page has, the screen's width when unknown. */
  setUp(canvas: HTMLCanvasElement, availableWidth: number, screen: { width: number; height: number }): void {
    const width = availableWidth > 0 ? Math.min(availableWidth, screen.width) : screen.width;
    const size = this.size() ?? canvasSizeFor(width, screen.height, this.heightShare);
    this.size.set(size);
    this.canvas = canvas;
    this.context = prepareCanvas(canvas, size, globalThis.devicePixelRatio ?? 1);
  }

  /** Paints with the canvas's context; does nothing before set-up or without a 2-D context. */
  draw(painter: (paint: Paint, size: CanvasSize) => void): void {
    const size = this.size();
    if (this.context && size) {
      painter(this.context, size);
    }
  }

  /** The pointer's position in canvas points, or undefined before set-up; see `pointerPosition`. */
  position(event: Pick<PointerEvent, 'clientX' | 'clientY'>, clamp = true): Point | undefined {
    const size = this.size();
    return this.canvas && size ? pointerPosition(event, this.canvas, size, clamp) : undefined;
  }

  /** Where a point of the canvas is on the screen, in CSS pixels from the viewport's top-left corner. */
  onScreen(point: Point): Point | undefined {
    const size = this.size();
    if (this.canvas === undefined || size === undefined) {
      return undefined;
    }
    const rect = this.canvas.getBoundingClientRect();
    return {
      x: rect.left + (point.x * rect.width) / size.width,
      y: rect.top + (point.y * rect.height) / size.height,
    };
  }

  /** Keeps a drag going when the pointer leaves the canvas. */
  capture(event: Pick<PointerEvent, 'pointerId'>): void {
    try {
      this.canvas?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag ends with it.
    }
  }
}
