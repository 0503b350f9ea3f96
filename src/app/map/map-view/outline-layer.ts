import Feature, { type FeatureLike } from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import { getRenderPixel } from 'ol/render';
import type RenderEvent from 'ol/render/Event';
import VectorSource from 'ol/source/Vector';
import { apply } from 'ol/transform';

import type { LatLon } from '../map-place';
import { DragWindow, type Frame, type PixelOf, frameOf } from './drag-canvas';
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
  private readonly steadyLayer = new VectorLayer({
    source: this.steadySource,
    style: styleOf,
    renderOrder: BY_RANK,
    updateWhileInteracting: true,
  });
  /**
   * While parts move: the window over the map where they are, holding all that shows there (the
   * boundary, the marks that stay and those that move); the map's layers leave it out.
   */
  private readonly window = new DragWindow('map-drag-window', (context, pixelOf, box) => {
    const { points, closed, refused } = this.shapeShown;
    paintShape(context, points.map(pixelOf), closed, refused, box);
    // Only those that reach into the box: at 200 corners the window holds dozens of labels.
    const marks = this.painted([...this.inWindow].sort(BY_RANK), pixelOf);
    marks.filter((mark) => meet(markBox(mark), box)).forEach((mark) => paintMark(context, mark));
    const moving = this.painted([...this.movingMarks].sort(BY_RANK), pixelOf);
    moving.forEach((mark) => paintMark(context, mark));
    this.marksBox = boxOfMarks(moving);
  });
  /** The latest frame of the map: where things fall on the screen. */
  private frame: Frame | undefined;
  private shapeShown: ShapeShown = { points: [], closed: false, refused: false };
  /** What was drawn last: a drawing that differs from it in a few corners or labels redraws only those. */
  private drawing: Drawing | undefined;
  /** Where the marks that move were painted last. */
  private marksBox: Box | undefined;
  /** The marks that stay and fall in the window, and the steady source's revision they were found at. */
  private inWindow: Feature<Point>[] = [];
  private inWindowAt = -1;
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

  /** From the bottom up; the window shows only while parts move. */
  readonly layers = [this.shapeLayer, this.steadyLayer, this.window.layer];

  constructor() {
    for (const layer of [this.shapeLayer, this.steadyLayer]) {
      layer.on('prerender', (event) => this.leaveOutWindow(event));
      layer.on('postrender', (event) => {
        if (this.window.box) {
          canvasContext(event)?.restore();
        }
      });
    }
  }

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
      this.paintMotion({ points, closed, refused }, corners);
    } else {
      if (this.window.box) {
        // The layers whole again, without the window's hole.
        this.window.hide();
        this.steadyLayer.changed();
        this.shapeLayer.changed();
      }
      this.marksBox = undefined;
      this.shapeShown = { points, closed, refused };
      this.drawShape(points, corners, closed, refused);
    }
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

  /** Marks, where they fall on the screen. */
  private painted(features: readonly Feature<Point>[], pixelOf: PixelOf): PaintedMark[] {
    return features.map((feature) => ({
      kind: feature.get('kind') as PaintedMark['kind'],
      text: (feature.get('text') as string | undefined) ?? '',
      refused: feature.get('refused') === true,
      at: pixelOf(feature.getGeometry()?.getFlatCoordinates() ?? []),
    }));
  }

  /**
   * A frame of a drag: the window painted again where the boundary and the moving marks changed
   * (round each corner that moved, from its neighbours to where it was and is, and over where the
   * marks were and are). When that leaves the window, or the boundary is another (its count of
   * corners, its colour), the window is placed anew and the map's layers drawn once more with the
   * boundary as it is now, leaving the new window out.
   */
  private paintMotion(shown: ShapeShown, corners: readonly LatLon[]): void {
    const frame = this.frame;
    if (!frame) {
      return;
    }
    const pixelOf: PixelOf = (coordinate) => apply(frame.transform, [...coordinate]);
    const before = this.shapeShown;
    this.shapeShown = shown;
    const moving = boxOfMarks(this.painted([...this.movingMarks], pixelOf));
    const sameShape =
      before.closed === shown.closed &&
      before.refused === shown.refused &&
      before.points.length === shown.points.length;
    const changed = unionOf(
      unionOf(changedRing(before.points, shown.points, shown.closed, pixelOf), moving),
      this.marksBox,
    );
    if (sameShape && this.window.box && (!changed || this.window.holds(changed))) {
      if (changed) {
        this.window.repaint(changed);
      }
      return;
    }
    const around = unionOf(changedRing(before.points, shown.points, shown.closed, pixelOf), moving);
    this.window.place(around ?? moving ?? [0, 0, 0, 0]);
    const window = this.window.box;
    this.inWindow = window ? this.steadyIn(window, pixelOf) : [];
    this.inWindowAt = this.steadySource.getRevision();
    this.drawShape(shown.points, corners, shown.closed, shown.refused);
    this.shapeLayer.changed();
    this.window.repaint();
  }

  /** The marks that stay and show in the box. */
  private steadyIn(box: Box, pixelOf: PixelOf): Feature<Point>[] {
    const features = this.steadySource.getFeatures() as Feature<Point>[];
    return features.filter((feature) => {
      const [mark] = this.painted([feature], pixelOf);
      return mark !== undefined && meet(markBox(mark), box);
    });
  }

  /** Before a map layer draws: notes where things fall, and leaves the window out while it shows. */
  private leaveOutWindow(event: RenderEvent): void {
    const { frameState } = event;
    const context = canvasContext(event);
    if (frameState) {
      this.frame = frameOf(frameState);
      this.window.use(this.frame);
    }
    const window = this.window.box;
    if (!window || !context) {
      return;
    }
    if (this.inWindowAt !== this.steadySource.getRevision() && this.frame) {
      // A mark that stays changed (its colour): the window takes the new ones.
      const frame = this.frame;
      this.inWindow = this.steadyIn(window, (coordinate) => apply(frame.transform, [...coordinate]));
      this.inWindowAt = this.steadySource.getRevision();
      this.window.repaint();
    }
    const rect = ([fromX, fromY, toX, toY]: Box) => {
      const [left = 0, top = 0] = getRenderPixel(event, [fromX, fromY]);
      const [right = 0, bottom = 0] = getRenderPixel(event, [toX, toY]);
      context.rect(left, top, right - left, bottom - top);
    };
    context.save();
    context.beginPath();
    rect([0, 0, this.frame?.width ?? 0, this.frame?.height ?? 0]);
    rect(window);
    context.clip('evenodd');
  }

  /** The fill and line, drawn anew only when a corner or the look changed. */
  private drawShape(
    points: readonly (readonly number[])[],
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
      this.shape.setGeometry(new Polygon([[...points, points[0] ?? []].map((point) => [...point])]));
    } else if (points.length >= 2) {
      this.shape.setGeometry(new LineString(points.map((point) => [...point])));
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

/**
 * Where the ring changed on the screen: round each corner that moved (another object), from its
 * neighbours to where it was and where it is (a corner's move changes the ring nowhere else).
 */
function changedRing(
  before: readonly (readonly number[])[],
  now: readonly (readonly number[])[],
  closed: boolean,
  pixelOf: PixelOf,
): Box | undefined {
  const count = now.length;
  if (before.length !== count) {
    return undefined;
  }
  const ring = closed && count >= 3;
  const around: (readonly number[])[] = [];
  now.forEach((point, i) => {
    if (point === before[i]) {
      return;
    }
    for (const j of [i - 1, i, i + 1]) {
      const k = ring ? (j + count) % count : j;
      for (const version of [before[k], now[k]]) {
        if (version) {
          around.push(pixelOf(version));
        }
      }
    }
  });
  return boxAround(around, SHAPE_REACH);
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

/** The 2D context a layer draws into (these layers draw on canvases, never with WebGL). */
function canvasContext(
  event: RenderEvent,
): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | undefined {
  const context = event.context;
  return context && 'clip' in context ? context : undefined;
}

function meet(a: Box, b: Box): boolean {
  return a[0] < b[2] && a[2] > b[0] && a[1] < b[3] && a[3] > b[1];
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
