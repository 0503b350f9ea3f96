import type { FrameState } from 'ol/Map';
import Layer from 'ol/layer/Layer';
import { type Transform, apply } from 'ol/transform';

import { boxedCanvas } from './frame-canvas';
import type { Box } from './outline-look';

/**
 * Paints what the window shows, its context scaled to the map's CSS pixels, with where a map point
 * falls; only what falls in the box shows.
 */
export type Paint = (context: CanvasRenderingContext2D, pixelOf: PixelOf, box: Box) => void;

/** Where a map point falls, in CSS pixels. */
export type PixelOf = (coordinate: readonly number[]) => number[];

/** What a frame of the map tells of where things are drawn. */
export interface Frame {
  readonly transform: Transform;
  readonly ratio: number;
  readonly width: number;
  readonly height: number;
}

export function frameOf(frameState: FrameState): Frame {
  const [width = 0, height = 0] = frameState.size;
  const transform = [...frameState.coordinateToPixelTransform] as Transform;
  return { transform, ratio: frameState.pixelRatio, width, height };
}

/** How far the window reaches past what changed: a finger moves this far before it is placed anew. */
const WINDOW_MARGIN_PX = 96;

const inside = (inner: Box, outer: Box) =>
  inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];

/**
 * A small canvas over the map's layers, shown while a corner is dragged: its owner paints into it
 * whatever the window covers (the map's own layers leave that part out), and only the box that
 * changed on each frame. The map's canvases are not drawn again while the window holds what
 * changes, and the compositor is handed a few hundred pixels a side rather than the whole map.
 * (In a browser that composites in software, every canvas on the page is copied on each frame,
 * changed or not, so one more canvas as large as the map would cost every frame.)
 */
export class DragWindow {
  readonly layer: Layer;
  private readonly canvas: HTMLCanvasElement;
  private frame: Frame | undefined;
  /** Where the window is, in whole CSS pixels; none until placed. */
  private placed: Box | undefined;

  constructor(
    className: string,
    private readonly paint: Paint,
  ) {
    const { box, canvas } = boxedCanvas(className);
    // Placed by its own size and offset, not stretched over the map.
    canvas.style.inset = 'auto';
    canvas.style.left = '0';
    canvas.style.top = '0';
    this.canvas = canvas;
    this.layer = new Layer({
      visible: false,
      render: (frameState: FrameState) => {
        this.frame = frameOf(frameState);
        this.repaint();
        return box;
      },
    });
  }

  /** Where the window is; none while hidden. */
  get box(): Box | undefined {
    return this.layer.getVisible() ? this.placed : undefined;
  }

  /** The map's latest frame, where the window's pixels come from. */
  use(frame: Frame): void {
    this.frame = frame;
  }

  hide(): void {
    this.placed = undefined;
    if (this.layer.getVisible()) {
      this.layer.setVisible(false);
    }
  }

  /** Whether the box lies in the window (what lies off the map does not count). */
  holds(box: Box): boolean {
    const window = this.box;
    const frame = this.frame;
    if (!window || !frame) {
      return false;
    }
    const shown = clamped(box, [0, 0, frame.width, frame.height]);
    return !shown || inside(shown, window);
  }

  /** Places the window round the box, with room to move; shown from the map's next frame on. */
  place(around: Box): void {
    const frame = this.frame;
    const box = frame && clamped(widened(around), [0, 0, frame.width, frame.height]);
    if (!frame || !box) {
      this.hide();
      return;
    }
    this.placed = box;
    const [left, top, right, bottom] = box;
    const canvas = this.canvas;
    const width = Math.round((right - left) * frame.ratio);
    const height = Math.round((bottom - top) * frame.ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${right - left}px`;
      canvas.style.height = `${bottom - top}px`;
    }
    canvas.style.transform = `translate(${left}px, ${top}px)`;
    if (!this.layer.getVisible()) {
      this.layer.setVisible(true);
    }
  }

  /** Paints again what falls in the box, or the whole window. */
  repaint(changed?: Box): void {
    const frame = this.frame;
    const window = this.placed;
    const context = this.canvas.getContext('2d');
    const box = window && (changed ? clamped(changed, window) : window);
    if (!frame || !window || !box || !context) {
      return;
    }
    const [left, top, right, bottom] = box;
    const { ratio, transform } = frame;
    context.save();
    context.setTransform(ratio, 0, 0, ratio, -window[0] * ratio, -window[1] * ratio);
    context.beginPath();
    context.rect(left, top, right - left, bottom - top);
    context.clip();
    context.clearRect(left, top, right - left, bottom - top);
    this.paint(context, (coordinate) => apply(transform, [...coordinate]), box);
    context.restore();
  }
}

/** The box in whole pixels, cut to another; none when nothing of it is inside. */
function clamped(box: Box, within: Box): Box | undefined {
  const left = Math.max(Math.floor(box[0]), within[0]);
  const top = Math.max(Math.floor(box[1]), within[1]);
  const right = Math.min(Math.ceil(box[2]), within[2]);
  const bottom = Math.min(Math.ceil(box[3]), within[3]);
  return left < right && top < bottom ? [left, top, right, bottom] : undefined;
}

function widened([left, top, right, bottom]: Box): Box {
  return [
    left - WINDOW_MARGIN_PX,
    top - WINDOW_MARGIN_PX,
    right + WINDOW_MARGIN_PX,
    bottom + WINDOW_MARGIN_PX,
  ];
}
