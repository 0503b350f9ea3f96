import type { FrameState } from 'ol/Map';

/**
 * A canvas for a layer that paints itself, in a box of its own: a bare canvas would be taken by
 * the map's next layer to draw into.
 */
export function boxedCanvas(
  boxClass: string,
  canvasClass = '',
): { box: HTMLDivElement; canvas: HTMLCanvasElement } {
  const box = document.createElement('div');
  box.className = boxClass;
  box.style.position = 'absolute';
  box.style.inset = '0';
  box.style.pointerEvents = 'none';
  const canvas = document.createElement('canvas');
  canvas.className = canvasClass;
  canvas.style.position = 'absolute';
  canvas.style.inset = '0';
  box.appendChild(canvas);
  return { box, canvas };
}

/** Brings the canvas to the frame's size in device pixels (which clears it), if it is not that size. */
export function sizeToFrame(canvas: HTMLCanvasElement, frameState: FrameState): void {
  const [width = 0, height = 0] = frameState.size;
  const ratio = frameState.pixelRatio;
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }
}
