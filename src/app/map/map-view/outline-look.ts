import type { FeatureLike } from 'ol/Feature';
import { measureTextHeight, measureTextWidth } from 'ol/render/canvas';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style, { type StyleFunction } from 'ol/style/Style';
import Text from 'ol/style/Text';

/**
 * How the outline looks, once: the map's own layers draw it through the styles below, and a corner
 * dragged is painted with the same measures straight into a canvas of its own (see DragCanvas).
 */

export type Kind = 'shape' | 'corner' | 'label' | 'handle' | 'position' | 'finger';

/** The colours of a boundary: strong on both the street map and the imagery. */
const INK = '#1b6b4a';
const REFUSED_INK = '#b71c1c';
const CASING = '#ffffff';
const LABEL_INK = '#111111';
const POSITION_INK = '#1565c0';

const SHAPE = {
  casing: 6,
  line: 3,
  fill: 'rgba(27, 107, 74, 0.18)',
  refusedFill: 'rgba(183, 28, 28, 0.15)',
};
/** A disc: its radius, its fill and its rim (in pixels), before the ink of a boundary is known. */
interface Disc {
  radius: number;
  fill: string | 'ink' | undefined;
  stroke: string | 'ink';
  width: number;
}
const DISCS: Readonly<Record<'corner' | 'handle' | 'position' | 'finger', Disc>> = {
  corner: { radius: 9, fill: 'ink', stroke: CASING, width: 2 },
  handle: { radius: 6, fill: CASING, stroke: 'ink', width: 2 },
  position: { radius: 8, fill: POSITION_INK, stroke: CASING, width: 3 },
  finger: { radius: 22, fill: 'rgba(0, 0, 0, 0.12)', stroke: 'rgba(255, 255, 255, 0.9)', width: 2 },
};
const CORNER_FONT = '700 12px sans-serif';
const LABEL = {
  font: '600 13px sans-serif',
  background: 'rgba(255, 255, 255, 0.92)',
  /** Top, right, bottom, left. */
  padding: [2, 4, 1, 4] as const,
  offsetY: -16,
};

const inkOf = (refused: boolean) => (refused ? REFUSED_INK : INK);
const colourOf = (colour: string, refused: boolean) => (colour === 'ink' ? inkOf(refused) : colour);

function styled(kind: Kind, refused: boolean, text: string): Style[] {
  const ink = inkOf(refused);
  switch (kind) {
    case 'shape':
      return [
        new Style({ stroke: new Stroke({ color: CASING, width: SHAPE.casing }) }),
        new Style({
          stroke: new Stroke({ color: ink, width: SHAPE.line }),
          fill: new Fill({ color: refused ? SHAPE.refusedFill : SHAPE.fill }),
        }),
      ];
    case 'label':
      return [
        new Style({
          text: new Text({
            text,
            font: LABEL.font,
            fill: new Fill({ color: LABEL_INK }),
            backgroundFill: new Fill({ color: LABEL.background }),
            padding: [...LABEL.padding],
            offsetY: LABEL.offsetY,
          }),
        }),
      ];
    default: {
      const disc = DISCS[kind];
      return [
        new Style({
          image: new CircleStyle({
            radius: disc.radius,
            ...(disc.fill ? { fill: new Fill({ color: colourOf(disc.fill, refused) }) } : {}),
            stroke: new Stroke({ color: colourOf(disc.stroke, refused), width: disc.width }),
          }),
          ...(kind === 'corner'
            ? { text: new Text({ text, font: CORNER_FONT, fill: new Fill({ color: CASING }) }) }
            : {}),
        }),
      ];
    }
  }
}

/** Styles made once for each look: a long outline is redrawn on every frame of a drag. */
const STYLES = new Map<string, Style[]>();
/** A drag writes new lengths all the time: the styles of old ones go. */
const MOST_STYLES = 1000;

export const styleOf: StyleFunction = (feature: FeatureLike) => {
  const kind = feature.get('kind') as Kind;
  const refused = feature.get('refused') === true;
  const text = (feature.get('text') as string | undefined) ?? '';
  const key = `${kind}|${refused}|${text}`;
  let styles = STYLES.get(key);
  if (!styles) {
    if (STYLES.size >= MOST_STYLES) {
      STYLES.clear();
    }
    styles = styled(kind, refused, text);
    STYLES.set(key, styles);
  }
  return styles;
};

/** Side marks under the corners, the phone's position over them, the finger's ring on top. */
export const RANK: Readonly<Record<Kind, number>> = {
  shape: 0,
  handle: 1,
  label: 1,
  corner: 2,
  position: 3,
  finger: 4,
};

/** A box on the screen in CSS pixels: left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

export function unionOf(a: Box | undefined, b: Box | undefined): Box | undefined {
  if (!a || !b) {
    return a ?? b;
  }
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}

/** The box round some pixels, widened by `margin` on each side; none for no pixels. */
export function boxAround(pixels: readonly (readonly number[])[], margin: number): Box | undefined {
  let box: Box | undefined;
  for (const [x = 0, y = 0] of pixels) {
    box = unionOf(box, [x - margin, y - margin, x + margin, y + margin]);
  }
  return box;
}

/** A mark to paint by hand: what it is and where, in CSS pixels. */
export interface PaintedMark {
  readonly kind: Exclude<Kind, 'shape'>;
  readonly text: string;
  readonly refused: boolean;
  readonly at: readonly number[];
}

/** The label's box round its text, as the map's layers draw it: centred above the side's middle. */
function labelBox({ text, at: [x = 0, y = 0] }: PaintedMark): Box {
  const width = measureTextWidth(LABEL.font, text);
  const height = measureTextHeight(LABEL.font);
  const [top, right, bottom, left] = LABEL.padding;
  const middle = y + LABEL.offsetY;
  return [
    x - width / 2 - left,
    middle - height / 2 - top,
    x + width / 2 + right,
    middle + height / 2 + bottom,
  ];
}

/** Where a mark paints, with a pixel to spare for the edges' smoothing. */
export function markBox(mark: PaintedMark): Box {
  const [x = 0, y = 0] = mark.at;
  if (mark.kind === 'label') {
    const [left, top, right, bottom] = labelBox(mark);
    return [left - 1, top - 1, right + 1, bottom + 1];
  }
  const disc = DISCS[mark.kind];
  const reach = disc.radius + disc.width / 2 + 1;
  return [x - reach, y - reach, x + reach, y + reach];
}

/** Paints one mark as the map's layers draw it (its context scaled to CSS pixels). */
export function paintMark(context: CanvasRenderingContext2D, mark: PaintedMark): void {
  const [x = 0, y = 0] = mark.at;
  if (mark.kind === 'label') {
    if (!mark.text) {
      return;
    }
    const [left, top, right, bottom] = labelBox(mark);
    context.fillStyle = LABEL.background;
    context.fillRect(left, top, right - left, bottom - top);
    context.font = LABEL.font;
    context.fillStyle = LABEL_INK;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(mark.text, x, y + LABEL.offsetY);
    return;
  }
  const disc = DISCS[mark.kind];
  context.beginPath();
  context.arc(x, y, disc.radius, 0, 2 * Math.PI);
  if (disc.fill) {
    context.fillStyle = colourOf(disc.fill, mark.refused);
    context.fill();
  }
  context.lineWidth = disc.width;
  context.strokeStyle = colourOf(disc.stroke, mark.refused);
  context.stroke();
  if (mark.kind === 'corner' && mark.text) {
    context.font = CORNER_FONT;
    context.fillStyle = CASING;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(mark.text, x, y);
  }
}

/** How far the boundary's line reaches beyond its corners, with a pixel to spare. */
export const SHAPE_REACH = SHAPE.casing / 2 + 2;

/**
 * Paints the boundary's fill and line as the map's layers draw it: a ring when closed with three
 * corners or more, else a line through the points. With a box, only the sides that reach into it
 * are stroked (a stroke is the costly part, and round joins and caps make a side alone look the
 * same as in the whole line).
 */
export function paintShape(
  context: CanvasRenderingContext2D,
  pixels: readonly (readonly number[])[],
  closed: boolean,
  refused: boolean,
  box?: Box,
): void {
  const count = pixels.length;
  if (count < 2) {
    return;
  }
  const ring = closed && count >= 3;
  const sides = ring ? count : count - 1;
  const strokeSides = () => {
    context.beginPath();
    let open = false;
    for (let i = 0; i < sides; i++) {
      const [ax = 0, ay = 0] = pixels[i] ?? [];
      const [bx = 0, by = 0] = pixels[(i + 1) % count] ?? [];
      if (box && !meets(box, ax, ay, bx, by)) {
        open = false;
        continue;
      }
      if (!open) {
        context.moveTo(ax, ay);
        open = true;
      }
      context.lineTo(bx, by);
    }
    context.stroke();
  };
  context.lineJoin = 'round';
  context.lineCap = 'round';
  // In the layers' order: the casing, the fill over its inner half, the line.
  context.lineWidth = SHAPE.casing;
  context.strokeStyle = CASING;
  strokeSides();
  if (ring) {
    context.beginPath();
    pixels.forEach(([x = 0, y = 0], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
    context.closePath();
    context.fillStyle = refused ? SHAPE.refusedFill : SHAPE.fill;
    context.fill();
  }
  context.lineWidth = SHAPE.line;
  context.strokeStyle = inkOf(refused);
  strokeSides();
}

/** Whether a side's stroke can reach into the box: the box round its ends, widened by the stroke. */
function meets(box: Box, ax: number, ay: number, bx: number, by: number): boolean {
  return (
    Math.min(ax, bx) - SHAPE_REACH <= box[2] &&
    Math.max(ax, bx) + SHAPE_REACH >= box[0] &&
    Math.min(ay, by) - SHAPE_REACH <= box[3] &&
    Math.max(ay, by) + SHAPE_REACH >= box[1]
  );
}
