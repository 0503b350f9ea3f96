import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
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

function projected({ lat, lon }: LatLon): number[] {
  return fromLonLat([lon, lat]);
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

/** The outline's layer, and how to draw a new outline, a phone's position and a finger into it. */
export class OutlineLayer {
  private readonly source = new VectorSource();
  readonly layer = new VectorLayer({ source: this.source, style: styleOf, updateWhileInteracting: true });

  draw(
    outline: MapOutline | undefined,
    options: { handles: boolean; position?: LatLon; finger?: number[] },
  ): void {
    const features: Feature[] = [];
    const refused = outline?.refused === true;
    const points = (outline?.points ?? []).map(projected);
    const closed = outline?.closed === true;
    const sides = sideCount(points.length, closed);
    if (points.length >= 3 && closed) {
      features.push(
        new Feature({ geometry: new Polygon([[...points, points[0] ?? []]]), kind: 'shape', refused }),
      );
    } else if (points.length >= 2) {
      features.push(new Feature({ geometry: new LineString(points), kind: 'shape', refused }));
    }
    for (let i = 0; i < sides; i++) {
      const middle = middleOf(points, i);
      if (options.handles) {
        features.push(new Feature({ geometry: new Point(middle), kind: 'handle', refused }));
      }
      const text = outline?.sideLabels?.[i];
      if (text) {
        features.push(new Feature({ geometry: new Point(middle), kind: 'label', text }));
      }
    }
    points.forEach((point, i) => {
      const text = outline?.cornerLabels?.[i] ?? '';
      features.push(new Feature({ geometry: new Point(point), kind: 'corner', refused, text }));
    });
    if (options.position) {
      features.push(new Feature({ geometry: new Point(projected(options.position)), kind: 'position' }));
    }
    if (options.finger) {
      features.push(new Feature({ geometry: new Point(options.finger), kind: 'finger' }));
    }
    this.source.clear(true);
    this.source.addFeatures(features);
  }
}
