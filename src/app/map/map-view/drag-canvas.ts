import type { FrameState } from 'ol/Map';
import Layer from 'ol/layer/Layer';
import { type Transform, apply } from 'ol/transform';

import { boxedCanvas, sizeToFrame } from './frame-canvas';
import type { Box } from './outline-look';

/**
 * Paints what the canvas shows, its context scaled to CSS pixels, with where a map point falls;
 * only what falls in the box shows, when there is one.
 */
export type Paint = (
  context: CanvasRenderingContext2D,
  pixelOf: (coordinate: readonly number[]) => number[],
  box: Box | undefined,
) => void;

/** Where a map point falls, in CSS pixels. */
type PixelOf = (coordinate: readonly number[]) => number[];

interface Frame {
  transform: Transform;
  ratio: number;
  width: number;
  height: number;
}

/** How far the window reaches past what changed: a finger moves this far before it is made anew. */
const WINDOW_MARGIN_PX = 96;

export interface DragCanvasOptions {
  /**
   * Where everything painted lies; given, all of it is painted into the small window. Without,
   * what lies outside the window goes into a canvas as large as the map, painted only when the
   * window moves.
   */
  bounds?: (pixelOf: PixelOf) => Box | undefined;
}

const inside = (inner: Box, outer: Box) =>
  inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];

/**
 * A layer of its own among the map's layers, shown while a corner is dragged. The map paints it
 * whole in its own frames (the drag's first, a tile come, the view moved); between them its owner
 * paints again only the box that changed, and the map's other canvases (the tiles, the marks that
 * stay) are not drawn again at all: the view stands still while a finger holds a corner.
 *
 * What changes is painted into a small window canvas round it, so a frame hands the compositor a
 * few hundred pixels a side rather than the whole map; the window moves when what changes leaves it.
 */
export class DragCanvas {
  readonly layer: Layer;
  /** What lies outside the window, when there is any. */
  private readonly whole: HTMLCanvasElement | undefined;
  private readonly window: HTMLCanvasElement;
  /** The map frame the canvas was last painted in; none while hidden, so a stale one is never used. */
  private frame: Frame | undefined;
  /** Where the window is, in whole CSS pixels; none while everything is in the whole canvas. */
  private windowBox: Box | undefined;

  constructor(
    className: string,
    private readonly paint: Paint,
    private readonly options: DragCanvasOptions = {},
  ) {
    const { box, canvas } = boxedCanvas(className);
    this.window = document.createElement('canvas');
    this.window.style.position = 'absolute';
    this.window.style.left = '0';
    this.window.style.top = '0';
    this.window.style.display = 'none';
    if (options.bounds) {
      box.replaceChildren(this.window);
    } else {
      this.whole = canvas;
      box.appendChild(this.window);
    }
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
  repaint(changed?: Box): void {
    const frame = this.frame;
    if (!frame) {
      return;
    }
    const pixelOf: PixelOf = (coordinate) => apply(frame.transform, [...coordinate]);
    const screen: Box = [0, 0, frame.width, frame.height];
    if (!changed) {
      // Everything again: in the whole canvas, or in a window round all there is.
      const all = this.options.bounds?.(pixelOf);
      this.placeWindow(all && clamped(widened(all), screen), frame);
      this.paintWhole(frame, pixelOf);
      this.paintWindow(frame, pixelOf);
      return;
    }
    const box = clamped(changed, screen);
    if (!box) {
      // Off the screen: nothing shows.
      return;
    }
    if (this.windowBox && inside(box, this.windowBox)) {
      this.paintWindow(frame, pixelOf, box);
      return;
    }
    // What changed has left the window: a new one round it, and what lies outside it repainted.
    this.placeWindow(clamped(widened(box), screen), frame);
    this.paintWhole(frame, pixelOf);
    this.paintWindow(frame, pixelOf);
  }

  private placeWindow(box: Box | undefined, frame: Frame): void {
    this.windowBox = box;
    const window = this.window;
    if (!box) {
      window.style.display = 'none';
      return;
    }
    const [left, top, right, bottom] = box;
    const width = Math.round((right - left) * frame.ratio);
    const height = Math.round((bottom - top) * frame.ratio);
    if (window.width !== width || window.height !== height) {
      window.width = width;
      window.height = height;
      window.style.width = `${right - left}px`;
      window.style.height = `${bottom - top}px`;
    }
    window.style.transform = `translate(${left}px, ${top}px)`;
    window.style.display = '';
  }

  /** The whole canvas: everything but what the window shows. */
  private paintWhole(frame: Frame, pixelOf: PixelOf): void {
    const context = this.whole?.getContext('2d');
    if (!context) {
      return;
    }
    context.save();
    context.setTransform(frame.ratio, 0, 0, frame.ratio, 0, 0);
    context.clearRect(0, 0, frame.width, frame.height);
    if (this.windowBox) {
      const [left, top, right, bottom] = this.windowBox;
      context.beginPath();
      context.rect(0, 0, frame.width, frame.height);
      context.rect(left, top, right - left, bottom - top);
      context.clip('evenodd');
    }
    this.paint(context, pixelOf, undefined);
    context.restore();
  }

  /** The window, or the part of it in the box. */
  private paintWindow(frame: Frame, pixelOf: PixelOf, box = this.windowBox): void {
    const context = this.windowBox && box ? this.window.getContext('2d') : undefined;
    if (!context || !box || !this.windowBox) {
      return;
    }
    const [left, top, right, bottom] = box;
    const { ratio } = frame;
    context.save();
    context.setTransform(ratio, 0, 0, ratio, -this.windowBox[0] * ratio, -this.windowBox[1] * ratio);
    context.beginPath();
    context.rect(left, top, right - left, bottom - top);
    context.clip();
    context.clearRect(left, top, right - left, bottom - top);
    this.paint(context, pixelOf, box);
    context.restore();
  }

  /** The frame's measures, the whole canvas brought to its size. */
  private sized(frameState: FrameState): Frame {
    if (this.whole) {
      sizeToFrame(this.whole, frameState);
    }
    const [width = 0, height = 0] = frameState.size;
    const transform = [...frameState.coordinateToPixelTransform] as Transform;
    return { transform, ratio: frameState.pixelRatio, width, height };
  }
}

/** The box in whole pixels, cut to the screen; none when nothing of it is on the screen. */
function clamped(box: Box, screen: Box): Box | undefined {
  const left = Math.max(Math.floor(box[0]), screen[0]);
  const top = Math.max(Math.floor(box[1]), screen[1]);
  const right = Math.min(Math.ceil(box[2]), screen[2]);
  const bottom = Math.min(Math.ceil(box[3]), screen[3]);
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
