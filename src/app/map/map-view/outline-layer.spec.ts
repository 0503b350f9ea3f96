import type Feature from 'ol/Feature';
import type Point from 'ol/geom/Point';
import type Polygon from 'ol/geom/Polygon';
import type { FrameState } from 'ol/Map';
import type Layer from 'ol/layer/Layer';
import RenderEvent from 'ol/render/Event';
import type { Transform } from 'ol/transform';
import type VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import type VectorSource from 'ol/source/Vector';

import { KATHMANDU, placeAt } from '../../../testing/geodesy';
import { type PaintCall, type RecordingPaint, recordingPaint } from '../../../testing/recording-paint';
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

function outlineOf(
  points: readonly LatLon[],
  refused = false,
  closed = true,
  label = (side: number) => `side ${side}`,
): MapOutline {
  return {
    points,
    closed,
    sideLabels: points.slice(0, closed ? points.length : points.length - 1).map((_, i) => label(i)),
    cornerLabels: points.map((_, i) => String(i + 1)),
    refused,
  };
}

/** The map's frame, as OpenLayers gives it to its layers: a metre of Web Mercator to a pixel. */
const [ORIGIN_X, ORIGIN_Y] = fromLonLat([KATHMANDU.lon, KATHMANDU.lat]) as [number, number];
const FRAME = {
  size: [390, 844],
  pixelRatio: 2,
  coordinateToPixelTransform: [1, 0, 0, -1, 200 - ORIGIN_X, 400 + ORIGIN_Y],
} as unknown as FrameState;
const pixelOf = ([x = 0, y = 0]: readonly number[]) => ({ x: x - ORIGIN_X + 200, y: 400 - (y - ORIGIN_Y) });
const coordinateOf = (x: number, y: number) => [x - 200 + ORIGIN_X, ORIGIN_Y + 400 - y];
/** Millimetres are enough to tell where a mark is, and hide the rounding of the way to pixels and back. */
const mm = (at: readonly number[] | undefined) => at?.map((value) => Math.round(value * 1000) / 1000);

/** An outline with every canvas it paints into noted, and the map's frames made by hand. */
function setup() {
  const paints = new Map<HTMLCanvasElement, RecordingPaint>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let paint = paints.get(this);
    if (!paint) {
      paint = recordingPaint();
      paints.set(this, paint);
    }
    return paint.paint as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  const layer = new OutlineLayer();
  const [shape, steady, window] = layer.layers as [
    VectorLayer<VectorSource>,
    VectorLayer<VectorSource>,
    Layer,
  ];
  /** The map's own canvas, the one its layers draw into. */
  const mapCanvas = document.createElement('canvas');
  const mapPaint = mapCanvas.getContext('2d')!;
  let windowBox: HTMLElement | undefined;
  /** A frame of the map: its layers draw (as far as they tell), then the window draws itself. */
  const frame = () => {
    for (const mapLayer of [shape, steady]) {
      const ratio = FRAME.pixelRatio;
      const transform = [ratio, 0, 0, ratio, 0, 0] as Transform;
      mapLayer.dispatchEvent(new RenderEvent('prerender', transform, FRAME, mapPaint));
      mapLayer.dispatchEvent(new RenderEvent('postrender', transform, FRAME, mapPaint));
    }
    if (window.getVisible()) {
      windowBox = window.render(FRAME, null as unknown as HTMLElement) as HTMLElement;
    }
  };
  const windowCanvas = () => windowBox?.firstElementChild as HTMLCanvasElement | undefined;
  /** The calls of a canvas's last painting: from the box it cleared on. */
  const paintingOf = (canvas: HTMLCanvasElement | undefined) => {
    const calls = (canvas && paints.get(canvas)?.calls) || [];
    const clear = calls.map(({ name }) => name).lastIndexOf('clearRect');
    const [x = 0, y = 0, width = 0, height = 0] = (calls[clear]?.args ?? []) as number[];
    return { cleared: { x, y, right: x + width, bottom: y + height }, calls: calls.slice(clear + 1) };
  };
  /** The window's last painting; none while it is hidden. */
  const lastPainting = () => paintingOf(window.getVisible() ? windowCanvas() : undefined);
  const forget = () => paints.forEach((paint) => paint.forget());
  const mapCalls = () => paints.get(mapCanvas)?.calls ?? [];
  return { layer, shape, steady, window, frame, windowCanvas, lastPainting, paintingOf, forget, mapCalls };
}

type Drawn = ReturnType<typeof setup>;

/** The side a label belongs to: "side 3 …" is side 3's. */
const sideOf = (label: string) => /^side (\d+)/.exec(label)?.[1];

interface Shown {
  mark: string;
  at: number[] | undefined;
  text?: string;
}

/** The marks that stay, in the map's layer. */
function steadyMarks({ steady }: Drawn): Shown[] {
  return (steady.getSource()?.getFeatures() ?? [])
    .map((feature) => {
      const point = feature as Feature<Point>;
      const order = (point.get('order') as number) % 1e6;
      return {
        mark: `${point.get('kind')} ${order}`,
        at: mm(point.getGeometry()?.getCoordinates()),
        text: point.get('text') as string,
      };
    })
    .sort((a, b) => a.mark.localeCompare(b.mark));
}

/**
 * The marks in the window, read as a person would (each disc by its size, each label by its text),
 * but those of the map's layer it paints again where it covers them: the marks that move.
 */
function movingMarks(drag: Drawn): Shown[] {
  const { calls } = drag.lastPainting();
  const steady = steadyMarks(drag);
  const isSteady = (mark: string, at: number[] | undefined) =>
    steady.some((other) => other.mark.split(' ')[0] === mark && String(other.at) === String(at));
  const texts = calls
    .filter(({ name }) => name === 'fillText')
    .map(({ args }) => args as [string, number, number]);
  const marks: Shown[] = [];
  for (const { name, args } of calls) {
    if (name !== 'arc') {
      continue;
    }
    const [x = 0, y = 0, radius] = args as number[];
    const at = mm(coordinateOf(x, y));
    if (radius === 9 && !isSteady('corner', at)) {
      // A corner carries its number.
      const [number = ''] = texts.find(([, tx, ty]) => tx === x && ty === y) ?? [];
      marks.push({ mark: `corner ${Number(number) - 1}`, at });
    } else if (radius === 6 && !isSteady('handle', at)) {
      // A side's handle sits under its label.
      const [label = ''] = texts.find(([text, tx]) => text.startsWith('side') && tx === x) ?? [];
      marks.push({ mark: `handle ${sideOf(label)}`, at });
    }
  }
  for (const [text, x, y] of texts.filter(([text]) => text.startsWith('side'))) {
    const at = mm(coordinateOf(x, y + 16));
    if (!isSteady('label', at)) {
      marks.push({ mark: `label ${sideOf(text)}`, at, text });
    }
  }
  return marks.sort((a, b) => a.mark.localeCompare(b.mark));
}

/** Every side label shown, on the map's layer or in the window. */
function labelTexts(drag: Drawn): string[] {
  const shown = [...steadyMarks(drag), ...movingMarks(drag)];
  return shown
    .filter(({ mark }) => mark.startsWith('label'))
    .map(({ text }) => text ?? '')
    .sort();
}

/** Each mark drawn, as "kind index" with where it is: in the map's layer, or moving in the window. */
function drawn(drag: Drawn) {
  const { shape, window } = drag;
  const strip = ({ mark, at }: Shown) => ({ mark, at });
  return {
    shape: shape.getSource()?.getFeatures() ?? [],
    steady: steadyMarks(drag).map(strip),
    moving: movingMarks(drag).map(strip),
    dragShown: window.getVisible(),
  };
}

/** The points of the ring filled in a painting: the closed path from its last start to the fill. */
function filledRing(calls: readonly PaintCall[]) {
  // The ring's fill follows the closing of its path; the discs' fills do not.
  const fill = calls.map(({ name }) => name).lastIndexOf('closePath') + 1;
  const start = calls
    .slice(0, fill)
    .map(({ name }) => name)
    .lastIndexOf('beginPath');
  return calls
    .slice(start, fill)
    .filter(({ name }) => name === 'moveTo' || name === 'lineTo')
    .map(({ args: [x = 0, y = 0] }) => mm(coordinateOf(x as number, y as number)));
}

/** The points of the boundary filled last on the drag's canvas. */
const paintedRing = ({ lastPainting }: Drawn) => filledRing(lastPainting().calls);

/** Every mark an outline should show: its corners and, at each side's middle, a handle and a label. */
function expectedMarks(points: readonly LatLon[], closed = true) {
  const projected = points.map(({ lat, lon }) => fromLonLat([lon, lat]));
  return projected
    .flatMap((point, i) => {
      const corner = { mark: `corner ${i}`, at: mm(point) };
      if (!closed && i === points.length - 1) {
        // A line's last point ends its last side.
        return [corner];
      }
      const next = projected[(i + 1) % projected.length]!;
      const middle = [(point[0]! + next[0]!) / 2, (point[1]! + next[1]!) / 2];
      return [corner, { mark: `handle ${i}`, at: mm(middle) }, { mark: `label ${i}`, at: mm(middle) }];
    })
    .sort((a, b) => a.mark.localeCompare(b.mark));
}

const allOf = (shown: ReturnType<typeof drawn>) =>
  [...shown.steady, ...shown.moving].sort((a, b) => a.mark.localeCompare(b.mark));

describe('OutlineLayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the corners dragged where they are, the moving marks apart, and all back after the drag', () => {
    const drag = setup();
    const { layer } = drag;
    layer.draw(outlineOf(PENTAGON), { handles: true });
    drag.frame();
    expect(drawn(drag).steady).toEqual(expectedMarks(PENTAGON));
    expect(drawn(drag).moving).toEqual([]);
    expect(drawn(drag).dragShown).toBe(false);

    // Corner 3 (index 2) dragged east in two moves: it and its two sides move apart.
    const moving: MovingParts = { corners: [2], sides: [1, 2] };
    let corners = PENTAGON;
    for (const east of [55, 60]) {
      corners = PENTAGON.map((corner, i) => (i === 2 ? placeAt(KATHMANDU, east, 30) : corner));
      layer.draw(outlineOf(corners), { handles: true, moving });
      if (east === 55) {
        // The map draws its next frame: the window comes in.
        drag.frame();
      }
      const shown = drawn(drag);
      expect(shown.moving.map(({ mark }) => mark)).toEqual([
        'corner 2',
        'handle 1',
        'handle 2',
        'label 1',
        'label 2',
      ]);
      expect(shown.steady).toHaveLength(10);
      expect(allOf(shown)).toEqual(expectedMarks(corners));
      expect(shown.dragShown).toBe(true);
      // The ring is painted through the corner where it is now (clipped to the window).
      const ring = corners.map(({ lat, lon }) => mm(fromLonLat([lon, lat])));
      expect(paintedRing(drag)).toEqual(ring);
    }

    // The finger lifts: every mark is steady again, where the corners are now.
    layer.draw(outlineOf(corners), { handles: true });
    const after = drawn(drag);
    expect(after.moving).toEqual([]);
    expect(after.steady).toEqual(expectedMarks(corners));
    expect(after.dragShown).toBe(false);
    const ring = (after.shape[0]?.getGeometry() as Polygon).getCoordinates()[0];
    expect(ring?.[2]).toEqual(fromLonLat([corners[2]!.lon, corners[2]!.lat]));
  });

  const MOVES = [
    { outline: 'a boundary', closed: true, corner: 0, sides: [4, 0] },
    { outline: 'a boundary', closed: true, corner: 4, sides: [3, 4] },
    { outline: 'a line', closed: false, corner: 0, sides: [0] },
    { outline: 'a line', closed: false, corner: 2, sides: [1, 2] },
    { outline: 'a line', closed: false, corner: 4, sides: [3] },
  ];
  it.each([
    ...MOVES.map((move) => ({ ...move, labels: 'measured again', relabel: true })),
    ...MOVES.map((move) => ({ ...move, labels: 'the same', relabel: false })),
  ])(
    'keeps every mark of $outline in place while corner $corner moves, its labels $labels',
    ({ closed, corner, sides, relabel }) => {
      const drag = setup();
      const { layer } = drag;
      const moving: MovingParts = { corners: [corner], sides };
      layer.draw(outlineOf(PENTAGON, false, closed), { handles: true });
      drag.frame();
      for (const east of [3, 6, 9]) {
        const corners = PENTAGON.map((place, i) => (i === corner ? placeAt(place, east, 0) : place));
        const label = (side: number) =>
          relabel && sides.includes(side) ? `side ${side} after ${east}` : `side ${side}`;
        layer.draw(outlineOf(corners, false, closed, label), { handles: true, moving });
        if (east === 3) {
          drag.frame();
        }
        expect(allOf(drawn(drag))).toEqual(expectedMarks(corners, closed));
        const labels = PENTAGON.slice(0, closed ? 5 : 4).map((_, side) => label(side));
        expect(labelTexts(drag)).toEqual(labels.sort());
      }
    },
  );

  it('writes new labels on sides that did not move (the units changed)', () => {
    const drag = setup();
    drag.layer.draw(outlineOf(PENTAGON), { handles: true });
    drag.layer.draw(
      outlineOf(PENTAGON, false, true, (side) => `side ${side} in feet`),
      { handles: true },
    );
    expect(labelTexts(drag)).toEqual(PENTAGON.map((_, side) => `side ${side} in feet`).sort());
    expect(drawn(drag).steady).toEqual(expectedMarks(PENTAGON));
  });

  it('moves a corner without a change to any of the map layers, painting again only round the move', () => {
    const drag = setup();
    const { layer } = drag;
    const moving: MovingParts = { corners: [2], sides: [1, 2] };
    const movedTo = (east: number) =>
      outlineOf(PENTAGON.map((corner, i) => (i === 2 ? placeAt(KATHMANDU, east, 30) : corner)));
    layer.draw(outlineOf(PENTAGON), { handles: true });
    drag.frame();
    // The first move opens a window round the corner; the ones after stay in it.
    layer.draw(movedTo(55), { handles: true, moving });
    drag.frame();
    layer.draw(movedTo(57), { handles: true, moving });
    // Any change of a layer, its source or a feature in it makes the map draw a new frame.
    let changes = 0;
    for (const mapLayer of layer.layers) {
      mapLayer.on(['change', 'propertychange'], () => (changes += 1));
    }
    layer.draw(movedTo(60), { handles: true, moving });
    expect(changes).toBe(0);

    const at = (corner: LatLon) => pixelOf(fromLonLat([corner.lon, corner.lat]));
    const inside = (
      box: { x: number; y: number; right: number; bottom: number },
      p: { x: number; y: number },
    ) => p.x > box.x && p.x < box.right && p.y > box.y && p.y < box.bottom;
    const [before, after] = [placeAt(KATHMANDU, 57, 30), placeAt(KATHMANDU, 60, 30)].map(at);
    // The corner's old place is cleared as well as its new one, so no trace of it stays behind…
    const cleared = drag.lastPainting().cleared;
    expect(inside(cleared, before!)).toBe(true);
    expect(inside(cleared, after!)).toBe(true);
    // …the boundary from its neighbours on, and nothing far off: the corners that stayed are not painted again.
    expect(inside(cleared, at(PENTAGON[1]!))).toBe(true);
    expect(inside(cleared, at(PENTAGON[3]!))).toBe(true);
    expect(inside(cleared, at(PENTAGON[0]!))).toBe(false);
    expect(inside(cleared, at(PENTAGON[4]!))).toBe(false);
    expect(allOf(drawn(drag))).toEqual(expectedMarks(movedTo(60).points));
  });

  it('moves its window along when the corner goes far, and leaves the window out of the map layers', () => {
    const drag = setup();
    const { layer } = drag;
    const moving: MovingParts = { corners: [2], sides: [1, 2] };
    const movedTo = (east: number) =>
      PENTAGON.map((corner, i) => (i === 2 ? placeAt(KATHMANDU, east, 30) : corner));
    layer.draw(outlineOf(PENTAGON), { handles: true });
    drag.frame();
    layer.draw(outlineOf(movedTo(52)), { handles: true, moving });
    drag.frame();
    const windowOf = () => {
      const window = drag.windowCanvas()!;
      const [, x = 0, y = 0] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(window.style.transform) ?? [];
      return {
        x: Number(x),
        y: Number(y),
        right: Number(x) + parseFloat(window.style.width),
        bottom: Number(y) + parseFloat(window.style.height),
      };
    };
    const first = windowOf();
    // 150 m east, some 110 px: past the window round the corner's first places.
    const far = movedTo(150);
    layer.draw(outlineOf(far), { handles: true, moving });
    drag.forget();
    drag.frame();
    const box = windowOf();
    expect(box).not.toEqual(first);
    const corner = pixelOf(fromLonLat([far[2]!.lon, far[2]!.lat]));
    expect(corner.x).toBeGreaterThan(box.x);
    expect(corner.x).toBeLessThan(box.right);
    expect(corner.y).toBeGreaterThan(box.y);
    expect(corner.y).toBeLessThan(box.bottom);
    // The map's layers take the boundary as it is now, and draw all of the map but the window…
    const ring = (drag.shape.getSource()!.getFeatures()[0]!.getGeometry() as Polygon).getCoordinates()[0];
    expect(ring?.slice(0, -1).map(mm)).toEqual(far.map(({ lat, lon }) => mm(fromLonLat([lon, lat]))));
    const calls = drag.mapCalls();
    expect(calls.filter(({ name }) => name === 'clip').map(({ args }) => args)).toEqual([
      ['evenodd'],
      ['evenodd'],
    ]);
    const ratio = FRAME.pixelRatio;
    expect(calls.find(({ name, args }) => name === 'rect' && args[0] !== 0)?.args).toEqual([
      box.x * ratio,
      box.y * ratio,
      (box.right - box.x) * ratio,
      (box.bottom - box.y) * ratio,
    ]);
    // …which shows what lies there.
    expect(paintedRing(drag)).toEqual(far.map(({ lat, lon }) => mm(fromLonLat([lon, lat]))));
    expect(allOf(drawn(drag))).toEqual(expectedMarks(far));

    // The finger lifts: the map's layers whole again.
    layer.draw(outlineOf(far), { handles: true });
    drag.forget();
    drag.frame();
    expect(drag.mapCalls().some(({ name }) => name === 'clip')).toBe(false);
    expect(drawn(drag).dragShown).toBe(false);
  });

  it('follows a new corner pulled out of a side, and a corner deleted, with no mark left over', () => {
    const drag = setup();
    const { layer } = drag;
    layer.draw(outlineOf(PENTAGON), { handles: true });
    drag.frame();
    // A new corner after corner 1: the corners after it are numbered one up.
    const inserted = [PENTAGON[0]!, PENTAGON[1]!, placeAt(KATHMANDU, 50, 5), ...PENTAGON.slice(2)];
    layer.draw(outlineOf(inserted), { handles: true, moving: { corners: [2], sides: [1, 2] } });
    drag.frame();
    expect(allOf(drawn(drag))).toEqual(expectedMarks(inserted));
    const deleted = inserted.filter((_, i) => i !== 4);
    layer.draw(outlineOf(deleted), { handles: true });
    expect(drawn(drag).steady).toEqual(expectedMarks(deleted));
    expect(drawn(drag).moving).toEqual([]);
  });

  it('draws every mark in the warning colour once the boundary crosses itself, and back', () => {
    const drag = setup();
    const { layer } = drag;
    const refusedOf = () =>
      [...drag.steady.getSource()!.getFeatures()]
        .filter((feature) => feature.get('kind') !== 'label')
        .map((feature) => feature.get('refused') as boolean);
    layer.draw(outlineOf(PENTAGON), { handles: true });
    expect(new Set(refusedOf())).toEqual(new Set([false]));
    layer.draw(outlineOf(PENTAGON, true), { handles: true });
    expect(new Set(refusedOf())).toEqual(new Set([true]));
    expect(drawn(drag).shape[0]?.get('refused')).toBe(true);
    layer.draw(outlineOf(PENTAGON), { handles: true });
    expect(new Set(refusedOf())).toEqual(new Set([false]));
  });

  it('shows no handles on a map that only shows, and nothing for no outline', () => {
    const drag = setup();
    const { layer } = drag;
    layer.draw(outlineOf(PENTAGON), { handles: false });
    expect(drawn(drag).steady.some(({ mark }) => mark.startsWith('handle'))).toBe(false);
    layer.draw(undefined, { handles: false });
    expect(drawn(drag).steady).toEqual([]);
    expect(drawn(drag).shape).toEqual([]);
  });
});
