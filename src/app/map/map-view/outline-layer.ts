import Feature, { type FeatureLike } from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';

import type { LatLon } from '../map-place';
import { DragCanvas } from './drag-canvas';
import {
  type Box,
  type Kind,
  type PaintedMark,
  RANK,
  SHAPE_REACH,
  boxAround,
  markBox,
  paintMark,
  paintShape,
  styleOf,
  unionOf,
} from './outline-look';

/** What the map draws over its tiles: a boundary or a line, with its labels. */
export interface MapOutline {
  /** The corners (or a line's points), in order. */
  readonly points: readonly LatLon[];
  /** A boundary, closed back to its first corner; otherwise a line from the first point to the last. */
  readonly closed: boolean;
  /** The text at each side's middle: side i runs from point i to the next. */
  readonly sideLabels?: readonly string[];
  /** The text beside each corner, e.g. its number. */
  readonly cornerLabels?: readonly string[];
  /** Drawn in the warning colour: a boundary that crosses itself. */
  readonly refused?: boolean;
}

const BY_RANK = (a: FeatureLike, b: FeatureLike) => (a.get('order') as number) - (b.get('order') as number);

/** Corners are kept as the same objects from one edit to the next: each is projected once. */
const PROJECTED = new WeakMap<LatLon, number[]>();

function projected(place: LatLon): number[] {
  let point = PROJECTED.get(place);
  if (!point) {
    point = fromLonLat([place.lon, place.lat]);
    PROJECTED.set(place, point);
  }
  return point;
}

/** The middle of side i, in the map's projection; a plot's side is short enough for the straight middle. */
function middleOf(points: readonly number[][], i: number): number[] {
  const [ax = 0, ay = 0] = points[i] ?? [];
  const [bx = 0, by = 0] = points[(i + 1) % points.length] ?? [];
  return [(ax + bx) / 2, (ay + by) / 2];
}

/** The number of sides: a ring of n corners has n (two corners have one), a line one fewer than its points. */
export function sideCount(points: number, closed: boolean): number {
  if (points < 2) {
    return 0;
  }
  return closed && points > 2 ? points : points - 1;
}

/** The corners and sides that move on each frame of a drag, drawn apart from the others. */
export interface MovingParts {
  readonly corners: readonly number[];
  readonly sides: readonly number[];
}

type Place = 'steady' | 'moving';

/** The boundary as its drag canvas shows it: the corners in the map's projection. */
interface ShapeShown {
  readonly points: readonly (readonly number[])[];
  readonly closed: boolean;
  readonly refused: boolean;
}

/**
 * The outline's layers, and how to draw a new outline, a phone's position and a finger into them.
 *
 * Each mark keeps its feature from one drawing to the next and only what changed is changed, so a
 * drawing after one corner moved costs a few features, not the whole outline. While parts move
 * (a corner dragged), the marks that move and the boundary's fill and line are painted into
 * canvases of their own, between and over the map's layers, and only where they changed: the
 * map's own canvases, with the tiles and hundreds of labels, are not drawn again until the finger
 * lets go and every mark is back in its layer.
 */
export class OutlineLayer {
  private readonly shapeSource = new VectorSource();
  private readonly steadySource = new VectorSource();
  /** The marks that move, painted by hand: in no source, so their changes redraw nothing else. */
  private readonly movingMarks = new Set<Feature<Point>>();
  private readonly shapeLayer = new VectorLayer({
    source: this.shapeSource,
    style: styleOf,
    updateWhileInteracting: true,
  });
  /** The boundary while a corner moves, over the tiles and under the marks that stay. */
  private readonly shapeCanvas = new DragCanvas('map-drag-shape', (context, pixelOf, box) => {
    const { points, closed, refused } = this.shapeShown;
    paintShape(context, points.map(pixelOf), closed, refused, box);
  });
  /** The marks that move, over all the others. */
  private readonly marksCanvas = new DragCanvas(
    'map-drag-marks',
    (context, pixelOf) => {
      const marks = this.painted(pixelOf);
      marks.forEach((mark) => paintMark(context, mark));
      this.marksBox = boxOfMarks(marks);
    },
    { bounds: (pixelOf) => boxOfMarks(this.painted(pixelOf)) },
  );
  private shapeShown: ShapeShown = { points: [], closed: false, refused: false };
  /** What was drawn last: a drawing that differs from it in a few corners or labels redraws only those. */
  private drawing: Drawing | undefined;
  /** Where the marks that move were painted last. */
  private marksBox: Box | undefined;
  /** Under the marks: the boundary's fill and line. */
  private readonly shape = new Feature({ kind: 'shape', refused: false, order: 0 });
  private shapeKey = '';
  private shapedCorners: readonly LatLon[] = [];
  private readonly marks: Record<'corner' | 'label' | 'handle', (Feature<Point> | undefined)[]> = {
    corner: [],
    label: [],
    handle: [],
  };
  private position: Feature<Point> | undefined;
  private finger: Feature<Point> | undefined;
  /** The features to take out of each place and to put in, gathered over one drawing. */
  private gone: Record<Place, Feature<Point>[]> = { steady: [], moving: [] };
  private come: Record<Place, Feature<Point>[]> = { steady: [], moving: [] };

  /** From the bottom up; the two canvases show only while parts move. */
  readonly layers = [
    this.shapeLayer,
    this.shapeCanvas.layer,
    new VectorLayer({
      source: this.steadySource,
      style: styleOf,
      renderOrder: BY_RANK,
      updateWhileInteracting: true,
    }),
    this.marksCanvas.layer,
  ];

  draw(
    outline: MapOutline | undefined,
    options: { handles: boolean; position?: LatLon; finger?: number[]; moving?: MovingParts },
  ): void {
    const refused = outline?.refused === true;
    const corners = outline?.points ?? [];
    const points = corners.map(projected);
    const closed = outline?.closed === true;
    const movingSides = new Set(options.moving?.sides);
    const movingCorners = new Set(options.moving?.corners);
    const sides = sideCount(points.length, closed);
    const drawSide = (i: number) => {
      const middle = middleOf(points, i);
      const order = RANK.handle * 1e6 + i;
      const moving = movingSides.has(i);
      const handle = options.handles ? { text: '', refused, order, moving } : undefined;
      this.marks.handle[i] = this.mark(this.marks.handle[i], 'handle', middle, handle);
      const text = outline?.sideLabels?.[i];
      const label = text ? { text, refused: false, order, moving } : undefined;
      this.marks.label[i] = this.mark(this.marks.label[i], 'label', middle, label);
    };
    const drawCorner = (i: number) => {
      const text = outline?.cornerLabels?.[i] ?? '';
      const order = RANK.corner * 1e6 + i;
      const corner = { text, refused, order, moving: movingCorners.has(i) };
      this.marks.corner[i] = this.mark(this.marks.corner[i], 'corner', points[i] ?? [], corner);
    };
    const drawing: Drawing = {
      corners,
      sideLabels: outline?.sideLabels,
      cornerLabels: outline?.cornerLabels,
      look: `${closed}|${refused}|${options.handles}|${[...movingCorners].join()}|${[...movingSides].join()}`,
    };
    const changed = changesSince(this.drawing, drawing, sides, closed);
    this.drawing = drawing;
    if (changed) {
      changed.corners.forEach(drawCorner);
      changed.sides.forEach(drawSide);
    } else {
      for (let i = 0; i < sides; i++) {
        drawSide(i);
      }
      points.forEach((_, i) => drawCorner(i));
    }
    this.drop(this.marks.handle, sides);
    this.drop(this.marks.label, sides);
    this.drop(this.marks.corner, points.length);
    const alone = { text: '', refused: false };
    this.position = this.mark(
      this.position,
      'position',
      options.position ? projected(options.position) : [],
      options.position ? { ...alone, order: RANK.position * 1e6, moving: false } : undefined,
    );
    this.finger = this.mark(
      this.finger,
      'finger',
      options.finger ?? [],
      options.finger ? { ...alone, order: RANK.finger * 1e6, moving: true } : undefined,
    );
    this.apply();
    const inMotion = this.movingMarks.size > 0;
    if (inMotion) {
      this.paintShape({ points, closed, refused });
      this.paintMarks();
    } else {
      this.drawShape(points, corners, closed, refused);
    }
    this.shapeLayer.setVisible(!inMotion);
    this.shapeCanvas.show(inMotion);
    this.marksCanvas.show(inMotion);
  }

  /**
   * One mark brought to what it should be, changing only what differs: its feature, made if it had
   * none, or none when the mark is not wanted.
   */
  private mark(
    feature: Feature<Point> | undefined,
    kind: Kind,
    at: readonly number[],
    wanted: { text: string; refused: boolean; order: number; moving: boolean } | undefined,
  ): Feature<Point> | undefined {
    if (!wanted) {
      if (feature) {
        this.gone[placeOf(feature)].push(feature);
      }
      return undefined;
    }
    const { text, refused, order, moving } = wanted;
    const place: Place = moving ? 'moving' : 'steady';
    if (!feature) {
      const made = new Feature<Point>({ geometry: new Point([...at]), kind, text, refused, order, moving });
      this.come[place].push(made);
      return made;
    }
    if (placeOf(feature) !== place) {
      this.gone[placeOf(feature)].push(feature);
      this.come[place].push(feature);
    }
    if (
      feature.get('kind') !== kind ||
      feature.get('text') !== text ||
      feature.get('refused') !== refused ||
      feature.get('order') !== order ||
      feature.get('moving') !== moving
    ) {
      feature.setProperties({ kind, text, refused, order, moving });
    }
    const geometry = feature.getGeometry();
    const [x, y] = geometry?.getFlatCoordinates() ?? [];
    if (geometry && (x !== at[0] || y !== at[1])) {
      geometry.setCoordinates([...at]);
    }
    return feature;
  }

  /** The marks past the end of a shorter outline go. */
  private drop(marks: (Feature<Point> | undefined)[], count: number): void {
    for (let i = count; i < marks.length; i++) {
      const feature = marks[i];
      if (feature) {
        this.gone[placeOf(feature)].push(feature);
      }
    }
    marks.length = Math.min(marks.length, count);
  }

  /** The features gathered taken out and put in, the source told once (even an empty change redraws it all). */
  private apply(): void {
    if (this.gone.steady.length > 0) {
      this.steadySource.removeFeatures(this.gone.steady);
    }
    this.gone.moving.forEach((feature) => this.movingMarks.delete(feature));
    if (this.come.steady.length > 0) {
      this.steadySource.addFeatures(this.come.steady);
    }
    this.come.moving.forEach((feature) => this.movingMarks.add(feature));
    this.gone = { steady: [], moving: [] };
    this.come = { steady: [], moving: [] };
  }

  /** The marks that move, bottom first, where they fall on the screen. */
  private painted(pixelOf: (coordinate: readonly number[]) => number[]): PaintedMark[] {
    return [...this.movingMarks].sort(BY_RANK).map((feature) => ({
      kind: feature.get('kind') as PaintedMark['kind'],
      text: (feature.get('text') as string | undefined) ?? '',
      refused: feature.get('refused') === true,
      at: pixelOf(feature.getGeometry()?.getFlatCoordinates() ?? []),
    }));
  }

  /** The marks that move painted again, over where they were and where they are now. */
  private paintMarks(): void {
    const canvas = this.marksCanvas;
    const now = this.painted((coordinate) => canvas.pixelOf(coordinate) ?? []);
    const box = unionOf(boxOfMarks(now), this.marksBox);
    if (box) {
      canvas.repaint(box);
    }
  }

  /**
   * The boundary painted again where it changed: round each corner that moved, from its neighbours
   * to where it was and where it is (a corner's move changes the ring nowhere else). Another count
   * of corners or another look paints it all.
   */
  private paintShape(shown: ShapeShown): void {
    const before = this.shapeShown;
    this.shapeShown = shown;
    const canvas = this.shapeCanvas;
    const { points } = shown;
    const count = points.length;
    if (
      before.closed !== shown.closed ||
      before.refused !== shown.refused ||
      before.points.length !== count
    ) {
      canvas.repaint();
      return;
    }
    const ring = shown.closed && count >= 3;
    const around: (readonly number[])[] = [];
    points.forEach((point, i) => {
      if (point === before.points[i]) {
        return;
      }
      for (const j of [i - 1, i, i + 1]) {
        const k = ring ? (j + count) % count : j;
        for (const version of [before.points[k], points[k]]) {
          const pixel = version && canvas.pixelOf(version);
          if (pixel) {
            around.push(pixel);
          }
        }
      }
    });
    const box = boxAround(around, SHAPE_REACH);
    if (box) {
      canvas.repaint(box);
    }
  }

  /** The fill and line, drawn anew only when a corner or the look changed. */
  private drawShape(
    points: readonly number[][],
    corners: readonly LatLon[],
    closed: boolean,
    refused: boolean,
  ): void {
    const key = `${closed}|${refused}`;
    const same =
      key === this.shapeKey &&
      corners.length === this.shapedCorners.length &&
      corners.every((corner, i) => corner === this.shapedCorners[i]);
    if (same) {
      return;
    }
    this.shapeKey = key;
    this.shapedCorners = corners;
    this.shape.set('refused', refused);
    if (points.length >= 3 && closed) {
      this.shape.setGeometry(new Polygon([[...points, points[0] ?? []]]));
    } else if (points.length >= 2) {
      this.shape.setGeometry(new LineString([...points]));
    } else {
      this.shape.setGeometry(undefined);
    }
    const shown = this.shapeSource.hasFeature(this.shape);
    if (points.length >= 2 && !shown) {
      this.shapeSource.addFeature(this.shape);
    } else if (points.length < 2 && shown) {
      this.shapeSource.removeFeature(this.shape);
    }
  }
}

/** What a drawing was made of, to tell what the next one changes. */
interface Drawing {
  readonly corners: readonly LatLon[];
  readonly sideLabels: readonly string[] | undefined;
  readonly cornerLabels: readonly string[] | undefined;
  /** Everything else that shapes the marks: the kind of outline, its colour, the handles, the parts moving. */
  readonly look: string;
}

/**
 * The corners and sides whose marks the new drawing changes: each corner that is another object,
 * the two sides it ends, and each side whose label is new. None when more changed than a move or
 * a new label (the count of corners, their numbers, the look): then every mark is looked at.
 */
function changesSince(
  before: Drawing | undefined,
  now: Drawing,
  sides: number,
  closed: boolean,
): { corners: number[]; sides: Set<number> } | undefined {
  if (
    !before ||
    before.look !== now.look ||
    before.corners.length !== now.corners.length ||
    !sameTexts(before.cornerLabels, now.cornerLabels) ||
    (before.sideLabels?.length ?? 0) !== (now.sideLabels?.length ?? 0)
  ) {
    return undefined;
  }
  const count = now.corners.length;
  const corners: number[] = [];
  const changedSides = new Set<number>();
  now.corners.forEach((corner, i) => {
    if (corner === before.corners[i]) {
      return;
    }
    corners.push(i);
    for (const side of [i - 1, i]) {
      const wrapped = closed ? (side + count) % count : side;
      if (wrapped >= 0 && wrapped < sides) {
        changedSides.add(wrapped);
      }
    }
  });
  now.sideLabels?.forEach((label, i) => {
    if (label !== before.sideLabels?.[i]) {
      changedSides.add(i);
    }
  });
  return { corners, sides: changedSides };
}

function boxOfMarks(marks: readonly PaintedMark[]): Box | undefined {
  return marks.reduce<Box | undefined>((box, mark) => unionOf(box, markBox(mark)), undefined);
}

function sameTexts(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  return a === b || ((a?.length ?? 0) === (b?.length ?? 0) && (a ?? []).every((text, i) => text === b?.[i]));
}

function placeOf(feature: Feature): Place {
  return feature.get('moving') === true ? 'moving' : 'steady';
}
