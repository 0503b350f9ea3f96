import Feature, { type FeatureLike } from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import VectorImageLayer from 'ol/layer/VectorImage';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style, { type StyleFunction } from 'ol/style/Style';
import Text from 'ol/style/Text';

import type { LatLon } from '../map-place';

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

/** The colours of a boundary: strong on both the street map and the imagery. */
const INK = '#1b6b4a';
const REFUSED_INK = '#b71c1c';
const CASING = '#ffffff';
const LABEL_INK = '#111111';
const POSITION_INK = '#1565c0';

type Kind = 'shape' | 'corner' | 'label' | 'handle' | 'position' | 'finger';

function styled(kind: Kind, refused: boolean, text: string): Style[] {
  const ink = refused ? REFUSED_INK : INK;
  switch (kind) {
    case 'shape':
      return [
        new Style({ stroke: new Stroke({ color: CASING, width: 6 }) }),
        new Style({
          stroke: new Stroke({ color: ink, width: 3 }),
          fill: new Fill({ color: refused ? 'rgba(183, 28, 28, 0.15)' : 'rgba(27, 107, 74, 0.18)' }),
        }),
      ];
    case 'corner':
      return [
        new Style({
          image: new CircleStyle({
            radius: 9,
            fill: new Fill({ color: ink }),
            stroke: new Stroke({ color: CASING, width: 2 }),
          }),
          text: new Text({
            text,
            font: '700 12px sans-serif',
            fill: new Fill({ color: CASING }),
          }),
        }),
      ];
    case 'label':
      return [
        new Style({
          text: new Text({
            text,
            font: '600 13px sans-serif',
            fill: new Fill({ color: LABEL_INK }),
            backgroundFill: new Fill({ color: 'rgba(255, 255, 255, 0.92)' }),
            padding: [2, 4, 1, 4],
            offsetY: -16,
          }),
        }),
      ];
    case 'handle':
      return [
        new Style({
          image: new CircleStyle({
            radius: 6,
            fill: new Fill({ color: CASING }),
            stroke: new Stroke({ color: ink, width: 2 }),
          }),
        }),
      ];
    case 'position':
      return [
        new Style({
          image: new CircleStyle({
            radius: 8,
            fill: new Fill({ color: POSITION_INK }),
            stroke: new Stroke({ color: CASING, width: 3 }),
          }),
        }),
      ];
    case 'finger':
      return [
        new Style({
          image: new CircleStyle({
            radius: 22,
            stroke: new Stroke({ color: 'rgba(255, 255, 255, 0.9)', width: 2 }),
            fill: new Fill({ color: 'rgba(0, 0, 0, 0.12)' }),
          }),
        }),
      ];
  }
}

/** Styles made once for each look: a long outline is redrawn on every frame of a drag. */
const STYLES = new Map<string, Style[]>();
/** A drag writes new lengths all the time: the styles of old ones go. */
const MOST_STYLES = 1000;

const styleOf: StyleFunction = (feature) => {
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
const RANK: Readonly<Record<Kind, number>> = {
  shape: 0,
  handle: 1,
  label: 1,
  corner: 2,
  position: 3,
  finger: 4,
};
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

/**
 * The outline's layers, and how to draw a new outline, a phone's position and a finger into them.
 *
 * Each mark keeps its feature from one drawing to the next and only what changed is changed, so a
 * drawing after one corner moved costs a few features, not the whole outline. While parts move
 * (a corner dragged), every other mark is drawn once into a picture and the moving ones in a layer
 * of their own: a frame of the drag then draws the few marks that move, not hundreds of labels.
 */
export class OutlineLayer {
  private readonly shapeSource = new VectorSource();
  private readonly sources: Record<Place, VectorSource> = {
    steady: new VectorSource(),
    moving: new VectorSource(),
  };
  private readonly steady = new VectorLayer({
    source: this.sources.steady,
    style: styleOf,
    renderOrder: BY_RANK,
    updateWhileInteracting: true,
  });
  private readonly steadyPicture = new VectorImageLayer({
    source: this.sources.steady,
    style: styleOf,
    renderOrder: BY_RANK,
    visible: false,
  });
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
  /** The features to take out of each source and to put in, gathered over one drawing. */
  private gone: Record<Place, Feature<Point>[]> = { steady: [], moving: [] };
  private come: Record<Place, Feature<Point>[]> = { steady: [], moving: [] };

  /** From the bottom up; the picture stands in for the steady marks while parts move. */
  readonly layers = [
    new VectorLayer({ source: this.shapeSource, style: styleOf, updateWhileInteracting: true }),
    this.steady,
    this.steadyPicture,
    new VectorLayer({
      source: this.sources.moving,
      style: styleOf,
      renderOrder: BY_RANK,
      updateWhileInteracting: true,
    }),
  ];

  draw(
    outline: MapOutline | undefined,
    options: { handles: boolean; position?: LatLon; finger?: number[]; moving?: MovingParts },
  ): void {
    const refused = outline?.refused === true;
    const corners = outline?.points ?? [];
    const points = corners.map(projected);
    const closed = outline?.closed === true;
    this.drawShape(points, corners, closed, refused);
    const movingSides = new Set(options.moving?.sides);
    const movingCorners = new Set(options.moving?.corners);
    const sides = sideCount(points.length, closed);
    for (let i = 0; i < sides; i++) {
      const middle = middleOf(points, i);
      const order = RANK.handle * 1e6 + i;
      const moving = movingSides.has(i);
      const handle = options.handles ? { text: '', refused, order, moving } : undefined;
      this.marks.handle[i] = this.mark(this.marks.handle[i], 'handle', middle, handle);
      const text = outline?.sideLabels?.[i];
      const label = text ? { text, refused: false, order, moving } : undefined;
      this.marks.label[i] = this.mark(this.marks.label[i], 'label', middle, label);
    }
    points.forEach((point, i) => {
      const text = outline?.cornerLabels?.[i] ?? '';
      const order = RANK.corner * 1e6 + i;
      const corner = { text, refused, order, moving: movingCorners.has(i) };
      this.marks.corner[i] = this.mark(this.marks.corner[i], 'corner', point, corner);
    });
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
    const inMotion = this.sources.moving.getFeatures().length > 0;
    this.steady.setVisible(!inMotion);
    this.steadyPicture.setVisible(inMotion);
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

  /** The features gathered taken out and put in, each source told once (even an empty change redraws it all). */
  private apply(): void {
    for (const place of ['steady', 'moving'] as const) {
      if (this.gone[place].length > 0) {
        this.sources[place].removeFeatures(this.gone[place]);
      }
    }
    for (const place of ['steady', 'moving'] as const) {
      if (this.come[place].length > 0) {
        this.sources[place].addFeatures(this.come[place]);
      }
    }
    this.gone = { steady: [], moving: [] };
    this.come = { steady: [], moving: [] };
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

function placeOf(feature: Feature): Place {
  return feature.get('moving') === true ? 'moving' : 'steady';
}
