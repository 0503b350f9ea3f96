import type Feature from 'ol/Feature';
import type Point from 'ol/geom/Point';
import type Polygon from 'ol/geom/Polygon';
import type VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import type VectorSource from 'ol/source/Vector';

import { KATHMANDU, placeAt } from '../../../testing/geodesy';
import type { LatLon } from '../map-place';
import { type MapOutline, type MovingParts, OutlineLayer } from './outline-layer';

/** A pentagon's corners, as the screen keeps them: the same objects where a corner did not move. */
const PENTAGON: readonly LatLon[] = [
  placeAt(KATHMANDU, 0, 0),
  placeAt(KATHMANDU, 40, 0),
  placeAt(KATHMANDU, 50, 30),
  placeAt(KATHMANDU, 20, 50),
  placeAt(KATHMANDU, -10, 30),
];

function outlineOf(points: readonly LatLon[], refused = false): MapOutline {
  return {
    points,
    closed: true,
    sideLabels: points.map((_, i) => `side ${i}`),
    cornerLabels: points.map((_, i) => String(i + 1)),
    refused,
  };
}

/** Each mark drawn, as "kind index" with where it is, in the layer that holds it. */
function drawn(outline: OutlineLayer) {
  const [shape, steady, picture, moving] = outline.layers as VectorLayer<VectorSource>[];
  const marks = (layer: VectorLayer<VectorSource> | undefined) =>
    (layer?.getSource()?.getFeatures() ?? [])
      .map((feature) => {
        const point = feature as Feature<Point>;
        const order = (point.get('order') as number) % 1e6;
        return { mark: `${point.get('kind')} ${order}`, at: point.getGeometry()?.getCoordinates() };
      })
      .sort((a, b) => a.mark.localeCompare(b.mark));
  return {
    shape: shape?.getSource()?.getFeatures() ?? [],
    steady: marks(steady),
    moving: marks(moving),
    // The picture stands for the steady marks only while parts move.
    pictureShown: picture?.getVisible() === true && steady?.getVisible() === false,
    steadyShown: steady?.getVisible() === true && picture?.getVisible() === false,
  };
}

/** Every mark an outline should show: its corners and, at each side's middle, a handle and a label. */
function expectedMarks(points: readonly LatLon[]) {
  const projected = points.map(({ lat, lon }) => fromLonLat([lon, lat]));
  return projected
    .flatMap((point, i) => {
      const next = projected[(i + 1) % projected.length]!;
      const middle = [(point[0]! + next[0]!) / 2, (point[1]! + next[1]!) / 2];
      return [
        { mark: `corner ${i}`, at: point },
        { mark: `handle ${i}`, at: middle },
        { mark: `label ${i}`, at: middle },
      ];
    })
    .sort((a, b) => a.mark.localeCompare(b.mark));
}

const allOf = (shown: ReturnType<typeof drawn>) =>
  [...shown.steady, ...shown.moving].sort((a, b) => a.mark.localeCompare(b.mark));

describe('OutlineLayer', () => {
  it('draws the corners dragged where they are, the moving marks apart, and all back after the drag', () => {
    const layer = new OutlineLayer();
    layer.draw(outlineOf(PENTAGON), { handles: true });
    expect(drawn(layer).steady).toEqual(expectedMarks(PENTAGON));
    expect(drawn(layer).moving).toEqual([]);
    expect(drawn(layer).steadyShown).toBe(true);

    // Corner 3 (index 2) dragged east in two moves: it and its two sides move apart.
    const moving: MovingParts = { corners: [2], sides: [1, 2] };
    let corners = PENTAGON;
    for (const east of [55, 60]) {
      corners = PENTAGON.map((corner, i) => (i === 2 ? placeAt(KATHMANDU, east, 30) : corner));
      layer.draw(outlineOf(corners), { handles: true, moving });
      const shown = drawn(layer);
      expect(shown.moving.map(({ mark }) => mark)).toEqual([
        'corner 2',
        'handle 1',
        'handle 2',
        'label 1',
        'label 2',
      ]);
      expect(shown.steady).toHaveLength(10);
      expect(allOf(shown)).toEqual(expectedMarks(corners));
      expect(shown.pictureShown).toBe(true);
    }
    const ring = (drawn(layer).shape[0]?.getGeometry() as Polygon).getCoordinates()[0];
    expect(ring?.[2]).toEqual(fromLonLat([corners[2]!.lon, corners[2]!.lat]));

    // The finger lifts: every mark is steady again, where the corners are now.
    layer.draw(outlineOf(corners), { handles: true });
    const after = drawn(layer);
    expect(after.moving).toEqual([]);
    expect(after.steady).toEqual(expectedMarks(corners));
    expect(after.steadyShown).toBe(true);
  });

  it('follows a new corner pulled out of a side, and a corner deleted, with no mark left over', () => {
    const layer = new OutlineLayer();
    layer.draw(outlineOf(PENTAGON), { handles: true });
    // A new corner after corner 1: the corners after it are numbered one up.
    const inserted = [PENTAGON[0]!, PENTAGON[1]!, placeAt(KATHMANDU, 50, 5), ...PENTAGON.slice(2)];
    layer.draw(outlineOf(inserted), { handles: true, moving: { corners: [2], sides: [1, 2] } });
    expect(allOf(drawn(layer))).toEqual(expectedMarks(inserted));
    const deleted = inserted.filter((_, i) => i !== 4);
    layer.draw(outlineOf(deleted), { handles: true });
    expect(drawn(layer).steady).toEqual(expectedMarks(deleted));
    expect(drawn(layer).moving).toEqual([]);
  });

  it('draws every mark in the warning colour once the boundary crosses itself, and back', () => {
    const layer = new OutlineLayer();
    const refusedOf = () =>
      [...(layer.layers[1] as VectorLayer<VectorSource>).getSource()!.getFeatures()]
        .filter((feature) => feature.get('kind') !== 'label')
        .map((feature) => feature.get('refused') as boolean);
    layer.draw(outlineOf(PENTAGON), { handles: true });
    expect(new Set(refusedOf())).toEqual(new Set([false]));
    layer.draw(outlineOf(PENTAGON, true), { handles: true });
    expect(new Set(refusedOf())).toEqual(new Set([true]));
    expect(drawn(layer).shape[0]?.get('refused')).toBe(true);
    layer.draw(outlineOf(PENTAGON), { handles: true });
    expect(new Set(refusedOf())).toEqual(new Set([false]));
  });

  it('shows no handles on a map that only shows, and nothing for no outline', () => {
    const layer = new OutlineLayer();
    layer.draw(outlineOf(PENTAGON), { handles: false });
    expect(drawn(layer).steady.some(({ mark }) => mark.startsWith('handle'))).toBe(false);
    layer.draw(undefined, { handles: false });
    expect(drawn(layer).steady).toEqual([]);
    expect(drawn(layer).shape).toEqual([]);
  });
});
