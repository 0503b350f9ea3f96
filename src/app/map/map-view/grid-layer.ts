import type { FrameState } from 'ol/Map';
import Layer from 'ol/layer/Layer';
import { apply } from 'ol/transform';

import { boxedCanvas, sizeToFrame } from './frame-canvas';

/** Grid lines come about this many pixels apart at any zoom. */
const TARGET_SPACING_PX = 64;

/**
 * The grid's spacing in map units for a resolution (map units a pixel): the round number of the
 * 1-2-5 series nearest above TARGET_SPACING_PX pixels, so lines stay a thumb apart at any zoom.
 */
export function gridSpacing(resolution: number): number {
  const wanted = resolution * TARGET_SPACING_PX;
  if (!(wanted > 0) || !Number.isFinite(wanted)) {
    return 1;
  }
  const power = 10 ** Math.floor(Math.log10(wanted));
  const step = [1, 2, 5, 10].find((multiple) => multiple * power >= wanted) ?? 10;
  return step * power;
}

export interface GridColours {
  ground: string;
  line: string;
}

/**
 * A plain grid under the tiles: what the map shows where no tile can be had, so the outline and
 * the scale bar still have something to stand on. It moves and zooms with the map.
 */
export function gridLayer(colours: () => GridColours): Layer {
  const { box, canvas } = boxedCanvas('map-grid-layer', 'map-grid');
  /** What the canvas shows now: a frame of the same view and colours leaves it as it is. */
  let drawn = '';
  return new Layer({
    zIndex: -1,
    render: (frameState: FrameState) => {
      sizeToFrame(canvas, frameState);
      const [width = 0, height = 0] = frameState.size;
      const ratio = frameState.pixelRatio;
      const context = canvas.getContext('2d');
      const extent = frameState.extent;
      if (!context || !extent) {
        return box;
      }
      const { ground, line } = colours();
      // A corner dragged draws a frame after frame with the map still: each new picture of the
      // grid would cost the whole canvas again.
      const view = [width, height, ratio, ...extent, ground, line].join('|');
      if (view === drawn) {
        return box;
      }
      drawn = view;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.fillStyle = ground;
      context.fillRect(0, 0, width, height);
      const spacing = gridSpacing(frameState.viewState.resolution);
      const [minX = 0, minY = 0, maxX = 0, maxY = 0] = extent;
      const transform = frameState.coordinateToPixelTransform;
      context.strokeStyle = line;
      context.lineWidth = 1;
      context.beginPath();
      for (let x = Math.ceil(minX / spacing) * spacing; x <= maxX; x += spacing) {
        const [px = 0] = apply(transform, [x, 0]);
        context.moveTo(Math.round(px) + 0.5, 0);
        context.lineTo(Math.round(px) + 0.5, height);
      }
      for (let y = Math.ceil(minY / spacing) * spacing; y <= maxY; y += spacing) {
        const [, py = 0] = apply(transform, [0, y]);
        context.moveTo(0, Math.round(py) + 0.5);
        context.lineTo(width, Math.round(py) + 0.5);
      }
      context.stroke();
      return box;
    },
  });
}
