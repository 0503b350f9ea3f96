import type { FrameState } from 'ol/Map';
import Layer from 'ol/layer/Layer';
import { type Transform, apply } from 'ol/transform';

import { boxedCanvas, sizeToFrame } from './frame-canvas';
import type { Box } from './outline-look';

/** Paints everything the canvas shows, its context scaled to CSS pixels, with where a map point falls. */
export type Paint = (
  context: CanvasRenderingContext2D,
  pixelOf: (coordinate: readonly number[]) => number[],
) => void;

interface Frame {
  transform: Transform;
  ratio: number;
  width: number;
  height: number;
}

/**
 * A canvas of its own among the map's layers, shown while a corner is dragged. The map paints it
 * whole in its own frames (the drag's first, a tile come, the view moved); between them its owner
 * paints again only the box that changed, and the map's other canvases (the tiles, the marks that
 * stay) are not drawn again at all: the view stands still while a finger holds a corner.
 */
export class DragCanvas {
  readonly layer: Layer;
  private readonly canvas: HTMLCanvasElement;
  /** The map frame the canvas was last painted in; none while hidden, so a stale one is never used. */
  private frame: Frame | undefined;

  constructor(
    className: string,
    private readonly paint: Paint,
  ) {
    const { box, canvas } = boxedCanvas(className);
    this.canvas = canvas;
    this.layer = new Layer({
      visible: false,
      render: (frameState: FrameState) => {
        this.frame = this.sized(frameState);
        this.repaint();
        return box;
      },
    });
  }

  get shown(): boolean {
    return this.layer.getVisible();
  }

  /** Shows or hides the canvas, from the map's next frame on. */
  show(shown: boolean): void {
    if (shown !== this.shown) {
      this.layer.setVisible(shown);
    }
    if (!shown) {
      this.frame = undefined;
    }
  }

  /** Where a map point falls on the canvas, in CSS pixels; none until the map has shown it. */
  pixelOf(coordinate: readonly number[]): number[] | undefined {
    return this.frame ? apply(this.frame.transform, [...coordinate]) : undefined;
  }

  /** Paints again what falls in the box, or everything; nothing until the map has shown the canvas. */
  repaint(box?: Box): void {
    const frame = this.frame;
    const context = this.canvas.getContext('2d');
    if (!frame || !context) {
      return;
    }
    const { transform, ratio } = frame;
    context.save();
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (box) {
      // Whole pixels, so no edge is left half cleared.
      const [left, top, right, bottom] = [
        Math.floor(box[0]),
        Math.floor(box[1]),
        Math.ceil(box[2]),
        Math.ceil(box[3]),
      ];
      context.beginPath();
      context.rect(left, top, right - left, bottom - top);
      context.clip();
      context.clearRect(left, top, right - left, bottom - top);
    } else {
      context.clearRect(0, 0, frame.width, frame.height);
    }
    this.paint(context, (coordinate) => apply(transform, [...coordinate]));
    context.restore();
  }

  /** The frame's measures, the canvas brought to its size. */
  private sized(frameState: FrameState): Frame {
    sizeToFrame(this.canvas, frameState);
    const [width = 0, height = 0] = frameState.size;
    const transform = [...frameState.coordinateToPixelTransform] as Transform;
    return { transform, ratio: frameState.pixelRatio, width, height };
  }
}
